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
    for (let i = 0; i < MOST_HELD_CONSOLE_LINES + 2; i++) debugConsole.info(`line ${i} ${btoa(value)}`);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(printed).toHaveBeenCalledTimes(1);
    markStartDrawn();
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(MOST_HELD_CONSOLE_LINES + 1));
    const lines = printed.mock.calls.slice(1).map(([line]) => String(line));
    expect(lines.map((line) => line.split(' ')[1])).toEqual(
      Array.from({ length: MOST_HELD_CONSOLE_LINES }, (_, i) => String(i)),
    );
    for (const line of lines) expect(line).not.toContain(btoa(value).slice(2, -2));
    expect(warned.mock.calls).toEqual([['2 console lines of the start left out']]);
    // Once sought, a line goes out at once.
    debugConsole.info('after');
    expect(printed).toHaveBeenLastCalledWith('after');
  });
});
