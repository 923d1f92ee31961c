/*
 * Joins one map record, a model made for it and the shared detail page. The outer component
 * creates the model and wraps the page in the loading layer; the inner one watches that model and
 * supplies the question and the action. The number from the model's `useMap` travels through the
 * page to the code that pushed this screen.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { SweeperMultiFloorDetailModel } from '../models/sweeper_multi_floor_detail_model.ts';
import { SavedMapDetailPage } from './saved_map_detail_page.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

function DetailPage(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  // Needs the provider above it, which is why this is a component of its own and not part of
  // `SweeperMultiFloorDetail`.
  const model = useWatchModel(SweeperMultiFloorDetailModel);
  // The question is two texts on separate lines. `onConfirm` goes to the dialog uncalled, so
  // `useMap` does not run before the user's answer.
  const strings = model.strings;
  return (
    <SavedMapDetailPage
      deviceId={props.deviceId}
      context={props.context}
      model={model}
      screenName="SweeperMultiFloorDetail"
      useTestId="saved_map_detail_use"
      askToUse={(onConfirm) =>
        void SweeperCommonDialog.showQuendrelTz2MiniDialog(
          onConfirm,
          props.context.build,
          `${strings.useMapTips}\n${strings.timingCleanNewTips2}`,
        )
      }
      use={() => model.useMap()}
    />
  );
}

/** One saved map at full size with its stored track; the bar's action puts it to use. */
export function SweeperMultiFloorDetail(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  entry: MultiFloorRecordedMap;
}): ReactNode {
  // One context serves both the model and the page; the page later takes from it the route it
  // closes.
  const context = useViewContext();
  return (
    <ModelProvider
      create={() => new SweeperMultiFloorDetailModel(context, props.deviceId, props.profile, props.entry)}
    >
      <SweeperLoadingProvider child={<DetailPage deviceId={props.deviceId} context={context} />} />
    </ModelProvider>
  );
}
