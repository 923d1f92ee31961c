import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_MAP_LIMIT_MS,
  FirstMapMoment,
} from '../../../../src/module/home_models/control_common/first_map_moment.ts';
import { holdStartDrawn, resetStartDrawnForTests, whenStartDrawn } from '@mivo/platform';

/** Two frames and a little, where the runtime has no animation frames. */
const FRAMES_MS = 100;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watched(moment: FirstMapMoment): { passed: boolean } {
  const seen = { passed: false };
  void moment.passed().then(() => (seen.passed = true));
  return seen;
}

/** What happens to a screen's moment, and when: the milliseconds since the moment was made. */
type Step = readonly [atMs: number, act: (m: FirstMapMoment) => void];

const downloaded = (mapOnView: boolean) => (m: FirstMapMoment) => m.downloadEnded(mapOnView);
const drawn = (m: FirstMapMoment) => m.mapDrawn();
const ended = (m: FirstMapMoment) => m.end();

/**
 * The roads to the moment: when it comes (ms since it was made). A phone many times slower than a
 * new one draws its map seconds after the download has handed it over, and past the start's own cap.
 */
const ROADS: readonly (readonly [road: string, steps: readonly Step[], dueMs: number])[] = [
  [
    'the view draws the map a moment after the download',
    [
      [500, downloaded(true)],
      [700, drawn],
    ],
    700,
  ],
  [
    'the view draws the map long after the download (a slow phone)',
    [
      [3_000, downloaded(true)],
      [12_000, drawn],
    ],
    12_000,
  ],
  [
    'the view draws the cached map before the download ends',
    [
      [400, drawn],
      [3_000, downloaded(true)],
    ],
    400,
  ],
  ['the download ends with no map on the view', [[2_000, downloaded(false)]], 2_000],
  ['the view never tells it has drawn the map', [[500, downloaded(true)]], FIRST_MAP_LIMIT_MS],
  ['no map comes (no map view)', [], FIRST_MAP_LIMIT_MS],
  ['the screen is gone', [[300, ended]], 300],
];

/**
 * Walks a road's steps on the fake clock: up to its due moment `came` says no, from it on yes
 * (`atDue` runs then); the steps after the moment change nothing.
 */
async function walk(
  moment: FirstMapMoment,
  steps: readonly Step[],
  due: number,
  came: () => Promise<boolean>,
  atDue: () => Promise<void> = async () => undefined,
): Promise<void> {
  let now = 0;
  const to = async (at: number) => {
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
  };
  for (const [at, act] of steps.filter(([at]) => at <= due)) {
    await to(at);
    expect(await came()).toBe(false);
    act(moment);
  }
  if (now < due) {
    await to(due - 1);
    expect(await came()).toBe(false);
    await to(due);
  }
  expect(await came()).toBe(true);
  await atDue();
  for (const [at, act] of steps.filter(([at]) => at > due)) {
    await to(at);
    act(moment);
  }
}

describe('the moment the first map is in', () => {
  it.each(ROADS)('comes when %s, once', async (_road, steps, due) => {
    const atMoment = vi.fn();
    const moment = new FirstMapMoment(FIRST_MAP_LIMIT_MS, atMoment);
    const seen = watched(moment);
    const called = async () => atMoment.mock.calls.length > 0;
    await walk(moment, steps, due, called, async () => {
      expect(seen.passed).toBe(false);
      await vi.advanceTimersByTimeAsync(FRAMES_MS);
      expect(seen.passed).toBe(true);
    });
    // Later words change nothing, and a later wait settles at once.
    moment.mapDrawn();
    moment.downloadEnded(false);
    moment.end();
    expect(atMoment).toHaveBeenCalledTimes(1);
    let later = false;
    void moment.passed().then(() => (later = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(later).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the start drawn, from the first map', () => {
  afterEach(() => resetStartDrawnForTests());

  async function startDrawn(): Promise<boolean> {
    let came = false;
    void whenStartDrawn().then(() => (came = true));
    await vi.advanceTimersByTimeAsync(0);
    return came;
  }

  // The start's own cap (5 s) is shorter than a slow phone's first map.
  it.each(ROADS)(
    'comes with the moment, past the start’s own cap where that is later: %s',
    async (_road, steps, due) => {
      holdStartDrawn();
      await walk(new FirstMapMoment(), steps, due, startDrawn);
    },
  );
});
