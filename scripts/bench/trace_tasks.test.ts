import { describe, expect, it } from 'vitest';
import { busyMs, pageTasksOf, roundsBusy } from './trace_tasks.ts';

const meta = (pid: number, tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
const task = (pid: number, tid: number, ts: number, dur: number, name = 'RunTask') => ({
  name,
  ph: 'X',
  pid,
  tid,
  ts,
  dur,
});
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
  {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    pid: 1,
    tid: 1,
    ts: 0,
    args: { data: { frames: [{ processId: 20 }] } },
  },
  task(10, 1, 0, 900_000),
  task(20, 1, 1_000, 2_000),
  task(20, 1, 1_500, 500, 'ThreadControllerImpl::RunTask'), // nested: counted once
  task(20, 1, 2_500, 1_000), // overlaps the end of the first: joined
  task(20, 1, 10_000, 1_000),
  task(20, 7, 4_000, 3_000),
  task(20, 8, 4_000, 50_000), // compositor: not the page's main thread nor a worker
  mark(20, 'start', 2_000),
  mark(20, 'end', 5_000),
  mark(20, 'start', 9_000),
  mark(20, 'end', 12_000),
];

describe('page tasks from a trace', () => {
  const trace = pageTasksOf(events);

  it('takes the main frame renderer, joins nested and overlapping tasks, keeps workers apart', () => {
    expect(trace.main.tasks).toEqual([
      { startMs: 1, endMs: 3.5 },
      { startMs: 10, endMs: 11 },
    ]);
    expect(trace.workers.map((w) => w.name)).toEqual(['DedicatedWorker thread']);
    expect(busyMs(trace.workers[0]!.tasks)).toBe(3);
  });

  it('counts each round between its marks, a task across an edge by its part inside', () => {
    expect(roundsBusy(trace, 'start', 'end')).toEqual({ main: [1.5, 1], workers: [1, 0] });
  });
});
