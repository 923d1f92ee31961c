import { AppDirectories, TimeoutException, delay, withTimeout } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { loggableText, withoutQuery } from '../../utils/loggable_text.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { TimeoutExceptionEvent } from '../events/sweeper_events.ts';
import type { SweeperRepository } from '../repository/sweeper_repository.ts';
import { currentMapFileCheck } from './map_text_check.ts';
import type { MapFiles } from './map_files.ts';
import type { MapReadOrder } from './map_read_order.ts';
import type { SweeperMapDatasource } from './sweeper_map_datasource.ts';

/** How long the signed URL of the current map file may take. */
export const MAP_URL_TIMEOUT_MS = 30_000;
/** After this long from its start, a current-map download no longer holds the next one back. */
export const DOWNLOAD_RELEASE_MS = 5_000;

/** How `getOssMapData` downloads: see there. */
export interface OssMapDataOptions {
  file?: Promise<string>;
  early?: boolean;
  read: number;
}

/**
 * Why a current-map file is not moved into place: the robot's map was dropped, or a newer read
 * kept its map, after this file's read began (see `MapReadOrder.outranking`).
 */
class OutrankedMapError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'OutrankedMapError';
  }
}

/**
 * The downloads of the robots' current maps, a part the map use case owns: the signed URL, the
 * download into the robot's current map file (one per robot at a time), the map kept in memory
 * unless a newer read or a drop outranked its read (see `MapReadOrder`), and the steps on each
 * robot's current map file (the moves into place and the drops' removals), which run in turn.
 */
export class CurrentMapDownload {
  /**
   * The devices whose current-map download holds their flag. One flag per device: a download of
   * one robot's map never turns another robot's away (the one turned away falls back to its own
   * cache, which the running download does not fill, and a screen whose only download that was,
   * such as the remote control opened from the settings, would never show its map).
   */
  private readonly downloadsHeld = new Map<string, symbol>();
  /** By device: the last step on its current map file. */
  private readonly mapFileSteps = new Map<string, Promise<void>>();

  constructor(
    private readonly repository: SweeperRepository,
    private readonly mapDatasource: SweeperMapDatasource,
    private readonly files: MapFiles,
    private readonly order: MapReadOrder,
  ) {}

  /** Whether a current-map download of any robot holds its flag. */
  get isDownloading(): boolean {
    return this.downloadsHeld.size > 0;
  }

  /** Releases the robot's flag 5 s after a download took it, unless a later download holds it by then. */
  private async checkIsDownloadingTime(deviceId: DeviceId, hold: symbol): Promise<void> {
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
   * started ahead of its screen (see `SweeperMapUseCase.prefetchCurrentMap`).
   */
  async getRemoteMap(
    deviceId: DeviceId,
    read = this.order.numberRead(),
    ahead = false,
    file?: Promise<string>,
  ): Promise<string | null> {
    try {
      // The lookup goes on after a time-out; its late answer is dropped.
      const url = await withTimeout(this.getOssMapDownloadUrl(deviceId), MAP_URL_TIMEOUT_MS);
      if (!url) {
        SweeperLog.log('_getOssMapDownloadUrl is null');
        return null;
      }
      const data = await this.getOssMapData(deviceId, url, { file, early: ahead, read });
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
   * the number of the read that brought it (see `MapReadOrder.numberRead`).
   */
  keepDownloaded(deviceId: DeviceId, data: string, read: number): string {
    const outranked = data ? this.order.outranking(deviceId, read) : null;
    if (outranked) {
      SweeperLog.log(`下载的地图不更新缓存：${outranked}`);
      return '';
    }
    if (data) {
      this.order.markKept(deviceId, read);
      SweeperLog.log('下载新地图成功，更新缓存');
      this.mapDatasource.updateMapData(deviceId, data);
    } else {
      SweeperLog.log('下载新地图成功，但mapData为空');
    }
    return data;
  }

  /** The signed URL of the robot's current map file, or none. */
  private async getOssMapDownloadUrl(deviceId: DeviceId): Promise<string | null> {
    const info = await this.repository.getMapPkgOssInfo(deviceId);
    if (!info || Object.keys(info).length === 0) return null;
    SweeperLog.log(`获取上一次云存地图下载地址 成功，url=${withoutQuery(info.url)}`);
    return info.url ?? null;
  }

  /**
   * Downloads the robot's current map file and reads it: "" at once while another download of
   * the robot's current map holds its flag, and "" when the download or the read fails. `file`
   * is the file's place when it was looked up already (a failed look is made again). With
   * `early` (the map a control screen waits for), the checked text answers while its file is
   * still being moved into place; the flag is held until the move is over. `read` is the number
   * of the read this download serves: once that read is outranked (the device's map dropped, or
   * a newer read's map kept, after it began), the file is not moved into place (without
   * `early`, "" answers; with it, `keepDownloaded` refuses the text). The moves into place and
   * the drops' removals of the device's file run one after the other. Each download frees only
   * its own hold on the flag, at its end or 5 s after it took it.
   */
  async getOssMapData(
    deviceId: DeviceId,
    url: string,
    { file, early = false, read }: OssMapDataOptions,
  ): Promise<string> {
    const key = deviceId.key;
    if (this.downloadsHeld.has(key)) return '';
    const hold = Symbol(key);
    this.downloadsHeld.set(key, hold);
    void this.checkIsDownloadingTime(deviceId, hold);
    const path = file
      ? await file.catch(() => this.files.getLocalMapFilePath(deviceId))
      : await this.files.getLocalMapFilePath(deviceId);
    debugPrint(`本地保存文件地址：${path}`);
    let moving: Promise<void> | undefined;
    try {
      SweeperLog.log(`开始下载地图，url:${withoutQuery(url)}`);
      return await this.files.downloadInPlace(url, path, {
        afterDownload: () => SweeperLog.log('下载完毕'),
        check: currentMapFileCheck(url),
        early: early ? (move) => (moving = move) : undefined,
        place: (part) =>
          this.onMapFile(deviceId, async () => {
            const outranked = this.order.outranking(deviceId, read);
            if (outranked) throw new OutrankedMapError(outranked);
            await AppDirectories.fileSystem.rename(part, path);
            this.order.markKept(deviceId, read);
          }),
      });
    } catch (error) {
      SweeperLog.log(`下载地图包文件_getOssMapData异常：${loggableText(error)}`);
      return '';
    } finally {
      const release = () => this.releaseDownload(key, hold);
      if (moving) void moving.finally(release);
      else release();
    }
  }

  /** Removes the robot's current map file, once a move into place under way is over. */
  removeMapFile(deviceId: DeviceId): void {
    // The file's place is looked up at once; the removal waits for a move into place under way.
    const file = this.files.getLocalMapFilePath(deviceId);
    file.catch(() => undefined);
    this.onMapFile(deviceId, async () => {
      const path = await file;
      const fs = AppDirectories.fileSystem;
      if (await fs.exists(path)) await fs.delete(path);
    }).catch((error: unknown) => SweeperLog.log(`地图文件删除失败：${loggableText(error)}`));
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
}
