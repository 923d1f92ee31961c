/*
 * Drives the second-generation sweeper screen in Chromium against simulated robots, checking both
 * what the page shows and what the robot then holds. The tests share one demo page and its cloud,
 * opened once in beforeAll. Each test enters through openControl, which reloads the page, picks
 * the robot by product key and waits for its map to be drawn. From there the test presses controls
 * in the page, while sim reaches the same robot's state directly, so a tap can be followed from
 * the button to the robot and back to the screen.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  untilShown,
  dismissFirmwarePrompt,
  dragMapCells,
  mappedRobot,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
/**
 * The locators below are functions because page is assigned only in beforeAll; building them at
 * module load would fail on undefined. Where several routes are mounted, last() takes the latest
 * one in document order.
 */
const phone = () => page.getByTestId('module-root');
const top = () => page.locator('[data-route]').last();
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
const bar = () => screenV2().getByTestId('sweep_right_control_bar_v2');
const mapView = () => screenV2().getByTestId('smap-view');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const tab = (name: 'RoomMode' | 'TotalMode' | 'AreaMode') =>
  screenV2().locator(`[data-testid="method_tab_v2"][data-tab="${name}"]`);
/**
 * Gives the test ids in document order, so a toEqual on the result checks which buttons the bar
 * has and also their order. A button without a test id shows up as undefined and fails the
 * comparison.
 */
const barButtons = () =>
  bar()
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['testid']));
/**
 * Counts only areas whose active is normal or depth; the zone seeded by the first test is normal,
 * so it gives [1] before another is drawn.
 */
const zoneIds = (robot: RobotSim) =>
  robot.map.areas.filter((a) => a.active === 'normal' || a.active === 'depth').map((a) => a.id);

async function shot(name: string): Promise<void> {
  await untilShown(page);
  await phone().screenshot({ path: path.join(artifacts, `right_bar_v2_${name}.png`) });
}

/** Drags the sheet open by its header. */
async function openSheet(): Promise<void> {
  const header = screenV2().getByTestId('sweep_method_top_bar_v2');
  const box = (await header.boundingBox())!;
  // Both moves are measured from where the header stood before the drag. With box.y at 600 the
  // pointer goes from 610 to 400 and then to 100, in six steps each, so the sheet gets a run of
  // move events and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 6 });
  await page.mouse.move(box.x + box.width / 2, box.y - 500, { steps: 6 });
  await page.mouse.up();
  await poll(() => screenV2().getByTestId('sliding-sheet').getAttribute('data-open-fraction')).toBe('1.00');
}

/**
 * Moves the robot's own time in steps of one second without waiting on the wall clock: 20_000
 * makes 20 steps. A part of a second counts as a whole one, so 2500 would make 3.
 */
function advance(robot: RobotSim, ms: number): void {
  for (let t = 0; t < ms; t += 1000) robot.advance(1000);
}

async function openControl(productKey: string) {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  // Has to follow the reload and precede the first tap: the Bq40 test expects exactly one toast,
  // so the list must start empty for each opened screen.
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await screenV2().waitFor({ state: 'attached' });
  await dismissFirmwarePrompt(page);
  await screenV2().locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  mappedRobot(demo.cloud, P.nv4);
  mappedRobot(demo.cloud, P.bq40);
}, 120_000);
afterAll(() => demo?.close());

