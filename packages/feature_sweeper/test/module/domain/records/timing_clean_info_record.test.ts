/*
 * Pins down the JSON form of the timer list and the helpers that fill in an entry's defaults,
 * times and texts. Entries are built with createDefaultItem or decoded from JSON text, then
 * compared field by field with what toJson gives. A timer's clock fields use a 12-hour form with
 * isMorning, whereas a quiet period keeps 24-hour values, and createStartTimeAndEndTime turns
 * either into seconds of the day. The decode and encode helpers go through real JSON text, so the
 * checks cover what would survive storage.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { LocalizationsScope } from '@mivo/res_common';
import {
  ArgumentError,
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
  constructTime,
  formatTime,
} from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import {
  TIMING_ITEM_KEYS,
  createDefaultItem,
  createDefaultItemV2,
  createStartTimeAndEndTime,
  repeatKindText,
} from '../../../../src/module/domain/records/timer_item_defaults.ts';
import { englishScope, hm, phoneAt } from '../../../timer/timer_fixtures.ts';

/**
 * Loaded before the tests run. The it.each tables are built earlier than that, so they must not
 * read it; the test bodies may.
 */
let en: LocalizationsScope;
beforeAll(async () => {
  en = await englishScope();
});

const decode = (text: string) => SweeperTimingCleanInfo.fromJson(JSON.parse(text) as Record<string, unknown>);
const encode = (info: SweeperTimingCleanInfo) => JSON.stringify(info.toJson());

