import type { DeviceId, TokenAuthorization } from '@mivo/domain_common';
import type { NavigatorObserver } from '@mivo/platform';
import type { Locale, LocalizationsDelegate } from '@mivo/res_common';
import type { ComponentType, ReactNode } from 'react';
import type { FeatureConfig, RegionConfig } from './app_configs.ts';

/** The parameter provider behind the in-module answers of the communicator and region channels. */
export interface CommonParamProviderPort {
  init(
    appKey: string | null,
    appSecret: string | null,
    appVer: string | null,
    m2: string | null,
    regionConfig: RegionConfig | null,
  ): Promise<void>;
  readonly m2: string;
  readonly appKey: string;
  readonly appSecret: string;
  readonly appCh: string;
  readonly envConfig: { target: string; variant: string; environment: string } | null | undefined;
  readonly regionConfig: RegionConfig | null | undefined;
  getAppVer(): Promise<string>;
  getDeviceBrand(): Promise<string>;
  getDeviceModel(): Promise<string>;
  getNetStatus(): Promise<string>;
  getOSVer(): Promise<string>;
  getAppTypeId(): number;
  getAppLanguage(): Promise<string>;
  getAppTimeZone(): string;
}

/** The session authorization use case: the host's tokens become the request authorization. */
export interface RemoteAuthorizationPort {
  setAuthorization(authorization: TokenAuthorization): Promise<void>;
  clear(): Promise<void>;
}

/** The robot feature's host switches. */
export interface SwitchSettingPort {
  getDustCollectionVisibility(deviceName: string | null): Promise<number>;
  setDustCollectionVisibility(deviceName: string | null, visible: number | null): void;
  refreshControlScreen(): void;
  setDebug(debug: boolean | null): void;
  setFeatureConfig(config: FeatureConfig): void;
  setNotifyInfo(info: string | null): void;
  setSharePermission(json: string | null): void;
  /** Turns the partner-edition flag on. */
  setQuendrelMode(): void;
}

/** The language use case's part in choosing the app's locale. */
export interface LanguagePort {
  clearCacheWhileLanguageChange(languageCode: string | null, scriptCode: string | null): Promise<void>;
  getPreferredLanguage(candidate: Locale, supported: readonly Locale[]): Locale;
}

/**
 * What start-up runs of the other layers, in the order it runs them. Each entry is the layer's own
 * entry point; a test or a stand-in may supply its own.
 */
export interface StartupSteps {
  /** Registers the device-card registry as a lazy singleton. */
  registerDeviceCardRegistry(): void;
  /** Registers the parameter provider lazily and gives the one instance. */
  commonParamProvider(): CommonParamProviderPort;
  /** The data layer's registration (awaited; a failure stops start-up). */
  initServiceCommon(): Promise<void>;
  /** The other device kinds' services (awaited; a failure stops start-up). */
  initSmartHomeService(): Promise<void>;
  initDomainCommon(): void;
  initSmartHomeDomain(): void;
  /** The robot feature's registration (not awaited); it registers its routes before it returns. */
  initFeatureSweeper(): Promise<void>;
  /** The session authorization use case of the service locator. */
  remoteAuthorization(): RemoteAuthorizationPort;
  /** Whether the session store holds a logged-in user. */
  isLogined(): boolean;
  /** The robot feature's host switches. */
  switchSetting(): SwitchSettingPort;
  /** The directory of the log file. */
  logDirectory(): Promise<string>;
  language(): LanguagePort;
  /** Builds the page of a device's control, settings or guide route until the robot feature's screens land. */
  placeholderPage?(page: string, deviceId: DeviceId): ReactNode;
  /**
   * Asks the host to close the module's page (the back key's way out of the module, once no
   * screen of the module is left over its empty first page).
   */
  leaveModule(): void;
  /** The toast overlay around the navigator and its navigator observer. */
  ToastOverlay: ComponentType<{ children: ReactNode }>;
  toastNavigatorObserver(): NavigatorObserver;
  /** The text delegates of the robot feature, the UI kit and the common device screens, in that order. */
  localizationDelegates(): readonly LocalizationsDelegate[];
}
