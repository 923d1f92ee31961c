/*
 * Builds the second-generation control screen as a tree of view models with the page innermost.
 * The main model is the source: the page copies its values into the property, sliding, right and
 * bottom models, first while rendering and then on its notifications, so those models must exist
 * before the page is built. The map area, sheet, guide, hint and app bar are separate layers that
 * watch the main model themselves. The sliding model links the sheet to the dimming layers and the
 * guide, which collapses and expands it. One-time prompts are held when the page is first built
 * and open once the prioritized dialogs are done.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { mainScreenV2Views } from './main_screen_v2_views.ts';
import { LaterOtaCheckDialogProvider } from '@mivo/feature_devices_common';
import type { DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  WillPopScope,
  useBuildContext,
  useModel,
  useWatchModel,
  type BuildContext,
  retryingLoad,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { DialogPrioritized, IconFont, IconGlyph, useScreenSize } from '@mivo/ui_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { CommonSlidingStack, StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepContentControl } from '../sheet_header/sweep_content_control.tsx';
import { SweepRightControlBarV2 } from '../side_bars/sweep_right_control_bar_v2.tsx';
import { SweepSlidingBody } from '../sheet/sweep_sliding_body.tsx';
import { SlidingSheet } from '../sheet/sliding_sheet.tsx';
import { SweepMethodTopBarV2 } from '../top_bars/sweep_method_top_bar_v2.tsx';
import { SweepPromptTopBarV2 } from '../top_bars/sweep_prompt_top_bar_v2.tsx';
import { SweeperConfigIconButton } from '../widgets/sweeper_config_icon_button.tsx';
import { SweeperErrorTipsBarV3 } from '../errors/sweeper_error_tips_bar_v3.tsx';
import { SweeperFeedbackButton } from '../feedback/sweeper_feedback_button.tsx';
import { SweeperMapWidgetV2 } from '../map_widgets/sweeper_map_widget_v2.tsx';
import { SweeperRobotSweepData } from './sweeper_robot_sweep_data.tsx';
import type { SweeperMainPageSource } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperFeedBackDisplayStateModel } from '../../home_models/feedback/sweeper_feed_back_display_state_model.ts';
import { SweeperHomeErrorModel } from '../../home_models/errors/sweeper_home_error_model.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import {
  SweeperBottomControlModelV2,
  SweeperPropertyModel,
  SweeperRightConfigModelV2,
} from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import {
  SHEET_COLLAPSED_HEIGHT,
  SweeperSlidingModel,
} from '../../home_models/sheet/sweeper_sliding_model.ts';
import { MainScreenV2Leave } from './main_screen_v2_leave.ts';
import { propertyDialogs } from '../base_station/property_dialogs.ts';
import { bottomControlV2ViewsCode } from '../sheet_header/bottom_control_v2_views_code.ts';
import { lazyScreen, type LazyStates } from '../../base/lazy_screen.tsx';

/**
 * The main guide's overlay comes after a first finished mapping: its code loads when it is first
 * shown. Nothing stands in its place while it loads; when the load failed, the guide is closed
 * as if tapped through, so that the screen is not left under its veil.
 */
const NAVIGATION_STATES: LazyStates = { loading: () => null, failed: () => <NavigationNotLoaded /> };
const SweeperMainScreenNavigationV2 = lazyScreen(
  retryingLoad(() => import('../guides/sweeper_main_screen_navigation_v2.tsx')),
  'SweeperMainScreenNavigationV2',
  NAVIGATION_STATES,
  { startScreen: true },
);

/**
 * Stands in for the guide when its code could not load, and renders nothing itself. The close runs
 * in an effect, after React has committed the render, because changing the model during a render
 * could update the layers watching it in mid-render. Unlike the guide's last step, this path does
 * not expand the sheet.
 */
function NavigationNotLoaded(): ReactNode {
  const main = useModel(SweeperMainModelV2);
  useEffect(() => main.closeNavigationWidget(), [main]);
  return null;
}

