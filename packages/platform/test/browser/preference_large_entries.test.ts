import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../src/index.ts';
import { LARGE_ENTRY_CHARACTERS, LocalStoragePreferenceBackend } from '../../src/browser/index.ts';
import { preferenceBackendContract } from '../storage/preference_contract.ts';
import { MemoryLargeStore } from './memory_large_store.ts';

const long = (n: number, c = 'x') => c.repeat(LARGE_ENTRY_CHARACTERS + n);
const turns = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let prefixCount = 0;
preferenceBackendContract('localStorage beside a large-entry store', async () => {
  const prefix = `large${++prefixCount}.`;
  const large = new MemoryLargeStore();
  return {
    backend: new LocalStoragePreferenceBackend(localStorage, prefix, large),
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
    storage.full = true;
    expect(await store.remove('t')).toBe(true);
    expect(large.asked.at(-1)).toBe('delete t');
    const next = await PreferenceStore.create(open());
    expect([next.containsKey('t'), next.getBool('flag')]).toEqual([false, true]);
  });

  it('fails where the large-entry store does not remove it either, and the text is still read', async () => {
    const store = await PreferenceStore.create(open());
    await store.setString('t', long(1));
    storage.full = true;
    large.delete = () => Promise.reject(new DOMException('The disk is full', 'UnknownError'));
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
    localStorage.setItem('mivo.prefs.path_info_a', JSON.stringify({ type: 'string', value: 'old' }));
    const store = await PreferenceStore.create(open());
    expect(store.getString('path_info_a')).toBe('old');
    await store.setString('path_info_a', long(1));
    await store.setBool('flag', true);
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
    expect([large.entries.size, (await PreferenceStore.create(open())).containsKey('path_info_a')]).toEqual([
      0,
      false,
    ]);
  });

  it('a large-entry store that does not open leaves every value to localStorage, long texts too', async () => {
    localStorage.setItem('mivo.prefs.flag', JSON.stringify({ type: 'bool', value: true }));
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
    seed();
    large.room = LARGE_ENTRY_CHARACTERS + 5;
    const store = await PreferenceStore.create(open());
    await expect(store.setString('t', long(10))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect((await PreferenceStore.create(open())).getString('t')).toBe(kept);
    // The next write that fits is stored.
    expect(await store.setString('t', long(3))).toBe(true);
    expect((await PreferenceStore.create(open())).getString('t')).toBe(long(3));
  });

  it('writes of a growing text made while one is under way store the last one, skipping those between', async () => {
    const store = await PreferenceStore.create(open());
    large.hold = true;
    const writes = [1, 2, 3, 4].map((n) => store.setString('t', long(n)));
    await turns();
    expect(large.asked).toEqual([`put t ${LARGE_ENTRY_CHARACTERS + 1}`]);
    large.release();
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
    const waiting = store.setString('t', long(2));
    const cleared = store.clear();
    const later = store.setString('t', long(3));
    await turns();
    large.release();
    await Promise.all([first, waiting, cleared, later]);
    expect(large.asked).toEqual([
      `put t ${LARGE_ENTRY_CHARACTERS + 1}`,
      'clear',
      `put t ${LARGE_ENTRY_CHARACTERS + 3}`,
    ]);
    expect((await PreferenceStore.create(open())).getString('t')).toBe(long(3));
  });
});
