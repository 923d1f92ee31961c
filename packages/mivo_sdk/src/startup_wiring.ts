import {
  DomainCommon,
  FeedBackUseCase,
  LanguageUseCase,
  PathUseCase,
  RemoteAuthorizationUseCase,
} from '@mivo/domain_common';
import { setFeedbackLauncher } from '@mivo/native_channel';
import { DeviceCardRegistry, deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { FeatureSweeper, switchSettingPort } from '@mivo/feature_sweeper/start';
import {
  SweeperStringsDelegate,
  plainToastSteps,
  type CommonParamProviderPort,
  type StartupSteps,
} from '@mivo/mivo_sdk_plugin';
import { locator } from '@mivo/platform';
import {
  CommonParamProvider,
  ServiceCommon,
  UserSessionStore,
  platformPhoneFacts,
  type DevelopmentSettings,
} from '@mivo/service_common';
import { smartHomeOnFirstUse } from '@mivo/smarthome_service';
import { SystemNavigator, uiCommonLocalizationDelegate } from '@mivo/ui_common';

export interface StartupWiringOptions {
  /** Developer-only settings of the data layer (a plain-HTTP test host). */
  development?: DevelopmentSettings;
}

/** The data layer's parameter provider, registered lazily on first use and looked up. */
function commonParamProvider(): CommonParamProviderPort {
  if (!locator.isRegistered(CommonParamProvider)) {
    locator.registerLazySingleton(CommonParamProvider, () => new CommonParamProvider(platformPhoneFacts()));
  }
  // The provider keeps the region as the host sent it; missing fields stay missing.
  return locator.get(CommonParamProvider) as unknown as CommonParamProviderPort;
}

/** The start-up steps of the module: each layer's own entry point. */
export function mivoSdkStartupSteps(options: StartupWiringOptions = {}): StartupSteps {
  // The module shows no screen of the other device kinds: their layers' registrations come with
  // the first load of their code, the cache store and the bind callback at their steps.
  const smartHome = smartHomeOnFirstUse();
  return {
    ...plainToastSteps(),
    registerDeviceCardRegistry: () =>
      locator.registerLazySingleton(DeviceCardRegistry, () => new DeviceCardRegistry()),
    commonParamProvider,
    initServiceCommon: () => ServiceCommon.init({ development: options.development }),
    initSmartHomeService: () => smartHome.initService(),
    initDomainCommon: () => {
      DomainCommon.init();
      setFeedbackLauncher(() => locator.getAsync(FeedBackUseCase));
    },
    initSmartHomeDomain: () => smartHome.initDomain(),
    initFeatureSweeper: () => FeatureSweeper.init(),
    switchSetting: () => switchSettingPort,
    remoteAuthorization: () => locator.get(RemoteAuthorizationUseCase),
    isLogined: () => locator.get(UserSessionStore).isLogined,
    language: () => locator.get(LanguageUseCase),
    leaveModule: () => SystemNavigator.pop(),
    // The feedback flow hands the host this folder: the log file lives in it.
    logDirectory: async () => (await locator.get(PathUseCase).getLogDirectory()).path,
    localizationDelegates: () => [
      new SweeperStringsDelegate(),
      uiCommonLocalizationDelegate,
      deviceCommonLocalizationsDelegate,
    ],
  };
}
