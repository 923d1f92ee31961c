import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotExtras, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  mapInSight,
  untilPictured,
  untilStill,
  dismissFirmwarePrompt,
  offerFirmware,
  openDemo,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
const top = () => page.locator('[data-route]').last();
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const pref = (key: string) =>
  page
    .evaluate((k) => localStorage.getItem(`mivo.prefs.${k}`), key)
    .then((v) => (v ? JSON.parse(v).value : null));

/** A picture of the phone once nothing but endless animations moves. */
async function shot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await phone().screenshot({ path: path.join(artifacts, `guides_v2_${name}.png`) });
}

/**
 * The pull-up hint as the user meets it: over the screen's map, drawn and on the screen, with its
 * hand's animation placed and shown.
 */
async function hintInSight(hint: Locator): Promise<void> {
  await mapInSight(screenV2().getByTestId('smap-view').first());
  const hand = hint.getByTestId('pull_up_animation');
  await hand.and(page.locator('[data-ready="true"]')).waitFor();
  await untilPictured(hand, ':scope > div', 'the pull-up hint placed its hand');
}

async function openControl(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  // A phone that has shown none of the guides.
  demo = await openDemo('/', { freshPhone: true });
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  // The Nv4 has mapped the house on a first cleaning and is back on its base; its firmware is
  // new enough for the first-use guide's floor page.
  const robot = sim(P.nv4);
  robot.device.otaVersion = '3.0.2.100001';
  robot.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
}, 120_000);
afterAll(() => demo?.close());

