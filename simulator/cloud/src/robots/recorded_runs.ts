import { RobotMap } from './robot_map.ts';
import type { RobotSim, SavedMap } from './robot_sim.ts';

/**
 * The recorded maps of a first-generation robot: the map of each of its last ten cleanings
 * that started from the dock and came back by themselves, each under its own clean id
 * ("clean<map id>-<seconds it was made>"); favourites (three at most) are kept and never
 * replaced. A plain entry is kept until its "ValidUntil"; a favourite is stored under a
 * "long" path named by the second it was saved.
 */

/** How many plain recorded maps the robot keeps. */
export const RECORDED_RUNS = 10;
/** How many recorded maps may be favourites. */
export const MAX_FAVORITE_RUNS = 3;

/** Whether the robot records its runs: the first generation does. */
export function usesRunRecords(sim: RobotSim): boolean {
  return sim.row.generation === 'first';
}

/** The clean id of a recorded run: the map id and the second the run's map was recorded. */
export function runCleanId(mapId: number, seconds: number): string {
  return `clean${mapId}-${seconds}`;
}

/** A favourite's permanent file in long storage, named by the second it was saved. */
export function longStoragePath(sim: RobotSim, seconds: number, cleanId: string): string {
  return `maps/${sim.device.deviceName}/long/${seconds}_${cleanId}.bin`;
}

/** What the robot's recorded-map services do wrong on demand (tests and the demo panel). */
export interface RecordedMapFaults {
  /** Services that refuse their next call (then work again). */
  readonly refuseNext: Set<string>;
  /** A use is answered only this many milliseconds after the robot switched, once. */
  lateRecoverMs: number | undefined;
}

const faults = new WeakMap<RobotSim, RecordedMapFaults>();

export function recordedMapFaults(sim: RobotSim): RecordedMapFaults {
  let f = faults.get(sim);
  if (!f) faults.set(sim, (f = { refuseNext: new Set(), lateRecoverMs: undefined }));
  return f;
}

/** Whether the service is to refuse this call; the refusal is used up. */
export function takeRefusal(sim: RobotSim, service: string): boolean {
  return recordedMapFaults(sim).refuseNext.delete(service);
}

function savedOf(sim: RobotSim, map: RobotMap, seconds: number, extra: Partial<SavedMap>): SavedMap {
  return {
    map,
    nickname: '',
    bookmarked: false,
    createTime: seconds,
    fileKey: `maps/${sim.device.deviceName}/saved/${map.cleanId}.json`,
    permKey: `maps/${sim.device.deviceName}/perm/${map.cleanId}.json`,
    ...extra,
  };
}

/** Drops the oldest plain records beyond the ten the robot keeps, with their files. */
function keepLastRuns(sim: RobotSim): void {
  const plain = sim.savedMaps.filter((s) => !s.bookmarked).sort((a, b) => a.createTime - b.createTime);
  for (const old of plain.slice(0, Math.max(0, plain.length - RECORDED_RUNS))) {
    sim.savedMaps.splice(sim.savedMaps.indexOf(old), 1);
    sim.storage.delete(old.fileKey);
    sim.storage.delete(old.permKey);
  }
}

/**
 * A cleaning from the dock is home: the current map takes a new clean id and a copy of it,
 * with the run's track, becomes the newest recorded map. Answers it (files not yet written).
 */
export function recordRun(sim: RobotSim, nowMs: number): SavedMap {
  const seconds = Math.floor(nowMs / 1000);
  sim.map.cleanId = runCleanId(sim.map.mapId, seconds);
  sim.mapDirty = true;
  const track = sim.trackPoints.map((p) => [p[0] ?? 0, p[1] ?? 0] as const);
  const saved = savedOf(sim, sim.map.copy(), seconds, { track });
  sim.savedMaps.push(saved);
  keepLastRuns(sim);
  return saved;
}

/** How long long storage keeps a favourite's file. */
export const LONG_STORAGE_S = 89 * 86_400;

