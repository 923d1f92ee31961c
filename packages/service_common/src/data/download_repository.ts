/*
 * Downloads a URL into the cache directory through a background downloader and reports progress as
 * a stream. Task messages arrive on a named port, become `TaskInfo` events on one broadcast stream
 * shared by all downloads, and each `download` call picks out those with its own task id. The
 * bridge is a single instance whose `ready` promise must settle before a task can be queued.
 * Checking the finished file with `verify` and removing it with `cleanUp` are separate calls left
 * to the caller, and both resolve the path the same way as `download`.
 */
import {
  AppDirectories,
  basename,
  BroadcastStreamController,
  dirname,
  locator,
  Logger,
  normalizePath,
  StreamController,
  withoutQuery,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';
import { DownloadRepository, DownloadVerifyException, type DownloadExpectation } from '@mivo/domain_common';
import { LocalFileSystem } from '../local/local_file_system.ts';
import { BackgroundDownloader, PortRegistry, type DownloaderStatus } from './background_downloader.ts';
import type { DownloadRepositoryOps } from './interfaces.ts';
import { DownloadFailedException, DownloadProgressing } from './models.ts';

const repositoryLog = Logger.get('SmartDownloader');
const downloaderLog = Logger.get('Downloader');

export const downloaderPortName = 'downloader_send_port';

/** The downloader's numeric task status. */
export class TaskStatus {
  constructor(private readonly _value: number) {}

  get value(): number {
    return this._value;
  }

  static from(status: DownloaderStatus): TaskStatus {
    return new TaskStatus(status.value);
  }

  /**
   * Compares by number, since `from` makes a new object for each message and identity would not
   * match.
   */
  equals(other: unknown): boolean {
    return other instanceof TaskStatus && other._value === this._value;
  }

  toString(): string {
    return `TaskStatus{_value: ${this._value}}`;
  }
}

export class TaskInfo {
  constructor(
    readonly taskId: string,
    readonly status: TaskStatus,
    readonly progress: number,
  ) {}

  toString(): string {
    return `TaskInfo{taskId: ${this.taskId}, status: ${this.status}, progress: ${this.progress}}`;
  }
}

/** The module's one bridge to the background downloader. */
export class SmartDownloader {
  private static instance: SmartDownloader | undefined;
  private readonly controller = new BroadcastStreamController<TaskInfo>();
  /**
   * Must stay below `controller`: field initializers run in order, and this one reads it.
   */
  readonly downloadStream: Stream<TaskInfo> = this.controller.stream;
  private initialized = false;
  /** Settles once the downloader is ready; fails when its initialization failed. */
  private readonly ready: Promise<void>;

  private constructor(private readonly downloader: BackgroundDownloader) {
    this.ready = this.initialize();
    // Logs the failure and keeps it from being an unhandled rejection when nothing has called
    // `start` yet; `start` awaits `ready` itself and still sees the error.
    this.ready.catch((e: unknown) => downloaderLog.severe('downloader initialization failed', e));
  }

  /**
   * The argument matters only to the call that creates the instance; later calls get the existing
   * one whatever they pass.
   */
  static get(downloader: BackgroundDownloader = locator.get(BackgroundDownloader)): SmartDownloader {
    return (SmartDownloader.instance ??= new SmartDownloader(downloader));
  }

  /** Forgets the instance and its port (tests). */
  static resetForTests(): void {
    SmartDownloader.instance?.unbindBackgroundIsolate();
    SmartDownloader.instance = undefined;
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.downloader.initialize();
    // The port is registered before the callback, so that a first task message already finds it by
    // name.
    this.registerReceivePort();
    this.downloader.registerCallback(SmartDownloader.downloadCallback);
    this.initialized = true;
    downloaderLog.info('_initialize success');
  }

  private registerReceivePort(): void {
    const receive = (message: unknown) => {
      const [taskId, status, progress] = message as [string, DownloaderStatus, number];
      const info = new TaskInfo(taskId, TaskStatus.from(status), progress);
      downloaderLog.info(` taskInfo:${info}`);
      this.controller.add(info);
    };
    let result = PortRegistry.registerPortWithName(receive, downloaderPortName);
    // The name may still be held by an earlier registration; it is released and tried once more. A
    // second refusal is only logged, and initialization goes on.
    if (!result) {
      PortRegistry.removePortNameMapping(downloaderPortName);
      result = PortRegistry.registerPortWithName(receive, downloaderPortName);
    }
    downloaderLog.info(` bindBackgroundIsolate result:${result}`);
  }

  /** Runs in the downloader's context: the task message crosses over the named port. */
  static downloadCallback(taskId: string, status: DownloaderStatus, progress: number): void {
    // With no port under the name the message is dropped.
    PortRegistry.lookupPortByName(downloaderPortName)?.([taskId, status, progress]);
  }

  /** Queues a download; fails when the downloader did not start or gave no task id. */
  async start(url: string, savedDir: string, fileName: string): Promise<string> {
    await this.ready;
    downloaderLog.info(`start ${withoutQuery(url)}`);
    const taskId = await this.downloader.enqueue({
      url,
      savedDir,
      fileName,
      headers: {},
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
    });
    // Covers an empty id as well as a missing one, since no event could be matched to either.
    if (!taskId) throw new DownloadFailedException('-1', 'the downloader gave no task id');
    return taskId;
  }

  unbindBackgroundIsolate(): void {
    PortRegistry.removePortNameMapping(downloaderPortName);
  }
}

/** Downloads one URL into one file of the module's cache directory. */
export class DownloadRepositoryImpl extends DownloadRepository implements DownloadRepositoryOps {
  readonly fileSystem = locator.get(LocalFileSystem).fs;
  readonly downloader = SmartDownloader.get();

  /** The target as a normal path inside the cache directory, or a failure (a check of the path alone). */
  private async confined(filePath: string): Promise<string> {
    const root = normalizePath(AppDirectories.temporaryDirectoryPath);
    const path = normalizePath(filePath.startsWith('/') ? filePath : `${root}/${filePath}`);
    // The slash after the root matters: with root `/data/cache`, the path `/data/cache2/a.bin` is
    // refused, and so is the root itself. Absolute paths are accepted when they lie below the
    // root.
    if (!path.startsWith(`${root}/`)) {
      throw new DownloadFailedException('-1', `path outside the download directory: ${filePath}`);
    }
    return path;
  }

  download(url: string, filePath: string): Stream<DownloadProgressing> {
    let subscription: StreamSubscription<TaskInfo> | undefined;
    let done = false;
    const out = new StreamController<DownloadProgressing>({
      onCancel: () => subscription?.cancel(),
    });
    // Ends the download once; `done` makes later calls and late events do nothing, so the output
    // is not closed twice.
    const finish = () => {
      if (done) return;
      done = true;
      void subscription?.cancel();
      void out.close();
    };
    // Nothing is queued or written until the returned stream is listened to.
    out.onListen = () => {
      // Subscribe before queueing so that no event of the new task is missed.
      let taskId: string | undefined;
      // Holds events that arrive while `start` has not yet returned the id; it cannot be known
      // then whether they belong to this task.
      const early: TaskInfo[] = [];
      const handle = (info: TaskInfo) => {
        // The stream carries every task's events, so those of other downloads are skipped here.
        if (done || info.taskId !== taskId) return;
        repositoryLog.info(`downloadStream taskId:${info.taskId} event status:${info.status}`);
        const status = info.status.value;
        if (status === 1 || status === 2) {
          // Progress stops at 99 of 100: a reported 42 passes as 42, but 100 becomes 99.
          // Completion is told by the stream closing on status 3, not by a progress value.
          out.add(new DownloadProgressing(info.progress === 100 ? 99 : info.progress, 100));
        } else if (status === 3) {
          finish();
        } else if (status === 4 || status === 5) {
          // The error goes out before `finish`, because a closed stream takes no more events.
          out.addError(new DownloadFailedException('-1'));
          finish();
        }
      };
      subscription = this.downloader.downloadStream.listen((info) => {
        if (taskId === undefined) early.push(info);
        else handle(info);
      });
      void (async () => {
        try {
          const path = await this.confined(filePath);
          // The empty file replaces a file there: no look for one first.
          await this.fileSystem.mkdir(dirname(path));
          await this.fileSystem.writeBytes(path, new Uint8Array());
          repositoryLog.info(`downloader start url:${withoutQuery(url)} filepath${path}`);
          taskId = await this.downloader.start(url, dirname(path), basename(path));
          // Replays the held events in arrival order. There is no await between setting `taskId`
          // and this loop, so no newer event can slip in ahead of them.
          for (const info of early.splice(0)) handle(info);
        } catch (e) {
          // Once the output is closed, an error can no longer be added to it.
          if (done) return;
          out.addError(e);
          finish();
        }
      })();
    };
    return out.stream;
  }

  /**
   * Checks the downloaded file against what its source stated: its size in bytes and its MD5
   * digest, each only when given. A file the source says nothing about is accepted.
   */
  async verify(filePath?: string, expected: DownloadExpectation = {}): Promise<void> {
    if (expected.size === undefined && expected.md5 === undefined) return;
    if (filePath === undefined) throw new DownloadVerifyException('no file to verify');
    const path = await this.confined(filePath);
    const stat = await this.fileSystem.stat(path);
    if (!stat || stat.type !== 'file') throw new DownloadVerifyException(`no downloaded file at ${path}`);
    // The size comes from the stat alone, so a mismatch is found before the whole file is read
    // into memory for the digest.
    if (expected.size !== undefined && stat.size !== expected.size) {
      throw new DownloadVerifyException(`size ${stat.size} instead of ${expected.size}`);
    }
    if (expected.md5 !== undefined) {
      const digest = bytesToHex(md5(await this.fileSystem.readBytes(path)));
      // `bytesToHex` gives lower-case digits, so the stated digest is lowered to match: `AB12` and
      // `ab12` count as equal.
      if (digest !== expected.md5.toLowerCase()) {
        throw new DownloadVerifyException(`MD5 ${digest} instead of ${expected.md5.toLowerCase()}`);
      }
    }
  }

  /**
   * Resolves the path as `download` does, so the same relative name reaches the same file; a path
   * outside the cache directory fails before any delete.
   */
  async cleanUp(filePath: string): Promise<void> {
    await this.fileSystem.delete(await this.confined(filePath));
  }
}
