import type { RobotSim } from './robot_sim.ts';

/** The track from a point index on, at most this many points a reply. */
export const TRACK_CHUNK = 100;

export function trackText(sim: RobotSim, start: number, withIndex: boolean, count = TRACK_CHUNK): string {
  const points = sim.trackPoints.slice(start, start + count);
  return JSON.stringify({
    pathID: withIndex ? String(sim.pathId) : sim.pathId,
    startPos: start,
    pointCounts: points.length,
    totalPoints: sim.trackPoints.length,
    posArray: points,
    posAngle: sim.trackAngles.slice(start, start + count),
    hide: 0,
  });
}
