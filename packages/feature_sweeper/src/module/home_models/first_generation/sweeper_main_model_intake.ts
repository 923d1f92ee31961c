import { CacheStrategy, asInt, asString, type CapabilitySet } from '@mivo/domain_common';
import {
  AppLifecycle,
  PreferenceStore,
  locator,
  reportUncaughtError,
  type AppLifecycleState,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import { BackgroundDownloader } from '@mivo/service_common';
import type { SMapController } from '@mivo/sweeper_map';
import { SystemNavigator } from '@mivo/ui_common';
import { shownContext } from '../../base/shown_context.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { NewCarpetTipsEvent, WorkingStatusUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { SwitchSettingFlags } from '../../domain/switch_setting_flags.ts';
import {
  batteryImageOf,
  followsPath,
  scheduleMaskFlags,
  screenStatusOfCode,
} from '../control_common/main_model_rules.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import {
  SweeperMainPageSource,
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../domain/records/sweep_control_definitions.ts';
import { FirstMapMoment } from '../control_common/first_map_moment.ts';
import { PathFollower } from '../control_common/path_follower.ts';
import { pauseFeeds, resumeFeeds } from '../control_common/property_feeds.ts';
import { mapSwitchKeyOf } from '../control_common/map_switch_3d.ts';
import type { Subscription, SweeperMainHost } from './sweeper_main_model_host.ts';
import { MapDataStatus, MapViewPosition, SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';

/** States in which a robot that finds new carpets hides its new-carpet tip. */
const HIDES_CARPET_TIP: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.CleanInZones,
  WorkingStatus.CleanInAreas,
  WorkingStatus.DefaultClean,
  WorkingStatus.SketchMap,
  WorkingStatus.InRemoteControl,
]);

const onDock = (status: WorkingStatus | null) =>
  status === WorkingStatus.Charging || status === WorkingStatus.ChargeDone;

/** For steps whose failure belongs to the module's global error handler. */
function toGlobalHandler(work: Promise<unknown>): void {
  void work.catch(reportUncaughtError);
}

/** For steps whose failure only goes to the debug console. */
function toConsole(work: Promise<unknown> | undefined, what: string): void {
  void work?.catch((error: unknown) => debugPrint(`SweeperMainModel ${what}: ${loggableText(error)}`));
}

/**
 * The main view model's start-up and its intake of the robot, a part the model owns: the
 * parallel start steps, the binding to the main map view, the property streams (paused with the
 * app), the property snapshot, each new map record, the path task, the battery icon, the app
 * life cycle and the release of everything the model holds. It keeps what it reads of the robot,
 * its map view and its map records; the model reads that from here.
 */
export class SweeperMainModelIntake {
  mapPkgOssInfoStream: Stream<string | undefined> | null = null;
  workingStatusStream: Stream<number | undefined> | null = null;
  cleanSubStatusStream: Stream<string | undefined> | null = null;
  batteryLevelStream: Stream<number | undefined> | null = null;
  scheduledCleanMaskStream: Stream<number | undefined> | null = null;

  mapPkgOssInfoSubscription: Subscription = null;
  workingStatusSubscription: Subscription = null;
  scheduledCleanMaskSubscription: Subscription = null;
  cleanSubStatusSubscription: Subscription = null;
  batteryLevelSubscription: Subscription = null;

  workingStatus: WorkingStatus | null = null;
  batteryLevel: number | null = null;
  /** "smart" rooms, "total" whole house, "area" zones, "point" spot, "quicklyMapping". */
  cleanSubStatus: string | null = null;
  batteryImage = batteryImageOf(null, 100);
  showError = false;
  inTimerTask = false;
  inDoNotDisturb = false;
  propertyInfo: PropertyInfo | null = null;
  capabilities: CapabilitySet | null = null;
  supportMapSwitch3D = false;
  supportObstaclesTimes = false;
  /** 1 draws the map in 3D, 0 in 2D, -1 when the product has no 3D map. */
  mapSwitch3D = -1;
  mapViewModel: SweeperMapViewModel | null = null;
  mapController: SMapController | null = null;
  isNoMap = false;
  estimatedArea = 0;
  curMapId: number | null = null;
  hasCleanId = false;
  roomAttrOn = false;
  sweepOrderType = SweepOrderType.unKnown;
  /** The path task goes on until the model is released. */
  pathTaskRunning = true;
  /** The screen was opened after binding: the dust-station guide may be offered once. */
  showBindGuide = false;

