/*
 * Checks which value is read when localStorage and the large-entry store hold different writes of
 * one key, and what happens when the large store does not answer. Each `start` or `open` makes a
 * new `PreferenceStore` over the shared localStorage, so several of them stand for pages open
 * together or for starts one after another. Most groups pass their own `now`, which lets a test
 * choose how the stamps of two writes compare. The last group uses fake timers, so that the time
 * limits of loads and writes pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, PreferenceStore } from '../../src/index.ts';
import {
  LARGE_ENTRY_CHARACTERS,
  LARGE_WRITE_TIMEOUT_MS,
  type LargeEntryStore,
  LocalStoragePreferenceBackend,
} from '../../src/browser/index.ts';
import { MemoryLargeStore } from './memory_large_store.ts';

const long = (n: number) => 'x'.repeat(LARGE_ENTRY_CHARACTERS + n);

/** A large-entry store that does not open at this start (its database, or its worker, failed). */
const notOpening: LargeEntryStore = {
  // Every method rejects, so a start given this store can keep its changes in localStorage only.
  load: () => Promise.reject(new DOMException('The database did not open', 'UnknownError')),
  put: () => Promise.reject(new Error('not open')),
  putParts: () => Promise.reject(new Error('not open')),
  delete: () => Promise.reject(new Error('not open')),
  clear: () => Promise.reject(new Error('not open')),
};

describe('the newest write of a key wins, whichever store holds it', () => {
  let large: MemoryLargeStore;
  let clock: number;
  /** Every page of the origin on one clock, each write a millisecond after the one before. */
  const now = () => clock++;
  // With `opens` false the page shares localStorage with the others but cannot see or change what
  // `large` holds, which stays there for a later start.
  const start = (opens = true) =>
    PreferenceStore.create(
      new LocalStoragePreferenceBackend(localStorage, 'mivo.prefs.', opens ? large : notOpening, { now }),
    );

  beforeEach(() => {
    localStorage.clear();
    large = new MemoryLargeStore();
    clock = 1_000;
  });

  it.each([
    ['a longer track', (s: PreferenceStore) => s.setString('t', long(5)), long(5)],
    ['a short value', (s: PreferenceStore) => s.setString('t', '{}'), '{}'],
    ['a removal', (s: PreferenceStore) => s.remove('t'), null],
    ['a clear', (s: PreferenceStore) => s.clear(), null],
  ])(
    '%s made at a start whose large-entry store does not open stays at the next starts',
    async (_name, change, kept) => {
      await (await start()).setString('t', long(1));
      // Makes sure the long text is in the large store, or the rest of the case would not put two
      // places against each other.
      expect(large.entry('t')).toEqual({ type: 'string', value: long(1) });
      const failed = await start(false);
      // That start still reads what was stored where it can.
      expect(failed.getString('t')).toBeNull();
      // The older `long(1)` stays in `large` through all of this. A removal or a clear must
      // therefore leave something in localStorage that outranks it, or the text would come back at
      // the next full start.
      await change(failed);
      // A second start without it, then one with it: both read the newest.
      expect((await start(false)).getString('t')).toBe(kept);
      const next = await start();
      expect(next.getString('t')).toBe(kept);
      // The key's next write lives in one place again and is the one read.
      await next.setString('t', long(7));
      // The null shows that the item written at the failed start is gone once the long text is
      // stored, so the key is no longer in two places.
      expect([localStorage.getItem('mivo.prefs.t'), (await start()).getString('t')]).toEqual([null, long(7)]);
    },
  );

  it.each([
    ['writes it short', (s: PreferenceStore) => s.setString('t', 'short'), 'short'],
    ['removes it', (s: PreferenceStore) => s.remove('t'), null],
  ])(
    "a page that loaded before another page's long write %s: the next start reads that",
    async (_name, change, kept) => {
      // This page loads before the long text exists and is not told of it, so its later change
      // must win without its knowing that the key has moved to the large store.
      const first = await start();
      await first.setString('t', 'before');
      const other = await start();
      await other.setString('t', long(2));
      await change(first);
      expect((await start()).getString('t')).toBe(kept);
    },
  );

  it("another page's short write made while this page's long write is under way stays, the newer", async () => {
    const other = await start();
    const page = await start();
    await page.setString('t', long(1));
    // Holds the put of `long(2)` after it has been asked for, which leaves time for the other page
    // to write in between.
    large.hold = true;
    const writing = page.setString('t', long(2));
    // The short write may only start once the long one has been asked for; otherwise it could get
    // the older stamp and the case would be turned round.
    await expect.poll(() => large.asked.at(-1)).toBe(`put t ${LARGE_ENTRY_CHARACTERS + 2}`);
    await other.setString('t', 'short');
    large.release();
    // The long text does get stored, but when this write ends it must not take away the newer
    // short item.
    await writing;
    expect((await start()).getString('t')).toBe('short');
  });

  it('an entry of the store before stamps loses to any stamped write and wins at a tie', async () => {
    localStorage.setItem('mivo.prefs.a', JSON.stringify({ type: 'string', value: 'old item' }));
    localStorage.setItem('mivo.prefs.b', JSON.stringify({ type: 'string', value: 'old item' }));
    // Both keys start as a tie, an item without a stamp against an entry with stamp 0. `a` stays
    // so and its entry is read; `b` gets a stamped item below, which is above 0 and wins.
    large.entries.set('a', { entry: { type: 'string', value: 'old entry' }, stamp: 0 });
    large.entries.set('b', { entry: { type: 'string', value: 'old entry' }, stamp: 0 });
    const store = await start(false);
    await store.setString('b', 'new item');
    const next = await start();
    expect([next.getString('a'), next.getString('b')]).toEqual(['old entry', 'new item']);
  });
});

