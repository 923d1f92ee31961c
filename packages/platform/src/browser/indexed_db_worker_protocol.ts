import type { PreferenceEntry } from '../storage/preference_entry.ts';
import type { LargeEntryStore, PartWrite } from './indexed_db_entries.ts';
import type { Stamped } from './stamped_entry.ts';

/** What the page asks of the large-entry worker. */
export type EntryRequest =
  | { id: number; database: string; op: 'load' }
  | { id: number; database: string; op: 'put'; key: string; entry: PreferenceEntry; stamp: number }
  | {
      id: number;
      database: string;
      op: 'putParts';
      key: string;
      writes: readonly PartWrite[];
      stamp: number;
      base: number | null;
    }
  | { id: number; database: string; op: 'delete'; key: string }
  | { id: number; database: string; op: 'clear' };

/** What a request answers: the entries of a load, whether a text in parts was stored, or nothing. */
export type EntryAnswer = [string, Stamped][] | boolean | undefined;

/** Its answer, or the error's name and message. */
export type EntryResponse =
  { id: number; ok: true; answer?: EntryAnswer } | { id: number; ok: false; name: string; message: string };

/** A request without its envelope (the id and the database). */
export type EntryOp = EntryRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id' | 'database'>
    : never
  : never;

/** Runs a request on `store` (in the worker, or on the page's thread once the worker failed). */
export async function runEntryOp(store: LargeEntryStore, op: EntryOp): Promise<EntryAnswer> {
  switch (op.op) {
    case 'load':
      return [...(await store.load())];
    case 'put':
      await store.put(op.key, op.entry, op.stamp);
      return undefined;
    case 'putParts':
      return store.putParts(op.key, op.writes, op.stamp, op.base);
    case 'delete':
      await store.delete(op.key);
      return undefined;
    case 'clear':
      await store.clear();
      return undefined;
  }
}
