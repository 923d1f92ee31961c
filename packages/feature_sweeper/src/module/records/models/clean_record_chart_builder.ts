import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { Items } from '../../domain/records/sweeper_clean_record_chart.ts';
import {
  type ChartSpot,
  SweeperCleanChartListModel,
} from '../../domain/records/sweeper_clean_chart_list_model.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { AREA_UNIT_FACTORS } from './clean_record_texts.ts';

const DAY_MS = 86_400_000;

/** Monday 1 to Sunday 7. */
const weekdayNumber = (date: Date) => date.getDay() || 7;

/** The same time of day on weekday `n` of `date`'s week (Monday 1; other values run on). */
export const weekdayOf = (date: Date, n: number): Date =>
  new Date(date.getTime() + (n - weekdayNumber(date)) * DAY_MS);
export const prevWeekSaturdayOf = (date: Date): Date => weekdayOf(date, -1);
export const prevPrevWeekMondayOf = (date: Date): Date => weekdayOf(date, -8);
export const firstMonthDayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

const seconds = (date: Date) => Math.trunc(date.getTime() / 1000);

/** The statistics buckets by period. */
export interface CleanRecordPeriods {
  thisMonthItems: Items[];
  lastMonthItems: Items[];
  thisWeekItems: Items[];
  lastWeekItems: Items[];
}

/**
 * Splits the buckets at the cut points of `now`: this month after the last day of the previous
 * month (a bucket at that day's midnight is in neither month), this week after last week's
 * Saturday (today's bucket left out on a Sunday), last week between them.
 */
export function splitPeriods(items: readonly Items[], now: Date): CleanRecordPeriods {
  const m = seconds(firstMonthDayOf(now)) - 86_400;
  const w = seconds(prevWeekSaturdayOf(now));
  const v = seconds(prevPrevWeekMondayOf(now));
  const periods: CleanRecordPeriods = {
    thisMonthItems: [],
    lastMonthItems: [],
    thisWeekItems: [],
    lastWeekItems: [],
  };
  for (const item of items) {
    const t = item.timestamp ?? 0;
    if (t > m) periods.thisMonthItems.push(item);
    if (t < m) periods.lastMonthItems.push(item);
    if (v < t && t < w) periods.lastWeekItems.push(item);
    if (t > w) {
      const day = new Date(t * 1000);
      const todaysSunday = day.getDay() === 0 && day.getDate() === now.getDate();
      if (!todaysSunday) periods.thisWeekItems.push(item);
    }
  }
  return periods;
}

/** A bucket's whole minutes. */
export const minutesOf = (item: Items): number => Math.trunc((item.sum?.cleanTime ?? 0) / 60);
/** A bucket's area in the display unit. */
export const areaValueOf = (item: Items, unit: AppAreaDisplayUnit): number =>
  (item.sum?.cleanArea ?? 0) * AREA_UNIT_FACTORS[unit];

/** The largest value; no values give 0. */
const largest = (values: readonly number[]) => values.reduce((top, v) => Math.max(top, v), 0);

const WEEK_LABELS = (s: Strings) => [s.Sun, s.Mon, s.Tue, s.Wed, s.Thu, s.Fri, s.Sat];
const FIXED_MONTH_LABELS = ['', '01', '02', '03', '04', '05', '06', '07', ''];

/** The four series with their tops. */
export interface CleanRecordSeries {
  weekTimeChart: SweeperCleanChartListModel;
  weekAreaChart: SweeperCleanChartListModel;
  monthAreaChart: SweeperCleanChartListModel;
  monthTimeChart: SweeperCleanChartListModel;
  weekTimeMaxY: number;
  weekAreaMaxY: number;
  monthAreaMaxY: number;
  monthTimeMaxY: number;
}

/** Empty series, the week ones with their seven labels. */
export function emptySeries(strings: Strings): CleanRecordSeries {
  const week = () => {
    const chart = new SweeperCleanChartListModel();
    chart.titles = WEEK_LABELS(strings);
    return chart;
  };
  return {
    weekTimeChart: week(),
    weekAreaChart: week(),
    monthAreaChart: new SweeperCleanChartListModel(),
    monthTimeChart: new SweeperCleanChartListModel(),
    weekTimeMaxY: 0,
    weekAreaMaxY: 0,
    monthAreaMaxY: 0,
    monthTimeMaxY: 0,
  };
}

const spotsOf = (values: readonly number[], from: number): ChartSpot[] =>
  values.map((y, i) => ({ x: i + from, y }));

/**
 * The week's values by day, Sunday first: each bucket on the weekday of its local date, so that a
 * day the cloud sends no bucket for stands at 0 instead of moving the later days onto it. The days
 * run from Sunday to the last day with a bucket; no buckets give no days.
 */
function weekValuesOf(items: readonly Items[], value: (item: Items) => number): number[] {
  const days: number[] = [];
  for (const item of items) {
    const x = new Date((item.timestamp ?? 0) * 1000).getDay();
    while (days.length <= x) days.push(0);
    days[x]! += value(item);
  }
  return days;
}

