import { ContentTypes, type HttpClient } from '@mivo/platform';
import { formOf, requireData } from '../http_json.ts';
import {
  type BindRoomWithDeviceParam,
  type DeleteTopoDeviceParam,
  GetDeviceBasicInfoHttpData,
  GetDeviceListHttpData,
  GetTopoDevicesHttpData,
  type SetDeviceTitleParam,
  type UnbindDeviceParam,
} from './device_http_data.ts';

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
    const data = await this.get(DevicePaths.getTopoList, query);
    return GetTopoDevicesHttpData.fromJson(requireData(data, DevicePaths.getTopoList));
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
