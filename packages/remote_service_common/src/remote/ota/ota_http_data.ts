import { readInt, readText, type JsonMap } from '../http_json.ts';

/** The fields of the three firmware requests: the device and a group identifier. */
export abstract class OtaGroupParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly groupIdentifier: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      group_identifier: this.groupIdentifier,
    };
  }
}

/** Version check; the group is "all_group". */
export class GetRomInfoHttpParamV2 extends OtaGroupParam {}

/** One module group of the version check. */
export class RomInfoHttpData {
  constructor(
    readonly group: string | undefined,
    /** 1: a newer version is offered. */
    readonly upgrade: number | undefined,
    readonly currentVersion: string | undefined,
    /** 1: an upgrade is running. */
    readonly isUpgrading: number | undefined,
    readonly version: string | undefined,
    readonly size: number | undefined,
    readonly descriptions: string | undefined,
    /** 3: silent. */
    readonly otaType: number | undefined,
  ) {}

  static fromJson(json: JsonMap): RomInfoHttpData {
    return new RomInfoHttpData(
      readText(json, 'group'),
      readInt(json, 'upgrade'),
      readText(json, 'current_version'),
      readInt(json, 'is_upgrading'),
      readText(json, 'version'),
      readInt(json, 'size'),
      readText(json, 'descriptions'),
      readInt(json, 'ota_type'),
    );
  }

  toJson(): JsonMap {
    return {
      group: this.group,
      upgrade: this.upgrade,
      current_version: this.currentVersion,
      is_upgrading: this.isUpgrading,
      version: this.version,
      size: this.size,
      descriptions: this.descriptions,
      ota_type: this.otaType,
    };
  }
}
