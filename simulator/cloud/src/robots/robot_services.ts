/*
 * Binds a robot simulation to its thing model, so that a service call changes the simulation and
 * the reported properties follow. The service table depends on the robot's generation, and one
 * shared wrapper syncs, checks input, runs the handler, then reports. Hooks set here run later, as
 * the simulation advances.
 */
import type { ThingModel } from '../devices/index.ts';
import { recordRun, usesRunRecords } from './recorded_runs.ts';
import { usesMapSlots } from './recorded_map_slots.ts';
import { RobotReply } from './robot_codes.ts';
import type { RobotSim } from './robot_sim.ts';
import { defineRightBarServicesV2 } from './robot_services_right_bar_v2.ts';
import { defineStationOptions } from './robot_station_options.ts';
import { cleaningServices } from './cleaning_services.ts';
import { commonServices } from './common_services.ts';
import { sketchDoneInSlot } from './map_slot_services.ts';
import { mapServices } from './map_services.ts';
import { recordedMapList } from './saved_map_files.ts';
import { keepRun } from './saved_map_services.ts';
import { reply } from './service_handlers.ts';
import { readParams } from './service_input.ts';
import { trackAndTimerServices } from './track_timer_services.ts';
import { vslamServices } from './vslam_services.ts';

/** How long an asynchronous service takes before its result can be fetched. */
export const ASYNC_SERVICE_MS = 1500;

/** The services of a robot before the VSLAM generation, in the order they are defined. */
function standardServices() {
  return [...cleaningServices(), ...mapServices(), ...trackAndTimerServices()];
}

/** Registers the robot's services on its thing model, each reading its input strictly. */
export function defineRobotServices(model: ThingModel, sim: RobotSim, sync: () => void): void {
  defineStationOptions(model, sim);
  if (usesMapSlots(sim)) {
    sim.onSketchDone = () => sketchDoneInSlot(sim);
    sim.report('RecordedMapList', recordedMapList(sim));
  }
  // Runs once the robot docks after covering the whole route of a cleaning begun on the dock; a
  // low-battery return alone does not trigger it.
  if (usesRunRecords(sim)) sim.onRunHome = () => keepRun(sim, recordRun(sim, sim.clockMs()));
  const services = [...commonServices(), ...(sim.vslam ? vslamServices() : standardServices())];
  for (const [identifier, shape, handler, mode] of services) {
    model.defineService(
      identifier,
      (input) => {
        // Comes before the input check, so even a call refused with badParams has synced.
        sync();
        const params = readParams(input, shape);
        if (!params) return reply(RobotReply.badParams);
        const output = handler(params, sim);
        sim.reportState();
        // Publishes at once, without the MAP_PUBLISH_MS gap that simulation steps wait for.
        if (sim.mapDirty) sim.publishMap();
        return output;
      },
      { mode, delayMs: mode === 'async' ? ASYNC_SERVICE_MS : undefined },
    );
  }
  // Must follow the loop: it fetches the registered "SaveMap" and wraps its handler, keeping mode
  // and delay.
  if (usesMapSlots(sim)) defineRightBarServicesV2(model, sim, sync);
}
