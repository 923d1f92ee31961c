import type { PreferenceEntry } from '../storage/preference_entry.ts';
import type { LargeEntryStore } from './indexed_db_entries.ts';
import type { Stamped } from './stamped_entry.ts';

/** What the page asks of the large-entry worker. */
export type EntryRequest =
  | { id: number; database: string; op: 'load' }
  | { id: number; database: string; op: 'put'; key: string; entry: PreferenceEntry; stamp: number }
  | { id: number; database: string; op: 'delete'; key: string }
  | { id: number; database: string; op: 'clear' };

/** Its answer: the entries of a load, or the error's name and message. */
export type EntryResponse =
  | { id: number; ok: true; entries?: [string, Stamped][] }
  | { id: number; ok: false; name: string; message: string };

/** A request without its envelope (the id and the database). */
export type EntryOp = EntryRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id' | 'database'>
    : never
  : never;

/** Runs a request on `store` (in the worker, or on the page's thread once the worker failed). */
export async function runEntryOp(
  store: LargeEntryStore,
  op: EntryOp,
): Promise<[string, Stamped][] | undefined> {
  switch (op.op) {
    case 'load':
      return [...(await store.load())];
    case 'put':
      await store.put(op.key, op.entry, op.stamp);
      return undefined;
    case 'delete':
      await store.delete(op.key);
      return undefined;
    case 'clear':
      await store.clear();
      return undefined;
  }
}
