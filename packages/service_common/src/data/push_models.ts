import { DeviceId } from '@mivo/domain_common';

export enum PushMessageType {
  alert = 'alert',
  call = 'call',
}

export function pushMessageTypeText(type: PushMessageType): string {
  return `PushMessageType.${type}`;
}

/** "call" is a call; every other text, an absent one too, is an alert. */
export function stringToMessageType(text: string | null | undefined): PushMessageType {
  return text === 'call' ? PushMessageType.call : PushMessageType.alert;
}

function deviceFromUrl(url: string, productKeyParam: string, deviceNameParam: string): DeviceId {
  const parsed = new URL(url, 'relative:/');
  const get = (name: string) => parsed.searchParams.get(name) ?? undefined;
  return new DeviceId(get(productKeyParam), get(deviceNameParam));
}

/** An alert about a device: the device comes from "product_key" and "device_name" of the URL. */
export class DevicePushMessagePayloadAlert {
  readonly deviceId: DeviceId;
  constructor(
    readonly url: string,
    readonly data: Record<string, unknown>,
  ) {
    this.deviceId = deviceFromUrl(url, 'product_key', 'device_name');
  }
}

/** A call from a device: the device comes from "productKey" and "deviceName" of the URL. */
export class DevicePushMessagePayloadCall {
  readonly deviceId: DeviceId;
  constructor(
    readonly url: string,
    readonly data: Record<string, unknown>,
  ) {
    this.deviceId = deviceFromUrl(url, 'productKey', 'deviceName');
  }
}

export type DevicePushMessagePayload = DevicePushMessagePayloadAlert | DevicePushMessagePayloadCall;

/** One pushed message. */
export class PushMessage {
  constructor(
    readonly id: string | undefined,
    readonly type: PushMessageType,
    readonly payload: DevicePushMessagePayload,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PushMessage &&
      other.id === this.id &&
      other.type === this.type &&
      other.payload === this.payload
    );
  }
}
