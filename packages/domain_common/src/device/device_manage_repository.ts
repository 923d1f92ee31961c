import type { CacheStrategy, Device } from './device.ts';
import type { DeviceId } from './device_id.ts';

/**
 * The changes of the user's devices in the data layer: a new title, a gateway's sub-devices and
 * their removal, the unbinding of a device. Registered as the device list is: the cloud's
 * without a name, a host's native one under `DEVICE_REPOSITORY_NATIVE_IMPL`. No control screen
 * changes a device as it opens: the code loads with the first change.
 */
export abstract class DeviceManageRepository {
  abstract setDeviceTitle(device: DeviceId, title: string): Promise<void>;
  abstract getTopoDevices(gateway: DeviceId, cacheStrategy: CacheStrategy): Promise<Device[]>;
  abstract deleteTopoDevice(gateway: DeviceId, subDevices: DeviceId[]): Promise<void>;
  abstract unbindDevice(device: DeviceId): Promise<void>;
}

/** The device changes over the phone's cellular link. */
export abstract class DeviceManageRepositoryForCellularNet extends DeviceManageRepository {}
