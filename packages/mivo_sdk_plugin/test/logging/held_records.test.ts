/*
 * Checks which records reach the log file when they are logged before it exists, because the start
 * is held or the file is still being made. Records go through Logger into Logging, which writes to
 * an in-memory file system, and `written` flushes and reads the messages back in file order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Logger,
  MemoryFileSystem,
  holdStartDrawn,
  knownSecrets,
  markStartDrawn,
  resetStartDrawnForTests,
} from '@mivo/platform';
import { Logging, MOST_HELD_RECORDS } from '../../src/logging/logging.ts';

/**
 * Matches what stands before the message, so a line ending in `INFO Start - one` is compared as
 * `one`.
 */
const LINE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \S+ -?\d+:\d\d:00\.000000 [A-Z]+ \S+ - /;
const value = 'tk-File+Start/3=';

let fs: MemoryFileSystem;

beforeEach(async () => {
  Logger.resetForTests();
  await Logging.resetForTests();
  fs = new MemoryFileSystem();
  Logging.configure({ fileSystem: fs, logDirectory: async () => '/cache/log' });
});
afterEach(async () => {
  // A test may end with the start still held, while the last one needs it not held.
  resetStartDrawnForTests();
  await Logging.resetForTests();
  Logger.resetForTests();
  knownSecrets.clear();
});

async function written(): Promise<string[]> {
  await Logging.flushed();
  const text = await fs.readText(await Logging.getDefaultPath());
  return text
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => l.replace(LINE, ''));
}

describe('the log file while the start is drawn', () => {
  it('holds every record from init on and writes them in order, masked in every form, once the start is drawn', async () => {
    holdStartDrawn();
    knownSecrets.tell('session', [value]);
    const log = Logger.get('Start');
    void Logging.init();
    log.info('one');
    log.info(`token ${btoa(value)} end`);
    // These microtask turns let pending promises go on, so a file made too early would show in the
    // two checks below.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    log.info('three');
    expect(Logging.appender).toBeUndefined();
    expect(await fs.exists(await Logging.getDefaultPath())).toBe(false);
    markStartDrawn();
    // Waiting for the appender makes `after` a record logged past the handover; it must still
    // follow the held ones.
    await vi.waitFor(() => expect(Logging.appender).toBeDefined());
    log.info('after');
    const lines = await written();
    expect(lines).toEqual(['one', expect.stringMatching(/^token .* end$/), 'three', 'after']);
    // The 16 characters encode to 24, the last two being `=`. The check looks for the 20 left
    // without two at each end, so changing only the edges would not pass as masking.
    expect(lines[1]).not.toContain(btoa(value).slice(2, -2));
  });

  it('writes the held records when the file is asked for before the start is drawn', async () => {
    holdStartDrawn();
    void Logging.init();
    Logger.get('Start').info('asked early');
    expect(await written()).toEqual(['asked early']);
  });

  it('writes one line for the records past the most held', async () => {
    holdStartDrawn();
    void Logging.init();
    // The earliest records win: r0 up to the limit less one are kept, and the last three are only
    // counted, in one extra line.
    for (let i = 0; i < MOST_HELD_RECORDS + 3; i++) Logger.get('Start').info(`r${i}`);
    markStartDrawn();
    const lines = await written();
    expect(lines).toHaveLength(MOST_HELD_RECORDS + 1);
    expect(lines.slice(0, MOST_HELD_RECORDS)).toEqual(
      Array.from({ length: MOST_HELD_RECORDS }, (_, i) => `r${i}`),
    );
    expect(lines.at(-1)).toBe('3 records of the start left out');
  });

  it('keeps the records logged while the file is being made, where no start is held', async () => {
    const setUp = Logging.init();
    Logger.get('Start').info('while the file is made');
    await setUp;
    Logger.get('Start').info('after');
    expect(await written()).toEqual(['while the file is made', 'after']);
  });
});
