import type { Device } from './device.ts';
import type { DeviceId } from './device_id.ts';

/**
 * The edition's demonstration devices. Only a demonstration card asks for them: the code
 * (`VirtualDeviceUseCaseImpl`) loads with the first question.
 */
export abstract class VirtualDeviceUseCase {
  /** The edition's demonstration devices; fails while the target configuration is not known. */
  abstract getVirtualDevices(): Promise<Device[]>;
  /** The demonstration device of that identity, else the placeholder. */
  abstract getVirtualDevice(device: DeviceId): Promise<Device>;
}