describe('the stamps of writes only grow, whatever the clock says', () => {
  let large: MemoryLargeStore;
  /** The phone's clock, standing where the test sets it. */
  let clock: number;
  // Unlike the clock of the group above, this one does not move when read, so writes get the same
  // time unless a test changes it.
  const now = () => clock;
  const start = (opens = true) =>
    PreferenceStore.create(
      new LocalStoragePreferenceBackend(localStorage, 'mivo.prefs.', opens ? large : notOpening, { now }),
    );

  /** The key's text as its length (a long text printed whole would fill the report). */
  const read = async (key: string) => (await start()).getString(key)?.length ?? null;

  beforeEach(() => {
    localStorage.clear();
    large = new MemoryLargeStore();
    // High enough to go back by the longest step and stay above zero: 5 000 000 - 3 600 000 = 1
    // 400 000.
    clock = 5_000_000;
  });

  // The case of 0 ms counts too: with equal times the later write must still win.
  const back = [
    ['not moved', 0],
    ['1 ms back', 1],
    ['1 min back', 60_000],
    ['1 h back', 3_600_000],
  ] as const;
  const changes = [
    ['a longer track', (s: PreferenceStore) => s.setString('t', long(5)), long(5).length],
    ['a removal', (s: PreferenceStore) => s.remove('t'), null],
  ] as const;

  // Pairs each of the four clock steps with both changes, eight cases in all. The two names come
  // first in each row because the title fills its `%s` in that order.
  it.each(
    back.flatMap(([clockName, ms]) =>
      changes.map(([name, change, kept]) => [name, clockName, ms, change, kept] as const),
    ),
  )(
    '%s made with the clock %s at a start whose large-entry store does not open stays',
    async (_name, _clock, ms, change, kept) => {
      await (await start()).setString('t', long(1));
      // The clock goes back between the two writes. The next start cannot read the stamp of the
      // long entry, yet its change must rank above it.
      clock -= ms;
      await change(await start(false));
      expect(await read('t')).toBe(kept);
    },
  );

  it.each([
    ['a short write after a long one', 'short', long(2)],
    ['a long write after a short one', long(2), 'short'],
  ])(
    'two pages writing in the same millisecond, %s: the one written last is read',
    async (_name, last, first) => {
      const one = await start();
      // Both pages load before either writes, so the second has not read the first one's stamp at
      // its start, and the clock gives both the same time.
      const other = await start();
      await one.setString('t', first);
      await other.setString('t', last);
      expect(await read('t')).toBe(last.length);
    },
  );
});

