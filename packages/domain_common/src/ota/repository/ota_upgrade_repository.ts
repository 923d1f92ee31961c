import type { DeviceId } from '../../device/device_id.ts';
import type { UpgradeProgress } from '../model/upgrade_progress.ts';

/**
 * The calls of a firmware upgrade: its start and its progress reads. Registered as the version
 * reads (`OtaRepository`) are: the cloud implementation without a name, the selector under
 * `OTA_REPOSITORY_SELECTOR`, a host's native one under `OTA_REPOSITORY_NATIVE_IMPL`. No control
 * screen upgrades as it opens: the code loads with the first upgrade.
 */
export abstract class OtaUpgradeRepository {
  abstract upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void>;
  abstract getUpgradeProgress(deviceId: DeviceId, group: string): Promise<UpgradeProgress>;
}
