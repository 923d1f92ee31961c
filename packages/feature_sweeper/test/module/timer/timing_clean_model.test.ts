/*
 * Drives the timer list model end to end: a local cloud and a simulated robot hold the list, the
 * model loads and edits it, and the tests read back what the robot stored. One cloud serves the
 * whole file, while robot, logs and prompts are replaced before each test and the models are
 * disposed after it. Toasts collect in a shared array, so a test that compares them needs it
 * emptied first. The later suites load no list: they check the row texts and the conflict rules on
 * entries built by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { robotExtras, startCloud, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import {
  PlatformInfo,
  PreferenceStore,
  locator,
  setDefaultBinaryMessenger,
  type BuildContext,
} from '@mivo/platform';
import {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { SweeperTimingCleanModel } from '../../../src/module/timer/sweeper_timing_clean_model.ts';
import { eventBus } from '../../../src/module/utils/event/event_bus.ts';
import { TimingCleaningUpdateEvent } from '../../../src/module/domain/events/sweeper_events.ts';
import { toasts, until } from '../../settings/settings_cloud.ts';
import { englishScope } from '../../timer/timer_fixtures.ts';
import { FakePrompts } from '../../timer/timer_prompts_fake.ts';
import { putList, robotListOf, storedQuiet, storedTimer, timerRobot } from '../../timer/timer_cloud.ts';
import { SweeperTimerUseCase } from '../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

const H = 3600;
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };

let cloud: RunningCloud;
let id: DeviceId;
let sim: RobotSim;
let logs: string[];
let consoleLines: string[];
let prompts: FakePrompts;
/**
 * Each model a test builds is added here so that afterEach can dispose of it even when an
 * expectation failed midway.
 */
const models: SweeperTimingCleanModel[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  ({ id, sim, logs, console: consoleLines } = await timerRobot(cloud, RobotProductKeys.tz6));
  prompts = new FakePrompts();
});
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
  setDefaultBinaryMessenger(null);
  // One test moves the phone to Tokyo. The others rely on the phone being in UTC+8, the zone of
  // the robot's list, for shown and stored times to be equal.
  PlatformInfo.configure({ timeZone: 'Asia/Shanghai' });
});

/** A list model with its first load from the robot finished. */
async function listModel(isNewStyle = false): Promise<SweeperTimingCleanModel> {
  const model = new SweeperTimingCleanModel(
    { build: nowhere, l10n: await englishScope() },
    id,
    robotProfileOf(id.productKey),
    {
      isNewStyle,
      prompts,
    },
  );
  models.push(model);
  // The model starts loading by itself after construction. Waiting for the map as well matters
  // because the timers listed depend on it.
  await until(() => model.timingCleanItems !== null && model.curMapId === 1, 'the first load');
  await model.createCleanPolicyList({ isNeedLoading: false });
  // Cleared in place, as the array is imported and shared; tests compare its whole content with
  // toEqual.
  toasts.length = 0;
  return model;
}

/**
 * The index is the entry's place in the robot's list, so a pair shows both the sorted order and
 * where the entry came from.
 */
const starts = (model: SweeperTimingCleanModel) =>
  (model.timingCleanItems ?? []).map((i) => [i.index, model.strStartTime(i)]);

