/*
 * Drives the sliding control sheet in a real browser page and checks each tap against the
 * simulated robot behind it. One demo, page and pair of seeded robots serve all the tests, so what
 * one test leaves on a robot is still there for the next. Each test takes its robot, opens the
 * control screen through a page reload, then compares the sheet's data attributes with the robot's
 * model in both directions. Pictures go to the artifacts folder along the way.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotExtras, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  recordToasts,
  selectDevice,
  type Demo,
  untilShown,
} from './harness.ts';
import { suiteClock } from './suite_clock.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
/**
 * Retries the read until the matcher passes or 30 seconds are over, because a tap reaches the
 * robot, and a robot's change the sheet, only after some delay.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
/**
 * The robot must already be in the demo's cloud state: beforeAll puts both there, which is what
 * the non-null assertion relies on.
 */
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const sheet = () => screenV2().getByTestId('sliding-sheet');
const fraction = async () => Number(await sheet().getAttribute('data-open-fraction'));
const list = (kind: string) => screenV2().getByTestId(`sweep_property_list_${kind}`);
const item = (kind: string, index: number) =>
  list(kind).locator(`[data-testid="property_item"][data-index="${index}"]`);

async function shot(name: string): Promise<void> {
  await untilShown(page);
  await phone().screenshot({ path: path.join(artifacts, `sliding_sheet_v2_${name}.png`) });
}

async function openControl(productKey: string): Promise<void> {
  await expectNoNewMapSheets(demo, productKey);
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await screenV2().waitFor({ state: 'attached' });
  await dismissFirmwarePrompt(page);
  await screenV2().locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
}

/** Drags the sheet open by its header; with a name, a picture is taken while it is held half open. */
async function dragOpen(halfShot: string | null): Promise<void> {
  const header = screenV2().getByTestId('sweep_method_top_bar_v2');
  const box = (await header.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The sheet is measured after each 20 px step, so the loop needs no knowledge of its height.
  // From a header at 600 the pointer goes 610, 590, 570 and so on; y > 0 ends the loop if the
  // sheet doesn't follow.
  while ((await fraction()) < 0.5 && y > 0) {
    y -= 20;
    await page.mouse.move(x, y, { steps: 2 });
  }
  // The button is still down here, so the sheet is held in place for the picture. A sheet that
  // jumps from below 0.5 to 0.7 or more in one step fails.
  expect(await fraction()).toBeLessThan(0.7);
  if (halfShot) await shot(halfShot);
  await page.mouse.move(x, y - 500, { steps: 8 });
  await page.mouse.up();
  // Polled, since the sheet may still be moving when the button is released.
  await poll(fraction).toBe(1);
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  mappedRobot(demo.cloud, P.nv4);
  mappedRobot(demo.cloud, P.bq40);
}, 120_000);
// The demo is undefined if opening it failed, hence the optional call.
afterAll(() => demo?.close());

