// The saved maps of the first-generation robots in Chromium, opened from the control screen's
// more options: a Tz8 with several recorded runs (groups, pictures, favourites up to the limit,
// rename, delete, the detail with its track and its use, a use from the list that the control
// screen follows, the one-time tips), and a Tz2M robot (tabs, "Create", fast mapping).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotExtras, robotWorld, RobotStatus, seedRecordedMaps, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';
import { untilMapDrawn } from './map_edit_steps.ts';
import { textFitOffences } from './text_fit.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const top = () => page.locator('[data-route]').last();
const robot = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** A picture of the phone once nothing slides any more and the last toast faded. */
async function shot(name: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 15_000 });
  await untilStill(page);
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `saved_maps_${name}.png`) });
}

/** A cleaning from the dock until the robot is back charging: the robot records the run. */
function cleanFromDock(sim: RobotSim): void {
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  expect(sim.status).toBe(RobotStatus.charging);
}

/** Opens the robot's control screen from the host, then its saved maps from the more options. */
async function openSavedMaps(productKey: string, screenName: string): Promise<void> {
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweep_bottom_control_bar"]').waitFor();
  // The control screen has the robot's map (the saved maps read the map in use from it).
  await untilMapDrawn(page, robot(productKey));
  const bubble = shown('[data-testid="feedback_bubble_confirm"]');
  if ((await bubble.count()) > 0) await bubble.click();
  await untilStill(page);
  await shown('[data-testid="bottom_button_more"]').click();
  await shown('[data-testid="more_option_MultiFloorManager"]').click();
  await page.locator(`[data-screen="${screenName}"]`).waitFor();
}

/** A switched-on timer of the saved map of a clean id: a use of another map switches it off. */
function timerOnMapOf(sim: RobotSim, cleanId: string): void {
  const mapId = sim.savedMaps.find((s) => s.map.cleanId === cleanId)!.map.mapId;
  robotExtras(sim).policyList = JSON.stringify({
    value: [{ active: true, unlock: true, mapId, startTime: 30_600, endTime: 30_600, week: [1] }],
    timeZone: 8,
  });
}

const cards = () => top().getByTestId('saved_map_card');
const card = (cleanId: string) => top().locator(`[data-testid="saved_map_card"][data-clean-id="${cleanId}"]`);
const heading = (testId: string) => top().getByTestId(testId).first().textContent();
const lastToast = async () => (await toastsOf(page)).at(-1) ?? null;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  for (const pk of [P.tz8, P.nv9]) {
    const sim = robot(pk);
    // Runs recorded before, then one more cleaning this morning: its map is the one in use.
    seedRecordedMaps(sim);
    cleanFromDock(sim);
  }
  await phoneHasShownPrompts(page, [robot(P.tz8).device.deviceName, robot(P.nv9).device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
}, 180_000);
afterAll(() => demo?.close());

