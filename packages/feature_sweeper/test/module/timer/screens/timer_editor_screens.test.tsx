/*
 * Drives the two generations of the timer editor through the list screens that open them, then
 * checks what reaches the robot, which toasts appear and which page is on top. A fresh TimerRobot
 * holding an empty list is made before each test. Opening a screen stores its world in the shared
 * `w`, so toasts are read from the latest opening. Control runs from the list to the editor by a
 * tap on a listed timer or on the add button, then through wheels, rows and popups to a confirm
 * that writes to `robot.entries`. Tests that open two screens call `cleanup` in between, so the
 * lookups cannot match the earlier tree.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { PlatformInfo } from '@mivo/platform';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectSweepAreaModel } from '../../../../src/module/timer/area_selection/select_sweep_area_model.ts';
import { SweeperTimingCleanScreen } from '../../../../src/module/timer/screens/sweeper_timing_clean_screen.tsx';
import { SweeperTimingCleanScreenV2 } from '../../../../src/module/timer/screens/sweeper_timing_clean_screen_v2.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { storedTimer } from '../../../timer/timer_cloud.ts';
import { englishScope } from '../../../timer/timer_fixtures.ts';
import {
  TimerRobot,
  inTop,
  openTimerScreen,
  tap,
  turnWheel,
  waitAWhile,
  type TimerWorld,
} from '../../../timer/timer_screen_world.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Seconds in an hour: stored start times count seconds from midnight, so 13:05 is 13 * 3600 + 5 *
 * 60 = 47100.
 */
const H = 3600;
let s: Strings;
let robot: TimerRobot;
let w: TimerWorld;

beforeAll(async () => {
  // Loaded once because the tests only read the strings. The English scope is also what lets some
  // expectations spell out literals such as 'Monday'.
  s = sweeperStringsOf(await englishScope());
});
beforeEach(() => {
  robot = new TimerRobot();
  robot.put([]);
});
// `restoreAllMocks` matters for the room test, which spies on a prototype; left in place, the spy
// would reach later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tz6 = new DeviceId(RobotProductKeys.tz6, 'tz6_robot');
const tz8 = new DeviceId(RobotProductKeys.tz8, 'tz8_robot');
const nv9 = new DeviceId(RobotProductKeys.nv9, 'nv9_robot');
const nv4 = new DeviceId(RobotProductKeys.nv4, 'nv4_robot');

/**
 * Gives null when the top page has no such row, which is how tests tell a hidden row from one with
 * no text. The title and value come back joined, without a separator.
 */
const rowText = (row: string) => inTop(`[data-row="${row}"]`)?.textContent ?? null;
const wheelValue = (testId: string) => inTop(`[data-testid="${testId}"]`)?.getAttribute('aria-valuetext');

/** The first-generation editor of the list's first timer (or of a new one). */
async function openEditor(id: DeviceId, timers: object[] | null): Promise<void> {
  // A given list replaces the robot's and must hold a timer the list screen shows, because the
  // next step taps its first row. With null the robot's list stays as it was and the editor opens
  // through the add button.
  if (timers) robot.put(timers);
  w = await openTimerScreen(
    robot,
    <SweeperTimingCleanScreen deviceId={id} profile={robotProfileOf(id.productKey)} isOnline />,
  );
  if (timers) await tap(inTop('[data-row="timing_0"] [data-testid="sweeper_setting_item"]'));
  else await tap(screen.getByTestId('timing_clean_add'));
  // Fails here if the tap did not open the editor, so later lookups cannot quietly read the list
  // page instead.
  expect(inTop('[data-screen="SweeperEditTimingClean"]')).toBeTruthy();
}

