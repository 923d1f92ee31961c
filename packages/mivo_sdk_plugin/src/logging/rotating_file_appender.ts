import { Level, type FileSystem, type FileWriter, type LogRecord } from '@mivo/platform';
import type { KeptRecord } from './kept_record.ts';
import type { SmarthomeLogRecordFormatter } from './log_record_formatter.ts';

export interface RotatingFileAppenderOptions {
  rotateAtSizeBytes?: number;
  rotateCheckIntervalMs?: number;
  keepRotateCount?: number;
  closeAfterIdleMs?: number;
  /** Where a record that could not be written even after reopening is reported. */
  onWriteError?: (error: unknown) => void;
}

/**
 * Writes formatted records to one file, in order, and rotates it by size: after a record it
 * checks the file's length, at most once per check interval (and once at creation); when the file
 * has reached the rotation size it becomes "<path>.1", older ones move up to "<path>.<keep>", and
 * the new file starts with a "Rotated log." record. The file is closed after an idle while and
 * opened again by the next record; a failed write closes, reopens and writes once more.
 */
export class RotatingFileAppender {
  readonly rotateAtSizeBytes: number;
  readonly rotateCheckIntervalMs: number;
  readonly keepRotateCount: number;
  readonly closeAfterIdleMs: number;

  private queue: Promise<void> = Promise.resolve();
  /** Records handed over and not yet taken by a write, in order. */
  private pending: string[] = [];
  private lastCheck: number | undefined;
  private writer: FileWriter | undefined;
  private disposed = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastWrite = 0;

  constructor(
    readonly path: string,
    private readonly fileSystem: FileSystem,
    private readonly formatter: SmarthomeLogRecordFormatter,
    private readonly options: RotatingFileAppenderOptions = {},
  ) {
    this.rotateAtSizeBytes = options.rotateAtSizeBytes ?? 1048576;
    this.rotateCheckIntervalMs = options.rotateCheckIntervalMs ?? 300_000;
    this.keepRotateCount = options.keepRotateCount ?? 3;
    this.closeAfterIdleMs = options.closeAfterIdleMs ?? 120_000;
    this.enqueue(() => this.checkRotate(true));
  }

  /** Whether the file is open (a record was written within the idle time). */
  get isOpen(): boolean {
    return this.writer !== undefined;
  }

  handle(record: LogRecord): void {
    this.add(this.formatter.format(record));
  }

  /** Writes a record kept masked as it was when kept, in its turn with the others. */
  handleKept(kept: KeptRecord): void {
    this.add(this.formatter.formatKept(kept).join(''));
  }

  private add(line: string): void {
    if (this.disposed) return;
    // Records that arrive while a write is under way go out together in the next one: a
    // file system whose append costs as much as the file (a copy on every write) then pays
    // once per burst, not once per record.
    this.pending.push(line + '\n');
    if (this.pending.length > 1) return;
    this.enqueue(async () => {
      const text = this.pending.join('');
      this.pending = [];
      await this.write(text);
      await this.checkRotate(false);
    });
  }

  /** Resolves when every record handed over so far is written. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Stops receiving records, writes what is pending and closes the file. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.queue;
    await this.closeFile();
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => this.options.onWriteError?.(error));
  }

  private async write(text: string): Promise<void> {
    try {
      await this.writeOnce(text);
    } catch {
      await this.closeFile().catch(() => undefined);
      await this.writeOnce(text);
    }
    this.armIdleTimer();
  }

  private async writeOnce(text: string): Promise<void> {
    this.writer ??= await this.fileSystem.openAppend(this.path);
    this.writer.write(text);
    await this.writer.flush();
  }

  private async checkRotate(atStart: boolean): Promise<void> {
    const now = Date.now();
    if (!atStart && this.lastCheck !== undefined && now - this.lastCheck < this.rotateCheckIntervalMs) return;
    this.lastCheck = now;
    let length: number;
    try {
      const stat = await this.fileSystem.stat(this.path);
      if (!stat) return;
      length = stat.size;
    } catch {
      return;
    }
    if (length >= this.rotateAtSizeBytes) await this.rotate();
  }

  private async rotate(): Promise<void> {
    await this.closeFile();
    for (let i = this.keepRotateCount - 1; i >= 0; i--) {
      const from = i === 0 ? this.path : `${this.path}.${i}`;
      try {
        if (await this.fileSystem.exists(from)) await this.fileSystem.rename(from, `${this.path}.${i + 1}`);
      } catch {
        // A failed rename is skipped; the others still move.
      }
    }
    const rotated: LogRecord = {
      level: Level.INFO,
      message: 'Rotated log.',
      loggerName: '_',
      time: new Date(),
      sequenceNumber: -1,
    };
    await this.write(this.formatter.format(rotated) + '\n');
  }

  private async closeFile(): Promise<void> {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    const writer = this.writer;
    this.writer = undefined;
    await writer?.close();
  }

  /**
   * Closes the file once no record has been written for the idle time. One timer serves every
   * write: when it comes due it looks when the last one was and waits the rest if need be (a
   * page that logs on every request would otherwise make and drop a timer for each write).
   */
  private armIdleTimer(): void {
    this.lastWrite = Date.now();
    if (this.idleTimer !== undefined) return;
    const wait = (ms: number) => {
      this.idleTimer = setTimeout(() => {
        const rest = this.lastWrite + this.closeAfterIdleMs - Date.now();
        if (rest > 0) {
          wait(rest);
          return;
        }
        this.idleTimer = undefined;
        this.enqueue(() => this.closeFile());
      }, ms);
    };
    wait(this.closeAfterIdleMs);
  }
}