describe('the second-generation sheet in Chromium', () => {
  it('collapsed, half and full open; options and two passes reach the robot', async () => {
    const robot = sim(P.nv4);
    await openControl(P.nv4);
    await poll(() => item('clean_times', 0).getAttribute('data-selected')).toBe('true');
    expect(await fraction()).toBe(0);
    await shot('collapsed');

    // Dragged by its header and held half open, then all the way.
    await dragOpen('half');
    await shot('full');

    // Two passes, high wetness, a timed return every eight minutes: each on the robot.
    await item('clean_times', 1).click();
    // The model holds the number of passes, not the index of the item: index 0 is one pass, index
    // 1 is two.
    await poll(() => robot.model.value('WorkRepeatTimes')).toBe(2);
    await item('mode', 2).click();
    await poll(() => robot.model.value('MopWashMode')).toBe(2);
    await item('mop_wash_trigger', 1).click();
    await poll(() => robot.model.value('MopWashTrigger')).toBe(1);
    await item('mop_wash_interval', 1).click();
    // The model counts in seconds: 8 minutes × 60 = 480.
    await poll(() => robot.model.value('MopWashInterval')).toBe(480);
    expect(await list('mop_wash_trigger').getAttribute('data-subtitle')).toMatch(/^.+ {2}8.+ .+$/);
    expect(await screenV2().getByTestId('mop_wash_smart_hint').count()).toBe(0);
    await shot('full_options');

    // The robot cleans the house twice before it goes home.
    robot.startCleaning(RobotStatus.defaultClean);
    const passes = new Set<number>();
    // The cap of 2000 steps keeps a robot that never leaves the cleaning status from hanging the
    // test.
    for (let i = 0; i < 2000 && robot.status === RobotStatus.defaultClean; i++) {
      robot.advance(5000);
      passes.add(robot.passNumber);
    }
    // A Set keeps insertion order, so this checks the order of the passes as well as that there is
    // no third.
    expect([...passes]).toEqual([1, 2]);
    // While the robot cleans, the passes show disabled and a tap changes nothing.
    robot.startCleaning(RobotStatus.defaultClean);
    robot.advance(5000);
    await poll(() => item('clean_times', 0).getAttribute('data-enabled')).toBe('false');
    await item('clean_times', 0).click();
    // A tap on the wetness, which a cleaning leaves open, reaches the robot after what that tap
    // would have sent.
    const wetness = robot.model.value('MopWashMode') === 2 ? 1 : 2;
    // The wetness is picked to differ from the current one (2 gives 1, anything else gives 2);
    // otherwise the poll below would pass before the tap arrived.
    await item('mode', wetness).click();
    await poll(() => robot.model.value('MopWashMode')).toBe(wetness);
    expect(robot.model.value('WorkRepeatTimes')).toBe(2);
    // The last test opens this same robot, so it must not be left cleaning.
    robot.stop();
  });

  it('the Bq40: four wetness levels, no trigger, values followed from the robot, the water boxes reported', async () => {
    const robot = sim(P.bq40);
    await openControl(P.bq40);
    await poll(() => list('mode').locator('[data-testid="property_item"]').count()).toBe(4);
    expect(await list('mop_wash_trigger').count()).toBe(0);
    expect(await list('mop_wash_interval').count()).toBe(0);
    // The robot's own change reaches the sheet: a timed return shows the interval list.
    robot.model.setReported('MopWashTrigger', 1);
    robot.model.setReported('MopWashMode', 3);
    await poll(() => list('mop_wash_interval').count()).toBe(1);
    await poll(() => item('mode', 3).getAttribute('data-selected')).toBe('true');
    expect(await item('mop_wash_interval', 2).getAttribute('data-selected')).toBe('true');
    // The stand-in's control empties the clean-water box and reports the silver-ion module.
    const control = (query: string) =>
      fetch(`${demo.cloud.httpUrl}/__sim/robots/water_box?product_key=${P.bq40}&${query}`, {
        method: 'POST',
      });
    expect((await control('which=clear&code=2')).ok).toBe(true);
    expect(robot.model.value('StationWaterBoxInfo')).toBe(25);
    expect((await control('silver=1')).ok).toBe(true);
    // 89 is 25 + 64: the second report adds to the value and keeps what the first one set.
    expect(robot.model.value('StationWaterBoxInfo')).toBe(89);
    await dragOpen(null);
    await item('mode', 0).click();
    await poll(() => robot.model.value('MopWashMode')).toBe(0);
    await shot('bq40_full');
  });

  it("words the next timed cleaning of the robot's list in the timed-cleaning row", async () => {
    const robot = sim(P.nv4);
    const extras = robotExtras(robot);
    const kept = extras.policyList;
    // Start times are seconds after midnight: 6 * 3600 is 06:00 and 7 * 3600 + 30 * 60 = 27000 is
    // 07:30.
    const timer = (startTime: number, unlock: boolean, rooms: number[]) => ({
      mapId: robot.map.mapId,
      active: true,
      unlock,
      period: [0, 1, 2, 3, 4, 5, 6],
      startTime,
      smartAreaIds: rooms,
    });
    // Set before the control screen opens. getTimezoneOffset counts minutes behind UTC, so at
    // UTC+8 it gives -480 and the zone becomes 8.
    extras.policyList = JSON.stringify({
      value: [timer(6 * 3600, false, []), timer(7 * 3600 + 30 * 60, true, [1])],
      timeZone: -suiteClock.date().getTimezoneOffset() / 60,
      appendMode: false,
    });
    try {
      await openControl(P.nv4);
      const row = screenV2().getByTestId('sweep_sliding_content_timing');
      // Only the 07:30 timer ends in :30 and names rooms. With the suite clock at 03:00 the 06:00
      // timer would come first, so the match also shows that a timer with unlock false is passed
      // over.
      await poll(() => row.innerText()).toMatch(/周[日一二三四五六]将于\d\d:30开始选房间清洁/);
      await dragOpen(null);
      await shot('next_timer');
    } finally {
      // Put back even when a check fails, as the robot outlives this test.
      extras.policyList = kept;
    }
  });
});
