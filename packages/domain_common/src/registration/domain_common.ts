/*
 * Fills the service locator with the common domain's use cases, and with those repositories that
 * this layer supplies itself. Registration only stores a factory; an object is built at its first
 * lookup and then shared. Work runs in three steps: the plain registrations, then stand-by
 * repositories for tokens that nobody has claimed, then the areas whose code is loaded on demand.
 * Several use cases look up their repository while being built, so whatever init does not register
 * must be in the locator before their first lookup.
 */
import { locator, type Token } from '@mivo/platform';
import { AppConfigUseCase, AppCustomConfigUseCase } from '../app_config/app_config.ts';
import {
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityRepository,
} from '../capability/device_capability_repository.ts';
import { DeviceCapabilityUseCase } from '../capability/device_capability_use_case.ts';
import * as C from '../cloud/cloud_use_cases.ts';
import {
  CloudRecordAvailabilityUseCase,
  DeviceNotificationSettingUseCase,
} from '../cloud/device_cloud_use_cases.ts';
import * as P from '../cloud/preference_use_cases.ts';
import {
  OTA_REPOSITORY_SELECTOR,
  OtaRepository,
  SHARE_REPOSITORY_NATIVE_IMPL,
  ShareCameraRepository,
} from '../cloud/repositories.ts';
import { DeviceConnectUseCase } from '../connect/device_connect_use_case.ts';
import { DeviceProductConfigUseCase } from '../connect/device_product_config.ts';
import { TestProductRegistry } from '../connect/test_product_registry.ts';
import { DeviceBindingRegistry } from '../device/device_binding_registry.ts';
import { registerDomainAreas } from './domain_area_registrations.ts';
import {
  DeviceAwaitingOnlineUseCase,
  DeviceExtendUseCase,
  DeviceUseCase,
  DeviceUseCaseForCellularNet,
} from '../device/device_use_case.ts';
import { GatewayRepository, GatewayRepositoryImpl, GatewayUseCase } from '../device/gateway_use_case.ts';
import {
  DeviceCommonRepository,
  DeviceCommonRepositoryImpl,
  DeviceCommonUseCase,
  DeviceTimezoneUseCase,
  RecorderDeviceUseCase,
  RecorderDeviceUseCaseForCellularNet,
  TimezoneUseCase,
  UploadLogRepository,
  UploadLogRepositoryImpl,
  UploadLogUseCase,
} from '../device/side_use_cases.ts';
import {
  DeviceReconnectRepository,
  FastConnectBleRepository,
  FastConnectRepository,
  FeedBackRepository,
  NetDetectRepository,
  UnsupportedDeviceReconnectRepository,
  UnsupportedFastConnectBleRepository,
  UnsupportedFastConnectRepository,
  UnsupportedFeedBackRepository,
  UnsupportedNetDetectRepository,
  UnsupportedShareCameraRepository,
} from '../fast_connect/connection_repositories.ts';
import {
  DeviceReconnectUseCase,
  FastConnectBleUseCase,
  FastConnectUseCase,
  NetDetectUseCase,
} from '../fast_connect/connection_use_cases.ts';
import { RemoteAuthorizationUseCase } from '../session/remote_authorization_use_case.ts';
import { UserSession } from '../session/user_session.ts';
import { SmartHomeStatsScene } from '../smarthome_stat/smart_home_stats_scene.ts';
import { TslApUseCase, TslUseCase, TslUseCaseForCellularNet } from '../tsl/tsl_use_case.ts';

/** The common domain layer's registration in the service locator. */
export class DomainCommon {
  /**
   * Keeps the class a mere holder of the static init: TypeScript refuses to construct it from
   * outside.
   */
  private constructor() {}

