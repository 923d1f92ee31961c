import { locator } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import {
  ALL_GROUP,
  BeginUpgradeHttpParam,
  GetOtaProgress,
  GetRomInfoHttpParamV2,
  OtaHttp,
  type RomInfoHttpData,
} from '@mivo/remote_service_common';
import { NewVersionInfoData, RomInfoData, RomUpdateProgressData } from '../../data/ota/ota_data.ts';
import { OtaRemoteDataSource } from '../../data/ota/ota_datasources.ts';
import { DioClient } from '../dio_client.ts';

function romInfoOf(http: RomInfoHttpData): RomInfoData {
  return new RomInfoData(
    http.group,
    http.currentVersion,
    http.upgrade,
    http.isUpgrading,
    new NewVersionInfoData(http.version, http.size, http.descriptions, http.otaType),
  );
}

/** The firmware-upgrade API on the shared cloud client. */
export class OtaRemoteDataSourceImp extends OtaRemoteDataSource {
  readonly http = OtaHttp.create(locator.get(DioClient).httpClient);

  /** Always asks for every group, whatever group is passed. */
  async getRomVersionInfoV2(deviceId: DeviceId, _group: string): Promise<RomInfoData[]> {
    const reply = await this.http.getRomVersionInfoV2(
      new GetRomInfoHttpParamV2(deviceId.productKey, deviceId.deviceName, ALL_GROUP),
    );
    return reply.map(romInfoOf);
  }

  async startRomUpdate(deviceId: DeviceId, groups: readonly string[]): Promise<void> {
    await this.http.startRomUpdate(
      new BeginUpgradeHttpParam(deviceId.productKey, deviceId.deviceName, groups.join(',')),
    );
  }

  /** Absent values: code -1, percent 100, empty texts; progress support only for a 1. */
  async getRomUpdateProgress(deviceId: DeviceId, group: string): Promise<RomUpdateProgressData> {
    const reply = await this.http.getRomUpdateProgress(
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
  }
}
