import { locator } from '@mivo/platform';
import { CloudRecordHttp } from '@mivo/remote_service_common';
import { CloudRecordRemoteDataSource } from '../../data/cloud_record/cloud_record_datasources.ts';
import { DioClient } from '../dio_client.ts';

/** Builds its API on the shared client, which the API does not keep. */
export class CloudRecordRemoteDataSourceImp extends CloudRecordRemoteDataSource {
  readonly http = CloudRecordHttp.create(locator.get(DioClient).httpClient);
}
