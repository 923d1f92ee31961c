/*
 * Runs the bottom control model against a recording robot and checks which command each button
 * sends, and what the model does when the robot accepts, refuses, fails or stays silent. A test
 * opens a world, sets status, sub-status and tab directly on the model, triggers a button or
 * command, lets the page settle, and compares the robot's calls, the toasts and the loading flags.
 * The variable w keeps the latest world for afterEach, and tests that open several in a loop close
 * each one themselves. Fake timers start only after the world is open and end before settle() is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { RobotProductKeys } from '@mivo/domain_common';
import {
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { SweepAreaList } from '../../../../src/module/domain/records/sweep_area_list.ts';
import {
  RecordingRobot,
  mapOf,
  startBottomModel,
  type BottomWorld,
} from '../../../home/bottom_model_harness.tsx';
import {
  type SweeperBottomControlModel,
  bottomPartsCode,
} from '../../../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';

const S = WorkingStatus;
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const { tz6, tz6Plus, tz8 } = RobotProductKeys;
const texts = () => sweeperStringsOf(null);
/** A working status by its name; "none" for no status. */
const statusOf = (name: keyof typeof WorkingStatus | 'none') =>
  name === 'none' ? null : WorkingStatus[name];

let w: BottomWorld | null = null;
afterEach(() => {
  // Comes first so that a test that failed under fake timers does not leave them on for the
  // closing or for the next test.
  vi.useRealTimers();
  // Loops that close their own worlds leave w set, so the last of those worlds is closed a second
  // time here; close() has to allow that.
  w?.close();
  w = null;
});

/**
 * The default robot is created anew on each call, so worlds opened without one do not share a call
 * log.
 */
async function world(productKey: string = tz6, robot = new RecordingRobot()): Promise<BottomWorld> {
  w = await startBottomModel(productKey, { robot });
  return w;
}

