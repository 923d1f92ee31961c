import type { ServiceOutput } from '../devices/index.ts';
import { CLEANING_STATUSES, MOVING_STATUSES, RobotReply, RobotStatus } from './robot_codes.ts';
import type { RobotSim } from './robot_sim.ts';
import type { ParamSpec, Params } from './service_input.ts';

/*
 * What a robot service is made of: its handler (the robot's answer to the input read by its
 * shape), the replies with their "ErrorNO", and whether the robot may take a new job.
 */

export const reply = (code: number, extra: Record<string, unknown> = {}): ServiceOutput => ({
  ErrorNO: code,
  ...extra,
});
export const ok = (extra?: Record<string, unknown>) => reply(RobotReply.ok, extra);

export type Handler = (p: Params, sim: RobotSim) => ServiceOutput;
/** A service whose answer may wait for simulated time (a voice pack's transfer). */
export type LaterHandler = (p: Params, sim: RobotSim) => ServiceOutput | Promise<ServiceOutput>;

/** Whether the robot is free for a new job (not moving, not on a base-station job). */
export const idle = (sim: RobotSim) => !MOVING_STATUSES.has(sim.status) && sim.job === undefined;
export const canStart = (sim: RobotSim): number | undefined => {
  if (sim.status === RobotStatus.inTrouble) return RobotReply.busy;
  if (sim.battery < 15 && !CLEANING_STATUSES.has(sim.status)) return RobotReply.lowBattery;
  return undefined;
};

export const noParams: ParamSpec = {};
