import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  START_DRAWN_CAP_MS,
  holdStartDrawn,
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
    holdStartDrawn();
    expect(await drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await drawn()).toBe(true);
  });

  it('leaves no timer once marked', () => {
    vi.useFakeTimers();
    holdStartDrawn();
    expect(vi.getTimerCount()).toBe(1);
    markStartDrawn();
    expect(vi.getTimerCount()).toBe(0);
  });
});
