import type { PreferenceEntry } from '../storage/preference_entry.ts';
import type { EntryOps, RawRecords } from './indexed_db_worker_protocol.ts';
import { stampedRecord, type PartWrite } from './stamped_entry.ts';

const STORE = 'entries';

/**
 * A text in parts is kept as its writes: each write's list of part writes under [key, n], the
 * n-th since it was written anew, and under the key the record {"type": "parts", "writes",
 * "stamp"} of how many there are and the last one's stamp (see readEntries).
 */
const writesOf = (key: string) => IDBKeyRange.bound([key], [key, []]);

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
 * The records of the large-entry store in one IndexedDB object store, as the browser keeps them
 * (the large-entry worker's work; IndexedDbEntryStore reads them). A write hands the entry to
 * the browser, which copies it as it is (no JSON text of it) and stores it off the page's
 * thread; it completes when its transaction has committed. The database opens on the first
 * use; a failed open fails that use and the next use opens again.
 */
export class IndexedDbRecords implements EntryOps<RawRecords> {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    readonly name: string,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  /** Every record, as it is kept: the keys, and the values in their order. */
  async load(): Promise<RawRecords> {
    const store = (await this.open()).transaction(STORE, 'readonly').objectStore(STORE);
    return (await Promise.all([done(store.getAllKeys()), done(store.getAll())])) as RawRecords;
  }

  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void> {
    return this.write((store) => {
      store.delete(writesOf(key));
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
      const add = (n: number) => {
        store.put(writes, [key, n]);
        store.put({ type: 'parts', writes: n + 1, stamp }, key);
      };
      if (base === null) {
        store.delete(writesOf(key));
        return add(0);
      }
      const held = store.get(key);
      held.onsuccess = () => {
        const { writes: n, stamp: was } = (held.result ?? {}) as { writes?: unknown; stamp?: unknown };
        if (was === base && typeof n === 'number') add(n);
        else stored = false;
      };
    });
    return stored;
  }

  delete(key: string): Promise<void> {
    return this.write((store) => {
      store.delete(writesOf(key));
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
