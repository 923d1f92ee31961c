/*
 * Starts a firmware upgrade and reads its progress through one API object, built on the shared
 * cloud client when the data source is created. Each call turns the device id into a request, and
 * the progress reply becomes a record without absent values.
 */
import { locator } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import {
  BeginUpgradeHttpParam,
  GetOtaProgress,
  OtaUpgradeHttp,
} from '@mivo/remote_service_common/ota_upgrade_http';
import { OtaUpgradeRemoteDataSource } from '../../data/ota/ota_datasources.ts';
import { RomUpdateProgressData } from '../../data/ota/rom_update_progress_data.ts';
import { DioClient } from '../dio_client.ts';

/** A running upgrade's calls on the shared cloud client. */
export class OtaUpgradeRemoteDataSourceImp extends OtaUpgradeRemoteDataSource {
  readonly http = new OtaUpgradeHttp(locator.get(DioClient).httpClient);

  /**
   * The groups travel as one comma-separated text: ['a', 'b'] is sent as "a,b".
   */
  async startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    await this.http.startRomUpdate(
      new BeginUpgradeHttpParam(deviceId.productKey, deviceId.deviceName, groups.join(',')),
    );
  }

  async getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData> {
    const reply = await this.http.getRomUpdateProgress(
      new GetOtaProgress(deviceId.productKey, deviceId.deviceName, group),
    );
    // Only absent values are replaced, so a real percent of 0 stays 0, while a missing one reads
    // as 100. Progress support needs exactly the number 1.
    return new RomUpdateProgressData(
      reply.progress ?? -1,
      reply.percent ?? 100,
      reply.descriptions ?? '',
      reply.message ?? '',
      reply.code ?? '',
      reply.upgradingProgressSupport === 1,
    );
  }
}
