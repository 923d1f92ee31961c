import { locator } from '@mivo/platform';
import type { DeviceProductConfig } from '@mivo/domain_common';
import {
  DeviceProductConfigLocalDataSource,
  DeviceProductConfigRemoteDataSource,
} from './device_product_config_datasources.ts';

/** The product catalogue: fetched on first use, then served from memory until the caches clear. */
export class DeviceProductConfigService {
  async getDeviceProductConfigs(): Promise<DeviceProductConfig[]> {
    const local = locator.get(DeviceProductConfigLocalDataSource);
    const cached = local.deviceProductConfigs;
    if (cached !== null) return cached;
    const list = await locator.get(DeviceProductConfigRemoteDataSource).getDeviceProductConfigs();
    local.saveDeviceProductConfigs(list);
    return list;
  }
}
