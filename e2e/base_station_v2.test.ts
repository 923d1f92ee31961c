/*
 * Drives a Chromium page showing the demo phone and checks its base-station panel against
 * simulated robots living in the same test process. One demo and one page are opened up front and
 * shared by the cases, so robot state carries over from one case to the next. Each case opens a
 * robot's control screen, opens the panel from its header and taps there. The outcome is then read
 * on both sides: the robot's status or model values, and what the page draws. Robot time is pushed
 * forward by hand where a wash has to progress, and pictures are saved along the way.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  mapPainted,
  mappedRobot,
  openControlScreenV2,
  openDemo,
  phoneShotWhenStill,
  tapMapCell,
  toastsOf,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
/** The robot's texts in the demo's Chinese. */
const WATER_BOX_ABSENT = '水箱不在位';
/** The header's base-station button of the sheet. */
const BASE_STATION_BUTTON = 'header_right';

let demo: Demo;
let page: Page;
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
const mapView = () => screenV2().locator('[data-testid="smap-view"]').first();
const panel = () => page.getByTestId('sweeper_sliding_locations').last();
/**
 * Page and robot influence each other asynchronously, so a value is retried for up to 30 seconds
 * instead of being read once.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
/**
 * Looks the robot up in the demo's cloud state on each call, so it works only after `demo` has
 * been opened.
 */
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** A picture of the phone once the sheets have come to rest. */
const shot = (name: string) => phoneShotWhenStill(page, path.join(artifacts, `base_station_v2_${name}.png`));

/** The robot's own time runs on by `ms`. */
function advance(robot: RobotSim, ms: number): void {
  // Time passes in steps of at most one second, the last one shorter: 2500 ms becomes 1000, 1000
  // and 500. Zero or a negative `ms` does nothing.
  for (let t = 0; t < ms; t += 1000) robot.advance(Math.min(1000, ms - t));
}

async function openControl(productKey: string): Promise<void> {
  await expectNoNewMapSheets(demo, productKey);
  await openControlScreenV2(page, productKey);
}

/** Opens the base-station panel; done once its tanks' animations are ready and show. */
async function openPanel(): Promise<void> {
  await screenV2().getByTestId(BASE_STATION_BUTTON).click();
  await panel().waitFor();
  const tanks = panel().getByTestId('tank_animation');
  // Both tanks must be present before their readiness is counted; the second poll then needs the
  // same two to be marked ready.
  await poll(() => tanks.count()).toBe(2);
  await poll(() => panel().locator('[data-testid="tank_animation"][data-ready="true"]').count()).toBe(2);
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  mappedRobot(demo.cloud, P.nv4);
  mappedRobot(demo.cloud, P.bq40);
}, 120_000);
// If opening the demo failed, `demo` is still undefined and there is nothing to close.
afterAll(() => demo?.close());

