import { locator } from '@mivo/platform';
import { standInApp, type RunningCloud } from '@mivo/cloud';
import {
  AppInfoPort,
  CommonParamProvider,
  FixedHostPlatform,
  HostPlatform,
  ProviderAppInfoPort,
  RegionPort,
  TokenInvalidatePort,
} from '../../src/index.ts';
import { installHttp2Transport } from '../../src/node/index.ts';
import { phone } from './phone.ts';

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

export interface HostPorts {
  provider: CommonParamProvider;
  invalidate: RecordingTokenInvalidate;
  pools: ReturnType<typeof installHttp2Transport>['pools'];
}

/**
 * The host's part of start-up against a running stand-in: HTTP/2 over TLS to it, the phone's
 * facts and the app's keys (`phoneId` is the phone's id on the wire), the region, the token
 * reports and an Android host.
 */
export async function registerHostPorts(cloud: RunningCloud, phoneId = 'phone-m2'): Promise<HostPorts> {
  const setup = installHttp2Transport({ ca: cloud.ca });
  const provider = new CommonParamProvider(phone);
  await provider.init(standInApp.appKey, standInApp.appSecret, '1.2.3', phoneId, null);
  const invalidate = new RecordingTokenInvalidate();
  locator.registerSingleton(CommonParamProvider, provider);
  locator.registerSingleton(AppInfoPort, new ProviderAppInfoPort(provider));
  locator.registerSingleton(RegionPort, new FixedRegion(new URL(cloud.httpsUrl!).host));
  locator.registerSingleton(TokenInvalidatePort, invalidate);
  locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
  return { provider, invalidate, pools: setup.pools };
}
