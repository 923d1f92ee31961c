/*
 * Picks one of two saved-maps screens by the robot's profile and gives it a model, a title and a
 * body. Title and body are siblings that share nothing but the model of the provider above them,
 * and each redraws by watching it. The models receive `multiFloorViews`, through which they open
 * the tips and the quick-mapping offer. A single loading layer surrounds whichever screen is
 * chosen.
 */
import { multiFloorViews } from './multi_floor_views.ts';
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { CustomBallPulseHeader, RefreshList, StatusAppBar } from '@mivo/ui_common';
import { useMemo, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { MultiFloorEmptyView } from '../components/multi_floor_empty_view.tsx';
import { MultiFloorPicture } from '../components/multi_floor_pictures.tsx';
import { SweeperMultiFloorTipsDialog } from '../components/sweeper_multi_floor_tips_dialog.tsx';
import { SweeperMutiFloorModel } from '../models/sweeper_muti_floor_model.ts';
import { SweeperMutiFloorModelTz2M } from '../models/sweeper_muti_floor_model_tz2m.ts';
import { MultiFloorItemWidget } from './multi_floor_item_widget.tsx';
import { SavedMapGroups } from './saved_map_card_parts.tsx';
import { SavedMapTabsBody, SavedMapTabsTitle } from './saved_map_tabs.tsx';

function SavedMapsList(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMutiFloorModel);
  // Has to stand before the early return for an empty list. React expects the same hooks on each
  // render, and below that return this one would be skipped until the first map arrives.
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const strings = model.strings;
  if (model.isEmpty) return <MultiFloorEmptyView text={strings.multiFloorEmptyTips} />;
  // The key joins `CleanID` and position, so a map with the id 7 at the top of its group gets
  // `7_0`, and maps without an id still differ from each other.
  const card = (entry: (typeof model.maps)[number], i: number) => (
    <MultiFloorItemWidget
      key={`${entry.CleanID ?? ''}_${i}`}
      deviceId={props.deviceId}
      entry={entry}
      model={model}
      context={props.context}
    />
  );
  // `minHeight: 0` lets this box become smaller than its cards. Without it the flex column would
  // grow with the list, and the list would not scroll inside the space left under the app bar.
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
        <SavedMapGroups model={model} card={card} />
      </RefreshList>
    </div>
  );
}

function SavedMapsTitle(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMutiFloorModel);
  // The button contains only a picture, so its `aria-label` is what a screen reader announces; it
  // is the same text as the title. The tips are opened straight from here, without going through
  // the model.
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

/** The page of the saved-maps screen: its app bar over its body, on the light grey of the screen. */
function SavedMapsPage(props: { screenName: string; children: ReactNode }): ReactNode {
  // The column fills the full height: the title takes what it needs and a body with `flex: 1` gets
  // the rest. `data-screen` tells the two variants apart in the page.
  return (
    <div
      data-screen={props.screenName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfff4f4f4),
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The robot's saved maps, as its line has them: a list with the favourites first and the tips in
 * the app bar (`floorList`), or two tabs, All and Favorites, with quick map building from
 * "Create" and the robot's state followed (`mapTabs`, the partner mini robots).
 */
export function SweeperMultiFloorScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Taken above the choice of variant, so the same context goes to the model and to the components
  // that open dialogs or screens from it.
  const context = useViewContext();
  const { deviceId, profile } = props;
  // Any value other than `mapTabs` leads to the plain list. The model class and the components
  // under it belong together: the tab components watch `SweeperMutiFloorModelTz2M`, the list and
  // its title watch `SweeperMutiFloorModel`. Changing the class in one branch means changing what
  // its children watch as well.
  return (
    <SweeperLoadingProvider
      child={
        profile.multiFloorScreen === 'mapTabs' ? (
          <ModelProvider
            create={() => new SweeperMutiFloorModelTz2M(context, deviceId, profile, multiFloorViews)}
          >
            <SavedMapsPage screenName="SweeperMultiFloorScreenTz2M">
              <SavedMapTabsTitle />
              <SavedMapTabsBody deviceId={deviceId} context={context} />
            </SavedMapsPage>
          </ModelProvider>
        ) : (
          <ModelProvider
            create={() => new SweeperMutiFloorModel(context, deviceId, profile, multiFloorViews)}
          >
            <SavedMapsPage screenName="SweeperMultiFloorScreen">
              <SavedMapsTitle deviceId={deviceId} context={context} />
              <SavedMapsList deviceId={deviceId} context={context} />
            </SavedMapsPage>
          </ModelProvider>
        )
      }
    />
  );
}
