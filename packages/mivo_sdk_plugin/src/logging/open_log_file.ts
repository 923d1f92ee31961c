import { dirname, type FileSystem } from '@mivo/platform';
import type { KeptRecord } from './kept_record.ts';
import { SmarthomeLogRecordFormatter } from './log_record_formatter.ts';
import { RotatingFileAppender, type RotatingFileAppenderOptions } from './rotating_file_appender.ts';

/**
 * Makes the log file at `path` and its folders (a path that cannot be made fails here) and its
 * appender, which writes what it is handed.
 */
export async function openLogFile(
  path: string,
  fileSystem: FileSystem,
  options: RotatingFileAppenderOptions,
): Promise<RotatingFileAppender> {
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
      { cause: error },
    );
  }
  return new RotatingFileAppender(path, fileSystem, new SmarthomeLogRecordFormatter(), options);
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

/** Hands `appender` the records of a kept records' store's text, in order; a line that is none is passed over. */
export function writeKept(appender: RotatingFileAppender, text: string): void {
  for (const line of text.split('\n')) {
    let kept: unknown;
    try {
      kept = JSON.parse(line);
    } catch {
      continue;
    }
    if (isKeptRecord(kept)) appender.handleKept(kept);
  }
}
