/*
 * Drives the ticker, the one-shot and periodic timers, delay and withTimeout on a fake clock, so
 * that even a wait of a minute takes no real time. A test starts a timer, moves the clock to just
 * before a due moment and then onto it, and compares what the callbacks collected. Where a promise
 * has to settle, the async form of the clock call is used, because it also lets promise callbacks
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTicker } from '../../src/async/periodic_ticker.ts';
import { Timer, delay, withTimeout } from '../../src/async/timer.ts';
import { TimeoutException } from '../../src/async/errors.ts';

// The fake clock has to be in place before a test starts a timer: one set on the real clock would
// not move with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PeriodicTicker', () => {
  it('ticks every period while running', () => {
    const ticks: number[] = [];
    const ticker = new PeriodicTicker(1000, (n) => ticks.push(n));
    expect(ticker.state).toBe('idle');
    ticker.start();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 2, 3]);
    ticker.stop();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 2, 3]);
  });

  it('resumes with the rest of the interrupted period', () => {
    const ticks: number[] = [];
    const ticker = new PeriodicTicker(1000, (n) => ticks.push(n));
    ticker.start();
    // One tick at 1000, then 400 ms of the second period, so 600 ms are left at the pause: 599 ms
    // after the resume bring nothing, one more brings tick 2.
    vi.advanceTimersByTime(1400);
    ticker.pause();
    expect(ticker.state).toBe('paused');
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual([1]);
    ticker.resume();
    vi.advanceTimersByTime(599);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1, 2]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1, 2, 3]);
  });

  it('pause in the tick callback counts a full period from the resume', () => {
    const ticks: number[] = [];
    const ticker: PeriodicTicker = new PeriodicTicker(500, (n) => {
      ticks.push(n);
      // Pausing at the moment of the tick leaves the next period unused, hence the full 500 ms
      // after the resume.
      ticker.pause();
    });
    ticker.start();
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([1]);
    ticker.resume();
    vi.advanceTimersByTime(499);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1, 2]);
  });

  it('offers its ticks as a stream and ignores repeated start, pause and resume', async () => {
    const ticker = new PeriodicTicker(100);
    const seen: number[] = [];
    ticker.ticks.listen((n) => seen.push(n));
    ticker.start();
    ticker.start();
    ticker.resume();
    // Ticks fall at 100 and 200. A second timer made by the repeated start would show up as extra
    // numbers.
    vi.advanceTimersByTime(250);
    ticker.pause();
    ticker.pause();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 2]);
    ticker.stop();
    // After a stop the count begins again at 1, whereas a resume carries it on.
    ticker.start();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([1, 2, 1]);
  });

  it('refuses a period that is not positive', () => {
    expect(() => new PeriodicTicker(0)).toThrow(RangeError);
  });
});

describe('Timer', () => {
  it('runs once, then is no longer active', () => {
    const callback = vi.fn();
    const timer = new Timer(200, callback);
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(199);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
  });

  it('cancel stops a pending or periodic timer', () => {
    const once = vi.fn();
    new Timer(100, once).cancel();
    const ticks: number[] = [];
    const periodic = Timer.periodic(100, (t) => {
      ticks.push(t.tick);
      if (t.tick === 3) t.cancel();
    });
    vi.advanceTimersByTime(1000);
    expect(once).not.toHaveBeenCalled();
    expect(ticks).toEqual([1, 2, 3]);
    expect(periodic.isActive).toBe(false);
  });

  it('delay waits and can be aborted', async () => {
    const done = vi.fn();
    void delay(1000).then(done);
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();

    const controller = new AbortController();
    const waiting = delay(1000, controller.signal);
    controller.abort(new Error('left the screen'));
    await expect(waiting).rejects.toThrow('left the screen');
  });

  it('withTimeout passes the result through or fails after the limit', async () => {
    await expect(withTimeout(Promise.resolve(3), 100)).resolves.toBe(3);
    const slow = withTimeout(new Promise<number>(() => undefined), 13_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const check = expect(slow).rejects.toBeInstanceOf(TimeoutException);
    await vi.advanceTimersByTimeAsync(13_000);
    await check;
    const fallback = withTimeout(new Promise<number>(() => undefined), 10, () => -1);
    await vi.advanceTimersByTimeAsync(10);
    await expect(fallback).resolves.toBe(-1);
  });
});