  /** Registers the common domain's objects as lazy singletons, in their fixed order. */
  static init(): void {
    // The name is left out altogether for a plain registration, so the entry is found by its token
    // alone. With a name, a lookup has to give both the token and that name.
    const lazy = <T>(token: Token<T>, factory: () => T, instanceName?: string) =>
      locator.registerLazySingleton(token, factory, instanceName === undefined ? {} : { instanceName });

    lazy(DeviceBindingRegistry, () => new DeviceBindingRegistry());
    lazy(AppConfigUseCase, () => new AppConfigUseCase());
    lazy(UserSession, () => new UserSession());
    lazy(RemoteAuthorizationUseCase, () => new RemoteAuthorizationUseCase());
    lazy(TslUseCase, () => new TslUseCase());
    lazy(TslUseCaseForCellularNet, () => new TslUseCaseForCellularNet());
    lazy(TslApUseCase, () => new TslApUseCase());
    lazy(C.AiUseCase, () => new C.AiUseCase());
    lazy(C.AiToMediaUseCase, () => new C.AiToMediaUseCase());
    lazy(C.LanguageUseCase, () => new C.LanguageUseCase());
    lazy(DeviceUseCase, () => new DeviceUseCase());
    // The cellular variant has a token and a singleton of its own, beside DeviceUseCase.
    // registerDomainAreas relies on the pair: it builds one DeviceManageUseCase on each, with the
    // matching device manage repository.
    lazy(DeviceUseCaseForCellularNet, () => new DeviceUseCaseForCellularNet());
    lazy(DeviceAwaitingOnlineUseCase, () => new DeviceAwaitingOnlineUseCase());
    lazy(C.RoomUseCase, () => new C.RoomUseCase());
    lazy(C.CloudConfigUseCase, () => new C.CloudConfigUseCase());
    lazy(C.HomeMessageUseCase, () => new C.HomeMessageUseCase());
    // Its constructor asks for RegionRepository, which init does not register; another layer has
    // to do so before the first lookup.
    lazy(C.RegionUseCase, () => new C.RegionUseCase());
    // The token is the repository's general type and the factory gives the implementation, so
    // callers depend on DeviceCapabilityRepository and never name the class behind it.
    lazy(DeviceCapabilityRepository, () => new DeviceCapabilitiesRepositoryImpl());
    lazy(DeviceCapabilityUseCase, () => new DeviceCapabilityUseCase());
    lazy(C.CloudRecordUseCase, () => new C.CloudRecordUseCase());
    lazy(CloudRecordAvailabilityUseCase, () => new CloudRecordAvailabilityUseCase());
    lazy(C.CloudRecordSettingUseCase, () => new C.CloudRecordSettingUseCase());
    lazy(DeviceConnectUseCase, () => new DeviceConnectUseCase());
    // Building it also looks up HomeMessageUseCase, so the first lookup of the path use case may
    // build that one too.
    lazy(C.PathUseCase, () => new C.PathUseCase());
    lazy(DeviceNotificationSettingUseCase, () => new DeviceNotificationSettingUseCase());
    // Built without an argument, it takes the platform from PlatformInfo. It fetches its
    // repository with an asynchronous lookup on the calls that need it, so constructing it does
    // not require PermissionRepository yet.
    lazy(C.PermissionUseCase, () => new C.PermissionUseCase());
    lazy(C.PhotosUseCase, () => new C.PhotosUseCase());
    lazy(C.VideoUseCase, () => new C.VideoUseCase());
    // Registered under a name because OtaUseCase asks for OtaRepository with this selector; a
    // lookup by the token alone does not ask for this entry.
    lazy(OtaRepository, () => new C.OtaRepositorySelectorImpl(), OTA_REPOSITORY_SELECTOR);
    lazy(C.OtaUseCase, () => new C.OtaUseCase());
    lazy(C.FirmwareOtaUseCase, () => new C.FirmwareOtaUseCase());
    lazy(C.DownloadUseCase, () => new C.DownloadUseCase());
    lazy(C.ClientUseCase, () => new C.ClientUseCase());
    lazy(C.DeviceMessageUseCase, () => new C.DeviceMessageUseCase());
    lazy(DeviceExtendUseCase, () => new DeviceExtendUseCase());
    lazy(C.ConnectivityUseCase, () => new C.ConnectivityUseCase());
    lazy(C.PushMessageUseCase, () => new C.PushMessageUseCase());
    lazy(GatewayUseCase, () => new GatewayUseCase());
    // Coming after GatewayUseCase does no harm, since no factory runs during init; both entries
    // are in place by the time either is looked up.
    lazy(GatewayRepository, () => new GatewayRepositoryImpl());
    lazy(C.NotificationUseCase, () => new C.NotificationUseCase());
    lazy(UploadLogRepository, () => new UploadLogRepositoryImpl());
    lazy(UploadLogUseCase, () => new UploadLogUseCase());
    lazy(C.MediaResourceUseCase, () => new C.MediaResourceUseCase());
    lazy(DeviceReconnectUseCase, () => new DeviceReconnectUseCase());
    lazy(C.CallSilencedUseCase, () => new C.CallSilencedUseCase());
    lazy(C.DeviceCallingUseCase, () => new C.DeviceCallingUseCase());
    lazy(C.RelativeUrlUseCase, () => new C.RelativeUrlUseCase());
    lazy(C.UpdateEventUseCase, () => new C.UpdateEventUseCase());
    lazy(C.ApOtaUseCase, () => new C.ApOtaUseCase());
    lazy(TestProductRegistry, () => new TestProductRegistry());
    lazy(DeviceProductConfigUseCase, () => new DeviceProductConfigUseCase());
    lazy(DeviceCommonUseCase, () => new DeviceCommonUseCase());
    lazy(DeviceCommonRepository, () => new DeviceCommonRepositoryImpl());
    lazy(P.TeskDebugSettingsUseCase, () => new P.TeskDebugSettingsUseCase());
    // Sharing one instance matters here: it owns the broadcast controllers for the switches, and a
    // second instance would have separate ones, whose events listeners of the first would miss.
    lazy(P.DebugSettingsPrefUseCase, () => new P.DebugSettingsPrefUseCase());
    lazy(P.FeedBackPrefUseCase, () => new P.FeedBackPrefUseCase());
    lazy(P.HomeDeviceViewModelPreUseCase, () => new P.HomeDeviceViewModelPreUseCase());
    lazy(P.OperationalActivitiesUsecase, () => new P.OperationalActivitiesUsecase());
    lazy(FastConnectUseCase, () => new FastConnectUseCase());
    lazy(FastConnectBleUseCase, () => new FastConnectBleUseCase());
    lazy(NetDetectUseCase, () => new NetDetectUseCase());
    lazy(C.TermsUpdateUseCase, () => new C.TermsUpdateUseCase());
    lazy(TimezoneUseCase, () => new TimezoneUseCase());
    lazy(DeviceTimezoneUseCase, () => new DeviceTimezoneUseCase());
    lazy(C.ApplinksUsecase, () => new C.ApplinksUsecase());
    lazy(C.SignUrlUsecase, () => new C.SignUrlUsecase());
    lazy(RecorderDeviceUseCase, () => new RecorderDeviceUseCase());
    lazy(RecorderDeviceUseCaseForCellularNet, () => new RecorderDeviceUseCaseForCellularNet());
    lazy(SmartHomeStatsScene, () => new SmartHomeStatsScene());
    lazy(C.QrcodeAuthUseCase, () => new C.QrcodeAuthUseCase());
    lazy(AppCustomConfigUseCase, () => new AppCustomConfigUseCase());
    lazy(C.BlacklistUseCase, () => new C.BlacklistUseCase());
    lazy(C.SdcardFaqUseCase, () => new C.SdcardFaqUseCase());

    // The host flows behind these repositories do not exist in this module. Unless a layer
    // registered a real one, register implementations that fail with a clear error, so that
    // their use cases can be built and the screens holding them do not break at lookup.
    const fallback = <T>(token: Token<T>, factory: () => T, instanceName?: string) => {
      // The check runs now, not at lookup, so a layer with a real repository must register it
      // before init is called. For example, with FastConnectRepository already present its call
      // below does nothing; otherwise the unsupported class is registered, and built only when
      // somebody asks for it.
      if (!locator.isRegistered(token, instanceName)) lazy(token, factory, instanceName);
    };
    // The same name goes into the check and the registration, so only a ShareCameraRepository
    // registered under SHARE_REPOSITORY_NATIVE_IMPL keeps this one out.
    fallback(
      ShareCameraRepository,
      () => new UnsupportedShareCameraRepository(),
      SHARE_REPOSITORY_NATIVE_IMPL,
    );
    // This and the next four have no instance name, so a real implementation must be registered
    // without one to take their place.
    fallback(DeviceReconnectRepository, () => new UnsupportedDeviceReconnectRepository());
    fallback(FastConnectRepository, () => new UnsupportedFastConnectRepository());
    fallback(FastConnectBleRepository, () => new UnsupportedFastConnectBleRepository());
    fallback(NetDetectRepository, () => new UnsupportedNetDetectRepository());
    fallback(FeedBackRepository, () => new UnsupportedFeedBackRepository());

    // These entries load their code on demand, unlike the ones above, whose classes are imported
    // with this module. Their device manage factories look up DeviceUseCase and
    // DeviceUseCaseForCellularNet, both registered earlier in init.
    registerDomainAreas();
  }
}
