import type { PreferenceEntry } from '../storage/preference_entry.ts';
import type { PartWrite } from './stamped_entry.ts';

/** The records of the large-entry store as IndexedDB gives them: the keys, and the values in their order. */
export type RawRecords = [IDBValidKey[], unknown[]];

/**
 * What a large-entry store does, its load answering an `L`: the entries, or (in the worker)
 * the records they are read from.
 */
export interface EntryOps<L> {
  load(): Promise<L>;
  /**
   * Stores the entry with the stamp of its write; it fails (and the entry kept before stays)
   * when the browser refuses it.
   */
  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void>;
  /**
   * Stores a text in parts with the stamp of its write, each part as `writes` says: with `base`
   * null anew (every part a `set`), else over the text in as many parts that the write stamped
   * `base` stored. False, and nothing written, where the key holds another (a write since, of
   * another page); it fails as `put` does.
   */
  putParts(key: string, writes: readonly PartWrite[], stamp: number, base: number | null): Promise<boolean>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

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

/** Its answer: what the request answers (the records of a load), or the error's name and message. */
export type EntryResponse =
  { id: number; ok: true; answer?: unknown } | { id: number; ok: false; name: string; message: string };

/** A request without its envelope (the id and the database). */
export type EntryOp = EntryRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id' | 'database'>
    : never
  : never;

/** Runs a request on `store` (the records in the worker, or the store on the page's thread once the worker failed). */
export function runEntryOp<L>(store: EntryOps<L>, op: EntryOp): Promise<L | boolean | void> {
  switch (op.op) {
    case 'load':
      return store.load();
    case 'put':
      return store.put(op.key, op.entry, op.stamp);
    case 'putParts':
      return store.putParts(op.key, op.writes, op.stamp, op.base);
    case 'delete':
      return store.delete(op.key);
    case 'clear':
      return store.clear();
  }
}
