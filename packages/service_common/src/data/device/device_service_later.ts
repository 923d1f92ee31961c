/*
 * Changes devices in the cloud and mirrors each change in the local cache, and reads the room of a
 * device and the sub-devices of a gateway. A change awaits the cloud call first, so when that call
 * fails the cache keeps its old values. Sub-device lists are read cache first unless the strategy
 * is remote only, and a fetched list is saved before it is returned.
 */
import { CacheStrategy, Room, type DeviceId } from '@mivo/domain_common';
import type { DeviceData } from './device_data.ts';
import type { DeviceService, LaterDeviceServiceMethods } from './device_service.ts';
import { topoPage, topoPageSize } from './device_service.ts';
import type { RoomInfoData } from '../room/room_info_data.ts';

/** The device service's later operations (see `DeviceService`), each run with the service as `this`. */
export const laterDeviceServiceMethods: LaterDeviceServiceMethods & ThisType<DeviceService> = {
  async setDeviceTitle(deviceId: DeviceId, title: string): Promise<void> {
    await this.remote.setDeviceTitle(deviceId, title);
    await this.local.saveDeviceTitle(deviceId, title);
  },

  async bindRoomWithDevice(deviceId: DeviceId, roomId: string): Promise<void> {
    await this.remote.bindRoomWithDevice(deviceId, roomId);
    await this.roomLocal.bindRoomWithDevice(deviceId, roomId);
  },

  // Asks the cloud on each call; `getDevice` also writes the fetched record to the cache on the
  // way.
  async getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined> {
    const data = await this.getDevice(deviceId, CacheStrategy.remoteOnly);
    const room: RoomInfoData | undefined = data?.roomData;
    if (!room) return undefined;
    return new Room(room.roomId, room.roomName);
  },

  async unbindDevice(deviceId: DeviceId): Promise<void> {
    await this.remote.unbindDevice(deviceId);
    await this.local.deleteDevice(deviceId);
    // Not awaited: the unbind settles without the list, and `_updateDevice` swallows its own
    // errors, so no rejection goes unhandled.
    void this._updateDevice();
  },

  async getTopoDevices(
    gatewayId: DeviceId,
    cacheStrategy: CacheStrategy = CacheStrategy.cacheOverRemote,
  ): Promise<DeviceData[] | undefined> {
    if (cacheStrategy !== CacheStrategy.remoteOnly) {
      const cached = await this._readTopoDevicesInfos(gatewayId);
      // An empty cached list is truthy and counts as a hit; with `cacheOnly` a miss returns
      // undefined instead of going on to the cloud.
      if (cached || cacheStrategy === CacheStrategy.cacheOnly) return cached;
    }
    const list = await this.remote.getTopoDevices(gatewayId, topoPage, topoPageSize);
    await this._saveTopoDevicesInfos(gatewayId, list);
    return list;
  },

  async _readTopoDevicesInfos(gatewayId: DeviceId): Promise<DeviceData[] | undefined> {
    const ids = await this.local.getTopoDevices(gatewayId);
    if (!ids) return undefined;
    const list: DeviceData[] = [];
    for (const id of ids) list.push(await this.readCachedDevice(id));
    return list;
  },

  async _saveTopoDevicesInfos(gatewayId: DeviceId, list: DeviceData[]): Promise<void> {
    const subIds: DeviceId[] = [];
    for (const record of list) {
      const subId = record.id!;
      subIds.push(subId);
      await this.local.saveDeviceProductName(
        subId,
        record.productData?.productName,
        record.productData?.categoryKey,
      );
      await this.local.saveDeviceOnlineStatus(subId, record.infoData?.onlineStatus);
      await this.local.saveDeviceOnlineOfflineTimeData(subId, record.onlineOfflineTimeData);
    }
    // Written after the records, because `_readTopoDevicesInfos` takes this id list as the sign
    // that a cached list exists.
    await this.local.saveTopoDevices(gatewayId, subIds);
  },

  async deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: readonly DeviceId[]): Promise<void> {
    await this.remote.deleteTopoDevice(gatewayId, subDeviceIds);
    for (const subId of subDeviceIds) await this.local.deleteTopoDevice(gatewayId, subId);
  },
};
