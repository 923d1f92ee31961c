import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import type { DeviceId } from '@mivo/domain_common';
import { PageRoute, PlatformInfo, type Navigator } from '@mivo/platform';
import { type RunningCloud } from '@mivo/cloud';
import { AddTimingScreen, TimingListScreen, type SlideButtonKey } from '../src/index.ts';
import { cloudTimersOf, firstGenRobot, startTimingLayer, vslamRobot } from './timing_harness.ts';
import { renderPage, settled, startCloudOnNodeArrays, until, shown } from './screen_harness.tsx';

// The page's realm has typed arrays of its own, which Node's Web Crypto refuses (the stand-in
// makes its certificate with it); the stand-in and the sockets run on Node's.
let cloud: RunningCloud;
/**
 * Reassigned before each test with what `startTimingLayer` returns; the tests wait for its length
 * to reach 1, so it has to start empty.
 */
let toasts: string[];
beforeAll(async () => {
  cloud = await startCloudOnNodeArrays();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The cloud outlives a test, so a fault that no request used up would otherwise hit the next
  // one.
  cloud.faults.clear();
  ({ toasts } = await startTimingLayer(cloud));
});
afterEach(() => {
  cleanup();
  // The fixed-clock tests fake `Date` and one editor test switches to Android; both settings are
  // global and would leak into later tests.
  vi.useRealTimers();
  PlatformInfo.configure(PlatformInfo.defaults);
});

/** Waits (in act) until `condition` holds. */

/** The elements the user sees: not on a page covered by another. */
const one = (testId: string) => {
  // Zero matches and several both throw, with the count in the message, so a test can't go on with
  // the wrong element. A waiting condition that calls this has to check the count first.
  const all = shown(testId);
  if (all.length !== 1) throw new Error(`${all.length} of ${testId}`);
  return all[0]!;
};
/** A tap: finger down, up, and the click. */
const tap = async (element: Element) => {
  // `fireEvent` sends just the event it names, and no click follows from a down and an up, so all
  // three are sent by hand.
  act(() => void fireEvent.pointerDown(element, { pointerId: 9, clientX: 1, clientY: 1, button: 0 }));
  act(() => void fireEvent.pointerUp(element, { pointerId: 9, clientX: 1, clientY: 1, button: 0 }));
  act(() => void fireEvent.click(element));
  await settled();
};
const titles = () => shown('timing_item_title').map((e) => e.textContent);
/**
 * These are attribute values, so the tests compare with the strings 'true' and 'false', not with
 * booleans.
 */
const switches = () => shown('timing_item_switch').map((e) => e.getAttribute('aria-checked'));

/** The timer list of `id`, loaded. */
async function openList(id: DeviceId): Promise<{ navigator: Navigator; keys: SlideButtonKey[] }> {
  const { navigator } = await renderPage();
  // The caller keeps this same array, which the screen fills with the keys of its rows, so its
  // length can be checked again later.
  const keys: SlideButtonKey[] = [];
  act(
    () =>
      void navigator.push(
        new PageRoute({ builder: () => <TimingListScreen slideButtons={keys} deviceId={id} /> }),
      ),
  );
  // The count is tested before `one` is called, since `one` would throw while the screen is not
  // there yet.
  await until(
    () =>
      shown('timing_list_screen').length === 1 && !one('timing_list_screen').querySelector('[data-loading]'),
  );
  return { navigator, keys };
}

/** Drags row `i` to the left quickly: it opens. */
async function swipeOpen(i: number): Promise<void> {
  // The finger goes 100 to the left, from 300 to 200, in two moves, but the open row rests at -92;
  // the wait is for that resting place, not for the distance dragged.
  const row = shown('timing_item')[i]!;
  act(() => void fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 10, button: 0 }));
  act(() => void fireEvent.pointerMove(row, { pointerId: 1, clientX: 250, clientY: 10 }));
  act(() => void fireEvent.pointerMove(row, { pointerId: 1, clientX: 200, clientY: 10 }));
  act(() => void fireEvent.pointerUp(row, { pointerId: 1, clientX: 200, clientY: 10 }));
  // The row is looked up again at each check, so an element replaced by a new render does no harm.
  await until(() => shown('timing_item')[i]!.dataset['slideX'] === '-92', 'the row to open');
}

