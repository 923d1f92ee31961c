import { AppDirectories, locator, Logger, MemoryFileSystem, type LogRecord } from '@mivo/platform';
import { TokenAuthorization } from '@mivo/domain_common';
import { standInApp, startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import {
  CommonParamProvider,
  FixedHostPlatform,
  HostConfig,
  HostPlatform,
  ProviderAppInfoPort,
  RegionPort,
  AppInfoPort,
  ServiceCommon,
  SmartDownloader,
  TokenInvalidatePort,
  UserSessionStore,
  setTransportSetup,
  fetchTransportSetup,
  type PhoneFacts,
  type ServiceCommonOptions,
} from '../src/index.ts';
import { installHttp2Transport } from '../src/node/index.ts';

/**
 * Tests spread this object and override single facts. The offset of 8 * 3600 is 28800 seconds,
 * which is 'UTC+8'.
 */
export const phone: PhoneFacts = {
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

/** Records the token-invalid reports that reach the host channel. */
export class RecordingTokenInvalidate extends TokenInvalidatePort {
  readonly calls: [number, string | null | undefined][] = [];
  async tokenInvalidate(code: number, message: string | null | undefined): Promise<void> {
    this.calls.push([code, message]);
  }
}

/** The region channel answering the stand-in's host. */
export class FixedRegion extends RegionPort {
  constructor(private readonly host: string) {
    super();
  }
  getRegion = async () => ({ code: 'CN', name: '中国', region: 'cn', hosts: [this.host] });
  getRegionList = async () => [await this.getRegion()];
}

export interface Started {
  cloud: RunningCloud;
  provider: CommonParamProvider;
  invalidate: RecordingTokenInvalidate;
  logs: LogRecord[];
  pools: ReturnType<typeof installHttp2Transport>['pools'];
}

/** A fresh locator with the data layer registered against a running stand-in (HTTP/2 over TLS). */
export async function startDataLayer(
  cloud: RunningCloud,
  options: ServiceCommonOptions = {},
): Promise<Started> {
  // Has to come first: it also resets the logger and puts the fetch transport back, which would
  // undo the listener and the HTTP/2 setup made below.
  resetAll();
  const logs: LogRecord[] = [];
  // Attached before the services start, so records written during their initialization are
  // collected too.
  Logger.root.onRecord((r) => logs.push(r));
  const setup = installHttp2Transport({ ca: cloud.ca });
  const provider = new CommonParamProvider(phone);
  await provider.init(standInApp.appKey, standInApp.appSecret, '1.2.3', 'phone-m2', null);
  const invalidate = new RecordingTokenInvalidate();
  locator.registerSingleton(CommonParamProvider, provider);
  locator.registerSingleton(AppInfoPort, new ProviderAppInfoPort(provider));
  // The host keeps its port, without which requests would go to the default HTTPS port.
  locator.registerSingleton(RegionPort, new FixedRegion(new URL(cloud.httpsUrl!).host));
  locator.registerSingleton(TokenInvalidatePort, invalidate);
  locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
  await ServiceCommon.init(options);
  return { cloud, provider, invalidate, logs, pools: setup.pools };
}

/**
 * Needs startDataLayer first, since the session store is taken from the locator. The tokens are
 * copied so that the shared test user keeps its own list.
 */
export async function login(user = testUsers[0]!): Promise<void> {
  await locator.get(UserSessionStore).login(new TokenAuthorization(user.qid, [...user.tokens]));
}

export function resetAll(): void {
  locator.reset();
  HostConfig.resetForTests();
  SmartDownloader.resetForTests();
  Logger.resetForTests();
  AppDirectories.reset();
  // Each reset installs a new, empty in-memory file system, so files do not carry over between
  // tests.
  AppDirectories.configure({ fileSystem: new MemoryFileSystem() });
  setTransportSetup(fetchTransportSetup);
}

export { startCloud };
