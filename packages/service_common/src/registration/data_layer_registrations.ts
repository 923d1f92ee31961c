/** The data layer's lazy registrations, in their fixed order, in groups. */
import {
  HttpClient,
  LoadablePart,
  loadOnFirstTouch,
  locator,
  PreferenceStore,
  type Token,
} from '@mivo/platform';
import type * as OtherClasses from './data_layer_other_classes.ts';
import { inPermissionCode, inTimerStack, registerLazyAreas } from './data_layer_area_registrations.ts';
import { PreferenceStoreToken } from '../local/preference_store_token.ts';
import * as domain from '@mivo/domain_common';
import { AppConfigRepositoryImpl, AppCustomConfigRepositoryImpl } from '../data/app_config_repository.ts';
import { DownloadRepositoryImpl } from '../data/download_repository.ts';
import {
  LanguageLocalDataSource,
  LanguageLocalDataSourceImp,
  LanguageRepositoryImpl,
  LanguageService,
  PathRepositoryImpl,
  PreferenceRepositoryImpl,
} from '../data/environment_repositories.ts';
import {
  PushEventPort,
  PushMessageRepositoryImpl,
  PushMessageService,
} from '../data/push_message_service.ts';
import { RegionRepositoryImpl, RegionService } from '../data/region_repository.ts';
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
import { DeviceRepositoryImpl } from '../data/device/device_repository_impl.ts';
import { DeviceService, DeviceServiceForCellularNet } from '../data/device/device_service.ts';
import {
  DeviceProductConfigLocalDataSource,
  DeviceProductConfigRemoteDataSource,
} from '../data/device_product_config/device_product_config_datasources.ts';
import { DeviceProductConfigRepositoryImpl } from '../data/device_product_config/device_product_config_repository_impl.ts';
import { DeviceProductConfigService } from '../data/device_product_config/device_product_config_service.ts';
import { RoomLocalDataSource } from '../data/room/room_local_datasource.ts';
import { TslLocalDataSource } from '../data/tsl/tsl_local_datasource.ts';
import { TslRemoteDataSource, TslRemoteDataSourceForCellularNet } from '../data/tsl/tsl_remote_datasource.ts';
import { TslRepositoryImpl } from '../data/tsl/tsl_repository_impl.ts';
import { TslService } from '../data/tsl/tsl_service.ts';
import { DeviceLocalDataSourceImp } from '../local/device/device_local_datasource_imp.ts';
import { DeviceProductConfigLocalDataSourceImpl } from '../local/device_product_config/device_product_config_local_datasource_impl.ts';
import { RoomLocalDataSourceImp } from '../local/room/room_local_datasource_imp.ts';
import { TslLocalDataSourceImp } from '../local/tsl/tsl_local_datasource_imp.ts';
import { DeviceRemoteDataSourceImp } from '../remote/device/device_remote_datasource_imp.ts';
import { DeviceProductConfigRemoteDataSourceImpl } from '../remote/device_product_config/device_product_config_remote_datasource_impl.ts';
import { TslRemoteDataSourceImp } from '../remote/tsl/tsl_remote_datasource_imp.ts';
import {
  CloudRecordLocalDataSource,
  CloudRecordRemoteDataSource,
} from '../data/cloud_record/cloud_record_datasources.ts';
import { CloudRecordService } from '../data/cloud_record/cloud_record_service.ts';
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
import { MediaService } from '../data/media_resource/media_service.ts';
import { RoomRemoteDataSource } from '../data/room/room_remote_datasource.ts';
import { RoomService } from '../data/room/room_service.ts';
import { SceneRemoteDataSource } from '../data/scene_linkage/scene_remote_datasource.ts';
import { SceneService } from '../data/scene_linkage/scene_service.ts';
import { TimerLocalDataSource, TimerRemoteDataSource } from '../data/timer/timer_datasources.ts';
import { TimerRepositoryImpl } from '../data/timer/timer_repository_impl.ts';
import { TimerService } from '../data/timer/timer_service.ts';
import { VideoLocalDataSource, VideoRemoteDataSource } from '../data/video/video_datasources.ts';
import { VideoRepositoryImpl } from '../data/video/video_repository_impl.ts';
import { VideoService } from '../data/video/video_service.ts';
import { CloudRecordLocalDataSourceImp } from '../local/cloud_record/cloud_record_local_datasource_imp.ts';
import { HomeMessageLocalDataSourceImp } from '../local/home_message/home_message_local_datasource_imp.ts';
import { VideoLocalDataSourceImpl } from '../local/video/video_local_datasource_impl.ts';
import { VideoRemoteDataSourceImpl } from '../remote/video/video_remote_datasource_impl.ts';
import {
  CloudConfigLocalDataSource,
  CloudConfigRemoteDataSource,
  CloudConfigRepositoryImpl,
  CloudConfigService,
  SupportHardCodeCahceRepositoryImpl,
} from '../data/cloud_config/cloud_config_stack.ts';
import { CloudConfigLocalDataSourceImp } from '../local/cloud_config/cloud_config_local_datasource_imp.ts';
import { CloudConfigRemoteDataSourceImp } from '../remote/cloud_config/cloud_config_remote_datasource_imp.ts';
import {
  DeviceNotificationSettingLocalDataSource,
  DeviceNotificationSettingService,
  DeviceNotificationSetttingRemoteDataSource,
} from '../data/device_notification_setting/device_notification_setting_stack.ts';
import { NotificationLocalDataSourceImp } from '../local/device_notification_setting/notification_local_datasource_imp.ts';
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
  SdcardFaqService,
} from '../data/sdcard_faq/sdcard_faq_stack.ts';
import { SdcardFaqLocalDataSourceImpl } from '../local/sdcard_faq/sdcard_faq_local_datasource_impl.ts';
import { SignUrlRemoteDataSource, SignUrlService } from '../data/sign_url/sign_url_stack.ts';
import { AiRemoteDataSource, AiService } from '../data/ai/ai_stack.ts';
import { ShareRemoteDataSource } from '../data/share/share_datasources.ts';
import { ShareService } from '../data/share/share_service.ts';
import { OtaLocalDataSource, OtaRemoteDataSource } from '../data/ota/ota_datasources.ts';
import { OtaService } from '../data/ota/ota_service.ts';
import { OtaReponsitoryImpl } from '../data/ota/ota_reponsitory_impl.ts';
import { OtaLocalDataSourceImp } from '../local/ota/ota_local_datasource_imp.ts';
import { OtaRemoteDataSourceImp } from '../remote/ota/ota_remote_datasource_imp.ts';
import { ApOtaRemoteDataSource, ApOtaService } from '../data/ap_ota/ap_ota_stack.ts';
import { FirmwareOtaDataSource, FirmwareOtaService } from '../data/firmware_ota/firmware_ota_stack.ts';
import { QrcodeAuthRemoteDataSource } from '../data/qrcode_auth/remote_datasource.ts';
import { QrcodeAuthService } from '../data/qrcode_auth/data_service.ts';
import { BlacklistLocalDataSource } from '../blacklist/local_datasource.ts';
import { BlacklistRemoteDataSource } from '../blacklist/remote_datasource.ts';
import { BlacklistService } from '../blacklist/data_service.ts';

