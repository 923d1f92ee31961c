import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';

// The second-generation guides' marks kept on the phone (per device) and what both guide parts
// log with.

/** Armed (true) once the device's first mapping finished; the main guide shows on the next uncovering. */
export const MAIN_GUIDE_KEY = 'MainGuide_nv4_';
/** The clean ids whose mapping-finished panel was offered; absent until the first finished mapping. */
export const MAPPING_GUIDE_LIST_KEY = 'MappingGuide_nv4List_';
/** The timed-cleaning guide was shown. */
export const TIME_GUIDE_SHOWN_KEY = 'show_time_guide_';

export const logged =
  (what: string) =>
  (error: unknown): void =>
    SweeperLog.log(`${what}：${loggableText(error)}`);

/** A mapping-finished panel held back while a page lay over the screen. */
export interface HeldPanel {
  readonly image: Uint8Array | null;
  readonly cleanId: string;
  readonly notSaved: boolean;
}
