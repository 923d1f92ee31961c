// Every task a page's threads run, read from a Chromium trace: the renderer's main thread, its
// compositor thread, each of its workers, its thread pool and its other threads, as top-level task intervals in milliseconds on the trace's clock. A
// benchmark marks the work it measures with `performance.mark(...)` in the page; the marks come
// back on the same clock, so the busy time of any stretch (a round, an idle window) is the tasks'
// overlap with it. A task nested in another one of the same thread is counted once.
import type { Browser, Page } from 'playwright-core';

export interface Task {
  readonly startMs: number;
  readonly endMs: number;
  /** The thread's own clock over the task (its CPU time), when the trace holds it. */
  readonly cpuMs?: number;
  /** Where the task was posted from (the scheduler's name for the posting function), when the trace says. */
  readonly source?: string;
}

export interface ThreadTasks {
  readonly name: string;
  readonly tasks: readonly Task[];
}

export interface PageTasks {
  /** The page's main thread. */
  readonly main: ThreadTasks;
  /** The page's compositor thread (no tasks when the renderer composites on its main thread). */
  readonly compositor: ThreadTasks;
  /** Its dedicated workers, in the order they first ran a task. */
  readonly workers: readonly ThreadTasks[];
  /**
   * The renderer's thread pool (raster, script compiles and the collector's helpers), each
   * thread that ran a task, the pool's scheduling thread left out.
   */
  readonly pool: readonly ThreadTasks[];
  /**
   * The renderer's other threads that ran a task: its IO thread, raster workers, the pool's
   * scheduling thread. The tracer's own thread is left out: it runs only while the page is traced.
   */
  readonly others: readonly ThreadTasks[];
  /** The page's `performance.mark` names, each with the times it was set. */
  readonly marks: ReadonlyMap<string, readonly number[]>;
}

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: {
    name?: string;
    src_func?: string;
    data?: { frames?: { processId?: number; parent?: string; url?: string }[] };
  };
}

/** The thread that writes the trace itself. */
const TRACER_THREAD = 'PerfettoTrace';
/** The pool's scheduling thread: it hands the pool's tasks out. */
const POOL_SCHEDULER = 'ThreadPoolServiceThread';
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
].join(',');

/** Traces `page` while `work` runs and returns the tasks of its renderer's threads. */
export async function recordTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<PageTasks> {
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  let traced: Buffer;
  try {
    await work();
  } finally {
    traced = await browser.stopTracing();
  }
  const parsed = JSON.parse(traced.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return pageTasksOf(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []));
}

/** The main frame's renderer process: named by the browser when tracing starts, else the busiest renderer. */
function rendererPid(events: readonly TraceEvent[], mainThreads: Map<number, number>): number {
  for (const event of events) {
    if (event.name !== 'TracingStartedInBrowser') continue;
    const top = event.args?.data?.frames?.find((frame) => !frame.parent && frame.processId !== undefined);
    if (top?.processId !== undefined && mainThreads.has(top.processId)) return top.processId;
  }
  let best = -1;
  let bestBusy = -1;
  for (const pid of mainThreads.keys()) {
    const busy = events
      .filter((e) => e.pid === pid && e.tid === mainThreads.get(pid) && TASK_NAMES.has(e.name))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > bestBusy) [best, bestBusy] = [pid, busy];
  }
  if (best < 0) throw new Error('the trace holds no renderer main thread');
  return best;
}

/**
 * Top-level intervals: tasks sorted by start, a task inside the one before it dropped. Two that
 * overlap are one task seen by two events (a thread runs one task at a time): joined, with the
 * larger of their CPU times.
 */
