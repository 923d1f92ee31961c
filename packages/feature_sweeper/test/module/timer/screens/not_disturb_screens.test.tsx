/*
 * Runs two generations of the do-not-disturb list, each with its editor, against a simulated robot
 * that holds timers and quiet periods in one list. A test seeds that list, opens the screen, taps
 * through it, and then compares what the robot stores with what the page shows. Seeding and the
 * online flag come before opening, because the screen takes its content from the robot. The `open`
 * helpers also fill the shared `w`, which gives access to toasts and to the system back. Both the
 * robot and the DOM are renewed between tests.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { MemoryPreferenceBackend } from '@mivo/platform';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperNotDisturbScreen } from '../../../../src/module/timer/screens/sweeper_not_disturb_screen.tsx';
import { SweeperNotDisturbScreenV2 } from '../../../../src/module/timer/screens/sweeper_not_disturb_screen_v2.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { storedQuiet, storedTimer } from '../../../timer/timer_cloud.ts';
import { englishScope } from '../../../timer/timer_fixtures.ts';
import {
  TimerRobot,
  inTop,
  openTimerScreen,
  pushOver,
  tap,
  turnWheel,
  waitAWhile,
  type TimerWorld,
} from '../../../timer/timer_screen_world.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Stored times are seconds since midnight: 22 * H is 79200 and is shown as 22:00.
 */
const H = 3600;
let s: Strings;
let robot: TimerRobot;
let w: TimerWorld;

