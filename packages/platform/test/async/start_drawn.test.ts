/*
 * Checks a one-time moment that is open by default, is held back by holdStartDrawn, and comes with
 * markStartDrawn or when a cap runs out. holdStartDrawnFor can push the cap further out while a
 * start is held. The hold is module state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  START_DRAWN_CAP_MS,
  holdStartDrawn,
  holdStartDrawnFor,
  markStartDrawn,
  resetStartDrawnForTests,
  startHeld,
  whenStartDrawn,
} from '../../src/async/start_drawn.ts';

afterEach(() => {
  resetStartDrawnForTests();
  vi.useRealTimers();
});

/** Whether the moment has come, looked at once the promises due have run. */
async function drawn(): Promise<boolean> {
  let came = false;
  void whenStartDrawn().then(() => (came = true));
  // Two microtask turns are enough for an already resolved promise to run its callback. No timer
  // is used, so looking does not move the fake clock.
  await Promise.resolve();
  await Promise.resolve();
  return came;
}

describe('the start drawn', () => {
  it('is there at once where no start is held', async () => {
    expect(startHeld()).toBe(false);
    expect(await drawn()).toBe(true);
  });

  it('comes with the first mark, the ones after it changing nothing', async () => {
    holdStartDrawn();
    expect(await drawn()).toBe(false);
    markStartDrawn();
    expect(await drawn()).toBe(true);
    markStartDrawn();
    expect(await drawn()).toBe(true);
    expect(startHeld()).toBe(true);
  });

  it('comes at the cap without a mark, and a second hold changes nothing', async () => {
    vi.useFakeTimers();
    holdStartDrawn();
    await vi.advanceTimersByTimeAsync(START_DRAWN_CAP_MS - 1);
    // Comes 1 ms before the cap. If it began the cap anew, the moment would not be there after the
    // single millisecond below.
    holdStartDrawn();
    expect(await drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await drawn()).toBe(true);
  });

  it.each([
    // The screen holds it a second after the start: due counts from the start.
    ['past the cap, until its own', [START_DRAWN_CAP_MS, 20_000], 21_000],
    ['no sooner than a longer cap set before', [30_000, 20_000], 30_000],
  ])('a first screen drawn later holds it %s', async (_c, [start, screen], due) => {
    vi.useFakeTimers();
    holdStartDrawn(start);
    await vi.advanceTimersByTimeAsync(1_000);
    holdStartDrawnFor(screen!);
    // With 1,000 ms gone, this stops 1 ms short of due. In the first row the screen's 20,000 ms
    // run from 1,000 to 21,000; in the second that same end lies before the 30,000 already set, so
    // the longer cap stands.
    await vi.advanceTimersByTimeAsync(due - 1_000 - 1);
    expect(await drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await drawn()).toBe(true);
    // Extending the hold must not leave the earlier cap's timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not held again by a screen once drawn, nor where no start is held', async () => {
    vi.useFakeTimers();
    holdStartDrawnFor(20_000);
    expect(await drawn()).toBe(true);
    holdStartDrawn();
    markStartDrawn();
    holdStartDrawnFor(20_000);
    expect(await drawn()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer once marked', () => {
    vi.useFakeTimers();
    holdStartDrawn();
    expect(vi.getTimerCount()).toBe(1);
    markStartDrawn();
    expect(vi.getTimerCount()).toBe(0);
  });
});