describe('the timer list model against the stand-in', () => {
  it("lists the current map's timers by start (stable) and every map's periods in stored order", async () => {
    putList(sim, [
      storedTimer(8 * H),
      storedQuiet(22 * H, 8 * H, { mapId: 2 }),
      storedTimer(7.5 * H),
      storedTimer(7 * H, { mapId: 2 }),
      storedTimer(8 * H, { workNoisy: 'max' }),
      storedQuiet(12 * H, 13 * H),
    ]);
    // Entry 3 is missing from the timers, being on map 2, while the period on map 2 is listed. The
    // two timers at 08:00 keep their stored order, 0 before 4, and the periods are not sorted:
    // 22:00 stays ahead of 12:00.
    const model = await listModel();
    expect(starts(model)).toEqual([
      [2, '07:30'],
      [0, '08:00'],
      [4, '08:00'],
    ]);
    expect(model.notDisturbItems!.map((i) => [i.index, model.notDisturbTimeString(i)])).toEqual([
      [1, '22:00-08:00'],
      [5, '12:00-13:00'],
    ]);
    expect(model.isEmptyByCurMap()).toBe(false);
    // The use case's copy is not converted in place.
    const kept = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id);
    expect(kept).not.toBe(model.info);
  });

  it("switches a timer: the robot gets the whole list, other maps' entries in place, the entry's map kept", async () => {
    putList(sim, [
      storedTimer(8 * H),
      storedQuiet(22 * H, 8 * H, { mapId: 2 }),
      storedTimer(9 * H, { mapId: 3 }),
    ]);
    const model = await listModel();
    const before = robotListOf(sim).value;
    const events: unknown[] = [];
    const sub = eventBus()
      .on(TimingCleaningUpdateEvent)
      .listen((e) => events.push(e));
    // This period belongs to map 2 while the current map is 1. The write must keep the entry's own
    // map, or the period would wander to the map on view.
    const period = model.notDisturbItems![0]!;
    expect(await model.setCleanPolicyListWithIndex(period, false)).toBe(true);
    const after = robotListOf(sim).value;
    expect(after.map((e) => [e['mapId'], e['startTime'], e['unlock']])).toEqual([
      [1, 8 * H, true],
      [2, 22 * H, false],
      [3, 9 * H, true],
    ]);
    // Another map's timer goes back member for member as the robot stored it.
    for (const [key, value] of Object.entries(before[2]!))
      expect([key, after[2]![key]]).toEqual([key, value]);
    expect(toasts).toEqual(['Changes saved']);
    await until(() => events.length > 0, 'the update event');
    void sub.cancel();
  });

  it('a refused switch goes back and shows "Setup failed"; a failed call shows the network error', async () => {
    putList(sim, [storedTimer(8 * H)]);
    const model = await listModel();
    const kept = JSON.stringify(robotListOf(sim));
    // One write is refused by the robot itself, which gives the first message; the failure set
    // further down comes from the cloud call and gives the other.
    robotExtras(sim).timerFaults.refuseWrites = 1;
    const item = model.timingCleanItems![0]!;
    item.unlock = false;
    expect(await model.setCleanPolicyList(item)).toBe(false);
    expect([item.unlock, toasts]).toEqual([true, ['Setup failed']]);
    expect(JSON.stringify(robotListOf(sim))).toBe(kept);
    cloud.faults.failPath('/v1/iot/device/invoke_service_async', 100500, 'down', 1);
    toasts.length = 0;
    item.unlock = false;
    expect(await model.setCleanPolicyList(item)).toBe(false);
    expect([item.unlock, toasts]).toEqual([true, ['Network error. Try again later.']]);
  });

  it('a failed delete puts the third of five back as the third; a delete that works reloads', async () => {
    putList(
      sim,
      [1, 2, 3, 4, 5].map((h) => storedTimer(h * H)),
    );
    const model = await listModel();
    // Five entries make a wrong place visible: an entry put back at the end would be found at 4,
    // not 2. indexOf compares by identity, so the very same object has to return.
    const third = model.timingCleanItems![2]!;
    robotExtras(sim).timerFaults.refuseWrites = 1;
    expect(await model.deleteCleanPolicyItem(third)).toBe(false);
    expect(model.info!.value!.indexOf(third)).toBe(2);
    expect(model.info!.value![2]!.startTime).toBe(3 * H);
    expect(toasts).toEqual(['Setup failed']);
    expect(await model.deleteCleanPolicyItem(model.timingCleanItems![2]!)).toBe(true);
    expect(robotListOf(sim).value.map((e) => e['startTime'])).toEqual([1, 2, 4, 5].map((h) => h * H));
    expect(starts(model).map(([, t]) => t)).toEqual(['01:00', '02:00', '04:00', '05:00']);
  });

  it('a failed in-place edit of a quiet period gives back its start, end and switch', async () => {
    putList(sim, [storedQuiet(22 * H, 8 * H, { unlock: false })]);
    const model = await listModel(true);
    const period = model.notDisturbItems![0]!;
    robotExtras(sim).timerFaults.refuseWrites = 1;
    // Setting hour also changes the start time. The caller then passes the old hour and minute
    // with a flag that is true for the start and false for the end, which is what the model needs
    // to undo the edit.
    period.hour = 21;
    expect(await model.setNoDisturbTimeItem(period, 22, 0, true)).toBe(false);
    expect([period.hour, period.startTime, period.endTime, period.unlock]).toEqual([
      22,
      22 * H,
      8 * H,
      false,
    ]);
    expect(toasts).toEqual(['Setup failed']);
    // Now it works: switched on and written with the phone's zone.
    period.hour = 21;
    expect(await model.setNoDisturbTimeItem(period, 22, 0, true)).toBe(true);
    // A saved edit switches the period on although it was off before; only the failed attempt
    // gives back false.
    expect(robotListOf(sim).value.map((e) => [e['startTime'], e['endTime'], e['unlock']])).toEqual([
      [21 * H, 8 * H, true],
    ]);
  });

  it('an edit to equal start and end is refused and the start given back; a period over a timer asks first', async () => {
    putList(sim, [storedQuiet(22 * H, 8 * H), storedTimer(23 * H, { mapId: 2 })]);
    const model = await listModel(true);
    const period = model.notDisturbItems![0]!;
    period.hour = 8;
    expect(await model.setNoDisturbTimeItem(period, 22, 0, true)).toBe(false);
    expect([period.hour, period.startTime]).toEqual([22, 22 * H]);
    expect(prompts.shown()).toEqual([
      'sheet: The start time and end time of the Do Not Disturb time period cannot be the same.|Got it',
    ]);
    // 22:00 to 09:00 covers the 23:00 timer, which counts although it is on map 2. The false
    // returned here is not a refusal: the save waits for the answer to the question.
    period.endHour = 9;
    expect(await model.setNoDisturbTimeItem(period, 8, 0, false)).toBe(false);
    expect(prompts.lastTwo.message).toBe(
      'You have scheduled cleaning tasks during the Do Not Disturb time period. Do you want to cancel the schedules?',
    );
    expect([prompts.lastTwo.negative, prompts.lastTwo.positive]).toEqual(['Cancel schedule', 'Keep']);
    prompts.lastTwo.onPositive!();
    await until(() => prompts.closed.length > 0, 'the editor closed after the save');
    expect(robotListOf(sim).value[0]!['endTime']).toBe(9 * H);
    prompts.listResult = true;
    // Cancel schedule leads to the timer list. The same prompt is answered a second time, to try
    // both buttons without building it again.
    prompts.lastTwo.onNegative!();
    await until(() => prompts.listsOpened.length === 1, 'the timer list opened');
  });

  it("does not move stored times when the phone is in another zone than the robot's list", async () => {
    // The robot keeps UTC+8; the phone is in UTC+9.
    PlatformInfo.configure({ timeZone: 'Asia/Tokyo' });
    putList(sim, [storedTimer(8 * H), storedQuiet(22 * H, 7 * H), storedTimer(10 * H, { mapId: 2 })]);
    const model = await listModel();
    expect(starts(model)).toEqual([[0, '09:00']]);
    const item = model.timingCleanItems![0]!;
    item.unlock = false;
    expect(await model.setCleanPolicyList(item)).toBe(true);
    const written = robotListOf(sim);
    // The write keeps the robot's zone, so the times can go back as stored. Sending 9 with these
    // same numbers would move every entry by an hour.
    expect(written.timeZone).toBe(8);
    expect(written.value.map((e) => [e['startTime'], e['endTime']])).toEqual([
      [8 * H, 0],
      [22 * H, 7 * H],
      [10 * H, 0],
    ]);
    // A second switch after the rebuild still sends the same moments.
    const again = model.timingCleanItems![0]!;
    again.unlock = true;
    expect(await model.setCleanPolicyList(again)).toBe(true);
    expect(robotListOf(sim).value.map((e) => e['startTime'])).toEqual([8 * H, 22 * H, 10 * H]);
  });

  it("says so with the parse toast when the robot's list does not decode, on each read of it", async () => {
    robotExtras(sim).policyList = '[]';
    // Built by hand because listModel empties the toasts after loading, while this test matches
    // toasts with reads from the first one on.
    const model = new SweeperTimingCleanModel(
      { build: nowhere, l10n: await englishScope() },
      id,
      robotProfileOf(id.productKey),
      { prompts },
    );
    models.push(model);
    const parseToasts = () => toasts.filter((t) => t === 'parse data error').length;
    const unreadableReads = () => logs.filter((l) => l === '------定时列表：unreadable').length;
    // The model reads the list itself once it knows the robot; each read that fails says so once.
    await until(() => unreadableReads() >= 1, "the model's own read");
    await model.createCleanPolicyList({ isNeedLoading: false });
    await until(() => parseToasts() === unreadableReads(), 'a toast for each read');
    expect(unreadableReads()).toBeGreaterThanOrEqual(2);
  });

  it('logs and prints the entry count of a list, never the list', async () => {
    // The marker sits in a timer's text field. Editing the period writes the whole list, so the
    // marker passes through both the read and the write whose output is searched.
    putList(sim, [storedTimer(8 * H, { cleanTimeTypeCustomStr: 'SECRET-ROOM' }), storedQuiet(1 * H, 2 * H)]);
    const model = await listModel(true);
    const period = model.notDisturbItems![0]!;
    period.hour = 3;
    period.endHour = 4;
    await model.setNoDisturbTimeItem(period, 1, 0, true);
    expect(logs.filter((l) => l.startsWith('------定时列表：'))).toContain('------定时列表：2 entries');
    expect(consoleLines.filter((l) => l.startsWith('tempStr='))).toEqual(['tempStr=2 entries']);
    expect([...logs, ...consoleLines].some((l) => l.includes('SECRET-ROOM'))).toBe(false);
  });

  it('keeps the tip closed for every robot once closed', async () => {
    const model = await listModel();
    expect(model.isTipVisible).toBe(true);
    model.closeTip();
    const store = await PreferenceStore.getInstance();
    // The flag is stored in the background, so the next model is built only once it can be read.
    // Its key names no robot, which is why one closing counts for all.
    await until(() => store.getInt('sweeper_nodisturb_tip_hidden') === 1, 'the stored flag');
    const next = await listModel();
    expect(next.isTipVisible).toBe(false);
  });
});

