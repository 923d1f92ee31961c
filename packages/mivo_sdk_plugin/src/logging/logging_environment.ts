import type { FileSystem } from '@mivo/platform';
import type { KeptRecordsStore } from './kept_record.ts';
import type { RotatingFileAppenderOptions } from './rotating_file_appender.ts';

/** What the log file is made with: set at start-up (`Logging.configure`). */
export interface LoggingEnvironment {
  fileSystem?: FileSystem;
  logDirectory?: () => Promise<string>;
  appenderOptions?: RotatingFileAppenderOptions;
  keptRecords?: KeptRecordsStore;
}
