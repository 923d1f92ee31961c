/**
 * STAND-INS: repositories of the cloud services that later issues build. They hold their
 * services as the real ones will; their operations fail with a clear "not available" error
 * until then.
 */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import { Stat } from '@mivo/stat';
import * as S from './services.ts';

export class DeviceBindCategoriesRepositoryImpl extends domain.DeviceBindCategoriesRepository {
  readonly service = locator.get(S.DeviceBindCategoriesService);
}
export class SupportHardCodeCahceRepositoryImpl extends domain.SupportHardCodeCahceRepository {}
export class CloudConfigRepositoryImpl extends domain.CloudConfigRepository {
  readonly service = locator.get(S.CloudConfigService);
}
export class DeviceNotificationSettingRepositoryImpl extends domain.DeviceNotificationSettingRepository {
  readonly service = locator.get(S.DeviceNotificationSettingService);
}
export class AiRepositoryImpl extends domain.AiRepository {
  readonly service = locator.get(S.AiService);
}
/** Needs the domain's thing-model use case, registered after the data layer. */
export class AiToMediaSettingRepositoryImpl extends domain.AiToMediaSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
export class TermsVersionRepositoryImpl extends domain.TermsVersionRepository {
  readonly service = locator.get(S.CloudConfigService);
}
export class TermsUpdateRepositoryImpl extends domain.TermsUpdateRepository {
  readonly preferences = locator.get(domain.PreferenceRepository);
}
export class TermsPostRepositoryImpl extends domain.TermsPostRepository {
  readonly preferences = locator.get(domain.PreferenceRepository);
  readonly stat = locator.get(Stat);
}
export class SignUrlRepositoryImpl extends domain.SignUrlRepository {
  readonly service = locator.get(S.SignUrlService);
}
export class SdcardFaqRepositoryImpl extends domain.SdcardFaqRepository {
  readonly service = locator.get(S.SdcardFaqService);
}
