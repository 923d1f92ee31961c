import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { robotProfileOf } from '../../robots/robot_profile_of.ts';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { useMeasuredScreen } from '../common/measured_screen.ts';
import type { SweepOrderType } from '../domain/records/sweep_control_definitions.ts';
import { SweeperBottomEditBar } from '../home/widgets/sweeper_bottom_edit_bar.tsx';
import { useViewContext, type ViewContext } from '../settings/models/view_context.ts';
import {
  RotateMapButton,
  SmartAreaActionButtons,
  SmartAreaHint,
  SweeperEmptyMapView,
  goBack,
} from './room_divide_parts.tsx';
import { SweeperRoomDivideModel } from './sweeper_room_divide_model.ts';

/** The native map view of the room division, placed once the screen's size is known. */
export function RoomDivideMapView(props: { model: SweeperRoomDivideModel }): ReactNode {
  const { model } = props;
  const ref = useRef<HTMLDivElement>(null);
  const screen = useMeasuredScreen(ref);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {screen && (
        <SMapView
          position={SMapViewLoadPosition.roomDivide}
          margin={[10, 80, 10, 180]}
          size={{ width: screen.width, height: screen.height }}
          productKey={model.deviceId.productKey}
          onCreated={(controller) => model.setMapController(controller)}
          handler={(method, args) => model.receivedMapViewCallBack(method, args)}
        />
      )}
      {!model.getMapDelayShow() && (
        <div
          data-testid="room_divide_cover"
          style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
        />
      )}
    </div>
  );
}

function DivideView(props: { model: SweeperRoomDivideModel }): ReactNode {
  const { model } = props;
  const s = model.strings;
  return (
    <>
      <RoomDivideMapView model={model} />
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
        <SmartAreaHint text={model.isEditing ? model.tipText : s.smartAreaTips} />
        <div style={{ height: 12, flex: 'none' }} />
        {model.isEditing ? (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            <SweeperBottomEditBar
              curvedTop
              confirmTitle={s.save}
              onCancel={() => model.smartAreaEditAction(true)}
              onConfirm={() => model.smartAreaEditAction(false)}
            />
          </div>
        ) : (
          <div data-testid="smart_area_actions" style={{ flex: 1, display: 'flex', background: '#ffffff' }}>
            <SmartAreaActionButtons model={model} strings={s} renameText={s.rename} gaps={[8, 6]} lines={2} />
          </div>
        )}
      </div>
      {robotProfileOf(model.deviceId.productKey).roomDivision === 'rotatable' && !model.isEditing && (
        <RotateMapButton strings={s} bottom={130} onTap={() => void model.rotateMap()} />
      )}
    </>
  );
}

function DividePage(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperRoomDivideModel);
  const s = model.strings;
  const build = props.context.build;
  const customGoBack = () => {
    if (!model.isEditing) return goBack(build);
    void SweeperCommonDialog.showCustomTowButtonDialog(null, build, s.cancelAndBack, s.sureBack, s.cancel, {
      title: s.remind,
      cancelPressed: () => goBack(build),
    });
  };
  return (
    <div
      data-screen="SweeperRoomDivideScreen"
      data-editing={model.isEditing}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar title={s.roomDivide} onBack={customGoBack} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {model.noMap ? <SweeperEmptyMapView strings={s} /> : <DivideView model={model} />}
      </div>
    </div>
  );
}

/** The room division of the first form: the map with the four room actions under it. */
export function SweeperRoomDivideScreen(props: {
  deviceId: DeviceId;
  sweepOrderType: SweepOrderType;
}): ReactNode {
  const context = useViewContext();
  return (
    <ModelProvider create={() => new SweeperRoomDivideModel(context, props.deviceId, props.sweepOrderType)}>
      <SweeperLoadingProvider child={<DividePage context={context} />} />
    </ModelProvider>
  );
}
