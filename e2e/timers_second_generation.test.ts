/*
 * Drives the app's timer and do-not-disturb screens in Chromium, then compares what the page shows
 * with the policy list the simulated robot holds. The tests share one page, one robot and one
 * table of texts, which beforeAll fills in. The first four build on each other and need their
 * order: the first-use text has to be seen before the plain empty one, and the timer added in the
 * third is the one deleted in the fourth. The last two empty the robot's list themselves and open
 * their own starting screen.
 */
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { type RobotSim } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  dismissFirmwarePrompt,
  mappedRobot,
  openControlScreenV2,
  openDemo,
  phoneKnowsRobot,
  recordToasts,
  selectDevice,
  tapMapCell,
  untilStill,
  type Demo,
} from './harness.ts';
import {
  artifactPath,
  phoneKeepsPolicyList,
  policyListOf,
  putPolicyList,
  roomCentres,
  timerShot,
  viewChoice,
} from './timer_robot.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const P = RobotProductKeys;
/**
 * Seconds in an hour: the robot's times count from midnight, so 22 * H = 79200 is what the page
 * shows as 22:00.
 */
const H = 3600;

let demo: Demo;
let page: Page;
let sim: RobotSim;
let t: Record<string, string>;
/**
 * Retries `fn` until the matcher holds or 20 seconds pass. The assertion it gives back must be
 * awaited, or a failure would not stop the test at that line.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
/**
 * Routes below the current one can stay in the document, so the last one is taken as the one on
 * top. A locator is resolved anew at each use: one kept in a variable, such as `slide`, follows
 * whichever route is on top at that moment.
 */
const top = () => page.locator('[data-route]').last();
const inTop = (selector: string) => top().locator(selector).first();
const shot = (name: string) => timerShot(page, artifactPath(here, `timers_v2_${name}.png`));

interface Entry {
  active: boolean;
  unlock: boolean;
  startTime: number;
  /**
   * May be smaller than startTime: a period from 22:00 to 08:00 is held as 79200 and 28800 and
   * runs past midnight.
   */
  endTime: number;
  period: number[] | null;
  cleanTimeType: string | null;
  /**
   * Room ids in the order they were chosen, not sorted.
   */
  smartAreaIds: number[] | null;
  cleanWorkType: string | null;
}
const onRobot = (): Entry[] => policyListOf<Entry>(sim);
/**
 * Timers and quiet periods sit in one list, told apart by `active`: true for a timer, false for a
 * period. Emptying the list with putOnRobot([]) therefore removes both kinds.
 */
const timersOnRobot = () => onRobot().filter((e) => e.active);
const periodsOnRobot = () => onRobot().filter((e) => !e.active);
const putOnRobot = (value: object[]) => putPolicyList(sim, value);

/** The robot's settings home from the host's settings command. */
async function openSettings(): Promise<void> {
  // Loading the page again drops the screens an earlier test left open, so this can be called from
  // anywhere in the app. The host has to report success before a device is selected.
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === P.nv4);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await inTop('[data-row="reconnect"]').waitFor();
}

const back = () => inTop('[data-testid="sweeper_app_bar_back"]').click();

