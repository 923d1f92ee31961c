/*
 * Runs the timer list model and both editor models against a simulated cloud and robot, and
 * compares what the robot stores, what the user is told and which update events are fired.
 * robotWith puts a list on a robot and loads it through the list model; editor hands that loaded
 * info to a first-form editor, while v2 builds the second-generation editor, which loads for
 * itself. Dialogs go to FakePrompts, where a test presses a button by calling its callback. The
 * cloud and the event bus outlive a single test, so models, subscriptions and the phone's time
 * zone are put back after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { robotExtras, startCloud, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { PlatformInfo, setDefaultBinaryMessenger, type BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { MultipleItemModel } from '../../../src/module/common/multiple_choice/multiple_item_model.ts';
import { SweepArea } from '../../../src/module/domain/records/sweep_area.ts';
import {
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from '../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../../src/module/domain/records/timer_item_defaults.ts';
import { SweeperCreateTimingCleanModel } from '../../../src/module/timer/sweeper_create_timing_clean_model.ts';
import { SweeperCreateTimingCleanModelV2 } from '../../../src/module/timer/sweeper_create_timing_clean_model_v2.ts';
import { SweeperTimingCleanModel } from '../../../src/module/timer/sweeper_timing_clean_model.ts';
import { eventBus } from '../../../src/module/utils/event/event_bus.ts';
import { TimingCleaningUpdateEvent } from '../../../src/module/domain/events/sweeper_events.ts';
import { toasts, until } from '../../settings/settings_cloud.ts';
import { englishScope } from '../../timer/timer_fixtures.ts';
import { FakePrompts } from '../../timer/timer_prompts_fake.ts';
import { putList, robotListOf, storedQuiet, storedTimer, timerRobot } from '../../timer/timer_cloud.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

/**
 * Seconds in an hour. Repeating timers and periods are stored as seconds of the day, so 22 * H is
 * 22:00.
 */
const H = 3600;
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };

let cloud: RunningCloud;
let scope: LocalizationsScope;
let prompts: FakePrompts;
/**
 * Whatever a helper creates is registered here, so it gets disposed even when its test fails
 * halfway.
 */
const models: { dispose(): void }[] = [];
const events: unknown[] = [];
let stopEvents: () => void;

beforeAll(async () => {
  // One cloud serves all the tests, so a fault set on it could reach a later test. The tests arm
  // their faults with a count of 1 and use them up themselves.
  cloud = await startCloud();
  scope = await englishScope();
});
afterAll(() => cloud.close());
beforeEach(() => {
  prompts = new FakePrompts();
  events.length = 0;
  // Subscribed anew for each test, after the list was emptied, so a test sees just the events
  // fired while it runs.
  const sub = eventBus()
    .on(TimingCleaningUpdateEvent)
    .listen((e) => events.push(e));
  stopEvents = () => void sub.cancel();
});
afterEach(() => {
  // The subscription ends before the models are disposed, so nothing they do on the way out is
  // recorded.
  stopEvents();
  // splice(0) empties the shared list and hands over its entries, so no model is disposed a second
  // time after the next test.
  for (const m of models.splice(0)) m.dispose();
  setDefaultBinaryMessenger(null);
  // Back to UTC+8, the zone the helpers write lists in unless told otherwise. With phone and list
  // in the same zone no start time is shifted.
  PlatformInfo.configure({ timeZone: 'Asia/Shanghai' });
});

/**
 * A function and not a constant, because `scope` is filled only in beforeAll.
 */
const context = () => ({ build: nowhere, l10n: scope });

