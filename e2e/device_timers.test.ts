/*
 * Works through a robot's cloud timers in Chromium and compares the phone's list with the timers
 * the demo cloud holds. The control screen is opened once, and the tests then run as one chain:
 * the first opens the list, the second adds a fourth timer, and the next two switch it off and
 * delete it. The last starts from the three original timers and leaves the list. Screens below the
 * current one stay in the page, so most lookups are limited to visible elements.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, timerBook, type CloudTimer, type RobotSim } from '@mivo/cloud';
import {
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';
import { suiteClock } from './suite_clock.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

/** What the user sees: screens left below stay in the page, hidden. */
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const byId = (testId: string) => shown(`[data-testid="${testId}"]`);
/** The robot's timers as the stand-in keeps them. */
const cloudTimers = (): CloudTimer[] =>
  timerBook(demo.cloud.state).timersOf(
    cloudDevices(demo.cloud.state).device(sim.device.productKey, sim.device.deviceName),
  );
/**
 * Gives the titles in the order shown. It does not wait for rows to appear, which is why the tests
 * poll it when the list is about to change.
 */
const titles = () => byId('timing_item_title').allTextContents();

/** A picture of the phone once nothing moves any more and no toast is up. */
async function shot(name: string): Promise<void> {
  // A toast would cover part of the picture. With none in the page this returns at once.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await untilStill(page);
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `device_timers_${name}.png`) });
}

/** The host opens the robot's control screen over whatever shows; its feedback tip is answered. */
async function openControlScreen(): Promise<void> {
  // Control screens opened earlier stay in the page, so finding one proves nothing. The count has
  // to rise by exactly one, for example from 1 to 2, before the new screen counts as opened.
  const before = await page.getByTestId('sweeper_vslam_main_screen').count();
  await page.getByTestId('start-control-screen').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="sweeper_vslam_main_screen"]').length === n,
    before + 1,
  );
  await shown('[data-testid="sweeper_vslam_main_screen"]').waitFor();
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) {
    await tip.click();
    // The bubble's layer has to be gone before the function returns, so that the caller's next tap
    // reaches the screen.
    await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
  }
}

/** A drag with the mouse from the middle of `testId`'s `index`th element, `dx` to the side in `steps`. */
async function dragRow(index: number, dx: number, steps: number): Promise<void> {
  const box = (await byId('timing_item').nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 60% across the row at half its height. For a row 300 wide starting at 20 that
  // is 200, and a dx of -120 ends at 80. A negative dx drags to the left.
  const x = box.x + box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Splitting the way into steps gives the page a series of moves to follow, as a finger would,
  // instead of a single jump.
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  // Done before the control screen is opened, so that the first-use prompts do not come up over
  // it.
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await openControlScreen();
}, 180_000);
afterAll(() => demo?.close());