describe('a large-entry store that does not answer', () => {
  let large: MemoryLargeStore;
  const open = () => new LocalStoragePreferenceBackend(localStorage, 'mivo.prefs.', large);
  const lines: string[] = [];
  let stop: () => void;

  beforeEach(() => {
    // Fake timers come first, so that the time limits set by any store created later are the
    // test's to advance.
    vi.useFakeTimers();
    localStorage.clear();
    large = new MemoryLargeStore();
    // The array is emptied and not replaced, as `lines` is a constant shared by the whole group.
    lines.length = 0;
    stop = Logger.root.onRecord((r) => lines.push(`${r.level.name} ${r.message}`));
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('is refused in bounded time, and the writes of its key after it go on', async () => {
    const store = await PreferenceStore.create(open());
    await store.setString('t', long(1));
    // Lets whatever the first write left behind finish, so that the next put is not queued behind
    // it.
    await vi.advanceTimersByTimeAsync(0);
    large.stall = true;
    const stalled = store.setString('t', long(2));
    // Nothing is awaited before this check: the put has to be asked for within the call of
    // `setString`, while `stall` is still set.
    expect(large.asked.at(-1)).toBe(`put t ${LARGE_ENTRY_CHARACTERS + 2}`);
    // The put above already waits on a promise that does not end, so clearing the flag does not
    // free it; only requests made from now on are answered.
    large.stall = false;
    const later = store.setString('t', long(3));
    // The expectation is attached before time moves on. The write is refused during the advance,
    // and a rejection nobody listens to yet would be reported as unhandled.
    const refused = expect(stalled).rejects.toMatchObject({ name: 'TimeoutException' });
    await vi.advanceTimersByTimeAsync(LARGE_WRITE_TIMEOUT_MS);
    await refused;
    // This write was made behind the stalled one and must go through once that one is refused,
    // without a time limit of its own running out.
    expect(await later).toBe(true);
    expect((await PreferenceStore.create(open())).getString('t')).toBe(long(3));
    // A second one is refused likewise.
    await vi.advanceTimersByTimeAsync(0);
    large.stall = true;
    const again = store.setString('t', long(4));
    const refusedAgain = expect(again).rejects.toMatchObject({ name: 'TimeoutException' });
    await vi.advanceTimersByTimeAsync(LARGE_WRITE_TIMEOUT_MS);
    await refusedAgain;
  });

  it('a load that does not end leaves the start to localStorage, which the next start reads beside it', async () => {
    await (await PreferenceStore.create(open())).setString('t', long(1));
    localStorage.setItem('mivo.prefs.flag', JSON.stringify({ type: 'bool', value: true }));
    large.stall = true;
    const starting = PreferenceStore.create(open());
    // The load is given up after the same limit as a write, and only then does `starting` end.
    await vi.advanceTimersByTimeAsync(LARGE_WRITE_TIMEOUT_MS);
    const store = await starting;
    // The flag comes from localStorage; the long text reads as null because its store was given up
    // for this start.
    expect([store.getBool('flag'), store.getString('t')]).toEqual([true, null]);
    await store.setString('t', 'short');
    large.stall = false;
    // The large store answers again and still holds `long(1)`, so the short item wins by being
    // newer, not by being alone.
    expect((await PreferenceStore.create(open())).getString('t')).toBe('short');
    expect(lines.filter((l) => l.includes('did not end a load'))).toHaveLength(1);
  });

  it('a removal whose entry is not removed in time stays a removal', async () => {
    const store = await PreferenceStore.create(open());
    await store.setString('t', long(1));
    await vi.advanceTimersByTimeAsync(0);
    large.stall = true;
    const removed = store.remove('t');
    await vi.advanceTimersByTimeAsync(LARGE_WRITE_TIMEOUT_MS);
    // The removal counts as done although the delete in the large store has not ended.
    expect(await removed).toBe(true);
    large.stall = false;
    // The stalled delete stopped before it took the entry out, so `long(1)` is still in the large
    // store and what localStorage keeps must hide it.
    expect((await PreferenceStore.create(open())).containsKey('t')).toBe(false);
    expect(lines.filter((l) => l.includes('did not remove t'))).toHaveLength(1);
  });
});
