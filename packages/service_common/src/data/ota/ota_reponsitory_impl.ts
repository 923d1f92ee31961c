import { installLaterMethods, locator, type BaseWithLaterMethods, type LaterMethodsOf } from '@mivo/platform';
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

/** The calls of a running upgrade, whose code loads with the first of them. */
const LATER_METHODS = ['upgrade', 'getUpgradeProgress'] as const satisfies readonly (keyof OtaRepository)[];

/** The later calls, each run with the repository as `this`. */
export type LaterOtaRepositoryMethods = LaterMethodsOf<
  OtaRepository,
  OtaReponsitoryImpl,
  (typeof LATER_METHODS)[number]
>;

/** The abstract repository as a base whose later calls are there (installed on the prototype below). */
const RepositoryWithLaterMethods = OtaRepository as unknown as BaseWithLaterMethods<
  OtaRepository,
  (typeof LATER_METHODS)[number]
>;

/**
 * Cloud firmware upgrades (registered without a name). The version list is read as a control
 * screen opens; an upgrade's start and progress (`ota_upgrade_later.ts`) load with the first of them.
 */
export class OtaReponsitoryImpl extends RepositoryWithLaterMethods implements OtaRepository {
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

installLaterMethods(OtaReponsitoryImpl.prototype, LATER_METHODS, async () => {
  const { laterOtaRepositoryMethods } = await import('./ota_upgrade_later.ts');
  return laterOtaRepositoryMethods;
});