/**
 * Wraps a class whose code is imported at the top of this module, so only its construction is put
 * off. A `locator.get` inside the factory runs when the factory does, not at registration, which
 * lets a factory name a token that a later group registers. The shared `T` makes the compiler
 * reject a factory whose object does not fit the token.
 */
const lazy = <T>(token: Token<T>, factory: () => T) => locator.registerLazySingleton(token, factory);

/**
 * The classes of the registrations made with `inOtherClasses` (those that no control screen
 * builds as it opens), loaded on the first need of any of them.
 */
const otherClasses = new LoadablePart(() => import('./data_layer_other_classes.ts'));
/**
 * `OtherClasses` is a type-only import, so naming it adds no load at start; the classes reach
 * `build` through `code` once the part is in. Importing one of them here as a value would bring
 * its module back into the start code. A class built this way must be exported from
 * data_layer_other_classes.ts, or `code.X` does not compile.
 */
const inOtherClasses = <T>(token: Token<T>, build: (code: typeof OtherClasses) => T) =>
  locator.registerLazySingletonIn(otherClasses, token, build);
/**
 * The cloud side of the event messages, loaded with the first message call: a first-generation
 * or second-generation control screen makes none, the vslam one makes its first at start.
 */
const homeMessageRemoteCode = new LoadablePart(
  () => import('../remote/home_message/home_message_remote_datasource_imp.ts'),
);

