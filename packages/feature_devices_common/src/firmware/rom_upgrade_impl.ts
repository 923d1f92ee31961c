import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  OtaUseCase,
  type DeviceId,
  type UpgradeInfo,
  type UpgradeProgress,
  type UpgradeState,
} from '@mivo/domain_common';
import { debugConsole, locator, type Stream } from '@mivo/platform';
import { RomUpgradeApi } from './rom_upgrade_api.ts';

/** The firmware model's access through the OTA use case and the capability use case. */
export class RomUpgradeImpl extends RomUpgradeApi {
  /** Looked up at each call, so that a model built where the use case is missing fails its refresh only. */
  get otaUseCase(): OtaUseCase {
    return locator.get(OtaUseCase);
  }

  /**
   * A battery whose level cannot be read counts as low, as a missing level does: an upgrade
   * must not start on a battery of unknown level.
   */
  async isLowPower(deviceId: DeviceId): Promise<boolean> {
    try {
      return await locator.get(DeviceCapabilityUseCase).isLowPower(deviceId, { failureIsLow: true });
    } catch (error) {
      debugConsole.fine(`isLowPower ${String(error)}`);
      return true;
    }
  }

  getCurrentState(infos: readonly UpgradeInfo[]): UpgradeState {
    return this.otaUseCase.getCurrentState(infos);
  }

  upgrade(deviceId: DeviceId): Stream<UpgradeProgress> {
    return this.otaUseCase.upgrade(deviceId);
  }

  getUpgradeInfo(deviceId: DeviceId): Promise<UpgradeInfo[]> {
    return this.otaUseCase.getUpgradeInfoV2(deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
  }
}
