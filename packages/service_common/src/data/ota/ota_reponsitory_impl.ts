import { locator } from '@mivo/platform';
import {
  OtaRepository,
  OtaType,
  UpgradeInfo,
  UpgradeState,
  type CacheStrategy,
  type DeviceId,
} from '@mivo/domain_common';
import type { RomInfoData } from './ota_data.ts';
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

/**
 * Cloud firmware versions (registered without a name), which a control screen reads as it
 * opens; an upgrade's start and progress are `OtaUpgradeRepositoryImpl`'s.
 */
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
}
