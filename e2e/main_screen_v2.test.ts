import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, forgetMaps, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  openDemo,
  phoneShotWhenStill,
  recordToasts,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
/** The page on top of the module's navigator. */
const top = () => page.locator('[data-route]').last();
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const text = (testId: string) => screenV2().getByTestId(testId).first().textContent();
const tab = (name: 'RoomMode' | 'TotalMode' | 'AreaMode') =>
  screenV2().locator(`[data-testid="method_tab_v2"][data-tab="${name}"]`);

/** A picture of the phone once nothing but endless animations moves. */
const shot = (name: string) => phoneShotWhenStill(page, path.join(artifacts, `main_screen_v2_${name}.png`));

/** The house mapped by a first cleaning: rooms divided, the robot back on its base. */
function mapHouse(robot: RobotSim): void {
  robot.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
}

/** The robot's own time runs on by `ms`. */
function advance(robot: RobotSim, ms: number): void {
  for (let t = 0; t < ms; t += 1000) robot.advance(1000);
}

async function openControl(productKey: string, options: { offline?: boolean } = {}) {
  if (options.offline) {
    cloudDevices(demo.cloud.state).firstOf(productKey)!.onlineStatus = 'offline';
    // The phone keeps device records it read before: the next start reads them afresh.
    await page.evaluate(() => localStorage.clear());
  }
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await screenV2().waitFor({ state: 'attached' });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  mapHouse(sim(P.nv4));
  mapHouse(sim(P.bq40));
}, 120_000);
afterAll(() => demo?.close());

