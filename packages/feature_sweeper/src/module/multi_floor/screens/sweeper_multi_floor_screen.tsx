import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { CustomBallPulseHeader, RefreshList, StatusAppBar } from '@mivo/ui_common';
import { useMemo, type ReactNode } from 'react';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { MultiFloorEmptyView } from '../components/multi_floor_empty_view.tsx';
import { MultiFloorPicture } from '../components/multi_floor_pictures.tsx';
import { GroupHeading } from './saved_map_card_parts.tsx';
import { SweeperMultiFloorTipsDialog } from '../components/sweeper_multi_floor_tips_dialog.tsx';
import { SweeperMutiFloorModel } from '../models/sweeper_muti_floor_model.ts';
import { groupHeading } from '../models/saved_map_texts.ts';
import { MultiFloorItemWidget } from './multi_floor_item_widget.tsx';

function SavedMapsList(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMutiFloorModel);
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const strings = model.strings;
  if (model.isEmpty) return <MultiFloorEmptyView text={strings.multiFloorEmptyTips} />;
  const card = (entry: (typeof model.maps)[number], i: number) => (
    <MultiFloorItemWidget
      key={`${entry.CleanID ?? ''}_${i}`}
      deviceId={props.deviceId}
      entry={entry}
      model={model}
      context={props.context}
    />
  );
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshList
        header={header}
        testId="saved_maps_list"
        onRefresh={async () => {
          // The pull ends at once; the list follows when the robot has answered.
          void model.getMutiFloorList();
        }}
      >
        {model.favoriteMaps.length > 0 && (
          <GroupHeading
            testId="saved_maps_favorited"
            text={groupHeading(strings.favorited, model.favoriteMaps.length)}
          />
        )}
        {model.favoriteMaps.map(card)}
        {model.maps.length > 0 && (
          <GroupHeading
            testId="saved_maps_unfavorited"
            text={groupHeading(strings.unfavorite, model.maps.length)}
          />
        )}
        {model.maps.map(card)}
      </RefreshList>
    </div>
  );
}

function SavedMapsTitle(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMutiFloorModel);
  return (
    <StatusAppBar
      title={<SweeperMarqueeName text={model.strings.multiFloorManager} width={120} />}
      actions={[
        <button
          key="tips"
          type="button"
          data-testid="saved_maps_tips"
          aria-label={model.strings.multiFloorManager}
          onClick={() => void SweeperMultiFloorTipsDialog.show(props.context.build, props.deviceId)}
          style={{
            background: 'none',
            border: 'none',
            padding: '0 16px',
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <MultiFloorPicture.tips />
        </button>,
      ]}
    />
  );
}

/** A standard robot's saved maps, favourites first. */
export function SweeperMultiFloorScreen(props: { deviceId: DeviceId }): ReactNode {
  const context = useViewContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={() => new SweeperMutiFloorModel(context, props.deviceId)}>
          <div
            data-screen="SweeperMultiFloorScreen"
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              background: cssColor(0xfff4f4f4),
            }}
          >
            <SavedMapsTitle deviceId={props.deviceId} context={context} />
            <SavedMapsList deviceId={props.deviceId} context={context} />
          </div>
        </ModelProvider>
      }
    />
  );
}