/** The robot of `productKey` with `value` on it, and the list model's loaded list. */
async function robotWith(productKey: string, value: object[], timeZone = 8) {
  const robot = await timerRobot(cloud, productKey);
  // The list has to be on the robot before the list model is created, as that model starts loading
  // by itself.
  putList(robot.sim, value, timeZone);
  const list = new SweeperTimingCleanModel(context(), robot.id, robotProfileOf(productKey), { prompts });
  models.push(list);
  // Both parts arrive on their own time: the items, and the current map id, which is 1 for the
  // robots used here.
  await until(() => list.timingCleanItems !== null && list.curMapId === 1, 'the list');
  // Loads once more and waits for it, so the info handed to an editor is the finished result of a
  // read.
  await list.createCleanPolicyList({ isNeedLoading: false });
  // Messages from the loading are dropped last, which lets a test compare the complete list of
  // toasts with what its own steps caused.
  toasts.length = 0;
  return { ...robot, list };
}

function editor(
  id: DeviceId,
  list: SweeperTimingCleanModel | null,
  isEdit: boolean,
  options: { currentItem?: SweeperTimingCleanInfoItem; isNewStyle?: boolean } = {},
) {
  // The editor is given the list model's info itself, which is why tests can look at `list.info`
  // to see whether a failed save was undone. Without a list it gets null and has nothing to add an
  // entry to.
  const model = new SweeperCreateTimingCleanModel(
    context(),
    id,
    robotProfileOf(id.productKey),
    list?.info ?? null,
    isEdit,
    {
      ...options,
      prompts,
    },
  );
  models.push(model);
  return model;
}

async function ready(model: SweeperCreateTimingCleanModel) {
  // The limits count timers by map, so an editor is not used until it knows its current map.
  await until(() => model.mapId === 1, 'the map id');
  return model;
}

/** A new timer at `hour`:`minute` (24-hour), switched on, weekdays. */
function newTimer(hour: number, minute = 0, fields: Partial<SweeperTimingCleanInfoItem> = {}) {
  const item = createDefaultItem(new SweeperTimingCleanInfoItem(), scope, false, 1);
  // Hours are kept on a 12-hour clock with a morning flag: 20 becomes 8 with `isMorning` false,
  // while 8 stays 8 with it true.
  Object.assign(item, {
    hour: hour > 12 ? hour - 12 : hour,
    isMorning: hour <= 12,
    minute,
    period: [1, 2, 3, 4, 5],
  });
  item.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay;
  // The caller's fields go in last, so a test can turn the weekday timer into one that runs once.
  return Object.assign(item, fields);
}

function newQuiet(start: number, end: number) {
  const item = createDefaultItem(new SweeperTimingCleanInfoItem(), scope, true, 1);
  // Periods take their hours on the 24-hour clock, without a morning flag. A start later than the
  // end, such as 22 and 8, runs past midnight.
  Object.assign(item, { hour: start, minute: 0, endHour: end, endMinute: 0 });
  return item;
}

/**
 * Timers at 01:00, 02:00 and so on: timers(2) starts at 3600 and 7200, well away from the new
 * entry at 20:00.
 */
const timers = (n: number, mapId = 1) =>
  Array.from({ length: n }, (_, i) => storedTimer((1 + i) * H, { mapId }));

