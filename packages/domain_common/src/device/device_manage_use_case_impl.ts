import { locator, type Token } from '@mivo/platform';
import { GatewayProductKeys } from '../capability/gateway_product_keys.ts';
import { CacheStrategy, type Device } from './device.ts';
import type { DeviceId } from './device_id.ts';
import { DeviceManageRepository } from './device_manage_repository.ts';
import { DeviceManageUseCase } from './device_manage_use_case.ts';
import { DEVICE_REPOSITORY_NATIVE_IMPL } from './device_repository.ts';
import type { DeviceUseCase } from './device_use_case.ts';

/**
 * The device changes beside a device use case: its list, its choice of the native repository
 * and its bind callbacks; the changes go to the repository registered under `cloud` (or the
 * native one).
 */
export class DeviceManageUseCaseImpl extends DeviceManageUseCase {
  constructor(
    readonly devices: DeviceUseCase,
    private readonly cloud: Token<DeviceManageRepository>,
  ) {
    super();
  }

  /** The repository of changes to the device: the native one for a product served natively. */
  private async repositoryFor(device: DeviceId): Promise<DeviceManageRepository> {
    const native = await this.devices.getRepo(device, false, true);
    return native
      ? locator.getAsync(DeviceManageRepository, DEVICE_REPOSITORY_NATIVE_IMPL)
      : locator.getAsync(this.cloud);
  }

  async setDeviceTitle(device: DeviceId, title: string): Promise<void> {
    await (await this.repositoryFor(device)).setDeviceTitle(device, title);
  }

  async getTopoDevices(gateway: DeviceId): Promise<Device[]> {
    const changes = await locator.getAsync(this.cloud);
    const devices = await changes.getTopoDevices(gateway, CacheStrategy.cacheOverRemote);
    if (gateway.productKey === GatewayProductKeys.listsItself) {
      devices.unshift(await this.devices.repository.getDevice(gateway, CacheStrategy.cacheOverRemote));
    }
    return devices;
  }

  /** The gateway among the user's devices that has `device` as a sub-device. */
  private async findGatewayDeviceId(device: DeviceId): Promise<DeviceId | undefined> {
    const devices = await this.devices.getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    for (const d of devices) {
      if (d.deviceId.productKey !== GatewayProductKeys.searched) continue;
      const subs = await this.getTopoDevices(d.deviceId);
      if (subs.some((s) => s.deviceId.equals(device))) return d.deviceId;
    }
    return undefined;
  }

  async deleteTopoDevice(gateway: DeviceId, subDevices: DeviceId[]): Promise<void> {
    return (await locator.getAsync(this.cloud)).deleteTopoDevice(gateway, subDevices);
  }

  async unbindDevice(device: DeviceId): Promise<void> {
    const repo = await this.repositoryFor(device);
    const gateway = await this.findGatewayDeviceId(device);
    const callbacks = this.devices.bindingRegistry;
    if (gateway) {
      for (const callback of callbacks.callbacks) await callback.preUnbindTopoDevice(gateway, device);
      await this.deleteTopoDevice(gateway, [device]);
    }
    await repo.unbindDevice(device);
    for (const callback of callbacks.callbacks) await callback.postDeviceUnbind(device);
  }
}
