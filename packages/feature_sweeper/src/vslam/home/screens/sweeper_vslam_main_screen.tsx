import { vslamMainViews, vslamMainViewsCode } from './vslam_main_views.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { DeviceTitle, LaterOtaCheckDialogProvider } from '@mivo/feature_devices_common';
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import {
  ModelProvider,
  Navigator,
  retryingLoad,
  useBuildContext,
  useModel,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { MAP_VIEW_INBOUND, SMapView, SMapViewLoadPosition, isInteger, isNativeMap } from '@mivo/sweeper_map';
import { DialogPrioritized, IconFont, IconGlyph, SystemNavigator } from '@mivo/ui_common';
import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import { appBarIconButton, ControlScreenFrame } from '../../../module/home/top_bars/control_screen_frame.tsx';
import { SweeperFeedbackButton } from '../../../module/home/feedback/sweeper_feedback_button.tsx';
import { SweeperEditType } from '../../../module/home_models/map/sweeper_edit_type.ts';
import { SweeperFeedBackDisplayStateModel } from '../../../module/home_models/feedback/sweeper_feed_back_display_state_model.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import {
  SweepVslamBottomControlBar,
  SweepVslamLeftControlBar,
  SweepVslamRightControlBar,
} from '../components/vslam_control_bars.tsx';
import {
  SweepVslamBottomStatusBar,
  SweepVslamPromptTopBar,
  SweeperVslamCleanModeTopBar,
} from '../components/vslam_status_lines.tsx';
import { VslamNoMapWidget } from '../components/vslam_views.tsx';
import { SweeperVslamMainModel } from '../models/sweeper_vslam_main_model.ts';
import { menuHand } from '../../../module/home_models/menus/menu_hand.ts';

// The suction menu the main model opens loads with the first opening.
menuHand.load = retryingLoad(() => import('../../../module/home/menus/menu_views.ts'));

/** The margins the map view keeps free for the bars: left, top, right, bottom. */
export const VSLAM_MAP_MARGIN: readonly number[] = [10, 80, 10, 180];

/**
 * What the screen answers the calls of its native map view: the reminder of a no-go area by the
 * dock, toasts, whether the robot cleans (with the hint that editing waits for a pause), and its
 * first map drawn.
 */
export async function mapViewCallBack(
  main: SweeperVslamMainModel,
  method: string,
  args: unknown,
): Promise<unknown> {
  switch (method) {
    case MAP_VIEW_INBOUND.dialogRequest:
      if (isInteger(args) && args === 0) main.showForbidAreaDialog();
      return null;
    case MAP_VIEW_INBOUND.toastRequest: {
      if (!isNativeMap(args)) throw new TypeError('the toast request is not a map');
      const text = args['toastStr'];
      if (typeof text !== 'string') throw new TypeError('"toastStr" is not a text');
      SweeperToastUtil.of().show(text);
      return null;
    }
    case MAP_VIEW_INBOUND.smartAreaCreated:
      return null;
    case MAP_VIEW_INBOUND.isSweeping: {
      const sweeping = await main.isSweeping();
      if (sweeping) SweeperToastUtil.of().show(sweeperStringsOf(null).cleaningEditRoomTips);
      return sweeping;
    }
    case MAP_VIEW_INBOUND.firstMapDrawn:
      main.firstMap.mapDrawn();
      return null;
    default:
      return null;
  }
}

/** Confirms the open edit by its kind: zones are cleaned, no-go data saved. */
export async function editEffectiveImmediately(main: SweeperVslamMainModel): Promise<void> {
  switch (main.editType) {
    case SweeperEditType.adjustmentArea:
      await main.startCleanInZones();
      return;
    case SweeperEditType.addForbidArea:
      await main.setForbiddenAreas();
      return;
    default:
      return;
  }
}

/** Back: any open edit is left, then the screen (or what lies over it), or the module when it is first. */
export async function invokePopMethod(main: SweeperVslamMainModel, context: BuildContext): Promise<void> {
  main.exitEdit();
  (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
  const navigator = Navigator.maybeOf(context);
  if (navigator?.canPop()) navigator.pop();
  else SystemNavigator.pop();
}

/** The live map, and the no-map view over it while there is none; the map view is never removed. */
function SweeperMapWidget(): ReactNode {
  const main = useWatchModel(SweeperVslamMainModel);
  const onCreated = useCallback(
    (controller: Parameters<SweeperVslamMainModel['setController']>[0]) => main.setController(controller),
    [main],
  );
  const handler = useCallback((method: string, args: unknown) => mapViewCallBack(main, method, args), [main]);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="vslam_map_widget">
      <div
        // Shown, the map takes its page's visibility: under another page it is hidden too.
        style={{ position: 'absolute', inset: 0, visibility: main.noMap ? 'hidden' : undefined }}
        data-testid="vslam_map_layer"
        data-shown={!main.noMap}
      >
        <SMapView
          onCreated={onCreated}
          margin={VSLAM_MAP_MARGIN}
          productKey={main.deviceId.productKey}
          position={SMapViewLoadPosition.main}
          handler={handler}
        />
      </div>
      {main.noMap && <VslamNoMapWidget />}
    </div>
  );
}

