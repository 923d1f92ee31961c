/*
 * Checks the texts and conversions behind the cleaning summary and the timer list. Messages of a
 * page are filtered by day into a list the caller owns, and the subtitle is then made from that
 * list. Timer items go from JSON into an info object, are shifted from the robot's time zone to
 * the phone's in a new list, and are then printed as times. Expected values rest on the local zone
 * of the run, and the current time is passed in where a result depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceId,
  HomeMessage,
  HomeMessageContentImage,
  HomeMessageContentText,
  HomeMessagesResult,
} from '@mivo/domain_common';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { locator } from '@mivo/platform';
import { SweeperTimingCleanInfo } from '../../../../src/index.ts';
import { setRepeatKind } from '../../../../src/module/timer/timer_texts.ts';
import {
  cleanArea,
  cleanDay,
  cleanRecordCardSubTitle,
  constructTime,
  endTimeOf,
  isTomorrowOf,
  notDisturbTitleString,
  secondTimestampToSecond,
  updateCleanRecord,
} from '../../../../src/module/domain/records/clean_summary.ts';
import type { SweeperCleanRecordListModel } from '../../../../src/module/domain/records/sweeper_clean_record_list_model.ts';

/**
 * The language passed to cleanDay, not the locale of this object, decides the layout of a date:
 * the same object yields 05/03 for de and Mar/5 for en.
 */
const strings = new Strings('zh_CN');
const robot = new DeviceId('pk', 'dn');
// The test run's clock is in Asia/Shanghai (UTC+8).
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('dates, areas and the summary of today', () => {
  // Event times are text holding epoch milliseconds. The helper takes months counted from 1, so 3
  // is March.
  const march5 = String(at(2024, 3, 5, 9, 30).getTime());
  // The day in English is not padded, the one in German is. Text that is not wholly a number gives
  // an empty result: '17x' must not pass as 17.
  it.each([
    ['de', march5, '05/03'],
    ['en', march5, 'Mar/5'],
    ['zh', march5, '03月05日'],
    ['fr', String(at(2024, 12, 25).getTime()), '25/12'],
    ['en', String(at(2024, 9, 1).getTime()), 'Sept/1'],
    ['en', '', ''],
    ['en', null, ''],
    ['en', '17x', ''],
  ])('in %s, %s reads %j', (language, eventTime, text) => {
    expect(cleanDay(strings, eventTime, language)).toBe(text);
  });

  // 35 m² is about 376.7 ft², so the expected 377 demands rounding, not cutting off.
  it.each([
    [35, false, '35m²'],
    [35, true, '377ft²'],
    [0, true, '0ft²'],
  ])('area %i (square feet: %s) reads %s', (area, foot, text) => {
    expect(cleanArea(area, foot)).toBe(text);
  });

  const now = at(2024, 3, 5, 20);
  // Without a detail the message gets no extension at all, while an empty detail object is truthy
  // and still gets one. The stopping test below depends on this difference.
  const record = (id: string, when: Date, detail: Record<string, unknown> | undefined) =>
    new HomeMessage(id, new HomeMessageContentText('清扫完成', when.getTime(), robot, detail && { detail }));
  const page = (...items: HomeMessage[]) => new HomeMessagesResult(items, undefined, undefined);

  it("keeps the records of today only and sums their areas after the first one's date", () => {
    const records: SweeperCleanRecordListModel[] = [];
    updateCleanRecord(
      page(
        record('m1', at(2024, 3, 5, 16), { CleanArea: 10, EventTime: march5 }),
        record('m2', at(2024, 3, 4, 16), { CleanArea: 99 }),
        record('m3', at(2024, 3, 5, 10), { CleanArea: 20 }),
        record('m4', at(2024, 3, 5, 9), { CleanArea: 5, CleanTime: 'long' }),
        record('m5', at(2024, 3, 5, 8), { CleanTime: 60 }),
      ),
      records,
      now,
    );
    // The ids come from the messages, since no detail here carries one. m2 is from the day before
    // and is skipped without ending the reading, as m3 and later ones are still taken.
    expect(records.map((r) => r.detail!.id)).toEqual(['m1', 'm3', 'm4', 'm5']);
    // 10 + 20 + 5 = 35: m5 has no area and adds nothing, and the unreadable duration of m4 does
    // not cost it its area. The date is taken from the EventTime of m1.
    expect(cleanRecordCardSubTitle(strings, records, 'zh', false)).toBe('03月05日 35m²');
    expect(cleanRecordCardSubTitle(strings, [], 'zh', false)).toBe('');
  });

  it('stops at a record without an extension, and fails at one that is not a text message', () => {
    const records: SweeperCleanRecordListModel[] = [];
    // m3 is from today and has an extension, so only the stop at m2 keeps it out.
    updateCleanRecord(
      page(record('m1', now, { CleanArea: 1 }), record('m2', now, undefined), record('m3', now, {})),
      records,
      now,
    );
    expect(records).toHaveLength(1);
    const image = new HomeMessage('m9', new HomeMessageContentImage('x', now.getTime(), robot));
    expect(() => updateCleanRecord(page(record('m1', now, { CleanArea: 1 }), image), records, now)).toThrow(
      TypeError,
    );
    // The valid m1 ahead of the image does not make the list longer when the call fails.
    expect(records).toHaveLength(1);
  });
});

