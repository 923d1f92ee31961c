import { AppDirectories, FileSystemException, locator } from '@mivo/platform';
import {
  DownloadSource,
  PathRepository,
  type DeviceId,
  type DownloadState,
  type DownloadUseCase,
} from '@mivo/domain_common';
import { mapFileText } from '@mivo/sweeper_map';
import { loggableText, stripUrlQueries } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { md5Text } from './map_texts.ts';

/** The map files' directory below the temporary directory. */
export const MAP_DIRECTORY = '/sweeper/map';

/** What `downloadInPlace` does besides the download: see there. */
export interface InPlaceOptions {
  afterDownload?: () => void;
  check?: (text: string) => void | Promise<void>;
  early?: (move: Promise<void>) => void;
  place?: (part: string) => Promise<void>;
}

/** Numbers the download files, so that two downloads of one map file never share one. */
let partFiles = 0;

/**
 * The map files on the phone, a part the map use case owns: the map directory, the robot's
 * current map file in it, downloads into a file moved into place once complete, and the reads
 * of a file's text. The map services' saved, floor and record maps use it too.
 */
export class MapFiles {
  /** The look at the map directory under way, shared by the files asked for meanwhile. */
  private mapDirectoryLook: Promise<string> | undefined;

  constructor(private readonly downloadUseCase: DownloadUseCase) {}

  /** Runs one download to its last state and logs that state; the state is not examined further. */
  async download(source: DownloadSource): Promise<void> {
    let last: DownloadState | undefined;
    await this.downloadUseCase.download(source).forEach((state) => (last = state));
    if (last) SweeperLog.log(`_download result = ${stripUrlQueries(String(last))}`);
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
  async downloadInPlace(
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
      await this.download(new DownloadSource(url, part));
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
          .catch((error: unknown) => SweeperLog.log(`地图文件移动失败：${loggableText(error)}`))
          .finally(removePart),
      );
      return text;
    } finally {
      if (!moving) await removePart();
    }
  }

  /** The whole file as UTF-8 text: none (logged) when it is missing, "" (logged) when it cannot be read or is not UTF-8. */
  private async readText(path: string): Promise<string | null> {
    try {
      return mapFileText(await AppDirectories.fileSystem.readBytes(path));
    } catch (error) {
      SweeperLog.log(`读取文件内容异常：${loggableText(error)}`);
      return error instanceof FileSystemException && error.code === 'ENOENT' ? null : '';
    }
  }

  /**
   * The map directory (temporary directory + "/sweeper/map"), created when missing. Files asked
   * for together (a list's thumbnails) share one look at it; each later call looks again.
   */
  getMapFilePath(): Promise<string> {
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
  async getLocalMapFilePath(deviceId: DeviceId): Promise<string> {
    return `${await this.getMapFilePath()}/${md5Text(deviceId.deviceName)}`;
  }
}