/** The white cover of the first moments on Android; it follows only `getMapDelayShow`. */
function MapCover(): ReactNode {
  const main = useModel(SweeperVslamMainModel);
  const shown = useSyncExternalStore(
    (onChange) => {
      main.addListener(onChange);
      return () => main.removeListener(onChange);
    },
    () => main.getMapDelayShow(),
  );
  if (shown) return null;
  return (
    <div
      data-testid="vslam_map_cover"
      style={{ position: 'absolute', inset: 0, background: '#ffffff', pointerEvents: 'none' }}
    />
  );
}

/** Hidden parts stay laid out in the tree, neither shown nor touchable. */
function Hideable(props: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      style={props.shown ? undefined : { display: 'none' }}
      aria-hidden={props.shown ? undefined : true}
      data-shown={props.shown}
    >
      {props.children}
    </div>
  );
}

function BottomLayer(): ReactNode {
  const main = useWatchModel(SweeperVslamMainModel);
  const editing = main.editType !== SweeperEditType.none;
  // The edit bar comes with the views' code, loaded by the first edit at the latest; the model redraws the screen once it is in.
  const EditBar = vslamMainViewsCode.loaded?.SweeperBottomEditBar;
  if (editing && !EditBar)
    void vslamMainViewsCode.load().then(
      () => main.isDisposed || main.notifyListeners(),
      (error: unknown) => debugPrint(`vslam edit bar: ${String(error)}`),
    );
  return (
    <div
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="vslam_bottom_layer"
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <SweepVslamLeftControlBar />
        <SweepVslamRightControlBar />
      </div>
      <Hideable shown={!editing}>
        <SweepVslamBottomStatusBar />
        <SweepVslamBottomControlBar />
      </Hideable>
      {editing && EditBar && (
        <EditBar
          curvedTop
          onCancel={() => main.exitEdit()}
          onConfirm={() => void editEffectiveImmediately(main)}
        />
      )}
    </div>
  );
}

function VslamMainPage(props: { feedback: SweeperFeedbackButton }): ReactNode {
  const context = useBuildContext();
  const main = useModel(SweeperVslamMainModel);
  const back = () => void invokePopMethod(main, context);
  const providers = useMemo(() => [new LaterOtaCheckDialogProvider(main.deviceId)], [main]);
  // The model's one-time prompts, and the feedback entrance's tip among them, come after the
  // new-firmware prompt, which waits for the first map.
  useState(() => {
    main.prompts.queue.holdUntilOpened();
    props.feedback.takeTurnsIn(main.prompts.queue);
  });
  return (
    <ControlScreenFrame
      testId="sweeper_vslam_main_screen"
      deviceId={main.deviceId}
      title={<DeviceTitle deviceId={main.deviceId} maxLines={1} fallback="" textAlign="center" />}
      feedback={props.feedback}
      onBack={back}
      actions={
        <>
          {props.feedback.view}
          <button
            type="button"
            data-testid="vslam_settings"
            onClick={() => main.clickCommonSettingBtn()}
            style={appBarIconButton}
          >
            <IconFont glyph={IconGlyph.settings} size={24} color="#000000" />
          </button>
        </>
      }
    >
      <DialogPrioritized
        providers={providers}
        due={() => main.firstMap.passed()}
        onDone={() => main.prompts.queue.open()}
      >
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
          <SweeperMapWidget />
          <MapCover />
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <SweeperVslamCleanModeTopBar />
            <div style={{ height: 15 }} />
            <SweepVslamPromptTopBar />
          </div>
          <BottomLayer />
        </div>
      </DialogPrioritized>
    </ControlScreenFrame>
  );
}

function VslamModels(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const context = useBuildContext();
  const { deviceId, profile } = props;
  const [feedback] = useState(() => new SweeperFeedbackButton({ size: 24, deviceId, profile }));
  return (
    <ModelProvider create={() => new SweeperVslamMainModel(context, deviceId, profile, vslamMainViews)}>
      <ModelProvider create={() => new SweeperFeedBackDisplayStateModel(deviceId)}>
        <VslamMainPage feedback={feedback} />
      </ModelProvider>
    </ModelProvider>
  );
}

/**
 * The VSLAM robot's control screen, inside the robot loading overlay; `profile` is the robot's,
 * resolved by the route that opens the screen.
 */
export function SweeperVslamMainScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  return <SweeperLoadingProvider child={<VslamModels deviceId={props.deviceId} profile={props.profile} />} />;
}
