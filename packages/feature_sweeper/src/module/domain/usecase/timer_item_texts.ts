import type { LocalizationsScope } from '@mivo/res_common';
import type { SweeperTimingCleanInfoItem } from '../records/sweeper_timing_clean_info.ts';
import { ZNBTimerPeriodType, constructTime, formatTime } from '../records/timer_kinds.ts';
import { TimerTexts as T, WEEKDAY_TEXTS, timerText } from './timer_texts.ts';

// The texts of a timer item: its start time, its repeat kind and its repeat days. Only screens
// and code that hold a decoded list use them, so they load with it.

type Scope = LocalizationsScope | null | undefined;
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
export function startTimeText(item: Item): string {
  if (item.cleanTimeType === ZNBTimerPeriodType.ZNBTimerPeriodType_Once) {
    const at = new Date(required(item.startTime, 'start time') * 1000);
    return `${formatTime(at.getHours())}:${formatTime(at.getMinutes())}`;
  }
  return constructTime(required(item.startTime, 'start time'));
}

/** The weekday name of 0 (Sunday) to 6; "" for any other number. */
export function weekdayText(day: number, scope: Scope): string {
  const entry = Number.isInteger(day) ? WEEKDAY_TEXTS[day] : undefined;
  return entry ? timerText(scope, entry) : '';
}

/** The text of a repeat kind; "" for none. */
export function repeatKindText(scope: Scope, kind: ZNBTimerPeriodType | null | undefined): string {
  switch (kind) {
    case ZNBTimerPeriodType.ZNBTimerPeriodType_Once:
      return timerText(scope, T.repeatOnce);
    case ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay:
      return timerText(scope, T.repeatDaily);
    case ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay:
      return timerText(scope, T.repeatWorkingDays);
    case ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend:
      return timerText(scope, T.repeatWeekend);
    case ZNBTimerPeriodType.ZNBTimerPeriodType_Custom:
      return timerText(scope, T.repeatCustomized);
    default:
      return '';
  }
}

/** The repeat days as weekday names separated by single blanks. */
export function repeatDaysText(scope: Scope, item: Item): string {
  const period = item.period ?? [];
  const lastDay = period[period.length - 1];
  let text = '';
  for (const day of period) {
    if (day < 0 || day > 6) continue;
    text += weekdayText(day, scope);
    if (day !== lastDay) text += ' ';
  }
  return text;
}

/** Sets the item's repeat kind and its text from its repeat days (compared as a set of days). */
export function setRepeatKind(scope: Scope, item: Item): void {
  const period = item.period ?? [];
  let kind: ZNBTimerPeriodType;
  if (period.length === 0) kind = ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
  else if (new Set(period).size === 7 && period.every((d) => d >= 0 && d <= 6))
    kind = ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay;
  else if (sameDays(period, WORKING_DAYS)) kind = ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay;
  else if (sameDays(period, WEEKEND)) kind = ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend;
  else kind = ZNBTimerPeriodType.ZNBTimerPeriodType_Custom;
  item.cleanTimeType = kind;
  item.cleanTimeTypeCustomStr =
    kind === ZNBTimerPeriodType.ZNBTimerPeriodType_Custom
      ? repeatDaysText(scope, item)
      : repeatKindText(scope, kind);
}
