import type { SweeperTimingCleanInfoItem } from '../domain/records/sweeper_timing_clean_info.ts';

/** An entry's start (`isStart`) or end as its clock fields, 0:00 where a field is not set. */
export function clockOf(
  item: SweeperTimingCleanInfoItem,
  isStart: boolean,
): { hour: number; minute: number } {
  return {
    hour: (isStart ? item.hour : item.endHour) ?? 0,
    minute: (isStart ? item.minute : item.endMinute) ?? 0,
  };
}

/** Sets the entry's start (`isStart`) or end clock fields. */
export function setClockOf(
  item: SweeperTimingCleanInfoItem,
  isStart: boolean,
  time: { hour: number; minute: number },
): void {
  if (isStart) {
    item.hour = time.hour;
    item.minute = time.minute;
  } else {
    item.endHour = time.hour;
    item.endMinute = time.minute;
  }
}
