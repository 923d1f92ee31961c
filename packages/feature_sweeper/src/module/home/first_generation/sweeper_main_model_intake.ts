/*
 * Carries the first-generation screen's model from start-up to release. The start steps run side
 * by side, but the robot's live properties are followed only once the map view hands over its
 * first controller, which also creates the map view model. From then on pushed values and full
 * snapshots write the same status, battery and sub-status fields, while map records come back from
 * the map view model through a callback and update the map id, clean counts and clean order.
 * Because these paths interleave at their waits, a disposed flag guards late results. Release sets
 * that flag first and then ends the path loop, the pauses and the subscriptions.
 */
import { CacheStrategy, RobotProductKeys, asInt, asString } from '@mivo/domain_common';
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
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { debugPrint } from '../../domain/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { NewCarpetTipsEvent, WorkingStatusUpdateEvent } from '../../utils/event/sweeper_events.ts';
import { SwitchSetting } from '../../../switch/switch_setting.ts';
import { SlideshowWidget } from '../guides/slideshow_widget.tsx';
import { batteryImageOf, followsPath, scheduleMaskFlags, screenStatusOfCode } from './main_model_rules.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import {
  SweeperMainPageSource,
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../domain/records/sweep_control_definitions.ts';
import { MAP_SWITCH_STATUS_KEY, SweeperMainModelTabs } from './sweeper_main_model_tabs.ts';
import {
  MapDataStatus,
  MapViewPosition,
  SweeperMapViewModel,
} from '../map_widgets/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** The path task looks again this long after each check. */
export const PATH_TASK_PAUSE_MS = 2000;

/** States in which a Tz8 robot hides its new-carpet tip. */
const HIDES_CARPET_TIP: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.CleanInZones,
  WorkingStatus.CleanInAreas,
  WorkingStatus.DefaultClean,
  WorkingStatus.SketchMap,
  WorkingStatus.InRemoteControl,
]);

/**
 * A null status, before anything was read, counts as not docked.
 */
const onDock = (status: WorkingStatus | null) =>
  status === WorkingStatus.Charging || status === WorkingStatus.ChargeDone;

/** For steps whose failure belongs to the module's global error handler. */
function toGlobalHandler(work: Promise<unknown>): void {
  // Callers do not wait for the work, so without this catch a failure would become an unhandled
  // rejection.
  void work.catch(reportUncaughtError);
}

/** For steps whose failure only goes to the debug console. */
function toConsole(work: Promise<unknown> | undefined, what: string): void {
  // Undefined work is accepted and skipped together with its catch; dispose uses this when no
  // downloader is registered.
  void work?.catch((error: unknown) => debugPrint(`SweeperMainModel ${what}: ${loggableText(error)}`));
}

/**
 * The main view model's start-up and its intake of the robot: the parallel start steps, the
 * binding to the main map view, the property streams (paused with the app), the property
 * snapshot, each new map record, the path task, the battery icon, the app life cycle and the
 * release of everything it holds.
 */
export abstract class SweeperMainModelIntake extends SweeperMainModelTabs {
  /**
   * True while a path loop is alive, so that running initial() again after a reconnect does not
   * start a second one.
   */
  private pathTaskActive = false;

  /** The constructor's start: the start-up steps, the battery flag, the map delay, the feedback invitation. */
  protected start(): void {
    // initial() contains no await of its own, so all its steps have been started by the time the
    // next line runs, though not finished.
    void this.initial();
    toConsole(this.initBatteryDamage(), 'battery damage');
    toConsole(this.hideMapDelayShow(), 'map delay');
    if (this.pageSource === SweeperMainPageSource.CardClick)
      toConsole(this.showFeedbackGuide(), 'feedback guide');
  }

