// The cleaning share of a second-generation robot in Chromium against the stand-in: a stored
// record opens the share deck from its detail (two cards, the QR code of the cloud's share
// configuration), a swipe brings the report card to the front, Share hands its picture to the
// phone's share sheet and Save stores it in the gallery; the control screen shares the cleaning
// it has just done. German and Japanese texts fit, and the slogans are the app language's. A run
// whose map file holds no map offers no share.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import {
  RECORD_MAP_ORIGIN,
  SHARE_QR_URL,
  SHARE_SLOGANS,
  messageBook,
  objectStorage,
  robotWorld,
} from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  openControlScreenV2,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';
import {
  artifacts,
  cleanToTheEnd,
  driveHome,
  moduleShot,
  openNewestRecordV2,
  runCleaning,
  topRoute,
} from './record_steps.ts';
import { textFitOffences } from './text_fit.ts';
import { suiteClock } from './suite_clock.ts';

let demo: Demo;
let page: Page;
const top = () => topRoute(page);
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const share = () => top().locator('[data-screen="SweeperShareScreen"]');
const shot = (name: string) => moduleShot(page, `record_share_${name}`);
/** The slogans the cloud's share configuration gives for a language ("de" takes "de-DE"'s). */
const slogansOf = (language: string) => SHARE_SLOGANS.find(([lang]) => lang.split('-')[0] === language)![1];

/** The share deck once its cards are ready: the picture, the QR row and the track card's map. */
async function deckReady(cards: 1 | 2): Promise<Locator> {
  const screen = share();
  await screen.waitFor();
  await poll(() => screen.getAttribute('data-cards')).toBe(String(cards));
  await screen.locator('[data-testid="share_report_image"][data-state="ready"]').waitFor();
  await screen.getByTestId('share_qr_code').first().waitFor();
  if (cards === 2) {
    await screen.locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
    await screen.getByTestId('share_map_cover').waitFor({ state: 'detached' });
  }
  return screen;
}

/** Opens the newest cleaning record of the Nv4 from its settings home, with its map drawn. */
const openNewestRecord = (language = 'en') => openNewestRecordV2(page, demo.cloud, P.nv4, language);

