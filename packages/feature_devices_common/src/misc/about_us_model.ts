import {
  BatteryCapability,
  DeviceCapabilityUseCase,
  DeviceCommonUseCase,
  DeviceConnectUseCase,
  LOW_BATTERY_THRESHOLD,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';

const log = Logger.get('AboutUsModel');

/**
 * The about screen's state: the product's picture and name, and the battery level of a device
 * that runs on a battery. Made, it starts reading them; a failed read keeps what was read before
 * it and leaves the rest at their starting values.
 */
export class AboutUsModel extends ChangeNotifier {
  readonly deviceConnectUseCase = locator.get(DeviceConnectUseCase);
  readonly deviceCommonUseCase = locator.get(DeviceCommonUseCase);
  readonly deviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  cover = '';
  productName = '';
  batteryLevel = 0;
  loading = false;
  isShowBattery = false;

  constructor(
    readonly deviceId: DeviceId,
    readonly strings: DeviceCommonStrings,
  ) {
    super();
    void this._initDeviceInfo();
  }

  /** The product picture's address, none while it is unknown. */
  get deviceCover(): string | null {
    return this.cover === '' ? null : this.cover;
  }

  /** The product's name, "unknown device" while it is unknown. */
  get deviceName(): string {
    return this.productName === '' ? this.strings.device_common_unknow_device : this.productName;
  }

  /** The battery row's value: the level in percent, "-/-" without one. */
  get batteryText(): string {
    return this.batteryLevel === 0 ? '-/-' : `${this.batteryLevel} %`;
  }

  private async _initDeviceInfo(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const productKey = this.deviceId.productKey ?? '';
    try {
      this.cover = (await this.deviceConnectUseCase.getProductLogo(productKey)) ?? '';
      this.productName = (await this.deviceConnectUseCase.getProductTitle(productKey)) ?? '';
      this.isShowBattery = await this.deviceCapabilityUseCase.supportByDevice(
        new BatteryCapability(LOW_BATTERY_THRESHOLD),
        this.deviceId,
      );
      if (this.isShowBattery) {
        this.batteryLevel = (await this.deviceCommonUseCase.getBatteryLevel(this.deviceId)) ?? 0;
      }
    } catch (error) {
      log.info(`reading the about information of ${this.deviceId.toString()} failed`, error);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
