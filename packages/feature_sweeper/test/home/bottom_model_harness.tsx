import { SweeperCommonDialog } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { loadBottomControlViews } from '../../src/module/home/bottom_bar/bottom_control_views_load.ts';
import { act } from '@testing-library/react';
import {
  BroadcastStreamController,
  MemoryPreferenceBackend,
  PreferenceStore,
  locator,
  type Stream,
} from '@mivo/platform';
import {
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityUseCase,
  DeviceId,
  OtaUseCase,
  TslUseCase,
  UpgradeState,
  type PropertyConverter,
  type UpgradeInfo,
} from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';
import { ToastUtil } from '@mivo/ui_common';
import { SweeperMapUseCase } from '../../src/index.ts';
import { MapInfo } from '../../src/module/domain/records/map_info.ts';
import { MapDataStatus } from '../../src/module/home_models/map/map_view_position.ts';
import { SweepArea } from '../../src/module/domain/records/sweep_area.ts';
import {
  SweeperBottomControlModel,
  bottomPartsCode,
} from '../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';
import type { SweeperMapViewModel } from '../../src/module/home_models/map/sweeper_map_view_model.ts';
import type { WorkingStatus } from '../../src/module/domain/records/working_status.ts';
import { SweeperPermissionUseCase } from '../../src/module/permission/sweeper_permission_use_case.ts';
import { SwitchSettingFlags } from '../../src/module/domain/switch_setting_flags.ts';
import { renderRobotPage, type RobotPage } from '../robot_harness.tsx';
import { CloudTimersFake } from '../common/cloud_timers_fake.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

/** The loader of the bar's views every model made here is handed; a test may replace it. */
export const bottomViews = { load: loadBottomControlViews };

/** What a recorded command answers: a result code, a failure, or an answer still to come. */
export type Answer = number | null | Error | Promise<number | null>;

/**
 * A robot use case that records the commands it is given (with their arguments) and answers
 * each from `answers` (0 by default); its reads answer the fields below.
 */
export class RecordingRobot {
  readonly calls: string[] = [];
  /**
   * Keyed by the bare method name, without the arguments that appear in `calls`.
   */
  answers: Record<string, Answer> = {};
  status: WorkingStatus | null = null;
  suction: number | null = 1;
  online = true;
  timer = false;
  dustGuideSeen: boolean | null = null;
  totalPasses = 1;
  roomPasses: number | null = 1;
  areaPasses: number | null = 1;
  mapId: number | null = 7;
  zones: SweepArea[] | null = [];
  lives = { filter: '10', roll: '10', edge: '10', sensor: '10' };
  warranty = '';
  partsFlag: number | null = null;
  moreFlag: number | null = null;
  partsLow: boolean | null = null;
  readonly stored: Record<string, unknown> = {};
  /** The map editing's patch of the cached map: the harness hands it its map cache's. */
  updateLocalMap: (id: DeviceId, kind: number, json: string | null) => Promise<string> = async () => '';

  /**
   * Logs the label first, so a command that fails or stays pending is still recorded. The reply is
   * looked up by `name`: with answers { startDefaultClean: 5 }, a call with 2 passes logs
   * "startDefaultClean(2)" and resolves to 5.
   */
  private answer(name: string, label = name): Promise<number | null> {
    this.calls.push(label);
    const a = this.answers[name];
    if (a instanceof Error) return Promise.reject(a);
    // A promise is handed back as it is, so the command stays open until the test settles it;
    // repeated calls share that same promise.
    if (a instanceof Promise) return a;
    // Only a missing entry becomes 0; an explicit null is passed on as the answer.
    return Promise.resolve(a === undefined ? 0 : a);
  }