describe('the saved maps of a first-generation robot in Chromium', () => {
  it('lists, favourites up to the limit, renames, deletes, shows the detail and puts maps to use', async () => {
    const sim = robot(P.tz8);
    const favourites = () => sim.savedMaps.filter((s) => s.bookmarked).length;
    await openSavedMaps(P.tz8, 'SweeperMultiFloorScreen');
    // The tips come once by themselves; only "Got it" closes them.
    await page.getByTestId('multi_floor_tips').waitFor();
    await shot('tips');
    await page.getByTestId('multi_floor_tips_known').click();
    await page.getByTestId('multi_floor_tips').waitFor({ state: 'detached' });

    // One favourite kept (the other is past long storage), five plain runs (one past its date is left out).
    await poll(() => heading('saved_maps_favorited')).toBe('已收藏(1)');
    await poll(() => heading('saved_maps_unfavorited')).toBe('未收藏(5)');
    await poll(() => top().locator('[data-testid="map_thumbnail"] img').count()).toBe(6);
    await poll(() =>
      top().locator('[data-testid="saved_map_card"][data-in-use="true"]').getAttribute('data-clean-id'),
    ).toBe(sim.map.cleanId);
    await shot('list');

    // Two more favourites reach the limit; a fourth is refused on the phone and sends nothing.
    const plainIds = () =>
      cards().evaluateAll((els) =>
        els
          .filter((e) => e.querySelector('[data-asset="assets/images/icon_restore_map_not_favorite.png"]'))
          .map((e) => e.getAttribute('data-clean-id')!),
      );
    for (const expected of ['已收藏(2)', '已收藏(3)']) {
      const [id] = await plainIds();
      await card(id!).getByTestId('saved_map_favorite').click();
      await poll(() => heading('saved_maps_favorited')).toBe(expected);
    }
    expect(favourites()).toBe(4);
    const [fourth] = await plainIds();
    await card(fourth!).getByTestId('saved_map_favorite').click();
    await poll(lastToast).toBe('最多可收藏3张地图');
    expect(sim.savedMaps.find((s) => s.map.cleanId === fourth)!.bookmarked).toBe(false);
    await shot('favourites_full');

    // Rename a plain run on the robot.
    await card(fourth!).getByTestId('saved_map_rename').click();
    await page.getByTestId('multi_floor_rename_dialog').waitFor();
    await page.getByTestId('rename_dialog_field').fill('二楼');
    await page.getByTestId('rename_dialog_confirm').click();
    await poll(() => sim.savedMaps.find((s) => s.map.cleanId === fourth)?.nickname).toBe('二楼');
    await poll(() => card(fourth!).getByTestId('saved_map_name').textContent()).toBe('二楼');

    // Delete another after the question.
    const doomed = (await plainIds()).find((id) => id !== fourth && id !== sim.map.cleanId)!;
    await card(doomed).getByTestId('saved_map_delete').click();
    await page.getByText('是否删除该地图？').waitFor();
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => sim.savedMaps.some((s) => s.map.cleanId === doomed)).toBe(false);
    await poll(() => card(doomed).count()).toBe(0);

    // The detail of the favourite with a track draws the map and its track; a use there marks its card.
    const withTrack = sim.savedMaps.find((s) => s.nickname === '一楼')!.map.cleanId;
    timerOnMapOf(sim, fourth!);
    await card(withTrack).getByTestId('map_thumbnail').click();
    await page.locator('[data-screen="SweeperMultiFloorDetail"]').waitFor();
    const detailView = top().locator('[data-testid="smap-view"]');
    await poll(() => detailView.getAttribute('data-map-state')).toBe('drawn');
    await poll(() =>
      detailView.evaluate(
        (el) =>
          (el as HTMLElement & { smapQuery: { snapshot(): { trackPoints: number } } }).smapQuery.snapshot()
            .trackPoints,
      ),
    ).toBeGreaterThan(0);
    await shot('detail');
    await page.getByTestId('saved_map_detail_use').click();
    await page.getByText('该地图的定时任务需要手动开启').waitFor();
    await page.getByTestId('dialog_button_positive').click();
    await page.locator('[data-screen="SweeperMultiFloorDetail"]').waitFor({ state: 'detached' });
    await poll(() => sim.map.cleanId).toBe(withTrack);
    await poll(() => card(withTrack).getAttribute('data-in-use')).toBe('true');
    await poll(() => robotExtras(sim).policyList).toContain('"unlock":false');

    // A use from the list: the question names the timers, the robot takes it, the list closes
    // and the control screen holds the new map.
    timerOnMapOf(sim, withTrack);
    await card(fourth!).getByTestId('saved_map_use').click();
    await page.getByText('该地图的定时任务需要手动开启').waitFor();
    await shot('use_question');
    await page.getByTestId('dialog_button_positive').click();
    await page.locator('[data-screen="SweeperMultiFloorScreen"]').waitFor({ state: 'detached' });
    await poll(() => sim.map.cleanId).toBe(fourth);
    const cached = () =>
      page.evaluate(
        (name) =>
          (JSON.parse(localStorage.getItem(`mivo.prefs.map_info_${name}`) ?? '{}') as { value?: string })
            .value ?? '',
        sim.device.deviceName,
      );
    await poll(cached).toContain(`"cleanId":"${fourth!}"`);
    await poll(() => robotExtras(sim).policyList).toContain('"unlock":false');
    await shot('control_after_use');

    // Opened again (the options stay open under a screen opened from them), the tips stay away
    // and the used map is in use.
    if (!(await page.getByTestId('more_option_sheet').isVisible()))
      await shown('[data-testid="bottom_button_more"]').click();
    await shown('[data-testid="more_option_MultiFloorManager"]').click();
    await page.locator('[data-screen="SweeperMultiFloorScreen"]').waitFor();
    await poll(() => card(fourth!).getAttribute('data-in-use')).toBe('true');
    expect(await page.getByTestId('multi_floor_tips').count()).toBe(0);
    await shown('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]').first().click();
    await page.locator('[data-screen="SweeperMultiFloorScreen"]').waitFor({ state: 'detached' });
  }, 240_000);
});

