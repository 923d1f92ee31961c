/**
 * The rules of the timer editor pages that need no view: the wheels'
 * hours and the entry's 12-hour fields, `_setIsTomorrow` of both generations, the repeat text's
 * cut, the per-room-plan look, the area results taken into the entry, the second generation's
 * passes and water, its weekday circles and summary, and the statistics event's parameters.
 */
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { SweepArea } from '../domain/records/sweep_area.ts';
import {
  type SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { type TimerClock, localTimeOf, phoneTimerClock } from '../domain/records/timer_clock.ts';

type Item = SweeperTimingCleanInfoItem;

/** The wheels' values: hours "0" to "23", minutes "0" to "59", without leading zeros. */
export const HOUR_VALUES: readonly number[] = Object.freeze(Array.from({ length: 24 }, (_, i) => i));
export const MINUTE_VALUES: readonly number[] = Object.freeze(Array.from({ length: 60 }, (_, i) => i));

/** The entry's hour on the 24-hour clock: `hour`, plus 12 after noon (`isMorning` false). */
export function hour24Of(item: Item): number {
  return (item.hour ?? 0) + (item.isMorning === false ? 12 : 0);
}

/** A wheel hour taken in: 0 to 12 stay morning hours, 13 to 23 become 1 to 11 after noon. */
export function setHourFromWheel(item: Item, hour24: number): void {
  if (hour24 < 13) {
    item.isMorning = true;
    item.hour = hour24;
  } else {
    item.isMorning = false;
    item.hour = hour24 - 12;
  }
}

/** The present local hour and minute of the phone. */
export function nowOf(clock: TimerClock = phoneTimerClock): { hour: number; minute: number } {
  const t = localTimeOf(clock, clock.nowMs());
  return { hour: t.hour, minute: t.minute };
}

/**
 * First generation: a one-time timer is tomorrow's when the present hour and minute are later
 * than its time; the same minute and earlier are today's. Every other repeat kind is not.
 */
export function setIsTomorrowFirst(item: Item, now: { hour: number; minute: number }): void {
  if (item.cleanTimeType !== ZNBTimerPeriodType.ZNBTimerPeriodType_Once) {
    item.isTomorrow = false;
    return;
  }
  const at = hour24Of(item) * 60 + (item.minute ?? 0);
  item.isTomorrow = now.hour * 60 + now.minute > at;
}

/**
 * Second generation, every timer: an earlier hour is tomorrow's, a later one today's; in the
 * present hour a morning timer is tomorrow's only at an earlier minute (the present minute
 * counts as today), an afternoon timer also at the present minute (it counts as tomorrow).
 */
export function setIsTomorrowSecond(item: Item, now: { hour: number; minute: number }): void {
  const h = hour24Of(item);
  const minute = item.minute ?? 0;
  if (h !== now.hour) {
    item.isTomorrow = h < now.hour;
    return;
  }
  item.isTomorrow = item.isMorning === false ? minute <= now.minute : minute < now.minute;
}

/** The repeat row's text: its first 16 characters and "..." when it is longer. */
export function cutRepeatText(text: string | null | undefined, limit = 16): string {
  const chars = Array.from(text ?? '');
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : chars.join('');
}

/** The entry follows the rooms' own cleaning plans: `isAttrOn` 1 on a room timer. */
export function followsRoomPlans(item: Item): boolean {
  return item.isAttrOn === 1 && item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeRoom;
}

/**
 * The plan note broken into lines: 11 characters or fewer whole; 12 to 21 after the 11th; longer
 * after the 11th and the 21st.
 */
export function breakPlanText(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 11) return text;
  const first = chars.slice(0, 11).join('');
  if (chars.length <= 21) return `${first}\n${chars.slice(11).join('')}`;
  return `${first}\n${chars.slice(11, 21).join('')}\n${chars.slice(21).join('')}`;
}

/** The area page's answer: keys of fixed names, values as objects. */
export type AreaResult = Readonly<Record<string, unknown>>;

/** The areas of a result entry: its own `SweepArea`s, or none. */
function areasOf(value: unknown): (SweepArea | null)[] | null {
  return Array.isArray(value) ? (value as (SweepArea | null)[]) : null;
}

function idsOf(value: unknown): number[] | null {
  return Array.isArray(value) ? (value as unknown[]).filter((v): v is number => typeof v === 'number') : null;
}

/** Zones cleaned once are "normal", twice "depth": the one word replaced by the other. */
export function bringZonesToPasses(areas: readonly (SweepArea | null)[], passes: number | null): void {
  const [from, to] = passes === 1 ? ['depth', 'normal'] : ['normal', 'depth'];
  for (const area of areas) if (area?.active) area.active = area.active.replace(from, to);
}

/**
 * The first-generation editor takes the area page's answer in by its "mode": 0 the whole house,
 * 1 zones (brought to the timer's passes), anything else rooms; `roomPlans`: the robot's rooms
 * carry their own plans (the Tz8), whose fields come back too.
 */
