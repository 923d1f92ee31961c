/*
 * Runs the timer list model and the timer editor model, without their screens, against a cloud
 * started once for all tests. Most tests build a model for a fresh robot, act on it, and compare
 * several views of the result: the model's own fields, the requests that went out, the timers the
 * cloud now holds and the toasts shown. The robot of its own keeps one test's timers away from the
 * next. The wire watcher records from the moment it is made, so where it is created decides which
 * requests a test sees.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerTaskAction, TimerTaskCycle, TimerUseCase } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import { AddUpdateTimingModel, TimeHM, TimingModel, TimingStatus } from '../src/index.ts';
import {
  cloudTimersOf,
  deferred,
  deviceFields,
  firstGenRobot,
  strings,
  startTimingLayer,
  vslamRobot,
  watchTimerWire,
} from './timing_harness.ts';

let cloud: RunningCloud;
let toasts: string[];
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The cloud outlives the test, so a fault that was set but never met would otherwise hit a later
  // one.
  cloud.faults.clear();
  // Each start returns a new array, so a test sees the toasts of its own run.
  ({ toasts } = await startTimingLayer(cloud));
});

/** A list model that has finished its first load. */
async function loadedList(id = vslamRobot(cloud)) {
  // The constructor starts the load itself, so there is no promise to await and the loading flag
  // is polled instead. The default robot is made at each call, when the cloud is already running.
  const model = new TimingModel(strings, id);
  await until(() => !model.loading);
  return model;
}

/** An editor that has read what it needs. */
async function openedEditor(id = vslamRobot(cloud), timingId: string | null = null) {
  // A null timing id opens the editor for a new timer; an id makes it look for that timer in the
  // robot's list.
  const model = new AddUpdateTimingModel(strings, id, timingId);
  await model.ready;
  return model;
}

async function until(condition: () => boolean): Promise<void> {
  // waitFor tries again while the expectation throws, and fails the test if the condition stays
  // false until its timeout.
  await vi.waitFor(() => expect(condition()).toBe(true));
}

const row = (t: TimingStatus) => [t.actionTimeStr, t.actionStr, t.cycleDesc, t.isAvailable];
const enc = encodeURIComponent;

