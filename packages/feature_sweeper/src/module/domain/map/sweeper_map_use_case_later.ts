import { AppDirectories } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { loggableText } from '../loggable_text.ts';
import { cloudGet } from '../repository_impl/robot_cloud_reads.ts';
import { debugPrint } from '../sweeper_log.ts';
import { ForbidAreaData, ZoneAreaData } from '../records/edited_area_data.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import type { RealList } from '../records/map_info.ts';
import type { MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import { SweepAreaList } from '../records/sweep_area_list.ts';
import { WorkingStatus } from '../records/working_status.ts';
import { md5Text } from './map_texts.ts';
import { locationPoint, savedMapString, urlKey } from './map_later_texts.ts';
import { robotPositionReads } from './robot_position_reads.ts';
import { MapPatchType, SweeperMapCurrentMapLayer } from './sweeper_map_current_map.ts';
import { MapImageType, RECORD_DIRECTORY, SIGN_URL_PATH } from './sweeper_map_use_case.ts';

/** States in which a thumbnail leaves the robot out (it sits on its base station). */
const ROBOT_HIDDEN: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.Charging,
  WorkingStatus.ChargeDone,
  WorkingStatus.InMopWashing,
  WorkingStatus.InMopDrying,
]);

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The thumbnail of a saved map: from `floorMapCache` when it holds a picture, else drawn from
 * the map text (which is attached to the record) and kept with it, once per URL key.
 */
async function listThumbnail(
  maps: SweeperMapCurrentMapLayer,
  map: MultiFloorRecordedMap,
  url: string | null,
  mapText: (url: string) => Promise<string>,
  render: (text: string) => Promise<Uint8Array | null>,
): Promise<Uint8Array | null> {
  if (!url) throw new TypeError(`The saved map ${String(map.CleanID)} has no URL for its file`);
  const key = urlKey(url);
  const kept = maps.floorMapCache.get(key);
  if (kept?.map) map.mapInfo = kept.map;
  if (kept?.image && kept.image.length > 0) return kept.image;
  const text = await mapText(url);
  if (!text) return null;
  map.mapInfo = text;
  const image = await render(text);
  if (image !== null && !maps.floorMapCache.has(key)) maps.floorMapCache.set(key, { map: text, image });
  return image;
}

/** The robot's map string; a robot without one fails (no picture can be keyed or drawn). */
async function requiredMapString(maps: SweeperMapCurrentMapLayer, deviceId: DeviceId): Promise<string> {
  const mapString = await maps.getMapString(deviceId);
  if (mapString === null || mapString === undefined) {
    throw new TypeError(`No map string for the robot ${deviceId.deviceName}`);
  }
  return mapString;
}

/**
 * The map use case's operations that no control screen calls before its first map is drawn: the
 * saved, floor and record maps, the map after a rotation and the thumbnails. `SweeperMapUseCase`
 * loads this code on the first call of any of them and runs the operation as its own method.
 */
export abstract class SweeperMapUseCaseLater extends SweeperMapCurrentMapLayer {
  abstract saveCurMapImageData(key: string, image: Uint8Array | null): void;
  abstract keepCurrentImage(deviceId: DeviceId, key: string, image: Uint8Array | null): void;

  // ---- edits of the current map ---------------------------------------------------------------

