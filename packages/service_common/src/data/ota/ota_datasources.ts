import type { DeviceId } from '@mivo/domain_common';
import type { RomInfoData } from './ota_data.ts';
import type { RomUpdateProgressData } from './rom_update_progress_data.ts';

/** The cloud's firmware-upgrade calls. */
export abstract class OtaRemoteDataSource {
  abstract getRomVersionInfoV2(deviceId: DeviceId, group: string): Promise<RomInfoData[]>;
  abstract startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void>;
  abstract getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData>;
}

/** The version lists in memory, by device and group. */
export abstract class OtaLocalDataSource {
  abstract getRomVersionInfoV2(deviceId: DeviceId, group: string): Promise<RomInfoData[] | undefined>;
  abstract saveRomVersionInfoV2(deviceId: DeviceId, group: string, list: RomInfoData[]): Promise<void>;
  /** Forgets every list (on logout and on a language change). */
  abstract clear(): void;
}