describe('the row texts', () => {
  // Calling row with a product key gives a builder, and calling that gives the model. The device
  // does not exist, so the text methods must work from the entry and the robot profile, with no
  // list loaded.
  const row = (productKey: string) => async () => {
    const scope = await englishScope();
    const model = new SweeperTimingCleanModel(
      { build: nowhere, l10n: scope },
      new DeviceId(productKey, 'no_such_robot'),
      robotProfileOf(productKey),
      {
        prompts,
      },
    );
    models.push(model);
    return model;
  };
  const item = (fields: Partial<SweeperTimingCleanInfoItem>) =>
    Object.assign(new SweeperTimingCleanInfoItem(), fields);

  // The last part reads Rooms with smartAreaIds, Areas with cleanAreas and Whole house with
  // neither; a single null is enough for Areas, so the content of the array does not matter. The
  // nv9 row has no suction part although workNoisy is set.
  it.each([
    [
      'tz6',
      { cleanMode: 0, period: [1, 2, 3, 4, 5], workNoisy: 'auto' },
      'Vacuum & mop | Weekdays (Mon. to Fri.) | Standard | Whole house',
    ],
    [
      'tz6',
      { cleanMode: 1, period: [0, 1, 2, 3, 4, 5, 6], workNoisy: 'quiet', smartAreaIds: [1] },
      'Mop only | Daily | Quiet mode | Rooms',
    ],
    [
      'tz6',
      { cleanMode: 2, period: [], workNoisy: 'max', cleanAreas: [null] },
      'Clean | Once | MAX Mode | Areas',
    ],
    [
      'nv9',
      { cleanMode: 1, period: [6, 0], workNoisy: 'strong' },
      'Mop only | Weekends (Sat. and Sun.) | Whole house',
    ],
    [
      'nv9Plus',
      { cleanMode: 0, period: [0, 1], workNoisy: 'strong' },
      'Vacuum & mop | Sun. Mon. | Strong mode | Whole house',
    ],
  ])('%s: %j', async (model, fields, text) => {
    const m = await row(RobotProductKeys[model as keyof typeof RobotProductKeys])();
    expect(m.strCleanModel(item(fields as Partial<SweeperTimingCleanInfoItem>))).toBe(text);
  });

  it('the Tz8 words its suction and custom repeats its own way; the second generation shows suction and area', async () => {
    const m = await row(RobotProductKeys.tz8)();
    const s = m.strings;
    const entry = item({ cleanMode: 0, period: [1, 3, 5], workNoisy: 'auto' });
    expect(m.strCleanModel(entry)).toBe(
      `${s.vacuumAndMop} | ${s.deviceCommonTimingRepeatCustomized} Mon. Wed. Fri. | ${s.tz8StandardMode} | Whole house`,
    );
    expect([entry.cleanTimeType, entry.strWorkMode]).toEqual([
      'ZNBTimerPeriodType_Custom',
      s.tz8StandardMode,
    ]);
    expect(m.strCleanModelV2(item({ workNoisy: 'max', smartAreaIds: [2] }))).toBe(
      'MAX Mode | Selective room cleaning',
    );
    expect(m.strCleanModelV2(item({ workNoisy: 'x' }))).toBe('Standard | Whole house cleaning');
  });

  // Days count from 0 for Sunday. The named sets depend on which days are in, not on how many:
  // Monday to Friday reads Weekdays, while another five are listed one by one. The listing follows
  // the given order and drops numbers that are no day, so [3, 9, 1] gives Wed. Mon.
  it.each([
    [[1, 2, 3, 4, 5], 'Weekdays (Mon. to Fri.)'],
    [[0, 2, 3, 4, 6], 'Sun. Tue. Wed. Thurs. Sat.'],
    [[6, 0], 'Weekends (Sat. and Sun.)'],
    [[0, 1], 'Sun. Mon.'],
    [[1, 5], 'Mon. Fri.'],
    [[0, 1, 2, 3, 4, 5], 'Sun. Mon. Tue. Wed. Thurs. Fri.'],
    [[3, 9, 1], 'Wed. Mon.'],
    [[], 'Once'],
    [[0, 1, 2, 3, 4, 5, 6], 'Daily'],
  ])('the repeat of %j reads %s', async (period, text) => {
    const m = await row(RobotProductKeys.tz6)();
    expect(m.strCleanTime(item({ period }))).toBe(text);
  });

  it('prints start times, tomorrow first, and periods with their titles', async () => {
    const m = await row(RobotProductKeys.tz6)();
    expect(m.strStartTime(item({ startTime: 8 * H, isTomorrow: true }))).toBe('Tomorrow 08:00');
    expect(m.strStartTimeV2(item({ startTime: 8 * H, isTomorrow: true }))).toBe('08:00');
    expect(m.notDisturbTimeString(item({ startTime: 22 * H, endTime: 8 * H }))).toBe('22:00-08:00');
    // Past the tenth the catalogs name none: the mode's name and the number.
    expect([0, 9, 10].map((p) => m.notDisturbSubTitleString(p))).toEqual([
      'Do Not Disturb 1',
      'Do Not Disturb 10',
      'Do Not Disturb 11',
    ]);
  });
});

