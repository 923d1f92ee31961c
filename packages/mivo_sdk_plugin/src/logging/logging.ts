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
import type { HeldRecordsWriter } from './held_records_writer.ts';
import { KEPT_RECORDS_ITEM, keptRecordOf } from './kept_record.ts';
import type { LoggingEnvironment } from './logging_environment.ts';
import type { RotatingFileAppender } from './rotating_file_appender.ts';

/**
 * The code that makes the file and its appender, formats its records and writes the held ones,
 * loaded with the file's set-up: once the start is drawn (the page's start does without it), or
 * when the host asks.
 */
const fileCode = retryingLoad(() => import('./open_log_file.ts'));

/** The folder below the log directory that holds the module's log file. */
export const LOG_SUB_FOLDER = 'mivo_ui';
export const LOG_FILE_NAME = 'log.log';
export const LOG_ROTATE_SIZE_BYTES = 1048576;
/** The most records held for the file until they can be written; the ones past it are counted. */
export const MOST_HELD_RECORDS = 2_000;
/** The most characters of records kept in a `KeptRecordsStore`; past it, the newest replace them. */
export const MOST_KEPT_CHARACTERS = 1 << 20;

let env: LoggingEnvironment = {};
/** The records held for the file until they can be written, and how many were left out. */
const held = new BoundedHold<LogRecord>(MOST_HELD_RECORDS);
let stopListening: (() => void) | undefined;
/** What writes the records to the file in use, once there is one. */
let writer: HeldRecordsWriter | undefined;
/**
 * Whether the last set-up failed and no file is in use: the next record sets up again (once: the
 * records that come while it runs wait for it).
 */
let setUpFailed = false;
let pending: Promise<void> = Promise.resolve();

function queue(work: () => Promise<void>): Promise<void> {
  const run = pending.then(work);
  pending = run.catch(() => undefined);
  return run;
}

function listen(): void {
  stopListening ??= Logger.root.onRecord((record) => {
    if (writer) return writer.take(record);
    held.push(record);
    if (!setUpFailed) return;
    setUpFailed = false;
    queue(setUpIfNone).catch(() => undefined);
  });
}

/** Sets the file up where no file is in use (after a set-up that failed). */
const setUpIfNone = (): Promise<void> => (writer ? Promise.resolve() : setUp(Logging.switchPath));

async function setUp(switchPath: string): Promise<void> {
  Logger.root.level = Level.INFO;
  setUpFailed = false;
  try {
    const next = await (
      await fileCode()
    ).openWriter(switchPath, env, held, {
      rotateAtSizeBytes: LOG_ROTATE_SIZE_BYTES,
      defaultPath: Logging.getDefaultPath,
    });
    // The file in use is let go of at the moment the new one takes the records: each record
    // reaches one file once.
    const previous = writer;
    writer = next;
    listen();
    await previous?.appender.dispose();
  } catch (error) {
    // No file for the records held: they stay held for the next set-up.
    if (!writer) setUpFailed = true;
    throw error;
  }
}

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

  /** Sets the file system, the source of the log directory and the kept records' store (start-up). */
  static configure(
    environment: LoggingEnvironment & { fileSystem: FileSystem; logDirectory: () => Promise<string> },
  ): void {
    env = environment;
  }

  /** The appender in use, if any. */
  static get appender(): RotatingFileAppender | undefined {
    return writer?.appender;
  }

  /**
   * Sets the root level to INFO and writes every record from now on (held until it can be
   * written) to the log file at `switchPath` or the default path, creating the file and its
   * folders. The appender of an earlier call is closed once the new one is in use, so each
   * record reaches one file once. Calls run one after the other.
   */
  static init(): Promise<void> {
    listen();
    return whenStartDrawn().then(() => queue(() => setUp(Logging.switchPath)));
  }

  /**
   * Logs into the file at `path` ("" for the default path) from now on, as `init` does, and makes
   * it the path in use. A path that cannot be made fails, and the file and the path in use stay
   * as they were.
   */
  static switchTo(path: string): Promise<void> {
    return queue(async () => {
      await setUp(path);
      Logging.switchPath = path;
    });
  }

  /**
   * The page is hidden or unloads: what is held goes to the kept records' store at once, masked
   * as it would be written now, after what the store kept before (the newest replace them past
   * `MOST_KEPT_CHARACTERS`). Nothing happens without a store, or with nothing held.
   */
  static keepHeld(): void {
    const store = env.keptRecords;
    if (!store || held.isEmpty) return;
    const taken = held.take();
    const kept = taken.items.map((record) => JSON.stringify(keptRecordOf(record)));
    // The number of those left out, on a line of its own.
    if (taken.leftOut > 0) kept.push(String(taken.leftOut));
    const lines = kept.join('\n');
    try {
      const before = store.getItem(KEPT_RECORDS_ITEM);
      store.setItem(
        KEPT_RECORDS_ITEM,
        before && before.length + lines.length < MOST_KEPT_CHARACTERS ? `${before}\n${lines}` : lines,
      );
      writer?.kept();
    } catch {
      // The store is full or gone: the records stay held, for the page if it lives on.
      held.putBack(taken);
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
    await pending;
    if (stopListening) await queue(setUpIfNone);
    await writer?.written();
  }

  /** The log directory, then the fixed sub-folder and "log.log". */
  static async getDefaultPath(): Promise<string> {
    const directory = env.logDirectory;
    if (!directory) throw new Error('Logging has no log directory');
    const base = (await directory()).replace(/\/+$/, '');
    return `${base}/${LOG_SUB_FOLDER}/${LOG_FILE_NAME}`;
  }

  /** Closes the appender and forgets the settings and what is held (tests). */
  static async resetForTests(): Promise<void> {
    await pending;
    await writer?.appender.dispose();
    writer = undefined;
    stopListening?.();
    stopListening = undefined;
    held.take();
    setUpFailed = false;
    Logging.switchPath = '';
    env = {};
    pending = Promise.resolve();
  }
}
