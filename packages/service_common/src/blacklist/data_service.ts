import { locator } from '@mivo/platform';
import { BlacklistLocalDataSource } from './local_datasource.ts';
import { BlacklistRemoteDataSource } from './remote_datasource.ts';

/** Takes its local data source before its remote one. */
export class BlacklistService {
  readonly local = locator.get(BlacklistLocalDataSource);
  readonly remote = locator.get(BlacklistRemoteDataSource);
}
