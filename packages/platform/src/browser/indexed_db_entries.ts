import type { PreferenceEntry } from '../storage/preference_entry.ts';
import { readStamped, stampedRecord, type Stamped } from './stamped_entry.ts';

/** Where the preference back end keeps the entries too long for localStorage. */
export interface LargeEntryStore {
  /** Every entry kept, with the stamp of its write. */
  load(): Promise<Map<string, Stamped>>;
  /**
   * Stores the entry with the stamp of its write; it fails (and the entry kept before stays)
   * when the browser refuses it.
   */
  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

const STORE = 'entries';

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
    const entries = new Map<string, Stamped>();
    keys.forEach((key, i) => {
      const held = readStamped(values[i]);
      if (typeof key === 'string' && held?.entry) entries.set(key, held);
    });
    return entries;
  }

  put(key: string, entry: PreferenceEntry, stamp: number): Promise<void> {
    return this.write((store) => store.put(stampedRecord({ entry, stamp }), key));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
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
