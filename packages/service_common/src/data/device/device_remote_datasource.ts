import type { DeviceId } from '@mivo/domain_common';
import type { DeviceData } from './device_data.ts';

/** The device list's cloud calls; every call makes one request. */
export abstract class DeviceRemoteDataSource {
  abstract getDevices(): Promise<DeviceData[]>;
  abstract getDevice(deviceId: DeviceId): Promise<DeviceData>;
}

/** The same calls over the phone's cellular link. */
export abstract class DeviceRemoteDataSourceForCellularNet extends DeviceRemoteDataSource {}

/**
 * The cloud calls that change the user's devices: a gateway's sub-devices, rename, room,
 * unbind; every call makes one request. Their code loads with the first of them.
 */
export abstract class DeviceManageRemoteDataSource {
  abstract getTopoDevices(gatewayId: DeviceId, page: number, size: number): Promise<DeviceData[]>;
  abstract setDeviceTitle(deviceId: DeviceId, title: string): Promise<void>;
  abstract bindRoomWithDevice(deviceId: DeviceId, roomId: string): Promise<void>;
  abstract unbindDevice(deviceId: DeviceId): Promise<void>;
  abstract deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: readonly DeviceId[]): Promise<void>;
}

/** The same calls over the phone's cellular link. */
export abstract class DeviceManageRemoteDataSourceForCellularNet extends DeviceManageRemoteDataSource {}
