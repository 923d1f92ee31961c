/*
 * Lays a robot's control screen over its map, with tabs and strips on top and the bars at the
 * bottom. Nested providers supply the models: the main view model outermost, then one error model,
 * then the feedback and bar models, with the page innermost. The main model is the source, and
 * useModels copies its map controller, tab, working state and order into the three bar models
 * whenever it notifies. The way back and the edit bar's answers run through lazily loaded
 * sequences, which work on those same model objects.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { openDustGuide } from '../guides/dust_guide.ts';
import type { DeviceId } from '@mivo/domain_common';
import {
  Logger,
  ModelProvider,
  retryingLoad,
  useBuildContext,
  useModel,
  useSelectModel,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { appBarIconButton, ControlScreenFrame } from '../top_bars/control_screen_frame.tsx';
import { SweepBottomStatusBar } from '../bottom_bar/sweep_bottom_status_bar.tsx';
import { SweepMethodTopBar } from '../top_bars/sweep_method_top_bar.tsx';
import { SweepPromptTopBar } from '../top_bars/sweep_prompt_top_bar.tsx';
import { SweeperErrorTipsBarV3 } from '../errors/sweeper_error_tips_bar_v3.tsx';
import { SweeperFeedbackButton } from '../feedback/sweeper_feedback_button.tsx';
import { SweeperMapWidget } from '../map_widgets/sweeper_map_widget.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { QuendrelHomeErrorModel } from '../../home_models/errors/quendrel_home_error_model.ts';
import type { SweeperMainPageSource } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperFeedBackDisplayStateModel } from '../../home_models/feedback/sweeper_feed_back_display_state_model.ts';
import { SweeperHomeErrorModel } from '../../home_models/errors/sweeper_home_error_model.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { SweepBottomControlBar } from '../bottom_bar/sweep_bottom_control_bar.tsx';
import { SweepLeftControlBar } from '../side_bars/sweep_left_control_bar.tsx';
import { SweepRightControlBar } from '../side_bars/sweep_right_control_bar.tsx';
import { SweeperBottomEditBar } from '../widgets/sweeper_bottom_edit_bar.tsx';
import { SweeperBottomControlModel } from '../../home_models/bottom_bar/sweeper_bottom_control_model.ts';
import { SweeperEditType } from '../../home_models/map/sweeper_edit_type.ts';
import { SweeperLeftConfigModel } from '../../home_models/side_bars/sweeper_left_config_model.ts';
import { SweeperRightConfigModel } from '../../home_models/side_bars/sweeper_right_config_model.ts';
import type * as Sequences from './main_screen_sequences.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { lazyPart, type LazyPart } from '../../base/lazy_part.ts';
import { lazyScreen } from '../../base/lazy_screen.tsx';
import { retryPartStates } from '../control_common/part_states.tsx';
import { loadBottomControlViews } from '../bottom_bar/bottom_control_views_load.ts';
import { menuHand } from '../../home_models/menus/menu_hand.ts';

// The menus and no-go notices the screen's models open: one piece of code, loaded with the first of them.
menuHand.load = retryingLoad(() => import('../menus/menu_views.ts'));

const log = Logger.get('SweeperMainScreen');

/**
 * The screen's way back and its edit bar's answers, loaded with the first of them; a failed load
 * shows the network toast and the next tap loads again.
 */
const mainScreenSequencesCode = { load: retryingLoad(() => import('./main_screen_sequences.ts')) };
/**
 * Both aliases rest on a type-only import, which is erased when compiled, so naming these types
 * here does not pull the sequences' code into the screen's first load.
 */
type MainScreenModels = Sequences.MainScreenModels;
/**
 * Callers pick what they need from the loaded part: the edit bar's answers are plain functions on
 * `code`, while the way back goes through the `leave` object, which keeps its state between taps.
 */
type ScreenSequences = LazyPart<{ code: typeof Sequences; leave: Sequences.MainScreenLeave }>;

