import {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../../../module/domain/records/sweeper_timing_clean_info.ts';
import { TIMING_ITEM_KEYS } from '../../../module/domain/records/timer_item_defaults.ts';
import { endTimeOf, secondTimestampToSecond } from '../../../module/domain/records/clean_summary.ts';

/** Every member of a period in the full form, in the order the robot's list format has them. */
export const FULL_FORM_ITEM_KEYS = TIMING_ITEM_KEYS;

/** The phone's current offset from UTC in hours (8, 5.5, -3.5 …). */
export function phoneOffsetHours(now: Date = new Date()): number {
  return -now.getTimezoneOffset() / 60;
}

export const endHourOf = (item: SweeperTimingCleanInfoItem) => item.endHour;
export const endMinuteOf = (item: SweeperTimingCleanInfoItem) => item.endMinute;

/** The list as the switch writes it: every member of every period, absent ones as null. */
export function fullFormText(info: SweeperTimingCleanInfo): string {
  const value = (info.value ?? []).map((item) => {
    const json = item.toJson();
    const entry: Record<string, unknown> = {};
    for (const key of FULL_FORM_ITEM_KEYS) entry[key] = json[key] ?? null;
    return entry;
  });
  return JSON.stringify({ value, timeZone: info.timeZone, appendMode: info.appendMode });
}

/** The list as the editor writes it: the time zone, then start, end and switch of each period. */
export function shortFormText(
  timeZone: number | null,
  periods: readonly SweeperTimingCleanInfoItem[],
): string {
  return JSON.stringify({
    timeZone,
    value: periods.map((item) => ({
      startTime: item.startTime,
      endTime: endTimeOf(item) ?? null,
      unlock: item.unlock,
    })),
  });
}

/** A separate copy of a period (the record's members and its other members). */
export function copyOfPeriod(item: SweeperTimingCleanInfoItem): SweeperTimingCleanInfoItem {
  return SweeperTimingCleanInfoItem.fromJson(item.toJson());
}

/**
 * A copy of the robot's list in the phone's time zone: starts and ends moved from the list's zone
 * (a zone that is missing or not positive is taken as the phone's) and wrapped into one day, and
 * the copy marked with the phone's zone, so what is written back describes the same periods. The
 * list given, which the robot use case shares with other screens, is left as it is.
 */
export function inPhoneZone(list: SweeperTimingCleanInfo, now: Date = new Date()): SweeperTimingCleanInfo {
  const given = SweeperTimingCleanInfo.fromJson(list.toJson());
  given.value ??= [];
  if (given.timeZone === null || given.timeZone === undefined) given.timeZone = 0;
  const copy = secondTimestampToSecond(given, now, phoneOffsetHours(now));
  copy.timeZone = phoneOffsetHours(now);
  copy.value ??= [];
  return copy;
}
