/*
 * Builds the inputs for timer tests: a fixed phone clock, timer and quiet entries, a decoded robot
 * list and repeatable random numbers. Wall times are turned into UTC with an explicit offset, so
 * results do not depend on the zone of the machine running the tests.
 */
import { Locale, LocalizationsScope } from '@mivo/res_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { fixedTimerClock, type TimerClock } from '../../src/module/domain/records/timer_clock.ts';

/** The English localizations, loaded. */
export async function englishScope(): Promise<LocalizationsScope> {
  const delegate = new SweeperStringsDelegate();
  const locale = new Locale('en');
  return new LocalizationsScope(locale, new Map([[delegate.type, await delegate.load(locale)]]));
}

/** A phone at `local` wall time ("2026-01-15T09:30") in a zone `offsetHours` from UTC. */
export function phoneAt(local: string, offsetHours: number): TimerClock {
  const [date, time] = local.split('T') as [string, string];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  // Reads the wall time as if it were UTC, then takes the offset off: 09:30 at offset 8 is 01:30
  // UTC. `Date.UTC` counts months from 0, hence `m - 1`.
  return fixedTimerClock(Date.UTC(y, m - 1, d, hh, mm) - offsetHours * 3_600_000, offsetHours);
}

/** UNIX seconds of a wall time in a zone `offsetHours` from UTC. */
export function unixAt(local: string, offsetHours: number): number {
  return Math.floor(phoneAt(local, offsetHours).nowMs() / 1000);
}

export const hm = (h: number, m = 0) => h * 3600 + m * 60;

interface Entry {
  active?: boolean;
  unlock?: boolean;
  startTime?: number | null;
  endTime?: number;
  mapId?: number;
  period?: number[];
  once?: boolean;
}

/** An entry as the robot stores it. */
export function entry(e: Entry): SweeperTimingCleanInfoItem {
  const item = new SweeperTimingCleanInfoItem();
  item.active = e.active ?? true;
  item.unlock = e.unlock ?? true;
  // Only a missing start falls back to 08:00, which is 28800 seconds. An explicit null is kept,
  // which `??` would have replaced.
  item.startTime = e.startTime === undefined ? hm(8) : e.startTime;
  item.alternateStartTime = item.startTime;
  item.endTime = e.endTime ?? 0;
  item.mapId = e.mapId ?? 1;
  item.period = e.period ?? (e.once ? [] : [1, 2, 3, 4, 5]);
  // An inactive entry is a do-not-disturb period here, so passing `active: false` changes the kind
  // of entry.
  item.isNotDisturb = item.active === false;
  item.cleanTimeType = e.once
    ? ZNBTimerPeriodType.ZNBTimerPeriodType_Once
    : ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay;
  return item;
}

export const timer = (startTime: number, e: Entry = {}) => entry({ ...e, startTime, active: true });
/**
 * The period stands before the spread, so a caller can replace it; times and `active` stand after
 * it and cannot be overridden.
 */
export const quiet = (startTime: number, endTime: number, e: Entry = {}) =>
  entry({ period: [0, 1, 2, 3, 4, 5, 6], ...e, startTime, endTime, active: false });

/** A list as read from the robot (decoded from its text). */
export function robotList(
  items: SweeperTimingCleanInfoItem[],
  timeZone: number | null,
): SweeperTimingCleanInfo {
  const info = new SweeperTimingCleanInfo();
  info.value = items;
  info.timeZone = timeZone;
  return SweeperTimingCleanInfo.fromJson(
    JSON.parse(JSON.stringify(info.toJson())) as Record<string, unknown>,
  );
}

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number. Dividing by 2^32 at the end gives values
    // from 0 up to, but not including, 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
