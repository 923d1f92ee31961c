/*
 * Verifies that the main model holds the shared animation gate from its start and lets go when the
 * first map is drawn or the model is disposed. The first group replaces `hold` with a spy and
 * watches the release function it hands out; the second uses the real gate and also watches
 * `afterFirstMap`.
 */
import { PlatformInfo } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationLoadGate } from '../../src/bindguide/animation_load_gate.ts';
import { holdMapDownloads } from '../held_map_downloads.ts';
import { settle, startMainModelV2, type MainModelV2World } from '../main_screen_v2/main_model_v2_harness.ts';

let w: MainModelV2World | undefined;
let release: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  vi.useFakeTimers();
});
afterEach(async () => {
  // The model is disposed and its remaining work settled while the fake clock is still in place;
  // real timers come back only afterwards.
  w?.main.dispose();
  w = undefined;
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the control screen holds its animations back until its first map', () => {
  beforeEach(() => {
    release = vi.fn<() => void>();
    // Must be in place before `startMainModelV2`, which takes the hold. The real gate gets no hold
    // here, and calls on `release` show when the model lets go.
    vi.spyOn(animationLoadGate, 'hold').mockReturnValue(release);
  });

  it('from its making until the view has drawn the first map, however long after its download', async () => {
    w = await startMainModelV2();
    expect(animationLoadGate.hold).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // No map view yet, so no download: still held.
    expect(release).not.toHaveBeenCalled();
    await w.bind();
    expect(w.methods()).toContain('updateMapInfo');
    // The map is on the view; a slow phone draws it seconds later.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(release).not.toHaveBeenCalled();
    w.main.firstMapDrawn();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a screen left before its map lets them go', async () => {
    w = await startMainModelV2();
    w.main.dispose();
    expect(release).toHaveBeenCalled();
  });
});

describe('on a slow phone', () => {
  it('the animations and what waits with them stay held for a first map that takes long to come and to be drawn', async () => {
    w = await startMainModelV2();
    // Holds the download back before `bind` gives the model its map view, which is what starts it.
    const download = holdMapDownloads();
    let afterMap = false;
    void w.main.afterFirstMap().then(() => (afterMap = true));
    await w.bind();
    await vi.advanceTimersByTimeAsync(12_000);
    expect([animationLoadGate.isOpen, afterMap]).toEqual([false, false]);
    download();
    await settle();
    await vi.advanceTimersByTimeAsync(3_000);
    // The map has come but is not drawn: the end of the download alone must open nothing.
    expect([animationLoadGate.isOpen, afterMap]).toEqual([false, false]);
    w.main.firstMapDrawn();
    await vi.advanceTimersByTimeAsync(100);
    expect([animationLoadGate.isOpen, afterMap]).toEqual([true, true]);
  });
});
