/*
 * Checks which buttons the sweeper's two side bars offer, when they are enabled and what a tap
 * leads to, along with the menus and notices around them. Small notifier fakes are filled by one
 * helper and fed first to the pure list and tap functions in tables, then to the rendered bars,
 * where a changed field shows after its model notifies. Toasts land in a shared array that is
 * renewed before each test. The menu tests instead open dialogs on a rendered robot page and count
 * the navigator's routes, so a close that pops too much is noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { ChangeNotifier, MemoryPreferenceBackend, PreferenceStore, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { SweeperSideBarPictureAsset as P } from '../../../src/module/assets/sweeper_side_bar_pictures.tsx';
import { SweeperPictureAsset } from '../../../src/module/assets/sweeper_pictures.tsx';
import {
  SweepLeftControlBarView,
  leftBarButtons,
  leftBarTap,
  type BarEditState,
  type LeftBarMainState,
  type LeftBarModelState,
} from '../../../src/module/home/side_bars/sweep_left_control_bar.tsx';
import {
  SweepRightControlBarView,
  rightBarButtons,
  rightBarTap,
  type RightBarMainState,
  type RightBarModelState,
} from '../../../src/module/home/side_bars/sweep_right_control_bar.tsx';
import { SweepMopMenuDialog } from '../../../src/module/home/menus/sweep_mop_menu.tsx';
import { SweeperWaterMenuDialog } from '../../../src/module/home/menus/sweeper_water_menu.tsx';
import { SweeperForbidAreaTip } from '../../../src/module/home/no_go/sweeper_forbid_area_tip.tsx';
import { MopModeWarning } from '../../../src/module/home/menus/mop_mode_warning.tsx';
import {
  AreaModeCleanRectType,
  SweepLeftBtnType,
  SweepMethodBarStatus,
  SweepMopType,
  SweepOrderType,
  SweepRightBtnType,
  SweeperWaterLevel,
} from '../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../../src/module/home_models/map/sweeper_edit_type.ts';
import { WorkingStatus } from '../../../src/module/domain/records/working_status.ts';
import { renderRobotPage, settled, type RobotPage } from '../../robot_harness.tsx';
import { texts } from '../../home/side_bar_harness.ts';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

const K = RobotProductKeys;
const L = SweepLeftBtnType;
const R = SweepRightBtnType;
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/**
 * The defaults describe an idle robot with nothing in the way: online, a map with rooms on it,
 * charging done and each permission granted. A table row therefore names just the fields that
 * differ. The fields are plain, so writing one redraws nothing until notifyListeners is called.
 */
class Main extends ChangeNotifier {
  deviceId = new DeviceId(K.tz6, 'r1');
  /**
   * Worked out from deviceId on each read, so the profile follows when states() swaps in another
   * product key after construction.
   */
  get profile() {
    return robotProfileOf(this.deviceId.productKey);
  }
  isOnline = true;
  isNoMap = false;
  hasCleanId = true;
  sweepMethodBarStatus = TotalMode;
  roomAttrOn = false;
  /**
   * ChargeDone leaves both the order and the pass-count buttons enabled. Other statuses close
   * them: Paused disables the order button, DefaultClean the count button.
   */
  workingStatus: WorkingStatus | null = WorkingStatus.ChargeDone;
  cleanSubStatus: string | null = null;
  sweepOrderType = SweepOrderType.ai;
  /**
   * True here does not force a dust button: the Tz6 rows show none with this default. On the Hx4,
   * false takes away the button it would otherwise have.
   */
  dustCollectionVisible = true;
  supportMapSwitch3D = true;
  /**
   * 0 is the flat map and 1 the 3D one. The value counts just where supportMapSwitch3D is true:
   * the Nv9 row with 1 but no support still gets the flat map's right-hand buttons.
   */
  mapSwitch3D = 0;
  inTimerTask = false;
  areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
  mapModePermitted = true;
  padWetnessPermitted = true;
  cleaningModePermitted = true;
  saveMapPermitted = true;
  forbiddenZonePermitted = true;
  cleaningSchemePermitted = true;
  addAreaPermitted = true;
  cleaningTimesPermitted = true;
  showSweepOrderMenu = vi.fn();
}

class Left extends ChangeNotifier {
  mopType = SweepMopType.sweepMode;
  waterLevel = SweeperWaterLevel.low;
  /**
   * Has three states. Null, the pad not yet known, must disable the water button just as false
   * does.
   */
  isMopInstalled: boolean | null = true;
  tapActionWithLeftActionType = vi.fn();
}

/**
 * Holds the drawing state that both bars depend on, which is why the left bar's view is given this
 * model too. Each tab has its own pass count, so a test has to set the count belonging to the tab
 * it shows.
 */
class Right extends ChangeNotifier {
  editType = SweeperEditType.none;
  methodBarStatus = TotalMode;
  roomCleanTimes = 1;
  areaCleanTimes = 1;
  totalCleanTimes = 1;
  mopType = SweepMopType.sweepMode;
  tapActionWithRightBtnType = vi.fn(async () => undefined);
}

