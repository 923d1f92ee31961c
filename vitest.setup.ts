// A test waits for a state; the bound of a wait is only how long it may take before the test
// fails. The libraries' one second is too short on a machine busy with other work (a module a
// screen loads on demand is transformed on the spot, for one), so every wait gets a bound that
// fits within the test's own time limit; a wait given a longer bound keeps it.
import { afterAll, beforeEach, vi } from 'vitest';
import { debugConsole } from './packages/platform/src/logging/debug_console.ts';
import { Level } from './packages/platform/src/logging/level.ts';
import { Logger, type LogRecord } from './packages/platform/src/logging/logger.ts';

export const WAIT_BOUND_MS = 12_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_BOUND_MS) });
}) as typeof vi.waitFor;

// A test's log (the records its code logged, the log file's lines) is kept with the test and
// printed only when it fails, beside its console lines, which the run keeps the same way. A test
// that resets the logger keeps the tap.
let kept: LogRecord[] = [];
const tap = () => void Logger.root.onRecord((record) => kept.push(record));
const resetForTests = Logger.resetForTests.bind(Logger);
Logger.resetForTests = () => {
  resetForTests();
  tap();
};
tap();

const lineOf = (r: LogRecord) =>
  `${Number.isNaN(r.time.getTime()) ? '?' : r.time.toISOString()} ${r.level.name} ${r.loggerName}: ${r.message}` +
  (r.error === undefined ? '' : ` ${r.stackTrace ?? String(r.error)}`);

beforeEach(({ onTestFailed }) => {
  kept = [];
  onTestFailed(() => {
    if (kept.length > 0)
      console.info([`the test's log (${kept.length} records):`, ...kept.map(lineOf)].join('\n'));
  });
});

// Once a file's tests are done, its code's debug console goes quiet: work a test left behind (a
// request still on its way when its screen closed, which prints its failure) would otherwise print
// while the worker closes, and the runner takes a console line still in flight then for an error
// of a file whose tests all passed.
afterAll(() => {
  debugConsole.level = Level.OFF;
});
