import {
  BoundedHold,
  Level,
  Logger,
  retryingLoad,
  markStartDrawn,
  whenStartDrawn,
  type FileSystem,
  type LogRecord,
} from '@mivo/platform';
import type { HeldRecords } from './open_log_file.ts';
import type { RotatingFileAppender, RotatingFileAppenderOptions } from './rotating_file_appender.ts';

/**
 * The code that makes the file and its appender and formats its records, loaded with the file's
 * set-up: once the start is drawn (the page's start does without it), or when the host asks.
 */
const fileCode = retryingLoad(() => import('./open_log_file.ts'));

/** The folder below the log directory that holds the module's log file. */
export const LOG_SUB_FOLDER = 'mivo_ui';
export const LOG_FILE_NAME = 'log.log';
export const LOG_ROTATE_SIZE_BYTES = 1048576;
/** The most records held for the file until its appender is attached; the ones past it are counted. */
export const MOST_HELD_RECORDS = 2_000;

interface LoggingEnvironment {
  fileSystem: FileSystem | undefined;
  logDirectory: (() => Promise<string>) | undefined;
  appenderOptions: RotatingFileAppenderOptions;
}

/** The records held for the file until its appender is attached, and how many were left out. */
const held = new BoundedHold<LogRecord>(MOST_HELD_RECORDS);
let stopHolding: (() => void) | undefined;

/** Holds every record from now on, until the appender is attached. */
function hold(): void {
  stopHolding ??= Logger.root.onRecord((record) => held.push(record));
}

/** Stops holding; answers what was held. */
function release(): HeldRecords {
  stopHolding?.();
  stopHolding = undefined;
  const { items, leftOut } = held.take();
  return { records: items, leftOut };
}

/**
 * The module's log file: the root level, the file's path (the host's or the default one) and the
 * one rotating appender attached to the root logger. From `init` on, every record is held in
 * memory, in order, until the appender is attached; where the module's start is held, the file
 * is set up once the start is drawn (or when the host asks for it: `switchTo`, `flushed`), and
 * its records are then formatted and masked as the later ones are. Past `MOST_HELD_RECORDS`, one
 * line in their place says how many were left out.
 */
export class Logging {
  /** The path the host set; empty means the default path. */
  static switchPath = '';

  private static env: LoggingEnvironment = {
    fileSystem: undefined,
    logDirectory: undefined,
    appenderOptions: {},
  };
  private static current: RotatingFileAppender | undefined;
  private static pending: Promise<void> = Promise.resolve();

  /** Sets the file system and the source of the log directory (start-up). */
  static configure(env: {
    fileSystem: FileSystem;
    logDirectory: () => Promise<string>;
    appenderOptions?: RotatingFileAppenderOptions;
  }): void {
    Logging.env = { ...env, appenderOptions: env.appenderOptions ?? {} };
  }

  /** The appender in use, if any. */
  static get appender(): RotatingFileAppender | undefined {
    return Logging.current;
  }

  /**
   * Sets the root level to INFO and writes every record from now on (held until the appender is
   * attached) to the log file at `switchPath` or the default path, creating the file and its
   * folders. The appender of an earlier call is closed
   * before the new one is attached, so each record reaches one file once. Calls run one after the
   * other.
   */
  static init(): Promise<void> {
    if (Logging.current === undefined) hold();
    return whenStartDrawn().then(() => Logging.queue(() => Logging.setUp(Logging.switchPath)));
  }

  /**
   * Logs into the file at `path` ("" for the default path) from now on, as `init` does, and makes
   * it the path in use. A path that cannot be made fails, and the file and the path in use stay
   * as they were.
   */
  static switchTo(path: string): Promise<void> {
    return Logging.queue(async () => {
      await Logging.setUp(path);
      Logging.switchPath = path;
    });
  }

  private static queue(work: () => Promise<void>): Promise<void> {
    const run = Logging.pending.then(work);
    Logging.pending = run.catch(() => undefined);
    return run;
  }

  private static async setUp(switchPath: string): Promise<void> {
    Logger.root.level = Level.INFO;
    const fileSystem = Logging.env.fileSystem;
    try {
      if (!fileSystem) throw new Error('Logging has no file system');
      const path = switchPath !== '' ? switchPath : await Logging.getDefaultPath();
      const { openLogFile } = await fileCode();
      const previous = Logging.current;
      let closed: Promise<void> | undefined;
      // The file in use is let go of at the moment the new one is attached: each record reaches
      // one file once.
      const appender = await openLogFile(
        path,
        fileSystem,
        { rotateAtSizeBytes: LOG_ROTATE_SIZE_BYTES, ...Logging.env.appenderOptions },
        () => {
          closed = previous?.dispose();
          return release();
        },
      );
      Logging.current = appender;
      await closed;
    } catch (error) {
      // A first set-up that failed has no file for the records it held.
      if (Logging.current === undefined) release();
      throw error;
    }
  }

  /**
   * Resolves when the set-up in progress, if any, has ended and the file holds every record
   * handed to it so far (the host asks for the file: the start counts as drawn, and an `init`
   * that waited for it runs now); a reader that waits for it finds the file and those records in it.
   */
  static async flushed(): Promise<void> {
    // The host asks for the file: the start counts as drawn.
    markStartDrawn();
    await whenStartDrawn();
    await Logging.pending;
    await Logging.current?.flush();
  }

  /** The log directory, then the fixed sub-folder and "log.log". */
  static async getDefaultPath(): Promise<string> {
    const directory = Logging.env.logDirectory;
    if (!directory) throw new Error('Logging has no log directory');
    const base = (await directory()).replace(/\/+$/, '');
    return `${base}/${LOG_SUB_FOLDER}/${LOG_FILE_NAME}`;
  }

  /** Closes the appender and forgets the settings (tests). */
  static async resetForTests(): Promise<void> {
    await Logging.pending;
    await Logging.current?.dispose();
    Logging.current = undefined;
    release();
    Logging.switchPath = '';
    Logging.env = { fileSystem: undefined, logDirectory: undefined, appenderOptions: {} };
    Logging.pending = Promise.resolve();
  }
}
