import {
  BoundedHold,
  Level,
  Logger,
  knownSecrets,
  retryingLoad,
  markStartDrawn,
  whenStartDrawn,
  type FileSystem,
  type LogRecord,
} from '@mivo/platform';
import { keptRecordOf, leftOutRecord } from './kept_record.ts';
import type { RotatingFileAppender, RotatingFileAppenderOptions } from './rotating_file_appender.ts';

/**
 * The code that makes the file and its appender and formats its records, loaded with the file's
 * set-up: once the start is drawn (the page's start does without it), or when the host asks.
 */
const fileCode = retryingLoad(() => import('./open_log_file.ts'));

type FileCode = Awaited<ReturnType<typeof fileCode>>;

/** The folder below the log directory that holds the module's log file. */
export const LOG_SUB_FOLDER = 'mivo_ui';
export const LOG_FILE_NAME = 'log.log';
export const LOG_ROTATE_SIZE_BYTES = 1048576;
/** The most records held for the file until they can be written; the ones past it are counted. */
export const MOST_HELD_RECORDS = 2_000;
/** The most characters of records kept in a `KeptRecordsStore`; past it, the newest replace them. */
export const MOST_KEPT_CHARACTERS = 1 << 20;

/**
 * Where the records held for the file go when the page is hidden or unloads: a store whose
 * `write` has written before it returns (the page's localStorage), so that what a start held
 * outlives the page; the next set-up of the file writes it first.
 */
export interface KeptRecordsStore {
  /** What `write` wrote, or null. */
  read(): string | null;
  write(text: string): void;
  remove(): void;
}

interface LoggingEnvironment {
  fileSystem: FileSystem | undefined;
  logDirectory: (() => Promise<string>) | undefined;
  appenderOptions: RotatingFileAppenderOptions;
  keptRecords: KeptRecordsStore | undefined;
}

/** The records held for the file until they can be written, and how many were left out. */
const held = new BoundedHold<LogRecord>(MOST_HELD_RECORDS);
let stopListening: (() => void) | undefined;
/** The file's code, once loaded. */
let code: FileCode | undefined;
/** Whether the kept records' store may hold records that the file has not had. */
let keptToWrite = true;
/** Whether the last set-up failed and no file is in use: the next record sets up again. */
let setUpFailed = false;
/** Whether the code of the secrets' forms is being asked for, for the held records. */
let askingForms = false;

/**
 * The module's log file: the root level, the file's path (the host's or the default one) and the
 * one rotating appender that the root logger's records are written to. From `init` on, a record
 * is held in memory, in order, until it can be written as a later one is: until the file is set
 * up (where the module's start is held, once the start is drawn, or when the host asks for the
 * file: `switchTo`, `flushed`), and while the secrets the log masks need the code of their forms
 * (`knownSecrets.sought`). A set-up that fails keeps what is held and is made again at the next
 * record, or when the host asks for the file. When the page is hidden or unloads (`keepHeld`),
 * what is held goes, masked as it would be then, to the kept records' store, which the next
 * set-up writes first. Past `MOST_HELD_RECORDS`, one line in their place says how many were left
 * out.
 */
export class Logging {
  /** The path the host set; empty means the default path. */
  static switchPath = '';

  private static env: LoggingEnvironment = {
    fileSystem: undefined,
    logDirectory: undefined,
    appenderOptions: {},
    keptRecords: undefined,
  };
  private static current: RotatingFileAppender | undefined;
  private static pending: Promise<void> = Promise.resolve();

  /** Sets the file system, the source of the log directory and the kept records' store (start-up). */
  static configure(env: {
    fileSystem: FileSystem;
    logDirectory: () => Promise<string>;
    appenderOptions?: RotatingFileAppenderOptions;
    keptRecords?: KeptRecordsStore;
  }): void {
    Logging.env = { ...env, appenderOptions: env.appenderOptions ?? {}, keptRecords: env.keptRecords };
  }

  /** The appender in use, if any. */
  static get appender(): RotatingFileAppender | undefined {
    return Logging.current;
  }