/** Chooses a time in the kit's picker: from where it starts, the minute and the hour wheel turned on. */
async function pickTime(minutes: number, hours = 0): Promise<void> {
  await tap(one('timing_run_time').querySelector('[data-testid="common_settings_item"]')!);
  await until(() => shown('time_picker_minute').length === 1, 'the time picker');
  // One key press is one step of the wheel. The wheel is fetched again for each press, and each
  // press has its own `act`, so the step is rendered before the next one.
  for (let i = 0; i < minutes; i++)
    act(() => void fireEvent.keyDown(one('time_picker_minute'), { key: 'ArrowDown' }));
  for (let i = 0; i < hours; i++)
    act(() => void fireEvent.keyDown(one('time_picker_hour'), { key: 'ArrowDown' }));
  await tap(within(one('dialog_time_picker')).getByTestId('dialog_button_positive'));
}

describe('the timer list in jsdom against the stand-in', () => {
  it('shows the timers in the cloud order with their switches; with none, the empty view and the add button', async () => {
    const id = vslamRobot(cloud);
    await openList(id);
    expect(titles()).toEqual(['09:15 开始清扫', '07:40 强劲吸力', '22:05 安静吸力']);
    expect(shown('timing_item_cycle').map((e) => e.textContent)).toEqual([
      '每天',
      '周一,周三,周五',
      '执行一次',
    ]);
    expect(switches()).toEqual(['true', 'true', 'false']);
    cleanup();
    cloudTimersOf(cloud, id).length = 0;
    await openList(id);
    expect(one('empty_screen').textContent).toBe('还没有定时开关，快添加一个吧～');
    expect(one('timing_add').textContent).toContain('添加定时');
  });

  it('a switch turns the timer off in the cloud; a refused one shows "修改失败" and stays where it was put', async () => {
    const id = vslamRobot(cloud);
    await openList(id);
    await tap(shown('timing_item_switch')[0]!);
    await until(() => cloudTimersOf(cloud, id)[0]!.taskStatus === 0, 'the cloud to switch');
    // The last argument limits the fault to one request: in the editor test below, the second save
    // after the same kind of fault goes through.
    cloud.faults.failPath('/v1/iot/at/status', 100500, 'busy', 1);
    await tap(shown('timing_item_switch')[2]!);
    await until(() => toasts.length === 1);
    // The third timer began switched off with status 0. After the refused tap its switch reads
    // 'true' while the cloud still holds 0, so screen and cloud differ here on purpose.
    expect([toasts, switches(), cloudTimersOf(cloud, id).map((t) => t.taskStatus)]).toEqual([
      ['修改失败'],
      ['false', 'true', 'true'],
      [0, 1, 0],
    ]);
  });

  it('a swipe uncovers the delete button, which deletes at once; starting another drag shuts the open row', async () => {
    const id = vslamRobot(cloud);
    const { keys } = await openList(id);
    await swipeOpen(0);
    await swipeOpen(1);
    await until(() => shown('timing_item')[0]!.dataset['slideX'] === '0', 'the first row to shut');
    // Three rows gave three keys. The array only grows in this test: the two rows left after the
    // deletion add two more, which makes the 5 expected below.
    expect(keys).toHaveLength(3);
    // Read before the deletion, because index 1 belongs to another timer afterwards.
    const second = cloudTimersOf(cloud, id)[1]!.taskId;
    await tap(shown('timing_item_delete')[1]!);
    await until(() => titles().length === 2, 'the row to go');
    expect(titles()).toEqual(['09:15 开始清扫', '22:05 安静吸力']);
    expect(cloudTimersOf(cloud, id).map((t) => t.taskId)).not.toContain(second);
    // The rows were built anew, each with a key of its own.
    expect(keys).toHaveLength(5);
    expect(shown('timing_item').map((r) => r.dataset['slideX'])).toEqual(['0', '0']);
  });
});

