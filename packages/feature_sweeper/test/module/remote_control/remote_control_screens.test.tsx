/*
 * Mounts the three remote control screens on a simulated robot and operates them through their
 * buttons, slider and drag gestures. `open` builds the robot, the map host and the page and then
 * pushes the screen, which makes its own model. `holdCommand` keeps a robot command unanswered so
 * that a test can act while it runs. The clock is real, so waits go through `settled`,
 * `vi.waitFor` or `delay`.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { delay, locator } from '@mivo/platform';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../src/module/base/open_screen.ts';
import { JoyStickStatus } from '../../../src/module/remote_control/joy_stick_status.ts';
import {
  RemoteControlTimes,
  SweeperRemoteControlModel,
} from '../../../src/module/remote_control/sweeper_remote_control_model.ts';
import { SweeperRemoteControlScreen } from '../../../src/module/remote_control/sweeper_remote_control_screen.tsx';
import { SweeperRemoteControlScreenTest } from '../../../src/module/remote_control/sweeper_remote_control_screen_test.tsx';
import { SweeperRemoteControlScreenV2 } from '../../../src/module/remote_control/sweeper_remote_control_screen_v2.tsx';
import { MapViewHost } from '../../map_screen_harness.tsx';
import { renderRobotPage, settled, type RobotPage } from '../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../sim_robot.ts';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';
import { SweeperCommandUseCase } from '../../../src/module/services/commands/sweeper_command_use_case.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

let views: MapViewHost;
let world: SimRobotWorld;
let page: RobotPage;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // These are filled by `open`, not by beforeEach, so they may still be undefined when a test
  // fails early.
  views?.stop();
  world?.stopLogs();
  vi.restoreAllMocks();
});

async function open(productKey: string, view: (id: SimRobotWorld['id']) => ReactNode) {
  world = await startSimRobot(productKey);
  views = MapViewHost.start();
  // Registered before the screen is pushed, so the screen's model works with this robot from the
  // start.
  putRobotUseCase(world.useCase);
  page = await renderRobotPage({ locale: 'zh' });
  await settled(() => openScreen(page.context, view(world.id)));
  await settled();
}

/** A command the robot has not answered yet; `answer` lets it answer. */
async function holdCommand(name: 'startDefaultClean' | 'returnChargeBase') {
  // Does nothing until the command is called; the promise then puts its own resolve here.
  let answer: (code: number) => void = () => undefined;
  const spy = vi
    .spyOn(await locator.getAsync(SweeperCommandUseCase), name)
    .mockImplementation(() => new Promise<number>((resolve) => (answer = resolve)));
  // The wrapper looks up `answer` when it is called. Returning the variable itself would hand out
  // the empty function it holds now, before any command has run.
  return { spy, answer: (code: number) => answer(code) };
}

const caption = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-testid="control_button_title"]')!.textContent;

