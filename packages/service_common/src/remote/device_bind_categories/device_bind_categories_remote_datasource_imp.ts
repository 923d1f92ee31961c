import { locator } from '@mivo/platform';
import { _DeviceBindCategoriesHttp } from '@mivo/remote_service_common';
import { DeviceBindCategoriesRemoteDataSource } from '../../data/device_bind_categories/device_bind_categories_stack.ts';
import { DioClient } from '../dio_client.ts';

export class DeviceBindCategoriesRemoteDataSourceImp extends DeviceBindCategoriesRemoteDataSource {
  readonly http: _DeviceBindCategoriesHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _DeviceBindCategoriesHttp();
  }
}
