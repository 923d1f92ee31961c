/* AI recognition: wired, without operations. */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';

export abstract class AiRemoteDataSource {}

export class AiService {
  readonly remote = locator.get(AiRemoteDataSource);
}

export class AiRepositoryImpl extends domain.AiRepository {
  readonly service = locator.get(AiService);
}

/** Needs the domain's thing-model use case, registered after the data layer. */
export class AiToMediaSettingRepositoryImpl extends domain.AiToMediaSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
