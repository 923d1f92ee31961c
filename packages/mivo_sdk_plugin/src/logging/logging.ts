import { Level, Logger, dirname, retryingLoad, type FileSystem } from '@mivo/platform';
import type { RotatingFileAppender, RotatingFileAppenderOptions } from './rotating_file_appender.ts';

/**
 * The code of the file's appender and of its records' format, loaded with the first set-up beside
 * the file system's work (the page's start does without it).
 */
const appenderCode = retryingLoad(() =>
  Promise.all([import('./rotating_file_appender.ts'), import('./log_record_formatter.ts')]),
);

/** The folder below the log directory that holds the module's log file. */
export const LOG_SUB_FOLDER = 'mivo_ui';
export const LOG_FILE_NAME = 'log.log';
export const LOG_ROTATE_SIZE_BYTES = 1048576;

interface LoggingEnvironment {
  fileSystem: FileSystem | undefined;
  logDirectory: (() => Promise<string>) | undefined;
  appenderOptions: RotatingFileAppenderOptions;
}

/**
 * The module's log file: the root level, the file's path (the host's or the default one) and the
 * one rotating appender attached to the root logger.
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
   * Sets the root level to INFO and writes every later record to the log file at `switchPath` or
   * the default path, creating the file and its folders. The appender of an earlier call is closed
   * before the new one is attached, so each record reaches one file once. Calls run one after the
   * other.
   */
  static init(): Promise<void> {
    return Logging.queue(() => Logging.setUp(Logging.switchPath));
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
    const code = appenderCode();
    code.catch(() => undefined);
    const fileSystem = Logging.env.fileSystem;
    if (!fileSystem) throw new Error('Logging has no file system');
    const path = switchPath !== '' ? switchPath : await Logging.getDefaultPath();
    // A path that cannot be made fails here and leaves the file in use untouched.
    try {
      if (!(await fileSystem.exists(path))) {
        await fileSystem.mkdir(dirname(path));
        await fileSystem.writeText(path, '');
      }
      const kind = (await fileSystem.stat(path))?.type;
      if (kind !== 'file') throw new Error(`it is ${kind ?? 'missing'}, not a regular file`);
    } catch (error) {
      throw new Error(
        `the log file cannot be made at ${path}: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
    const [{ RotatingFileAppender }, { SmarthomeLogRecordFormatter }] = await code;
    const previous = Logging.current;
    Logging.current = undefined;
    await previous?.dispose();
    const appender = new RotatingFileAppender(path, fileSystem, new SmarthomeLogRecordFormatter(), {
      rotateAtSizeBytes: LOG_ROTATE_SIZE_BYTES,
      ...Logging.env.appenderOptions,
    });
    Logging.current = appender;
    appender.attachToRoot();
  }

  /**
   * Resolves when the set-up in progress, if any, has ended and the file holds every record
   * handed to it so far; a reader that waits for it finds the file and those records in it.
   */
  static async flushed(): Promise<void> {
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
    Logging.switchPath = '';
    Logging.env = { fileSystem: undefined, logDirectory: undefined, appenderOptions: {} };
    Logging.pending = Promise.resolve();
  }
}
