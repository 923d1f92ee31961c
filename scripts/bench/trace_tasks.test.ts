/*
 * Checks how raw trace events become per-thread task intervals, and how those are summed over
 * rounds between marks. Small builders make the events, and one hand-made trace, parsed once,
 * serves most of the tests; they only read it, so their order does not matter. Two tests build a
 * smaller trace of their own for posting sources and for a missing compositor. Events are given in
 * microseconds and the expected results are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { busyBySource, busyMs, cpuMs, pageTasksOf, roundsBusy, roundsCpu } from './trace_tasks.ts';

/**
 * A metadata event naming a thread. The parser tells thread kinds apart by this name alone, so a
 * thread's role in a test is decided here.
 */
const meta = (pid: number, tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
/**
 * A complete event with its start and length. Without `tdur` the task has no CPU time, which the
 * NaN expectations below depend on.
 */
const task = (pid: number, tid: number, ts: number, dur: number, name = 'RunTask', tdur?: number) => ({
  name,
  ph: 'X',
  pid,
  tid,
  ts,
  dur,
  ...(tdur !== undefined && { tdur }),
});
/**
 * A `performance.mark` as the trace holds it: it is recognised by its category and phase, and
 * `name` is the key that the round functions look up.
 */
const mark = (pid: number, name: string, ts: number) => ({
  name,
  cat: 'blink.user_timing',
  ph: 'R',
  pid,
  tid: 1,
  ts,
});

// Two renderers; the browser names process 20 as the main frame's. Times are in microseconds.
const events = [
  meta(10, 1, 'CrRendererMain'),
  meta(20, 1, 'CrRendererMain'),
  meta(20, 7, 'DedicatedWorker thread'),
  meta(20, 8, 'Compositor'),
  meta(20, 9, 'CompositorTileWorker1'),
  meta(10, 8, 'Compositor'),
  meta(20, 11, 'ThreadPoolForegroundWorker'),
  meta(20, 12, 'ThreadPoolForegroundWorker'),
  meta(20, 13, 'ThreadPoolServiceThread'),
  {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    pid: 1,
    tid: 1,
    ts: 0,
    args: { data: { frames: [{ processId: 20 }] } },
  },
  task(10, 1, 0, 900_000),
  task(20, 1, 1_000, 2_000, 'RunTask', 1_000),
  task(20, 1, 1_500, 500, 'ThreadControllerImpl::RunTask', 400), // nested: counted once
  task(20, 1, 2_500, 1_000, 'RunTask', 800), // overlaps the end of the first: joined
  task(20, 1, 10_000, 1_000, 'RunTask', 500),
  task(20, 7, 4_000, 3_000),
  task(20, 8, 4_000, 50_000), // the page's compositor: neither its main thread nor a worker
  task(20, 8, 4_500, 1_000, 'ThreadControllerImpl::RunTask'), // nested: counted once
  task(20, 9, 2_000, 9_000), // a raster thread: not the compositor
  task(10, 8, 2_000, 9_000), // the other renderer's compositor
  task(20, 11, 3_000, 1_000, 'ThreadPool_RunTask'),
  task(20, 12, 3_000, 2_000, 'ThreadPool_RunTask'), // at the same time, on another pool thread
  task(20, 13, 3_000, 9_000), // the pool's scheduling thread
  meta(20, 14, 'Chrome_ChildIOThread'),
  task(20, 14, 6_000, 500),
  meta(20, 15, 'PerfettoTrace'),
  task(20, 15, 6_000, 700), // the tracer's own
  mark(20, 'start', 2_000),
  mark(20, 'end', 5_000),
  mark(20, 'start', 9_000),
  mark(20, 'end', 12_000),
];

describe('page tasks from a trace', () => {
  const trace = pageTasksOf(events);

  // Process 10's main thread is busy for 900 ms, far longer than process 20's, so choosing the
  // busiest renderer would fail here. The events at 1–3, 1.5–2 and 2.5–3.5 ms become one task of
  // 1–3.5.
  it('takes the main frame renderer, joins nested and overlapping tasks, keeps workers apart', () => {
    expect(trace.main.tasks).toEqual([
      { startMs: 1, endMs: 3.5, cpuMs: 1 },
      { startMs: 10, endMs: 11, cpuMs: 0.5 },
    ]);
    expect(trace.workers.map((w) => w.name)).toEqual(['DedicatedWorker thread']);
    expect(busyMs(trace.workers[0]!.tasks)).toBe(3);
  });

  it("takes the main frame renderer's compositor thread, not its raster threads nor another renderer's", () => {
    // The nested event at 4.5–5.5 ms adds nothing to the outer 4–54.
    expect(trace.compositor.tasks).toEqual([{ startMs: 4, endMs: 54 }]);
  });

  it("takes the pool's threads that ran tasks, each apart, not its scheduling thread", () => {
    // Two threads of the same name stay two entries, because tasks are grouped by thread id.
    expect(trace.pool.map((t) => [t.name, busyMs(t.tasks)])).toEqual([
      ['ThreadPoolForegroundWorker', 1],
      ['ThreadPoolForegroundWorker', 2],
    ]);
  });

  it("keeps the renderer's other threads that ran tasks apart, the tracer's own left out", () => {
    // The order is that in which each thread's first task event appears in the trace, not its
    // start time: the IO thread starts at 6 ms, yet follows the two that start earlier in the
    // list.
    expect(trace.others.map((t) => [t.name, busyMs(t.tasks)])).toEqual([
      ['CompositorTileWorker1', 9],
      ['ThreadPoolServiceThread', 9],
      ['Chrome_ChildIOThread', 0.5],
    ]);
  });

  it('names each task by where it was posted from, told by the event inside it, and sums them so', () => {
    // The posting function goes into `args.src_func`, which the parser turns into the task's
    // `source`.
    const posted = (ts: number, dur: number, from: string) => ({
      ...task(30, 1, ts, dur, 'ThreadControllerImpl::RunTask'),
      args: { src_func: from },
    });
    // No browser event names a main frame here, so the parser falls back to the busiest renderer,
    // the only one there is.
    const sourced = pageTasksOf([
      meta(30, 1, 'CrRendererMain'),
      task(30, 1, 0, 3_000),
      posted(100, 2_000, 'DOMTimer'), // inside the one before: it names it
      posted(5_000, 1_000, 'ArmOrNotify'),
      posted(7_000, 500, 'DOMTimer'),
      task(30, 1, 9_000, 1_000),
    ]);
    expect(sourced.main.tasks.map((t) => t.source)).toEqual([
      'DOMTimer',
      'ArmOrNotify',
      'DOMTimer',
      undefined,
    ]);
    // The window cuts the last task, 9–10 ms, at 9.5, which leaves 0.5. DOMTimer sums the outer 3
    // ms, not the inner event's 2, and another 0.5.
    expect(busyBySource(sourced.main.tasks, 0, 9.5)).toEqual([
      { source: 'DOMTimer', ms: 3.5, count: 2 },
      { source: 'ArmOrNotify', ms: 1, count: 1 },
      { source: '(not said)', ms: 0.5, count: 1 },
    ]);
  });

  it('gives a renderer without a compositor thread an empty one', () => {
    const single = pageTasksOf([meta(30, 1, 'CrRendererMain'), task(30, 1, 0, 1_000)]);
    expect(single.compositor.tasks).toEqual([]);
    expect(single.main.tasks).toEqual([{ startMs: 0, endMs: 1 }]);
  });

  it('counts each round between its marks, a task across an edge by its part inside', () => {
    // The rounds are 2–5 and 9–12 ms. The main task of 1–3.5 gives 1.5 to the first, the
    // compositor's 4–54 gives 1 and then 3, and the worker's 4–7 gives 1 and nothing.
    expect(roundsBusy(trace, 'start', 'end')).toEqual({
      main: [1.5, 1],
      compositor: [1, 3],
      workers: [1, 0],
    });
  });

  it("counts the tasks' CPU time by the share of each inside, none where the trace has none", () => {
    // The joined task (1 – 3.5 ms) has the larger CPU time of its two events: 1 ms, 0.6 of it in 2 – 5.
    expect(cpuMs(trace.main.tasks, 2, 5)).toBeCloseTo(0.6, 9);
    expect(cpuMs(trace.main.tasks, 9, 12)).toBeCloseTo(0.5, 9);
    // No task lies in 4–9, so the sum is a true zero and not unknown.
    expect(cpuMs(trace.main.tasks, 4, 9)).toBe(0);
    // The compositor's task overlaps this window but has no CPU time, and one such task makes the
    // whole sum NaN.
    expect(cpuMs(trace.compositor.tasks, 2, 5)).toBeNaN();
  });

  it("counts each round's CPU time between its marks, a worker without CPU times as unknown", () => {
    const rounds = roundsCpu(trace, 'start', 'end');
    expect(rounds.main[0]).toBeCloseTo(0.6, 9);
    expect(rounds.main[1]).toBeCloseTo(0.5, 9);
    // The worker's task lies in the first round only; the trace gave it no CPU time.
    expect(rounds.workers[0]).toBeNaN();
    // A task outside the round is skipped before its CPU time is looked at, so the missing value
    // does not spoil this round.
    expect(rounds.workers[1]).toBe(0);
  });
});