  /** The start-up steps, side by side; run again after a reconnect. */
  async initial(): Promise<void> {
    this.log('地图页面初始化');
    // Set before the steps below, several of which go through this same use case.
    this.sweeperUseCase.setCurDeviceId(this.deviceId);
    toGlobalHandler(this._getMapSwitch3D());
    toGlobalHandler(this._initSweeperAllProperty());
    void this._getDeviceInfo();
    void this._getDeviceName();
    void this._getAppAreaDisplayUnit();
    this._registerEventBus();
    // On a later run this returns at once if the earlier loop is still going.
    void this._startGetPathTask();
    void this._subscribeDevice();
    toGlobalHandler(this._getCurMapId());
    toGlobalHandler(this.refreshPermission());
    toConsole(this.getShowDustCollection(), 'dust collection visibility');
  }

  /** The capabilities and, with a 3D map, the stored 2D/3D choice. */
  async _getMapSwitch3D(): Promise<void> {
    const capabilities = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
    if (this.isDisposed) return;
    this.capabilities = capabilities;
    this.supportMapSwitch3D = capabilities.has('mapSwitch3D');
    this.supportObstaclesTimes = capabilities.has('obstaclesTimes');
    // Without a 3D map the stored choice is not read and mapSwitch3D keeps its initial -1.
    if (!this.supportMapSwitch3D) return;
    const store = await PreferenceStore.getInstance();
    const stored = await store.getInt(`${MAP_SWITCH_STATUS_KEY}${this.deviceId.deviceName}`);
    // Only a stored 1 means 3D. A stored 0 and a missing entry both give 0, so a product with a 3D
    // map leaves -1 behind even before the user has chosen.
    this.mapSwitch3D = stored === 1 ? 1 : 0;
    this.notifyListeners();
  }

  /** The main map view reports its controller: the map view model is made once, the controller kept. */
  setController(controller: SMapController | null | undefined): void {
    this.log(`setController：${this.mapSwitch3D}`);
    if (this.isDisposed) return;
    // Only the first real controller creates the map view model and the property subscriptions.
    // Later calls, including one with null, skip this block and just replace mapController.
    if (controller && !this.mapViewModel) {
      const model = new SweeperMapViewModel(this.context, this.deviceId, controller, {
        position: MapViewPosition.main,
        mapSwitch3D: this.mapSwitch3D,
        dataStatusCallback: (map, status) => void this._parseMapData(map, status),
      });
      this.mapViewModel = model;
      // The guide needs both results, the map status from initial() and the stored mark, so it
      // waits for the two together. If either fails, the failure is logged and no guide is
      // offered.
      void Promise.all([model.initial(), this._getBindSuccessStatus()])
        .then(() => this.offerDustGuide(model))
        .catch((error: unknown) => this.log(`地图初始化异常：${loggableText(error)}`));
      // Must come after mapViewModel is set, because onMapFile drops a map notice while that field
      // is null.
      this._subscribeProperties();
      if (this.deviceId.productKey === RobotProductKeys.tz8)
        toConsole(this._showLastErrorMsg(), 'last error');
    }
    this.mapController = controller ?? null;
    this.notifyListeners();
    toConsole(this._getInternalMemorySize(), 'storage check');
  }

  /** After binding a Tz6 Plus without a map, the dust-station guide once. */
  private offerDustGuide(model: SweeperMapViewModel): void {
    if (this.isDisposed || !this.context) return;
    if (this.deviceId.productKey !== RobotProductKeys.tz6Plus) return;
    // A stored mark means the guide was already closed once. The map status must be exactly none,
    // so a device that has a map gets no guide.
    if (this.bindSuccessMark !== null || !this.showBindGuide || model.mapDataStatus !== MapDataStatus.none)
      return;
    void SweeperCommonDialog.showBottomCloseDialog(createElement(SlideshowWidget), this.context, {
      closePressed: () => void this._saveBindSuccessStatus(),
    });
    // Prevents another offer from this model straight away; the lasting mark is stored only when
    // the guide is closed.
    this.showBindGuide = false;
  }

  // ---- property intake -------------------------------------------------------------------------

