/*
 * Tests the timer use case in three layers: whole flows against a test cloud, the local cache on
 * its own, and the parsing of times and days. The flows compare what the use case returns with the
 * cloud's own timer book and count list requests to tell a cached read from a remote one. The
 * cloud and the robot stay the same for the whole run, while the feature layer is started again
 * before each test. Cache tests write to the local data source directly and then read through it
 * or through the use case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import {
  CacheStrategy,
  RemoteCodeException,
  TimerTask,
  TimerTaskAction,
  TimerTaskCycle,
  TimerRepository,
  TimerUseCase,
  timerTime,
} from '@mivo/domain_common';
import { startCloud, timerBook, cloudDevices, type RunningCloud } from '@mivo/cloud';
import {
  CacheStore,
  parseCustomDays,
  parseTimerTime,
  TimerLocalDataSource,
  timerTimeText,
  TasksData,
  TimersData,
  TaskActionsData,
} from '../src/index.ts';
import {
  deviceOfFamily,
  replaceReplyData,
  robotOf,
  startFeatureLayer,
  watchWire,
} from './feature_harness.ts';

let cloud: RunningCloud;
let robot: DeviceId;
let timers: TimerUseCase;
beforeAll(async () => {
  cloud = await startCloud();
  robot = robotOf(cloud);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startFeatureLayer(cloud);
  timers = await locator.getAsync(TimerUseCase);
});

const clean = new TimerTaskAction('start_clean');
/**
 * A daily timer on the full hour. An undefined id stands for a timer the cloud has yet to number.
 */
const task = (id: string | undefined, hour: number, enabled = true, actions = [clean]) =>
  new TimerTask(id, timerTime(hour, 0), TimerTaskCycle.everyday, [], enabled, actions);
/**
 * Reads the cloud's book past the cache, so a change that only reached the cache would be noticed.
 */
const cloudTimers = () =>
  timerBook(cloud.state).timersOf(cloudDevices(cloud.state).device(robot.productKey, robot.deviceName));
/**
 * Leaves out the actions, because the cache keeps only their keys and a cached list would
 * otherwise differ from a remote one.
 */
const summary = (list: TimerTask[]) => list.map((t) => [t.id, timerTimeText(t.time), t.cycle, t.enabled]);

