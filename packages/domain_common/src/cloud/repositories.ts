/**
 * Repository interfaces of the cloud services and the app's environment. The data layer
 * registers their implementations under these types; the use cases look them up.
 */
export abstract class AiRepository {}
export abstract class AiToMediaSettingRepository {}
export abstract class LanguageRepository {}
export abstract class RoomRepository {}
export abstract class CloudConfigRepository {}
export abstract class SupportHardCodeCahceRepository {}
export abstract class HomeMessageRepository {}
export abstract class RegionRepository {}
export abstract class CloudRecordRepository {}
export abstract class CloudRecordSettingRepository {}
export abstract class ShareRepository {}
/** Camera sharing of the host's plug-in; looked up under {@link SHARE_REPOSITORY_NATIVE_IMPL}. */
export abstract class ShareCameraRepository {}
export const SHARE_REPOSITORY_NATIVE_IMPL = 'ShareRepositoryNativeImpl';
export abstract class DeviceBindCategoriesRepository {}
export abstract class PathRepository {}
export abstract class DeviceNotificationSettingRepository {}
export abstract class PermissionRepository {}
export abstract class PhotosRepository {}
export abstract class VideoRepository {}
export abstract class TimerRepository {}
/** Firmware upgrades; the data layer's is registered without a name, the selector under a name. */
export abstract class OtaRepository {}
export const OTA_REPOSITORY_SELECTOR = 'OtaRepositorySelector';
export const OTA_REPOSITORY_NATIVE_IMPL = 'OtaRepositoryNativeImpl';
export abstract class FirmwareOtaRepository {}
export abstract class DownloadRepository {}
export abstract class ClientRepository {}
export abstract class DeviceMessageRepository {}
export abstract class ConnectivityRepository {}
export abstract class PushMessageRepository {}
export abstract class NotificationRepository {}
export abstract class MediaRepository {}
export abstract class RelativeUrlRepository {}
export abstract class UpdateEventRepository {}
export abstract class ApOtaRepository {}
export abstract class PreferenceRepository {}
export abstract class TermsUpdateRepository {}
export abstract class TermsVersionRepository {}
export abstract class TermsPostRepository {}
export abstract class SignUrlRepository {}
export abstract class SceneRepository {}
export abstract class QrcodeAuthRepository {}
export abstract class BlacklistRepository {}
export abstract class SdcardFaqRepository {}