/**
 * Makes the first eleven registrations, positions 5 to 15: files, app configuration, region,
 * hosts, the two Dio clients and the preference store. The order of the lines is the order of the
 * positions, so a line added in the middle shifts each later one, here and in the groups after it.
 */
function environmentAndHttp(): void {
  lazy(LocalFileSystem, () => new LocalFileSystem());
  // The token comes from the domain package and is there from the start, while the class behind it
  // waits in the other classes. Callers depend on the domain token alone, so moving an
  // implementation between `lazy` and `inOtherClasses` changes this line and the export list, not
  // the callers.
  inOtherClasses(domain.ClientRepository, (code) => new code.ClientRepositoryImpl());
  lazy(domain.AppConfigRepository, () => new AppConfigRepositoryImpl());
  lazy(domain.AppCustomConfigRepository, () => new AppCustomConfigRepositoryImpl());
  inOtherClasses(domain.ConnectivityRepository, (code) => new code.ConnectivityRepositoryImpl());
  lazy(RegionService, () => new RegionService());
  lazy(HostConfig, () => new HostConfig());
  // The ordinary client and the cellular one are separate tokens with separate objects. The
  // cellular variants of the device and TSL classes further down are kept apart in the same way,
  // so a caller picks the network by the token it asks for.
  lazy(DioClient, () => new DioClient());
  lazy(DioClientForCellularNet, () => new DioClientForCellularNet());
  // The one asynchronous registration of these groups. `void` drops the result, so
  // `registerDataLayer` stays synchronous and returns without waiting for the store; code that
  // reads `PreferenceStoreToken` has to allow for the store not being ready yet.
  void locator.registerSingletonAsync(PreferenceStoreToken, () => PreferenceStore.getInstance());
  // Hands out the client that `DioClient` already holds instead of making a second one, so both
  // tokens lead to the same HTTP client. The first lookup of `HttpClient` therefore also builds
  // `DioClient` if nothing has yet. The cellular client is not reachable through this token.
  lazy(HttpClient, () => locator.get(DioClient).httpClient);
}

