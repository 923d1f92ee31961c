import { knownSecrets, type BoundedHold, type LogRecord } from '@mivo/platform';
import { KEPT_RECORDS_ITEM, type KeptRecordsStore } from './kept_record.ts';
import { leftOutRecord, writeKept } from './kept_records_text.ts';
import type { RotatingFileAppender } from './rotating_file_appender.ts';

/**
 * Writes the root logger's records to the file in use (`appender`), each masked as a later one
 * is: a record goes to the file at once where nothing held comes before it and the secrets the
 * log masks need no code that has not come (`knownSecrets.sought`); otherwise it is held, in
 * order, and what is held is written once the code of the secrets' forms is in (asked for
 * again at the next record when it did not come). What the kept records' store holds (a page
 * hidden before) is written before what is held.
 */
export class HeldRecordsWriter {
  /** Whether the store may hold records that the file has not had. */
  private keptToWrite = true;
  private asking = false;

  constructor(
    readonly appender: RotatingFileAppender,
    private readonly held: BoundedHold<LogRecord>,
    private readonly store: KeptRecordsStore | undefined,
  ) {
    this.writeOnceSought();
  }

  take(record: LogRecord): void {
    if (this.held.isEmpty && !this.keptToWrite && knownSecrets.sought) return this.appender.handle(record);
    this.held.push(record);
    this.writeOnceSought();
  }

  /** The store has been handed records that the file has not had. */
  kept(): void {
    this.keptToWrite = true;
  }

  /**
   * Resolves when what is held is handed to the file and written, once the code of the secrets'
   * forms is in; fails when that code did not come (what is held stays held).
   */
  async written(): Promise<void> {
    if (!this.held.isEmpty || this.keptToWrite) {
      await knownSecrets.formsSought();
      this.write();
    }
    await this.appender.flush();
  }

  private writeOnceSought(): void {
    if (knownSecrets.sought) return this.write();
    if (this.asking) return;
    this.asking = true;
    knownSecrets
      .formsSought()
      .then(
        () => this.write(),
        () => undefined,
      )
      .finally(() => (this.asking = false));
  }

  /** Writes what the store kept, then what is held. */
  private write(): void {
    if (this.keptToWrite) {
      this.keptToWrite = false;
      try {
        const kept = this.store?.getItem(KEPT_RECORDS_ITEM);
        this.store?.removeItem(KEPT_RECORDS_ITEM);
        if (kept) writeKept(this.appender, kept);
      } catch {
        // A store that cannot be read has nothing for the file.
      }
    }
    const { items, leftOut } = this.held.take();
    for (const record of items) this.appender.handle(record);
    if (leftOut > 0) this.appender.handle(leftOutRecord(leftOut));
  }
}