/**
 * Leaves out the notifier's own members and deviceId. A test gives a productKey instead, and
 * states() builds the id from it.
 */
type MainFields = Partial<Omit<Main, keyof ChangeNotifier | 'deviceId'>> & { productKey?: string };

/**
 * Builds one matching set of the three models from partial overrides. Each call makes new
 * instances with new spies, so calls recorded in one case cannot leak into another.
 */
function states(options: { main?: MainFields; left?: Partial<Left>; right?: Partial<Right> } = {}) {
  // The key is split off because Main has no such field. Assigned with the rest, it would sit
  // unused on the object while profile still answered for the Tz6.
  const { productKey, ...mainFields } = options.main ?? {};
  const main = Object.assign(new Main(), mainFields);
  if (productKey) main.deviceId = new DeviceId(productKey, 'r1');
  const left = Object.assign(new Left(), options.left ?? {});
  // Later sources win: the right model first takes the main model's tab, then the test's own
  // overrides. The tab is copied once, so changing it on main afterwards leaves this model behind.
  const right = Object.assign(
    new Right(),
    { methodBarStatus: main.sweepMethodBarStatus },
    options.right ?? {},
  );
  // Each model is returned under two types for the same object: the fake, for changing fields and
  // reading spies, and the state type the code under test accepts. The casts skip type checking,
  // so a field newly read by the bars must be added to the fakes by hand.
  return {
    main,
    left,
    right,
    mainState: main as unknown as LeftBarMainState & RightBarMainState,
    leftState: left as unknown as LeftBarModelState,
    rightState: right as unknown as RightBarModelState & BarEditState,
  };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The service reads the toasts variable at the time of each message, so messages go to the
  // current test's array.
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});
afterEach(() => {
  // The components are unmounted while the toast service is still set, and the spies are put back
  // last.
  cleanup();
  ToastUtil.setService(null);
  vi.restoreAllMocks();
});