// The table shows how the checks differ at the bounds. 'open' needs the timer strictly inside the
// period; 'editor' also counts the start, and the end when the period stays within one day (12:00
// for 10:00-12:00, but not 08:00 for 22:00-08:00). 'currentMapOpen' is 'open' limited to the given
// map. These three ignore switched-off timers and find nothing in a period of equal start and end.
describe('the list model checks', () => {
  // [period start, end, timer start, timer switched on, timer map] → [open, editor, current map, timer in period]
  const table: [number, number, number, boolean, number, boolean, boolean, boolean, boolean][] = [
    [22, 8, 23, true, 1, true, true, true, true],
    [22, 8, 7, true, 1, true, true, true, true],
    [22, 8, 22, true, 1, false, true, false, true],
    [22, 8, 8, true, 1, false, false, false, true],
    [22, 8, 23.99, true, 1, true, true, true, true],
    [22, 8, 7.99, true, 1, true, true, true, true],
    [22, 8, 0, true, 1, true, true, true, true],
    [22, 8, 23, false, 1, false, false, false, true],
    [22, 8, 23, true, 2, true, true, false, true],
    [10, 12, 10, true, 1, false, true, false, true],
    [10, 12, 12, true, 1, false, true, false, true],
    [10, 12, 11, true, 1, true, true, true, true],
    [10, 12, 9, true, 1, false, false, false, false],
    [10, 10, 10, true, 1, false, false, false, true],
    [10, 10, 3, true, 1, false, false, false, true],
  ];
  it.each(table)(
    'period %d-%d against a timer at %d (on %s, map %d)',
    async (s, e, t, on, map, open, editor, current, inside) => {
      const { hasConflict, timerInQuietPeriod } =
        await import('../../../src/module/timer/timer_conflicts.ts');
      const info = new SweeperTimingCleanInfo();
      // Fractions put a timer just inside a bound: 23.99 hours is 86364 seconds. Rounding removes
      // floating-point remainders, so the start is a whole number of seconds.
      const timerItem = item2({ active: true, unlock: on, startTime: Math.round(t * H), mapId: map });
      const period = item2({ active: false, unlock: true, startTime: s * H, endTime: e * H, mapId: 1 });
      info.value = [period, timerItem];
      expect([
        hasConflict(info, period, 'open'),
        hasConflict(info, period, 'editor'),
        hasConflict(info, period, 'currentMapOpen', 1),
      ]).toEqual([open, editor, current]);
      // The timer against the period switched on (bounds included), and against it switched off.
      const probe = item2({ active: true, isNotDisturb: false, hour: 0, minute: 0, isMorning: true });
      probe.startTime = Math.round(t * H);
      // The probe carries neither the row's switch nor its map, so the times decide, with both
      // bounds counted. A period of 10:00-10:00 covers the whole day here: a timer at 03:00 lies
      // in it too.
      expect(timerInQuietPeriod(info, probe)).toBe(inside);
      period.unlock = false;
      expect(timerInQuietPeriod(info, probe)).toBe(false);
    },
  );
});

/**
 * Called only from a test body, which runs after the module is loaded, so it can be declared below
 * its use.
 */
const item2 = (fields: Partial<SweeperTimingCleanInfoItem>) =>
  Object.assign(new SweeperTimingCleanInfoItem(), fields);
