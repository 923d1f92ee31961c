/*
 * Renders the second-generation home screen over a simulated robot and checks what the user sees,
 * which model methods run and what the native map view is told. `open` sets up the platform, the
 * robot, its services and the map host, then pushes the screen, leaving its results in `w`,
 * `views` and `page`. `models` is filled while the screen renders, by a small component placed in
 * the sheet's control row. A typical test changes a model or sends a device record, notifies, and
 * lets `settled` finish the updates before it reads the DOM. The last group needs no screen and
 * calls functions and classes directly.
 */
import {
  AppTarget,
  DeviceUseCase,
  OnlineStatus,
  OtaUseCase,
  RobotProductKeys,
  UpgradeState,
} from '@mivo/domain_common';
import { resetOtaCheckDialogProviderForTests } from '@mivo/feature_devices_common';
import { PageRoute, PlatformInfo, PreferenceStore, locator, useModel } from '@mivo/platform';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';
import { MAP_VIEW_INBOUND, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { SystemNavigator } from '@mivo/ui_common';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SweeperMap from '@mivo/sweeper_map';
import type * as ContentControl from '../../../../src/module/home/sheet_header/sweep_content_control.tsx';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { sweeperDialogViewsCode } from '../../../../src/module/common/dialog/dialog_views_code.ts';
import { mapViewCallBackV2 } from '../../../../src/module/home/map_widgets/sweeper_map_widget_v2.tsx';
import { stateTextV2 } from '../../../../src/module/home/top_bars/sweep_prompt_top_bar_v2.tsx';
import { StarFlickerPlays } from '../../../../src/module/home_models/guides/star_flicker_plays.ts';
import {
  SweepMethodBarStatus,
  SweeperMainPageSource,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import { SweeperMainModelV2 } from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { MAIN_GUIDE_KEY } from '../../../../src/module/home_models/second_generation/guide_marks.ts';
import {
  SweeperBottomControlModelV2,
  SweeperPropertyModel,
  SweeperRightConfigModelV2,
} from '../../../../src/module/home_models/sheet/sweeper_panel_models_v2.ts';
import { SweeperSlidingModel } from '../../../../src/module/home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { SweeperMainScreenV2 } from '../../../../src/module/home/second_generation/sweeper_main_screen_v2.tsx';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { setEdition } from '../../../home/edition.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';
import {
  buildPage,
  renderRobotPage,
  settled,
  type PageBuild,
  type RobotPage,
} from '../../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';
import { installServicesV2, type ServicesV2 } from '../../../main_screen_v2/main_model_v2_harness.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { FirmwareAnswers } from '../../../home/bottom_model_harness.tsx';
import { mapLayerUnderAPage } from '../../../home/map_under_a_page.tsx';
import { popupsAsOpened } from '../../../home/popups_as_opened.ts';
import { propertyDialogs } from '../../../../src/module/home/base_station/property_dialogs.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * The simulated robot and the services installed for it, merged so that a test reaches the id, the
 * use case and the device records through one variable.
 */
type World = SimRobotWorld & ServicesV2;

/**
 * Each `open` assigns these anew. The pure tests at the end never call it, which is why the
 * teardown reads `page` and `views` with optional chaining.
 */
let w: World;
let views: MapViewHost;
let page: RobotPage;
const strings = () => sweeperStringsOf(null);

/** The models of the screen on top, as its views reach them. */
interface Models {
  main: SweeperMainModelV2;
  property: SweeperPropertyModel;
  sliding: SweeperSlidingModel;
  right: SweeperRightConfigModelV2;
  bottom: SweeperBottomControlModelV2;
}
let models: Models;

/**
 * `useModel` is a hook, so the models can be fetched only from a component rendered below the
 * screen's providers. The assignment happens during render and the component draws nothing, so the
 * control row keeps its normal look.
 */
function Grab(): null {
  models = {
    main: useModel(SweeperMainModelV2),
    property: useModel(SweeperPropertyModel),
    sliding: useModel(SweeperSlidingModel),
    right: useModel(SweeperRightConfigModelV2),
    bottom: useModel(SweeperBottomControlModelV2),
  };
  return null;
}

/** How often the native map view's component was rendered. */
const mapViewRenders = vi.hoisted(() => ({ count: 0 }));
// Vitest moves `vi.mock` above the imports. The counter used inside the factory is therefore made
// with `vi.hoisted`; an ordinary constant of this module might not exist yet when the factory
// runs.
vi.mock('@mivo/sweeper_map', async (importOriginal) => {
  const original = await importOriginal<typeof SweeperMap>();
  return {
    ...original,
    // Counts one render and hands the props on unchanged to the real component, so the screen
    // behaves as usual while the tests can tell whether React drew the map view again.
    SMapView: (props: Parameters<typeof original.SMapView>[0]) => {
      mapViewRenders.count++;
      return <original.SMapView {...props} />;
    },
  };
});

// The factory refers to `Grab` only inside the replaced component. That body runs at render time,
// when this module has long been evaluated, so the hoisting of `vi.mock` does no harm here.
vi.mock('../../../../src/module/home/sheet_header/sweep_content_control.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof ContentControl>();
  return {
    ...original,
    // The sheet's control row also hands the test the screen's models.
    SweepContentControl: () => (
      <>
        <Grab />
        <original.SweepContentControl />
      </>
    ),
  };
});

/**
 * Without options this opens an online nv4 on Android, with another route below and no page
 * source. Tests override just the part they are about.
 */
function open(options: OpenOptions = {}): Promise<void> {
  return buildPage((build) => openIn(build, options));
}

interface OpenOptions {
  productKey?: string;
  online?: OnlineStatus;
  os?: 'android' | 'ios';
  /**
   * False replaces the route at the bottom instead of pushing over it, so a back from the screen
   * finds no route to return to.
   */
  below?: boolean;
  pageSource?: SweeperMainPageSource;
  /** Runs before the screen opens (the device layer's answers, the phone's marks). */
  before?: () => void | Promise<void>;
}

/**
 * The order of the steps counts: shared state is reset first, the robot and its services are
 * registered next, then comes the test's own hook, and the screen is rendered last so that its
 * first reads already meet the final answers.
 */
async function openIn(build: PageBuild, options: OpenOptions): Promise<void> {
  // Set before anything is built, because the screen depends on it: leaving on iOS tells the map
  // view, leaving on Android does not.
  PlatformInfo.configure({ os: options.os ?? 'android', network: 'wifi' });
  // These three classes keep state that outlives a test. The back test, for one, ends with the
  // dialog queue switched off, which would silence the prompts of a later test.
  SweeperHomeError.resetForTests();
  DialogManager.resetForTests();
  SmartHomeNavigator.resetForTests();
  const sim = await startSimRobot(options.productKey ?? RobotProductKeys.nv4);
  build.check();
  putRobotUseCase(sim.useCase);
  w = installServicesV2(sim, options.online ?? OnlineStatus.online);
  setEdition(AppTarget.tarnvik);
  // The host is also kept in a local constant, because the stop callback must stop the host of
  // this build even if `views` has been assigned another one by then.
  const ownViews = MapViewHost.start();
  views = ownViews;
  build.onStop(() => ownViews.stop());
  // At this point `w` and the registered services exist but nothing is rendered, so the hook can
  // store marks under the device's name or replace an answer in the locator.
  await options.before?.();
  build.check();
  page = await renderRobotPage({ observers: [SmartHomeNavigator.routeObserver], build });
  const screenPage = (
    <SweeperMainScreenV2
      deviceId={w.id}
      profile={robotProfileOf(w.id.productKey)}
      pageSource={options.pageSource ?? SweeperMainPageSource.None}
    />
  );
  const route = new PageRoute({ builder: () => screenPage });
  // Both branches show the same route; they differ in what stays beneath it. The `void` in the
  // second drops what `push` returns, so `settled` is not given it to wait for.
  if (options.below === false) {
    await settled(() => page.navigator.pushReplacement(route));
  } else {
    await settled(() => void page.navigator.push(route));
  }
  build.check();
  // The optional chaining covers the polls made before the control row has rendered for the first
  // time. The map view model may come later than the row, hence the wait for it too.
  await waitFor(() => expect(models?.main.mapViewModel).not.toBeNull());
  await settled();
}

afterEach(async () => {
  // The page is unmounted while the map host is still running and the spies are still in place, so
  // the screen's clean-up runs under the same conditions as the test. Stopping the host and
  // restoring the spies follow in that order.
  await settled(() => page?.view.unmount());
  views?.stop();
  vi.restoreAllMocks();
});

const tabs = () => screen.getAllByTestId('method_tab_v2');
/**
 * Finds a tab by the enum key in its data attribute, not by its label, so the lookup does not
 * depend on the strings. It queries the DOM on each call, because a redraw may have replaced the
 * element.
 */
const tab = (name: keyof typeof SweepMethodBarStatus) => tabs().find((t) => t.dataset['tab'] === name)!;

describe('the screen on a simulated robot', () => {
  beforeEach(() => open());

  it('lays out the app bar, figures, share button and sheet, and binds the map view', () => {
    const bar = screen.getByTestId('sweep_prompt_top_bar_v2');
    // The figures come from the simulated robot, so just their form is checked here: the level
    // ends in a percent sign and the state is not blank.
    expect(within(bar).getByTestId('battery_text').textContent).toMatch(/%$/);
    expect(within(bar).getByTestId('state_text').textContent).not.toBe('');
    expect(screen.getByTestId('sweeper_robot_sweep_data')).toBeTruthy();
    // This asks merely that the button carries the mark at all. Its value is checked in the test
    // without a map.
    expect(screen.getByTestId('share_button').dataset['enabled']).toBeDefined();
    expect(tabs().map((t) => t.textContent)).toEqual([
      strings().selectRoomV2,
      strings().allSweeperV2,
      strings().selectAreaSweepV2,
    ]);
    // Exactly one native view may be made; a second entry would mean that the map was mounted
    // twice while the screen opened.
    expect(views.made).toHaveLength(1);
    expect(views.made[0]!.params).toMatchObject({
      margin: [10, 80, 10, 180],
      position: SMapViewLoadPosition.main,
    });
    expect(models.main.sMapController).not.toBeNull();
    // No feedback entrance outside the Gd3.
    expect(screen.queryByTestId('feedback_button')).toBeNull();
  });

  it('feeds the panel models once made and after every change of the main model', async () => {
    const { main, property, bottom, right } = models;
    expect(property.isOnline).toBe(true);
    expect(right.mainModel).toBe(main);
    // Setting the fields tells nobody by itself. The panel models hold their own copies of the
    // status and sub-status, and these are brought up to date when the main model notifies.
    await settled(() => {
      main.workingStatus = WorkingStatus.InMopWashing;
      main.cleanSubStatus = 'smart';
      main.notifyListeners();
    });
    expect([property._workStatus, bottom._workStatus]).toEqual([
      WorkingStatus.InMopWashing,
      WorkingStatus.InMopWashing,
    ]);
    expect([property._subStatus, bottom._subStatus]).toEqual(['smart', 'smart']);
    expect(bottom.mapViewModel).toBe(main.mapViewModel);
    // Mop washing greys every tab.
    expect(tabs().map((t) => t.dataset['color'])).toEqual(['#B6B6B6', '#B6B6B6', '#B6B6B6']);
  });

  it('under a page opened over it, its map is hidden with it, and shows again when that page goes', async () => {
    // The three values are the layer's visibility before the other page opens, while it is on top
    // and after it has gone.
    expect(await mapLayerUnderAPage(page, 'main_map_layer')).toEqual(['visible', 'hidden', 'visible']);
  });

  it('offline: tabs grey, the handle at rest, the sheet untouchable, the share button does nothing', async () => {
    const { main } = models;
    // Both spies let the real methods run. For the tab that matters: the click does reach the
    // method, and the method itself must refuse the change.
    const guard = vi.spyOn(main, 'setSweepMethodBarStatus');
    const share = vi.spyOn(main, 'openSweeperShareScreen');
    // The robot goes offline by a new device record, not by a field set on the model, so the whole
    // path from the device layer to the widgets is covered.
    await settled(() => w.devices.add(w.deviceRecord(OnlineStatus.offline)));
    expect(tabs().map((t) => t.dataset['color'])).toEqual(['#B6B6B6', '#B6B6B6', '#B6B6B6']);
    expect(screen.getByTestId('sheet_handle').querySelector('[data-icon="0xe655"]')).not.toBeNull();
    expect(screen.getByTestId('sliding-sheet').getAttribute('aria-disabled')).toBe('true');
    expect(within(screen.getByTestId('sweep_prompt_top_bar_v2')).getByTestId('state_text').textContent).toBe(
      strings().alreadyOffline,
    );
    await settled(() => fireEvent.click(tab('RoomMode')));
    expect(guard).toHaveBeenCalledWith(SweepMethodBarStatus.RoomMode);
    // The call was made with RoomMode, yet the selection is still TotalMode: the refusal happens
    // inside the model. The share button below works the other way round, and its method is not
    // even called.
    expect(main.sweepMethodBarStatus).toBe(SweepMethodBarStatus.TotalMode);
    await settled(() => fireEvent.click(screen.getByTestId('share_button')));
    expect(share).not.toHaveBeenCalled();
  });

  it('no map: the rooms tab is grey and explains quick mapping; the share button is disabled', async () => {
    // The dialog is replaced by one that answers true at once, so the click handler does not wait
    // for a user and the arguments can be read from the spy.
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomBottomOneButtonDialog').mockResolvedValue(true);
    await settled(() => {
      models.main.isEmptyMap = true;
      models.main.notifyListeners();
    });
    expect(tab('RoomMode').dataset['color']).toBe('#B6B6B6');
    // The missing map takes away just the choice of rooms. Cleaning the whole home needs no map,
    // so its tab stays enabled.
    expect(tab('TotalMode').dataset['enabled']).toBe('true');
    expect(screen.getByTestId('share_button').dataset['enabled']).toBe('false');
    expect(screen.getByTestId('sweeper_no_map_widget_nv4')).toBeTruthy();
    await settled(() => fireEvent.click(tab('RoomMode')));
    expect(dialog.mock.calls[0]![1]).toBe(strings().noMapDataTipsV2);
  });

  it('the map area is not drawn again for 60 notifications that change nothing it shows', async () => {
    const before = mapViewRenders.count;
    for (let i = 0; i < 60; i++) {
      await settled(() => {
        // Each pass really changes something: the battery runs from 40 up to 59 and starts again
        // at 40 when `i` is 20, while the estimated area equals `i`. Neither value belongs to the
        // map area, so its view must stay as it is.
        models.main.batteryLevel = 40 + (i % 20);
        models.main.estimatedArea = i;
        models.main.notifyListeners();
      });
    }
    expect(mapViewRenders.count).toBe(before);
    // The counterpart to the loop. A field that the map area does show must bring exactly one more
    // render, which also proves that the counter works and that the equal count above means
    // something.
    await settled(() => {
      models.main.isEmptyMap = true;
      models.main.notifyListeners();
    });
    expect(mapViewRenders.count).toBe(before + 1);
  });

  it('the share button is hidden while the map is three-dimensional', async () => {
    await settled(() => {
      models.main.mapSwitch3D = 1;
      models.main.notifyListeners();
    });
    // Here the button is gone from the tree, while without a map it stays and is marked as
    // disabled.
    expect(screen.queryByTestId('share_button')).toBeNull();
  });

  it('the figures show square feet when the unit is not square metres', async () => {
    await settled(() => {
      Object.assign(models.main, {
        isSquareFoot: true,
        cleaningArea: 10,
        cleaningMinutes: 7,
        estimatedArea: 0,
      });
      models.main.notifyListeners();
    });
    const value = (id: string) => within(screen.getByTestId(id));
    // The model holds square metres and the conversion is made for display: 10 m² are about 107.6
    // ft², shown as the whole number 108.
    expect(value('figure_area').getByTestId('figure_value').textContent).toBe('108');
    expect(value('figure_area').getByTestId('figure_unit').textContent).toBe('ft²');
    expect(value('figure_time').getByTestId('figure_unit').textContent).toBe('min');
    // Zero is a valid figure and is shown as such, not as a blank or a dash.
    expect(value('figure_estimated').getByTestId('figure_value').textContent).toBe('0');
  });

  it('the native view asks whether the robot is busy, and tells the base-station state', async () => {
    const channel = views.host.viewChannel(views.made[0]!.id);
    // Sends a call as the native side would, through the channel of the view that the screen made.
    // It is wrapped in `act` because the handler may change what React shows.
    const ask = (method: string, args?: unknown) => act(() => channel.invokeMethod(method, args));
    expect(await ask(MAP_VIEW_INBOUND.isSweeping)).toBe(false);
    // No notification is needed here: the handler reads the status from the main model when it is
    // asked, so setting the field is enough to change the answer.
    models.main.workingStatus = WorkingStatus.InMopWashing;
    expect(await ask(MAP_VIEW_INBOUND.isSweeping)).toBe(true);
    expect(views.toasts).toContain(strings().cleaningEditRoomTipsV2);
    const selfClean = vi.spyOn(models.property, 'openSelfCleanDialog');
    const animation = vi.spyOn(models.property, 'openMapAnimationDialog');
    await ask(MAP_VIEW_INBOUND.chargingPileTipStatus, 2);
    await ask(MAP_VIEW_INBOUND.chargingPileTipStatus, 5);
    await ask(MAP_VIEW_INBOUND.chargingPileTipStatus, 0);
    // Status 2 opens the self-clean dialog without arguments, 5 opens the animation dialog and is
    // passed on to it, and 0 opens neither. The lists of calls are therefore one empty argument
    // list and one holding 5.
    expect([selfClean.mock.calls, animation.mock.calls]).toEqual([[[]], [[5]]]);
    // A toast text that is not a string makes the call fail for the native side instead of showing
    // the number as text. The string sent next shows that the channel still works afterwards.
    await expect(ask(MAP_VIEW_INBOUND.toastRequest, { toastStr: 7 })).rejects.toThrow();
    await ask(MAP_VIEW_INBOUND.toastRequest, { toastStr: 'Hello' });
    expect(views.toasts).toContain('Hello');
  });

  it('the pull-up hint closes on the first touch anywhere, and that tap reaches the start button under it', async () => {
    await settled(() => {
      models.main.isShowShakeWidget = true;
      models.main.isShowAppBarOverlay = true;
      models.main.notifyListeners();
    });
    const hint = () => screen.queryByTestId('pull_up_hint');
    // Its view's code comes with its first showing.
    await waitFor(() => expect(screen.getByText(strings().mainNavigationPullDescribe)).toBeTruthy());
    // `fireEvent` delivers to the element it is given, whatever lies on top of it. The events
    // below would reach the button even under a blocking layer, so this style is what shows that a
    // real tap gets through.
    expect(hint()!.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('app_bar_guide_mask').style.pointerEvents).toBe('none');
    const close = vi.spyOn(models.main, 'closeShakeWidget');
    // The button's action is replaced so that the tap starts no cleaning. `closeShakeWidget` above
    // keeps its real body, because the hint has to disappear.
    const sweep = vi.spyOn(models.bottom, 'clickSweepBtn').mockImplementation(() => undefined);
    const start = screen.getByTestId('header_middle');
    // The three events make up one tap. The hint closes at the pointer going down, and the click
    // that ends the tap must still arrive at the button although the model has changed in between.
    await settled(() => {
      fireEvent.pointerDown(start);
      fireEvent.pointerUp(start);
      fireEvent.click(start);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(hint()).toBeNull();
    expect(screen.queryByTestId('app_bar_guide_mask')).toBeNull();
    expect(sweep).toHaveBeenCalledTimes(1);
  });

  it('a tap on the sheet overlay collapses an expanded sheet', async () => {
    const collapse = vi.spyOn(models.sliding, 'collapse');
    // The controller is made to report an expanded sheet through its getter, so the test needs no
    // drag gesture. The status of 0.6 is then set on the model before the overlay is tapped.
    vi.spyOn(models.sliding.sheetController, 'isExpanded', 'get').mockReturnValue(true);
    await settled(() => models.sliding.setSlidingStatus(0.6));
    await settled(() => fireEvent.click(screen.getByTestId('sliding_overlay')));
    expect(collapse).toHaveBeenCalled();
    expect(screen.getByTestId('app_bar_overlay')).toBeTruthy();
  });
});

describe('navigation overlay', () => {
  // The number of steps depends on the product: the bq40 has four and the nv4 three. The third tap
  // therefore ends the overlay on one and moves it on to the next step on the other.
  it.each([
    [RobotProductKeys.bq40, 3, false],
    [RobotProductKeys.bq40, 4, true],
    [RobotProductKeys.nv4, 3, true],
  ])('on %s the tap on step %i closes it: %s', async (productKey, step, closes) => {
    await open({ productKey });
    const { main, sliding } = models;
    const expand = vi.spyOn(sliding, 'expand');
    const collapse = vi.spyOn(sliding, 'collapse');
    await settled(() => {
      main.isShowNavigationWidget = true;
      main.notifyListeners();
    });
    // The overlay's code comes with its first showing.
    await screen.findByTestId('main_screen_navigation_v2');
    // Showing the overlay folds the sheet away; the last tap brings it back through `expand`, as
    // checked at the end.
    expect(collapse).toHaveBeenCalled();
    const close = vi.spyOn(main, 'closeNavigationWidget');
    const overlay = () => screen.getByTestId('main_screen_navigation_v2');
    // Steps count from 1, so this makes one tap fewer than the step under test. For step 4 it taps
    // three times, after which the overlay must read 4 and nothing may have been closed.
    for (let tap = 1; tap < step; tap++) await settled(() => fireEvent.click(overlay()));
    expect(close).not.toHaveBeenCalled();
    expect(overlay().dataset['step']).toBe(String(step));
    await settled(() => fireEvent.click(overlay()));
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(expand).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('back', () => {
  it('a second back while the zone save is awaited pops only one route; iOS tells the map view first', async () => {
    await open({ os: 'ios' });
    const { right, main } = models;
    // The executor of a promise runs at once, so `release` is set as soon as the mock below has
    // been built. The exclamation mark tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const save = vi
      .spyOn(right, 'mainBackSaveChangedArea')
      .mockReturnValue(new Promise((r) => (release = r)));
    const quit = vi.spyOn(main, 'quitMainMapView');
    // The depth is compared with this starting value, so the test does not depend on how many
    // routes the harness keeps below the screen.
    const routes = page.navigator.routes.length;
    await page.back();
    // The first back is still waiting for the save. This one must start no second save and must
    // not pop a route of its own once the save is released.
    await page.back();
    expect(save).toHaveBeenCalledTimes(1);
    await settled(() => release());
    expect(page.navigator.routes.length).toBe(routes - 1);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(DialogManager.instance.enabled).toBe(false);
  });

  it('on Android the map view is not told; with nothing below, the module hands back to the host', async () => {
    await open({ below: false });
    const leave = vi.fn();
    // With no route left to pop, leaving goes through the system navigator. The handler set here
    // takes the place of the host, so the hand-over can be counted.
    SystemNavigator.setHandler(leave);
    const quit = vi.spyOn(models.main, 'quitMainMapView');
    await settled(() => fireEvent.click(screen.getByTestId('sweeper_app_bar_back')));
    await settled();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(quit).not.toHaveBeenCalled();
  });

  it('the app bar holds the feedback entrance on the Gd3 only', async () => {
    await open({ productKey: RobotProductKeys.gd3 });
    expect(screen.getByTestId('main_settings_v2')).toBeTruthy();
    // The entrance's view loads with the first entrance shown.
    expect(await screen.findByTestId('feedback_button')).toBeTruthy();
  });
});

describe('the one-time prompts', () => {
  it('the Gd3 opened from a card the fifth time, with new firmware: the firmware prompt, the pull-up hint once it is closed, then the feedback invitation once that is swiped', async () => {
    // Watching starts before the screen opens, so no opening is missed. The navigator is passed as
    // a function because `page` is assigned only during `open`.
    const popupsUp = popupsAsOpened(
      SweeperCommonDialog,
      'showCustomBottomTowButtonDialogV3',
      () => page.navigator,
    );
    await open({
      productKey: RobotProductKeys.gd3,
      pageSource: SweeperMainPageSource.CardClick,
      before: async () => {
        resetOtaCheckDialogProviderForTests();
        const firmware = new FirmwareAnswers();
        firmware.state = UpgradeState.needUpgrade;
        // Registered before the screen is built, so its first question about new firmware already
        // gets this answer.
        locator.registerSingleton(OtaUseCase, firmware as unknown as OtaUseCase);
        // The device layer's fake tells the prompt the robot's record too.
        Object.assign(locator.get(DeviceUseCase), {
          getDevice: async () => w.deviceRecord(OnlineStatus.online),
        });
        // Four visits are stored, which makes the opening that follows the fifth.
        await w.useCase.setMainPageEnterNum(w.id.deviceName, 4);
      },
    });
    const invitation = () => screen.queryByText(strings().feedbackGuideTipsCancel);
    await screen.findByTestId('ota_check_prompt');
    expect(invitation()).toBeNull();
    expect(models.main.isShowShakeWidget).toBe(false);
    await settled(() => fireEvent.click(screen.getByTestId('dialog_button_negative')));
    await waitFor(() => expect(models.main.isShowShakeWidget).toBe(true));
    // Letting everything settle before the next check gives an invitation that came too early the
    // time to appear. Without this the check could pass just because it ran first.
    await settled();
    expect(invitation()).toBeNull();
    await settled(() => models.main.closeShakeWidget());
    await waitFor(() => expect(invitation()).not.toBeNull());
    // When the invitation opened, the firmware prompt had gone.
    expect(popupsUp).toEqual([0]);
  });
});

describe('the mapping-finished panel, the step overlay and the timed-cleaning invitation', () => {
  it("the panel closed from its completion page: the step overlay alone; the invitation that closing sends comes after the overlay's last tap", async () => {
    await open({
      productKey: RobotProductKeys.bq40,
      before: async () => {
        const store = await PreferenceStore.getInstance();
        // Past the pull-up hint; the device's first mapping has armed the main guide.
        await store.setBool(`show_main_navigation_${w.id.deviceName}`, true);
        await store.setBool(MAIN_GUIDE_KEY + w.id.deviceName, true);
      },
    });
    const { main } = models;
    // The screen's prompts are let through once its new-firmware pass is over (after the first map).
    await waitFor(() => expect(document.querySelector('[data-prompt-pass="done"]')).not.toBeNull(), {
      timeout: 5_000,
    });
    const invitation = () => screen.queryByTestId('sweeper_icon_two_btn_dialog');
    const overlay = () => screen.queryByTestId('main_screen_navigation_v2');
    // The invitation's code is in: one that did not wait for the overlay would come at once.
    await Promise.all([main.answers(() => undefined, undefined), sweeperDialogViewsCode.load()]);
    // A map that is not saved: the panel opens on its completion page.
    main.isNotSaveMap = true;
    main.showMappingFinishPanel(null, 'c1');
    const close = await screen.findByTestId('mapping_finish_completion_close', {}, { timeout: 5_000 });
    await settled(() => fireEvent.click(close));
    await waitFor(() => expect(overlay()).not.toBeNull());
    // The invitation was sent: its once-only mark is set as it takes its place.
    const store = await PreferenceStore.getInstance();
    // The invitation is held back and cannot be seen, so the stored mark is the sign that it has
    // been sent. Waiting for it gives the checks in the loop their meaning: the dialog is absent
    // because it waits, not because nobody asked.
    await waitFor(() => expect(store.getBool(`show_time_guide_${w.id.deviceName}`)).toBe(true));
    // The bq40 has four steps. Looking before every tap catches an invitation that slips in
    // between two steps, and after the fourth tap the overlay is gone and the invitation may come.
    for (let step = 1; step <= 4; step++) {
      await settled();
      expect(invitation()).toBeNull();
      await settled(() => fireEvent.click(overlay()!));
    }
    expect(overlay()).toBeNull();
    await waitFor(() => expect(invitation()).not.toBeNull());
  });
});

describe('pure parts', () => {
  it.each([
    [WorkingStatus.InDustCollecting, 'inDustCollecting'],
    [WorkingStatus.CleanInZones, 'cleaningV2'],
    [WorkingStatus.BackToWash, 'backToWash'],
    [WorkingStatus.InMopDrying, 'inMopDrying'],
    [WorkingStatus.ModeIng, 'statusAcquisitionInProgress'],
  ] as const)('state %s reads %s', (status, key) => {
    expect(stateTextV2(strings(), null, status)).toBe(strings()[key]);
  });

  it('the stars finish after the fifth run and never play a sixth', () => {
    const plays = new StarFlickerPlays();
    const answers = Array.from({ length: 5 }, () => plays.completed());
    // The answer says whether to play again: true after each of the first four runs and false
    // after the fifth.
    expect(answers).toEqual([true, true, true, true, false]);
  });

  // Two rules meet here. A sub-status means a task unless it is missing or is the text "null", and
  // mop washing counts as busy even without a task.
  it.each([
    ['no sub-status', null, WorkingStatus.StandBy, false],
    ['the text "null"', 'null', WorkingStatus.Charging, false],
    ['a task', 'total', WorkingStatus.DefaultClean, true],
    ['mop washing without a task', null, WorkingStatus.InMopWashing, true],
  ])('busy with %s: %s', async (_n, sub, status, busy) => {
    const main = {
      cleanSubStatus: sub,
      workingStatus: status,
      localizations: null,
    } as unknown as SweeperMainModelV2;
    // The plain object holds just a few fields, but `isWorking` is borrowed from the real class
    // and bound to it. The rule under test is thus the model's own and not a copy in the test.
    main.isWorking = SweeperMainModelV2.prototype.isWorking.bind(main);
    const property = new SweeperPropertyModel(
      null,
      { productKey: 'p', deviceName: 'd' } as never,
      propertyDialogs,
    );
    expect(await mapViewCallBackV2(main, property, MAP_VIEW_INBOUND.isSweeping, null)).toBe(busy);
  });
});