describe('the left bar’s buttons', () => {
  const none = SweeperEditType.none;
  // The lists are compared in order, so a row fixes the buttons' positions as well as their
  // presence. For example, the Hx4 on the rooms tab gives dust, order, water and mop, in that
  // sequence. A missing map, or a rooms tab without rooms on the map, empties the bar, and drawing
  // replaces the usual buttons: no-go areas leave the help button, zones leave nothing.
  it.each([
    ['Tz6, whole house', K.tz6, TotalMode, none, {}, [L.MapSwitch3D, L.WaterVolume, L.SweepMop]],
    [
      'Tz6, whole house in 3D',
      K.tz6,
      TotalMode,
      none,
      { mapSwitch3D: 1 },
      [L.MapSwitch3D, L.WaterVolume, L.SweepMop],
    ],
    ['Tz6, rooms', K.tz6, RoomMode, none, {}, [L.SweepOrder, L.WaterVolume, L.SweepMop]],
    ['Tz6, rooms without rooms on the map', K.tz6, RoomMode, none, { hasCleanId: false }, []],
    ['Tz6, zones', K.tz6, AreaMode, none, {}, [L.WaterVolume, L.SweepMop]],
    ['Tz6, no map', K.tz6, TotalMode, none, { isNoMap: true }, []],
    [
      'Tz8 without a 3D map',
      K.tz8,
      TotalMode,
      none,
      { supportMapSwitch3D: false },
      [L.WaterVolume, L.SweepMop],
    ],
    ['Nv9', K.nv9, TotalMode, none, { supportMapSwitch3D: false }, [L.DustCollection, L.SweepMop]],
    ['Nv9+', K.nv9Plus, TotalMode, none, {}, [L.DustCollection, L.MapSwitch3D, L.SweepMop]],
    ['Hx4', K.hx4, AreaMode, none, {}, [L.DustCollection, L.WaterVolume, L.SweepMop]],
    [
      'Hx4, dust hidden by the host',
      K.hx4,
      AreaMode,
      none,
      { dustCollectionVisible: false },
      [L.WaterVolume, L.SweepMop],
    ],
    ['Hx4, rooms', K.hx4, RoomMode, none, {}, [L.DustCollection, L.SweepOrder, L.WaterVolume, L.SweepMop]],
    ['drawing no-go areas', K.nv9, AreaMode, SweeperEditType.addForbidArea, {}, [L.forbidAreaHelp]],
    ['drawing zones', K.nv9, AreaMode, SweeperEditType.adjustmentArea, {}, []],
  ] as const)('%s', (_w, productKey, tab, edit, main, types) => {
    const s = states({ main: { productKey, sweepMethodBarStatus: tab, ...main } });
    expect(leftBarButtons(s.mainState, s.leftState, edit).map((b) => b.type)).toEqual(types);
  });

  // The edit type comes from the right model here, so a row can reach the no-go help by setting
  // editType to 1. If the wanted button is not in the list, reading enabled throws, so a false
  // result always means present but disabled.
  const enabled = (options: Parameters<typeof states>[0], type: SweepLeftBtnType) => {
    const s = states(options);
    return leftBarButtons(s.mainState, s.leftState, s.right.editType).find((b) => b.type === type)!.enabled;
  };
  // The plan flag blocks water on the rooms tab but not for the whole house, so both cases are
  // kept side by side. The dust rows need a product key such as Nv9's, since the default Tz6 has
  // no dust button to look up.
  it.each([
    ['mop', L.SweepMop, {}, true],
    [
      'mop without the cleaning-mode permission',
      L.SweepMop,
      { main: { cleaningModePermitted: false } },
      false,
    ],
    ['mop offline', L.SweepMop, { main: { isOnline: false } }, false],
    ['water', L.WaterVolume, {}, true],
    ['water without the pad', L.WaterVolume, { left: { isMopInstalled: false } }, false],
    ['water with an unknown pad', L.WaterVolume, { left: { isMopInstalled: null } }, false],
    ['water without the permission', L.WaterVolume, { main: { padWetnessPermitted: false } }, false],
    [
      'water, rooms, plan on',
      L.WaterVolume,
      { main: { sweepMethodBarStatus: RoomMode, roomAttrOn: true } },
      false,
    ],
    ['water, whole house, plan on', L.WaterVolume, { main: { roomAttrOn: true } }, true],
    ['map switch', L.MapSwitch3D, {}, true],
    ['map switch without the permission', L.MapSwitch3D, { main: { mapModePermitted: false } }, false],
    ['dust', L.DustCollection, { main: { productKey: K.nv9 } }, true],
    [
      'dust while emptying',
      L.DustCollection,
      { main: { productKey: K.nv9, workingStatus: WorkingStatus.InDustCollecting } },
      false,
    ],
    [
      'dust while mapping',
      L.DustCollection,
      { main: { productKey: K.nv9, cleanSubStatus: 'quicklyMapping' } },
      false,
    ],
    ['order', L.SweepOrder, { main: { sweepMethodBarStatus: RoomMode } }, true],
    [
      'order not yet known',
      L.SweepOrder,
      { main: { sweepMethodBarStatus: RoomMode, sweepOrderType: SweepOrderType.unKnown } },
      false,
    ],
    [
      'order while paused',
      L.SweepOrder,
      { main: { sweepMethodBarStatus: RoomMode, workingStatus: WorkingStatus.Paused } },
      false,
    ],
    [
      'order in trouble',
      L.SweepOrder,
      { main: { sweepMethodBarStatus: RoomMode, workingStatus: WorkingStatus.InTrouble } },
      false,
    ],
    ['no-go help offline', L.forbidAreaHelp, { main: { isOnline: false }, right: { editType: 1 } }, false],
  ] as const)('%s: enabled %s', (_w, type, options, expected) => {
    expect(enabled(options as Parameters<typeof states>[0], type)).toBe(expected);
  });

  // A disabled button's tap gives either a toast with the reason or null for silence. The water
  // rows fix the order of the reasons: offline is silent, a missing pad comes before the plan, and
  // the plan before a missing permission. With the pad on, no permission and the plan on, the
  // plan's toast wins; with the plan off, the same tap gives null.
  it.each([
    ['offline water', L.WaterVolume, { main: { isOnline: false } }, null],
    [
      'water without the pad, even in rooms with the plan on',
      L.WaterVolume,
      { main: { sweepMethodBarStatus: RoomMode, roomAttrOn: true }, left: { isMopInstalled: false } },
      { toast: 'waterDisableTips' },
    ],
    [
      'water, pad on, rooms with the plan on',
      L.WaterVolume,
      { main: { sweepMethodBarStatus: RoomMode, roomAttrOn: true } },
      { toast: 'waterDisableWhenPlanEnable' },
    ],
    [
      'water, pad on, no permission, plan on',
      L.WaterVolume,
      { main: { padWetnessPermitted: false, roomAttrOn: true } },
      { toast: 'waterDisableWhenPlanEnable' },
    ],
    ['water, pad on, no permission', L.WaterVolume, { main: { padWetnessPermitted: false } }, null],
    [
      'dust while mapping',
      L.DustCollection,
      { main: { productKey: K.hx4, cleanSubStatus: 'quicklyMapping' } },
      { toast: 'tz2mWaitSketchMapTips' },
    ],
    [
      'dust while emptying',
      L.DustCollection,
      { main: { productKey: K.hx4, workingStatus: WorkingStatus.InDustCollecting } },
      null,
    ],
    [
      'order while cleaning',
      L.SweepOrder,
      { main: { sweepMethodBarStatus: RoomMode, workingStatus: WorkingStatus.CleanInAreas } },
      { toast: 'sweepOrderDisableTips' },
    ],
    [
      'order in trouble',
      L.SweepOrder,
      { main: { sweepMethodBarStatus: RoomMode, workingStatus: WorkingStatus.InTrouble } },
      null,
    ],
    ['order', L.SweepOrder, { main: { sweepMethodBarStatus: RoomMode } }, { run: 'order' }],
    ['mop', L.SweepMop, {}, { run: 'left' }],
    ['mop without permission', L.SweepMop, { main: { cleaningModePermitted: false } }, null],
  ] as const)('a tap on %s', (_w, type, options, expected) => {
    // The button is built from the same states that are passed to the tap function, so its enabled
    // flag and the reason looked up for it agree.
    const s = states(options as Parameters<typeof states>[0]);
    const button = leftBarButtons(s.mainState, s.leftState, SweeperEditType.none).find(
      (b) => b.type === type,
    )!;
    // An enabled button yields a run value naming which model handles it: 'order' for the main
    // model's order menu, 'left' for the left model's action. Nothing is called at this level; the
    // view carries it out.
    expect(leftBarTap(button, s.mainState, s.leftState)).toEqual(expected);
  });

  it.each([
    [{ mopType: SweepMopType.sweepMode }, L.SweepMop, 'sweeperCleanName', SweeperPictureAsset.sweepOnly],
    [
      { mopType: SweepMopType.modAndSweepMode },
      L.SweepMop,
      'sweeperCleanAndMopName',
      SweeperPictureAsset.mopSweep,
    ],
    [{ mopType: SweepMopType.mopMode }, L.SweepMop, 'sweeperMopName', SweeperPictureAsset.mopOnly],
    [{ waterLevel: SweeperWaterLevel.medium }, L.WaterVolume, 'waterLevelMediumName', P.waterMiddle],
    [{ waterLevel: SweeperWaterLevel.high }, L.WaterVolume, 'waterLevelHighName', P.waterHigh],
    [{ waterLevel: SweeperWaterLevel.auto }, L.WaterVolume, 'waterLevelAutoName', P.waterAuto],
  ] as const)('the left model %j labels %s with %s', (left, type, title, image) => {
    const s = states({ left });
    // The 0 means nothing is being drawn, so the usual buttons are listed. Just title and image
    // are compared, and titles are catalog keys here, turned into text by the view.
    expect(leftBarButtons(s.mainState, s.leftState, 0).find((b) => b.type === type)).toMatchObject({
      title,
      image,
    });
  });

  it('the map switch shows the map as drawn; the order button the order', () => {
    const flat = states();
    const solid = states({ main: { mapSwitch3D: 1 } });
    const image = (s: ReturnType<typeof states>) =>
      leftBarButtons(s.mainState, s.leftState, 0).find((b) => b.type === L.MapSwitch3D)!.image;
    expect([image(flat), image(solid)]).toEqual([P.mapSwitch2D, P.mapSwitch3D]);
    // The rooms tab is needed because the order button is not listed on the default whole-house
    // tab.
    const order = (o: SweepOrderType) => {
      const s = states({ main: { sweepMethodBarStatus: RoomMode, sweepOrderType: o } });
      return leftBarButtons(s.mainState, s.leftState, 0).find((b) => b.type === L.SweepOrder)!;
    };
    expect([order(SweepOrderType.ai).title, order(SweepOrderType.room).title]).toEqual([
      'sweepOrderAuto',
      'sweepOrderRoom',
    ]);
  });
});