/** One screen's sequences: its way back is one object, so that a back during another is refused. */
function screenSequences(): ScreenSequences {
  // The three functions are the load, the making of the part from the loaded module, and the
  // handling of a failed load. The MainScreenLeave can only be made in the second one, because its
  // class arrives with the module.
  return lazyPart(
    () => mainScreenSequencesCode.load(),
    (code) => ({ code, leave: new code.MainScreenLeave() }),
    (error) => {
      // The text speaks of the page's way back, but cancel and confirm in the edit bar load
      // through the same part, so a failure on either of them is logged with these words too.
      log.info(`地图页返回代码加载失败：${loggableText(error)}`);
      SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
    },
  );
}

/**
 * The Tz8's card of newly found carpets, its code loaded when it is first shown; nothing stands in
 * its place meanwhile, and a failed load shows a retry there.
 */
const SweepFindCarpetTips = lazyScreen(
  retryingLoad(() => import('./sweep_find_carpet_tips.tsx')),
  'SweepFindCarpetTips',
  retryPartStates('find_carpet_tips', { position: 'relative', width: 220, height: 150, flex: 'none' }, false),
  { startScreen: true },
);

/** The partner edition's home-error band, its code loaded with the first record it shows (as above). */
const QuendrelErrorTipsBar = lazyScreen(
  retryingLoad(() => import('../errors/quendrel_error_tips_bar.tsx')),
  'QuendrelErrorTipsBar',
  retryPartStates('quendrel_error_strip', { width: '100%' }, false),
  { startScreen: true },
);

/** The first generation's dust-sound tip, its code loaded when it is first shown (as above). */
const SweeperErrorTipsBar = lazyScreen(
  retryingLoad(() => import('../errors/sweeper_error_tips_bar.tsx')),
  'SweeperErrorTipsBar',
  retryPartStates('dust_sound_tip', { width: '100%' }, false),
  { startScreen: true },
);

/** The partner edition's band while its model holds a record; nothing (and no code) without one. */
function PartnerErrorStrip(): ReactNode {
  // The selected value is a boolean, not the record, so this wrapper only decides between band and
  // nothing; one record replacing another leaves the answer at true.
  const shown = useSelectModel(QuendrelHomeErrorModel, (m) => m.homeErrorEntity !== null);
  return shown ? <QuendrelErrorTipsBar /> : null;
}

export interface SweeperMainScreenProps {
  /**
   * Goes to the feedback button and to each view model made for the screen, so all of them speak
   * of the same robot.
   */
  readonly deviceId: DeviceId;
  /** The robot's profile, resolved by the route that opens the screen. */
  readonly profile: RobotProfile;
  /** The after-binding guide asks for the dust-station slideshow (and the feedback button's rule). */
  readonly showDustCollectionGuide: boolean;
  /**
   * Only passed on to SweeperMainModel; nothing else on this screen reads it.
   */
  readonly source: SweeperMainPageSource;
}

/** The bar models follow the main view model: fed once made and again after each of its changes. */
function feedBarModels(models: MainScreenModels): void {
  // Runs for the first time while the page renders and then inside the main model's notification,
  // so it only pushes values one way, from main to the bars, and reads nothing back from them.
  const { main, right, left, bottom } = models;
  right.updateMapController(main.mapController, main.mapViewModel);
  right.updateMethodBarStatus(main.sweepMethodBarStatus);
  // The left bar gets the main model itself as second argument, where the right and bottom bars
  // get its map view model.
  left.updateMapController(main.mapController, main);
  // Called with every feed, not just the first, and not awaited: the updates below go ahead
  // without waiting for its promise.
  void bottom.init();
  bottom.updateMapController(main.mapController, main.mapViewModel);
  // Its promise is dropped as well, so the online state, sub-status and tab that follow do not
  // wait for the button state to settle.
  void bottom.updateButtonState({ workingStatus: main.workingStatus });
  bottom.updateOnlineStatus(main.isOnline);
  bottom.updateSubStatus(main.cleanSubStatus);
  bottom.updateMethodBarStatus(main.sweepMethodBarStatus);
  bottom.updateSweepOrderType(main.sweepOrderType);
  bottom.setSweepOrderType(main.sweepOrderType);
}

