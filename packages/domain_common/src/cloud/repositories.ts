/**
 * Repository interfaces of the cloud services and the app's environment. The data layer
 * registers their implementations under these types; the use cases look them up.
 */
export abstract class AiRepository {}
/**
 * An abstract class rather than an interface, because the locator needs a value that exists at run
 * time as its key; an interface would be erased.
 */
export abstract class AiToMediaSettingRepository {}
export { LanguageRepository } from '../language/repository/language_repository.ts';
export { RoomRepository } from '../room/repository/room_repository.ts';
/**
 * Without members, these classes are alike to TypeScript's structural typing. The compiler
 * therefore accepts one in place of another, and a wrong pairing of type and implementation gives
 * no type error.
 */
export abstract class CloudConfigRepository {}
export abstract class SupportHardCodeCahceRepository {}
export { HomeMessageRepository } from '../home_message/repository/home_message_repository.ts';
export { RegionRepository } from '../region/repository/region_repository.ts';
/**
 * CloudRecordUseCase looks this up, while CloudRecordSettingUseCase uses the separate type below,
 * so each needs its own registration.
 */
export abstract class CloudRecordRepository {}
export abstract class CloudRecordSettingRepository {}
export {
  ShareRepository,
  ShareCameraRepository,
  SHARE_REPOSITORY_NATIVE_IMPL,
} from '../share/repository/share_repository.ts';
export abstract class DeviceBindCategoriesRepository {}
export { PathRepository } from '../path/repository/path_repository.ts';
/**
 * Looked up by DeviceNotificationSettingUseCase in device_cloud_use_cases.ts.
 */
export abstract class DeviceNotificationSettingRepository {}
export { PermissionRepository } from '../permission/repoository/permission_repository.ts';
export abstract class PhotosRepository {}
export { VideoRepository } from '../video/repository/video_repository.ts';
export { TimerRepository } from '../timer/repository/timer_repository.ts';
export {
  OtaRepository,
  OTA_REPOSITORY_SELECTOR,
  OTA_REPOSITORY_NATIVE_IMPL,
} from '../ota/repository/ota_repository.ts';
export { OtaUpgradeRepository } from '../ota/repository/ota_upgrade_repository.ts';
export { FirmwareOtaRepository } from '../firmware_ota/repository/firmware_ota_repository.ts';
export { DownloadRepository } from '../files/download/repository/download_repository.ts';
export abstract class ClientRepository {}
export abstract class DeviceMessageRepository {}
export abstract class ConnectivityRepository {}
export { PushMessageRepository } from '../push_message/repository/push_message_repository.ts';
/**
 * NotificationUseCase looks this up in its constructor without storing the result.
 */
export abstract class NotificationRepository {}
/**
 * The key used by MediaResourceUseCase; renaming it means changing that lookup too.
 */
export abstract class MediaRepository {}
export { RelativeUrlRepository } from '../relative_url/repository/relative_url_repository.ts';
export abstract class UpdateEventRepository {}
export { ApOtaRepository } from '../ap_ota/repository/ap_ota_repository.ts';
export { PreferenceRepository } from '../pref/repository/preference_repository.ts';
/**
 * TermsUpdateUseCase takes this type and the next two as three distinct keys.
 */
export abstract class TermsUpdateRepository {}
export abstract class TermsVersionRepository {}
export abstract class TermsPostRepository {}
export abstract class SignUrlRepository {}
export { SceneRepository } from '../scene_linkage/repository/scene_repository.ts';
export { QrcodeAuthRepository } from '../qrcode_auth/repository/qrcode_auth_repository.ts';
export { BlacklistRepository } from '../blacklist/repository/blacklist_repository.ts';
export abstract class SdcardFaqRepository {}