/** The first command the robot got (reads of the cached zones aside), or "nothing". */
const firstCommand = (robot: RecordingRobot) =>
  robot.calls.find((c) => !c.startsWith('getZones'))?.replace(/\(.*$/s, '') ?? 'nothing';

describe('the sweep button', () => {
  // In these rows a running task is paused, and a paused one is resumed only if its sub-status
  // belongs to the open tab: total with whole house, smart with rooms, area or point with zones.
  // Otherwise the tab starts its own task, so Paused with total on the rooms tab sends
  // startCleanInAreas.
  it.each([
    // status, sub-status, tab, model, the command sent
    ['DefaultClean', 'total', TotalMode, tz6, 'pauseRobot'],
    ['CleanInAreas', 'smart', RoomMode, tz6, 'pauseRobot'],
    ['CleanInZones', 'area', AreaMode, tz8, 'pauseRobot'],
    ['SketchMap', 'quicklyMapping', TotalMode, tz6, 'pauseRobot'],
    ['ModeIng', null, TotalMode, tz6, 'pauseRobot'],
    ['none', null, TotalMode, tz6, 'startDefaultClean'],
    ['Charging', 'null', TotalMode, tz6, 'startDefaultClean'],
    ['StandBy', null, RoomMode, tz6, 'startCleanInAreas'],
    ['StandBy', null, AreaMode, tz6, 'setZones'],
    ['Paused', 'total', TotalMode, tz6, 'resumeWork'],
    ['Paused', 'total', RoomMode, tz6, 'startCleanInAreas'],
    ['Paused', 'total', AreaMode, tz6, 'setZones'],
    ['Paused', 'smart', TotalMode, tz6, 'startDefaultClean'],
    ['Paused', 'smart', AreaMode, tz8, 'setZones'],
    ['Paused', 'smart', RoomMode, tz6, 'resumeWork'],
    ['Paused', 'area', AreaMode, tz6, 'resumeWork'],
    ['Paused', 'point', AreaMode, tz6, 'resumeWork'],
    ['Paused', 'area', AreaMode, tz8, 'resumeWork'],
    ['Paused', 'area', TotalMode, tz8, 'startDefaultClean'],
    ['StandBy', 'quicklyMapping', TotalMode, tz6, 'startDefaultClean'],
    ['GotoChargeBase', 'total', TotalMode, tz6, 'resumeWork'],
  ] as const)(
    '%s with sub-status %s in tab %s (%s) sends %s',
    async (status, sub, tab, productKey, expected) => {
      const { model, robot, controller, cache, settle } = await world(productKey);
      // The task's own selections: rooms 1 and 2, and zone 5 drawn and cached.
      controller.selectRooms([1, 2]);
      // The cached map names the same rooms 1 and 2 and the same zone 5 as the controller, so the
      // paused rows describe a selection that has not changed since the task began.
      cache.map = mapOf({
        smartArea: SweepAreaList.fromJson({ activeIds: [1, 2] }),
        blockAreaSelectedIds: [5],
      });
      controller.drawZones('0', [{ id: 5, active: 'normal', vertexs: [] }], [5]);
      model.workingStatus = statusOf(status);
      model.updateSubStatus(sub);
      model.updateMethodBarStatus(tab);
      await act(() => model.clickSweepBtn());
      await settle();
      // firstCommand cuts the arguments off, so startDefaultClean(1) is compared as
      // startDefaultClean.
      expect(firstCommand(robot)).toBe(expected);
    },
  );

  it('the text "null" and no sub-status decide alike', async () => {
    for (const sub of [null, 'null']) {
      const { model, robot, settle } = await world();
      model.workingStatus = S.Paused;
      model.updateSubStatus(sub);
      await act(() => model.clickSweepBtn());
      await settle();
      // The recorded argument is the number of whole-house passes, 1 unless a test sets another.
      expect(robot.calls).toEqual(['startDefaultClean(1)']);
      // w is overwritten by the next round, so a world not closed here would stay open beside the
      // new one.
      w!.close();
    }
  });

  // The tip needs both a tz6Plus and a guide with no stored value; a stored true, or the tz6
  // model, keeps it away.
  it.each([
    [tz6Plus, null, true],
    [tz6Plus, true, false],
    [tz6, null, false],
  ])(
    'a fresh start on %s with the sound guide stored as %s raises the dust-sound tip: %s',
    async (pk, seen, raised) => {
      const robot = new RecordingRobot();
      robot.dustGuideSeen = seen;
      const { model, settle } = await world(pk, robot);
      await act(() => model.clickSweepBtn());
      await settle();
      expect(model.showDustSoundTip).toBe(raised);
      // Only the row that raised the tip has something to hide.
      if (!raised) return;
      model.hideDustSoundTip();
      await settle();
      expect(model.showDustSoundTip).toBe(false);
      // Hiding the tip also stores the guide as seen.
      expect(robot.dustGuideSeen).toBe(true);
    },
  );
});

describe('the charging button', () => {
  // Tags an expected question with its text key, so one column can hold a command, a question or
  // nothing.
  const ask = (key: 'rechargeTips' | 'tz2mStopSketchMapTips2') => `ask:${key}`;
  // A cleaning status asks first only with a sub-status naming the task: DefaultClean with total
  // asks, with null it goes straight home. Quick mapping asks even in StandBy or Paused, and a
  // robot already on its way home is paused instead.
  it.each([
    ['none', 'total', 'nothing'],
    ['DefaultClean', 'total', ask('rechargeTips')],
    ['CleanInAreas', 'smart', ask('rechargeTips')],
    ['CleanInZones', 'area', ask('rechargeTips')],
    ['ModeIng', 'null', 'returnChargeBase'],
    ['DefaultClean', null, 'returnChargeBase'],
    ['SketchMap', null, ask('tz2mStopSketchMapTips2')],
    ['StandBy', 'quicklyMapping', ask('tz2mStopSketchMapTips2')],
    ['Paused', 'quicklyMapping', ask('tz2mStopSketchMapTips2')],
    ['Paused', 'total', 'returnChargeBase'],
    ['Dormant', null, 'returnChargeBase'],
    ['InTrouble', null, 'returnChargeBase'],
    ['InRemoteControl', null, 'returnChargeBase'],
    ['GotoChargeBase', 'total', 'pauseRobot'],
    ['Charging', null, 'nothing'],
    ['ChargeDone', null, 'nothing'],
    ['InDustCollecting', null, 'nothing'],
    ['InMopWashing', null, 'nothing'],
    ['BackToWash', null, 'nothing'],
  ] as const)('%s with sub-status %s: %s', async (status, sub, expected) => {
    const { model, robot, settle } = await world();
    model.workingStatus = statusOf(status);
    model.updateSubStatus(sub);
    act(() => model.clickChargingBtn());
    await settle();
    if (expected.startsWith('ask:')) {
      // Drops the four characters of the tag, so ask:rechargeTips becomes rechargeTips. The cast
      // names one key only to satisfy the index; the other question's key passes through the same
      // line.
      const key = expected.slice(4) as 'rechargeTips';
      expect(screen.getByText(texts()[key])).toBeTruthy();
      // Showing the question must not send anything yet; the command waits for the confirmation.
      expect(robot.calls).toEqual([]);
      return;
    }
    expect(screen.queryByTestId('quendrel_two_btn_dialog')).toBeNull();
    // returnChargeBase and pauseRobot are recorded without arguments, so the whole entry can be
    // compared.
    expect(robot.calls.length === 0 ? 'nothing' : robot.calls[0]).toBe(expected);
  });

  it('confirming the question sends the robot home; cancelling sends nothing', async () => {
    for (const [button, sent] of [
      ['dialog_button_positive', ['returnChargeBase']],
      ['dialog_button_negative', []],
    ] as const) {
      const { model, robot, settle } = await world();
      model.workingStatus = S.DefaultClean;
      model.updateSubStatus('total');
      act(() => model.clickChargingBtn());
      await settle();
      await act(async () => screen.getByTestId(button).click());
      await settle();
      expect(robot.calls).toEqual(sent);
      expect(screen.queryByTestId('quendrel_two_btn_dialog')).toBeNull();
      // The recorded robot reports no new status here; the model itself moves to GotoChargeBase
      // once the command is accepted.
      if (sent.length > 0) expect(model.workingStatus).toBe(S.GotoChargeBase);
      w!.close();
    }
  });
});

describe("the buttons' code", () => {
  it('that did not come: the network toast and nothing sent; the next tap loads it and sends', async () => {
    const { model, robot, toasts, settle } = await world();
    // bottomPartsCode is shared by all tests in the module, so the real loader is kept here and
    // put back in the finally block even when an expectation fails.
    const load = bottomPartsCode.commands;
    let loads = 0;
    // The first call rejects and later calls go to the real loader.
    bottomPartsCode.commands = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      model.workingStatus = S.Paused;
      model.updateSubStatus('null');
      await act(() => model.clickSweepBtn());
      await settle();
      // The button has to be enabled again after the failed load, or the second tap below would
      // have no effect.
      expect([toasts, robot.calls, model.sweepEnabled]).toEqual([[texts().networkError], [], true]);
      await act(() => model.clickSweepBtn());
      await settle();
      // Two loads show that the failed one was not kept as the result for later taps.
      expect([loads, robot.calls]).toEqual([2, ['startDefaultClean(1)']]);
    } finally {
      bottomPartsCode.commands = load;
    }
  });

  it.each([
    [
      'the sweep button',
      (m: SweeperBottomControlModel): void => void m.clickSweepBtn(),
      S.Paused,
      'startDefaultClean(1)',
    ],
    [
      'the charging button',
      (m: SweeperBottomControlModel): void => m.clickChargingBtn(),
      S.StandBy,
      'returnChargeBase',
    ],
  ] as const)('%s tapped twice while its code comes sends one command', async (_n, tap, status, sent) => {
    const { model, robot, settle } = await world();
    const load = bottomPartsCode.commands;
    let release!: () => void;
    // Holds the loader until release() is called; the executor runs at once, so release is set
    // before the taps.
    const held = new Promise<void>((resolve) => (release = resolve));
    bottomPartsCode.commands = () => held.then(load);
    try {
      model.workingStatus = status;
      model.updateSubStatus('null');
      tap(model);
      // Both taps happen before release(), so the second one arrives while the first still waits
      // for the code and has to be dropped.
      tap(model);
      release();
      await settle();
      expect(robot.calls).toEqual([sent]);
    } finally {
      bottomPartsCode.commands = load;
    }
  });
});

