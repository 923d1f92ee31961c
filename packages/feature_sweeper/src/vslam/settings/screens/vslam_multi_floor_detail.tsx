/*
 * Shows one saved map on the shared SavedMapDetailPage and supplies what is particular to this
 * robot: the model, the confirmation text and the call that puts the map to use. The outer
 * component creates the model from the recorded map and wraps the page in the loading overlay, so
 * DetailPage must be rendered below that provider.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import type { MultiFloorRecordedMap } from '../../../module/domain/records/multi_floor_recorded_map.ts';
import { SavedMapDetailPage } from '../../../module/multi_floor/screens/saved_map_detail_page.tsx';
import { useViewContext, type ViewContext } from '../../../module/base/view_context.ts';
import { VslamMultiFloorDetailModel } from '../models/vslam_multi_floor_detail_model.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * Asking and acting are separate callbacks: askToUse only opens the dialog and hands it the page's
 * onConfirm, while use calls the model. A missing map or MapID is passed on as an empty string.
 */
function DetailPage(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(VslamMultiFloorDetailModel);
  return (
    <SavedMapDetailPage
      deviceId={props.deviceId}
      context={props.context}
      model={model}
      screenName="VslamMultiFloorDetail"
      useTestId="floor_detail_use"
      askToUse={(onConfirm) =>
        void SweeperCommonDialog.showCustomDialog(onConfirm, props.context.build, model.strings.useMapTips)
      }
      use={() => model.useMap(model.recordedMap?.MapID ?? '')}
    />
  );
}

/** One saved map drawn with its saved track; the bar's action puts it to use. */
export function VslamMultiFloorDetail(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  recordedMap: MultiFloorRecordedMap;
}): ReactNode {
  const context = useViewContext();
  return (
    <ModelProvider
      create={() => new VslamMultiFloorDetailModel(context, props.deviceId, props.profile, props.recordedMap)}
    >
      <SweeperLoadingProvider child={<DetailPage deviceId={props.deviceId} context={context} />} />
    </ModelProvider>
  );
}
