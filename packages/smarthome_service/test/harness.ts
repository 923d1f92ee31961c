import {
  AppDirectories,
  AppLifecycle,
  locator,
  Logger,
  MemoryFileSystem,
  MemoryPreferenceBackend,
  PreferenceStore,
  type LogRecord,
} from '@mivo/platform';
import { DomainCommon, TokenAuthorization } from '@mivo/domain_common';
import { standInApp, testUsers, type RunningCloud, type TestUser } from '@mivo/cloud';
import {
  AppInfoPort,
  CommonParamProvider,
  DeviceService,
  DeviceServiceForCellularNet,
  FixedHostPlatform,
  HostConfig,
  HostPlatform,
  ProviderAppInfoPort,
  RegionPort,
  ServiceCommon,
  SmartDownloader,
  TokenInvalidatePort,
  UserSessionStore,
  fetchTransportSetup,
  setTransportSetup,
  type PhoneFacts,
} from '@mivo/service_common';
import { installHttp2Transport } from '@mivo/service_common/node';
import { resetBindingCallbackForTests, SmartHomeDomain } from '@mivo/smarthome_domain';
import { SmartHomeService } from '../src/index.ts';

const phone: PhoneFacts = {
  isAndroid: true,
  androidApiLevel: async () => 33,
  systemVersion: async () => '13',
  deviceModel: async () => 'Pixel 7',
  deviceBrand: async () => 'google',
  packageVersion: async () => '9.9.9',
  connectivity: async () => 'wifi',
  localeName: () => 'zh_Hans_CN',
  currentLocale: async () => ({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }),
  timeZoneOffsetSeconds: () => 8 * 3600,
};

class QuietTokenInvalidate extends TokenInvalidatePort {
  async tokenInvalidate(): Promise<void> {}
}

class FixedRegion extends RegionPort {
  constructor(private readonly host: string) {
    super();
  }
  getRegion = async () => ({ code: 'CN', name: '中国', region: 'cn', hosts: [this.host] });
  getRegionList = async () => [await this.getRegion()];
}

/** A fresh locator, preference store and log; the log records from now on. */
export function resetAll(): LogRecord[] {
  locator.reset();
  HostConfig.resetForTests();
  SmartDownloader.resetForTests();
  Logger.resetForTests();
  resetBindingCallbackForTests();
  AppDirectories.reset();
  AppDirectories.configure({ fileSystem: new MemoryFileSystem() });
  // Not a React hook, despite its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  setTransportSetup(fetchTransportSetup);
  AppLifecycle.instance.setState('resumed');
  const logs: LogRecord[] = [];
  Logger.root.onRecord((r) => logs.push(r));
  return logs;
}

/** The host's part of start-up: device facts, app info, region and token reports. */
export async function registerHostPorts(cloud: RunningCloud): Promise<void> {
  installHttp2Transport({ ca: cloud.ca });
  const provider = new CommonParamProvider(phone);
  await provider.init(standInApp.appKey, standInApp.appSecret, '1.2.3', 'phone-sh', null);
  locator.registerSingleton(CommonParamProvider, provider);
  locator.registerSingleton(AppInfoPort, new ProviderAppInfoPort(provider));
  locator.registerSingleton(RegionPort, new FixedRegion(new URL(cloud.httpsUrl!).host));
  locator.registerSingleton(TokenInvalidatePort, new QuietTokenInvalidate());
  locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
}

/** The start-up's registrations in their order, against a running cloud stand-in. */
export async function startLayers(cloud: RunningCloud): Promise<LogRecord[]> {
  const logs = resetAll();
  await registerHostPorts(cloud);
  await ServiceCommon.init();
  await SmartHomeService.init();
  DomainCommon.init();
  SmartHomeDomain.init();
  return logs;
}

export function login(user: TestUser = testUsers[0]!): Promise<void> {
  return locator.get(UserSessionStore).login(new TokenAuthorization(user.qid, [...user.tokens]));
}

/** Stops the device list services' own streams. */
export async function stopLayers(): Promise<void> {
  for (const type of [DeviceService, DeviceServiceForCellularNet]) {
    if (locator.isRegistered(type) && locator.isCreated(type)) await locator.get(type).dispose();
  }
  AppLifecycle.instance.reset();
}

/** Waits (real time) until `check` holds, or fails after `ms`. */
export async function eventually(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > ms) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
