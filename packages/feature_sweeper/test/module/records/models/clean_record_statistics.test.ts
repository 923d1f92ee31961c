/*
 * Checks the steps that turn daily cleaning buckets into the records chart, with fixed dates and
 * no cloud. `splitPeriods` sorts buckets into this and last week and month, `buildSeries` turns
 * those periods into points, titles and axis tops, and `chartResults` makes the headline and
 * comparison from both. `now` is passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { Items, Sum } from '../../../../src/module/domain/records/sweeper_clean_record_chart.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import {
  buildSeries,
  chartResults,
  comparePercent,
  splitPeriods,
} from '../../../../src/module/records/models/clean_record_chart_builder.ts';

// The run's zone is UTC+8 (Asia/Shanghai): every date below is local.
const U = AppAreaDisplayUnit;
/**
 * Local midnight in seconds, the unit of a bucket's timestamp. The month counts from 1 here, while
 * the plain `new Date` calls below count from 0.
 */
const day = (y: number, m: number, d: number) => Math.trunc(new Date(y, m - 1, d).getTime() / 1000);
/**
 * The second and last arguments are the same for every bucket; the tests vary just the day, the
 * area and the seconds.
 */
const bucket = (t: number, area: number, seconds: number) => new Items(t, 1, new Sum(area, seconds), 'e');
const en = new Strings('en');
const zh = new Strings('zh_CN');
const ja = new Strings('ja');

/** Buckets for every day from `from` to `to` (inclusive), each of 10 m² and 10 minutes. */
function daily(from: Date, to: Date): Items[] {
  const out: Items[] = [];
  // Steps by calendar day: 31 May plus one is day 32, which Date carries over to 1 June. The
  // result is a local midnight whatever the length of the day.
  for (let at = new Date(from); at <= to; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1))
    out.push(bucket(Math.trunc(at.getTime() / 1000), 10, 600));
  return out;
}
const dayOfMonth = (items: Items[]) => items.map((i) => new Date(i.timestamp! * 1000).getDate());

describe('periods at the cut points', () => {
  const items = daily(new Date(2024, 4, 1), new Date(2024, 5, 30)); // May and June 2024

  it.each([
    // Wednesday 12 June 2024: this week is Sunday 9 to Wednesday 12, last week Sunday 2 to Saturday 8.
    ['a Wednesday', new Date(2024, 5, 12, 15, 30), [9, 10, 11, 12], [2, 3, 4, 5, 6, 7, 8]],
    // Sunday 16 June 2024: the seven days from the Sunday before to yesterday; today left out.
    ['a Sunday', new Date(2024, 5, 16, 9, 0), [9, 10, 11, 12, 13, 14, 15], [2, 3, 4, 5, 6, 7, 8]],
  ])('splits the weeks on %s', (_, now, thisWeek, lastWeek) => {
    const periods = splitPeriods(
      items.filter((i) => i.timestamp! <= Math.trunc(now.getTime() / 1000)),
      now,
    );
    expect(dayOfMonth(periods.thisWeekItems)).toEqual(thisWeek);
    expect(dayOfMonth(periods.lastWeekItems)).toEqual(lastWeek);
  });

  it('leaves a bucket at the midnight before the 1st out of both months', () => {
    const now = new Date(2024, 5, 12, 15, 30);
    const periods = splitPeriods(items, now);
    // May has 31 buckets and 30 of them come through: this month starts with 1 June and last month
    // stops at the 30th.
    expect(periods.thisMonthItems.map((i) => i.timestamp)).not.toContain(day(2024, 5, 31));
    expect(periods.lastMonthItems.map((i) => i.timestamp)).not.toContain(day(2024, 5, 31));
    expect(dayOfMonth(periods.thisMonthItems)[0]).toBe(1);
    expect(periods.lastMonthItems).toHaveLength(30); // 1 to 30 May
  });
});

