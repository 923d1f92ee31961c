import { locator } from '@mivo/platform';
import { _AiHttp } from '@mivo/remote_service_common';
import { AiRemoteDataSource } from '../../data/ai/ai_stack.ts';
import { DioClient } from '../dio_client.ts';

export class AiRemoteDataSourceImp extends AiRemoteDataSource {
  readonly http: _AiHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _AiHttp();
  }
}
