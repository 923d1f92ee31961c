import {
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityUseCase,
  DeviceId,
  MoreOptionType,
  ROBOT_ROUTE_KEYS,
  RobotProductKeys,
  SweeperMoreOptionCapability,
  type RobotModel,
} from '@mivo/domain_common';
import type { SmartHomeRouter } from '@mivo/smarthome_navigator';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../src/module/base/open_screen.ts';
import { SweeperRouters } from '../../src/feature_sweeper_routers.tsx';
import { SWEEPER_CARD_KEYS } from '../../src/feature_sweeper.tsx';
import { BottomControlMoreOptions } from '../../src/module/home_models/bottom_bar/bottom_control_more_options.ts';
import type { SweeperBottomControlModel } from '../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';
import {
  leftBarButtons,
  type LeftBarMainState,
} from '../../src/module/home/side_bars/sweep_left_control_bar.tsx';
import {
  rightBarButtons,
  sweepCountButton,
  type RightBarMainState,
  type RightBarModelState,
} from '../../src/module/home/side_bars/sweep_right_control_bar.tsx';
import { rightBarButtons as rightBarButtonsV2 } from '../../src/module/home/side_bars/sweep_right_control_bar_v2.tsx';
import { mopTypeOf, waterLevelOf } from '../../src/module/home_models/side_bars/side_bar_rules.ts';
import { mopMenuRows } from '../../src/module/home/menus/sweep_mop_menu.tsx';
import { fallbackProductTitle } from '../../src/module/home_models/first_generation/sweeper_main_model_device.ts';
import { testSupportInfoDust } from '../../src/module/home_models/map/map_view_position.ts';
import { offlineHelpPath } from '../../src/module/home_models/errors/offline_help_page.ts';
import { workingStatusIdentifierOf } from '../../src/module/domain/records/working_status_identifier.ts';
import { purchaseAddress } from '../../src/module/settings/screens/sweeper_purchase_screen.tsx';
import { supportPks } from '../../src/module/settings/web_view/sweeper_config.ts';
import { lastNavigationStep } from '../../src/module/home/guides/sweeper_main_screen_navigation_v2.tsx';
import {
  AreaModeCleanRectType,
  SweepAdvancedFuncType,
  SweepLeftBtnType,
  SweepMethodBarStatus,
  SweepMopType,
  SweepOrderType,
  SweepRightBtnType,
  SweeperMainPageSource,
  SweeperWaterLevel,
} from '../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../src/module/home_models/map/sweeper_edit_type.ts';
import type { MoreOption } from '../../src/module/home_models/more_options/more_option.ts';
import {
  DEFAULT_ROBOT_PROFILE,
  ROBOT_KEYS,
  ROBOT_PROFILES,
  robotProfileOf,
} from '../../src/robots/robot_profile_of.ts';
import type { MoreOptionsLine } from '../../src/robots/robot_profile.ts';

// Vitest hoists this call above the imports, so the route code loaded by this file gets the mock
// too. `afterGuide` reads the screen to be opened from the mock's calls; with the real function it
// would need a live navigator context.
vi.mock('../../src/module/base/open_screen.ts', () => ({ openScreen: vi.fn() }));

/*
 * What every robot model gets, read from the functions that decide it: the route table (control
 * screen, guide and what completing it opens, settings home), the card, the more-options list,
 * the side bars' buttons and the smaller rules. The expected rows are the models' behaviour as it
 * stands (a model added later may have a row or not); the unknown key is a product key of no robot.
 */

const UNKNOWN = '0123456789ab';
/**
 * The rows are named by model and not by product key, so a failing test names its model; 'unknown'
 * is the one name without an entry in `RobotProductKeys`.
 */
type Name = RobotModel | 'unknown';
/**
 * 'unknown' has to be caught first, as looking it up in `RobotProductKeys` would give no key.
 */
const keyOf = (name: Name) => (name === 'unknown' ? UNKNOWN : RobotProductKeys[name]);

/**
 * Gives the tag of a host element or the function name of a component, so renaming a screen
 * component changes the expected rows. A component type without a name, such as a `memo` wrapper,
 * reads as '?', and anything that is no element is printed as it is (null as 'null').
 */
