/**
 * The map data path's use case as the robot use case reaches it, and a STAND-IN behind it until
 * the map data path lands: a map text held in memory per robot (filled by a download of the
 * robot's current map file, or handed in), the decoded record, and saved-map files loaded and
 * kept by URL.
 */
import { locator } from '@mivo/platform';
import { CacheStrategy, DeviceIdMap, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../loggable_text.ts';
import { decodeJsonObject } from '../../records/json_fields.ts';
import type { MultiFloorRecordedMap } from '../../../home/models/multi_floor_recorded_map.ts';
import { SweeperRepository } from '../../repository/sweeper_repository.ts';
import { SweeperLog } from '../../sweeper_log.ts';
import { MapInfo } from '../../../home/models/map_info.ts';

export interface MapCacheOption {
  cacheStrategy?: CacheStrategy;
}

/** The robot's map use case (looked up by this type). */
export abstract class SweeperMapUseCase {
  /** The robot's map record as JSON text; with `cacheOnly` from the cache alone, none when empty. */
  abstract getMapString(deviceId: DeviceId, options?: MapCacheOption): Promise<string | null>;
  /** The record decoded afresh on every call; none for no text or a text that does not decode. */
  abstract getMapInfo(deviceId: DeviceId, options?: MapCacheOption): Promise<MapInfo | null>;
  /** Loads a saved map's file (kept by its URL) for its thumbnail. */
  abstract getMultiFloorImageData(map: MultiFloorRecordedMap): Promise<unknown>;
}

/** How a file behind a signed URL is read as text. */
export type MapFileLoader = (url: string) => Promise<string>;

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`map file answered HTTP ${response.status}`);
  return response.text();
}

/**
 * STAND-IN of the map use case. No preference-store copy and no native thumbnail: a saved map's
 * "image data" is its decoded record.
 */
export class SweeperMapUseCaseStandIn extends SweeperMapUseCase {
  private readonly maps = new DeviceIdMap<string>();
  private readonly savedMaps = new Map<string, MapInfo>();

  constructor(readonly loadFile: MapFileLoader = fetchText) {
    super();
  }

  /** Holds a map text for a robot, as a finished download leaves it. */
  putMapString(deviceId: DeviceId, text: string): void {
    this.maps.set(deviceId, text);
  }

  async getMapString(
    deviceId: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: MapCacheOption = {},
  ): Promise<string | null> {
    const held = this.maps.get(deviceId);
    if (cacheStrategy === CacheStrategy.cacheOnly) return held ? held : null;
    if (cacheStrategy === CacheStrategy.cacheOverRemote && held) return held;
    const pkg = await locator.get(SweeperRepository).getMapPkgOssInfo(deviceId);
    if (!pkg.url) return held ?? null;
    const text = await this.loadFile(pkg.url);
    this.maps.set(deviceId, text);
    return text;
  }

  async getMapInfo(deviceId: DeviceId, options: MapCacheOption = {}): Promise<MapInfo | null> {
    const text = await this.getMapString(deviceId, options);
    if (text === null || text === '') return null;
    try {
      return MapInfo.fromJson(decodeJsonObject(text));
    } catch (error) {
      SweeperLog.log(`getMapInfo 异常：${loggableText(error)}`);
      return null;
    }
  }

  async getMultiFloorImageData(map: MultiFloorRecordedMap): Promise<MapInfo> {
    const url = map.BookmarkFlag === true ? map.PermSaveUrl : map.Url;
    if (!url) throw new Error(`saved map ${String(map.CleanID)} has no file URL`);
    const kept = this.savedMaps.get(url);
    if (kept) return kept;
    const info = MapInfo.fromJson(decodeJsonObject(await this.loadFile(url)));
    this.savedMaps.set(url, info);
    return info;
  }
}