/** Makes a derived bar model once, and feeds it from the main view model on every notification. */
function useModels(): MainScreenModels {
  // All four lookups need their providers above this component, which is why the page is the
  // innermost child of BarModels.
  const main = useModel(SweeperMainModel);
  const right = useModel(SweeperRightConfigModel);
  const left = useModel(SweeperLeftConfigModel);
  const bottom = useModel(SweeperBottomControlModel);
  const models = useRef<MainScreenModels | null>(null);
  // The ref is null in the first render, so the set is made then. Later it is replaced only if
  // `main` or `right` has become another object; otherwise the same set comes back, and the effect
  // below, which depends on it, does not subscribe anew.
  if (!models.current || models.current.main !== main || models.current.right !== right) {
    models.current = { main, right, left, bottom };
    // Feeding here, during render, comes before the panels below are rendered, so their first
    // drawing already has the controller, tab and order. Left to the effect, the bars would first
    // be drawn with unfed models.
    feedBarModels(models.current);
  }
  // A constant for the closure: the listener keeps feeding the set it was made for, even if the
  // ref is later given another.
  const current = models.current;
  // Removing a listener needs the very function that was added, hence the named `feed`. When the
  // set changes, React runs the cleanup first, so the old bar models are no longer fed once the
  // new ones are.
  useEffect(() => {
    const feed = () => feedBarModels(current);
    main.addListener(feed);
    return () => main.removeListener(feed);
  }, [main, current]);
  return current;
}

/**
 * The profile's errorStrip selects what is shown around the prompt bar. With 'passing', for
 * example, the column is the tab bar, an 8 px gap, the prompt bar, a 4 px gap and then the V3
 * strip; with 'lasting' the partner band and a 4 px gap replace the 8 px one.
 */
function TopPanel(): ReactNode {
  const main = useModel(SweeperMainModel);
  // Watched because its showDustSoundTip puts up the dust-sound tip. Closing the tip clears it on
  // this model; if the flag is already down by then, the close goes to the main model's hideError
  // instead.
  const bottom = useWatchModel(SweeperBottomControlModel);
  const errorStrip = main.profile.errorStrip;
  // Has to agree with the test in MainScreenModelsTree: QuendrelHomeErrorModel is provided for
  // 'lasting' alone, and PartnerErrorStrip looks that model up.
  const lastingBand = errorStrip === 'lasting';
  const passingStrip = errorStrip === 'passing';
  return (
    <div
      data-testid="sweep_panel_top"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <SweepMethodTopBar />
      {lastingBand ? (
        <>
          <PartnerErrorStrip />
          <div style={{ height: 4 }} />
        </>
      ) : (
        <div style={{ height: 8 }} />
      )}
      <SweepPromptTopBar />
      <div style={{ height: 4 }} />
      {errorStrip === 'none' && bottom.showDustSoundTip && (
        <SweeperErrorTipsBar
          visible
          onClose={() => (bottom.showDustSoundTip ? bottom.hideDustSoundTip() : main.hideError())}
        />
      )}
      {passingStrip && <SweeperErrorTipsBarV3 deviceId={main.deviceId} profile={main.profile} />}
    </div>
  );
}

/**
 * Holds the side bars in one row and, under it, either the edit bar or the status and control
 * bars.
 */