function nameOf(node: ReactNode): string {
  if (!isValidElement(node)) return String(node);
  const type = node.type as { name?: string } | string;
  return typeof type === 'string' ? type : (type.name ?? '?');
}

/** The name of a page source. */
const sourceName = (source: unknown) =>
  Object.entries(SweeperMainPageSource).find(([, value]) => value === source)?.[0];

/** A screen element: its component and the props that the table reads. */
function screenOf(node: ReactNode): string {
  // A missing guide arrives here as null, which is how a row comes to say 'none'.
  if (!isValidElement(node)) return 'none';
  // The props are those the route builder passed; the component has not run, so defaults it would
  // fill in itself are not seen.
  const props = (node as ReactElement<Record<string, unknown>>).props;
  const parts: string[] = [];
  // Tested with `in` and not by value: a prop passed as false is still written, and one that was
  // not passed leaves no trace. So the table tells `SweeperMainScreen(source=None,dust=false)`
  // from `SweeperMainScreenV2(source=None)`, which is given no dust prop.
  if ('source' in props) parts.push(`source=${sourceName(props['source'])}`);
  // Screens name this prop in two ways; both are written as `source=` so that rows of different
  // screens can be compared.
  if ('pageSource' in props) parts.push(`source=${sourceName(props['pageSource'])}`);
  if ('showDustCollectionGuide' in props) parts.push(`dust=${String(props['showDustCollectionGuide'])}`);
  if ('showDoNotDisturbStep' in props) parts.push(`dnd=${String(props['showDoNotDisturbStep'])}`);
  // The parts keep the order of the checks above, for example
  // `BindSuccessGuide(dust=true,dnd=true)`. A screen with none of these props is its bare name,
  // without parentheses, and `today` relies on that form when it picks the bars.
  return parts.length ? `${nameOf(node)}(${parts.join(',')})` : nameOf(node);
}

/** The route table's builders, as the router would take them. */
interface Registered {
  /**
   * Keyed by product key. The builders are kept and not called here, since each row calls them
   * with its own device id.
   */
  control: Map<string, (id: DeviceId) => ReactNode>;
  guide: Map<string, (id: DeviceId) => ReactNode>;
  settings: Map<string, (id: DeviceId) => ReactNode>;
  /**
   * Keys alone, as the table records just whether a key has an event page, not what that page is.
   */
  events: Set<string>;
  /** The keys whose control screen starts its code and first reads when asked for. */
  warmUps: Set<string>;
}

/**
 * Collects what `SweeperRouters` registers, without a real router. Maps and sets keep the order of
 * insertion, which the first test below compares with `ROBOT_ROUTE_KEYS`.
 */
function registeredRoutes(): Registered {
  const r: Registered = {
    control: new Map(),
    guide: new Map(),
    settings: new Map(),
    events: new Set(),
    warmUps: new Set(),
  };
  // Makes a registering function that files one builder under each of the keys it is given. A key
  // registered twice keeps the later builder but its first place in the order.
  const into = (map: Map<string, (id: DeviceId) => ReactNode>) => (keys: Iterable<string>, b: unknown) => {
    for (const k of keys) map.set(k, b as (id: DeviceId) => ReactNode);
  };
  const router = {
    registerDeviceControl: into(r.control),
    registerDeviceGuide: into(r.guide),
    registerDeviceSettings: into(r.settings),
    // Takes the keys and ignores the builder that comes after them.
    registerDeviceEventDetail: (keys: Iterable<string>) => {
      for (const k of keys) r.events.add(k);
    },
    registerDeviceControlWarmUp: (keys: Iterable<string>) => {
      for (const k of keys) r.warmUps.add(k);
    },
  } as unknown as SmartHomeRouter;
  // The real registration code runs here, so a key added to or dropped from the route table shows
  // up in the tests without a change to this function.
  new SweeperRouters().initRouter(router);
  return r;
}

