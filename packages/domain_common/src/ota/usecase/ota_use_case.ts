import { locator, retryingLoad, Stream } from '@mivo/platform';
import { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import { OTA_ALL_GROUP } from '../model/ota_product_keys.ts';
import { UpgradeInfoListExt, type UpgradeInfo, type UpgradeState } from '../model/upgrade_models.ts';
import type { UpgradeProgress } from '../model/upgrade_progress.ts';
import { OTA_REPOSITORY_SELECTOR, OtaRepository } from '../repository/ota_repository.ts';

/** How an upgrade is started and followed, loaded with the first upgrade (a failed load fails its stream). */
const upgradeReportsCode = retryingLoad(() => import('./ota_upgrade_reports.ts'));

/**
 * The one entry for cloud firmware upgrades: reads the module groups' versions, starts the
 * upgrade of the groups that need one and follows it as one smooth progress stream.
 */
export class OtaUseCase {
  readonly repository = locator.get(OtaRepository, OTA_REPOSITORY_SELECTOR);

  /** Every module group of the device. */
  getUpgradeInfoV2(
    deviceId: DeviceId,
    { cacheStrategy = CacheStrategy.remoteOnly }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<UpgradeInfo[]> {
    return this.repository.getUpgradeInfoV2(deviceId, cacheStrategy, OTA_ALL_GROUP);
  }

  getCurrentState(infos: readonly UpgradeInfo[]): UpgradeState {
    return UpgradeInfoListExt.currentState(infos);
  }

  /**
   * Starts (or follows an upgrade already running) and reports its progress; the stream runs
   * when listened to and ends after the last report or an error. A cancel stops it at its next
   * report.
   */
  upgrade(deviceId: DeviceId): Stream<UpgradeProgress> {
    return Stream.fromAsyncIterable(() => this.upgradeReports(deviceId));
  }

  private async *upgradeReports(deviceId: DeviceId): AsyncGenerator<UpgradeProgress> {
    const code = await upgradeReportsCode();
    yield* code.upgradeReports(this, deviceId);
  }
}