/** Remote data sources. */
function remoteDataSources(): void {
  // Starts positions 16 to 29, fourteen registrations. The matching service and repository for
  // signed URLs come much later, in `remaining`; an area's layers are spread over the groups, so a
  // change to one area usually touches several of these functions.
  inOtherClasses(SignUrlRemoteDataSource, (code) => new code.SignUrlRemoteDataSourceImpl());
  lazy(DeviceRemoteDataSource, () => new DeviceRemoteDataSourceImp());
  // The plain device source above is imported directly because a control screen needs it as it
  // opens; its cellular counterpart goes through the other classes. The same split is made for the
  // TSL sources below and for the device and TSL repositories.
  inOtherClasses(
    DeviceRemoteDataSourceForCellularNet,
    (code) => new code.DeviceRemoteDataSourceForCellularNetImp(),
  );
  lazy(TslRemoteDataSource, () => new TslRemoteDataSourceImp());
  inOtherClasses(
    TslRemoteDataSourceForCellularNet,
    (code) => new code.TslRemoteDataSourceForCellularNetImp(),
  );
  // The timer's two data sources, its service and its repositories all use the one timer part. The
  // first need of any of them loads the code for the whole stack, and the later ones find it
  // already loaded.
  inTimerStack(TimerRemoteDataSource, (code) => new code.TimerRemoteDataSourceImp());
  inOtherClasses(RoomRemoteDataSource, (code) => new code.RoomRemoteDataSourceImp());
  inOtherClasses(SceneRemoteDataSource, (code) => new code.SceneRemoteDataSourceImp());
  lazy(DeviceBindCategoriesRemoteDataSource, () => new DeviceBindCategoriesRemoteDataSourceImp());
  // Calls the locator directly because this part serves a single token, so a helper like
  // `inTimerStack` would have one user. Keeping it apart from the other classes means a first
  // message call loads just this data source's module. The area's local source, service and
  // repository are imported up front.
  locator.registerLazySingletonIn(
    homeMessageRemoteCode,
    HomeMessageRemoteDataSource,
    (code) => new code.HomeMessageRemoteDataSourceImp(),
  );
  inOtherClasses(CloudRecordRemoteDataSource, (code) => new code.CloudRecordRemoteDataSourceImp());
  // Covers the part of the firmware area that is imported up front. Starting an upgrade and
  // following its progress go through `OtaUpgradeRemoteDataSource`, a different token that
  // `registerLazyAreas` registers with a part of its own.
  lazy(OtaRemoteDataSource, () => new OtaRemoteDataSourceImp());
  inOtherClasses(ShareRemoteDataSource, (code) => new code.ShareRemoteDataSourceImp());
  lazy(CloudConfigRemoteDataSource, () => new CloudConfigRemoteDataSourceImp());
}

/** Local data sources. */
function localDataSources(): void {
  // Starts positions 30 to 42, thirteen registrations. Cloud configuration is imported up front in
  // all its layers: this source, the remote one above, `CloudConfigService` and
  // `CloudConfigRepository`.
  lazy(CloudConfigLocalDataSource, () => new CloudConfigLocalDataSourceImp());
  lazy(DeviceLocalDataSource, () => new DeviceLocalDataSourceImp());
  lazy(TslLocalDataSource, () => new TslLocalDataSourceImp());
  inTimerStack(TimerLocalDataSource, (code) => new code.TimerLocalDataSourceImp());
  lazy(DeviceBindCategoriesLocalDataSource, () => new DeviceBindCategoriesLocalDataSourceImp());
  // A remote source placed among the local ones, because the groups follow the fixed order and not
  // a strict split by kind. The token is spelled with three t's in `Settting`; a search for the
  // usual spelling misses it. `FirmwareOtaDataSource` below is another remote class in this group.
  inOtherClasses(
    DeviceNotificationSetttingRemoteDataSource,
    (code) => new code.NotificationRemoteDataSourceImp(),
  );
  lazy(HomeMessageLocalDataSource, () => new HomeMessageLocalDataSourceImp());
  lazy(DeviceNotificationSettingLocalDataSource, () => new NotificationLocalDataSourceImp());
  lazy(CloudRecordLocalDataSource, () => new CloudRecordLocalDataSourceImp());
  lazy(OtaLocalDataSource, () => new OtaLocalDataSourceImp());
  inOtherClasses(FirmwareOtaDataSource, (code) => new code.FirmwareOtaDataSourceImpl());
  lazy(LanguageLocalDataSource, () => new LanguageLocalDataSourceImp());
  // The `DeviceIdMap` is created inside the factory, so it comes into being together with the room
  // source and is passed to nothing else here. It is not registered, so no other class can get
  // this map from the locator.
  lazy(RoomLocalDataSource, () => new RoomLocalDataSourceImp(new DeviceIdMap()));
}

