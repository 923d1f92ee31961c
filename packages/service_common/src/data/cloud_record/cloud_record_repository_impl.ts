import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import { CloudRecordService } from './cloud_record_service.ts';

export class CloudRecordRepositoryImpl extends domain.CloudRecordRepository {
  readonly service = locator.get(CloudRecordService);
}

/** Needs the domain's thing-model use case, registered after the data layer. */
export class CloudRecordSettingRepositoryImpl extends domain.CloudRecordSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