  /**
   * Puts an edit into the cached map record and stores it: type 1 the room list, 2 the zones
   * ("" removes them all), 3 the no-go data; other types store the record as it is. The new
   * map string, or "" when there is no cached map or the text does not decode.
   */
  async updateLocalMap(deviceId: DeviceId, type: number, json: string | null): Promise<string> {
    let result = '';
    try {
      const record = await this.getMapInfo(deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      if (!record) throw new TypeError('No map is cached for the robot');
      if (type === MapPatchType.rooms) {
        record.smartArea = SweepAreaList.fromJson(decodeJsonObject(String(json)));
      } else if (type === MapPatchType.zones) {
        if (json === null || json === undefined) throw new TypeError('No zone text');
        if (json === '') {
          record.setZoneAreaData(null);
          record.blockAreaSelectedIds = [];
        } else {
          const zones = ZoneAreaData.fromJson(decodeJsonObject(json));
          record.setZoneAreaData(zones);
          if (zones.activeIds !== null) record.blockAreaSelectedIds = zones.activeIds;
        }
      } else if (type === MapPatchType.noGo) {
        record.setForbidAreaData(ForbidAreaData.fromJson(decodeJsonObject(String(json))));
      }
      result = JSON.stringify(record.toJson());
      await this.saveMapString(deviceId, result);
      return result;
    } catch (error) {
      this.log(`更新本地地图缓存updateLocalMap异常：type=${type},${loggableText(error)}`);
      return result;
    }
  }

  // ---- saved and floor maps --------------------------------------------------------------------

  /** A saved or floor map's map string (kept once per URL key), "" on failure. */
  async getMapInfoByUrl(url: string | null | undefined): Promise<string> {
    if (!url) return '';
    const cached = this.floorMapCache.get(urlKey(url))?.map;
    if (cached) return cached;
    const path = `${await this._getMapFilePath()}/${md5Text(url)}`;
    try {
      return savedMapString(await this._downloadInPlace(url, path));
    } catch (error) {
      this.log(`获取多楼层地图数据异常：${loggableText(error)}`);
      return '';
    }
  }

  /** A VSLAM floor map's whole file text, "" on failure. */
  async getVslamMapInfoByUrl(url: string | null | undefined): Promise<string> {
    if (!url) return '';
    const cached = this.floorMapCache.get(urlKey(url))?.map;
    if (cached) return cached;
    const path = `${await this._getMapFilePath()}/${md5Text(url)}`;
    try {
      const text = await this._downloadInPlace(url, path);
      debugPrint(`getVslamMapInfoByUrl: ${text.length} characters`);
      return text;
    } catch (error) {
      this.log(`获取多楼层地图数据异常：${loggableText(error)}`);
      return '';
    }
  }

  /** A saved map's thumbnail; its map text is attached to it. A missing "BookmarkFlag" reads as false. */
  getMultiFloorImageData(map: MultiFloorRecordedMap): Promise<Uint8Array | null> {
    const url = map.BookmarkFlag === true ? map.PermSaveUrl : map.Url;
    return listThumbnail(
      this,
      map,
      url,
      (u) => this.getMapInfoByUrl(u),
      (text) => SweeperNativeChannel.instance.getImageData(text),
    );
  }

  getVslamMultiFloorImageData(map: MultiFloorRecordedMap): Promise<Uint8Array | null> {
    return listThumbnail(
      this,
      map,
      map.Url,
      (u) => this.getVslamMapInfoByUrl(u),
      (text) => SweeperNativeChannel.instance.getImageData(text),
    );
  }

  /** A saved map of the map list, drawn with the robot at its current position. */
  getMultiMapImageData(deviceId: DeviceId, map: MultiFloorRecordedMap): Promise<Uint8Array | null> {
    return listThumbnail(
      this,
      map,
      map.PermSaveUrl,
      (u) => this.getMapInfoByUrl(u),
      (text) => this.getNativeMapImageDataByMapStr(deviceId, MapImageType.savedMap, null, text),
    );
  }

  // ---- the current map's thumbnails ------------------------------------------------------------

  /** The current map without the robot, drawn once per map string. */
  async getCurMapImageData(deviceId: DeviceId): Promise<Uint8Array | null> {
    const mapString = await requiredMapString(this, deviceId);
    const key = md5Text(mapString);
    const held = this.mapImageCache.get(key);
    if (held !== undefined && held !== null) return held;
    const image = await SweeperNativeChannel.instance.getMapImage(
      mapString,
      MapImageType.currentMap,
      false,
      0,
      0,
    );
    this.keepCurrentImage(deviceId, key, image);
    return image;
  }

  async getCacheMapImageData(deviceId: DeviceId): Promise<Uint8Array | null> {
    return this.mapImageCache.get(md5Text(await requiredMapString(this, deviceId))) ?? null;
  }

  /** The current map with the robot by its state: the cached picture, else drawn and kept. */
  async getMapImageData(deviceId: DeviceId, status?: WorkingStatus | null): Promise<Uint8Array | null> {
    const cached = await this.getCacheMapImageData(deviceId);
    if (cached) return cached;
    const key = md5Text(await requiredMapString(this, deviceId));
    const image = await this.getNativeMapImageData(deviceId, status);
    this.keepCurrentImage(deviceId, key, image);
    return image;
  }

  /** The current map drawn afresh, with the robot by its state. */
  async getNativeMapImageData(deviceId: DeviceId, status?: WorkingStatus | null): Promise<Uint8Array | null> {
    const mapString = await requiredMapString(this, deviceId);
    return this.getNativeMapImageDataByMapStr(deviceId, MapImageType.currentMap, status, mapString);
  }

  /** A map string drawn afresh with the robot by its state, at its last known position. */
  async getNativeMapImageDataByMapStr(
    deviceId: DeviceId,
    imageType: number,
    status: WorkingStatus | null | undefined,
    mapString: string,
  ): Promise<Uint8Array | null> {
    const position = await this.getCurSweeperPos(deviceId);
    const showRobot = status === null || status === undefined || !ROBOT_HIDDEN.has(status);
    const placed = showRobot && position !== null && position.length >= 2;
    return SweeperNativeChannel.instance.getMapImage(
      mapString,
      imageType,
      showRobot,
      placed ? (position[0] ?? 0) : 0,
      placed ? (position[1] ?? 0) : 0,
    );
  }

  /** Always draws, and keeps the picture under the map string's digest. */
  async getMapImageDataByMapStr(
    deviceId: DeviceId,
    imageType: number,
    status: WorkingStatus | null | undefined,
    mapString: string,
  ): Promise<Uint8Array | null> {
    const key = md5Text(mapString);
    const image = await this.getNativeMapImageDataByMapStr(deviceId, imageType, status, mapString);
    this.saveCurMapImageData(key, image);
    return image;
  }

  /**
   * The robot's last known position [x, y]: the end of its stored cleaning path, else its
   * "CurrentLocation"; none when neither gives one.
   */
  async getCurSweeperPos(deviceId: DeviceId): Promise<RealList | null> {
    const robot = robotPositionReads();
    const points = (await robot.getPath(deviceId))?.posArray;
    if (points && points.length > 0) return points[points.length - 1] ?? null;
    let text: string | null;
    try {
      text = await robot.getSweeperPos(deviceId);
    } catch (error) {
      debugPrint(`getSweeperPos ${loggableText(error)}`);
      return null;
    }
    try {
      return locationPoint(text);
    } catch (error) {
      debugPrint(`CurrentLocation ${loggableText(error)}`);
      return null;
    }
  }

  // ---- record maps and the map after a rotation ------------------------------------------------

  /** Signs a record map's object URL through the cloud; none on any failure. */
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

  /** A record map file: the map directory + "/record" (created when missing) + the text's MD5 text. */
  async getRecordFilePath(text: string): Promise<string> {
    const directory = (await this._getMapFilePath()) + RECORD_DIRECTORY;
    const fs = AppDirectories.fileSystem;
    if (!(await fs.exists(directory))) await fs.mkdir(directory);
    return `${directory}/${md5Text(text)}`;
  }

  /** A past cleaning's map file, signed and downloaded on every call (nothing is cached); none on failure. */
  async getRecordOssMapData(deviceId: DeviceId, url: string | null | undefined): Promise<string | null> {
    try {
      const signed = await this.getSignUrl(url, deviceId);
      if (!signed) return null;
      return await this._downloadInPlace(signed, await this.getRecordFilePath(signed));
    } catch (error) {
      this.log(`下载清扫记录地图数据异常：${loggableText(error)}`);
      return null;
    }
  }

  /**
   * The map the robot uploaded after a rotation, under the object key: downloaded as the
   * current map (one download at a time) into memory; "" while another download runs.
   */
  async getMapDataByOssInfo(deviceId: DeviceId, objectKey: string): Promise<string | null> {
    try {
      const url = await this.repository.getMapDownloadUrl(deviceId, objectKey);
      if (!url) {
        this.log('getMapDataByOssInfo _url is null');
        return null;
      }
      return this.keepDownloaded(deviceId, await this._getOssMapData(deviceId, url));
    } catch (error) {
      this.log(`getMapDataByOssInfo error ${loggableText(error)}`);
      return null;
    }
  }
}
