/*
 * Sends the cloud calls that list a gateway's sub-devices and that rename, unbind, delete or
 * assign devices to rooms. The constructor builds one API object through an overridable factory
 * method, and every call then goes through that object, so the cellular subclass changes the link
 * by overriding the factory alone. Replies to the list call are mapped row by row into
 * `DeviceData`; the changing calls return nothing and pass any failure to the caller.
 */
import { locator } from '@mivo/platform';
import { DeviceId } from '@mivo/domain_common';
import {
  BindRoomWithDeviceParam,
  DeleteTopoDeviceParam,
  DeviceManageHttp,
  SetDeviceTitleParam,
  type TopoDeviceHttpData,
  UnbindDeviceParam,
} from '@mivo/remote_service_common';
import { DeviceData, DeviceInfoData, DeviceProductData } from '../../data/device/device_data.ts';
import {
  DeviceManageRemoteDataSource,
  type DeviceManageRemoteDataSourceForCellularNet,
} from '../../data/device/device_remote_datasource.ts';
import { DeviceRecentOnlineOfflineTimeData } from '../../data/device/device_recent_times_data.ts';
import { DioClient, DioClientForCellularNet } from '../dio_client.ts';
import { decodeExtend, mapEach, nameOf, secondsTextToMillis } from './device_remote_datasource_imp.ts';

/**
 * Both times are required: "12" becomes 12000, while a missing or non-numeric text throws, as does
 * a malformed extend text. `mapEach` catches the throw, so that sub-device is left out of the
 * list.
 */
function subDeviceOf(http: TopoDeviceHttpData): DeviceData {
  return new DeviceData(
    new DeviceId(http.productKey, http.deviceName),
    new DeviceProductData(http.categoryKey, http.productName),
    new DeviceInfoData(undefined, undefined, http.deviceStatus),
    undefined,
    new DeviceRecentOnlineOfflineTimeData(
      secondsTextToMillis(http.recentOnlineTime, 'recent_online_time'),
      secondsTextToMillis(http.recentOfflineTime, 'recent_offline_time'),
    ),
    undefined,
    decodeExtend(http.extend),
  );
}

/** The cloud calls that change the user's devices, on the shared cloud client. */
export class DeviceManageRemoteDataSourceImp extends DeviceManageRemoteDataSource {
  readonly http: DeviceManageHttp;

  /**
   * Calls the factory method during construction, before a subclass's own field initialisers have
   * run, so an override must not read fields of its subclass.
   */
  constructor() {
    super();
    this.http = this.createDeviceManageHttp();
  }

  protected createDeviceManageHttp(): DeviceManageHttp {
    return new DeviceManageHttp(locator.get(DioClient).httpClient);
  }

  async getTopoDevices(gatewayId: DeviceId, page: number, size: number): Promise<DeviceData[]> {
    const reply = await this.http.getTopoDevices(gatewayId.productKey, gatewayId.deviceName, page, size);
    // A missing list counts as empty. Skipped rows make the result shorter than the page the cloud
    // sent, so a count below `size` does not prove that this was the last page.
    return mapEach('getTopoDevices', reply.list ?? [], reply.rejected, subDeviceOf, nameOf);
  }

  async setDeviceTitle(deviceId: DeviceId, title: string): Promise<void> {
    await this.http.setDeviceTitle(new SetDeviceTitleParam(deviceId.productKey, deviceId.deviceName, title));
  }

  async bindRoomWithDevice(deviceId: DeviceId, roomId: string): Promise<void> {
    await this.http.bindRoomWithDevice(
      new BindRoomWithDeviceParam(deviceId.productKey, deviceId.deviceName, roomId),
    );
  }

  async unbindDevice(deviceId: DeviceId): Promise<void> {
    await this.http.unbindDevice(new UnbindDeviceParam(deviceId.productKey, deviceId.deviceName));
  }

  async deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: readonly DeviceId[]): Promise<void> {
    // The ids travel as one JSON text inside the parameter, such as
    // [{"product_key":"a","device_name":"b"}]; an empty array is still sent, as "[]".
    const list = JSON.stringify(
      subDeviceIds.map((id) => ({ product_key: id.productKey, device_name: id.deviceName })),
    );
    await this.http.deleteTopoDevice(
      new DeleteTopoDeviceParam(gatewayId.productKey, gatewayId.deviceName, list),
    );
  }
}

/** The same calls over the host's cellular link. */
export class DeviceManageRemoteDataSourceForCellularNetImp
  extends DeviceManageRemoteDataSourceImp
  implements DeviceManageRemoteDataSourceForCellularNet
{
  /**
   * Runs from the base constructor, so the cellular client must already be obtainable from the
   * locator when this object is created.
   */
  protected override createDeviceManageHttp(): DeviceManageHttp {
    return new DeviceManageHttp(locator.get(DioClientForCellularNet).httpClient);
  }
}
