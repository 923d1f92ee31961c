import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_MAP_LIMIT_MS,
  FIRST_MAP_MOMENT_MS,
  FirstMapMoment,
} from '../../../../src/module/home_models/control_common/first_map_moment.ts';
import { START_DRAWN_CAP_MS, holdStartDrawn, resetStartDrawnForTests, whenStartDrawn } from '@mivo/platform';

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

describe('the start drawn, from the first map', () => {
  afterEach(() => resetStartDrawnForTests());

  async function drawn(): Promise<boolean> {
    let came = false;
    void whenStartDrawn().then(() => (came = true));
    await vi.advanceTimersByTimeAsync(0);
    return came;
  }

  it.each([
    ['a moment after the first download', (m: FirstMapMoment) => m.mapCame(), FIRST_MAP_MOMENT_MS],
    ['at the limit without a map', () => undefined, FIRST_MAP_LIMIT_MS],
    ['at once when ended', (m: FirstMapMoment) => m.end(), 0],
  ])('comes with the moment: %s', async (_road, act, ms) => {
    holdStartDrawn(60_000);
    const moment = new FirstMapMoment();
    act(moment);
    if (ms > 0) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(await drawn()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await drawn()).toBe(true);
  });

  // A phone many times slower than a new one: its first map comes past the start's own cap.
  it.each([
    ['its map comes late', (m: FirstMapMoment) => m.mapCame(), 12_000, 12_000 + FIRST_MAP_MOMENT_MS],
    ['no map comes', () => undefined, 0, FIRST_MAP_LIMIT_MS],
  ])(
    'on a slow phone the start waits past its own cap for the first map, until %s',
    async (_c, act, at, due) => {
      expect(due).toBeGreaterThan(START_DRAWN_CAP_MS);
      holdStartDrawn();
      const moment = new FirstMapMoment();
      const seen = watched(moment);
      await vi.advanceTimersByTimeAsync(at);
      act(moment);
      await vi.advanceTimersByTimeAsync(due - 1 - at);
      expect(await drawn()).toBe(false);
      expect(seen.passed).toBe(false);
      await vi.advanceTimersByTimeAsync(1 + FRAMES_MS);
      expect(await drawn()).toBe(true);
      expect(seen.passed).toBe(true);
    },
  );
});
