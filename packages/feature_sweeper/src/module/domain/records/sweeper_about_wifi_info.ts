import { type JsonObject, readText } from './json_fields.ts';

/** The robot's network information. */
export class SweeperAboutWifiInfo {
  constructor(
    readonly mac: string | null,
    readonly ssid: string | null,
    readonly ip: string | null,
    readonly rssi: string | null,
    readonly version: string | null,
  ) {}

  /** Every member must be a text when present. */
  static fromJson(json: JsonObject): SweeperAboutWifiInfo {
    return new SweeperAboutWifiInfo(
      readText(json, 'mac'),
      readText(json, 'ssid'),
      readText(json, 'ip'),
      readText(json, 'rssi'),
      readText(json, 'version'),
    );
  }
}
