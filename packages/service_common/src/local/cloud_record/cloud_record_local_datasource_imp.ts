import type { CloudRecord } from '../../data/cloud_record/cloud_record_datasources.ts';
import { CloudRecordLocalDataSource } from '../../data/cloud_record/cloud_record_datasources.ts';

/** The ids of a device's cloud recordings; it keeps no fields in this module. */
export class CloudRecordIdsCacheData {}

export class CloudRecordLocalDataSourceImp extends CloudRecordLocalDataSource {
  readonly recordIds = new Map<string, CloudRecordIdsCacheData>();
  readonly records = new Map<string, CloudRecord>();

  clear(): void {
    this.recordIds.clear();
    this.records.clear();
  }
}
