// The screens a new user meets first, in Chromium: a page not in this version has a way back and
// says so, the settings a robot hands to the host show the host's own page, the web pages show
// their texts and no parameters, the settings picture is drawn, the map replacement lists or
// says that nothing can be replaced.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { RobotStatus, robotWorld } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  openControlScreenV2,
  openDemo,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { replaceMapFromTemporaryMapOffer } from './control_entry_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
const top = () => page.locator('[data-route]').last();

async function shot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `screens_met_${name}.png`) });
}

/** The whole phone frame, the host's own pages included. */
async function phoneShot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await page.getByTestId('phone').screenshot({ path: path.join(artifacts, `screens_met_${name}.png`) });
}

async function ready(): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}

async function openSettings(productKey: string): Promise<void> {
  await ready();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await top().locator('[data-row="reconnect"]').waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  await ready();
}, 120_000);
afterAll(() => demo?.close());

describe('the screens as a new user meets them', () => {
  it("a cleaning record's share: the real share screen, whose Cancel returns to the record", async () => {
    // Every entry of this version opens its real screen; the share of a record was the last one
    // still to come. The Nv4 cleans once, its record opens.
    const sim = robotWorld(demo.cloud.state).robotOf(P.nv4)!;
    const runs = sim.records.length;
    await sim.model.service('StartDefaultClean').handler({ CleanTimes: 1 }, sim.model);
    for (let i = 0; i < 600 && sim.records.length === runs; i++) robotWorld(demo.cloud.state).advance(5000);
    for (let i = 0; i < 200 && !sim.docked; i++) robotWorld(demo.cloud.state).advance(5000);
    await openSettings(P.nv4);
    await top().locator('[data-row="cleanReport"] [role=button]').first().click();
    await top().locator('[data-testid="clean_record_item_v2"]').first().click();
    await top().getByTestId('record_detail_share').click();
    const share = top().locator('[data-screen="SweeperShareScreen"]');
    await share.waitFor();
    expect(await top().getByTestId('placeholder-page').count()).toBe(0);
    // The screen names no screen and shows none of the values it was opened with.
    expect(await top().innerText()).not.toMatch(/Screen|robot_|[0-9a-f]{12}/);
    await shot('record_share');
    await share.getByTestId('share_button_cancel').click();
    await share.waitFor({ state: 'detached' });
    await top().getByTestId('record_detail_share').waitFor();
  });

  it("the Nv4's settings picture is drawn by the stand-in; its web pages show no parameters", async () => {
    await openSettings(P.nv4);
    const picture = top().getByTestId('cached_image').first();
    await poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toContain('/device-picture?name=');
    expect(await top().getByTestId('image_placeholder').count()).toBe(0);
    await shot('nv4_settings_picture');
    for (const [row, name] of [
      ['partsBuy', 'consumables'],
      ['baseStation', 'base_station'],
    ] as const) {
      await top().locator(`[data-row="${row}"] [role=button]`).first().click();
      const frame = page.frameLocator('[data-testid="web-view-frame"]');
      await frame.locator('h1').waitFor({ timeout: 15_000 });
      if (row === 'partsBuy') await frame.locator('[data-part="filter"]').waitFor({ timeout: 15_000 });
      expect(await frame.locator('body').innerText()).not.toMatch(
        /pk_code|app_type|country|color|\bpk\b|\blang\b|firmware/,
      );
      await shot(`nv4_${name}`);
      await top()
        .locator('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]')
        .first()
        .click();
      await top().locator('[data-row="reconnect"]').waitFor();
    }
  });

  it('"Replace map" on the Nv4 lists what can be replaced or says that nothing can', async () => {
    // The robot keeps several maps and has mapped the house anew: the control screen offers the
    // temporary map, which may replace a saved one.
    const sim = robotWorld(demo.cloud.state).robotOf(P.nv4)!;
    sim.report('IsMultiMapEnable', true);
    expect(await sim.model.service('StartSketchMap').handler(null, sim.model)).toEqual({ ErrorNO: 0 });
    const world = robotWorld(demo.cloud.state);
    for (let i = 0; i < 300 && sim.status === RobotStatus.sketchMap; i++) world.advance(5000);
    for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) world.advance(5000);
    expect(sim.model.value('HasTmpMap')).toBe(true);
    await openControlScreenV2(page, P.nv4);
    const replace = await replaceMapFromTemporaryMapOffer(page);
    await poll(
      async () => (await replace.locator('[data-list-state]').getAttribute('data-list-state')) !== 'loading',
    ).toBe(true);
    const cards = await replace.getByTestId('replace_map_item').count();
    if (cards === 0)
      expect(await replace.getByTestId('common_empty_text').textContent()).toBe('暂无可用地图');
    await shot('nv4_replace_map');
    await replace.getByTestId('sweeper_app_bar_back').click();
    await replace.waitFor({ state: 'detached' });
  });

  it("the Tz6 Plus's settings are the host's: the host shows its own page, whose back returns", async () => {
    await ready();
    await selectDevice(page, (_t, pk) => pk === P.tz6Plus);
    await page.getByTestId('start-control-screen').click();
    await top().getByTestId('sweeper_main_screen').waitFor();
    await dismissFirmwarePrompt(page);
    const tip = page.getByTestId('feedback_bubble_confirm');
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await top().getByTestId('main_settings').click();
    const hostPage = page.getByTestId('host-settings-page');
    await hostPage.waitFor();
    expect(await hostPage.getAttribute('data-product-key')).toBe(P.tz6Plus);
    await phoneShot('tz6plus_host_settings');
    await page.getByTestId('host-settings-back').click();
    await hostPage.waitFor({ state: 'detached' });
    // Back on the module's control screen, which kept its place.
    await top().getByTestId('sweeper_main_screen').waitFor();
    expect(await page.getByTestId('module-root').isVisible()).toBe(true);

    // The host asks for the settings screen itself: the module hands it back and the host shows
    // its page; its back (the arrow, or Escape) shows the module's control screen again, which
    // is still the module's page, never the host's home over it.
    for (const leave of [
      () => page.getByTestId('host-settings-back').click(),
      () => page.keyboard.press('Escape'),
    ]) {
      await page.getByTestId('start-setting-screen').click();
      await hostPage.waitFor();
      await leave();
      await hostPage.waitFor({ state: 'detached' });
      await top().getByTestId('sweeper_main_screen').waitFor();
      expect(await page.getByTestId('module-root').isVisible()).toBe(true);
      expect(await page.getByTestId('host-home').count()).toBe(0);
    }
    await phoneShot('tz6plus_after_host_settings');
    // Opened for the settings screen alone (the module's page left first), the host's page's
    // back leaves the module: the host's home, never a blank phone.
    await page.keyboard.press('Escape');
    await page.getByTestId('host-home').waitFor();
    await page.getByTestId('start-setting-screen').click();
    await hostPage.waitFor();
    await page.getByTestId('host-settings-back').click();
    await page.getByTestId('host-home').waitFor();
    expect(await page.getByTestId('host-home').getAttribute('data-closed-by')).toBe('hostSettingsBack');
    await phoneShot('tz6plus_host_home');
  });
});
