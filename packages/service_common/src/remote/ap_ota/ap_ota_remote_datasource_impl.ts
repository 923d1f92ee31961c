import { locator } from '@mivo/platform';
import { _ApOtaHttp } from '@mivo/remote_service_common';
import { ApOtaRemoteDataSource } from '../../data/ap_ota/ap_ota_stack.ts';
import { DioClient } from '../dio_client.ts';

export class ApOtaRemoteDataSourceImpl extends ApOtaRemoteDataSource {
  readonly http: _ApOtaHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _ApOtaHttp();
  }
}