describe('a VSLAM robot’s cloud timers in Chromium', () => {
  it('the more options open the timer list with the cloud’s timers in its order', async () => {
    await shown('[data-testid="vslam_button_more"]').click();
    await byId('more_option_sheet').getByTestId('more_option_TimingClean').locator('[role=button]').click();
    await byId('timing_list_screen').waitFor();
    // The cloud's order is kept and not sorted by time: 09:15 stands before 07:40. The rows are
    // addressed by index from here on, so the later tests depend on this order.
    await poll(titles).toEqual(['09:15 开始清扫', '07:40 强劲吸力', '22:05 安静吸力']);
    expect(
      await byId('timing_item_switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))),
    ).toEqual(['true', 'true', 'false']);
    await shot('list');
  });

  // Shared with the next two tests, which find the timer in the cloud by its task id.
  let added: CloudTimer;
  it('adds a timer: the near-time notice, custom days, and the stand-in holds it', async () => {
    const before = cloudTimers().length;
    await byId('timing_add').click();
    await byId('add_timing_screen').waitFor();
    // The robot's only cleaning action is chosen beforehand.
    await poll(() => shown('[data-testid="timing_action"][data-selected="true"]').textContent()).toBe(
      '开始清扫',
    );
    await shot('editor_new');
    // The phone's clock stands still while the picker is up: a new minute between opening and
    // confirming would make the time the wheels start at one already past, and bring no notice.
    await page.clock.setFixedTime(suiteClock.now());
    await shown('[data-testid="timing_run_time"] [data-testid="common_settings_item"]').click();
    await byId('dialog_time_picker').waitFor();
    await shot('time_picker');
    // The wheels start at the phone's time: a timer for now would first run tomorrow.
    await byId('dialog_time_picker').getByTestId('dialog_button_positive').click();
    await poll(() => byId('dialog_content').textContent()).toBe(
      '您所设置的定时与当前时间间隔小于2分钟，将会于明日生效',
    );
    // Ends the fixed time now that the notice has been seen, so the phone's clock runs on for the
    // remaining steps.
    await page.clock.setSystemTime(suiteClock.now());
    await shot('near_time_notice');
    await byId('dialog_button_neutral').click();
    await byId('dialog_content').waitFor({ state: 'detached' });
    // The time depends on when the test runs, so it is read from the editor and only its form is
    // checked. The list and the cloud are then compared with this value.
    const chosen = (await byId('timing_run_time_value').textContent())!;
    expect(chosen).toMatch(/^\d\d:\d\d$/);

    await shown('[data-testid="timing_repeat"] [data-testid="common_settings_item"]').click();
    await byId('timing_repeat_screen').waitFor();
    await byId('timing_repeat_custom').click();
    await byId('weekday_2').click();
    await byId('weekday_4').click();
    await shot('weekdays');
    await byId('list_sheet_confirm').click();
    await poll(() => byId('timing_repeat_custom_days').textContent()).toBe('周二,周四');
    await shot('repeat_custom');
    await byId('app_bar_back').click();
    await poll(() => byId('timing_repeat_value').textContent()).toBe('周二,周四');
    await shot('editor_filled');
    await byId('timing_save').click();
    await byId('timing_list_screen').waitFor();
    await poll(titles).toHaveLength(4);
    // The new timer goes to the end of the list whatever its time is, so its index is 3.
    expect((await titles())[3]).toBe(`${chosen} 开始清扫`);
    expect(await byId('timing_item_cycle').nth(3).textContent()).toBe('周二,周四');
    expect(cloudTimers()).toHaveLength(before + 1);
    added = cloudTimers().at(-1)!;
    // Weekdays 2 and 4 are shown as Tuesday and Thursday but stored as "2,4". Only the fields
    // named here are compared.
    expect(added).toMatchObject({
      taskTime: chosen,
      taskCycle: 'custom',
      taskCycleCustom: '2,4',
      taskStatus: 1,
      actionKeys: ['start_clean'],
    });
    await shot('list_added');
  });

  it('the switch turns the new timer off in the stand-in', async () => {
    await byId('timing_item_switch').nth(3).click();
    await poll(() => cloudTimers().find((t) => t.taskId === added.taskId)?.taskStatus).toBe(0);
    expect(await byId('timing_item_switch').nth(3).getAttribute('aria-checked')).toBe('false');
    // Toasts have been recorded since the setup, so an empty list means that nothing up to this
    // point, the switch included, raised one.
    expect(await toastsOf(page)).toEqual([]);
  });

  it('a swipe uncovers the delete button of one row at a time; it deletes the timer in the stand-in', async () => {
    await dragRow(0, -120, 6);
    // The row was dragged by 120 but comes to rest at -92, the position in which its delete button
    // is uncovered.
    await poll(() => byId('timing_item').nth(0).getAttribute('data-slide-x')).toBe('-92');
    await dragRow(3, -120, 6);
    await poll(() => byId('timing_item').nth(3).getAttribute('data-slide-x')).toBe('-92');
    // The first row has shut.
    await poll(() => byId('timing_item').nth(0).getAttribute('data-slide-x')).toBe('0');
    await shot('swiped');
    await byId('timing_item').nth(3).getByTestId('timing_item_delete').click();
    await poll(titles).toEqual(['09:15 开始清扫', '07:40 强劲吸力', '22:05 安静吸力']);
    expect(cloudTimers().map((t) => t.taskId)).not.toContain(added.taskId);
    await shot('deleted');
  });

  it('a refused switch shows "修改失败"; the back arrow returns to the control screen', async () => {
    // The failure is set up before the tap, so that the switch's request meets it. The statuses
    // are noted first, because a refusal must leave all of them as they were.
    demo.cloud.faults.failPath('/v1/iot/at/status', 100500, 'busy', 1);
    const before = cloudTimers().map((t) => t.taskStatus);
    await byId('timing_item_switch').nth(2).click();
    await poll(async () => (await toastsOf(page)).at(-1)).toBe('修改失败');
    expect(cloudTimers().map((t) => t.taskStatus)).toEqual(before);
    await byId('app_bar_back').click();
    // The sheet from which the list was opened is still there on the control screen, so its being
    // visible again proves the return.
    await byId('more_option_sheet').waitFor();
  });
});
