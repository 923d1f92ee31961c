import { Logger } from '../logging/logger.ts';
import type { PreferenceEntry } from '../storage/preference_entry.ts';
import { IndexedDbEntryStore, readEntries, type LargeEntryStore } from './indexed_db_entries.ts';
import {
  runEntryOp,
  type EntryOp,
  type EntryRequest,
  type EntryResponse,
  type RawRecords,
} from './indexed_db_worker_protocol.ts';
import type { PartWrite, Stamped } from './stamped_entry.ts';

interface Waiting {
  readonly op: EntryOp;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
  /** The time-out of its answer. */
  timer?: ReturnType<typeof setTimeout>;
}

/** How long a request waits for the worker's answer before the page's thread does it instead. */
export const WORKER_ANSWER_TIMEOUT_MS = 10_000;

const log = Logger.get('Preferences');

export interface WorkerEntryStoreOptions {
  /** The store on the page's thread, used once the worker has failed (IndexedDB by default). */
  readonly onPage?: LargeEntryStore;
  /** Starts the worker (the store's own script by default). */
  readonly startWorker?: () => Worker;
  readonly answerTimeoutMs?: number;
}

const ownWorker = () =>
  new Worker(new URL('./indexed_db_worker.ts', import.meta.url), {
    type: 'module',
    name: 'preference-entries',
  });

/**
 * The large-entry store run in a worker of its own: the page's thread only hands each entry
 * over (a copy of its text), and the browser packs and stores it on the worker's thread. The
 * worker starts with the first use. A worker that fails (its script does not load, it cannot
 * start, it leaves any request unanswered for `answerTimeoutMs`, a load or a write) is dropped
 * for the run: what was asked of it and everything after runs on the page's thread, in the
 * order asked, so a start whose worker fails still reads and writes the same database, and no
 * request is left waiting with its text.
 */
export class IndexedDbWorkerEntryStore implements LargeEntryStore {
  private worker: Worker | undefined;
  private failed = false;
  private readonly onPage: LargeEntryStore;
  private readonly startWorker: () => Worker;
  private readonly answerTimeoutMs: number;
  private nextId = 1;
  private readonly pending = new Map<number, Waiting>();

  constructor(
    readonly name: string,
    options: WorkerEntryStoreOptions = {},
  ) {
    this.onPage = options.onPage ?? new IndexedDbEntryStore(name);
    this.startWorker = options.startWorker ?? ownWorker;
    this.answerTimeoutMs = options.answerTimeoutMs ?? WORKER_ANSWER_TIMEOUT_MS;
  }

  async load(): Promise<Map<string, Stamped>> {
    // The worker answers the records; the page's thread, once it took over, the entries.
    const answer = (await this.call({ op: 'load' })) as RawRecords | Map<string, Stamped>;
    return answer instanceof Map ? answer : readEntries(answer);
  }

  async put(key: string, entry: PreferenceEntry, stamp: number): Promise<void> {
    await this.call({ op: 'put', key, entry, stamp });
  }

  async putParts(
    key: string,
    writes: readonly PartWrite[],
    stamp: number,
    base: number | null,
  ): Promise<boolean> {
    return (await this.call({ op: 'putParts', key, writes, stamp, base })) === true;
  }

  async delete(key: string): Promise<void> {
    await this.call({ op: 'delete', key });
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }

  private call(op: EntryOp): Promise<unknown> {
    if (this.failed) return runEntryOp(this.onPage, op);
    let worker: Worker;
    try {
      worker = this.started();
    } catch (error) {
      this.fail(error);
      return runEntryOp(this.onPage, op);
    }
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const waiting: Waiting = { op, resolve, reject };
      waiting.timer = setTimeout(
        () => this.fail(new Error(`The preference worker did not answer a ${op.op} in time`)),
        this.answerTimeoutMs,
      );
      this.pending.set(id, waiting);
      worker.postMessage({ ...op, id, database: this.name } as EntryRequest);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<EntryResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      clearTimeout(waiting.timer);
      if (response.ok) waiting.resolve(response.answer);
      else waiting.reject(new DOMException(response.message, response.name));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'The preference worker did not start'));
    };
    return (this.worker = worker);
  }

  /** Drops the worker; what waited for it runs on the page's thread, in the order asked. */
  private fail(reason: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    log.warning(`The preference worker failed; IndexedDB is used on the page's thread: ${String(reason)}`);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) {
      clearTimeout(w.timer);
      runEntryOp(this.onPage, w.op).then(w.resolve, w.reject);
    }
  }
}

/** The page's large-entry store: in a worker where the page can start one, else on its thread; null without IndexedDB. */
export function pageLargeEntryStore(name: string): LargeEntryStore | null {
  if (typeof globalThis.indexedDB?.open !== 'function') return null;
  return typeof globalThis.Worker === 'function'
    ? new IndexedDbWorkerEntryStore(name)
    : new IndexedDbEntryStore(name);
}
