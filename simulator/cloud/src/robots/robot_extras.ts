import { RobotVoice } from './robot_voice_packs.ts';
import type { RobotSim } from './robot_sim.ts';

/**
 * What a robot keeps besides its simulation, for its services: its voice packs, its timer and
 * do-not-disturb lists, the zones last sent, and the faults it is to show on demand.
 */
interface RobotExtras {
  voice: RobotVoice;
  policyList: string;
  noDisturbList: string;
  zonesText: string;
  /** Refusals and failed reads of the timer list the robot is to give next. */
  timerFaults: TimerFaults;
  /** How many of the next room edits (room lists, divisions) the robot refuses as too frequent (-11). */
  roomEditsTooFrequent: number;
}

/** What the robot does wrong with its timer list on demand (each a count of calls). */
export interface TimerFaults {
  /** The next writes of the list answer a non-zero ErrorNO. */
  refuseWrites: number;
  /** The next reads of the list fail. */
  failReads: number;
}

export const extras = new WeakMap<RobotSim, RobotExtras>();
export function robotExtras(sim: RobotSim): RobotExtras {
  let e = extras.get(sim);
  if (!e) {
    e = {
      voice: new RobotVoice(sim),
      policyList: JSON.stringify({ value: [], timeZone: 8.0 }),
      noDisturbList: JSON.stringify({ value: [], timeZone: 8.0 }),
      zonesText: '',
      timerFaults: { refuseWrites: 0, failReads: 0 },
      roomEditsTooFrequent: 0,
    };
    extras.set(sim, e);
  }
  return e;
}
