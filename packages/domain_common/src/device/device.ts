import type { DeviceId } from './device_id.ts';
import type { DeviceRole } from './device_role.ts';

/** Online status of a device; only `online` counts as online. */
export const OnlineStatus = {
  offline: 0,
  online: 1,
  unactive: 2,
  active: 3,
} as const;
export type OnlineStatus = (typeof OnlineStatus)[keyof typeof OnlineStatus];

/** How the device list is ordered. Stored values differ from these indexes: convert by name. */
export const DeviceSortMode = {
  manual: 0,
  auto: 1,
  on_off_line: 2,
} as const;
export type DeviceSortMode = (typeof DeviceSortMode)[keyof typeof DeviceSortMode];

/** How far a cached read may rely on the local cache. */
export enum CacheStrategy {
  cacheOnly = 0,
  cacheOverRemote = 1,
  remoteOnly = 2,
}

export class DeviceInfo {
  constructor(
    readonly title: string,
    readonly onlineStatus: OnlineStatus,
  ) {}

  get isOnline(): boolean {
    return this.onlineStatus === OnlineStatus.online;
  }
}

export class DeviceProduct {
  constructor(
    readonly categoryKey: string,
    readonly productLogo: string,
  ) {}
}

/** One device of the device list; equal to another record of the same identity. */
export class Device {
  constructor(
    readonly deviceId: DeviceId,
    readonly info: DeviceInfo,
    readonly product: DeviceProduct,
    readonly role: DeviceRole,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Device &&
      other.constructor === this.constructor &&
      other.deviceId.equals(this.deviceId)
    );
  }

  get hashCode(): number {
    return this.deviceId.hashCode;
  }

  toString(): string {
    return `Device{deviceId: ${this.deviceId.toString()}, title: ${this.info.title}}`;
  }
}
