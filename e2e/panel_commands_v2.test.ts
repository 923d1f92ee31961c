/*
 * Presses the header buttons of the control screen for three simulated robots and checks each
 * press twice: in the robot's status and in the texts of the page. Setup opens one demo, puts its
 * world on manual and gives each robot a map. `openControl` reloads the page for every case, but
 * the robots live in the demo's cloud state and outlast the reload. Cases therefore stop their
 * robot when they end, and some also when they begin.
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
  dragMapCells,
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneShotWhenStill,
  recordToasts,
  selectDevice,
  tapMapCell,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const S = RobotStatus;

let demo: Demo;
let page: Page;
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
const top = () => page.locator('[data-route]').last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
/**
 * Looks the robot up on each call, so it works only after `beforeAll` has set `demo`. The `!`
 * hides a missing robot until its first use.
 */
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const button = (id: 'header_left' | 'header_middle' | 'header_right') => screenV2().getByTestId(id);
const label = (id: 'header_left' | 'header_middle' | 'header_right') =>
  button(id).getByTestId('control_label').textContent();
/**
 * The tabs share one test id; `data-tab` tells them apart.
 */
const tab = (name: 'RoomMode' | 'TotalMode' | 'AreaMode') =>
  screenV2().locator(`[data-testid="method_tab_v2"][data-tab="${name}"]`);
/** The working state the screen's status line shows (from the robot's report). */
const stateText = () => screenV2().getByTestId('state_text').first().textContent();
const mapView = () => screenV2().locator('[data-testid="smap-view"]');

/** A picture of the phone once it shows what it holds. */
const shot = (name: string) =>
  phoneShotWhenStill(page, path.join(artifacts, `panel_commands_v2_${name}.png`));

/**
 * Brings the page from a fresh load to a drawn map. The host must report itself initialized before
 * a device is picked, and toast recording starts before the screen opens, so toasts raised while
 * opening are included. A robot without a map would time out on the last wait.
 */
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

/** Confirms the robot's bottom question that holds `text` (its right button). */
async function confirmQuestion(text: string): Promise<void> {
  // Matching by text picks the right question if several sheets are mounted, and `last` takes the
  // newest match.
  const sheet = page.getByTestId('sweeper_bottom_sheet').filter({ hasText: text }).last();
  await sheet.waitFor();
  await sheet.getByTestId('dialog_button_positive').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Closes the pre-mopping notice when it comes within `timeout` (ticking "do not prompt again" when asked). */
async function closeMopNotice(options: { tick?: boolean; timeout?: number } = {}): Promise<boolean> {
  // Returns true if the notice came and was closed, false if the wait for it failed. Absence is
  // not an error here, so a caller that cares must check the result. The box is ticked before the
  // button, because the button closes the notice.
  const notice = top().getByTestId('sweep_mop_notice_v2');
  try {
    await notice.waitFor({ timeout: options.timeout ?? 3000 });
  } catch {
    return false;
  }
  if (options.tick) await notice.getByTestId('round_check_box').click();
  await top().getByTestId('dialog_button').click();
  await notice.waitFor({ state: 'detached' });
  return true;
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  // `openControl` waits for a drawn map, so each robot used below needs one first.
  for (const pk of [P.nv4, P.gd3, P.bq40]) mappedRobot(demo.cloud, pk);
}, 120_000);
afterAll(() => demo?.close());

