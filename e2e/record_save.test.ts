// A first-generation cleaning record in Chromium against the stand-in: a run of the Tz6 opens from
// its records screen with its map and track, and its report is saved: the track replays on the
// report's map, the track video is made with its progress, and the report picture goes to the
// phone's gallery once the storage permission is allowed; refused, the save fails with a toast.
// The report's texts fit in German and Japanese.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { robotWorld } from '@mivo/cloud';
import { errorsOf, openDemo, toastsOf, untilStill, type Demo } from './harness.ts';
import {
  artifacts,
  detailShown,
  moduleShot,
  openControlScreenV1,
  runCleaning,
  topRoute,
} from './record_steps.ts';
import { textFitOffences } from './text_fit.ts';

let demo: Demo;
let page: Page;
const top = () => topRoute(page);
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const report = () => top().locator('[data-screen="SweeperRecordSaveScreen"]');
const shot = (name: string) => moduleShot(page, `record_save_${name}`);

/** Turns the report to its page `shown` by its tab and waits until the pager has come to rest there. */
async function turnTo(shown: 0 | 1): Promise<void> {
  await report().getByTestId(`record_save_tab_${shown}`).click();
  await poll(() =>
    report()
      .getByTestId('record_save_pager')
      .evaluate((e, at) => Math.abs(e.scrollLeft - at * e.clientWidth * 0.85) < 2, shown),
  ).toBe(true);
}

/**
 * How far the bottom of page `shown`'s card stays above the Save panel: the detail screen behind
 * shows through any strip left there, its own figures cut off in it.
 */
async function gapAboveThePanel(shown: 0 | 1): Promise<number> {
  const card = await report()
    .getByTestId(shown === 0 ? 'record_save_video_card' : 'record_save_image_card')
    .boundingBox();
  const panel = await report().getByTestId('record_save_save').locator('..').boundingBox();
  if (!card || !panel) throw new Error('the report card or the Save panel is not drawn');
  return panel.y - (card.y + card.height);
}

/** The phone's storage permission as the host's panel sets it. */
async function storagePermission(state: 'granted' | 'denied'): Promise<void> {
  await page.getByTestId('permission-state-storage').selectOption(state);
}

/** From the control screen's more options to the newest record's detail, then its report. */
async function openReport(language = 'en'): Promise<void> {
  await openControlScreenV1(page, demo.cloud, P.tz6, { language, shotPrefix: 'record_save' });
  await top().getByTestId('bottom_button_more').click();
  await page.locator('[data-testid="more_option_sheet"] >> visible=true').waitFor();
  await untilStill(page, { ignoreEndless: true });
  await page.locator('[data-testid="more_option_CleanReport"] [role=button] >> visible=true').click();
  const records = top().locator('[data-screen="SweeperCleanRecordScreen"]');
  await records.getByTestId('clean_record_item').first().click();
  const detail = await detailShown(page, 'SweeperCleanDetailScreen');
  await shot(`detail_${language}`);
  await detail.getByTestId('record_detail_download').click();
  await report().locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 60_000 });
  await report().getByTestId('record_save_cover').waitFor({ state: 'detached' });
  await report().getByTestId('record_save_image').waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await runCleaning(demo.cloud, robotWorld(demo.cloud.state).robotOf(P.tz6)!);
}, 120_000);
afterAll(() => demo?.close());

