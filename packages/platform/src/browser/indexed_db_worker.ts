/// <reference lib="webworker" />
import { IndexedDbEntryStore } from './indexed_db_entries.ts';
import { runEntryOp, type EntryRequest, type EntryResponse } from './indexed_db_worker_protocol.ts';

// The large-entry store's work off the page's thread: the browser copies, packs and stores an
// entry of megabytes here, on the worker's thread.

const stores = new Map<string, IndexedDbEntryStore>();
const storeOf = (database: string) => {
  let store = stores.get(database);
  if (!store) stores.set(database, (store = new IndexedDbEntryStore(database)));
  return store;
};

async function answer(request: EntryRequest): Promise<EntryResponse> {
  try {
    return { id: request.id, ok: true, answer: await runEntryOp(storeOf(request.database), request) };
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