export interface SweeperMainScreenV2Props {
  /**
   * One mounted screen serves one robot: the feedback button and the firmware dialog provider are
   * created once from the first value and kept, so showing another robot takes a new mount and not
   * just a changed prop.
   */
  readonly deviceId: DeviceId;
  /** The robot's profile, resolved by the route that opens the screen. */
  readonly profile: RobotProfile;
  readonly pageSource: SweeperMainPageSource;
}

/** The fed panel models of one screen. */
export interface PanelModelsV2 {
  readonly main: SweeperMainModelV2;
  readonly property: SweeperPropertyModel;
  readonly sliding: SweeperSlidingModel;
  readonly right: SweeperRightConfigModelV2;
  readonly bottom: SweeperBottomControlModelV2;
}

/**
 * Reads everything from the main model at the moment of the call, so a run caused by the right
 * bar's model also passes on the main model's current values, even if the main model has not
 * notified since they changed.
 */
function feedBottom(m: PanelModelsV2): void {
  const { main, bottom } = m;
  bottom.updateMapController(main.sMapController, main.mapViewModel);
  bottom.updateButtonState({ workingStatus: main.workingStatus });
  bottom.updateSubStatus(main.cleanSubStatus);
  bottom.updateSweepOrderType(main.sweepOrderType);
  bottom.updateMethodBarStatus(main.sweepMethodBarStatus);
}

/** Feeds the panel's models from the main model's current values, in the wiring's order. */
export function feedPanelModels(m: PanelModelsV2): void {
  // Runs again on every notification, mostly with unchanged values, so the update methods must
  // accept repeats. None of them may notify the main model in turn, since that would enter this
  // feed again. The right model is handed the main model itself, the others single values or
  // controllers. The bottom model is fed last, when the right one is already up to date.
  const { main, property, sliding, right } = m;
  property.updateWorkingStatus(main.workingStatus);
  property.updateCleanSubStatus(main.cleanSubStatus);
  property.updateOnline(main.isOnline);
  property.updateMapController(main.sMapController);
  sliding.updateOnlineStatus(main.isOnline);
  right.updateMapController(main);
  right.updateMethodBarStatus(main.sweepMethodBarStatus, main.areaModeCleanRectType);
  feedBottom(m);
}

/** The panel models, fed once made and after every notification of the main model (the bottom one also after the right one's). */
function usePanelModels(): PanelModelsV2 {
  const main = useModel(SweeperMainModelV2);
  const property = useModel(SweeperPropertyModel);
  const sliding = useModel(SweeperSlidingModel);
  const right = useModel(SweeperRightConfigModelV2);
  const bottom = useModel(SweeperBottomControlModelV2);
  const models = useRef<PanelModelsV2 | null>(null);
  // On the first render the ref is null, so the left comparison is already true and the right one,
  // which would read through null, is not evaluated. Feeding here and not in an effect means that
  // the page's children find filled models in their very first render.
  if (models.current?.main !== main || models.current.bottom !== bottom) {
    models.current = { main, property, sliding, right, bottom };
    feedPanelModels(models.current);
  }
  // The listeners below close over this set and not over the ref. A replaced set is a new object,
  // which changes the effect's dependency, so the old listeners are removed and new ones are added
  // for the new set.
  const current = models.current;
  useEffect(() => {
    const feed = () => feedPanelModels(current);
    const feedBottomOnly = () => feedBottom(current);
    main.addListener(feed);
    right.addListener(feedBottomOnly);
    // Removal has to pass the same function objects that were added, which is why both are held in
    // constants and not written inline.
    return () => {
      main.removeListener(feed);
      right.removeListener(feedBottomOnly);
    };
  }, [main, right, current]);
  return current;
}

