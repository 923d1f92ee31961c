/*
 * Concrete blacklist remote data source that adds nothing to its base.
 */
import { BlacklistRemoteDataSource } from '../../blacklist/remote_datasource.ts';

export class BlacklistRemoteDataSourceImpl extends BlacklistRemoteDataSource {}
