import { Level } from './level.ts';

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  /** The error object passed with the record, if any (a second text counts too). */
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly sequenceNumber: number;
}

export type LogListener = (record: LogRecord) => void;

let sequence = 0;
let now: () => Date = () => new Date();

/** A level and the listeners that hear the records passing it. */
interface Audience {
  level: Level;
  readonly listeners: Set<LogListener>;
}

/**
 * Named loggers. Every logger uses the root's level and hands its records to the
 * root's listeners synchronously, in the order they were logged; a detached logger has a level
 * and listeners of its own.
 */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();
  private static readonly rootAudience: Audience = { level: Level.INFO, listeners: new Set() };

  static readonly root: Logger = new Logger('');

  private constructor(
    readonly name: string,
    private readonly audience: Audience = Logger.rootAudience,
  ) {}

  /**
   * A logger of its own, outside the root's: its records never reach the root's listeners (the
   * log file), only the ones it was given; its level is its own (ALL at first).
   */
  static detached(name: string): Logger {
    return new Logger(name, { level: Level.ALL, listeners: new Set() });
  }

  /** The logger of `name`, created on first use. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = Logger.loggers.get(name);
    if (!logger) Logger.loggers.set(name, (logger = new Logger(name)));
    return logger;
  }

  get level(): Level {
    return this.audience.level;
  }

  set level(level: Level) {
    this.audience.level = level;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.audience.level.value && this.audience.level !== Level.OFF;
  }

  /** Listens to every record that passes the level; returns the function that stops listening. */
  onRecord(listener: LogListener): () => void {
    this.audience.listeners.add(listener);
    return () => this.audience.listeners.delete(listener);
  }

  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const text = typeof message === 'function' ? String((message as () => unknown)()) : String(message);
    const record: LogRecord = {
      level,
      message: text,
      loggerName: this.name,
      time: now(),
      error,
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
      sequenceNumber: sequence++,
    };
    for (const l of [...this.audience.listeners]) l(record);
  }

  finest(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }

  /** Replaces the clock that stamps records (tests). */
  static setClock(clock: () => Date): void {
    now = clock;
  }

  /** Back to the INFO root level, no listeners and the real clock (tests). */
  static resetForTests(): void {
    Logger.rootAudience.listeners.clear();
    Logger.rootAudience.level = Level.INFO;
    now = () => new Date();
  }
}
