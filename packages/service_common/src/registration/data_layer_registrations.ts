/** The data layer's lazy registrations, in their fixed order, in groups. */
import { HttpClient, locator, PreferenceStore, type Token } from '@mivo/platform';
import { PreferenceStoreToken } from '../local/preference_store_token.ts';
import * as domain from '@mivo/domain_common';
import { AppConfigRepositoryImpl, AppCustomConfigRepositoryImpl } from '../data/app_config_repository.ts';
import { DownloadRepositoryImpl } from '../data/download_repository.ts';
import {
  ClientRepositoryImpl,
  ConnectivityRepositoryImpl,
  LanguageLocalDataSource,
  LanguageLocalDataSourceImp,
  LanguageRepositoryImpl,
  LanguageService,
  NotificationRepositoryImpl,
  PathRepositoryImpl,
  PhotosRepositoryImpl,
  PreferenceRepositoryImpl,
} from '../data/environment_repositories.ts';
import { PermissionRepositoryImpl } from '../data/permission_repository.ts';
import {
  PushEventPort,
  PushMessageRepositoryImpl,
  PushMessageService,
} from '../data/push_message_service.ts';
import { RegionRepositoryImpl, RegionService } from '../data/region_repository.ts';
import { RelativeUrlRepositoryImpl } from '../data/relative_url_repository.ts';
import {
  RemoteAuthorizationRepositoryImpl,
  UserSessionRepositoryImpl,
} from '../data/session_repositories.ts';
import { TimezoneRepositoryImpl } from '../data/timezone_repository.ts';
import { CacheStore } from '../local/cache_store.ts';
import { LocalFileSystem } from '../local/local_file_system.ts';
import { UserSessionStore } from '../local/user_session_store.ts';
import { DioClient, DioClientForCellularNet } from '../remote/dio_client.ts';
import { HostConfig } from '../remote/host_config.ts';
import { DeviceIdMap } from '@mivo/domain_common';
import { DeviceLocalDataSource } from '../data/device/device_local_datasource.ts';
import {
  DeviceRemoteDataSource,
  DeviceRemoteDataSourceForCellularNet,
} from '../data/device/device_remote_datasource.ts';
import {
  DeviceRepositoryForCellularNetImpl,
  DeviceRepositoryImpl,
} from '../data/device/device_repository_impl.ts';
import { DeviceService, DeviceServiceForCellularNet } from '../data/device/device_service.ts';
import {
  RecorderDeviceRepositoryForCellularNetImpl,
  RecorderDeviceRepositoryImpl,
} from '../data/device/recorder/recorder_device_repository_impl.ts';
import {
  DeviceProductConfigLocalDataSource,
  DeviceProductConfigRemoteDataSource,
} from '../data/device_product_config/device_product_config_datasources.ts';
import { DeviceProductConfigRepositoryImpl } from '../data/device_product_config/device_product_config_repository_impl.ts';
import { DeviceProductConfigService } from '../data/device_product_config/device_product_config_service.ts';
import { RoomLocalDataSource } from '../data/room/room_local_datasource.ts';
import { TslLocalDataSource } from '../data/tsl/tsl_local_datasource.ts';
import { TslRemoteDataSource, TslRemoteDataSourceForCellularNet } from '../data/tsl/tsl_remote_datasource.ts';
import { TslRepositoryForCellularNetImpl, TslRepositoryImpl } from '../data/tsl/tsl_repository_impl.ts';
import { TslService } from '../data/tsl/tsl_service.ts';
import { TslApRepositoryImpl } from '../data/tsl_ap/tsl_ap_repository_impl.ts';
import { DeviceLocalDataSourceImp } from '../local/device/device_local_datasource_imp.ts';
import { DeviceProductConfigLocalDataSourceImpl } from '../local/device_product_config/device_product_config_local_datasource_impl.ts';
import { RoomLocalDataSourceImp } from '../local/room/room_local_datasource_imp.ts';
import { TslLocalDataSourceImp } from '../local/tsl/tsl_local_datasource_imp.ts';
import {
  DeviceRemoteDataSourceForCellularNetImp,
  DeviceRemoteDataSourceImp,
} from '../remote/device/device_remote_datasource_imp.ts';
import { DeviceProductConfigRemoteDataSourceImpl } from '../remote/device_product_config/device_product_config_remote_datasource_impl.ts';
import {
  TslRemoteDataSourceForCellularNetImp,
  TslRemoteDataSourceImp,
} from '../remote/tsl/tsl_remote_datasource_imp.ts';
import {
  CloudRecordLocalDataSource,
  CloudRecordRemoteDataSource,
} from '../data/cloud_record/cloud_record_datasources.ts';
import {
  CloudRecordRepositoryImpl,
  CloudRecordSettingRepositoryImpl,
} from '../data/cloud_record/cloud_record_repository_impl.ts';
import { CloudRecordService } from '../data/cloud_record/cloud_record_service.ts';
import { DeviceMessageRepositoryImpl } from '../data/device_message/device_message_repository_impl.ts';
import {
  HomeMessageLocalDataSource,
  HomeMessageRemoteDataSource,
} from '../data/home_message/home_message_datasources.ts';
import { HomeMessageRepositoryImpl } from '../data/home_message/home_message_repository_impl.ts';
import { HomeMessageService } from '../data/home_message/home_message_service.ts';
import {
  MediaResourceLocalDataSource,
  MediaResourceRemoteDataSource,
} from '../data/media_resource/media_datasources.ts';
import { MediaResourceRepositoryImpl } from '../data/media_resource/media_resource_repository_impl.ts';
import { MediaService } from '../data/media_resource/media_service.ts';
import { RoomRemoteDataSource } from '../data/room/room_remote_datasource.ts';
import { RoomRepositoryImpl } from '../data/room/room_repository_impl.ts';
import { RoomService } from '../data/room/room_service.ts';
import { SceneRemoteDataSource } from '../data/scene_linkage/scene_remote_datasource.ts';
import { SceneRepositoryImpl } from '../data/scene_linkage/scene_repository_impl.ts';
import { SceneService } from '../data/scene_linkage/scene_service.ts';
import { TimerLocalDataSource, TimerRemoteDataSource } from '../data/timer/timer_datasources.ts';
import { TimerRepositoryImpl } from '../data/timer/timer_repository_impl.ts';
import { TimerService } from '../data/timer/timer_service.ts';
import { VideoLocalDataSource, VideoRemoteDataSource } from '../data/video/video_datasources.ts';
import { VideoRepositoryImpl } from '../data/video/video_repository_impl.ts';
import { VideoService } from '../data/video/video_service.ts';
import { CloudRecordLocalDataSourceImp } from '../local/cloud_record/cloud_record_local_datasource_imp.ts';
import { HomeMessageLocalDataSourceImp } from '../local/home_message/home_message_local_datasource_imp.ts';
import { MediaResourceLocalDataSourceImpl } from '../local/media_resource/media_resource_local_datasource_impl.ts';
import { TimerLocalDataSourceImp } from '../local/timer/timer_local_datasource_imp.ts';
import { VideoLocalDataSourceImpl } from '../local/video/video_local_datasource_impl.ts';
import { CloudRecordRemoteDataSourceImp } from '../remote/cloud_record/cloud_record_remote_datasource_imp.ts';
import { HomeMessageRemoteDataSourceImp } from '../remote/home_message/home_message_remote_datasource_imp.ts';
import { MediaResourceDataSourceImpl } from '../remote/media_resource/media_resource_datasource_impl.ts';
import { RoomRemoteDataSourceImp } from '../remote/room/room_remote_datasource_imp.ts';
import { SceneRemoteDataSourceImp } from '../remote/scene_linkage/scene_remote_datasource_imp.ts';
import { TimerRemoteDataSourceImp } from '../remote/timer/timer_remote_datasource_imp.ts';
import { VideoRemoteDataSourceImpl } from '../remote/video/video_remote_datasource_impl.ts';
import {
  CloudConfigLocalDataSource,
  CloudConfigRemoteDataSource,
  CloudConfigRepositoryImpl,
  CloudConfigService,
  SupportHardCodeCahceRepositoryImpl,
  TermsPostRepositoryImpl,
  TermsUpdateRepositoryImpl,
  TermsVersionRepositoryImpl,
} from '../data/cloud_config/cloud_config_stack.ts';
import { CloudConfigLocalDataSourceImp } from '../local/cloud_config/cloud_config_local_datasource_imp.ts';
import { CloudConfigRemoteDataSourceImp } from '../remote/cloud_config/cloud_config_remote_datasource_imp.ts';
import {
  DeviceNotificationSettingLocalDataSource,
  DeviceNotificationSettingRepositoryImpl,
  DeviceNotificationSettingService,
  DeviceNotificationSetttingRemoteDataSource,
} from '../data/device_notification_setting/device_notification_setting_stack.ts';
import { NotificationLocalDataSourceImp } from '../local/device_notification_setting/notification_local_datasource_imp.ts';
import { NotificationRemoteDataSourceImp } from '../remote/device_notification_setting/notification_remote_datasource_imp.ts';
import {
  DeviceBindCategoriesLocalDataSource,
  DeviceBindCategoriesRemoteDataSource,
  DeviceBindCategoriesRepositoryImpl,
  DeviceBindCategoriesService,
} from '../data/device_bind_categories/device_bind_categories_stack.ts';
import { DeviceBindCategoriesLocalDataSourceImp } from '../local/device_bind_categories/device_bind_categories_local_datasource_imp.ts';
import { DeviceBindCategoriesRemoteDataSourceImp } from '../remote/device_bind_categories/device_bind_categories_remote_datasource_imp.ts';
import {
  SdcardFaqLocalDataSource,
  SdcardFaqRemoteDataSource,
  SdcardFaqRepositoryImpl,
  SdcardFaqService,
} from '../data/sdcard_faq/sdcard_faq_stack.ts';
import { SdcardFaqLocalDataSourceImpl } from '../local/sdcard_faq/sdcard_faq_local_datasource_impl.ts';
import { SdcardFaqRemoteDataSourceImpl } from '../remote/sdcard_faq/sdcard_faq_remote_datasource_impl.ts';
import {
  SignUrlRemoteDataSource,
  SignUrlRepositoryImpl,
  SignUrlService,
} from '../data/sign_url/sign_url_stack.ts';
import { SignUrlRemoteDataSourceImpl } from '../remote/sign_url/sign_url_remote_datasource_impl.ts';
import {
  AiRemoteDataSource,
  AiRepositoryImpl,
  AiService,
  AiToMediaSettingRepositoryImpl,
} from '../data/ai/ai_stack.ts';
import { AiRemoteDataSourceImp } from '../remote/ai/ai_remote_datasource_imp.ts';
import { ShareRemoteDataSource } from '../data/share/share_datasources.ts';
import { ShareService } from '../data/share/share_service.ts';
import { ShareRepositoryImp } from '../data/share/share_repository_imp.ts';
import { ShareRemoteDataSourceImp } from '../remote/share/share_remote_datasource_imp.ts';
import { OtaLocalDataSource, OtaRemoteDataSource } from '../data/ota/ota_datasources.ts';
import { OtaService } from '../data/ota/ota_service.ts';
import { OtaReponsitoryImpl } from '../data/ota/ota_reponsitory_impl.ts';
import { OtaLocalDataSourceImp } from '../local/ota/ota_local_datasource_imp.ts';
import { OtaRemoteDataSourceImp } from '../remote/ota/ota_remote_datasource_imp.ts';
import { ApOtaRemoteDataSource, ApOtaRepositoryImpl, ApOtaService } from '../data/ap_ota/ap_ota_stack.ts';
import { ApOtaRemoteDataSourceImpl } from '../remote/ap_ota/ap_ota_remote_datasource_impl.ts';
import {
  FirmwareOtaDataSource,
  FirmwareOtaRepositoryImpl,
  FirmwareOtaService,
} from '../data/firmware_ota/firmware_ota_stack.ts';
import { FirmwareOtaDataSourceImpl } from '../remote/firmware_ota/firmware_ota_datasource_impl.ts';
import { QrcodeAuthRemoteDataSource } from '../data/qrcode_auth/remote_datasource.ts';
import { QrcodeAuthService } from '../data/qrcode_auth/data_service.ts';
import { QrcodeAuthRepositoryImp } from '../data/qrcode_auth/repository_imp.ts';
import { QrcodeAuthRemoteDataSourceImp } from '../remote/qrcode_auth/remote_datasource_imp.ts';
import { BlacklistLocalDataSource } from '../blacklist/local_datasource.ts';
import { BlacklistRemoteDataSource } from '../blacklist/remote_datasource.ts';
import { BlacklistService } from '../blacklist/data_service.ts';
import { BlacklistRepositoryImpl } from '../blacklist/respository_impl.ts';
import { BlacklistLocalDataSourceImpl } from '../local/blacklist/local_datasource_impl.ts';
import { BlacklistRemoteDataSourceImpl } from '../remote/blacklist/remote_datasource_impl.ts';

