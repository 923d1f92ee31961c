import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { RobotStatus, robotWorld, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneKnowsRobot,
  recordToasts,
  selectDevice,
  tapMapCell,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';
import {
  artifactPath,
  policyListOf,
  putPolicyList,
  roomCentres,
  timerShot,
  viewChoice,
} from './timer_robot.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const P = RobotProductKeys;
const H = 3600;

let demo: Demo;
let page: Page;
let sim: RobotSim;
/** The robot catalog of the page's language. */
let t: Record<string, string>;
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const top = () => page.locator('[data-route]').last();
const inTop = (selector: string) => top().locator(selector).first();
const shot = (name: string) => timerShot(page, artifactPath(here, `timers_v1_${name}.png`));

interface Entry {
  active: boolean;
  unlock: boolean;
  startTime: number;
  endTime: number;
  smartAreaIds: number[] | null;
  orderClean: boolean | null;
  cleanWorkType: string | null;
  workNoisy: string | null;
}
/** The robot's list as it keeps it. */
const onRobot = (robot = sim): Entry[] => policyListOf<Entry>(robot);
const timersOnRobot = () => onRobot().filter((e) => e.active);
const putOnRobot = (value: object[], robot = sim) => putPolicyList(robot, value);

/** The control screen of the robot, from a freshly loaded host page. */
async function openControl(): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, _pk, name) => name === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await top().getByTestId('sweeper_main_screen').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
}

/** The timer list from the control screen's more options. */
async function openTimerList(): Promise<void> {
  const sheet = top().getByTestId('more_option_sheet');
  await untilStill(page, { ignoreEndless: true });
  // The sheet stays under the pages it opens: back from the list is back on the sheet.
  if ((await sheet.count()) === 0) await top().getByTestId('bottom_button_more').click();
  await sheet.waitFor();
  await untilStill(page, { ignoreEndless: true });
  await sheet.getByTestId('more_option_TimingClean').locator('[role=button]').click();
  await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
}

const back = () => inTop('[data-testid="sweeper_app_bar_back"]').click();
const rowOf = (name: string) => inTop(`[data-row="${name}"] [data-testid="sweeper_setting_item"]`);
const timerRows = () => top().locator('[data-row^="timing_"]');

/** Turns the select popup's wheel to `value` and confirms. */
async function pickInPopup(value: string): Promise<void> {
  const wheel = inTop('[data-testid="select_picker_wheel"]');
  await wheel.waitFor();
  await wheel.focus();
  for (let i = 0; i < 6 && (await wheel.getAttribute('aria-valuetext')) !== value; i++)
    await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 6 && (await wheel.getAttribute('aria-valuetext')) !== value; i++)
    await page.keyboard.press('ArrowUp');
  await poll(() => wheel.getAttribute('aria-valuetext')).toBe(value);
  await inTop('[data-testid="dialog_button_positive"]').click();
  await wheel.waitFor({ state: 'detached' });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  t = JSON.parse(
    await readFile(path.join(here, '../packages/feature_sweeper/globalization/robot/zh.json'), 'utf8'),
  ) as Record<string, string>;
  demo = await openDemo('/');
  page = demo.page;
  // The Tz6 has mapped the house and divided its rooms; the phone has its map from a visit.
  let mapText: string;
  ({ sim, mapText } = mappedRobot(demo.cloud, P.tz6));
  putOnRobot([]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await phoneKnowsRobot(page, sim.device.deviceName, mapText);
  await openControl();
}, 180_000);
afterAll(() => demo?.close());

