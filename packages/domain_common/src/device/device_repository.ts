import type { Stream } from '@mivo/platform';
import type { CacheStrategy, Device, DeviceSortMode } from './device.ts';
import type { DeviceId } from './device_id.ts';

/** The device list of the data layer; its changes are `DeviceManageRepository`'s. */
export abstract class DeviceRepository {
  abstract getDevices(cacheStrategy: CacheStrategy): Promise<Device[]>;
  abstract getDevice(device: DeviceId, cacheStrategy: CacheStrategy): Promise<Device>;
  /** A new record each time the device list changes. */
  abstract subscribeDevice(device: DeviceId): Stream<Device>;
  abstract getDeviceTitle(device: DeviceId, cacheStrategy: CacheStrategy): Promise<string | undefined>;
  abstract getSortedDeviceIds(): Promise<DeviceId[] | undefined>;
  abstract getDeviceSortMode(): Promise<DeviceSortMode | undefined>;
}

/** The device list over the phone's cellular link. */
export abstract class DeviceRepositoryForCellularNet extends DeviceRepository {}

/** Instance name of the host's native device repository (for products served natively). */
export const DEVICE_REPOSITORY_NATIVE_IMPL = 'DeviceRepositoryNativeImpl';

/** Recorder devices of the data layer; only looked up. */
export abstract class RecorderDeviceRepository {}
export abstract class RecorderDeviceRepositoryForCellularNet extends RecorderDeviceRepository {}