describe('the timer list model against the stand-in', () => {
  it('loads the cloud list in the cloud order, status 2 counting as on, with its texts', async () => {
    const id = vslamRobot(cloud);
    // Set up before the model, because the constructor's own load is the request being checked.
    const wire = watchTimerWire(cloud);
    const model = await loadedList(id);
    // The times are not sorted: 09:15 stands before 07:40, as in the cloud. The cloud statuses 2,
    // 1 and 0 become true, true and false.
    expect(model.timingList.map(row)).toEqual([
      ['09:15', '开始清扫', '每天', true],
      ['07:40', '强劲吸力', '周一,周三,周五', true],
      ['22:05', '安静吸力', '执行一次', false],
    ]);
    expect(cloudTimersOf(cloud, id).map((t) => t.taskStatus)).toEqual([2, 1, 0]);
    expect(model.timingListLength).toBe(3);
    expect(wire()).toEqual([`GET /v1/iot/at/list ${deviceFields(id)}`]);
  });

  it("names the stand-in's actions in the language its host lists the devices in", async () => {
    const id = vslamRobot(cloud);
    // The language is changed for the whole cloud as a side effect of this request; the answer
    // itself is not used. The model keeps its Chinese strings throughout, so the changing names
    // must come from the cloud.
    const listIn = (lang: string) =>
      fetch(`${cloud.httpUrl}/__sim/devices?qid=${testUsers[0]!.qid}&lang=${lang}`).then((r) => r.json());
    try {
      await listIn('en');
      expect((await loadedList(id)).timingList.map((t) => t.actionStr)).toEqual([
        'Start cleaning',
        'Strong suction',
        'Quiet suction',
      ]);
      await listIn('de');
      expect((await loadedList(id)).timingList.map((t) => t.actionStr)).toEqual([
        'Reinigung starten',
        'Starke Saugkraft',
        'Leise Saugkraft',
      ]);
    } finally {
      // The cloud is shared, and other tests expect Chinese names, so the language goes back even
      // when a check above fails.
      await listIn('zh_CN');
    }
    expect((await loadedList(id)).timingList.map((t) => t.actionStr)).toEqual([
      '开始清扫',
      '强劲吸力',
      '安静吸力',
    ]);
  });

  it('always asks the cloud, and a failed load keeps the list it had', async () => {
    const id = vslamRobot(cloud);
    const model = await loadedList(id);
    // Shortens the cloud's own array behind the model's back, so a refresh answered from a cache
    // would still show 3.
    cloudTimersOf(cloud, id).pop();
    await model.refresh();
    expect(model.timingListLength).toBe(2);
    cloud.faults.failPath('/v1/iot/at/list', 100500, 'busy', 1);
    cloudTimersOf(cloud, id).pop();
    await model.refresh();
    // The cloud is down to one timer by now, but the refused refresh leaves the model at 2. A
    // failed load shows no toast, unlike a failed switch or removal.
    expect([model.timingListLength, model.loading, toasts]).toEqual([2, false, []]);
  });

  it('switches a timer with the task id and 0 or 1 only, and the record follows', async () => {
    const id = vslamRobot(cloud);
    const model = await loadedList(id);
    const [first, , last] = model.timingList;
    // Started after the first load, so the exact list below also shows that a switch does not read
    // the timers again.
    const wire = watchTimerWire(cloud);
    await model.updateTimingItemStatus(first!.id, false);
    await model.updateTimingItemStatus(last!.id, true);
    expect(wire()).toEqual([
      `POST /v1/iot/at/status task_id=${first!.id}&status=0`,
      `POST /v1/iot/at/status task_id=${last!.id}&status=1`,
    ]);
    expect(model.timingList.map((t) => t.isAvailable)).toEqual([false, true, true]);
    // Switching off turned the first status from 2 into 0 and switching on turned the last from 0
    // into 1; the middle one was not touched.
    expect(cloudTimersOf(cloud, id).map((t) => t.taskStatus)).toEqual([0, 1, 1]);
    expect(toasts).toEqual([]);
  });

  // The id is given as a function because ids are known only once the list has loaded. The unknown
  // id needs no fault: the cloud turns it down by itself.
  it.each([
    ['the cloud refuses', (m: TimingModel) => m.timingList[0]!.id, true],
    ['the cloud holds no such timer', () => 'at-none', false],
  ])('a failed switch (%s) shows "修改失败" and keeps the record', async (_name, idOf, refuse) => {
    const model = await loadedList();
    if (refuse) cloud.faults.failPath('/v1/iot/at/status', 100500, 'busy', 1);
    await model.updateTimingItemStatus(idOf(model), false);
    expect(model.timingList.map((t) => t.isAvailable)).toEqual([true, true, false]);
    expect([toasts, model.loading]).toEqual([['修改失败'], false]);
  });

  it('removes a timer with the device fields and the id; a refused removal shows "删除失败"', async () => {
    const id = vslamRobot(cloud);
    const model = await loadedList(id);
    const [first, second] = model.timingList.map((t) => t.id);
    const wire = watchTimerWire(cloud);
    await model.removeTimingItem(first!);
    // One request and no list read after it, so the model drops the entry from its own list.
    expect(wire()).toEqual([`POST /v1/iot/at/delete ${deviceFields(id)}&task_id=${first}`]);
    expect(model.timingList.map((t) => t.actionTimeStr)).toEqual(['07:40', '22:05']);
    cloud.faults.failPath('/v1/iot/at/delete', 100500, 'busy', 1);
    await model.removeTimingItem(second!);
    expect(model.timingList.map((t) => t.actionTimeStr)).toEqual(['07:40', '22:05']);
    // Model and cloud must still agree after the refusal: neither has lost the second timer.
    expect(cloudTimersOf(cloud, id).map((t) => t.taskId)).toEqual(model.timingList.map((t) => t.id));
    expect(toasts).toEqual(['删除失败']);
  });

  it('stays loading until the last of overlapping switches and removals has ended', async () => {
    const model = await loadedList();
    const [a, b] = model.timingList.map((t) => t.id);
    // Holds the switch open until the test releases it, so the removal is sure to end first.
    const gate = deferred();
    const useCase = model.timerUseCase;
    // Bound before the method is replaced, so that the replacement can still call the real one.
    const real = useCase.setTimerTaskEnable.bind(useCase);
    useCase.setTimerTaskEnable = async (taskId, enabled) => {
      await gate.promise;
      return real(taskId, enabled);
    };
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.loading));
    const switching = model.updateTimingItemStatus(a!, false);
    // With a single on/off flag the end of this removal would already clear the loading state,
    // although the switch is still waiting.
    await model.removeTimingItem(b!);
    // The removal has ended while the switch is still out.
    expect([model.loading, model.timingListLength]).toEqual([true, 2]);
    gate.resolve();
    await switching;
    expect(model.loading).toBe(false);
    // Listeners must not see an idle model in between: the one false comes last.
    expect(seen).toEqual([true, true, true, false]);
  });
});

