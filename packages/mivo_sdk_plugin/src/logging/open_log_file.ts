import { dirname, type BoundedHold, type FileSystem, type LogRecord } from '@mivo/platform';
import { HeldRecordsWriter } from './held_records_writer.ts';
import type { LoggingEnvironment } from './logging_environment.ts';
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

/**
 * The writer of the records to the log file at `switchPath`, or at the default path where it is
 * empty, made as `openLogFile` makes it (a path that cannot be made fails).
 */
export async function openWriter(
  switchPath: string,
  env: LoggingEnvironment,
  held: BoundedHold<LogRecord>,
  settings: { rotateAtSizeBytes: number; defaultPath: () => Promise<string> },
): Promise<HeldRecordsWriter> {
  const fileSystem = env.fileSystem;
  if (!fileSystem) throw new Error('Logging has no file system');
  const path = switchPath !== '' ? switchPath : await settings.defaultPath();
  const appender = await openLogFile(path, fileSystem, {
    rotateAtSizeBytes: settings.rotateAtSizeBytes,
    ...env.appenderOptions,
  });
  return new HeldRecordsWriter(appender, held, env.keptRecords);
}
