/*
 * Checks where `LocalStoragePreferenceBackend` keeps each value when it has a large-entry store
 * beside localStorage, and what is read back after writes, removals, clears and refusals. A test
 * writes through a `PreferenceStore`, then creates another over the same localStorage and the same
 * `MemoryLargeStore`, which stands for the next start of the page. The `asked` list shows which
 * requests reached the large store, while `room` and `hold` make it refuse or delay them. The
 * tests share one localStorage, so each group empties it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GrowingText, PartedText, PreferenceStore } from '../../src/index.ts';
import {
  LARGE_ENTRY_CHARACTERS,
  type LargeEntryStore,
  LocalStoragePreferenceBackend,
} from '../../src/browser/index.ts';
import { preferenceBackendContract } from '../storage/preference_contract.ts';
import { MemoryLargeStore } from './memory_large_store.ts';

/**
 * A text `n` characters over the limit: tests tell writes apart by `n`, since `asked` records only
 * lengths.
 */
const long = (n: number, c = 'x') => c.repeat(LARGE_ENTRY_CHARACTERS + n);
/**
 * Lets chained promises move on by 20 microtask turns without any timer, so queued writes get as
 * far as they can while the large store holds them.
 */
const turns = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Each backend the contract asks for gets a prefix of its own (`large1.`, `large2.`), so that
 * items left in the shared localStorage by one case are not read by the next.
 */
let prefixCount = 0;
preferenceBackendContract('localStorage beside a large-entry store', async () => {
  const prefix = `large${++prefixCount}.`;
  const large = new MemoryLargeStore();
  return {
    backend: new LocalStoragePreferenceBackend(localStorage, prefix, large),
    // Reopening keeps the prefix and the large store, so the new backend must find what the first
    // one stored.
    reopen: () => new LocalStoragePreferenceBackend(localStorage, prefix, large),
  };
});

/**
 * The page's localStorage, full when `full` is set: an item may then only be removed or written
 * again no longer than it was (as the browser refuses what needs more room).
 */
class FullableStorage implements Storage {
  full = false;
  get length() {
    return localStorage.length;
  }
  key(index: number) {
    return localStorage.key(index);
  }
  getItem(key: string) {
    return localStorage.getItem(key);
  }
  setItem(key: string, value: string) {
    // A missing item counts as length -1, so while full every new key is refused. An item of 10
    // characters may be replaced by one of 10 but not of 11.
    if (this.full && value.length > (localStorage.getItem(key)?.length ?? -1))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    localStorage.setItem(key, value);
  }
  removeItem(key: string) {
    localStorage.removeItem(key);
  }
  clear() {
    localStorage.clear();
  }
}

