import { consoleSummary } from '../text/console_summary.ts';
import { Level } from './level.ts';
import { Logger, type LogRecord } from './logger.ts';

/**
 * The debug console's logger: the lines the code prints for its developer, which never go to the
 * log file (it is detached from the root, whose listeners write the file). Each line goes to the
 * runtime's console (see `writeToConsole`).
 */
export const consoleLogger: Logger = Logger.detached('console');

type ConsoleMethod = 'debug' | 'log' | 'warn' | 'error';

function consoleMethodOf(level: Level): ConsoleMethod {
  if (level.atLeast(Level.SEVERE)) return 'error';
  if (level.atLeast(Level.WARNING)) return 'warn';
  if (level.atLeast(Level.INFO)) return 'log';
  return 'debug';
}

/**
 * Writes a record of the debug console to the runtime's console, by its level: below INFO
 * `console.debug`, INFO `console.log`, WARNING `console.warn`, SEVERE and above `console.error`;
 * the text, then the value that came with it (an error keeps its stack there).
 */
function writeToConsole(record: LogRecord): void {
  const line: unknown[] = record.error === undefined ? [record.message] : [record.message, record.error];
  if (record.error !== undefined && record.message === '') line.shift();
  console[consoleMethodOf(record.level)](...line);
}

consoleLogger.onRecord(writeToConsole);

/** One line of texts and at most one other value (an error, say), as the console takes them. */
function print(level: Level, parts: readonly unknown[]): void {
  const value = parts.find((part) => typeof part !== 'string');
  const text = parts.filter((part) => part !== value).join(' ');
  consoleLogger.log(level, text, value);
}

/**
 * The debug console, as the runtime's console is called: `debug`, `log`, `warn` and `error` lines
 * of texts and one value, through `consoleLogger` at FINE, INFO, WARNING and SEVERE.
 */
export const debugConsole = {
  debug: (...parts: unknown[]): void => print(Level.FINE, parts),
  log: (...parts: unknown[]): void => print(Level.INFO, parts),
  warn: (...parts: unknown[]): void => print(Level.WARNING, parts),
  error: (...parts: unknown[]): void => print(Level.SEVERE, parts),
};

/**
 * A line for the debug console only (never the log file). A long line (a whole reply or track)
 * goes out as its start and its length: a console keeps every line it was given.
 */
export function debugPrint(text: string): void {
  try {
    debugConsole.debug(consoleSummary(text));
  } catch {
    // Printing never fails its caller.
  }
}
