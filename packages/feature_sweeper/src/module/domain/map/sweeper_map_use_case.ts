import {
  AppDirectories,
  FileSystemException,
  TimeoutException,
  delay,
  locator,
  withTimeout,
} from '@mivo/platform';
import {
  CacheStrategy,
  DownloadSource,
  DownloadUseCase,
  PathRepository,
  type DeviceId,
  type DownloadState,
} from '@mivo/domain_common';
import { mapFileText } from '@mivo/sweeper_map';
import { loggableText, stripUrlQueries, withoutQuery } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import { SweeperRepository } from '../repository/sweeper_repository.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import { MapInfo } from '../records/map_info.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { TimeoutExceptionEvent } from '../events/sweeper_events.ts';
import { currentMapFileCheck } from './map_text_check.ts';
import { CurrentMapPrefetch, type PrefetchedMapResult } from './current_map_prefetch.ts';
import { md5Text } from './map_texts.ts';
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

/** How long the signed URL of the current map file may take. */
export const MAP_URL_TIMEOUT_MS = 30_000;
/** After this long from its start, a current-map download no longer holds the next one back. */
export const DOWNLOAD_RELEASE_MS = 5_000;
/** The map files' directory below the temporary directory. */
export const MAP_DIRECTORY = '/sweeper/map';

/** How `_getOssMapData` downloads: see there. */
export interface OssMapDataOptions {
  file?: Promise<string>;
  early?: boolean;
  read?: number;
}

/** What `_downloadInPlace` does besides the download: see there. */
export interface InPlaceOptions {
  afterDownload?: () => void;
  check?: (text: string) => void | Promise<void>;
  early?: (move: Promise<void>) => void;
  place?: (part: string) => Promise<void>;
}

/** Patch types of `updateLocalMap` (the map edits). */
export const MapPatchType = { rooms: 1, zones: 2, noGo: 3 } as const;

/**
 * Why a current-map file is not moved into place: the robot's map was dropped, or a newer read
 * kept its map, after this file's read began (see `outranking`).
 */
class OutrankedMapError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'OutrankedMapError';
  }
}

/** Numbers the download files, so that two downloads of one map file never share one. */
let partFiles = 0;

function strategyText(strategy: CacheStrategy | null): string {
  return strategy === null ? 'null' : `CacheStrategy.${CacheStrategy[strategy]}`;
}

/**
 * The robot feature's map data service as a control screen starts with it: the robot's current
 * map (downloaded from object storage, cached per robot, patched after edits) and the map
 * files, which the map services (module/services: map_images, map_edit, record_maps) download
 * and read through it too. A lazy singleton for the process.
 * Failures of the map data come back as an empty text or none with a log line; errors of the
 * file system and the preference store reach the caller.
 */