/** Whether a favourite's file is gone from long storage (it no longer counts as kept). */
export function pastLongStorage(saved: SavedMap, nowMs: number): boolean {
  const name = saved.permBinPath?.split('/').at(-1) ?? '';
  const seconds = /^\d{10}/.test(name) ? Number(name.slice(0, 10)) : undefined;
  return seconds !== undefined && (seconds + LONG_STORAGE_S) * 1000 < nowMs;
}

/** Makes a recorded map a favourite, stored under long storage from now on. */
export function bookmarkRun(sim: RobotSim, saved: SavedMap, nowMs: number): void {
  saved.bookmarked = true;
  saved.permBinPath = longStoragePath(sim, Math.floor(nowMs / 1000), saved.map.cleanId);
}

interface RunSeed {
  readonly nickname: string;
  readonly daysAgo: number;
  readonly favorite?: { readonly savedDaysAgo: number };
  /** "ValidUntil" this many days after now (negative: already past). */
  readonly validDays?: number;
  readonly track?: boolean;
}

/**
 * The runs a robot has recorded before the phone first meets it: two favourites (one of them
 * saved longer ago than long storage keeps it), and plain runs, one past its "ValidUntil";
 * some named, some not, some with their track. The newest plain run is the current map.
 */
const RUN_SEEDS: readonly RunSeed[] = [
  { nickname: '一楼', daysAgo: 40, favorite: { savedDaysAgo: 20 }, track: true },
  { nickname: '', daysAgo: 120, favorite: { savedDaysAgo: 95 } },
  { nickname: '客厅', daysAgo: 6, track: true },
  { nickname: '', daysAgo: 4 },
  { nickname: '', daysAgo: 35, validDays: -1 },
  { nickname: 'Kitchen map', daysAgo: 2, track: true },
  { nickname: '', daysAgo: 1 },
];

/** A lawn-mower track over the first room, as a whole-house cleaning leaves it. */
function roomTrack(sim: RobotSim): [number, number][] {
  const room = sim.plan.rooms[0]!.rect;
  const points: [number, number][] = [];
  for (let y = room.y0 + 2, row = 0; y <= room.y1 - 2; y += 3, row++) {
    const xs = [room.x0 + 2, room.x1 - 2];
    if (row % 2 === 1) xs.reverse();
    points.push([xs[0]! + 0.5, y + 0.5], [xs[1]! + 0.5, y + 0.5]);
  }
  return points;
}

/**
 * Gives a first-generation robot its recorded runs (see `RUN_SEEDS`), the newest one its
 * current map; answers them oldest first. The caller writes the files and reports the list
 * (`writeSavedFiles`, `reportRecordedMaps`).
 */
export function seedRecordedRuns(sim: RobotSim, nowMs = sim.clockMs()): SavedMap[] {
  const nowS = Math.floor(nowMs / 1000);
  const seeds = [...RUN_SEEDS].sort((a, b) => b.daysAgo - a.daysAgo);
  const runs: SavedMap[] = [];
  seeds.forEach((seed, i) => {
    const newest = i === seeds.length - 1;
    const seconds = nowS - seed.daysAgo * 86_400 - (seeds.length - i) * 1_271;
    let map: RobotMap;
    if (newest) {
      sim.map.revealAll();
      sim.map.divideRooms(sim.language);
      sim.map.cleanId = runCleanId(sim.map.mapId, seconds);
      sim.mapDirty = true;
      map = sim.map.copy();
    } else {
      map = new RobotMap(sim.plan, sim.takeMapId());
      map.revealAll();
      map.divideRooms(sim.language);
      map.cleanId = runCleanId(map.mapId, seconds);
    }
    const saved = savedOf(sim, map, seconds, {
      nickname: seed.nickname,
      track: seed.track ? roomTrack(sim) : undefined,
      validUntil: seed.validDays === undefined ? undefined : nowS + seed.validDays * 86_400,
    });
    if (seed.favorite) {
      saved.bookmarked = true;
      saved.permBinPath = longStoragePath(sim, nowS - seed.favorite.savedDaysAgo * 86_400, map.cleanId);
    }
    runs.push(saved);
  });
  sim.savedMaps.push(...runs);
  return runs;
}