  /** The path task (one loop per model). */
  private readonly path: PathFollower;
  /** The first map drawn by the view (or none to draw), once released, or after a limit. */
  private readonly firstMap = new FirstMapMoment();

  constructor(private readonly main: SweeperMainHost) {
    this.path = new PathFollower({
      get sleeps() {
        return main.sleeps;
      },
      get mapViewModel() {
        return main.mapViewModel;
      },
      pathTaskRunning: () => this.pathTaskRunning,
      drawsPath: () => followsPath(this.workingStatus),
      pathFailed: (error) => debugPrint(`SweeperMainModel path: ${loggableText(error)}`),
    });
  }

  /** The constructor's start: the start-up steps, the battery flag, the map delay, the feedback invitation. */
  start(): void {
    void this.main.initial();
    toConsole(this.main.initBatteryDamage(), 'battery damage');
    toConsole(this.main.hideMapDelayShow(), 'map delay');
    if (this.main.pageSource === SweeperMainPageSource.CardClick)
      toConsole(this.main.showFeedbackGuide(), 'feedback guide');
  }

  /** The start-up steps, side by side; run again after a reconnect. */
  async initial(): Promise<void> {
    this.main.log('地图页面初始化');
    this.main.sweeperUseCase.setCurDeviceId(this.main.deviceId);
    toGlobalHandler(this.main._getMapSwitch3D());
    toGlobalHandler(this.main._initSweeperAllProperty());
    void this.main._getDeviceInfo();
    void this.main._getDeviceName();
    void this.main._getAppAreaDisplayUnit();
    this.main._registerEventBus();
    void this.main._startGetPathTask();
    void this.main._subscribeDevice();
    toGlobalHandler(this.main._getCurMapId());
    toGlobalHandler(this.main.refreshPermission());
    toConsole(this.main.getShowDustCollection(), 'dust collection visibility');
  }

  /** The capabilities and, with a 3D map, the stored 2D/3D choice. */
  async _getMapSwitch3D(): Promise<void> {
    const capabilities = await this.main.capabilityUseCase.getFeaturesByDeviceId(this.main.deviceId);
    if (this.main.isDisposed) return;
    this.capabilities = capabilities;
    this.supportMapSwitch3D = capabilities.has('mapSwitch3D');
    this.supportObstaclesTimes = capabilities.has('obstaclesTimes');
    if (!this.supportMapSwitch3D) return;
    const store = await PreferenceStore.getInstance();
    const stored = await store.getInt(mapSwitchKeyOf(this.main.deviceId.deviceName));
    this.mapSwitch3D = stored === 1 ? 1 : 0;
    this.main.notifyListeners();
  }

  /** The main map view reports its controller: the map view model is made once, the controller kept. */
  setController(controller: SMapController | null | undefined): void {
    this.main.log(`setController：${this.mapSwitch3D}`);
    if (this.main.isDisposed) return;
    if (controller && !this.mapViewModel) {
      const model = new SweeperMapViewModel(this.main.context, this.main.deviceId, controller, {
        position: MapViewPosition.main,
        profile: this.main.profile,
        views: this.main,
        mapSwitch3D: this.mapSwitch3D,
        dataStatusCallback: (map, status) => void this.main._parseMapData(map, status),
        firstDownloadCallback: (mapOnView) => this.firstMap.downloadEnded(mapOnView),
      });
      this.mapViewModel = model;
      void Promise.all([model.initial(), this.main._getBindSuccessStatus()])
        .then(() => this.offerDustGuide(model))
        .catch((error: unknown) => this.main.log(`地图初始化异常：${loggableText(error)}`));
      this.main._subscribeProperties();
      if (this.main.profile.errorStrip === 'passing') toConsole(this.main._showLastErrorMsg(), 'last error');
    }
    this.mapController = controller ?? null;
    this.main.notifyListeners();
    toConsole(this.main._getInternalMemorySize(), 'storage check');
  }

  /** The main map view has drawn its first map. */
  firstMapDrawn(): void {
    this.firstMap.mapDrawn();
  }

