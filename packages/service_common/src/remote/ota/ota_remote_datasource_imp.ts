import { locator } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { ALL_GROUP, GetRomInfoHttpParamV2, OtaHttp, type RomInfoHttpData } from '@mivo/remote_service_common';
import { NewVersionInfoData, RomInfoData } from '../../data/ota/ota_data.ts';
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

/** The firmware version check on the shared cloud client, which a control screen reads as it opens. */
export class OtaRemoteDataSourceImp extends OtaRemoteDataSource {
  readonly http = OtaHttp.create(locator.get(DioClient).httpClient);

  /** Always asks for every group, whatever group is passed. */
  async getRomVersionInfoV2(deviceId: DeviceId, _group: string): Promise<RomInfoData[]> {
    const reply = await this.http.getRomVersionInfoV2(
      new GetRomInfoHttpParamV2(deviceId.productKey, deviceId.deviceName, ALL_GROUP),
    );
    return reply.map(romInfoOf);
  }
}
