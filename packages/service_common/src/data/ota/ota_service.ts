import { locator } from '@mivo/platform';
import { CacheStrategy, OTA_ALL_GROUP, type DeviceId } from '@mivo/domain_common';
import type { RomInfoData } from './ota_data.ts';
import { OtaLocalDataSource, OtaRemoteDataSource } from './ota_datasources.ts';

/**
 * Cache rule of the version lists, which a control screen reads as it opens; a running
 * upgrade's calls are `OtaUpgradeService`'s.
 */
export class OtaService {
  readonly remote = locator.get(OtaRemoteDataSource);
  readonly local = locator.get(OtaLocalDataSource);

  /** Always for every group; the read is sent once. */
  async getRomVersionInfoV2(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy,
  ): Promise<RomInfoData[] | undefined> {
    if (cacheStrategy === CacheStrategy.cacheOnly)
      return this.local.getRomVersionInfoV2(deviceId, OTA_ALL_GROUP);
    if (cacheStrategy === CacheStrategy.cacheOverRemote) {
      const cached = await this.local.getRomVersionInfoV2(deviceId, OTA_ALL_GROUP);
      if (cached) return cached;
    }
    const list = await this.remote.getRomVersionInfoV2(deviceId, OTA_ALL_GROUP);
    await this.local.saveRomVersionInfoV2(deviceId, OTA_ALL_GROUP, list);
    return list;
  }
}