/** What completing the guide opens, handed back "show the dust guide" = true. */
function afterGuide(guide: ReactNode, id: DeviceId): string {
  // A model without a guide has nothing to complete.
  if (!isValidElement(guide)) return 'none';
  const opened = vi.mocked(openScreen);
  // The mock is one for the whole file; without clearing it, `calls[0]` below would still be the
  // screen opened for an earlier model.
  opened.mockClear();
  // The guide is not rendered: its completion callback is taken straight from the props that the
  // route builder gave it.
  const onDone = (guide as ReactElement<{ onDone: (c: unknown, id: DeviceId, dust: boolean) => void }>).props
    .onDone;
  // An empty object is enough as the context, because the mocked `openScreen` does nothing with
  // it. The flag is true for each model, so the row shows whether the model passes it on: tz6Plus
  // opens its screen with dust=true, tz6 with dust=false.
  onDone({}, id, true);
  // The calls are read at once, so just a screen opened synchronously by the callback counts. The
  // second argument of `openScreen` is the screen element; 'nothing' means that the callback ran
  // and opened none.
  return opened.mock.calls.length === 0 ? 'nothing' : screenOf(opened.mock.calls[0]![1]);
}

/** The more-options list of the bottom model, and the permission form that replaces it (if any). */
async function moreOptions(id: DeviceId): Promise<string> {
  // Filled by `initPermissionOption` below, in the order of the calls.
  const permission: number[] = [];
  // The part of the bottom bar's model that building the list needs. The method under test writes
  // its result into `moreOptionList`, which is why the list is read from this object afterwards
  // and not from a return value.
  const model = {
    profile: robotProfileOf(id.productKey),
    deviceId: id,
    context: null,
    // Does nothing: the entries are listed here and never tapped.
    clickMoreOptionBtn: () => undefined,
    moreOptionList: null as MoreOption[] | null,
    // Notes the kind asked for and resolves at once, so a caller that waits for it goes on. The
    // kind ends up in the row's text, as in '+permission0'.
    initPermissionOption: (kind: number) => {
      permission.push(kind);
      return Promise.resolve();
    },
    print: () => undefined,
  };
  // Awaited before the list is read, as the method works asynchronously and the list could still
  // be null. The cast is needed because `model` has just a few of the real model's members.
  await new BottomControlMoreOptions(model as unknown as SweeperBottomControlModel)._initMoreOptionDataList();
  // `funcType` is a number that the enum's reverse mapping turns into its name. Joined with the
  // title, one entry reads 'CleanReport:清扫报告', so a changed caption fails the row just as a
  // changed action does.
  const list = (model.moreOptionList ?? []).map((o) => `${SweepAdvancedFuncType[o.funcType]}:${o.title}`);
  // The suffix is added only when a form was asked for; several kinds would be joined by commas.
  return `${list.join(' ')}${permission.length ? ` +permission${permission.join()}` : ''}`;
}

const listen = { addListener: () => undefined, removeListener: () => undefined };

/** The left bar's buttons in a tab: a map with rooms, online, nothing running, dust bin shown. */
function leftBar(id: DeviceId, tab: SweepMethodBarStatus): string {
  // All but the id, the profile and the tab is the same for every model, so a difference between
  // two rows comes from the model. `dustCollectionVisible` is true throughout, for instance, yet
  // only the nv9, hx4 and nv9Plus rows show `DustCollection`.
  const main = {
    ...listen,
    deviceId: id,
    profile: robotProfileOf(id.productKey),
    isOnline: true,
    isNoMap: false,
    hasCleanId: true,
    sweepMethodBarStatus: tab,
    roomAttrOn: false,
    workingStatus: null,
    cleanSubStatus: null,
    sweepOrderType: SweepOrderType.room,
    dustCollectionVisible: true,
    supportMapSwitch3D: true,
    mapSwitch3D: 0,
    mapModePermitted: true,
    padWetnessPermitted: true,
    cleaningModePermitted: true,
    showSweepOrderMenu: false,
  } as unknown as LeftBarMainState;
  // The bar's own state, fixed as well: sweeping, low water and the mop installed.
  const left = {
    ...listen,
    mopType: SweepMopType.sweepMode,
    waterLevel: SweeperWaterLevel.low,
    isMopInstalled: true,
  };
  // The names stay in the order in which the function returns the buttons, so a reordered bar
  // fails the row too. `as never` lets the partial object pass for the parameter's type.
  return leftBarButtons(main, left as never, SweeperEditType.none)
    .map((b) => SweepLeftBtnType[b.type])
    .join(' ');
}