describe('the base station of the second-generation robots in Chromium', () => {
  it('Bq40 at the dock: the header opens the base-station panel; the self-cleaning mode changes on the robot', async () => {
    const robot = sim(P.bq40);
    await openControl(P.bq40);
    // The silver-ion module fitted, from the demo panel.
    await page.getByTestId('silver-ion-module').check();
    // 64 is bit 6 of the value. The six bits below it add up to at most 63, so they cannot satisfy
    // this check by themselves.
    await poll(() => (robot.model.value('StationWaterBoxInfo') as number) >= 64).toBe(true);
    await openPanel();
    expect(await panel().getByTestId('silver_ion').count()).toBe(1);
    expect(await panel().getByTestId('mop_wash_button').count()).toBe(0);
    const list = panel().getByTestId('sweep_property_list_self_clean_mode');
    await list.waitFor();
    await shot('bq40_panel');
    // `nth` counts from zero: this taps the second mode, which the robot then reports as 1.
    await list.getByTestId('property_item').nth(1).click();
    await poll(() => robot.model.value('SelfCleanMode')).toBe(1);
    await shot('bq40_panel_deep_clean');
    await panel().getByTestId('locations_close').click();
    await panel().waitFor({ state: 'detached' });
  });

  it('Nv4 washes its mop: the progress dialog follows the robot and closes after washing; it dries with confirmations', async () => {
    const robot = sim(P.nv4);
    await openControl(P.nv4);
    await openPanel();
    await shot('nv4_panel');

    // Washing: the robot starts at once; the buttons turn grey and the progress dialog opens.
    await panel().getByTestId('mop_wash_button').click();
    await poll(() => robot.status).toBe(RobotStatus.inMopWashing);
    const dialog = page.getByTestId('mop_wash_progress_widget').last();
    await dialog.waitFor({ timeout: 30_000 });
    // The browser gives the inline colour back in `rgb(...)` form, so the grey is compared in that
    // notation.
    await poll(() =>
      panel()
        .getByTestId('mop_wash_button')
        .evaluate((e) => e.style.background),
    ).toBe('rgb(204, 204, 204)');
    // Ten seconds of robot time bring the bar to at least 40; the twelve added further down make
    // 22 in all, enough to end the wash.
    advance(robot, 10_000);
    await poll(async () =>
      Number(await dialog.getByTestId('mop_wash_progress').getAttribute('aria-valuenow')),
    ).toBeGreaterThanOrEqual(40);
    await shot('nv4_self_clean_progress');

    // The robot finishes: the ended animation, and the dialog goes by itself.
    advance(robot, 12_000);
    await poll(() => dialog.getByTestId('mop_wash_video').getAttribute('data-animation')).toContain(
      'autoCleanEnd',
    );
    await dialog.waitFor({ state: 'detached', timeout: 30_000 });
    expect(robot.status).not.toBe(RobotStatus.inMopWashing);

    // Drying starts at once; ending it asks first, and the highlighted button keeps it.
    await poll(() =>
      panel()
        .getByTestId('mop_wash_button')
        .evaluate((e) => e.style.background),
    ).toBe('rgb(0, 202, 196)');
    await panel().getByTestId('mop_dry_button').click();
    await poll(() => robot.status).toBe(RobotStatus.inMopDrying);
    // The same button starts and ends drying. Waiting for its new label makes sure the next tap is
    // taken as a request to end.
    await poll(() => panel().getByTestId('mop_dry_button').textContent()).toBe('结束风干');
    await panel().getByTestId('mop_dry_button').click();
    // A locator is resolved anew at each use, so `confirm` also finds the second dialog opened
    // below. The filter picks the route holding the negative button, and `last` the topmost such
    // route.
    const confirm = page
      .locator('[data-route]')
      .filter({ has: page.getByTestId('dialog_button_negative') })
      .last();
    await confirm.waitFor();
    await shot('nv4_end_drying_confirmation');
    await confirm.getByTestId('dialog_button_positive').click();
    await confirm.waitFor({ state: 'detached' });
    // Read once, after the dialog has gone: the positive answer must have left the robot drying.
    expect(robot.status).toBe(RobotStatus.inMopDrying);
    await panel().getByTestId('mop_dry_button').click();
    // The negative answer is the one that ends drying, the reverse of what the button names
    // suggest.
    await confirm.getByTestId('dialog_button_negative').click();
    await poll(() => robot.status).not.toBe(RobotStatus.inMopDrying);
    expect(await toastsOf(page)).toEqual([]);
    await panel().getByTestId('locations_close').click();
  });

  it('a removed clear-water tank: the panel warns, and a tap on the dock shows the animation dialog', async () => {
    await openControl(P.nv4);
    await page.getByTestId('water-box-clear').selectOption('0');
    // 0b011_000 is 24: bits 3 and 4 set, the three lowest clear. The panel is opened only after
    // the robot holds this value.
    await poll(() => sim(P.nv4).model.value('StationWaterBoxInfo')).toBe(0b011_000);
    await openPanel();
    await poll(() => panel().getByTestId('tank_clear_label').textContent()).toBe('不在位');
    await shot('nv4_panel_tank_out');
    await panel().getByTestId('locations_close').click();
    // The panel has to be gone before the map is tapped, so that the tap reaches the dock.
    await panel().waitFor({ state: 'detached' });
    await mapPainted(mapView());
    // The dock's cell comes from the map view's own query hook, so the tap does not depend on a
    // fixed position on the screen.
    const dock = await mapView().evaluate(
      (el) =>
        (el as HTMLElement & { smapQuery: { snapshot(): { dock: [number, number] } } }).smapQuery.snapshot()
          .dock,
    );
    // Half a cell is added to aim at the middle of the cell: a dock at 10, 20 is tapped at 10.5,
    // 20.5.
    await tapMapCell(mapView(), dock[0] + 0.5, dock[1] + 0.5);
    const dialog = page.getByTestId('map_animation_dialog').last();
    await dialog.waitFor({ timeout: 20_000 });
    // The demo host runs the brand edition: the animation of the "_b" folder.
    expect(await dialog.getByTestId('map_animation').getAttribute('data-animation')).toBe(
      'packages/feature_sweeper/assets/lottie/map_animation/water_absent_b/water_absent.json',
    );
    expect(await dialog.getByTestId('map_animation_text').textContent()).toBe(WATER_BOX_ABSENT);
    await shot('nv4_tank_out_dialog');
    await dialog.getByTestId('map_animation_dialog_close').click();
    await dialog.waitFor({ state: 'detached' });
    // Puts the tank back, since the robot outlives this case.
    await page.getByTestId('water-box-clear').selectOption('1');
  });
});