const lazy = <T>(token: Token<T>, factory: () => T) => locator.registerLazySingleton(token, factory);

function environmentAndHttp(): void {
  lazy(LocalFileSystem, () => new LocalFileSystem());
  lazy(domain.ClientRepository, () => new ClientRepositoryImpl());
  lazy(domain.AppConfigRepository, () => new AppConfigRepositoryImpl());
  lazy(domain.AppCustomConfigRepository, () => new AppCustomConfigRepositoryImpl());
  lazy(domain.ConnectivityRepository, () => new ConnectivityRepositoryImpl());
  lazy(RegionService, () => new RegionService());
  lazy(HostConfig, () => new HostConfig());
  lazy(DioClient, () => new DioClient());
  lazy(DioClientForCellularNet, () => new DioClientForCellularNet());
  void locator.registerSingletonAsync(PreferenceStoreToken, () => PreferenceStore.getInstance());
  lazy(HttpClient, () => locator.get(DioClient).httpClient);
}

/** Remote data sources. */
function remoteDataSources(): void {
  lazy(SignUrlRemoteDataSource, () => new SignUrlRemoteDataSourceImpl());
  lazy(DeviceRemoteDataSource, () => new DeviceRemoteDataSourceImp());
  lazy(DeviceRemoteDataSourceForCellularNet, () => new DeviceRemoteDataSourceForCellularNetImp());
  lazy(TslRemoteDataSource, () => new TslRemoteDataSourceImp());
  lazy(TslRemoteDataSourceForCellularNet, () => new TslRemoteDataSourceForCellularNetImp());
  lazy(TimerRemoteDataSource, () => new TimerRemoteDataSourceImp());
  lazy(RoomRemoteDataSource, () => new RoomRemoteDataSourceImp());
  lazy(SceneRemoteDataSource, () => new SceneRemoteDataSourceImp());
  lazy(DeviceBindCategoriesRemoteDataSource, () => new DeviceBindCategoriesRemoteDataSourceImp());
  lazy(HomeMessageRemoteDataSource, () => new HomeMessageRemoteDataSourceImp());
  lazy(CloudRecordRemoteDataSource, () => new CloudRecordRemoteDataSourceImp());
  lazy(OtaRemoteDataSource, () => new OtaRemoteDataSourceImp());
  lazy(ShareRemoteDataSource, () => new ShareRemoteDataSourceImp());
  lazy(CloudConfigRemoteDataSource, () => new CloudConfigRemoteDataSourceImp());
}