describe('timer list converted for the phone', () => {
  const list = (timeZone: number | null, items: Record<string, unknown>[]) =>
    SweeperTimingCleanInfo.fromJson({ value: items, timeZone });

  // The shift is phone minus robot zone in hours, wrapped into one day. From 8 to -5 it is -46800
  // seconds: 7200 becomes -39600, and a day added gives 46800. From 1 to 8, 82800 becomes 108000,
  // and a day taken off gives 21600. A robot zone of 0 or below shifts nothing.
  it.each([
    // robot zone, phone offset, start, end, converted start, converted end
    [8, 1, 28800, 32400, 3600, 7200],
    [8, -5, 7200, 3600, 46800, 43200],
    [1, 8, 82800, 86400, 21600, 25200],
    [8, 5.5, 28800, 28800, 19800, 19800],
    [0, 3, 28800, 30000, 28800, 30000],
    [-2, 3, 28800, 30000, 28800, 30000],
  ])(
    'robot zone %s, phone offset %s: start %i and end %i become %i and %i',
    (zone, phone, start, end, shiftedStart, shiftedEnd) => {
      const info = list(zone, [{ active: false, unlock: true, period: [1], startTime: start, endTime: end }]);
      const converted = secondTimestampToSecond(info, at(2024, 3, 5), phone);
      expect([converted.value![0]!.startTime, endTimeOf(converted.value![0]!)]).toEqual([
        shiftedStart,
        shiftedEnd,
      ]);
      // In the unshifted case the times are kept and the list is given the phone's zone instead.
      if (zone <= 0) expect(converted.timeZone).toBe(phone);
      // The list given stays as the robot sent it, so converting it again gives the same.
      expect(info.value![0]!.startTime).toBe(start);
      expect(secondTimestampToSecond(info, at(2024, 3, 5), phone).value![0]!.startTime).toBe(shiftedStart);
    },
  );

  it('turns one-time timers into times of day, tomorrow by the date, disabled once passed', () => {
    const now = at(2024, 1, 31, 20);
    const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
    // An empty period marks a one-time timer, whose start is a moment in epoch seconds rather than
    // seconds since midnight. Both zones are 8, so no shift mixes into the results.
    const info = list(8, [
      { active: true, unlock: true, period: [], startTime: seconds(at(2024, 2, 1, 8, 30)) },
      { active: true, unlock: true, period: [], startTime: seconds(at(2024, 1, 31, 9)) },
      { active: true, unlock: true, period: [], startTime: seconds(at(2024, 1, 31, 22, 15)) },
    ]);
    const [tomorrow, passed, later] = secondTimestampToSecond(info, now, 8).value!;
    // 08:30 is 30600 seconds into the day. The date lies in the next month, so comparing day
    // numbers alone (1 against 31) would not find tomorrow.
    expect([tomorrow!.startTime, isTomorrowOf(tomorrow!), tomorrow!.unlock]).toEqual([30600, true, true]);
    expect([passed!.startTime, isTomorrowOf(passed!), passed!.unlock]).toEqual([32400, false, false]);
    expect([later!.startTime, isTomorrowOf(later!), later!.unlock]).toEqual([80100, false, true]);
  });

  it('fails for a list without a time zone and for a timer without a start', () => {
    // The missing zone fails even though there is no item to convert.
    expect(() => secondTimestampToSecond(list(null, []))).toThrow(TypeError);
    expect(() => secondTimestampToSecond(list(8, [{ active: true }]))).toThrow(TypeError);
  });

  // An end before the start is printed as it stands, for a period over midnight. A full day reads
  // 24:00, not 00:00, and left-over seconds are dropped: 3661 reads 01:01.
  it.each([
    [{ startTime: 79200, endTime: 28800 }, '22:00-08:00'],
    [{ startTime: 0, endTime: 86400 }, '00:00-24:00'],
    [{ startTime: 3661, endTime: 59 }, '01:01-00:00'],
  ])('period %j reads %s', (item, text) => {
    expect(notDisturbTitleString(list(8, [item]).value![0])).toBe(text);
  });

  it('writes times as two digits and leaves an absent period empty', () => {
    // Hours are not wrapped at a day, so 90000 seconds read 25:00.
    expect([constructTime(0), constructTime(36000), constructTime(90000)]).toEqual([
      '00:00',
      '10:00',
      '25:00',
    ]);
    expect(notDisturbTitleString(undefined)).toBe('');
  });
});

describe('period types by the set of days', () => {
  beforeEach(() => {
    locator.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => locator.reset());

  // The set of days counts, not their order: 5 down to 1 are still the working days. A sum would
  // confuse 4+5+6 with 1+2+3+4+5, both 15.
  it.each([
    [[], 'ZNBTimerPeriodType_Once', '执行一次'],
    [[0, 1, 2, 3, 4, 5, 6], 'ZNBTimerPeriodType_EveryDay', '每天'],
    [[1, 2, 3, 4, 5], 'ZNBTimerPeriodType_WorkingDay', '工作日(周一至周五)'],
    [[5, 4, 3, 2, 1], 'ZNBTimerPeriodType_WorkingDay', '工作日(周一至周五)'],
    [[6, 0], 'ZNBTimerPeriodType_Weekend', '周末'],
    // Their numbers add up to those of the working days and the weekend.
    [[4, 5, 6], 'ZNBTimerPeriodType_Custom', '周四 周五 周六'],
    [[6], 'ZNBTimerPeriodType_Custom', '周六'],
    [[1, 3, 5], 'ZNBTimerPeriodType_Custom', '周一 周三 周五'],
  ])('%j is %s: %s', async (period, kind, text) => {
    const item = list(8, [{ period, startTime: 0 }]).value![0]!;
    // The kind and its text are written into the item itself, so the item is what gets checked.
    setRepeatKind(null, item);
    expect([item.cleanTimeType, item.cleanTimeTypeCustomStr]).toEqual([kind, text]);
  });
  // Declared after the table but used only inside the test bodies, which run once this describe
  // block has been evaluated.
  const list = (timeZone: number, items: Record<string, unknown>[]) =>
    SweeperTimingCleanInfo.fromJson({ value: items, timeZone });
});