  private listen<T>(
    stream: Stream<T | undefined>,
    onValue: (value: T | undefined) => unknown,
  ): StreamSubscription<T | undefined> {
    return stream.listen(
      (value) => {
        // dispose does not wait for its cancellations, so a value can still arrive after it and
        // has to be dropped here.
        if (this.isDisposed) return;
        const result = onValue(value);
        // Of the handlers passed in, only onWorkingStatus is asynchronous; its rejection would
        // otherwise go unhandled, since the stream does not wait for it.
        if (result instanceof Promise) toConsole(result, 'property value');
      },
      { onError: (error) => this.log(`属性订阅异常：${loggableText(error)}`) },
    );
  }

  /**
   * Overwrites the subscription fields without cancelling what they held, so it must run once per
   * model. setController ensures this by calling it only while mapViewModel is still being
   * created.
   */
  _subscribeProperties(): void {
    const tsl = this.tslUseCase;
    const id = this.deviceId;
    this.mapPkgOssInfoStream = tsl.subscribeProperty(asString, id, 'MapPkgOssInfo');
    // The pushed value itself is not used; its arrival is the signal to fetch the map again.
    this.mapPkgOssInfoSubscription = this.listen(this.mapPkgOssInfoStream, () => this.onMapFile());
    this.workingStatusStream = tsl.subscribeProperty(asInt, id, 'TEST_WorkingStatus');
    this.workingStatusSubscription = this.listen(this.workingStatusStream, (code) =>
      this.onWorkingStatus(code),
    );
    this.cleanSubStatusStream = tsl.subscribeProperty(asString, id, 'CleanSubStatus');
    this.cleanSubStatusSubscription = this.listen(this.cleanSubStatusStream, (v) => this.onCleanSubStatus(v));
    this.scheduledCleanMaskStream = tsl.subscribeProperty(asInt, id, 'ScheduledCleanMask');
    this.scheduledCleanMaskSubscription = this.listen(this.scheduledCleanMaskStream, (v) => this.onMask(v));
    this.batteryLevelStream = tsl.subscribeProperty(asInt, id, 'BatteryLevel');
    this.batteryLevelSubscription = this.listen(this.batteryLevelStream, (v) => this.onBatteryLevel(v));
  }

  private onMapFile(): void {
    this.log('地图属性push');
    const model = this.mapViewModel;
    if (!model) return;
    // The download and the property read run side by side. The map record comes back through
    // _parseMapData, and either one may finish first.
    void model.downloadMapData();
    void this._getSweeperAllProperty();
  }

  /** A status code pushed by the robot. */
  async onWorkingStatus(code: number | undefined): Promise<void> {
    const status = screenStatusOfCode(code);
    this.workingStatus = status;
    const controller = this.mapViewModel?.controller;
    // The map view receives the robot's raw code, while the screen uses the status derived from
    // it. A missing code is not forwarded.
    if (controller && code !== undefined) toConsole(controller.setWorkingStatus(code), 'setWorkingStatus');
    this.showError = status === WorkingStatus.InTrouble;
    // The icon depends on both status and level, so it is worked out again whenever either one
    // changes.
    this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
    if (this.deviceId.productKey === RobotProductKeys.tz8 && HIDES_CARPET_TIP.has(status)) {
      eventBus().fire(new NewCarpetTipsEvent(false, 1));
    }
    // placeAtCharger catches its own failures, so the listeners below are told even when the robot
    // could not be placed.
    if (onDock(status) && this.mapViewModel) await this.placeAtCharger();
    // The wait above may outlast the screen. notifyListeners guards itself, but the event bus does
    // not, so without this check a closed screen would still announce a status.
    if (this.isDisposed) return;
    this.notifyListeners();
    eventBus().fire(new WorkingStatusUpdateEvent(status));
  }

