import { describe, expect, it } from 'vitest';
import { type PreferenceBackend, PreferenceStore } from '../../src/index.ts';

/**
 * The behaviour every preference back end must give the store. `open` makes a back end on
 * fresh storage and returns a way to open a second back end on the same storage.
 */
export function preferenceBackendContract(
  name: string,
  open: () => Promise<{ backend: PreferenceBackend; reopen: () => PreferenceBackend }>,
): void {
  describe(`preference store on ${name}`, () => {
    it('keeps every kind of value across a reopen, with its kind', async () => {
      const { backend, reopen } = await open();
      const store = await PreferenceStore.create(backend);
      expect(await store.setBool('b', true)).toBe(true);
      expect(await store.setInt('i', 42)).toBe(true);
      expect(await store.setDouble('d', 2.5)).toBe(true);
      expect(await store.setDouble('whole', 3)).toBe(true);
      expect(await store.setString('s', 'text with "quotes" 中文')).toBe(true);
      expect(await store.setString('empty', '')).toBe(true);
      expect(await store.setStringList('l', ['a', '', 'c'])).toBe(true);

      const again = await PreferenceStore.create(reopen());
      expect(again.getBool('b')).toBe(true);
      expect(again.getInt('i')).toBe(42);
      expect(again.getDouble('d')).toBe(2.5);
      expect(again.getDouble('whole')).toBe(3);
      expect(() => again.getInt('whole')).toThrow(TypeError);
      expect(again.getString('s')).toBe('text with "quotes" 中文');
      expect(again.getString('empty')).toBe('');
      expect(again.getStringList('l')).toEqual(['a', '', 'c']);
      expect([...again.getKeys()].sort()).toEqual(['b', 'd', 'empty', 'i', 'l', 's', 'whole']);
    });

    it('removes and clears across a reopen', async () => {
      const { backend, reopen } = await open();
      const store = await PreferenceStore.create(backend);
      await store.setString('a', '1');
      await store.setString('b', '2');
      await store.setString('c', '3');
      await store.remove('a');
      expect([...(await PreferenceStore.create(reopen())).getKeys()].sort()).toEqual(['b', 'c']);
      await store.clear();
      expect((await PreferenceStore.create(reopen())).getKeys().size).toBe(0);
    });

    it('stores the last of many writes made without waiting', async () => {
      const { backend, reopen } = await open();
      const store = await PreferenceStore.create(backend);
      const writes = Array.from({ length: 20 }, (_, i) => store.setInt('n', i));
      writes.push(store.setString('other', 'x'));
      await Promise.all(writes);
      const again = await PreferenceStore.create(reopen());
      expect(again.getInt('n')).toBe(19);
      expect(again.getString('other')).toBe('x');
    });

    it('sees values written by another store after reload', async () => {
      const { backend, reopen } = await open();
      const store = await PreferenceStore.create(backend);
      const other = await PreferenceStore.create(reopen());
      await other.setString('k', 'from other');
      expect(store.getString('k')).toBeNull();
      await store.reload();
      expect(store.getString('k')).toBe('from other');
    });
  });
}