describe('a first-generation cleaning report', () => {
  it('replays the track, makes the video with its progress and saves the picture to the gallery', async () => {
    await openReport();
    await storagePermission('granted');
    await shot('track_page');
    expect(await gapAboveThePanel(0)).toBeLessThan(1);

    // The replay: the play button goes while the track grows on the map, and comes back.
    const view = report().getByTestId('smap-view');
    const points = async () => Number(await view.getAttribute('data-track-points'));
    await poll(points).toBeGreaterThan(100);
    const full = await points();
    await report().getByTestId('record_save_play').click();
    await report().getByTestId('record_save_play').waitFor({ state: 'detached' });
    await poll(points).toBeLessThan(full);
    await page
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, 'record_save_replay.png') });
    await report().getByTestId('record_save_play').waitFor({ timeout: 30_000 });

    // The video: the progress box, then the success toast.
    await report().getByTestId('record_save_save').click();
    await page.getByTestId('sweep_progress_dialog').waitFor();
    await page
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, 'record_save_video_progress.png') });
    await poll(() => toastsOf(page)).toContain('Saved successfully');
    await page.getByTestId('sweep_progress_dialog').waitFor({ state: 'detached' });

    // The picture: the second page, saved to the gallery.
    await turnTo(1);
    expect(await report().getByTestId('record_save_tab_1').getAttribute('aria-selected')).toBe('true');
    await report().getByTestId('record_save_eye').nth(1).click();
    await poll(() => report().getByTestId('record_save_estimated').nth(1).textContent()).toMatch(/\*\*\*$/);
    await shot('image_page');
    await report().getByTestId('record_save_save').click();
    await page.getByTestId('gallery-picture').first().waitFor();
    await poll(async () => (await toastsOf(page)).filter((t) => t === 'Saved successfully').length).toBe(2);
    await page
      .getByTestId('gallery-panel')
      .screenshot({ path: path.join(artifacts, 'record_save_gallery.png') });
    expect(errorsOf(demo.console)).toEqual([]);
  }, 240_000);

  it('a refused storage permission fails the picture save with a toast', async () => {
    await openReport();
    await storagePermission('denied');
    const pictures = await page.getByTestId('gallery-picture').count();
    await turnTo(1);
    await report().getByTestId('record_save_save').click();
    await page.getByTestId('permission_request_dialog').waitFor();
    await shot('permission_dialog');
    await page.getByTestId('permission_confirm').click();
    await page.getByTestId('permission-prompt').waitFor();
    await page.getByTestId('permission-prompt-deny').click();
    await poll(() => toastsOf(page)).toContain('Failed to save');
    expect(await page.getByTestId('gallery-picture').count()).toBe(pictures);
  }, 240_000);

  it('a video the map view fails closes the progress box without a toast, and a new save works', async () => {
    await openReport();
    await storagePermission('granted');
    await page.getByTestId('native-map-video-outcome').selectOption('failed');
    await report().getByTestId('record_save_save').click();
    await page.getByTestId('sweep_progress_dialog').waitFor();
    await page.getByTestId('sweep_progress_dialog').waitFor({ state: 'detached' });
    // Failed by the view: no toast, and the save can run again.
    expect(await toastsOf(page)).toEqual([]);
    await page.getByTestId('native-map-video-outcome').selectOption('saved');
    await report().getByTestId('record_save_save').click();
    await poll(() => toastsOf(page)).toContain('Saved successfully');
  }, 240_000);

  it.each(['de', 'ja'])(
    'the report fits in %s',
    async (language) => {
      await openReport(language);
      await shot(`track_page_${language}`);
      expect(await gapAboveThePanel(0)).toBeLessThan(1);
      // The page shown, the tabs and the panel: the neighbour page peeks in, cut on purpose.
      const parts = (shown: number) =>
        [
          '[role="tablist"]',
          `[data-testid="record_save_page_${shown}"]`,
          '[data-testid="record_save_save"]',
          '[data-testid="record_save_cancel"]',
        ]
          .map((s) => `[data-screen="SweeperRecordSaveScreen"] ${s}`)
          .join(', ');
      expect(await textFitOffences(page, parts(0), '[data-testid="phone"]')).toEqual([]);
      await turnTo(1);
      await shot(`image_page_${language}`);
      expect(await gapAboveThePanel(1)).toBeLessThan(1);
      expect(await textFitOffences(page, parts(1), '[data-testid="phone"]')).toEqual([]);
      await storagePermission('denied');
      await report().getByTestId('record_save_save').click();
      await page.getByTestId('permission_request_dialog').waitFor();
      await shot(`permission_dialog_${language}`);
      expect(
        await textFitOffences(page, '[data-testid="permission_request_dialog"]', '[data-testid="phone"]'),
      ).toEqual([]);
      await page.getByTestId('permission_cancel').click();
    },
    240_000,
  );
});
