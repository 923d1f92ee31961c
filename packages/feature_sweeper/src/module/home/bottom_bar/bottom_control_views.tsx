import { retryingLoad, type BuildContext } from '@mivo/platform';
import type { MoreOption } from '../../home_models/more_options/more_option.ts';
import type { MoreOptionSheet, TimingTipOpener } from '../../home_models/bottom_bar/bottom_control_views.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweepMoreOptionBar } from '../more_options/sweep_more_option_bar.tsx';
import { SweeperRestartMapAlert } from '../more_options/sweeper_restart_map_alert.tsx';

// The first generation's bottom bar views, as its model opens them (`BottomControlViews`).

export function moreOptionSheet(context: BuildContext | null, options: MoreOption[] | null): MoreOptionSheet {
  return new SweepMoreOptionBar(context, options);
}

export const restartMapAlert = SweeperRestartMapAlert.show;

/** The timer suggestion's code: rarely due, so it loads only then (a failed load is tried again). */
const timingTipCode = retryingLoad(() => import('./timing_tip_pop_widget.tsx'));

export async function timingTip(): Promise<TimingTipOpener> {
  const { TimingTipPopWidget } = await timingTipCode();
  return (context, deviceId, profile) =>
    void SweeperCommonDialog.showBottomCloseDialog(
      <TimingTipPopWidget deviceId={deviceId} profile={profile} />,
      context,
      { showBottomCloseBtn: false },
    );
}