/** The black layer that dims with the open sheet; a tap collapses an expanded sheet. */
function SlidingOverlay(props: { testId: string }): ReactNode {
  const sliding = useWatchModel(SweeperSlidingModel);
  // Returning null, and not a layer with zero opacity, matters because a transparent element would
  // still catch the taps meant for the map or the app bar. The layer is mounted twice, behind the
  // sheet and over the app bar. Both copies read the same model, so they dim together.
  if (sliding.overlayHidden) return null;
  return (
    <div
      data-testid={props.testId}
      onClick={() => sliding.close()}
      style={{ position: 'absolute', inset: 0, background: '#000000', opacity: sliding.overlayOpacity }}
    />
  );
}

function ShareButton(): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  const s = sweeperStringsOf(useLocalizations());
  // The button disappears only for the value 1. With -1 or 0 it is drawn, and it turns grey when
  // there is no map or the robot is offline: an online robot with an empty map gives a grey
  // button, while the same robot with a map gives a coloured one.
  if (main.mapSwitch3D === 1) return null;
  const enabled = !main.isEmptyMap && main.isOnline;
  return (
    <div style={{ position: 'absolute', top: 90, right: 8 }}>
      <SweeperConfigIconButton
        testId="share_button"
        enabled={enabled}
        size={36}
        gap={8}
        text={s.shareMapTitle}
        backgroundColor={enabled ? '#00CAC4' : '#FFFFFF'}
        icon={
          <SweeperIconFont glyph={SweeperIconGlyph.share} size={24} color={enabled ? '#FFFFFF' : '#CCCCCC'} />
        }
        onTap={() => {
          // The handler checks the flag itself and does not depend on how the button treats taps
          // while disabled. The catch keeps a failed opening from becoming an unhandled rejection;
          // the user sees no message from here.
          if (enabled) void main.openSweeperShareScreen().catch(() => undefined);
        }}
      />
    </div>
  );
}

/** The map area with its cover, the figures and notice strip on top, the share button and the right bar. */
function SlidingBody(): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  // Watched because the figures and the notice strip share the top edge: while an error entity is
  // set the figures are left out, and they return when it is cleared. The map widget stays mounted
  // under the white cover, so lifting the cover does not create the map anew.
  const errors = useWatchModel(SweeperHomeErrorModel);
  return (
    <div data-testid="sliding_body" style={{ position: 'absolute', inset: 0 }}>
      <SweeperMapWidgetV2 />
      {!main.getMapDelayShow() && (
        <div
          data-testid="map_delay_cover"
          style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
        />
      )}
      <div data-testid="sweep_panel_top" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {!errors.homeErrorEntity && <SweeperRobotSweepData />}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <SweeperErrorTipsBarV3 deviceId={main.deviceId} profile={main.profile} />
        </div>
      </div>
      <ShareButton />
      <div
        data-testid="sweep_panel_bottom"
        style={{
          position: 'absolute',
          bottom: SHEET_COLLAPSED_HEIGHT,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          paddingRight: 8,
        }}
      >
        <SweepRightControlBarV2 deviceId={main.deviceId} color={0xffcccccc} size={24} />
      </div>
    </div>
  );
}

function SlidingPanel(): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  const sliding = useModel(SweeperSlidingModel);
  const probe = useRef<HTMLDivElement>(null);
  const screenSize = useScreenSize(probe);
  // Set during the render, before the expanded extent is read for the sheet below, so the sheet
  // gets an extent read after the model has the current height. The hidden probe element is what
  // the size hook is given to measure from.
  sliding.setScreenHeight(screenSize.height);
  // A latch that is never reset while the panel is mounted: slide positions 0, 0.3 and 0 give
  // false, true and true. The sheet's body can thus tell a sheet that has been opened before from
  // one not yet touched.
  const [pulled, setPulled] = useState(false);
  return (
    <>
      <div ref={probe} style={{ display: 'none' }} />
      <SlidingSheet
        controller={sliding.sheetController}
        collapsedHeight={SHEET_COLLAPSED_HEIGHT}
        expandedHeight={sliding.expandedExtent}
        onSlide={(p) => {
          // The model gets every position, including 0, since the overlay's dimming is read from
          // it; only the latch ignores 0.
          sliding.setSlidingStatus(p);
          if (p > 0) setPulled(true);
        }}
        disabled={!main.isOnline}
        backdrop={<SlidingOverlay testId="sliding_overlay" />}
        header={<SweepMethodTopBarV2 />}
        footer={<SweepContentControl />}
      >
        <SweepSlidingBody deviceId={main.deviceId} pulled={pulled} />
      </SlidingSheet>
    </>
  );
}