describe('first-use guides in Chromium', () => {
  it('a new phone: the first-use guide with its quiet period and floor page, then one at a time the pull-up hint closed by a tap, the mapping-finished panel, the step overlay tapped through and the timed-cleaning invitation', async () => {
    const robot = sim(P.nv4);
    const name = robot.device.deviceName;
    const extras = robotExtras(robot);
    const periods = () => (JSON.parse(extras.policyList || '{"value":[]}').value ?? []) as object[];
    const before = periods().length;
    await openControl(P.nv4);
    // The first-use guide comes first: three steps, the quiet period, the floor layout.
    const guide = top().getByTestId('user_guide_nv4');
    await guide.waitFor({ timeout: 30_000 });
    expect(await guide.getAttribute('data-pages')).toBe('5');
    const next = guide.getByTestId('guide_button');
    for (const step of [1, 2, 3]) {
      await next.click();
      await poll(() => guide.getAttribute('data-page')).toBe(String(step));
    }
    await guide.getByTestId('do_not_disturb_page').waitFor();
    await next.click();
    // The quiet period is on the robot before the floor page shows.
    await poll(() => guide.getAttribute('data-page')).toBe('4');
    expect(periods()).toHaveLength(before + 1);
    expect(periods().at(-1)).toMatchObject({ active: false, unlock: true, startTime: 79200, endTime: 28800 });
    await guide.getByTestId('multi_floor_settings_page').waitFor();
    await guide.getByTestId('multi_floor_card').first().click();
    await poll(() => robot.model.value('TypeOfHouse')).not.toBeNull();
    await shot('first_use_floor_page');
    await next.click();
    await guide.waitFor({ state: 'detached' });
    expect(await pref(`show_user_guide_nv4${name}`)).toBe(true);
    expect(periods()).toHaveLength(before + 1);
    await screenV2().waitFor();
    // Meanwhile the robot's finished map arms the main guide and offers its mapping-finished
    // panel, which waits in its turn: the pull-up hint comes first, alone.
    await poll(() => pref(`MainGuide_nv4_${name}`)).toBe(true);
    const hint = screenV2().getByTestId('pull_up_hint');
    await hint.waitFor({ timeout: 30_000 });
    await hintInSight(hint);
    const panel = page.getByTestId('mapping_finish_bottom_widget');
    const overlay = screenV2().getByTestId('main_screen_navigation_v2');
    const invitations = page.getByTestId('sweeper_icon_two_btn_dialog');
    await untilStill(page, { ignoreEndless: true });
    expect([await panel.count(), await overlay.count(), await invitations.count()]).toEqual([0, 0, 0]);
    await shot('pull_up_hint');
    // The first tap ends the hint for good; then the panel in its turn.
    const box = (await screenV2().boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 300);
    await hint.waitFor({ state: 'detached' });
    expect(await pref(`show_main_navigation_${name}`)).toBe(true);
    await panel.waitFor({ timeout: 20_000 });
    await shot('mapping_finished_panel');
    // Whatever lies over the screen is closed, top first: the panel (whose close invites once to
    // set a timed cleaning) and the new-firmware prompt.
    const seen = new Set<string>();
    const closers = (route: Locator) =>
      route
        .getByTestId('mapping_finish_completion_close')
        .or(route.getByTestId('mapping_finish_naming_close'))
        .or(route.getByTestId('ota_check_prompt'));
    for (let i = 0; i < 8 && !seen.has('panel'); i++) {
      const t = top();
      await closers(t).first().waitFor({ timeout: 20_000 });
      if ((await t.getByTestId('mapping_finish_completion_close').count()) > 0) {
        seen.add('panel');
        await t.getByTestId('mapping_finish_completion_close').click();
        await panel.waitFor({ state: 'detached' });
      } else if ((await t.getByTestId('mapping_finish_naming_close').count()) > 0) {
        seen.add('panel');
        await t.getByTestId('mapping_finish_naming_close').click();
        await panel.waitFor({ state: 'detached' });
      } else {
        await t.getByTestId('dialog_button_negative').click();
        await t.getByTestId('ota_check_prompt').waitFor({ state: 'detached' });
      }
    }
    await top().getByTestId('sweeper_main_screen_v2').waitFor();
    expect([...seen]).toEqual(['panel']);
    expect(await page.getByTestId('user_guide_nv4').count()).toBe(0);
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);

    // The panel's closing uncovered the screen: the step overlay, alone; the invitation the
    // closing sent waits for its last tap.
    await overlay.waitFor();
    expect(await pref(`MainGuide_nv4_${name}`)).toBe(false);
    expect(await pref(`MappingGuide_nv4List_${name}`)).toEqual([sim(P.nv4).map.cleanId]);
    await poll(() => screenV2().getByTestId('app_bar_guide_mask').count()).toBe(1);
    const visible = () =>
      overlay.locator('[data-testid="navigation_entry"][data-visible="true"]').getAttribute('data-action');
    for (const [step, action] of [
      [1, null],
      [2, 'MapSwitch3D'],
      [3, 'saveMap'],
    ] as const) {
      await poll(() => overlay.getAttribute('data-step')).toBe(String(step));
      if (action) expect(await visible()).toBe(action);
      await shot(`step_${step}`);
      expect(await invitations.count()).toBe(0);
      await overlay.click({ position: { x: 40, y: 300 } });
    }
    // The last tap closes the guide and opens the sheet.
    await overlay.waitFor({ state: 'detached' });
    expect(await screenV2().getByTestId('app_bar_guide_mask').count()).toBe(0);
    await poll(() => screenV2().getByTestId('sliding_overlay').count()).toBe(1);

    // Then the invitation to set a timed cleaning, in its turn.
    const invitation = top().getByTestId('sweeper_icon_two_btn_dialog');
    await invitation.waitFor({ timeout: 20_000 });
    expect(await invitation.getByTestId('dialog_title').textContent()).toBe('定时清洁');
    await shot('timer_guide');
    // Going to set it opens the robot's real timer list; back from it is back on the screen.
    await invitation.getByTestId('dialog_button_positive').click();
    const timers = page.locator('[data-route]').last().locator('[data-screen="SweeperTimingCleanScreenV2"]');
    await timers.waitFor();
    await shot('timer_guide_list');
    await timers.getByTestId('sweeper_app_bar_back').click();
    await timers.waitFor({ state: 'detached' });
    await top().getByTestId('sweeper_main_screen_v2').waitFor();
    await shot('sheet_opened');

    // A new visit on the same phone shows no guide at all.
    await openControl(P.nv4);
    await screenV2().waitFor();
    await dismissFirmwarePrompt(page, 3000);
    // Its map drawn and the page at rest: whatever guide it would show is up by now.
    await screenV2().locator('[data-testid="smap-view"][data-map-state="drawn"]').first().waitFor();
    await untilStill(page, { ignoreEndless: true });
    expect(await screenV2().getByTestId('pull_up_hint').count()).toBe(0);
    expect(await screenV2().getByTestId('main_screen_navigation_v2').count()).toBe(0);
  });

  it("the Gd3's first opening shows the first-use guide with the floor page, then the pull-up hint; the feedback bubble follows that", async () => {
    await openControl(P.gd3);
    const guide = top().getByTestId('user_guide_nv4');
    await guide.waitFor();
    expect(await guide.getAttribute('data-pages')).toBe('5');
    for (let i = 0; i < 5; i++) {
      // The do-not-disturb offer comes on its page before the button goes on from it.
      if (i === 3) await guide.getByTestId('do_not_disturb_page').waitFor();
      await top().getByTestId('guide_button').click();
      if (i < 4) await poll(() => guide.getAttribute('data-page')).toBe(String(i + 1));
    }
    await guide.waitFor({ state: 'detached' });
    const hint = screenV2().getByTestId('pull_up_hint');
    await hint.waitFor({ timeout: 30_000 });
    // One prompt at a time: the feedback bubble is held while the hint lies over the screen.
    const bubble = page.getByTestId('feedback_bubble');
    await screenV2().locator('[data-feedback-held="true"]').or(bubble).first().waitFor();
    expect(await bubble.count()).toBe(0);
    const box = (await screenV2().boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 300);
    await hint.waitFor({ state: 'detached' });
    await bubble.waitFor();
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
  });

  it('the Bq40 under its pull-up hint: the copy shows the robot charging, a tap on start starts it', async () => {
    const robot = sim(P.bq40);
    await openControl(P.bq40);
    await dismissFirmwarePrompt(page, 8000);
    const hint = screenV2().getByTestId('pull_up_hint');
    await hint.waitFor({ timeout: 30_000 });
    const copy = hint.getByTestId('navigation_middle');
    const real = screenV2().getByTestId('header_middle');
    await poll(() => copy.getByTestId('control_label').textContent()).toBe(
      await real.getByTestId('control_label').textContent(),
    );
    await hintInSight(hint);
    await shot('pull_up_hint_bq40');
    expect(robot.status).not.toBe(RobotStatus.defaultClean);
    // Where the user sees the start button.
    const box = (await copy.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + 30);
    await hint.waitFor({ state: 'detached' });
    await poll(() => robot.status).toBe(RobotStatus.defaultClean);
    await shot('pull_up_hint_tapped_start');
  });

  it('the Tz6 Plus without a map: the dust-collection slideshow advances, swipes and closes', async () => {
    const robot = sim(P.tz6Plus);
    robot.noMap = true;
    robot.publishMap();
    await openControl(P.tz6Plus);
    // The feedback entrance's one-time bubble of this new phone goes first.
    await page.getByTestId('feedback_bubble_confirm').click();
    await top().getByTestId('dust_guide_link').click();
    const show = top().getByTestId('slideshow');
    await show.waitFor();
    const pageNo = async () => Number(await show.getAttribute('data-page'));
    const currentDot = () =>
      show
        .getByTestId('dot')
        .evaluateAll((dots) => dots.findIndex((d) => (d as HTMLElement).dataset['current'] === 'true'));
    expect(await pageNo()).toBe(0);
    await shot('slideshow_first');
    // Five seconds later the second page has slid in.
    await poll(pageNo).toBe(1);
    expect(await currentDot()).toBe(1);
    await shot('slideshow_second');
    const box = (await show.boundingBox())!;
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await pageNo()).toBeGreaterThanOrEqual(2);
    expect(await currentDot()).toBe((await pageNo()) % 2);
    await top().getByTestId('dialog_close').click();
    await show.waitFor({ state: 'detached' });
  });

  // With a new firmware offered, the prompts of a first opening come one at a time: the firmware
  // prompt once the map is in, then the first-use guide (robots that have one), then the pull-up
  // hint; never two of them at once.
  it.each([
    { robot: 'Bq40', productKey: P.bq40, guide: false },
    { robot: 'Nv4', productKey: P.nv4, guide: true },
  ])(
    'the $robot with a new firmware: "Updates available" alone, then the rest in turn',
    async ({ productKey, guide }) => {
      const name = sim(productKey).device.deviceName;
      offerFirmware(demo.cloud, productKey, name);
      // The phone has not shown this robot's hint nor its first-use guide.
      await page.evaluate(
        (keys) => keys.forEach((k) => localStorage.removeItem(`mivo.prefs.${k}`)),
        [`show_main_navigation_${name}`, `show_user_guide_nv4${name}`],
      );
      await openControl(productKey);
      const prompt = top().getByTestId('ota_check_prompt');
      const hint = screenV2().getByTestId('pull_up_hint');
      const guidePages = page.getByTestId('user_guide_nv4');
      await prompt.waitFor({ timeout: 30_000 });
      // It came once the map was drawn, alone.
      expect(await screenV2().locator('[data-testid="smap-view"][data-map-state="drawn"]').count()).toBe(1);
      await untilStill(page, { ignoreEndless: true });
      expect([await hint.count(), await guidePages.count()]).toEqual([0, 0]);
      await shot(`prompt_alone_${productKey}`);
      await top().getByTestId('dialog_button_negative').click();
      await prompt.waitFor({ state: 'detached' });
      if (guide) {
        const pages = top().getByTestId('user_guide_nv4');
        await pages.waitFor({ timeout: 30_000 });
        expect(await hint.count()).toBe(0);
        for (let i = 0; i < 5; i++) {
          if (i === 3) await pages.getByTestId('do_not_disturb_page').waitFor();
          await top().getByTestId('guide_button').click();
          if (i < 4) await poll(() => pages.getAttribute('data-page')).toBe(String(i + 1));
        }
        await pages.waitFor({ state: 'detached' });
      }
      await hint.waitFor({ timeout: 30_000 });
      await hintInSight(hint);
      expect(await page.getByTestId('ota_check_prompt').count()).toBe(0);
      await shot(`hint_after_prompt_${productKey}`);
    },
  );
});
