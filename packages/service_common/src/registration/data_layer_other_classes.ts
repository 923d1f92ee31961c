/**
 * The data layer's classes that a control screen does not use at start: their registrations are
 * made at start with their types, and this code loads on the first need of any of them.
 */
export {
  ClientRepositoryImpl,
  NotificationRepositoryImpl,
  PhotosRepositoryImpl,
} from '../data/environment_repositories.ts';
export { ConnectivityRepositoryImpl } from '../data/connectivity_repository_impl.ts';
export { RelativeUrlRepositoryImpl } from '../data/relative_url_repository.ts';
export { DeviceRepositoryForCellularNetImpl } from '../data/device/device_repository_impl.ts';
export {
  RecorderDeviceRepositoryForCellularNetImpl,
  RecorderDeviceRepositoryImpl,
} from '../data/device/recorder/recorder_device_repository_impl.ts';
export { TslRepositoryForCellularNetImpl } from '../data/tsl/tsl_repository_impl.ts';
export { TslApRepositoryImpl } from '../data/tsl_ap/tsl_ap_repository_impl.ts';
export { DeviceRemoteDataSourceForCellularNetImp } from '../remote/device/device_remote_datasource_imp.ts';
export { TslRemoteDataSourceForCellularNetImp } from '../remote/tsl/tsl_remote_datasource_imp.ts';
export {
  CloudRecordRepositoryImpl,
  CloudRecordSettingRepositoryImpl,
} from '../data/cloud_record/cloud_record_repository_impl.ts';
export { DeviceMessageRepositoryImpl } from '../data/device_message/device_message_repository_impl.ts';
export { MediaResourceRepositoryImpl } from '../data/media_resource/media_resource_repository_impl.ts';
export { RoomRepositoryImpl } from '../data/room/room_repository_impl.ts';
export { SceneRepositoryImpl } from '../data/scene_linkage/scene_repository_impl.ts';
export { MediaResourceLocalDataSourceImpl } from '../local/media_resource/media_resource_local_datasource_impl.ts';
export { CloudRecordRemoteDataSourceImp } from '../remote/cloud_record/cloud_record_remote_datasource_imp.ts';
export { MediaResourceDataSourceImpl } from '../remote/media_resource/media_resource_datasource_impl.ts';
export { RoomRemoteDataSourceImp } from '../remote/room/room_remote_datasource_imp.ts';
export { SceneRemoteDataSourceImp } from '../remote/scene_linkage/scene_remote_datasource_imp.ts';
export {
  TermsPostRepositoryImpl,
  TermsUpdateRepositoryImpl,
  TermsVersionRepositoryImpl,
} from '../data/cloud_config/cloud_config_stack.ts';
export { DeviceNotificationSettingRepositoryImpl } from '../data/device_notification_setting/device_notification_setting_stack.ts';
export { NotificationRemoteDataSourceImp } from '../remote/device_notification_setting/notification_remote_datasource_imp.ts';
export { SdcardFaqRepositoryImpl } from '../data/sdcard_faq/sdcard_faq_stack.ts';
export { SdcardFaqRemoteDataSourceImpl } from '../remote/sdcard_faq/sdcard_faq_remote_datasource_impl.ts';
export { SignUrlRepositoryImpl } from '../data/sign_url/sign_url_stack.ts';
export { SignUrlRemoteDataSourceImpl } from '../remote/sign_url/sign_url_remote_datasource_impl.ts';
export { AiRepositoryImpl, AiToMediaSettingRepositoryImpl } from '../data/ai/ai_stack.ts';
export { AiRemoteDataSourceImp } from '../remote/ai/ai_remote_datasource_imp.ts';
export { ShareRepositoryImp } from '../data/share/share_repository_imp.ts';
export { ShareRemoteDataSourceImp } from '../remote/share/share_remote_datasource_imp.ts';
export { ApOtaRepositoryImpl } from '../data/ap_ota/ap_ota_stack.ts';
export { ApOtaRemoteDataSourceImpl } from '../remote/ap_ota/ap_ota_remote_datasource_impl.ts';
export { FirmwareOtaRepositoryImpl } from '../data/firmware_ota/firmware_ota_stack.ts';
export { FirmwareOtaDataSourceImpl } from '../remote/firmware_ota/firmware_ota_datasource_impl.ts';
export { QrcodeAuthRepositoryImp } from '../data/qrcode_auth/repository_imp.ts';
export { QrcodeAuthRemoteDataSourceImp } from '../remote/qrcode_auth/remote_datasource_imp.ts';
export { BlacklistRepositoryImpl } from '../blacklist/respository_impl.ts';
export { BlacklistLocalDataSourceImpl } from '../local/blacklist/local_datasource_impl.ts';
export { BlacklistRemoteDataSourceImpl } from '../remote/blacklist/remote_datasource_impl.ts';
