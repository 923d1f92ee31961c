import { retryingLoad } from '@mivo/platform';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { BottomControlV2Views } from '../../home_models/sheet_header/bottom_control_v2_views.ts';
import { showStationLocations } from '../base_station/show_station_locations.ts';

/**
 * The pre-mopping notice's code, loaded with its first opening (tests may load it first); a failed
 * load is tried again by the next.
 */
export const sweepMopNoticeCode = { load: retryingLoad(() => import('./sweep_mop_notice_v2.tsx')) };

/** What the second generation's control row opens, as its screen hands it to the row's model. */
export const bottomControlV2Views: BottomControlV2Views = {
  dialogs: SweeperCommonDialog,
  showStationLocations,
  showSweepMopNotice: async (context, args) =>
    (await sweepMopNoticeCode.load()).showSweepMopNoticeV2(context, args),
};