function topLevel(events: readonly TraceEvent[]): Task[] {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({
      startMs: e.ts / 1000,
      endMs: (e.ts + (e.dur ?? 0)) / 1000,
      ...(e.tdur !== undefined && { cpuMs: e.tdur / 1000 }),
      ...(e.args?.src_func !== undefined && { source: e.args.src_func }),
    }))
    .sort((a, b) => a.startMs - b.startMs || b.endMs - a.endMs);
  const out: Task[] = [];
  for (const task of sorted) {
    const last = out[out.length - 1];
    if (last && task.startMs < last.endMs) {
      // The outer event of a task may not say where it came from; one inside it does.
      const source = last.source ?? task.source;
      if (task.endMs > last.endMs) {
        const cpuMs =
          last.cpuMs !== undefined && task.cpuMs !== undefined ? Math.max(last.cpuMs, task.cpuMs) : undefined;
        out[out.length - 1] = {
          startMs: last.startMs,
          endMs: task.endMs,
          ...(cpuMs !== undefined && { cpuMs }),
          ...(source !== undefined && { source }),
        };
      } else if (source !== last.source)
        out[out.length - 1] = { ...last, ...(source !== undefined && { source }) };
      continue;
    }
    out.push(task);
  }
  return out;
}

export function pageTasksOf(events: readonly TraceEvent[]): PageTasks {
  const names = new Map<string, string>();
  const mainThreads = new Map<number, number>();
  const compositors = new Map<number, number>();
  for (const event of events) {
    if (event.ph !== 'M' || event.name !== 'thread_name') continue;
    const name = event.args?.name ?? '';
    names.set(`${event.pid}:${event.tid}`, name);
    if (name === 'CrRendererMain') mainThreads.set(event.pid, event.tid);
    // Its raster threads are named `CompositorTileWorker…`: not this one.
    if (name === 'Compositor') compositors.set(event.pid, event.tid);
  }
  const pid = rendererPid(events, mainThreads);
  const byThread = new Map<number, TraceEvent[]>();
  const marks = new Map<string, number[]>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (TASK_NAMES.has(event.name)) {
      const list = byThread.get(event.tid) ?? [];
      list.push(event);
      byThread.set(event.tid, list);
    } else if (
      event.cat?.includes('blink.user_timing') &&
      (event.ph === 'R' || event.ph === 'I' || event.ph === 'n')
    ) {
      const list = marks.get(event.name) ?? [];
      list.push(event.ts / 1000);
      marks.set(event.name, list);
    }
  }
  const mainTid = mainThreads.get(pid) as number;
  const main: ThreadTasks = { name: 'CrRendererMain', tasks: topLevel(byThread.get(mainTid) ?? []) };
  const compositorTid = compositors.get(pid);
  const compositor: ThreadTasks = {
    name: 'Compositor',
    tasks: compositorTid === undefined ? [] : topLevel(byThread.get(compositorTid) ?? []),
  };
  const kindOf = (tid: number) => {
    const name = names.get(`${pid}:${tid}`) ?? '';
    if (tid === mainTid || tid === compositorTid) return 'counted';
    if (name.startsWith('DedicatedWorker')) return 'worker';
    if (name.startsWith('ThreadPool') && name !== POOL_SCHEDULER) return 'pool';
    return name === TRACER_THREAD ? 'tracer' : 'other';
  };
  const threadsOf = (kind: ReturnType<typeof kindOf>) =>
    [...byThread.entries()]
      .filter(([tid]) => kindOf(tid) === kind)
      .map(([tid, list]) => ({ name: names.get(`${pid}:${tid}`) ?? `thread ${tid}`, tasks: topLevel(list) }))
      .filter((thread) => thread.tasks.length > 0);
  const workers = threadsOf('worker').sort((a, b) => (a.tasks[0]?.startMs ?? 0) - (b.tasks[0]?.startMs ?? 0));
  const pool = threadsOf('pool');
  const others = threadsOf('other');
  for (const list of marks.values()) list.sort((a, b) => a - b);
  return { main, compositor, workers, pool, others, marks };
}