function BottomPanel(props: { models: MainScreenModels; sequences: ScreenSequences }): ReactNode {
  const context = useBuildContext();
  const main = useWatchModel(SweeperMainModel);
  const right = useWatchModel(SweeperRightConfigModel);
  // The result is not used; the call is there to render this panel again when the bottom model
  // notifies.
  useWatchModel(SweeperBottomControlModel);
  // The card needs both this profile flag and the main model's showNewCarpetTips, so for a profile
  // without carpet detection it is never mounted and its code is not fetched.
  const carpetTips = main.profile.carpetDetection;
  // Every edit type but `none` swaps the two lower bars for the edit bar. Cancelling hands over
  // the context and the whole model set; confirming hands over just the right, bottom and main
  // models.
  const editing = right.editType !== SweeperEditType.none;
  return (
    // Between its bars the panel is map: its place takes no taps (they reach the map view), the
    // bars take their own.
    <div data-testid="sweep_panel_bottom" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', width: '100%' }}
      >
        <div style={takesTaps}>
          <SweepLeftControlBar />
        </div>
        {carpetTips && main.showNewCarpetTips && (
          <div style={takesTaps}>
            <SweepFindCarpetTips />
          </div>
        )}
        <div style={takesTaps}>
          <SweepRightControlBar />
        </div>
      </div>
      <div style={takesTaps}>
        {editing ? (
          <SweeperBottomEditBar
            curvedTop
            onCancel={() =>
              void props.sequences(({ code }) => code.cancelEdit(context, props.models), undefined)
            }
            onConfirm={() =>
              void props.sequences(
                ({ code }) => code.editEffectiveImmediately(right, props.models.bottom, main),
                undefined,
              )
            }
          />
        ) : (
          <>
            <SweepBottomStatusBar />
            <SweepBottomControlBar />
          </>
        )}
      </div>
    </div>
  );
}

/** A wrapper that changes no layout and takes the taps of what it holds. */
const takesTaps = { display: 'contents', pointerEvents: 'auto' } as const;

/** Draws nothing: the place of floating windows over the map. */
function FloatingWindow(): ReactNode {
  // Absolute and without size, it shifts none of its neighbours and covers no part of the map.
  return <div style={{ position: 'absolute', width: 0, height: 0 }} />;
}

/**
 * Puts the layers together and joins the top bar's buttons to the models.
 */
function MainScreenPage(props: { feedback: SweeperFeedbackButton }): ReactNode {
  const context = useBuildContext();
  // This one set goes to the way back and to the bottom panel, so leaving and editing act on the
  // same objects that are being fed.
  const models = useModels();
  // Watched because getMapDelayShow() is read while rendering: as long as it answers false, a
  // white cover hides the map.
  const main = useWatchModel(SweeperMainModel);
  useWatchModel(SweeperBottomControlModel);
  // React calls the initialiser once and keeps the function it returns. A part made in each render
  // would bring a new MainScreenLeave with it, and a second back could not tell that the first was
  // still running.
  const [sequences] = useState(screenSequences);
  log.info('SDK build');
  // The partner edition shows a settings button with its own picture and no feedback button; the
  // others show the feedback view next to an icon. Both settings buttons share one test id and one
  // handler.
  const partner = main.profile.partnerEdition;
  const back = () => void sequences(({ leave }) => leave.invokePopMethod(context, models), undefined);
  // Goes straight to the bottom model, so settings open without the sequences' code.
  const settings = () => models.bottom.clickCommonSettingBtn();
  const actions = partner ? (
    <button type="button" data-testid="main_settings" onClick={settings} style={appBarIconButton}>
      <SweeperImage src={SweeperHomePictureAsset.quendrelSetting} width={24} height={24} />
    </button>
  ) : (
    <>
      {props.feedback.view}
      <button type="button" data-testid="main_settings" onClick={settings} style={appBarIconButton}>
        <IconFont glyph={IconGlyph.settings} size={24} color="#000000" />
      </button>
    </>
  );
  // Later children lie on top: map, floating place, cover, then the two panels, which therefore
  // stay visible while the map is covered. The bottom holder's pointerEvents 'none' is inherited
  // by what is inside it, so a bar added there without the takesTaps wrapper would get no taps.
  return (
    <ControlScreenFrame
      testId="sweeper_main_screen"
      deviceId={main.deviceId}
      feedback={props.feedback}
      onBack={back}
      actions={actions}
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'hidden',
          background: '#f5f6f8',
        }}
      >
        <SweeperMapWidget />
        <FloatingWindow />
        {!main.getMapDelayShow() && (
          <div
            data-testid="map_delay_cover"
            style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
          />
        )}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <TopPanel />
        </div>
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <BottomPanel models={models} sequences={sequences} />
        </div>
      </div>
    </ControlScreenFrame>
  );
}

