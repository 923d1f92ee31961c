import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  offerFirmware,
  untilStill,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';
import { untilChartsDrawn } from './record_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const OFFLINE = '扫地机离线，请稍候重试';

let demo: Demo;
let page: Page;
let sim: RobotSim;

/** What the user sees: screens left below stay in the page, hidden. */
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const sheet = () => shown('[data-testid="more_option_sheet"]');
const moreButton = () => shown('[data-testid="vslam_button_more"]');

/** A picture of the phone once nothing slides any more and no toast is up. */
async function shot(name: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await untilStill(page);
  await untilChartsDrawn(page);
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `vslam_more_${name}.png`) });
}

/** The host opens the robot's control screen (on top of whatever shows); its feedback tip is answered. */
async function openControlScreen(): Promise<void> {
  const before = await page.getByTestId('sweeper_vslam_main_screen').count();
  await page.getByTestId('start-control-screen').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="sweeper_vslam_main_screen"]').length === n,
    before + 1,
  );
  await shown('[data-testid="sweeper_vslam_main_screen"]').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) {
    await tip.click();
    await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
  }
}

/** Taps an entry of the panel, opening the panel first when it is not up. */
async function tapOption(type: string): Promise<void> {
  if (!(await sheet().isVisible())) await moreButton().click();
  await sheet().getByTestId(`more_option_${type}`).locator('[role=button]').click();
}

/** How the user gets back to the control screen from what the entry opened. */
type Back = 'appBar' | 'alertCancel' | 'none' | 'host';

/**
 * The ten entries in the panel's order: what each shows, and how the user comes back. The
 * screens not built yet are placeholders without a way back; the host opens the control screen
 * again over them.
 */
const ENTRIES: readonly [type: string, shows: string, back: Back][] = [
  [
    'RoomDivided',
    '[data-screen="VslamRoomDivideScreen"] [data-testid="smap-view"][data-map-state="drawn"]',
    'appBar',
  ],
  ['MultiFloorManager', '[data-screen="VslamMultiFloorScreen"] [data-testid="map_thumbnail"] img', 'appBar'],
  ['TimingClean', '[data-screen="TimingListScreen"] [data-testid="timing_item_title"]', 'appBar'],
  ['CleanReport', '[data-screen="SweeperCleanRecordScreen"] [data-testid="clean_record_item"]', 'appBar'],
  ['RebuildMap', '[data-testid="restart_map_alert"]', 'alertCancel'],
  ['InterestingSounds', '[data-screen="SweeperFunnyVoiceScreen"] [data-testid^="voice_cell_"]', 'appBar'],
  [
    'SystemOptimization',
    '[data-screen="RomUpgradeScreen"] [data-testid="rom_upgrade_page"][data-page="hasNewVersion"]',
    'appBar',
  ],
  ['LookupRobot', '[data-testid="robot-seek-count"][data-flash="true"]', 'none'],
  ['PartsPurchase', '[data-screen="SweeperPurchaseWidget"]', 'appBar'],
  ['CommonSetting', '[data-row="reconnect"]', 'appBar'],
];

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  offerFirmware(demo.cloud, RobotProductKeys.lm5, sim.device.deviceName);
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await openControlScreen();
}, 180_000);
afterAll(() => demo?.close());

describe('the VSLAM more options in Chromium', () => {
  it('the robot has a firmware to install: "新" on the more button and on the firmware entry', async () => {
    await poll(() => moreButton().getByTestId('new_flag').count()).toBe(1);
    await moreButton().click();
    await sheet().waitFor();
    await poll(() =>
      sheet()
        .locator('[data-testid^="more_option_"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('more_option_'.length))),
    ).toEqual(ENTRIES.map(([type]) => type));
    expect(await sheet().getByTestId('more_option_SystemOptimization').getByTestId('new_flag').count()).toBe(
      1,
    );
    await shot('panel');
  });

  it('offline, the voices, find robot and rebuild answer with the offline toast; the records still open', async () => {
    await page.getByTestId('robot-offline').click();
    await shown('[data-testid="offline_tips_bar"]').waitFor({ timeout: 30_000 });
    // The offline help comes up over everything; the user closes it.
    await shown('[data-testid="offline-notice-title"]').waitFor({ timeout: 20_000 });
    await shot('offline_help');
    await shown('[data-testid="sheet_close"]').click();
    await page.getByTestId('offline-notice-title').waitFor({ state: 'detached' });
    const before = (await toastsOf(page)).length;
    const seeks = sim.seekCount;
    for (const type of ['InterestingSounds', 'LookupRobot', 'RebuildMap']) {
      await tapOption(type);
      await poll(async () => (await toastsOf(page)).slice(before).filter((t) => t === OFFLINE).length).toBe(
        ['InterestingSounds', 'LookupRobot', 'RebuildMap'].indexOf(type) + 1,
      );
    }
    expect(sim.seekCount).toBe(seeks);
    expect(await page.getByTestId('restart_map_alert').count()).toBe(0);
    await tapOption('CleanReport');
    await shown('[data-screen="SweeperCleanRecordScreen"]').waitFor();
    // Back online, the host opens the control screen again over the records.
    await page.getByTestId('robot-online').click();
    await openControlScreen();
    await poll(() => shown('[data-testid="vslam_prompt_state"]').textContent()).not.toMatch(/已离线/);
  });

  it.each(ENTRIES)('%s opens what it should: %s', async (type, shows, back) => {
    const seeks = sim.seekCount;
    await tapOption(type);
    await shown(shows).first().waitFor({ timeout: 20_000 });
    if (type === 'LookupRobot') {
      // The robot plays its sound; the host's panel shows it as a person by the robot notices.
      await poll(() => sim.seekCount).toBe(seeks + 1);
      await poll(() => page.getByTestId('robot-seek-count').getAttribute('data-seeks')).toBe(
        String(seeks + 1),
      );
      await page
        .getByTestId('robot-seek-count')
        .screenshot({ path: path.join(artifacts, 'vslam_more_seek_panel.png') });
      return;
    }
    await shot(type);
    if (type === 'RebuildMap') {
      const mapId = sim.map.mapId;
      expect(await page.getByTestId('restart_map_alert').textContent()).toContain(
        '重建地图后，将清除正在使用的地图和定时任务',
      );
      await page.getByTestId('restart_map_alert_cancel').click();
      await page.getByTestId('restart_map_alert').waitFor({ state: 'detached' });
      expect(sim.map.mapId).toBe(mapId);
    } else if (back === 'appBar') {
      const screens = await page.locator('[data-route]').count();
      await shown('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]').last().click();
      await poll(() => page.locator('[data-route]').count()).toBe(screens - 1);
      // The panel is there again over the control screen.
      await sheet().waitFor();
    } else {
      await openControlScreen();
    }
  });
});
