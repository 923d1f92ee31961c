import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ROBOTS, RobotProductKeys } from '@mivo/domain_common/robots';
import {
  RobotStatus,
  cloudDevices,
  robotExtras,
  robotWorld,
  testUsers,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { launchChromium } from './browser.ts';
import { listBuilt, listedCards, scrollToCard } from './card_list.ts';
import {
  hostPageRoot,
  mapInSight,
  mapPainted,
  phoneHasShownGuidesV2,
  phoneHasShownPrompts,
  startSuiteCloud,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let cloud: RunningCloud;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  cloud = await startSuiteCloud({ staticRoot: hostPageRoot, tls: false });
  browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
});
afterAll(async () => {
  await browser?.close();
  await cloud?.close();
});

async function newPage(address: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(e.message));
  // The control screens the guides open come up as on a phone that has shown their own guides.
  await phoneHasShownGuidesV2(page, cloud);
  await page.goto(`${cloud.httpUrl}${address}`);
  return page;
}

/** The first test user's robot of a product. */
function robotOf(productKey: string): { deviceName: string; sim: () => RobotSim } {
  const binding = cloudDevices(cloud.state)
    .bindingsOf(testUsers[0]!.qid)
    .find((b) => b.device.productKey === productKey)!;
  return {
    deviceName: binding.device.deviceName,
    sim: () => robotWorld(cloud.state).robot(binding.device),
  };
}

/** The quiet periods ("active" false) the robot keeps. */
function quietPeriods(sim: RobotSim): Record<string, unknown>[] {
  const list = JSON.parse(robotExtras(sim).policyList) as { value: Record<string, unknown>[] | null };
  return (list.value ?? []).filter((i) => i['active'] === false);
}

