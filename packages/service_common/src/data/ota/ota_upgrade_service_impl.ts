import { locator, Logger } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import type { RomUpdateProgressData } from './rom_update_progress_data.ts';
import { OtaUpgradeRemoteDataSource } from './ota_datasources.ts';
import { OtaUpgradeService } from './ota_upgrade_service.ts';

/** The firmware service's log, which the retries go to. */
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

/** A running upgrade's calls on the registered cloud calls. */
export class OtaUpgradeServiceImpl extends OtaUpgradeService {
  readonly remote = locator.get(OtaUpgradeRemoteDataSource);

  startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return this.remote.startRomUpdate(deviceId, groups);
  }

  getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData> {
    return withRetries(() => this.remote.getRomUpdateProgress(deviceId, group));
  }
}
