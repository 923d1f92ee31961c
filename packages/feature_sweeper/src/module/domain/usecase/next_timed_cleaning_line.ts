import type { LocalizationsScope } from '@mivo/res_common';
import type { SweeperTimingCleanInfoItem } from '../records/sweeper_timing_clean_info.ts';
import { ZNBCleanWorkType, ZNBTimerPeriodType, type NextTimedCleaning } from '../records/timer_kinds.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { repeatKindOf } from './timer_item_rules.ts';

// The line of the next timed cleaning ("周一将于08:00开始全屋清洁") and the repeat texts of the list
// it was found in, for the one control screen that still asks the use case for the line itself
// (`SweeperUseCase.getCleanTimingSubTitle`); the screens' own timer texts are module/timer's.
// Each text: its key and Chinese default.

const NONE = ['noBookingClean', '暂无定时清洁'] as const;
const WILL_AT = ['willAt', '将于'] as const;
const START = ['bookingStart', '开始'] as const;

const KINDS: Record<ZNBCleanWorkType, readonly [string, string]> = {
  [ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse]: ['allSweeperCleanV2', '全屋清洁'],
  [ZNBCleanWorkType.ZNBCleanWorkTypeRoom]: ['selectRoomSweeperV2', '选房间清洁'],
  [ZNBCleanWorkType.ZNBCleanWorkTypeAreas]: ['selectAreaCleanV2', '划区清洁'],
};

/** Weekday names, 0 = Sunday … 6 = Saturday. */
const WEEKDAYS: readonly (readonly [string, string])[] = [
  ['Sun', '周日'],
  ['Mon', '周一'],
  ['Tue', '周二'],
  ['Wed', '周三'],
  ['Thu', '周四'],
  ['Fri', '周五'],
  ['Sat', '周六'],
];

const REPEAT_KINDS: Partial<Record<ZNBTimerPeriodType, readonly [string, string]>> = {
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
};

/**
 * Words the repeat of each entry as the line's screen shows it: the kind's text, or a custom
 * repeat's weekday names separated by single blanks.
 */
export function wordRepeats(
  scope: LocalizationsScope | null | undefined,
  items: readonly SweeperTimingCleanInfoItem[],
): void {
  const s = sweeperStringsOf(scope);
  const text = (entry: readonly [string, string]) => s.text(entry[0], entry[1]);
  for (const item of items) {
    const kind = repeatKindOf(item.period);
    const entry = REPEAT_KINDS[kind];
    if (entry) {
      item.cleanTimeTypeCustomStr = text(entry);
      continue;
    }
    const period = item.period ?? [];
    const lastDay = period[period.length - 1];
    let days = '';
    for (const day of period) {
      if (day < 0 || day > 6) continue;
      const name = Number.isInteger(day) ? WEEKDAYS[day] : undefined;
      days += name ? text(name) : '';
      if (day !== lastDay) days += ' ';
    }
    item.cleanTimeTypeCustomStr = days;
  }
}

/** The line of `next` in the locale of `scope` (the app's locale without one); none: "no timer". */
export function nextTimedCleaningLine(
  scope: LocalizationsScope | null | undefined,
  next: NextTimedCleaning | null,
): string {
  const s = sweeperStringsOf(scope);
  const text = (entry: readonly [string, string]) => s.text(entry[0], entry[1]);
  if (next === null) return text(NONE);
  const day = Number.isInteger(next.day) ? WEEKDAYS[next.day] : undefined;
  return (day ? text(day) : '') + text(WILL_AT) + next.time + text(START) + text(KINDS[next.kind]);
}
