import {
  AiDisplayInfo,
  CacheStrategy,
  HomeMessageUseCase,
  OnlineStatus,
  PushMessageUseCase,
  type DeviceId,
  type PushMessage,
} from '@mivo/domain_common';
import {
  AppLifecycle,
  ModalBottomSheetRoute,
  Navigator,
  PlatformInfo,
  locator,
  type AppLifecycleState,
  type BuildContext,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import { BackgroundDownloader } from '@mivo/service_common';
import type { SMapController } from '@mivo/sweeper_map';
import { loggableText } from '../../../module/domain/loggable_text.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/domain/sweeper_log.ts';
import { batteryImageOf } from '../../../module/home/first_generation/main_model_rules.ts';
import { MapInfo } from '../../../module/domain/records/map_info.ts';
import { SweepMethodBarStatus } from '../../../module/domain/records/sweep_control_definitions.ts';
import { OfflineNotice } from '../../../module/home/stand_ins/offline_notice.tsx';
import { eventBus } from '../../../module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent, MapCacheUpdateEvent } from '../../../module/utils/event/sweeper_events.ts';
import { closeRoute } from '../../../module/utils/dialog/dialog_presenter.ts';
import { MapDataStatus, MapViewPosition, SweeperVslamMapModel } from './sweeper_vslam_map_model.ts';
import { VslamMainModelPrompts } from './vslam_main_model_prompts.ts';
import { isCleaningState, nativeCleaningMode } from './vslam_rules.ts';

/** The device record is read at once and then this often. */
export const DEVICE_POLL_MS = 10_000;
/** The cleaning track is looked at this often. */
export const TRACK_LOOP_MS = 2_000;
/** On Android the map is covered this long after the model was made. */
export const MAP_COVER_MS = 500;
/** The view is asked for its area estimate this long after a usable map. */
export const ESTIMATE_DELAY_MS = 1_000;
/** The offline strip shows this long. */
export const OFFLINE_STRIP_MS = 10_000;
/** The pushed robot message whose title the screen shows. */
export const TOASTED_MESSAGE_CODE = '-2713';

/** For steps nobody waits for: a failure goes to the debug console. */
function quietly(work: Promise<unknown> | undefined, what: string): void {
  void work?.catch((error: unknown) => debugPrint(`SweeperVslamMainModel ${what}: ${loggableText(error)}`));
}

const asMap = (value: unknown, what: string): Record<string, unknown> => {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  return value as Record<string, unknown>;
};

/**
 * The view model of the VSLAM control screen, one per visit: it reads the robot's properties,
 * follows their pushes while the app is in front, polls the device record every 10 s (with the
 * offline sheet), follows the cleaning track every 2 s while the robot cleans or returns, feeds
 * the map model, and turns every tap of the screen into a robot command. Made, it starts at once.
 */
export class SweeperVslamMainModel extends VslamMainModelPrompts {
  /** The property subscriptions exist and were not cancelled since. */
  private propertiesLive = false;
  /** The app's pause stopped the property subscriptions; its resume starts them again. */
  private stoppedByPause = false;
  private offlineStripArmed = false;
  private pathTaskActive = false;

  constructor(context: BuildContext | null, deviceId: DeviceId) {
    super(context, deviceId);
    // The robot use case's zone passes and other in-memory settings belong to this robot now.
    this.sweeperUseCase.setCurDeviceId(deviceId);
    void this.init();
    AppLifecycle.instance.addObserver(this);
    void this.hideMapDelayShow();
  }

  /** The start-up steps, side by side. */
  async init(): Promise<void> {
    this.methodBarStatus = SweepMethodBarStatus.TotalMode;
    this._initMoreOptionDataList();
    void this._pollDeviceInfo();
    void this._getDeviceName();
    quietly(this._getSweeperProperties(), 'properties');
    void this._startGetPathTask();
    this._registerEventBus();
    quietly(this._refreshOTANewFlag(), 'firmware badge');
    quietly(this._setBreakClean(), 'break clean');
    quietly(this._popFirstUseWindow(), 'first use');
    this.notifyListeners();
  }

  /** The native map view exists: the map model is made once and the properties are followed. */
  setController(controller: SMapController | null | undefined): void {
    if (this.isDisposed) return;
    if (controller && !this.mapModel) {
      const model = new SweeperVslamMapModel(
        (map, status) => void this._parseMapData(map, status),
        this.deviceId,
        controller,
        MapViewPosition.main,
      );
      this.mapModel = model;
      quietly(model.initial(), 'map model');
      this._subscribeProperties();
    }
    this.mapController = controller ?? null;
    quietly(this.switchTab(), 'cleaning mode');
    this.notifyListeners();
  }

  async isSweeping(): Promise<boolean> {
    return isCleaningState(this.workingStatus);
  }

  getMapDelayShow(): boolean {
    return PlatformInfo.isAndroid ? this.mapDelayShow : true;
  }

  async hideMapDelayShow(): Promise<void> {
    if (!(await this.sleeps.sleep(MAP_COVER_MS).done)) return;
    this.mapDelayShow = true;
    this.notifyListeners();
  }

  /** The tab of the robot's cleaning mode as it reads now. */
  async switchTab(): Promise<void> {
    const mode = await this.vslamUseCase.getCleaningMode(this.deviceId);
    if (this.isDisposed) return;
    this.cleaningMode = mode;
    this.switchCleanMethodTab();
  }

  /** Started by the status bar while it shows the offline strip: the strip goes after 10 s. */
  offlineTipsViewNeedDismiss(): void {
    if (this.isOnline || this.offlineTipsDismissed || this.offlineStripArmed) return;
    this.offlineStripArmed = true;
    void this.sleeps.sleep(OFFLINE_STRIP_MS).done.then((passed) => {
      if (!passed) return;
      this.offlineTipsDismissed = true;
      this.notifyListeners();
    });
  }

  // ---- properties ------------------------------------------------------------------------------

  /** The properties as the cache has them, one after the other; a failed read ends the round. */
  async _getSweeperProperties(): Promise<void> {
    const v = this.vslamUseCase;
    const id = this.deviceId;
    const reads: (() => Promise<void>)[] = [
      async () => void (this.batteryLevel = await v.getBatteryLevel(id)),
      async () => void (this.workingStatus = await v.getWorkingStatus(id)),
      async () => void (this.cleaningMode = await v.getCleaningMode(id)),
      async () => void (this.cisternOutput = await v.getCisternOutput(id)),
      async () => void (this.suctionPowLevel = await v.getSuctionPowLevel(id)),
      async () => void (this.cleaningTime = await v.getCleaningTime(id)),
      async () => void (this.cleaningArea = await v.getCleaningArea(id)),
    ];
    for (const read of reads) {
      if (this.isDisposed) return;
      await read();
    }
    this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
  }

  private follow<T>(stream: Stream<T>, onValue: (value: T) => void): StreamSubscription<T> {
    return stream.listen(
      (value) => {
        if (!this.isDisposed) onValue(value);
      },
      { onError: (error) => this.log(`属性订阅异常：${loggableText(error)}`) },
    );
  }

  _subscribeProperties(): void {
    if (this.propertiesLive || this.isDisposed) return;
    this.propertiesLive = true;
    const v = this.vslamUseCase;
    const id = this.deviceId;
    this.mapPkgOssInfoSubscription = this.follow(v.subscribeMapPkgOssInfo(id), () => {
      this.log('地图属性push');
      quietly(this.mapModel?.downloadMapData(), 'download');
    });
    this.workingStatusSubscription = this.follow(v.subscribeWorkingStatus(id), (status) => {
      this.workingStatus = status;
      this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
      this.notifyListeners();
    });
    this.cleaningModeSubscription = this.follow(v.subscribeCleaningMode(id), (mode) => {
      this.cleaningMode = mode;
      quietly(this.mapModel?.mapController.setCleaningMode(nativeCleaningMode(mode)), 'cleaning mode');
      this.switchCleanMethodTab();
    });
    this.cleaningTimeSubscription = this.follow(v.subscribeCleaningTime(id), (time) => {
      this.cleaningTime = time;
      this.notifyListeners();
    });
    this.batteryLevelSubscription = this.follow(v.subscribeBatteryLevel(id), (level) => {
      this.batteryLevel = level;
      this.batteryImage = batteryImageOf(this.workingStatus, this.batteryLevel);
      this.notifyListeners();
    });
    this.cleaningAreaSubscription = this.follow(v.subscribeCleaningArea(id), (area) => {
      this.cleaningArea = area;
      this.notifyListeners();
    });
    this.waterTankInstalledSubscription = this.follow(v.subscribeWaterTankInstalled(id), (installed) => {
      if (installed === true) quietly(this.popWaterTankInstalledTips(), 'water tank');
    });
    this.pushSubscription = locator
      .get(PushMessageUseCase)
      .observeForDeviceId(id)
      .listen((message) => this.onPush(message), {
        onError: (error) => this.log(`push消息异常：${loggableText(error)}`),
      });
  }

  private onPush(message: PushMessage | null | undefined): void {
    if (!message || this.isDisposed) return;
    const data = message.payload.data;
    this.log(`收到push消息：${JSON.stringify(data)}`);
    const id = data['device_message_id'];
    if (typeof id === 'string') void this._getPushMessageInfo(id);
  }

  _unsubscribeProperties(): void {
    const subscriptions = [
      this.workingStatusSubscription,
      this.mapPkgOssInfoSubscription,
      this.cleaningTimeSubscription,
      this.cleaningAreaSubscription,
      this.batteryLevelSubscription,
      this.cleaningModeSubscription,
      this.waterTankInstalledSubscription,
      this.pushSubscription,
    ];
    for (const subscription of subscriptions) void subscription?.cancel();
    this.workingStatusSubscription = null;
    this.mapPkgOssInfoSubscription = null;
    this.cleaningTimeSubscription = null;
    this.cleaningAreaSubscription = null;
    this.batteryLevelSubscription = null;
    this.cleaningModeSubscription = null;
    this.waterTankInstalledSubscription = null;
    this.pushSubscription = null;
    this.propertiesLive = false;
  }

  /** A pushed device message: a robot notice of the code "-2713" shows its title. */
  async _getPushMessageInfo(messageId: string): Promise<void> {
    try {
      const message = await locator
        .get(HomeMessageUseCase)
        .getSimpleHomeMessage(messageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
      if (!message || this.isDisposed) return;
      const extend = message.extend ?? {};
      this.log(`新消息内容：${JSON.stringify(extend)}`);
      const code = asMap(extend['detail'], '"detail"')['Code'];
      if (typeof code !== 'string') throw new TypeError('"Code" is not a text');
      if (code === TOASTED_MESSAGE_CODE) this.toast(message.title ?? '');
    } catch (error) {
      this.log(`获取push信息异常：${loggableText(error)}`);
    }
  }

  // ---- the device record -----------------------------------------------------------------------

  /** A read at once and then every 10 s, however long each read takes. */
  async _pollDeviceInfo(): Promise<void> {
    while (this.deviceInfoPolling) {
      void this._getDeviceInfo();
      if (!(await this.sleeps.sleep(DEVICE_POLL_MS).done)) return;
    }
  }

  async _getDeviceInfo(): Promise<void> {
    try {
      this.device = await this.sweeperUseCase.getDevice(this.deviceId, CacheStrategy.remoteOnly);
      const title = await this.deviceConnectUseCase.getProductTitle(this.deviceId.productKey);
      // A catalogue without the product keeps the name shown so far.
      if (title) this.productTitle = title;
    } catch (error) {
      this.log(`获取设备基本信息异常：${loggableText(error)}`);
    }
    if (this.isDisposed) return;
    if (this.device) {
      this.isOnline = this.device.info.onlineStatus === OnlineStatus.online;
      if (!this.isOnline && !this.offlineNoticeShown) {
        this.offlineNoticeShown = true;
        this.showOfflineSheet();
      } else if (this.isOnline && this.offlineNoticeShown) {
        this.offlineNoticeShown = false;
        this.closeOfflineSheet();
      }
    }
    this.notifyListeners();
  }

  /** The common offline sheet; its route is kept so that only the sheet is closed later. */
  private showOfflineSheet(): void {
    const context = this.context;
    const navigator = Navigator.maybeOf(context);
    if (!context || !navigator) return;
    const before = new Set(navigator.routes);
    const watch = () => {
      const sheet = navigator.routes.find((r) => !before.has(r) && r instanceof ModalBottomSheetRoute);
      if (!sheet) return;
      navigator.removeListener(watch);
      this.offlineSheetRoute = sheet;
      void sheet.popped.then(() => {
        if (this.offlineSheetRoute === sheet) this.offlineSheetRoute = null;
      });
    };
    navigator.addListener(watch);
    void OfflineNotice.showOfflineNotice(context, this.deviceId)
      .catch((error: unknown) => this.log(`offline notice: ${loggableText(error)}`))
      .finally(() => navigator.removeListener(watch));
  }

  private closeOfflineSheet(): void {
    const sheet = this.offlineSheetRoute;
    this.offlineSheetRoute = null;
    if (sheet) closeRoute(sheet);
  }

  async _getDeviceName(): Promise<void> {
    let title: string | null | undefined;
    try {
      title = await this.deviceConnectUseCase.getProductTitle(this.deviceId.productKey);
    } catch {
      title = null;
    }
    this.productTitle = title ? title : this.strings.sweeperDefaultName;
    this.notifyListeners();
  }

  // ---- the track and the map -------------------------------------------------------------------

  /** The track to the view every 2 s while the robot cleans or returns; one loop per model. */
  async _startGetPathTask(): Promise<void> {
    if (this.pathTaskActive) return;
    this.pathTaskActive = true;
    try {
      while (this.pathTaskRunning) {
        const model = this.mapModel;
        if (model && this.followsTrack()) quietly(model.updatePathInfo(), 'track');
        if (!(await this.sleeps.sleep(TRACK_LOOP_MS).done)) return;
      }
    } finally {
      this.pathTaskActive = false;
    }
  }

  /** What the map model reports. */
  async _parseMapData(mapString: string | null, status: MapDataStatus): Promise<void> {
    if (this.isDisposed) return;
    if (status === MapDataStatus.none) {
      this.noMap = true;
      this.cleaningArea = 0;
      this.cleaningTime = 0;
      this.estimatedArea = 0;
      this.notifyListeners();
    } else {
      this.noMap = false;
      quietly(this.getEstimatedArea(), 'estimated area');
    }
    if (mapString) {
      try {
        const info = MapInfo.fromJson(decodeJsonObject(mapString));
        quietly(this.showFirstDivideDialog(this.deviceId, mapString, info), 'first map');
      } catch (error) {
        this.log(`_parseMapData异常：${loggableText(error)}`);
      }
    }
    this.notifyListeners();
  }

  /** The view's estimate of the area to clean, a second after a usable map. */
  async getEstimatedArea(): Promise<void> {
    if (!this.mapController) {
      this.notifyListeners();
      return;
    }
    if (!(await this.sleeps.sleep(ESTIMATE_DELAY_MS).done)) return;
    const controller = this.mapController;
    if (!controller) return;
    const estimate = await controller.getEstimatedArea();
    if (this.isDisposed) return;
    this.estimatedArea = estimate ?? 0;
    this.notifyListeners();
  }

  _registerEventBus(): void {
    this.mapCacheUpdateSubscription ??= eventBus()
      .on(MapCacheUpdateEvent)
      .listen((event) => {
        if (this.isDisposed || event.deviceId.deviceName !== this.deviceId.deviceName || !this.mapModel)
          return;
        quietly(this.mapModel.updateLocalMapInfo(), 'cached map');
        this.notifyListeners();
      });
    this.mapCacheRemoveSubscription ??= eventBus()
      .on(MapCacheRemoveEvent)
      .listen(() => {
        if (this.isDisposed) return;
        this.noMap = true;
        this.mapModel?.removeMapCache(this.deviceId);
        this.switchMethodBar(SweepMethodBarStatus.TotalMode);
        this.cleaningTime = 0;
        this.cleaningArea = 0;
        this.estimatedArea = 0;
        this.notifyListeners();
      });
  }

  // ---- life cycle ------------------------------------------------------------------------------

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'paused' && this.propertiesLive) {
      this._unsubscribeProperties();
      this.stoppedByPause = true;
    } else if (state === 'resumed' && this.stoppedByPause) {
      this.stoppedByPause = false;
      this._subscribeProperties();
    }
  }

  /** Releases everything the model holds; a second call does nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    // A direction still held when the screen goes is released.
    this.releaseJoystick();
    this.isDisposed = true;
    if (locator.isRegistered(BackgroundDownloader))
      quietly(locator.get(BackgroundDownloader).cancelAll(), 'downloads');
    quietly(this.mapModel?.destroy(), 'map model');
    this.pathTaskRunning = false;
    this.deviceInfoPolling = false;
    this.sleeps.cancelAll();
    this._unsubscribeProperties();
    void this.mapCacheUpdateSubscription?.cancel();
    void this.mapCacheRemoveSubscription?.cancel();
    this.mapCacheUpdateSubscription = null;
    this.mapCacheRemoveSubscription = null;
    AppLifecycle.instance.removeObserver(this);
    super.dispose();
  }
}