describe('timers against the stand-in', () => {
  it('lists a robot timers with all four values of each action and the cycle rules', async () => {
    // Read remotely on purpose: a cached action has lost everything but its key, and all four
    // values are checked below.
    const list = await timers.getTimerTasks(robot, { cacheStrategy: CacheStrategy.remoteOnly });
    expect(list.length).toBeGreaterThanOrEqual(2);
    const custom = list.find((t) => t.cycle === TimerTaskCycle.custom)!;
    expect(custom.customDays).toEqual([6, 7]);
    expect(custom.enabled).toBe(false);
    expect(custom.actions![0]).toEqual(new TimerTaskAction('start_recharge', '回充', '1', '清扫'));
  });

  it('adds, edits, switches and deletes, and the cached list follows every change', async () => {
    const wire = watchWire(cloud);
    // Fills the cache, so that the writes below have a list to keep up to date.
    await timers.getTimerTasks(robot);
    await timers.addTimerTask(robot, task(undefined, 7));

    const afterAdd = await timers.getTimerTasks(robot);
    const added = afterAdd.find((t) => timerTimeText(t.time) === '07:00')!;
    // The id was assigned by the cloud; the task was sent without one. Knowing it requires reading
    // the list again after an add.
    expect(added.id).toMatch(/^at\d+$/);
    expect(summary(afterAdd)).toEqual(
      summary(await timers.getTimerTasks(robot, { cacheStrategy: CacheStrategy.remoteOnly })),
    );

    await timers.editTimerTask(robot, task(added.id, 9));
    expect(summary(await timers.getTimerTasks(robot)).find((t) => t[0] === added.id)).toEqual([
      added.id,
      '09:00',
      TimerTaskCycle.everyday,
      true,
    ]);

    // Takes no device, only the id, yet the robot's cached list must follow, as the next line
    // checks.
    await timers.setTimerTaskEnable(added.id!, false);
    expect((await timers.getTimerTasks(robot)).find((t) => t.id === added.id)!.enabled).toBe(false);
    expect(cloudTimers().find((t) => t.taskId === added.id)!.taskStatus).toBe(0);

    await timers.deleteTimerTask(robot, added.id!);
    expect((await timers.getTimerTasks(robot)).map((t) => t.id)).not.toContain(added.id);
    expect(cloudTimers().map((t) => t.taskId)).not.toContain(added.id);
    // Reads after the first one came from the cache, except the one refresh after the add.
    expect(wire.count('/v1/iot/at/list')).toBe(3);
  });

  it('a cached delete by an empty id removes nothing after an add of a timer without id', async () => {
    await timers.getTimerTasks(robot);
    await timers.addTimerTask(robot, task('', 6));
    const before = await timers.getTimerTasks(robot);
    // The refresh after the add brought the ids given by the cloud, so no cached entry is left
    // with an empty id that the delete below could match.
    expect(before.every((t) => t.id)).toBe(true);
    await locator.get(TimerLocalDataSource).deleteTimerTask(robot, '');
    expect(await timers.getTimerTasks(robot)).toHaveLength(before.length);
  });

  it('an add on a device never read creates no cache entry', async () => {
    await timers.addTimerTask(robot, task(undefined, 5));
    // A missing cache entry reads as an empty list through the use case. A list holding just the
    // new timer would be wrong, since the device may have others.
    expect(await timers.getTimerTasks(robot, { cacheStrategy: CacheStrategy.cacheOnly })).toEqual([]);
  });

  it('drops the cached list when the refresh after an add fails, and the add still succeeds', async () => {
    await timers.getTimerTasks(robot);
    const local = locator.get(TimerLocalDataSource);
    // Reaches into the repository's inner service to break only the list request; the add itself
    // still gets through to the cloud.
    const service = (
      locator.get(TimerRepository) as unknown as { service: { remote: { getTimerTasks: unknown } } }
    ).service;
    service.remote.getTimerTasks = () => Promise.reject(new Error('lost'));
    await expect(timers.addTimerTask(robot, task(undefined, 4))).resolves.toBeUndefined();
    // The old list would lack the new timer, so it is removed. Undefined means not cached, and the
    // next ordinary read can ask the cloud again.
    expect(await local.getTimerTasks(robot)).toBeUndefined();
  });

  it('a failed write leaves the cache as it was', async () => {
    const before = summary(await timers.getTimerTasks(robot));
    const error = await timers.editTimerTask(robot, task('at-none', 10)).catch((e: unknown) => e);
    // Three writes fail in turn: an edit of an unknown id, a switch of an unknown id and an add
    // with an unknown action key. None may touch the cached list.
    expect(RemoteCodeException.fromException(error)?.code).toBe(204001);
    await expect(timers.setTimerTaskEnable('at-none', true)).rejects.toBeTruthy();
    await expect(
      timers.addTimerTask(robot, task(undefined, 3, true, [new TimerTaskAction('fly')])),
    ).rejects.toBeTruthy();
    expect(summary(await timers.getTimerTasks(robot))).toEqual(before);
  });

  it('refuses an add or edit without actions before anything is sent', async () => {
    const wire = watchWire(cloud);
    // The action list is undefined here, not empty.
    const bare = new TimerTask(undefined, timerTime(8, 0), TimerTaskCycle.once, [], true, undefined);
    await expect(timers.addTimerTask(robot, bare)).rejects.toThrow(/action list/);
    await expect(timers.editTimerTask(robot, bare)).rejects.toThrow(/action list/);
    expect(wire.all()).toEqual([]);
  });

  it.each([
    ['no "tasks"', {}],
    [
      'a task without "task_actions"',
      { tasks: [{ task_id: 'x', task_time: '08:00', task_cycle_custom: '' }] },
    ],
    ['a null task', { tasks: [null] }],
    [
      'a null action',
      { tasks: [{ task_id: 'x', task_time: '08:00', task_cycle_custom: '', task_actions: [null] }] },
    ],
    ['a status given as text', { tasks: [{ task_status: '1', task_actions: [] }] }],
  ])('fails a list reply with %s and caches nothing', async (_name, data) => {
    replaceReplyData('/v1/iot/at/list', data);
    await expect(timers.getTimerTasks(robot)).rejects.toThrow();
    // Undefined and not an empty list: a broken reply must not be remembered as a device without
    // timers.
    expect(await locator.get(TimerLocalDataSource).getTimerTasks(robot)).toBeUndefined();
  });

  it('fails a timer whose time is not HH:mm, from the cloud and from the cache alike', async () => {
    replaceReplyData('/v1/iot/at/list', {
      tasks: [{ task_time: '8h', task_cycle_custom: '', task_actions: [] }],
    });
    await expect(timers.getTimerTasks(robot)).rejects.toThrow(/HH:mm/);
    // The same message from a cache-only read shows that the list was stored before its times were
    // parsed. Had nothing been cached, this read would give an empty list.
    await expect(timers.getTimerTasks(robot, { cacheStrategy: CacheStrategy.cacheOnly })).rejects.toThrow(
      /HH:mm/,
    );
  });

  it('empties the timer cache on logout', async () => {
    await timers.getTimerTasks(robot);
    locator.get(CacheStore).onLogouted();
    expect(await timers.getTimerTasks(robot, { cacheStrategy: CacheStrategy.cacheOnly })).toEqual([]);
  });
});

