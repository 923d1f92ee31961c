import { COMMUNICATOR_CHANNEL, NativeCommunicator } from '@mivo/native_channel';
import { StandardMethodCodec, getDefaultBinaryMessenger, type MethodCall } from '@mivo/platform';
import type { AppConfigs } from './app_configs.ts';
import type { CommonParamProviderPort, StartupSteps } from './startup_steps.ts';

/**
 * The communicator calls only the host can answer: its own web page, the user's login cookies and
 * the hand-over of a picture to the chat app.
 */
export const HOST_COMMUNICATOR_METHODS: ReadonlySet<string> = new Set([
  'openNativeWebView',
  'getLoginInfo',
  'shareImageToWeChat',
]);

/** Passes a call on to the host over the module's messenger; a host that does not answer gives null. */
async function askHost(call: MethodCall): Promise<unknown> {
  const codec = StandardMethodCodec.instance;
  const reply = await getDefaultBinaryMessenger().send(COMMUNICATOR_CHANNEL, codec.encodeMethodCall(call));
  return reply === null ? null : codec.decodeEnvelope(reply);
}

/** The in-module answer of the communicator channel's outbound calls. */
export function communicatorAnswer(provider: CommonParamProviderPort, call: MethodCall): unknown {
  if (HOST_COMMUNICATOR_METHODS.has(call.method)) return askHost(call);
  switch (call.method) {
    case 'getAppConfig': {
      const env = provider.envConfig;
      return {
        target: env?.target ?? null,
        variant: env?.variant ?? null,
        environment: env?.environment ?? null,
      };
    }
    case 'getM2':
      return provider.m2;
    case 'getAppKey':
      return provider.appKey;
    case 'getAppVer':
      return provider.getAppVer();
    case 'getAppSecret':
      return provider.appSecret;
    case 'getDeviceBrand':
      return provider.getDeviceBrand();
    case 'getDeviceModel':
      return provider.getDeviceModel();
    case 'getNetStatus':
      return provider.getNetStatus();
    case 'getOSVer':
      return provider.getOSVer();
    case 'getAppCh':
      return provider.appCh;
    case 'getAppTypeId':
      return provider.getAppTypeId();
    case 'getAppLanguage':
      return provider.getAppLanguage();
    case 'getAppTimeZone':
      return provider.getAppTimeZone();
    case 'logout':
    case 'tokenInvalidate':
    default:
      return null;
  }
}

/** The region list: one map of the configured region, "hosts" holding its one host. */
export function regionList(provider: CommonParamProviderPort): Record<string, unknown>[] {
  const region = provider.regionConfig;
  return [
    {
      code: region?.code ?? null,
      hosts: [region?.host ?? null],
      name: region?.name ?? null,
      region: region?.region ?? null,
    },
  ];
}

/**
 * Answers the module's own calls on the communicator and region channels in the module, from the
 * configuration of `initialize`; none of them reaches the host.
 */
export function initMockChannelHandler(
  configs: AppConfigs,
  steps: StartupSteps,
  onUnawaitedError: (error: unknown) => void,
): void {
  const created = steps.commonParamProvider();
  created
    .init(configs.appKey, configs.appSecret, configs.appVer, configs.m2, configs.regionConfig)
    .catch(onUnawaitedError);
  const provider = steps.commonParamProvider();
  const communicator = new NativeCommunicator();
  communicator.registerCommunicatorMockHandler((call) => communicatorAnswer(provider, call));
  const regions = regionList(provider);
  communicator.registerRegionMockHandler((call) => {
    switch (call.method) {
      case 'getRegion':
        return regions[0];
      case 'getRegionList':
        return regions;
      case 'setRegion':
      default:
        return null;
    }
  });
}
