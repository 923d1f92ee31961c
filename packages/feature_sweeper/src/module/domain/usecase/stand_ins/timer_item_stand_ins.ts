/**
 * STAND-INS of the timer editor's helpers that the timer texts use: filling an item's clock
 * fields from its start time, and the "HH:mm" text of seconds from midnight. Replace them with
 * the timed-cleaning screens' own when they land.
 */
import type { LocalizationsScope } from '@mivo/res_common';
import {
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from '../../records/sweeper_timing_clean_info.ts';

const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

/** Hour on a 12-hour clock with the morning flag, as the items keep it. */
function twelveHour(hour: number): { hour: number; isMorning: boolean } {
  return hour > 12 ? { hour: hour - 12, isMorning: false } : { hour, isMorning: true };
}

/**
 * STAND-IN. An item with a start time is filled in place and answered; an item without one is
 * replaced by a new default item (now, once, whole house; 22:00 to 08:00 daily for a
 * do-not-disturb period).
 */
export function createDefaultItem(
  item: SweeperTimingCleanInfoItem,
  _scope: LocalizationsScope | null | undefined,
  { isNotDisturb = false, mapId = null }: { isNotDisturb?: boolean; mapId?: number | null } = {},
): SweeperTimingCleanInfoItem {
  if (item.startTime !== null) {
    const hour = Math.trunc(item.startTime / 3600);
    const minute = Math.trunc((item.startTime % 3600) / 60);
    Object.assign(item, { minute, ...twelveHour(hour) });
    item.period ??= [];
    if (isNotDisturb) {
      item.hour = hour;
      const end = item.others['endTime'];
      if (typeof end === 'number') {
        item.others['endHour'] = Math.trunc(end / 3600);
        item.others['endMinute'] = Math.trunc((end % 3600) / 60);
      }
      item.period = [...ALL_DAYS];
      item.others['isNotDisturb'] = true;
    }
    item.cleanWorkType = nonEmptyList(item.others['smartAreaIds'])
      ? ZNBCleanWorkType.ZNBCleanWorkTypeRoom
      : nonEmptyList(item.others['cleanAreas'])
        ? ZNBCleanWorkType.ZNBCleanWorkTypeAreas
        : ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
    return item;
  }
  const fresh = new SweeperTimingCleanInfoItem();
  fresh.mapId = mapId;
  fresh.unlock = true;
  fresh.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
  fresh.others['orderClean'] = true;
  if (isNotDisturb) {
    Object.assign(fresh, { hour: 22, minute: 0, isMorning: false, active: false, period: [...ALL_DAYS] });
    Object.assign(fresh.others, { endHour: 8, endMinute: 0, isNotDisturb: true, endTime: 0 });
    fresh.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay;
  } else {
    const now = new Date();
    Object.assign(fresh, {
      minute: now.getMinutes(),
      ...twelveHour(now.getHours()),
      active: true,
      period: [],
    });
    fresh.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
  }
  return fresh;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** STAND-IN. "HH:mm" of seconds from midnight; no value fails. */
export function constructTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) throw new TypeError('constructTime needs seconds');
  return `${twoDigits(Math.trunc(seconds / 3600))}:${twoDigits(Math.trunc((seconds % 3600) / 60))}`;
}