/**
 * The main screen's state for the right bar, used both for the list of buttons and for the
 * pass-count label. As for the left bar, every permission is granted and no task runs, which
 * leaves the profile and the tab to decide.
 */
function rightMain(id: DeviceId, tab: SweepMethodBarStatus): RightBarMainState {
  return {
    ...listen,
    deviceId: id,
    profile: robotProfileOf(id.productKey),
    isOnline: true,
    isNoMap: false,
    hasCleanId: true,
    sweepMethodBarStatus: tab,
    workingStatus: null,
    inTimerTask: false,
    roomAttrOn: false,
    areaModeCleanRectType: AreaModeCleanRectType.addRectArea,
    supportMapSwitch3D: true,
    mapSwitch3D: 0,
    saveMapPermitted: true,
    forbiddenZonePermitted: true,
    cleaningSchemePermitted: true,
    addAreaPermitted: true,
    cleaningTimesPermitted: true,
  } as unknown as RightBarMainState;
}

/**
 * The right bar's own state. The default of one pass while sweeping serves the button lists;
 * `twoPassTitles` gives both values itself.
 */
function rightModel(tab: SweepMethodBarStatus, passes = 1, mop = SweepMopType.sweepMode): RightBarModelState {
  // The same count goes into the room, area and whole-home members, so the result does not depend
  // on which of them the button reads in a given tab.
  return {
    ...listen,
    editType: SweeperEditType.none,
    methodBarStatus: tab,
    roomCleanTimes: passes,
    areaCleanTimes: passes,
    totalCleanTimes: passes,
    mopType: mop,
  } as unknown as RightBarModelState;
}

/** The first-generation right bar's buttons in a tab. */
function rightBar(id: DeviceId, tab: SweepMethodBarStatus): string {
  // Takes a fresh state for each call, so one tab cannot affect the next.
  return rightBarButtons(rightMain(id, tab), rightModel(tab), false)
    .map((b) => SweepRightBtnType[b.type])
    .join(' ');
}

/** The pass-count button's label at two passes, mopping and sweeping. */
function twoPassTitles(id: DeviceId): string {
  // The whole-home tab stands for all tabs here; only the mop type changes between the two labels.
  const tab = SweepMethodBarStatus.TotalMode;
  const of = (mop: SweepMopType) =>
    sweepCountButton(rightMain(id, tab), rightModel(tab, 2, mop), false).title;
  // Mopping comes first. Most models give 'cleanTimes/cleanTimes', while tz8 has a label for each:
  // 'tz8DeepClean/tz8DeepCleanV2'.
  return `${of(SweepMopType.mopMode)}/${of(SweepMopType.sweepMode)}`;
}

/** The second-generation right bar's buttons in the whole-home tab. */
function rightBarV2(id: DeviceId): string {
  // This bar takes one plain object instead of a main state and a bar state, and returns the enum
  // values themselves instead of button objects, hence `SweepRightBtnType[b]` below. Its
  // `cleanSubStatus` is the text 'null', where `leftBar` passes the null value.
  return rightBarButtonsV2({
    profile: robotProfileOf(id.productKey),
    hasCleanId: true,
    mainTab: SweepMethodBarStatus.TotalMode,
    tab: SweepMethodBarStatus.TotalMode,
    cleanSubStatus: 'null',
    isEmptyMap: false,
    supportMapSwitch3D: true,
    curTaskMode: 0,
  })
    .map((b) => SweepRightBtnType[b])
    .join(' ');
}