/** Data services. */
function dataServices(): void {
  // Starts positions 43 to 57, fifteen registrations. Most services are concrete classes that act
  // as their own token, so token and implementation are one import. `DeviceService` and its
  // cellular twin are also what `registerLazyAreas` passes to the two device-manage services, one
  // for each network.
  lazy(DeviceService, () => new DeviceService());
  lazy(DeviceServiceForCellularNet, () => new DeviceServiceForCellularNet());
  lazy(SceneService, () => new SceneService());
  lazy(TslService, () => new TslService());
  lazy(RoomService, () => new RoomService());
  // The exception in this group: `TimerService` is just the token here, and the object is a
  // `TimerServiceImpl` from the timer stack. Building the class from a direct import would pull
  // the stack into the start code.
  inTimerStack(TimerService, (code) => new code.TimerServiceImpl());
  // The share area is split: this service is imported up front, while the implementations of
  // `ShareRemoteDataSource` and `ShareRepository` wait in the other classes. Scenes, rooms and
  // cloud records have the same split.
  lazy(ShareService, () => new ShareService());
  // Receives its source through the constructor. A first lookup of `LanguageRepository` runs a
  // chain: its factory asks for `LanguageService`, whose factory asks for
  // `LanguageLocalDataSource`, and the objects are then built from the source upwards. The three
  // must not come to depend on each other in a circle.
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
  // Starts positions 58 to 86, the largest group together with `remaining`, with twenty-nine
  // registrations each.
  lazy(domain.UserSessionRepository, () => new UserSessionRepositoryImpl());
  lazy(domain.DeviceRepository, () => new DeviceRepositoryImpl());
  inOtherClasses(
    domain.DeviceRepositoryForCellularNet,
    (code) => new code.DeviceRepositoryForCellularNetImpl(),
  );
  lazy(domain.TslRepository, () => new TslRepositoryImpl());
  inOtherClasses(domain.TslRepositoryForCellularNet, (code) => new code.TslRepositoryForCellularNetImpl());
  inOtherClasses(domain.TslApRepository, (code) => new code.TslApRepositoryImpl());
  inOtherClasses(domain.RoomRepository, (code) => new code.RoomRepositoryImpl());
  inOtherClasses(domain.SceneRepository, (code) => new code.SceneRepositoryImpl());
  lazy(domain.LanguageRepository, () => new LanguageRepositoryImpl(locator.get(LanguageService)));
  inOtherClasses(domain.ShareRepository, (code) => new code.ShareRepositoryImp());
  // `TimerRepositoryImpl` serves as a token here; the object built is the stack's
  // `CloudTimerRepository`. `domain.TimerRepository` further down has its own builder for the same
  // class, so the two tokens do not share one object, and state kept in one repository's fields
  // does not show in the other.
  inTimerStack(TimerRepositoryImpl, (code) => new code.CloudTimerRepository());
  lazy(domain.DeviceBindCategoriesRepository, () => new DeviceBindCategoriesRepositoryImpl());
  lazy(domain.HomeMessageRepository, () => new HomeMessageRepositoryImpl());
  inOtherClasses(domain.DeviceMessageRepository, (code) => new code.DeviceMessageRepositoryImpl());
  // Passes on the `RegionService` registered in `environmentAndHttp`, so the repository works on
  // the same service object that other users of that token get.
  lazy(domain.RegionRepository, () => new RegionRepositoryImpl(locator.get(RegionService)));
  lazy(domain.SupportHardCodeCahceRepository, () => new SupportHardCodeCahceRepositoryImpl());
  lazy(domain.CloudConfigRepository, () => new CloudConfigRepositoryImpl());
  inOtherClasses(
    domain.DeviceNotificationSettingRepository,
    (code) => new code.DeviceNotificationSettingRepositoryImpl(),
  );
  inOtherClasses(domain.CloudRecordRepository, (code) => new code.CloudRecordRepositoryImpl());
  inOtherClasses(domain.CloudRecordSettingRepository, (code) => new code.CloudRecordSettingRepositoryImpl());
  lazy(domain.PathRepository, () => new PathRepositoryImpl());
  inOtherClasses(domain.PhotosRepository, (code) => new code.PhotosRepositoryImpl());
  inTimerStack(domain.TimerRepository, (code) => new code.CloudTimerRepository());
  lazy(domain.OtaRepository, () => new OtaReponsitoryImpl());
  lazy(domain.DownloadRepository, () => new DownloadRepositoryImpl());
  inOtherClasses(domain.FirmwareOtaRepository, (code) => new code.FirmwareOtaRepositoryImpl());
  // The two stores come after the repositories, yet that does not make them late: each is built at
  // its own first lookup, so a repository that asks for one gets it whatever the position of the
  // line.
  lazy(UserSessionStore, () => new UserSessionStore());
  lazy(CacheStore, () => new CacheStore());
  // Uses a part of its own, shared through `inPermissionCode`, so that checking a permission does
  // not load the other classes, and loading those does not bring the permission code.
  inPermissionCode(domain.PermissionRepository, (code) => new code.PermissionRepositoryImpl());
}