describe('the timer editor model against the stand-in', () => {
  // The robots are passed as functions because this table is built before beforeAll has started
  // the cloud. One action in the first group is chosen at once; with two, the selection is an
  // action with an empty key, not null.
  it.each([
    ['the only action of the first group is chosen beforehand', vslamRobot, 'start_clean', [1, 2]],
    ['with two actions in the first group nothing is chosen', firstGenRobot, '', [2, 2, 1]],
  ])('%s', async (_name, robot, key, sizes) => {
    const model = await openedEditor(robot(cloud));
    expect(model.actionGroups.map((g) => g.actions.length)).toEqual(sizes);
    expect(model.selectedAction?.key).toBe(key);
    // The empty action is also part of the status that would be saved, so an unchosen action is
    // not an empty list.
    expect(model.timingStatus.actions.map((a) => a.key)).toEqual([key]);
    expect([model.timingStatus.id, model.timingStatus.cycle, model.actionTimeStr, model.loading]).toEqual([
      '',
      TimerTaskCycle.once,
      '',
      false,
    ]);
  });

  it('adds a new timer: time, repeat and action as the cloud form, and no on/off state', async () => {
    const id = firstGenRobot(cloud);
    const model = await openedEditor(id);
    await model.updateActionTime(new TimeHM(7, 5));
    // Serves just to carry the cycle and the days to the editor, as the repeat screen's answer
    // would.
    const repeat = TimingStatus.fresh(strings, new TimerTaskAction(''));
    repeat.cycle = TimerTaskCycle.custom;
    repeat.customCycle = [2, 4];
    await model.updateRepeatDetail(repeat);
    await model.updateTimingAction(model.actionGroups[1]!.actions[1]!);
    const wire = watchTimerWire(cloud);
    expect(await model.saveAction()).toBe(true);
    // The time is padded to 07:05 and the days 2 and 4 are joined by a comma before both are
    // form-encoded. No status is sent, yet the cloud stores the new timer as 1.
    expect(wire()).toEqual([
      `POST /v1/iot/at/add ${deviceFields(id)}&task_time=07%3A05&task_cycle=custom&task_cycle_custom=2%2C4` +
        `&task_actions=${enc('[{"action_key":"suction_strong"}]')}`,
    ]);
    expect(cloudTimersOf(cloud, id).at(-1)).toMatchObject({
      taskTime: '07:05',
      taskCycle: 'custom',
      taskCycleCustom: '2,4',
      taskStatus: 1,
      actionKeys: ['suction_strong'],
    });
  });

  it('edits a timer: its own values first; a custom rule changed to everyday still sends its days', async () => {
    const id = firstGenRobot(cloud);
    // Reads the list through the use case to learn the id of the second timer, which has a custom
    // rule.
    const [, custom] = await (await locator.getAsync(TimerUseCase)).getTimerTasks(id);
    const model = await openedEditor(id, custom!.id!);
    expect([model.timingStatus.id, model.actionTimeStr, model.timingStatus.customCycle]).toEqual([
      custom!.id,
      '21:00',
      [6, 7],
    ]);
    expect(model.selectedAction?.key).toBe('start_recharge');
    model.timingStatus.customCycle = [2, 4];
    const everyday = TimingStatus.fresh(strings, new TimerTaskAction(''));
    everyday.cycle = TimerTaskCycle.everyday;
    everyday.customCycle = [2, 4];
    // This status has an empty action and no time set, yet the request below keeps start_recharge
    // and 21:00: only the repeat rule is taken over.
    await model.updateRepeatDetail(everyday);
    const wire = watchTimerWire(cloud);
    expect(await model.saveAction()).toBe(true);
    // Has the same fields as an add, followed by the task id. The days 2 and 4 go along even
    // though the cycle is now everyday.
    expect(wire()).toEqual([
      `POST /v1/iot/at/edit ${deviceFields(id)}&task_time=21%3A00&task_cycle=everyday&task_cycle_custom=2%2C4` +
        `&task_actions=${enc('[{"action_key":"start_recharge"}]')}&task_id=${custom!.id}`,
    ]);
  });

  it('an edited timer that is not in the list leaves a new timer, which a save adds', async () => {
    const id = vslamRobot(cloud);
    const model = await openedEditor(id, 'at-gone');
    // The empty id is what makes the later save an add instead of an edit, and the default action
    // is chosen as for any new timer.
    expect([model.timingStatus.id, model.selectedAction?.key]).toEqual(['', 'start_clean']);
    await model.updateActionTime(new TimeHM(6, 0));
    const wire = watchTimerWire(cloud);
    expect(await model.saveAction()).toBe(true);
    expect(wire()[0]).toMatch(/^POST \/v1\/iot\/at\/add /);
  });

  it('without a time a save is false, sends nothing and shows nothing', async () => {
    const model = await openedEditor();
    const wire = watchTimerWire(cloud);
    expect(await model.saveAction()).toBe(false);
    // A missing time is caught before any request, so it differs from a refused save, which does
    // show a toast.
    expect([wire(), toasts]).toEqual([[], []]);
  });

  // In the first case the add itself is refused and leaves no log entry, hence 0. In the second
  // the action list fails while the editor opens, so the add goes out with an empty key, is logged
  // and then refused, hence 1.
  it.each([
    ['the cloud refuses the add', '/v1/iot/at/add', 0],
    ['no action could be chosen, and the cloud refuses the empty key', '/v1/iot/at/action_list', 1],
  ])('a failed save (%s) shows "保存失败", answers false and keeps the input', async (_n, refused, seen) => {
    const id = vslamRobot(cloud);
    // Must precede the opening of the editor, which is when the action list is read.
    cloud.faults.failPath(refused, 100500, 'busy', 1);
    const model = await openedEditor(id);
    await model.updateActionTime(new TimeHM(10, 30));
    const wire = watchTimerWire(cloud);
    expect(await model.saveAction()).toBe(false);
    // A request refused on demand stops at the stand-in's gate, before its log.
    expect(wire()).toHaveLength(seen);
    expect([toasts, model.actionTimeStr, model.loading]).toEqual([['保存失败'], '10:30', false]);
    // The three timers the robot began with are still the whole list, so the failed save stored
    // nothing.
    expect(cloudTimersOf(cloud, id)).toHaveLength(3);
  });

  it('clears the chosen time, and a null repeat answer changes nothing and notifies nobody', async () => {
    const model = await openedEditor();
    await model.updateActionTime(new TimeHM(23, 59));
    expect(model.actionTimeStr).toBe('23:59');
    await model.clearActionTime();
    expect([model.actionTimeStr, model.actionTime]).toEqual(['', null]);
    let notified = 0;
    // Added after the time was set and cleared, so the counter covers the null answer alone.
    model.addListener(() => notified++);
    await model.updateRepeatDetail(null);
    expect(notified).toBe(0);
  });
});
