/*
 * Tests PreferenceStore on top of in-memory and hand-made back ends: typed reads, checks on
 * written values, visibility of a write before it is stored, and the shared instance. The memory
 * back end also goes through the common contract. Hand-written back ends stand in where a test
 * needs a slow or failing load or write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MemoryPreferenceBackend,
  type PreferenceBackend,
  type PreferenceEntry,
  PreferenceStore,
} from '../src/index.ts';
import { preferenceBackendContract } from './storage/preference_contract.ts';

preferenceBackendContract('memory', async () => {
  // Two stores on one memory back end share its storage.
  const backend = new MemoryPreferenceBackend();
  return { backend, reopen: () => backend };
});

describe('PreferenceStore', () => {
  // Builds a fresh store for each call, with one entry of each kind. The kind follows from the
  // value: 7 is held as an int and 0.5 as a double.
  const store = () =>
    PreferenceStore.create(
      MemoryPreferenceBackend.withValues({ b: false, i: 7, d: 0.5, s: 'x', l: ['p', 'q'] }),
    );

  it('answers null for unset keys of every kind', async () => {
    const s = await store();
    // An unset key answers null whichever getter is used; only a key holding another kind makes a
    // getter throw.
    expect([
      s.getBool('no'),
      s.getInt('no'),
      s.getDouble('no'),
      s.getString('no'),
      s.getStringList('no'),
      s.get('no'),
    ]).toEqual([null, null, null, null, null, null]);
    expect(s.containsKey('no')).toBe(false);
    expect(s.containsKey('b')).toBe(true);
  });

  // Getters do not convert, not even from int to double, where no precision would be lost for 7.
  it.each<[string, (s: PreferenceStore) => unknown]>([
    ['getInt of a string', (s) => s.getInt('s')],
    ['getString of an int', (s) => s.getString('i')],
    ['getBool of an int', (s) => s.getBool('i')],
    ['getInt of a double', (s) => s.getInt('d')],
    ['getDouble of an int', (s) => s.getDouble('i')],
    ['getStringList of a string', (s) => s.getStringList('s')],
    ['getString of a list', (s) => s.getString('l')],
  ])('throws a TypeError for %s', async (_name, read) => {
    const s = await store();
    expect(() => read(s)).toThrow(TypeError);
  });

  it('reads any kind with get', async () => {
    const s = await store();
    expect([s.get('b'), s.get('i'), s.get('d'), s.get('s'), s.get('l')]).toEqual([
      false,
      7,
      0.5,
      'x',
      ['p', 'q'],
    ]);
  });

  // The casts get past the compiler so that the checks at run time are reached. 2 ** 60 is a whole
  // number but lies beyond 2 ** 53 - 1, the largest safe integer.
  it.each<[string, (s: PreferenceStore) => Promise<boolean>]>([
    ['a missing string', (s) => s.setString('k', undefined as unknown as string)],
    ['a null bool', (s) => s.setBool('k', null as unknown as boolean)],
    ['a fraction as int', (s) => s.setInt('k', 1.5)],
    ['an unsafe int', (s) => s.setInt('k', 2 ** 60)],
    ['NaN as double', (s) => s.setDouble('k', Number.NaN)],
    ['a list with a number', (s) => s.setStringList('k', ['a', 1] as unknown as string[])],
  ])('refuses to write %s and keeps the old value', async (_name, write) => {
    const s = await store();
    await s.setString('k', 'old');
    // The refusal has to arrive as a rejected promise; an exception thrown directly from the
    // setter would fail the test before rejects could examine it.
    await expect(write(s)).rejects.toThrow(TypeError);
    expect(s.getString('k')).toBe('old');
  });

  it('shows a write at once, before the back end has stored it', async () => {
    let release!: () => void;
    const slow: PreferenceBackend = {
      load: async () => new Map(),
      // The write stays pending until release is called. Since release is assigned only here,
      // setString must have reached the back end by the time it returns.
      set: () => new Promise<boolean>((resolve) => (release = () => resolve(true))),
      remove: async () => true,
      clear: async () => true,
    };
    const s = await PreferenceStore.create(slow);
    const pending = s.setString('k', 'v');
    expect(s.getString('k')).toBe('v');
    release();
    expect(await pending).toBe(true);
  });

  it('hands out copies of lists', async () => {
    const s = await store();
    const list = s.getStringList('l')!;
    // Changes the list that was read, and further down the one that was written, because the store
    // must be shielded in both directions.
    list.push('changed');
    const written = ['a'];
    await s.setStringList('w', written);
    written.push('b');
    expect(s.getStringList('l')).toEqual(['p', 'q']);
    expect(s.getStringList('w')).toEqual(['a']);
  });

  it('passes a failing back-end write on', async () => {
    const failing: PreferenceBackend = {
      load: async () => new Map(),
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => true,
      clear: async () => true,
    };
    const s = await PreferenceStore.create(failing);
    // The caller must see the back end's own error and not a plain false.
    await expect(s.setInt('k', 1)).rejects.toThrow('disk full');
  });
});

describe('PreferenceStore.getInstance', () => {
  // The configured back end is shared by the whole class, so an empty one replaces it after each
  // test.
  afterEach(() => PreferenceStore.useBackend(new MemoryPreferenceBackend()));

  it('loads one shared store from the configured back end', async () => {
    PreferenceStore.useBackend(MemoryPreferenceBackend.withValues({ languageInfoKey: 'en' }));
    // Both calls are made before the first load can finish, so the second has to join the pending
    // load to receive the same object.
    const [a, b] = await Promise.all([PreferenceStore.getInstance(), PreferenceStore.getInstance()]);
    expect(a).toBe(b);
    expect(a.getString('languageInfoKey')).toBe('en');
  });

  it('fails while the back end fails to load and tries again on the next call', async () => {
    let attempts = 0;
    const entries = new Map<string, PreferenceEntry>([['k', { type: 'bool', value: true }]]);
    PreferenceStore.useBackend({
      load: async () => {
        // Only the first load fails. If the rejected promise were kept, the second call would fail
        // as well without asking the back end again.
        if (++attempts === 1) throw new Error('not ready');
        return entries;
      },
      set: async () => true,
      remove: async () => true,
      clear: async () => true,
    });
    await expect(PreferenceStore.getInstance()).rejects.toThrow('not ready');
    expect((await PreferenceStore.getInstance()).getBool('k')).toBe(true);
    // One failed and one successful load, with no hidden retry inside the first call.
    expect(attempts).toBe(2);
  });
});
