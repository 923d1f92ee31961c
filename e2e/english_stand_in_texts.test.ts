// On an English phone (390 × 844 at pixel ratio 3) the stand-in names in English what it named
// itself: the home's room a robot stands in (its position row and screen), a robot fault's notice
// on the control screen, the standard voice of the voice packs, and the manual and FAQ pages the
// settings open.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { cloudDevices, robotWorld, testUsers, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const PHONE = { width: 390, height: 844 };
/** Chinese script: none of it belongs on an English page. */
const CHINESE = /[\u3400-\u9fff\uf900-\ufaff]/;
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

let demo: Demo;
let page: Page;
const top = () => page.locator('[data-route]').last();
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const robot = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** A picture of the phone as `english_stand_in_<name>.png`, once it is at rest. */
async function shot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `english_stand_in_${name}.png`) });
}

/** The host page loaded afresh in English and `productKey` chosen in its panel. */
async function choose(productKey: string): Promise<void> {
  await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
}

async function openControl(productKey: string): Promise<void> {
  await choose(productKey);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweeper_main_screen"]').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = shown('[data-testid="feedback_bubble_confirm"]');
  if ((await tip.count()) > 0) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

async function openSettings(productKey: string): Promise<void> {
  await choose(productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?lang=en', { viewport: PHONE, deviceScaleFactor: 3 });
  page = demo.page;
  // The host has listed its devices in English.
  await page.getByTestId('device-select').locator('option').nth(1).waitFor({ state: 'attached' });
  mappedRobot(demo.cloud, P.tz8);
  // The Tz8 was put in the home's bedroom when the app still spoke Chinese.
  const alice = testUsers[0]!.qid;
  const devices = cloudDevices(demo.cloud.state);
  const tz8 = robot(P.tz8).device;
  devices.bindingOf(alice, tz8.productKey, tz8.deviceName).roomId = devices
    .roomsOf(alice)
    .find((room) => room.roomName === '卧室')!.roomId;
}, 180_000);
afterAll(() => demo?.close());

describe('what the stand-in named itself, on an English phone', () => {
  it("a robot's position: the home's room it stands in, on its row and in its screen's field", async () => {
    await openSettings(P.tz8);
    const row = top().getByTestId('device_position_setting_item');
    await poll(() => row.getByTestId('device_position_room').textContent()).toBe('Bedroom');
    await row.click();
    const field = top().getByTestId('device_position_field');
    await poll(() => field.inputValue()).toBe('Bedroom');
    expect(await top().innerText()).not.toMatch(CHINESE);
    await shot('position');
  });

  it("a robot fault's notice on the control screen", async () => {
    await openControl(P.tz8);
    await page.getByTestId('fault-code').fill('-2011');
    await page.getByTestId('push-robot-fault').click();
    const notice = top().locator('[data-testid="home_error_text"], [data-testid="quendrel_error_text"]');
    await poll(() => notice.first().innerText()).toBe('Robot stuck: move it to an open area and start again');
    expect(await top().innerText()).not.toMatch(CHINESE);
    await shot('fault_notice');
  });

  it('the voice packs: the standard voice beside the English and the German one', async () => {
    await openControl(P.tz8);
    await shown('[data-testid="bottom_button_more"]').click();
    await page
      .getByTestId('more_option_sheet')
      .getByTestId('more_option_InterestingSounds')
      .locator('[role=button]')
      .click();
    const grid = top().getByTestId('voice_grid');
    await poll(() => grid.locator('[data-testid^="voice_cell_"][data-state]').count()).toBe(3);
    expect(await grid.getByTestId('voice_cell_voice_zh_female').innerText()).toContain(
      'Standard female voice',
    );
    expect(await top().innerText()).not.toMatch(CHINESE);
    await shot('voice_packs');
  });

  // The help page's app bar has no title of its own; the manual's is its row's.
  it.each([
    ['the manual', 'manual', 'User manual', 'User manual', 'manual'],
    ['the FAQ page', 'help', 'FAQ', undefined, 'faq'],
  ])('%s from the settings', async (_name, row, heading, title, file) => {
    await openSettings(P.nv4);
    await top().locator(`[data-row="${row}"] [role=button]`).first().click();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('h1').waitFor({ timeout: 15_000 });
    expect(await frame.locator('h1').innerText()).toBe(heading);
    const bar = top()
      .locator('[data-testid="sweeper_status_app_bar"], [data-testid="status_app_bar"]')
      .first();
    if (title) await poll(() => bar.innerText()).toContain(title);
    expect(await frame.locator('body').innerText()).not.toMatch(CHINESE);
    expect(await top().innerText()).not.toMatch(CHINESE);
    await shot(file);
  });
});
