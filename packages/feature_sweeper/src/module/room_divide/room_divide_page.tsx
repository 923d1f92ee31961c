import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider } from '@mivo/platform';
import { SMapViewLoadPosition } from '@mivo/sweeper_map';
import type { ComponentType, ReactNode } from 'react';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import type { SweepOrderType } from '../domain/records/sweep_control_definitions.ts';
import { SweeperBottomEditBar } from '../home/widgets/sweeper_bottom_edit_bar.tsx';
import { useViewContext, type ViewContext } from '../base/view_context.ts';
import { EditorMapView } from './editor_map_view.tsx';
import { SmartAreaHint, SweeperEmptyMapView } from './room_divide_parts.tsx';
import { SweeperRoomDivideModel } from './sweeper_room_divide_model.ts';
import { roomDivideViews } from './room_divide_views.tsx';

/** What a room division screen is opened with. */
export interface RoomDivideScreenProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly sweepOrderType: SweepOrderType;
}

/** A room division screen: its model, made once, and its page under the robot loading box. */
export function RoomDivideScreenShell(
  props: RoomDivideScreenProps & { page: ComponentType<{ context: ViewContext }> },
): ReactNode {
  const context = useViewContext();
  const Page = props.page;
  return (
    <ModelProvider
      create={() =>
        new SweeperRoomDivideModel(
          context,
          props.deviceId,
          props.profile,
          props.sweepOrderType,
          roomDivideViews,
        )
      }
    >
      <SweeperLoadingProvider child={<Page context={context} />} />
    </ModelProvider>
  );
}

/** The page of a room division: the app bar, and the map (`view`) or why there is none. */
export function RoomDividePage(props: {
  screen: string;
  model: SweeperRoomDivideModel;
  onBack: () => void;
  view: ReactNode;
}): ReactNode {
  const { model } = props;
  return (
    <div
      data-screen={props.screen}
      data-editing={model.isEditing}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar title={model.strings.roomDivide} onBack={props.onBack} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {model.noMap ? <SweeperEmptyMapView strings={model.strings} /> : props.view}
      </div>
    </div>
  );
}

/** The native map view of the room division, under a white cover until the model lets it show. */
export function RoomDivideMapView(props: { model: SweeperRoomDivideModel }): ReactNode {
  const { model } = props;
  return (
    <EditorMapView position={SMapViewLoadPosition.roomDivide} model={model}>
      {!model.getMapDelayShow() && (
        <div
          data-testid="room_divide_cover"
          style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
        />
      )}
    </EditorMapView>
  );
}

/** The panel 120 high at the bottom: the hint (`tip`) over `children` (the actions or the edit bar). */
export function DividePanel(props: { tip: string; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 120,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SmartAreaHint text={props.tip} />
      <div style={{ height: 12, flex: 'none' }} />
      {props.children}
    </div>
  );
}

/** While a room is edited: Cancel and Save at the panel's bottom. */
export function DivideEditBar(props: { model: SweeperRoomDivideModel }): ReactNode {
  const { model } = props;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <SweeperBottomEditBar
        curvedTop
        confirmTitle={model.strings.save}
        onCancel={() => model.smartAreaEditAction(true)}
        onConfirm={() => model.smartAreaEditAction(false)}
      />
    </div>
  );
}
