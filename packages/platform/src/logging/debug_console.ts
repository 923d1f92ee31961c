import { startHeld, whenStartDrawn } from '../async/start_drawn.ts';
import { consoleSummaryOf, type LineText } from '../text/console_summary.ts';
import { knownSecrets } from '../text/known_secrets.ts';
import { redactedArgument, redactedError, redactSecrets } from '../text/loggable_text.ts';
import { BoundedHold } from './bounded_hold.ts';
import { Logger, type LogRecord } from './logger.ts';

/** The most console lines held while the start is drawn (`held`); the ones past it are counted. */
export const MOST_HELD_CONSOLE_LINES = 256;

/**
 * The debug console: the lines the code prints for its developer, which never go to the log file
 * (its logger is detached from the root, whose listeners write the file). Each line goes to the
 * runtime's console by its level: below INFO `console.debug`, INFO `console.log`, WARNING
 * `console.warn`, SEVERE and above `console.error`; its text, then the error that came with it,
 * both as the log file has them (`redactSecrets`: no URL query, no credential).
 *
 * A line is printed masked as a later one would be: while the module's start holds the code of
 * the secrets' forms back and the log's registry is not `sought` (values held whose forms' code
 * has not come, replies whose reader's code has not), the lines are held, in order, and printed
 * once it is; past `MOST_HELD_CONSOLE_LINES`, one line says how many were left out.
 */
export const debugConsole: Logger = Logger.detached('console');

/** The lines held while the registry is not sought, and how many past the most were left out. */
let held: BoundedHold<LogRecord> | undefined;
let asked = false;

function print({ level: { value }, message, error }: LogRecord): void {
  const method = value >= 1000 ? 'error' : value >= 900 ? 'warn' : value >= 800 ? 'log' : 'debug';
  const line = redactSecrets(message);
  console[method](
    ...(error === undefined
      ? [line]
      : [line, error instanceof Error ? redactedError(error) : redactedArgument(message, error)]),
  );
}

/** Once the start is drawn and the registry sought, the held lines go out (asked again if that failed). */
function printOnceSought(): void {
  if (asked) return;
  asked = true;
  whenStartDrawn()
    .then(() => knownSecrets.formsSought())
    .then(
      () => {
        const { items, leftOut } = held?.take() ?? { items: [], leftOut: 0 };
        held = undefined;
        items.forEach(print);
        if (leftOut > 0) console.warn(`${leftOut} console lines of the start left out`);
      },
      () => undefined,
    )
    .finally(() => (asked = false));
}

debugConsole.onRecord((record) => {
  if (held === undefined && (!startHeld() || knownSecrets.sought)) return print(record);
  (held ??= new BoundedHold(MOST_HELD_CONSOLE_LINES)).push(record);
  printOnceSought();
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
