/**
 * The host ports over the host's channels: what the data layer uses when the shell
 * registered nothing else. Calls the module answers itself (app information, region,
 * token-invalid report) are answered by the in-module responders on those channels.
 */
import { MethodChannel, PlatformInfo, type Stream } from '@mivo/platform';
import {
  BleConnectManager,
  NativeCommunicator,
  REGION_CHANNEL,
  RegionChannel,
  UserChannel,
} from '@mivo/native_channel';
import { NativeCellularNetService } from '@mivo/native_cellular_net_service';
import { PushEventPort } from '../data/push_message_service.ts';
import {
  AppInfoPort,
  BluetoothPort,
  CellularNetPort,
  HostPlatform,
  RegionPort,
  TokenInvalidatePort,
  type CellularResult,
} from './host_ports.ts';
import type { PhoneFacts } from '../data/common_param_provider.ts';

/**
 * A function, not a constant: the communicator's channel is looked up at each call, so loading
 * this module does not need it to be ready.
 */
const app = () => NativeCommunicator.instance.appUtilChannel;
/**
 * Turns a null answer into '' because the port promises a plain string; a rejected call still
 * rejects.
 */
const text = async (value: Promise<string | null>) => (await value) ?? '';

/**
 * The first three getters hand null on, as the port allows it for them; the other text getters go
 * through text() and so cannot answer null.
 */
export class ChannelAppInfoPort extends AppInfoPort {
  getM2 = () => app().getM2();
  getAppKey = () => app().getAppKey();
  getAppSecret = () => app().getAppSecret();
  getAppVer = () => text(app().getAppVer());
  getDeviceBrand = () => text(app().getDeviceBrand());
  getDeviceModel = () => text(app().getDeviceModel());
  getNetStatus = () => text(app().getNetStatus());
  getOSVer = () => text(app().getOSVer());
  getAppCh = () => text(app().getAppCh());
  /**
   * The port promises a number, so a null answer becomes 0; ?? leaves a real 0 as it is.
   */
  getAppTypeId = async () => (await app().getAppTypeId()) ?? 0;
  getAppLanguage = () => text(app().getAppLanguage());
  getAppTimeZone = () => text(app().getAppTimeZone());
  getAppConfig = async () => (await app().getAppConfig()) as Record<string, unknown> | null;
}

export class ChannelRegionPort extends RegionPort {
  private get channel(): RegionChannel {
    // Checked at each access: once the communicator has a region channel it is used, and until
    // then a new one is built on the same channel name.
    return NativeCommunicator.instance.regionChannel ?? new RegionChannel(new MethodChannel(REGION_CHANNEL));
  }
  getRegion = () => this.channel.getRegion();
  getRegionList = () => this.channel.getRegionList();
}

export class ChannelTokenInvalidatePort extends TokenInvalidatePort {
  async tokenInvalidate(code: number, message: string | null | undefined): Promise<void> {
    // Falls back to a channel of its own, so the report is sent even when the communicator holds
    // none.
    const channel = NativeCommunicator.instance.userChannel ?? new UserChannel();
    // The channel gets '' where the caller has no message.
    await channel.tokenInvalidate(code, message ?? '');
  }
}

export class ChannelCellularNetPort extends CellularNetPort {
  async requestByCellularNet(
    url: string,
    headers: Record<string, string | null>,
    jsonBody: string | null,
    formParams: Record<string, string | null> | null,
  ): Promise<CellularResult> {
    // Drops only null values and keeps empty texts: { a: '1', b: null, c: '' } becomes { a: '1',
    // c: '' }. The cast holds because of this filter.
    const defined = (map: Record<string, string | null>) =>
      Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null)) as Record<string, string>;
    const reply = await NativeCellularNetService.requestByCellularNet(
      String,
      url,
      defined(headers),
      jsonBody,
      formParams ? defined(formParams) : null,
    );
    return {
      statusCode: reply.statusCode,
      statusMessage: reply.statusMessage,
      exception: reply.exception,
      result: reply.result,
    };
  }
}

export class ChannelBluetoothPort extends BluetoothPort {
  isEnabled = () => BleConnectManager.isEnabled();
  enableBle = () => BleConnectManager.enableBle();
}

export class ChannelPushEventPort extends PushEventPort {
  get stream(): Stream<unknown> {
    const push = NativeCommunicator.instance.pushChannel;
    // Thrown at access, not at construction, so the port can be created early, but stream must not
    // be read before the push channel is registered.
    if (!push) throw new Error('the push channel is not registered yet');
    return push.stream;
  }
}

/** The phone system from the device facts the host configured. */
export class PlatformInfoHostPlatform extends HostPlatform {
  get os(): 'android' | 'ios' {
    return PlatformInfo.current.os;
  }
}

/** The phone facts of the common parameter provider, from the configured device facts. */
export function platformPhoneFacts(): PhoneFacts {
  // Read anew by each member below, so facts configured after this call are still picked up.
  const facts = () => PlatformInfo.current;
  return {
    get isAndroid() {
      return facts().os === 'android';
    },
    // parseInt takes the leading digits, so "34.1" gives 34; a text that starts with no number
    // gives NaN, which || turns into 0.
    androidApiLevel: async () => Number.parseInt(facts().osVersion, 10) || 0,
    systemVersion: async () => facts().osVersion,
    deviceModel: async () => facts().model,
    deviceBrand: async () => facts().brand,
    packageVersion: async () => facts().appVersion,
    connectivity: async () => facts().network,
    localeName: () => facts().localeName,
    currentLocale: async () => facts().deviceLocale,
    timeZoneOffsetSeconds: () => PlatformInfo.utcOffsetSeconds(),
  };
}
