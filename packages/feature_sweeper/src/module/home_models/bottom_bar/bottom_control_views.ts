import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { MoreOption } from '../more_options/more_option.ts';

/** The more-options sheet the bar model opens, refills, marks loading and closes. */
export interface MoreOptionSheet {
  /** Opens the sheet; settles when it closes. */
  show(): Promise<void>;
  updateMoreOptions(options: MoreOption[] | null): void;
  startLoading(): void;
  stopLoading(): void;
  /** Closes the sheet (its own route, wherever it stands). */
  dismiss(): void;
}

/** Opens the timer suggestion for the robot over `context`. */
export type TimingTipOpener = (context: BuildContext, deviceId: DeviceId, profile: RobotProfile) => void;

/**
 * What the first generation's bottom bar model opens over its screen: the more-options sheet, the
 * rebuild question and the timer suggestion. The screen hands the model their loader, so that
 * the model opens them without importing their views.
 */
export interface BottomControlViews {
  /** A fresh sheet of `options` over `context`, not yet shown. */
  moreOptionSheet(context: BuildContext | null, options: MoreOption[] | null): MoreOptionSheet;
  /**
   * The question before rebuilding the map; settles when it closes. Cancel closes it; confirm
   * runs `onConfirm`, which closes it itself.
   */
  restartMapAlert(
    cancelText: string,
    confirmText: string,
    context: BuildContext,
    onConfirm: () => void,
    message: string,
    title: string,
    options: { detailText?: string | null },
  ): Promise<void>;
  /**
   * Loads the suggestion to set up a timed cleaning (rarely due, its code comes only then) and
   * gives its opener; rejects when its code did not come.
   */
  timingTip(): Promise<TimingTipOpener>;
}

/** Loads the bottom bar's views (a failed load is tried again by the next call). */
export type BottomControlViewsLoad = () => Promise<BottomControlViews>;
