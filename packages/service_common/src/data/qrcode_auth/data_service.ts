/*
 * Holds the remote data source, looked up once at construction.
 */
import { locator } from '@mivo/platform';
import { QrcodeAuthRemoteDataSource } from './remote_datasource.ts';

export class QrcodeAuthService {
  readonly remote = locator.get(QrcodeAuthRemoteDataSource);
}