/** Video, push, notifications, media and AI. */
function mediaAndPush(): void {
  // Starts positions 87 to 101, fifteen registrations. The four video layers are imported up
  // front, unlike the media and AI ones below, whose services alone are.
  lazy(VideoLocalDataSource, () => new VideoLocalDataSourceImpl());
  lazy(VideoRemoteDataSource, () => new VideoRemoteDataSourceImpl());
  lazy(VideoService, () => new VideoService());
  lazy(domain.VideoRepository, () => new VideoRepositoryImpl());
  // `PushEventPort` is not registered by this module. The shell may supply it; otherwise
  // `registerHostPortDefaults` adds the channel version. Either must have happened before the
  // first lookup of this service, which `PushMessageRepository` on the next line also triggers.
  lazy(PushMessageService, () => new PushMessageService(locator.get(PushEventPort)));
  lazy(domain.PushMessageRepository, () => new PushMessageRepositoryImpl(locator.get(PushMessageService)));
  inOtherClasses(domain.NotificationRepository, (code) => new code.NotificationRepositoryImpl());
  lazy(MediaService, () => new MediaService());
  // The names of token and class differ here: `MediaResourceRemoteDataSource` is answered by
  // `MediaResourceDataSourceImpl`, and at the end of the group `domain.MediaRepository` by
  // `MediaResourceRepositoryImpl`.
  inOtherClasses(MediaResourceRemoteDataSource, (code) => new code.MediaResourceDataSourceImpl());
  inOtherClasses(MediaResourceLocalDataSource, (code) => new code.MediaResourceLocalDataSourceImpl());
  lazy(AiService, () => new AiService());
  inOtherClasses(AiRemoteDataSource, (code) => new code.AiRemoteDataSourceImp());
  inOtherClasses(domain.AiRepository, (code) => new code.AiRepositoryImpl());
  inOtherClasses(domain.AiToMediaSettingRepository, (code) => new code.AiToMediaSettingRepositoryImpl());
  inOtherClasses(domain.MediaRepository, (code) => new code.MediaResourceRepositoryImpl());
}

