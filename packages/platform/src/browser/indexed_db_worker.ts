/// <reference lib="webworker" />
import { IndexedDbEntryStore } from './indexed_db_entries.ts';
import type { EntryRequest, EntryResponse } from './indexed_db_worker_protocol.ts';

// The large-entry store's work off the page's thread: the browser copies, packs and stores an
// entry of megabytes here, on the worker's thread.
const stores = new Map<string, IndexedDbEntryStore>();
const storeOf = (database: string) => {
  let store = stores.get(database);
  if (!store) stores.set(database, (store = new IndexedDbEntryStore(database)));
  return store;
};

async function answer(request: EntryRequest): Promise<EntryResponse> {
  const store = storeOf(request.database);
  try {
    switch (request.op) {
      case 'load':
        return { id: request.id, ok: true, entries: [...(await store.load())] };
      case 'put':
        await store.put(request.key, request.entry);
        return { id: request.id, ok: true };
      case 'delete':
        await store.delete(request.key);
        return { id: request.id, ok: true };
      case 'clear':
        await store.clear();
        return { id: request.id, ok: true };
    }
  } catch (error) {
    const e = error as { name?: unknown; message?: unknown };
    return {
      id: request.id,
      ok: false,
      name: typeof e?.name === 'string' ? e.name : 'Error',
      message: typeof e?.message === 'string' ? e.message : String(error),
    };
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<EntryRequest>) => {
  void answer(event.data).then((response) => scope.postMessage(response));
};
