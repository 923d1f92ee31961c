import type { ServiceOutput } from '../devices/index.ts';
import {
  MAX_FAVORITE_RUNS,
  bookmarkRun,
  pastLongStorage,
  recordedMapFaults,
  seedRecordedRuns,
  takeRefusal,
  usesRunRecords,
} from './recorded_runs.ts';
import { usesMapSlots } from './recorded_map_slots.ts';
import { RobotReply } from './robot_codes.ts';
import type { RobotMap } from './robot_map.ts';
import type { RobotSim, SavedMap } from './robot_sim.ts';
import { saveCurrentMapInSlot } from './map_slot_services.ts';
import {
  SAVED_MAP_SLOTS,
  VSLAM_SAVED_FLOORS,
  recordedMapList,
  savedBy,
  writeSavedFiles,
} from './saved_map_files.ts';
import { idle, ok, reply } from './service_handlers.ts';

/*
 * What the services do with the robot's saved and recorded maps: save the current map, take a
 * saved one up again, rename, bookmark or delete one, and keep a first-generation robot's runs.
 */

/** The map a clean id names: the current one, or a saved one (then with its slot). */
export function mapByCleanId(
  sim: RobotSim,
  cleanId: unknown,
): { map: RobotMap; saved?: SavedMap } | undefined {
  if (cleanId === sim.map.cleanId) return { map: sim.map };
  const saved = savedBy(sim, 'cleanId', cleanId);
  return saved ? { map: saved.map, saved } : undefined;
}

/** After an edit of a saved map: its files are written again and the list reported. */
export function savedMapEdited(sim: RobotSim, saved: SavedMap | undefined): void {
  if (!saved) return;
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
}

/** A recorded run's files are written and the list reported. */
export function keepRun(sim: RobotSim, saved: SavedMap): void {
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
}

/**
 * Gives a first-generation robot the runs it recorded before (favourites, one past long
 * storage; plain ones, one past its "ValidUntil"), writes their files and reports the list.
 */
export function seedRecordedMaps(sim: RobotSim, nowMs = sim.clockMs()): SavedMap[] {
  const runs = seedRecordedRuns(sim, nowMs);
  for (const run of runs) writeSavedFiles(sim, run);
  sim.report('RecordedMapList', recordedMapList(sim));
  return runs;
}

export function saveCurrentMap(sim: RobotSim): number {
  if (usesMapSlots(sim)) return saveCurrentMapInSlot(sim);
  const existing = sim.savedMaps.findIndex((s) => s.map.cleanId === sim.map.cleanId);
  if (existing < 0 && sim.savedMaps.length >= (sim.vslam ? VSLAM_SAVED_FLOORS : SAVED_MAP_SLOTS)) {
    const free = sim.savedMaps.findIndex((s) => !s.bookmarked);
    if (free < 0) return RobotReply.full;
    sim.savedMaps.splice(free, 1);
  }
  const map = sim.map.copy();
  const saved: SavedMap = {
    map,
    nickname: existing >= 0 ? sim.savedMaps[existing]!.nickname : '',
    bookmarked: existing >= 0 ? sim.savedMaps[existing]!.bookmarked : false,
    createTime: Math.floor(sim.clockMs() / 1000),
    fileKey: `maps/${sim.device.deviceName}/saved/${map.cleanId}.json`,
    permKey: `maps/${sim.device.deviceName}/perm/${map.cleanId}.json`,
  };
  if (existing >= 0) sim.savedMaps[existing] = saved;
  else sim.savedMaps.push(saved);
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
  return RobotReply.ok;
}

export function changeSaved(
  sim: RobotSim,
  saved: SavedMap | undefined,
  change: (s: SavedMap) => void,
): ServiceOutput {
  if (!saved) return reply(RobotReply.notFound);
  change(saved);
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

export function deleteSaved(sim: RobotSim, saved: SavedMap | undefined): ServiceOutput {
  if (!saved) return reply(RobotReply.notFound);
  sim.savedMaps.splice(sim.savedMaps.indexOf(saved), 1);
  sim.storage.delete(saved.fileKey);
  sim.storage.delete(saved.permKey);
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

/** A recorded-map service asked to refuse once does so; otherwise it runs. */
export function refusedOr(
  sim: RobotSim,
  service: string,
  run: () => ServiceOutput | Promise<ServiceOutput>,
): ServiceOutput | Promise<ServiceOutput> {
  return takeRefusal(sim, service) ? reply(RobotReply.busy) : run();
}

/**
 * "RecoverRecordedMap" by clean id: the robot takes the map (and reports its list again); asked
 * to answer late, it switches at once but its answer is ready only after that wait.
 */
export function recoverRecorded(sim: RobotSim, cleanId: unknown): ServiceOutput | Promise<ServiceOutput> {
  const f = recordedMapFaults(sim);
  const late = f.lateRecoverMs;
  f.lateRecoverMs = undefined;
  const output = recoverSaved(sim, savedBy(sim, 'cleanId', cleanId));
  if (usesRunRecords(sim)) sim.report('RecordedMapList', recordedMapList(sim));
  if (late === undefined) return output;
  return new Promise((resolve) => setTimeout(() => resolve(output), late));
}

/** "BookmarkRecordedMap": a first-generation robot keeps three favourites at most, under long storage. */
export function bookmarkRecorded(sim: RobotSim, cleanId: unknown): ServiceOutput {
  const saved = savedBy(sim, 'cleanId', cleanId);
  if (!saved || !usesRunRecords(sim)) return changeSaved(sim, saved, (s) => (s.bookmarked = true));
  const kept = sim.savedMaps.filter((s) => s.bookmarked && !pastLongStorage(s, sim.clockMs()));
  if (!saved.bookmarked && kept.length >= MAX_FAVORITE_RUNS) return reply(RobotReply.full);
  return changeSaved(sim, saved, (s) => bookmarkRun(sim, s, sim.clockMs()));
}

export function recoverSaved(sim: RobotSim, saved: SavedMap | undefined): ServiceOutput {
  if (!saved) return reply(RobotReply.notFound);
  if (!idle(sim)) return reply(RobotReply.busy);
  sim.useMap(saved.map.copy());
  return ok();
}