describe('the editor limits', () => {
  // [robot, timers on the map, on other maps, saved map, quiet periods, new entry, refusal or null]
  it.each([
    ['tz6', 2, 3, false, 0, 'timer', 'Up to 2 scheduled cleaning tasks of unsaved maps can be set.'],
    ['tz6', 2, 0, true, 0, 'timer', null],
    ['tz6', 3, 0, true, 0, 'timer', 'Up to 3 scheduled cleaning tasks of saved maps can be set.'],
    ['nv4', 8, 0, false, 0, 'timer', 'Up to 8 scheduled cleaning tasks can be set.'],
    ['nv4', 4, 4, false, 0, 'timer', null],
    ['tz6', 0, 0, false, 5, 'quiet', 'Up to 5 Do Not Disturb time periods can be added.'],
    ['tz6', 1, 0, false, 5, 'timer', null],
    ['tz6', 0, 0, false, 4, 'quiet', null],
  ] as const)(
    '%s, %i timers here and %i elsewhere (saved %s), %i periods: a new %s',
    async (robot, here, there, saved, quiet, kind, refusal) => {
      // The periods are half an hour long and alternate between maps 1 and 2, so five of them lie
      // on 1, 2, 1, 2, 1. They still reach the limit, which shows that periods are counted over
      // all maps, unlike timers.
      const { id, list } = await robotWith(RobotProductKeys[robot], [
        ...timers(here),
        ...timers(there, 2),
        ...Array.from({ length: quiet }, (_, i) => storedQuiet(i * H, i * H + 1800, { mapId: 1 + (i % 2) })),
      ]);
      const model = await ready(editor(id, list, false));
      // Set after the map id has arrived and just before the check. On the Tz6 it moves the limit
      // for timers from two to three.
      model.isFavouriteMap = saved;
      const item = kind === 'timer' ? newTimer(20) : newQuiet(20, 21);
      // true means refused, and the toast belongs to the check itself, so a caller only has to
      // stop.
      expect(model.checkMaxNum(item)).toBe(refusal !== null);
      expect(toasts).toEqual(refusal === null ? [] : [refusal]);
    },
  );

  it('editing never meets a limit; the second form counts eight timers of the map', async () => {
    const { id, list, sim } = await robotWith(RobotProductKeys.tz6, timers(2));
    const item = list.timingCleanItems![0]!;
    const model = await ready(editor(id, list, true, { currentItem: item }));
    item.minute = 30;
    expect(await model.setCleanPolicyList(item)).toBe(true);
    // The first timer moved from 01:00 to 01:30, 3600 + 1800 = 5400 seconds, and stayed in its
    // place; the second is untouched.
    expect(robotListOf(sim).value.map((e) => e['startTime'])).toEqual([H + 1800, 2 * H]);
    expect(model.checkMaxNumV2(newTimer(20))).toBe(false);
  });
});

