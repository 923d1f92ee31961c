/**
 * Repository interfaces of the cloud services and the app's environment. The data layer
 * registers their implementations under these types; the use cases look them up.
 */
export abstract class AiRepository {}
export abstract class AiToMediaSettingRepository {}
export abstract class LanguageRepository {}
export { RoomRepository } from '../room/repository/room_repository.ts';
export abstract class CloudConfigRepository {}
export abstract class SupportHardCodeCahceRepository {}
export { HomeMessageRepository } from '../home_message/repository/home_message_repository.ts';
export { RegionRepository } from '../region/repository/region_repository.ts';
export abstract class CloudRecordRepository {}
export abstract class CloudRecordSettingRepository {}
export abstract class ShareRepository {}
/** Camera sharing of the host's plug-in; looked up under {@link SHARE_REPOSITORY_NATIVE_IMPL}. */
export abstract class ShareCameraRepository {}
export const SHARE_REPOSITORY_NATIVE_IMPL = 'ShareRepositoryNativeImpl';
export abstract class DeviceBindCategoriesRepository {}
export { PathRepository } from '../path/repository/path_repository.ts';
export abstract class DeviceNotificationSettingRepository {}
export abstract class PermissionRepository {}
export abstract class PhotosRepository {}
export { VideoRepository } from '../video/repository/video_repository.ts';
export { TimerRepository } from '../timer/repository/timer_repository.ts';
/** Firmware upgrades; the data layer's is registered without a name, the selector under a name. */
export abstract class OtaRepository {}
export const OTA_REPOSITORY_SELECTOR = 'OtaRepositorySelector';
export const OTA_REPOSITORY_NATIVE_IMPL = 'OtaRepositoryNativeImpl';
export abstract class FirmwareOtaRepository {}
export abstract class DownloadRepository {}
export abstract class ClientRepository {}
export abstract class DeviceMessageRepository {}
export abstract class ConnectivityRepository {}
export { PushMessageRepository } from '../push_message/repository/push_message_repository.ts';
export abstract class NotificationRepository {}
export abstract class MediaRepository {}
export { RelativeUrlRepository } from '../relative_url/repository/relative_url_repository.ts';
export abstract class UpdateEventRepository {}
export abstract class ApOtaRepository {}
export abstract class PreferenceRepository {}
export abstract class TermsUpdateRepository {}
export abstract class TermsVersionRepository {}
export abstract class TermsPostRepository {}
export abstract class SignUrlRepository {}
export { SceneRepository } from '../scene_linkage/repository/scene_repository.ts';
export abstract class QrcodeAuthRepository {}
export abstract class BlacklistRepository {}
export abstract class SdcardFaqRepository {}
