import { installLaterMethods, locator, type LaterMethodsOf } from '@mivo/platform';
import { CacheStrategy, OTA_ALL_GROUP, type DeviceId } from '@mivo/domain_common';
import type { RomInfoData } from './ota_data.ts';
import type { RomUpdateProgressData } from './rom_update_progress_data.ts';
import { OtaLocalDataSource, OtaRemoteDataSource } from './ota_datasources.ts';

/** The calls of a running upgrade, whose code loads with the first of them. */
const LATER_METHODS = ['startRomUpdate', 'getRomUpdateProgress'] as const;

/** The later calls, each run with the service as `this`. */
export type LaterOtaServiceMethods = LaterMethodsOf<OtaService, OtaService, (typeof LATER_METHODS)[number]>;

/**
 * Cache rule of the version lists and the retry of the progress read. The version list is read
 * as a control screen opens; the start of an upgrade and its progress reads (`ota_upgrade_later.ts`)
 * load with the first of them.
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

  /** Sent once. */
  declare startRomUpdate: (deviceId: DeviceId, groups: readonly string[]) => Promise<void>;

  /** Tried up to three times in a row; the third failure is passed on. */
  declare getRomUpdateProgress: (deviceId: DeviceId, group: string) => Promise<RomUpdateProgressData>;
}

installLaterMethods(OtaService.prototype, LATER_METHODS, async () => {
  const { laterOtaServiceMethods } = await import('./ota_upgrade_later.ts');
  return laterOtaServiceMethods;
});
