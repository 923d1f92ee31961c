import { dirname, type FileSystem } from '@mivo/platform';
import { SmarthomeLogRecordFormatter } from './log_record_formatter.ts';
import { RotatingFileAppender, type RotatingFileAppenderOptions } from './rotating_file_appender.ts';

export { HeldRecordsWriter } from './held_records_writer.ts';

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