describe('the right bar’s buttons', () => {
  // editMode is a separate argument, not a field of the right model. It defaults to false, and one
  // test below passes true to show its effect.
  const buttonsOf = (options: Parameters<typeof states>[0], editMode = false) => {
    const s = states(options);
    return rightBarButtons(s.mainState, s.rightState, editMode);
  };
  // The 3D map leaves the whole-house tab with the count alone, dropping save and no-go. A zone
  // kind that is not known yet still shows the adjust button, which a later table expects to be
  // disabled. Edit type 1 swaps the whole list for the three no-go tools, while edit type 2 on the
  // Tz8 gives the same two buttons as its plain zones tab.
  it.each([
    ['rooms', K.tz6, RoomMode, 0, {}, [R.sweepPlan, R.setSweepCount, R.setForbidArea]],
    ['rooms without rooms on the map', K.tz6, RoomMode, 0, { hasCleanId: false }, []],
    ['whole house', K.tz6, TotalMode, 0, {}, [R.setSweepCount, R.saveMap, R.setForbidArea]],
    ['whole house in 3D', K.tz6, TotalMode, 0, { mapSwitch3D: 1 }, [R.setSweepCount]],
    [
      'whole house, 3D on a robot without it',
      K.nv9,
      TotalMode,
      0,
      { mapSwitch3D: 1, supportMapSwitch3D: false },
      [R.setSweepCount, R.saveMap, R.setForbidArea],
    ],
    ['zones, add', K.tz6, AreaMode, 0, {}, [R.setSweepCount, R.addSweepArea, R.setForbidArea]],
    [
      'zones, adjust',
      K.tz6,
      AreaMode,
      0,
      { areaModeCleanRectType: AreaModeCleanRectType.resetArea },
      [R.setSweepCount, R.resetArea, R.setForbidArea],
    ],
    [
      'zones, kind not known yet',
      K.tz6,
      AreaMode,
      0,
      { areaModeCleanRectType: AreaModeCleanRectType.unknown },
      [R.setSweepCount, R.resetArea, R.setForbidArea],
    ],
    ['zones on the Tz8', K.tz8, AreaMode, 0, {}, [R.setSweepCount, R.addSweepArea]],
    ['no map', K.tz6, TotalMode, 0, { isNoMap: true }, []],
    [
      'drawing no-go areas',
      K.tz6,
      AreaMode,
      1,
      {},
      [R.virtualWall, R.addSweepMopForbidArea, R.addMopForbidArea],
    ],
    ['drawing zones', K.tz8, AreaMode, 2, {}, [R.setSweepCount, R.addSweepArea]],
  ] as const)('%s', (_w, productKey, tab, edit, main, types) => {
    expect(
      buttonsOf({ main: { productKey, sweepMethodBarStatus: tab, ...main }, right: { editType: edit } }).map(
        (b) => b.type,
      ),
    ).toEqual(types);
  });

  // As on the left side, a button missing from the list makes this throw instead of reading as
  // disabled.
  const enabledOf = (options: Parameters<typeof states>[0], type: SweepRightBtnType, editMode = false) =>
    buttonsOf(options, editMode).find((b) => b.type === type)!.enabled;
  // The default tab is the whole house, which has neither the plan nor the zone buttons, so those
  // rows set their tab first. The wall row sets editType to 1 for the same reason.
  it.each([
    ['plan', R.sweepPlan, { main: { sweepMethodBarStatus: RoomMode } }, true],
    [
      'plan in a timed cleaning',
      R.sweepPlan,
      { main: { sweepMethodBarStatus: RoomMode, inTimerTask: true } },
      false,
    ],
    [
      'plan without permission',
      R.sweepPlan,
      { main: { sweepMethodBarStatus: RoomMode, cleaningSchemePermitted: false } },
      false,
    ],
    ['save map without permission', R.saveMap, { main: { saveMapPermitted: false } }, false],
    ['no-go without permission', R.setForbidArea, { main: { forbiddenZonePermitted: false } }, false],
    [
      'adjust before the kind is known',
      R.resetArea,
      { main: { sweepMethodBarStatus: AreaMode, areaModeCleanRectType: AreaModeCleanRectType.unknown } },
      false,
    ],
    [
      'add zone without permission',
      R.addSweepArea,
      { main: { sweepMethodBarStatus: AreaMode, addAreaPermitted: false } },
      false,
    ],
    ['save map offline', R.saveMap, { main: { isOnline: false } }, false],
    ['wall offline', R.virtualWall, { main: { isOnline: false }, right: { editType: 1 } }, false],
    ['count', R.setSweepCount, {}, true],
    ['count while cleaning', R.setSweepCount, { main: { workingStatus: WorkingStatus.DefaultClean } }, false],
    ['count in trouble', R.setSweepCount, { main: { workingStatus: WorkingStatus.InTrouble } }, false],
    ['count without permission', R.setSweepCount, { main: { cleaningTimesPermitted: false } }, false],
    [
      'count, rooms, plan on',
      R.setSweepCount,
      { main: { sweepMethodBarStatus: RoomMode, roomAttrOn: true } },
      false,
    ],
    [
      'count, zones, cleaning',
      R.setSweepCount,
      { main: { sweepMethodBarStatus: AreaMode, workingStatus: WorkingStatus.CleanInZones } },
      false,
    ],
    ['count offline', R.setSweepCount, { main: { isOnline: false } }, false],
  ] as const)('%s: enabled %s', (_w, type, options, expected) => {
    expect(enabledOf(options as Parameters<typeof states>[0], type)).toBe(expected);
  });

  // While zones are drawn, the flag alone decides: the count is off with false and on with true,
  // even when the robot is cleaning or offline. In the table above, with nothing being drawn,
  // either state disables it.
  it.each([
    ['cleaning', { workingStatus: WorkingStatus.CleanInZones }],
    ['offline', { isOnline: false }],
  ])('the zone tab’s count follows the edit-mode flag while zones are drawn (%s)', (_w, main) => {
    const options = { main: { sweepMethodBarStatus: AreaMode, ...main }, right: { editType: 2 } };
    expect([enabledOf(options, R.setSweepCount), enabledOf(options, R.setSweepCount, true)]).toEqual([
      false,
      true,
    ]);
  });

  // The Tz8 renames the count only at exactly 2, and the name then depends on the mop type. At 3
  // the title falls back to cleanTimes and the picture to the one for a single pass.
  it.each([
    ['count 1', K.tz6, 1, SweepMopType.mopMode, 'cleanTimes', P.sweepCountOne],
    ['count 2', K.tz6, 2, SweepMopType.mopMode, 'cleanTimes', P.sweepCountTwo],
    ['count 2 on the Tz8, mop only', K.tz8, 2, SweepMopType.mopMode, 'tz8DeepClean', P.sweepCountTwo],
    ['count 2 on the Tz8, vacuuming', K.tz8, 2, SweepMopType.sweepMode, 'tz8DeepCleanV2', P.sweepCountTwo],
    ['count 3', K.tz8, 3, SweepMopType.mopMode, 'cleanTimes', P.sweepCountOne],
  ] as const)('the pass-count button, %s', (_w, productKey, count, mopType, title, image) => {
    // Index 0 works because the pass count comes first on the whole-house tab. That tab is also
    // why totalCleanTimes is the count being set.
    const button = buttonsOf({ main: { productKey }, right: { totalCleanTimes: count, mopType } })[0]!;
    expect(button).toMatchObject({ type: R.setSweepCount, title, image });
  });

  // Being offline, in trouble or without permission is silent, while a running cleaning, an open
  // plan or a timed task is explained by a toast.
  it.each([
    [
      'plan in a timed cleaning',
      R.sweepPlan,
      { main: { sweepMethodBarStatus: RoomMode, inTimerTask: true } },
      { toast: 'cleaningTaskTips' },
    ],
    ['plan offline', R.sweepPlan, { main: { sweepMethodBarStatus: RoomMode, isOnline: false } }, null],
    [
      'count, rooms, plan on',
      R.setSweepCount,
      { main: { sweepMethodBarStatus: RoomMode, roomAttrOn: true } },
      { toast: 'sweepCountDisableWhenOpenPlan' },
    ],
    [
      'count while cleaning',
      R.setSweepCount,
      { main: { workingStatus: WorkingStatus.DefaultClean } },
      { toast: 'sweeperCountDisableWhenWorking' },
    ],
    ['count in trouble', R.setSweepCount, { main: { workingStatus: WorkingStatus.InTrouble } }, null],
    ['count offline', R.setSweepCount, { main: { isOnline: false } }, null],
    ['count without permission', R.setSweepCount, { main: { cleaningTimesPermitted: false } }, null],
    ['count', R.setSweepCount, {}, { run: R.setSweepCount }],
    ['save map', R.saveMap, {}, { run: R.saveMap }],
    ['save map without permission', R.saveMap, { main: { saveMapPermitted: false } }, null],
  ] as const)('a tap on %s', (_w, type, options, expected) => {
    const s = states(options as Parameters<typeof states>[0]);
    const button = rightBarButtons(s.mainState, s.rightState, false).find((b) => b.type === type)!;
    // Here run carries the button's own type, unlike the left bar, because the right model has one
    // action that takes the type.
    expect(rightBarTap(button, s.mainState, s.rightState)).toEqual(expected);
  });
});

