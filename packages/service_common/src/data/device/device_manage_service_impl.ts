/*
 * Makes each change in the cloud first and then mirrors it in the list service's caches, so a
 * failed request rejects before any cache is touched. Sub-device reads can be answered from those
 * caches; a cloud answer is stored there before it is returned. The caches belong to the list
 * service, and this class keeps no copy of its own.
 */
import { CacheStrategy, Room, type DeviceId } from '@mivo/domain_common';
import type { DeviceData } from './device_data.ts';
import { DeviceManageService } from './device_manage_service.ts';
import type { DeviceManageRemoteDataSource } from './device_remote_datasource.ts';
import type { DeviceService } from './device_service.ts';
import type { RoomInfoData } from '../room/room_info_data.ts';

/** The one page of a gateway's sub-devices that is asked for. */
export const topoPage = 1;
export const topoPageSize = 100;

/** The device changes on the cloud calls `remote`, kept in the caches of the list service `devices`. */
export class DeviceManageServiceImpl extends DeviceManageService {
  constructor(
    readonly devices: DeviceService,
    readonly remote: DeviceManageRemoteDataSource,
  ) {
    super();
  }

  async setDeviceTitle(deviceId: DeviceId, title: string): Promise<void> {
    await this.remote.setDeviceTitle(deviceId, title);
    await this.devices.local.saveDeviceTitle(deviceId, title);
  }

  async bindRoomWithDevice(deviceId: DeviceId, roomId: string): Promise<void> {
    await this.remote.bindRoomWithDevice(deviceId, roomId);
    await this.devices.roomLocal.bindRoomWithDevice(deviceId, roomId);
  }

  async getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined> {
    // Forces remoteOnly so that the room is the cloud's present one; a record without room data
    // gives undefined.
    const data = await this.devices.getDevice(deviceId, CacheStrategy.remoteOnly);
    const room: RoomInfoData | undefined = data?.roomData;
    if (!room) return undefined;
    return new Room(room.roomId, room.roomName);
  }

  async unbindDevice(deviceId: DeviceId): Promise<void> {
    await this.remote.unbindDevice(deviceId);
    await this.devices.local.deleteDevice(deviceId);
    // Not awaited: the caller's promise settles once the cache entry is gone, without waiting for
    // the list update. Deleting first keeps the update from starting while the device is still
    // cached.
    void this.devices._updateDevice();
  }

  async getTopoDevices(
    gatewayId: DeviceId,
    cacheStrategy: CacheStrategy = CacheStrategy.cacheOverRemote,
  ): Promise<DeviceData[] | undefined> {
    if (cacheStrategy !== CacheStrategy.remoteOnly) {
      const cached = await this.readTopoDevicesInfos(gatewayId);
      // An empty cached list is truthy and counts as a hit, so a gateway stored with no
      // sub-devices causes no request under cacheOverRemote. Under cacheOnly a miss returns
      // undefined here and never reaches the cloud.
      if (cached || cacheStrategy === CacheStrategy.cacheOnly) return cached;
    }
    const list = await this.remote.getTopoDevices(gatewayId, topoPage, topoPageSize);
    await this.saveTopoDevicesInfos(gatewayId, list);
    return list;
  }

  private async readTopoDevicesInfos(gatewayId: DeviceId): Promise<DeviceData[] | undefined> {
    const ids = await this.devices.local.getTopoDevices(gatewayId);
    // No id list means nothing is stored for this gateway, which differs from a stored empty list.
    if (!ids) return undefined;
    const list: DeviceData[] = [];
    for (const id of ids) list.push(await this.devices.readCachedDevice(id));
    return list;
  }

  private async saveTopoDevicesInfos(gatewayId: DeviceId, list: DeviceData[]): Promise<void> {
    const subIds: DeviceId[] = [];
    for (const record of list) {
      const subId = record.id!;
      subIds.push(subId);
      await this.devices.local.saveDeviceProductName(
        subId,
        record.productData?.productName,
        record.productData?.categoryKey,
      );
      await this.devices.local.saveDeviceOnlineStatus(subId, record.infoData?.onlineStatus);
      await this.devices.local.saveDeviceOnlineOfflineTimeData(subId, record.onlineOfflineTimeData);
    }
    // The id list goes in last, so a gateway's first stored list becomes readable only after its
    // sub-devices' details are saved.
    await this.devices.local.saveTopoDevices(gatewayId, subIds);
  }

  async deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: readonly DeviceId[]): Promise<void> {
    await this.remote.deleteTopoDevice(gatewayId, subDeviceIds);
    for (const subId of subDeviceIds) await this.devices.local.deleteTopoDevice(gatewayId, subId);
  }
}