/** Local data sources. */
function localDataSources(): void {
  lazy(CloudConfigLocalDataSource, () => new CloudConfigLocalDataSourceImp());
  lazy(DeviceLocalDataSource, () => new DeviceLocalDataSourceImp());
  lazy(TslLocalDataSource, () => new TslLocalDataSourceImp());
  lazy(TimerLocalDataSource, () => new TimerLocalDataSourceImp());
  lazy(DeviceBindCategoriesLocalDataSource, () => new DeviceBindCategoriesLocalDataSourceImp());
  lazy(DeviceNotificationSetttingRemoteDataSource, () => new NotificationRemoteDataSourceImp());
  lazy(HomeMessageLocalDataSource, () => new HomeMessageLocalDataSourceImp());
  lazy(DeviceNotificationSettingLocalDataSource, () => new NotificationLocalDataSourceImp());
  lazy(CloudRecordLocalDataSource, () => new CloudRecordLocalDataSourceImp());
  lazy(OtaLocalDataSource, () => new OtaLocalDataSourceImp());
  lazy(FirmwareOtaDataSource, () => new FirmwareOtaDataSourceImpl());
  lazy(LanguageLocalDataSource, () => new LanguageLocalDataSourceImp());
  lazy(RoomLocalDataSource, () => new RoomLocalDataSourceImp(new DeviceIdMap()));
}