describe('the timer list record', () => {
  it('writes a default timer and a default quiet period as the golden JSON', () => {
    const clock = phoneAt('2026-01-15T13:05', 8);
    const item = createDefaultItem(new SweeperTimingCleanInfoItem(), en, false, 7, clock);
    // 13:05 is held as hour 1, minute 5 and isMorning false. startTime stays null here, because
    // the seconds are not worked out until createStartTimeAndEndTime is called.
    expect(item.toJson()).toEqual({
      workNoisy: 'auto',
      active: true,
      unlock: true,
      period: [],
      smartAreaIds: null,
      cleanWater: 2,
      index: null,
      cleanWorkType: 'ZNBCleanWorkTypeWholeHouse',
      cleanTimeType: 'ZNBTimerPeriodType_Once',
      cleanTimeTypeCustomStr: 'Once',
      strWorkMode: 'Quiet',
      strSweepType: null,
      cleaningPreference: 'Whole house',
      hour: 1,
      minute: 5,
      endHour: null,
      endMinute: null,
      isMorning: false,
      isNotDisturb: false,
      isTomorrow: null,
      isSelectCleanTime: null,
      cleanMode: 0,
      priority: 0,
      orderClean: true,
      endTime: 0,
      mapId: 7,
      cleanAreas: null,
      activeIdAttr: null,
      cleanTimes: 1,
      startTime: null,
      alternateStartTime: null,
      isAttrOn: 0,
      msgID: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately against
    // TIMING_ITEM_KEYS.
    expect(Object.keys(item.toJson())).toEqual([...TIMING_ITEM_KEYS]);
    const quiet = createDefaultItem(new SweeperTimingCleanInfoItem(), en, true, 7, clock);
    // The quiet period does not take its times from the clock: it gets 22:00 to 08:00 on all seven
    // days and starts switched off.
    expect(quiet.toJson()).toMatchObject({
      active: false,
      isNotDisturb: true,
      period: [0, 1, 2, 3, 4, 5, 6],
      hour: 22,
      minute: 0,
      endHour: 8,
      endMinute: 0,
      startTime: null,
      endTime: 0,
      cleanTimeType: 'ZNBTimerPeriodType_Once',
    });
    createStartTimeAndEndTime(quiet);
    // 22 * 3600 is 79200 and 8 * 3600 is 28800. The end is smaller than the start because the
    // period runs past midnight.
    expect([quiet.startTime, quiet.endTime]).toEqual([79200, 28800]);
    // The V2 default differs from the first one in this flag, which is 0 in the golden JSON above.
    expect(createDefaultItemV2(new SweeperTimingCleanInfoItem(), en, 7, clock).isAttrOn).toBe(1);
  });

  // Hour 12 counts as morning, so 12:30 stays 12 with isMorning true. From 13:00 on, 12 is taken
  // off and isMorning is false. Midnight is hour 0, not 12.
  it.each([
    ['13:05', 1, 5, false],
    ['12:30', 12, 30, true],
    ['00:10', 0, 10, true],
  ])('at %s a new timer gets hour %i, minute %i, morning %s', (time, hour, minute, morning) => {
    const item = createDefaultItem(
      new SweeperTimingCleanInfoItem(),
      en,
      false,
      0,
      phoneAt(`2026-01-15T${time}`, 8),
    );
    expect([item.hour, item.minute, item.isMorning]).toEqual([hour, minute, morning]);
  });

  it('completes a given entry from its times and derives what is cleaned', () => {
    const given = new SweeperTimingCleanInfoItem();
    given.startTime = hm(21, 30);
    given.endTime = hm(7, 15);
    given.smartAreaIds = [3];
    const same = createDefaultItem(given, en, true, 1);
    // The entry passed in is completed in place and returned, so a caller's reference sees the
    // changes.
    expect(same).toBe(given);
    // The quiet period keeps 21 as its hour. The timer further down, with the same 21:30, gets
    // hour 9 and isMorning false.
    expect([given.hour, given.minute, given.endHour, given.endMinute, given.period]).toEqual([
      21,
      30,
      7,
      15,
      [0, 1, 2, 3, 4, 5, 6],
    ]);
    // A non-empty smartAreaIds makes it a cleaning of rooms; the timer below has none and becomes
    // the whole house.
    expect([given.cleanWorkType, given.cleaningPreference]).toEqual(['ZNBCleanWorkTypeRoom', 'Rooms']);
    const timer = new SweeperTimingCleanInfoItem();
    timer.startTime = hm(21, 30);
    createDefaultItem(timer, en, false, 1);
    expect([timer.hour, timer.isMorning, timer.period, timer.cleaningPreference]).toEqual([
      9,
      false,
      [],
      'Whole house',
    ]);
  });

  it('reads and writes back the same 33 keys; "alternateStartTime" is read from "startTime"', () => {
    const item = createDefaultItem(new SweeperTimingCleanInfoItem(), en, false, 2);
    item.startTime = 1_800_000_000;
    // Deliberately different from startTime, so the test can tell which key the field is read
    // from.
    item.alternateStartTime = 5;
    item.cleanAreas = [];
    const info = new SweeperTimingCleanInfo();
    info.value = [item];
    info.timeZone = 5.5;
    const back = decode(encode(info));
    const json = back.value![0]!.toJson();
    expect(Object.keys(json)).toEqual([...TIMING_ITEM_KEYS]);
    // The value 5 is put back before comparing, since reading replaced it with startTime's
    // 1,800,000,000. Every other key must come back unchanged.
    expect({ ...json, alternateStartTime: 5 }).toEqual(item.toJson());
    expect(back.value![0]!.alternateStartTime).toBe(1_800_000_000);
    expect(Object.keys(back.toJson())).toEqual(['value', 'timeZone', 'appendMode']);
    expect(back.timeZone).toBe(5.5);
  });

  it('holds any number as the zone, and "appendMode" is false after reading, written always', () => {
    // The second text carries appendMode true, and reading still gives false.
    for (const text of ['{"value":[],"timeZone":8}', '{"value":[],"timeZone":8,"appendMode":true}']) {
      const info = decode(text);
      expect([info.appendMode, info.timeZone]).toEqual([false, 8]);
      expect(info.toJson()['appendMode']).toBe(false);
    }
    expect(decode('{}').toJson()).toEqual({ value: null, timeZone: null, appendMode: false });
  });

  it('drops elements that are no object', () => {
    // The empty array is dropped as well, though typeof calls it an object. Of five elements one
    // remains, and the list itself does not fail.
    const info = decode('{"value":[null,3,"x",[],{"startTime":60,"active":true}],"timeZone":8}');
    expect(info.value!.map((i) => [i.startTime, i.active])).toEqual([[60, true]]);
  });

  it('fails the whole list on a repeat or clean kind that names no member, with the names it knows', () => {
    // An unknown name is handled more strictly than a stray element: decoding throws and no entry
    // is returned. A null kind is accepted and stays null.
    const bad = '{"value":[{"cleanTimeType":"ZNBTimerPeriodType_Daily"}],"timeZone":8}';
    expect(() => decode(bad)).toThrow(ArgumentError);
    expect(() => decode(bad)).toThrow(
      '`ZNBTimerPeriodType_Daily` is not one of the supported values: ZNBTimerPeriodType_Once, ' +
        'ZNBTimerPeriodType_EveryDay, ZNBTimerPeriodType_WorkingDay, ZNBTimerPeriodType_Weekend, ' +
        'ZNBTimerPeriodType_Custom',
    );
    expect(() => decode('{"value":[{"cleanWorkType":"ZNBCleanWorkType_Room"}]}')).toThrow(
      '`ZNBCleanWorkType_Room` is not one of the supported values: ZNBCleanWorkTypeWholeHouse, ' +
        'ZNBCleanWorkTypeRoom, ZNBCleanWorkTypeAreas',
    );
    expect(decode('{"value":[{"cleanTimeType":null}]}').value![0]!.cleanTimeType).toBeNull();
  });

  it('never writes the transient flags', () => {
    const item = new SweeperTimingCleanInfoItem();
    // Set to true so that its absence from the JSON cannot be put down to an unset value.
    item.keepUnlock = true;
    expect(Object.keys(item.toJson())).not.toContain('keepUnlock');
    expect(Object.keys(item.toJson())).not.toContain('storedTimes');
  });

  // Seconds short of a full minute are cut off, so 59 prints 00:00. A full day prints as 24:00 and
  // does not wrap to 00:00.
  it.each([
    [79200, '22:00'],
    [30600, '08:30'],
    [86400, '24:00'],
    [0, '00:00'],
    [59, '00:00'],
  ])('prints %i seconds as %s', (seconds, text) => {
    expect(constructTime(seconds)).toBe(text);
  });

  it('prints small numbers with two digits and recomputes starts from the clock fields', () => {
    expect([formatTime(0), formatTime(7), formatTime(9), formatTime(10), formatTime(59)]).toEqual([
      '00',
      '07',
      '09',
      '10',
      '59',
    ]);
    const timer = new SweeperTimingCleanInfoItem();
    // Hour 1 in the afternoon is 1 + 12, so the start is 13:05. Hour 12 marked as morning gets
    // nothing added and gives 12:05; the minute 5 carries over from the first assignment.
    Object.assign(timer, { hour: 1, minute: 5, isMorning: false, endTime: 0 });
    createStartTimeAndEndTime(timer);
    expect([timer.startTime, timer.endTime]).toEqual([hm(13, 5), 0]);
    Object.assign(timer, { hour: 12, isMorning: true });
    createStartTimeAndEndTime(timer);
    expect(timer.startTime).toBe(hm(12, 5));
  });

  it('gives the repeat texts of each kind', () => {
    // Follows the declaration order of the kinds, with null added last. A missing kind gives an
    // empty text instead of failing.
    expect([...Object.values(ZNBTimerPeriodType), null].map((k) => repeatKindText(k, en))).toEqual([
      'Once',
      'Daily',
      'Weekdays (Mon. to Fri.)',
      'Weekends (Sat. and Sun.)',
      'Customized',
      '',
    ]);
  });
});