describe('the saved maps of the Tz2M robot in Chromium', () => {
  it('shows All and Favorites, offers "Create", and fast mapping closes the screen with the robot mapping', async () => {
    const sim = robot(P.nv9);
    await openSavedMaps(P.nv9, 'SweeperMultiFloorScreenTz2M');
    await poll(() => top().getByTestId('saved_maps_page_all').getByTestId('saved_map_card').count()).toBe(6);
    await poll(() => top().locator('[data-testid="map_thumbnail"] img').count()).toBeGreaterThan(5);
    await shot('tz2m_all');
    await top().getByTestId('saved_maps_tab_favorites').click();
    await poll(() => top().getByTestId('saved_maps_tab_favorites').getAttribute('aria-selected')).toBe(
      'true',
    );
    await shot('tz2m_favorites');
    await top().getByTestId('saved_maps_tab_all').click();
    await poll(() => top().getByTestId('saved_maps_tab_all').getAttribute('aria-selected')).toBe('true');
    await top().getByTestId('saved_maps_create').click();
    await page.getByTestId('quickly_map_sheet').waitFor();
    await shot('tz2m_sheet');
    await page.getByTestId('quickly_map_fast').click();
    await page.locator('[data-screen="SweeperMultiFloorScreenTz2M"]').waitFor({ state: 'detached' });
    await poll(() => sim.status).toBe(RobotStatus.sketchMap);
    expect(sim.model.value('CleanSubStatus')).toBe('quicklyMapping');
    // The control screen follows the robot setting off.
    sim.advance(3000);
    await poll(() => shown('[data-testid="prompt_state"]').textContent()).not.toContain('充电中');
    // The phone dropped its copy of the map and asks the robot again a moment later: until then
    // the no-map view stands in; then the robot's map comes back with the robot on its way.
    await untilMapDrawn(page, sim);
    await poll(() => page.getByText('暂无地图').count()).toBe(0);
    await shot('tz2m_mapping');
  }, 120_000);
});

describe.each(['de', 'ja'])('the saved-map texts fit in %s, in Chromium', (language) => {
  beforeAll(async () => {
    await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  });

  it.each([
    ['SweeperMultiFloorScreen', P.tz8],
    ['SweeperMultiFloorScreenTz2M', P.nv9],
  ] as const)(
    '%s',
    async (screenName, productKey) => {
      await openSavedMaps(productKey, screenName);
      await poll(() => top().locator('[data-testid="map_thumbnail"] img').count()).toBeGreaterThan(2);
      await untilStill(page);
      const where = `[data-screen="${screenName}"]`;
      // A title longer than its 120 wide box scrolls through it (a marquee), by design.
      const scrolling = await top()
        .locator('[data-testid="marquee_name"][data-scrolling="true"]')
        .allTextContents();
      const found = (await textFitOffences(page, where, '[data-testid="phone"]')).filter(
        (o) => !(o.kind === 'cut' && scrolling.some((t) => t.includes(o.text))),
      );
      expect(found.map((o) => `${o.kind}: ${o.word ?? o.text}`)).toEqual([]);
      await shot(`${language}_${screenName === 'SweeperMultiFloorScreen' ? 'list' : 'tz2m'}`);
      if (screenName === 'SweeperMultiFloorScreen') {
        await top().getByTestId('saved_maps_tips').click();
        await page.getByTestId('multi_floor_tips').waitFor();
        await untilStill(page);
        expect(
          await textFitOffences(page, '[data-testid="multi_floor_tips"]', '[data-testid="phone"]'),
        ).toEqual([]);
        await shot(`${language}_tips`);
        await page.getByTestId('multi_floor_tips_known').click();
        await page.getByTestId('multi_floor_tips').waitFor({ state: 'detached' });
      }
    },
    120_000,
  );
});
