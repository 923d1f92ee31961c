import type { LocalizationsScope } from '@mivo/res_common';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from './sweeper_timing_clean_info.ts';
import { type TimerClock, localTimeOf, phoneTimerClock } from './timer_clock.ts';

// The rules the timer and do-not-disturb screens fill and change entries of the robot's list by.

/** Every stored key of an entry, in the order the robot's list has them. */
export const TIMING_ITEM_KEYS = [
  'workNoisy',
  'active',
  'unlock',
  'period',
  'smartAreaIds',
  'cleanWater',
  'index',
  'cleanWorkType',
  'cleanTimeType',
  'cleanTimeTypeCustomStr',
  'strWorkMode',
  'strSweepType',
  'cleaningPreference',
  'hour',
  'minute',
  'endHour',
  'endMinute',
  'isMorning',
  'isNotDisturb',
  'isTomorrow',
  'isSelectCleanTime',
  'cleanMode',
  'priority',
  'orderClean',
  'endTime',
  'mapId',
  'cleanAreas',
  'activeIdAttr',
  'cleanTimes',
  'startTime',
  'alternateStartTime',
  'isAttrOn',
  'msgID',
] as const;

/**
 * A new default entry when `item` has no start time (a timer now, once, whole house; a
 * do-not-disturb period 22:00 to 08:00 daily), else `item` itself with its clock fields and
 * clean kind filled in from its times.
 */
export function createDefaultItem(
  item: SweeperTimingCleanInfoItem,
  context: LocalizationsScope | null | undefined,
  isNotDisturb: boolean,
  mapId: number | null,
  clock: TimerClock = phoneTimerClock,
): SweeperTimingCleanInfoItem {
  if (item.startTime === null) return newDefaultItem(context, isNotDisturb, mapId, clock, false);
  completeClockFields(item, isNotDisturb);
  deriveCleanWork(item, context);
  return item;
}

/** The second generation's default: always a timer, following the rooms' plans when new. */
export function createDefaultItemV2(
  item: SweeperTimingCleanInfoItem,
  context: LocalizationsScope | null | undefined,
  mapId: number | null,
  clock: TimerClock = phoneTimerClock,
): SweeperTimingCleanInfoItem {
  if (item.startTime === null) return newDefaultItem(context, false, mapId, clock, true);
  completeClockFields(item, false);
  deriveCleanWork(item, context);
  return item;
}

/** The text of a repeat kind; "" for none. */
export function repeatKindText(
  period: ZNBTimerPeriodType | null | undefined,
  context: LocalizationsScope | null | undefined,
): string {
  const s = sweeperStringsOf(context);
  switch (period) {
    case ZNBTimerPeriodType.ZNBTimerPeriodType_Once:
      return s.deviceCommonTimingRepeatOnce;
    case ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay:
      return s.deviceCommonTimingRepeatDaily;
    case ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay:
      return s.deviceCommonTimingRepeatWeekdaysMondayToFriday;
    case ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend:
      return s.deviceCommonTimingRepeatWeekendsSaturdayAndSunday;
    case ZNBTimerPeriodType.ZNBTimerPeriodType_Custom:
      return s.deviceCommonTimingRepeatCustomized;
    default:
      return '';
  }
}

const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** Hour 0 to 23 on the 12-hour clock the timers keep: 13 to 23 become 1 to 11 after noon. */
function twelveHour(hour: number): { hour: number; isMorning: boolean } {
  return hour > 12 ? { hour: hour - 12, isMorning: false } : { hour, isMorning: true };
}

function newDefaultItem(
  context: LocalizationsScope | null | undefined,
  isNotDisturb: boolean,
  mapId: number | null,
  clock: TimerClock,
  secondGeneration: boolean,
): SweeperTimingCleanInfoItem {
  const s = sweeperStringsOf(context);
  const item = new SweeperTimingCleanInfoItem();
  item.cleanMode = 0;
  const now = localTimeOf(clock, clock.nowMs());
  const twelve = twelveHour(now.hour);
  item.hour = twelve.hour;
  item.isMorning = twelve.isMorning;
  item.minute = now.minute;
  item.mapId = mapId;
  item.period = [];
  item.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
  item.cleanTimeTypeCustomStr = repeatKindText(item.cleanTimeType, context);
  item.workNoisy = 'auto';
  item.strWorkMode = s.sweeper_mode_silent;
  item.unlock = true;
  item.active = true;
  item.orderClean = true;
  item.cleanWater = 2;
  item.priority = 0;
  item.endTime = 0;
  item.cleanTimes = 1;
  item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
  item.cleaningPreference = s.allSweeper;
  item.isAttrOn = secondGeneration ? 1 : 0;
  item.isNotDisturb = isNotDisturb;
  if (isNotDisturb) {
    item.hour = 22;
    item.minute = 0;
    item.endHour = 8;
    item.endMinute = 0;
    item.period = [...ALL_DAYS];
    item.active = false;
  }
  return item;
}

function completeClockFields(item: SweeperTimingCleanInfoItem, isNotDisturb: boolean): void {
  const start = item.startTime ?? 0;
  const hour = Math.trunc(start / 3600);
  const minute = Math.trunc((start % 3600) / 60);
  const clock = twelveHour(hour);
  item.hour = clock.hour;
  item.isMorning = clock.isMorning;
  item.minute = minute;
  item.period ??= [];
  item.isNotDisturb = isNotDisturb;
  if (isNotDisturb) {
    item.hour = hour;
    const end = item.endTime ?? 0;
    item.endHour = Math.trunc(end / 3600);
    item.endMinute = Math.trunc((end % 3600) / 60);
    item.period = [...ALL_DAYS];
  }
}

function deriveCleanWork(
  item: SweeperTimingCleanInfoItem,
  context: LocalizationsScope | null | undefined,
): void {
  const s = sweeperStringsOf(context);
  if ((item.smartAreaIds?.length ?? 0) > 0) {
    item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeRoom;
    item.cleaningPreference = s.selectRoomSweeper;
  } else if ((item.cleanAreas?.length ?? 0) > 0) {
    item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeAreas;
    item.cleaningPreference = s.selectAreasSweeper;
  } else {
    item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
    item.cleaningPreference = s.allSweeper;
  }
}

/** Recomputes the start (and a period's end) in seconds from midnight from the clock fields. */
export function createStartTimeAndEndTime(item: SweeperTimingCleanInfoItem): void {
  if (item.isNotDisturb !== true) {
    const hour = (item.hour ?? 0) + (item.isMorning === false ? 12 : 0);
    item.startTime = hour * 3600 + (item.minute ?? 0) * 60;
    return;
  }
  item.startTime = (item.hour ?? 0) * 3600 + (item.minute ?? 0) * 60;
  item.endTime = (item.endHour ?? 0) * 3600 + (item.endMinute ?? 0) * 60;
}