  private onCleanSubStatus(value: string | undefined): void {
    // A missing value keeps the last known sub-status, unlike the battery level, where it clears
    // the field.
    if (value === undefined) return;
    this.cleanSubStatus = value;
    const controller = this.mapViewModel?.controller;
    if (controller) toConsole(controller.setCleanSubStatus(value), 'setCleanSubStatus');
    // There is no notification here because switchMethodBar sends it at the end of the tab change;
    // during a map edit that method returns early and sends none.
    this.switchCleanMethodTab();
  }

  private onMask(value: number | undefined): void {
    if (value === undefined) return;
    const { inTimerTask, inDoNotDisturb } = scheduleMaskFlags(value);
    this.inTimerTask = inTimerTask;
    if (this.deviceId.productKey === RobotProductKeys.tz8 && inTimerTask) {
      eventBus().fire(new NewCarpetTipsEvent(false, 1));
    }
    this.inDoNotDisturb = inDoNotDisturb;
    this.notifyListeners();
  }

  private onBatteryLevel(value: number | undefined): void {
    this.batteryLevel = value ?? null;
    this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
    this.notifyListeners();
  }

  /** The property streams the app's pause stops (the battery-damage one keeps running). */
  private pausedWithApp(): (StreamSubscription<unknown> | null)[] {
    // Built anew on each call so that it holds the current subscriptions; the entries are null
    // until the first controller has arrived.
    return [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.scheduledCleanMaskSubscription,
      this.cleanSubStatusSubscription,
      this.batteryLevelSubscription,
    ];
  }

  /**
   * Checking isPaused keeps pauses and resumes paired one to one, even if the app reports the same
   * state twice.
   */
  _pauseSubscribeProperties(): void {
    for (const subscription of this.pausedWithApp())
      if (subscription && !subscription.isPaused) subscription.pause();
  }

  _resumeSubscribeProperties(): void {
    for (const subscription of this.pausedWithApp()) if (subscription?.isPaused) subscription.resume();
  }

  // ---- snapshot --------------------------------------------------------------------------------

  async _initSweeperAllProperty(): Promise<void> {
    // Runs first because the tab change below reads the sub-status this snapshot stores. It
    // catches its own failures, so the two task flags are still read after a failed snapshot.
    await this._getSweeperAllProperty();
    const inTimerTask = await this.sweeperUseCase.inTimerTask(this.deviceId);
    const inDoNotDisturb = await this.sweeperUseCase.inDoNotDisturbTask(this.deviceId);
    if (this.isDisposed) return;
    this.inTimerTask = inTimerTask;
    this.inDoNotDisturb = inDoNotDisturb;
    this.switchCleanMethodTab();
    this.notifyListeners();
  }

  /** Every property read afresh; the snapshot decides the state for the device's product. */
  async _getSweeperAllProperty(): Promise<void> {
    try {
      // The cache is bypassed, since the snapshot has to show the robot as it is now.
      const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      if (this.isDisposed) return;
      const info = PropertyInfo.fromJson(map);
      this.propertyInfo = info;
      this.workingStatus = info.getWorkingStatus(this.deviceId);
      if (onDock(this.workingStatus) && this.mapViewModel) await this.placeAtCharger();
      // Only the field changes here. The tab is moved by _initSweeperAllProperty or by a pushed
      // sub-status, so the snapshot taken after a new map file leaves the user's tab alone.
      this.cleanSubStatus = info.CleanSubStatus;
      this.batteryLevel = info.BatteryLevel;
      this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
    } catch (error) {
      this.log(`获取全量物模型属性异常：${loggableText(error)}`);
    }
    // Also reached after a failed read, in which case the fields not yet assigned keep their
    // earlier values.
    this.notifyListeners();
  }

