import { Level, dirname, knownSecrets, type FileSystem, type LogRecord } from '@mivo/platform';
import { SmarthomeLogRecordFormatter } from './log_record_formatter.ts';
import { RotatingFileAppender, type RotatingFileAppenderOptions } from './rotating_file_appender.ts';

/** What was held for the file until its appender came: the records in order, and how many were left out. */
export interface HeldRecords {
  readonly records: readonly LogRecord[];
  readonly leftOut: number;
}

/**
 * Makes the log file at `path` and its folders (a path that cannot be made fails here) and, once
 * the code of the secrets' forms is in, attaches its appender to the root logger: first the
 * records `take` hands over (held until now; `take` also lets go of the file before), in order,
 * with a line for those left out, then every later one.
 */
export async function openLogFile(
  path: string,
  fileSystem: FileSystem,
  options: RotatingFileAppenderOptions,
  take: () => HeldRecords,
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
  await knownSecrets.formsSought();
  const appender = new RotatingFileAppender(path, fileSystem, new SmarthomeLogRecordFormatter(), options);
  const { records, leftOut } = take();
  for (const record of records) appender.handle(record);
  if (leftOut > 0)
    appender.handle({
      level: Level.WARNING,
      message: `${leftOut} records of the start left out`,
      loggerName: 'Logging',
      time: new Date(),
      sequenceNumber: -1,
    });
  appender.attachToRoot();
  return appender;
}
