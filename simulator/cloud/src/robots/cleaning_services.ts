/*
 * Builds the table of cleaning services: rows of a name, a parameter spec, a handler and whether
 * the service is sync or async. A typical handler tests its parameters and the robot's state,
 * answers with a RobotReply code when a test fails, and only then calls the RobotSim. Handlers
 * share no state with one another; what links two calls is what the first left in the sim, such as
 * its status, job, docked flag or suspended task. Full cleans, zone cleans and mapping runs pass
 * through canStart first, while the mop wash and mop dry services share baseStationJob.
 */
import type { ServiceOutput } from '../devices/index.ts';
import { CLEANING_STATUSES, MOVING_STATUSES, RobotReply, RobotStatus } from './robot_codes.ts';
import { usesMapSlots } from './recorded_map_slots.ts';
import type { RobotSim } from './robot_sim.ts';
import { mapMatches } from './map_edit_services.ts';
import { startSlotSketch } from './map_slot_services.ts';
import { canStart, idle, noParams, ok, reply, type Handler, type LaterHandler } from './service_handlers.ts';
import type { ParamSpec, Params } from './service_input.ts';
import { DUST_COLLECT_S, MOP_DRY_S, MOP_WASH_S } from './station_jobs.ts';

/**
 * The cleaning services of the robots before the VSLAM generation: start, pause, the base
 * station's jobs, consumables, suction, carpets, mapping runs and the map's rotation.
 */
