import { locator } from '@mivo/platform';
import { QrcodeAuthHttp } from '@mivo/remote_service_common';
import { QrcodeAuthRemoteDataSource } from '../../data/qrcode_auth/remote_datasource.ts';
import { DioClient } from '../dio_client.ts';

export class QrcodeAuthRemoteDataSourceImp extends QrcodeAuthRemoteDataSource {
  readonly http: QrcodeAuthHttp;

  /** Looks up the shared cloud client (without keeping it) and makes the API object. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = QrcodeAuthHttp.create();
  }
}
