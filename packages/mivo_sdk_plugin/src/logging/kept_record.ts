import { redactSecrets, textForm, type LogRecord } from '@mivo/platform';

/**
 * A record as the log file writes it, its texts masked (`redactSecrets`) when it was made: what a
 * record is kept as where its line is written later (a page hidden or unloaded before its log
 * file was set up keeps its held records so, for the next set-up).
 */
export interface KeptRecord {
  /** The record's time in milliseconds (null for a time that is no date). */
  readonly time: number | null;
  readonly level: string;
  readonly logger: string;
  readonly message: string;
  /** The type and text of the error passed with the record ("### type: text"). */
  readonly error?: { readonly type: string; readonly text: string };
  readonly stack?: string;
}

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

/** The name of a value's type as the log's "### " line shows it. */
export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'int';
    case 'function':
      return 'Function';
    case 'object':
      return (value as object).constructor?.name || 'Object';
    default:
      return typeof value;
  }
}

/**
 * `record` as the log file writes it, masked with what is known now: the message, the error's
 * text and the stack (the record's own, or its error's) pass `redactSecrets`, so that no URL
 * query and no credential reaches the log file.
 */
export function keptRecordOf(record: LogRecord): KeptRecord {
  const { error } = record;
  const stack = record.stackTrace ?? (error instanceof Error ? error.stack : undefined);
  const time = record.time.getTime();
  return {
    time: Number.isNaN(time) ? null : time,
    level: record.level.name,
    logger: record.loggerName,
    message: redactSecrets(record.message),
    ...(error !== undefined && error !== null
      ? { error: { type: typeName(error), text: redactSecrets(textForm(error)) } }
      : {}),
    ...(stack ? { stack: redactSecrets(stack) } : {}),
  };
}
