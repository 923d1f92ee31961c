import type { ObjectStorage } from './object_storage.ts';
import type { RobotSim } from './robot_sim.ts';
import { LANE_SPACING } from './path_planner.ts';

/** Where the record map files of the seeded history lie: one folder per robot. */
export const SEEDED_RECORD_FOLDER = 'records/seeded';

/** The object key of the record map of a seeded run (message id `id`) of a robot. */
export function seededRecordKey(deviceName: string, id: string): string {
  return `${SEEDED_RECORD_FOLDER}/${deviceName}/record-${id}.json`;
}

/** The message id of a seeded record's object key of the robot, or undefined for another key. */
function seededRunId(key: string, deviceName: string): string | undefined {
  const prefix = `${SEEDED_RECORD_FOLDER}/${deviceName}/record-`;
  if (!key.startsWith(prefix) || !key.endsWith('.json')) return undefined;
  return key.slice(prefix.length, -'.json'.length);
}

/** A small number of the run's id, the same on every call. */
function numberOf(id: string): number {
  let n = 0;
  for (const c of id) n = (n * 31 + c.charCodeAt(0)) % 9973;
  return n;
}

/** A lawn-mower track over one room of the house: points in cells, headings in milliradians. */
function seededTrack(sim: RobotSim, n: number): { posArray: number[][]; posAngle: number[] } {
  const rooms = sim.plan.rooms;
  const room = rooms[n % rooms.length]!.rect;
  const posArray: number[][] = [];
  const posAngle: number[] = [];
  let row = 0;
  for (let y = room.y0 + 3; y <= room.y1 - 3; y += LANE_SPACING, row++) {
    const xs = [];
    for (let x = room.x0 + 3; x <= room.x1 - 3; x += 2) xs.push(x);
    if (row % 2 === 1) xs.reverse();
    for (const x of xs) {
      posArray.push([x + 0.5, y + 0.5]);
      posAngle.push(row % 2 === 1 ? Math.round(Math.PI * 1000) : 0);
    }
  }
  return { posArray, posAngle };
}

/**
 * Writes the record map file of a seeded run of `sim` when `key` names one and it is missing:
 * the robot's map as it is now with a track of its own over one room. Every third file comes in
 * the envelope form (a JSON object whose "data" is the map record, followed by "#"); a VSLAM
 * robot's files number their areas 10, 20, 30… rather than 1 to n.
 */
export function ensureSeededRecordMap(storage: ObjectStorage, sim: RobotSim, key: string): void {
  const id = seededRunId(key, sim.device.deviceName);
  if (id === undefined || storage.has(key)) return;
  const n = numberOf(id);
  const info: Record<string, unknown> = {
    ...sim.recordMapInfo(),
    pathId: 1000 + n,
    ...seededTrack(sim, n),
  };
  if (sim.vslam && Array.isArray(info['area'])) {
    info['area'] = (info['area'] as Record<string, unknown>[]).map((a, i) => ({ ...a, id: (i + 1) * 10 }));
  }
  const body = n % 3 === 0 ? `${JSON.stringify({ code: 0, version: 1, data: info })}#` : JSON.stringify(info);
  storage.put(key, body);
}