describe('the timer editor in jsdom against the stand-in', () => {
  it('adds a timer: the only action chosen beforehand, a time, custom days then every day; the list shows it', async () => {
    const id = vslamRobot(cloud);
    await openList(id);
    await tap(one('timing_add').querySelector('button') ?? one('timing_add'));
    await until(() => shown('timing_action').length === 3, 'the actions');
    expect(shown('timing_action').map((a) => a.dataset['selected'] ?? '')).toEqual(['true', '', '']);
    // Without a time the value is a no-break space, not an empty string.
    expect(one('timing_run_time_value').textContent).toBe('\u00a0');
    // Five steps stay clear of the near-time dialog at any hour: 10:30 becomes 10:35, and at 10:57
    // the minute wheel wraps to 10:02, which is already past and so next comes in 23 hours and 5
    // minutes.
    await pickTime(5);
    const chosen = one('timing_run_time_value').textContent!;
    // The picker starts from the current time, so only the form can be checked; the value is kept
    // to compare with the list and the cloud.
    expect(chosen).toMatch(/^\d\d:\d\d$/);
    await tap(one('timing_repeat').querySelector('[data-testid="common_settings_item"]')!);
    await tap(one('timing_repeat_custom'));
    await tap(one('weekday_2'));
    await tap(one('weekday_4'));
    await tap(one('list_sheet_confirm'));
    expect(one('timing_repeat_custom_days').textContent).toBe('周二,周四');
    await tap(one('timing_repeat_everyday'));
    // Choosing every day leaves the custom days on show but takes their accent away, hence the
    // undefined.
    expect([
      one('timing_repeat_custom_days').textContent,
      one('timing_repeat_custom_days').dataset['accent'],
    ]).toEqual(['周二,周四', undefined]);
    await tap(one('app_bar_back'));
    expect(one('timing_repeat_value').textContent).toBe('每天');
    await tap(one('timing_save'));
    await until(() => titles().length === 4, 'the list to show the new timer');
    expect(titles()[3]).toBe(`${chosen} 开始清扫`);
    // The custom days are sent along even though the cycle is every day: '2,4' comes from the two
    // weekdays tapped earlier.
    expect(cloudTimersOf(cloud, id).at(-1)).toMatchObject({
      taskTime: chosen,
      taskCycle: 'everyday',
      taskCycleCustom: '2,4',
      actionKeys: ['start_clean'],
    });
  });
});

/** The editor of `id` (a new timer unless `timingId`), opened from the list; answers how its route ended. */
async function openEditor(id: DeviceId, timingId: string | null = null) {
  const { navigator } = await renderPage();
  // Not awaited, as this promise settles only when the route ends, which the test has yet to bring
  // about.
  const ended = navigator.push<boolean>(
    new PageRoute({ builder: () => <AddTimingScreen deviceId={id} timingId={timingId} /> }),
  );
  // Null means the editor is still open. The value sits in an object so that a route closed
  // without a result, `{ value: undefined }`, can be told from that.
  let result: { value: boolean | undefined } | null = null;
  void ended.then((value) => (result = { value }));
  await until(
    () => shown('add_timing_screen').length === 1 && shown('timing_action').length > 0,
    'the editor',
  );
  // `ended` is a function because callers destructure it: a plain value would stay null for good.
  return { navigator, ended: () => result as { value: boolean | undefined } | null };
}

const dialogText = () => shown('dialog_content').map((e) => e.textContent);

