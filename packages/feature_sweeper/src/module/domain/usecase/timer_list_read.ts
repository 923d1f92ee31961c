import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';

/** A timer-list read: the decoded list, or none, and what went wrong when the read failed. */
export interface TimerListRead {
  info: SweeperTimingCleanInfo | null;
  /** The error of a call that failed, or an `UnreadableTimerList` for a list that did not decode. */
  failure?: unknown;
}