/** Page URLs, hotspot OTA, authorization, product configuration, preferences, terms and the rest. */
function remaining(): void {
  // Starts the last numbered group, positions 102 to 130, twenty-nine registrations.
  inOtherClasses(domain.RelativeUrlRepository, (code) => new code.RelativeUrlRepositoryImpl());
  inOtherClasses(ApOtaRemoteDataSource, (code) => new code.ApOtaRemoteDataSourceImpl());
  lazy(ApOtaService, () => new ApOtaService());
  inOtherClasses(domain.ApOtaRepository, (code) => new code.ApOtaRepositoryImpl());
  lazy(domain.RemoteAuthorizationRepository, () => new RemoteAuthorizationRepositoryImpl());
  // Product configuration keeps source, service and repository in the start code, in contrast to
  // the hotspot OTA lines above, where the service alone is imported directly.
  lazy(DeviceProductConfigLocalDataSource, () => new DeviceProductConfigLocalDataSourceImpl());
  lazy(DeviceProductConfigRemoteDataSource, () => new DeviceProductConfigRemoteDataSourceImpl());
  lazy(DeviceProductConfigService, () => new DeviceProductConfigService());
  lazy(domain.DeviceProductConfigRepository, () => new DeviceProductConfigRepositoryImpl());
  lazy(domain.PreferenceRepository, () => new PreferenceRepositoryImpl());
  inOtherClasses(domain.TermsVersionRepository, (code) => new code.TermsVersionRepositoryImpl());
  inOtherClasses(domain.TermsUpdateRepository, (code) => new code.TermsUpdateRepositoryImpl());
  inOtherClasses(domain.TermsPostRepository, (code) => new code.TermsPostRepositoryImpl());
  lazy(domain.TimezoneRepository, () => new TimezoneRepositoryImpl());
  lazy(SignUrlService, () => new SignUrlService());
  inOtherClasses(domain.SignUrlRepository, (code) => new code.SignUrlRepositoryImpl());
  inOtherClasses(domain.RecorderDeviceRepository, (code) => new code.RecorderDeviceRepositoryImpl());
  inOtherClasses(
    domain.RecorderDeviceRepositoryForCellularNet,
    (code) => new code.RecorderDeviceRepositoryForCellularNetImpl(),
  );
  // The service is registered ahead of its area's repository and remote source. That is harmless
  // because registering runs no factory; what counts is that all the lines have run before the
  // first lookup.
  lazy(QrcodeAuthService, () => new QrcodeAuthService());
  inOtherClasses(domain.QrcodeAuthRepository, (code) => new code.QrcodeAuthRepositoryImp());
  inOtherClasses(QrcodeAuthRemoteDataSource, (code) => new code.QrcodeAuthRemoteDataSourceImp());
  // Here the local source waits in the other classes as well, so `BlacklistService` is the one
  // blacklist layer imported for building at start. The SD card FAQ area below differs: its local
  // source is imported directly.
  inOtherClasses(BlacklistLocalDataSource, (code) => new code.BlacklistLocalDataSourceImpl());
  inOtherClasses(BlacklistRemoteDataSource, (code) => new code.BlacklistRemoteDataSourceImpl());
  lazy(BlacklistService, () => new BlacklistService());
  inOtherClasses(domain.BlacklistRepository, (code) => new code.BlacklistRepositoryImpl());
  lazy(SdcardFaqService, () => new SdcardFaqService());
  inOtherClasses(domain.SdcardFaqRepository, (code) => new code.SdcardFaqRepositoryImpl());
  inOtherClasses(SdcardFaqRemoteDataSource, (code) => new code.SdcardFaqRemoteDataSourceImpl());
  lazy(SdcardFaqLocalDataSource, () => new SdcardFaqLocalDataSourceImpl());
}

/** Positions 5 to 130 of the data layer's registrations, then the lazily loaded areas'. */
export function registerDataLayer(): void {
  // The calls must keep this order, since the positions follow from it: 11, 14, 13, 15, 29, 15 and
  // 29 registrations make 126, which is exactly 5 to 130. Adding or removing a line in a group
  // changes that sum and the range given above.
  environmentAndHttp();
  remoteDataSources();
  localDataSources();
  dataServices();
  repositories();
  mediaAndPush();
  remaining();
  // Adds nine more registrations after position 130, six for device changes and three for the
  // firmware upgrade. They come last so that the numbered positions stay as they are. Their
  // factories look up `DeviceService` and its cellular twin, which `dataServices` has registered
  // by now.
  registerLazyAreas();
  // The other classes come with the first screen route that needs them; the page's first touch
  // brings them too, so that an object the touch goes on to look up outside a route is in.
  loadOnFirstTouch(() => otherClasses.load());
}