function NavigationLayer(): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  const sliding = useModel(SweeperSlidingModel);
  const show = main.isShowNavigationWidget;
  // Without a dependency list this runs after each render, so the sheet is collapsed again
  // whenever the main model notifies while the guide is up. It stands before the early return
  // because React needs the same hooks in the same order on every render.
  useEffect(() => {
    if (show) sliding.collapse();
  });
  if (!show) return null;
  // The overlay tells only the tap on its last step.
  return (
    <SweeperMainScreenNavigationV2
      deviceId={main.deviceId}
      profile={main.profile}
      onStep={() => {
        // The guide is closed before the sheet expands; in the other order, the effect above could
        // collapse the sheet again while the guide still counts as shown. Offline, the sheet is
        // disabled and stays down.
        main.closeNavigationWidget();
        if (main.isOnline) sliding.expand();
      }}
    />
  );
}

/**
 * The pull-up hint shows until the user has once swiped up on a device: its code loads when it
 * is first shown. Nothing stands in its place while it loads or when its load failed; the first
 * touch closes it all the same.
 */
const HINT_STATES: LazyStates = { loading: () => null, failed: () => null };
const PullUpHint = lazyScreen(
  retryingLoad(() => import('./pull_up_hint.tsx')),
  'PullUpHint',
  HINT_STATES,
  {
    startScreen: true,
  },
);

/**
 * The hint gets no callback: it is closed by the page's pointer handler, which works even while
 * the hint's code is still loading.
 */
function PullUpHintLayer(): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  return main.isShowShakeWidget ? <PullUpHint /> : null;
}

/**
 * The bar needs its own dimming layer and guide mask because the ones in the page body sit in a
 * separate container that clips its overflow and cannot reach up here. The feedback view is placed
 * in the bar only for profiles that ask for it.
 */
function AppBar(props: { feedback: SweeperFeedbackButton; onBack: () => void }): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  const sliding = useModel(SweeperSlidingModel);
  const feedbackInAppBar = main.profile.feedback === 'appBarAfterGuide';
  return (
    <CommonSlidingStack height={56}>
      <StatusAppBar
        backgroundColor={0xfff4f4f4}
        leadingWidth={56}
        showDivider={false}
        onBack={props.onBack}
        title={<SweepPromptTopBarV2 deviceId={main.deviceId} deviceName={main.deviceTitle} />}
        actions={[
          <div key="actions" style={{ display: 'flex', alignItems: 'center', gap: 12, paddingRight: 12 }}>
            {feedbackInAppBar && props.feedback.view}
            <button
              type="button"
              data-testid="main_settings_v2"
              onClick={() => sliding.clickCommonSettingBtn()}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'grid',
                placeItems: 'center',
                cursor: 'pointer',
              }}
            >
              <IconFont glyph={IconGlyph.settings} size={24} color="#000000" />
            </button>
          </div>,
        ]}
      />
      <SlidingOverlay testId="app_bar_overlay" />
      {main.isShowAppBarOverlay && (
        <div
          data-testid="app_bar_guide_mask"
          // The feedback bubble waits under the overlays (a word for tests and tours).
          data-feedback-held={main.isFeedbackHeld ? 'true' : undefined}
          onClick={(e) => e.stopPropagation()}
          style={{
            // Under the pull-up hint a touch on the bar reaches the bar (and closes the hint).
            pointerEvents: main.isShowShakeWidget ? 'none' : 'auto',
            position: 'absolute',
            inset: 0,
            placeSelf: 'stretch',
            background: 'rgba(0, 0, 0, 0.6)',
          }}
        />
      )}
    </CommonSlidingStack>
  );
}