export function applyAreaResult(item: Item, result: AreaResult, s: Strings, roomPlans: boolean): void {
  const mode = result['mode'];
  if (mode === 0) {
    item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
    item.cleaningPreference = s.allSweeper;
    item.cleanAreas = null;
    item.smartAreaIds = null;
    return;
  }
  if (mode === 1) {
    item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeAreas;
    item.cleaningPreference = s.selectAreasSweeper;
    item.cleanAreas = areasOf(result['cleanAreas']);
    item.smartAreaIds = null;
    if (item.cleanAreas && item.cleanAreas.length > 0) bringZonesToPasses(item.cleanAreas, item.cleanTimes);
    return;
  }
  item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeRoom;
  item.cleaningPreference = s.selectRoomSweeper;
  item.orderClean = result['orderClean'] === true;
  item.smartAreaIds = idsOf(result['smartAreaIds']);
  item.cleanAreas = null;
  if (roomPlans) {
    item.activeIdAttr = areasOf(result['activeIdAttr']);
    item.isAttrOn = typeof result['isAttrOn'] === 'number' ? result['isAttrOn'] : null;
  }
}

/** The second generation's passes: the panel's repeat times, 2 or else 1. */
export function passesOfPanel(workRepeatTimes: number | null | undefined): number {
  return workRepeatTimes === 2 ? 2 : 1;
}

/**
 * The second-generation editor at start: the timer takes the panel's passes and its mop-wash
 * mode (1 when that is not 0 to 4), whatever it held.
 */
export function takePanelSettings(
  item: Item,
  workRepeatTimes: number | null | undefined,
  mopWashMode: number | null | undefined,
): void {
  item.cleanTimes = passesOfPanel(workRepeatTimes);
  item.cleanWater =
    typeof mopWashMode === 'number' && Number.isInteger(mopWashMode) && mopWashMode >= 0 && mopWashMode <= 4
      ? mopWashMode
      : 1;
}

/** The second generation takes a room result over: the rooms, their order and their records. */
export function takeRoomResultV2(item: Item, result: AreaResult, s: Strings, passes: number): void {
  item.activeIdAttr = areasOf(result['roomsInfo']);
  item.orderClean = result['orderClean'] === true;
  item.smartAreaIds = idsOf(result['smartAreaIds']);
  item.cleaningPreference = s.selectRoomSweeper;
  item.cleanAreas = null;
  item.cleanTimes = passes;
}

/** The map panel reported no room choice: a room timer without rooms. */
export function noRoomResultV2(item: Item, s: Strings, passes: number): void {
  item.orderClean = false;
  item.smartAreaIds = [];
  item.cleaningPreference = s.selectRoomSweeper;
  item.cleanAreas = null;
  item.cleanTimes = passes;
}

/** "House": the whole house, no zones, no rooms. */
export function chooseWholeHouseV2(item: Item, s: Strings, passes: number): void {
  item.cleaningPreference = s.allSweeper;
  item.cleanAreas = null;
  item.smartAreaIds = null;
  item.cleanTimes = passes;
  item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
}

/** The circle order of the repeat days: Sunday first (weekday numbers 0 to 6). */
export const CIRCLE_DAYS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6]);

const SHORT_DAY_KEYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const ONE_CHARACTER_DAY_KEYS = [
  'SunShort',
  'MonShort',
  'TueShort',
  'WedShort',
  'ThuShort',
  'FriShort',
  'SatShort',
] as const;

/** A day circle's label: one character for Chinese, the short name ("Mon.") otherwise. */
export function circleLabel(s: Strings, weekday: number, chinese: boolean): string {
  const key = (chinese ? ONE_CHARACTER_DAY_KEYS : SHORT_DAY_KEYS)[weekday];
  return key === undefined ? '' : s[key];
}

/** Whether the language code names Chinese ("zh", "zh_HK"…). */
export const isChinese = (languageCode: string | null | undefined): boolean =>
  (languageCode ?? '').startsWith('zh');

/** Day `d` tapped: taken out of the days when there, else added at the end. */
export function toggleDay(period: readonly number[] | null | undefined, d: number): number[] {
  const days = [...(period ?? [])];
  const at = days.indexOf(d);
  if (at >= 0) days.splice(at, 1);
  else days.push(d);
  return days;
}

/**
 * The repeat days' summary: none "Single", seven "Daily", Monday to Friday and the weekend by
 * their names, else the short names in the days' order, each after a blank.
 */
export function daySummary(s: Strings, period: readonly number[] | null | undefined): string {
  const days = period ?? [];
  if (days.length === 0) return s.singleTime;
  if (days.length === 7) return s.deviceCommonTimingRepeatDaily;
  if (days.length === 5 && !days.includes(0) && !days.includes(6))
    return s.deviceCommonTimingRepeatWeekdaysMondayToFriday;
  if (days.length === 2 && days.includes(0) && days.includes(6))
    return s.deviceCommonTimingRepeatWeekendsSaturdayAndSunday;
  let text = '';
  for (const d of days) {
    const key = SHORT_DAY_KEYS[d];
    if (key !== undefined) text += ` ${s[key]}`;
  }
  return text;
}

/** The statistics event of a saved second-generation timer (530041): its values. */
export interface TimingEventValues {
  readonly frequency: string;
  readonly hour: number;
  readonly minute: number;
  /** 0 for the whole house, 1 otherwise. */
  readonly task: number;
}

export function timingEventValues(item: Item, frequency: string): TimingEventValues {
  return {
    frequency,
    hour: hour24Of(item),
    minute: item.minute ?? 0,
    task: item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse ? 0 : 1,
  };
}
