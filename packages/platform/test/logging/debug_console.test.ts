/*
 * Checks what the debug console prints and that none of it reaches the root logger's listeners.
 * Console methods are replaced by spies, and rootHears collects the root's records while a piece
 * of work runs. The cases cover the console method chosen by level, the masking of secrets and the
 * shortening of long lines; the last group checks that a detached logger is independent of the
 * root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugConsole, debugPrint } from '../../src/logging/debug_console.ts';
import { Level } from '../../src/logging/level.ts';
import { Logger, type LogRecord } from '../../src/logging/logger.ts';

// Some cases switch the root to OFF, which would silence the root in later tests without this
// reset.
afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetForTests();
});

/** What the root's listeners (the log file) hear while `work` runs. */
function rootHears(work: () => void): LogRecord[] {
  const heard: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => heard.push(record));
  try {
    work();
  } finally {
    // Runs even when `work` throws, so no listener is left on the root.
    stop();
  }
  return heard;
}

describe('the debug console', () => {
  const failure = new Error('no socket');

  it.each([
    [Level.FINER, 'debug', ['getVolumeLevel - request'], ['getVolumeLevel - request']],
    [Level.FINE, 'debug', ['0'], ['0']],
    [Level.INFO, 'log', ['not found page'], ['not found page']],
    [Level.WARNING, 'warn', ['picking a contact failed', failure], ['picking a contact failed', failure]],
    [Level.SEVERE, 'error', ['[channels] listen:', failure], ['[channels] listen:', failure]],
    [Level.SEVERE, 'error', [failure], ['Error: no socket']],
    [Level.SHOUT, 'error', ['down'], ['down']],
  ] as const)(
    'a %s line goes to console.%s as given, and never to the log file',
    (level, consoleMethod, given, written) => {
      const spy = vi.spyOn(console, consoleMethod).mockImplementation(() => undefined);
      // Rows with one given value pass undefined as the error, and the comparison below then
      // expects a single console argument. An error given as the line itself is printed as its
      // text, 'Error: no socket'.
      const heard = rootHears(() => debugConsole.log(level, given[0], given[1]));
      expect(spy.mock.calls).toEqual([written]);
      expect(heard).toEqual([]);
    },
  );

  it('prints no URL query and no credential, in its text or in the error that came with it', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signed = 'https://oss.example/map.bin?Signature=s1gn&x-token=t0k';
    const failure = new Error(`download ${signed} failed`);
    // The stack is a text of its own, so the signed address is put there too and masking the
    // message alone would not pass.
    failure.stack = `Error: download ${signed} failed\n    at fetchMap (${signed})`;
    debugConsole.severe(`map ${signed} {"token":"t0k"}`, failure);
    debugConsole.severe('reply', { url: signed, password: 'pw' });
    // An Error is spread into message and stack, because String(error) leaves out the stack and
    // would hide a secret still in it.
    const printed = spy.mock.calls.map((call) =>
      call.map((part) => (part instanceof Error ? `${part.message}\n${part.stack}` : String(part))).join(' '),
    );
    expect(printed).toHaveLength(2);
    // The address up to its query must survive, so dropping the whole line would fail as well.
    for (const line of printed) {
      expect(line).toContain('https://oss.example/map.bin');
      expect(line).not.toMatch(/s1gn|t0k|pw\b/);
    }
  });

  it('keeps printing whatever level the root has', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Logger.root.level = Level.OFF;
    debugPrint('still printed');
    expect(spy.mock.calls).toEqual([['still printed']]);
  });

  it('prints a long line as its start and its length', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The text is 'track=' with 6 characters and 5,000 pairs with 10,000, hence the 10006 in the
    // ending.
    const heard = rootHears(() => debugPrint(`track=${'1,'.repeat(5_000)}`));
    const [line] = spy.mock.calls[0] as [string];
    expect(line.startsWith('track=1,1,')).toBe(true);
    expect(line.endsWith('… (10006 characters)')).toBe(true);
    expect(heard).toEqual([]);
  });

  it('prints texts given apart as their join, and reads of a long one only the start it prints', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Around six million characters, so joining or scanning the whole text before cutting it would
    // be costly.
    const track = `{"posArray":[${'[1,2],'.repeat(1_000_000)}]}`;
    const read: string[] = [];
    // The track as the line reads it: every piece it takes is recorded.
    const watched = {
      length: track.length,
      slice: (start?: number, end?: number) => {
        read.push(`${start}..${end}`);
        return track.slice(start, end);
      },
    };
    debugPrint('short ', 'and ', 'whole');
    debugPrint('loadLocalPathInfo222:', watched);
    // The first call is the short line and the second the long one, in the order they were
    // printed.
    const [short, line] = spy.mock.calls.map(([text]) => text as string);
    expect(short).toBe('short and whole');
    expect(line).toBe(`loadLocalPathInfo222:${track.slice(0, 447)}… (${21 + track.length} characters)`);
    // The label has 21 characters and the cut leaves 447 of the track, 468 in all. One recorded
    // slice shows that nothing past the cut was read.
    expect(read).toEqual(['0..447']);
  });
});

describe('a detached logger', () => {
  it('has its own level and listeners; the root and its loggers keep theirs', () => {
    const detached = Logger.detached('apart');
    const own: string[] = [];
    detached.onRecord((record) => own.push(record.message));
    // Set on the detached logger alone; the root is still at INFO afterwards and passes the
    // Sweeper line.
    detached.level = Level.WARNING;
    const heard = rootHears(() => {
      detached.info('below its level');
      detached.warning('its own');
      Logger.get('Sweeper').info('the root');
    });
    expect(own).toEqual(['its own']);
    expect(heard.map((r) => r.message)).toEqual(['the root']);
    expect(Logger.root.level).toBe(Level.INFO);
    // The reverse direction: switching the root off must not silence the detached logger.
    Logger.root.level = Level.OFF;
    detached.warning('still its own');
    expect(own).toEqual(['its own', 'still its own']);
  });
});
