import { MOVING_STATUSES, RobotStatus } from './robot_codes.ts';
import { robotExtras } from './robot_extras.ts';
import type { RobotSim } from './robot_sim.ts';
import { areaBounds, type AreaJson } from './robot_map.ts';
import { jsonObject } from './service_input.ts';

const DAY_S = 86_400;

interface Entry {
  active?: unknown;
  unlock?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  mapId?: unknown;
  period?: unknown;
  smartAreaIds?: unknown;
  cleanAreas?: unknown;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The entries and zone (hours from UTC; 8 when it names none) of a timer-list text. */
function readPolicy(text: string): { list: Record<string, unknown>; entries: Entry[]; zone: number } | null {
  const list = jsonObject(text);
  if (!list) return null;
  const entries = Array.isArray(list['value'])
    ? (list['value'] as unknown[]).filter((e): e is Entry => !!e && typeof e === 'object')
    : [];
  return { list, entries, zone: typeof list['timeZone'] === 'number' ? list['timeZone'] : 8 };
}

/** Seconds from midnight and weekday (0 Sunday) of UNIX seconds in a zone `zone` hours from UTC. */
function localOf(seconds: number, zone: number): { timeOfDay: number; weekday: number; dayStart: number } {
  const wall = seconds + Math.round(zone * 3600);
  const day = Math.floor(wall / DAY_S);
  // 1970-01-01 was a Thursday.
  return {
    timeOfDay: mod(wall, DAY_S),
    weekday: mod(day + 4, 7),
    dayStart: day * DAY_S - Math.round(zone * 3600),
  };
}

/**
 * The UNIX second in (`fromS`, `toS`] at which a switched-on timer is due, or none. A start above
 * 86400 is that UNIX second; a time of day is due on the listed weekdays (any day without any).
 */
export function dueAt(entry: Entry, zone: number, fromS: number, toS: number): number | undefined {
  if (entry.active !== true || entry.unlock !== true || typeof entry.startTime !== 'number') return undefined;
  const start = entry.startTime;
  if (start > DAY_S) return fromS < start && start <= toS ? start : undefined;
  const days = Array.isArray(entry.period)
    ? (entry.period as unknown[]).filter((d) => typeof d === 'number')
    : [];
  for (let day = localOf(fromS, zone).dayStart; day <= toS; day += DAY_S) {
    const at = day + start;
    if (at <= fromS || at > toS) continue;
    if (days.length === 0 || days.includes(localOf(at, zone).weekday)) return at;
  }
  return undefined;
}

/** Whether a switched-on do-not-disturb period of the robot's list holds `nowMs`. */
export function inQuietPeriod(sim: RobotSim, nowMs: number): boolean {
  const policy = readPolicy(robotExtras(sim).policyList);
  if (!policy) return false;
  const now = localOf(Math.floor(nowMs / 1000), policy.zone).timeOfDay;
  return policy.entries.some((e) => {
    if (e.active !== false || e.unlock !== true) return false;
    const { startTime: s, endTime: t } = e;
    if (typeof s !== 'number' || typeof t !== 'number' || s === t) return false;
    return s < t ? now >= s && now < t : now >= s || now < t;
  });
}

/**
 * Starts the cleaning of the first timer of the current map that fell due between `fromMs` and
 * `toMs`, when the robot is free: its rooms, its zones, or the whole house. A one-time timer (no weekdays)
 * runs once: the robot switches it off in its list.
 */
export function runDueTimers(sim: RobotSim, fromMs: number, toMs: number): boolean {
  const extras = robotExtras(sim);
  const policy = readPolicy(extras.policyList);
  if (!policy) return false;
  const fromS = Math.floor(fromMs / 1000);
  const toS = Math.floor(toMs / 1000);
  const entry = policy.entries.find(
    (e) => e.mapId === sim.map.mapId && dueAt(e, policy.zone, fromS, toS) !== undefined,
  );
  if (!entry) return false;
  const once = !Array.isArray(entry.period) || entry.period.length === 0;
  if (once) {
    entry.unlock = false;
    extras.policyList = JSON.stringify({ ...policy.list, value: policy.list['value'] });
  }
  if (MOVING_STATUSES.has(sim.status) || sim.job !== undefined) return false;
  const rooms = Array.isArray(entry.smartAreaIds)
    ? (entry.smartAreaIds as unknown[]).filter((id): id is number => typeof id === 'number')
    : [];
  const zones = Array.isArray(entry.cleanAreas)
    ? (entry.cleanAreas as unknown[]).filter(
        (z): z is AreaJson =>
          !!z &&
          typeof z === 'object' &&
          Array.isArray((z as AreaJson).vertexs) &&
          (z as AreaJson).vertexs.length > 0,
      )
    : [];
  if (rooms.length > 0) sim.startRooms(rooms);
  else if (zones.length > 0) {
    // The timer's own zones (their outlines' bounds), whatever zones the map holds.
    const rects = zones.map(areaBounds);
    sim.startCleaning(RobotStatus.cleanInZones, (x, y) =>
      rects.some((r) => x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1),
    );
  } else sim.startCleaning(RobotStatus.defaultClean);
  sim.timedRun = true;
  return true;
}

/**
 * The robot's clock set to another time zone: its timers and do-not-disturb periods keep their
 * moments, so their times of day are written in the new zone, and the list names it.
 */
export function setPolicyTimeZone(sim: RobotSim, hours: number): string {
  const extras = robotExtras(sim);
  const policy = readPolicy(extras.policyList);
  if (!policy) return extras.policyList;
  const shift = Math.round((hours - policy.zone) * 3600);
  const move = (v: unknown) => (typeof v === 'number' && v <= DAY_S ? mod(v + shift, DAY_S) : v);
  const value = policy.entries.map((e) => ({
    ...e,
    startTime: move(e.startTime),
    ...(e.active === false ? { endTime: move(e.endTime) } : {}),
  }));
  extras.policyList = JSON.stringify({ ...policy.list, value, timeZone: hours });
  return extras.policyList;
}
