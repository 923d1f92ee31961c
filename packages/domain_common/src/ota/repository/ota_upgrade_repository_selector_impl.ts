import { locator } from '@mivo/platform';
import { DeviceCapabilityUseCase } from '../../capability/device_capability_use_case.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { UpgradeProgress } from '../model/upgrade_progress.ts';
import { OTA_REPOSITORY_NATIVE_IMPL } from './ota_repository.ts';
import { upgradesNatively } from './ota_repository_selector_impl.ts';
import { OtaUpgradeRepository } from './ota_upgrade_repository.ts';

/**
 * Chooses per device, anew on every call, between the cloud implementation of an upgrade's
 * calls and the host's native one, as the version reads' selector does.
 */
export class OtaUpgradeRepositorySelectorImpl extends OtaUpgradeRepository {
  readonly capabilityUseCase = locator.get(DeviceCapabilityUseCase);

  private async _select(deviceId: DeviceId): Promise<OtaUpgradeRepository> {
    if (await upgradesNatively(this.capabilityUseCase, deviceId)) {
      return locator.getAsync(OtaUpgradeRepository, OTA_REPOSITORY_NATIVE_IMPL);
    }
    return locator.getAsync(OtaUpgradeRepository);
  }

  async upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return (await this._select(deviceId)).upgrade(deviceId, groups);
  }

  async getUpgradeProgress(deviceId: DeviceId, group: string): Promise<UpgradeProgress> {
    return (await this._select(deviceId)).getUpgradeProgress(deviceId, group);
  }
}
