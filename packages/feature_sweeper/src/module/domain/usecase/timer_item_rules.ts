import type { SweeperTimingCleanInfoItem } from '../records/sweeper_timing_clean_info.ts';
import { ZNBTimerPeriodType, constructTime, formatTime } from '../records/timer_kinds.ts';

// What the list's code reads a timer item by: its start time and its repeat kind.

type Item = SweeperTimingCleanInfoItem;

const WORKING_DAYS = [1, 2, 3, 4, 5];
const WEEKEND = [0, 6];

/** Whether the repeat days are exactly `days`, in any order and with repeats. */
function sameDays(period: readonly number[], days: readonly number[]): boolean {
  const set = new Set(period);
  return set.size === days.length && days.every((d) => set.has(d));
}

export function required<V>(value: V | null | undefined, what: string): V {
  if (value === null || value === undefined) throw new TypeError(`The timer has no ${what}`);
  return value;
}

/** "HH:mm": local time of a one-time timer, else the start time's seconds from midnight. */
export function startClockTime(item: Item): string {
  if (item.cleanTimeType === ZNBTimerPeriodType.ZNBTimerPeriodType_Once) {
    const at = new Date(required(item.startTime, 'start time') * 1000);
    return `${formatTime(at.getHours())}:${formatTime(at.getMinutes())}`;
  }
  return constructTime(required(item.startTime, 'start time'));
}

/** The repeat kind of the repeat days (compared as a set of days). */
export function repeatKindOf(period: readonly number[] | null | undefined): ZNBTimerPeriodType {
  const days = period ?? [];
  if (days.length === 0) return ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
  if (new Set(days).size === 7 && days.every((d) => d >= 0 && d <= 6))
    return ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay;
  if (sameDays(days, WORKING_DAYS)) return ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay;
  if (sameDays(days, WEEKEND)) return ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend;
  return ZNBTimerPeriodType.ZNBTimerPeriodType_Custom;
}
