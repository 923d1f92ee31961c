import type { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { UpgradeInfo } from '../model/upgrade_models.ts';
import type { UpgradeProgress } from '../model/upgrade_progress.ts';

/**
 * Firmware upgrades of a device's module groups. The data layer's cloud implementation is
 * registered without a name, the selector under {@link OTA_REPOSITORY_SELECTOR}, and a host's
 * native implementation (none in this module) under {@link OTA_REPOSITORY_NATIVE_IMPL}.
 */
export abstract class OtaRepository {
  abstract getUpgradeInfoV2(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy,
    group: string,
  ): Promise<UpgradeInfo[]>;
  abstract upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void>;
  abstract getUpgradeProgress(deviceId: DeviceId, group: string): Promise<UpgradeProgress>;
}

export const OTA_REPOSITORY_SELECTOR = 'OtaRepositorySelector';
export const OTA_REPOSITORY_NATIVE_IMPL = 'OtaRepositoryNativeImpl';