  // reads
  getDeviceWorkingStatus = async () => this.status;
  getSuctionPowLevelWithMode = async () => this.suction;
  isDeviceOnline = async () => this.online;
  hasTimerTask = async () => this.timer;
  getShowDustSoundGuide = async () => this.dustGuideSeen;
  /**
   * Changes the field the getter reads, but leaves no trace in `stored` or `calls`.
   */
  setShowDustSoundGuide = async () => void (this.dustGuideSeen = true);
  getTotalCleanTimes = async () => this.totalPasses;
  getRoomCleanTimes = async () => this.roomPasses;
  getAreaCleanTimes = async () => this.areaPasses;
  getMapId = async () => this.mapId;
  /**
   * Unlike the other reads, this one is logged, so its place among the commands and the pass count
   * it was given can be checked.
   */
  getZones = async (_id: DeviceId, passes: number) => {
    this.calls.push(`getZones(${passes})`);
    return this.zones;
  };
  getFilterLifeTime = async () => this.lives.filter;
  getRollBrushLifeTime = async () => this.lives.roll;
  getEdgeBrushLifeTime = async () => this.lives.edge;
  getSensorLifeTime = async () => this.lives.sensor;
  getComsumablesWarrantyTime = async () => this.warranty;
  getPartsLifeTipsFlag = async () => this.partsFlag;
  getMoreFeatureTipsFlag = async () => this.moreFlag;
  getPartsLifeLow = async () => this.partsLow;
  /**
   * The chained assignment updates the stored entry and the field together, so a later read
   * returns what was just written. The two setters below work the same way.
   */
  setPartsLifeTipsFlag = async (v: number) => void (this.stored['parts_life_tips'] = this.partsFlag = v);
  setMoreFeatureTipsFlag = async (v: number) =>
    void (this.stored['more_parts_life_tips'] = this.moreFlag = v);
  setPartsLifeLow = async (v: boolean) => void (this.stored['parts_life_low_debug'] = this.partsLow = v);
  /**
   * Has no matching field or getter here; the result can be seen only in `stored`, under a key
   * that includes the given name.
   */
  setLm5FirstDivideFlag = async (name: string) => void (this.stored[`lm5_first_divide_${name}`] = false);

  // commands
  resumeWork = () => this.answer('resumeWork');
  pauseRobot = () => this.answer('pauseRobot');
  returnChargeBase = () => this.answer('returnChargeBase');
  startDefaultClean = (_id: DeviceId, passes: number) =>
    this.answer('startDefaultClean', `startDefaultClean(${passes})`);
  startSketchMapAndClean = () => this.answer('startSketchMapAndClean');
  startCleanInAreas = (_id: DeviceId, json: string) =>
    this.answer('startCleanInAreas', `startCleanInAreas(${json})`);
  /**
   * Logged but not applied: `zones` keeps its value, so a following `getZones` still answers what
   * the test put there.
   */
  setZones = (_id: DeviceId, mapId: number, text: string) =>
    this.answer('setZones', `setZones(${mapId}, ${text})`);
  startCleanInZones = () => this.answer('startCleanInZones');
  seekRobot = () => this.answer('seekRobot');
  rotateMap = () => this.answer('rotateMap');
  deleteMap = () => this.answer('deleteMap');
  setSuctionPowLevelWithMode = (_id: DeviceId, level: number, mode: number) =>
    this.answer('setSuctionPowLevelWithMode', `setSuctionPowLevelWithMode(${level}, ${mode})`);

  /** The commands only (reads of the zones included), in order. */
  get commands(): string[] {
    // A copy, so a list taken before an action does not grow while the action runs.
    return [...this.calls];
  }
}

/** A thing-model use case whose property streams the test feeds. */
export class PropertyFeed {
  private readonly controllers = new Map<string, BroadcastStreamController<unknown>>();
  subscriptions = 0;

  /**
   * Creates the controller on first use by either side, so `push` and `subscribeProperty` meet on
   * the same one whichever comes first.
   */
  private controller(name: string): BroadcastStreamController<unknown> {
    let c = this.controllers.get(name);
    if (!c) this.controllers.set(name, (c = new BroadcastStreamController<unknown>()));
    return c;
  }

  subscribeProperty<T>(as: PropertyConverter<T>, _d: DeviceId, name: string): Stream<T | undefined> {
    const controller = this.controller(name);
    // The count moves in the controller's listen and cancel callbacks, not in this call itself.
    // Subscribing to the same name again replaces the callbacks with equivalent ones.
    controller.onListen = () => void this.subscriptions++;
    controller.onCancel = () => void this.subscriptions--;
    // Pushed values are raw; the caller's converter runs on them here, so a test feeds what the
    // robot would report and not the converted form.
    return controller.stream.map((v) => as(v));
  }