/** Data services. */
function dataServices(): void {
  lazy(DeviceService, () => new DeviceService());
  lazy(DeviceServiceForCellularNet, () => new DeviceServiceForCellularNet());
  lazy(SceneService, () => new SceneService());
  lazy(TslService, () => new TslService());
  lazy(RoomService, () => new RoomService());
  lazy(TimerService, () => new TimerService());
  lazy(ShareService, () => new ShareService());
  lazy(LanguageService, () => new LanguageService(locator.get(LanguageLocalDataSource)));
  lazy(DeviceBindCategoriesService, () => new DeviceBindCategoriesService());
  lazy(HomeMessageService, () => new HomeMessageService());
  lazy(DeviceNotificationSettingService, () => new DeviceNotificationSettingService());
  lazy(CloudRecordService, () => new CloudRecordService());
  lazy(OtaService, () => new OtaService());
  lazy(FirmwareOtaService, () => new FirmwareOtaService());
  lazy(CloudConfigService, () => new CloudConfigService());
}

/** Repositories, the session store and the cache store. */
function repositories(): void {
  lazy(domain.UserSessionRepository, () => new UserSessionRepositoryImpl());
  lazy(domain.DeviceRepository, () => new DeviceRepositoryImpl());
  lazy(domain.DeviceRepositoryForCellularNet, () => new DeviceRepositoryForCellularNetImpl());
  lazy(domain.TslRepository, () => new TslRepositoryImpl());
  lazy(domain.TslRepositoryForCellularNet, () => new TslRepositoryForCellularNetImpl());
  lazy(domain.TslApRepository, () => new TslApRepositoryImpl());
  lazy(domain.RoomRepository, () => new RoomRepositoryImpl());
  lazy(domain.SceneRepository, () => new SceneRepositoryImpl());
  lazy(domain.LanguageRepository, () => new LanguageRepositoryImpl(locator.get(LanguageService)));
  lazy(domain.ShareRepository, () => new ShareRepositoryImp());
  lazy(TimerRepositoryImpl, () => new TimerRepositoryImpl());
  lazy(domain.DeviceBindCategoriesRepository, () => new DeviceBindCategoriesRepositoryImpl());
  lazy(domain.HomeMessageRepository, () => new HomeMessageRepositoryImpl());
  lazy(domain.DeviceMessageRepository, () => new DeviceMessageRepositoryImpl());
  lazy(domain.RegionRepository, () => new RegionRepositoryImpl(locator.get(RegionService)));
  lazy(domain.SupportHardCodeCahceRepository, () => new SupportHardCodeCahceRepositoryImpl());
  lazy(domain.CloudConfigRepository, () => new CloudConfigRepositoryImpl());
  lazy(domain.DeviceNotificationSettingRepository, () => new DeviceNotificationSettingRepositoryImpl());
  lazy(domain.CloudRecordRepository, () => new CloudRecordRepositoryImpl());
  lazy(domain.CloudRecordSettingRepository, () => new CloudRecordSettingRepositoryImpl());
  lazy(domain.PathRepository, () => new PathRepositoryImpl());
  lazy(domain.PhotosRepository, () => new PhotosRepositoryImpl());
  lazy(domain.TimerRepository, () => new TimerRepositoryImpl());
  lazy(domain.OtaRepository, () => new OtaReponsitoryImpl());
  lazy(domain.DownloadRepository, () => new DownloadRepositoryImpl());
  lazy(domain.FirmwareOtaRepository, () => new FirmwareOtaRepositoryImpl());
  lazy(UserSessionStore, () => new UserSessionStore());
  lazy(CacheStore, () => new CacheStore());
  lazy(domain.PermissionRepository, () => new PermissionRepositoryImpl());
}

