import { locator } from '@mivo/platform';
import { DeviceCapability } from '../../capability/device_capability.ts';
import { DeviceCapabilityUseCase } from '../../capability/device_capability_use_case.ts';
import type { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { UpgradeInfo } from '../model/upgrade_models.ts';
import { OTA_REPOSITORY_NATIVE_IMPL, OtaRepository } from './ota_repository.ts';

const nativeService = new DeviceCapability('nativeService');

/** Whether the host upgrades the device natively (its products have the capability "nativeService"). */
export function upgradesNatively(
  capabilities: DeviceCapabilityUseCase,
  deviceId: DeviceId,
): Promise<boolean> {
  return capabilities.supportByDevice(nativeService, deviceId);
}

/**
 * Chooses per device, anew on every call, between the cloud implementation and the host's
 * native one (for products with the capability "nativeService").
 */
export class OtaRepositorySelectorImpl extends OtaRepository {
  readonly cloudRepository = locator.get(OtaRepository);
  readonly capabilityUseCase = locator.get(DeviceCapabilityUseCase);

  private async _select(deviceId: DeviceId): Promise<OtaRepository> {
    if (await upgradesNatively(this.capabilityUseCase, deviceId)) {
      return locator.get(OtaRepository, OTA_REPOSITORY_NATIVE_IMPL);
    }
    return this.cloudRepository;
  }

  async getUpgradeInfoV2(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy,
    group: string,
  ): Promise<UpgradeInfo[]> {
    return (await this._select(deviceId)).getUpgradeInfoV2(deviceId, cacheStrategy, group);
  }
}