describe('the sheet header of the second-generation screen in Chromium', () => {
  it.each([
    ['Nv4', P.nv4],
    ['Gd3', P.gd3],
    ['Bq40', P.bq40],
  ])(
    '%s: start, pause, continue, back to the base and pause the return from the header',
    async (name, pk) => {
      const robot = sim(pk);
      await openControl(pk);
      await poll(() => label('header_middle')).toBe('开始拖地');
      await shot(`${name}_docked`);

      await button('header_middle').click();
      // The box in the notice stays unticked here, so closing it does not ask for silence in later
      // cases.
      if (pk !== P.bq40) {
        // The mopping robots first tell the user to sweep before mopping.
        const notice = top().getByTestId('sweep_mop_notice_v2');
        await notice.waitFor();
        await shot(`${name}_mop_notice`);
        await top().getByTestId('dialog_button').click();
        await notice.waitFor({ state: 'detached' });
      }
      // The robot's status changes first and the page follows with its report, so both are polled,
      // in that order.
      await poll(() => robot.status).toBe(S.defaultClean);
      await poll(stateText).toBe('清洁中');
      await poll(() => label('header_middle')).toBe('暂停');
      await poll(() => label('header_right')).toBe('返回基站');
      await shot(`${name}_cleaning`);

      // One button serves three actions, told apart by its label: 开始拖地 starts, 暂停 pauses and 继续
      // continues. Polling the label before each press ensures that the press means what the step
      // intends.
      await button('header_middle').click();
      await poll(() => robot.status).toBe(S.paused);
      await poll(stateText).toBe('暂停中');
      await poll(() => label('header_middle')).toBe('继续');
      await button('header_middle').click();
      await poll(() => robot.status).toBe(S.defaultClean);
      await poll(stateText).toBe('清洁中');

      // Back to the base ends the whole-house task: it asks first.
      await button('header_right').click();
      await confirmQuestion('结束');
      await poll(() => robot.status).toBe(S.gotoChargeBase);
      await poll(stateText).toBe('回充中');
      await poll(() => label('header_right')).toBe('暂停');
      await shot(`${name}_returning`);
      // The right button has changed its role: it read 返回基站 while cleaning, and now that the robot
      // is returning it pauses the return.
      await button('header_right').click();
      await poll(() => robot.status).toBe(S.paused);
      robot.stop();
    },
  );

  it('Nv4: a drawn zone and a tapped room are cleaned', async () => {
    const robot = sim(P.nv4);
    // If an earlier case failed midway, its robot may still be running; stopping it gives this
    // case the idle start it expects.
    robot.stop();
    await openControl(P.nv4);
    await poll(() => label('header_middle')).toBe('开始拖地');
    await tab('AreaMode').click();
    await poll(() => tab('AreaMode').getAttribute('data-selected')).toBe('true');
    // The add-zone button arms the map view; the next drag draws the zone.
    await screenV2().getByTestId('right_add_area').click();
    // The drag runs from map cell 60,60 to 100,80, in map cells and not in screen pixels.
    await dragMapCells(mapView(), [60, 60], [100, 80], 4);
    await shot('nv4_zone_drawn');
    await button('header_middle').click();
    // The result is ignored, so the case goes on with or without the notice. The tick matters
    // later: the room run expects no notice.
    await closeMopNotice({ tick: true });
    await poll(() => robot.status).toBe(S.cleanInZones);
    // Only areas marked `normal` count, so others may exist in another state, but the drag must
    // have left exactly one active.
    expect(robot.map.areas.filter((a) => a.active === 'normal')).toHaveLength(1);
    await poll(() => label('header_middle')).toBe('暂停');
    // The status line follows the robot's report, which the next property poll brings.
    await poll(stateText).toBe('清洁中');
    await shot('nv4_zone_cleaning');
    robot.stop();
    // The button has to offer a start again before the room run, or the next press would act on
    // the finished zone run.
    await poll(() => label('header_middle')).toBe('开始拖地');

    await tab('RoomMode').click();
    await poll(() => tab('RoomMode').getAttribute('data-selected')).toBe('true');
    await tapMapCell(mapView(), 95, 40);
    await button('header_middle').click();
    // Ticked before: no notice this time.
    expect(await closeMopNotice({ timeout: 1500 })).toBe(false);
    await poll(() => robot.status).toBe(S.cleanInAreas);
    await poll(() => label('header_middle')).toBe('暂停');
    await poll(stateText).toBe('清洁中');
    await shot('nv4_room_cleaning');
    robot.stop();
  });

  it('a robot slower than the command limit: the ring shows, then the network error, and the button is free again', async () => {
    const robot = sim(P.gd3);
    robot.stop();
    mappedRobot(demo.cloud, P.gd3);
    await openControl(P.gd3);
    // The screen shows the robot on its dock before the robot sets off.
    await poll(() => label('header_middle')).toBe('开始拖地');
    await untilStill(page, { ignoreEndless: true });
    // The world stands still in this file: the robot reports its new state itself, not with the
    // next command that reaches it.
    robot.startCleaning(S.defaultClean);
    robot.reportState();
    await poll(() => label('header_middle')).toBe('暂停');
    // Set only now, once the screen is open and shows the run, and only for this path, so opening
    // the screen is not slowed down.
    demo.cloud.faults.setLatency(14_000, '/v1/iot/device/invoke_service');
    try {
      await button('header_middle').click();
      await poll(() => button('header_middle').getAttribute('data-loading')).toBe('true');
      await shot('gd3_slow_loading');
      await poll(() => toastsOf(page)).toContain('网络异常，请稍后重试');
      // Read once without polling: by the time the toast is seen, the button must already be free.
      expect(await button('header_middle').getAttribute('data-loading')).toBe('false');
    } finally {
      // The demo is shared, so the delay is lifted even when a check above fails; otherwise it
      // would stay for later commands.
      demo.cloud.faults.setLatency(0, '/v1/iot/device/invoke_service');
    }
    robot.stop();
  });
});
