import type { DeviceId } from '@mivo/domain_common';
import type { RomUpdateProgressData } from './rom_update_progress_data.ts';

/**
 * A running upgrade's calls and the retry of its progress read. No control screen upgrades as
 * it opens: the code (`OtaUpgradeServiceImpl`) loads with the first upgrade.
 */
export abstract class OtaUpgradeService {
  /** Sent once. */
  abstract startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void>;
  /** Tried up to three times in a row; the third failure is passed on. */
  abstract getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData>;
}
