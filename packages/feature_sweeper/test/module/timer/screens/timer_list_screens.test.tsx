/*
 * Checks the two generations of the timer list against a TimerRobot whose list, map, online state
 * and answers each test sets before opening. `openFirst` and `openSecond` mount a screen and keep
 * its world in `w`, from which toasts and navigation are read. The tests follow the list from its
 * loading, offline and network views to sorted rows, and from there into switching, adding,
 * deleting and leaving. The robot outlives a `cleanup` within a test, so a second opening sees the
 * state the first one left. What a phone remembers lasts only as long as the same preference
 * backend is passed again.
 */
import { RobotProductKeys, DeviceId } from '@mivo/domain_common';
import { createSlideButtonKey, type SlideButtonKey } from '@mivo/feature_devices_common';
import { MemoryPreferenceBackend, PlatformInfo } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { QuitTimerSettingEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { SweeperTimingCleanScreen } from '../../../../src/module/timer/screens/sweeper_timing_clean_screen.tsx';
import {
  FIRST_SHOW_APPOINTMENT_KEY,
  SweeperTimingCleanScreenV2,
} from '../../../../src/module/timer/screens/sweeper_timing_clean_screen_v2.tsx';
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
import { storedTimer } from '../../../timer/timer_cloud.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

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
  // One test installs its own handler to count returns to the host; calling this without one keeps
  // that mock out of the next test.
  SystemNavigator.setHandler();
  vi.restoreAllMocks();
});

const tz6 = new DeviceId(RobotProductKeys.tz6, 'tz6_robot');
const nv9 = new DeviceId(RobotProductKeys.nv9, 'nv9_robot');
const nv4 = new DeviceId(RobotProductKeys.nv4, 'nv4_robot');
const text = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent ?? '');

/**
 * `isOnline` is only what the opener claims; the robot's real state is `robot.online`, and the two
 * can differ. The world is stored in `w` before the promise resolves, so callers can read it
 * straight after the await.
 */
const openFirst = (id = tz6, isOnline = true, options = {}) =>
  openTimerScreen(
    robot,
    <SweeperTimingCleanScreen deviceId={id} profile={robotProfileOf(id.productKey)} isOnline={isOnline} />,
    options,
  ).then((x) => (w = x));
/**
 * Passing the same `phone` to two openings keeps its preferences, as a second visit on one phone
 * would. `items` is the caller's array, which the screen extends with a key for each row.
 */
const openSecond = (items: SlideButtonKey[] = [], options: { phone?: MemoryPreferenceBackend } = {}) =>
  openTimerScreen(
    robot,
    <SweeperTimingCleanScreenV2
      deviceId={nv4}
      profile={robotProfileOf(nv4.productKey)}
      isOnline
      items={items}
    />,
    options,
  ).then((x) => (w = x));

