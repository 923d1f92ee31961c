/*
 * Holds the device calls that are kept apart from the main device data source and run with that
 * data source as `this`. Each call wraps the client of the data source's `http` in a new
 * `DeviceManageHttp`, so it uses the same link as the device list and keeps no state between
 * calls. The sub-device list is mapped with the helpers shared with the main data source, while
 * the changing calls only await the cloud and let failures through.
 */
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
import { DeviceRecentOnlineOfflineTimeData } from '../../data/device/device_recent_times_data.ts';
import {
  decodeExtend,
  mapEach,
  nameOf,
  secondsTextToMillis,
  type DeviceRemoteDataSourceImp,
  type LaterDeviceRemoteMethods,
} from './device_remote_datasource_imp.ts';

/**
 * Throws when either time is missing or not a whole number of seconds, or when the extend text is
 * not a JSON object; `mapEach` turns that into one skipped row.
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

/** The device list's later cloud calls (see `DeviceRemoteDataSourceImp`), each run with the data source as `this`. */
export const laterDeviceRemoteMethods: LaterDeviceRemoteMethods & ThisType<DeviceRemoteDataSourceImp> = {
  // Needs the data source as `this`; called detached, it fails on reading `http` before anything
  // is sent.
  async getTopoDevices(gatewayId: DeviceId, page: number, size: number): Promise<DeviceData[]> {
    const reply = await new DeviceManageHttp(this.http.client).getTopoDevices(
      gatewayId.productKey,
      gatewayId.deviceName,
      page,
      size,
    );
    // An absent list gives an empty array, and unreadable rows are logged and dropped, so the
    // result can hold fewer than `size` entries.
    return mapEach('getTopoDevices', reply.list ?? [], reply.rejected, subDeviceOf, nameOf);
  },

  async setDeviceTitle(deviceId: DeviceId, title: string): Promise<void> {
    await new DeviceManageHttp(this.http.client).setDeviceTitle(
      new SetDeviceTitleParam(deviceId.productKey, deviceId.deviceName, title),
    );
  },

  async bindRoomWithDevice(deviceId: DeviceId, roomId: string): Promise<void> {
    await new DeviceManageHttp(this.http.client).bindRoomWithDevice(
      new BindRoomWithDeviceParam(deviceId.productKey, deviceId.deviceName, roomId),
    );
  },

  async unbindDevice(deviceId: DeviceId): Promise<void> {
    await new DeviceManageHttp(this.http.client).unbindDevice(
      new UnbindDeviceParam(deviceId.productKey, deviceId.deviceName),
    );
  },

  async deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: readonly DeviceId[]): Promise<void> {
    // Encodes the ids as JSON text because the parameter takes the whole list as one value; no ids
    // gives "[]", and the request still goes out.
    const list = JSON.stringify(
      subDeviceIds.map((id) => ({ product_key: id.productKey, device_name: id.deviceName })),
    );
    await new DeviceManageHttp(this.http.client).deleteTopoDevice(
      new DeleteTopoDeviceParam(gatewayId.productKey, gatewayId.deviceName, list),
    );
  },
};
