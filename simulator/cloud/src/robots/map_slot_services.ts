import type { ServiceOutput } from '../devices/index.ts';
import {
  RecordedMapSlot,
  mapInSlot,
  policiesOfMap,
  slotForSave,
  timedCleanId,
  usesMapSlots,
} from './recorded_map_slots.ts';
import { RobotReply } from './robot_codes.ts';
import { robotExtras } from './robot_extras.ts';
import type { RobotSim, SavedMap } from './robot_sim.ts';
import { recordedMapList, savedBy, writeSavedFiles } from './saved_map_files.ts';
import { idle, ok, reply } from './service_handlers.ts';

/*
 * The recorded maps of a robot that lays its list out by slot (the second generation): the
 * three slots, the temporary map of a quick mapping, and the services that move maps between
 * them.
 */

/** Puts a copy of the current map into a slot; what was there gives way (its files go). */
function putCurrentMapInSlot(sim: RobotSim, slot: number, nickname: string): SavedMap {
  const previous = mapInSlot(sim, slot);
  if (previous) dropSaved(sim, previous);
  const map = sim.map.copy();
  const saved: SavedMap = {
    map,
    nickname,
    bookmarked: true,
    createTime: Math.floor(sim.clockMs() / 1000),
    // Per slot: a map saved from the temporary slot has files of its own.
    fileKey: `maps/${sim.device.deviceName}/saved/${map.cleanId}_${slot}.json`,
    permKey: `maps/${sim.device.deviceName}/perm/${map.cleanId}_${slot}.json`,
    slot,
  };
  sim.savedMaps.push(saved);
  writeSavedFiles(sim, saved);
  return saved;
}

function dropSaved(sim: RobotSim, saved: SavedMap): void {
  sim.savedMaps.splice(sim.savedMaps.indexOf(saved), 1);
  sim.storage.delete(saved.fileKey);
  sim.storage.delete(saved.permKey);
}

/** The temporary map is gone: its slot is emptied and "HasTmpMap" cleared. */
function dropTemporaryMap(sim: RobotSim): void {
  const temporary = mapInSlot(sim, RecordedMapSlot.temporary);
  if (temporary) dropSaved(sim, temporary);
  sim.report('HasTmpMap', false);
}

/**
 * "SaveMap" of a second-generation robot: the current map goes to the slot the multi-map switch
 * names (full when slots 1 to 3 are taken); a temporary map of the same clean id is saved now.
 */
export function saveCurrentMapInSlot(sim: RobotSim): number {
  const slot = slotForSave(sim, sim.map.cleanId);
  if (slot === undefined) return RobotReply.full;
  const same = sim.savedMaps.find((s) => s.map.cleanId === sim.map.cleanId);
  putCurrentMapInSlot(sim, slot, same?.nickname ?? '');
  const temporary = mapInSlot(sim, RecordedMapSlot.temporary);
  if (temporary?.map.cleanId === sim.map.cleanId) dropTemporaryMap(sim);
  sim.report('RecordedMapList', recordedMapList(sim));
  return RobotReply.ok;
}

/** Quick mapping of a second-generation robot builds a new map; done, it is the temporary map. */
export function startSlotSketch(sim: RobotSim): void {
  sim.newMap();
  sim.map.cleanId = timedCleanId(sim.map.mapId, sim.clockMs());
  sim.startSketch(false);
}

export function sketchDoneInSlot(sim: RobotSim): void {
  putCurrentMapInSlot(sim, RecordedMapSlot.temporary, '');
  sim.report('HasTmpMap', true);
  sim.report('RecordedMapList', recordedMapList(sim));
}

/** "DeleteMap": the current map is dropped for a new, empty one, and the unsaved map with it. */
export function deleteCurrentMap(sim: RobotSim): ServiceOutput {
  if (!idle(sim)) return reply(RobotReply.busy);
  sim.newMap();
  if (usesMapSlots(sim)) {
    sim.map.cleanId = timedCleanId(sim.map.mapId, sim.clockMs());
    dropTemporaryMap(sim);
    sim.report('RecordedMapList', recordedMapList(sim));
  }
  return ok();
}

/**
 * "DeleteMapAndPolicy" of a second-generation robot: the recorded map of the clean id goes with
 * its timers; when it was the current map, the robot starts a new, empty one.
 */
export function deleteSlotMapAndPolicy(sim: RobotSim, cleanId: unknown): ServiceOutput {
  const saved = savedBy(sim, 'cleanId', cleanId);
  if (!saved) return reply(RobotReply.notFound);
  const extras = robotExtras(sim);
  extras.policyList = policiesOfMap(extras.policyList, saved.map.mapId);
  if (saved.slot === RecordedMapSlot.temporary) dropTemporaryMap(sim);
  else dropSaved(sim, saved);
  if (sim.map.cleanId === cleanId) {
    sim.newMap();
    sim.map.cleanId = timedCleanId(sim.map.mapId, sim.clockMs());
  }
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

/**
 * "ReplaceMapAndPolicyWithTmp": the temporary map takes the slot of the saved map of the clean
 * id, and that map's timers move to it. "HasTmpMap" stays until "ResetHasTmpMap".
 */
export function replaceWithTemporaryMap(sim: RobotSim, cleanId: unknown, mapId: unknown): ServiceOutput {
  const temporary = mapInSlot(sim, RecordedMapSlot.temporary);
  const target = sim.savedMaps.find((s) => s.slot !== RecordedMapSlot.temporary && s.map.cleanId === cleanId);
  if (!temporary || !target) return reply(RobotReply.notFound);
  if (mapId !== '' && String(mapId) !== String(target.map.mapId)) return reply(RobotReply.notFound);
  const extras = robotExtras(sim);
  extras.policyList = policiesOfMap(extras.policyList, target.map.mapId, temporary.map.mapId);
  const slot = target.slot;
  dropSaved(sim, target);
  temporary.slot = slot;
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}
