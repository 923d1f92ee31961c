import type { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { UpgradeInfo } from '../model/upgrade_models.ts';

/**
 * The firmware versions of a device's module groups. The data layer's cloud implementation is
 * registered without a name, the selector under {@link OTA_REPOSITORY_SELECTOR}, and a host's
 * native implementation (none in this module) under {@link OTA_REPOSITORY_NATIVE_IMPL}; the
 * same goes for an upgrade's calls, `OtaUpgradeRepository`.
 */
export abstract class OtaRepository {
  abstract getUpgradeInfoV2(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy,
    group: string,
  ): Promise<UpgradeInfo[]>;
}

export const OTA_REPOSITORY_SELECTOR = 'OtaRepositorySelector';
export const OTA_REPOSITORY_NATIVE_IMPL = 'OtaRepositoryNativeImpl';