describe('saving with the dialogs', () => {
  it.each([
    [false, 'centred'],
    [true, 'sheet'],
  ] as const)(
    'new style %s: a timer inside a switched-on period asks (dialog A, %s)',
    async (isNewStyle, style) => {
      // The new timer starts at 22:00, exactly where the period starts, so the lower bound counts
      // as inside.
      const { id, list, sim } = await robotWith(RobotProductKeys.tz6, [storedQuiet(22 * H, 8 * H)]);
      const model = await ready(editor(id, list, false, { isNewStyle }));
      const item = newTimer(22);
      // false means not saved yet: the question is open and the robot still holds only the period.
      // The saving goes on from the dialog's callback.
      expect(await model.setCleanPolicyList(item)).toBe(false);
      expect(prompts.shown()).toEqual([
        `${style}: Warning|The schedule is within the Do Not Disturb period. Keep your schedule?|Cancel|Set anyway`,
      ]);
      expect(robotListOf(sim).value).toHaveLength(1);
      // The positive button is "Set anyway". It writes the timer and closes the editor with true,
      // and neither is awaited by the callback's caller, so the test waits for the closing.
      prompts.lastTwo.onPositive!();
      await until(() => prompts.closed.length === 1, 'the editor closed');
      expect(prompts.closed).toEqual([true]);
      // `active` tells the two sorts of entry apart in the stored list: false for a period, true
      // for a timer.
      expect(robotListOf(sim).value.map((e) => [e['active'], e['startTime']])).toEqual([
        [false, 22 * H],
        [true, 22 * H],
      ]);
      await until(() => events.length > 0, 'the update event');
    },
  );

  it('a timer at 08:00 after a period 22:00-08:00 is inside it; with the period off it is saved at once', async () => {
    const { id, list, sim } = await robotWith(RobotProductKeys.tz6, [
      storedQuiet(22 * H, 8 * H, { unlock: false }),
    ]);
    const model = await ready(editor(id, list, false));
    // The stored period is switched off, so it does not stand in the way of a timer at 08:00, and
    // saving goes through without a dialog.
    expect(model.checkNotDisturbTime(newTimer(8))).toBe(false);
    expect(await model.setCleanPolicyList(newTimer(8))).toBe(true);
    expect(prompts.shown()).toEqual([]);
    expect(robotListOf(sim).value).toHaveLength(2);
  });

  it.each([
    [false, 'centred'],
    [true, 'sheet'],
  ] as const)(
    'new style %s: equal start and end (dialog B) and a period over a timer (dialog C)',
    async (isNewStyle, style) => {
      // The timer belongs to map 2 while the editor is on map 1. The question still comes, so the
      // first form looks at the timers of other maps too.
      const { id, list, sim } = await robotWith(RobotProductKeys.tz6, [storedTimer(23 * H, { mapId: 2 })]);
      const model = await ready(editor(id, list, false, { isNewStyle }));
      expect(await model.setCleanPolicyList(newQuiet(10, 10))).toBe(false);
      const quiet = newQuiet(22, 8);
      expect(await model.setCleanPolicyList(quiet)).toBe(false);
      // The two-button question is listed ahead of the one-button notice, although the notice
      // about equal times was shown first.
      expect(prompts.shown()).toEqual([
        `${style}: |You have scheduled cleaning tasks during the Do Not Disturb time period, do you want to cancel the schedules?|Cancel schedule|Keep`,
        `${style}: The start time and end time of the Do Not Disturb time period cannot be the same.|Got it`,
      ]);
      prompts.listResult = true;
      // The negative button, "Cancel schedule", leads to the timer list and writes nothing: the
      // robot still has its one entry. The question can then still be answered with "Keep".
      prompts.lastTwo.onNegative!();
      await until(() => prompts.listsOpened.length === 1, 'the timer list');
      expect([prompts.listsOpened, robotListOf(sim).value.length]).toEqual([[style], 1]);
      prompts.lastTwo.onPositive!();
      await until(() => prompts.closed.length === 1, 'saved and closed');
      // "Keep" leaves the timer as it was, still switched on, and adds the period behind it.
      expect(
        robotListOf(sim).value.map((e) => [e['active'], e['unlock'], e['startTime'], e['endTime']]),
      ).toEqual([
        [true, true, 23 * H, 0],
        [false, true, 22 * H, 8 * H],
      ]);
    },
  );

  it('a refused save takes the new entry out and shows "Setup failed"; an error shows the network error', async () => {
    const { id, list, sim } = await robotWith(RobotProductKeys.tz6, [storedTimer(7 * H)]);
    const model = await ready(editor(id, list, false));
    // Copied before the save, because the save puts the new entry into this same list and has to
    // take it out again.
    const before = list.info!.value!.map((e) => e.startTime);
    robotExtras(sim).timerFaults.refuseWrites = 1;
    const once = newTimer(10, 0, { period: [], cleanTimeType: ZNBTimerPeriodType.ZNBTimerPeriodType_Once });
    // Counted from here: the loads before may still announce theirs on a loaded machine.
    const eventsBefore = events.length;
    expect(await model.setCleanPolicyList(once)).toBe(false);
    expect([list.info!.value!.map((e) => e.startTime), toasts]).toEqual([before, ['Setup failed']]);
    // The refusal above is used up by now. This time the request itself fails, also once, which
    // gives the other message and the same clean-up.
    cloud.faults.failPath('/v1/iot/device/invoke_service_async', 100500, 'down', 1);
    toasts.length = 0;
    expect(await model.setCleanPolicyList(once)).toBe(false);
    expect([list.info!.value!.length, toasts]).toEqual([1, ['Network error. Try again later.']]);
    expect(events.slice(eventsBefore)).toEqual([]);
    // The third try is written once, with today's or tomorrow's UNIX start.
    expect(await model.setCleanPolicyList(once)).toBe(true);
    const written = robotListOf(sim).value;
    expect(written).toHaveLength(2);
    // A second of the day is never above 86400, so a larger value shows that a one-time timer is
    // stored as a full moment and not as a time of day.
    expect(written[1]!['startTime'] as number).toBeGreaterThan(86400);
  });

  it('a failed delete puts the element back at its position; a delete keeps the zone and fires the event', async () => {
    const { id, list, sim } = await robotWith(
      RobotProductKeys.tz6,
      [1, 2, 3, 4, 5].map((h) => storedTimer(h * H)),
      5.5,
    );
    const third = list.info!.value![2]!;
    const model = await ready(editor(id, list, true, { currentItem: third }));
    robotExtras(sim).timerFaults.refuseWrites = 1;
    expect(await model.deleteCleanPolicyItem(third)).toBe(false);
    // indexOf compares by identity: the very object that was taken out is back at index 2, not a
    // copy at the end. The second delete relies on finding it there.
    expect(list.info!.value!.indexOf(third)).toBe(2);
    expect(toasts).toEqual(['Setup failed']);
    expect(await model.deleteCleanPolicyItem(third)).toBe(true);
    // The phone is at UTC+8, but the list keeps its 5.5, since deleting does not convert the
    // remaining times. Renaming the zone alone would move all four timers.
    expect(robotListOf(sim).timeZone).toBe(5.5);
    expect(robotListOf(sim).value.map((e) => e['startTime'])).toEqual([1, 2, 4, 5].map((h) => h * H));
    await until(() => events.length > 0, 'the update event');
  });

  it('a save switches a period on unless it keeps its switch, and names the phone zone', async () => {
    // Kolkata is UTC+5:30, the same as the stored list, so the timer at 09:00 keeps its number
    // when the list is written again.
    PlatformInfo.configure({ timeZone: 'Asia/Kolkata' });
    const { id, list, sim } = await robotWith(RobotProductKeys.tz6, [storedTimer(9 * H, { mapId: 2 })], 5.5);
    const model = await ready(editor(id, list, false));
    const off = newQuiet(1, 2);
    off.unlock = false;
    expect(await model.setCleanPolicyList(off)).toBe(true);
    const kept = newQuiet(3, 4);
    kept.unlock = false;
    kept.keepUnlock = true;
    expect(await model.setCleanPolicyList(kept)).toBe(true);
    const written = robotListOf(sim);
    expect(written.timeZone).toBe(5.5);
    // The first new period was switched off and is written switched on; the second carries
    // `keepUnlock` and stays off.
    expect(written.value.map((e) => [e['mapId'], e['startTime'], e['unlock']])).toEqual([
      [2, 9 * H, true],
      [1, H, true],
      [1, 3 * H, false],
    ]);
    // The mark is for the app alone and must not reach the robot.
    expect(Object.keys(written.value[2]!)).not.toContain('keepUnlock');
  });

  it('refuses to write without a list read from the robot', async () => {
    const { id, sim } = await timerRobot(cloud, RobotProductKeys.tz6);
    robotExtras(sim).policyList = '';
    // Built without a list model, so the editor has no list to add to.
    const model = await ready(editor(id, null, false));
    expect(await model.setCleanPolicyList(newTimer(9))).toBe(false);
    // The inner request refuses by itself as well, so calling it directly cannot get around the
    // check. Each of the two attempts gives one toast.
    expect(await model.requestCleanPolicyList(newQuiet(1, 2))).toBe(false);
    expect([robotExtras(sim).policyList, toasts]).toEqual([
      '',
      ['Network error. Try again later.', 'Network error. Try again later.'],
    ]);
  });
});