function MainScreenV2Page(props: { feedback: SweeperFeedbackButton }): ReactNode {
  const context = useBuildContext();
  const models = usePanelModels();
  const main = useModel(SweeperMainModelV2);
  const [leave] = useState(() => new MainScreenV2Leave());
  // Kept in state so that the dialog queue receives the same provider instance on each render and
  // not a fresh one.
  const [providers] = useState(() => [new LaterOtaCheckDialogProvider(main.deviceId)]);
  // The model's one-time prompts come after the new-firmware prompt, which waits for the first map.
  useState(() => main.prompts.holdUntilOpened());
  const back = () => void leave.invokePopMethod(context, models.right, main);
  return (
    <WillPopScope
      onWillPop={async () => {
        // Open feedback tips are closed before leaving. The returned false leaves the actual pop
        // to the leave helper, which the app bar's back button uses too.
        props.feedback.closeTips();
        back();
        return false;
      }}
    >
      <div
        data-testid="sweeper_main_screen_v2"
        onPointerDownCapture={() => {
          // The capture phase sees the touch before any child does, so a child that stops
          // propagation cannot keep the hint open. The event is not stopped here, so the same
          // touch still reaches its target.
          if (main.isShowShakeWidget) main.closeShakeWidget();
        }}
        data-product-key={main.deviceId.productKey}
        data-device-name={main.deviceId.deviceName}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F4F4' }}
      >
        <AppBar feedback={props.feedback} onBack={back} />
        <DialogPrioritized
          providers={providers}
          due={() => main.afterFirstMap()}
          onDone={() => main.prompts.open()}
        >
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
            <SlidingBody />
            <SlidingPanel />
            <NavigationLayer />
            <PullUpHintLayer />
          </div>
        </DialogPrioritized>
      </div>
    </WillPopScope>
  );
}

/** The seven view models in their order, the page below them. */
function ModelsTree(props: SweeperMainScreenV2Props): ReactNode {
  // Taken above the model providers, so every model that is given a context holds this same one,
  // and it lies inside the loading overlay.
  const context: BuildContext = useBuildContext();
  const localizations = useLocalizations();
  const { deviceId } = props;
  // Created once and passed down, so the tips closed on leaving belong to the same button object
  // whose view the app bar draws.
  const [feedback] = useState(
    () => new SweeperFeedbackButton({ size: 24, deviceId, profile: props.profile }),
  );
  return (
    <ModelProvider
      create={() =>
        new SweeperMainModelV2(
          context,
          deviceId,
          props.profile,
          props.pageSource,
          SweeperCommonDialog,
          mainScreenV2Views,
          localizations,
        )
      }
    >
      <ModelProvider create={() => new SweeperHomeErrorModel(deviceId)}>
        <ModelProvider create={() => new SweeperFeedBackDisplayStateModel(deviceId)}>
          <ModelProvider create={() => new SweeperPropertyModel(context, deviceId, propertyDialogs)}>
            <ModelProvider create={() => new SweeperSlidingModel(context, deviceId, props.profile)}>
              <ModelProvider
                create={() =>
                  new SweeperRightConfigModelV2(context, deviceId, props.profile, SweeperCommonDialog)
                }
              >
                <ModelProvider
                  create={() =>
                    new SweeperBottomControlModelV2(
                      context,
                      deviceId,
                      props.profile,
                      bottomControlV2ViewsCode.load,
                    )
                  }
                >
                  <MainScreenV2Page feedback={feedback} />
                </ModelProvider>
              </ModelProvider>
            </ModelProvider>
          </ModelProvider>
        </ModelProvider>
      </ModelProvider>
    </ModelProvider>
  );
}

/** The second-generation robots' control screen, inside the robot loading overlay. */
export function SweeperMainScreenV2(props: SweeperMainScreenV2Props): ReactNode {
  // The loading provider is outermost, so the models and the page are all created beneath it.
  return <SweeperLoadingProvider child={<ModelsTree {...props} />} />;
}
