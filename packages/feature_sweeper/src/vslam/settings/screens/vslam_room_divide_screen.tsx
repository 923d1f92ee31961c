/*
 * Lets the user rename, merge or repartition rooms on the robot's map. The page forwards button
 * taps to the model, and the map view gives the model its controller and its callbacks, so the
 * editing state lives in the model and the page merely draws it. While the model is editing, the
 * three action buttons give way to a cancel and save bar, and leaving asks first. The dialogs the
 * model needs are handed to it as a views object when it is created.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useWatchModel } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import { cssColor } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../../../module/common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import { SweeperBottomEditBar } from '../../../module/home/widgets/sweeper_bottom_edit_bar.tsx';
import { useMeasuredScreen } from '../../../module/common/measured_screen.ts';
import { useViewContext, type ViewContext } from '../../../module/base/view_context.ts';
import {
  RoomDivideFunction,
  VslamRoomDivideModel,
  type VslamRoomDivideViews,
} from '../models/vslam_room_divide_model.ts';
import { SweeperRenameRoomDialog } from '../../../module/rename/sweeper_rename_room_dialog.tsx';
import { SmartAreaPicture } from './smart_area_pictures.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** A panel button: its picture over its label; a tap reaches the action also when it looks disabled. */
export function SweeperSmartAreaButton(props: {
  /**
   * Selects the picture and also forms the test id, for example smart_area_merge.
   */
  kind: 'rename' | 'merge' | 'refresh';
  label: string;
  /**
   * Changes only the look and the data-enabled attribute. The button element is not disabled, so
   * whoever handles onTap has to deal with a tap made while this is false.
   */
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={`smart_area_${props.kind}`}
      data-enabled={props.enabled}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <SmartAreaPicture kind={props.kind} enabled={props.enabled} />
      <span
        style={{
          fontSize: 12,
          textAlign: 'center',
          color: cssColor(props.enabled ? 0xff333333 : 0xffbbbbbb),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.label}
      </span>
    </button>
  );
}

/**
 * Leaves the screen: pops the route if there is one below it, otherwise asks the platform to
 * close, which covers a screen opened as the first route.
 */
function goBack(context: ViewContext): void {
  // Takes the focus off the current field before leaving. The optional calls cover both no active
  // element and an element without a blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const navigator = Navigator.maybeOf(context.build);
  if (navigator?.canPop()) navigator.pop();
  else SystemNavigator.pop();
}

/**
 * Draws the map with its tip and action area on top. The model decides between the two modes
 * through isEditing, which changes the bottom bar, the tip text and what the back arrow does.
 */
function DividePage(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(VslamRoomDivideModel);
  const ref = useRef<HTMLDivElement>(null);
  // There is no size until the container has been laid out, so the map below is left out of the
  // first render and created once its width and height are known.
  const screen = useMeasuredScreen(ref);
  const s = model.strings;
  // Outside editing the back arrow leaves at once. During editing it only opens a question, and
  // the screen stays until the dialog reports an answer.
  const customGoBack = () => {
    if (!model.isEditing) return goBack(props.context);
    void SweeperCommonDialog.showCustomTowButtonDialog(
      null,
      props.context.build,
      s.cancelAndBack,
      s.sureBack,
      s.cancel,
      {
        title: s.remind,
        // Leaving happens from this callback alone; the call passes no action for the dialog's
        // other outcome.
        cancelPressed: () => goBack(props.context),
      },
    );
  };
  // The bottom area is positioned over the map rather than below it, so it takes nothing from the
  // measured size. Its height is fixed at 120 in both modes, which keeps the map's size the same
  // when editing starts or ends. Cancel and save reach one model method, told apart by a flag that
  // is true for cancel. Rename and merge take their look from the model, while repartition looks
  // enabled at all times.
  return (
    <div
      data-screen="VslamRoomDivideScreen"
      data-editing={model.isEditing}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar title={s.roomDivide} onBack={customGoBack} />
      <div ref={ref} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {screen && (
          <SMapView
            position={SMapViewLoadPosition.roomDivide}
            margin={[10, 80, 10, 180]}
            size={{ width: screen.width, height: screen.height }}
            productKey={props.deviceId.productKey}
            onCreated={(controller) => model.setMapController(controller)}
            handler={async (method, args) => model.receivedMapViewCallBack(method, args)}
          />
        )}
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
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid="smart_area_tip"
              style={{
                color: '#ffffff',
                fontSize: 12,
                background: 'rgba(0, 0, 0, 0.45)',
                borderRadius: 4,
                padding: '4px 8px',
              }}
            >
              {model.isEditing ? model.tipText : s.smartAreaTips}
            </div>
          </div>
          <div style={{ height: 12 }} />
          <div style={{ flex: 1, display: 'flex' }}>
            {model.isEditing ? (
              <div style={{ flex: 1 }}>
                <SweeperBottomEditBar
                  curvedTop
                  confirmTitle={s.save}
                  onCancel={() => model.smartAreaEditAction(true)}
                  onConfirm={() => model.smartAreaEditAction(false)}
                />
              </div>
            ) : (
              <div
                style={{ flex: 1, display: 'flex', background: '#ffffff' }}
                data-testid="smart_area_actions"
              >
                <SweeperSmartAreaButton
                  kind="rename"
                  label={s.rename}
                  enabled={model.canRename}
                  onTap={() => void model.onTapedAction(RoomDivideFunction.rename)}
                />
                <SweeperSmartAreaButton
                  kind="merge"
                  label={s.areaMerge}
                  enabled={model.canMerge}
                  onTap={() => void model.onTapedAction(RoomDivideFunction.areaMerge)}
                />
                <SweeperSmartAreaButton
                  kind="refresh"
                  label={s.repartition}
                  enabled
                  onTap={() => void model.onTapedAction(RoomDivideFunction.rePartition)}
                />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The VSLAM room division's questions and rename dialog. */
export const vslamRoomDivideViews: VslamRoomDivideViews = {
  // Passes every argument through unchanged and looks the method up at the time of the call.
  showCustomDialog: (...args) => SweeperCommonDialog.showCustomDialog(...args),
  // The promise of the dialog is dropped on purpose: the outcome reaches the model through
  // onCancel and onConfirm, not through a return value.
  renameRoom(context, title, name, hint, onCancel, onConfirm) {
    void new SweeperRenameRoomDialog(context, title, name, hint, onCancel, onConfirm).show();
  },
};

/** The VSLAM robot's room division over its map. */
export function VslamRoomDivideScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // The same context goes to the model, which hands it to dialogs, and to the page, which uses it
  // to navigate. The loading provider sits inside the model provider, so the page can use both.
  const context = useViewContext();
  return (
    <ModelProvider
      create={() => new VslamRoomDivideModel(context, props.deviceId, props.profile, vslamRoomDivideViews)}
    >
      <SweeperLoadingProvider child={<DividePage deviceId={props.deviceId} context={context} />} />
    </ModelProvider>
  );
}