describe('the repeat and cleaning settings', () => {
  const day = (index: number) => new MultipleItemModel({ title: `d${index}`, index });

  it.each([
    [
      ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
      [0, 1, 2, 3, 4, 5, 6],
      'Daily',
      [0, 1, 2, 3, 4, 5, 6],
      'ZNBTimerPeriodType_EveryDay',
    ],
    [
      ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend,
      undefined,
      'Weekends (Sat. and Sun.)',
      [0, 6],
      'ZNBTimerPeriodType_Weekend',
    ],
    [
      ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay,
      undefined,
      'Weekdays (Mon. to Fri.)',
      [1, 2, 3, 4, 5],
      'ZNBTimerPeriodType_WorkingDay',
    ],
    [
      ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
      [5, 1, 3],
      'd5,d1,d3',
      [1, 3, 5],
      'ZNBTimerPeriodType_Custom',
    ],
    [ZNBTimerPeriodType.ZNBTimerPeriodType_Once, undefined, 'Once!', [], 'ZNBTimerPeriodType_Once'],
  ])('choosing %s with %j gives %s %j', async (kind, days, text, period, stored) => {
    const { id } = await timerRobot(cloud, RobotProductKeys.tz6);
    const model = editor(id, null, false);
    // For the fixed kinds `days` is undefined and so are the sub-items; the days must then come
    // from the kind itself.
    const choice = new MultipleItemModel({ title: 'Once!', periodType: kind, subItems: days?.map(day) });
    const item = new SweeperTimingCleanInfoItem();
    model.createPeriod(choice, item);
    // Both objects are changed. All seven days chosen one by one turn the item and the choice into
    // the daily kind. For 5, 1, 3 the text keeps the order of choosing while the stored days are
    // sorted to 1, 3, 5.
    expect([item.cleanTimeTypeCustomStr, item.period, item.cleanTimeType, choice.periodType]).toEqual([
      text,
      period,
      stored,
      stored,
    ]);
    // A timer without days gives "[7]", a value outside the days 0 to 6, so the text is never an
    // empty list.
    expect(model.fetchSelectedString(item)).toBe(period.length ? `[${period.join(', ')}]` : '[7]');
  });

  it('the second form keeps a custom choice of all days custom and sets days only for custom', async () => {
    const { id } = await timerRobot(cloud, RobotProductKeys.nv4);
    const model = editor(id, null, false, { isNewStyle: true });
    const item = new SweeperTimingCleanInfoItem();
    const all = new MultipleItemModel({
      title: 'c',
      periodType: ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
      subItems: [6, 0, 1, 2, 3, 4, 5].map(day),
    });
    // The choice starts with day 6 and the stored days come out sorted. The kind stays custom
    // here, where createPeriod would turn it into daily.
    model.createPeriodV2(item, all);
    expect([item.cleanTimeType, item.period, all.periodType]).toEqual([
      'ZNBTimerPeriodType_Custom',
      [0, 1, 2, 3, 4, 5, 6],
      'ZNBTimerPeriodType_Custom',
    ]);
    model.createPeriodV2(
      item,
      new MultipleItemModel({ title: 'W', periodType: ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend }),
    );
    // The days of the earlier custom choice are cleared and not replaced by 0 and 6, so for this
    // form the kind alone says which days are meant.
    expect([item.cleanTimeType, item.period, item.cleanTimeTypeCustomStr]).toEqual([
      'ZNBTimerPeriodType_Weekend',
      [],
      'W',
    ]);
  });

  it('sets mode, suction (MAX with its warning) and passes (zones cleaned twice are "depth")', async () => {
    const { id } = await timerRobot(cloud, RobotProductKeys.tz6);
    const model = editor(id, null, false);
    const s = model.strings;
    const item = new SweeperTimingCleanInfoItem();
    model.updateCleaningMode(s.sweeperMopOnly, item);
    expect([item.cleanMode, model.cleaningMode(item)]).toEqual([1, s.sweeperMopOnly]);
    model.updateCleaningPowerLevel(s.sweeper_mode_max, item);
    // The strongest level is taken at once; the toast only informs and does not ask.
    expect([item.workNoisy, toasts]).toEqual(['max', [s.sweeperModeMaxTips]]);
    model.updateCleaningPowerLevel(s.sweeper_mode_standard, item);
    expect([item.workNoisy, model.cleaningPowerLevel(item)]).toEqual(['auto', s.sweeper_mode_standard]);
    // The list may hold null, and both the change of passes and its reversal have to leave that
    // slot alone.
    item.cleanAreas = [new SweepArea({ active: 'normal' }), new SweepArea({ active: 'normal_poly' }), null];
    model.updateCleanWorkStatus(item);
    expect(item.cleanWorkType).toBe(ZNBCleanWorkType.ZNBCleanWorkTypeAreas);
    model.updateCleanTimes(s.twoTimes, item);
    // Two passes are written into each zone as well: "normal" becomes "depth" and the "_poly"
    // ending is kept. One pass, below, turns both back.
    expect([item.cleanTimes, item.cleanAreas.map((a) => a?.active ?? null)]).toEqual([
      2,
      ['depth', 'depth_poly', null],
    ]);
    model.updateCleanTimes(s.oneTimes, item);
    expect([
      item.cleanTimes,
      model.cleanTimeString(item),
      item.cleanAreas.map((a) => a?.active ?? null),
    ]).toEqual([1, s.oneTimes, ['normal', 'normal_poly', null]]);
    // An empty room list already counts as a room timer, and it wins over the zones that are still
    // in the item.
    item.smartAreaIds = [];
    model.updateCleanWorkStatus(item);
    expect(item.cleanWorkType).toBe(ZNBCleanWorkType.ZNBCleanWorkTypeRoom);
  });
});