export class SweeperMapUseCase {
  readonly downloadUseCase: DownloadUseCase = locator.get(DownloadUseCase);
  readonly repository: SweeperRepository = locator.get(SweeperRepository);
  readonly mapDatasource: SweeperMapDatasource = locator.get(SweeperMapDatasource);
  /**
   * The devices whose current-map download holds their flag. One flag per device: a download of
   * one robot's map never turns another robot's away (the one turned away falls back to its own
   * cache, which the running download does not fill, and a screen whose only download that was,
   * such as the remote control opened from the settings, would never show its map).
   */
  private readonly downloadsHeld = new Map<string, symbol>();
  /** The look at the map directory under way, shared by the files asked for meanwhile. */
  private mapDirectoryLook: Promise<string> | undefined;
  /** The current-map read started ahead of a control screen, until that screen takes it. */
  readonly prefetch = new CurrentMapPrefetch();
  /** Numbers the current-map reads in the order they start. */
  private mapReads = 0;
  /** By device: the number of the newest read that kept its map, in memory or in the map file. */
  private readonly keptReads = new Map<string, number>();
  /**
   * By device: the number of its latest drop, counted among the reads. A drop, and a read that
   * kept its map, outrank every read that began before them: such a read keeps nothing, in
   * memory or in the map file (see `outranking`).
   */
  private readonly drops = new Map<string, number>();
  /** By device: the last step on its current map file; the moves into place and the drops' removals run in turn. */
  private readonly mapFileSteps = new Map<string, Promise<void>>();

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
      result = await this._getRemoteMap(deviceId);
    } else if (cacheStrategy === CacheStrategy.remoteOnly) {
      const prefetched = startRead ? this.takePrefetched(deviceId) : undefined;
      result = await (prefetched ?? this._getRemoteMap(deviceId));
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
    const file = this._getLocalMapFilePath(deviceId);
    file.catch(() => undefined);
    const read = this.numberRead();
    const result = this._getRemoteMap(deviceId, read, true, file).then(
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
      if (this.keptSince(deviceId, taken.read)) {
        this.log('the map read ahead is older than the one kept since: the kept one answers');
        return null;
      }
      if (text && !this.droppedSince(deviceId, taken.read)) return text;
      return this._getRemoteMap(deviceId);
    });
  }

  /** Whether a read that started after read number `read` has kept its map for the device. */
  private keptSince(deviceId: DeviceId, read: number): boolean {
    return (this.keptReads.get(deviceId.key) ?? 0) > read;
  }

  /** Numbers a current-map read as it begins (see `keepDownloaded`). */
  numberRead(): number {
    return ++this.mapReads;
  }

  /** Whether the device's map was dropped after read number `read` began. */
  private droppedSince(deviceId: DeviceId, read: number): boolean {
    return (this.drops.get(deviceId.key) ?? 0) > read;
  }

  /**
   * What outranks read number `read` of the device's current map, if anything has: a drop of the
   * map, or a read that began later and has kept its map (in memory or in the file) first. An
   * outranked read keeps nothing: its map is older than what the phone has or was deleted.
   */
  private outranking(deviceId: DeviceId, read: number): string | null {
    if (this.droppedSince(deviceId, read)) return 'the map was dropped after this download began';
    if (this.keptSince(deviceId, read)) return 'a newer read kept its map before this download ended';
    return null;
  }

  /** Read number `read` has kept its map for the device. */
  private markKept(deviceId: DeviceId, read: number): void {
    const key = deviceId.key;
    this.keptReads.set(key, Math.max(read, this.keptReads.get(key) ?? 0));
  }

  /** Runs `step` on the device's current map file once the steps asked for before it are over. */
  private onMapFile(deviceId: DeviceId, step: () => Promise<void>): Promise<void> {
    const key = deviceId.key;
    const done = (this.mapFileSteps.get(key) ?? Promise.resolve()).then(step);
    const settled = done.catch(() => undefined);
    this.mapFileSteps.set(key, settled);
    void settled.then(() => {
      if (this.mapFileSteps.get(key) === settled) this.mapFileSteps.delete(key);
    });
    return done;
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
    this.drops.set(deviceId.key, this.numberRead());
    this.mapDatasource.remove(deviceId);
    // The file's place is looked up at once; the removal waits for a move into place under way.
    const file = this._getLocalMapFilePath(deviceId);
    file.catch(() => undefined);
    this.onMapFile(deviceId, async () => {
      const path = await file;
      const fs = AppDirectories.fileSystem;
      if (await fs.exists(path)) await fs.delete(path);
    }).catch((error: unknown) => this.log(`地图文件删除失败：${loggableText(error)}`));
  }

  /** Whether a current-map download of any robot holds its flag. */
  get isDownloading(): boolean {
    return this.downloadsHeld.size > 0;
  }

  /** Releases the robot's flag 5 s after a download took it, unless a later download holds it by then. */
  async checkIsDownloadingTime(deviceId: DeviceId, hold: symbol): Promise<void> {
    await delay(DOWNLOAD_RELEASE_MS);
    this.releaseDownload(deviceId.key, hold);
  }

  /** Frees the robot's flag if `hold` is still the hold on it. */
  private releaseDownload(key: string, hold: symbol): void {
    if (this.downloadsHeld.get(key) === hold) this.downloadsHeld.delete(key);
  }

  /**
   * The remote map string; none without a URL or when the URL did not come within 30 s, and ""
   * when a newer read or a drop outranked this one (see `keepDownloaded`). `ahead` is a read
   * started ahead of its screen (see `prefetchCurrentMap`).
   */
  private async _getRemoteMap(
    deviceId: DeviceId,
    read = this.numberRead(),
    ahead = false,
    file?: Promise<string>,
  ): Promise<string | null> {
    try {
      // The lookup goes on after a time-out; its late answer is dropped.
      const url = await withTimeout(this._getOssMapDownloadUrl(deviceId), MAP_URL_TIMEOUT_MS);
      if (!url) {
        this.log('_getOssMapDownloadUrl is null');
        return null;
      }
      const data = await this._getOssMapData(deviceId, url, { file, early: ahead, read });
      return this.keepDownloaded(deviceId, data, read);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      eventBus().fire(new TimeoutExceptionEvent());
      return null;
    }
  }

  /**
   * A downloaded map string goes into memory (not the store); an empty one changes nothing, and
   * so does one whose read was outranked, by a drop of the device's map or by a newer read that
   * kept its map first ("" answers, and the reader falls back to the map in memory). `read` is
   * the number of the read that brought it (see `numberRead`; a new number when not given).
   */
  keepDownloaded(deviceId: DeviceId, data: string, read = this.numberRead()): string {
    const outranked = data ? this.outranking(deviceId, read) : null;
    if (outranked) {
      this.log(`下载的地图不更新缓存：${outranked}`);
      return '';
    }
    if (data) {
      this.markKept(deviceId, read);
      this.log('下载新地图成功，更新缓存');
      this.mapDatasource.updateMapData(deviceId, data);
    } else {
      this.log('下载新地图成功，但mapData为空');
    }
    return data;
  }

  /** The signed URL of the robot's current map file, or none. */
  private async _getOssMapDownloadUrl(deviceId: DeviceId): Promise<string | null> {
    const info = await this.repository.getMapPkgOssInfo(deviceId);
    if (!info || Object.keys(info).length === 0) return null;
    this.log(`获取上一次云存地图下载地址 成功，url=${withoutQuery(info.url)}`);
    return info.url ?? null;
  }

  /**
   * Downloads the robot's current map file and reads it: "" at once while another download of
   * the robot's current map holds its flag, and "" when the download or the read fails. `file`
   * is the file's place when it was looked up already (a failed look is made again). With
   * `early` (the map a control screen waits for), the checked text answers while its file is
   * still being moved into place; the flag is held until the move is over. `read` is the number
   * of the read this download serves (a new number when not given): once that read is outranked
   * (the device's map dropped, or a newer read's map kept, after it began), the file is not moved
   * into place (without `early`, "" answers; with it, `keepDownloaded` refuses the text). The
   * moves into place and the drops' removals of the device's file run one after the other.
   * Each download frees only its own hold on the flag, at its end or 5 s after it took it.
   */
  async _getOssMapData(
    deviceId: DeviceId,
    url: string,
    { file, early = false, read = this.numberRead() }: OssMapDataOptions = {},
  ): Promise<string> {
    const key = deviceId.key;
    if (this.downloadsHeld.has(key)) return '';
    const hold = Symbol(key);
    this.downloadsHeld.set(key, hold);
    void this.checkIsDownloadingTime(deviceId, hold);
    const path = file
      ? await file.catch(() => this._getLocalMapFilePath(deviceId))
      : await this._getLocalMapFilePath(deviceId);
    debugPrint(`本地保存文件地址：${path}`);
    let moving: Promise<void> | undefined;
    try {
      this.log(`开始下载地图，url:${withoutQuery(url)}`);
      return await this._downloadInPlace(url, path, {
        afterDownload: () => this.log('下载完毕'),
        check: currentMapFileCheck(url),
        early: early ? (move) => (moving = move) : undefined,
        place: (part) =>
          this.onMapFile(deviceId, async () => {
            const outranked = this.outranking(deviceId, read);
            if (outranked) throw new OutrankedMapError(outranked);
            await AppDirectories.fileSystem.rename(part, path);
            this.markKept(deviceId, read);
          }),
      });
    } catch (error) {
      this.log(`下载地图包文件_getOssMapData异常：${loggableText(error)}`);
      return '';
    } finally {
      const release = () => this.releaseDownload(key, hold);
      if (moving) void moving.finally(release);
      else release();
    }
  }

  // ---- map files -------------------------------------------------------------------------------

  /** Runs one download to its last state and logs that state; the state is not examined further. */
  protected async _download(source: DownloadSource): Promise<void> {
    let last: DownloadState | undefined;
    await this.downloadUseCase.download(source).forEach((state) => (last = state));
    if (last) this.log(`_download result = ${stripUrlQueries(String(last))}`);
  }

  /**
   * Downloads `url` into a file of its own beside `path`, reads it and moves it into place once
   * it is complete: a reader of `path` finds the previous file or the whole new one, never a
   * part of a download, also when two downloads of one file overlap. The text answered is the
   * one moved into place. A download that brought no file reads as the missing file it is ("",
   * logged). With `check`, the new file's text must pass it before the file is moved into
   * place; a text it refuses fails the download and leaves the previous file. With `early`,
   * the checked text answers at once and the move goes on: `early` is handed the move, which
   * settles once the file is in place, or once the move failed (logged) and the download's
   * file is removed, the previous file left as it was. `place` moves the download's file to
   * `path` (a rename when not given); when it fails, the move has failed.
   */
  async _downloadInPlace(
    url: string,
    path: string,
    { afterDownload, check, early, place }: InPlaceOptions = {},
  ): Promise<string> {
    const fs = AppDirectories.fileSystem;
    const part = `${path}.part${++partFiles}`;
    // Once moved into place (or never made), the part file is gone: no look for it afterwards.
    let gone = false;
    const removePart = async () => {
      if (!gone && (await fs.exists(part).catch(() => false))) await fs.delete(part).catch(() => undefined);
    };
    let moving = false;
    try {
      await this._download(new DownloadSource(url, part));
      afterDownload?.();
      // The read itself tells whether the download brought a file.
      const text = await this.readText(part);
      if (text === null) {
        gone = true;
        return '';
      }
      await check?.(text);
      const move = (place ? place(part) : fs.rename(part, path)).then(() => void (gone = true));
      if (!early) {
        await move;
        return text;
      }
      moving = true;
      early(
        move
          .catch((error: unknown) => this.log(`地图文件移动失败：${loggableText(error)}`))
          .finally(removePart),
      );
      return text;
    } finally {
      if (!moving) await removePart();
    }
  }

  /** The whole file as UTF-8 text; "" (logged) when it is missing or not UTF-8. */
  async readFileContent(path: string): Promise<string> {
    return (await this.readText(path)) ?? '';
  }

  /** The whole file as UTF-8 text: none (logged) when it is missing, "" (logged) when it cannot be read or is not UTF-8. */
  private async readText(path: string): Promise<string | null> {
    try {
      return mapFileText(await AppDirectories.fileSystem.readBytes(path));
    } catch (error) {
      this.log(`读取文件内容异常：${loggableText(error)}`);
      return error instanceof FileSystemException && error.code === 'ENOENT' ? null : '';
    }
  }

  /**
   * The map directory (temporary directory + "/sweeper/map"), created when missing. Files asked
   * for together (a list's thumbnails) share one look at it; each later call looks again.
   */
  _getMapFilePath(): Promise<string> {
    this.mapDirectoryLook ??= this.lookUpMapDirectory().finally(() => (this.mapDirectoryLook = undefined));
    return this.mapDirectoryLook;
  }

  private async lookUpMapDirectory(): Promise<string> {
    const directory = (await locator.get(PathRepository).getTempDirectory()).path + MAP_DIRECTORY;
    const fs = AppDirectories.fileSystem;
    if (!(await fs.exists(directory))) await fs.mkdir(directory);
    return directory;
  }

  /** The robot's current map file: named by the MD5 text of its device name. */
  protected async _getLocalMapFilePath(deviceId: DeviceId): Promise<string> {
    return `${await this._getMapFilePath()}/${md5Text(deviceId.deviceName)}`;
  }
}
