import { PlatformInfo } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationLoadGate } from '../../src/bindguide/animation_load_gate.ts';
import { ANIMATIONS_AFTER_FIRST_MAP_MS } from '../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { holdMapDownloads } from '../held_map_downloads.ts';
import { settle, startMainModelV2, type MainModelV2World } from '../main_screen_v2/main_model_v2_harness.ts';

let w: MainModelV2World | undefined;
let release: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  vi.useFakeTimers();
});
afterEach(async () => {
  w?.main.dispose();
  w = undefined;
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the control screen holds its animations back until its first map', () => {
  beforeEach(() => {
    release = vi.fn<() => void>();
    vi.spyOn(animationLoadGate, 'hold').mockReturnValue(release);
  });

  it('from its making until a moment after the first download of the map has ended', async () => {
    w = await startMainModelV2();
    expect(animationLoadGate.hold).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ANIMATIONS_AFTER_FIRST_MAP_MS);
    // No map view yet, so no download: still held.
    expect(release).not.toHaveBeenCalled();
    await w.bind();
    await vi.advanceTimersByTimeAsync(ANIMATIONS_AFTER_FIRST_MAP_MS - 10);
    expect(release).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(release).toHaveBeenCalled();
  });

  it('a screen left before its map lets them go', async () => {
    w = await startMainModelV2();
    w.main.dispose();
    expect(release).toHaveBeenCalled();
  });
});

describe('on a slow phone', () => {
  it('the animations and what waits with them stay held for a first map that takes long to come', async () => {
    w = await startMainModelV2();
    const download = holdMapDownloads();
    let afterMap = false;
    void w.main.afterFirstMap().then(() => (afterMap = true));
    await w.bind();
    await vi.advanceTimersByTimeAsync(12_000);
    expect([animationLoadGate.isOpen, afterMap]).toEqual([false, false]);
    download();
    await settle();
    await vi.advanceTimersByTimeAsync(ANIMATIONS_AFTER_FIRST_MAP_MS + 100);
    expect([animationLoadGate.isOpen, afterMap]).toEqual([true, true]);
  });
});
