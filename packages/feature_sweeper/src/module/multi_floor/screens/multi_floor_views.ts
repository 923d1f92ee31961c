import { DialogUtil } from '../../common/dialog_queue/dialog_util.tsx';
import { SweeperMultiFloorTipsDialog } from '../components/sweeper_multi_floor_tips_dialog.tsx';
import type { MultiFloorViews } from '../models/sweeper_muti_floor_model.ts';

/** The saved maps' tips and the quick-mapping offer, as the saved floors' models open them. */
export const multiFloorViews: MultiFloorViews = {
  showTips: (context, deviceId) => SweeperMultiFloorTipsDialog.show(context, deviceId),
  quickMapOffer: (mapAndClean, close, fastMapping) =>
    DialogUtil.createQuicklyMapWidget(null, mapAndClean, close, fastMapping),
};
