import type { DeviceId } from '@mivo/domain_common';

/** The cloud path that signs the object URLs of record map files. */
export const SIGN_URL_PATH = '/v1/oss/get_sign_url';
/** The record map files' directory below the map directory. */
export const RECORD_DIRECTORY = '/record';

/**
 * The maps of past cleanings: their object URLs signed through the cloud and their files
 * downloaded below the map directory. The token of the locator; its code (`SweeperRecordMapsImpl`)
 * loads with the first call (see `sweeper_record_maps_registration.ts`).
 */
export abstract class SweeperRecordMaps {
  /** Signs a record map's object URL through the cloud; none on any failure. */
  abstract getSignUrl(url: string | null | undefined, deviceId: DeviceId): Promise<string | null>;
  /** A record map file: the map directory + "/record" (created when missing) + the text's MD5 text. */
  abstract getRecordFilePath(text: string): Promise<string>;
  /** A past cleaning's map file, signed and downloaded on every call (nothing is cached); none on failure. */
  abstract getRecordOssMapData(deviceId: DeviceId, url: string | null | undefined): Promise<string | null>;
}
