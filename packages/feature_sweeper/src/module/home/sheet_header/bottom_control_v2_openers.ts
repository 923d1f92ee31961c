import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { BottomControlV2Views } from '../../home_models/sheet_header/bottom_control_v2_views.ts';
import { showStationLocations } from '../base_station/show_station_locations.ts';
import { showSweepMopNoticeV2 } from './sweep_mop_notice_v2.tsx';

/**
 * What the second generation's control row opens, as its screen hands it to the row's model
 * (through `bottomControlV2ViewsCode`, with the row's first tap).
 */
export const bottomControlV2Views: BottomControlV2Views = {
  dialogs: SweeperCommonDialog,
  showStationLocations,
  showSweepMopNotice: showSweepMopNoticeV2,
};
