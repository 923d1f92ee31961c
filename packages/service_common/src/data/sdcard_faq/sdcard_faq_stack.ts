/* The SD-card help: wired, without operations. */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';

export abstract class SdcardFaqRemoteDataSource {}

export abstract class SdcardFaqLocalDataSource {
  /** Nothing is kept, so there is nothing to empty. */
  abstract clear(): void;
}

export class SdcardFaqService {
  readonly remote = locator.get(SdcardFaqRemoteDataSource);
  readonly local = locator.get(SdcardFaqLocalDataSource);
}

export class SdcardFaqRepositoryImpl extends domain.SdcardFaqRepository {
  readonly service = locator.get(SdcardFaqService);
}
