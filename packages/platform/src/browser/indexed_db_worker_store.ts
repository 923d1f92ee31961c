import type { PreferenceEntry } from '../storage/preference_entry.ts';
import { IndexedDbEntryStore, type LargeEntryStore } from './indexed_db_entries.ts';
import type { EntryRequest, EntryResponse } from './indexed_db_worker_protocol.ts';

type Request = EntryRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id' | 'database'>
    : never
  : never;

/**
 * The large-entry store run in a worker of its own: the page's thread only hands each entry
 * over (a copy of its text), and the browser packs and stores it on the worker's thread. The
 * worker starts with the first use. A worker that fails to start fails what waited for it, and
 * the later uses run on the page's thread.
 */
export class IndexedDbWorkerEntryStore implements LargeEntryStore {
  private worker: Worker | undefined;
  private broken = false;
  private readonly direct: IndexedDbEntryStore;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: EntryResponse): void }>();

  constructor(readonly name: string) {
    this.direct = new IndexedDbEntryStore(name);
  }

  async load(): Promise<Map<string, PreferenceEntry>> {
    if (this.broken) return this.direct.load();
    return new Map((await this.call({ op: 'load' })).entries ?? []);
  }

  async put(key: string, entry: PreferenceEntry): Promise<void> {
    if (this.broken) return this.direct.put(key, entry);
    await this.call({ op: 'put', key, entry });
  }

  async delete(key: string): Promise<void> {
    if (this.broken) return this.direct.delete(key);
    await this.call({ op: 'delete', key });
  }

  async clear(): Promise<void> {
    if (this.broken) return this.direct.clear();
    await this.call({ op: 'clear' });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./indexed_db_worker.ts', import.meta.url), {
      type: 'module',
      name: 'preference-entries',
    });
    worker.onmessage = (event: MessageEvent<EntryResponse>) => {
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      worker.terminate();
      const message = event.message || 'The preference worker did not start';
      for (const waiting of this.pending.values())
        waiting.resolve({ id: 0, ok: false, name: 'Error', message });
      this.pending.clear();
    };
    return (this.worker = worker);
  }

  private call(request: Request): Promise<Extract<EntryResponse, { ok: true }>> {
    const id = this.nextId++;
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve: (r) => (r.ok ? resolve(r) : reject(new DOMException(r.message, r.name))),
      });
      worker.postMessage({ ...request, id, database: this.name } as EntryRequest);
    });
  }
}

/** The page's large-entry store: in a worker where the page can start one, else on its thread; null without IndexedDB. */
export function pageLargeEntryStore(name: string): LargeEntryStore | null {
  if (typeof globalThis.indexedDB?.open !== 'function') return null;
  return typeof globalThis.Worker === 'function'
    ? new IndexedDbWorkerEntryStore(name)
    : new IndexedDbEntryStore(name);
}
