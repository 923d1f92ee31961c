import { Logger } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { UpgradeProgress } from '@mivo/domain_common/upgrade_progress';
import type { RomUpdateProgressData } from './rom_update_progress_data.ts';
import { upgradeStatusOf, usesFirstProgressTable } from './ota_progress_codes.ts';
import type { LaterOtaRepositoryMethods, OtaReponsitoryImpl } from './ota_reponsitory_impl.ts';
import type { LaterOtaServiceMethods, OtaService } from './ota_service.ts';

const log = Logger.get('OtaService');

/** How often a progress read is tried. */
const PROGRESS_ATTEMPTS = 3;

/** Tries the action up to three times in a row; the third failure is passed on. */
async function withRetries<T>(action: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await action();
    } catch (error) {
      if (i === PROGRESS_ATTEMPTS - 1) throw error;
      log.warning(`ota retry ${i}`, error);
    }
  }
}

/** The service's calls of a running upgrade (see `OtaService`), each run with the service as `this`. */
export const laterOtaServiceMethods: LaterOtaServiceMethods & ThisType<OtaService> = {
  startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return this.remote.startRomUpdate(deviceId, groups);
  },

  getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData> {
    return withRetries(() => this.remote.getRomUpdateProgress(deviceId, group));
  },
};

/** The repository's calls of a running upgrade (see `OtaReponsitoryImpl`), each run with it as `this`. */
export const laterOtaRepositoryMethods: LaterOtaRepositoryMethods & ThisType<OtaReponsitoryImpl> = {
  upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return this.service.startRomUpdate(deviceId, groups);
  },

  async getUpgradeProgress(deviceId: DeviceId, group: string): Promise<UpgradeProgress> {
    const data = await this.service.getRomUpdateProgress(deviceId, group);
    const firstTable = usesFirstProgressTable(deviceId.productKey);
    return new UpgradeProgress(
      data.percent,
      data.descriptions,
      data.code,
      data.message,
      upgradeStatusOf(deviceId.productKey, data.progress),
      firstTable ? false : data.upgradingProgressSupport,
    );
  },
};
