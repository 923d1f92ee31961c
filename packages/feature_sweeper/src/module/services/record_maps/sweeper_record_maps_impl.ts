/*
 * Fetches the map file of a past cleaning in two steps: the cloud signs the object URL, then the
 * signed URL is downloaded into the record directory. Each step depends on the one before, and a
 * failure in either is logged or passed over quietly and ends as null.
 */
import { AppDirectories } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { md5Text } from '../../domain/map/map_texts.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { cloudGet } from '../../domain/repository_impl/robot_cloud_reads.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { RECORD_DIRECTORY, SIGN_URL_PATH, SweeperRecordMaps } from './sweeper_record_maps.ts';

/**
 * Arrays are ruled out explicitly because typeof gives "object" for them too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The record maps over the cloud's signing and the map use case's downloads. */
export class SweeperRecordMapsImpl extends SweeperRecordMaps {
  constructor(readonly maps: SweeperMapUseCase) {
    super();
  }

  async getSignUrl(url: string | null | undefined, deviceId: DeviceId): Promise<string | null> {
    if (!url) return null;
    try {
      const response = await cloudGet(SIGN_URL_PATH, [
        ['product_key', deviceId.productKey],
        ['device_name', deviceId.deviceName],
        ['urls', url],
      ]);
      if (response.statusCode !== 200) return null;
      const signs = isObject(response.data) ? response.data['sign_urls'] : undefined;
      if (signs === undefined || signs === null) return null;
      if (!isObject(signs)) throw new TypeError('"sign_urls" is not a map');
      // The reply is keyed by the URL exactly as sent: for "m1", a reply of {"m1": "m1?s=9"} gives
      // "m1?s=9", and a key spelled differently gives null.
      const signed = signs[url];
      if (signed !== undefined && signed !== null && typeof signed !== 'string') {
        throw new TypeError('The signed URL is not a text');
      }
      return signed ?? null;
    } catch (error) {
      debugPrint(`getSignUrl ${loggableText(error)}`);
      return null;
    }
  }

  async getRecordFilePath(text: string): Promise<string> {
    const directory = (await this.maps.getMapFilePath()) + RECORD_DIRECTORY;
    const fs = AppDirectories.fileSystem;
    // The directory has to exist before the path is handed out, since the download writes to it.
    if (!(await fs.exists(directory))) await fs.mkdir(directory);
    return `${directory}/${md5Text(text)}`;
  }

  async getRecordOssMapData(deviceId: DeviceId, url: string | null | undefined): Promise<string | null> {
    try {
      const signed = await this.getSignUrl(url, deviceId);
      if (!signed) return null;
      // The file is named after the signed URL, so a new signature means a new file. The await
      // keeps a failed download inside the try.
      return await this.maps.downloadInPlace(signed, await this.getRecordFilePath(signed));
    } catch (error) {
      this.maps.log(`下载清扫记录地图数据异常：${loggableText(error)}`);
      return null;
    }
  }
}
