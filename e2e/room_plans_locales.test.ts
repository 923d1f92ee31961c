import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  dismissFirmwarePrompt,
  mapPainted,
  mappedRobot,
  openDemo,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { outlinedShot, textFitOffences, type TextFitOffence } from './text_fit.ts';

// Both generations' cleaning plans and the mopping robot's first-use guide in German and Japanese,
// the two languages with the longest and the densest texts: no text is cut, spills its box or
// the phone, or is broken inside a word. The phone's pictures, offenders outlined, are kept.
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const PHONE = '[data-testid="module-root"]';
const TOP = `${PHONE} [data-route]:last-child`;

let demo: Demo;
let page: Page;
const top = () => page.locator('[data-route]').last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

/** The texts of the top page that do not fit, outlined on a picture of the phone. */
async function fitOf(file: string): Promise<string[]> {
  await untilStill(page, { ignoreEndless: true });
  const view = top().locator('[data-testid="smap-view"]').first();
  if ((await view.count()) > 0) await mapPainted(view);
  const found = await textFitOffences(page, TOP, PHONE);
  await outlined(file, found);
  return found.map((o) => `${o.kind}: ${o.word ?? o.text}`);
}

const outlined = (file: string, found: readonly TextFitOffence[]) =>
  outlinedShot(page, page.getByTestId('module-root'), path.join(artifacts, file), found);

async function openControl(productKey: string, screen: string): Promise<void> {
  // The first generation brings no sheets for a new map.
  if (screen === 'sweeper_main_screen_v2') await expectNoNewMapSheets(demo, productKey);
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId(screen).last().waitFor({ state: 'attached' });
  await dismissFirmwarePrompt(page, 3000);
  await top().locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
  const tip = top().getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible()) await tip.click();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  for (const productKey of [P.tz6, P.tz8, P.nv4, P.gd3]) mappedRobot(demo.cloud, productKey);
  // The Gd3 has not shown its first-use guide on this phone.
  const gd3 = cloudDevices(demo.cloud.state).firstOf(P.gd3)!.deviceName;
  await page.addInitScript((name) => {
    try {
      localStorage.removeItem(`mivo.prefs.show_main_navigation_${name}`);
      localStorage.removeItem(`mivo.prefs.show_user_guide_nv4${name}`);
    } catch {
      // A document without storage of its own keeps nothing.
    }
  }, gd3);
}, 120_000);
afterAll(() => demo?.close());

describe.each(['de', 'ja'])('the plans and the first-use guide fit in %s, in Chromium', (language) => {
  beforeAll(async () => {
    await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
  });

  it.each([
    ['tz6', P.tz6, '0'],
    ['tz8', P.tz8, '1'],
  ])('the first-generation plan of the %s', async (name, productKey, style) => {
    await openControl(productKey, 'sweeper_main_screen');
    // The plan button of the right bar belongs to room cleaning.
    await top().locator('[data-testid="method_tab"][data-tab="RoomMode"]').click();
    await top().getByTestId('right_bar_sweepPlan').click();
    const screen = top().getByTestId('sweeper_plan_screen');
    await poll(() => screen.getAttribute('data-plan-style')).toBe(style);
    await poll(() => screen.getByTestId('plan_room').count()).toBe(4);
    expect(await fitOf(`plan_fit_${language}_${name}.png`)).toEqual([]);
    // The rooms' rows further down the list.
    await screen.getByTestId('plan_room').last().scrollIntoViewIfNeeded();
    expect(await fitOf(`plan_fit_${language}_${name}_rooms.png`)).toEqual([]);
  });

  it('the second-generation plan of the Nv4', async () => {
    await openControl(P.nv4, 'sweeper_main_screen_v2');
    const screenV2 = page.getByTestId('sweeper_main_screen_v2').last();
    const header = screenV2.getByTestId('sweep_method_top_bar_v2');
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 500, { steps: 10 });
    await page.mouse.up();
    await poll(async () =>
      Number(await screenV2.getByTestId('sliding-sheet').getAttribute('data-open-fraction')),
    ).toBe(1);
    await screenV2.locator('[data-testid="sweep_property_list_tab"] [data-index="1"]').click();
    await screenV2.getByTestId('sweeper_plan_row').getByTestId('sweeper_setting_item').click();
    const plan = top().getByTestId('sweeper_plan_screen_v2');
    await poll(() => plan.getAttribute('data-selected-room')).toBe('1');
    expect(await fitOf(`plan_fit_${language}_nv4.png`)).toEqual([]);
  });

  it('the first-use guide of the Gd3, page by page', async () => {
    await page.reload();
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === P.gd3);
    await page.getByTestId('start-control-screen').click();
    const guide = top().getByTestId('user_guide_nv4');
    await guide.waitFor({ timeout: 30_000 });
    expect(await guide.getAttribute('data-pages')).toBe('5');
    for (let index = 0; index < 5; index++) {
      await poll(() => guide.getAttribute('data-page')).toBe(String(index));
      // The offer and the floor page come on their pages once their code is in.
      if (index === 3) await guide.getByTestId('do_not_disturb_page').waitFor();
      if (index === 4) await guide.getByTestId('multi_floor_settings_page').waitFor();
      expect(await fitOf(`guide_fit_${language}_page_${index + 1}.png`)).toEqual([]);
      if (index < 4) await guide.getByTestId('guide_button').click();
    }
  });
});