/** Picks `value` in the open select popup and confirms. */
async function choose(value: string): Promise<void> {
  // The element is looked up once and its `aria-valuetext` is read again after each turn, so the
  // loops follow the wheel as it moves.
  const wheel = inTop('[data-testid="select_picker_wheel"]')!;
  // Searches forward up to eight notches, then backward up to eight from wherever that ended, so
  // the caller need not know the wheel's start position. Either loop stops as soon as the value
  // shows, and the check after them fails for a value that was never reached.
  for (let i = 0; i < 8 && wheel.getAttribute('aria-valuetext') !== value; i++)
    await turnWheel('select_picker_wheel', 1);
  for (let i = 0; i < 8 && wheel.getAttribute('aria-valuetext') !== value; i++)
    await turnWheel('select_picker_wheel', -1);
  expect(wheel.getAttribute('aria-valuetext')).toBe(value);
  // Popups confirm through one of two test ids; where neither is on top, the last Confirm text in
  // the document is tapped.
  await tap(
    inTop('[data-testid="dialog_button_positive"], [data-testid="picker_popup_confirm"]') ??
      screen.getAllByText(s.confirm).at(-1),
  );
}

describe('the first-generation timer editor', () => {
  it('opens a 13:05 timer on 13 and 5; the wheels go straight into the 12-hour fields', async () => {
    await openEditor(tz6, [storedTimer(13 * H + 5 * 60, { hour: 1, isMorning: false })]);
    expect([wheelValue('picker_column_0'), wheelValue('picker_column_1')]).toEqual(['13', '5']);
    // One notch back from 13 gives 12, and five back from minute 5 gives 0.
    await turnWheel('picker_column_0', -1);
    await turnWheel('picker_column_1', -5);
    await tap(inTop('[data-testid="timer_confirm"]'));
    const stored = robot.entries[0]!;
    // Noon is stored as hour 12 with `isMorning` true, not as an afternoon hour, and `startTime`
    // is recomputed to 12 * 3600 = 43200 along with the fields.
    expect([stored['hour'], stored['isMorning'], stored['minute'], stored['startTime']]).toEqual([
      12,
      true,
      0,
      12 * H,
    ]);
  });

  it('cuts a long repeat text after 16 characters', async () => {
    await openEditor(tz6, [
      storedTimer(8 * H, { period: [0, 1, 2, 3], cleanTimeType: 'ZNBTimerPeriodType_Custom' }),
    ]);
    const repeat = `${s.Sun} ${s.Mon} ${s.Tue} ${s.Wed}`;
    // Guards the next check: with 16 characters or fewer the text would not be cut and the
    // expected dots would be wrong.
    expect(repeat.length).toBeGreaterThan(16);
    expect(rowText('repeatType')).toBe(`${s.repeatType}${repeat.slice(0, 16)}...`);
  });

  it('a Tz8 room timer on the rooms’ plans: grey power and passes rows with the note, a tap only toasts', async () => {
    // The per-room look needs both a room timer and `isAttrOn` 1; the rule itself is pinned in the
    // editor rules tests.
    await openEditor(tz8, [storedTimer(8 * H, { smartAreaIds: [1], isAttrOn: 1 })]);
    for (const row of ['cleaningPowerLevel', 'cleanTimes']) {
      // The note breaks after its 11th and 21st characters, even inside a word: "Perform as " is
      // 11 long with its space, "per cleani" is 10.
      expect(inTop(`[data-row="${row}"] [data-testid="plan_note"]`)!.textContent).toBe(
        'Perform as \nper cleani\nng plan',
      );
      const title = inTop(`[data-row="${row}"] [data-testid="sweeper_setting_item"] span`) as HTMLElement;
      expect(title.style.color).toBe('rgb(153, 153, 153)');
      await tap(inTop(`[data-row="${row}"] [data-testid="sweeper_setting_item"]`));
    }
    // One toast for each of the two tapped rows. The absent wheel below shows that the taps opened
    // no picker, so the plan's values cannot be changed from here.
    expect(w.toasts).toEqual([s.tz8TimingCleanIsAttrOnTips, s.tz8TimingCleanIsAttrOnTips]);
    expect(inTop('[data-testid="select_picker_wheel"]')).toBeNull();
  });

  it('mop only hides the power row and warns of the bracket; vacuum and mop shows it again', async () => {
    await openEditor(tz6, null);
    // Taken before any change, so the later null comes from the switch to mop only and not from a
    // row this robot lacks.
    expect(rowText('cleaningPowerLevel')).not.toBeNull();
    await tap(inTop('[data-row="cleaningMode"] [data-testid="sweeper_setting_item"]'));
    await choose(s.sweeperMopOnly);
    // Mop only and vacuum only each raise a notice with its own text, which is dismissed through
    // `s.known` before the test goes on to the page below.
    expect(inTop('[data-testid="timer_method_notice"]')!.textContent).toBe(s.cleanTimingMopTheFloorTips);
    await tap(screen.getByText(s.known));
    expect(rowText('cleaningPowerLevel')).toBeNull();
    await tap(inTop('[data-row="cleaningMode"] [data-testid="sweeper_setting_item"]'));
    await choose(s.sweeperCleanName);
    expect(inTop('[data-testid="timer_method_notice"]')!.textContent).toBe(s.tz8TimingCleanDialogTips);
    await tap(screen.getByText(s.known));
    await tap(inTop('[data-row="cleaningMode"] [data-testid="sweeper_setting_item"]'));
    await choose(s.sweeperCleanAndMopName);
    // Going back to vacuum and mop needs no change of bracket, so no notice appears and the power
    // row returns.
    expect(inTop('[data-testid="timer_method_notice"]')).toBeNull();
    expect(rowText('cleaningPowerLevel')).not.toBeNull();
  });

  it('the Nv9 family is offered only mop and vacuum', async () => {
    await openEditor(nv9, null);
    await tap(inTop('[data-row="cleaningMode"] [data-testid="sweeper_setting_item"]'));
    // The wheel's children are its options in order; comparing the full list also fails if a
    // combined vacuum and mop option appears.
    const offered = [...inTop('[data-testid="select_picker_wheel"]')!.children].map((e) => e.textContent);
    expect(offered).toEqual([s.sweeperMopOnly, s.sweeperCleanName]);
  });

  it('remembers the repeat choice: Customized with Monday and Wednesday, reopened on them', async () => {
    await openEditor(tz6, null);
    await tap(inTop('[data-row="repeatType"] [data-testid="sweeper_setting_item"]'));
    await tap(screen.getByText(s.deviceCommonTimingRepeatCustomized));
    await tap(screen.getByText('Monday'));
    await tap(screen.getByText('Wednesday'));
    // Two confirms in this order: the first closes the day choice, the second takes the repeat
    // page's result back to the editor.
    await tap(inTop('[data-testid="custom_day_confirm"]'));
    await tap(inTop('[data-testid="repeat_confirm"]'));
    // "Monday,Wednesday" is exactly 16 characters, the longest text the editor row shows whole.
    // The repeat list below has a limit of 15 and therefore cuts the same text.
    expect(rowText('repeatType')).toBe(`${s.repeatType}Monday,Wednesday`);
    await tap(inTop('[data-row="repeatType"] [data-testid="sweeper_setting_item"]'));
    // The Customized choice is the last option of the repeat page, hence the last match.
    const custom = [
      ...document.querySelectorAll('[data-screen="SweeperEditDayTimingCleanScreen"] [role="option"]'),
    ].at(-1)!;
    expect(custom.getAttribute('aria-selected')).toBe('true');
    // The list shows the first 15 characters of the summary.
    expect(custom.textContent).toBe(`${s.deviceCommonTimingRepeatCustomized}Monday,Wednesda...`);
    await tap(inTop('[data-testid="repeat_confirm"]'));
    await tap(inTop('[data-testid="timer_confirm"]'));
    // Days are stored as numbers with Sunday as 0, so Monday and Wednesday become 1 and 3.
    expect(robot.entries[0]!['period']).toEqual([1, 3]);
  });

  it('a new timer has no delete button; a listed one asks before deleting', async () => {
    await openEditor(tz6, null);
    expect(inTop('[data-testid="sweeper_unbind_button"]')).toBeNull();
    // Without this the first editor would still be in the document beside the second one.
    cleanup();
    await openEditor(tz6, [storedTimer(8 * H), storedTimer(9 * H)]);
    await tap(inTop('[data-testid="sweeper_unbind_button"]'));
    expect(screen.getByText(s.deleteCleanTimeTitle)).toBeTruthy();
    await tap(screen.getByTestId('dialog_button_positive'));
    // The first row was opened, so the 08:00 timer goes and 09:00 stays. The editor closes as
    // well, since its timer is gone.
    expect(robot.entries.map((e) => e['startTime'])).toEqual([9 * H]);
    expect(inTop('[data-screen="SweeperEditTimingClean"]')).toBeNull();
  });

  it('without a network confirm only toasts', async () => {
    await openEditor(tz6, [storedTimer(8 * H)]);
    // Switched off only after the editor is open, because the list has to load over a network
    // first.
    PlatformInfo.configure({ network: 'none' });
    await tap(inTop('[data-testid="timer_confirm"]'));
    expect(w.toasts).toEqual([s.networkError]);
    // The check comes before any write, and the editor stays open so the user's changes survive
    // for another try.
    expect(robot.writes).toEqual([]);
    expect(inTop('[data-screen="SweeperEditTimingClean"]')).toBeTruthy();
  });

  it('the cleaning position row opens the area page', async () => {
    await openEditor(tz6, [storedTimer(8 * H)]);
    await tap(inTop('[data-row="cleaningPreference"] [data-testid="sweeper_setting_item"]'));
    expect(inTop('[data-screen="SelectSweepAreaScreen"]')).toBeTruthy();
    // Of the four kinds of area only the first is checked, for a timer built without rooms or
    // zones.
    expect(
      [...document.querySelectorAll('[data-row^="area_kind_"]')].map((r) => r.getAttribute('data-checked')),
    ).toEqual(['true', 'false', 'false', 'false']);
  });
});

