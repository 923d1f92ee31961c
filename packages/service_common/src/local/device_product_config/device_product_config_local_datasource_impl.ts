/*
 * Holds a single list of product configs, null until a save and again after a clear; saving
 * replaces the whole list, and an empty list stays distinct from null.
 */
import type { DeviceProductConfig } from '@mivo/domain_common';
import { DeviceProductConfigLocalDataSource } from '../../data/device_product_config/device_product_config_datasources.ts';

export class DeviceProductConfigLocalDataSourceImpl extends DeviceProductConfigLocalDataSource {
  deviceProductConfigs: DeviceProductConfig[] | null = null;

  saveDeviceProductConfigs(list: DeviceProductConfig[]): void {
    this.deviceProductConfigs = list;
  }

  clear(): void {
    this.deviceProductConfigs = null;
  }
}
