import type { DeviceId } from '@mivo/domain_common';
import type { RoomInfoData } from '../room/room_info_data.ts';
import type { DeviceRecentOnlineOfflineTimeData } from './device_recent_times_data.ts';

type Json = Record<string, unknown>;

function optionalText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalInt(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A device's title, bind time (ms since the epoch) and online status as the cloud gives it. */
export class DeviceInfoData {
  constructor(
    public deviceTitle?: string,
    public bindTs?: number,
    public onlineStatus?: string,
  ) {}

  /** The JSON form that JSON.stringify writes. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): { deviceTitle: string; bindTs: number; onlineStatus: string } {
    return {
      deviceTitle: this.deviceTitle ?? '',
      bindTs: this.bindTs ?? 0,
      onlineStatus: this.onlineStatus ?? '',
    };
  }

  static fromJson(json: Json): DeviceInfoData {
    return new DeviceInfoData(
      optionalText(json, 'deviceTitle'),
      optionalInt(json, 'bindTs'),
      optionalText(json, 'onlineStatus'),
    );
  }
}

/** A device's product: category key, product name, logo and category name. */
export class DeviceProductData {
  constructor(
    public categoryKey?: string,
    public productName?: string,
    public productLogo?: string,
    public categoryName?: string,
  ) {}

  copyWith({ productName }: { productName?: string } = {}): DeviceProductData {
    return new DeviceProductData(
      this.categoryKey,
      productName ?? this.productName,
      this.productLogo,
      this.categoryName,
    );
  }

  /** The JSON form that JSON.stringify writes. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): { categoryKey: string; productName: string; productLogo: string; categoryName: string } {
    return {
      categoryKey: this.categoryKey ?? '',
      productName: this.productName ?? '',
      productLogo: this.productLogo ?? '',
      categoryName: this.categoryName ?? '',
    };
  }

  static fromJson(json: Json): DeviceProductData {
    return new DeviceProductData(
      optionalText(json, 'categoryKey'),
      optionalText(json, 'productName'),
      optionalText(json, 'productLogo'),
      optionalText(json, 'categoryName'),
    );
  }
}

/** One device as the device list service holds it; which parts it has depends on its source. */
export class DeviceData {
  constructor(
    public id?: DeviceId,
    public productData?: DeviceProductData,
    public infoData?: DeviceInfoData,
    public roomData?: RoomInfoData,
    public onlineOfflineTimeData?: DeviceRecentOnlineOfflineTimeData,
    /** The user's role as the cloud gives it; none means owner. */
    public roleData?: string,
    public extend?: Record<string, unknown>,
  ) {}

  /** The present fields only, each the field's own object. */
  /** The JSON form that JSON.stringify writes. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): Json {
    const json: Json = {};
    if (this.id !== undefined) json['id'] = this.id;
    if (this.productData !== undefined) json['productData'] = this.productData;
    if (this.infoData !== undefined) json['infoData'] = this.infoData;
    if (this.roomData !== undefined) json['roomData'] = this.roomData;
    if (this.onlineOfflineTimeData !== undefined) json['onlineOfflineTimeData'] = this.onlineOfflineTimeData;
    if (this.roleData !== undefined) json['roleData'] = this.roleData;
    if (this.extend !== undefined) json['extend'] = this.extend;
    return json;
  }
}
