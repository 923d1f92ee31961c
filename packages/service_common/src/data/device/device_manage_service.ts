import type { CacheStrategy, DeviceId, Room } from '@mivo/domain_common';
import type { DeviceData } from './device_data.ts';

/**
 * The changes of the user's devices beside the device list service, whose caches they keep up
 * to date: rename, room, unbind, a gateway's sub-devices. No control screen makes one as it
 * opens: the code (`DeviceManageServiceImpl`) loads with the first of them.
 */
export abstract class DeviceManageService {
  abstract setDeviceTitle(deviceId: DeviceId, title: string): Promise<void>;
  abstract bindRoomWithDevice(deviceId: DeviceId, roomId: string): Promise<void>;
  /** Always asks the cloud, and stores the details it gives. */
  abstract getRoomByDevice(deviceId: DeviceId): Promise<Room | undefined>;
  /** Unbinds in the cloud, drops the device from the cache and republishes the list. */
  abstract unbindDevice(deviceId: DeviceId): Promise<void>;
  /** A gateway's sub-devices by the strategy: the cache, the cloud's first page, or the cache first. */
  abstract getTopoDevices(
    gatewayId: DeviceId,
    cacheStrategy?: CacheStrategy,
  ): Promise<DeviceData[] | undefined>;
  abstract deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: readonly DeviceId[]): Promise<void>;
}

/** The same changes beside the cellular-link device service, over the cellular link. */
export abstract class DeviceManageServiceForCellularNet extends DeviceManageService {}