export function cleaningServices(): [string, ParamSpec, LaterHandler, 'sync' | 'async'][] {
  // Wraps a start action in the canStart check, so the zone clean and both mapping runs refuse
  // under the same conditions. The action comes as a callback because it must not run until
  // canStart has returned undefined; a code from canStart goes back as the reply and the sim is
  // not started.
  const start =
    (status: () => void): Handler =>
    (_p, sim) => {
      const refused = canStart(sim);
      if (refused !== undefined) return reply(refused);
      status();
      return ok();
    };
  return [
    [
      'StartDefaultClean',
      { CleanTimes: 'int?' },
      (p, sim) => {
        // The robot's state is tested before CleanTimes, so a robot that cannot start answers with
        // canStart's code even when the count is out of range too.
        const refused = canStart(sim);
        if (refused !== undefined) return reply(refused);
        if (
          p['CleanTimes'] !== undefined &&
          ((p['CleanTimes'] as number) < 1 || (p['CleanTimes'] as number) > 3)
        )
          return reply(RobotReply.badParams);
        sim.startCleaning(RobotStatus.defaultClean);
        // CleanTimes is optional and stands for 1 when absent, so a count from an earlier run is
        // not carried over. A value of 3 gives three passes; 0 and 4 were refused above before the
        // clean began.
        sim.passes = (p['CleanTimes'] as number | undefined) ?? 1;
        return ok();
      },
      'sync',
    ],
    ['StartCleanInZones', noParams, (p, sim) => start(() => sim.startZones())(p, sim), 'sync'],
    [
      'PauseRobot',
      noParams,
      (_p, sim) => {
        // Only a status in MOVING_STATUSES can be paused, so a pause sent to a robot outside that
        // set gets busy and changes nothing.
        if (!MOVING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        sim.pause();
        return ok();
      },
      'sync',
    ],
    [
      'StartCollectingDust',
      noParams,
      (_p, sim) => {
        if (!sim.hasDustBin) return reply(RobotReply.unsupported);
        // A station job under way or a robot in trouble is refused before the dock is looked at;
        // otherwise the branch below would stop the robot and send it home.
        if (sim.job !== undefined || sim.status === RobotStatus.inTrouble) return reply(RobotReply.busy);
        if (!sim.docked) {
          // Away from its base the robot drops what it does and goes back to empty its bin.
          sim.stop();
          sim.goToDock('dust');
          return ok();
        }
        // Reached only when docked. Emptying starts on the spot here, so the robot must also be
        // idle, a test the trip home above does not need.
        if (!idle(sim)) return reply(RobotReply.busy);
        sim.startJob(RobotStatus.inDustCollecting, DUST_COLLECT_S);
        return ok();
      },
      'sync',
    ],
    [
      'BackToWashMop',
      noParams,
      (_p, sim) => {
        if (!sim.hasBaseStation) return reply(RobotReply.unsupported);
        if (!CLEANING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        // The current task is kept in suspended before the robot is sent off, so the work it left
        // is still on record. ReturnChargeBase clears the same field, which is the difference
        // between a break for washing and giving the task up.
        sim.suspended = sim.task;
        sim.goToDock('wash');
        return ok();
      },
      'sync',
    ],
    [
      'StartMopWash',
      { operateType: 'text' },
      (p, sim) => baseStationJob(sim, p, RobotStatus.inMopWashing, MOP_WASH_S),
      'sync',
    ],
    [
      'OperateMopDry',
      { operateType: 'text' },
      (p, sim) => baseStationJob(sim, p, RobotStatus.inMopDrying, MOP_DRY_S),
      'sync',
    ],
    [
      'ResetConsumablesLife',
      { Consumable: 'int' },
      (p, sim) => {
        const which = p['Consumable'] as number;
        const ids = ['SensorLifeTime', 'EdgeBrushLifeTime', 'FilterLifeTime', 'RollBrushLifeTime'];
        // The range test must come before the lookup, since ids has entries 0 to 3 only. 4 selects
        // the whole list: Consumable 1 reports EdgeBrushLifeTime as 100, and 4 reports all four.
        if (which < 0 || which > 4) return reply(RobotReply.badParams);
        for (const id of which === 4 ? ids : [ids[which]!]) sim.report(id, '100');
        return ok();
      },
      'sync',
    ],
    [
      'SetSuctionPowLevelWithMode',
      { Level: 'int', Mode: 'int' },
      (p, sim) => {
        // Both values are tested before either is stored, so Level 3 with Mode 3 is refused and
        // leaves the reported level as it was.
        if (
          (p['Level'] as number) < 0 ||
          (p['Level'] as number) > 3 ||
          (p['Mode'] as number) < 0 ||
          (p['Mode'] as number) > 2
        )
          return reply(RobotReply.badParams);
        sim.report('SuctionPowLevel', p['Level']);
        sim.suctionMode = p['Mode'] as number;
        return ok();
      },
      'sync',
    ],
    [
      'SetCarpetConfirm',
      { type: 'text', mapId: 'int' },
      (p, sim) => {
        if (!mapMatches(sim, p['mapId'])) return reply(RobotReply.notFound);
        // Types other than carpet are still answered with ok but confirm nothing.
        if (p['type'] === 'carpet') sim.confirmNewCarpets();
        return ok();
      },
      'sync',
    ],
    [
      'StartSketchMap',
      noParams,
      (p, sim) => start(() => (usesMapSlots(sim) ? startSlotSketch(sim) : sim.startSketch(false)))(p, sim),
      'sync',
    ],
    ['StartSketchMapAndClean', noParams, (p, sim) => start(() => sim.startSketch(true))(p, sim), 'sync'],
    [
      'RotateMap',
      noParams,
      (_p, sim) => {
        // The object key is passed on as MapPkgUrl only when the rotation succeeded; otherwise the
        // caller gets the bare code.
        const { code, key } = sim.rotateMap();
        return code === RobotReply.ok ? ok({ MapPkgUrl: key }) : reply(code);
      },
      'sync',
    ],
  ];
}

/**
 * Starts or ends one of the two mop jobs; status tells which job is meant and seconds how long a
 * started one lasts.
 */
function baseStationJob(sim: RobotSim, p: Params, status: number, seconds: number): ServiceOutput {
  if (!sim.hasBaseStation) return reply(RobotReply.unsupported);
  const operate = p['operateType'];
  // Ending is handled before the dock and idle tests, which apply to starting alone. Whether there
  // was something to end is left to endJob, and its false becomes busy.
  if (operate === 'end') return reply(sim.endJob(status) ? RobotReply.ok : RobotReply.busy);
  if (operate !== 'start') return reply(RobotReply.badParams);
  // Unlike StartCollectingDust, a start away from the dock is refused and does not send the robot
  // home.
  if (!sim.docked || !idle(sim)) return reply(RobotReply.busy);
  sim.startJob(status, seconds);
  return ok();
}
