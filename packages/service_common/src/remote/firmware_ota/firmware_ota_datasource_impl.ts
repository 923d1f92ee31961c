import { locator } from '@mivo/platform';
import { _FirmwareOtaHttp } from '@mivo/remote_service_common';
import { FirmwareOtaDataSource } from '../../data/firmware_ota/firmware_ota_stack.ts';
import { DioClient } from '../dio_client.ts';

export class FirmwareOtaDataSourceImpl extends FirmwareOtaDataSource {
  readonly http: _FirmwareOtaHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _FirmwareOtaHttp();
  }
}
