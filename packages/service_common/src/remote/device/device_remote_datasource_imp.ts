import { locator, Logger } from '@mivo/platform';
import { DeviceId } from '@mivo/domain_common';
import { DeviceHttp, type DeviceHttpData, type RejectedElement } from '@mivo/remote_service_common';
import { DeviceData, DeviceInfoData, DeviceProductData } from '../../data/device/device_data.ts';
import {
  DeviceRemoteDataSource,
  type DeviceRemoteDataSourceForCellularNet,
} from '../../data/device/device_remote_datasource.ts';
import { RoomInfoData } from '../../data/room/room_info_data.ts';
import { DioClient, DioClientForCellularNet } from '../dio_client.ts';

const log = Logger.get('DeviceRemoteDataSource');

/** Seconds as decimal text, in milliseconds; anything else fails. */
export function secondsTextToMillis(text: string | undefined, key: string): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new TypeError(`"${key}" is not a decimal integer: ${String(text ?? null)}`);
  }
  return Number.parseInt(text, 10) * 1000;
}

/** The extension map of an "extend" text: none for absent or empty, else a JSON object. */
export function decodeExtend(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return undefined;
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('"extend" is not the JSON text of an object');
  }
  return decoded as Record<string, unknown>;
}

function deviceOf(http: DeviceHttpData): DeviceData {
  return new DeviceData(
    new DeviceId(http.productKey, http.deviceName),
    new DeviceProductData(http.categoryKey, http.productName, http.productLogo, http.categoryName),
    new DeviceInfoData(http.deviceTitle, secondsTextToMillis(http.bindTs, 'bind_ts'), http.onlineStatus),
    undefined,
    undefined,
    http.roles,
    decodeExtend(http.extend),
  );
}

/**
 * Maps each element; one that cannot be read or mapped is logged and left out, so a single bad
 * record does not cost the user the rest of the list.
 */
export function mapEach<T>(
  what: string,
  elements: readonly T[],
  rejected: readonly RejectedElement[],
  map: (element: T) => DeviceData,
  name: (element: T) => string,
): DeviceData[] {
  for (const r of rejected) log.warning(`${what}: skipped element ${r.index}`, r.error);
  const out: DeviceData[] = [];
  for (const element of elements) {
    try {
      out.push(map(element));
    } catch (error) {
      log.warning(`${what}: skipped ${name(element)}`, error);
    }
  }
  return out;
}

export const nameOf = (e: { productKey?: string; deviceName?: string }) =>
  `pk=${String(e.productKey ?? null)},dn=${String(e.deviceName ?? null)}`;

/**
 * The device list's cloud calls on the shared cloud client, which a control screen makes as it
 * opens; the calls that change devices are `DeviceManageRemoteDataSourceImp`'s.
 */
export class DeviceRemoteDataSourceImp extends DeviceRemoteDataSource {
  readonly http: DeviceHttp;

  constructor() {
    super();
    this.http = this.createDeviceHttp();
  }

  protected createDeviceHttp(): DeviceHttp {
    return DeviceHttp.create(locator.get(DioClient).httpClient);
  }

  async getDevices(): Promise<DeviceData[]> {
    const reply = await this.http.getDevices();
    if (reply.devices === undefined)
      throw new TypeError('Null check operator used on a null value ("devices")');
    return mapEach('getDevices', reply.devices, reply.rejected, deviceOf, nameOf);
  }

  async getDevice(deviceId: DeviceId): Promise<DeviceData> {
    const reply = await this.http.getDevice(deviceId.productKey, deviceId.deviceName);
    if (reply.deviceInfo === undefined)
      throw new TypeError('Null check operator used on a null value ("device_info")');
    return new DeviceData(
      deviceId,
      new DeviceProductData(reply.categoryKey, reply.productName, reply.productLogo),
      new DeviceInfoData(reply.deviceTitle, undefined, reply.onlineStatus),
      new RoomInfoData(reply.roomId, reply.roomName),
      undefined,
      reply.deviceInfo.roles,
      decodeExtend(reply.extend),
    );
  }
}

/** The same calls over the host's cellular link. */
export class DeviceRemoteDataSourceForCellularNetImp
  extends DeviceRemoteDataSourceImp
  implements DeviceRemoteDataSourceForCellularNet
{
  protected override createDeviceHttp(): DeviceHttp {
    return DeviceHttp.create(locator.get(DioClientForCellularNet).httpClient);
  }
}
