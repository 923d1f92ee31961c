import type { PreferenceEntry } from '../storage/preference_entry.ts';
import { readStamped, stampedRecord, type Stamped } from './stamped_entry.ts';

/** What one write of a text in parts does to one of its parts: writes it anew, or adds at its end. */
export type PartWrite = { readonly set: string } | { readonly add: string };

/** Where the preference back end keeps the entries too long for localStorage. */
export interface LargeEntryStore {
  /** Every entry kept, with the stamp of its write. */
  load(): Promise<Map<string, Stamped>>;
  /**
   * Stores the entry with the stamp of its write; it fails (and the entry kept before stays)
   * when the browser refuses it.
   */
  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void>;
  /**
   * Stores a text in parts with the stamp of its write, each part as `writes` says: with `base`
   * null anew (every part a `set`, or an `add` to nothing), else over the text in as many parts
   * that the write stamped `base` stored. False, and nothing written, where the key holds
   * another (a write since, of another page); it fails as `put` does.
   */
  putParts(key: string, writes: readonly PartWrite[], stamp: number, base: number | null): Promise<boolean>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

const STORE = 'entries';

/**
 * A text in parts is kept as the record of its key, {"type": "string", "pieces", "stamp"}, with
 * the number of pieces of each part, and its pieces, each a text under the key [key, part,
 * piece]: a write adds a piece to each part that grew, and writes anew only the parts that did
 * not. (A store of before holds no such keys, and took no such record for one of its entries.)
 */
const everyPiece = (key: string) => IDBKeyRange.bound([key], [key, []]);
const piecesOfPart = (key: string, part: number) => IDBKeyRange.bound([key, part], [key, part, []]);

/** The holding a text in parts gives: its record, and the pieces of its key by part. */
function readParted(record: unknown, pieces: string[][] | undefined): Stamped | undefined {
  const {
    type,
    pieces: counts,
    stamp,
  } = (record ?? {}) as { type?: unknown; pieces?: unknown; stamp?: unknown };
  if (type !== 'string' || !Array.isArray(counts) || !Number.isSafeInteger(stamp)) return undefined;
  let value = '';
  for (let part = 0; part < counts.length; part++) {
    for (let piece = 0; piece < (counts[part] as number); piece++) {
      const text = pieces?.[part]?.[piece];
      if (text === undefined) return undefined; // Not what the record says: not ours.
      value += text;
    }
  }
  return { entry: { type: 'string', value }, stamp: stamp as number };
}

const done = (request: IDBRequest): Promise<unknown> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The request failed'));
  });

const committed = (transaction: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new DOMException('The write was not stored', 'AbortError'));
  });

/**
 * The entries in one IndexedDB object store, by key. A write hands the entry to the browser,
 * which copies it as it is (no JSON text of it) and stores it off the page's thread; it
 * completes when its transaction has committed. The database opens on the first use; a failed
 * open fails that use and the next use opens again.
 */
export class IndexedDbEntryStore implements LargeEntryStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    readonly name: string,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async load(): Promise<Map<string, Stamped>> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readonly');
    const store = transaction.objectStore(STORE);
    const [keys, values] = (await Promise.all([done(store.getAllKeys()), done(store.getAll())])) as [
      IDBValidKey[],
      unknown[],
    ];
    const pieces = new Map<string, string[][]>();
    keys.forEach((key, i) => {
      const [of, part, piece] = Array.isArray(key) ? key : [];
      const text = values[i];
      if (typeof of !== 'string' || typeof part !== 'number' || typeof piece !== 'number') return;
      if (typeof text !== 'string') return;
      let parts = pieces.get(of);
      if (!parts) pieces.set(of, (parts = []));
      (parts[part] ??= [])[piece] = text;
    });
    const entries = new Map<string, Stamped>();
    keys.forEach((key, i) => {
      if (typeof key !== 'string') return;
      const held = readStamped(values[i]) ?? readParted(values[i], pieces.get(key));
      if (held?.entry) entries.set(key, held);
    });
    return entries;
  }

  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void> {
    return this.write((store) => {
      store.delete(everyPiece(key));
      store.put(stampedRecord({ entry, stamp }), key);
    });
  }

  async putParts(
    key: string,
    writes: readonly PartWrite[],
    stamp: number,
    base: number | null,
  ): Promise<boolean> {
    let stored = true;
    await this.write((store) => {
      const write = (counts: number[]) => {
        writes.forEach((one, part) => {
          if ('set' in one) {
            store.delete(piecesOfPart(key, part));
            counts[part] = 0;
          }
          const text = 'set' in one ? one.set : one.add;
          if (text !== '' || 'set' in one) store.put(text, [key, part, counts[part]++]);
        });
        store.put({ type: 'string', pieces: counts, stamp }, key);
      };
      if (base === null) {
        store.delete(everyPiece(key));
        write(writes.map(() => 0));
        return;
      }
      const held = store.get(key);
      held.onsuccess = () => {
        const record = held.result as { pieces?: unknown; stamp?: unknown } | undefined;
        const counts = record?.pieces;
        if (record?.stamp === base && Array.isArray(counts) && counts.length === writes.length)
          write([...(counts as number[])]);
        else stored = false;
      };
    });
    return stored;
  }

  delete(key: string): Promise<void> {
    return this.write((store) => {
      store.delete(everyPiece(key));
      store.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'relaxed' });
    const outcome = committed(transaction);
    change(transaction.objectStore(STORE));
    await outcome;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(this.name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => {
          const db = request.result;
          // Another tab that upgrades the database closes this connection; the next use opens again.
          db.onversionchange = () => {
            db.close();
            if (this.database === opening) this.database = undefined;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${this.name} did not open`));
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }
}
