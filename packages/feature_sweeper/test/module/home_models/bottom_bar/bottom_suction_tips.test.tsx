/*
 * Drives a started bottom bar model against a recording robot and checks what the suction menu and
 * the timing tip do on screen, in the store and in the calls sent. Cases get their model from a
 * world held in one shared variable, which is closed after each case. Opening a menu or starting a
 * clean goes through the model, and taps go through the rendered buttons, with a settle between
 * the steps so that loaded code and answers have landed. Cases that need a load to fail swap a
 * loader on a shared object and put it back in a finally block.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { menuCode } from '../../../../src/module/home_models/menus/menu_code.ts';
import { act, screen } from '@testing-library/react';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { AppLifecycle } from '@mivo/platform';
import {
  SweepMethodBarStatus,
  SweepSilentModeType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  CLEAN_TIMES_KEY,
  bottomPartsCode,
} from '../../../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  RecordingRobot,
  bottomViews,
  startBottomModel,
  type BottomWorld,
} from '../../../home/bottom_model_harness.tsx';
import { untilScreen } from '../../../screen_routes_harness.ts';

// The menus' code is in, as after a first menu: these cases open menus at once.
beforeAll(async () => {
  await menuCode.load();
});

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const texts = () => sweeperStringsOf(null);

/**
 * Holds the running world so that the hook below can close it even when a case fails halfway. A
 * case that starts its model without the helper must assign this itself.
 */
let w: BottomWorld | null = null;
afterEach(() => {
  // The lifecycle is a single shared instance, so a paused state set by one case would otherwise
  // reach the next one.
  AppLifecycle.instance.reset();
  w?.close();
  w = null;
});

async function world(robot = new RecordingRobot()): Promise<BottomWorld> {
  w = await startBottomModel(RobotProductKeys.tz6, { robot });
  return w;
}

/**
 * Opens the menu through the model and taps the entry whose test id carries the enum member's
 * name, so force is found as sweep_mode_force. The first settle lets the menu render before it is
 * looked up; the last lets the robot's answer take effect before the caller checks anything.
 */
async function chooseLevel(wld: BottomWorld, mode: SweepSilentModeType): Promise<void> {
  act(() => wld.model.showSweepSilentMode());
  await wld.settle();
  await act(async () => screen.getByTestId(`sweep_mode_${SweepSilentModeType[mode]}`).click());
  await wld.settle();
}

describe('the suction level', () => {
  it.each([
    [TotalMode, 0],
    [AreaMode, 1],
    [RoomMode, 2],
  ])('in tab %s goes out with the mode %i', async (tab, mode) => {
    const wld = await world();
    // The tab must be set before the level is chosen, because the mode sent as the second argument
    // follows from it: force in the AreaMode tab goes out as (2, 1).
    wld.model.updateMethodBarStatus(tab);
    await chooseLevel(wld, SweepSilentModeType.force);
    expect(wld.robot.calls).toEqual([`setSuctionPowLevelWithMode(2, ${mode})`]);
    expect(wld.model.suctionLevel).toBe(2);
    expect(screen.queryByTestId('sweep_mode_menu')).toBeNull();
  });

  it('the menu marks the current level; choosing it again still sends it', async () => {
    const wld = await world();
    // Set straight on the model, so the robot records no call for it and the one call expected at
    // the end can only come from the tap.
    wld.model.suctionLevel = 1;
    act(() => wld.model.showSweepSilentMode());
    await wld.settle();
    expect(screen.getByTestId('sweep_mode_standard').dataset['selected']).toBe('true');
    // Counts just the buttons whose test id starts with the entry prefix, so other buttons on the
    // screen don't disturb the number.
    expect(
      screen.getAllByRole('button').filter((b) => b.dataset['testid']?.startsWith('sweep_mode_')).length,
    ).toBe(4);
    await act(async () => screen.getByTestId('sweep_mode_standard').click());
    await wld.settle();
    expect(wld.robot.calls).toEqual(['setSuctionPowLevelWithMode(1, 0)']);
  });

  it('max shows its warning and is sent at once', async () => {
    const wld = await world();
    await chooseLevel(wld, SweepSilentModeType.max);
    expect(wld.robot.calls).toEqual(['setSuctionPowLevelWithMode(3, 0)']);
    expect(screen.getByText(texts().sweeperModeMaxTips)).toBeTruthy();
    expect(screen.getByText(texts().known)).toBeTruthy();
  });

  it.each([
    ['a refusal', 'operateFail', 2],
    ['a failure', 'networkError', new Error('gone')],
  ] as const)('%s shows %s and keeps the level; the button works again', async (_n, toast, answer) => {
    const robot = new RecordingRobot();
    // The recording robot gives this answer to the level call: the value 2 must end in the
    // operateFail text, an Error in the networkError text.
    robot.answers['setSuctionPowLevelWithMode'] = answer;
    const wld = await world(robot);
    // Starts from 1 and then picks silent, a different level, so that finding 1 afterwards shows
    // the choice was not taken over.
    wld.model.suctionLevel = 1;
    await chooseLevel(wld, SweepSilentModeType.silent);
    expect(wld.toasts).toEqual([texts()[toast]]);
    expect([wld.model.suctionLevel, wld.model.modeLoading, wld.model.modeEnabled]).toEqual([1, false, true]);
  });

  it('whose code did not come: the network toast and no menu; the next tap loads it and opens it', async () => {
    const wld = await world();
    const load = bottomPartsCode.suction;
    let loads = 0;
    // The counter rises before it is compared, so call 1 rejects and call 2 goes on to the real
    // loader.
    bottomPartsCode.suction = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      act(() => wld.model.showSweepSilentMode());
      await wld.settle();
      expect([wld.toasts, screen.queryByTestId('sweep_mode_menu')]).toEqual([[texts().networkError], null]);
      await chooseLevel(wld, SweepSilentModeType.standard);
      // Two loads show that the failed one was not kept for reuse, and a toast count still at 1
      // shows that the second tap raised no further message.
      expect([loads, wld.toasts.length, wld.robot.calls]).toEqual([
        2,
        1,
        ['setSuctionPowLevelWithMode(1, 0)'],
      ]);
    } finally {
      // The loader sits on an object shared by the cases, so it has to be restored even when an
      // expectation above throws.
      bottomPartsCode.suction = load;
    }
  });

  it('sending the app to the background closes the menu without sending a level', async () => {
    const wld = await world();
    // Puts the app in the foreground first, so that the later change to paused is a real move to
    // the background.
    AppLifecycle.instance.setState('resumed');
    act(() => wld.model.showSweepSilentMode());
    await wld.settle();
    act(() => AppLifecycle.instance.setState('paused'));
    await wld.settle();
    expect(screen.queryByTestId('sweep_mode_menu')).toBeNull();
    expect(wld.robot.calls).toEqual([]);
  });
});

