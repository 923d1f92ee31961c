import type { Device } from './device.ts';
import type { DeviceId } from './device_id.ts';

/**
 * What screens change about the user's devices: rename, a gateway's sub-devices, unbind. No
 * control screen does any of it as it opens: the code (`DeviceManageUseCaseImpl`) loads with
 * the first change.
 */
export abstract class DeviceManageUseCase {
  /** Through the native repository for a product served natively, else the cloud's. */
  abstract setDeviceTitle(device: DeviceId, title: string): Promise<void>;
  /** A gateway's sub-devices (the gateway first, for a gateway that lists itself). */
  abstract getTopoDevices(gateway: DeviceId): Promise<Device[]>;
  abstract deleteTopoDevice(gateway: DeviceId, subDevices: DeviceId[]): Promise<void>;
  /** Takes the device off its gateway when it has one, then unbinds it, with the bind callbacks. */
  abstract unbindDevice(device: DeviceId): Promise<void>;
}

/** The device changes of the use case whose repositories go over the cellular link. */
export abstract class DeviceManageUseCaseForCellularNet extends DeviceManageUseCase {}
