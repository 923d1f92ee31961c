import { redactedArgument, redactSecrets, type LogRecord } from '@mivo/platform';

/**
 * A record as the log file writes it, its texts masked (`redactSecrets`) when it was made: what a
 * record is kept as where its line is written later (a page hidden or unloaded before its log
 * file was set up keeps its held records so, for the next set-up).
 */
export interface KeptRecord {
  /** The record's time in milliseconds (NaN, or null in JSON, for a time that is no date). */
  readonly time: number | null;
  readonly level: string;
  readonly logger: string;
  readonly message: string;
  /** The type and text of the error passed with the record ("### type: text"). */
  readonly error?: { readonly type: string; readonly text: string };
  readonly stack?: string;
}

/**
 * Where the records held for the file go when the page is hidden or unloads, under
 * `KEPT_RECORDS_ITEM`: a storage whose `setItem` has written before it returns (the page's
 * localStorage), so that what a start held outlives the page; the next set-up of the file writes
 * it first.
 */
export type KeptRecordsStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The item of the kept records' store that holds them. */
export const KEPT_RECORDS_ITEM = 'mivo.log.kept';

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
 * text (the whole argument when the message ends in a credential's name) and the stack (the record's own, or its error's) pass `redactSecrets`, so that no URL
 * query and no credential reaches the log file.
 */
export function keptRecordOf(record: LogRecord): KeptRecord {
  const { error } = record;
  const stack = record.stackTrace ?? (error instanceof Error ? error.stack : undefined);
  // What is undefined stays out of the record's JSON, and a time that is no date is null there.
  return {
    time: record.time.getTime(),
    level: record.level.name,
    logger: record.loggerName,
    message: redactSecrets(record.message),
    error:
      error === undefined || error === null
        ? undefined
        : { type: typeName(error), text: redactedArgument(record.message, error) },
    stack: stack ? redactSecrets(stack) : undefined,
  };
}
