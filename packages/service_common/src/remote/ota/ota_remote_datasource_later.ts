import type { DeviceId } from '@mivo/domain_common';
import {
  BeginUpgradeHttpParam,
  GetOtaProgress,
  OtaUpgradeHttp,
} from '@mivo/remote_service_common/ota_upgrade_http';
import { RomUpdateProgressData } from '../../data/ota/rom_update_progress_data.ts';
import type { LaterOtaRemoteMethods, OtaRemoteDataSourceImp } from './ota_remote_datasource_imp.ts';

/** The calls of a running upgrade (see `OtaRemoteDataSourceImp`), each run with the data source as `this`. */
export const laterOtaRemoteMethods: LaterOtaRemoteMethods & ThisType<OtaRemoteDataSourceImp> = {
  async startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    await new OtaUpgradeHttp(this.client).startRomUpdate(
      new BeginUpgradeHttpParam(deviceId.productKey, deviceId.deviceName, groups.join(',')),
    );
  },

  /** Absent values: code -1, percent 100, empty texts; progress support only for a 1. */
  async getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData> {
    const reply = await new OtaUpgradeHttp(this.client).getRomUpdateProgress(
      new GetOtaProgress(deviceId.productKey, deviceId.deviceName, group),
    );
    return new RomUpdateProgressData(
      reply.progress ?? -1,
      reply.percent ?? 100,
      reply.descriptions ?? '',
      reply.message ?? '',
      reply.code ?? '',
      reply.upgradingProgressSupport === 1,
    );
  },
};
