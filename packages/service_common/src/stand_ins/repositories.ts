/**
 * STAND-INS: repositories of the cloud services that later issues build. They hold their
 * services as the real ones will; their operations fail with a clear "not available" error
 * until then.
 */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import { Stat } from '@mivo/stat';
import * as S from './services.ts';
import { DeviceService } from '../data/device/device_service.ts';

export class RoomRepositoryImpl extends domain.RoomRepository {
  readonly roomService = locator.get(S.RoomService);
  readonly deviceService = locator.get(DeviceService);
}
export class SceneRepositoryImpl extends domain.SceneRepository {
  readonly service = locator.get(S.SceneService);
}
export class ShareRepositoryImp extends domain.ShareRepository {
  readonly service = locator.get(S.ShareService);
}
/** Registered twice (as itself and as `TimerRepository`), each with a timer service of its own. */
export class TimerRepositoryImpl extends domain.TimerRepository {
  readonly service = new S.TimerService();
}
export class DeviceBindCategoriesRepositoryImpl extends domain.DeviceBindCategoriesRepository {
  readonly service = locator.get(S.DeviceBindCategoriesService);
}
export class HomeMessageRepositoryImpl extends domain.HomeMessageRepository {
  readonly service = locator.get(S.HomeMessageService);
}
export class DeviceMessageRepositoryImpl extends domain.DeviceMessageRepository {
  readonly service = locator.get(S.HomeMessageService);
}
export class SupportHardCodeCahceRepositoryImpl extends domain.SupportHardCodeCahceRepository {}
export class CloudConfigRepositoryImpl extends domain.CloudConfigRepository {
  readonly service = locator.get(S.CloudConfigService);
}
export class DeviceNotificationSettingRepositoryImpl extends domain.DeviceNotificationSettingRepository {
  readonly service = locator.get(S.DeviceNotificationSettingService);
}
export class CloudRecordRepositoryImpl extends domain.CloudRecordRepository {
  readonly service = locator.get(S.CloudRecordService);
}
/** Needs the domain's thing-model use case, registered after the data layer. */
export class CloudRecordSettingRepositoryImpl extends domain.CloudRecordSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
export class OtaReponsitoryImpl extends domain.OtaRepository {
  readonly service = locator.get(S.OtaService);
}
export class FirmwareOtaRepositoryImpl extends domain.FirmwareOtaRepository {
  readonly service = locator.get(S.FirmwareOtaService);
}
export class VideoRepositoryImpl extends domain.VideoRepository {
  readonly homeMessageService = locator.get(S.HomeMessageService);
  readonly videoService = locator.get(S.VideoService);
}
export class AiRepositoryImpl extends domain.AiRepository {
  readonly service = locator.get(S.AiService);
}
/** Needs the domain's thing-model use case, registered after the data layer. */
export class AiToMediaSettingRepositoryImpl extends domain.AiToMediaSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
export class MediaResourceRepositoryImpl extends domain.MediaRepository {
  readonly service = locator.get(S.MediaService);
}
export class ApOtaRepositoryImpl extends domain.ApOtaRepository {
  readonly service = locator.get(S.ApOtaService);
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
export class QrcodeAuthRepositoryImp extends domain.QrcodeAuthRepository {
  readonly service = locator.get(S.QrcodeAuthService);
}
export class BlacklistRepositoryImpl extends domain.BlacklistRepository {
  readonly service = locator.get(S.BlacklistService);
}
export class SdcardFaqRepositoryImpl extends domain.SdcardFaqRepository {
  readonly service = locator.get(S.SdcardFaqService);
}
