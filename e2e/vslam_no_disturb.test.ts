/*
 * Drives the do-not-disturb list of a simulated VSLAM robot through the phone page in Chromium and
 * checks both ends: the rows on screen and the JSON list the robot holds. One page and one robot,
 * prepared before the tests, are shared by both cases. They run in order: the first begins on the
 * list screen the setup opened and ends there with an empty list, and the second begins by leaving
 * that screen. Changes made in the page are awaited on the robot by polling, while changes made
 * directly on the robot are looked for after the screen is opened again.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, robotExtras, robotWorld, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';
import { suiteClock } from './suite_clock.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phone = (page: Page) => page.getByTestId('module-root');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;
/**
 * Screens lower in the stack can stay in the page, so a row is looked up in the last route. The
 * locator is built anew on each call and follows whichever screen is on top then.
 */
const top = () => page.locator('[data-route]').last();

/** A picture of the phone once nothing slides any more. */
async function shot(name: string): Promise<void> {
  await untilStill(page);
  await phone(page).screenshot({ path: path.join(artifacts, `vslam_no_disturb_${name}.png`) });
}

/**
 * The robot keeps its list as a JSON string, so each call parses it afresh, which lets `poll` see
 * a later write. Times are seconds after midnight in the list's own `timeZone`.
 */
const onRobot = () =>
  (
    JSON.parse(robotExtras(sim).noDisturbList) as {
      value: { startTime: number; endTime: number; unlock: boolean }[];
    }
  ).value;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  const device = cloudDevices(demo.cloud.state).firstOf(RobotProductKeys.lm5)!;
  sim = robotWorld(demo.cloud.state).robot(device);
  // Starts from an empty list, which the first test's empty text and its exact one-entry
  // comparison depend on.
  robotExtras(sim).noDisturbList = JSON.stringify({ value: [], timeZone: 8.0 });
  // The phone has shown the robot's one-time prompts on an earlier visit.
  await phoneHasShownPrompts(page, [device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  // The row is a test entry on the VSLAM robot's settings home while the host's debug switch is on.
  await page.getByTestId('debug-flag').check();
  await page.getByTestId('set-debug').click();
  await selectDevice(page, (_t, productKey) => productKey === RobotProductKeys.lm5);
  await page.getByTestId('start-control-screen').click();
  await top()
    .locator(
      '[data-testid="main_settings"], [data-testid="placeholder-open-settings"], [data-testid="vslam_settings"]',
    )
    .first()
    .click();
  await top().locator('[data-row="noDisturb"]').click();
  await page.locator('[data-screen="VslamNotDisturbScreen"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe("the VSLAM robot's do-not-disturb periods in Chromium", () => {
  it('adds a period, switches it off and deletes it, each on the robot', async () => {
    await page.getByText('未设置免打扰时段').waitFor();
    await shot('empty');
    await page.getByTestId('no_disturb_add').click();
    await page.locator('[data-screen="VslamEditNotDisturb"]').waitFor();
    await shot('editor');
    await page.locator('[data-row="start_time"] [role="button"]').click();
    await page.getByTestId('time_picker_hour').focus();
    await page.keyboard.press('ArrowDown');
    await shot('picker');
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => page.locator('[data-row="start_time"]').textContent()).toContain('23:00');
    await page.getByTestId('no_disturb_confirm').click();
    // 82800 is 23 × 3600 and 28800 is 8 × 3600. The end is smaller than the start because the
    // period runs past midnight.
    await poll(onRobot).toEqual([{ startTime: 82800, endTime: 28800, unlock: true }]);
    await page.locator('[data-row="no_disturb_0"]').waitFor();
    await poll(() => page.locator('[data-row="no_disturb_0"]').textContent()).toContain('23:00-08:00');
    await shot('list');
    await page.locator('[data-row="no_disturb_0"] [role="switch"]').click();
    await poll(() => onRobot()[0]?.unlock).toBe(false);
    // Toasts are recorded from the setup on, so this covers adding the period as well as switching
    // it.
    await poll(() => toastsOf(page)).toEqual([]);
    await page.locator('[data-row="no_disturb_0"] [role="button"]').first().click();
    await page.locator('[data-screen="VslamEditNotDisturb"][data-mode="edit"]').waitFor();
    await page.getByTestId('sweeper_unbind_button').click();
    await page.getByText('是否删除该勿扰模式？').waitFor();
    await shot('delete_question');
    await page.getByTestId('dialog_button_positive').click();
    await poll(onRobot).toEqual([]);
    await page.getByText('未设置免打扰时段').waitFor();
  });

  it("keeps showing a period at its own times when the robot's clock is set to another zone on the panel", async () => {
    // The robot keeps 23:00–08:00 of UTC+8; the phone shows it in its own zone.
    robotExtras(sim).noDisturbList = JSON.stringify({
      timeZone: 8,
      value: [{ startTime: 82_800, endTime: 28_800, unlock: true }],
    });
    // Evaluated in the page because the browser's zone counts, not that of the test process.
    // `getTimezoneOffset` gives minutes west of UTC, hence the minus sign; 8 means UTC+8.
    const offset = await page.evaluate((at) => -new Date(at).getTimezoneOffset() / 60, suiteClock.now());
    const clock = (s: number) => {
      // Shifts from UTC+8 to the phone's zone and wraps within a day. At UTC−5, 28800 becomes
      // −18000, and adding a day before the second remainder gives 68400, or 19:00.
      const t = (((s - 8 * 3600 + offset * 3600) % 86_400) + 86_400) % 86_400;
      return `${String(Math.floor(t / 3600)).padStart(2, '0')}:${String(Math.floor(t / 60) % 60).padStart(2, '0')}`;
    };
    const shownTimes = `${clock(82_800)}-${clock(28_800)}`;
    const reopen = async () => {
      await page.getByTestId('sweeper_app_bar_back').last().click();
      // Without this wait, the old screen could satisfy the last wait below before the new one has
      // opened.
      await page.locator('[data-screen="VslamNotDisturbScreen"]').waitFor({ state: 'detached' });
      await top().locator('[data-row="noDisturb"]').click();
      await page.locator('[data-screen="VslamNotDisturbScreen"]').waitFor();
    };
    // The screen shows the phone's kept copy first (it may still hold an earlier switch state), then
    // the robot's own list, whose period is switched on.
    const robotsPeriodShown = async () => {
      await poll(() => page.locator('[data-row="no_disturb_0"]').textContent()).toContain(shownTimes);
      await page.locator('[data-row="no_disturb_0"] [role="switch"][aria-checked="true"]').waitFor();
    };
    await reopen();
    await robotsPeriodShown();
    // The robot's clock goes to UTC+5:30: it keeps the same moments, written in that zone.
    await page.getByTestId('robot-time-zone').fill('5.5');
    await page.getByTestId('set-robot-time-zone').click();
    // Both times move back 2.5 hours, or 9000 seconds: 82800 becomes 73800 (20:30) and 28800
    // becomes 19800 (05:30). The moments are unchanged, so the phone must still show `shownTimes`.
    await poll(() => JSON.parse(robotExtras(sim).noDisturbList)).toEqual({
      timeZone: 5.5,
      value: [{ startTime: 73_800, endTime: 19_800, unlock: true }],
    });
    await reopen();
    await robotsPeriodShown();
    await shot('robot_zone');
  });
});
