import { locator, Logger } from '@mivo/platform';
import { CacheStrategy, OTA_ALL_GROUP, type DeviceId } from '@mivo/domain_common';
import type { RomInfoData, RomUpdateProgressData } from './ota_data.ts';
import { OtaLocalDataSource, OtaRemoteDataSource } from './ota_datasources.ts';

const log = Logger.get('OtaService');

/** How often a progress read is tried. */
const PROGRESS_ATTEMPTS = 3;

/** Cache rule of the version lists and the retry of the progress read. */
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

  /** Sent once. */
  startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return this.remote.startRomUpdate(deviceId, groups);
  }

  getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData> {
    return this._retry(() => this.remote.getRomUpdateProgress(deviceId, group));
  }

  /** Tries the action up to three times in a row; the third failure is passed on. */
  async _retry<T>(action: () => Promise<T>): Promise<T> {
    for (let i = 0; ; i++) {
      try {
        return await action();
      } catch (error) {
        if (i === PROGRESS_ATTEMPTS - 1) throw error;
        log.warning(`ota retry ${i}`, error);
      }
    }
  }
}
