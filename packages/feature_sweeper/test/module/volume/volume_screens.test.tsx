/*
 * Covers the robot volume from the step table up to the setting screen, and the model of the
 * second generation. A fake robot stands behind the use case: its fields decide what a read gives
 * and whether a write is refused, and it keeps a list of the accepted writes. The screen is opened
 * over a home page so that closing it yields a result, then driven through arrow keys and the
 * confirm button. Robot fields have to be set before the screen or model is created, because the
 * volume is read at that point.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperUseCase } from '../../../src/module/domain/usecase/sweeper_use_case.ts';
import { pushScreen } from '../../../src/module/base/push_screen.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { VOLUME_STEPS, volumeOfIndex } from '../../../src/module/volume/volume_entity.ts';
import { VolumeModel } from '../../../src/module/volume/volume_model.ts';
import {
  SweeperVolumeSettingScreen,
  startIndexOf,
} from '../../../src/module/volume/sweeper_volume_setting_screen.tsx';
import { renderRobotPage, settled } from '../../robot_harness.tsx';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';

const s = () => sweeperStringsOf(null);
const id = new DeviceId(RobotProductKeys.tz6, 'robot_v');

/** The robot's volume as the use case reaches it. */
class VolumeRobot {
  /**
   * A number is the answer to a read, null means the robot reports no volume, and an Error is
   * thrown by the read.
   */
  volume: number | null | Error = 40;
  refuseWrites = false;
  /**
   * Holds accepted values alone; a refused write throws before it is added.
   */
  readonly written: number[] = [];
  /**
   * Reads wait for this promise. It is already resolved by default, and a test can put in a
   * pending one to watch the busy state.
   */
  read: Promise<void> = Promise.resolve();
  readonly useCase = {
    getVolumeLevel: async () => {
      await this.read;
      if (this.volume instanceof Error) throw this.volume;
      return this.volume;
    },
    setVolume: async (_id: DeviceId, value: number) => {
      if (this.refuseWrites) throw new Error('refused');
      this.written.push(value);
    },
  };
}