/** Drags across the deck by `dx` pixels. */
async function swipe(deck: Locator, dx: number): Promise<void> {
  const box = (await deck.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?lang=en');
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  messageBook(demo.cloud.state).seedCleanHistory(world.robotOf(P.nv4)!.device);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe('the cleaning share', () => {
  it('a stored record: the deck, its QR code, a swipe, Share to the share sheet and Save', async () => {
    await runCleaning(demo.cloud, robotWorld(demo.cloud.state).robotOf(P.nv4)!);
    await openNewestRecord();
    await recordToasts(page);
    await top().getByTestId('record_detail_share').click();
    const screen = await deckReady(2);
    const code = screen.getByTestId('share_qr_code').first();
    expect(await code.getAttribute('data-qr')).toBe(SHARE_QR_URL);
    expect(slogansOf('en')).toContain(await screen.getByTestId('share_qr_title').first().textContent());
    expect(await code.boundingBox()).toMatchObject({ width: 60, height: 60 });
    await poll(() => screen.getByTestId('share_page_index').getAttribute('data-current')).toBe('1');
    await shot('track_card');

    // The replay runs on the track card's map and ends with the whole track.
    const map = screen.locator('[data-testid="smap-view"]');
    const whole = Number(await map.getAttribute('data-track-points'));
    expect(whole).toBeGreaterThan(0);
    await screen.getByTestId('share_play_target').click();
    await screen.getByTestId('share_play_button').waitFor({ state: 'detached' });
    await screen.getByTestId('share_play_button').waitFor();
    await poll(async () => Number(await map.getAttribute('data-track-points'))).toBe(whole);

    // A swipe to the left brings the report card to the front.
    await swipe(screen.getByTestId('share_pager'), -200);
    await poll(() => screen.getByTestId('share_page_index').getAttribute('data-current')).toBe('0');
    await poll(() => screen.getByTestId('share_pager').getAttribute('data-page')).toBe('0');
    await shot('report_card');

    // Share: the report card's picture goes to the phone's share sheet as share.png.
    await screen.getByTestId('share_button_share').click();
    await page.getByTestId('share-sheet-picture').waitFor();
    await page.screenshot({ path: path.join(artifacts, 'record_share_share_sheet.png') });
    const shared = page.getByTestId('shared-picture').last();
    expect(await shared.getAttribute('data-path')).toMatch(/\/share\.png$/);
    expect(Number(await shared.getAttribute('data-size'))).toBeGreaterThan(1000);
    await page.getByTestId('share-sheet-done').click();

    // Save, once the share's lock is over: explained, allowed by the phone, stored in the gallery.
    await poll(() => screen.getAttribute('data-saving-image')).toBe('false');
    let toasts = (await toastsOf(page)).length;
    await screen.getByTestId('share_button_save').click();
    await page.getByTestId('permission_confirm').click();
    await page.getByTestId('permission-prompt-allow').click();
    await poll(async () => (await toastsOf(page)).slice(toasts)).toEqual(['Saved successfully']);

    // Save on the track card: the map view makes the video of the replay and saves it.
    await swipe(screen.getByTestId('share_pager'), 200);
    await poll(() => screen.getByTestId('share_page_index').getAttribute('data-current')).toBe('1');
    toasts = (await toastsOf(page)).length;
    await screen.getByTestId('share_button_save').click();
    await poll(async () => (await toastsOf(page)).slice(toasts)).toEqual(['Saved successfully']);
    await poll(() => screen.getAttribute('data-saving-video')).toBe('false');
  }, 240_000);

  it('the control screen shares the cleaning it has just done', async () => {
    const sim = robotWorld(demo.cloud.state).robotOf(P.nv4)!;
    // The screen is open as the robot drives home from the cleaning: it takes the run's track
    // (a robot already on its charger is not asked for one).
    await cleanToTheEnd(demo.cloud, sim);
    expect(sim.docked).toBe(false);
    const main = await openControlScreenV2(page, P.nv4);
    const map = main.locator('[data-testid="smap-view"]');
    await poll(async () => Number(await map.getAttribute('data-track-points'))).toBeGreaterThan(0);
    driveHome(demo.cloud, sim);
    const button = main.getByTestId('share_button');
    await poll(() => button.getAttribute('data-enabled')).toBe('true');
    await button.click();
    // The cleaning with its track: both cards.
    const screen = await deckReady(2);
    // The run just done shows its estimated area as the third figure, and is dated now.
    const third = screen.getByTestId('share_report_card').getByTestId('share_figure_third');
    await poll(() => third.getByTestId('share_figure_label').textContent()).toBe('Estimated area');
    await shot('control_screen');
    await screen.getByTestId('share_button_cancel').click();
    await share().waitFor({ state: 'detached' });
  }, 240_000);

  it.each(['de', 'ja'])(
    'texts fit in %s',
    async (language) => {
      await openNewestRecord(language);
      await top().getByTestId('record_detail_share').click();
      const screen = await deckReady(2);
      // The slogan beside the QR code is the app language's.
      expect(slogansOf(language)).toContain(await screen.getByTestId('share_qr_title').first().textContent());
      await shot(`${language}_track`);
      const scope = '[data-testid="module-root"] [data-route]:last-child';
      expect(await textFitOffences(page, scope, '[data-testid="phone"]')).toEqual([]);
      await swipe(screen.getByTestId('share_pager'), -200);
      await poll(() => screen.getByTestId('share_page_index').getAttribute('data-current')).toBe('0');
      await shot(`${language}_report`);
      expect(await textFitOffences(page, scope, '[data-testid="phone"]')).toEqual([]);
    },
    240_000,
  );

  it('a run whose map file holds no map: the failed state in the map’s place, and no share', async () => {
    // The newest run names a map file whose raster is cut short.
    const sim = robotWorld(demo.cloud.state).robotOf(P.nv4)!;
    const map = sim.recordMapInfo() as Record<string, unknown>;
    const key = 'records/e2e/spoilt-run.json';
    objectStorage(demo.cloud.state).put(
      key,
      JSON.stringify({ ...map, map: String(map['map']).slice(0, 16) }),
    );
    messageBook(demo.cloud.state).addCleanRecord(sim.device, 31, 1260, suiteClock.date(), {
      recordUrl: `${RECORD_MAP_ORIGIN}/${key}`,
    });
    await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === P.nv4);
    await page.getByTestId('start-setting-screen').click();
    await dismissFirmwarePrompt(page, 5000);
    await top().locator('[data-row="cleanReport"]').first().click();
    const records = top().locator('[data-screen="SweeperCleanRecordScreenV2"]');
    await records.getByTestId('clean_record_box').first().click();
    const detail = top().locator('[data-screen="SweeperCleanDetailScreenV2"]');
    await poll(() => detail.getByTestId('record_detail_map_failed').textContent()).toBe('Load failed');
    expect(await detail.getByTestId('record_detail_share').count()).toBe(0);
    expect(await detail.getByTestId('record_detail_area_value').textContent()).toBe('31');
    // The map view was given nothing to draw.
    expect(await detail.locator('[data-testid="smap-view"]').getAttribute('data-map-state')).not.toBe(
      'drawn',
    );
    await shot('no_map');
  }, 240_000);
});
