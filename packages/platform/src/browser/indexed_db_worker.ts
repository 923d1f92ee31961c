/// <reference lib="webworker" />
import { IndexedDbRecords } from './indexed_db_records.ts';
import { runEntryOp, type EntryRequest, type EntryResponse } from './indexed_db_worker_protocol.ts';

// The large-entry store's work off the page's thread: the browser copies, packs and stores an
// entry of megabytes here, on the worker's thread; the page reads the records a load answers.

const stores = new Map<string, IndexedDbRecords>();
const storeOf = (database: string) => {
  let store = stores.get(database);
  if (!store) stores.set(database, (store = new IndexedDbRecords(database)));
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