let robot: VolumeRobot;
let toasts: string[];
beforeEach(() => {
  robot = new VolumeRobot();
  toasts = [];
  if (locator.isRegistered(SweeperUseCase)) locator.unregister(SweeperUseCase);
  putRobotUseCase(robot.useCase);
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the screen over a home page, with the volume the settings know; its result. */
async function open(volume: number): Promise<{ closed: Promise<number | undefined> }> {
  const page = await renderRobotPage();
  let result!: Promise<number | undefined>;
  await act(async () => {
    // The promise is stored and not awaited, because it does not settle until the screen closes.
    result = pushScreen<number>(page.context, <SweeperVolumeSettingScreen deviceId={id} volume={volume} />);
  });
  await settled();
  await settled();
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and open would hang until the screen closed.
  return { closed: result };
}
const wheel = () => screen.getByTestId('volume_picker_steps');
const confirm = () => screen.getByTestId('volume_confirm') as HTMLButtonElement;
const turn = async (steps: number) => {
  // One key press per step. A positive count moves down the list to lower volumes, a negative one
  // to higher volumes.
  for (let i = 0; i < Math.abs(steps); i++)
    await settled(() => fireEvent.keyDown(wheel(), { key: steps < 0 ? 'ArrowUp' : 'ArrowDown' }));
};

describe('the volume steps', () => {
  it('run from 100 down to 0 in tens; an index is the value 100 − 10 × index', () => {
    expect(VOLUME_STEPS.map((v) => [v.value, v.label])).toEqual([
      [100, '100%'],
      [90, '90%'],
      [80, '80%'],
      [70, '70%'],
      [60, '60%'],
      [50, '50%'],
      [40, '40%'],
      [30, '30%'],
      [20, '20%'],
      [10, '10%'],
      [0, '0%'],
    ]);
    expect([volumeOfIndex(0), volumeOfIndex(7), volumeOfIndex(10)]).toEqual([100, 30, 0]);
  });

  // Values between steps take the louder one: 35 gives 6.5, cut to index 6, which is 40%. Values
  // outside 0 to 100 go to the nearest end.
  it.each([
    [30, 7],
    [100, 0],
    [0, 10],
    [35, 6],
    [-5, 10],
    [140, 0],
  ])('opened with %s the wheel starts at index %s', (volume, index) => {
    expect(startIndexOf(volume)).toBe(index);
  });
});

describe('the volume screen', () => {
  it('starts at the volume it was opened with; a chosen step is sent on confirm and the screen closes with it', async () => {
    const { closed } = await open(30);
    expect(wheel().getAttribute('aria-valuetext')).toBe('30%');
    // From index 7 (30%) four steps up lead to index 3, which is 70%; nothing is written before
    // confirm.
    await turn(-4);
    expect(robot.written).toEqual([]);
    await settled(() => fireEvent.click(confirm()));
    await settled();
    expect(robot.written).toEqual([70]);
    expect(await closed).toBe(70);
  });

  // The screen is opened with 30 in both rounds, yet 40 or 0 is sent, so the volume read from the
  // robot wins over the one passed in.
  it('confirm without touching the wheel sends the robot’s own volume (0 when it has none)', async () => {
    for (const [volume, sent] of [
      [40, 40],
      [null, 0],
    ] as const) {
      robot.volume = volume;
      // Empties the array in place, as the field itself is readonly.
      robot.written.length = 0;
      const { closed } = await open(30);
      await settled(() => fireEvent.click(confirm()));
      await settled();
      expect(robot.written).toEqual([sent]);
      expect(await closed).toBe(sent);
      // Unmounts this round's screen, so the next round's queries find a single wheel and button.
      cleanup();
    }
  });

  it('after a failed read confirm waits for a step: nothing unset is ever sent', async () => {
    robot.volume = new Error('offline');
    await open(30);
    expect(toasts).toEqual([s().networkError]);
    expect(confirm().disabled).toBe(true);
    await settled(() => fireEvent.click(confirm()));
    expect(robot.written).toEqual([]);
    // The wheel still starts at the 30 passed in, so one step down selects 20 and gives confirm a
    // value to send.
    await turn(1);
    expect(confirm().disabled).toBe(false);
    await settled(() => fireEvent.click(confirm()));
    await settled();
    expect(robot.written).toEqual([20]);
  });

  it('a refused save keeps the screen open with its step', async () => {
    robot.refuseWrites = true;
    let done = false;
    // A flag is used because awaiting the result would hang here: the screen is expected to stay
    // open.
    void (await open(50)).closed.then(() => (done = true));
    await turn(2);
    await settled(() => fireEvent.click(confirm()));
    await settled();
    expect([toasts, done]).toEqual([[s().networkError], false]);
    expect(screen.getByTestId('sweeper_volume_setting_screen').dataset['value']).toBe('30');
    expect(wheel().getAttribute('aria-valuetext')).toBe('30%');
  });
});

describe('the second-generation volume', () => {
  it('is busy while it reads; a failed read shows the network text and leaves the value unset', async () => {
    let release!: () => void;
    // Set before the model is built, since construction starts the first read.
    robot.read = new Promise((r) => (release = r));
    const model = new VolumeModel({ build: null, l10n: null }, id);
    expect([model.isBusy, model.value]).toEqual([true, null]);
    release();
    await model.loaded;
    expect([model.isBusy, model.value]).toEqual([false, 40]);
    robot.volume = new Error('offline');
    await model.getVolume();
    // A failed later read keeps the 40 from the earlier one.
    expect([model.isBusy, model.value, toasts]).toEqual([false, 40, [s().networkError]]);
    expect(await model.setVolume(60)).toBe(true);
    robot.refuseWrites = true;
    expect(await model.setVolume(70)).toBe(false);
    // A successful write does not change the model's value: 60 reached the robot, but the value is
    // still the 40 last read. The refused 70 is not in the list.
    expect([robot.written, model.value]).toEqual([[60], 40]);
  });
});
