import type { DeviceId } from '@mivo/domain_common';
import type { RomInfoData } from './ota_data.ts';
import type { RomUpdateProgressData } from './rom_update_progress_data.ts';

/** The cloud's firmware version check. */
export abstract class OtaRemoteDataSource {
  abstract getRomVersionInfoV2(deviceId: DeviceId, group: string): Promise<RomInfoData[]>;
}

/** The cloud's calls of a running upgrade, whose code loads with the first of them. */
export abstract class OtaUpgradeRemoteDataSource {
  abstract startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void>;
  /** Absent values: code -1, percent 100, empty texts; progress support only for a 1. */
  abstract getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData>;
}

/** The version lists in memory, by device and group. */
export abstract class OtaLocalDataSource {
  abstract getRomVersionInfoV2(deviceId: DeviceId, group: string): Promise<RomInfoData[] | undefined>;
  abstract saveRomVersionInfoV2(deviceId: DeviceId, group: string, list: RomInfoData[]): Promise<void>;
  /** Forgets every list (on logout and on a language change). */
  abstract clear(): void;
}
