import type { TimeHM } from './time_hm.ts';

const DAY_MINUTES = 24 * 60;

/**
 * Whether `chosen` lies 0 or 1 minutes after the time of day of `now`, counted forward across the
 * hour and midnight: such a timer would first run tomorrow.
 */
export function isNearTime(now: Date, chosen: TimeHM): boolean {
  const current = now.getHours() * 60 + now.getMinutes();
  const target = chosen.hour * 60 + chosen.minute;
  const ahead = (((target - current) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return ahead <= 1;
}
