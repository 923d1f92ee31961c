/**
 * Stand-ins for the start-up steps of layers that are not wired in yet. Each one is the least the
 * shell needs of that layer, behind the same entry; `standInStartupSteps` is replaced entry by
 * entry as the real layers are wired in (packages/mivo_sdk).
 */
import { DeviceCardRegistry, deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { Crashlytics } from '@mivo/crashlytics';
import type { DeviceId, TokenAuthorization } from '@mivo/domain_common';
import { ROBOT_ROUTE_KEYS } from '@mivo/domain_common/robots';
import { AppDirectories, Logger, PlatformInfo, locator } from '@mivo/platform';
import {
  AbstractCommonLocalizationDelegate,
  Locale,
  commonCatalogs,
  normalizeLanguageCode,
  type LocalizationsDelegate,
} from '@mivo/res_common';
import { RouterBase, Routers, type SmartHomeRouter } from '@mivo/smarthome_navigator';
import { Stat } from '@mivo/stat';
import type { ReactNode } from 'react';
import { SystemNavigator } from '@mivo/ui_common';
import type { FeatureConfig, RegionConfig } from '../src/app_configs.ts';
import { PlaceholderPage } from './placeholder_page.tsx';
import { plainToastSteps } from '../src/plain_toast_steps.ts';
import type {
  CommonParamProviderPort,
  LanguagePort,
  RemoteAuthorizationPort,
  StartupSteps,
  SwitchSettingPort,
} from '../src/startup_steps.ts';
import { SweeperStringsDelegate } from '../src/sweeper_strings/index.ts';

const log = Logger.get('StandInSteps');

/** The parameter provider over the configured device facts. */
export class StandInCommonParamProvider implements CommonParamProviderPort {
  m2 = '';
  appKey = '';
  appSecret = '';
  appCh = 'sdk';
  envConfig = { target: 'tarnvik', variant: 'beta', environment: 'formal' };
  regionConfig: RegionConfig | null | undefined;
  appVer = '';

  async init(
    appKey: string | null,
    appSecret: string | null,
    appVer: string | null,
    m2: string | null,
    regionConfig: RegionConfig | null,
  ): Promise<void> {
    // Null from the host becomes an empty text here, so later readers need not handle null; only
    // the region configuration keeps its null.
    this.appKey = appKey ?? '';
    this.appSecret = appSecret ?? '';
    this.appVer = appVer ?? '';
    this.m2 = m2 ?? '';
    this.regionConfig = regionConfig;
  }

  async getAppVer(): Promise<string> {
    // An empty version, left by a null or missing one, falls back to the version the platform
    // reports.
    return this.appVer !== '' ? this.appVer : PlatformInfo.current.appVersion;
  }
  async getDeviceBrand(): Promise<string> {
    return PlatformInfo.isAndroid ? PlatformInfo.current.brand : 'apple';
  }
  async getDeviceModel(): Promise<string> {
    return PlatformInfo.current.model;
  }
  async getNetStatus(): Promise<string> {
    const network = PlatformInfo.current.network;
    return network === 'wifi' ? 'WIFI' : network === 'mobile' ? 'mobile' : 'unknown';
  }
  async getOSVer(): Promise<string> {
    return PlatformInfo.current.osVersion;
  }
  getAppTypeId(): number {
    return PlatformInfo.isAndroid ? 1 : 2;
  }
  async getAppLanguage(): Promise<string> {
    // An empty locale name also falls back, hence the || and not ??. Every underscore is replaced,
    // so zh_Hans_CN gives zh-Hans-CN.
    return (PlatformInfo.current.localeName || 'zh_CN').replaceAll('_', '-');
  }
  getAppTimeZone(): string {
    const hours = PlatformInfo.utcOffsetSeconds() / 3600;
    // Only positive offsets need a sign added, since negative ones carry their own: 28800 seconds
    // gives UTC+8, -18000 gives UTC-5, 0 gives UTC0. Offsets that are not whole hours stay
    // decimal, so 19800 gives UTC+5.5.
    return `UTC${hours > 0 ? '+' : ''}${hours}`;
  }
}

/** Holds the session's authorization in memory. */
export class StandInAuthorization implements RemoteAuthorizationPort {
  authorization: TokenAuthorization | undefined;

  async setAuthorization(authorization: TokenAuthorization): Promise<void> {
    this.authorization = authorization;
  }

  async clear(): Promise<void> {
    this.authorization = undefined;
  }
}

/** The robot feature's host switches, kept in memory. */
export class StandInSwitchSetting implements SwitchSettingPort {
  readonly dustVisibility = new Map<string, number>();
  isQuendrel = false;
  isDebug: boolean | null = false;
  areaUnitIndex = 0;
  notifyInfo: string | null = null;
  sharePermissionJson: string | null = null;
  refreshCount = 0;

  async getDustCollectionVisibility(deviceName: string | null): Promise<number> {
    // The setter builds the same key, so both must change together. A null device name is stored
    // under the text "null" and shares one entry.
    const key = `dust_collection_visible_${deviceName}`;
    const stored = this.dustVisibility.get(key);
    // Compares with undefined and not by truth, because a stored 0 is a real answer and must not
    // turn back into the default 1.
    if (stored !== undefined) return stored;
    // The first read of a device also stores the default, so a getter call changes the map.
    this.dustVisibility.set(key, 1);
    return 1;
  }
  setDustCollectionVisibility(deviceName: string | null, visible: number | null): void {
    // Null leaves the stored value as it was; it does not clear the entry.
    if (visible !== null) this.dustVisibility.set(`dust_collection_visible_${deviceName}`, visible);
  }
  refreshControlScreen(): void {
    this.refreshCount++;
  }
  setDebug(debug: boolean | null): void {
    this.isDebug = debug;
  }
  setFeatureConfig(config: FeatureConfig): void {
    // Any unit other than the two named ones, a missing one included, gives index 0.
    this.areaUnitIndex = config.unit === 'unit_foot' ? 1 : config.unit === 'unit_flat' ? 2 : 0;
  }
  setNotifyInfo(info: string | null): void {
    this.notifyInfo = info;
  }
  setSharePermission(json: string | null): void {
    this.sharePermissionJson = json;
  }
  setQuendrelMode(): void {
    // This only switches the mode on; no method of this class switches it off again, so a fresh
    // instance is needed to start without it.
    this.isQuendrel = true;
  }
}

/**
 * Chooses the app locale among the supported ones: a Chinese locale with a script is first
 * rewritten (Hant: zh with TW, HK or MO, else TW; Hans: zh), then the first supported locale of the
 * same language and country, else of the same language, else the first supported locale.
 */
export function preferredLanguage(candidate: Locale, supported: readonly Locale[]): Locale {
  let locale = candidate;
  const script = candidate.scriptCode?.toLowerCase();
  // Only Chinese locales that carry a script are rewritten; zh_TW without a script goes on
  // unchanged.
  if (normalizeLanguageCode(candidate.languageCode) === 'zh' && script) {
    if (script === 'hant') {
      // The country is kept only when it is one of the three, so zh_Hant_HK becomes zh_HK while
      // zh_Hant_SG becomes zh_TW.
      const country = ['TW', 'HK', 'MO'].includes(candidate.countryCode ?? '') ? candidate.countryCode : 'TW';
      locale = new Locale('zh', country);
    } else if (script === 'hans') {
      // The country is dropped on purpose of the match below: zh_Hans_CN becomes plain zh, which
      // then prefers a supported zh without a country over zh_CN.
      locale = new Locale('zh');
    }
  }
  const language = normalizeLanguageCode(locale.languageCode);
  // Both sides are normalized before the comparison, and filter keeps the order of the supported
  // list, which decides the fallback two lines down.
  const sameLanguage = supported.filter((l) => normalizeLanguageCode(l.languageCode) === language);
  // The supported list must hold at least one locale, as its first entry is the answer for an
  // unknown language.
  if (sameLanguage.length === 0) return supported[0]!;
  // A missing country counts as an empty one, so new Locale('de') and new Locale('de', '') match
  // alike. With only de supported, de_AT finds no equal country and takes de, the first of its
  // language.
  return sameLanguage.find((l) => (l.countryCode ?? '') === (locale.countryCode ?? '')) ?? sameLanguage[0]!;
}

class StandInLanguage implements LanguagePort {
  async clearCacheWhileLanguageChange(): Promise<void> {}
  getPreferredLanguage(candidate: Locale, supported: readonly Locale[]): Locale {
    return preferredLanguage(candidate, supported);
  }
}

/** The common texts' accessor of the UI kit and the device screens. */
export class CommonStrings {
  constructor(readonly localeName: string) {}
}

class CommonStringsDelegate extends AbstractCommonLocalizationDelegate<CommonStrings> {
  /**
   * The class itself serves as the type under which the loaded texts belong to this delegate.
   */
  readonly type = CommonStrings;
  protected initializeMessages(localeName: string): Promise<boolean> {
    return commonCatalogs.initializeMessages(localeName);
  }
  loadBuilder(localeName: string): CommonStrings {
    return new CommonStrings(localeName);
  }
}

/** The robot feature's pages: a placeholder page per route until the screens land. */
class StandInRobotRouters extends RouterBase {
  /**
   * The page builder is passed in, so this router knows nothing of how a placeholder is drawn and
   * only supplies the page name and device.
   */
  constructor(private readonly page: (page: string, id: DeviceId) => ReactNode) {
    super();
  }

  initRouter(router: SmartHomeRouter): void {
    // All four registrations use the same route keys and differ just in the page name, which ends
    // up in the placeholder's data-page attribute.
    router.registerDeviceControl(ROBOT_ROUTE_KEYS, (id) => this.page('device_control', id));
    router.registerDeviceGuide(ROBOT_ROUTE_KEYS, (id) => this.page('device_guide', id));
    router.registerDeviceSettings(ROBOT_ROUTE_KEYS, (id) => this.page('device_settings', id));
    router.registerDeviceEventDetail(ROBOT_ROUTE_KEYS, (id) => this.page('device_event_detail', id));
  }
}

/** Start-up steps made of stand-ins only. */
export function standInStartupSteps(): StartupSteps & {
  readonly authorization: StandInAuthorization;
  readonly switches: StandInSwitchSetting;
} {
  const authorization = new StandInAuthorization();
  const switches = new StandInSwitchSetting();
  // The object gets a name because the robot router below calls back into it. That call reads
  // placeholderPage when a page is built, not when the router is registered.
  const steps = {
    authorization,
    switches,
    registerDeviceCardRegistry() {
      locator.registerLazySingleton(DeviceCardRegistry, () => new DeviceCardRegistry());
    },
    commonParamProvider() {
      // Start-up asks for the provider more than once, so registration is guarded and each call
      // returns the one instance. The values written by its init are therefore seen by later
      // callers.
      if (!locator.isRegistered(StandInCommonParamProvider)) {
        locator.registerLazySingleton(StandInCommonParamProvider, () => new StandInCommonParamProvider());
      }
      return locator.get(StandInCommonParamProvider);
    },
    async initServiceCommon() {
      // The data layer registers the event log and the crash-report hook.
      if (!locator.isRegistered(Stat)) locator.registerSingleton(Stat, new Stat());
      // An instance registered earlier is kept, so running this step again does not replace it.
      if (!locator.isRegistered(Crashlytics)) locator.registerSingleton(Crashlytics, new Crashlytics());
    },
    async initSmartHomeService() {},
    initDomainCommon() {},
    initSmartHomeDomain() {},
    async initFeatureSweeper() {
      // Routers is fetched and not registered here, so it must already be in the locator when this
      // step runs.
      locator.get(Routers).add(new StandInRobotRouters((page, id) => steps.placeholderPage(page, id)));
      log.info('robot feature registered');
    },
    // Returns the same object that is exposed as the authorization field, which lets a test
    // inspect what start-up stored in it. The switches below work the same way.
    remoteAuthorization: () => authorization,
    // Without a stored authorization, before it is set or after clear, the user counts as logged
    // out.
    isLogined: () => authorization.authorization?.isValid ?? false,
    switchSetting: () => switches,
    async logDirectory() {
      return `${await AppDirectories.getTemporaryDirectory()}/log`;
    },
    language: () => new StandInLanguage(),
    leaveModule: () => SystemNavigator.pop(),
    placeholderPage: (page: string, id: DeviceId): ReactNode => <PlaceholderPage page={page} deviceId={id} />,
    ...plainToastSteps(),
    localizationDelegates(): readonly LocalizationsDelegate[] {
      // The robot texts come before the common ones. Keys present in both families are answered by
      // the family loaded first, so the order of this list matters.
      return [new SweeperStringsDelegate(), new CommonStringsDelegate(), deviceCommonLocalizationsDelegate];
    },
  };
  return steps;
}
