/*
 * Checks that lines for the debug console reach the runtime's console and not the root logger's
 * listeners. Silent spies stand in for the console methods, while rootHears collects what the root
 * hears during the same work. The root's level and listeners are shared by the tests, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLogger, debugConsole, debugPrint } from './debug_console.ts';
import { Level } from './level.ts';
import { Logger, type LogRecord } from './logger.ts';

// The reset covers the root's level and listeners, not those of a detached logger, so a test
// listening to a shared detached one has to stop by itself.
afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetForTests();
});

/** What the root's listeners (the log file) hear while `work` runs. */
function rootHears(work: () => void): LogRecord[] {
  const heard: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => heard.push(record));
  // The listener goes away even when `work` throws. Records logged after `work` returns are not
  // heard, so it must log synchronously.
  try {
    work();
  } finally {
    stop();
  }
  return heard;
}

describe('the debug console', () => {
  const failure = new Error('no socket');

  it.each([
    ['debug', 'debug', ['getVolumeLevel - request'], ['getVolumeLevel - request']],
    ['log', 'log', ['not found page'], ['not found page']],
    ['warn', 'warn', ['picking a contact failed', failure], ['picking a contact failed', failure]],
    ['error', 'error', [failure], [failure]],
    ['error', 'error', ['[channels] listen:', failure], ['[channels] listen:', failure]],
  ] as const)(
    '%s lines go to console.%s as given, and never to the log file',
    (method, consoleMethod, given, written) => {
      const spy = vi.spyOn(console, consoleMethod).mockImplementation(() => undefined);
      const heard = rootHears(() => debugConsole[method](...given));
      expect(spy.mock.calls).toEqual([written]);
      expect(heard).toEqual([]);
    },
  );

  it('keeps writing whatever level the root has, and its records carry the error', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const records: LogRecord[] = [];
    const stop = consoleLogger.onRecord((record) => records.push(record));
    try {
      // OFF silences the loggers that share the root's level; a detached one compares records with
      // its own.
      Logger.root.level = Level.OFF;
      debugConsole.debug('still printed');
      debugConsole.error('failed:', failure);
    } finally {
      stop();
    }
    expect(spy).toHaveBeenCalledWith('still printed');
    expect(records.map((r) => [r.loggerName, r.level.name, r.message, r.error])).toEqual([
      ['console', 'FINE', 'still printed', undefined],
      ['console', 'SEVERE', 'failed:', failure],
    ]);
    // No stack was passed along, so the logger took the one of the Error.
    expect(records[1]!.stackTrace).toBe(failure.stack);
  });

  it('prints a long line as its start and its length', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const heard = rootHears(() => debugPrint(`track=${'1,'.repeat(5_000)}`));
    const [line] = spy.mock.calls[0] as [string];
    expect(line.startsWith('track=1,1,')).toBe(true);
    // The length is that of the whole text: 6 characters of "track=" and 5,000 times 2 make 10006.
    expect(line.endsWith('… (10006 characters)')).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe('a detached logger', () => {
  it('has its own level and listeners; the root and its loggers keep theirs', () => {
    const detached = Logger.detached('apart');
    const own: string[] = [];
    detached.onRecord((record) => own.push(record.message));
    detached.level = Level.WARNING;
    // INFO (800) is below WARNING (900), so the first record is dropped, while Sweeper still
    // passes the root's INFO.
    const heard = rootHears(() => {
      detached.info('below its level');
      detached.warning('its own');
      Logger.get('Sweeper').info('the root');
    });
    expect(own).toEqual(['its own']);
    expect(heard.map((r) => r.message)).toEqual(['the root']);
    expect(Logger.root.level).toBe(Level.INFO);
  });
});