describe('the bars on screen', () => {
  beforeEach(async () => {
    // The locator is cleared before the in-memory preferences and the fake use case are set, so
    // each test starts from the same state.
    locator.reset();
    PreferenceStore.useBackend(new MemoryPreferenceBackend());
    putRobotUseCase({ enterEditMode: false });
  });

  // Looks a button up anew on each call, and throws if it is missing. Title and fading are copied
  // at that moment, so call it again after a change. Fading is read from the title's inline
  // opacity, as an exact '0.5'.
  const button = (testId: string) => {
    const el = screen.getByTestId(testId);
    return {
      el,
      title: within(el).getByTestId('config_button_title').textContent,
      faded: within(el).getByTestId('config_button_title').style.opacity === '0.5',
    };
  };

  it('the left bar: labels from the catalog, half opacity when disabled, taps to the models or toasts', async () => {
    // The rooms tab with the plan on puts a disabled water button beside enabled order and mop
    // buttons, so three clicks cover the toast, the main model and the left model.
    const s = states({ main: { sweepMethodBarStatus: RoomMode, roomAttrOn: true } });
    render(<SweepLeftControlBarView main={s.mainState} left={s.leftState} right={s.rightState} />);
    expect(button('left_bar_SweepOrder')).toMatchObject({ title: texts().sweepOrderAuto, faded: false });
    expect(button('left_bar_WaterVolume')).toMatchObject({ title: texts().waterLevelLowName, faded: true });
    fireEvent.click(button('left_bar_WaterVolume').el);
    fireEvent.click(button('left_bar_SweepOrder').el);
    fireEvent.click(button('left_bar_SweepMop').el);
    expect(toasts).toEqual([texts().waterDisableWhenPlanEnable]);
    expect(s.main.showSweepOrderMenu).toHaveBeenCalledOnce();
    expect(s.left.tapActionWithLeftActionType).toHaveBeenCalledWith(L.SweepMop);
    // A notification of any of the three models redraws the bar.
    act(() => {
      s.left.mopType = SweepMopType.mopMode;
      s.left.notifyListeners();
    });
    expect(button('left_bar_SweepMop').title).toBe(texts().sweeperMopName);
    act(() => {
      s.right.editType = SweeperEditType.addForbidArea;
      s.right.notifyListeners();
    });
    // The tab is still rooms, yet the four-way choice of buttons gives way to the single help
    // button once the right model's edit type changes.
    expect(screen.getByTestId('sweep_left_control_bar').children).toHaveLength(1);
    act(() => {
      s.main.isOnline = false;
      s.main.notifyListeners();
    });
    expect(button('left_bar_forbidAreaHelp').faded).toBe(true);
    fireEvent.click(button('left_bar_forbidAreaHelp').el);
    // The one call is the earlier mop tap: 1 before the offline help was clicked and still 1 after
    // it.
    expect(s.left.tapActionWithLeftActionType).toHaveBeenCalledTimes(1);
  });

  it('the right bar: the count button’s toast and action, the edit buttons while no-go areas are drawn', async () => {
    const s = states({ main: { workingStatus: WorkingStatus.DefaultClean } });
    render(<SweepRightControlBarView main={s.mainState} right={s.rightState} />);
    expect(button('right_bar_setSweepCount')).toMatchObject({ title: texts().cleanTimes, faded: true });
    fireEvent.click(button('right_bar_setSweepCount').el);
    expect(toasts).toEqual([texts().sweeperCountDisableWhenWorking]);
    // Saving the map stays possible during a cleaning, so this tap reaches the model while the
    // count tap beside it ended in a toast.
    fireEvent.click(button('right_bar_saveMap').el);
    expect(s.right.tapActionWithRightBtnType).toHaveBeenCalledWith(R.saveMap);
    act(() => {
      s.right.editType = SweeperEditType.addForbidArea;
      s.right.notifyListeners();
    });
    // The children come as an HTMLCollection, which has no map method, so they are spread into an
    // array first. Their order is part of the check.
    expect(
      [...screen.getByTestId('sweep_right_control_bar').children].map((c) => c.getAttribute('data-testid')),
    ).toEqual(['right_bar_virtualWall', 'right_bar_addSweepMopForbidArea', 'right_bar_addMopForbidArea']);
    expect(button('right_bar_addMopForbidArea').title).toBe(texts().mopForbidArea);
  });
});

