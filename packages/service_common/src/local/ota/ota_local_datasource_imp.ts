import type { DeviceId } from '@mivo/domain_common';
import type { RomInfoData } from '../../data/ota/ota_data.ts';
import { OtaLocalDataSource } from '../../data/ota/ota_datasources.ts';

/** Product key, device name and group written one after the other. */
const keyOf = (deviceId: DeviceId, group: string) =>
  `${deviceId.productKey ?? ''}${deviceId.deviceName ?? ''}${group}`;

export class OtaLocalDataSourceImp extends OtaLocalDataSource {
  /** Single version records by key; no operation uses it. */
  readonly romInfos = new Map<string, RomInfoData>();
  /** The version lists by key. */
  readonly romInfoLists = new Map<string, RomInfoData[]>();

  async getRomVersionInfoV2(deviceId: DeviceId, group: string): Promise<RomInfoData[] | undefined> {
    return this.romInfoLists.get(keyOf(deviceId, group));
  }

  async saveRomVersionInfoV2(deviceId: DeviceId, group: string, list: RomInfoData[]): Promise<void> {
    this.romInfoLists.set(keyOf(deviceId, group), list);
  }

  /**
   * The lists belong to the signed-in user's devices: a later session (or language) must not
   * see the previous one's upgrade offers.
   */
  clear(): void {
    this.romInfos.clear();
    this.romInfoLists.clear();
  }
}