describe('the timing tip', () => {
  // The stored count has one key per robot, made of the prefix and the robot's name.
  const key = (name = 'robot1') => CLEAN_TIMES_KEY + name;
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [5, false],
    [12, false],
  ])('a fresh start with the stored count %i: tip %s, count + 1 stored', async (count, shown) => {
    const wld = await world();
    // Seeds the count before the start, which compares the old value: 4 shows the tip and leaves
    // 5, while 5 shows none and leaves 6.
    await wld.store.setInt(key(), count);
    await act(() => wld.model.startClean());
    await wld.settle();
    expect(!!screen.queryByTestId('timing_tip')).toBe(shown);
    expect(wld.store.getInt(key())).toBe(count + 1);
    if (shown) expect(screen.getByText(texts().timingTipTitle)).toBeTruthy();
  });

  it('a tip whose code did not come: no tip, the start uncounted; the next fresh start shows it', async () => {
    const wld = await world();
    await wld.store.setInt(key(), 4);
    const load = bottomViews.load;
    bottomViews.load = () => Promise.reject(new Error('no chunk'));
    try {
      await act(() => wld.model.startClean());
      await wld.settle();
      expect([!!screen.queryByTestId('timing_tip'), wld.store.getInt(key())]).toEqual([false, 4]);
    } finally {
      // Restored before the second start, which needs the real views to show the tip. The count is
      // still 4 then, so that start meets the same condition again and moves it to 5.
      bottomViews.load = load;
    }
    await act(() => wld.model.startClean());
    await wld.settle();
    expect([!!screen.queryByTestId('timing_tip'), wld.store.getInt(key())]).toEqual([true, 5]);
  });

  it('starts made while a timer exists are not counted; two robots count apart', async () => {
    const robot = new RecordingRobot();
    robot.timer = true;
    const wld = await world(robot);
    await wld.store.setInt(key(), 4);
    await act(() => wld.model.startClean());
    await wld.settle();
    expect(screen.queryByTestId('timing_tip')).toBeNull();
    expect(wld.store.getInt(key())).toBe(4);
    robot.timer = false;
    // Reading a robot with no stored count gives 0 and writes nothing, which is why its key is
    // still null at the end.
    expect(await wld.model._getCleanTimes(new DeviceId(RobotProductKeys.tz6, 'robot2'))).toBe(0);
    await act(() => wld.model.startClean());
    expect(wld.store.getInt(key())).toBe(5);
    expect(wld.store.getInt(key('robot2'))).toBeNull();
  });

  it('its confirm button closes it and opens the robot’s timer list', async () => {
    const wld = await world();
    await wld.store.setInt(key(), 4);
    await act(() => wld.model.startClean());
    await wld.settle();
    await act(async () => screen.getByTestId('timing_tip_confirm').click());
    await wld.settle();
    expect(screen.queryByTestId('timing_tip')).toBeNull();
    // The real timer list, whose code loads with its route.
    await untilScreen('SweeperTimingCleanScreen');
    expect(document.querySelector('[data-testid="placeholder-page"]')).toBeNull();
  });

  it('for a robot whose timers the cloud keeps, its confirm button opens the common timer list', async () => {
    // Assigned to the shared variable by hand because the helper always starts the tz6 model;
    // without it the hook would not close this world.
    const wld = (w = await startBottomModel(RobotProductKeys.lm5));
    await wld.store.setInt(key(), 4);
    await act(() => wld.model.startClean());
    await wld.settle();
    await act(async () => screen.getByTestId('timing_tip_confirm').click());
    // The common timer list's code loads with its route.
    await vi.waitFor(
      () => expect(screen.getByTestId('timing_item_title').textContent).toBe('08:30 开始清扫'),
      { timeout: 15_000 },
    );
    expect(screen.queryByTestId('timing_tip')).toBeNull();
    expect(document.querySelector('[data-screen="TimingListScreen"]')).toBeTruthy();
  });
});