function monthTitles(items: readonly Items[]): string[] {
  const titles = [
    '',
    ...items.map((item) => String(new Date((item.timestamp ?? 0) * 1000).getDate()).padStart(2, '0')),
    '',
  ];
  return titles.length < 9 ? [...FIXED_MONTH_LABELS] : titles;
}

/** Builds every series of the periods in the unit; a period without buckets gives an empty series. */
export function buildSeries(
  strings: Strings,
  periods: CleanRecordPeriods,
  unit: AppAreaDisplayUnit,
): CleanRecordSeries {
  const series = emptySeries(strings);
  const weekMinutes = weekValuesOf(periods.thisWeekItems, minutesOf);
  const weekAreas = weekValuesOf(periods.thisWeekItems, (item) => areaValueOf(item, unit));
  const monthMinutes = periods.thisMonthItems.map(minutesOf);
  const monthAreas = periods.thisMonthItems.map((item) => areaValueOf(item, unit));

  series.weekTimeChart.spots = spotsOf(weekMinutes, 1);
  series.weekTimeChart.lineSpots = spotsOf(weekMinutes, 0);
  series.weekTimeMaxY = 2 * largest(weekMinutes);

  series.weekAreaChart.spots = spotsOf(weekAreas, 1);
  series.weekAreaChart.lineSpots = spotsOf(weekAreas, 0);
  series.weekAreaMaxY = 3 * Math.trunc(largest(weekAreas));

  series.monthAreaChart.titles = monthTitles(periods.thisMonthItems);
  series.monthAreaChart.spots = spotsOf(monthAreas, 1);
  series.monthAreaChart.lineSpots = spotsOf(monthAreas, 1);
  series.monthAreaMaxY = 3 * Math.trunc(largest(monthAreas));

  series.monthTimeChart.titles = monthTitles(periods.thisMonthItems);
  series.monthTimeChart.spots = spotsOf(monthMinutes, 1);
  series.monthTimeChart.lineSpots = spotsOf(monthMinutes, 1);
  series.monthTimeMaxY = 2 * largest(monthMinutes);
  return series;
}

/** The view the chart shows. */
export interface ChartView {
  readonly isMonthlyData: boolean;
  readonly isCleanTimeData: boolean;
}

/** The shown series with its headline and comparison. */
export interface ChartResults {
  chart: SweeperCleanChartListModel;
  maxY: number;
  chartTitle: string;
  chartSubTitle: string;
  isIncrease: boolean;
}

/** The rise or fall in whole percent from `previous` to `current`. */
export function comparePercent(current: number, previous: number): { percent: number; isIncrease: boolean } {
  if (current > previous)
    return {
      percent: previous !== 0 ? Math.trunc(((current - previous) / previous) * 100) : 100,
      isIncrease: true,
    };
  const percent =
    current !== 0 ? Math.trunc(((previous - current) / previous) * 100) : previous !== 0 ? 100 : 0;
  return { percent, isIncrease: false };
}

/** The shown series of the view, its total against the previous period's, in the language. */
export function chartResults(
  strings: Strings,
  languageCode: string,
  unit: AppAreaDisplayUnit,
  series: CleanRecordSeries,
  periods: CleanRecordPeriods,
  view: ChartView,
): ChartResults {
  const { isMonthlyData: month, isCleanTimeData: time } = view;
  const chart = month
    ? time
      ? series.monthTimeChart
      : series.monthAreaChart
    : time
      ? series.weekTimeChart
      : series.weekAreaChart;
  const maxY = month
    ? time
      ? series.monthTimeMaxY
      : series.monthAreaMaxY
    : time
      ? series.weekTimeMaxY
      : series.weekAreaMaxY;
  const unitText = time
    ? strings.minutes
    : unit === AppAreaDisplayUnit.squareFoot
      ? strings.squareFoot
      : unit === AppAreaDisplayUnit.square
        ? strings.square
        : strings.meter;
  const periodText = month ? strings.thisMonthly : strings.thisWeek;
  const current = chart.spots.reduce((sum, spot) => sum + Math.trunc(spot.y), 0);
  const previousItems = month ? periods.lastMonthItems : periods.lastWeekItems;
  const previous = previousItems.reduce(
    (sum, item) => sum + Math.trunc(time ? minutesOf(item) : areaValueOf(item, unit)),
    0,
  );
  const en = languageCode.startsWith('en');
  const chartTitle = en
    ? `Cleaned ${current} ${time ? 'min' : unitText} ${month ? 'this month' : 'this week'}`
    : `${periodText}${strings.cleanV2}${current}${languageCode.startsWith('ja') && time ? '分' : unitText}`;
  const { percent, isIncrease } = comparePercent(current, previous);
  const compared = month ? strings.comparedWithLastMonth : strings.comparedWithLastWeek;
  const chartSubTitle = en
    ? `${isIncrease ? 'Increased' : 'Decreased'} ${percent} % ${compared}`
    : `${compared}${isIncrease ? strings.increase : strings.decrease}${percent}%`;
  return { chart, maxY, chartTitle, chartSubTitle, isIncrease };
}