  /**
   * Sets the root level to INFO and writes every record from now on (held until it can be
   * written) to the log file at `switchPath` or the default path, creating the file and its
   * folders. The appender of an earlier call is closed once the new one is in use, so each
   * record reaches one file once. Calls run one after the other.
   */
  static init(): Promise<void> {
    stopListening ??= Logger.root.onRecord(Logging.take);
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

  /**
   * The page is hidden or unloads: what is held goes to the kept records' store at once, masked
   * as it would be written now, after what the store kept before (the newest replace them past
   * `MOST_KEPT_CHARACTERS`). Nothing happens without a store, or with nothing held.
   */
  static keepHeld(): void {
    const store = Logging.env.keptRecords;
    if (!store || held.isEmpty) return;
    const taken = held.take();
    const { items, leftOut } = taken;
    const records = leftOut > 0 ? [...items, leftOutRecord(leftOut)] : items;
    const lines = records.map((record) => JSON.stringify(keptRecordOf(record))).join('\n');
    try {
      const before = store.read();
      store.write(
        before && before.length + lines.length < MOST_KEPT_CHARACTERS ? `${before}\n${lines}` : lines,
      );
      keptToWrite = true;
    } catch {
      // The store is full or gone: the records stay held, for the page if it lives on.
      held.putBack(taken);
    }
  }

  /** A record of the root logger: written now where nothing held comes before it, else held. */
  private static take(this: void, record: LogRecord): void {
    const appender = Logging.current;
    if (appender && held.isEmpty && !keptToWrite && knownSecrets.sought) return appender.handle(record);
    held.push(record);
    if (appender) Logging.writeHeldOnceSought();
    else if (setUpFailed) Logging.queue(Logging.setUpIfNone).catch(() => undefined);
  }

  /** Writes the kept records, then the held ones, to the file in use. */
  private static writeHeld(): void {
    const appender = Logging.current;
    if (!appender || !code) return;
    if (keptToWrite) {
      keptToWrite = false;
      try {
        const store = Logging.env.keptRecords;
        const kept = store?.read();
        store?.remove();
        if (kept) code.writeKept(appender, kept);
      } catch {
        // A store that cannot be read has nothing for the file.
      }
    }
    const { items, leftOut } = held.take();
    for (const record of items) appender.handle(record);
    if (leftOut > 0) appender.handle(leftOutRecord(leftOut));
  }

  /**
   * Writes what is held once every form of the secrets held is sought (at once when they are);
   * a failure to get there leaves it held, and the next record asks again.
   */
  private static writeHeldOnceSought(): void {
    if (knownSecrets.sought) return Logging.writeHeld();
    if (askingForms) return;
    askingForms = true;
    knownSecrets
      .formsSought()
      .then(
        () => Logging.writeHeld(),
        () => undefined,
      )
      .finally(() => (askingForms = false));
  }

  private static queue(work: () => Promise<void>): Promise<void> {
    const run = Logging.pending.then(work);
    Logging.pending = run.catch(() => undefined);
    return run;
  }

  /** Sets the file up where no file is in use (after a set-up that failed). */
  private static setUpIfNone(this: void): Promise<void> {
    return Logging.current ? Promise.resolve() : Logging.setUp(Logging.switchPath);
  }

  private static async setUp(switchPath: string): Promise<void> {
    Logger.root.level = Level.INFO;
    setUpFailed = false;
    const fileSystem = Logging.env.fileSystem;
    try {
      if (!fileSystem) throw new Error('Logging has no file system');
      const path = switchPath !== '' ? switchPath : await Logging.getDefaultPath();
      code = await fileCode();
      const appender = await code.openLogFile(path, fileSystem, {
        rotateAtSizeBytes: LOG_ROTATE_SIZE_BYTES,
        ...Logging.env.appenderOptions,
      });
      // The file in use is let go of at the moment the new one takes the records: each record
      // reaches one file once.
      const previous = Logging.current;
      Logging.current = appender;
      stopListening ??= Logger.root.onRecord(Logging.take);
      keptToWrite = true;
      Logging.writeHeldOnceSought();
      await previous?.dispose();
    } catch (error) {
      // No file for the records held: they stay held for the next set-up.
      if (Logging.current === undefined) setUpFailed = true;
      throw error;
    }
  }

  /**
   * Resolves when the set-up in progress, if any, has ended and the file holds every record
   * handed to it so far (the host asks for the file: the start counts as drawn, an `init` that
   * waited for it runs now, one that failed is made again, and held records wait for the code of
   * the secrets' forms); a reader that waits for it finds the file and those records in it. Fails
   * when the file could not be set up, or its records not be masked.
   */
  static async flushed(): Promise<void> {
    // The host asks for the file: the start counts as drawn.
    markStartDrawn();
    await whenStartDrawn();
    await Logging.pending;
    if (stopListening !== undefined) await Logging.queue(Logging.setUpIfNone);
    if (!held.isEmpty && Logging.current) {
      await knownSecrets.formsSought();
      Logging.writeHeld();
    }
    await Logging.current?.flush();
  }

  /** The log directory, then the fixed sub-folder and "log.log". */
  static async getDefaultPath(): Promise<string> {
    const directory = Logging.env.logDirectory;
    if (!directory) throw new Error('Logging has no log directory');
    const base = (await directory()).replace(/\/+$/, '');
    return `${base}/${LOG_SUB_FOLDER}/${LOG_FILE_NAME}`;
  }

  /** Closes the appender and forgets the settings and what is held (tests). */
  static async resetForTests(): Promise<void> {
    await Logging.pending;
    await Logging.current?.dispose();
    Logging.current = undefined;
    stopListening?.();
    stopListening = undefined;
    held.take();
    code = undefined;
    keptToWrite = true;
    setUpFailed = false;
    askingForms = false;
    Logging.switchPath = '';
    Logging.env = {
      fileSystem: undefined,
      logDirectory: undefined,
      appenderOptions: {},
      keptRecords: undefined,
    };
    Logging.pending = Promise.resolve();
  }
}
