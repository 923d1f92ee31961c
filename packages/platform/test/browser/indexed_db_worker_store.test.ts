/*
 * Runs the worker-backed entry store against fake workers and checks that its loads and writes
 * still end on the page thread's store once the worker fails. Each store gets a `MemoryLargeStore`
 * as that fallback and a `startWorker` that throws or returns a `BrokenWorker`. A test then lets
 * an error or the answer timeout pass, and reads `onPage.asked` to see what was redone, in what
 * order, and `posted` to see what the worker had been sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../src/index.ts';
import { IndexedDbWorkerEntryStore, WORKER_ANSWER_TIMEOUT_MS } from '../../src/browser/index.ts';
import { MemoryLargeStore } from './memory_large_store.ts';

/** A worker whose script fails to load (its error event comes after the page has posted to it), or that never answers. */
class BrokenWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;

  constructor(readonly fails: boolean) {}

  postMessage(message: unknown) {
    this.posted.push(message);
    // Only the first message brings the error, and from a timer, so it comes once the posting call
    // has returned. Under fake timers it waits until the test advances them, even by 0 ms.
    if (this.fails && this.posted.length === 1)
      setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'The script did not load' })));
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
});

/** A store whose worker has answered its load (holding nothing), and answers nothing more unless told. */
async function answeredItsLoad() {
  const onPage = new MemoryLargeStore();
  let started: BrokenWorker | undefined;
  const store = new IndexedDbWorkerEntryStore('prefs.', {
    onPage,
    startWorker: () => (started = new BrokenWorker(false)) as unknown as Worker,
  });
  const loading = store.load();
  // The worker must have been started by the time `load()` returns its promise, as nothing is
  // awaited in between.
  const worker = started!;
  const [request] = worker.posted as { id: number }[];
  // The answer repeats the id of the request it belongs to; without it `loading` would stay open
  // until the timeout.
  worker.onmessage?.(new MessageEvent('message', { data: { id: request!.id, ok: true, answer: [[], []] } }));
  expect([...(await loading)]).toEqual([]);
  return { store, onPage, worker };
}

describe('the large-entry store whose worker fails', () => {
  it.each([
    ['its script does not load', 'fails'],
    ['it cannot be started', 'throws'],
    ['it does not answer the load', 'silent'],
  ] as const)('%s: the page thread loads, and the writes go there', async (_name, how) => {
    // Fake timers go in before the store exists, so the timeout it sets for the load is one the
    // test can advance.
    vi.useFakeTimers();
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => lines.push(`${r.level.name} ${r.message}`));
    const onPage = new MemoryLargeStore();
    onPage.entries.set('t', { entry: { type: 'string', value: 'kept' }, stamp: 5 });
    let worker: BrokenWorker | undefined;
    const store = new IndexedDbWorkerEntryStore('prefs.', {
      onPage,
      startWorker: () => {
        if (how === 'throws') throw new DOMException('Workers are not allowed', 'SecurityError');
        return (worker = new BrokenWorker(how === 'fails')) as unknown as Worker;
      },
    });
    const loading = store.load();
    // A write asked for meanwhile goes after the load, on the page's thread.
    const writing = store.put('u', { type: 'bool', value: true }, 6);
    // Advancing by 0 is enough to fire the failing worker's error; the silent worker is only given
    // up once the whole answer timeout has passed.
    await vi.advanceTimersByTimeAsync(how === 'silent' ? WORKER_ANSWER_TIMEOUT_MS : 0);
    expect([...(await loading)]).toEqual([['t', { entry: { type: 'string', value: 'kept' }, stamp: 5 }]]);
    await writing;
    await store.delete('t');
    // The loads are missing here because `MemoryLargeStore` does not record them.
    expect(onPage.asked).toEqual(['put u true', 'delete t']);
    expect([...onPage.entries.keys()]).toEqual(['u']);
    // The two messages are the load and the put; the delete came after the failure and went
    // straight to the page thread. Where starting threw, there is no worker to look at.
    if (worker) expect([worker.posted.length, worker.terminated]).toEqual([2, true]);
    stop();
    expect(lines.filter((l) => l.includes('preference worker failed'))).toHaveLength(1);
  });

  it('that answers its load and then nothing: each request is done on the page thread in bounded time, with one warning', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => lines.push(`${r.level.name} ${r.message}`));
    const { store, onPage, worker } = await answeredItsLoad();
    // Texts of 1 and 2 characters, so `put t 1` and `put t 2` below show that both writes were
    // redone, in their order.
    const writes = [1, 2].map((n) => store.put('t', { type: 'string', value: 'x'.repeat(n) }, n));
    await vi.advanceTimersByTimeAsync(WORKER_ANSWER_TIMEOUT_MS);
    expect(onPage.asked).toEqual(['put t 1', 'put t 2']);
    await Promise.all(writes);
    await store.delete('u');
    // Three messages were posted, the load and the two puts, so the delete did not wait for a
    // worker already given up.
    expect([onPage.asked, worker.posted.length, worker.terminated]).toEqual([
      ['put t 1', 'put t 2', 'delete u'],
      3,
      true,
    ]);
    stop();
    expect(lines.filter((l) => l.includes('preference worker failed'))).toHaveLength(1);
  });

  it('that fails after answering: the write it had is done on the page thread, once', async () => {
    const { store, onPage, worker } = await answeredItsLoad();
    const writing = store.put('t', { type: 'string', value: 'long' }, 7);
    // The error comes while the put is unanswered. Real timers run here, so the write must be
    // redone because of the error and not of a timeout.
    worker.onerror?.(new ErrorEvent('error', { message: 'The worker ran out of memory' }));
    await writing;
    expect([onPage.asked, onPage.entries.get('t')?.stamp]).toEqual([['put t 4'], 7]);
  });
});
