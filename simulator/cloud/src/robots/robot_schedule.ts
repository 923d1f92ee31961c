import { robotExtras } from './robot_extras.ts';
import type { RobotSim } from './robot_sim.ts';

interface ListItem {
  active?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

/** The items and time zone (hours from UTC) of a timer-list text; none for a text that is no list. */
function readList(text: string): { items: ListItem[]; timeZone: number } {
  try {
    const list = JSON.parse(text) as { value?: unknown; timeZone?: unknown };
    const items = Array.isArray(list.value) ? (list.value as ListItem[]) : [];
    return { items, timeZone: typeof list.timeZone === 'number' ? list.timeZone : 8 };
  } catch {
    return { items: [], timeZone: 8 };
  }
}

/** Seconds since midnight in a time zone of `hours` from UTC. */
function secondsOfDay(nowMs: number, hours: number): number {
  const day = 86_400;
  return (((Math.floor(nowMs / 1000) + Math.round(hours * 3600)) % day) + day) % day;
}

/** Whether an item's period (seconds from midnight, possibly across it) holds `now`. */
function within(item: ListItem, now: number): boolean {
  const { startTime: start, endTime: end } = item;
  if (typeof start !== 'number' || typeof end !== 'number' || start === end) return false;
  return start < end ? now >= start && now < end : now >= start || now < end;
}

/**
 * The digits of "ScheduledCleanMask" that the robot's lists give: 1 when a timer is switched on,
 * 1000 while a do-not-disturb period that is switched on holds the current time of day. (The
 * hundreds digit, a timed cleaning under way, is the robot's own.)
 */
export function scheduleMaskOf(sim: RobotSim, nowMs: number): number {
  const extras = robotExtras(sim);
  const timers = readList(extras.policyList);
  const quiet = readList(extras.noDisturbList);
  const hasTimer = timers.items.some((item) => item?.active === true);
  const now = secondsOfDay(nowMs, quiet.timeZone);
  const inQuietHours = quiet.items.some((item) => item?.active === true && within(item, now));
  return (hasTimer ? 1 : 0) + (inQuietHours ? 1000 : 0);
}