  /** After binding a Tz6 Plus without a map, the dust-station guide once. */
  private offerDustGuide(model: SweeperMapViewModel): void {
    const context = shownContext(this.main.context);
    if (this.main.isDisposed || !context) return;
    if (!this.main.profile.presentsDustStation) return;
    if (
      this.main.bindSuccessMark !== null ||
      !this.showBindGuide ||
      model.mapDataStatus !== MapDataStatus.none
    )
      return;
    void this.main.openDustGuide(context, { closePressed: () => void this.main._saveBindSuccessStatus() });
    this.showBindGuide = false;
  }

  // ---- property intake -------------------------------------------------------------------------

  private listen<T>(
    stream: Stream<T | undefined>,
    onValue: (value: T | undefined) => unknown,
  ): StreamSubscription<T | undefined> {
    return stream.listen(
      (value) => {
        if (this.main.isDisposed) return;
        const result = onValue(value);
        if (result instanceof Promise) toConsole(result, 'property value');
      },
      { onError: (error) => this.main.log(`属性订阅异常：${loggableText(error)}`) },
    );
  }

  _subscribeProperties(): void {
    const tsl = this.main.tslUseCase;
    const id = this.main.deviceId;
    this.mapPkgOssInfoStream = tsl.subscribeProperty(asString, id, 'MapPkgOssInfo');
    this.mapPkgOssInfoSubscription = this.listen(this.mapPkgOssInfoStream, () => this.onMapFile());
    this.workingStatusStream = tsl.subscribeProperty(asInt, id, 'TEST_WorkingStatus');
    this.workingStatusSubscription = this.listen(this.workingStatusStream, (code) =>
      this.main.onWorkingStatus(code),
    );
    this.cleanSubStatusStream = tsl.subscribeProperty(asString, id, 'CleanSubStatus');
    this.cleanSubStatusSubscription = this.listen(this.cleanSubStatusStream, (v) => this.onCleanSubStatus(v));
    this.scheduledCleanMaskStream = tsl.subscribeProperty(asInt, id, 'ScheduledCleanMask');
    this.scheduledCleanMaskSubscription = this.listen(this.scheduledCleanMaskStream, (v) => this.onMask(v));
    this.batteryLevelStream = tsl.subscribeProperty(asInt, id, 'BatteryLevel');
    this.batteryLevelSubscription = this.listen(this.batteryLevelStream, (v) => this.onBatteryLevel(v));
  }

  private onMapFile(): void {
    this.main.log('地图属性push');
    const model = this.mapViewModel;
    if (!model) return;
    void model.downloadMapData();
    void this.main._getSweeperAllProperty();
  }

  /** A status code pushed by the robot. */
  async onWorkingStatus(code: number | undefined): Promise<void> {
    const status = screenStatusOfCode(code);
    this.workingStatus = status;
    const controller = this.mapViewModel?.controller;
    if (controller && code !== undefined) toConsole(controller.setWorkingStatus(code), 'setWorkingStatus');
    this.showError = status === WorkingStatus.InTrouble;
    this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
    if (this.main.profile.carpetDetection && HIDES_CARPET_TIP.has(status)) {
      eventBus().fire(new NewCarpetTipsEvent(false, 1));
    }
    if (onDock(status) && this.mapViewModel) await this.placeAtCharger();
    if (this.main.isDisposed) return;
    this.main.notifyListeners();
    eventBus().fire(new WorkingStatusUpdateEvent(status));
  }

  private onCleanSubStatus(value: string | undefined): void {
    if (value === undefined) return;
    this.cleanSubStatus = value;
    const controller = this.mapViewModel?.controller;
    if (controller) toConsole(controller.setCleanSubStatus(value), 'setCleanSubStatus');
    this.main.switchCleanMethodTab();
  }

  private onMask(value: number | undefined): void {
    if (value === undefined) return;
    const { inTimerTask, inDoNotDisturb } = scheduleMaskFlags(value);
    this.inTimerTask = inTimerTask;
    if (this.main.profile.carpetDetection && inTimerTask) {
      eventBus().fire(new NewCarpetTipsEvent(false, 1));
    }
    this.inDoNotDisturb = inDoNotDisturb;
    this.main.notifyListeners();
  }

  private onBatteryLevel(value: number | undefined): void {
    this.batteryLevel = value ?? null;
    this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
    this.main.notifyListeners();
  }