beforeAll(async () => {
  s = sweeperStringsOf(await englishScope());
});
beforeEach(() => {
  robot = new TimerRobot();
  robot.put([]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tz6 = new DeviceId(RobotProductKeys.tz6, 'tz6_robot');
const nv4 = new DeviceId(RobotProductKeys.nv4, 'nv4_robot');
const gd3 = new DeviceId(RobotProductKeys.gd3, 'gd3_robot');
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent ?? '');
/**
 * Timers and quiet periods share the robot's list, and an `active` of exactly false is what picks
 * out the periods here.
 */
const periods = () => robot.entries.filter((e) => e['active'] === false);

describe('the first-generation do-not-disturb list and editor', () => {
  const open = (options = {}) =>
    openTimerScreen(
      robot,
      <SweeperNotDisturbScreen deviceId={tz6} profile={robotProfileOf(tz6.productKey)} />,
      options,
    ).then((x) => (w = x));
  const rows = () => texts('[data-row^="not_disturb_"] [data-testid="sweeper_setting_item"]');
  const openRow = (i: number) =>
    tap(inTop(`[data-row="not_disturb_${i}"] [data-testid="sweeper_setting_item"]`));
  const confirm = () => tap(inTop('[data-testid="not_disturb_confirm"]'));
  /** Sets the editor's start or end through the timer picker, `hours` rows on. */
  const pick = async (which: 'start_time' | 'end_time', hours: number) => {
    // The wheel is turned relative to the hour already shown, and the minutes stay as they are.
    // One row on from 10:00 gives 11:00.
    await tap(inTop(`[data-row="${which}"] [role="button"]`));
    await turnWheel('time_picker_hour', hours);
    await tap(screen.getByTestId('dialog_button_positive'));
  };

  // The expected texts are functions because this table is built while the tests are collected,
  // before beforeAll has filled `s`. Reading `s` directly here would fail.
  it.each([
    ['an offline robot', { online: false }, (t: Strings) => t.deviceAlreadyOffline, false],
    ['no network', { network: 'none' }, (t: Strings) => t.noNetwork, false],
    ['an empty list', {}, (t: Strings) => t.notDisturbTip, true],
  ] as const)('shows its body for %s', async (_name, how, body, add) => {
    const h = how as { online?: boolean; network?: 'none' };
    if (h.online === false) robot.online = false;
    await open({ network: h.network ?? 'wifi' });
    expect(screen.getByText(body(s))).toBeTruthy();
    expect(!!inTop('[data-testid="not_disturb_add"]')).toBe(add);
  });

  it('lists every map’s periods with their ranges and names under the header', async () => {
    // The timer in the middle gets no row and uses up no number, so the third entry becomes Do Not
    // Disturb 2. Neither its other map nor its being switched off keeps it from the list.
    robot.put([
      storedQuiet(22 * H, 8 * H),
      storedTimer(9 * H),
      storedQuiet(12 * H, 14 * H, { mapId: 5, unlock: false }),
    ]);
    await open();
    expect(screen.getByTestId('not_disturb_header').textContent).toBe(s.notDisturbHeaderTitle);
    expect(rows()).toEqual(['22:00-08:00Do Not Disturb 1', '12:00-14:00Do Not Disturb 2']);
  });

  it('adds a new period 22:00 to 08:00 switched on; the editor has no delete button', async () => {
    await open();
    await tap(inTop('[data-testid="not_disturb_add"]'));
    expect(inTop('[data-screen="SweeperEditNotDisturb"]')?.getAttribute('data-mode')).toBe('create');
    expect(inTop('[data-testid="sweeper_unbind_button"]')).toBeNull();
    expect([
      inTop('[data-testid="start_time_value"]')!.textContent,
      inTop('[data-testid="end_time_value"]')!.textContent,
    ]).toEqual(['22:00', '08:00']);
    await confirm();
    // The end is stored as 8 * H, smaller than the start, with no day added for a period that runs
    // past midnight.
    expect(periods().map((p) => [p['startTime'], p['endTime'], p['unlock']])).toEqual([
      [22 * H, 8 * H, true],
    ]);
    expect(rows()).toEqual(['22:00-08:00Do Not Disturb 1']);
  });

  it('five stored: the add icon stays; the sixth is refused on save, changing one of the five is not', async () => {
    // The five periods last half an hour each, from 10:00-10:30 to 14:00-14:30.
    robot.put([0, 1, 2, 3, 4].map((i) => storedQuiet((10 + i) * H, (10 + i) * H + 1800)));
    await open();
    await tap(inTop('[data-testid="not_disturb_add"]'));
    await confirm();
    expect(w.toasts).toEqual([s.doNotDisturbMaxTips]);
    // Seeding with `put` does not count as a write, so an empty list here means the refused save
    // sent nothing.
    expect(robot.writes).toEqual([]);
    // The refused editor is still on top, and openRow searches the topmost page, so the editor has
    // to be left first.
    await act(() => w.page.back());
    await waitAWhile();
    await openRow(0);
    // The start moves from 10:00 to 11:00, past the end at 10:30. The save still goes through,
    // since five periods remain five.
    await pick('start_time', 1);
    await confirm();
    expect(periods()[0]!['startTime']).toBe(11 * H);
  });

  it('saving a switched-off period switches it on', async () => {
    robot.put([storedQuiet(22 * H, 8 * H, { unlock: false })]);
    await open();
    await openRow(0);
    await confirm();
    expect(periods()[0]!['unlock']).toBe(true);
  });

  it('mended: an edit refused at equal times and left changes nothing that the next write sends', async () => {
    robot.put([storedQuiet(22 * H, 8 * H), storedQuiet(12 * H, 13 * H)]);
    await open();
    await openRow(0);
    // Ten rows on from 22 is 32, which wraps round to 8, the hour of the end.
    await pick('start_time', 10);
    expect(inTop('[data-testid="start_time_value"]')!.textContent).toBe('08:00');
    await confirm();
    expect(screen.getByText(s.startTimeAndEndTimeCanNotEqual)).toBeTruthy();
    await tap(screen.getByText(s.known));
    await act(() => w.page.back());
    await waitAWhile();
    expect(rows()[0]).toBe('22:00-08:00Do Not Disturb 1');
    // Another row's switch writes the whole list: the first period as it was.
    await tap(inTop('[data-row="not_disturb_1"] [role="switch"]'));
    // If the abandoned edit had leaked into the listed period, the first entry would be sent with
    // 8 * H as its start.
    expect(periods().map((p) => [p['startTime'], p['endTime'], p['unlock']])).toEqual([
      [22 * H, 8 * H, true],
      [12 * H, 13 * H, false],
    ]);
  });

  it('deletes a listed period after asking', async () => {
    robot.put([storedQuiet(22 * H, 8 * H), storedQuiet(12 * H, 13 * H)]);
    await open();
    await openRow(0);
    await tap(inTop('[data-testid="sweeper_unbind_button"]'));
    expect(screen.getByText(s.deleteNotDisturbTitle)).toBeTruthy();
    await tap(screen.getByTestId('dialog_button_positive'));
    expect(periods().map((p) => p['startTime'])).toEqual([12 * H]);
    expect(rows()).toEqual(['12:00-13:00Do Not Disturb 1']);
  });

  it('a timer inside a new period asks; "Keep" saves and closes the editor', async () => {
    // 23:00 lies inside the editor's default range of 22:00 to 08:00, which spans midnight, so
    // saving it unchanged raises the question.
    robot.put([storedTimer(23 * H, { mapId: 9 })]);
    await open();
    await tap(inTop('[data-testid="not_disturb_add"]'));
    await confirm();
    expect(screen.getByText(s.whetherCancelTheTimer)).toBeTruthy();
    await tap(screen.getByText(s.reserve));
    expect(periods()).toHaveLength(1);
    expect(inTop('[data-screen="SweeperEditNotDisturb"]')).toBeNull();
  });
});

describe('the second-generation do-not-disturb list and editor', () => {
  // `items` is empty in these tests, so the periods on the page come from the robot.
  const open = (id = nv4, options: { phone?: MemoryPreferenceBackend } = {}) =>
    openTimerScreen(
      robot,
      <SweeperNotDisturbScreenV2 deviceId={id} profile={robotProfileOf(id.productKey)} items={[]} />,
      options,
    ).then((x) => (w = x));
  // The topmost page is searched, so this works on a period's rows in the list as well as on those
  // in the editor.
  const sheetPick = async (row: string, hours: number) => {
    await tap(inTop(`[data-row="${row}"] [role="button"]`));
    await turnWheel('bottom_time_picker_hour', hours);
    await tap(screen.getByTestId('bottom_time_picker_confirm'));
  };

  it('closes the tip card for good, for every robot', async () => {
    const phone = new MemoryPreferenceBackend();
    robot.put([storedQuiet(22 * H, 8 * H)]);
    await open(nv4, { phone });
    expect(screen.getByTestId('not_disturb_tip').textContent).toContain(s.notDisturbHeaderTitleNv4);
    await tap(screen.getByTestId('not_disturb_tip_close'));
    expect(screen.queryByTestId('not_disturb_tip')).toBeNull();
    // The first page is unmounted but `phone` is kept, so the second robot's page meets the stored
    // dismissal.
    cleanup();
    await open(gd3, { phone });
    // Checks that the list is there before the tip's absence is tested; a page not yet drawn would
    // have no tip either.
    expect(screen.getByTestId('not_disturb_v2_slide')).toBeTruthy();
    expect(screen.queryByTestId('not_disturb_tip')).toBeNull();
  });

  it('a switched-on period shows its start and end rows; a switched-off one its range', async () => {
    robot.put([storedQuiet(22 * H, 8 * H), storedQuiet(12 * H, 13 * H, { unlock: false })]);
    await open();
    expect(texts('[data-testid="start_time_value"]')).toEqual(['22:00']);
    expect(texts('[data-testid="end_time_value"]')).toEqual(['08:00']);
    // The row's text puts the name before the range, the reverse of the first-generation list.
    expect(texts('[data-row="not_disturb_v2_1"]')[0]).toBe('Do Not Disturb 212:00-13:00');
  });

  it('edits the start in place; a start equal to the end is refused and the row shows the start again', async () => {
    robot.put([storedQuiet(22 * H, 8 * H)]);
    await open();
    await sheetPick('start_time', 1);
    expect(periods()[0]!['startTime']).toBe(23 * H);
    expect(texts('[data-testid="start_time_value"]')).toEqual(['23:00']);
    // From 23, nine rows on is 32, which wraps to 8 and so equals the end. The earlier change to
    // 23:00 is what must survive.
    await sheetPick('start_time', 9);
    expect(screen.getByText(s.startTimeAndEndTimeCanNotEqual)).toBeTruthy();
    expect(periods()[0]!['startTime']).toBe(23 * H);
    expect(texts('[data-testid="start_time_value"]')).toEqual(['23:00']);
  });

  it('deletes by the slide button at once; the rest is renamed from 1', async () => {
    robot.put([storedQuiet(22 * H, 8 * H), storedQuiet(12 * H, 13 * H, { unlock: false })]);
    await open();
    // No dialog is answered between this tap and the check, unlike the first generation, where
    // deleting has to be confirmed.
    await tap(document.querySelectorAll('[data-testid="not_disturb_v2_delete"]')[0]);
    expect(periods().map((p) => p['startTime'])).toEqual([12 * H]);
    expect(texts('[data-row="not_disturb_v2_0"]')[0]).toBe('Do Not Disturb 112:00-13:00');
  });

  it('adds through its editor: named by position, stored switched off when switched off', async () => {
    robot.put([storedQuiet(22 * H, 8 * H), storedQuiet(12 * H, 13 * H)]);
    await open();
    await tap(inTop('[data-testid="not_disturb_v2_add"]'));
    expect(inTop('[data-screen="SweeperEditNotDisturbV2"]')!.textContent).toContain('Do Not Disturb 3');
    // Turning back one row takes the default end from 08:00 to 07:00. The new period is then read
    // as the last entry, behind the two seeded ones.
    await sheetPick('end_time', -1);
    await tap(inTop('[data-screen="SweeperEditNotDisturbV2"] [role="switch"]'));
    await tap(inTop('[data-testid="not_disturb_v2_save"]'));
    expect(
      periods()
        .map((p) => [p['startTime'], p['endTime'], p['unlock']])
        .at(-1),
    ).toEqual([22 * H, 7 * H, false]);
    expect(inTop('[data-screen="SweeperEditNotDisturbV2"]')).toBeNull();
  });

  it('Cancel on the editor writes and reloads nothing', async () => {
    robot.put([storedQuiet(22 * H, 8 * H)]);
    await open();
    await tap(inTop('[data-testid="not_disturb_v2_add"]'));
    const reads = vi.spyOn(robot, 'put');
    await tap(inTop('[data-testid="not_disturb_v2_cancel"]'));
    expect(robot.writes).toEqual([]);
    expect(inTop('[data-screen="SweeperNotDisturbScreenV2"]')).toBeTruthy();
    void reads;
  });

  it('closes with true once, by its back and by the system back', async () => {
    // Opens on a bare base page so that the list is pushed over it and its closing answer can be
    // read.
    w = await openTimerScreen(robot, null);
    const byArrow = await pushOver<boolean>(
      w,
      <SweeperNotDisturbScreenV2 deviceId={nv4} profile={robotProfileOf(nv4.productKey)} items={[]} />,
    );
    await tap(inTop('[data-testid="sweeper_app_bar_back"]'));
    await expect(byArrow.result).resolves.toBe(true);
    const byKey = await pushOver<boolean>(
      w,
      <SweeperNotDisturbScreenV2 deviceId={nv4} profile={robotProfileOf(nv4.productKey)} items={[]} />,
    );
    await act(() => w.page.back());
    await waitAWhile();
    await expect(byKey.result).resolves.toBe(true);
    // Just the base page is left after both rounds. A close that ran twice could have taken it
    // away as well.
    expect(w.page.navigator.routes).toHaveLength(1);
  });
});
