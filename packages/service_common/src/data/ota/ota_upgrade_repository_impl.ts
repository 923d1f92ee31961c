/*
 * Starts firmware upgrades and turns raw progress replies into the domain's `UpgradeProgress`.
 * `OtaUpgradeService` makes the calls and retries progress reads; the product key then decides how
 * a reply is understood.
 */
import { locator } from '@mivo/platform';
import { OtaUpgradeRepository, type DeviceId } from '@mivo/domain_common';
import { UpgradeProgress } from '@mivo/domain_common/upgrade_progress';
import { upgradeStatusOf, usesFirstProgressTable } from './ota_progress_codes.ts';
import { OtaUpgradeService } from './ota_upgrade_service.ts';

/** A cloud firmware upgrade's start and progress (registered without a name). */
export class OtaUpgradeRepositoryImpl extends OtaUpgradeRepository {
  readonly service = locator.get(OtaUpgradeService);

  upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return this.service.startRomUpdate(deviceId, groups);
  }

  async getUpgradeProgress(deviceId: DeviceId, group: string): Promise<UpgradeProgress> {
    const data = await this.service.getRomUpdateProgress(deviceId, group);
    const firstTable = usesFirstProgressTable(deviceId.productKey);
    // The status comes from `data.progress`, not `data.code`. Progress 4 means `upgrading` in the
    // first table but `deviceReady` in the second; a missing one is -1, hence `upgradeFail`.
    return new UpgradeProgress(
      data.percent,
      data.descriptions,
      data.code,
      data.message,
      upgradeStatusOf(deviceId.productKey, data.progress),
      firstTable ? false : data.upgradingProgressSupport,
    );
  }
}