/**
 * Taken out of the enum for the two bar columns of `today`, whose parts stand in the order rooms,
 * whole home, area, separated by ' | '.
 */
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** Everything the table records of one product key. */
async function today(productKey: string, routes: Registered): Promise<Record<string, string>> {
  // The device name is the same for every row, so the product key alone makes the difference.
  const id = new DeviceId(productKey, 'robot-1');
  // Undefined for a key without a control screen, as for the unknown key; it then reads 'none'.
  const control = routes.control.get(productKey);
  const guideBuilder = routes.guide.get(productKey);
  // Built once and used for two columns: the guide itself and what completing it opens.
  const guide = guideBuilder ? guideBuilder(id) : null;
  const settings = routes.settings.get(productKey);
  // The bars are chosen by this text. The parenthesis in the prefix tested for `first` matters:
  // without it 'SweeperMainScreenV2(source=None)' would count as first generation as well. 'none'
  // counts as first generation on purpose of the table, which is how the unknown key's row comes
  // to show the bars of the default profile.
  const shown = control ? screenOf(control(id)) : 'none';
  // Each control screen family has bars of its own; the VSLAM screen has none of these.
  const first = shown === 'none' || shown.startsWith('SweeperMainScreen(');
  // No parenthesis is needed here, as no other control screen in the table starts with this name.
  const second = shown.startsWith('SweeperMainScreenV2');
  // Takes a function and not a value, so a bar that the model's screen does not have is never
  // computed. For lm5, whose screen is `SweeperVslamMainScreen`, both conditions are false and
  // five columns read 'n/a'.
  const na = (applies: boolean, value: () => string) => (applies ? value() : 'n/a');
  // All values are texts, so a failing row prints as a readable difference. `settingsRoute` asks
  // the route table and `settingsHome` asks `toDeviceSettings`; they part for the unknown key,
  // which has no route but still gets `SweeperSettingScreen`. `mopValue1` and `waterAtStartUp4`
  // feed a fixed raw value, 1 or 4, through the model's rules: 1 reads as `modAndSweepMode` for
  // tz2 but as `mopMode` for nv9, whose menu lacks the combined mode, and 4 reads as `auto` for
  // tz8 and `medium` for the others.
  return {
    control: shown,
    guide: screenOf(guide),
    afterGuide: afterGuide(guide, id),
    settingsRoute: settings ? nameOf(settings(id)) : 'none',
    settingsHome: nameOf(new SweeperRouters().toDeviceSettings(id)),
    eventDetail: String(routes.events.has(productKey)),
    card: String(SWEEPER_CARD_KEYS.includes(productKey)),
    moreOptions: await moreOptions(id),
    leftBar: na(first, () => [RoomMode, TotalMode, AreaMode].map((tab) => leftBar(id, tab)).join(' | ')),
    rightBar: na(first, () => [RoomMode, TotalMode, AreaMode].map((tab) => rightBar(id, tab)).join(' | ')),
    twoPassTitles: na(first, () => twoPassTitles(id)),
    rightBarV2: na(second, () => rightBarV2(id)),
    navigationLastStep: na(second, () => String(lastNavigationStep(robotProfileOf(productKey)))),
    mopMenu: mopMenuRows(robotProfileOf(productKey))
      .map((m) => SweepMopType[m])
      .join(' '),
    mopValue1: SweepMopType[mopTypeOf(1, robotProfileOf(productKey))!]!,
    waterAtStartUp4: SweeperWaterLevel[waterLevelOf(4, robotProfileOf(productKey), true)!]!,
    mopInstallationGuide: String(robotProfileOf(productKey).mopInstallationGuide),
    fallbackTitle: fallbackProductTitle(robotProfileOf(productKey)),
    mapSupportInDust: String(JSON.parse(testSupportInfoDust(robotProfileOf(productKey))).supportInDust),
    offlineHelp: offlineHelpPath(robotProfileOf(productKey), 'en', null),
    workingStatus: workingStatusIdentifierOf(productKey),
    partsPageColour: String(
      purchaseAddress(productKey, robotProfileOf(productKey), 'en', null).includes('color='),
    ),
    sweepMopLinkage: String(supportPks.includes(productKey)),
  };
}

/** The more-options lists, each entry as action:caption; "+permission" where its permission form replaces it. */
const MORE_TZ6 =
  'RoomDivided:房屋划分 MultiFloorManager:多楼层管理 TimingClean:定时清扫 CleanReport:清扫报告 RebuildMap:重建地图 RotateMap:旋转地图 InterestingSounds:趣味声音 RemoteControlMode:遥控模式 SystemOptimization:系统进化 LookupRobot:查找机器人 PartsPurchase:配件购买 CommonSetting:通用设置';
