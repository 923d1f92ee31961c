/*
 * Gives BlacklistLocalDataSource a concrete class and adds nothing to it.
 */
import { BlacklistLocalDataSource } from '../../blacklist/local_datasource.ts';

export class BlacklistLocalDataSourceImpl extends BlacklistLocalDataSource {}
