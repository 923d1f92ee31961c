import {
  DeviceManageRepository,
  type CacheStrategy,
  type Device,
  type DeviceId,
  type DeviceManageRepositoryForCellularNet,
} from '@mivo/domain_common';
import type { DeviceManageService } from './device_manage_service.ts';
import { deviceOfData } from './device_repository_impl.ts';

/** The domain's device changes over the device change service `service`. */
export class DeviceManageRepositoryImpl
  extends DeviceManageRepository
  implements DeviceManageRepositoryForCellularNet
{
  constructor(readonly service: DeviceManageService) {
    super();
  }

  setDeviceTitle(deviceId: DeviceId, title: string): Promise<void> {
    return this.service.setDeviceTitle(deviceId, title);
  }

  deleteTopoDevice(gatewayId: DeviceId, subDeviceIds: DeviceId[]): Promise<void> {
    return this.service.deleteTopoDevice(gatewayId, subDeviceIds);
  }

  unbindDevice(deviceId: DeviceId): Promise<void> {
    return this.service.unbindDevice(deviceId);
  }

  /** The strategy is honoured; a cache-only read of a gateway with nothing cached gives an empty list. */
  async getTopoDevices(gatewayId: DeviceId, cacheStrategy: CacheStrategy): Promise<Device[]> {
    const list = await this.service.getTopoDevices(gatewayId, cacheStrategy);
    return (list ?? []).map(deviceOfData);
  }
}
