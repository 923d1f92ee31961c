/*
 * Drives the do-not-disturb list and its editor in a rendered page against a fake robot held in
 * memory. Each test first prepares `robot` or its list, then opens the screen, which reads through
 * the fake use case. What the user changes goes to the fake settings service, which records
 * accepted text and makes it the robot's new list. Assertions then compare the document, the
 * recorded writes and the collected toasts. The state is shared at module level, so the setup
 * before each test has to reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { PlatformInfo, locator, type Token } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { VslamSettingsService } from '../../../../src/index.ts';
import { SweeperTimingCleanInfo } from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { VslamNotDisturbScreen } from '../../../../src/vslam/settings/screens/vslam_not_disturb_screen.tsx';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const id = new DeviceId(RobotProductKeys.lm5, 'lm5_robot');
const toasts: string[] = [];

/** The robot's do-not-disturb list as text, the writes it took, and whether it is online. */
const robot = { list: '', writes: [] as string[], online: true, answer: 0 };

// The locator is emptied before the fakes go in, so no registration of an earlier test remains
// when the screen looks up its services.
beforeEach(() => {
  locator.reset();
  Object.assign(robot, { list: '', writes: [], online: true, answer: 0 });
  // Stands for the phone's stored copy of the list. It starts as null in each test and is filled
  // either by a read from the robot or by a save.
  let kept: SweeperTimingCleanInfo | null = null;
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  putRobotUseCase({
    isDeviceOnline: async () => robot.online,
    getTimingCleanInfo: async () => kept,
    // Parses the robot's text at call time, so a list set after this setup is still the one read.
    // Text that is not JSON makes the parse throw, and the promise rejects as a failed read would.
    cleanPolicyList: async () => (kept = SweeperTimingCleanInfo.fromJson(JSON.parse(robot.list))),
    saveTimingCleanInfo: (_id: DeviceId, text: string) =>
      void (kept = SweeperTimingCleanInfo.fromJson(JSON.parse(text))),
  });
  put(VslamSettingsService, {
    setNoDisturbList: async (_id: DeviceId, text: string) => {
      // Only answer 0 stores the text. With another answer the list stays as it was and nothing is
      // added to `writes`, so `writes` holds accepted changes, not attempts.
      if (robot.answer === 0) {
        robot.writes.push(text);
        robot.list = text;
      }
      return robot.answer;
    },
  });
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  // Emptied in place because the array is a constant that the toast service below pushes into.
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Unmounts the page after each test. The helpers search the whole document, so rows left from one
// test would be counted in the next.
afterEach(() => cleanup());

/**
 * Puts periods on the robot, with times in seconds from midnight: 79200 is 22 × 3600, or 22:00.
 * Call it before the screen opens, since it changes only the robot's text and not a page already
 * shown.
 */
const setList = (value: { startTime: number; endTime: number; unlock: boolean }[]) =>
  (robot.list = JSON.stringify({ value, timeZone: 8.0 }));
/**
 * Gives the rows in document order. `textContent` joins a row's time and title without a space,
 * which is why the expected strings read like one word.
 */
const rows = () => [...document.querySelectorAll('[data-row^="no_disturb_"]')].map((r) => r.textContent);
/**
 * Clicks inside `act` and then waits, because the handlers go through promises of the fakes and
 * the result is not on the page when the click returns.
 */
const tap = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  await settle(30);
};
/**
 * Moves a time picker by keyboard, one step per key press: ArrowDown goes to a later hour and
 * ArrowUp to an earlier one.
 */
const press = (testId: string, key: 'ArrowUp' | 'ArrowDown', times: number) =>
  act(async () => {
    for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByTestId(testId), { key });
  });

async function openList() {
  const page = await renderPage({
    home: <VslamNotDisturbScreen deviceId={id} profile={robotProfileOf(id.productKey)} />,
  });
  await settle(30);
  return page;
}

