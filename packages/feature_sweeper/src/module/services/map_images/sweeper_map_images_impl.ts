/*
 * Turns map strings into thumbnails through the native channel and keeps the results in memory.
 * Saved and floor maps start from a URL: the text is downloaded, drawn, and kept together with its
 * picture under the URL without its query. The current map starts from the robot's map string,
 * whose MD5 text is the key, so a changed map finds no old picture. A failed download gives an
 * empty text and then no picture, whereas a missing URL or map string makes the call fail.
 */
import { DeviceIdMap, type DeviceId } from '@mivo/domain_common';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { loggableText } from '../../utils/loggable_text.ts';
import { md5Text } from '../../domain/map/map_texts.ts';
import { robotPositionReads } from '../../domain/map/robot_position_reads.ts';
import type { FloorMapEntry, SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { RealList } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { locationPoint, savedMapString, urlKey } from './saved_map_texts.ts';
import { MapImageType, SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** States in which a thumbnail leaves the robot out (it sits on its base station). */
const ROBOT_HIDDEN: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.Charging,
  WorkingStatus.ChargeDone,
  WorkingStatus.InMopWashing,
  WorkingStatus.InMopDrying,
]);

/** The map pictures over the map use case's files and map strings; a singleton for the process. */
export class SweeperMapImagesImpl extends SweeperMapImages {
  /** Thumbnails by the MD5 text of their map string; never trimmed. */
  readonly mapImageCache = new Map<string, Uint8Array | null>();
  /** Saved and floor maps by URL key; an entry is written once and kept. */
  readonly floorMapCache = new Map<string, FloorMapEntry>();
  /** The thumbnail keys stored for each robot's current map, for `clearCurMapImageData`. */
  private readonly currentImageKeys = new DeviceIdMap<Set<string>>();

  constructor(readonly maps: SweeperMapUseCase) {
    super();
  }

  // ---- saved and floor maps --------------------------------------------------------------------

  async getMapInfoByUrl(url: string | null | undefined): Promise<string> {
    if (!url) return '';
    // This only reads the cache; the entry is written by listThumbnail once a picture has been
    // drawn. Calling this method alone therefore downloads again each time until then.
    const cached = this.floorMapCache.get(urlKey(url))?.map;
    if (cached) return cached;
    // The file name hashes the whole URL, while the cache key leaves the query out: "x?s=1" and
    // "x?s=2" share one cache entry but get two files. Finding the directory is outside the try,
    // so a failure there rejects and does not become "".
    const path = `${await this.maps.getMapFilePath()}/${md5Text(url)}`;
    try {
      return savedMapString(await this.maps.downloadInPlace(url, path));
    } catch (error) {
      this.maps.log(`获取多楼层地图数据异常：${loggableText(error)}`);
      return '';
    }
  }

  /**
   * Works as getMapInfoByUrl does, but returns the file's text as downloaded, without cutting out
   * and re-encoding its "data". Both look in the same cache by the same key, so a kept text comes
   * back in the form in which it was stored.
   */
  async getVslamMapInfoByUrl(url: string | null | undefined): Promise<string> {
    if (!url) return '';
    const cached = this.floorMapCache.get(urlKey(url))?.map;
    if (cached) return cached;
    const path = `${await this.maps.getMapFilePath()}/${md5Text(url)}`;
    try {
      const text = await this.maps.downloadInPlace(url, path);
      debugPrint(`getVslamMapInfoByUrl: ${text.length} characters`);
      return text;
    } catch (error) {
      this.maps.log(`获取多楼层地图数据异常：${loggableText(error)}`);
      return '';
    }
  }

  getMultiFloorImageData(map: MultiFloorRecordedMap): Promise<Uint8Array | null> {
    // Only a flag of exactly true selects the permanent URL; null or undefined falls to Url. There
    // is no fallback between the two: if the chosen one is empty, listThumbnail throws.
    const url = map.BookmarkFlag === true ? map.PermSaveUrl : map.Url;
    return this.listThumbnail(
      map,
      url,
      (u) => this.getMapInfoByUrl(u),
      (text) => SweeperNativeChannel.instance.getImageData(text),
    );
  }

  getVslamMultiFloorImageData(map: MultiFloorRecordedMap): Promise<Uint8Array | null> {
    return this.listThumbnail(
      map,
      map.Url,
      (u) => this.getVslamMapInfoByUrl(u),
      (text) => SweeperNativeChannel.instance.getImageData(text),
    );
  }

  getMultiMapImageData(deviceId: DeviceId, map: MultiFloorRecordedMap): Promise<Uint8Array | null> {
    return this.listThumbnail(
      map,
      map.PermSaveUrl,
      (u) => this.getMapInfoByUrl(u),
      (text) => this.getNativeMapImageDataByMapStr(deviceId, MapImageType.savedMap, null, text),
    );
  }

  /**
   * The thumbnail of a saved map: from `floorMapCache` when it holds a picture, else drawn from
   * the map text (which is attached to the record) and kept with it, once per URL key.
   */
  private async listThumbnail(
    map: MultiFloorRecordedMap,
    url: string | null,
    mapText: (url: string) => Promise<string>,
    render: (text: string) => Promise<Uint8Array | null>,
  ): Promise<Uint8Array | null> {
    if (!url) throw new TypeError(`The saved map ${String(map.CleanID)} has no URL for its file`);
    const key = urlKey(url);
    const kept = this.floorMapCache.get(key);
    // The text is attached even when no usable picture is kept with it, so the record has its map
    // whether or not drawing follows.
    if (kept?.map) map.mapInfo = kept.map;
    if (kept?.image && kept.image.length > 0) return kept.image;
    const text = await mapText(url);
    // Nothing is stored for an empty text, so a later call tries the download again.
    if (!text) return null;
    map.mapInfo = text;
    const image = await render(text);
    // The key is checked again because another call may have stored its entry during the awaits
    // above; the first one stays. A null picture is not stored, which leaves the next call free to
    // draw.
    if (image !== null && !this.floorMapCache.has(key)) this.floorMapCache.set(key, { map: text, image });
    return image;
  }

