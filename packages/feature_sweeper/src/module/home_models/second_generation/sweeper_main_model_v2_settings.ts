import { offerOfflineNotice } from '@mivo/feature_devices_common';
import { AppConfigUseCase, AppTarget, CacheStrategy } from '@mivo/domain_common';
import { Navigator, PreferenceStore, locator } from '@mivo/platform';
import { SweeperNativeChannel, UnitType } from '@mivo/sweeper_map';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { onlineOf } from '../control_common/device_feeds.ts';
import { mapSwitchKeyOf, toggledMapSwitch3D } from '../control_common/map_switch_3d.ts';
import type { SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';

/**
 * The second-generation main view model's device-level facts, a part the model owns: the device
 * record with the offline help sheet and notice, the title, the area unit (told to the native
 * side), the app edition and the 2D/3D state remembered per device. It keeps its state on the
 * model and reaches the other parts through it.
 */
export class SweeperMainModelV2Settings {
  constructor(private readonly main: SweeperMainV2Host) {}

  /** The device record; offline, the help sheet once and the offline notice once per visit. */
  async _getDeviceInfo(): Promise<void> {
    try {
      this.main.device = await this.main.sweeperUseCase.getDevice(
        this.main.deviceId,
        CacheStrategy.cacheOverRemote,
      );
    } catch (error) {
      if (!this.main.isDisposed)
        SweeperToastUtil.of().show(sweeperStringsOf(this.main.localizations).networkError);
      this.main.log(`获取设备基本信息异常：${loggableText(error)}`);
    }
    if (this.main.isDisposed) return;
    if (this.main.device) {
      this.main.isOnline = onlineOf(this.main.device);
      if (!this.main.isOnline && !this.main.isOfflineNoticeShown) {
        this.main.isOfflineNoticeShown = true;
        this.openOfflineSheet();
      }
      if (!this.main.isOnline && !this.main.isOfflineErrorPosted) {
        this.main.isOfflineErrorPosted = true;
        this.postOfflineNotice();
      }
    }
    // The guide pages and the pull-up hint start side by side; neither waits for the other.
    void this.main
      .initGuideScreen()
      .catch((error: unknown) => this.main.log(`首次引导页异常：${loggableText(error)}`));
    void this.main
      .initNavigation()
      .catch((error: unknown) => this.main.log(`上滑引导异常：${loggableText(error)}`));
    this.main.notifyListeners();
  }

  /**
   * The offline help sheet, its code loaded with the first one. A sheet that could not come (its
   * code or the device's picture and title could not be read) shows the network toast and is
   * offered again with the next device read; a screen gone or a robot back online meanwhile gets none.
   */
  private openOfflineSheet(): void {
    const main = this.main;
    const context = main.context;
    if (!context) return;
    offerOfflineNotice(context, main.deviceId, {
      onShown: (route) => (main.offlineSheetRoute = route),
      wanted: () => !main.isDisposed && !main.isOnline,
    })
      .catch((error: unknown) => {
        main.isOfflineNoticeShown = false;
        main.log(`离线提示异常：${loggableText(error)}`);
        if (!main.isDisposed) SweeperToastUtil.of().show(sweeperStringsOf(main.localizations).networkError);
      })
      .finally(() => (main.offlineSheetRoute = null));
  }

  private postOfflineNotice(): void {
    this.main.onDemand.use(({ reactions }) => reactions.postOfflineNotice());
  }

  /** Closes the offline help sheet by its own route; a page opened over it stays. */
  closeOfflineSheet(): void {
    const route = this.main.offlineSheetRoute;
    this.main.offlineSheetRoute = null;
    if (!route?.isActive) return;
    const navigator = route.navigator ?? Navigator.maybeOf(this.main.context);
    navigator?.removeRoute(route);
  }

  /** The product's title; the default robot name when there is none. */
  async _getDeviceName(): Promise<void> {
    let title: string | undefined | null;
    try {
      title = await this.main.deviceConnectUseCase.getProductTitle(this.main.deviceId.productKey);
    } catch {
      title = null;
    }
    this.main.deviceTitle = title ? title : sweeperStringsOf(this.main.localizations).sweeperDefaultName;
    this.main.notifyListeners();
  }

  /** The area unit: anything but square metres shows square feet; the native side is told. */
  async _getAppAreaDisplayUnit(): Promise<void> {
    try {
      const unit = await this.main.sweeperUseCase.getAppAreaDisplayUnit(this.main.deviceId);
      this.main.isSquareFoot = unit !== AppAreaDisplayUnit.squareMeter;
      void SweeperNativeChannel.instance
        .setAppAreaDisplayUnit(
          this.main.deviceId.deviceName,
          this.main.isSquareFoot ? UnitType.squareFoot : UnitType.squareMeters,
        )
        .catch((error: unknown) => this.main.log(`面积单位通知异常：${loggableText(error)}`));
      const controller = this.main.mapViewModel?.controller;
      if (controller) await controller.refreshMapView();
    } catch (error) {
      this.main.log(`获取是否是平方英尺异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }

  /** The 3D capability and the stored choice, read in a microtask after the current start step. */
  _getMapSwitch3D(): Promise<void> {
    return new Promise<void>((resolve) => queueMicrotask(resolve)).then(async () => {
      const capabilities = await this.main.deviceCapabilityUseCase.getFeaturesByDeviceId(this.main.deviceId);
      if (!capabilities || this.main.isDisposed) return;
      this.main.supportMapSwitch3D = capabilities.has('mapSwitch3D');
      if (!this.main.supportMapSwitch3D) return;
      const store = await PreferenceStore.getInstance();
      const stored = await store.getInt(mapSwitchKeyOf(this.main.deviceId.deviceName));
      this.main.mapSwitch3D = stored === 1 ? 1 : 0;
      this.main.notifyListeners();
    });
  }

  /** Toggles 2D and 3D (not yet known counts as 2D), stores the choice and answers the new state. */
  async switchMap3D(): Promise<number> {
    this.main.mapSwitch3D = toggledMapSwitch3D(this.main.mapSwitch3D);
    const store = await PreferenceStore.getInstance();
    void store
      .setInt(mapSwitchKeyOf(this.main.deviceId.deviceName), this.main.mapSwitch3D)
      .catch((error: unknown) => this.main.log(`3D状态保存异常：${loggableText(error)}`));
    this.main.notifyListeners();
    return this.main.mapSwitch3D;
  }

  /** Tells the native side whether this is the brand edition. */
  _setPackageChanel(): void {
    try {
      const isBrand = locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
      void SweeperNativeChannel.instance
        .setPackageChannel(isBrand)
        .catch((error: unknown) => this.main.log(`setPackageChannel异常：${loggableText(error)}`));
    } catch (error) {
      this.main.log(`读取应用版本异常：${loggableText(error)}`);
    }
  }
}
