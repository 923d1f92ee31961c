import { locator } from '@mivo/platform';
import {
  OtaRepository,
  OtaType,
  UpgradeInfo,
  UpgradeProgress,
  UpgradeState,
  type CacheStrategy,
  type DeviceId,
} from '@mivo/domain_common';
import type { RomInfoData } from './ota_data.ts';
import { upgradeStatusOf, usesFirstProgressTable } from './ota_progress_codes.ts';
import { OtaService } from './ota_service.ts';

/** The offered version's OTA type 3 is silent. */
const SILENT_OTA_TYPE = 3;

function upgradeInfoOf(data: RomInfoData): UpgradeInfo {
  const offer = data.newVersionInfo;
  const state =
    data.isUpgrading === 1
      ? UpgradeState.upgrading
      : data.upgrade === 1
        ? UpgradeState.needUpgrade
        : UpgradeState.lastVersion;
  return new UpgradeInfo(
    data.group,
    offer.otaType === SILENT_OTA_TYPE ? OtaType.silent : OtaType.alert,
    data.currentVersion,
    offer.version,
    state,
    offer.descriptions,
    offer.size,
  );
}

/** Cloud firmware upgrades (registered without a name). */
export class OtaReponsitoryImpl extends OtaRepository {
  readonly service = locator.get(OtaService);

  /** The group argument is not used: the version list always covers every group. */
  async getUpgradeInfoV2(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy,
    _group: string,
  ): Promise<UpgradeInfo[]> {
    return ((await this.service.getRomVersionInfoV2(deviceId, cacheStrategy)) ?? []).map(upgradeInfoOf);
  }

  upgrade(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    return this.service.startRomUpdate(deviceId, groups);
  }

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
  }
}
