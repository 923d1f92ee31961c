import type { PreferenceEntry } from '../storage/preference_entry.ts';

/** What the page asks of the large-entry worker. */
export type EntryRequest =
  | { id: number; database: string; op: 'load' }
  | { id: number; database: string; op: 'put'; key: string; entry: PreferenceEntry }
  | { id: number; database: string; op: 'delete'; key: string }
  | { id: number; database: string; op: 'clear' };

/** Its answer: the entries of a load, or the error's name and message. */
export type EntryResponse =
  | { id: number; ok: true; entries?: [string, PreferenceEntry][] }
  | { id: number; ok: false; name: string; message: string };