describe('removing a long text while localStorage is full', () => {
  let large: MemoryLargeStore;
  let storage: FullableStorage;
  // Each call makes a new backend over the same two stores, as a page opened again would.
  const open = () => new LocalStoragePreferenceBackend(storage, 'mivo.prefs.', large);

  beforeEach(() => {
    localStorage.clear();
    large = new MemoryLargeStore();
    storage = new FullableStorage();
  });

  it('removes its entry from the large-entry store, and it stays removed', async () => {
    const store = await PreferenceStore.create(open());
    await store.setString('t', long(1));
    await store.setBool('flag', true);
    // Storage fills up only now, after both values are stored; from here a removal cannot add an
    // item to localStorage.
    storage.full = true;
    expect(await store.remove('t')).toBe(true);
    expect(large.asked.at(-1)).toBe('delete t');
    // The removal is checked through a new start, as the store that made it could answer from its
    // own memory.
    const next = await PreferenceStore.create(open());
    expect([next.containsKey('t'), next.getBool('flag')]).toEqual([false, true]);
  });

  it('fails where the large-entry store does not remove it either, and the text is still read', async () => {
    const store = await PreferenceStore.create(open());
    await store.setString('t', long(1));
    storage.full = true;
    // Only this instance's `delete` is replaced. Its `load` still works, so the start below can
    // read the text that stayed.
    large.delete = () => Promise.reject(new DOMException('The disk is full', 'UnknownError'));
    // The error expected is the one the full localStorage throws, not the `UnknownError` of the
    // failing delete.
    await expect(store.remove('t')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect((await PreferenceStore.create(open())).getString('t')?.length).toBe(long(1).length);
  });
});

describe('long texts beside localStorage', () => {
  let large: MemoryLargeStore;
  const open = () => new LocalStoragePreferenceBackend(localStorage, 'mivo.prefs.', large);
  const item = (key: string) => localStorage.getItem(`mivo.prefs.${key}`);

  beforeEach(() => {
    localStorage.clear();
    large = new MemoryLargeStore();
  });

  it('a long text goes to the large-entry store and stays there; short values keep their localStorage items', async () => {
    // This item has no stamp, and must be read all the same.
    localStorage.setItem('mivo.prefs.path_info_a', JSON.stringify({ type: 'string', value: 'old' }));
    const store = await PreferenceStore.create(open());
    expect(store.getString('path_info_a')).toBe('old');
    await store.setString('path_info_a', long(1));
    await store.setBool('flag', true);
    // The long write moved the key: its old item is gone, so no second copy is left behind in
    // localStorage.
    expect(item('path_info_a')).toBeNull();
    expect(JSON.parse(item('flag')!)).toEqual({ type: 'bool', value: true, stamp: expect.any(Number) });
    // Once there, the key's short values go there too: a key lives in one place.
    await store.setString('path_info_a', '{}');
    expect([item('path_info_a'), large.entry('path_info_a')]).toEqual([
      null,
      { type: 'string', value: '{}' },
    ]);
    await store.setString('path_info_a', long(2));
    const again = await PreferenceStore.create(open());
    expect(again.getString('path_info_a')).toBe(long(2));
    expect(again.getBool('flag')).toBe(true);
    await again.remove('path_info_a');
    // Both halves matter: the entry has left the large store, and no older copy of the key comes
    // back at the next start.
    expect([large.entries.size, (await PreferenceStore.create(open())).containsKey('path_info_a')]).toEqual([
      0,
      false,
    ]);
  });

  it('a large-entry store that does not open leaves every value to localStorage, long texts too', async () => {
    localStorage.setItem('mivo.prefs.flag', JSON.stringify({ type: 'bool', value: true }));
    // The load fails, so the large store must be left alone for the whole start: `asked` stays
    // empty below even though a long text is written.
    large.load = () => Promise.reject(new DOMException('no database', 'UnknownError'));
    const store = await PreferenceStore.create(open());
    expect(store.getBool('flag')).toBe(true);
    await store.setString('t', long(1));
    expect([JSON.parse(item('t')!), large.asked]).toEqual([
      { type: 'string', value: long(1), stamp: expect.any(Number) },
      [],
    ]);
  });

  it('a key in both places (a write stopped between them) is read from the large-entry store', async () => {
    localStorage.setItem('mivo.prefs.t', JSON.stringify({ type: 'string', value: 'before' }));
    // The item has no stamp and the entry has stamp 0, so neither is newer; at such a tie the
    // entry is the one read.
    large.entries.set('t', { entry: { type: 'string', value: 'after' }, stamp: 0 });
    expect((await PreferenceStore.create(open())).getString('t')).toBe('after');
  });

  it.each([
    [
      'a track stored there before',
      () => large.entries.set('t', { entry: { type: 'string', value: long(1) }, stamp: 0 }),
      long(1),
    ],
    [
      'a short track in localStorage',
      () => localStorage.setItem('mivo.prefs.t', JSON.stringify({ type: 'string', value: '{"a":1}' })),
      '{"a":1}',
    ],
  ])('a refused write fails and keeps %s', async (_name, seed, kept) => {
    // The seed must be in place before the store is created, since that is when both places are
    // read.
    seed();
    // Room for 5 characters over the limit: `long(10)` is refused, while `long(3)` further down
    // fits.
    large.room = LARGE_ENTRY_CHARACTERS + 5;
    const store = await PreferenceStore.create(open());
    await expect(store.setString('t', long(10))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // A refused write must not have touched the old value in either place, which only a new start
    // can show.
    expect((await PreferenceStore.create(open())).getString('t')).toBe(kept);
    // The next write that fits is stored.
    expect(await store.setString('t', long(3))).toBe(true);
    expect((await PreferenceStore.create(open())).getString('t')).toBe(long(3));
  });

  it('writes of a growing text made while one is under way store the last one, skipping those between', async () => {
    const store = await PreferenceStore.create(open());
    large.hold = true;
    // The put of `long(1)` is held, so the other three wait. Each newer text replaces the one
    // waiting, and after the release only `long(4)` is put.
    const writes = [1, 2, 3, 4].map((n) => store.setString('t', long(n)));
    await turns();
    expect(large.asked).toEqual([`put t ${LARGE_ENTRY_CHARACTERS + 1}`]);
    large.release();
    // The writes that were skipped also end with `true`, since a later text of the same key was
    // stored in their place.
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    expect(large.asked).toEqual([
      `put t ${LARGE_ENTRY_CHARACTERS + 1}`,
      `put t ${LARGE_ENTRY_CHARACTERS + 4}`,
    ]);
    expect((await PreferenceStore.create(open())).getString('t')).toBe(long(4));
  });

  it('a clear removes what writes before it stored or waited to store, and a later write stays', async () => {
    const store = await PreferenceStore.create(open());
    large.hold = true;
    const first = store.setString('t', long(1));
    // This write is still waiting when the clear is asked for, so it is dropped without reaching
    // the large store; the first is under way by then and has to be cleared away.
    const waiting = store.setString('t', long(2));
    const cleared = store.clear();
    const later = store.setString('t', long(3));
    await turns();
    // The release also ends `hold`, so the clear and the last put that follow pass without being
    // held.
    large.release();
    await Promise.all([first, waiting, cleared, later]);
    // The order is the rule here: the clear comes after the put under way and before the later
    // one, which would be lost if the two changed places.
    expect(large.asked).toEqual([
      `put t ${LARGE_ENTRY_CHARACTERS + 1}`,
      'clear',
      `put t ${LARGE_ENTRY_CHARACTERS + 3}`,
    ]);
    expect((await PreferenceStore.create(open())).getString('t')).toBe(long(3));
  });
});

describe('a long text in parts', () => {
  let large: MemoryLargeStore;
  // The default is looked up at each call, so it is the large store made by `beforeEach` for the
  // current test.
  const open = (store: LargeEntryStore = large) =>
    new LocalStoragePreferenceBackend(localStorage, 'mivo.prefs.', store);
  /** An item of a list, 1 002 characters with its comma. */
  const item = (i: number) => `,"${String(i).padStart(6, '0')}${'p'.repeat(993)}"`;
  /** A growing list's text as a track keeps it: a head that changes (22 characters), the items, the end. */
  const listText = (items: GrowingText) => new PartedText([`{"n":${items.count},"items":[null`, items, ']}']);
  // Adds to the list it was given and returns that same object. The gain of a text can only be
  // told while its `GrowingText` stays the same one, so tests that expect an `add` pass the old
  // list again.
  const grow = (items: GrowingText, from: number, to: number) => {
    for (let i = from; i < to; i++) items.add(item(i));
    return items;
  };
  /** Whether the next start reads `text` (a long text is not printed whole). */
  const reads = async (text: string, store: LargeEntryStore = large) =>
    (await PreferenceStore.create(open(store))).getString('t') === text;

  beforeEach(() => {
    localStorage.clear();
    large = new MemoryLargeStore();
  });

  it('each write hands the large-entry store what the text gained; a text stored whole before is written anew once', async () => {
    const items = grow(new GrowingText(), 0, 300);
    // The text is put in as one entry with nothing in `parted`, so there are no parts yet that a
    // first write could add to.
    large.entries.set('t', { entry: { type: 'string', value: listText(items).text }, stamp: 0 });
    const store = await PreferenceStore.create(open());
    expect(store.getString('t') === listText(items).text).toBe(true);
    for (const to of [400, 500, 600]) await store.setString('t', listText(grow(items, to - 100, to)));
    // An item is 1 002 characters: 400 of them make the 400 800 set first, and each further 100
    // add 100 200. The head is set again each time because its count changes; its 22 characters
    // hold for counts of three digits.
    expect(large.asked).toEqual([
      'putParts t anew set 22 set 400800 set 2',
      'putParts t over set 22 add 100200 set 2',
      'putParts t over set 22 add 100200 set 2',
    ]);
    expect(await reads(listText(items).text)).toBe(true);
    // A list begun anew (a new cleaning's track) is written anew, not over the one before.
    const next = grow(new GrowingText(), 0, 300);
    // The 300 items equal the first 300 of the old list, yet they sit in another `GrowingText`, so
    // the list is set whole: 300 × 1 002 = 300 600.
    await store.setString('t', listText(next));
    expect(large.asked.at(-1)).toBe('putParts t anew set 22 set 300600 set 2');
    expect(await reads(listText(next).text)).toBe(true);
    // The newest write wins as ever: a start whose large-entry store does not open writes it short.
    const failed = new MemoryLargeStore();
    failed.load = () => Promise.reject(new DOMException('no database', 'UnknownError'));
    // This start cannot reach the large store, so the short text lands in localStorage beside the
    // older parts, and must be read before them.
    await (await PreferenceStore.create(open(failed))).setString('t', 'short');
    expect(await reads('short')).toBe(true);
  });

  it.each([
    ['writes it whole', (s: PreferenceStore) => s.setString('t', long(9))],
    [
      'writes it in parts of its own',
      (s: PreferenceStore) => s.setString('t', listText(grow(new GrowingText(), 0, 280))),
    ],
    ['removes it', (s: PreferenceStore) => s.remove('t')],
  ])(
    'another page %s between two writes: the next write stores the whole text, not its gain over another',
    async (_name, other) => {
      const items = grow(new GrowingText(), 0, 300);
      const page = await PreferenceStore.create(open());
      await page.setString('t', listText(items));
      // The other page changes the entry's stamp or removes it, while the first page still counts
      // on the stamp of its own last write.
      await other(await PreferenceStore.create(open()));
      // Forgets the requests so far, so that the list below holds only what the next write asks
      // for.
      large.asked.length = 0;
      await page.setString('t', listText(grow(items, 300, 400)));
      // One write makes two requests. The first goes over the stamp this page knows, finds another
      // or none and gets `false`; the second then sets all 400 items anew. Where the other page
      // wrote three parts too, only the stamp tells the texts apart.
      expect(large.asked).toEqual([
        'putParts t over set 22 add 100200 set 2',
        'putParts t anew set 22 set 400800 set 2',
      ]);
      expect(await reads(listText(items).text)).toBe(true);
    },
  );

  it('a refused write keeps the text stored before, and the next write stores the whole text', async () => {
    const items = grow(new GrowingText(), 0, 300);
    const store = await PreferenceStore.create(open());
    await store.setString('t', listText(items));
    // The text is taken now, since `items` grows below and a later call would give the longer one.
    const before = listText(items).text;
    // The stored text has 22 + 300 600 + 2 = 300 624 characters and fits; with 400 items it has
    // 400 824 and is refused.
    large.room = 350_000;
    await expect(store.setString('t', listText(grow(items, 300, 400)))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await reads(before)).toBe(true);
    large.room = Infinity;
    large.asked.length = 0;
    await store.setString('t', listText(grow(items, 400, 500)));
    // After the refusal the large store holds 300 items, so adding only the last 100 would lose
    // those between. All 500 are set: 500 × 1 002 = 501 000.
    expect(large.asked).toEqual(['putParts t anew set 22 set 501000 set 2']);
    expect(await reads(listText(items).text)).toBe(true);
  });
});
