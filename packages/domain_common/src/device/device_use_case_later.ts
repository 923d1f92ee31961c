/*
 * Supplies operations that run with a DeviceUseCase as `this`: they use its repositories and
 * binding registry and call each other through it. Renaming and unbinding first choose between its
 * own repository and the native one. Unbinding also searches the gateways for the device and
 * surrounds the removal with the registered callbacks.
 */
import { locator } from '@mivo/platform';
import { AppConfigUseCase } from '../app_config/app_config.ts';
import { GatewayProductKeys } from '../capability/gateway_product_keys.ts';
import { CacheStrategy, type Device } from './device.ts';
import type { DeviceId } from './device_id.ts';
import { DEMO_ROBOT_DEVICE, PLACEHOLDER_DEMO_DEVICE } from './demo_devices.ts';
import type { DeviceUseCase, LaterDeviceUseCaseMethods } from './device_use_case.ts';

/** The device use case's later operations (see `DeviceUseCase`), each run with it as `this`. */
export const laterDeviceUseCaseMethods: LaterDeviceUseCaseMethods & ThisType<DeviceUseCase> = {
  async setDeviceTitle(device: DeviceId, title: string): Promise<void> {
    const repo = await this.getRepo(device, this.repository, () => this.nativeRepository());
    await repo.setDeviceTitle(device, title);
  },

  getVirtualDevices(): Promise<Device[]> {
    // Both configuration problems come back as rejected promises, not as synchronous throws, so
    // callers handle them in one way.
    const config = locator.get(AppConfigUseCase).targetConfigBean;
    if (!config) return Promise.reject(new Error('The target configuration is not loaded'));
    if (config.hasVirtualDevices === undefined || config.hasVirtualDevices === null) {
      return Promise.reject(
        new Error('The target configuration does not say whether it has demonstration devices'),
      );
    }
    return Promise.resolve(config.hasVirtualDevices ? [DEMO_ROBOT_DEVICE] : []);
  },

  async getVirtualDevice(device: DeviceId): Promise<Device> {
    // When the configuration turns demonstration devices off, even the demonstration robot's
    // identity gets the placeholder. Configuration errors still reject.
    return (await this.getVirtualDevices()).find((d) => d.deviceId.equals(device)) ?? PLACEHOLDER_DEMO_DEVICE;
  },

  async getTopoDevices(gateway: DeviceId): Promise<Device[]> {
    const devices = await this.repository.getTopoDevices(gateway, CacheStrategy.cacheOverRemote);
    if (gateway.productKey === GatewayProductKeys.listsItself) {
      devices.unshift(await this.repository.getDevice(gateway, CacheStrategy.cacheOverRemote));
    }
    return devices;
  },

  async _findGatewayDeviceId(device: DeviceId): Promise<DeviceId | undefined> {
    // Reads past the cache for the device list, then asks the matching gateways one after another
    // and stops at the first that lists the device.
    const devices = await this.getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    for (const d of devices) {
      if (d.deviceId.productKey !== GatewayProductKeys.searched) continue;
      const subs = await this.getTopoDevices(d.deviceId);
      if (subs.some((s) => s.deviceId.equals(device))) return d.deviceId;
    }
    return undefined;
  },

  deleteTopoDevice(gateway: DeviceId, subDevices: DeviceId[]): Promise<void> {
    return this.repository.deleteTopoDevice(gateway, subDevices);
  },

  async unbindDevice(device: DeviceId): Promise<void> {
    const repo = await this.getRepo(device, this.repository, () => this.nativeRepository());
    const gateway = await this._findGatewayDeviceId(device);
    if (gateway) {
      // Callbacks are awaited in order of registration. If one rejects here, neither the gateway
      // entry nor the binding has been touched.
      for (const callback of this.bindingRegistry.callbacks)
        await callback.preUnbindTopoDevice(gateway, device);
      await this.deleteTopoDevice(gateway, [device]);
    }
    await repo.unbindDevice(device);
    // The registry is read again, so a callback registered meanwhile runs too. A rejection here
    // reaches the caller although the device is already unbound, and skips the remaining
    // callbacks.
    for (const callback of this.bindingRegistry.callbacks) await callback.postDeviceUnbind(device);
  },
};
