import { DeviceId } from '../../device/device_id.ts';

export const PushMessageType = {
  alert: 'alert',
  call: 'call',
} as const;
export type PushMessageType = (typeof PushMessageType)[keyof typeof PushMessageType];

export function pushMessageTypeText(type: PushMessageType): string {
  return `PushMessageType.${type}`;
}

/** "call" is a call; every other text, an absent one too, is an alert. */
export function stringToMessageType(text: string | null | undefined): PushMessageType {
  return text === 'call' ? PushMessageType.call : PushMessageType.alert;
}

/** The query parameters of a notification's link; an invalid link fails. */
function deviceFromUrl(url: string, productKeyParam: string, deviceNameParam: string): DeviceId {
  const parsed = new URL(url, 'relative:/');
  const get = (name: string) => parsed.searchParams.get(name) ?? undefined;
  return new DeviceId(get(productKeyParam), get(deviceNameParam));
}

/** What a notification carries: its raw map as the data layer decoded it. */
export abstract class PushMessagePayload {
  constructor(readonly data: Record<string, unknown>) {}
}

/** A payload about one device. */
export abstract class DevicePushMessagePayload extends PushMessagePayload {
  abstract readonly deviceId: DeviceId;
}

/** An alert about a device: the device comes from "product_key" and "device_name" of the URL. */
export class DevicePushMessagePayloadAlert extends DevicePushMessagePayload {
  readonly deviceId: DeviceId;
  constructor(
    readonly url: string,
    data: Record<string, unknown>,
  ) {
    super(data);
    this.deviceId = deviceFromUrl(url, 'product_key', 'device_name');
  }
}

/** A call from a device: the device comes from "productKey" and "deviceName" of the URL. */
export class DevicePushMessagePayloadCall extends DevicePushMessagePayload {
  readonly deviceId: DeviceId;
  constructor(
    readonly url: string,
    data: Record<string, unknown>,
  ) {
    super(data);
    this.deviceId = deviceFromUrl(url, 'productKey', 'deviceName');
  }
}

/** One pushed message; equal by id, with the very same type and payload. */
export class PushMessage {
  constructor(
    readonly id: string | undefined,
    readonly type: PushMessageType,
    /** Every payload the data layer builds is about a device. */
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
