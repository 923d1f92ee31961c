/*
 * Checks the rules behind both timer editors as plain functions, with no screen mounted. Most
 * tests build a timer entry with `item`, pass it to a rule that changes it in place, and compare
 * the fields afterwards; others compare a returned text, list or flag. The strings are loaded once
 * in English and Chinese, since several rules pick or shorten localized text. Sharing them is fine
 * because entries and zones are built anew for each case.
 */
import { deviceCommonLocalizationsDelegate, deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { Strings, SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { Locale, LocalizationsScope } from '@mivo/res_common';
import { beforeAll, describe, expect, it } from 'vitest';
import { SweepArea } from '../../../src/module/domain/records/sweep_area.ts';
import {
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from '../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { getSelectCustomDays } from '../../../src/module/timer/repeat_rows.ts';
import {
  applyAreaResult,
  breakPlanText,
  chooseWholeHouseV2,
  circleLabel,
  cutRepeatText,
  daySummary,
  followsRoomPlans,
  hour24Of,
  noRoomResultV2,
  setHourFromWheel,
  setIsTomorrowFirst,
  setIsTomorrowSecond,
  takePanelSettings,
  takeRoomResultV2,
  timingEventValues,
  toggleDay,
} from '../../../src/module/timer/timer_editor_rules.ts';
import { notDisturbSubTitle } from '../../../src/module/timer/timer_texts.ts';

let s: Strings;
let zh: Strings;
let dc: ReturnType<typeof deviceCommonStringsOf>;

/**
 * Builds the scope by hand, without a widget tree: both delegates are loaded for the locale and
 * stored under their own type, the key by which the string lookups find them.
 */
async function scopeOf(tag: string): Promise<LocalizationsScope> {
  const locale = new Locale(tag);
  const robot = new SweeperStringsDelegate();
  return new LocalizationsScope(
    locale,
    new Map<unknown, unknown>([
      [robot.type, await robot.load(locale)],
      [deviceCommonLocalizationsDelegate.type, await deviceCommonLocalizationsDelegate.load(locale)],
    ]) as never,
  );
}

beforeAll(async () => {
  const en = await scopeOf('en');
  s = Strings.of(en)!;
  zh = Strings.of(await scopeOf('zh'))!;
  // Device strings are needed in English only, for the weekday names of the custom day rows.
  dc = deviceCommonStringsOf(en);
});

/**
 * Starts from the record's defaults, so a test names only the fields its rule depends on.
 */
const item = (fields: Partial<SweeperTimingCleanInfoItem> = {}) =>
  Object.assign(new SweeperTimingCleanInfoItem(), fields);
const zone = (active: string, tag: string | null = null) =>
  new SweepArea({ active, tag, id: 1, vertexs: [] });

describe('the start wheels and the 12-hour fields', () => {
  // `isMorning` covers the hours up to and including 12, and the hour is reduced only from 13 on:
  // 13 becomes 1, 23 becomes 11. Going back adds 12 only when `isMorning` is false, so noon stays
  // 12 instead of becoming 24.
  it.each([
    [0, true, 0],
    [9, true, 9],
    [12, true, 12],
    [13, false, 1],
    [23, false, 11],
  ])('the wheel hour %i is isMorning %s, hour %i, and back again', (wheel, isMorning, hour) => {
    const entry = item();
    setHourFromWheel(entry, wheel);
    expect([entry.isMorning, entry.hour]).toEqual([isMorning, hour]);
    expect(hour24Of(entry)).toBe(wheel);
  });

  it('opens a timer at 13:05 on 13 and 5', () => {
    expect(hour24Of(item({ hour: 1, isMorning: false, minute: 5 }))).toBe(13);
  });
});

describe('_setIsTomorrow', () => {
  const at = (hour: number, minute: number) => ({ hour, minute });
  // Sets the hour through the wheel rule, so `hour` and `isMorning` agree. Writing 23 into `hour`
  // directly would break the 12-hour form the rules read.
  const once = (h24: number, minute: number) => {
    const entry = item({ cleanTimeType: ZNBTimerPeriodType.ZNBTimerPeriodType_Once, minute });
    setHourFromWheel(entry, h24);
    return entry;
  };

  // Only a time strictly before now moves to tomorrow; the present minute still counts as today.
  // In the 08:59 case the hour decides, although minute 59 is later than 30.
  it.each([
    ['09:30 at 09:30', 9, 30, false],
    ['09:29 at 09:30', 9, 29, true],
    ['09:31 at 09:30', 9, 31, false],
    ['08:59 at 09:30', 8, 59, true],
    ['23:00 at 09:30', 23, 0, false],
  ])('first generation, a one-time timer at %s is tomorrow: %s', (_name, h, m, tomorrow) => {
    const entry = once(h, m);
    setIsTomorrowFirst(entry, at(9, 30));
    expect(entry.isTomorrow).toBe(tomorrow);
  });

  it('first generation, a daily timer is never tomorrow', () => {
    // 08:00 is before 09:30 and would be tomorrow for a one-time timer, so only the repeat type
    // can make this false.
    const entry = once(8, 0);
    entry.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay;
    setIsTomorrowFirst(entry, at(9, 30));
    expect(entry.isTomorrow).toBe(false);
  });

  // Here the present minute depends on the half of the day: 09:30 at 09:30 stays today, 21:30 at
  // 21:30 is tomorrow. Away from the exact minute both halves compare alike.
  it.each([
    ['a morning timer at the present minute', 9, 30, at(9, 30), false],
    ['a morning timer a minute earlier', 9, 29, at(9, 30), true],
    ['a morning timer a minute later', 9, 31, at(9, 30), false],
    ['an afternoon timer at the present minute', 21, 30, at(21, 30), true],
    ['an afternoon timer a minute later', 21, 31, at(21, 30), false],
    ['an earlier hour', 8, 59, at(9, 0), true],
    ['a later hour', 22, 0, at(21, 59), false],
    ['noon at noon, its minute earlier', 12, 0, at(12, 30), true],
  ])('second generation, %s', (_name, h, m, now, tomorrow) => {
    const entry = once(h, m);
    // The repeat type is not one-time, yet several cases still expect true: this rule goes by the
    // time alone, unlike the first generation's.
    entry.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_Custom;
    setIsTomorrowSecond(entry, now);
    expect(entry.isTomorrow).toBe(tomorrow);
  });
});

describe('the repeat text and the per-room-plan look', () => {
  it('cuts after 16 characters and leaves 16 whole', () => {
    // 6 + 1 + 9 = 16 characters fit whole; a 17th brings the cut, and the dots come on top of the
    // 16 kept.
    expect(cutRepeatText('Monday,Wednesday')).toBe('Monday,Wednesday');
    expect(cutRepeatText('Monday,Wednesday,')).toBe('Monday,Wednesday...');
    // The limit counts characters, not bytes or width: five days with their commas make 15, and
    // one character of the sixth day fills the 16th place.
    expect(cutRepeatText('周一,周二,周三,周四,周五,周六')).toBe('周一,周二,周三,周四,周五,周...');
    expect(cutRepeatText(null)).toBe('');
  });

  it('breaks the plan note after the 11th and the 21st character', () => {
    // The first line holds 11 characters and the second 10, with the rest on a third. A text of
    // exactly 11 or 21 gets no trailing break; one more character starts a new line.
    expect(breakPlanText('12345678901')).toBe('12345678901');
    expect(breakPlanText('123456789012')).toBe('12345678901\n2');
    expect(breakPlanText('123456789012345678901')).toBe('12345678901\n2345678901');
    expect(breakPlanText('1234567890123456789012')).toBe('12345678901\n2345678901\n2');
    expect(breakPlanText(s.tz8TimingCleanIsAttrOnTips)).toBe('Perform as \nper cleani\nng plan');
  });

  it('follows the rooms’ plans only for a room timer with isAttrOn 1', () => {
    const rooms = ZNBCleanWorkType.ZNBCleanWorkTypeRoom;
    // Both conditions are needed: `isAttrOn` 1 has no effect on a zone timer, and a room timer
    // with 0 keeps its own settings.
    expect(followsRoomPlans(item({ isAttrOn: 1, cleanWorkType: rooms }))).toBe(true);
    expect(followsRoomPlans(item({ isAttrOn: 0, cleanWorkType: rooms }))).toBe(false);
    expect(
      followsRoomPlans(item({ isAttrOn: 1, cleanWorkType: ZNBCleanWorkType.ZNBCleanWorkTypeAreas })),
    ).toBe(false);
  });
});

describe('the area page’s result in the first-generation timer', () => {
  it('mode 0: the whole house, no zones, no rooms', () => {
    // Starts with both zones and rooms, so the nulls show that the rule clears what an earlier
    // choice left behind.
    const entry = item({ cleanAreas: [zone('normal')], smartAreaIds: [1] });
    applyAreaResult(entry, { mode: 0 }, s, false);
    expect([entry.cleanWorkType, entry.cleaningPreference, entry.cleanAreas, entry.smartAreaIds]).toEqual([
      ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse,
      'Whole house',
      null,
      null,
    ]);
  });

  // The timer's passes decide the zone's mode, not the mode the zone came with: 1 pass gives
  // `normal`, 2 give `depth`. A shape suffix such as `_circle` is kept, so `depth_circle` with one
  // pass becomes `normal_circle`.
  it.each([
    [1, 'depth', 'normal'],
    [2, 'normal', 'depth'],
    [2, 'depth_poly', 'depth_poly'],
    [1, 'depth_circle', 'normal_circle'],
  ])('mode 1 with %i passes: a "%s" zone becomes "%s"', (passes, from, to) => {
    // The room id must be gone afterwards, since a timer covers either zones or rooms.
    const entry = item({ cleanTimes: passes, smartAreaIds: [3] });
    applyAreaResult(entry, { mode: 1, cleanAreas: [zone(from)] }, s, false);
    expect(entry.cleanAreas!.map((a) => a!.active)).toEqual([to]);
    expect([entry.cleanWorkType, entry.cleaningPreference, entry.smartAreaIds]).toEqual([
      ZNBCleanWorkType.ZNBCleanWorkTypeAreas,
      'Areas',
      null,
    ]);
  });

  it('rooms: the ids and their order; the plan fields only where rooms carry plans', () => {
    const plan = [zone('normal')];
    // One result serves both halves of the test; the last argument alone decides whether its plan
    // fields are taken. The ids are listed as 4, 2 to show that their order is kept and not
    // sorted.
    const result = { mode: 3, orderClean: false, smartAreaIds: [4, 2], activeIdAttr: plan, isAttrOn: 1 };
    const plain = item({ cleanAreas: [zone('normal')], isAttrOn: 0 });
    applyAreaResult(plain, result, s, false);
    expect([plain.cleanWorkType, plain.cleaningPreference, plain.orderClean, plain.smartAreaIds]).toEqual([
      ZNBCleanWorkType.ZNBCleanWorkTypeRoom,
      'Rooms',
      false,
      [4, 2],
    ]);
    // Without room plans the result's `isAttrOn` 1 is ignored and the entry keeps 0, while the old
    // zones are still cleared.
    expect([plain.cleanAreas, plain.activeIdAttr, plain.isAttrOn]).toEqual([null, null, 0]);
    const planned = item();
    applyAreaResult(planned, result, s, true);
    expect([planned.activeIdAttr, planned.isAttrOn]).toEqual([plan, 1]);
  });
});

describe('the second generation’s start-up, rooms and repeat days', () => {
  // Passes of null become 1. For water, 0, 1, 3 and 4 are taken over, while 7, 2.5 and null give
  // 1; 0 is a real value here and must not be treated as unset.
  it.each([
    [1, 1, 1, 1],
    [2, 3, 2, 3],
    [1, 7, 1, 1],
    [null, null, 1, 1],
    [2, 0, 2, 0],
    [1, 4, 1, 4],
    [1, 2.5, 1, 1],
  ])('panel passes %s and mop wash %s give cleanTimes %i and cleanWater %i', (repeat, wash, times, water) => {
    // The entry starts at 2 and 3, so the rows that expect 1 and 1 prove an overwrite rather than
    // an untouched default.
    const entry = item({ cleanTimes: 2, cleanWater: 3 });
    takePanelSettings(entry, repeat, wash);
    expect([entry.cleanTimes, entry.cleanWater]).toEqual([times, water]);
  });

  it('takes a room result over, and an empty one, and the house', () => {
    const rooms = [zone('normal')];
    const entry = item({ cleanAreas: [zone('normal')] });
    // `roomsInfo` ends up in `activeIdAttr`, the zones are cleared, and the last argument becomes
    // the passes.
    takeRoomResultV2(entry, { mode: 2, orderClean: true, smartAreaIds: [5], roomsInfo: rooms }, s, 2);
    expect([
      entry.activeIdAttr,
      entry.orderClean,
      entry.smartAreaIds,
      entry.cleanAreas,
      entry.cleanTimes,
    ]).toEqual([rooms, true, [5], null, 2]);
    expect(entry.cleaningPreference).toBe('Rooms');
    // The three calls work on one entry in turn. A result without rooms leaves an empty id list,
    // whereas the whole house sets null, so the two states stay distinct.
    noRoomResultV2(entry, s, 1);
    expect([entry.orderClean, entry.smartAreaIds, entry.cleanTimes]).toEqual([false, [], 1]);
    chooseWholeHouseV2(entry, s, 1);
    expect([entry.cleanWorkType, entry.smartAreaIds, entry.cleaningPreference]).toEqual([
      ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse,
      null,
      'Whole house',
    ]);
  });

  it('taps days in and out, and sums them up', () => {
    let period: number[] = [];
    // The returned list has to be assigned back, as each tap builds on the result of the one
    // before.
    for (const d of [1, 2, 3, 4, 5]) period = toggleDay(period, d);
    expect(period).toEqual([1, 2, 3, 4, 5]);
    expect(daySummary(s, period)).toBe('Weekdays (Mon. to Fri.)');
    expect(daySummary(s, [])).toBe('Single');
    expect(daySummary(s, [0, 1, 2, 3, 4, 5, 6])).toBe('Daily');
    // Days are matched as a set: 6 before 0 is still the weekend. A mix without a name of its own
    // is listed by short names, each after a space.
    expect(daySummary(s, [6, 0])).toBe('Weekends (Sat. and Sun.)');
    expect(daySummary(s, [0, 3])).toBe(' Sun. Wed.');
    // 9 is no weekday and adds nothing to the text.
    expect(daySummary(s, [0, 9, 3])).toBe(' Sun. Wed.');
    expect(toggleDay([3, 0], 3)).toEqual([0]);
  });

  it('labels the circles by one character in Chinese and by the short name otherwise', () => {
    // Day 0 is Sunday, so index 4 is Thursday. The last argument chooses the one-character form.
    expect([0, 4].map((d) => circleLabel(s, d, false))).toEqual(['Sun.', 'Thurs.']);
    expect([0, 4].map((d) => circleLabel(zh, d, true))).toEqual(['日', '四']);
  });

  it('gives event 530041 its time without leading zeros and its task', () => {
    const entry = item({
      hour: 7,
      minute: 5,
      isMorning: true,
      cleanWorkType: ZNBCleanWorkType.ZNBCleanWorkTypeRoom,
    });
    // Hour and minute are plain numbers, so 07:05 gives 7 and 5. The frequency text passes through
    // unchanged, and a room timer is task 1.
    expect(timingEventValues(entry, '[1, 3]')).toEqual({ frequency: '[1, 3]', hour: 7, minute: 5, task: 1 });
    entry.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
    // The same hour 7 in the afternoon is reported as 7 + 12 = 19, so the event uses the 24-hour
    // form; the whole house is task 0.
    entry.isMorning = false;
    expect(timingEventValues(entry, '[7]')).toEqual({ frequency: '[7]', hour: 19, minute: 5, task: 0 });
  });
});

describe('the weekday rows of a timer', () => {
  it('lists the stored days in their order; none for a value outside 0 to 6', () => {
    // The rows keep the stored order 3, 0, 1 instead of sorting by weekday, and 9 yields no row.
    // Each row made this way is already selected.
    const rows = getSelectCustomDays(dc, item({ period: [3, 0, 9, 1] }));
    expect(rows.map((r) => [r.title, r.index, r.customDayType, r.isSelected])).toEqual([
      ['Wednesday', 3, 'ZNBTimerCustomDayType_Wed', true],
      ['Sunday', 0, 'ZNBTimerCustomDayType_Sun', true],
      ['Monday', 1, 'ZNBTimerCustomDayType_Mon', true],
    ]);
    // A timer without a period gives an empty list, so callers need no null check on the result.
    expect(getSelectCustomDays(dc, item({ period: null }))).toEqual([]);
  });
});

describe('the do-not-disturb row names', () => {
  it('names ten positions from the catalog and those after by the mode and the number', () => {
    // Positions count from 0 and names from 1, so position 9 is the tenth and last catalog name.
    // From 10 on the name is put together, and it must read just like the ones before it.
    expect([0, 3, 9, 10, 14].map((p) => notDisturbSubTitle(s, p))).toEqual([
      'Do Not Disturb 1',
      'Do Not Disturb 4',
      'Do Not Disturb 10',
      'Do Not Disturb 11',
      'Do Not Disturb 15',
    ]);
    // The built name uses the localized mode text, which differs in Chinese, followed by the same
    // position plus one.
    expect(notDisturbSubTitle(zh, 10)).toBe('勿扰模式 11');
  });
});