  push(name: string, value: unknown): void {
    this.controller(name).add(value);
  }
}

/** The firmware use case: each question counted, answering `state`. */
export class FirmwareAnswers {
  asked = 0;
  state = UpgradeState.lastVersion;
  getUpgradeInfoV2 = async (): Promise<UpgradeInfo[]> => {
    this.asked++;
    // Only `state` is filled in; the cast hides that the other fields of the record are absent.
    return [{ state: this.state } as UpgradeInfo];
  };
  /**
   * Looks at the first entry alone, and an empty list counts as the last version.
   */
  getCurrentState = (infos: readonly UpgradeInfo[]) => infos[0]?.state ?? UpgradeState.lastVersion;
}

/** The cached map as the map use case gives it, and the patches the map edits were asked for. */
export class MapCache {
  map: MapInfo | null = null;
  readonly patches: [kind: number, json: string | null][] = [];
  getMapInfo = async () => this.map;
  updateLocalMap = async (_id: DeviceId, kind: number, json: string | null) => {
    this.patches.push([kind, json]);
    // The prefix lets a test recognise this text when it turns up elsewhere, for example in a
    // recorded `updateMapInfo(patched:...)`. The cached `map` itself is not changed.
    return `patched:${json}`;
  };
}

/** A map view's controller: the selections it answers, and the commands it got. */
export class FakeMapController {
  readonly calls: string[] = [];
  /**
   * Both replies stay null, as if the view had nothing to tell, until `selectRooms` or `drawZones`
   * fills them.
   */
  smartAreaReply: Record<string, unknown> | null = null;
  zoneReply: Record<string, unknown> | null = null;
  getNativeSmartAreaInfo = async () => this.smartAreaReply;
  getZoneAreasData = async () => this.zoneReply;
  saveEdit = async (type: number) => void this.calls.push(`saveEdit(${type})`);
  updateMapInfo = async (text: string) => void this.calls.push(`updateMapInfo(${text})`);

  /** A room selection as the view answers it. */
  selectRooms(activeIds: number[], extra: Record<string, unknown> = {}): void {
    // The selection is JSON text inside the reply object, so the reader has to parse it. `extra`
    // is spread last and can override the defaults: selectRooms([1, 3], { cleanTimes: 2 }) makes
    // rooms 1 and 3 active and sets the outer cleanTimes to 2, while the rooms keep their own 1, 1
    // and 2.
    this.smartAreaReply = {
      sweepAreaList: JSON.stringify({
        mapId: 7,
        value: [
          { id: 1, name: 'a', cleanTimes: 1 },
          { id: 2, name: 'b', cleanTimes: 1 },
          { id: 3, name: 'c', cleanTimes: 2 },
        ],
        activeIds,
        autoOrder: false,
        cleanTimes: 1,
        isAttrOn: 0,
        ...extra,
      }),
    };
  }

  /** Zones as the view answers them. */
  drawZones(code: string, zones: Record<string, unknown>[], activeIds?: number[]): void {
    // Without `activeIds` every zone is active: zones with ids 4 and 5 give [4, 5]. Pass an empty
    // array for no active zone, since `??` keeps it.
    this.zoneReply = {
      code,
      data: JSON.stringify({ zones, activeIds: activeIds ?? zones.map((z) => z['id']) }),
    };
  }

  asController(): SMapController {
    return this as unknown as SMapController;
  }
}

/** The main map's view model: the zone count and map record it answers; the path clears and robot placings asked of it. */
export class FakeMapViewModel {
  readonly calls: string[] = [];
  /**
   * Set on its own; drawing zones on the fake controller does not change it.
   */
  rectCount = 0;
  map: MapInfo | null = null;
  mapDataStatus: MapDataStatus = MapDataStatus.prepared;
  getSweepRectCount = async () => this.rectCount;
  getMapInfo = async () => this.map;
  clearOldPathInfo = () => void this.calls.push('clearOldPathInfo');
  clearPathInfo = () => void this.calls.push('clearPathInfo');
  setCurrentLocation = async () => void this.calls.push('setCurrentLocation');

