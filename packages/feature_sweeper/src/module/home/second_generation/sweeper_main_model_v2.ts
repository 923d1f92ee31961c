/*
 * Keeps the state of the second-generation control screen for one robot. The constructor starts
 * the first loads, the bus listeners and the path loop side by side; the live property
 * subscriptions wait until setController gets its first controller and makes the map view model.
 * Loads, live values, map records and bus events write to the same inherited fields, and
 * notifyListeners tells the screen. Since answers can arrive after the screen has gone, the
 * handlers check isDisposed first. Leaving must go through dispose, which ends the loop and
 * cancels the subscriptions.
 */
import {
  CacheStrategy,
  DeviceUseCase,
  PushMessageUseCase,
  asInt,
  asString,
  type Device,
  type DeviceId,
  type PushMessage,
} from '@mivo/domain_common';
import {
  PlatformInfo,
  locator,
  type AppLifecycleState,
  type BuildContext,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { BackgroundDownloader } from '@mivo/service_common';
import type { SMapController } from '@mivo/sweeper_map';
import { PageStatus } from '../../base/page_status.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { CommonError } from '../../utils/common_error.ts';
import { DialogManager } from '../../utils/dialog/dialog_manager.ts';
import { eventBus, type EventType } from '../../utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  MultiMapListUpdateEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
  TimeGuideStatusEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../utils/event/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { HomeErrorEntity } from '../errors/home_error_entity.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { FOLLOWS_PATH_V2, batteryImageV2, hasTask, liveStatusOfCode } from './main_model_v2_rules.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import {
  SweepMethodBarStatus,
  SweepOrderType,
  SweeperMainPageSource,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import { PATH_TASK_PAUSE_MS } from '../first_generation/sweeper_main_model_intake.ts';
import { SWEEPER_MAIN_PAGE } from './sweeper_main_model_v2_fields.ts';
import { SweeperMainModelV2Messages } from './sweeper_main_model_v2_messages.ts';
import { onlineOf } from './sweeper_main_model_v2_settings.ts';
import {
  MapDataStatus,
  MapViewPosition,
  SweeperMapViewModel,
} from '../map_widgets/sweeper_map_view_model.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';

/** For started steps nobody awaits: a failure ends that step only and goes to the log. */
function guarded(work: Promise<unknown>): void {
  // The catch keeps a rejection from going unhandled. An async method turns its own throws into
  // rejections, so those end up here as well.
  void work.catch((error: unknown) =>
    SweeperLog.log(`SweeperMainModelV2 step failed: ${loggableText(error)}`),
  );
}

/**
 * The main view model of the second-generation control screen, one per visit: it takes in the
 * property snapshot, the live properties (after the map view reported its controller), the
 * device and its pushed messages, the map records and the bus events, turns them into fields
 * and notifies. Made, it starts at once.
 */
export class SweeperMainModelV2 extends SweeperMainModelV2Messages {
  /**
   * True while the path loop is alive, so that a second start returns without making another loop.
   */
  private pathTaskActive = false;
  /** The shared registry's remove callback as this model set it. */
  private readonly removeCallback = () => this.showOrHideQuickMapNotice();

  /**
   * Field initialisers run right after super returns, so removeCallback exists by the time initial
   * registers it. The async steps run up to their first await within this call, before the caller
   * has the object.
   */
  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    pageSource: SweeperMainPageSource,
    localizations: LocalizationsScope | null = null,
  ) {
    super(context, deviceId, pageSource, localizations);
    DialogManager.instance.enabled = true;
    // Set before initial, whose first loads go through the same use case.
    this.sweeperUseCase.setCurDeviceId(deviceId);
    void this.initial();
    void this.hideMapDelayShow();
    if (pageSource === SweeperMainPageSource.CardClick) guarded(this.showFeedbackGuide());
  }

  /** The start-up steps, side by side, none awaited. */
  async initial(): Promise<void> {
    CommonError.instance.setBuildContext(this.localizations);
    // The field itself is passed, not a new arrow function, because dispose compares by identity
    // to tell whether the registered callback is still this model's.
    SweeperHomeError.instance.setRemoveCallback(this.removeCallback);
    guarded(this._getMapSwitch3D());
    guarded(this._initSweeperAllProperty());
    guarded(this._getDeviceInfo());
    guarded(this._getDeviceName());
    guarded(this._getAppAreaDisplayUnit());
    this._registerEventBus();
    // Can start before there is a map view model: until setController makes one, a round does
    // nothing but pause.
    guarded(this._startGetPathTask());
    this._subscribeDevice();
    this._checkNetStatus();
    guarded(this._getCleanTimingInfo());
    guarded(this._getInternalMemorySize());
    guarded(this._getShareStatus());
  }

  /**
   * These steps wait for the snapshot. A failed load is caught inside _getSweeperAllProperty, so
   * they still run then, on the values already held.
   */
  async _initSweeperAllProperty(): Promise<void> {
    await this._getSweeperAllProperty();
    if (this.isDisposed) return;
    this._setPackageChanel();
    this.switchCleanMethodTab();
    this.notifyListeners();
  }

  /** The whole property snapshot; a failure keeps what was already set. */
  async _getSweeperAllProperty(): Promise<void> {
    try {
      const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOverRemote,
      });
      if (this.isDisposed) return;
      // If parsing throws, no field has changed yet; a throw further down leaves the fields set up
      // to that point.
      const info = PropertyInfo.fromJson(map);
      this.propertyInfo = info;
      this.workingStatus = info.getWorkingStatus(this.deviceId);
      this.cleanSubStatus = info.CleanSubStatus;
      // Before setController there is no controller to tell. A failed native call is ignored, so
      // it does not stop the fields below from being set.
      const controller = this.mapViewModel?.controller;
      if (controller) void controller.setCleanSubStatus(this.cleanSubStatus).catch(() => undefined);
      this.batteryLevel = info.BatteryLevel;
      this.removeErrorMsgByWorking();
      this.setCleaningData();
      this.remainingBatteryImage = this._getBattaryImage();
    } catch (error) {
      this.log(`获取全量物模型属性异常：${loggableText(error)}`);
    }
    // Outside the try, so listeners are told after a failure too.
    this.notifyListeners();
  }

  /** The working state of a live status code (the multi-mode code is stand-by here). */
  getWorkingStatus(code: number | null | undefined): WorkingStatus {
    return liveStatusOfCode(code);
  }

  /**
   * Depends on both the working state and the battery level, so the result is stored afresh
   * wherever either of them is set here.
   */
  _getBattaryImage(): string {
    return batteryImageV2(this.workingStatus, this.batteryLevel);
  }

  /** The figures of the current or last cleaning: whole minutes and whole units of area. */
  setCleaningData(): void {
    const info = this.propertyInfo;
    // Before the first snapshot the figures stay as they are.
    if (!info) return;
    // The time is divided by 60 and cut, not rounded: 3599 gives 59 and 3600 gives 60. An area of
    // 12.9 likewise becomes 12, and a missing value counts as 0.
    this.cleaningMinutes = Math.trunc((info.CleaningTime ?? 0) / 60);
    this.cleaningArea = Math.trunc(info.CleaningArea ?? 0);
  }

  // ---- the map view ------------------------------------------------------------------------------

  /** The native map view reports its controller: the map view model is made once. */
  setController(controller: SMapController | null | undefined): void {
    if (this.isDisposed) return;
    // Only the first controller builds the map view model and opens the subscriptions. A later one
    // replaces sMapController alone, and null merely clears that field.
    if (controller && !this.mapViewModel) {
      const model = new SweeperMapViewModel(this.context, this.deviceId, controller, {
        position: MapViewPosition.main,
        mapSwitch3D: this.mapSwitch3D,
        dataStatusCallback: (map, status) => void this._parseMapData(map, status),
      });
      // Assigned before the subscriptions open, because their handlers look the model up in this
      // field.
      this.mapViewModel = model;
      void model.initial().catch((error: unknown) => this.log(`地图初始化异常：${loggableText(error)}`));
      guarded(this._subscribeCurTaskMode());
      this._subscribeProperties();
    }
    this.sMapController = controller ?? null;
    this.notifyListeners();
  }

  /**
   * Wraps each live property the same way: values after disposal are dropped, and a handler that
   * throws is logged without ending the subscription. An undefined value is passed on, so each
   * handler must decide what it means.
   */
  private listen<T>(
    stream: Stream<T | undefined>,
    onValue: (value: T | undefined) => void,
  ): StreamSubscription<T | undefined> {
    return stream.listen(
      (value) => {
        if (this.isDisposed) return;
        try {
          onValue(value);
        } catch (error) {
          this.log(`属性处理异常：${loggableText(error)}`);
        }
      },
      { onError: (error) => this.log(`属性订阅异常：${loggableText(error)}`) },
    );
  }

  _subscribeProperties(): void {
    const tsl = this.tslUseCase;
    const id = this.deviceId;
    // The value is not used, only its arrival: the map is downloaded and the property snapshot
    // read again, side by side.
    this.mapPkgOssInfoSubscription = this.listen(tsl.subscribeProperty(asString, id, 'MapPkgOssInfo'), () => {
      const model = this.mapViewModel;
      if (!model) return;
      void model
        .downloadMapData()
        .catch((error: unknown) => this.log(`地图下载异常：${loggableText(error)}`));
      void this._getSweeperAllProperty();
    });
    this.workingStatusSubscription = this.listen(tsl.subscribeProperty(asInt, id, 'WorkingStatus'), (code) =>
      this.onWorkingStatus(code),
    );
    this.cleanSubStatusSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'CleanSubStatus'),
      (value) => this.onCleanSubStatus(value),
    );
    this.scheduledCleanMaskSubscription = this.listen(
      tsl.subscribeProperty(asInt, id, 'ScheduledCleanMask'),
      (value) => {
        // The mask is not stored here; a present value only makes the listeners read again.
        if (value !== undefined && value !== null) this.notifyListeners();
      },
    );
    this.batteryLevelSubscription = this.listen(tsl.subscribeProperty(asInt, id, 'BatteryLevel'), (value) => {
      // A missing level is stored as null, replacing the last known one. The image is worked out
      // afterwards because it reads this field.
      this.batteryLevel = value ?? null;
      this.remainingBatteryImage = this._getBattaryImage();
      this.notifyListeners();
    });
    this.recordedMapListSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'RecordedMapList'),
      () => {
        // Again only the arrival counts: both map checks are started, and the bus event goes out
        // without waiting for them.
        guarded(this.checkHasTmpMap());
        guarded(this.getIsNotSavedMap());
        eventBus().fire(new MultiMapListUpdateEvent());
      },
    );
  }

  private onWorkingStatus(code: number | undefined): void {
    // An undefined code still sets a working state here, but it is not sent to the native view
    // below, which gets actual codes only.
    this.workingStatus = this.getWorkingStatus(code);
    const controller = this.mapViewModel?.controller;
    if (controller && code !== undefined && code !== null) {
      void controller.setWorkingStatus(code).catch(() => undefined);
    }
    this.remainingBatteryImage = this._getBattaryImage();
    this.notifyListeners();
    // Fired after the field is set, so a receiver that reads this model finds the new state.
    eventBus().fire(new WorkingStatusUpdateEvent(this.workingStatus));
    this.removeErrorMsgByWorking();
  }

  private onCleanSubStatus(value: string | undefined): void {
    // Unlike the working status, a missing sub status changes nothing and the last known value
    // stays.
    if (value === undefined || value === null) return;
    this.cleanSubStatus = value;
    const controller = this.mapViewModel?.controller;
    if (controller) void controller.setCleanSubStatus(value).catch(() => undefined);
    this.switchCleanMethodTab();
    eventBus().fire(new WorkingSubStatusUpdateEvent(value));
  }

  /** The task mode read once, then followed; the last robot error waits for the first read. */
  async _subscribeCurTaskMode(): Promise<void> {
    const mode = await this.sweeperUseCase.getCurTaskMode(this.deviceId);
    // Stops a model disposed during the read from opening a subscription: dispose has already gone
    // through its list, and nothing would cancel the new one.
    if (this.isDisposed) return;
    this.curTaskMode = mode ?? 0;
    this.notifyListeners();
    this.showOrHideQuickMapNotice();
    guarded(this._showLastErrorMsg());
    // Opened only after the first read is stored, so that read cannot overwrite a newer live
    // value. A missing mode counts as 0, both here and above.
    this.curTaskModeSubscription = this.listen(
      this.tslUseCase.subscribeProperty(asInt, this.deviceId, 'CurTaskMode'),
      (value) => {
        this.curTaskMode = value ?? 0;
        this.notifyListeners();
        this.showOrHideQuickMapNotice();
      },
    );
  }

  /** The quick-mapping notice while a quick-mapping task runs, and only then. */
  showOrHideQuickMapNotice(): void {
    if (this.isDisposed) return;
    const registry = SweeperHomeError.instance;
    const shown = registry.homeErrorEntity;
    const isQuickMapping = shown?.code === HomeErrorEntity.quickMapping;
    // With another error shown, a change from 0 to 1 removes that error and puts the notice. With
    // the notice shown, a change back to 0 removes it. In mode 0 any other error is left alone.
    if (this.curTaskMode === 1) {
      if (isQuickMapping) return;
      registry.remove();
      // Removing ran this again through the remove callback and may have put the notice already.
      if (registry.homeErrorEntity?.code === HomeErrorEntity.quickMapping) return;
      registry.put(
        new HomeErrorEntity({
          errorNo: '',
          code: HomeErrorEntity.quickMapping,
          errorMessage: sweeperStringsOf(this.localizations).quickMappingNoticeMsg,
          errorType: 0,
          alwaysShow: true,
          priority: 0,
          delayedTime: 5,
          errorStatus: 0,
          closeIconStatus: false,
          callback: () => SweeperHomeError.instance.remove(),
          deviceId: this.deviceId,
        }),
      );
    } else if (isQuickMapping) {
      registry.remove();
    }
  }

  /** Each map record the map view model reads or downloads. */
  async _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void> {
    if (this.isDisposed) return;
    // This choice goes by the status, not by the record's content, and neither branch returns: a
    // record that comes with either status is still parsed below.
    if (status === MapDataStatus.none) {
      this.isEmptyMap = true;
      this.zeroCleaningFigures();
      this.notifyListeners();
    } else {
      this.isEmptyMap = false;
      guarded(this.getEstimatedArea());
    }
    // Nothing to parse, so the clean id and the sweep order keep their earlier values.
    if (!mapString) {
      this.notifyListeners();
      return;
    }
    // A record that cannot be parsed is only logged; isEmptyMap has been settled above and stays.
    try {
      const info = MapInfo.fromJson(decodeJsonObject(mapString));
      const mapCleanId = info.cleanId ?? '';
      // Must be compared before hasCleanId and cleanId are overwritten. Starting from no id, the
      // ids 'a' and then 'b' start the temporary map check once, at 'a', but read the timing info
      // at both. A return to an empty id reads the timing info too and lets the next id start the
      // check again.
      if (!this.hasCleanId && mapCleanId !== '') guarded(this.checkHasTmpMap());
      this.hasCleanId = mapCleanId !== '';
      if (mapCleanId !== this.cleanId) guarded(this._getCleanTimingInfo());
      this.cleanId = mapCleanId;
      if (info.smartArea) {
        // Only an explicit false means room order; a missing autoOrder counts as AI order. A
        // record without smartArea leaves the order as it was.
        this.sweepOrderType = info.smartArea.autoOrder === false ? SweepOrderType.room : SweepOrderType.ai;
      }
      // The guide is considered only with the main page on top, the robot online and mappingDone
      // exactly 1. When cleanId is empty, cleanId2 is handed over in its place.
      if (
        this.pageManager.getTopPage() === SWEEPER_MAIN_PAGE &&
        this.isOnline &&
        !this.isDisposed &&
        info.mappingDone === 1
      ) {
        guarded(
          this.needShowMappingGuide(this.deviceId.deviceName, mapCleanId !== '' ? mapCleanId : info.cleanId2),
        );
      }
    } catch (error) {
      this.log(`_parseMapData异常：${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** No map: the figures of the last cleaning go to zero. */
  private zeroCleaningFigures(): void {
    // The zeros go into the snapshot first because setCleaningData derives minutes and area from
    // it. Zeroing only the derived fields would be undone the next time it runs.
    if (this.propertyInfo) {
      this.propertyInfo.CleaningArea = 0.0;
      this.propertyInfo.CleaningTime = 0;
      this.setCleaningData();
    }
    this.estimatedArea = 0;
  }

  /** Follows the cleaning path while the robot works on a task; one loop per model. */
  async _startGetPathTask(): Promise<void> {
    if (this.pathTaskActive) return;
    this.pathTaskActive = true;
    try {
      // The working state and the map view model are read anew each round, so the loop takes up
      // path reading when both allow it and otherwise just pauses.
      while (this.isPathTaskRunning) {
        const model = this.mapViewModel;
        if (FOLLOWS_PATH_V2.has(this.workingStatus) && model) {
          // Caught inside the loop, so one failed round does not end the following of the path.
          try {
            await model.loopPathInfo();
          } catch (error) {
            this.log(`路径异常：${loggableText(error)}`);
          }
        }
        // The pause follows the finished path read, so rounds do not overlap and the interval is
        // the read time plus the pause. A false result ends the loop.
        if (!(await this.sleeps.sleep(PATH_TASK_PAUSE_MS).done)) break;
      }
    } finally {
      this.pathTaskActive = false;
    }
  }

  // ---- device, pushes, bus, network ---------------------------------------------------------------

  _subscribeDevice(): void {
    // These two subscriptions start with the model and do not depend on the map view.
    this.onlineSubscription = locator
      .get(DeviceUseCase)
      .subscribeDevice(this.deviceId)
      .listen((device) => this.onDevice(device), {
        onError: (error) => this.log(`获取设备状态失败${loggableText(error)}`),
      });
    this.pushMessageSubscription = locator
      .get(PushMessageUseCase)
      .observeForDeviceId(this.deviceId)
      .listen((message) => this.onPush(message), {
        onError: (error) => this.log(`push消息异常：${loggableText(error)}`),
      });
  }

  private onDevice(device: Device | null | undefined): void {
    if (!device || this.isDisposed) return;
    this.device = device;
    this.isOnline = onlineOf(device);
    // The sheet is closed only if the robot is online again, the notice is up and the page is in
    // Pause. The flag is cleared with it, so the next online update does not close a sheet again.
    if (this.isOnline && this.isOfflineNoticeShown && this.pageStatus === PageStatus.Pause) {
      this.closeOfflineSheet();
      this.isOfflineNoticeShown = false;
    }
    this.notifyListeners();
  }

  private onPush(message: PushMessage | null | undefined): void {
    if (!message || this.isDisposed) return;
    // Only the id is taken from the push, and an id that is not a string is ignored. The message
    // itself is looked up by _getPushMessageInfo.
    const id = message.payload.data['device_message_id'];
    if (typeof id === 'string') guarded(this._getPushMessageInfo(id));
  }

  /**
   * The bus counterpart of listen: events after disposal are dropped, and a throwing handler is
   * logged under the event's name. The caller must keep the returned subscription in a field that
   * dispose cancels.
   */
  private onEvent<T extends object>(
    type: EventType<T>,
    handle: (event: T) => void,
  ): StreamSubscription<unknown> {
    return eventBus()
      .on(type)
      .listen((event) => {
        if (this.isDisposed) return;
        try {
          handle(event);
        } catch (error) {
          this.log(`${type.name} 处理异常：${loggableText(error)}`);
        }
      });
  }

  /** The bus listeners, each opened only while its field is empty. */
  _registerEventBus(): void {
    this.mainModelEventSubscription ??= this.onEvent(SweeperMainModelEvent, () => {
      guarded(this.getAreaModeSweepRectType());
    });
    this.mapCacheRemoveSubscription ??= this.onEvent(MapCacheRemoveEvent, () => this.onMapCacheRemove());
    this.refreshPropertySubscription ??= this.onEvent(RefreshPropertyEvent, () => {
      // The three reads run side by side, and the notify below does not wait for them; the
      // snapshot read notifies again when it ends.
      guarded(this._getSweeperAllProperty());
      guarded(this.getEstimatedArea());
      guarded(this._getAppAreaDisplayUnit());
      this.notifyListeners();
    });
    this.mapCacheUpdateSubscription ??= this.onEvent(MapCacheUpdateEvent, (event) => {
      // The bus is shared, so an event for another robot, or one without a device id, is ignored,
      // as is one that comes before the map view model exists.
      if (event.deviceId?.deviceName !== this.deviceId.deviceName || !this.mapViewModel) return;
      guarded(this.mapViewModel.updateLocalMapInfo());
      this.notifyListeners();
    });
    this.timeGuideStatusSubscription ??= this.onEvent(TimeGuideStatusEvent, (event) => {
      if (event) guarded(this.showSweeperTimerGuide());
    });
  }

  /** The robot's map was removed (quick mapping starts afresh): 2D, whole house, no map. */
  private onMapCacheRemove(): void {
    this.isEmptyMap = true;
    // Asked for only while 3D is on. The value switchMap3D resolves to is what the native view is
    // given, so the view follows the model's outcome.
    if (this.mapSwitch3D === 1) {
      void this.switchMap3D().then(
        (on) => void this.sMapController?.mapSwitch3D(on).catch(() => undefined),
        (error: unknown) => this.log(`3D切换异常：${loggableText(error)}`),
      );
    }
    const model = this.mapViewModel;
    if (model) {
      void model.stopAndDelaySyncMapInfo().catch(() => undefined);
      model.removeMapCache(this.deviceId);
    }
    this.switchMethodBar(SweepMethodBarStatus.TotalMode);
    this.zeroCleaningFigures();
    this.notifyListeners();
  }

  /** Without a connection at start, the robot's bottom dialog says so once. */
  _checkNetStatus(): void {
    // The network is looked at once, at start; later changes are not followed here. Without a
    // context there is nothing to show the dialog on.
    if (PlatformInfo.current.network !== 'none' || !this.context) return;
    const s = sweeperStringsOf(this.localizations);
    void SweeperCommonDialog.showCustomBottomOneButtonDialog(
      this.context,
      s.net_connection_failure_tip,
      s.known,
    );
  }

  // ---- what the screen asks ------------------------------------------------------------------------

  /** Whether a cleaning task is in force. */
  isWorking(): Promise<boolean> {
    return Promise.resolve(hasTask(this.cleanSubStatus));
  }

  /** Tells the native view that the control screen is left. */
  async quitMainMapView(): Promise<void> {
    // Without a controller this finishes at once; a failure of the native call reaches the caller.
    await this.sMapController?.quitMainMapView();
  }

  // ---- life cycle ----------------------------------------------------------------------------------

  /** The live property subscriptions that pause with the app. */
  private pausedWithApp(): (StreamSubscription<unknown> | null)[] {
    // Built on each call, because the fields are filled at different times. Entries may still be
    // null, and both callers skip those.
    return [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.cleanSubStatusSubscription,
      this.batteryLevelSubscription,
      this.recordedMapListSubscription,
      this.curTaskModeSubscription,
    ];
  }

  _pauseSubscribeProperties(): void {
    // The isPaused check here and in the resume below lets a repeated lifecycle state pass without
    // a second pause or resume.
    for (const s of this.pausedWithApp()) if (s && !s.isPaused) s.pause();
  }

  _resumeSubscribeProperties(): void {
    for (const s of this.pausedWithApp()) if (s?.isPaused) s.resume();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Other lifecycle states change nothing. The bus, device and push subscriptions are not in the
    // paused list and keep running.
    if (state === 'paused') this._pauseSubscribeProperties();
    else if (state === 'resumed') this._resumeSubscribeProperties();
  }

  override didPopNext(): void {
    super.didPopNext();
    // Back from a page that lay on top, the notice counts as not shown, and the guide, temporary
    // map and timing info are read afresh.
    this.isOfflineNoticeShown = false;
    guarded(this.getIsShowMainGuide());
    guarded(this.checkHasTmpMap());
    guarded(this._getCleanTimingInfo());
  }

  /** Releases everything the model holds, in order; a second call does nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    // Open dialogs are popped first; then the manager, which the constructor enabled, is switched
    // off.
    if (this.context) DialogManager.instance.popAndClear(this.context);
    DialogManager.instance.enabled = false;
    // Checked first, so that leaving the screen does not require a downloader to be registered.
    if (locator.isRegistered(BackgroundDownloader)) {
      void locator
        .get(BackgroundDownloader)
        .cancelAll()
        .catch(() => undefined);
    }
    const model = this.mapViewModel;
    if (model) {
      void model.destroy().catch((error: unknown) => this.log(`地图销毁异常：${loggableText(error)}`));
      model.dispose();
    }
    // The flag stops the loop at its next check, and cancelAll reaches a pause already under way.
    // Both are needed, since the loop may be reading a path or sleeping at this moment.
    this.isPathTaskRunning = false;
    this.sleeps.cancelAll();
    const subscriptions = [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.cleanSubStatusSubscription,
      this.scheduledCleanMaskSubscription,
      this.batteryLevelSubscription,
      this.recordedMapListSubscription,
      this.curTaskModeSubscription,
      this.mainModelEventSubscription,
      this.mapCacheRemoveSubscription,
      this.refreshPropertySubscription,
      this.mapCacheUpdateSubscription,
      this.timeGuideStatusSubscription,
      this.onlineSubscription,
      this.pushMessageSubscription,
    ];
    // Entries are null where a subscription was never opened, for example when no controller was
    // reported. A new subscription field must be added to this list, or it outlives the model.
    for (const subscription of subscriptions) void subscription?.cancel();
    // Another screen may have set its own callback since; only this model's own is taken away.
    if (SweeperHomeError.instance.removeCallback === this.removeCallback) {
      SweeperHomeError.instance.setRemoveCallback(null);
    }
    // From here on the guards in the handlers and after the awaits drop whatever still arrives.
    this.isDisposed = true;
    super.dispose();
  }
}