/** Video, push, notifications, media and AI. */
function mediaAndPush(): void {
  lazy(VideoLocalDataSource, () => new VideoLocalDataSourceImpl());
  lazy(VideoRemoteDataSource, () => new VideoRemoteDataSourceImpl());
  lazy(VideoService, () => new VideoService());
  lazy(domain.VideoRepository, () => new VideoRepositoryImpl());
  lazy(PushMessageService, () => new PushMessageService(locator.get(PushEventPort)));
  lazy(domain.PushMessageRepository, () => new PushMessageRepositoryImpl(locator.get(PushMessageService)));
  lazy(domain.NotificationRepository, () => new NotificationRepositoryImpl());
  lazy(MediaService, () => new MediaService());
  lazy(MediaResourceRemoteDataSource, () => new MediaResourceDataSourceImpl());
  lazy(MediaResourceLocalDataSource, () => new MediaResourceLocalDataSourceImpl());
  lazy(AiService, () => new AiService());
  lazy(AiRemoteDataSource, () => new AiRemoteDataSourceImp());
  lazy(domain.AiRepository, () => new AiRepositoryImpl());
  lazy(domain.AiToMediaSettingRepository, () => new AiToMediaSettingRepositoryImpl());
  lazy(domain.MediaRepository, () => new MediaResourceRepositoryImpl());
}

