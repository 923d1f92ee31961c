/*
 * Fetches the product configurations over the shared cloud client and maps them to domain objects,
 * failing as a whole on a missing list or a null entry.
 */
import { locator } from '@mivo/platform';
import { DeviceProductConfig } from '@mivo/domain_common';
import { DeviceProductConfigHttp } from '@mivo/remote_service_common';
import { DeviceProductConfigRemoteDataSource } from '../../data/device_product_config/device_product_config_datasources.ts';
import { DioClient } from '../dio_client.ts';

export class DeviceProductConfigRemoteDataSourceImpl extends DeviceProductConfigRemoteDataSource {
  /**
   * Resolved at construction, so `DioClient` must be registered by then.
   */
  private readonly http = DeviceProductConfigHttp.create(locator.get(DioClient).httpClient);

  async getDeviceProductConfigs(): Promise<DeviceProductConfig[]> {
    const reply = await this.http.getDeviceProductConfigs();
    if (reply.list === undefined) throw new TypeError('Null check operator used on a null value ("list")');
    return reply.list.map((item) => {
      // One null entry rejects the entire call, unlike the device lists, which skip bad rows; an
      // empty list simply returns an empty array.
      if (item === null) throw new TypeError('Null check operator used on a null value ("list" element)');
      return new DeviceProductConfig(item.productName, item.productKey, item.logo);
    });
  }
}