describe('the first-generation remote control screen', () => {
  it('shows the map, the joystick and the bar; the clean button turns to mopping with the pad and back', async () => {
    await open(RobotProductKeys.tz6, (id) => (
      <SweeperRemoteControlScreen deviceId={id} profile={robotProfileOf(id.productKey)} />
    ));
    expect(screen.getByText('遥控模式')).toBeTruthy();
    expect(screen.getByTestId('joystick_pad')).toBeTruthy();
    expect(caption('remote_control_charge')).toBe('回充');
    expect(caption('remote_control_clean')).toBe('清扫');
    // The state arrives as a poll from the robot, with no tap on the screen, so the button has to
    // follow it while the screen is open.
    await act(async () => world.simTsl.polls.add({ MoppingPadInstalled: true }));
    await settled();
    expect(caption('remote_control_clean')).toBe('拖地');
    // The picture has to change together with the caption.
    expect(
      screen.getByTestId('remote_control_clean').querySelector('[data-picture$="button_mop_normal_v3.png"]'),
    ).not.toBeNull();
    await act(async () => world.simTsl.polls.add({ MoppingPadInstalled: false }));
    await settled();
    expect(caption('remote_control_clean')).toBe('清扫');
  });

  it.each([
    ['clean', 'remote_control_clean', 'startDefaultClean'],
    ['recharge', 'remote_control_charge', 'returnChargeBase'],
  ] as const)(
    'a second tap on %s while its command runs does nothing; the answer leaves the screen',
    async (_n, testId, command) => {
      await open(RobotProductKeys.tz6, (id) => (
        <SweeperRemoteControlScreen deviceId={id} profile={robotProfileOf(id.productKey)} />
      ));
      // Held after the screen is open and before the tap, so the first tap already meets the
      // unanswered command.
      const held = await holdCommand(command);
      await settled(() => screen.getByTestId(testId).click());
      expect(screen.getByTestId(testId).dataset['loading']).toBe('true');
      await settled(() => screen.getByTestId(testId).click());
      // The second tap came while the button was loading and must not reach the robot as another
      // command.
      expect(held.spy).toHaveBeenCalledTimes(1);
      await settled(() => held.answer(0));
      await settled();
      expect(screen.queryByTestId('sweeper_remote_control_screen')).toBeNull();
    },
  );

  it('an answer that comes once the checking dialog is up leaves the screen with the dialog', async () => {
    await open(RobotProductKeys.tz6, (id) => (
      <SweeperRemoteControlScreen deviceId={id} profile={robotProfileOf(id.productKey)} />
    ));
    const held = await holdCommand('returnChargeBase');
    // Tapped as the screen opens; the robot answers after the check of the network began.
    await settled(() => screen.getByTestId('remote_control_charge').click());
    // The dialog appears 500 ms after the model is made, within the 1 s that vi.waitFor allows by
    // default.
    await vi.waitFor(() => expect(screen.queryByTestId('remote_control_checking_barrier')).not.toBeNull());
    await settled(() => held.answer(0));
    // The dialog lies on top of the screen, so a single pop would remove it and leave the screen
    // standing; both have to go, down to the one route of the page.
    expect(screen.queryByTestId('sweeper_remote_control_screen')).toBeNull();
    expect(screen.queryByTestId('remote_control_checking_barrier')).toBeNull();
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('left before the checking dialog appears, shows none afterwards', async () => {
    await open(RobotProductKeys.tz6, (id) => (
      <SweeperRemoteControlScreen deviceId={id} profile={robotProfileOf(id.productKey)} />
    ));
    await settled(() => screen.getByTestId('sweeper_app_bar_back').click());
    // The screen's model set its check timer as it was made; a timer of the same delay set now is
    // due after it (timers of one delay run in the order they were set), so once this one ran,
    // the model's has run or was cancelled.
    await act(() => delay(RemoteControlTimes.checkDelay));
    expect(screen.queryByTestId('sweeper_remote_control_screen')).toBeNull();
    expect(screen.queryByTestId('remote_control_checking')).toBeNull();
    expect(page.navigator.routes).toHaveLength(1);
  });
});

describe('the second-generation remote control screen', () => {
  it('holds the joystick and the recharge button in one panel; a second tap while recharging does nothing', async () => {
    await open(RobotProductKeys.nv4, (id) => (
      <SweeperRemoteControlScreenV2 deviceId={id} profile={robotProfileOf(id.productKey)} />
    ));
    const panel = screen.getByTestId('joystick_panel_v2');
    expect(panel.querySelector('[data-testid="joystick_pad"]')).not.toBeNull();
    expect(screen.getByTestId('remote_control_charge_v2').textContent).toBe('回充');
    expect(screen.queryByTestId('joystick_bottom_bar')).toBeNull();
    const held = await holdCommand('returnChargeBase');
    await settled(() => screen.getByTestId('remote_control_charge_v2').click());
    // Taps again while the first command is still unanswered.
    await settled(() => screen.getByTestId('remote_control_charge_v2').click());
    expect(held.spy).toHaveBeenCalledTimes(1);
    await settled(() => held.answer(0));
    await settled();
    expect(screen.queryByTestId('sweeper_remote_control_screen_v2')).toBeNull();
  });
});

describe('the remote control test screen', () => {
  // Dividing these by 100 and multiplying back does not return the same number: 0.29 * 100 is
  // 28.999999999999996, so cutting off the fraction would show 28. The label has to keep the
  // number chosen.
  it.each([29, 57, 58])('choosing %s on the back-speed slider shows that number', async (value) => {
    await open(RobotProductKeys.nv4, (id) => (
      <SweeperRemoteControlScreenTest deviceId={id} profile={robotProfileOf(id.productKey)} />
    ));
    expect(screen.getByTestId('remote_control_back_speed').textContent).toBe('后退速度:20');
    const slider = screen.getByTestId('joystick_bottom_bar_test').querySelector<HTMLInputElement>('input')!;
    // Goes through press, change and release, as a drag on a real slider would.
    await act(async () => {
      fireEvent.pointerDown(slider);
      fireEvent.change(slider, { target: { value: String(value) } });
      fireEvent.pointerUp(slider);
    });
    expect(screen.getByTestId('remote_control_back_speed').textContent).toBe(`后退速度:${value}`);
  });

  it('a drag on the back button drives back while it lasts; a tap sends nothing', async () => {
    // The screen makes its own model, so the spy sits on the prototype and has to be there before
    // `open`. Calls still reach the real method.
    const events = vi.spyOn(SweeperRemoteControlModel.prototype, 'doJoyStickEvent');
    await open(RobotProductKeys.nv4, (id) => (
      <SweeperRemoteControlScreenTest deviceId={id} profile={robotProfileOf(id.productKey)} />
    ));
    const button = screen.getByTestId('remote_control_back_button');
    // Press and release at the same point make a tap, which must not start a drive.
    await act(async () => {
      fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(button, { clientX: 10, clientY: 10, pointerId: 1 });
    });
    expect(events).not.toHaveBeenCalled();
    // Moves down by 20 and then 10 more pixels, far enough to count as a drag.
    await act(async () => {
      fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(button, { clientX: 10, clientY: 30, pointerId: 1 });
      fireEvent.pointerMove(button, { clientX: 10, clientY: 40, pointerId: 1 });
      fireEvent.pointerUp(button, { clientX: 10, clientY: 40, pointerId: 1 });
    });
    // Two pointer moves give a single Down, and the release gives the None that stops the robot.
    // Just the first argument of each call is compared.
    expect(events.mock.calls.map(([s]) => s)).toEqual([JoyStickStatus.Down, JoyStickStatus.None]);
    expect(screen.getByText('后退')).toBeTruthy();
  });
});