describe('the no-go help', () => {
  // The two headings are the same for both robots; just the descriptions differ, and the table
  // holds their catalog keys.
  it.each([
    [K.nv9Plus, 'tz2mSweepForbidAreaDesc', 'tz2mMopForbidAreaDesc'],
    [K.tz8, 'sweepMopForbidAreaDesc', 'mopForbidAreaDesc'],
  ] as const)('of %s explains both kinds', (productKey, first, second) => {
    render(<SweeperForbidAreaTip profile={robotProfileOf(productKey)} />);
    expect(screen.getByTestId('forbid_tip_sweep_mop').textContent).toBe(
      `${texts().sweepMopForbidArea}: ${texts()[first]}`,
    );
    expect(screen.getByTestId('forbid_tip_mop').textContent).toBe(
      `${texts().mopForbidArea}: ${texts()[second]}`,
    );
  });
});

describe('the mop and water menus', () => {
  let page: RobotPage;
  const menuOpen = () => screen.queryByTestId('side_menu') !== null;
  // Collects the rows in document order, so comparing the result also checks their sequence. It
  // throws when no row matches, so it cannot be used to show that a menu is closed; menuOpen does
  // that.
  const rows = (prefix: string) =>
    screen.getAllByTestId(new RegExp(`^${prefix}_row_`)).map((r) => r.getAttribute('data-testid'));

  beforeEach(async () => {
    // A new page for each test means the navigator starts with the home route alone, which the
    // route counts below rely on.
    page = await renderRobotPage({ home: <div data-testid="home" /> });
  });

  it.each([
    [K.tz6, ['mop_menu_row_mopMode', 'mop_menu_row_sweepMode', 'mop_menu_row_modAndSweepMode']],
    [K.nv9, ['mop_menu_row_mopMode', 'mop_menu_row_sweepMode']],
  ])(
    'the mop menu of %s: its rows; a choice reported at once, the menu closed after it',
    async (key, list) => {
      // The callback pushes into this list, so it shows both what was reported and how often.
      const chosen: SweepMopType[] = [];
      const dialog = new SweepMopMenuDialog(
        page.context,
        SweepMopType.mopMode,
        (t) => chosen.push(t),
        robotProfileOf(key),
      );
      await settled(() => dialog.show());
      expect([rows('mop_menu'), dialog.isShowing]).toEqual([list, true]);
      expect(screen.getByTestId('mop_menu_row_mopMode').dataset['selected']).toBe('true');
      fireEvent.click(screen.getByTestId('mop_menu_row_sweepMode'));
      // Read straight after the click with nothing awaited, so the report must be synchronous. The
      // close is awaited further down because it comes later.
      expect(chosen).toEqual([SweepMopType.sweepMode]);
      expect(screen.getByTestId('mop_menu_row_sweepMode').dataset['selected']).toBe('true');
      // The row's text is the name followed directly by the description, with no separator between
      // them.
      expect(screen.getByTestId('mop_menu_row_sweepMode').textContent).toBe(
        texts().sweeperCleanName + texts().sweeperCleanDescribe,
      );
      await waitFor(() => expect(menuOpen()).toBe(false));
      // One route left and home still shown prove that the close popped the menu and nothing under
      // it.
      expect([dialog.isShowing, page.navigator.routes.length, screen.queryByTestId('home') !== null]).toEqual(
        [false, 1, true],
      );
    },
  );

  // The choice schedules its own close, but the barrier tap closes the menu first. When the late
  // close arrives there is no menu left, and popping the top route regardless would take the home
  // page away.
  it('a choice followed at once by a tap outside closes only the menu', async () => {
    const dialog = new SweepMopMenuDialog(
      page.context,
      SweepMopType.sweepMode,
      () => undefined,
      robotProfileOf(K.tz6),
    );
    await settled(() => dialog.show());
    // The spy still calls the real dismiss, so the test observes the late close without replacing
    // it.
    const dismiss = vi.spyOn(dialog, 'dismiss');
    fireEvent.click(screen.getByTestId('mop_menu_row_mopMode'));
    await settled(() => fireEvent.click(document.querySelector('[data-barrier]')!));
    expect([menuOpen(), dialog.isShowing]).toEqual([false, false]);
    // The choice's own close comes after its pause, once the barrier closed the menu.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // Gives a pop started by that late close time to reach the page, as otherwise the route count
    // could be read too early.
    await settled();
    expect(page.navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  // The Tz8 flag adds the auto row, makes the menu taller, 300px against 265px, and changes the
  // description of the high level.
  it.each([
    [
      true,
      ['water_menu_row_low', 'water_menu_row_medium', 'water_menu_row_high', 'water_menu_row_auto'],
      'tz8WaterLevelHighDescribe',
    ],
    [false, ['water_menu_row_low', 'water_menu_row_medium', 'water_menu_row_high'], 'waterLevelHighDescribe'],
  ] as const)(
    'the water menu (Tz8 %s): its rows and hint; a choice reported after its pause',
    async (tz8, list, high) => {
      const chosen: SweeperWaterLevel[] = [];
      const dialog = new SweeperWaterMenuDialog(
        page.context,
        SweeperWaterLevel.low,
        (l) => chosen.push(l),
        tz8,
      );
      await settled(() => dialog.show());
      expect(rows('water_menu')).toEqual(list);
      expect(screen.getByTestId('water_menu_row_high').textContent).toBe(
        texts().waterLevelHighName + texts()[high],
      );
      expect(screen.getByTestId('water_menu_hint').textContent).toBe(texts().waterLevelDescribe);
      expect(screen.getByTestId('sweeper_water_menu').style.height).toBe(tz8 ? '300px' : '265px');
      // Two quick taps: the menu reports each after its pause and closes once, the page stays.
      fireEvent.click(screen.getByTestId('water_menu_row_high'));
      fireEvent.click(screen.getByTestId('water_menu_row_medium'));
      // Still empty after both clicks, unlike the mop menu, which reports at once. The selection
      // mark does not wait and already sits on the second choice.
      expect(chosen).toEqual([]);
      expect(screen.getByTestId('water_menu_row_medium').dataset['selected']).toBe('true');
      // Both taps are reported, in the order they were made, so the second does not cancel the
      // first.
      await waitFor(() => expect(chosen).toEqual([SweeperWaterLevel.high, SweeperWaterLevel.medium]));
      await waitFor(() => expect(menuOpen()).toBe(false));
      expect(page.navigator.routes).toHaveLength(1);
    },
  );

  it('the mop warning’s guide link opens the guide over the dialog', async () => {
    const url = 'https://www.tarnvik.example/cms/h5/article/usemop_x_en_us.html';
    // Rendered beside the page rather than pushed on its navigator, so the warning adds no route.
    // The page's context is what lets the link navigate.
    render(<MopModeWarning textKey="mopModeNoWorks" guideUrl={url} screenContext={page.context} />);
    expect(screen.getAllByTestId('mop_mode_warning').at(-1)!.textContent).toBe(
      texts().mopModeNoWorks + texts().mopModeInstallationGuide,
    );
    await settled(() => fireEvent.click(screen.getByTestId('mop_installation_guide')));
    // Home plus the guide: the link pushed one route and replaced none.
    expect(page.navigator.routes).toHaveLength(2);
  });
});
