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

/**
 * Named loggers. Every logger uses the root's level and hands its records to the
 * root's listeners synchronously, in the order they were logged. A detached logger stands
 * outside: its records go to its own listeners only, at its own level.
 */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();
  private static readonly listeners = new Set<LogListener>();
  private static rootLevel: Level = Level.INFO;

  static readonly root: Logger = new Logger('');

  private constructor(
    readonly name: string,
    /** A detached logger's own level and listeners; none for the loggers of the root. */
    private readonly detachedFrom?: { level: Level; readonly listeners: Set<LogListener> },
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
    return this.detachedFrom?.level ?? Logger.rootLevel;
  }

  set level(level: Level) {
    if (this.detachedFrom) this.detachedFrom.level = level;
    else Logger.rootLevel = level;
  }

  isLoggable(level: Level): boolean {
    const threshold = this.level;
    return level.value >= threshold.value && threshold !== Level.OFF;
  }

  /** Listens to every record that passes the level; returns the function that stops listening. */
  onRecord(listener: LogListener): () => void {
    const listeners = this.detachedFrom?.listeners ?? Logger.listeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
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
    for (const l of [...(this.detachedFrom?.listeners ?? Logger.listeners)]) l(record);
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
    Logger.listeners.clear();
    Logger.rootLevel = Level.INFO;
    now = () => new Date();
  }
}
