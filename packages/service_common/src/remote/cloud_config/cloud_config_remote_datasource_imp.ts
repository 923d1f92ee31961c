import { locator } from '@mivo/platform';
import { _CloudConfigHttp } from '@mivo/remote_service_common';
import { CloudConfigRemoteDataSource } from '../../data/cloud_config/cloud_config_stack.ts';
import { DioClient } from '../dio_client.ts';

export class CloudConfigRemoteDataSourceImp extends CloudConfigRemoteDataSource {
  readonly http: _CloudConfigHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _CloudConfigHttp();
  }
}
