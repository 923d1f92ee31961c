import { MOVING_STATUSES } from './robot_codes.ts';
import { timedCleanId, usesMapSlots } from './recorded_map_slots.ts';
import { reportRecordedMaps } from './saved_map_files.ts';
import type { RobotSim } from './robot_sim.ts';

/**
 * The robot as it comes out of the box: no saved maps, no temporary map, and a current map that
 * is empty until its first mapping is done (a quick mapping or a whole-house cleaning). A robot
 * on the move keeps its maps; the answer says whether it forgot them.
 */
export function forgetMaps(sim: RobotSim): boolean {
  if (MOVING_STATUSES.has(sim.status) || sim.job !== undefined) return false;
  for (const saved of sim.savedMaps) {
    sim.storage.delete(saved.fileKey);
    sim.storage.delete(saved.permKey);
  }
  sim.savedMaps.length = 0;
  sim.newMap();
  if (usesMapSlots(sim)) sim.map.cleanId = timedCleanId(sim.map.mapId, sim.clockMs());
  sim.noMap = true;
  sim.report('HasTmpMap', false);
  reportRecordedMaps(sim);
  sim.reportState();
  sim.publishMap();
  return true;
}