describe('the command pattern', () => {
  // Only 0 takes effect and moves the status to DefaultClean. Any other number is a refusal with
  // operateFail, a thrown error gives networkError, and both leave the status at Paused.
  it.each([
    ['0', 0, S.DefaultClean, []],
    ['a refusal', 4, S.Paused, ['operateFail']],
    ['no ErrorNO (-1)', -1, S.Paused, ['operateFail']],
    ['a failure', new Error('socket hang up'), S.Paused, ['networkError']],
  ] as const)('resumeWork answered with %s', async (_name, answer, status, toasts) => {
    const robot = new RecordingRobot();
    robot.answers['resumeWork'] = answer;
    const { model, toasts: shown, settle } = await world(tz6, robot);
    model.workingStatus = S.Paused;
    await act(() => model.resumeWork());
    await settle();
    expect(model.workingStatus).toBe(status);
    expect(shown).toEqual(toasts.map((k) => texts()[k]));
    // Checked for all four answers: loading has to end and the button has to come back whatever
    // the robot said.
    expect([model.sweepLoading, model.sweepEnabled]).toEqual([false, true]);
  });

  it('a command unanswered past 60 s shows the network error and ends its loading; the other button stays usable', async () => {
    const robot = new RecordingRobot();
    robot.answers['returnChargeBase'] = new Promise(() => undefined);
    const { model, toasts, settle } = await world(tz6, robot);
    // Timers are faked before the command starts; otherwise its 60 s limit would run on the real
    // clock.
    vi.useFakeTimers();
    model.workingStatus = S.StandBy;
    // The promise is kept and not awaited yet, since it settles only after the time is advanced
    // below.
    const run = model.returnChargeBase();
    // The commands' code comes on a later turn of the event loop.
    await vi.advanceTimersByTimeAsync(0);
    expect([model.chargingLoading, model.chargingEnabled]).toEqual([true, false]);
    expect([model.sweepLoading, model.sweepEnabled]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(model.chargingLoading).toBe(true);
    // Brings the total to exactly 60,000 ms; one millisecond earlier the command was still
    // loading.
    await vi.advanceTimersByTimeAsync(1);
    await run;
    vi.useRealTimers();
    await settle();
    expect(toasts).toEqual([texts().networkError]);
    expect([model.chargingLoading, model.chargingEnabled]).toEqual([false, true]);
    expect(model.workingStatus).toBe(S.StandBy);
  });

  it.each([
    // what the robot does, when (ms after the tap), the state and the toasts after 60 s
    ['answers 0 at 59 s: the answer is taken', 59_000, S.DefaultClean, []],
    ['answers 0 at 59.999 s: the answer is taken', 59_999, S.DefaultClean, []],
    ['answers 0 at 61 s: the network error came at 60 s', 61_000, S.Paused, ['networkError']],
    ['never answers: the network error shows at 60 s', null, S.Paused, ['networkError']],
  ] as const)('a command whose robot %s', async (_what, answerAt, status, shownToasts) => {
    const robot = new RecordingRobot();
    const { model, toasts, settle } = await world(tz6, robot);
    vi.useFakeTimers();
    // The answer's timer is set before the command runs, but no fake time passes in between, so
    // answerAt counts from the tap.
    robot.answers['resumeWork'] =
      answerAt === null
        ? new Promise(() => undefined)
        : new Promise((resolve) => setTimeout(() => resolve(0), answerAt));
    model.workingStatus = S.Paused;
    const run = model.resumeWork();
    await vi.advanceTimersByTimeAsync(59_999);
    // Nothing is decided before the limit, unless the robot answered.
    expect(toasts).toEqual([]);
    // At 59,999 ms the answers due at 59,000 and 59,999 have ended the loading, while the one due
    // at 61,000 and the missing one have not.
    expect(model.sweepLoading).toBe(answerAt === null || answerAt > 59_999);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // Moves the clock to 62,000 ms, past the answer at 61 s, to show that a late answer changes
    // neither the status nor the toasts.
    await vi.advanceTimersByTimeAsync(2_000);
    vi.useRealTimers();
    await settle();
    expect(toasts).toEqual(shownToasts.map((k) => texts()[k]));
    expect(model.workingStatus).toBe(status);
    expect([model.sweepLoading, model.sweepEnabled]).toEqual([false, true]);
  });

  type Model = BottomWorld['model'];
  // The last column tells whether the command clears the old path on the map: the two fresh starts
  // do, resuming and pausing do not.
  it.each([
    [
      'resumeWork after quick mapping',
      'quicklyMapping',
      (m: Model) => m.resumeWork(),
      S.SketchMap,
      'quicklyMapping',
      false,
    ],
    ['startDefaultClean', null, (m: Model) => m.startDefaultClean(), S.DefaultClean, 'total', true],
    [
      'startSketchMapAndClean',
      null,
      (m: Model) => m.startSketchMapAndClean(),
      S.SketchMap,
      'quicklyMapping',
      true,
    ],
    ['pauseCharging', null, (m: Model) => m.pauseCharging(), S.Paused, null, false],
  ] as const)(
    '%s writes its local effect, which the next values replace',
    async (_n, sub, run, status, subAfter, clears) => {
      const { model, feed, robot, mapViewModel, settle } = await world();
      model.updateSubStatus(sub);
      await act(() => run(model));
      expect([model.workingStatus, model.subStatus]).toEqual([status, subAfter]);
      expect(mapViewModel.calls).toEqual(clears ? ['clearOldPathInfo'] : []);
      robot.status = S.Charging;
      // A null status counts as not given, so the model reads the robot's Charging and replaces
      // its own local value.
      await act(() => model.updateButtonState({ workingStatus: null }));
      feed.push('CleanSubStatus', 'null');
      await settle();
      expect([model.workingStatus, model.subStatus]).toEqual([S.Charging, 'null']);
    },
  );

  it('whole-house cleaning goes out with the whole-house passes; a failing pass read is a network error', async () => {
    const robot = new RecordingRobot();
    robot.totalPasses = 2;
    const { model, toasts } = await world(tz6, robot);
    await act(() => model.startDefaultClean());
    expect(robot.calls).toEqual(['startDefaultClean(2)']);
    // Replaces the pass read on this robot only. The single toast expected below also shows that
    // the first start raised none.
    robot.getTotalCleanTimes = () => Promise.reject(new Error('store'));
    await act(() => model.startDefaultClean());
    expect(toasts).toEqual([texts().networkError]);
    expect(model.sweepEnabled).toBe(true);
  });
});

describe('updates and property intake', () => {
  it('updateButtonState stores a given status, else reads it; a failed read keeps the last one', async () => {
    const robot = new RecordingRobot();
    const { model } = await world(tz6, robot);
    await model.updateButtonState({ workingStatus: S.Paused });
    expect(model.workingStatus).toBe(S.Paused);
    robot.status = S.Charging;
    robot.suction = 3;
    await model.updateButtonState();
    expect([model.workingStatus, model.suctionLevel]).toEqual([S.Charging, 3]);
    // Only the status read fails now, so the last status, Charging, stays while the suction level
    // still moves from 3 to 2.
    robot.getDeviceWorkingStatus = () => Promise.reject(new Error('no map'));
    robot.suction = 2;
    await model.updateButtonState();
    expect([model.workingStatus, model.suctionLevel]).toEqual([S.Charging, 2]);
  });

  it('takes suction levels 0 to 3 and present sub-statuses, and ignores the rest without notifying', async () => {
    const { model, feed, settle } = await world();
    let notified = 0;
    model.addListener(() => notified++);
    // The numbers lie just outside the accepted range at either end; the other two are no numbers
    // at all.
    for (const value of [-1, 4, null, 'high']) feed.push('SuctionPowLevel', value);
    feed.push('CleanSubStatus', null);
    await settle();
    expect([model.suctionLevel, notified]).toEqual([null, 0]);
    feed.push('SuctionPowLevel', 2);
    feed.push('CleanSubStatus', 'smart');
    await settle();
    // Each accepted value notifies once, which makes two.
    expect([model.suctionLevel, model.subStatus, notified]).toEqual([2, 'smart', 2]);
  });

  it('the clean order sets the automatic order unless unknown', async () => {
    const { model } = await world();
    // An unknown order leaves the previous result standing, so room, unknown, ai, unknown gives
    // false, false, true, true.
    const seen = [SweepOrderType.room, SweepOrderType.unKnown, SweepOrderType.ai, SweepOrderType.unKnown].map(
      (o) => {
        model.updateSweepOrderType(o);
        return model.autoOrder;
      },
    );
    expect(seen).toEqual([false, false, true, true]);
  });

  it('dispose cancels its subscriptions and waits and stops notifying', async () => {
    const robot = new RecordingRobot();
    robot.answers['pauseRobot'] = new Promise(() => undefined);
    const { model, feed, settle } = await world(tz6, robot);
    await settle();
    expect(feed.subscriptions).toBe(2);
    vi.useFakeTimers();
    void model.pauseRobot();
    // Lets the command's code arrive, so that the command is under way and its limit timer exists
    // before dispose().
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    let notified = 0;
    model.addListener(() => notified++);
    model.dispose();
    // The pending limit has to go with the model, or it would fire 60 s later on a disposed one.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    // Pushed after dispose(), so the level must stay null and the listener must not be called.
    feed.push('SuctionPowLevel', 3);
    await settle();
    expect(feed.subscriptions).toBe(0);
    expect([notified, model.suctionLevel]).toEqual([0, null]);
  });
});
