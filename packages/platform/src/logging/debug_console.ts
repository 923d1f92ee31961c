import { consoleSummaryOf, type LineText } from '../text/console_summary.ts';
import { redactedError, redactSecrets } from '../text/loggable_text.ts';
import { textForm } from '../text/text_form.ts';
import { Logger } from './logger.ts';

/**
 * The debug console: the lines the code prints for its developer, which never go to the log file
 * (its logger is detached from the root, whose listeners write the file). Each line goes to the
 * runtime's console by its level: below INFO `console.debug`, INFO `console.log`, WARNING
 * `console.warn`, SEVERE and above `console.error`; its text, then the error that came with it,
 * both as the log file has them (`redactSecrets`: no URL query, no credential).
 */
export const debugConsole: Logger = Logger.detached('console');

debugConsole.onRecord(({ level: { value }, message, error }) => {
  const method = value >= 1000 ? 'error' : value >= 900 ? 'warn' : value >= 800 ? 'log' : 'debug';
  const line = redactSecrets(message);
  console[method](
    ...(error === undefined
      ? [line]
      : [line, error instanceof Error ? redactedError(error) : redactSecrets(textForm(error))]),
  );
});

/**
 * A line for the debug console only (never the log file): the texts given, one after the
 * other. A long line (a whole reply or track) goes out as its start and its length, and only
 * those are read of the texts: a console keeps every line it was given, and a label joined to
 * a whole track would copy the track to cut it.
 */
export function debugPrint(...texts: LineText[]): void {
  debugConsole.fine(consoleSummaryOf(texts));
}
