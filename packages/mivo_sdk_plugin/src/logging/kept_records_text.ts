import { Level, type LogRecord } from '@mivo/platform';
import type { KeptRecord } from './kept_record.ts';
import type { RotatingFileAppender } from './rotating_file_appender.ts';

/** The line in place of the `count` records held past the most. */
export function leftOutRecord(count: number): LogRecord {
  return {
    level: Level.WARNING,
    message: `${count} records of the start left out`,
    loggerName: 'Logging',
    time: new Date(),
    sequenceNumber: -1,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether a line of a kept records' store is a kept record (the store is the page's, not ours alone). */
function isKeptRecord(value: unknown): value is KeptRecord {
  if (value === null || typeof value !== 'object') return false;
  const { time, level, logger, message, error, stack } = value as Record<string, unknown>;
  const errorOk =
    error === undefined ||
    (error !== null &&
      typeof error === 'object' &&
      isText((error as Record<string, unknown>).type) &&
      isText((error as Record<string, unknown>).text));
  return (
    (time === null || typeof time === 'number') &&
    isText(level) &&
    isText(logger) &&
    isText(message) &&
    errorOk &&
    (stack === undefined || isText(stack))
  );
}

/**
 * Hands `appender` the records of a kept records' store's text, in order: a line of a kept
 * record, or of the number of records left out; a line that is neither is passed over.
 */
export function writeKept(appender: RotatingFileAppender, text: string): void {
  for (const line of text.split('\n')) {
    let kept: unknown;
    try {
      kept = JSON.parse(line);
    } catch {
      continue;
    }
    if (isKeptRecord(kept)) appender.handleKept(kept);
    else if (Number.isSafeInteger(kept) && (kept as number) > 0)
      appender.handle(leftOutRecord(kept as number));
  }
}
