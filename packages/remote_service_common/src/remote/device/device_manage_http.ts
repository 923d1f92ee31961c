import type { HttpClient } from '@mivo/platform';
import { readInt, readText, requireData, type JsonMap } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import { DevicePaths } from './device_http.ts';
import { readEach, type RejectedElement } from './device_http_data.ts';

/** One sub-device of a gateway. */
export class TopoDeviceHttpData {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly categoryKey: string | undefined,
    readonly productName: string | undefined,
    readonly deviceStatus: string | undefined,
    readonly recentOnlineTime: string | undefined,
    readonly recentOfflineTime: string | undefined,
    readonly extend: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TopoDeviceHttpData {
    return new TopoDeviceHttpData(
      readText(json, 'product_key'),
      readText(json, 'device_name'),
      readText(json, 'category_key'),
      readText(json, 'product_name'),
      readText(json, 'device_status'),
      readText(json, 'recent_online_time'),
      readText(json, 'recent_offline_time'),
      readText(json, 'extend'),
    );
  }

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      category_key: this.categoryKey,
      product_name: this.productName,
      device_status: this.deviceStatus,
      recent_online_time: this.recentOnlineTime,
      recent_offline_time: this.recentOfflineTime,
      extend: this.extend,
    };
  }
}

/** Reply of a gateway's sub-devices; unreadable elements are named in `rejected`. */
export class GetTopoDevicesHttpData {
  constructor(
    readonly totalCount: number | undefined,
    readonly list: TopoDeviceHttpData[] | undefined,
    readonly rejected: readonly RejectedElement[] = [],
  ) {}

  static fromJson(json: JsonMap): GetTopoDevicesHttpData {
    const { elements, rejected } = readEach(json, 'list', TopoDeviceHttpData.fromJson);
    return new GetTopoDevicesHttpData(readInt(json, 'total_count'), elements, rejected);
  }

  toJson(): JsonMap {
    return { total_count: this.totalCount, list: this.list };
  }
}

export class SetDeviceTitleParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly deviceTitle: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, device_title: this.deviceTitle };
  }
}

export class BindRoomWithDeviceParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly roomId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, room_id: this.roomId };
  }
}

export class UnbindDeviceParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName };
  }
}

/** Removes sub-devices from a gateway; `list` is the JSON text of the sub-devices' ids. */
export class DeleteTopoDeviceParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly list: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, list: this.list };
  }
}

/**
 * A gateway's sub-devices and the changes of a device: rename, room, unbind, removal of
 * sub-devices. The device list and one device's details ({@link DeviceHttp}) are read as a
 * control screen opens; these calls load with the first of them.
 */
export class DeviceManageHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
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
    const data = await this.getData(DevicePaths.getTopoList, query);
    return GetTopoDevicesHttpData.fromJson(requireData(data, DevicePaths.getTopoList));
  }

  async setDeviceTitle(param: SetDeviceTitleParam): Promise<void> {
    await this.postForm(DevicePaths.setInfo, param);
  }

  async bindRoomWithDevice(param: BindRoomWithDeviceParam): Promise<void> {
    await this.postForm(DevicePaths.setInfo, param);
  }

  async unbindDevice(param: UnbindDeviceParam): Promise<void> {
    await this.postForm(DevicePaths.unbind, param);
  }

  async deleteTopoDevice(param: DeleteTopoDeviceParam): Promise<void> {
    await this.postForm(DevicePaths.deleteTopo, param);
  }
}
