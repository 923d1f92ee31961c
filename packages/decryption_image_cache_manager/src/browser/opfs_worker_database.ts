/*
 * Runs SQL for the page by sending messages to a worker that holds the database. A call gets a
 * fresh id, parks its resolver in a map under that id and posts the request; the answer with the
 * same id settles it. Opening is the first request sent, and closing ends the worker, so an
 * instance cannot be used again after it.
 */
import type { SqlDatabase, SqlValue } from '../cache/sql_database.ts';
import type { IndexRequest, IndexResponse } from './index_worker_protocol.ts';

/**
 * There is no reject here: a failure arrives as an answer with `ok: false`, and `call` turns it
 * into a rejection.
 */
type Pending = { resolve: (r: IndexResponse) => void };

/** The index database in its worker, on OPFS. */
export class OpfsWorkerDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexResponse>) => {
      const entry = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      entry?.resolve(event.data);
    };
    // A worker error names no request, so all the waiting calls fail with it. Their ids start at
    // 1, and the 0 here is just a filler that nobody looks up.
    worker.onerror = (event) => {
      for (const p of this.pending.values())
        p.resolve({ id: 0, ok: false, error: event.message || 'index worker failed' });
      this.pending.clear();
    };
  }

  /** Starts the worker and opens the database file `path` in it. */
  static async open(path: string): Promise<OpfsWorkerDatabase> {
    const worker = new Worker(new URL('./index_worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-cache-index',
    });
    const db = new OpfsWorkerDatabase(worker);
    try {
      await db.call({ op: 'open', path });
    } catch (e) {
      // A failed open leaves no idle worker behind, and the error still reaches the caller, which
      // can choose another index.
      worker.terminate();
      throw e;
    }
    return db;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.call({ op: 'execute', sql, params: [...params] });
  }

  async query<T = Record<string, SqlValue>>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return ((await this.call({ op: 'query', sql, params: [...params] })).rows ?? []) as T[];
  }

  async close(): Promise<void> {
    // The answer is awaited so that the worker can close the database before it is ended; a failed
    // close is ignored so that the worker ends anyway.
    await this.call({ op: 'close' }).catch(() => undefined);
    this.worker.terminate();
  }

  private call(request: DistributiveOmit<IndexRequest, 'id'>): Promise<Extract<IndexResponse, { ok: true }>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve: (r) => (r.ok ? resolve(r) : reject(new Error(`Cache index: ${r.error}`))),
      });
      this.worker.postMessage({ ...request, id } as IndexRequest);
    });
  }
}

/**
 * A plain `Omit` on a union keeps only the keys common to its members, which would lose `path` and
 * `sql`; the conditional type applies it to one member at a time.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
