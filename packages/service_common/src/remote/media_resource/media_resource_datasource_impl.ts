import { locator } from '@mivo/platform';
import { MediaResourceHttp } from '@mivo/remote_service_common';
import { MediaResourceRemoteDataSource } from '../../data/media_resource/media_datasources.ts';
import { DioClient } from '../dio_client.ts';

/** Builds its API on the shared client, which the API does not keep. */
export class MediaResourceDataSourceImpl extends MediaResourceRemoteDataSource {
  readonly http = MediaResourceHttp.create(locator.get(DioClient).httpClient);
}
