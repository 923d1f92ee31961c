import {
  AppDirectories,
  AppLifecycle,
  locator,
  Logger,
  MemoryFileSystem,
  type LogRecord,
} from '@mivo/platform';
import { AppConfigRepository, DeviceId, DomainCommon, TokenAuthorization } from '@mivo/domain_common';
import {
  cloudDevices,
  robotWorld,
  standInApp,
  testUsers,
  type CloudDevice,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import {
  AppInfoPort,
  CommonParamProvider,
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
  type AppConfigRepositoryImpl,
  type PhoneFacts,
} from '@mivo/service_common';
import { installHttp2Transport } from '@mivo/service_common/node';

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

class SilentTokenInvalidate extends TokenInvalidatePort {
  async tokenInvalidate(): Promise<void> {}
}

class FixedRegion extends RegionPort {
  constructor(private readonly host: string) {
    super();
  }
  getRegion = async () => ({ code: 'CN', name: '中国', region: 'cn', hosts: [this.host] });
  getRegionList = async () => [await this.getRegion()];
}

/**
 * A fresh service locator with the data layer (HTTP/2 over TLS to the running stand-in) and the
 * common domain, signed in as the first test user; the log records are collected.
 */
export async function startRobotLayer(cloud: RunningCloud): Promise<{ logs: LogRecord[] }> {
  locator.reset();
  HostConfig.resetForTests();
  SmartDownloader.resetForTests();
  Logger.resetForTests();
  AppDirectories.reset();
  AppDirectories.configure({ fileSystem: new MemoryFileSystem() });
  setTransportSetup(fetchTransportSetup);
  const logs: LogRecord[] = [];
  Logger.root.onRecord((r) => logs.push(r));
  installHttp2Transport({ ca: cloud.ca });
  const provider = new CommonParamProvider(phone);
  await provider.init(standInApp.appKey, standInApp.appSecret, '1.2.3', 'phone-robot', null);
  locator.registerSingleton(CommonParamProvider, provider);
  locator.registerSingleton(AppInfoPort, new ProviderAppInfoPort(provider));
  locator.registerSingleton(RegionPort, new FixedRegion(new URL(cloud.httpsUrl!).host));
  locator.registerSingleton(TokenInvalidatePort, new SilentTokenInvalidate());
  locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
  await ServiceCommon.init({});
  const appConfig = locator.get(AppConfigRepository) as AppConfigRepositoryImpl;
  appConfig.config = { ...appConfig.config, target: 'tarnvik' };
  DomainCommon.init();
  const user = testUsers[0]!;
  await locator.get(UserSessionStore).login(new TokenAuthorization(user.qid, [...user.tokens]));
  AppLifecycle.instance.setState('resumed');
  return { logs };
}

/** A robot of its own for one test, bound to the first test user, with its simulation. */
export function freshRobot(
  cloud: RunningCloud,
  productKey: string,
): { id: DeviceId; device: CloudDevice; sim: RobotSim } {
  const devices = cloudDevices(cloud.state);
  const device = devices.addDevice({ productKey });
  devices.bind(testUsers[0]!.qid, device);
  const sim = robotWorld(cloud.state).robot(device);
  return { id: new DeviceId(device.productKey, device.deviceName), device, sim };
}
