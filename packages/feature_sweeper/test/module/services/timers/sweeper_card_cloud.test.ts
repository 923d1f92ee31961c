/*
 * Drives SweeperDeviceState cards against simulated robots behind a cloud started in-process, and
 * checks card texts, robot status and toasts together. The cloud and the English card context are
 * shared by the whole file, while the robot layer, the robot feature and the toast list are set up
 * again before each test. A test takes an id and its simulator from freshRobot, builds a card with
 * card(), presses one of its two actions and then compares sim.status with what the card shows.
 * After a command the card has to be asked for a new snapshot with updateDevice before its texts
 * are compared.
 */
import { CacheStrategy, RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import {
  cloudDevices,
  robotExtras,
  robotWorld,
  startCloud,
  RobotStatus,
  type RunningCloud,
} from '@mivo/cloud';
import { locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUseType, type DeviceCardContext } from '@mivo/feature_devices_common';
import {
  SweeperCommonDialog,
  SweeperDeviceState,
  SweeperUseCase,
  quietHoursList,
} from '../../../../src/index.ts';
import { englishCardContext } from '../../../cards/card_context.ts';
import { freshRobot, registerRobotFeature, startRobotLayer } from '../../../cloud_harness.ts';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let cloud: RunningCloud;
let context: DeviceCardContext;
let toasts: string[];
/**
 * Cards built by card() collect here so that afterEach can dispose them, even when a test fails
 * halfway; splice(0) also empties the array for the next test.
 */
const states: SweeperDeviceState[] = [];

beforeAll(async () => {
  cloud = await startCloud();
  // With the world in manual mode, a test moves it on itself, as the advance(8000) in the first
  // test does.
  robotWorld(cloud.state).manual = true;
  cloudDevices(cloud.state).asyncDelayOverrideMs = 0;
  context = await englishCardContext();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startRobotLayer(cloud);
  registerRobotFeature();
  toasts = [];
  // The service stands in for real toasts and records the message text. It reads the toasts
  // variable at each call, so it has to see the array assigned just before.
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
  ToastUtil.setService(null);
  vi.restoreAllMocks();
});

/** A card of the robot, once its snapshot has been read. */
async function card(id: DeviceId): Promise<SweeperDeviceState> {
  const state = new SweeperDeviceState(id, robotProfileOf(id.productKey), context, DeviceUseType.real);
  states.push(state);
  state.updateDevice();
  // The status text is empty until the first snapshot arrives, so a non-empty text marks the card
  // as ready to compare.
  await vi.waitFor(() => expect(state.statusText).not.toBe(''));
  return state;
}

/** The card's status, first and second action texts. */
const shown = (s: SweeperDeviceState) => [s.statusText, s.sweepBtnText, s.chargeBtnText];

describe('robot cards against the simulated robots', () => {
  it('a second-generation robot: start on the dock, pause there, pause away from it and send it home', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv4);
    const s = await card(id);
    expect(shown(s)).toEqual(['Charging complete', 'Mop', 'Self-Cleaning Base']);
    await s.changeSwitchState('large');
    expect(sim.status).toBe(RobotStatus.defaultClean);
    // The simulator's status can be checked as soon as the command returns; the card's texts need
    // a new read and are awaited.
    s.updateDevice();
    await vi.waitFor(() =>
      expect(shown(s)).toEqual(['Cleaning in progress', 'Pause cleaning', 'Return to base']),
    );
    await s.changeSwitchState('large');
    expect(sim.status).toBe(RobotStatus.paused);
    // Paused before it left the dock: nothing to return to.
    const onDock = await card(id);
    expect(shown(onDock)).toEqual(['Pausing', 'Continue', 'Self-Cleaning Base']);
    // On the dock the second action is the base's self-cleaning, so the robot stays paused. The
    // same call further down, away from the dock, sends it home.
    await onDock.changeChargeState();
    expect(sim.status).toBe(RobotStatus.paused);
    // Resumed, away from the dock, paused again: the second action sends it home.
    await onDock.changeSwitchState('large');
    expect(sim.status).toBe(RobotStatus.defaultClean);
    robotWorld(cloud.state).advance(8000);
    expect(sim.docked).toBe(false);
    // Pausing on the simulator instead of through the card keeps the card's own action out of this
    // step, and reportState then publishes the new state.
    sim.pause();
    sim.reportState();
    // The card reads the base flag from the property cache first; the stream corrects it later.
    await locator.get(SweeperUseCase).getAllProperty(id, { cacheStrategy: CacheStrategy.remoteOnly });
    const away = await card(id);
    expect(shown(away)).toEqual(['Pausing', 'Continue', 'Return to base']);
    await away.changeChargeState();
    await vi.waitFor(() => expect(sim.status).toBe(RobotStatus.gotoChargeBase));
    away.updateDevice();
    await vi.waitFor(() => expect(shown(away)).toEqual(['Recharging', 'Mop', 'Pause']));
    expect(toasts).toEqual([]);
  });

  it('a first-generation robot in trouble: the refused start toasts nothing; a second-generation one shows the code text', async () => {
    for (const [productKey, expected] of [
      [RobotProductKeys.tz6, []],
      [RobotProductKeys.bq40, ['Operation failed']],
    ] as const) {
      // Both robots share one toast list, so it is emptied before each; otherwise the second
      // expectation would also count messages from the first.
      toasts.length = 0;
      const { id, sim } = freshRobot(cloud, productKey);
      sim.fail(3);
      sim.reportState();
      const s = await card(id);
      expect(s.statusText).toBe('Fault');
      await s.changeSwitchState('small');
      expect(sim.status).toBe(RobotStatus.inTrouble);
      expect(toasts).toEqual(expected);
    }
  });

  it('an offline robot: "Offline", and both actions refuse before any command', async () => {
    const { id, device, sim } = freshRobot(cloud, RobotProductKeys.tz2);
    // Set before the card is built, so the card's first snapshot already shows the robot offline.
    device.onlineStatus = 'offline';
    const s = await card(id);
    expect(shown(s)).toEqual(['Offline', 'Clean', 'Recharge']);
    await s.changeSwitchState('large');
    await s.changeChargeState();
    // Two presses give two toasts, and the unchanged chargeDone status shows that neither press
    // started anything.
    expect([toasts, sim.status]).toEqual([['Device offline', 'Device offline'], RobotStatus.chargeDone]);
  });

  it('battery damage set on the stand-in: the Tz8 card holds it with the configured message and sends nothing', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
    const reply = await fetch(
      `${cloud.httpUrl}/__sim/robots/battery_damage?product_key=${id.productKey}&device_name=${id.deviceName}&value=1`,
      { method: 'POST' },
    );
    expect(reply.status).toBe(200);
    const s = await card(id);
    // card() waits for the status text alone, so the battery text needs a wait of its own.
    await vi.waitFor(() => expect(s.batteryDamageText).not.toBe(''));
    expect(s.batteryDamageValue).toBe(1);
    expect(s.batteryDamageText).toBe('电池异常，请停止使用机器人并联系售后服务。');
    // The mocked dialog resolves at once, which lets both actions finish without anyone closing
    // it.
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomDialogV4').mockResolvedValue();
    await s.changeSwitchState('large');
    await s.changeChargeState();
    expect(sim.status).toBe(RobotStatus.chargeDone);
    expect(dialog).toHaveBeenCalledTimes(2);
    // The gaps skip arguments this test makes no claim about; the rest are matched by position, so
    // a changed parameter order in showCustomDialogV4 breaks the test here.
    const [button, , , message, prefix, , title, options] = dialog.mock.calls[0]!;
    expect([button, message, prefix, title, options]).toEqual([
      'Report',
      s.batteryDamageText,
      s.itemState.name,
      'Battery failure',
      { onWillPop: true },
    ]);
  });

  it('the quiet period is appended to the robot list, keeping what was there', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz6);
    // startTime counts seconds from midnight: 36000 / 3600 is 10:00.
    const timer = { active: true, unlock: true, period: [1], startTime: 36000, mapId: 1 };
    await expect(
      locator
        .getAsync(SweeperTimerUseCase)
        .then((s) => s.setCleanPolicyList(id, JSON.stringify({ value: [timer], timeZone: 8 }))),
    ).resolves.toBe(0);
    await expect(
      locator.getAsync(SweeperTimerUseCase).then((s) => s.setCleanPolicyList(id, quietHoursList(false))),
    ).resolves.toBe(0);
    const kept = JSON.parse(robotExtras(sim).policyList) as {
      value: Record<string, unknown>[];
      timeZone: number;
    };
    // The first entry has no endTime, which the fallback turns into null for the comparison. The
    // second is the quiet period, from 79200 (22:00) to 28800 (08:00 the next morning), switched
    // off because quietHoursList was given false.
    expect(kept.value.map((i) => [i['active'], i['unlock'], i['startTime'], i['endTime'] ?? null])).toEqual([
      [true, true, 36000, null],
      [false, false, 79200, 28800],
    ]);
    expect(kept.timeZone).toBe(8);
  });
});