  asViewModel(): SweeperMapViewModel {
    return this as unknown as SweeperMapViewModel;
  }
}

export function mapOf(fields: Partial<MapInfo>): MapInfo {
  // Starts from a real `MapInfo`, so fields the test leaves out keep the defaults of the class.
  return Object.assign(new MapInfo(), fields);
}

export function area(fields: ConstructorParameters<typeof SweepArea>[0]): SweepArea {
  return new SweepArea(fields);
}

export interface BottomWorld {
  model: SweeperBottomControlModel;
  robot: RecordingRobot;
  feed: PropertyFeed;
  firmware: FirmwareAnswers;
  cache: MapCache;
  controller: FakeMapController;
  mapViewModel: FakeMapViewModel;
  page: RobotPage;
  toasts: string[];
  /** The cloud's timers, for robots whose timers the cloud keeps. */
  timers: CloudTimersFake;
  id: DeviceId;
  store: PreferenceStore;
  /** Lets pending promises and the event bus run. */
  settle(): Promise<void>;
  close(): void;
}

/** The bottom bar's view model of one robot over recording stand-ins, on a rendered robot page. */
export async function startBottomModel(
  productKey: string,
  options: { robot?: RecordingRobot; debug?: boolean; deviceName?: string } = {},
): Promise<BottomWorld> {
  // Must come before the registrations below, as it clears what an earlier test left in the
  // locator.
  locator.reset();
  // Not a React hook, despite its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  SwitchSettingFlags.isDebug = options.debug ?? false;
  // A test that needs certain reads from the very start passes its own robot with the fields
  // already set.
  const robot = options.robot ?? new RecordingRobot();
  const feed = new PropertyFeed();
  const firmware = new FirmwareAnswers();
  const cache = new MapCache();
  // Patches asked through the robot and through the map use case thus land in the same
  // `cache.patches` list. The function can be detached because it is an arrow property bound to
  // the cache.
  robot.updateLocalMap = cache.updateLocalMap;
  putRobotUseCase(robot);
  locator.registerSingleton(TslUseCase, feed as unknown as TslUseCase);
  locator.registerSingleton(OtaUseCase, firmware as unknown as OtaUseCase);
  locator.registerSingleton(SweeperMapUseCase, cache as unknown as SweeperMapUseCase);
  locator.registerSingleton(
    DeviceCapabilityUseCase,
    new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
  );
  locator.registerSingleton(SweeperPermissionUseCase, new SweeperPermissionUseCase());
  const timers = new CloudTimersFake().register();
  const toasts: string[] = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
  const page = await renderRobotPage();
  // The parts that load with their first use are in, as after it.
  await Promise.all([
    bottomPartsCode.rooms(),
    bottomPartsCode.moreOptionActions(),
    bottomPartsCode.commands(),
    bottomPartsCode.suction(),
    loadBottomControlViews().then((views) => views.timingTip()),
  ]);
  const id = new DeviceId(productKey, options.deviceName ?? 'robot1');
  // The last argument reads `bottomViews.load` at the time of the call, so a loader replaced after
  // the model was made still takes effect.
  const model = new SweeperBottomControlModel(
    page.context,
    id,
    robotProfileOf(productKey),
    SweeperCommonDialog,
    () => bottomViews.load(),
  );
  const controller = new FakeMapController();
  const mapViewModel = new FakeMapViewModel();
  // The model is given its map view and put online only after construction, so every test starts
  // with a connected robot and an attached map.
  model.updateMapController(controller.asController(), mapViewModel.asViewModel());
  model.updateOnlineStatus(true);
  // Waits on a 5 ms timer inside `act`, so promise callbacks run and React applies the updates
  // they cause. With fake timers switched on it finishes only when the test advances the clock.
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));
  return {
    model,
    robot,
    feed,
    firmware,
    cache,
    controller,
    mapViewModel,
    page,
    toasts,
    timers,
    id,
    store: await PreferenceStore.getInstance(),
    settle,
    // The debug flag goes back to false, not to its earlier value. Locator registrations stay
    // until the next start resets them.
    close: () => {
      model.dispose();
      page.view.unmount();
      ToastUtil.setService(null);
      SwitchSettingFlags.isDebug = false;
    },
  };
}