describe('the editor dialogs', () => {
  it.each([
    ['neither time nor action: the time dialog only', false, '是不是忘记选择时间啦?'],
    ['a time but no action: the action dialog', true, '请选择定时开关功能!'],
  ])('saving with %s, and nothing is sent', async (_name, withTime, text) => {
    const id = firstGenRobot(cloud);
    // Compared with the count after the dialog, to show that no timer reached the cloud.
    const before = cloudTimersOf(cloud, id).length;
    await openEditor(id);
    // With both missing, only the time dialog may appear, so the time has to be checked before the
    // action.
    if (withTime) await pickTime(5);
    await tap(one('timing_save'));
    expect(dialogText()).toEqual([text]);
    expect(one('dialog_button_neutral').textContent).toBe('确定');
    await tap(one('dialog_button_neutral'));
    expect([dialogText(), shown('add_timing_screen').length, cloudTimersOf(cloud, id).length]).toEqual([
      [],
      1,
      before,
    ]);
  });

  it('a refused save keeps the editor open with its input and shows "保存失败"; the next save closes it with true', async () => {
    const id = vslamRobot(cloud);
    const { ended } = await openEditor(id);
    await pickTime(5);
    const chosen = one('timing_run_time_value').textContent;
    cloud.faults.failPath('/v1/iot/at/add', 100500, 'busy', 1);
    await tap(one('timing_save'));
    await until(() => toasts.length === 1, 'the toast');
    // The toast may come before the rest of the save has run; a closing editor would show up in
    // this pause.
    await settled();
    expect([
      toasts,
      ended(),
      shown('add_timing_screen').length,
      one('timing_run_time_value').textContent,
    ]).toEqual([['保存失败'], null, 1, chosen]);
    await tap(one('timing_save'));
    await until(() => ended() !== null, 'the editor to close');
    expect(ended()).toEqual({ value: true });
    expect(cloudTimersOf(cloud, id).at(-1)!.taskTime).toBe(chosen);
  });

  // The rows hold the robot functions uncalled, because the table is built while the tests are
  // being collected, when `beforeAll` has not yet set `cloud`.
  it.each([
    ['a new timer with nothing chosen closes without a dialog', firstGenRobot, false],
    ['the only action chosen beforehand makes it ask', vslamRobot, true],
  ])('leaving: %s', async (_name, robot, asks) => {
    const { ended } = await openEditor(robot(cloud));
    await tap(one('app_bar_back'));
    expect(shown('dialog_title').map((e) => e.textContent)).toEqual(asks ? ['不保存就离开吗?'] : []);
    if (asks) {
      // The negative button closes the dialog and keeps the editor; the positive one, after a
      // second back, leaves.
      await tap(one('dialog_button_negative'));
      expect([shown('add_timing_screen').length, ended()]).toEqual([1, null]);
      await tap(one('app_bar_back'));
      await tap(one('dialog_button_positive'));
    }
    await until(() => ended() !== null, 'the editor to close');
    expect(ended()).toEqual({ value: undefined });
  });

  it('leaving the editor of an existing timer always asks; on Android the system back asks too', async () => {
    PlatformInfo.configure({ os: 'android' });
    const id = firstGenRobot(cloud);
    const { navigator, ended } = await openEditor(id, cloudTimersOf(cloud, id)[0]!.taskId);
    expect(one('timing_run_time_value').textContent).toBe('08:30');
    // The first system back opens the dialog instead of closing the route; the second one below
    // closes the dialog alone.
    await act(() => navigator.maybePop());
    await settled();
    expect(shown('dialog_title').map((e) => e.textContent)).toEqual(['不保存就离开吗?']);
    // A tap beside the dialog (its back) stays in the editor.
    await act(() => navigator.maybePop());
    await settled();
    expect([shown('dialog_title').length, shown('add_timing_screen').length, ended()]).toEqual([0, 1, null]);
  });
});

describe('the near-time notice on a fixed clock', () => {
  it.each([
    [10, 30, 1, true],
    [10, 30, 2, false],
    [10, 59, 1, true],
    [23, 59, 1, true],
  ])('at %i:%i choosing %i minute(s) later: shown %s; the chosen time stays', async (h, m, turns, notice) => {
    // Only `Date` is faked. Timers stay real, since waiting on the page would hang with a clock
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0, so 11 is December. The 20 seconds matter: from 10:30:20 to 10:32 is
    // 100 seconds, yet no notice is expected, so whole minutes are compared.
    vi.setSystemTime(new Date(2026, 11, 27, h, m, 20));
    await openEditor(vslamRobot(cloud));
    // The wheels turn on their own: the minute wheel passing 59 does not move the hour wheel.
    await pickTime(turns, m + turns >= 60 ? 1 : 0);
    expect(dialogText()).toEqual(notice ? ['您所设置的定时与当前时间间隔小于2分钟，将会于明日生效'] : []);
    // Taken modulo a day: 23:59 plus 1 is 1440 minutes, which becomes 0 and reads "00:00".
    const total = (h * 60 + m + turns) % (24 * 60);
    const text = `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
    if (notice) await tap(one('dialog_button_neutral'));
    expect([dialogText(), one('timing_run_time_value').textContent]).toEqual([[], text]);
  });
});
