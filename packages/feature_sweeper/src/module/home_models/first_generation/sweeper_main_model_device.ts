import { offerOfflineNotice } from '@mivo/feature_devices_common';
import {
  CacheStrategy,
  DeviceCapability,
  DeviceUseCase,
  type Device,
  type PushMessage,
} from '@mivo/domain_common';
import { locator, Navigator } from '@mivo/platform';
import { SweeperNativeChannel, UnitType } from '@mivo/sweeper_map';
import { PageStatus } from '../../base/page_status.ts';
import { listenToDevice, listenToPushes, onlineOf } from '../control_common/device_feeds.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { PermissionFlag, SweeperMainHost } from './sweeper_main_model_host.ts';

/** The sharee permissions the bars' buttons follow, in the order they are asked for, with their flags. */
const PERMISSION_FLAGS: readonly (readonly [string, PermissionFlag])[] = [
  ['saveMap', 'saveMapPermitted'],
  ['forbiddenZone', 'forbiddenZonePermitted'],
  ['cleaningScheme', 'cleaningSchemePermitted'],
  ['mapMode', 'mapModePermitted'],
  ['padWetness', 'padWetnessPermitted'],
  ['cleaningMode', 'cleaningModePermitted'],
  ['cleaningTimes', 'cleaningTimesPermitted'],
  ['cleanOrderType', 'cleanOrderTypePermitted'],
  ['addArea', 'addAreaPermitted'],
  ['rechargeOperation', 'rechargeOperationPermitted'],
  ['cleaningOperation', 'cleaningOperationPermitted'],
  ['gearMode', 'gearModePermitted'],
  ['advancedFeatures', 'advancedFeaturesPermitted'],
];

/** The product title of a model when the catalogue has none. */
export function fallbackProductTitle(profile: RobotProfile): string {
  return profile.fallbackTitle ?? sweeperStringsOf(null).sweeperDefaultName;
}

const UNIT_TYPES: Readonly<Record<AppAreaDisplayUnit, UnitType>> = {
  [AppAreaDisplayUnit.squareMeter]: UnitType.squareMeters,
  [AppAreaDisplayUnit.squareFoot]: UnitType.squareFoot,
  [AppAreaDisplayUnit.square]: UnitType.square,
};

/**
 * The main view model's device side, a part the model owns: the device record and its online
 * state, the offline notice, the device's push messages, the product title, the sharee
 * permission flags and the area unit. It keeps its state on the model.
 */
export class SweeperMainModelDevice {
  constructor(private readonly main: SweeperMainHost) {}

  /** Follows the device record and the device's push messages (again after a reconnect: the old ones go). */
  async _subscribeDevice(): Promise<void> {
    const previous = [this.main.deviceSubscription, this.main.pushSubscription];
    this.main.deviceSubscription = null;
    this.main.pushSubscription = null;
    for (const subscription of previous) void subscription?.cancel();
    try {
      this.main.deviceSubscription = listenToDevice(this.main, (device) => this.onDevice(device));
    } catch (error) {
      this.main.log(`获取设备状态失败${loggableText(error)}`);
    }
    this.main.pushSubscription = listenToPushes(this.main, (message) => this.onPush(message));
  }

  private onDevice(device: Device | null | undefined): void {
    if (!device || this.main.isDisposed) return;
    this.main.device = device;
    this.main.isOnline = onlineOf(device);
    if (this.main.isOnline && this.main.offlineNoticeShown && this.main.pageStatus === PageStatus.Pause) {
      if (this.main.profile.offlineNotice) {
        Navigator.of(this.main.context).pop();
        this.main.offlineNoticeShown = false;
      }
      this.main.showBatteryDamageDialog(this.main.batteryDamage);
    }
    this.main.notifyListeners();
  }

  private onPush(message: PushMessage | null | undefined): void {
    if (!message || this.main.isDisposed) return;
    const data = message.payload.data;
    this.main.log(`收到push消息：${JSON.stringify(data)}`);
    const id = data['device_message_id'];
    if (typeof id !== 'string') return;
    const errorStrip = this.main.profile.errorStrip;
    if (errorStrip === 'passing') void this.main._getPushMessageInfo(id);
    else if (errorStrip === 'lasting') void this.main._getQuendrelPushMessageInfo(id);
  }

  /** The device record, the online state and, once, the offline notice. */
  async _getDeviceInfo(): Promise<void> {
    try {
      this.main.device = await this.main.sweeperUseCase.getDevice(
        this.main.deviceId,
        CacheStrategy.remoteOnly,
      );
    } catch (error) {
      if (!this.main.isDisposed) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
      this.main.log(`获取设备基本信息异常：${loggableText(error)}`);
    }
    if (this.main.isDisposed) return;
    if (this.main.device) {
      this.main.isOnline = onlineOf(this.main.device);
      if (!this.main.isOnline && !this.main.offlineNoticeShown && this.main.profile.offlineNotice) {
        this.main.offlineNoticeShown = true;
        this.showOfflineNotice();
      }
    }
    this.main.notifyListeners();
  }

  /**
   * The common offline notice, its code loaded with the first one. A notice that could not come
   * (its code or the device's picture and title could not be read) shows the network toast and is
   * offered again with the next device read; a screen gone or a robot back online meanwhile gets none.
   */
  private showOfflineNotice(): void {
    const main = this.main;
    offerOfflineNotice(main.context, main.deviceId, {
      wanted: () => !main.isDisposed && !main.isOnline,
    }).catch((error: unknown) => {
      main.offlineNoticeShown = false;
      main.log(`离线提示异常：${loggableText(error)}`);
      if (!main.isDisposed) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
    });
  }

  /** The product's name before the state text, or the model's own when the catalogue has none. */
  async _getDeviceName(): Promise<void> {
    let title: string | undefined;
    try {
      title = await this.main.deviceConnectUseCase.getProductTitle(this.main.deviceId.productKey);
    } catch {
      title = undefined;
    }
    this.main.productTitle = title ? title : fallbackProductTitle(this.main.profile);
    this.main.notifyListeners();
  }

  /** Asks the cloud for the device title so that the title view shows the current one. */
  async _refreshDeviceTitle(): Promise<void> {
    await locator
      .get(DeviceUseCase)
      .getDeviceTitle(this.main.deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
    this.main.notifyListeners();
  }

  /** The 13 permission flags, one answer after another; a failed question ends the round. */
  async refreshPermission(): Promise<void> {
    for (const [key, flag] of PERMISSION_FLAGS) {
      const permitted = await this.main.permissionUseCase.hasPermission(new DeviceCapability(key));
      this.main[flag] = permitted;
    }
    this.main.notifyListeners();
  }

  /** The device's area unit, told to the native side, and the map redrawn in it. */
  async _getAppAreaDisplayUnit(): Promise<void> {
    try {
      this.main.areaDisplayUnit = await this.main.sweeperUseCase.getAppAreaDisplayUnit(this.main.deviceId);
      await SweeperNativeChannel.instance.setAppAreaDisplayUnit(
        this.main.deviceId.deviceName,
        UNIT_TYPES[this.main.areaDisplayUnit] ?? UnitType.square,
      );
      const controller = this.main.mapViewModel?.controller;
      if (controller) await controller.refreshMapView();
    } catch (error) {
      this.main.log(`获取是否是平方英尺异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }
}
