import type { HttpClient } from '@mivo/platform';
import { FeatureHttp } from '../feature/feature_http.ts';
import { requireData } from '../http_json.ts';
import { GetDeviceBasicInfoHttpData, GetDeviceListHttpData } from './device_http_data.ts';

export const DevicePaths = {
  list: '/v1/iot/device/list',
  getInfo: '/v1/iot/device/get_info',
  getTopoList: '/v1/iot/device/get_topo_list',
  setInfo: '/v1/iot/device/set_info',
  unbind: '/v1/iot/user/unbind',
  deleteTopo: '/v1/iot/device/delete_topo',
} as const;

/**
 * The device list's cloud reads. A gateway's sub-devices and a device's changes are
 * `DeviceManageHttp`, whose code loads with the first of them.
 */
export abstract class DeviceHttp {
  /** The calls sent on `client`; its base URL is read at every call. */
  static create(client: HttpClient): DeviceHttp {
    return new _DeviceHttp(client);
  }

  /** The client the calls are sent on. */
  abstract readonly client: HttpClient;
  abstract getDevices(): Promise<GetDeviceListHttpData>;
  abstract getDevice(productKey: string, deviceName: string): Promise<GetDeviceBasicInfoHttpData>;
}

class _DeviceHttp extends FeatureHttp implements DeviceHttp {
  constructor(override readonly client: HttpClient) {
    super(client);
  }

  async getDevices(): Promise<GetDeviceListHttpData> {
    const data = await this.getData(DevicePaths.list, new Map());
    return GetDeviceListHttpData.fromJson(requireData(data, DevicePaths.list));
  }

  async getDevice(productKey: string, deviceName: string): Promise<GetDeviceBasicInfoHttpData> {
    const query = new Map<string, unknown>([
      ['product_key', productKey],
      ['device_name', deviceName],
    ]);
    const data = await this.getData(DevicePaths.getInfo, query);
    return GetDeviceBasicInfoHttpData.fromJson(requireData(data, DevicePaths.getInfo));
  }
}
