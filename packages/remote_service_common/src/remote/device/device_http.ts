import { ContentTypes, type HttpClient } from '@mivo/platform';
import { formOf, requireData } from '../http_json.ts';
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

/** The two request forms of the device calls: a JSON GET with a query, a form POST. */
export abstract class DeviceRequests {
  protected constructor(readonly client: HttpClient) {}

  protected async get(path: string, query: Map<string, unknown>): Promise<unknown> {
    const response = await this.client.get(path, { queryParameters: query, responseType: 'json' });
    return response.data;
  }

  protected async postForm(path: string, fields: Record<string, unknown>): Promise<unknown> {
    const response = await this.client.post(path, {
      data: formOf(fields),
      contentType: ContentTypes.form,
      responseType: 'json',
    });
    return response.data;
  }
}

class _DeviceHttp extends DeviceRequests implements DeviceHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async getDevices(): Promise<GetDeviceListHttpData> {
    const data = await this.get(DevicePaths.list, new Map());
    return GetDeviceListHttpData.fromJson(requireData(data, DevicePaths.list));
  }

  async getDevice(productKey: string, deviceName: string): Promise<GetDeviceBasicInfoHttpData> {
    const query = new Map<string, unknown>([
      ['product_key', productKey],
      ['device_name', deviceName],
    ]);
    const data = await this.get(DevicePaths.getInfo, query);
    return GetDeviceBasicInfoHttpData.fromJson(requireData(data, DevicePaths.getInfo));
  }
}
