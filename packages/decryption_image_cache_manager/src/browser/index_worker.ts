/// <reference lib="webworker" />
// The cache index's SQLite database on the origin-private file system. OPFS access handles are
// only available in workers, so the database lives here and the page talks to it by messages.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { IndexRequest, IndexResponse } from './index_worker_protocol.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;

async function open(path: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/.image-cache-index', initialCapacity: 6 });
  db = new pool.OpfsSAHPoolDb(path);
}

scope.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  let response: IndexResponse;
  try {
    switch (request.op) {
      case 'open':
        await open(request.path);
        response = { id: request.id, ok: true };
        break;
      case 'execute':
        db!.exec({ sql: request.sql, bind: request.params.length > 0 ? request.params : undefined });
        response = { id: request.id, ok: true };
        break;
      case 'query':
        response = {
          id: request.id,
          ok: true,
          rows: db!.selectObjects(
            request.sql,
            request.params.length > 0 ? request.params : undefined,
          ) as Record<string, string | number | null>[],
        };
        break;
      case 'close':
        db?.close();
        db = undefined;
        response = { id: request.id, ok: true };
        break;
    }
  } catch (error) {
    response = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(response);
};