describe('series', () => {
  it('puts the week at x from 0 in the line and from 1 in the values, with its top', () => {
    const now = new Date(2024, 5, 12, 15, 30);
    // Sunday, Monday and Tuesday. 1800 and 2700 seconds give 30 and 45 minutes, and 30 seconds
    // give 0 because a part minute is dropped.
    const periods = splitPeriods(
      [
        bucket(day(2024, 6, 9), 10, 1800),
        bucket(day(2024, 6, 10), 20, 2700),
        bucket(day(2024, 6, 11), 5, 30),
      ],
      now,
    );
    const s = buildSeries(en, periods, U.squareMeter);
    expect(s.weekTimeChart.lineSpots).toEqual([
      { x: 0, y: 30 },
      { x: 1, y: 45 },
      { x: 2, y: 0 },
    ]);
    expect(s.weekTimeChart.spots.map((p) => p.x)).toEqual([1, 2, 3]);
    // The tops leave room above the highest value: 90 is twice the 45 minutes, and the area's 60
    // is three times 20.
    expect(s.weekTimeMaxY).toBe(90);
    expect(s.weekAreaMaxY).toBe(60);
    expect(s.weekAreaChart.titles).toHaveLength(7);
  });

  it.each([
    // Friday 14 June 2024, cleanings from Tuesday on: Sunday and Monday stand at 0.
    ['from Tuesday on', new Date(2024, 5, 14, 9), [11, 12, 13, 14], [0, 0, 10, 20, 30, 40]],
    // Wednesday 12 June 2024, cleanings on Sunday and Wednesday only.
    ['with days between', new Date(2024, 5, 12, 15), [9, 12], [10, 0, 0, 20]],
  ])('puts each week bucket on its own weekday, %s', (_, now, days, minutes) => {
    const periods = splitPeriods(
      days.map((d, i) => bucket(day(2024, 6, d), 5, (i + 1) * 600)),
      now,
    );
    const s = buildSeries(en, periods, U.squareMeter);
    expect(s.weekTimeChart.lineSpots).toEqual(minutes.map((y, x) => ({ x, y })));
    expect(s.weekTimeChart.spots).toEqual(minutes.map((y, x) => ({ x: x + 1, y })));
    // `getDay` gives 0 for Sunday, the same count as x in the line points. Days filled in with 0
    // are left out before comparing.
    expect(s.weekAreaChart.lineSpots.filter((p) => p.y > 0).map((p) => p.x)).toEqual(
      days.map((d) => new Date(2024, 5, d).getDay()),
    );
    const shown = chartResults(en, 'en', U.squareMeter, s, periods, {
      isMonthlyData: false,
      isCleanTimeData: true,
    });
    // The filled days add nothing: the sums are 100 minutes for the first case and 30 for the
    // second.
    expect(shown.chartTitle).toBe(`Cleaned ${minutes.reduce((a, b) => a + b, 0)} min this week`);
  });

  it('labels a month with few buckets by the nine fixed texts, points unchanged', () => {
    const now = new Date(2024, 5, 3, 12);
    // Three buckets are fewer than the seven numbered labels, so the fixed texts are used while
    // the points stay at x 1 to 3.
    const periods = splitPeriods(daily(new Date(2024, 5, 1), new Date(2024, 5, 3)), now);
    const s = buildSeries(en, periods, U.squareMeter);
    expect(s.monthAreaChart.titles).toEqual(['', '01', '02', '03', '04', '05', '06', '07', '']);
    expect(s.monthAreaChart.lineSpots.map((p) => p.x)).toEqual([1, 2, 3]);
    // Twelve buckets get 14 titles, two more than there are days. `now` is still 3 June, so
    // buckets after it are not cut from the month.
    const later = buildSeries(
      en,
      splitPeriods(daily(new Date(2024, 5, 1), new Date(2024, 5, 12)), now),
      U.squareMeter,
    );
    expect(later.monthTimeChart.titles.slice(0, 3)).toEqual(['', '01', '02']);
    expect(later.monthTimeChart.titles).toHaveLength(14);
  });

  // The same 10 m² in each unit. The top is three times the whole part of the value: 3 * 107 = 321
  // and 3 * 3 = 9.
  it.each([
    [U.squareMeter, 10, 30],
    [U.squareFoot, 107.639104, 321],
    [U.square, 3.025, 9],
  ])('counts an area in unit %s', (unit, value, top) => {
    const periods = splitPeriods([bucket(day(2024, 6, 10), 10, 60)], new Date(2024, 5, 12, 15));
    const s = buildSeries(en, periods, unit);
    // Monday 10 June: the second day of the week.
    expect(s.weekAreaChart.spots[1]!.y).toBeCloseTo(value, 6);
    expect(s.weekAreaMaxY).toBe(top);
  });

  it('builds every series even when a period has no buckets (its top is 0)', () => {
    // This week has buckets, this month none: early in a month whose week began in the last.
    const now = new Date(2024, 5, 1, 12); // Saturday 1 June
    // 27 May is the Monday of the week from Sunday 26 May to Saturday 1 June, so it counts for
    // this week but not for this month.
    const periods = splitPeriods([bucket(day(2024, 5, 27), 10, 600)], now);
    expect(periods.thisMonthItems).toEqual([]);
    const s = buildSeries(en, periods, U.squareMeter);
    expect(s.weekAreaMaxY).toBe(30);
    expect(s.monthAreaMaxY).toBe(0);
    expect(s.monthTimeMaxY).toBe(0);
    expect(s.monthTimeChart.titles).toEqual(['', '01', '02', '03', '04', '05', '06', '07', '']);
  });
});