describe("a first-generation robot's timers and quiet periods in Chromium", () => {
  it("opened the first time, the list page shows the robot's loading box while the robot is read", async () => {
    // The cloud answers slowly: the page waits for the robot and its list.
    demo.cloud.faults.setLatency(3000);
    try {
      await openTimerList();
      const box = inTop('[data-testid="timing_clean_blank"] [data-testid="sweep_loading_dialog"]');
      await box.waitFor();
      await page
        .getByTestId('module-root')
        .screenshot({ path: artifactPath(here, 'timers_v1_list_reading.png') });
      await inTop(`text=${t['noTimerCleanPlan']}`).waitFor({ timeout: 30_000 });
      expect(await box.count()).toBe(0);
    } finally {
      demo.cloud.faults.setLatency(0);
    }
    await back();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor({ state: 'detached' });
  });

  it('the more options open the real timer list, empty at first', async () => {
    await openTimerList();
    await inTop(`text=${t['noTimerCleanPlan']}`).waitFor();
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
    await shot('list_empty');
  });

  it('adds a timer for two rooms chosen on the map, in the order they were tapped', async () => {
    await inTop('[data-testid="timing_clean_add"]').click();
    await inTop('[data-screen="SweeperEditTimingClean"][data-mode="create"]').waitFor();
    expect(await inTop('[data-testid="sweeper_unbind_button"]').count()).toBe(0);
    await shot('editor_new');
    await rowOf('cleaningPreference').click();
    const area = inTop('[data-screen="SelectSweepAreaScreen"]');
    await area.waitFor();
    const view = area.locator('[data-testid="smap-view"][data-map-state="drawn"]');
    await view.waitFor({ timeout: 30_000 });
    await poll(() => area.getAttribute('data-sweep-type')).toBe('0');
    await shot('area_whole_house');
    await area.locator('[data-row="area_kind_3"]').click();
    await poll(async () => (await viewChoice(view)).sweepType).toBe(0);
    const rooms = await roomCentres(view);
    const [first, second] = [rooms.find((r) => r.id === 2)!, rooms.find((r) => r.id === 1)!];
    await tapMapCell(view, ...first.center!);
    await tapMapCell(view, ...second.center!);
    await poll(async () => (await viewChoice(view)).selectedRoomIds).toEqual([2, 1]);
    await shot('area_rooms_in_order');
    await inTop('[data-testid="area_confirm"]').click();
    await area.waitFor({ state: 'detached' });
    await poll(() => rowOf('cleaningPreference').textContent()).toContain(t['selectRoomSweeper']);
    await shot('editor_rooms');
    await inTop('[data-testid="timer_confirm"]').click();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
    await poll(() => timersOnRobot().length).toBe(1);
    expect(timersOnRobot()[0]).toMatchObject({
      smartAreaIds: [2, 1],
      orderClean: false,
      cleanWorkType: 'ZNBCleanWorkTypeRoom',
      unlock: true,
    });
    await poll(() => timerRows().count()).toBe(1);
    await shot('list_one');
  });

  it('the robot cleans the two rooms when the timer comes due', async () => {
    const due = timersOnRobot()[0]!.startTime;
    // A one-time timer is kept at its UNIX second: the robot's clock is moved just past it.
    expect(due).toBeGreaterThan(86_400);
    const robotClock = sim.clockMs;
    sim.clockMs = () => due * 1000 + 30_000;
    try {
      robotWorld(demo.cloud.state).advance(1000);
      expect([sim.status, sim.timedRun]).toEqual([RobotStatus.cleanInAreas, true]);
      // The rooms in the order chosen; a one-time timer runs once and is switched off.
      expect(sim.map.selectedRoomIds).toEqual([2, 1]);
      expect([...sim.taskRooms].sort()).toEqual([1, 2]);
      expect(timersOnRobot()[0]!.unlock).toBe(false);
    } finally {
      sim.stop();
      sim.clockMs = robotClock;
      robotWorld(demo.cloud.state).advance(1000);
    }
  });

  it('a timer inside a switched-on quiet period asks first: cancel keeps the editor, "set anyway" saves', async () => {
    putOnRobot([
      ...onRobot(),
      {
        active: false,
        unlock: true,
        startTime: 0,
        endTime: 86_340,
        mapId: 1,
        period: [0, 1, 2, 3, 4, 5, 6],
        isNotDisturb: true,
      },
    ]);
    await back();
    await openTimerList();
    await inTop('[data-testid="timing_clean_add"]').click();
    await inTop('[data-screen="SweeperEditTimingClean"]').waitFor();
    await inTop('[data-testid="timer_confirm"]').click();
    const question = inTop(`text=${t['cleanTimingCheckNotDisturbTips']}`);
    await question.waitFor();
    await shot('quiet_conflict');
    await inTop('[data-testid="dialog_button_negative"]').click();
    await question.waitFor({ state: 'detached' });
    expect(timersOnRobot()).toHaveLength(1);
    await inTop('[data-screen="SweeperEditTimingClean"]').waitFor();
    await inTop('[data-testid="timer_confirm"]').click();
    await question.waitFor();
    await inTop('[data-testid="dialog_button_positive"]').click();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
    await poll(() => timersOnRobot().length).toBe(2);
    await poll(() => timerRows().count()).toBe(2);
  });

  it('refuses a third timer on a map that is not saved', async () => {
    // The quiet period is taken off the robot first, so that only the limit refuses.
    putOnRobot(timersOnRobot());
    await back();
    await openTimerList();
    await poll(() => timerRows().count()).toBe(2);
    await inTop('[data-testid="timing_clean_add"]').click();
    await inTop('[data-testid="timer_confirm"]').click();
    await poll(async () => (await toastsOf(page)).at(-1)).toBe(t['timeCleanMaxTipsNoFav']);
    await shot('limit_toast');
    expect(timersOnRobot()).toHaveLength(2);
    await back();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
  });

  it('switches a timer, edits its power, and deletes it', async () => {
    const switchOf = (i: number) => timerRows().nth(i).locator('[role="switch"]');
    const before = await switchOf(0).getAttribute('aria-checked');
    await switchOf(0).click();
    await poll(() => switchOf(0).getAttribute('aria-checked')).not.toBe(before);
    await poll(async () => (await toastsOf(page)).at(-1)).toBe(t['settingSuccess']);
    await timerRows().nth(0).locator('[data-testid="sweeper_setting_item"]').click();
    await inTop('[data-screen="SweeperEditTimingClean"][data-mode="edit"]').waitFor();
    await shot('editor_edit');
    await rowOf('cleaningPowerLevel').click();
    await shot('power_picker');
    await pickInPopup(t['sweeper_mode_force']!);
    await inTop('[data-testid="timer_confirm"]').click();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
    await poll(() => timersOnRobot().map((e) => e.workNoisy)).toContain('strong');
    const count = timersOnRobot().length;
    await timerRows().nth(0).locator('[data-testid="sweeper_setting_item"]').click();
    await inTop('[data-testid="sweeper_unbind_button"]').click();
    await inTop(`text=${t['deleteCleanTimeTitle']}`).waitFor();
    await shot('delete_question');
    await inTop('[data-testid="dialog_button_positive"]').click();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
    await poll(() => timersOnRobot().length).toBe(count - 1);
    await poll(() => timerRows().count()).toBe(count - 1);
    await shot('list_after_delete');
  });

  it('the timing tip on the fifth fresh start opens the real timer list', async () => {
    putOnRobot([]);
    await page.evaluate(
      (name) =>
        localStorage.setItem(
          `mivo.prefs.sweeper_cleanTimes_${name}`,
          JSON.stringify({ type: 'int', value: 4 }),
        ),
      sim.device.deviceName,
    );
    await openControl();
    await top().getByTestId('bottom_button_sweep').click();
    await page.getByTestId('timing_tip').waitFor();
    await shot('timing_tip');
    await page.getByTestId('timing_tip_confirm').click();
    await inTop('[data-screen="SweeperTimingCleanScreen"]').waitFor();
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
    sim.stop();
    await back();
  });

  it('quiet periods from the settings home (the Tz8’s): added, edited, deleted', async () => {
    // The Tz6's settings are the host's own screen; the Tz8 has the module's.
    const tz8 = robotWorld(demo.cloud.state).robotOf(P.tz8)!;
    const periodsOnRobot = () => onRobot(tz8).filter((e) => !e.active);
    putOnRobot([], tz8);
    await page.reload();
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await recordToasts(page);
    await selectDevice(page, (_t, pk) => pk === P.tz8);
    await page.getByTestId('start-setting-screen').click();
    await dismissFirmwarePrompt(page, 5000);
    await inTop('[data-row="reconnect"]').waitFor();
    await inTop('[data-row="noDisturb"]').click();
    await inTop('[data-screen="SweeperNotDisturbScreen"]').waitFor();
    await inTop(`text=${t['notDisturbTip']}`).waitFor();
    await shot('quiet_empty');
    await inTop('[data-testid="not_disturb_add"]').click();
    await inTop('[data-screen="SweeperEditNotDisturb"][data-mode="create"]').waitFor();
    await shot('quiet_editor_new');
    await inTop('[data-row="start_time"] [role="button"]').click();
    await page.getByTestId('time_picker_hour').focus();
    await page.keyboard.press('ArrowDown');
    await shot('quiet_time_picker');
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => inTop('[data-testid="start_time_value"]').textContent()).toBe('23:00');
    await inTop('[data-testid="not_disturb_confirm"]').click();
    await inTop('[data-screen="SweeperNotDisturbScreen"]').waitFor();
    await poll(() => periodsOnRobot().map((p) => [p.startTime, p.endTime, p.unlock])).toEqual([
      [23 * H, 8 * H, true],
    ]);
    await poll(() => inTop('[data-row="not_disturb_0"]').textContent()).toContain('23:00-08:00');
    await shot('quiet_list');
    // Edited: the end an hour later.
    await inTop('[data-row="not_disturb_0"] [data-testid="sweeper_setting_item"]').click();
    await inTop('[data-screen="SweeperEditNotDisturb"][data-mode="edit"]').waitFor();
    await inTop('[data-row="end_time"] [role="button"]').click();
    await page.getByTestId('time_picker_hour').focus();
    await page.keyboard.press('ArrowDown');
    await page.getByTestId('dialog_button_positive').click();
    await inTop('[data-testid="not_disturb_confirm"]').click();
    await inTop('[data-screen="SweeperNotDisturbScreen"]').waitFor();
    await poll(() => periodsOnRobot().map((p) => [p.startTime, p.endTime])).toEqual([[23 * H, 9 * H]]);
    // Deleted after the question.
    await inTop('[data-row="not_disturb_0"] [data-testid="sweeper_setting_item"]').click();
    await inTop('[data-testid="sweeper_unbind_button"]').click();
    await inTop(`text=${t['deleteNotDisturbTitle']}`).waitFor();
    await shot('quiet_delete_question');
    await inTop('[data-testid="dialog_button_positive"]').click();
    await inTop(`text=${t['notDisturbTip']}`).waitFor();
    expect(periodsOnRobot()).toEqual([]);
  });
});