/** Milliseconds of `tasks` inside [fromMs, toMs] by where they were posted from, most first. */
export function busyBySource(
  tasks: readonly Task[],
  fromMs = -Infinity,
  toMs = Infinity,
): { source: string; ms: number; count: number }[] {
  const by = new Map<string, { ms: number; count: number }>();
  for (const task of tasks) {
    const ms = busyMs([task], fromMs, toMs);
    if (ms <= 0) continue;
    const entry = by.get(task.source ?? '(not said)') ?? { ms: 0, count: 0 };
    entry.ms += ms;
    entry.count += 1;
    by.set(task.source ?? '(not said)', entry);
  }
  return [...by].map(([source, e]) => ({ source, ...e })).sort((a, b) => b.ms - a.ms);
}

/** Milliseconds of `tasks` inside [fromMs, toMs]; a task across an edge counts its part inside. */
export function busyMs(tasks: readonly Task[], fromMs = -Infinity, toMs = Infinity): number {
  let sum = 0;
  for (const task of tasks) {
    const start = Math.max(task.startMs, fromMs);
    const end = Math.min(task.endMs, toMs);
    if (end > start) sum += end - start;
  }
  return sum;
}

/**
 * CPU milliseconds of `tasks` inside [fromMs, toMs] (their thread clocks); a task across an edge
 * counts the share of its CPU time its part inside has of its length. NaN when a task counted has
 * no CPU time in the trace.
 */
export function cpuMs(tasks: readonly Task[], fromMs = -Infinity, toMs = Infinity): number {
  let sum = 0;
  for (const task of tasks) {
    const start = Math.max(task.startMs, fromMs);
    const end = Math.min(task.endMs, toMs);
    if (end <= start) continue;
    if (task.cpuMs === undefined) return Number.NaN;
    sum += (task.cpuMs * (end - start)) / (task.endMs - task.startMs);
  }
  return sum;
}

/** The times a mark was set, or an error naming it when the page never set it. */
export function markTimes(trace: PageTasks, name: string): readonly number[] {
  const times = trace.marks.get(name);
  if (!times?.length) throw new Error(`the trace holds no mark "${name}"`);
  return times;
}

/** The stretches between successive marks `from` → `to`, each from a `from` to the first `to` after it. */
function roundSpans(trace: PageTasks, from: string, to: string): [number, number][] {
  const ends = markTimes(trace, to);
  const spans: [number, number][] = [];
  for (const start of markTimes(trace, from)) {
    const end = ends.find((t) => t >= start);
    if (end === undefined) break;
    spans.push([start, end]);
  }
  return spans;
}

/** Busy time of every thread between successive marks `from` → `to` (one entry per pair). */
export function roundsBusy(
  trace: PageTasks,
  from: string,
  to: string,
): { main: number[]; compositor: number[]; workers: number[] } {
  const spans = roundSpans(trace, from, to);
  return {
    main: spans.map(([start, end]) => busyMs(trace.main.tasks, start, end)),
    compositor: spans.map(([start, end]) => busyMs(trace.compositor.tasks, start, end)),
    workers: spans.map(([start, end]) =>
      trace.workers.reduce((sum, thread) => sum + busyMs(thread.tasks, start, end), 0),
    ),
  };
}

/**
 * CPU time of the main thread and of every worker between successive marks `from` → `to` (one
 * entry per pair; see cpuMs): what the rounds' tasks cost their threads, whatever else the
 * machine ran meanwhile.
 */
export function roundsCpu(trace: PageTasks, from: string, to: string): { main: number[]; workers: number[] } {
  const spans = roundSpans(trace, from, to);
  return {
    main: spans.map(([start, end]) => cpuMs(trace.main.tasks, start, end)),
    workers: spans.map(([start, end]) =>
      trace.workers.reduce((sum, thread) => sum + cpuMs(thread.tasks, start, end), 0),
    ),
  };
}

export const mean = (values: readonly number[]) =>
  values.length ? values.reduce((a, b) => a + b, 0) / values.length : Number.NaN;

export function median(values: readonly number[]): number {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