describe('the second-generation right bar and voice bar in Chromium', () => {
  it('Nv4: save map explained once, 3D and back, a zone edited before leaving is saved on the robot', async () => {
    const robot = sim(P.nv4);
    // One zone kept with the map: the zone tab adjusts the zones the robot has.
    const zone = {
      id: 1,
      active: 'normal',
      vertexs: [
        [30, 30],
        [45, 30],
        [45, 42],
        [30, 42],
      ],
    };
    // Calls the robot's service handler directly, with no page involved. CleanID names the map the
    // robot holds now, and the zones travel as a JSON string. This comes before openControl so
    // that the screen finds the zone when it opens.
    await robot.model
      .service('ModifyMapZones')
      .handler(
        { CleanID: robot.map.cleanId, ZonesList: JSON.stringify({ zones: [zone], activeIds: [1] }) },
        robot.model,
      );
    robot.publishMap();
    await openControl(P.nv4);
    await poll(barButtons).toEqual(['map_switch_3d', 'right_save_map']);
    await shot('nv4_whole_house');

    // Save map: the explanation first (once for this robot), then the robot keeps the map.
    await bar().getByTestId('right_save_map').click();
    await top().getByText('保存地图后', { exact: false }).waitFor();
    await shot('nv4_save_map_explained');
    await top().getByText('确定', { exact: true }).click();
    await poll(() => String(robot.model.value('RecordedMapList'))).toContain(robot.map.cleanId);
    await poll(() => toastsOf(page)).toContain('保存成功');

    // 3D and back: the button reads 2D while the map is in 3D.
    await bar().getByTestId('map_switch_3d').click();
    await poll(() => bar().getByTestId('map_switch_3d').textContent()).toBe('2D地图');
    await poll(() => screenV2().getByTestId('share_button').count()).toBe(0);
    await shot('nv4_3d');
    await bar().getByTestId('map_switch_3d').click();
    await poll(() => bar().getByTestId('map_switch_3d').textContent()).toBe('3D地图');

    // The zone tab: add a zone, draw it; leaving the screen saves both zones on the robot.
    await tab('AreaMode').click();
    await poll(barButtons).toEqual(['right_add_area']);
    await bar().getByTestId('right_add_area').click();
    // The seeded zone spans 30 to 45 by 30 to 42, so a drag from 70,40 to 90,55 draws clear of it
    // and the two zones cannot overlap.
    await dragMapCells(mapView(), [70, 40], [90, 55], 4);
    await shot('nv4_zone_drawn');
    await screenV2().getByTestId('sweeper_app_bar_back').click();
    await poll(() => page.getByTestId('sweeper_main_screen_v2').count()).toBe(0);
    // Two is the seeded zone plus the drawn one. It is polled because the screen can be gone
    // before the save has reached the robot.
    await poll(() => zoneIds(robot).length).toBe(2);
  }, 90_000);

  it('Bq40: back to wash in the middle of a cleaning, refused when there is none', async () => {
    const robot = sim(P.bq40);
    await openControl(P.bq40);
    await poll(barButtons).toEqual(['map_switch_3d', 'right_save_map', 'right_back_wash_mop']);
    await bar().getByTestId('right_back_wash_mop').click();
    // Idle: the robot refuses; the toast is the command error text, not a bare code.
    await poll(async () => (await toastsOf(page)).length).toBe(1);
    expect((await toastsOf(page))[0]).not.toMatch(/^error:/);
    robot.startCleaning(RobotStatus.defaultClean);
    advance(robot, 20_000);
    await poll(() => screenV2().getByTestId('state_text').first().textContent()).toBe('清洁中');
    await bar().getByTestId('right_back_wash_mop').click();
    await poll(() => robot.status).toBe(RobotStatus.backToWash);
    advance(robot, 3000);
    await poll(() => bar().getByTestId('right_back_wash_mop').locator('svg').getAttribute('stroke')).toBe(
      '#CCCCCC',
    );
    await shot('bq40_back_to_wash');
  }, 60_000);

  it('Nv4: the volume and a voice pack from the sheet, on the robot', async () => {
    const robot = sim(P.nv4);
    await openControl(P.nv4);
    await openSheet();
    const voice = screenV2().getByTestId('sweeper_voice_fun_bar');
    await voice.scrollIntoViewIfNeeded();
    const slider = voice.getByTestId('voice_volume_slider');
    // Waits until the slider shows the robot's volume before any key is pressed; the arrow keys
    // change the value it holds, so pressing earlier would start from the wrong one.
    await poll(() => slider.inputValue()).toBe(String(robot.model.value('VolumeLevel')));
    await slider.focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await poll(() => robot.model.value('VolumeLevel')).toBe(40);
    const pack = voice.getByTestId('voice_pack_voice_en_male');
    // The robot fetches a pack it has not got before using it: its transfer takes the robot's
    // own time, which runs on the wall clock meanwhile.
    const world = robotWorld(demo.cloud.state);
    world.manual = false;
    // The finally block puts the clock back to manual even when a poll below times out.
    try {
      await pack.getByTestId('voice_pack_cover').click();
      // The order of the two polls matters: the pack must be seen at 3 before it is at 2, so a
      // pack that is already at 2 without a transfer fails here.
      await poll(() => pack.getAttribute('data-state')).toBe('3');
      await poll(() => pack.getAttribute('data-state')).toBe('2');
    } finally {
      world.manual = true;
    }
    await poll(() => toastsOf(page)).toContain('使用成功');
    await shot('nv4_voice_bar');
  }, 60_000);
});
