/*
 * Checks how the debug console behaves while the start is held back and a secret is known whose
 * other forms have not been worked out. Lines then wait in a limited queue, and markStartDrawn
 * lets them out in order with the secret masked. The second group lets the secret go while a line
 * is waiting and expects it masked all the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartDrawn, markStartDrawn, resetStartDrawnForTests } from '../../src/async/start_drawn.ts';
import { debugConsole, MOST_HELD_CONSOLE_LINES } from '../../src/logging/debug_console.ts';
import { knownSecrets } from '../../src/text/known_secrets.ts';

afterEach(() => {
  vi.restoreAllMocks();
  knownSecrets.clear();
  resetStartDrawnForTests();
});

const value = 'tk-Console+Start/9=';

describe('the debug console while the start is drawn', () => {
  it('holds its lines while a value is held whose forms are not sought, and prints them in order, masked, after', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    holdStartDrawn();
    debugConsole.info('before any value');
    expect(printed.mock.calls).toEqual([['before any value']]);
    knownSecrets.tell('session', [value]);
    // Two lines more than the queue takes, each carrying the secret in base64, a form the plain
    // value would not match.
    for (let i = 0; i < MOST_HELD_CONSOLE_LINES + 2; i++) debugConsole.info(`line ${i} ${btoa(value)}`);
    // Twenty microtask turns give a console that doesn't wait the chance to print; the count must
    // stay at the one early line.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(printed).toHaveBeenCalledTimes(1);
    markStartDrawn();
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(MOST_HELD_CONSOLE_LINES + 1));
    const lines = printed.mock.calls.slice(1).map(([line]) => String(line));
    // The second word is the line's number. The numbers run from 0 without a gap, so the earliest
    // lines are kept and the last two dropped, as the warning says.
    expect(lines.map((line) => line.split(' ')[1])).toEqual(
      Array.from({ length: MOST_HELD_CONSOLE_LINES }, (_, i) => String(i)),
    );
    // Two characters are cut from either end, so a mask that covers just the edges of the base64
    // text fails too.
    for (const line of lines) expect(line).not.toContain(btoa(value).slice(2, -2));
    expect(warned.mock.calls).toEqual([['2 console lines of the start left out']]);
    // Once sought, a line goes out at once.
    debugConsole.info('after');
    expect(printed).toHaveBeenLastCalledWith('after');
  });

  // how the value a held line carries is let go while it is held
  const lettingGo: [string, () => void][] = [
    [
      'long before the line is printed',
      () => {
        knownSecrets.tell('session', ['tk-Console-Next-1']);
        // The spy still calls through while its argument is evaluated, so the clock is fixed one
        // hour after the real time.
        vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3_600_000);
      },
    ],
    [
      'with more values after it than a source keeps',
      () => {
        // Forty newer values from the same source push the first one out by number, with no time
        // passing.
        for (let i = 0; i < 40; i++) knownSecrets.tell('session', [`tk-Console-Next-${i}`]);
      },
    ],
  ];

  it.each(lettingGo)(
    'masks a held line with a value its source let go while it was held, %s',
    async (_when, letGo) => {
      const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      holdStartDrawn();
      knownSecrets.tell('session', [value]);
      // A part with values to tell once the start is drawn: the console holds its lines until it has.
      let told: () => void = () => undefined;
      const telling = new Promise<void>((resolve) => (told = resolve));
      knownSecrets.tellSoon(() => telling);
      debugConsole.info(`echo ${value} and ${btoa(value)} end`);
      expect(printed).not.toHaveBeenCalled();
      letGo();
      markStartDrawn();
      // Resolved after the start is marked drawn, since the held line waits for both.
      told();
      await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
      const line = String(printed.mock.calls[0]![0]);
      // The words at both ends must survive, which rules out passing by blanking the line.
      expect(line).toMatch(/^echo .* end$/);
      expect(line).not.toContain(value);
      expect(line).not.toContain(btoa(value).slice(2, -2));
    },
  );
});