  // ---- the current map's thumbnails ------------------------------------------------------------

  async getCurMapImageData(deviceId: DeviceId): Promise<Uint8Array | null> {
    const mapString = await this.requiredMapString(deviceId);
    const key = md5Text(mapString);
    const held = this.mapImageCache.get(key);
    // A null may be held from a drawing that gave no picture; it counts as a miss, so the map is
    // drawn again.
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

  /**
   * Looks up only and never draws. Null covers both a key that was never stored and one stored
   * with null.
   */
  async getCacheMapImageData(deviceId: DeviceId): Promise<Uint8Array | null> {
    return this.mapImageCache.get(md5Text(await this.requiredMapString(deviceId))) ?? null;
  }

  async getMapImageData(deviceId: DeviceId, status?: WorkingStatus | null): Promise<Uint8Array | null> {
    const cached = await this.getCacheMapImageData(deviceId);
    // The key covers the map string alone, so a kept picture is returned whatever status is
    // passed.
    if (cached) return cached;
    const key = md5Text(await this.requiredMapString(deviceId));
    const image = await this.getNativeMapImageData(deviceId, status);
    this.keepCurrentImage(deviceId, key, image);
    return image;
  }

  async getNativeMapImageData(deviceId: DeviceId, status?: WorkingStatus | null): Promise<Uint8Array | null> {
    const mapString = await this.requiredMapString(deviceId);
    return this.getNativeMapImageDataByMapStr(deviceId, MapImageType.currentMap, status, mapString);
  }

  async getNativeMapImageDataByMapStr(
    deviceId: DeviceId,
    imageType: number,
    status: WorkingStatus | null | undefined,
    mapString: string,
  ): Promise<Uint8Array | null> {
    const position = await this.getCurSweeperPos(deviceId);
    const showRobot = status === null || status === undefined || !ROBOT_HIDDEN.has(status);
    // For a visible robot at [120, -45] the channel gets true, 120, -45. A hidden robot gives
    // false, 0, 0, and a visible one without a known position gives true, 0, 0.
    const placed = showRobot && position !== null && position.length >= 2;
    return SweeperNativeChannel.instance.getMapImage(
      mapString,
      imageType,
      showRobot,
      placed ? (position[0] ?? 0) : 0,
      placed ? (position[1] ?? 0) : 0,
    );
  }

  async getMapImageDataByMapStr(
    deviceId: DeviceId,
    imageType: number,
    status: WorkingStatus | null | undefined,
    mapString: string,
  ): Promise<Uint8Array | null> {
    const key = md5Text(mapString);
    const image = await this.getNativeMapImageDataByMapStr(deviceId, imageType, status, mapString);
    // Stored without noting the key for the robot, so clearCurMapImageData drops this picture only
    // if keepCurrentImage recorded the same key.
    this.saveCurMapImageData(key, image);
    return image;
  }

  async getCurSweeperPos(deviceId: DeviceId): Promise<RealList | null> {
    const robot = robotPositionReads();
    const points = (await robot.getPath(deviceId))?.posArray;
    // The last point of the path wins, and the position text is read only when the path is missing
    // or empty. A failing path read is not caught here and rejects the call.
    if (points && points.length > 0) return points[points.length - 1] ?? null;
    let text: string | null;
    try {
      text = await robot.getSweeperPos(deviceId);
    } catch (error) {
      debugPrint(`getSweeperPos ${loggableText(error)}`);
      return null;
    }
    try {
      // "[120,-45]" gives [120, -45] and "[]" gives null for its two characters; "[a,1]" throws
      // and ends as null through the catch.
      return locationPoint(text);
    } catch (error) {
      debugPrint(`CurrentLocation ${loggableText(error)}`);
      return null;
    }
  }

  /** The robot's map string; a robot without one fails (no picture can be keyed or drawn). */
  private async requiredMapString(deviceId: DeviceId): Promise<string> {
    const mapString = await this.maps.getMapString(deviceId);
    // An empty string passes this check; only null and undefined fail.
    if (mapString === null || mapString === undefined) {
      throw new TypeError(`No map string for the robot ${deviceId.deviceName}`);
    }
    return mapString;
  }

  // ---- the kept pictures -----------------------------------------------------------------------

  saveCurMapImageData(key: string, image: Uint8Array | null): void {
    this.mapImageCache.set(key, image);
  }

  clearCurMapImageData(deviceId: DeviceId): void {
    // Robots share the picture cache, so if two have the same map string, clearing one also
    // removes the picture for the other.
    for (const key of this.currentImageKeys.get(deviceId) ?? []) this.mapImageCache.delete(key);
    this.currentImageKeys.delete(deviceId);
  }

  keepCurrentImage(deviceId: DeviceId, key: string, image: Uint8Array | null): void {
    this.saveCurMapImageData(key, image);
    const keys = this.currentImageKeys.get(deviceId) ?? new Set<string>();
    // Set.add returns the set itself, so this stores the same set with the new key in it. Keys of
    // earlier maps pile up until the robot is cleared.
    this.currentImageKeys.set(deviceId, keys.add(key));
  }
}
