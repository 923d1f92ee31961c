import {
  AiDisplayInfo,
  CacheStrategy,
  HomeMessageUseCase,
  OnlineStatus,
  PushMessageUseCase,
  type PushMessage,
} from '@mivo/domain_common';
import {
  ModalBottomSheetRoute,
  Navigator,
  locator,
  type AppLifecycleState,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { batteryImageOf } from '../../../module/home_models/control_common/main_model_rules.ts';
import { closeRoute } from '../../../module/common/dialog_queue/close_route.ts';
import { offlineNoticeCode } from '../dialogs/offline_notice_code.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { quietly } from './vslam_main_model_state.ts';
import { nativeCleaningMode } from './vslam_rules.ts';

/** The device record is read at once and then this often. */
export const DEVICE_POLL_MS = 10_000;
/** The offline strip shows this long. */
export const OFFLINE_STRIP_MS = 10_000;
/** The pushed robot message whose title the screen shows. */
export const TOASTED_MESSAGE_CODE = '-2713';

const asMap = (value: unknown, what: string): Record<string, unknown> => {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  return value as Record<string, unknown>;
};

/**
 * What the VSLAM main view model follows of the robot: its properties (read once, then their
 * pushes while the app is in front), the pushed device messages, and the device record polled
 * every 10 s with the offline sheet and strip.
 */
export class VslamMainFeeds {
  /** The property subscriptions exist and were not cancelled since. */
  private propertiesLive = false;
  /** The app's pause stopped the property subscriptions; its resume starts them again. */
  private stoppedByPause = false;
  private offlineStripArmed = false;

  constructor(private readonly model: VslamMainHost) {}

  /** Started by the status bar while it shows the offline strip: the strip goes after 10 s. */
  offlineTipsViewNeedDismiss(): void {
    const m = this.model;
    if (m.isOnline || m.offlineTipsDismissed || this.offlineStripArmed) return;
    this.offlineStripArmed = true;
    void m.sleeps.sleep(OFFLINE_STRIP_MS).done.then((passed) => {
      if (!passed) return;
      m.offlineTipsDismissed = true;
      m.notifyListeners();
    });
  }

  // ---- properties ------------------------------------------------------------------------------

  /** The properties as the cache has them, one after the other; a failed read ends the round. */
  async _getSweeperProperties(): Promise<void> {
    const m = this.model;
    const v = m.vslamUseCase;
    const id = m.deviceId;
    const reads: (() => Promise<void>)[] = [
      async () => void (m.batteryLevel = await v.getBatteryLevel(id)),
      async () => void (m.workingStatus = await v.getWorkingStatus(id)),
      async () => void (m.cleaningMode = await v.getCleaningMode(id)),
      async () => void (m.cisternOutput = await v.getCisternOutput(id)),
      async () => void (m.suctionPowLevel = await v.getSuctionPowLevel(id)),
      async () => void (m.cleaningTime = await v.getCleaningTime(id)),
      async () => void (m.cleaningArea = await v.getCleaningArea(id)),
    ];
    for (const read of reads) {
      if (m.isDisposed) return;
      await read();
    }
    m.batteryImage = batteryImageOf(m.workingStatus, m.batteryLevel);
  }

  private follow<T>(stream: Stream<T>, onValue: (value: T) => void): StreamSubscription<T> {
    return stream.listen(
      (value) => {
        if (!this.model.isDisposed) onValue(value);
      },
      { onError: (error) => this.model.log(`属性订阅异常：${loggableText(error)}`) },
    );
  }

  _subscribeProperties(): void {
    const m = this.model;
    if (this.propertiesLive || m.isDisposed) return;
    this.propertiesLive = true;
    const v = m.vslamUseCase;
    const id = m.deviceId;
    m.mapPkgOssInfoSubscription = this.follow(v.subscribeMapPkgOssInfo(id), () => {
      m.log('地图属性push');
      quietly(m.mapModel?.downloadMapData(), 'download');
    });
    m.workingStatusSubscription = this.follow(v.subscribeWorkingStatus(id), (status) => {
      m.workingStatus = status;
      m.batteryImage = batteryImageOf(m.workingStatus, m.batteryLevel);
      m.notifyListeners();
    });
    m.cleaningModeSubscription = this.follow(v.subscribeCleaningMode(id), (mode) => {
      m.cleaningMode = mode;
      quietly(m.mapModel?.mapController.setCleaningMode(nativeCleaningMode(mode)), 'cleaning mode');
      m.switchCleanMethodTab();
    });
    m.cleaningTimeSubscription = this.follow(v.subscribeCleaningTime(id), (time) => {
      m.cleaningTime = time;
      m.notifyListeners();
    });
    m.batteryLevelSubscription = this.follow(v.subscribeBatteryLevel(id), (level) => {
      m.batteryLevel = level;
      m.batteryImage = batteryImageOf(m.workingStatus, m.batteryLevel);
      m.notifyListeners();
    });
    m.cleaningAreaSubscription = this.follow(v.subscribeCleaningArea(id), (area) => {
      m.cleaningArea = area;
      m.notifyListeners();
    });
    m.waterTankInstalledSubscription = this.follow(v.subscribeWaterTankInstalled(id), (installed) => {
      if (installed === true) quietly(m.popWaterTankInstalledTips(), 'water tank');
    });
    m.pushSubscription = locator
      .get(PushMessageUseCase)
      .observeForDeviceId(id)
      .listen((message) => this.onPush(message), {
        onError: (error) => m.log(`push消息异常：${loggableText(error)}`),
      });
  }

  private onPush(message: PushMessage | null | undefined): void {
    const m = this.model;
    if (!message || m.isDisposed) return;
    const data = message.payload.data;
    m.log(`收到push消息：${JSON.stringify(data)}`);
    const id = data['device_message_id'];
    if (typeof id === 'string') void m._getPushMessageInfo(id);
  }

  _unsubscribeProperties(): void {
    const m = this.model;
    const subscriptions = [
      m.workingStatusSubscription,
      m.mapPkgOssInfoSubscription,
      m.cleaningTimeSubscription,
      m.cleaningAreaSubscription,
      m.batteryLevelSubscription,
      m.cleaningModeSubscription,
      m.waterTankInstalledSubscription,
      m.pushSubscription,
    ];
    for (const subscription of subscriptions) void subscription?.cancel();
    m.workingStatusSubscription = null;
    m.mapPkgOssInfoSubscription = null;
    m.cleaningTimeSubscription = null;
    m.cleaningAreaSubscription = null;
    m.batteryLevelSubscription = null;
    m.cleaningModeSubscription = null;
    m.waterTankInstalledSubscription = null;
    m.pushSubscription = null;
    this.propertiesLive = false;
  }

  /** The app's pause stops following the properties; its resume follows them again. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const m = this.model;
    if (m.isDisposed) return;
    if (state === 'paused' && this.propertiesLive) {
      m._unsubscribeProperties();
      this.stoppedByPause = true;
    } else if (state === 'resumed' && this.stoppedByPause) {
      this.stoppedByPause = false;
      m._subscribeProperties();
    }
  }

  /** A pushed device message: a robot notice of the code "-2713" shows its title. */
  async _getPushMessageInfo(messageId: string): Promise<void> {
    const m = this.model;
    try {
      const message = await locator
        .get(HomeMessageUseCase)
        .getSimpleHomeMessage(messageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
      if (!message || m.isDisposed) return;
      const extend = message.extend ?? {};
      m.log(`新消息内容：${JSON.stringify(extend)}`);
      const code = asMap(extend['detail'], '"detail"')['Code'];
      if (typeof code !== 'string') throw new TypeError('"Code" is not a text');
      if (code === TOASTED_MESSAGE_CODE) m.toast(message.title ?? '');
    } catch (error) {
      m.log(`获取push信息异常：${loggableText(error)}`);
    }
  }

  // ---- the device record -----------------------------------------------------------------------

  /** A read at once and then every 10 s, however long each read takes. */
  async _pollDeviceInfo(): Promise<void> {
    const m = this.model;
    while (m.deviceInfoPolling) {
      void m._getDeviceInfo();
      if (!(await m.sleeps.sleep(DEVICE_POLL_MS).done)) return;
    }
  }

  async _getDeviceInfo(): Promise<void> {
    const m = this.model;
    try {
      m.device = await m.sweeperUseCase.getDevice(m.deviceId, CacheStrategy.remoteOnly);
      const title = await m.deviceConnectUseCase.getProductTitle(m.deviceId.productKey);
      // A catalogue without the product keeps the name shown so far.
      if (title) m.productTitle = title;
    } catch (error) {
      m.log(`获取设备基本信息异常：${loggableText(error)}`);
    }
    if (m.isDisposed) return;
    if (m.device) {
      m.isOnline = m.device.info.onlineStatus === OnlineStatus.online;
      if (!m.isOnline && !m.offlineNoticeShown) {
        m.offlineNoticeShown = true;
        this.showOfflineSheet();
      } else if (m.isOnline && m.offlineNoticeShown) {
        m.offlineNoticeShown = false;
        this.closeOfflineSheet();
      }
    }
    m.notifyListeners();
  }

  /**
   * The common offline sheet; its route is kept so that only the sheet is closed later. Its code
   * comes with the first offline robot: a robot back online before it came gets no sheet, and a
   * load that failed leaves the sheet to the next poll.
   */
  private showOfflineSheet(): void {
    const m = this.model;
    const context = m.context;
    const navigator = Navigator.maybeOf(context);
    if (!context || !navigator) return;
    const before = new Set(navigator.routes);
    const watch = () => {
      const sheet = navigator.routes.find((r) => !before.has(r) && r instanceof ModalBottomSheetRoute);
      if (!sheet) return;
      navigator.removeListener(watch);
      m.offlineSheetRoute = sheet;
      void sheet.popped.then(() => {
        if (m.offlineSheetRoute === sheet) m.offlineSheetRoute = null;
      });
    };
    navigator.addListener(watch);
    void offlineNoticeCode
      .load()
      .then(
        ({ OfflineNotice }) => {
          if (m.isDisposed || !m.offlineNoticeShown) return;
          return OfflineNotice.showOfflineNotice(context, m.deviceId).catch((error: unknown) =>
            m.log(`offline notice: ${loggableText(error)}`),
          );
        },
        (error: unknown) => {
          m.log(`offline notice: ${loggableText(error)}`);
          m.offlineNoticeShown = false;
        },
      )
      .finally(() => navigator.removeListener(watch));
  }

  private closeOfflineSheet(): void {
    const m = this.model;
    const sheet = m.offlineSheetRoute;
    m.offlineSheetRoute = null;
    if (sheet) closeRoute(sheet);
  }

  async _getDeviceName(): Promise<void> {
    const m = this.model;
    let title: string | null | undefined;
    try {
      title = await m.deviceConnectUseCase.getProductTitle(m.deviceId.productKey);
    } catch {
      title = null;
    }
    m.productTitle = title ? title : m.strings.sweeperDefaultName;
    m.notifyListeners();
  }
}