describe('the second-generation do-not-disturb editor', () => {
  async function v2(productKey: string, value: object[] | null, timeZone = 8) {
    const robot = await timerRobot(cloud, productKey);
    if (value) putList(robot.sim, value, timeZone);
    else robotExtras(robot.sim).policyList = '';
    const model = new SweeperCreateTimingCleanModelV2(
      context(),
      robot.id,
      robotProfileOf(robot.id.productKey),
      {
        prompts,
      },
    );
    models.push(model);
    // A load that fails leaves `info` null for good, so a toast also ends the wait; otherwise a
    // robot without a list would run into the time limit.
    await until(() => model.mapId === 1 && (model.info !== null || toasts.length > 0), 'the load');
    // A read of its own, so that the list is the robot's and not a copy kept by an earlier test.
    if (value) await model._getNoDisturbTimeList();
    return { ...robot, model };
  }

  it('appends a period switched on, keeps the others in place, and fires no event', async () => {
    const { model, sim } = await v2(RobotProductKeys.nv4, [
      storedTimer(9 * H, { mapId: 2 }),
      storedQuiet(12 * H, 13 * H, { mapId: 2 }),
    ]);
    // v2 returns after its own read; this makes sure the list has both entries before the toasts
    // are cleared and the save is tried.
    await until(() => model.info?.value?.length === 2, 'the robot list');
    toasts.length = 0;
    const quiet = newQuiet(22, 23);
    quiet.unlock = false;
    expect(await model.setCleanPolicyListV2(quiet)).toBe(true);
    expect(robotListOf(sim).value.map((e) => [e['mapId'], e['startTime'], e['unlock']])).toEqual([
      [2, 9 * H, true],
      [2, 12 * H, true],
      [1, 22 * H, true],
    ]);
    // Events may be delivered a turn later, so the test gives them one before it claims there were
    // none.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
  });

  it("asks only about the current map's timers, bounds excluded; nine timers of any maps are refused", async () => {
    // Eight timers in all: one on the current map 1, one on map 2 and six on map 3.
    const { model } = await v2(RobotProductKeys.nv4, [
      storedTimer(23.5 * H),
      storedTimer(2 * H, { mapId: 2 }),
      ...Array.from({ length: 6 }, (_, i) => storedTimer((10 + i) * H, { mapId: 3 })),
    ]);
    await until(() => model.info?.value?.length === 8, 'the robot list');
    toasts.length = 0;
    // 23:30 lies between 22:00 and 08:00 on the next day, and it is on map 1, so it conflicts. The
    // seconds are set by hand because newQuiet fills in only hours and minutes.
    expect(model.hasConflict(Object.assign(newQuiet(22, 8), { startTime: 22 * H, endTime: 8 * H }))).toBe(
      true,
    );
    // 02:00 lies between 01:00 and 03:00, but that timer belongs to map 2 and is passed over.
    expect(model.hasConflict(Object.assign(newQuiet(1, 3), { startTime: 1 * H, endTime: 3 * H }))).toBe(
      false,
    );
    // A period starting exactly at the timer's 23:30 does not conflict. The first form differs
    // here: it asks about a timer at the very start of a period.
    expect(model.hasConflict(Object.assign(newQuiet(23, 8), { startTime: 23.5 * H, endTime: 8 * H }))).toBe(
      false,
    );
    // Only one of the eight is on the current map, so the refusal shows that this editor counts
    // across maps.
    expect(model.checkMaxNumV2(newTimer(5))).toBe(true);
    expect(toasts).toEqual(['Up to 8 scheduled cleaning tasks can be set.']);
  });

  it('a refused write restores the list; a second save sends the entry once and no time twice', async () => {
    const { model, sim } = await v2(RobotProductKeys.nv4, [storedQuiet(1 * H, 2 * H)]);
    await until(() => model.info?.value?.length === 1, 'the robot list');
    toasts.length = 0;
    robotExtras(sim).timerFaults.refuseWrites = 1;
    const quiet = newQuiet(5, 6);
    expect(await model.setCleanPolicyListV2(quiet)).toBe(false);
    expect([model.info!.value!.length, toasts]).toEqual([1, ['Setup failed']]);
    // The same object again. It is in the robot's list once, at 05:00 to 06:00, so the refused try
    // neither left it in the list nor altered its times.
    expect(await model.setCleanPolicyListV2(quiet)).toBe(true);
    expect(robotListOf(sim).value.map((e) => [e['startTime'], e['endTime']])).toEqual([
      [1 * H, 2 * H],
      [5 * H, 6 * H],
    ]);
  });

  it('a robot without a list (or a failed read) leaves no list, and nothing is written', async () => {
    const { model, sim } = await v2(RobotProductKeys.nv4, null);
    await until(() => toasts.includes('Network error. Try again later.'), 'the toast');
    expect(model.info).toBeNull();
    expect(await model.setCleanPolicyListV2(newQuiet(22, 8))).toBe(false);
    expect(robotExtras(sim).policyList).toBe('');
    putList(sim, [storedQuiet(1 * H, 2 * H)]);
    // Now the robot has a list but the next read fails. The result has to be the same as without
    // one, since a list that was not read must not be written back.
    robotExtras(sim).timerFaults.failReads = 1;
    toasts.length = 0;
    await model._getNoDisturbTimeList();
    expect([model.info, toasts]).toEqual([null, ['Network error. Try again later.']]);
  });

  it('converts every map into the phone zone and writes each untouched entry at its moment', async () => {
    PlatformInfo.configure({ timeZone: 'Europe/Berlin' });
    const { model, sim } = await v2(RobotProductKeys.nv4, [
      storedTimer(10 * H, { mapId: 2 }),
      storedTimer(3 * H),
    ]);
    await until(() => model.info?.value?.length === 2, 'the robot list');
    // Berlin is UTC+1 in winter, UTC+2 in summer: the shown times move by the difference to UTC+8.
    const phone = PlatformInfo.utcOffsetSeconds() / 3600;
    // Moves a time from UTC+8 to the phone's zone and wraps it into the day. In winter 10:00
    // becomes 03:00, and 03:00 becomes -4 hours, hence 20:00 of the day before. The remainder is
    // taken twice because it stays negative for a negative number in JavaScript.
    const shown = (t: number) => (((t + (phone - 8) * H) % 86400) + 86400) % 86400;
    expect(model.info!.value!.map((e) => e.startTime)).toEqual([shown(10 * H), shown(3 * H)]);
    expect(await model.setCleanPolicyListV2(newQuiet(0, 1))).toBe(true);
    const written = robotListOf(sim);
    // Zone and times have to change together: 10:00 at UTC+8 and 03:00 at UTC+1 are the same
    // moment, so the robot still starts when it did before.
    expect(written.timeZone).toBe(phone);
    // The third entry is the new period, which was entered in the phone's zone and needs no shift,
    // so only the first two are compared.
    expect(written.value.slice(0, 2).map((e) => e['startTime'])).toEqual([shown(10 * H), shown(3 * H)]);
  });
});
