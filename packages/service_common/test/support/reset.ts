import { AppDirectories, locator, Logger, MemoryFileSystem, type LogRecord } from '@mivo/platform';
import { HostConfig, SmartDownloader, fetchTransportSetup, setTransportSetup } from '../../src/index.ts';

/**
 * A fresh service locator, host configuration, downloader and log, a file system in memory and
 * the fetch transport: nothing of an earlier test is left.
 */
export function resetAll(): void {
  locator.reset();
  HostConfig.resetForTests();
  SmartDownloader.resetForTests();
  Logger.resetForTests();
  AppDirectories.reset();
  AppDirectories.configure({ fileSystem: new MemoryFileSystem() });
  setTransportSetup(fetchTransportSetup);
}

/** The log records from now on. */
export function collectLogs(): LogRecord[] {
  const logs: LogRecord[] = [];
  Logger.root.onRecord((r) => logs.push(r));
  return logs;
}
