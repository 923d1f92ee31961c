import { asJsonMap, readRecord, readText, type JsonMap } from '../http_json.ts';

/** Reads each element of a list on its own; a missing list is absent, a non-list fails. */
export function readEach<T>(
  json: JsonMap,
  key: string,
  read: (element: JsonMap) => T,
): { elements: T[] | undefined; rejected: RejectedElement[] } {
  const value = json[key];
  const rejected: RejectedElement[] = [];
  if (value === undefined || value === null) return { elements: undefined, rejected };
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  const elements: T[] = [];
  value.forEach((element: unknown, index) => {
    try {
      if (element === null) throw new TypeError(`"${key}" element ${index} is null`);
      elements.push(read(asJsonMap(element, `"${key}" element`)));
    } catch (error) {
      rejected.push({ index, error });
    }
  });
  return { elements, rejected };
}

/** One device of the user's device list, as the cloud sends it. */
export class DeviceHttpData {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly deviceTitle: string | undefined,
    readonly productName: string | undefined,
    readonly productLogo: string | undefined,
    readonly categoryName: string | undefined,
    readonly categoryKey: string | undefined,
    /** Seconds since the epoch, as decimal text. */
    readonly bindTs: string | undefined,
    readonly onlineStatus: string | undefined,
    readonly roles: string | undefined,
    /** JSON text of an object, or empty. */
    readonly extend: string | undefined,
  ) {}

  static fromJson(json: JsonMap): DeviceHttpData {
    return new DeviceHttpData(
      readText(json, 'product_key'),
      readText(json, 'device_name'),
      readText(json, 'device_title'),
      readText(json, 'product_name'),
      readText(json, 'product_logo'),
      readText(json, 'category_name'),
      readText(json, 'category_key'),
      readText(json, 'bind_ts'),
      readText(json, 'online_status'),
      readText(json, 'roles'),
      readText(json, 'extend'),
    );
  }

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      device_title: this.deviceTitle,
      product_name: this.productName,
      product_logo: this.productLogo,
      category_name: this.categoryName,
      category_key: this.categoryKey,
      bind_ts: this.bindTs,
      online_status: this.onlineStatus,
      roles: this.roles,
      extend: this.extend,
    };
  }
}

/** An element of a list reply that could not be read: where it was and why. */
export interface RejectedElement {
  readonly index: number;
  readonly error: unknown;
}

/**
 * Reply of the device list. An element that is null or of the wrong shape does not fail the
 * whole list: it is left out of `devices` and named in `rejected`.
 */
export class GetDeviceListHttpData {
  constructor(
    readonly devices: DeviceHttpData[] | undefined,
    readonly rejected: readonly RejectedElement[] = [],
  ) {}

  static fromJson(json: JsonMap): GetDeviceListHttpData {
    const { elements, rejected } = readEach(json, 'devices', DeviceHttpData.fromJson);
    return new GetDeviceListHttpData(elements, rejected);
  }

  toJson(): JsonMap {
    return { devices: this.devices };
  }
}

export class GetDeviceBasicDeviceInfoData {
  constructor(
    readonly roles: string | undefined,
    readonly otaCurrentVersion: string | undefined,
  ) {}

  static fromJson(json: JsonMap): GetDeviceBasicDeviceInfoData {
    return new GetDeviceBasicDeviceInfoData(readText(json, 'roles'), readText(json, 'ota_current_version'));
  }

  toJson(): JsonMap {
    return { roles: this.roles, ota_current_version: this.otaCurrentVersion };
  }
}

/** Reply of one device's details. */
export class GetDeviceBasicInfoHttpData {
  constructor(
    readonly deviceTitle: string | undefined,
    readonly productName: string | undefined,
    readonly categoryKey: string | undefined,
    readonly productLogo: string | undefined,
    readonly roomId: string | undefined,
    readonly roomName: string | undefined,
    readonly onlineStatus: string | undefined,
    readonly extend: string | undefined,
    readonly deviceInfo: GetDeviceBasicDeviceInfoData | undefined,
  ) {}

  static fromJson(json: JsonMap): GetDeviceBasicInfoHttpData {
    return new GetDeviceBasicInfoHttpData(
      readText(json, 'device_title'),
      readText(json, 'product_name'),
      readText(json, 'category_key'),
      readText(json, 'product_logo'),
      readText(json, 'room_id'),
      readText(json, 'room_name'),
      readText(json, 'online_status'),
      readText(json, 'extend'),
      readRecord(json, 'device_info', GetDeviceBasicDeviceInfoData.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      device_title: this.deviceTitle,
      product_name: this.productName,
      category_key: this.categoryKey,
      product_logo: this.productLogo,
      room_id: this.roomId,
      room_name: this.roomName,
      online_status: this.onlineStatus,
      extend: this.extend,
      device_info: this.deviceInfo,
    };
  }
}
