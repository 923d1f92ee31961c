/*
 * Tests the model behind the mop-washing progress dialog against a simulated robot, with time,
 * toasts and the dialog queue under the test's control. The setup gives the queue a presenter that
 * only records opened prompts in onScreen, so a test can read which dialogs are up and close them
 * itself. Progress reaches the model first through a read of the robot's current value and then
 * through polled values. The other cases cover the delayed close of dialog '0' and the command
 * that ends a wash. Fake timers are installed before a model is opened, because its delay and its
 * answer limit are stepped through on that clock.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus } from '@mivo/cloud';
import { locator, type BuildContext } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SELF_CLEAN_CLOSE_DELAY_MS,
  STOP_MOP_WASH_LIMIT_MS,
  SweeperMopWashProgressModel,
} from '../../../../src/module/home/base_station/sweeper_mop_wash_progress_model.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { DialogBean, DialogPriority } from '../../../../src/module/common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import type { PresentedDialog } from '../../../../src/module/common/dialog_queue/dialog_presenter.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settle } from '../../../map_view_harness.ts';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { SweeperSettingsUseCase } from '../../../../src/module/services/settings/sweeper_settings_use_case.ts';

const context: BuildContext = { navigator: null, route: null, mounted: true };
let w: SimRobotWorld;
let model: SweeperMopWashProgressModel | undefined;
let toasts: string[];
/** The prompts on screen, bottom first, as the queue's presenter opened them. */
let onScreen: { id: string; close: (result?: unknown) => void }[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = [];
  onScreen = [];
  // Both classes are reached through a shared instance, so state left by an earlier test would
  // carry over without these resets.
  CommonError.resetForTests();
  DialogManager.resetForTests();
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
  const queue = DialogManager.instance;
  queue.enabled = true;
  queue.presenter = {
    open(_context, bean): PresentedDialog {
      // The promise executor runs synchronously, so resolve is set before entry is built and close
      // can settle the promise later.
      let resolve!: (result: unknown) => void;
      const closed = new Promise<unknown>((r) => (resolve = r));
      const entry = {
        id: bean.dialogId,
        close: (result?: unknown) => {
          // A second close finds index -1 and returns. Without this check, splice(-1, 1) would
          // take the last prompt off the screen, which may be a different one.
          const at = onScreen.indexOf(entry);
          if (at < 0) return;
          onScreen.splice(at, 1);
          resolve(result);
        },
      };
      onScreen.push(entry);
      return { closed, close: entry.close };
    },
  };
  w = await startSimRobot(RobotProductKeys.nv4);
  putRobotUseCase(w.useCase);
});

