/**
 * What the data layer asks of the host app. Each port is a locator token; the
 * SDK shell registers the channel-backed implementation before `ServiceCommon.init`,
 * and the data layer falls back to in-module answers where the host has none.
 */

/** The app-information calls of the communicator channel. */
export abstract class AppInfoPort {
  abstract getM2(): Promise<string | null | undefined>;
  abstract getAppKey(): Promise<string | null | undefined>;
  abstract getAppSecret(): Promise<string | null | undefined>;
  abstract getAppVer(): Promise<string>;
  abstract getDeviceBrand(): Promise<string>;
  abstract getDeviceModel(): Promise<string>;
  abstract getNetStatus(): Promise<string>;
  abstract getOSVer(): Promise<string>;
  abstract getAppCh(): Promise<string>;
  abstract getAppTypeId(): Promise<number>;
  abstract getAppLanguage(): Promise<string>;
  abstract getAppTimeZone(): Promise<string>;
  /** The app configuration map ("target", "variant", "environment"). */
  abstract getAppConfig(): Promise<Record<string, unknown> | null | undefined>;
}

/** The region channel: the user's cloud region and the list of regions, as maps. */
export abstract class RegionPort {
  abstract getRegion(): Promise<unknown>;
  abstract getRegionList(): Promise<unknown>;
}

/** The user channel's report of a token the cloud no longer accepts. */
export abstract class TokenInvalidatePort {
  abstract tokenInvalidate(code: number, message: string | null | undefined): Promise<void>;
}

/** The reply of the host's cellular request channel. */
export interface CellularResult {
  statusCode?: number | null;
  statusMessage?: string | null;
  exception?: string | null;
  result?: unknown;
}

/** The host's cellular request channel. */
export abstract class CellularNetPort {
  abstract requestByCellularNet(
    url: string,
    headers: Record<string, string | null>,
    jsonBody: string | null,
    formParams: Record<string, string | null> | null,
  ): Promise<CellularResult | null | undefined>;
}

/** The Bluetooth channel's switch. */
export abstract class BluetoothPort {
  abstract isEnabled(): Promise<unknown>;
  abstract enableBle(): Promise<unknown>;
}

/** Which phone system the host runs on (set by the shell from the device facts). */
export abstract class HostPlatform {
  abstract readonly os: 'android' | 'ios' | 'other';
}

/** A fixed platform answer (tests and the default). */
export class FixedHostPlatform extends HostPlatform {
  constructor(readonly os: 'android' | 'ios' | 'other') {
    super();
  }
}