/**
 * As `MORE_TZ6`, without `RotateMap` and `RemoteControlMode`.
 */
const MORE_LM5 =
  'RoomDivided:房屋划分 MultiFloorManager:多楼层管理 TimingClean:定时清扫 CleanReport:清扫报告 RebuildMap:重建地图 InterestingSounds:趣味声音 SystemOptimization:系统进化 LookupRobot:查找机器人 PartsPurchase:配件购买 CommonSetting:通用设置';
/**
 * Against `MORE_TZ6` it gains `CarpetMode` in third place, loses `RotateMap`, and has
 * `TimingClean` after `RebuildMap`. The order counts, since the lists are compared as one text.
 */
const MORE_TZ8 =
  'RoomDivided:房屋划分 MultiFloorManager:多楼层管理 CarpetMode:地毯模式 CleanReport:清扫报告 RebuildMap:重建地图 TimingClean:定时清扫 InterestingSounds:趣味声音 RemoteControlMode:遥控模式 SystemOptimization:系统进化 LookupRobot:查找机器人 PartsPurchase:配件购买 CommonSetting:通用设置';
/**
 * Has neither `SystemOptimization` nor `CommonSetting`, and `PartsPurchase` carries another
 * caption than in the lists above. The suffix says that the permission form was asked for with
 * kind 0.
 */
const MORE_TZ2 =
  'RoomDivided:房屋划分 MultiFloorManager:多楼层管理 TimingClean:定时清扫 CleanReport:清扫报告 RebuildMap:重建地图 RotateMap:旋转地图 InterestingSounds:趣味声音 RemoteControlMode:遥控模式 LookupRobot:查找机器人 PartsPurchase:配件寿命 +permission0';
/**
 * As `MORE_TZ2`, without `RebuildMap` and `RotateMap`, with another caption for
 * `MultiFloorManager`, and with permission kind 1.
 */
const MORE_TZ2_MINI =
  'RoomDivided:房屋划分 MultiFloorManager:地图管理 TimingClean:定时清扫 CleanReport:清扫报告 InterestingSounds:趣味声音 RemoteControlMode:遥控模式 LookupRobot:查找机器人 PartsPurchase:配件寿命 +permission1';

/**
 * One row per model, with the same columns that `today` returns: a column added there has to be
 * added to every row here, or all rows fail. `Partial` lets a model go without a row, and such a
 * model is then not run by the table test. The 'unknown' row shows what a key without a profile of
 * its own gets, which makes it the one to compare with when a model's row looks odd.
 */