describe('the second-generation control screen in Chromium', () => {
  it('opens from the host: the map draws; state, battery, area and time follow a cleaning; the sheet opens; 3D; the stars; back to the host', async () => {
    const robot = sim(P.nv4);
    await openControl(P.nv4);
    await dismissFirmwarePrompt(page);
    await screenV2()
      .locator('[data-testid="smap-view"][data-map-state="drawn"]')
      .waitFor({ timeout: 30_000 });
    // The handle's up arrow plays once the screen has its map (its glyph stands in until then).
    await screenV2()
      .locator('[data-testid="handle_up_arrow"][data-ready="true"] svg')
      .waitFor({ state: 'attached', timeout: 30_000 });
    await poll(() => text('state_text')).toBe('充电中');
    await poll(() => text('battery_text')).toBe(`${String(robot.model.value('BatteryLevel'))}%`);
    expect(await tab('TotalMode').getAttribute('data-selected')).toBe('true');
    expect(await screenV2().getByTestId('share_button').getAttribute('data-enabled')).toBe('true');
    await shot('nv4_docked');

    // A whole-house cleaning on the robot: the screen follows its state, area and time.
    robot.startCleaning(RobotStatus.defaultClean);
    advance(robot, 130_000);
    await poll(() => text('state_text')).toBe('清洁中');
    const figure = (id: string) => screenV2().getByTestId(id).getByTestId('figure_value').textContent();
    await poll(async () => Number(await figure('figure_time'))).toBeGreaterThanOrEqual(2);
    await poll(async () => Number(await figure('figure_area'))).toBeGreaterThan(0);
    expect(await tab('TotalMode').getAttribute('data-selected')).toBe('true');
    await shot('nv4_cleaning');

    // The sheet is dragged open by its header; the map dims; a tap on the dimmed map closes it.
    const header = screenV2().getByTestId('sweep_method_top_bar_v2');
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 6 });
    await page.mouse.move(box.x + box.width / 2, box.y - 500, { steps: 6 });
    await page.mouse.up();
    await poll(() => screenV2().getByTestId('sliding-sheet').getAttribute('data-open-fraction')).toBe('1.00');
    await screenV2().getByTestId('sliding_overlay').waitFor();
    await shot('nv4_sheet_open');
    // Scrolled to its end, the sheet's body ends with the more-settings row.
    const more = screenV2().getByTestId('sliding_more_settings');
    // The body's code may still be on its way when the sheet has come up.
    await more.waitFor();
    const body = (await screenV2().getByTestId('sweep_sliding_content').boundingBox())!;
    await page.mouse.move(body.x + body.width / 2, box.y - 100);
    // The sheet's control row stays at the foot of the phone, over the body.
    const foot = (await screenV2().getByTestId('sweep_content_control').boundingBox())!.y;
    await poll(async () => {
      const row = (await more.boundingBox())!;
      if (row.y + row.height > foot) await page.mouse.wheel(0, 400);
      return row.y + row.height <= foot;
    }).toBe(true);
    expect(await more.evaluate((e) => e.parentElement?.lastElementChild === e)).toBe(true);
    await shot('nv4_sheet_end');
    await screenV2()
      .getByTestId('sliding_overlay')
      .click({ position: { x: 20, y: 15 } });
    await poll(() => screenV2().getByTestId('sliding-sheet').getAttribute('data-open-fraction')).toBe('0.00');

    // 3D: the share button goes, the map is drawn in 3D; and back.
    await screenV2().getByTestId('map_switch_3d').click();
    await poll(() => screenV2().getByTestId('share_button').count()).toBe(0);
    await shot('nv4_3d');
    await screenV2().getByTestId('map_switch_3d').click();
    await screenV2().getByTestId('share_button').waitFor();

    // The robot finishes; its finished-cleaning message plays the stars and shows on the strip.
    robot.stop();
    advance(robot, 5000);
    await page.getByTestId('fault-code').fill('6023');
    await page.getByTestId('push-robot-fault').click();
    await screenV2().getByTestId('lottie_star_flicker').waitFor({ timeout: 20_000 });
    // The picture once the stars stand out: their player draws them and a star is past its fade-in.
    await page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll(
            '[data-testid="star_flicker_animation"][data-ready="true"] svg g[opacity]',
          ),
        ].some((layer) => Number(layer.getAttribute('opacity')) > 0.9),
      null,
      { timeout: 20_000, polling: 'raf' },
    );
    await phone().screenshot({ path: path.join(artifacts, 'main_screen_v2_nv4_stars.png') });
    await screenV2().getByTestId('lottie_star_flicker').waitFor({ state: 'detached', timeout: 30_000 });
    expect(robot.status).not.toBe(RobotStatus.inTrouble);

    // Back leaves the module's screens for the host.
    await screenV2().getByTestId('sweeper_app_bar_back').click();
    await poll(() => page.getByTestId('sweeper_main_screen_v2').count()).toBe(0);
    // The module's page closed: the phone shows the host's.
    await page.getByTestId('host-home').waitFor();
    await page
      .getByTestId('phone')
      .screenshot({ path: path.join(artifacts, 'main_screen_v2_back_to_host.png') });
  });

  it('without a map: the no-map view, the rooms tab grey and its dialog', async () => {
    // The robot as it comes out of the box: the stand-in's Gd3 starts with a map being explored,
    // which, once downloaded, would take the no-map view's place.
    expect(forgetMaps(sim(P.gd3))).toBe(true);
    await openControl(P.gd3);
    await dismissFirmwarePrompt(page);
    await screenV2().getByTestId('sweeper_no_map_widget_nv4').waitFor({ timeout: 30_000 });
    expect(await tab('RoomMode').getAttribute('data-color')).toBe('#B6B6B6');
    expect(await tab('TotalMode').getAttribute('data-enabled')).toBe('true');
    expect(await screenV2().getByTestId('share_button').getAttribute('data-enabled')).toBe('false');
    await tab('RoomMode').click();
    // The dialog is on top once its button is (the screen below names quick mapping too).
    await top().getByText('知道了', { exact: true }).waitFor();
    await top().getByText('快速建图', { exact: false }).waitFor();
    await shot('gd3_no_map_dialog');
    await top().getByText('知道了', { exact: true }).click();
    await poll(() => tab('RoomMode').getAttribute('data-selected')).toBe('false');
  });

  it('offline: the help sheet, the notice, grey tabs and a sheet that takes no touch', async () => {
    // A robot this phone has not opened yet: its first device read finds it offline.
    await openControl(P.bq40, { offline: true });
    await page.getByTestId('offline-notice-title').waitFor({ state: 'attached', timeout: 30_000 });
    await dismissFirmwarePrompt(page, 3000);
    await shot('offline_help_sheet');
    // Closed by its close button (its return button would leave the control screen).
    await page
      .getByTestId('offline-notice-title')
      .locator('xpath=ancestor::*[@data-route][1]')
      .getByTestId('sheet_close')
      .click();
    await page.getByTestId('offline-notice-title').waitFor({ state: 'detached' });
    await dismissFirmwarePrompt(page, 3000);
    await poll(() => text('state_text')).toBe('已离线');
    for (const name of ['RoomMode', 'TotalMode', 'AreaMode'] as const)
      expect(await tab(name).getAttribute('data-color')).toBe('#B6B6B6');
    expect(await screenV2().getByTestId('sliding-sheet').getAttribute('aria-disabled')).toBe('true');
    await screenV2().getByText('设备已离线').waitFor();
    await shot('offline');
    await page.getByTestId('robot-online').click();
    await poll(() => text('state_text')).not.toBe('已离线');
  });
});