describe('headline and comparison', () => {
  // With nothing before, any amount is a rise of 100 percent, and 0 against 0 is 0. Fractions are
  // dropped: 2 / 3 gives 66. Equal values are no increase.
  it.each([
    [0, 0, 0, false],
    [10, 0, 100, true],
    [150, 100, 50, true],
    [1, 3, 66, false],
    [0, 5, 100, false],
    [100, 100, 0, false],
  ])('compares %i with %i as %i percent', (current, previous, percent, isIncrease) => {
    expect(comparePercent(current, previous)).toEqual({ percent, isIncrease });
  });

  const now = new Date(2024, 5, 12, 15, 30);
  // Adds up to 35 m² and 4500 seconds, which is 75 minutes.
  const week = [
    bucket(day(2024, 6, 9), 10, 1800),
    bucket(day(2024, 6, 10), 20, 2700),
    bucket(day(2024, 6, 11), 5, 0),
  ];
  // Adds up to 50 m² and 100 minutes, so this week is down by 30 percent in area and 25 percent in
  // time.
  const lastWeek = [bucket(day(2024, 6, 3), 40, 3000), bucket(day(2024, 6, 4), 10, 3000)];
  const periods = splitPeriods([...lastWeek, ...week], now);

  // The language decides the word order: English puts the change before the period compared with,
  // Chinese and Japanese put it after. The English rows hold just the first part.
  it.each([
    ['en', en, true, false, 'Cleaned 75 min this week', 'Decreased 25 % '],
    ['en', en, false, false, `Cleaned 35 ${en.meter} this week`, 'Decreased 30 % '],
    [
      'zh',
      zh,
      false,
      false,
      `${zh.thisWeek}${zh.cleanV2}35${zh.meter}`,
      `${zh.comparedWithLastWeek}${zh.decrease}30%`,
    ],
    ['ja', ja, true, false, `${ja.thisWeek}${ja.cleanV2}75分`, `${ja.comparedWithLastWeek}${ja.decrease}25%`],
    [
      'ja',
      ja,
      false,
      false,
      `${ja.thisWeek}${ja.cleanV2}35${ja.meter}`,
      `${ja.comparedWithLastWeek}${ja.decrease}30%`,
    ],
  ])('in %s (time %s)', (code, strings, time, month, title, sub) => {
    const s = buildSeries(strings, periods, U.squareMeter);
    const r = chartResults(strings, code, U.squareMeter, s, periods, {
      isMonthlyData: month,
      isCleanTimeData: time,
    });
    expect(r.chartTitle).toBe(title);
    expect(r.chartSubTitle.startsWith(sub)).toBe(true);
    // Completes the English check, with the compared period at the end of the text.
    if (code === 'en') expect(r.chartSubTitle).toBe(`${sub}${en.comparedWithLastWeek}`);
    expect(r.isIncrease).toBe(false);
  });

  it('names the unit of the area headline and the month period', () => {
    const s = buildSeries(en, periods, U.square);
    const r = chartResults(en, 'en', U.square, s, periods, { isMonthlyData: true, isCleanTimeData: false });
    // Both weeks lie in June, so the month has 85 m². At 0.3025 per m² that is 25.71, shown as 25.
    expect(r.chartTitle).toBe(`Cleaned 25 ${en.square} this month`);
    expect(r.chartSubTitle.endsWith(en.comparedWithLastMonth)).toBe(true);
  });
});