describe('the do-not-disturb list screen', () => {
  it('shows the header and a switch row per period, with its time and position', async () => {
    // 79200 to 28800 runs over midnight, from 22:00 to 08:00. The second period ends at 86400, a
    // full day, and must read 24:00 rather than wrap to 00:00.
    setList([
      { startTime: 79200, endTime: 28800, unlock: true },
      { startTime: 0, endTime: 86400, unlock: false },
    ]);
    await openList();
    expect(screen.getByText('设置扫地机勿扰时间')).toBeTruthy();
    expect(screen.getByTestId('no_disturb_header').textContent).toBe(
      '开启后设定时段将不会自动续扫及播放语音',
    );
    expect(rows()).toEqual(['22:00-08:00勿扰模式一', '00:00-24:00勿扰模式二']);
    expect(screen.getByTestId('no_disturb_add')).toBeTruthy();
  });

  it.each([
    ['an empty list', () => setList([]), '未设置免打扰时段', true],
    ['an offline robot', () => (robot.online = false), '设备已离线', false],
  ])('shows its own view for %s', async (_what, arrange, text, add) => {
    // Both cases start from a readable empty list, so the offline case differs only in the online
    // flag. Its own text therefore has to win over the empty-list text.
    setList([]);
    arrange();
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('no_disturb_add') !== null).toBe(add);
  });

  it('a list that cannot be read leaves the blank body and the network error', async () => {
    // This text fails in `JSON.parse`, so the read rejects although the robot is online.
    robot.list = 'not a list';
    await openList();
    expect(screen.getByTestId('no_disturb_blank')).toBeTruthy();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('adds a period through the editor: 23:00 to 01:00, then the list shows it', async () => {
    setList([]);
    await openList();
    await tap(screen.getByTestId('no_disturb_add'));
    expect(document.querySelector('[data-screen="VslamEditNotDisturb"]')?.getAttribute('data-mode')).toBe(
      'create',
    );
    // The editor's delete button carries this test id. A period not yet created has nothing to
    // delete, so it must be absent here.
    expect(screen.queryByTestId('sweeper_unbind_button')).toBeNull();
    await tap(document.querySelector('[data-row="start_time"] [role="button"]')!);
    // The new period's start stands at 22:00, so one step down gives 23:00.
    await press('time_picker_hour', 'ArrowDown', 1);
    await tap(screen.getByTestId('dialog_button_positive'));
    await tap(document.querySelector('[data-row="end_time"] [role="button"]')!);
    // The end stands at 08:00, and seven steps up lead back to 01:00, an end earlier than the
    // start on the clock.
    await press('time_picker_hour', 'ArrowUp', 7);
    await tap(screen.getByTestId('dialog_button_positive'));
    expect(document.querySelector('[data-row="start_time"]')?.textContent).toContain('23:00');
    expect(document.querySelector('[data-row="end_time"]')?.textContent).toContain('01:00');
    await tap(screen.getByTestId('no_disturb_confirm'));
    // The exact text is compared, key order included. 23:00 is 23 × 3600 = 82800 and 01:00 is
    // 3600; the new period is switched on from the start.
    expect(robot.writes).toEqual([
      '{"timeZone":8,"value":[{"startTime":82800,"endTime":3600,"unlock":true}]}',
    ]);
    expect(document.querySelector('[data-screen="VslamEditNotDisturb"]')).toBeNull();
    expect(rows()).toEqual(['23:00-01:00勿扰模式一']);
  });

  it('refuses equal start and end with the dialog, writing nothing', async () => {
    setList([]);
    await openList();
    await tap(screen.getByTestId('no_disturb_add'));
    await tap(document.querySelector('[data-row="end_time"] [role="button"]')!);
    // Fourteen steps from 08:00 reach 22:00, the start the editor proposes, so both times are
    // equal without touching the start.
    await press('time_picker_hour', 'ArrowDown', 14);
    await tap(screen.getByTestId('dialog_button_positive'));
    await tap(screen.getByTestId('no_disturb_confirm'));
    expect(screen.getByTestId('equal_times_text').textContent).toBe(
      '勿扰模式的开启时间和结束时间不能是同一时间',
    );
    expect(screen.getByText('知道了')).toBeTruthy();
    expect(robot.writes).toEqual([]);
  });

  it('switches a row off (the full form), and a refused switch springs back with the toast', async () => {
    setList([{ startTime: 79200, endTime: 28800, unlock: true }]);
    await openList();
    await tap(screen.getByRole('switch'));
    expect(JSON.parse(robot.writes[0]!).value[0].unlock).toBe(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // From here the robot refuses. The row is already off, so the next tap tries to turn it on and
    // must end at off again.
    robot.answer = 1;
    await tap(screen.getByRole('switch'));
    expect(toasts).toEqual(['设置失败']);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('edits a row and deletes it after the question', async () => {
    setList([{ startTime: 79200, endTime: 28800, unlock: true }]);
    await openList();
    await tap(document.querySelector('[data-row="no_disturb_0"] [role="button"]')!);
    expect(document.querySelector('[data-screen="VslamEditNotDisturb"]')?.getAttribute('data-mode')).toBe(
      'edit',
    );
    expect(document.querySelector('[data-row="start_time"]')?.textContent).toContain('22:00');
    // In edit mode the same test id is present and opens the question; nothing is written until
    // the dialog is confirmed.
    await tap(screen.getByTestId('sweeper_unbind_button'));
    expect(screen.getByText('是否删除该勿扰模式？')).toBeTruthy();
    await tap(screen.getByTestId('dialog_button_positive'));
    // Deleting writes the whole list back without the period, and the time zone is kept even when
    // no period is left.
    expect(robot.writes).toEqual(['{"timeZone":8,"value":[]}']);
    expect(screen.getByText('未设置免打扰时段')).toBeTruthy();
  });
});
