import { locator } from '@mivo/platform';
import { _SignUrlHttp } from '@mivo/remote_service_common';
import { SignUrlRemoteDataSource } from '../../data/sign_url/sign_url_stack.ts';
import { DioClient } from '../dio_client.ts';

export class SignUrlRemoteDataSourceImpl extends SignUrlRemoteDataSource {
  readonly http: _SignUrlHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _SignUrlHttp();
  }
}