const EXPECTED: Readonly<Partial<Record<Name, Record<string, string>>>> = {
  tz6Plus: {
    control: 'SweeperMainScreen(source=CardClick,dust=false)',
    guide: 'BindSuccessGuide(dust=true,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=true)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ6,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'true',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '1',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'TEST_WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'true',
  },
  lm5: {
    control: 'SweeperVslamMainScreen',
    guide: 'BindSuccessGuide(dust=false,dnd=false)',
    afterGuide: 'SweeperVslamMainScreen',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_LM5,
    leftBar: 'n/a',
    rightBar: 'n/a',
    twoPassTitles: 'n/a',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'true',
  },
  lm5Lite: {
    control: 'SweeperVslamMainScreen',
    guide: 'none',
    afterGuide: 'none',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'false',
    moreOptions: MORE_LM5,
    leftBar: 'n/a',
    rightBar: 'n/a',
    twoPassTitles: 'n/a',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'false',
  },
  firstGenExtra: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'none',
    afterGuide: 'none',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ6,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'false',
  },
  tz6: {
    control: 'SweeperMainScreen(source=CardClick,dust=false)',
    guide: 'BindSuccessGuide(dust=false,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=false)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ6,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'TEST_WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'true',
  },
  tz8: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'BindSuccessGuide(dust=false,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=false)',
    settingsRoute: 'SweeperSettingScreenTz8',
    settingsHome: 'SweeperSettingScreenTz8',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ8,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea',
    twoPassTitles: 'tz8DeepClean/tz8DeepCleanV2',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'auto',
    mopInstallationGuide: 'true',
    fallbackTitle: 'Tarnvik Tz8',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'true',
  },
  nv4: {
    control: 'SweeperMainScreenV2(source=None)',
    guide: 'BindSuccessGuideNv4(dust=false,dnd=true)',
    afterGuide: 'SweeperMainScreenV2(source=None)',
    settingsRoute: 'SweeperSettingScreenV2',
    settingsHome: 'SweeperSettingScreenV2',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ6,
    leftBar: 'n/a',
    rightBar: 'n/a',
    twoPassTitles: 'n/a',
    rightBarV2: 'MapSwitch3D saveMap',
    navigationLastStep: '3',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'false',
  },
  gd3: {
    control: 'SweeperMainScreenV2(source=CardClick)',
    guide: 'BindSuccessGuideNv4(dust=false,dnd=true)',
    afterGuide: 'SweeperMainScreenV2(source=None)',
    settingsRoute: 'SweeperSettingScreenV2',
    settingsHome: 'SweeperSettingScreenV2',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ6,
    leftBar: 'n/a',
    rightBar: 'n/a',
    twoPassTitles: 'n/a',
    rightBarV2: 'MapSwitch3D saveMap',
    navigationLastStep: '3',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'false',
  },
  bq40: {
    control: 'SweeperMainScreenV2(source=None)',
    guide: 'BindSuccessGuide(dust=false,dnd=false)',
    afterGuide: 'SweeperMainScreenV2(source=None)',
    settingsRoute: 'SweeperSettingScreenV2',
    settingsHome: 'SweeperSettingScreenV2',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ6,
    leftBar: 'n/a',
    rightBar: 'n/a',
    twoPassTitles: 'n/a',
    rightBarV2: 'MapSwitch3D saveMap backWashMop',
    navigationLastStep: '4',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'false',
  },
  tz2: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'BindSuccessGuide(dust=false,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=false)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ2,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Quendrel Tz2',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_ywsblxquendrel.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'true',
    sweepMopLinkage: 'false',
  },
  tz2p: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'BindSuccessGuide(dust=true,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=true)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ2,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Quendrel Tz2 Plus',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_ywsblxquendrel.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'true',
    sweepMopLinkage: 'false',
  },
  nv9: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'BindSuccessGuide(dust=true,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=true)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ2_MINI,
    leftBar:
      'DustCollection SweepOrder SweepMop | DustCollection MapSwitch3D SweepMop | DustCollection SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode',
    mopValue1: 'mopMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Quendrel Nv9',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_ywsblxquendrel.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'true',
    sweepMopLinkage: 'false',
  },
  hx4: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'BindSuccessGuide(dust=true,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=true)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ2_MINI,
    leftBar:
      'DustCollection SweepOrder WaterVolume SweepMop | DustCollection MapSwitch3D WaterVolume SweepMop | DustCollection WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Hx4',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_ywsblxquendrel.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'true',
    sweepMopLinkage: 'false',
  },
  nv9Plus: {
    control: 'SweeperMainScreen(source=None,dust=false)',
    guide: 'BindSuccessGuide(dust=true,dnd=true)',
    afterGuide: 'SweeperMainScreen(source=None,dust=true)',
    settingsRoute: 'SweeperSettingScreen',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'true',
    card: 'true',
    moreOptions: MORE_TZ2_MINI,
    leftBar:
      'DustCollection SweepOrder SweepMop | DustCollection MapSwitch3D SweepMop | DustCollection SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode',
    mopValue1: 'mopMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Quendrel Nv9+',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_ywsblxquendrel.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'true',
    sweepMopLinkage: 'false',
  },
  unknown: {
    control: 'none',
    guide: 'none',
    afterGuide: 'none',
    settingsRoute: 'none',
    settingsHome: 'SweeperSettingScreen',
    eventDetail: 'false',
    card: 'false',
    moreOptions: MORE_TZ6,
    leftBar: 'SweepOrder WaterVolume SweepMop | MapSwitch3D WaterVolume SweepMop | WaterVolume SweepMop',
    rightBar:
      'sweepPlan setSweepCount setForbidArea | setSweepCount saveMap setForbidArea | setSweepCount addSweepArea setForbidArea',
    twoPassTitles: 'cleanTimes/cleanTimes',
    rightBarV2: 'n/a',
    navigationLastStep: 'n/a',
    mopMenu: 'mopMode sweepMode modAndSweepMode',
    mopValue1: 'modAndSweepMode',
    waterAtStartUp4: 'medium',
    mopInstallationGuide: 'false',
    fallbackTitle: 'Tolm扫地机器人Bq16',
    mapSupportInDust: '0',
    offlineHelp: '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
    workingStatus: 'WorkingStatus',
    partsPageColour: 'false',
    sweepMopLinkage: 'false',
  },
};

