import type { DeviceId, UpgradeInfo, UpgradeProgress, UpgradeState } from '@mivo/domain_common';
import type { Stream } from '@mivo/platform';

/** What the firmware model asks of the cloud and the device. */
export abstract class RomUpgradeApi {
  /** Whether the device's battery is too low for an upgrade. */
  abstract isLowPower(deviceId: DeviceId): Promise<boolean>;
  /** The state of the first module that is upgrading or needs an upgrade, else the last version. */
  abstract getCurrentState(infos: readonly UpgradeInfo[]): UpgradeState;
  /** Starts (or follows) the device's upgrade. */
  abstract upgrade(deviceId: DeviceId): Stream<UpgradeProgress>;
  /** Every firmware module of the device, fresh from the cloud. */
  abstract getUpgradeInfo(deviceId: DeviceId): Promise<UpgradeInfo[]>;
}