/** Page URLs, hotspot OTA, authorization, product configuration, preferences, terms and the rest. */
function remaining(): void {
  lazy(domain.RelativeUrlRepository, () => new RelativeUrlRepositoryImpl());
  lazy(ApOtaRemoteDataSource, () => new ApOtaRemoteDataSourceImpl());
  lazy(ApOtaService, () => new ApOtaService());
  lazy(domain.ApOtaRepository, () => new ApOtaRepositoryImpl());
  lazy(domain.RemoteAuthorizationRepository, () => new RemoteAuthorizationRepositoryImpl());
  lazy(DeviceProductConfigLocalDataSource, () => new DeviceProductConfigLocalDataSourceImpl());
  lazy(DeviceProductConfigRemoteDataSource, () => new DeviceProductConfigRemoteDataSourceImpl());
  lazy(DeviceProductConfigService, () => new DeviceProductConfigService());
  lazy(domain.DeviceProductConfigRepository, () => new DeviceProductConfigRepositoryImpl());
  lazy(domain.PreferenceRepository, () => new PreferenceRepositoryImpl());
  lazy(domain.TermsVersionRepository, () => new TermsVersionRepositoryImpl());
  lazy(domain.TermsUpdateRepository, () => new TermsUpdateRepositoryImpl());
  lazy(domain.TermsPostRepository, () => new TermsPostRepositoryImpl());
  lazy(domain.TimezoneRepository, () => new TimezoneRepositoryImpl());
  lazy(SignUrlService, () => new SignUrlService());
  lazy(domain.SignUrlRepository, () => new SignUrlRepositoryImpl());
  lazy(domain.RecorderDeviceRepository, () => new RecorderDeviceRepositoryImpl());
  lazy(domain.RecorderDeviceRepositoryForCellularNet, () => new RecorderDeviceRepositoryForCellularNetImpl());
  lazy(QrcodeAuthService, () => new QrcodeAuthService());
  lazy(domain.QrcodeAuthRepository, () => new QrcodeAuthRepositoryImp());
  lazy(QrcodeAuthRemoteDataSource, () => new QrcodeAuthRemoteDataSourceImp());
  lazy(BlacklistLocalDataSource, () => new BlacklistLocalDataSourceImpl());
  lazy(BlacklistRemoteDataSource, () => new BlacklistRemoteDataSourceImpl());
  lazy(BlacklistService, () => new BlacklistService());
  lazy(domain.BlacklistRepository, () => new BlacklistRepositoryImpl());
  lazy(SdcardFaqService, () => new SdcardFaqService());
  lazy(domain.SdcardFaqRepository, () => new SdcardFaqRepositoryImpl());
  lazy(SdcardFaqRemoteDataSource, () => new SdcardFaqRemoteDataSourceImpl());
  lazy(SdcardFaqLocalDataSource, () => new SdcardFaqLocalDataSourceImpl());
}

/** Positions 5 to 130 of the data layer's registrations. */
export function registerDataLayer(): void {
  environmentAndHttp();
  remoteDataSources();
  localDataSources();
  dataServices();
  repositories();
  mediaAndPush();
  remaining();
}