describe('robot models', () => {
  // Shared by all tests of this group, which only read it.
  let routes: Registered;
  // Runs once, after the tests have been collected; this is why the table test below takes its
  // names from `EXPECTED` and not from the routes.
  beforeAll(() => {
    routes = registeredRoutes();
  });

  it('the route table serves every robot key and no other', () => {
    // Compared as arrays, so the order of registration counts as well as the set of keys.
    expect([...routes.settings.keys()]).toEqual(ROBOT_ROUTE_KEYS);
    expect([...routes.events]).toEqual(ROBOT_ROUTE_KEYS);
    // Each key with a control screen needs a warm-up registered too, in the same order, and no
    // warm-up may exist without a screen.
    expect([...routes.warmUps]).toEqual([...routes.control.keys()]);
  });

  // Each row is a test of its own under its model's name, so one changed model does not hide the
  // others.
  it.each(Object.keys(EXPECTED) as Name[])('%s', async (name) => {
    // The whole record is compared at once, so a failure lists every column that differs for the
    // model.
    expect(await today(keyOf(name), routes)).toEqual(EXPECTED[name]);
  });
});

describe('robot rows', () => {
  it('hold one row per robot model, in the order of the route keys', () => {
    // Order matters here too: a profile row put in another place than its route key fails.
    expect(ROBOT_KEYS).toEqual(ROBOT_ROUTE_KEYS);
    // `toBe` asks for the very same object, so an unknown key must give the shared default and not
    // a copy of it.
    expect(robotProfileOf(UNKNOWN)).toBe(DEFAULT_ROBOT_PROFILE);
    // A missing product key is answered like an unknown one, without an error.
    expect(robotProfileOf(null)).toBe(DEFAULT_ROBOT_PROFILE);
    // Goes from the row to its model and back to the key, which catches a profile filed under
    // another model's key. The `!` claims that every row names its model; one without a model
    // would find no key and fail.
    for (const [key, profile] of ROBOT_PROFILES) expect(RobotProductKeys[profile.model!]).toBe(key);
  });

  // The more-options line is stated twice, in the profile and in the capability table of the
  // domain package; this test keeps the two in step.
  it('name the more-options line that the capability table gives the model', async () => {
    // The real repository and use case, so the comparison is with the table that the package holds
    // and not with a copy in this test.
    const capabilities = new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl());
    // `Record` over the whole enum makes the type checker ask for a line when an option type is
    // added. Two types may share a line, as `Tz2` and `Tz2P` do with 'partsWear'.
    const LINES: Record<MoreOptionType, MoreOptionsLine> = {
      [MoreOptionType.Tz6]: 'standard',
      [MoreOptionType.Tz8]: 'carpetMode',
      [MoreOptionType.Lm5]: 'noRemote',
      [MoreOptionType.Tz2]: 'partsWear',
      [MoreOptionType.Tz2P]: 'partsWear',
      [MoreOptionType.Tz2M]: 'mapManagement',
    };
    // The unknown key is added to cover the case of a key that belongs to no robot.
    for (const key of [...ROBOT_KEYS, UNKNOWN]) {
      const capability = await capabilities.getCapabilityByType(SweeperMoreOptionCapability, key);
      // A key for which the capability table has no entry must have the 'standard' line. For a key
      // of type `Lm5` the profile has to say 'noRemote', the list without remote control.
      expect(robotProfileOf(key).moreOptions).toBe(capability ? LINES[capability.type] : 'standard');
    }
  });
});
