/*
 * Offers the product catalogue to the domain layer by forwarding to the service, which is looked
 * up once per repository. A catalogue cached as an empty list is returned without a fetch.
 */
import { locator } from '@mivo/platform';
import {
  DeviceProductConfigRepository,
  type CacheStrategy,
  type DeviceProductConfig,
} from '@mivo/domain_common';
import { DeviceProductConfigService } from './device_product_config_service.ts';

export class DeviceProductConfigRepositoryImpl extends DeviceProductConfigRepository {
  readonly service = locator.get(DeviceProductConfigService);

  /** The service always answers from its cache first, whatever the strategy. */
  getDeviceProductConfigs(_cacheStrategy: CacheStrategy): Promise<DeviceProductConfig[]> {
    return this.service.getDeviceProductConfigs();
  }
}
