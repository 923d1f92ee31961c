/*
 * Checks in a real Chromium page that a robot's long track, partly stored on the phone, is
 * resumed, shown whole and stored whole. A test first puts part of the track into the page's
 * storage, changes how the store's worker script is served where its case needs that, and then
 * reloads, because both take effect at a page load. After that it polls the points in the view and
 * the points in the store separately, and ends by reading the console for errors. Each test opens
 * a demo of its own, which the shared variable hands to the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { errorsOf, openDemo, type Demo } from './harness.ts';
import {
  openControlScreen,
  phoneHasStoredTrack,
  recordShownTrackCounts,
  robotWithTrack,
  shownTrackCounts,
  storedTrackPoints,
  storedTrackText,
  trackKey,
  viewTrackPoints,
} from './track_scene.ts';

/** Polls with room for the busy machine (a track of 250 000 points is 10 MB of text). */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 120_000, interval: 500 });

let demo: Demo | undefined;
afterEach(async () => {
  await demo?.close();
  // Cleared so that a next test failing before its own demo is open does not close this one a
  // second time.
  demo = undefined;
});

/**
 * The demo with a robot whose track has `total` points, the phone having stored its first `stored`
 * (read at the page's next load).
 */
async function robotAhead(total: number, stored: number) {
  // Put in the shared variable before the waits below, so the demo is closed even when one of them
  // throws.
  const opened = (demo = await openDemo('/'));
  const { page } = opened;
  const sim = robotWithTrack(opened.cloud, RobotProductKeys.tz6Plus, total);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await phoneHasStoredTrack(page, sim, storedTrackText(sim, stored));
  return { page, sim, lines: opened.console };
}

describe("the live track's store in Chromium", () => {
  it('a 250 000-point track reaches the view whole and is stored whole', async () => {
    // The phone kept all but the last two chunks at an earlier start.
    const { page, sim, lines } = await robotAhead(250_000, 249_800);
    await page.reload();
    await openControlScreen(page, sim, 'sweeper_main_screen');
    await poll(() => viewTrackPoints(page)).toBe(250_000);
    await poll(() => storedTrackPoints(page, sim)).toBe(250_000);
    expect(errorsOf(lines)).toEqual([]);
  }, 300_000);

  it('a track stored in localStorage at an earlier start is found, resumed, and then kept beside it', async () => {
    demo = await openDemo('/');
    const { page } = demo;
    const sim = robotWithTrack(demo.cloud, RobotProductKeys.tz6Plus, 20_200);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    // Key and value go in as arguments because the function runs in the page, where this test's
    // variables do not exist.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(`mivo.prefs.${key}`, JSON.stringify({ type: 'string', value })),
      [trackKey(sim), storedTrackText(sim, 20_000)] as const,
    );
    await page.reload();
    await openControlScreen(page, sim, 'sweeper_main_screen');
    await poll(() => viewTrackPoints(page)).toBe(20_200);
    await poll(() => storedTrackPoints(page, sim)).toBe(20_200);
    // A key lives in one place: the older item is gone.
    expect(await page.evaluate((key) => localStorage.getItem(`mivo.prefs.${key}`), trackKey(sim))).toBeNull();
    expect(errorsOf(demo.console)).toEqual([]);
  }, 180_000);

  it("a start whose store's worker answers its load and then nothing: the view follows the robot chunk by chunk, and the page's thread stores the track", async () => {
    const { page, sim, lines } = await robotAhead(25_000, 24_000);
    await recordShownTrackCounts(page);
    await page.route(/\/assets\/indexed_db_worker-[\w-]+\.js$/, async (route) => {
      const script = await (await route.fetch()).text();
      // The prefix stands before the fetched script, so postMessage is already replaced when the
      // worker's own code runs. The first message passes with answers at 0; after it the counter
      // is 1 or more and messages are dropped silently.
      const onlyFirst =
        'const post = self.postMessage.bind(self); let answers = 0;' +
        'self.postMessage = (message, transfer) => { if (answers++ === 0) post(message, transfer); };';
      await route.fulfill({ contentType: 'text/javascript', body: `${onlyFirst}\n${script}` });
    });
    await page.reload();
    await openControlScreen(page, sim, 'sweeper_main_screen');
    await poll(() => viewTrackPoints(page)).toBe(25_000);
    // Eleven counts: i = 0 gives the stored 24 000, i = 10 gives 25 000, with a step of 100 per
    // chunk. Comparing the whole list rules out a view that jumps to the end or starts again from
    // nothing.
    expect(await shownTrackCounts(page)).toEqual(Array.from({ length: 11 }, (_, i) => 24_000 + i * 100));
    await poll(() => storedTrackPoints(page, sim)).toBe(25_000);
    expect(errorsOf(lines)).toEqual([]);
  }, 300_000);

  it("a start whose store's worker does not load reads the stored track and stores on; the next start reads the newest", async () => {
    const { page, sim, lines } = await robotAhead(24_700, 24_000);
    await recordShownTrackCounts(page);
    let asks = 0;
    await page.route(/\/assets\/indexed_db_worker-[\w-]+\.js$/, async (route) => {
      asks++;
      await route.abort('connectionrefused');
    });
    await page.reload();
    await openControlScreen(page, sim, 'sweeper_main_screen');
    await poll(() => viewTrackPoints(page)).toBe(24_700);
    await poll(() => storedTrackPoints(page, sim)).toBe(24_700);
    // Proves that the route met the worker's request: if the pattern matched no file, the rest
    // could pass with a working worker.
    expect(asks).toBeGreaterThan(0);
    // The view began with the stored track, not again from the robot's first chunks.
    expect(Math.min(...(await shownTrackCounts(page)))).toBeGreaterThanOrEqual(24_000);
    // The next start, whose worker loads, shows the newest track from the first.
    await page.unrouteAll();
    await page.reload();
    await openControlScreen(page, sim, 'sweeper_main_screen');
    await poll(() => viewTrackPoints(page)).toBe(24_700);
    expect(await shownTrackCounts(page)).toEqual([24_700]);
    // The refused request leaves errors of its own in the console, hence the pattern for the
    // worker's file and the refusal.
    expect(errorsOf(lines, /indexed_db_worker|ERR_CONNECTION_REFUSED/)).toEqual([]);
  }, 300_000);
});
