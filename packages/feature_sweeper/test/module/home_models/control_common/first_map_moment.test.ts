import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_MAP_LIMIT_MS,
  FIRST_MAP_MOMENT_MS,
  FirstMapMoment,
} from '../../../../src/module/home_models/control_common/first_map_moment.ts';

/** Two frames and a little, where the runtime has no animation frames. */
const FRAMES_MS = 100;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Whether the moment `seen` watches has passed after `ms` more milliseconds. */
async function passedAfter(ms: number, seen: { passed: boolean }): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(ms);
  return seen.passed;
}

function watched(moment: FirstMapMoment): { passed: boolean } {
  const seen = { passed: false };
  void moment.passed().then(() => (seen.passed = true));
  return seen;
}

describe('the moment the first map is in', () => {
  it('comes a moment after the first download, once; a second word of a map changes nothing', async () => {
    const moment = new FirstMapMoment();
    const seen = watched(moment);
    const then = vi.fn();
    await vi.advanceTimersByTimeAsync(500);
    moment.mapCame(then);
    moment.mapCame(then);
    expect(await passedAfter(FIRST_MAP_MOMENT_MS - 10, seen)).toBe(false);
    expect(await passedAfter(10 + FRAMES_MS, seen)).toBe(true);
    expect(then).toHaveBeenCalledTimes(1);
    // Once it has passed, a later wait settles at once.
    let later = false;
    void moment.passed().then(() => (later = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(later).toBe(true);
  });

  it.each([
    ['without a map, at its limit', (_m: FirstMapMoment) => undefined, FIRST_MAP_LIMIT_MS],
    ['once ended (the screen gone), at once', (m: FirstMapMoment) => m.end(), 0],
  ])('%s', async (_case, act, after) => {
    const moment = new FirstMapMoment();
    const seen = watched(moment);
    act(moment);
    if (after > 0) expect(await passedAfter(after - 10, seen)).toBe(false);
    expect(await passedAfter(10 + FRAMES_MS, seen)).toBe(true);
  });
});
