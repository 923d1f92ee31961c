import type { PreferenceEntry } from '../storage/preference_entry.ts';
import { IndexedDbRecords } from './indexed_db_records.ts';
import type { EntryOps, RawRecords } from './indexed_db_worker_protocol.ts';
import { readStamped, type PartWrite, type Stamped } from './stamped_entry.ts';

/**
 * Where the preference back end keeps the entries too long for localStorage: `load` answers
 * every entry kept, with the stamp of its write.
 */
export type LargeEntryStore = EntryOps<Map<string, Stamped>>;

/** The holding a text in parts gives: its record, and its writes in order. */
function readParted(record: unknown, log: unknown[] = []): Stamped | undefined {
  const { type, writes, stamp } = record as { type?: unknown; writes?: unknown; stamp?: unknown };
  if (type !== 'parts' || writes !== log.length || typeof stamp !== 'number') return undefined;
  try {
    const parts: string[] = [];
    for (const one of log as PartWrite[][])
      one.forEach((w, i) => (parts[i] = 'set' in w ? w.set : (parts[i] ?? '') + w.add));
    return { entry: { type: 'string', value: parts.join('') }, stamp };
  } catch {
    return undefined; // Not what it says: not ours.
  }
}

/**
 * The entries the records of the large-entry store hold, by key: each record under a text key
 * that is an entry of ours, or a text in parts whose writes are all there (what a store of
 * before wrote is read as it was; anything else is left out).
 */
export function readEntries([keys, values]: RawRecords): Map<string, Stamped> {
  const logs = new Map<unknown, unknown[]>();
  keys.forEach((key, i) => {
    if (!Array.isArray(key)) return;
    const [of, n] = key;
    const log = logs.get(of) ?? [];
    log[n as number] = values[i];
    logs.set(of, log);
  });
  const entries = new Map<string, Stamped>();
  keys.forEach((key, i) => {
    if (typeof key !== 'string' || !values[i]) return;
    const held = readStamped(values[i]) ?? readParted(values[i], logs.get(key));
    if (held?.entry) entries.set(key, held);
  });
  return entries;
}

/** The large-entry store in one IndexedDB object store, on the thread that uses it. */
export class IndexedDbEntryStore implements LargeEntryStore {
  private readonly records: IndexedDbRecords;

  constructor(
    readonly name: string,
    factory: IDBFactory = globalThis.indexedDB,
  ) {
    this.records = new IndexedDbRecords(name, factory);
  }

  async load(): Promise<Map<string, Stamped>> {
    return readEntries(await this.records.load());
  }

  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void> {
    return this.records.put(key, entry, stamp);
  }

  putParts(key: string, writes: readonly PartWrite[], stamp: number, base: number | null): Promise<boolean> {
    return this.records.putParts(key, writes, stamp, base);
  }

  delete(key: string): Promise<void> {
    return this.records.delete(key);
  }

  clear(): Promise<void> {
    return this.records.clear();
  }
}