describe('robot cards on the card page, in Chromium', () => {
  let page: Page;
  const shot = (name: string) =>
    page.getByTestId('phone').screenshot({ path: path.join(artifacts, `cards_${name}.png`) });

  it('lists the large and the small card of every robot of the user, building those near the screen', async () => {
    page = await newPage('/cards.html');
    const first = page.getByTestId('large_card').first();
    await first.waitFor({ timeout: 30_000 });
    await expect.poll(() => first.getByTestId('card_status_text').innerText()).not.toBe('');
    await shot('01_list');
    // One robot of each model, and a card for each model that has one; the list builds the cards
    // on its screen and a screen above and below it, the others when it is scrolled to them.
    const cards = ROBOTS.filter((robot) => robot.screens.deviceCard).length;
    const top = `[data-testid="large_card"][data-dn="${await first.getAttribute('data-dn')}"]`;
    expect(await page.getByTestId('large_card').count()).toBeLessThan(cards);
    expect(await listedCards(page, 'large_card')).toHaveLength(cards);
    expect(await listedCards(page, 'small_card')).toHaveLength(cards);
    // At the end of the list the first card has gone; back at the top it shows its status again.
    expect(await page.locator(top).count()).toBe(0);
    await scrollToCard(page, page.locator(top));
    await expect.poll(() => page.locator(top).getByTestId('card_status_text').innerText()).not.toBe('');
    const card = await scrollToCard(
      page,
      page.locator(`[data-testid="large_card"][data-pk="${RobotProductKeys.nv4}"]`),
    );
    await expect.poll(() => card.getByTestId('card_status_text').innerText()).toContain('Charging complete');
    await scrollToCard(page, page.getByTestId('small_card').first());
    await page.getByTestId('small_cards').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await listBuilt(page);
    const statuses = page.getByTestId('small_cards').getByTestId('card_status_text');
    await expect.poll(() => statuses.allInnerTexts().then((t) => t.filter((s) => s === ''))).toEqual([]);
    // A status wider than its box on the screen scrolls in it, one that fits stands whole.
    const firstStatus = statuses.first();
    expect(await firstStatus.innerText()).toContain('Charging complete');
    await expect.poll(() => firstStatus.getByTestId('marquee_box').getAttribute('data-moving')).toBe('true');
    await shot('02_small_cards');
  });

  it('a card follows the robot while it cleans; its buttons pause, resume and send it home', async () => {
    const nv4 = robotOf(RobotProductKeys.nv4);
    const card = await scrollToCard(
      page,
      page.locator(`[data-testid="large_card"][data-pk="${RobotProductKeys.nv4}"]`),
    );
    const status = () => card.getByTestId('card_status_text').innerText();
    const sweep = card.getByTestId('card_sweep_action');
    const charge = card.getByTestId('card_charge_action');

    await sweep.click();
    await expect.poll(() => nv4.sim().status, { timeout: 15_000 }).toBe(RobotStatus.defaultClean);
    await expect.poll(status, { timeout: 15_000 }).toContain('Cleaning in progress');
    await expect(sweep.innerText()).resolves.toContain('Pause cleaning');
    await shot('03_cleaning');
    // The card keeps its height whether its status scrolls (here) or stands still (paused).
    const height = () =>
      card.getByTestId('sweeper_device_card').evaluate((e) => e.getBoundingClientRect().height);
    const scrollingHeight = await height();

    await sweep.click();
    await expect.poll(() => nv4.sim().status, { timeout: 15_000 }).toBe(RobotStatus.paused);
    await expect.poll(() => sweep.innerText(), { timeout: 15_000 }).toContain('Continue');
    await expect.poll(status).toBe('Pausing');
    expect(await card.getByTestId('card_status').getByTestId('marquee_box').count()).toBe(0);
    expect(await height()).toBe(scrollingHeight);
    await shot('04_paused');

    await sweep.click();
    await expect.poll(() => nv4.sim().status, { timeout: 15_000 }).toBe(RobotStatus.defaultClean);
    await expect.poll(status, { timeout: 15_000 }).toContain('Cleaning in progress');

    await expect.poll(() => charge.innerText(), { timeout: 15_000 }).toContain('Return to base');
    await charge.click();
    await expect.poll(() => nv4.sim().status, { timeout: 15_000 }).toBe(RobotStatus.gotoChargeBase);
    await expect.poll(status, { timeout: 15_000 }).toContain('Recharging');
    await shot('05_returning');
  });

  it('the card body opens the robot control screen over the list', async () => {
    const card = await scrollToCard(
      page,
      page.locator(`[data-testid="large_card"][data-pk="${RobotProductKeys.tz6}"]`),
    );
    await card.getByTestId('sweeper_device_card').click({ position: { x: 40, y: 20 } });
    await page.locator('[data-testid="module-root"][data-shown="true"]').waitFor();
    const screen = page.locator('[data-route="device_control"]').last();
    await screen
      .locator(`[data-testid="sweeper_main_screen"][data-product-key="${RobotProductKeys.tz6}"]`)
      .waitFor();
    // The robot has a map: the host's native map view shows it as on the demo page, once the
    // Android phone's first half-second cover over it has gone.
    const map = screen.locator('[data-testid="smap-view"]');
    await map.and(page.locator('[data-map-state="drawn"]')).waitFor({ timeout: 15_000 });
    await mapPainted(map);
    await screen.getByTestId('map_delay_cover').waitFor({ state: 'detached' });
    await shot('06_control_screen');
    await page.getByTestId('module_back').click();
    await page.locator('[data-testid="module-root"][data-shown="false"]').waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });
});

