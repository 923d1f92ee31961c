import { robotExtras } from './robot_extras.ts';
import type { RobotSim } from './robot_sim.ts';
import { jsonObject } from './service_input.ts';

const DAY_S = 86_400;

/** Whether `hours` is a time zone the robot can be set to: −12 to +14 in quarter hours. */
export function isRobotTimeZone(hours: number): boolean {
  return Number.isFinite(hours) && hours >= -12 && hours <= 14 && Number.isInteger(hours * 4);
}

/**
 * The robot's clock is set to another time zone: it keeps its do-not-disturb periods at the same
 * moments, so their start and end (seconds from midnight) are written in the new zone, and the
 * list names that zone. A list without a zone counts as being in the robot's former zone of 8.
 * Answers the list the robot now keeps.
 */
export function setNoDisturbTimeZone(sim: RobotSim, hours: number): string {
  if (!isRobotTimeZone(hours)) throw new RangeError(`not a time zone: ${hours}`);
  const extras = robotExtras(sim);
  const list = jsonObject(extras.noDisturbList) ?? {};
  const from = typeof list['timeZone'] === 'number' ? list['timeZone'] : 8;
  const shift = Math.round((hours - from) * 3600);
  const move = (value: unknown) =>
    typeof value === 'number' ? (((value + shift) % DAY_S) + DAY_S) % DAY_S : value;
  const value = Array.isArray(list['value'])
    ? list['value'].map((item: unknown) =>
        item && typeof item === 'object'
          ? {
              ...(item as Record<string, unknown>),
              startTime: move((item as Record<string, unknown>)['startTime']),
              endTime: move((item as Record<string, unknown>)['endTime']),
            }
          : item,
      )
    : list['value'];
  extras.noDisturbList = JSON.stringify({ ...list, value, timeZone: hours });
  return extras.noDisturbList;
}