afterEach(() => {
  // Tests that dispose the model themselves also clear this variable, so it is not disposed a
  // second time here.
  model?.dispose();
  model = undefined;
  w.stopLogs();
  ToastUtil.setService(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A model over the robot, its notifications counted. */
async function open(): Promise<{ m: SweeperMopWashProgressModel; notified: () => number }> {
  let count = 0;
  const m = new SweeperMopWashProgressModel(context, w.id);
  model = m;
  // The listener is attached before settling, so a notification caused by the first read would be
  // counted too.
  m.addListener(() => count++);
  await settle();
  return { m, notified: () => count };
}

const poll = async (value: unknown) => {
  w.simTsl.polls.add({ SelfCleanProgress: value } as never);
  await settle();
};

/** Queues a prompt and lets the queue show what it will. */
function queue(id: string, dialogPriority = DialogPriority.high): DialogBean {
  // The element's key becomes the bean's dialogId, which is why onScreen lists the prompt under
  // the id given here.
  const bean = new DialogBean(() => createElement('div', { key: id }), { dialogPriority });
  DialogManager.instance.add(bean);
  DialogManager.instance.show(context);
  return bean;
}

const ids = () => onScreen.map((d) => d.id);

describe('the washing progress', () => {
  it('the first value is kept silently and shown with the first subscribed one', async () => {
    w.sim.report('SelfCleanProgress', 40);
    const { m, notified } = await open();
    // The first read stores 40 without notifying. The poll of the same 40 then notifies although
    // the number is unchanged, and 41 makes the second notification.
    expect([m.progress, notified()]).toEqual([40, 0]);
    await poll(40);
    expect([m.progress, notified()]).toEqual([40, 1]);
    await poll(41);
    expect([m.progress, notified()]).toEqual([41, 2]);
  });

  // Polling 55 first makes a result of 0 differ from the starting value. The two notifications are
  // one for 55 and one for the value tested: 130 is cut to 100, -5 is raised to 0, and undefined
  // counts as 0.
  it.each([
    [130, 100],
    [-5, 0],
    [100, 100],
    [0, 0],
    [undefined, 0],
  ])('a subscribed value of %s shows %i, at once', async (value, shown) => {
    const { m, notified } = await open();
    await poll(55);
    await poll(value);
    expect([m.progress, notified()]).toEqual([shown, 2]);
  });

  it('a first value above 100 is clamped too', async () => {
    w.sim.report('SelfCleanProgress', 250);
    const { m } = await open();
    expect(m.progress).toBe(100);
  });

  it('a failed first read still subscribes: the bar follows the robot', async () => {
    vi.spyOn(await locator.getAsync(SweeperSettingsUseCase), 'getSelfCleanProgress').mockRejectedValueOnce(
      new Error('socket hang up'),
    );
    const { m, notified } = await open();
    expect(m.progress).toBe(0);
    await poll(30);
    expect([m.progress, notified()]).toEqual([30, 1]);
  });

  it('closed before the first read answers: no subscription, nothing stored or notified', async () => {
    let answer!: (value: number) => void;
    vi.spyOn(await locator.getAsync(SweeperSettingsUseCase), 'getSelfCleanProgress').mockReturnValueOnce(
      new Promise<number>((resolve) => (answer = resolve)),
    );
    const { m, notified } = await open();
    // The read is held open so that dispose falls between request and answer. The late 70 and the
    // polled 80 must then both be dropped, leaving progress at 0.
    m.dispose();
    model = undefined;
    answer(70);
    await settle();
    await poll(80);
    expect([m.progress, m.subscription, notified()]).toEqual([0, null, 0]);
  });
});

describe('the automatic close after washing', () => {
  it('closes its own dialog after the delay, not before', async () => {
    const { m } = await open();
    queue('0');
    m.delayTimeDisposeAutoCleanDialog(SELF_CLEAN_CLOSE_DELAY_MS);
    await vi.advanceTimersByTimeAsync(SELF_CLEAN_CLOSE_DELAY_MS - 1);
    expect(ids()).toEqual(['0']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(ids()).toEqual([]);
  });

  it.each([
    [
      'closed by hand, the next prompt shown',
      () => {
        queue('next');
        onScreen[0]!.close();
      },
      ['next'],
    ],
    [
      'closed by hand and opened again',
      async () => {
        onScreen[0]!.close();
        await settle();
        // The reopened prompt has the same id, so a delayed close that went by id alone would take
        // it down. The close has to be tied to the dialog that was showing when the delay began.
        queue('0');
      },
      ['0'],
    ],
    ['replaced by a clearing prompt', () => void queue('urgent', DialogPriority.highClear), ['urgent']],
  ])('%s: nothing is closed when the delay ends', async (_name, meanwhile, left) => {
    const { m } = await open();
    queue('0');
    m.delayTimeDisposeAutoCleanDialog(SELF_CLEAN_CLOSE_DELAY_MS);
    await meanwhile();
    await settle();
    await vi.advanceTimersByTimeAsync(SELF_CLEAN_CLOSE_DELAY_MS);
    await settle();
    expect(ids()).toEqual(left);
  });

  it('without its dialog on screen the call does nothing; the content gone, its timer goes too', async () => {
    const { m } = await open();
    queue('other');
    m.delayTimeDisposeAutoCleanDialog(0);
    await settle();
    expect(ids()).toEqual(['other']);
    onScreen[0]!.close();
    await settle();
    queue('0');
    m.delayTimeDisposeAutoCleanDialog(SELF_CLEAN_CLOSE_DELAY_MS);
    // Disposing the model cancels the pending close, so '0' stays up although the whole delay
    // passes afterwards.
    m.dispose();
    model = undefined;
    await vi.advanceTimersByTimeAsync(SELF_CLEAN_CLOSE_DELAY_MS);
    expect(ids()).toEqual(['0']);
  });
});

describe('ending the washing', () => {
  const s = () => sweeperStringsOf(null);
  // The expected toasts are functions because the table is built while tests are collected, before
  // beforeEach has reset CommonError.
  it.each([
    ['accepted', async () => ({ ErrorNO: 0 }), () => []],
    ['refused with -3', async () => ({ ErrorNO: -3 }), () => [CommonError.instance.getCodeInfo('-3')]],
    [
      'failing',
      async () => {
        throw new Error('socket hang up');
      },
      () => [s().networkError],
    ],
  ])('%s: the dialog goes first, then the answer is told', async (_name, reply, told) => {
    const { m } = await open();
    queue('0');
    const services = vi.spyOn(w.simTsl, 'executeService').mockImplementation(reply);
    const done = m.stopMopWash();
    // Right after the call the dialog is still up; it leaves during settling, not synchronously.
    expect(ids()).toEqual(['0']);
    await settle();
    expect(ids()).toEqual([]);
    await done;
    expect(services.mock.calls.map((c) => [c[1], c[2]])).toEqual([['StartMopWash', { operateType: 'end' }]]);
    expect(toasts).toEqual(told());
  });

  it('a robot that never answers is a network error after the limit', async () => {
    const { m } = await open();
    // This promise does not settle, so the limit alone can end the call. One millisecond before it
    // there is no toast yet.
    vi.spyOn(w.simTsl, 'executeService').mockReturnValue(new Promise(() => undefined));
    const done = m.stopMopWash();
    await vi.advanceTimersByTimeAsync(STOP_MOP_WASH_LIMIT_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toasts).toEqual([s().networkError]);
  });

  it('the robot really stops washing', async () => {
    const { m } = await open();
    // executeService is not replaced here, so the end command reaches the simulated robot and its
    // own status has to change.
    w.sim.startJob(RobotStatus.inMopWashing, 60);
    await m.stopMopWash();
    expect(w.sim.status).not.toBe(RobotStatus.inMopWashing);
    expect(toasts).toEqual([]);
  });
});
