import { locator } from '@mivo/platform';
import { CacheStrategy, DownloadUseCase, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import { SweeperRepository } from '../repository/sweeper_repository.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { MapInfo } from '../records/map_info.ts';
import { CurrentMapPrefetch, type PrefetchedMapResult } from './current_map_prefetch.ts';
import { CurrentMapDownload, type OssMapDataOptions } from './current_map_download.ts';
import { MapFiles, type InPlaceOptions } from './map_files.ts';
import { MapReadOrder } from './map_read_order.ts';
import { SweeperMapDatasource } from './sweeper_map_datasource.ts';

/** Where to read a map string from; an explicit null reads nothing (only the cache fallback). */
export interface MapCacheOption {
  cacheStrategy?: CacheStrategy | null;
  /**
   * A control screen's first remote read of its map: it takes the read started ahead when the
   * screen was asked for, if there is one for the device (see `prefetchCurrentMap`).
   */
  startRead?: boolean;
}

/** A saved or floor map kept for the process (by the map images): its map string and its thumbnail. */
export interface FloorMapEntry {
  readonly map: string;
  readonly image: Uint8Array | null;
}

/** Patch types of `updateLocalMap` (the map edits). */
export const MapPatchType = { rooms: 1, zones: 2, noGo: 3 } as const;

function strategyText(strategy: CacheStrategy | null): string {
  return strategy === null ? 'null' : `CacheStrategy.${CacheStrategy[strategy]}`;
}

/**
 * The robot feature's map data service as a control screen starts with it: the robot's current
 * map (downloaded from object storage, cached per robot, patched after edits) and the map
 * files, which the map services (module/services: map_images, map_edit, record_maps) download
 * and read through it too. A lazy singleton for the process. It reads and keeps the current map
 * itself and owns a part for each of its other jobs: the order of the current-map reads
 * (`MapReadOrder`, map_read_order.ts), the current-map downloads (`CurrentMapDownload`,
 * current_map_download.ts) and the map files (`MapFiles`, map_files.ts); what the map services
 * call of those delegates to them.
 * Failures of the map data come back as an empty text or none with a log line; errors of the
 * file system and the preference store reach the caller.
 */
export class SweeperMapUseCase {
  readonly downloadUseCase: DownloadUseCase = locator.get(DownloadUseCase);
  readonly repository: SweeperRepository = locator.get(SweeperRepository);
  readonly mapDatasource: SweeperMapDatasource = locator.get(SweeperMapDatasource);
  /** The current-map read started ahead of a control screen, until that screen takes it. */
  readonly prefetch = new CurrentMapPrefetch();
  /** The numbers of the current-map reads, and by device the newest kept read and the latest drop. */
  private readonly order = new MapReadOrder();
  /** The map directory, the map files and the downloads into them. */
  private readonly files = new MapFiles(this.downloadUseCase);
  /** The current maps' downloads, one per robot at a time, and the steps on their files. */
  private readonly current = new CurrentMapDownload(
    this.repository,
    this.mapDatasource,
    this.files,
    this.order,
  );

  log(text: string): void {
    SweeperLog.log(text);
  }

  // ---- the current map -------------------------------------------------------------------------

  /** The robot's map string by strategy, falling back to the cache when that gives nothing. */
  async getMapString(
    deviceId: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote, startRead = false }: MapCacheOption = {},
  ): Promise<string | null> {
    this.log(`开始获取地图字符串 cacheStrategy=${strategyText(cacheStrategy)}`);
    let result: string | null = null;
    if (cacheStrategy === CacheStrategy.cacheOnly) {
      result = await this.mapDatasource.getMapData(deviceId);
    } else if (cacheStrategy === CacheStrategy.cacheOverRemote) {
      const cached = await this.mapDatasource.getMapData(deviceId);
      if (cached) return cached;
      result = await this.current.getRemoteMap(deviceId);
    } else if (cacheStrategy === CacheStrategy.remoteOnly) {
      const prefetched = startRead ? this.takePrefetched(deviceId) : undefined;
      result = await (prefetched ?? this.current.getRemoteMap(deviceId));
    }
    if (result) {
      this.log('成功获取到地图字符串');
      return result;
    }
    this.log('地图字符串为空,再次从缓存获取地图');
    return this.mapDatasource.getMapData(deviceId);
  }

  /**
   * Starts reading the robot's current map (its signed URL, then the file) while the control
   * screen that shows it is still on its way: that screen's first remote read takes this one
   * instead of starting its own (`startRead`). Its map never replaces a newer one: when a read
   * that started later has kept its map by the time this one ends or is taken, the taker gets
   * the map in memory instead. A failed read leaves the taker to read anew. It waits 10 s at most
   * and is dropped by a newer start and by a push about the robot.
   */
  prefetchCurrentMap(deviceId: DeviceId): void {
    // The map file's place is looked up (its directory made) beside the signed URL, not after it.
    const file = this.files.getLocalMapFilePath(deviceId);
    file.catch(() => undefined);
    const read = this.order.numberRead();
    const result = this.current.getRemoteMap(deviceId, read, true, file).then(
      (text): PrefetchedMapResult => ({ text }),
      (): PrefetchedMapResult => ({ text: null }),
    );
    this.prefetch.put(deviceId, { read, result });
  }

  /** The device's read started ahead as the map string to answer, once; none without one. */
  private takePrefetched(deviceId: DeviceId): Promise<string | null> | undefined {
    const taken = this.prefetch.take(deviceId);
    if (!taken) return undefined;
    return taken.result.then(({ text }) => {
      if (this.order.keptSince(deviceId, taken.read)) {
        this.log('the map read ahead is older than the one kept since: the kept one answers');
        return null;
      }
      if (text && !this.order.droppedSince(deviceId, taken.read)) return text;
      return this.current.getRemoteMap(deviceId);
    });
  }

  /** The map string decoded afresh; none for no text or one that is not a map record. */
  async getMapInfo(deviceId: DeviceId, options: MapCacheOption = {}): Promise<MapInfo | null> {
    const text = await this.getMapString(deviceId, options);
    if (text === null || text === '') return null;
    try {
      return MapInfo.fromJson(decodeJsonObject(text));
    } catch (error) {
      this.log(`getMapInfo 异常：${loggableText(error)}`);
      return null;
    }
  }

  /** Stores the map string, or for none or "" the cached one: false when there is nothing to store. */
  async saveMapString(deviceId: DeviceId, mapString: string | null): Promise<boolean> {
    try {
      const text = mapString ? mapString : await this.mapDatasource.getMapData(deviceId);
      if (!text) return false;
      return await this.mapDatasource.saveMapData(deviceId, text);
    } catch (error) {
      this.log(loggableText(error));
      return false;
    }
  }

  /**
   * Drops the device's map string (memory at once, the store without waiting) and its current
   * map file, and with them whatever a read that began before now would bring.
   */
  removeMapCacheById(deviceId: DeviceId): void {
    this.order.markDropped(deviceId);
    this.mapDatasource.remove(deviceId);
    this.current.removeMapFile(deviceId);
  }

  // ---- the current-map downloads (see CurrentMapDownload) --------------------------------------

  /** Whether a current-map download of any robot holds its flag. */
  get isDownloading(): boolean {
    return this.current.isDownloading;
  }

  /** Numbers a current-map read as it begins (see `keepDownloaded`). */
  numberRead(): number {
    return this.order.numberRead();
  }

  /** Keeps a downloaded map string in memory unless its read was outranked (see `CurrentMapDownload`). */
  keepDownloaded(deviceId: DeviceId, data: string, read: number): string {
    return this.current.keepDownloaded(deviceId, data, read);
  }

  /** Downloads the robot's current map file and reads it, one download per robot at a time (see `CurrentMapDownload`). */
  getOssMapData(deviceId: DeviceId, url: string, options: OssMapDataOptions): Promise<string> {
    return this.current.getOssMapData(deviceId, url, options);
  }

  // ---- map files (see MapFiles) ----------------------------------------------------------------

  /** Downloads `url` into `path`, the file moved into place once complete (see `MapFiles`). */
  downloadInPlace(url: string, path: string, options?: InPlaceOptions): Promise<string> {
    return this.files.downloadInPlace(url, path, options);
  }

  /** The map directory, created when missing. */
  getMapFilePath(): Promise<string> {
    return this.files.getMapFilePath();
  }
}