  /** The property streams the app's pause stops (the battery-damage one keeps running). */
  private pausedWithApp(): (StreamSubscription<unknown> | null)[] {
    return [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.scheduledCleanMaskSubscription,
      this.cleanSubStatusSubscription,
      this.batteryLevelSubscription,
    ];
  }

  _pauseSubscribeProperties(): void {
    pauseFeeds(this.pausedWithApp());
  }

  _resumeSubscribeProperties(): void {
    resumeFeeds(this.pausedWithApp());
  }

  // ---- snapshot --------------------------------------------------------------------------------

  async _initSweeperAllProperty(): Promise<void> {
    await this.main._getSweeperAllProperty();
    const inTimerTask = await this.main.sweeperUseCase.inTimerTask(this.main.deviceId);
    const inDoNotDisturb = await this.main.sweeperUseCase.inDoNotDisturbTask(this.main.deviceId);
    if (this.main.isDisposed) return;
    this.inTimerTask = inTimerTask;
    this.inDoNotDisturb = inDoNotDisturb;
    this.main.switchCleanMethodTab();
    this.main.notifyListeners();
  }

  /** Every property read afresh; the snapshot decides the state for the device's product. */
  async _getSweeperAllProperty(): Promise<void> {
    try {
      const map = await this.main.sweeperUseCase.getAllProperty(this.main.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      if (this.main.isDisposed) return;
      const info = PropertyInfo.fromJson(map);
      this.propertyInfo = info;
      this.workingStatus = workingStatusOf(info, this.main.deviceId);
      if (onDock(this.workingStatus) && this.mapViewModel) await this.placeAtCharger();
      this.cleanSubStatus = info.CleanSubStatus;
      this.batteryLevel = info.BatteryLevel;
      this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
    } catch (error) {
      this.main.log(`获取全量物模型属性异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }

  /** Puts the robot on the dock of the cached map. */
  private async placeAtCharger(): Promise<void> {
    try {
      const info = await this.mapViewModel?.getMapInfo();
      const dock = info?.chargeHandlePos;
      const controller = this.mapController;
      if (!dock || dock.length === 0 || !controller) return;
      await controller.setSweeperPos({ pos_x: Number(dock[0]), pos_y: Number(dock[1]), hidden: 0 });
    } catch (error) {
      debugPrint(`SweeperMainModel placing the robot at its dock: ${loggableText(error)}`);
    }
  }

  // ---- map records -----------------------------------------------------------------------------

  /** Each map record the map view model reads or downloads. */
  async _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void> {
    if (this.main.isDisposed) return;
    if (status === MapDataStatus.none) {
      this.isNoMap = true;
      if (this.propertyInfo) {
        this.propertyInfo.CleaningArea = 0.0;
        this.propertyInfo.TEST_CleaningTime = '0';
      }
      this.estimatedArea = 0;
      this.main.switchMethodBar(SweepMethodBarStatus.TotalMode);
      this.main.notifyListeners();
    } else {
      const hadNoMap = this.isNoMap;
      this.isNoMap = false;
      toConsole(this.main.getEstimatedArea(), 'estimated area');
      // The figures cleared for "no map" (an empty cache at the start, say) are the robot's again.
      if (hadNoMap) toConsole(this.readCleaningFigures(), 'cleaning figures');
    }
    if (!mapString) {
      this.main.notifyListeners();
      return;
    }
    try {
      const info = MapInfo.fromJson(decodeJsonObject(mapString));
      if (info.mapId !== this.curMapId && info.mapId !== null) {
        toConsole(
          this.main.sweeperUseCase.doCleanPolicyTaskOfHomePage(this.main.deviceId, info.mapId),
          'timer upkeep',
        );
      }
      this.curMapId = info.mapId;
      this.hasCleanId = !!info.cleanId;
      const sweeping = this.main.isSweeping();
      if (sweeping) this.main.sweeperUseCase.setTotalCleanTimes(info.globalCleanTimes ?? 1);
      const rooms = info.smartArea;
      if (rooms) {
        if (rooms.isAttrOn !== null) this.roomAttrOn = rooms.isAttrOn === 1;
        if (sweeping || (await this.main.sweeperUseCase.getRoomCleanTimes()) === null) {
          this.main.sweeperUseCase.setRoomCleanTimes(rooms.cleanTimes ?? 1);
        }
        if (this.sweepOrderType === SweepOrderType.unKnown && rooms.autoOrder !== null) {
          this.sweepOrderType = rooms.autoOrder ? SweepOrderType.ai : SweepOrderType.room;
          this.main.sweeperUseCase.sweepOrderType = this.sweepOrderType;
        }
      }
      if (sweeping) {
        for (const area of info.area ?? []) {
          if (area?.active === 'normal' || area?.active === 'depth') {
            this.main.sweeperUseCase.setAreaCleanTimes(area.active === 'normal' ? 1 : 2);
            break;
          }
        }
      }
      this.main.log(
        `建图完成 mappingDone == ${String(info.mappingDone)} sn=${this.main.deviceId.deviceName}`,
      );
    } catch (error) {
      this.main.log(`_parseMapData异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }

  /** The last cleaning's time and area as the robot last reported them, unless the map is gone again. */
  private async readCleaningFigures(): Promise<void> {
    const map = await this.main.sweeperUseCase.getAllProperty(this.main.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    const info = this.propertyInfo;
    if (this.main.isDisposed || this.isNoMap || !map || !info) return;
    const reported = PropertyInfo.fromJson(map);
    info.CleaningArea = reported.CleaningArea ?? info.CleaningArea;
    info.TEST_CleaningTime = reported.TEST_CleaningTime ?? info.TEST_CleaningTime;
    this.main.notifyListeners();
  }

  // ---- path, map id ----------------------------------------------------------------------------

  /** Follows the cleaning path while the robot cleans, builds a map or returns; one loop per model. */
  _startGetPathTask(): Promise<void> {
    return this.path.follow();
  }

  /** The cached map's id; a known map has its timers looked after. */
  async _getCurMapId(): Promise<void> {
    const mapId = await this.main.sweeperUseCase.getMapId(this.main.deviceId);
    if (this.main.isDisposed) return;
    this.curMapId = mapId;
    if (mapId !== null && mapId > 0) {
      toConsole(
        this.main.sweeperUseCase.doCleanPolicyTaskOfHomePage(this.main.deviceId, mapId),
        'timer upkeep',
      );
    }
  }

  // ---- life cycle ------------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.main.log('main model resumed');
      this.main._resumeSubscribeProperties();
      toConsole(this.main._refreshDeviceTitle(), 'device title');
    } else if (state === 'paused') {
      this.main.log('main model paused');
      this.main._pauseSubscribeProperties();
    } else if (state === 'detached') {
      this.main.log('main model detached');
    }
  }

  /** Releases everything the model holds (the model's dispose, once disposed, calls this once, then its base's). */
  release(): void {
    toConsole(
      locator.isRegistered(BackgroundDownloader) ? locator.get(BackgroundDownloader).cancelAll() : undefined,
      'downloads',
    );
    const model = this.mapViewModel;
    if (model) {
      toConsole(model.destroy(), 'map view model');
      model.dispose();
    }
    this.pathTaskRunning = false;
    this.firstMap.end();
    this.main.prompts.dispose();
    this.main.sleeps.cancelAll();
    const subscriptions = [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.scheduledCleanMaskSubscription,
      this.cleanSubStatusSubscription,
      this.batteryLevelSubscription,
      this.main.batteryDamageSubscription,
      this.main.mainModelEventSubscription,
      this.main.mapCacheRemoveSubscription,
      this.main.mapClearPathSubscription,
      this.main.refreshPropertySubscription,
      this.main.mapCacheUpdateSubscription,
      this.main.timeoutExceptionSubscription,
      this.main.reConnectSubscription,
      this.main.permissionSubscription,
      this.main.notifyInfoSubscription,
      this.main.dustCollectionVisibilitySubscription,
      this.main.quitTimerSettingSubscription,
      this.main.newCarpetTipsSubscription,
      this.main.pushSubscription,
      this.main.deviceSubscription,
    ];
    for (const subscription of subscriptions) void subscription?.cancel();
    this.main._releaseEventHalf();
    AppLifecycle.instance.removeObserver(this.main);
    if (SwitchSettingFlags.isQuendrel) SystemNavigator.pop();
  }
}
