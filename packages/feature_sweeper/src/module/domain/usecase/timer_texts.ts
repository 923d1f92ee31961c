import type { LocalizationsScope } from '@mivo/res_common';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The texts of the timer line and of the repeat kinds: key and Chinese default. */
export const TimerTexts = {
  noBookingClean: ['noBookingClean', '暂无定时清洁'],
  willAt: ['willAt', '将于'],
  bookingStart: ['bookingStart', '开始'],
  allSweeperCleanV2: ['allSweeperCleanV2', '全屋清洁'],
  selectRoomSweeperV2: ['selectRoomSweeperV2', '选房间清洁'],
  selectAreaCleanV2: ['selectAreaCleanV2', '划区清洁'],
  repeatOnce: ['deviceCommonTimingRepeatOnce', '执行一次'],
  repeatDaily: ['deviceCommonTimingRepeatDaily', '每天'],
  repeatWorkingDays: ['deviceCommonTimingRepeatWeekdaysMondayToFriday', '工作日(周一至周五)'],
  repeatWeekend: ['deviceCommonTimingRepeatWeekendsSaturdayAndSunday', '周末'],
  repeatCustomized: ['deviceCommonTimingRepeatCustomized', '自定义'],
} as const satisfies Record<string, readonly [string, string]>;

/** Weekday names, 0 = Sunday … 6 = Saturday. */
export const WEEKDAY_TEXTS: readonly (readonly [string, string])[] = [
  ['Sun', '周日'],
  ['Mon', '周一'],
  ['Tue', '周二'],
  ['Wed', '周三'],
  ['Thu', '周四'],
  ['Fri', '周五'],
  ['Sat', '周六'],
];

/** The text of one entry in the locale of `scope` (the app's locale without one). */
export function timerText(
  scope: LocalizationsScope | null | undefined,
  entry: readonly [string, string],
): string {
  return sweeperStringsOf(scope).text(entry[0], entry[1]);
}
