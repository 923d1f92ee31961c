import { PlatformInfo } from '@mivo/platform';

/**
 * The clock the timer rules read: the present moment and the phone's offset from UTC. Local
 * dates and times are worked out from the offset, never from the process's own time zone, so
 * that a test can put the phone in any zone.
 */
export interface TimerClock {
  /** Milliseconds since 1970-01-01 UTC. */
  nowMs(): number;
  /** The phone's offset from UTC at `atMs`, in whole seconds (east positive). */
  offsetSeconds(atMs: number): number;
}

/** The phone's clock and configured time zone. */
export const phoneTimerClock: TimerClock = {
  nowMs: () => Date.now(),
  offsetSeconds: (atMs) => PlatformInfo.utcOffsetSeconds(new Date(atMs)),
};

/** A fixed moment in a fixed zone (`offsetHours` from UTC). */
export function fixedTimerClock(nowMs: number, offsetHours: number): TimerClock {
  return { nowMs: () => nowMs, offsetSeconds: () => Math.round(offsetHours * 3600) };
}

/** The phone's offset from UTC in hours (5.5 for UTC+5:30), now. */
export function phoneOffsetHoursOf(clock: TimerClock): number {
  return clock.offsetSeconds(clock.nowMs()) / 3600;
}

/** A moment's local date and time on the phone. */
export interface LocalTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The local date and time of `ms` in the clock's zone. */
export function localTimeOf(clock: TimerClock, ms: number): LocalTime {
  const wall = new Date(ms + clock.offsetSeconds(ms) * 1000);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

/** UNIX seconds of today's local date (in the clock's zone) at `hour`:`minute`. */
export function todayAtSeconds(clock: TimerClock, hour: number, minute: number): number {
  const now = clock.nowMs();
  const today = localTimeOf(clock, now);
  const wallMs = Date.UTC(today.year, today.month - 1, today.day, hour, minute);
  return Math.floor((wallMs - clock.offsetSeconds(now) * 1000) / 1000);
}
