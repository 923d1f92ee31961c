/*
 * Answers which demonstration devices exist from one flag of the target configuration, read anew
 * at each call. The list holds DEMO_ROBOT_DEVICE alone or nothing, and the lookup by identity
 * searches that list.
 */
import { locator } from '@mivo/platform';
import { AppConfigUseCase } from '../app_config/app_config.ts';
import { DEMO_ROBOT_DEVICE, PLACEHOLDER_DEMO_DEVICE } from './demo_devices.ts';
import type { Device } from './device.ts';
import type { DeviceId } from './device_id.ts';
import { VirtualDeviceUseCase } from './virtual_device_use_case.ts';

/** The demonstration devices of the edition's target configuration. */
export class VirtualDeviceUseCaseImpl extends VirtualDeviceUseCase {
  getVirtualDevices(): Promise<Device[]> {
    const config = locator.get(AppConfigUseCase).targetConfigBean;
    if (!config) return Promise.reject(new Error('The target configuration is not loaded'));
    if (config.hasVirtualDevices === undefined || config.hasVirtualDevices === null) {
      return Promise.reject(
        new Error('The target configuration does not say whether it has demonstration devices'),
      );
    }
    return Promise.resolve(config.hasVirtualDevices ? [DEMO_ROBOT_DEVICE] : []);
  }

  async getVirtualDevice(device: DeviceId): Promise<Device> {
    // With the flag false the list is empty, so even the robot's own identity gets the
    // placeholder. A rejected list is passed on as a rejection.
    return (await this.getVirtualDevices()).find((d) => d.deviceId.equals(device)) ?? PLACEHOLDER_DEMO_DEVICE;
  }
}