/** A drag of the mouse from the middle of `row`, `dx` to the side. */
async function dragRow(row: Locator, dx: number): Promise<void> {
  // The box is null when the row isn't visible, and the next line would then throw, so callers
  // need the row on screen first. Its coordinates are relative to the viewport, as the mouse's
  // are.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands at 60% of the width, which leaves room for a drag to the left: in a row 400
  // wide starting at 0, a `dx` of -120 goes from 240 to 120 and stays inside the row.
  const x = box.x + box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sends six moves on the way, 20 pixels apart for a `dx` of -120, so the row sees a gradual drag
  // and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** Turns the time sheet's hour wheel by `steps` and confirms. */
async function sheetHour(steps: number): Promise<void> {
  const wheel = page.getByTestId('bottom_time_picker_hour');
  await wheel.waitFor();
  await wheel.focus();
  // ArrowDown goes to a later hour, ArrowUp to an earlier one, and 0 steps leave the hour as it
  // is.
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await page.getByTestId('bottom_time_picker_confirm').click();
  // Waiting until the wheel has left the document keeps a following call from taking hold of the
  // sheet that is just closing.
  await wheel.waitFor({ state: 'detached' });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  // The expected texts are read from the Chinese string table by key. A key that isn't there gives
  // undefined, and a locator built from it would look for the word "undefined" until it times out.
  t = JSON.parse(
    await readFile(path.join(here, '../packages/feature_sweeper/globalization/robot/zh.json'), 'utf8'),
  ) as Record<string, string>;
  demo = await openDemo('/');
  page = demo.page;
  // The Nv4 has mapped the house, divided its rooms and saved the map; the phone has its map.
  let mapText: string;
  ({ sim, mapText } = mappedRobot(demo.cloud, P.nv4));
  // Calls the model's service handler directly, without going through the app, with the id of the
  // cleaning that made the current map.
  await sim.model.service('SaveMap').handler({ CleanID: sim.map.cleanId }, sim.model);
  putOnRobot([]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await phoneKnowsRobot(page, sim.device.deviceName, mapText);
}, 180_000);
// `demo` is still unset if the setup fails before openDemo returns; the optional call keeps the
// teardown from adding an error of its own.
afterAll(() => demo?.close());

describe("a second-generation robot's timers and quiet periods in Chromium", () => {
  it('the settings home opens the real timer list (first use) and the real do-not-disturb list', async () => {
    await openSettings();
    await inTop('[data-row="timers"] [data-testid="sweeper_setting_item"]').click();
    await inTop('[data-screen="SweeperTimingCleanScreenV2"]').waitFor();
    await inTop('[data-testid="no_timer_first_text"]').waitFor();
    expect(await inTop('[data-testid="no_timer_first_text"]').textContent()).toContain(
      t['noTimerCleanPlanNv4V2'],
    );
    await shot('list_first_use');
    await back();
    await inTop('[data-row="noDisturb"] [data-testid="sweeper_setting_item"]').click();
    await inTop('[data-screen="SweeperNotDisturbScreenV2"]').waitFor();
    await inTop(`text=${t['notDisturbTip']}`).waitFor();
    await shot('quiet_empty');
    await back();
    await inTop('[data-row="reconnect"]').waitFor();
    // count() doesn't wait, so it is asked after the settings home is back on top.
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
  });

  it('the sheet’s timer row opens the real timer list, empty now that it was seen', async () => {
    await expectNoNewMapSheets(demo, P.nv4);
    await openControlScreenV2(page, P.nv4);
    await untilStill(page, { ignoreEndless: true });
    // A dispatched event reaches the row without Playwright's checks that it is in view and
    // uncovered, which matters while the sheet is not drawn up.
    await top()
      .getByTestId('sweep_sliding_content')
      .locator('[data-testid="sweep_sliding_content_timing"] [data-testid="sweeper_setting_item"]')
      .first()
      .dispatchEvent('click');
    await inTop('[data-screen="SweeperTimingCleanScreenV2"]').waitFor();
    await inTop(`text=${t['noTimerCleanPlanV2']}`).waitFor();
    await shot('list_empty');
  });

  it('adds a timer on Monday and Wednesday for two rooms chosen on the map', async () => {
    await inTop('[data-testid="timing_v2_add"]').click();
    const editor = inTop('[data-screen="SweeperEditTimingCleanV2"][data-mode="create"]');
    await editor.waitFor();
    await shot('editor_new');
    await editor.getByTestId('date_selected_header').click();
    await editor.locator('[data-day="1"]').click();
    await editor.locator('[data-day="3"]').click();
    // The summary puts a space before each day, hence the leading one here; the card in the list
    // has none.
    await poll(() => editor.getByTestId('date_selected_summary').textContent()).toBe(
      ` ${t['Mon']} ${t['Wed']}`,
    );
    await editor.getByTestId('timer_v2_room').click();
    const view = editor.locator(
      '[data-testid="select_sweep_area_v2"] [data-testid="smap-view"][data-map-state="drawn"]',
    );
    await view.waitFor({ timeout: 30_000 });
    await poll(() => editor.getAttribute('data-work-type')).toBe('ZNBCleanWorkTypeRoom');
    const rooms = await roomCentres(view);
    // Room 3 is tapped before room 1 so that the order shows: [3, 1] has to come through the map,
    // the editor and the robot's entry, and a sorted list would fail. The taps need the drawn map
    // awaited above.
    await tapMapCell(view, ...rooms.find((r) => r.id === 3)!.center!);
    await tapMapCell(view, ...rooms.find((r) => r.id === 1)!.center!);
    await poll(() => viewChoice(view).then((c) => c.selectedRoomIds)).toEqual([3, 1]);
    // The panel hands the editor the choice a while after each touch.
    await poll(() => editor.getAttribute('data-room-ids')).toBe('3,1');
    await shot('editor_rooms');
    await editor.getByTestId('timer_v2_save').click();
    await inTop('[data-screen="SweeperTimingCleanScreenV2"]').waitFor();
    // The entry reaches the robot some time after the save, so its arrival is polled before the
    // fields are read once. The start time is left out of the match because it depends on the
    // clock.
    await poll(() => timersOnRobot().length).toBe(1);
    expect(timersOnRobot()[0]).toMatchObject({
      period: [1, 3],
      cleanTimeType: 'ZNBTimerPeriodType_Custom',
      cleanWorkType: 'ZNBCleanWorkTypeRoom',
      smartAreaIds: [3, 1],
      unlock: true,
    });
    await inTop('[data-testid="timing_v2_card"]').waitFor();
    expect(await inTop('[data-testid="timing_v2_repeat"]').textContent()).toBe(`${t['Mon']} ${t['Wed']}`);
    await shot('list_one');
  });

  it('a swipe uncovers the delete button; the bottom sheet deletes the timer', async () => {
    const slide = inTop('[data-testid="timing_v2_slide"]');
    await dragRow(slide, -120);
    // The drag goes 120 to the left but the row comes to rest at -80. Waiting for that value means
    // the delete button is pressed on a row that has stopped moving.
    await poll(() => slide.getAttribute('data-slide-x')).toBe('-80');
    await shot('row_open');
    await inTop('[data-testid="timing_v2_delete"]').click();
    await inTop(`text=${t['deleteCleanTimeTitleV2']}`).waitFor();
    await shot('delete_sheet');
    await inTop('[data-testid="sheet_confirm"], [data-testid="dialog_button_positive"]').click();
    await poll(() => timersOnRobot().length).toBe(0);
    await inTop(`text=${t['noTimerCleanPlanV2']}`).waitFor();
  });

  it("the sheet's timed-cleaning row names the new next timer once back from the list, a second one too", async () => {
    putOnRobot([]);
    const screen = await openControlScreenV2(page, P.nv4);
    const row = screen
      .locator('[data-testid="sweep_sliding_content_timing"] [data-testid="sweeper_setting_item"]')
      .first();
    await poll(() => row.innerText()).toContain(t['noBookingClean']);
    /** Adds a timer at now's time moved by `hours` from the row's list; answers its time as the list shows it. */
    const addTimer = async (hours: number): Promise<string> => {
      await row.dispatchEvent('click');
      await inTop('[data-screen="SweeperTimingCleanScreenV2"]').waitFor();
      await inTop('[data-testid="timing_v2_add"]').click();
      const editor = inTop('[data-screen="SweeperEditTimingCleanV2"][data-mode="create"]');
      await editor.waitFor();
      const wheel = editor.getByTestId('timer_wheel_hour');
      await wheel.focus();
      for (let i = 0; i < Math.abs(hours); i++)
        await page.keyboard.press(hours > 0 ? 'ArrowDown' : 'ArrowUp');
      // Counted before the save, so the polls below wait for one more timer than there was and
      // can't be met by the old list.
      const count = timersOnRobot().length;
      await editor.getByTestId('timer_v2_save').click();
      await inTop('[data-screen="SweeperTimingCleanScreenV2"]').waitFor();
      await poll(() => timersOnRobot().length).toBe(count + 1);
      const cards = top().getByTestId('timing_v2_time');
      await poll(() => cards.count()).toBe(count + 1);
      const shown = (await cards.allInnerTexts()).map((text) => text.match(/\d\d:\d\d/)?.[0]);
      // Picks the time that no earlier call has seen. With 14:30 in `before` and 12:30 and 14:30
      // on the cards, it answers 12:30, wherever the new card stands. A new timer at an already
      // listed time would give undefined, so calls need different `hours`.
      const added = shown.find((time, i) => shown.indexOf(time) === i && !before.includes(time));
      before.push(...shown);
      await back();
      await inTop('[data-testid="sweeper_main_screen_v2"]').waitFor();
      return added!;
    };
    // addTimer reads this although it is declared below it; that works because the first call
    // comes after this line.
    const before: (string | undefined)[] = [];
    // A one-time timer at this minute is due tomorrow; one two hours earlier is due before it (or
    // later today, before midnight): each new one is the next.
    const first = await addTimer(0);
    await poll(() => row.innerText()).toContain(`${first}`);
    const second = await addTimer(-2);
    await poll(() => row.innerText()).toContain(`${second}`);
    expect(second).not.toBe(first);
    // The sheet drawn up by its header, the row in sight.
    const header = screen.getByTestId('sweep_method_top_bar_v2');
    // The drag starts 10 pixels inside the header and ends 600 above its top edge, 610 pixels in
    // twelve moves.
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 600, { steps: 12 });
    await page.mouse.up();
    await poll(() => screen.getByTestId('sliding-sheet').getAttribute('data-open-fraction')).toBe('1.00');
    await shot('row_next_timer');
  });

  it('quiet periods: added, edited in place with the equal-time refusal, deleted by a slide', async () => {
    // The robot holds no timers, and the phone's copy of its list says so: a timer that the period
    // covered would bring the conflict dialog at saving.
    putOnRobot([]);
    await phoneKeepsPolicyList(page, sim);
    await openSettings();
    await inTop('[data-row="noDisturb"] [data-testid="sweeper_setting_item"]').click();
    await inTop('[data-screen="SweeperNotDisturbScreenV2"]').waitFor();
    await inTop('[data-testid="not_disturb_v2_add"]').click();
    await inTop('[data-screen="SweeperEditNotDisturbV2"]').waitFor();
    await shot('quiet_editor');
    await inTop('[data-testid="not_disturb_v2_save"]').click();
    await inTop('[data-screen="SweeperNotDisturbScreenV2"]').waitFor();
    await poll(() => periodsOnRobot().map((p) => [p.startTime, p.endTime, p.unlock])).toEqual([
      [22 * H, 8 * H, true],
    ]);
    await poll(() => inTop('[data-testid="start_time_value"]').textContent()).toBe('22:00');
    await inTop('[data-testid="not_disturb_tip"]').waitFor();
    await shot('quiet_list');
    // The start set to the end's 08:00 is refused; the row keeps 22:00.
    await inTop('[data-row="start_time"] [role="button"]').click();
    await shot('quiet_time_sheet');
    // Ten steps on from 22 pass midnight: 22 + 10 = 32, and 32 - 24 = 8, which equals the period's
    // end.
    await sheetHour(10);
    await inTop(`text=${t['startTimeAndEndTimeCanNotEqual']}`).waitFor();
    await shot('quiet_equal_times');
    await inTop(`text=${t['known']}`).click();
    expect(periodsOnRobot()[0]!.startTime).toBe(22 * H);
    await poll(() => inTop('[data-testid="start_time_value"]').textContent()).toBe('22:00');
    // 23:00 is taken.
    await inTop('[data-row="start_time"] [role="button"]').click();
    await sheetHour(1);
    await poll(() => periodsOnRobot()[0]!.startTime).toBe(23 * H);
    await poll(() => inTop('[data-testid="start_time_value"]').textContent()).toBe('23:00');
    // The tip card goes for good.
    await inTop('[data-testid="not_disturb_tip_close"]').click();
    await inTop('[data-testid="not_disturb_tip"]').waitFor({ state: 'detached' });
    const slide = inTop('[data-testid="not_disturb_v2_slide"]');
    await dragRow(slide, -120);
    await poll(() => slide.getAttribute('data-slide-x')).toBe('-80');
    await shot('quiet_row_open');
    await inTop('[data-testid="not_disturb_v2_delete"]').click();
    await poll(() => periodsOnRobot().length).toBe(0);
    await inTop(`text=${t['notDisturbTip']}`).waitFor();
    await back();
    await inTop('[data-row="reconnect"]').waitFor();
  });
});