describe('bind guides opened by the host, in Chromium', () => {
  let page: Page;
  const shot = (name: string) =>
    page.getByTestId('phone').screenshot({ path: path.join(artifacts, `guide_${name}.png`) });

  beforeAll(async () => {
    page = await newPage('/');
    // The phone has shown the VSLAM robot's one-time prompts before: they would otherwise come up
    // over the next guide opened on top of its control screen.
    await phoneHasShownPrompts(page, [robotOf(RobotProductKeys.lm5).deviceName]);
    await page
      .locator('[data-testid="host-status"][data-initialized="success"]')
      .waitFor({ timeout: 30_000 });
  });

  async function openGuide(productKey: string, deviceName: string) {
    // Each guide on a page of its own: one left open by a failed test does not stand in the next's way.
    await page.reload();
    await page
      .locator('[data-testid="host-status"][data-initialized="success"]')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('route-path').fill(`/product/${productKey}/device/${deviceName}/device_guide`);
    await page.getByTestId('send-route').click();
    await page.getByTestId('bind_success_guide').last().waitFor();
  }
  const guide = () => page.getByTestId('bind_success_guide').last();
  const next = () => guide().getByTestId('guide_button').click();
  /** Waits until the page on screen has drawn its animation and played it to the end. */
  const animationPlayed = async (index: number) => {
    const view = guide().locator(
      `[data-testid="guide_page"][data-index="${index}"] [data-testid="guide_animation"]`,
    );
    await view.locator('svg').first().waitFor();
    await view.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 20_000 });
  };

  it.each([
    ['first generation', RobotProductKeys.tz6, 4, 'SweeperMainScreen'],
    ['VSLAM', RobotProductKeys.lm5, 3, 'SweeperVslamMainScreen'],
    ['Nv4 family', RobotProductKeys.nv4, 4, 'SweeperMainScreenV2'],
  ])(
    'the %s guide steps to "Completed" and opens the control screen',
    async (name, productKey, pages, screen) => {
      const robot = robotOf(productKey);
      const before = quietPeriods(robot.sim()).length;
      await openGuide(productKey, robot.deviceName);
      await expect(guide().getAttribute('data-pages')).resolves.toBe(String(pages));
      const tag = name.replace(/\W+/g, '_').toLowerCase();
      for (let i = 0; i < pages; i++) {
        // Each page is pictured once the list has slid onto it and its step has played.
        if (i > 0) await guide().locator(`[data-testid="guide_pages"][data-settled="${i}"]`).waitFor();
        if (i < 3) await animationPlayed(i);
        await shot(`${tag}_${i + 1}`);
        await next();
      }
      const shown =
        screen === 'SweeperMainScreen'
          ? '[data-testid="sweeper_main_screen"]'
          : screen === 'SweeperVslamMainScreen'
            ? '[data-testid="sweeper_vslam_main_screen"]'
            : screen === 'SweeperMainScreenV2'
              ? '[data-testid="sweeper_main_screen_v2"]'
              : `[data-testid="placeholder-page"][data-screen="${screen}"]`;
      await page.locator(shown).last().waitFor();
      await expect(page.getByTestId('bind_success_guide').count()).resolves.toBe(0);
      const periods = quietPeriods(robot.sim());
      if (pages === 4) {
        expect(periods).toHaveLength(before + 1);
        expect(periods.at(-1)).toMatchObject({ unlock: true, startTime: 79200, endTime: 28800 });
      } else {
        expect(periods).toHaveLength(before);
      }
      // The control screen as its user meets it: its robot's map on the screen under the prompt.
      await mapInSight(page.locator(shown).last().getByTestId('smap-view').last());
      await shot(`${tag}_done`);
    },
  );

  it('turning the switch off writes the period switched off', async () => {
    const robot = robotOf(RobotProductKeys.gd3);
    await openGuide(RobotProductKeys.gd3, robot.deviceName);
    // Each tap once the list has come to rest on the page it leads to, as a user taps.
    for (let i = 0; i < 3; i++) {
      await next();
      await guide()
        .locator(`[data-testid="guide_pages"][data-settled="${i + 1}"]`)
        .waitFor();
    }
    await guide().getByTestId('do_not_disturb_switch').click();
    await guide().locator('[data-testid="do_not_disturb_switch"][aria-checked="false"]').waitFor();
    await next();
    await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
    expect(quietPeriods(robot.sim()).at(-1)).toMatchObject({ unlock: false });
    expect(errors).toEqual([]);
  });
});
