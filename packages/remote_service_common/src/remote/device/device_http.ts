import { ContentTypes, retryingLoad, type HttpClient } from '@mivo/platform';
import { formOf, requireData } from '../http_json.ts';
import type {
  BindRoomWithDeviceParam,
  DeleteTopoDeviceParam,
  GetDeviceBasicInfoHttpData,
  GetDeviceListHttpData,
  GetTopoDevicesHttpData,
  SetDeviceTitleParam,
  UnbindDeviceParam,
} from './device_http_data.ts';

/**
 * The records that read the replies, loaded beside the first request that reads one (no control
 * screen asks before its first map); a failed load fails that call, and the next loads again.
 */
const replyRecords = retryingLoad(() => import('./device_http_data.ts'));

export const DevicePaths = {
  list: '/v1/iot/device/list',
  getInfo: '/v1/iot/device/get_info',
  getTopoList: '/v1/iot/device/get_topo_list',
  setInfo: '/v1/iot/device/set_info',
  unbind: '/v1/iot/user/unbind',
  deleteTopo: '/v1/iot/device/delete_topo',
} as const;

/** The device list's cloud calls. */
export abstract class DeviceHttp {
  /** The calls sent on `client`; its base URL is read at every call. */
  static create(client: HttpClient): DeviceHttp {
    return new _DeviceHttp(client);
  }

  abstract getDevices(): Promise<GetDeviceListHttpData>;
  abstract getDevice(productKey: string, deviceName: string): Promise<GetDeviceBasicInfoHttpData>;
  abstract getTopoDevices(
    productKey: string,
    deviceName: string,
    page: number,
    size: number,
  ): Promise<GetTopoDevicesHttpData>;
  abstract setDeviceTitle(param: SetDeviceTitleParam): Promise<void>;
  abstract bindRoomWithDevice(param: BindRoomWithDeviceParam): Promise<void>;
  abstract unbindDevice(param: UnbindDeviceParam): Promise<void>;
  abstract deleteTopoDevice(param: DeleteTopoDeviceParam): Promise<void>;
}

class _DeviceHttp extends DeviceHttp {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getDevices(): Promise<GetDeviceListHttpData> {
    const [data, records] = await Promise.all([this.get(DevicePaths.list, new Map()), replyRecords()]);
    return records.GetDeviceListHttpData.fromJson(requireData(data, DevicePaths.list));
  }

  async getDevice(productKey: string, deviceName: string): Promise<GetDeviceBasicInfoHttpData> {
    const query = new Map<string, unknown>([
      ['product_key', productKey],
      ['device_name', deviceName],
    ]);
    const [data, records] = await Promise.all([this.get(DevicePaths.getInfo, query), replyRecords()]);
    return records.GetDeviceBasicInfoHttpData.fromJson(requireData(data, DevicePaths.getInfo));
  }

  async getTopoDevices(
    productKey: string,
    deviceName: string,
    page: number,
    size: number,
  ): Promise<GetTopoDevicesHttpData> {
    const query = new Map<string, unknown>([
      ['product_key', productKey],
      ['device_name', deviceName],
      ['page', page],
      ['size', size],
    ]);
    const [data, records] = await Promise.all([this.get(DevicePaths.getTopoList, query), replyRecords()]);
    return records.GetTopoDevicesHttpData.fromJson(requireData(data, DevicePaths.getTopoList));
  }

  async setDeviceTitle(param: SetDeviceTitleParam): Promise<void> {
    await this.postForm(DevicePaths.setInfo, param.toJson());
  }

  async bindRoomWithDevice(param: BindRoomWithDeviceParam): Promise<void> {
    await this.postForm(DevicePaths.setInfo, param.toJson());
  }

  async unbindDevice(param: UnbindDeviceParam): Promise<void> {
    await this.postForm(DevicePaths.unbind, param.toJson());
  }

  async deleteTopoDevice(param: DeleteTopoDeviceParam): Promise<void> {
    await this.postForm(DevicePaths.deleteTopo, param.toJson());
  }

  private async get(path: string, query: Map<string, unknown>): Promise<unknown> {
    const response = await this.client.get(path, { queryParameters: query, responseType: 'json' });
    return response.data;
  }

  private async postForm(path: string, fields: Record<string, unknown>): Promise<unknown> {
    const response = await this.client.post(path, {
      data: formOf(fields),
      contentType: ContentTypes.form,
      responseType: 'json',
    });
    return response.data;
  }
}
