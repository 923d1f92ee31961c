/**
 * The time rules of the robot's timer and do-not-disturb list: taking a read list into the
 * phone's zone for display, turning it back into the robot's form for a write, and the
 * absolute times of one-time timers.
 *
 * Stored and shown times. The display conversion moves what the screens show as it always did
 * (the current map's start times, or every entry's on the second generation, into the phone's
 * zone; end times stay). Every converted entry keeps the times it had on the robot beside the
 * shown ones (`storedTimes`), and a converted entry is never converted again. A write never sends
 * the shown times as they are: a start or end the user did not change goes out at its stored
 * moment, a changed one at the moment the user picked on the phone, each written as a time of
 * day in the zone the list is labelled with. So no write moves an entry the user did not touch,
 * whatever the zones of robot, list and phone.
 */
import {
  type SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../domain/records/sweeper_timing_clean_info.ts';
import {
  type TimerClock,
  localTimeOf,
  phoneOffsetHoursOf,
  todayAtSeconds,
} from '../domain/records/timer_clock.ts';

export const DAY_SECONDS = 86400;
/** A start above this is UNIX seconds; this and below is a time of day (86400 is 24:00). */
export const TIME_OF_DAY_MAX = 86400;

/** Which models' form of a rule: the list model and first-generation editor, or the second-generation editor. */
export type TimerGeneration = 'first' | 'second';

const isOnce = (item: SweeperTimingCleanInfoItem) =>
  item.cleanTimeType === ZNBTimerPeriodType.ZNBTimerPeriodType_Once;

/** A time of day moved by `shift` seconds (truncated) and brought back into one day (86400 kept). */
export function shiftTimeOfDay(time: number, shift: number): number {
  let s = time + Math.trunc(shift);
  if (s < 0) s += DAY_SECONDS;
  if (s > DAY_SECONDS) s -= DAY_SECONDS;
  return s;
}

/** A time of day of a zone `from` hours east of UTC, written in the zone `to`. */
export function moveZone(time: number, from: number, to: number): number {
  return shiftTimeOfDay(time, Math.round((to - from) * 3600));
}

/** The zone in which a list's times of day are: its own, or the phone's when it names none. */
export function storedZoneOf(info: SweeperTimingCleanInfo, clock: TimerClock): number {
  return info.timeZone ?? phoneOffsetHoursOf(clock);
}

/**
 * Takes a read list into the phone's zone for display, in place (callers convert their own copy).
 * `first`: only the entries of `mapId` move, and a one-time timer is tomorrow's when its day is
 * later or its time of day is not after now; `second`: every entry moves, and a one-time timer is
 * tomorrow's only when its day of the month is later. A list zone above 0 shifts the times of day
 * by the phone's offset less that zone; any other zone shifts nothing and becomes the phone's.
 * Entries already converted are left as they are, so converting twice changes nothing.
 */
export function secondTimestampToSecond(
  info: SweeperTimingCleanInfo,
  options: { mapId: number | null; generation: TimerGeneration; clock: TimerClock },
): void {
  const { mapId, generation, clock } = options;
  const phone = phoneOffsetHoursOf(clock);
  const zone = storedZoneOf(info, clock);
  let shift = 0;
  if (info.timeZone !== null && info.timeZone > 0) shift = (phone - info.timeZone) * 3600;
  else info.timeZone = phone;
  const nowMs = clock.nowMs();
  const nowSeconds = Math.floor(nowMs / 1000);
  const today = localTimeOf(clock, nowMs);
  for (const item of info.value ?? []) {
    if (item.storedTimes !== null) continue;
    const stored = { startTime: item.startTime, endTime: item.endTime, zone };
    const converts = generation === 'second' || item.mapId === mapId;
    if (converts && item.startTime !== null) {
      if (item.startTime <= TIME_OF_DAY_MAX) {
        item.startTime = shiftTimeOfDay(item.startTime, shift);
      } else {
        if (item.unlock === true && item.startTime < nowSeconds) item.unlock = false;
        const d = localTimeOf(clock, item.startTime * 1000);
        item.startTime = d.hour * 3600 + d.minute * 60;
        item.isTomorrow =
          generation === 'second'
            ? d.day > today.day
            : d.day > today.day || d.hour < today.hour || (d.hour === today.hour && d.minute <= today.minute);
      }
      item.isTomorrow ??= false;
    }
    item.storedTimes = {
      ...stored,
      shownStartTime: item.startTime,
      shownEndTime: item.endTime,
      shownUnlock: item.unlock,
    };
  }
}

/**
 * The UNIX seconds of the next run of a one-time timer at the time of day `t` (phone time):
 * today, or tomorrow when that time has come. `first`: a time equal to the present hour and
 * minute is tomorrow's; `second`: it is today's.
 */
export function createAbsoluteTime(t: number, generation: TimerGeneration, clock: TimerClock): number {
  const a = ((t % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const hour = Math.floor(a / 3600);
  const minute = Math.floor((a % 3600) / 60);
  const now = localTimeOf(clock, clock.nowMs());
  const current = now.hour * 3600 + now.minute * 60;
  const at = todayAtSeconds(clock, hour, minute);
  const tomorrow = generation === 'first' ? current >= a : current > a;
  return at + (tomorrow ? DAY_SECONDS : 0);
}

/**
 * Gives the one-time timers of a list about to be written their UNIX start, in place.
 * `first`: the timers of `mapId`, skipping one already absolute (its start equals its stored
 * start and is 100000 or more); `second`: the timers of every map, a switched-off one getting its
 * stored start back.
 */
export function createTimingRepeatOnceTimeInterval(
  info: SweeperTimingCleanInfo,
  options: { mapId: number | null; generation: TimerGeneration; clock: TimerClock },
): void {
  const { mapId, generation, clock } = options;
  for (const item of info.value ?? []) {
    if (!isOnce(item) || item.active !== true || item.startTime === null) continue;
    if (generation === 'first') {
      if (item.mapId !== mapId) continue;
      if (item.alternateStartTime === item.startTime && item.startTime >= 100000) continue;
      item.startTime = createAbsoluteTime(item.startTime, 'first', clock);
    } else if (item.unlock === false) {
      item.startTime = item.alternateStartTime;
    } else if (item.startTime <= TIME_OF_DAY_MAX) {
      item.startTime = createAbsoluteTime(item.startTime, 'second', clock);
    }
  }
}

/** After a failed write: the current map's one-time timers back from UNIX seconds to times of day. */
export function resetStartTime(
  info: SweeperTimingCleanInfo | null | undefined,
  mapId: number | null,
  clock: TimerClock,
): void {
  for (const item of info?.value ?? []) {
    if (item.active !== true || !isOnce(item) || item.mapId !== mapId) continue;
    if (item.startTime === null || item.startTime <= TIME_OF_DAY_MAX) continue;
    const d = localTimeOf(clock, item.startTime * 1000);
    item.startTime = d.hour * 3600 + d.minute * 60;
  }
}

/** Whether the user left an entry's start as it was shown. */
function startUntouched(item: SweeperTimingCleanInfoItem): boolean {
  const st = item.storedTimes;
  if (!st || st.startTime === null || item.startTime !== st.shownStartTime) return false;
  // A one-time timer switched on again is due at its time of day's next run.
  if (isOnce(item) && item.active === true && item.unlock === true && st.shownUnlock !== true) return false;
  return true;
}

function endUntouched(item: SweeperTimingCleanInfoItem): boolean {
  const st = item.storedTimes;
  return !!st && st.endTime !== null && item.endTime === st.shownEndTime;
}

/**
 * The list to send: a copy of `info` whose times are in the robot's form, labelled with
 * `labelZone`. Untouched starts and ends go out at their stored moments; changed ones (and new
 * entries) at the moment shown on the phone; one-time timers get their UNIX start by the
 * generation's rule. `info` itself is not changed.
 */
export function listForWrite(
  info: SweeperTimingCleanInfo,
  options: { mapId: number | null; generation: TimerGeneration; labelZone: number; clock: TimerClock },
): SweeperTimingCleanInfo {
  const { labelZone, clock } = options;
  const phone = phoneOffsetHoursOf(clock);
  const out = info.copy();
  out.value ??= [];
  out.timeZone = labelZone;
  // Phone times of day first, so that the one-time rule reads the user's local times.
  for (const item of out.value) {
    const st = item.storedTimes;
    if (startUntouched(item) && st && st.startTime !== null) {
      if (st.startTime > TIME_OF_DAY_MAX) {
        item.startTime = st.startTime;
        item.alternateStartTime = st.startTime;
      } else item.startTime = moveZone(st.startTime, st.zone, phone);
    }
    if (item.active === false && endUntouched(item) && st && st.endTime !== null)
      item.endTime = moveZone(st.endTime, st.zone, phone);
    item.storedTimes = null;
  }
  createTimingRepeatOnceTimeInterval(out, options);
  for (const item of out.value) {
    if (item.startTime !== null && item.startTime <= TIME_OF_DAY_MAX)
      item.startTime = moveZone(item.startTime, phone, labelZone);
    if (item.active === false && item.endTime !== null)
      item.endTime = moveZone(item.endTime, phone, labelZone);
  }
  return out;
}

/**
 * After the robot took `sent`: each entry of `info` (the same entries in the same order) now
 * stands for the times sent, as shown now; the list is labelled with the zone sent.
 */
export function commitWrite(info: SweeperTimingCleanInfo, sent: SweeperTimingCleanInfo): void {
  const zone = sent.timeZone ?? 0;
  const sentItems = sent.value ?? [];
  (info.value ?? []).forEach((item, i) => {
    const s = sentItems[i];
    if (!s) return;
    item.alternateStartTime = s.startTime;
    item.storedTimes = {
      startTime: s.startTime,
      endTime: s.endTime,
      zone,
      shownStartTime: item.startTime,
      shownEndTime: item.endTime,
      shownUnlock: item.unlock,
    };
  });
  info.timeZone = zone;
}
