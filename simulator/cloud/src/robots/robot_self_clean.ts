import { RobotStatus } from './robot_codes.ts';
import type { RobotState } from './robot_state.ts';
import { MOP_WASH_S } from './station_jobs.ts';

/**
 * The mop's washing progress ("SelfCleanProgress", per cent): it rises from 0 to 100 while the
 * base station washes the mop, reads 100 once a wash has run to its end, and keeps its last
 * value when a wash is ended early (the next wash starts again from 0).
 */
export function reportSelfCleanProgress(sim: RobotState): void {
  const job = sim.job;
  if (job?.status !== RobotStatus.inMopWashing) return;
  const totalMs = MOP_WASH_S * 1000;
  const done = Math.min(totalMs, Math.max(0, totalMs - job.leftMs));
  sim.report('SelfCleanProgress', Math.floor((100 * done) / totalMs));
}

/** A wash that has run its full time. */
export function reportSelfCleanDone(sim: RobotState): void {
  sim.report('SelfCleanProgress', 100);
}