describe('the second-generation timer editor', () => {
  async function openV2(timers: object[] | null): Promise<void> {
    if (timers) robot.put(timers);
    w = await openTimerScreen(
      robot,
      <SweeperTimingCleanScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        isOnline
        items={[]}
      />,
    );
    // With a list the tap goes to a timer's card, otherwise to the add button; a given list must
    // therefore hold a timer the screen shows.
    await tap(timers ? inTop('[data-testid="timing_v2_card"]') : inTop('[data-testid="timing_v2_add"]'));
    expect(inTop('[data-screen="SweeperEditTimingCleanV2"]')).toBeTruthy();
  }
  // These are functions rather than stored elements, so each use finds the page as it stands after
  // the last tap.
  const save = () => tap(inTop('[data-testid="timer_v2_save"]'));
  const summary = () => inTop('[data-testid="date_selected_summary"]')!.textContent;
  const day = (d: number) => inTop(`[data-day="${d}"]`);

  it('takes the panel’s passes and water at start, whatever the timer held', async () => {
    // The panel's values replace the timer's own 2 passes and water 3 when the editor opens;
    // saving with nothing touched is enough to store them.
    robot.workRepeatTimes = 1;
    robot.mopWashMode = 1;
    await openV2([storedTimer(8 * H, { cleanTimes: 2, cleanWater: 3 })]);
    await save();
    expect([robot.entries[0]!['cleanTimes'], robot.entries[0]!['cleanWater']]).toEqual([1, 1]);
    cleanup();
    robot.workRepeatTimes = 2;
    // 7 is not a usable water level, so `cleanWater` falls back to 1, while the 2 passes are taken
    // as they are.
    robot.mopWashMode = 7;
    await openV2([storedTimer(8 * H, { cleanTimes: 1, cleanWater: 2 })]);
    await save();
    expect([robot.entries[0]!['cleanTimes'], robot.entries[0]!['cleanWater']]).toEqual([2, 1]);
  });

  it('taps the weekday circles into a custom repeat and sums them up', async () => {
    await openV2(null);
    expect(inTop('[data-testid="date_selected_widget"]')!.getAttribute('data-expanded')).toBe('false');
    await tap(inTop('[data-testid="date_selected_header"]'));
    for (const d of [1, 2, 3, 4, 5]) await tap(day(d));
    expect(summary()).toBe('Weekdays (Mon. to Fri.)');
    expect(day(1)!.getAttribute('aria-pressed')).toBe('true');
    // A second tap takes a day out again. With no day left the repeat is a single run, and the
    // widget stays expanded so that days can still be tapped.
    for (const d of [1, 2, 3, 4, 5]) await tap(day(d));
    expect(summary()).toBe('Single');
    expect(inTop('[data-testid="date_selected_widget"]')!.getAttribute('data-expanded')).toBe('true');
    // Tapped as Wednesday then Sunday, yet both the summary and the stored period [0, 3] run in
    // weekday order. The summary puts a space before each short name, hence the leading one.
    await tap(day(3));
    await tap(day(0));
    expect(summary()).toBe(' Sun. Wed.');
    await save();
    const stored = robot.entries[0]!;
    expect([stored['period'], stored['cleanTimeType'], stored['cleanTimeTypeCustomStr']]).toEqual([
      [0, 3],
      'ZNBTimerPeriodType_Custom',
      'Sunday,Wednesday',
    ]);
    // The event carries the period as text, then the hour and minute, then the task. The time is
    // matched loosely because the test sets no start for a new timer; task 0 stands for the whole
    // house.
    expect(robot.events).toEqual([
      [RobotProductKeys.nv4, '[0, 3]', expect.any(Number), expect.any(Number), 0],
    ]);
  });

  it('rooms without a chosen room are refused; the house saves', async () => {
    await openV2(null);
    // Set after the page has opened, so reads made while opening are not recorded. The spy still
    // calls the real method, so the page gets its true answer.
    const reads = vi.spyOn(SelectSweepAreaModel.prototype, 'getSelectSweepAreaDataV2');
    await tap(inTop('[data-testid="timer_v2_room"]'));
    // The rooms pill reads the map's chosen rooms a moment later: wait for that read's answer.
    const roomRead = () => reads.mock.calls.findIndex(([o]) => o?.assignSweepType !== undefined);
    await vi.waitFor(() => expect(roomRead()).not.toBe(-1));
    // Calls and results share an index, so this awaits the very promise the page is waiting for.
    // Doing so inside `act` lets the state changes that follow be applied before the checks.
    await act(async () => void (await reads.mock.results[roomRead()]!.value));
    await waitAWhile();
    expect(inTop('[data-testid="timer_v2_room"]')!.getAttribute('aria-pressed')).toBe('true');
    await save();
    // The pill is pressed but no room is chosen, so saving stops at the toast and nothing is
    // written. The whole house needs no such choice, and the same editor then saves.
    expect(w.toasts).toEqual([s.selectRoomThenCleanV2]);
    expect(robot.writes).toEqual([]);
    await tap(inTop('[data-testid="timer_v2_house"]'));
    await save();
    expect(robot.entries).toHaveLength(1);
    expect(robot.entries[0]!['cleanWorkType']).toBe('ZNBCleanWorkTypeWholeHouse');
  });

  it('a zone timer marks neither pill', async () => {
    await openV2([storedTimer(8 * H, { cleanAreas: [{ id: 1, active: 'normal', vertexs: [] }] })]);
    // The two pills stand for house and rooms only; a zone timer is neither, so both must read
    // unpressed rather than one acting as a default.
    expect(inTop('[data-testid="timer_v2_house"]')!.getAttribute('aria-pressed')).toBe('false');
    expect(inTop('[data-testid="timer_v2_room"]')!.getAttribute('aria-pressed')).toBe('false');
  });

  it('Cancel closes without writing', async () => {
    await openV2([storedTimer(8 * H)]);
    await tap(inTop('[data-testid="timer_v2_cancel"]'));
    expect(inTop('[data-screen="SweeperEditTimingCleanV2"]')).toBeNull();
    expect(robot.writes).toEqual([]);
  });
});
