/*
 * Checks that Lock runs its actions one after another and that Completer settles its promise a
 * single time. Actions go into synchronized, which gives back a promise for the action's own
 * result, and isLocked tells whether work is running or queued. The lock tests use a Completer as
 * a gate, or fake timers, to decide when an action ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lock } from '../../src/async/lock.ts';
import { Completer } from '../../src/async/completer.ts';
import { StateError } from '../../src/async/errors.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('Lock', () => {
  it('runs actions one at a time in the order they were requested', async () => {
    // The actions take their own times, on fake timers moved on here.
    vi.useFakeTimers();
    const lock = new Lock();
    const log: string[] = [];
    const action = (name: string, ms: number) => async () => {
      log.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, ms));
      log.push(`end ${name}`);
      return name;
    };
    // Run together, these would end as b at 1 ms, c at 5 and a at 10; the log below shows a ending
    // before b starts.
    const all = Promise.all([
      lock.synchronized(action('a', 10)),
      lock.synchronized(action('b', 1)),
      lock.synchronized(action('c', 5)),
    ]);
    await vi.advanceTimersByTimeAsync(10 + 1 + 5);
    const results = await all;
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('is locked from the request until the last queued action has finished', async () => {
    const lock = new Lock();
    expect(lock.isLocked).toBe(false);
    const gate = new Completer<void>();
    const first = lock.synchronized(() => gate.promise);
    // The request itself takes the lock, before any await has given the action time to go on.
    expect(lock.isLocked).toBe(true);
    const second = lock.synchronized(() => 'second');
    gate.complete();
    await first;
    expect(await second).toBe('second');
    expect(lock.isLocked).toBe(false);
  });

  it('releases the lock when an action fails', async () => {
    const lock = new Lock();
    // This action throws directly instead of returning a rejected promise, and the error still has
    // to arrive through failing, not out of this call.
    const failing = lock.synchronized(() => {
      throw new Error('fetch failed');
    });
    const next = lock.synchronized(async () => 'next');
    await expect(failing).rejects.toThrow('fetch failed');
    expect(await next).toBe('next');
    expect(lock.isLocked).toBe(false);
  });
});

describe('Completer', () => {
  it('completes once, with a value or an error', async () => {
    const ok = new Completer<number>();
    expect(ok.isCompleted).toBe(false);
    ok.complete(1);
    expect(ok.isCompleted).toBe(true);
    // The refusal is thrown to the caller at once, and the promise keeps the 1 it was first given.
    expect(() => ok.complete(2)).toThrow(StateError);
    expect(await ok.promise).toBe(1);

    const failed = new Completer<number>();
    failed.completeError(new Error('no'));
    expect(() => failed.completeError(new Error('again'))).toThrow('Future already completed');
    await expect(failed.promise).rejects.toThrow('no');
  });
});