/** The bar view models, made once, in the wiring's order; the page below them. */
function BarModels(props: {
  /**
   * The same context the main model is given, handed down by MainScreenModelsTree and not looked
   * up here.
   */
  context: BuildContext;
  deviceId: DeviceId;
  profile: RobotProfile;
  /**
   * Passed through untouched to the page, where the frame and the action row use the same button
   * object.
   */
  feedback: SweeperFeedbackButton;
}): ReactNode {
  // The feedback prop is left out because no bar model takes it.
  const { context, deviceId, profile } = props;
  return (
    <ModelProvider create={() => new SweeperFeedBackDisplayStateModel(deviceId)}>
      <ModelProvider
        create={() => new SweeperRightConfigModel(context, deviceId, profile, SweeperCommonDialog)}
      >
        <ModelProvider
          create={() => new SweeperLeftConfigModel(context, deviceId, profile, SweeperCommonDialog)}
        >
          <ModelProvider
            create={() =>
              new SweeperBottomControlModel(
                context,
                deviceId,
                profile,
                SweeperCommonDialog,
                loadBottomControlViews,
              )
            }
          >
            <MainScreenPage feedback={props.feedback} />
          </ModelProvider>
        </ModelProvider>
      </ModelProvider>
    </ModelProvider>
  );
}

/**
 * Makes the main model and chooses the error model around the bars.
 */
function MainScreenModelsTree(props: SweeperMainScreenProps): ReactNode {
  const context = useBuildContext();
  const { deviceId } = props;
  // Kept in state so that one button object lives as long as the screen. The initialiser reads the
  // props of the first render only; later values do not reach the button.
  const [feedback] = useState(
    () =>
      new SweeperFeedbackButton({
        size: 24,
        deviceId,
        profile: props.profile,
        fromBindGuide: props.showDustCollectionGuide,
      }),
  );
  // Built once and placed in whichever branch is taken below, so the bars are the same under
  // either error model.
  const bars = (
    <BarModels context={context} deviceId={deviceId} profile={props.profile} feedback={feedback} />
  );
  // Exactly one error model is provided: the partner one for 'lasting', SweeperHomeErrorModel for
  // 'passing' and 'none' alike. A widget that reads either must be mounted under the matching
  // condition.
  return (
    <ModelProvider
      create={() =>
        new SweeperMainModel(
          context,
          deviceId,
          props.profile,
          props.showDustCollectionGuide,
          props.source,
          SweeperCommonDialog,
          openDustGuide,
        )
      }
    >
      {props.profile.errorStrip === 'lasting' ? (
        <ModelProvider create={() => new QuendrelHomeErrorModel(deviceId)}>{bars}</ModelProvider>
      ) : (
        <ModelProvider create={() => new SweeperHomeErrorModel(deviceId)}>{bars}</ModelProvider>
      )}
    </ModelProvider>
  );
}

/** The first-generation robots' control screen, inside the robot loading overlay. */
export function SweeperMainScreen(props: SweeperMainScreenProps): ReactNode {
  // The tree is a component of its own, so its useBuildContext runs beneath the loading provider,
  // and the models receive a context from inside the overlay.
  return <SweeperLoadingProvider child={<MainScreenModelsTree {...props} />} />;
}