describe('the action catalogue', () => {
  it('groups by tag in the order of first appearance, and is read from the cloud once', async () => {
    const wire = watchWire(cloud);
    const groups = await timers.getTimerTaskActions(robot);
    expect(groups.map((g) => g.actions.map((a) => a.key))).toEqual([
      ['start_clean', 'start_recharge'],
      ['suction_quiet', 'suction_strong'],
      ['water_high'],
    ]);
    await timers.getTimerTaskActions(robot);
    // The second call is answered from the cache.
    expect(wire.count('/v1/iot/at/action_list')).toBe(1);
  });

  it.each([
    ['an empty catalogue is a cached value', 'camera', 1],
    ['a reply without a catalogue is asked again', 'other', 2],
  ])('%s', async (_name, family, requests) => {
    const device = deviceOfFamily(cloud, family);
    const wire = watchWire(cloud);
    expect(await timers.getTimerTaskActions(device)).toEqual([]);
    expect(await timers.getTimerTaskActions(device)).toEqual([]);
    // Both cases give the caller an empty list and differ only in the requests: a catalogue that
    // is present but empty is cached, so one is enough, while a missing one is not stored and
    // costs a second.
    expect(wire.count('/v1/iot/at/action_list')).toBe(requests);
  });
});

describe('the timer cache and the cycle rules', () => {
  const local = () => locator.get(TimerLocalDataSource);
  // The action has all four values filled in, so the test below can show that only the key
  // survives saving.
  const data = (id: string, time = '08:00', status?: number) =>
    new TasksData(id, time, 'once', '', status, [new TaskActionsData('k', 'name', 't', 'tag')]);

  it('keeps only the action keys, hands out copies and replaces the first of equal ids in place', async () => {
    await local().saveTimerTasks(robot, new TimersData([data('a'), data('b'), data('a', '09:00')]));
    const read = (await local().getTimerTasks(robot))!;
    expect(read.tasks[0]!.actions).toEqual([new TaskActionsData('k')]);
    // Empties the list that was handed out. The edit below still finds three entries, so the cache
    // did not share its array.
    read.tasks.length = 0;
    // With two entries named a, only the first changes and keeps its place; the last one stays at
    // 09:00.
    await local().editTimerTask(robot, data('a', '10:00'));
    expect((await local().getTimerTasks(robot))!.tasks.map((t) => [t.taskId, t.taskTime])).toEqual([
      ['a', '10:00'],
      ['b', '08:00'],
      ['a', '09:00'],
    ]);
    // Unlike the edit, the delete removes every entry with the id, so a, b, a becomes b.
    await local().deleteTimerTask(robot, 'a');
    expect((await local().getTimerTasks(robot))!.tasks.map((t) => t.taskId)).toEqual(['b']);
  });

  it('reads timers from the cache with their rules: absent status is on, other cycle words are once', async () => {
    await local().saveTimerTasks(
      robot,
      new TimersData([
        data('on', '08:00', undefined),
        data('off', '08:00', 0),
        data('two', '08:00', 2),
        new TasksData('odd', '08:00', 'fortnightly', '1,3', 1, []),
      ]),
    );
    const list = await timers.getTimerTasks(robot);
    // Only status 0 switches a timer off; an absent status and 2 both count as on. The unknown
    // cycle word becomes once, while its days are still read.
    expect(list.map((t) => [t.id, t.enabled, t.cycle, t.customDays])).toEqual([
      ['on', true, TimerTaskCycle.once, []],
      ['off', false, TimerTaskCycle.once, []],
      ['two', true, TimerTaskCycle.once, []],
      ['odd', true, TimerTaskCycle.once, [1, 3]],
    ]);
  });

  it.each([
    ['8:05', [8, 5]],
    ['23:59', [23, 59]],
    ['00:00', [0, 0]],
  ])('reads the time %s', (text, [h, m]) => {
    const time = parseTimerTime(text);
    // The hour may have a single digit. The date part is fixed in 1970 and the values are read in
    // local time.
    expect([time.getFullYear(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([
      1970,
      h,
      m,
      0,
    ]);
  });

  it.each(['24:00', '08:60', '0805', '', undefined])('refuses the time %s', (text) => {
    expect(() => parseTimerTime(text)).toThrow();
  });

  it.each([
    ['', []],
    ['1,3,5', [1, 3, 5]],
    ['7', [7]],
  ])('reads the days "%s"', (text, days) => {
    expect(parseCustomDays(text)).toEqual(days);
  });

  // Stricter than it may seem: a blank after the comma is refused, and so is undefined, although
  // an empty text is valid and means no days.
  it.each(['1,,3', 'a', '1, 3', undefined])('refuses the days %s', (text) => {
    expect(() => parseCustomDays(text)).toThrow();
  });

  it('writes the time in two ASCII digits each', () => {
    // Writing pads both parts, so 8:05 is accepted on reading but comes out as 08:05.
    expect(timerTimeText(timerTime(8, 5))).toBe('08:05');
  });
});
