import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { LocalizationsScope } from '@mivo/res_common';
import {
  type SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
  constructTime,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { ZNBCleanWorkType, type NextTimedCleaning } from '../domain/records/timer_kinds.ts';
import { repeatKindText } from '../domain/records/timer_item_defaults.ts';
import { repeatKindOf } from '../domain/usecase/timer_item_rules.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';

type Item = SweeperTimingCleanInfoItem;
type Scope = LocalizationsScope | null | undefined;

const sameDays = (period: readonly number[], days: readonly number[]) =>
  period.length === days.length && days.every((d) => period.includes(d));

/** The repeat kind of a list of weekdays: none Once, seven Daily, Monday to Friday, the weekend, else custom. */
export function periodTypeOf(period: readonly number[] | null | undefined): ZNBTimerPeriodType {
  if (!period || period.length === 0) return ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
  if (period.length === 7) return ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay;
  if (sameDays(period, [1, 2, 3, 4, 5])) return ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay;
  if (sameDays(period, [0, 6])) return ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend;
  return ZNBTimerPeriodType.ZNBTimerPeriodType_Custom;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The short names of the entry's days in stored order, blank-separated (none after the last day's value). */
export function createCustomStr(s: Strings, item: Item): string {
  const period = item.period ?? [];
  const last = period[period.length - 1];
  let text = '';
  for (const day of period) {
    const name = DAY_NAMES[day];
    if (name === undefined) continue;
    text += s[name];
    if (day !== last) text += ' ';
  }
  return text;
}

/**
 * Sets the entry's repeat kind and its text from its days. `tz8`: a custom repeat reads
 * "Customized" and the day names; otherwise the day names alone.
 */
export function createCleanTimeTypeCustomStr(s: Strings, scope: Scope, item: Item, tz8 = false): void {
  const kind = periodTypeOf(item.period);
  item.cleanTimeType = kind;
  item.cleanTimeTypeCustomStr =
    kind !== ZNBTimerPeriodType.ZNBTimerPeriodType_Custom
      ? repeatKindText(kind, scope)
      : tz8
        ? `${s.deviceCommonTimingRepeatCustomized} ${createCustomStr(s, item)}`
        : createCustomStr(s, item);
}

/** The suction text: "quiet", "strong", "max", anything else standard; `tz8` the Tz8's words. */
export function workModeText(s: Strings, level: string | null | undefined, tz8 = false): string {
  switch (level) {
    case 'quiet':
      return tz8 ? s.tz8QuietMode : s.quietMode;
    case 'strong':
      return tz8 ? s.tz8PowerfulMode : s.powerfulMode;
    case 'max':
      return tz8 ? s.tz8MAXMode : s.MAXMode;
    default:
      return tz8 ? s.tz8StandardMode : s.standardMode;
  }
}

/** "Tomorrow 08:00" for a one-time timer of a later day, else "08:00". */
export function startTimeText(s: Strings, item: Item): string {
  const time = constructTime(item.startTime ?? 0);
  return item.isTomorrow === true ? `${s.tomorrow} ${time}` : time;
}

/** "22:00-08:00". */
export function notDisturbTimeText(item: Item): string {
  return `${constructTime(item.startTime ?? 0)}-${constructTime(item.endTime ?? 0)}`;
}

const SUBTITLE_KEYS = [
  'doNotDisturbOne',
  'doNotDisturbTwo',
  'doNotDisturbThree',
  'doNotDisturbFour',
  'doNotDisturbFive',
  'doNotDisturbSix',
  'doNotDisturbSeven',
  'doNotDisturbEight',
  'doNotDisturbNine',
  'doNotDisturbTen',
] as const;

/** "Do Not Disturb 1" … "Do Not Disturb 10", the catalogs' names by position; "" for any other. */
export function numberedNotDisturbName(s: Strings, position: number): string {
  const key = SUBTITLE_KEYS[position];
  return key === undefined ? '' : s[key];
}

/**
 * "Do Not Disturb 1" … "Do Not Disturb 10" by position. Past the tenth (a list written
 * elsewhere; these screens stop at five) the catalogs have no name: the mode's own name and the
 * number, "Do Not Disturb 11" ("勿扰模式 11").
 */
export function notDisturbSubTitle(s: Strings, position: number): string {
  if (position >= SUBTITLE_KEYS.length) return `${s.notDisturbMode} ${position + 1}`;
  return numberedNotDisturbName(s, position);
}

// The repeat kinds and weekdays as the robot texts' lookup gives them: key and Chinese default.
const REPEAT_KIND_TEXTS: Partial<Record<ZNBTimerPeriodType, readonly [string, string]>> = {
  [ZNBTimerPeriodType.ZNBTimerPeriodType_Once]: ['deviceCommonTimingRepeatOnce', '执行一次'],
  [ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay]: ['deviceCommonTimingRepeatDaily', '每天'],
  [ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay]: [
    'deviceCommonTimingRepeatWeekdaysMondayToFriday',
    '工作日(周一至周五)',
  ],
  [ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend]: [
    'deviceCommonTimingRepeatWeekendsSaturdayAndSunday',
    '周末',
  ],
  [ZNBTimerPeriodType.ZNBTimerPeriodType_Custom]: ['deviceCommonTimingRepeatCustomized', '自定义'],
};

/** Weekday names, 0 = Sunday … 6 = Saturday. */
const WEEKDAY_TEXTS: readonly (readonly [string, string])[] = [
  ['Sun', '周日'],
  ['Mon', '周一'],
  ['Tue', '周二'],
  ['Wed', '周三'],
  ['Thu', '周四'],
  ['Fri', '周五'],
  ['Sat', '周六'],
];

const textOf = (scope: Scope, entry: readonly [string, string]) =>
  sweeperStringsOf(scope).text(entry[0], entry[1]);

/** The weekday name of 0 (Sunday) to 6 in the locale of `scope`; "" for any other number. */
export function weekdayText(day: number, scope: Scope): string {
  const entry = Number.isInteger(day) ? WEEKDAY_TEXTS[day] : undefined;
  return entry ? textOf(scope, entry) : '';
}

/** The text of a repeat kind in the locale of `scope`; "" for none. */
export function repeatKindName(scope: Scope, kind: ZNBTimerPeriodType | null | undefined): string {
  const entry = kind ? REPEAT_KIND_TEXTS[kind] : undefined;
  return entry ? textOf(scope, entry) : '';
}

/** The repeat days as weekday names separated by single blanks (none after the last day's value). */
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

/** Sets the item's repeat kind (its days compared as a set) and the kind's text, or a custom repeat's days. */
export function setRepeatKind(scope: Scope, item: Item): void {
  const kind = repeatKindOf(item.period);
  item.cleanTimeType = kind;
  item.cleanTimeTypeCustomStr =
    kind === ZNBTimerPeriodType.ZNBTimerPeriodType_Custom
      ? repeatDaysText(scope, item)
      : repeatKindName(scope, kind);
}

// The line of the next timed cleaning ("周一将于08:00开始全屋清洁"): key and Chinese default of each part.
const NO_TIMER = ['noBookingClean', '暂无定时清洁'] as const;
const WILL_AT = ['willAt', '将于'] as const;
const START = ['bookingStart', '开始'] as const;
const KIND_TEXTS: Record<ZNBCleanWorkType, readonly [string, string]> = {
  [ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse]: ['allSweeperCleanV2', '全屋清洁'],
  [ZNBCleanWorkType.ZNBCleanWorkTypeRoom]: ['selectRoomSweeperV2', '选房间清洁'],
  [ZNBCleanWorkType.ZNBCleanWorkTypeAreas]: ['selectAreaCleanV2', '划区清洁'],
};

/** The line of `next` in the locale of `scope` (the app's locale without one); none: "no timer". */
export function nextTimedCleaningLine(scope: Scope, next: NextTimedCleaning | null): string {
  if (next === null) return textOf(scope, NO_TIMER);
  return (
    weekdayText(next.day, scope) +
    textOf(scope, WILL_AT) +
    next.time +
    textOf(scope, START) +
    textOf(scope, KIND_TEXTS[next.kind])
  );
}