  /** Puts the robot on the dock of the cached map. */
  private async placeAtCharger(): Promise<void> {
    try {
      const info = await this.mapViewModel?.getMapInfo();
      const dock = info?.chargeHandlePos;
      const controller = this.mapController;
      if (!dock || dock.length === 0 || !controller) return;
      // The first two entries of the dock position are x and y: ['120', '85'] places the robot at
      // 120, 85. Number() accepts entries given as text or as numbers.
      await controller.setSweeperPos({ pos_x: Number(dock[0]), pos_y: Number(dock[1]), hidden: 0 });
    } catch (error) {
      debugPrint(`SweeperMainModel placing the robot at its dock: ${loggableText(error)}`);
    }
  }

  // ---- map records -----------------------------------------------------------------------------

  /** Each map record the map view model reads or downloads. */
  async _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void> {
    if (this.isDisposed) return;
    if (status === MapDataStatus.none) {
      this.isNoMap = true;
      // The snapshot itself is zeroed because getCleaningTime reads the time from it and would
      // otherwise go on showing the old run.
      if (this.propertyInfo) {
        this.propertyInfo.CleaningArea = 0.0;
        this.propertyInfo.TEST_CleaningTime = '0';
      }
      this.estimatedArea = 0;
      this.switchMethodBar(SweepMethodBarStatus.TotalMode);
      this.notifyListeners();
    } else {
      this.isNoMap = false;
      // Not awaited, because the estimate pauses before asking the view and the record below
      // should not wait for it.
      toConsole(this.getEstimatedArea(), 'estimated area');
    }
    // A record can lack its text even when the status is not none; then only the map flag changes,
    // and the map id, counts and order stay as they were.
    if (!mapString) {
      this.notifyListeners();
      return;
    }
    try {
      const info = MapInfo.fromJson(decodeJsonObject(mapString));
      // Has to compare before curMapId is overwritten below. With 7 known, a record for map 7
      // starts nothing, while one for map 8 starts the timer upkeep for 8 and then becomes the
      // known id.
      if (info.mapId !== this.curMapId && info.mapId !== null) {
        toConsole(this.sweeperUseCase.doCleanPolicyTaskOfHomePage(this.deviceId, info.mapId), 'timer upkeep');
      }
      this.curMapId = info.mapId;
      this.hasCleanId = !!info.cleanId;
      // Read once, so that a status pushed during the wait below cannot make one record be treated
      // half as running and half as idle.
      const sweeping = this.isSweeping();
      if (sweeping) this.sweeperUseCase.setTotalCleanTimes(info.globalCleanTimes ?? 1);
      const rooms = info.smartArea;
      if (rooms) {
        if (rooms.isAttrOn !== null) this.roomAttrOn = rooms.isAttrOn === 1;
        // While sweeping, the record's count always wins. When idle it only fills a gap: with 2
        // already set, a record saying 1 leaves 2 in place.
        if (sweeping || (await this.sweeperUseCase.getRoomCleanTimes()) === null) {
          this.sweeperUseCase.setRoomCleanTimes(rooms.cleanTimes ?? 1);
        }
        // The record supplies only the first known order. Once it is set, here or from the menu,
        // later records no longer change it.
        if (this.sweepOrderType === SweepOrderType.unKnown && rooms.autoOrder !== null) {
          this.sweepOrderType = rooms.autoOrder ? SweepOrderType.ai : SweepOrderType.room;
          this.sweeperUseCase.sweepOrderType = this.sweepOrderType;
        }
      }
      if (sweeping) {
        // The first active zone decides for all: for a null entry, then 'depth', then 'normal',
        // the count becomes 2 and the search stops.
        for (const area of info.area ?? []) {
          if (area?.active === 'normal' || area?.active === 'depth') {
            this.sweeperUseCase.setAreaCleanTimes(area.active === 'normal' ? 1 : 2);
            break;
          }
        }
      }
      this.log(`建图完成 mappingDone == ${String(info.mappingDone)} sn=${this.deviceId.deviceName}`);
    } catch (error) {
      // Fields assigned before the failure, such as curMapId, keep their new values, and the
      // listeners are still told.
      this.log(`_parseMapData异常：${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  // ---- path, map id ----------------------------------------------------------------------------

  /** Follows the cleaning path while the robot cleans, builds a map or returns; one loop per model. */
  async _startGetPathTask(): Promise<void> {
    if (this.pathTaskActive) return;
    this.pathTaskActive = true;
    try {
      while (this.pathTaskRunning) {
        const model = this.mapViewModel;
        // Status and model are looked up afresh each round, so the loop can start before the map
        // view exists and picks it up later.
        if (followsPath(this.workingStatus) && model) {
          try {
            await model.loopPathInfo();
          } catch (error) {
            debugPrint(`SweeperMainModel path: ${loggableText(error)}`);
          }
        }
        // The pause begins after the path read has ended, so rounds never overlap: a read of 500
        // ms makes a round of about 2500 ms. When dispose cancels the pause, the loop ends here
        // without waiting it out.
        if (!(await this.sleeps.sleep(PATH_TASK_PAUSE_MS).done)) break;
      }
    } finally {
      this.pathTaskActive = false;
    }
  }

  /** The cached map's id; a known map has its timers looked after. */
  async _getCurMapId(): Promise<void> {
    const mapId = await this.sweeperUseCase.getMapId(this.deviceId);
    if (this.isDisposed) return;
    this.curMapId = mapId;
    // Zero and negative ids are kept in curMapId but start no timer upkeep.
    if (mapId !== null && mapId > 0) {
      toConsole(this.sweeperUseCase.doCleanPolicyTaskOfHomePage(this.deviceId, mapId), 'timer upkeep');
    }
  }

  // ---- life cycle ------------------------------------------------------------------------------

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.log('main model resumed');
      this._resumeSubscribeProperties();
      toConsole(this._refreshDeviceTitle(), 'device title');
    } else if (state === 'paused') {
      this.log('main model paused');
      // Only the property streams stop; the path loop goes on with the last known status.
      this._pauseSubscribeProperties();
    } else if (state === 'detached') {
      this.log('main model detached');
    }
  }

  override didPopNext(): void {
    super.didPopNext();
    this.offlineNoticeShown = false;
  }

  /** Releases everything the model holds; a second call does nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    // Set before anything is released, so that callbacks set off by the steps below find the model
    // closed and notifyListeners stays silent.
    this.isDisposed = true;
    toConsole(
      locator.isRegistered(BackgroundDownloader) ? locator.get(BackgroundDownloader).cancelAll() : undefined,
      'downloads',
    );
    const model = this.mapViewModel;
    if (model) {
      // destroy() is started but not awaited, as dispose has to finish synchronously.
      toConsole(model.destroy(), 'map view model');
      model.dispose();
    }
    this.pathTaskRunning = false;
    // Wakes the path loop from its pause, where the flag above alone would take effect only after
    // it. It also ends a pending area estimate before that reaches the map view.
    this.sleeps.cancelAll();
    // Each subscription field of the model must be listed here; one left out would keep delivering
    // to a closed model.
    const subscriptions = [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.scheduledCleanMaskSubscription,
      this.cleanSubStatusSubscription,
      this.batteryLevelSubscription,
      this.batteryDamageSubscription,
      this.mainModelEventSubscription,
      this.mapCacheRemoveSubscription,
      this.mapClearPathSubscription,
      this.refreshPropertySubscription,
      this.mapCacheUpdateSubscription,
      this.timeoutExceptionSubscription,
      this.reConnectSubscription,
      this.permissionSubscription,
      this.notifyInfoSubscription,
      this.dustCollectionVisibilitySubscription,
      this.quitTimerSettingSubscription,
      this.newCarpetTipsSubscription,
      this.pushSubscription,
      this.deviceSubscription,
    ];
    for (const subscription of subscriptions) void subscription?.cancel();
    this._releaseEventHalf();
    AppLifecycle.instance.removeObserver(this);
    if (SwitchSetting.isQuendrel) SystemNavigator.pop();
    super.dispose();
  }
}
