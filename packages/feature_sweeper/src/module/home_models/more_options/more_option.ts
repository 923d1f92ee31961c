import type { SweepAdvancedFuncType } from '../../domain/records/sweep_control_definitions.ts';

/**
 * One entry of the more-options sheet. The list that holds it owns it; the bottom bar's view
 * model flips `showNewFlag` in place and hands the list to the open sheet to redraw it.
 */
export class MoreOption {
  constructor(
    /** The icon shown normally (40 × 40 in the sheet): an asset path, as the pictures name them. */
    readonly normalImage: string,
    /** The icon shown while the finger is down. */
    readonly pressedImage: string,
    /** The "New" badge; on the parts entry, the parts-life picture. */
    public showNewFlag: boolean,
    /** Calls the list's callback with `funcType`. */
    readonly onTap: () => void,
    /** The caption under the icon, in the locale of the moment the list was built. */
    readonly title: string,
    readonly funcType: SweepAdvancedFuncType,
    /** A disabled entry is drawn at half opacity and ignores taps. */
    readonly enabled: boolean,
  ) {}
}