describe('the first-generation timer list', () => {
  // Columns: the case, how the robot and network are set, the opener's claim, the text expected in
  // the body, and whether the add button shows. In the first row the opener says offline while the
  // robot is online, so the offline text and the add button appear together.
  it.each([
    // The add action follows the model's own state, not the opener's.
    ['the opener’s offline state', {}, false, (t: Strings) => t.deviceAlreadyOffline, true],
    ['an offline robot', { online: false }, true, (t: Strings) => t.deviceAlreadyOffline, false],
    ['no network', { network: 'none' }, true, (t: Strings) => t.noNetwork, false],
    ['an empty list', {}, true, (t: Strings) => t.noTimerCleanPlan, true],
    ['a list of other maps’ timers only', { others: true }, true, (t: Strings) => t.noTimerCleanPlan, true],
  ] as const)('shows its body for %s', async (_name, how, isOnline, body, add) => {
    const h = how as { online?: boolean; network?: 'none'; others?: boolean };
    // A timer of another map leaves the robot's list filled but the shown one empty, so the body
    // must match that of a truly empty list.
    if (h.others) robot.put([storedTimer(8 * H, { mapId: 2 })]);
    if (h.online === false) robot.online = false;
    await openFirst(tz6, isOnline, { network: h.network ?? 'wifi' });
    expect(screen.getByText(body(s))).toBeTruthy();
    expect(!!document.querySelector('[data-testid="timing_clean_add"]')).toBe(add);
  });

  it('the network view’s Reload asks again and shows the list', async () => {
    robot.put([storedTimer(8 * H)]);
    await openFirst(tz6, true, { network: 'none' });
    expect(w.toasts).toEqual([s.networkError]);
    // The network comes back, but the list is asked for again only through Reload, which the next
    // line taps.
    PlatformInfo.configure({ network: 'wifi' });
    await tap(screen.getByText('Reload'));
    expect(text('[data-row^="timing_"]')[0]).toContain('08:00');
    expect(screen.getByTestId('timing_clean_add')).toBeTruthy();
  });

  it("shows the robot's loading box until the list has come, and no box of the page over it", async () => {
    // Reads stay unanswered, which holds the page in the state before its list arrives.
    robot.holdReads = true;
    await openFirst();
    const blank = screen.getByTestId('timing_clean_blank');
    expect(blank.querySelector('[data-testid="sweep_loading_dialog"]')).toBeTruthy();
    // Counted over the whole document: the one box is the one found inside the blank view, so the
    // page has put no second box on top.
    expect(document.querySelectorAll('[data-testid="sweep_loading_dialog"]')).toHaveLength(1);
  });

  it('a read that brought no list shows the network view, whose Reload reads again', async () => {
    robot.list = '';
    await openFirst();
    // The loading view must end even when the read brings no list, otherwise the Reload button
    // below could not be reached.
    expect(screen.queryByTestId('timing_clean_blank')).toBeNull();
    robot.put([storedTimer(8 * H)]);
    await tap(screen.getByText('Reload'));
    expect(text('[data-row^="timing_"]')[0]).toContain('08:00');
    // Reload may show the loading box again while it reads; none may remain once the rows are
    // there.
    expect(document.querySelectorAll('[data-testid="sweep_loading_dialog"]')).toHaveLength(0);
  });

  it('lists the current map’s timers by start with their texts, the notes after the last', async () => {
    // Given out of order and with a timer of map 2 in between: only 08:30 and 20:00 may show, in
    // that order.
    robot.put([
      storedTimer(20 * H, { unlock: false }),
      storedTimer(8 * H + 30 * 60, { smartAreaIds: [1] }),
      storedTimer(9 * H, { mapId: 2 }),
    ]);
    await openFirst();
    // Each text joins the start, method, repeat, power and area. The `replace` swaps the method,
    // so the label really compared is `s.vacuumAndMop`. The timer with a room id ends in the room
    // text, the other in the whole-house text.
    expect(text('[data-row^="timing_"] [data-testid="sweeper_setting_item"]')).toEqual(
      [
        `08:30${s.sweepTheFloor} | ${s.deviceCommonTimingRepeatWeekdaysMondayToFriday} | ${s.standardMode} | ${s.selectRoomSweeper}`,
        `20:00${s.sweepTheFloor} | ${s.deviceCommonTimingRepeatWeekdaysMondayToFriday} | ${s.standardMode} | ${s.allSweeper}`,
      ].map((t) => t.replace(s.sweepTheFloor, `${s.vacuumAndMop}`)),
    );
    expect(screen.getByTestId('timing_clean_notes').textContent).toBe(
      `${s.clickTheTimeToEdit}${s.timingCleanNewTips1}`,
    );
    // Switches follow the sorted rows, not the stored order: 08:30 is on, and 20:00, stored first
    // with `unlock` false, is off.
    const switches = document.querySelectorAll('[data-row^="timing_"] [role="switch"]');
    expect([...switches].map((e) => e.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });

  it('switches a timer on the robot; a refused switch springs back with the toast', async () => {
    robot.put([storedTimer(8 * H, { unlock: false })]);
    await openFirst();
    await tap(inTop('[data-row="timing_0"] [role="switch"]'));
    expect(robot.entries[0]!['unlock']).toBe(true);
    expect(w.toasts).toEqual([s.settingSuccess]);
    // From here the robot refuses writes, so the stored `unlock` must stay true.
    robot.answer = 1;
    await tap(inTop('[data-row="timing_0"] [role="switch"]'));
    expect(robot.entries[0]!['unlock']).toBe(true);
    // The earlier success toast is still in the list, so only the last one is compared.
    expect(w.toasts.at(-1)).toBe(s.setFail);
    // The switch is read after the refusal: it must show the robot's value again, not the position
    // the tap asked for.
    expect(inTop('[data-row="timing_0"] [role="switch"]')!.getAttribute('aria-checked')).toBe('true');
  });

  // A map counts as usable only with a real id and more than one cell each way. The 100000 case
  // has a good size and the two thin ones a good id, so each condition is tested alone.
  it.each([
    ['no cached map', null],
    ['the no-map id', { mapId: 100000, width: 40, height: 40 }],
    ['a map 1 wide', { mapId: 1, width: 1, height: 40 }],
    ['a map 1 high', { mapId: 1, width: 40, height: 1 }],
  ])('refuses to add with %s: "No map"', async (_name, map) => {
    robot.map = map;
    await openFirst();
    // The add button stays on the page without a usable map; the refusal comes on the tap.
    await tap(screen.getByTestId('timing_clean_add'));
    expect(w.toasts).toEqual([s.noFindMap]);
    expect(document.querySelector('[data-screen="SweeperEditTimingClean"]')).toBeNull();
  });

  it('adds on a usable map: a new timer, vacuum only on the Nv9 family', async () => {
    await openFirst(tz6);
    await tap(screen.getByTestId('timing_clean_add'));
    expect(inTop('[data-screen="SweeperEditTimingClean"]')?.getAttribute('data-mode')).toBe('create');
    expect(inTop('[data-row="cleaningMode"]')!.textContent).toContain(s.sweeperCleanAndMopName);
    cleanup();
    await openFirst(nv9);
    await tap(screen.getByTestId('timing_clean_add'));
    // This family is not offered vacuum and mop, so a new timer has to start on a method the
    // picker does contain.
    expect(inTop('[data-row="cleaningMode"]')!.textContent).toContain(s.sweeperCleanName);
  });

  it('an edit left by the back arrow changes nothing in the list or on the robot', async () => {
    robot.put([storedTimer(8 * H)]);
    await openFirst();
    await tap(inTop('[data-row="timing_0"] [data-testid="sweeper_setting_item"]'));
    expect(inTop('[data-screen="SweeperEditTimingClean"]')?.getAttribute('data-mode')).toBe('edit');
    // Moves the editor's hour from 8 to 10, then leaves without confirming.
    await turnWheel('picker_column_0', 2);
    await act(() => w.page.back());
    await waitAWhile();
    expect(robot.writes).toEqual([]);
    expect(text('[data-row="timing_0"]')[0]).toContain('08:00');
    // Another row's switch writes the list as it was.
    await tap(inTop('[data-row="timing_0"] [role="switch"]'));
    // The switch sends the list held by the page, so an edit that had leaked into it would be
    // written here as 10 * 3600 although the row still read 08:00.
    expect(robot.entries[0]!['startTime']).toBe(8 * H);
  });

  it('on iOS leaving tells the host first; a lone page hands control back to the host', async () => {
    const quits: unknown[] = [];
    const sub = eventBus()
      .on(QuitTimerSettingEvent)
      .listen((e) => quits.push(e));
    const left = vi.fn();
    // Set before opening because the page stands alone: going back has no page beneath to show and
    // ends at this handler.
    SystemNavigator.setHandler(left);
    await openFirst(tz6, true, { os: 'ios' });
    await tap(screen.getByTestId('sweeper_app_bar_back'));
    await waitAWhile();
    expect(quits).toHaveLength(1);
    expect(left).toHaveBeenCalledTimes(1);
    cleanup();
    await openFirst(tz6, true, { os: 'android' });
    await act(() => w.page.back());
    await waitAWhile();
    // Still one event after the Android exit, while the handler has now been called twice: both
    // systems hand control back, but only iOS posts the event.
    expect(quits).toHaveLength(1);
    expect(left).toHaveBeenCalledTimes(2);
    // The subscription is not tied to the page, so `cleanup` would not end it.
    await sub.cancel();
  });
});

describe('the second-generation timer list', () => {
  const rows = () => [...document.querySelectorAll('[data-testid="timing_v2_card"]')];

  it('shows the first-use view once per phone, then the empty view', async () => {
    const phone = new MemoryPreferenceBackend();
    await openSecond([], { phone });
    expect(screen.getByTestId('no_timer_first_text').textContent).toContain(s.noTimerCleanPlanNv4V2);
    cleanup();
    // The second visit has a timer of another map only, so the page is still empty for this map
    // but the first-use text must not return.
    robot.put([storedTimer(8 * H, { mapId: 2 })]);
    await openSecond([], { phone });
    expect(screen.queryByTestId('no_timer_first_text')).toBeNull();
    expect(screen.getByText(s.noTimerCleanPlanV2)).toBeTruthy();
    // Reads the stored flag itself, showing that the change of view comes from the preference and
    // not from state kept by the page.
    const store = await (await import('@mivo/platform')).PreferenceStore.getInstance();
    expect(store.getBool(FIRST_SHOW_APPOINTMENT_KEY)).toBe(true);
  });

  it('the first visit offline counts as the first use too', async () => {
    const phone = new MemoryPreferenceBackend();
    robot.online = false;
    await openSecond([], { phone });
    // The offline view hides the first-use text, yet the visit uses it up: back online, the same
    // phone gets the plain empty view.
    expect(screen.getByText(s.deviceAlreadyOffline)).toBeTruthy();
    cleanup();
    robot.online = true;
    await openSecond([], { phone });
    expect(screen.getByText(s.noTimerCleanPlanV2)).toBeTruthy();
  });

  it('lists the timers with their texts; an offline add is refused with the toast', async () => {
    robot.put([storedTimer(8 * H, { smartAreaIds: [1] }), storedTimer(7 * H)]);
    await openSecond();
    expect(text('[data-testid="timing_v2_time"]')).toEqual(['07:00', '08:00']);
    expect(text('[data-testid="timing_v2_mode"]')).toEqual([
      `${s.standardMode} | ${s.allSweeperCleanV2}`,
      `${s.standardMode} | ${s.selectRoomCleanV2}`,
    ]);
    cleanup();
    robot.online = false;
    await openSecond();
    // Unlike the first generation, which hides the button for an offline robot, this list keeps it
    // and refuses on the tap.
    await tap(screen.getByTestId('timing_v2_add'));
    expect(w.toasts).toEqual([s.deviceAlreadyOffline]);
  });

  it('keeps at most one row open: sliding one shuts the others', async () => {
    robot.put([storedTimer(7 * H), storedTimer(8 * H)]);
    const keys: SlideButtonKey[] = [createSlideButtonKey()];
    await openSecond(keys);
    // The screen adds one key per timer to the array it was given: 1 + 2 = 3. The first key is the
    // caller's own and is skipped below.
    expect(keys).toHaveLength(3);
    const [, first, second] = keys;
    await act(async () => first!.current!.open());
    // The rows slide on their own animation: wait for its end, open, then shut again.
    await vi.waitFor(() => expect(first!.current!.isOpen).toBe(true));
    const slides = document.querySelectorAll('[data-testid="timing_v2_slide"]');
    // A press on the second row is enough to shut the first; it does not have to be slid. The shut
    // row is checked by its offset returning to 0, since it moves over time.
    await act(async () =>
      fireEvent.pointerDown(slides[1]!, { pointerId: 1, button: 0, clientX: 10, clientY: 10 }),
    );
    await vi.waitFor(() => expect(first!.current!.translateX).toBe(0));
    expect(first!.current!.isOpen).toBe(false);
    void second;
  });

  it('deletes a timer through the bottom sheet', async () => {
    robot.put([storedTimer(7 * H), storedTimer(8 * H)]);
    await openSecond();
    // Rows are sorted by start, so the first delete button belongs to 07:00 and 08:00 must remain.
    await tap(document.querySelectorAll('[data-testid="timing_v2_delete"]')[0]);
    expect(inTop('[data-testid]')?.textContent).toContain(s.deleteCleanTimeTitleV2);
    await tap(screen.getByText(s.confirm));
    expect(robot.entries.map((e) => e['startTime'])).toEqual([8 * H]);
    expect(rows()).toHaveLength(1);
  });

  it('closes with true by its back and by the system back, once', async () => {
    // Opens with no screen of its own, so the list can be pushed over a base page and its result
    // awaited.
    w = await openTimerScreen(robot, null);
    const byArrow = await pushOver<boolean>(
      w,
      <SweeperTimingCleanScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        isOnline
        items={[]}
      />,
    );
    await tap(inTop('[data-testid="sweeper_app_bar_back"]'));
    await expect(byArrow.result).resolves.toBe(true);
    const byKey = await pushOver<boolean>(
      w,
      <SweeperTimingCleanScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        isOnline
        items={[]}
      />,
    );
    await act(() => w.page.back());
    await waitAWhile();
    await expect(byKey.result).resolves.toBe(true);
    // Only the base route is left: each way of closing took away exactly one page. A second pop
    // would have removed the base too.
    expect(w.page.navigator.routes).toHaveLength(1);
  });
});
