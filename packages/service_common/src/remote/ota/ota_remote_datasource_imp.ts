import { installLaterMethods, locator, type BaseWithLaterMethods, type LaterMethodsOf } from '@mivo/platform';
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

/** The calls of a running upgrade, whose code loads with the first of them. */
const LATER_METHODS = [
  'startRomUpdate',
  'getRomUpdateProgress',
] as const satisfies readonly (keyof OtaRemoteDataSource)[];

/** The later calls, each run with the data source as `this`. */
export type LaterOtaRemoteMethods = LaterMethodsOf<
  OtaRemoteDataSource,
  OtaRemoteDataSourceImp,
  (typeof LATER_METHODS)[number]
>;

/** The abstract data source as a base whose later calls are there (installed on the prototype below). */
const RemoteWithLaterMethods = OtaRemoteDataSource as unknown as BaseWithLaterMethods<
  OtaRemoteDataSource,
  (typeof LATER_METHODS)[number]
>;

/**
 * The firmware-upgrade API on the shared cloud client. The version check is read as a control
 * screen opens; an upgrade's start and progress reads (`ota_remote_datasource_later.ts`) load with
 * the first of them.
 */
export class OtaRemoteDataSourceImp extends RemoteWithLaterMethods implements OtaRemoteDataSource {
  /** The shared cloud client, for the later calls too. */
  readonly client = locator.get(DioClient).httpClient;
  readonly http = OtaHttp.create(this.client);

  /** Always asks for every group, whatever group is passed. */
  async getRomVersionInfoV2(deviceId: DeviceId, _group: string): Promise<RomInfoData[]> {
    const reply = await this.http.getRomVersionInfoV2(
      new GetRomInfoHttpParamV2(deviceId.productKey, deviceId.deviceName, ALL_GROUP),
    );
    return reply.map(romInfoOf);
  }
}

installLaterMethods(OtaRemoteDataSourceImp.prototype, LATER_METHODS, async () => {
  const { laterOtaRemoteMethods } = await import('./ota_remote_datasource_later.ts');
  return laterOtaRemoteMethods;
});
