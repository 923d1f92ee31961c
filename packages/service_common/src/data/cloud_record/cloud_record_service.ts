/*
 * Pairs the cloud-recording cache with its API, taking both from the locator at construction.
 */
import { locator } from '@mivo/platform';
import { CloudRecordLocalDataSource, CloudRecordRemoteDataSource } from './cloud_record_datasources.ts';

export class CloudRecordService {
  readonly local = locator.get(CloudRecordLocalDataSource);
  readonly remote = locator.get(CloudRecordRemoteDataSource);
}
