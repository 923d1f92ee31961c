import type { DeviceId } from '@mivo/domain_common';
import type { SweeperTimingCleanInfo } from '../../domain/records/sweeper_timing_clean_info.ts';
import type { UnreadableTimerList } from '../../domain/records/unreadable_timer_list.ts';

/**
 * The robot's timers: the list on the robot (read, kept and written back in turn), its local
 * copy, the timer task of the scheduled-clean mask, and the counters of the timer prompts kept on
 * the phone. Registered lazily: its code loads with the first look-up.
 */
export abstract class SweeperTimerUseCase {
  /**
   * The robot's list, kept in memory and copied; none when it cannot be read. A list text that
   * does not decode is reported to `onUnreadable` too (the screen says so).
   */
  abstract getCleanPolicyList(
    id: DeviceId,
    onUnreadable?: (failure: UnreadableTimerList) => void,
  ): Promise<SweeperTimingCleanInfo | null>;
  /** The repository's decoded list (the do-not-disturb list for the VSLAM robot), kept and copied. */
  abstract cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null>;
  /** Writes the whole list to the robot, after any timer-list work of the robot still running. */
  abstract setCleanPolicyList(id: DeviceId, timerList: string): Promise<number | null>;
  /**
   * The list in memory (once the lists written before this call are kept), else the decoded local
   * copy; never asks the robot.
   */
  abstract getTimingCleanInfo(id: DeviceId): Promise<SweeperTimingCleanInfo | null>;
  /** The local copy of the timer list (JSON text), or none. */
  abstract getLocalTimingCleanInfo(id: DeviceId | null | undefined): Promise<string | null>;
  /** The scheduled-clean mask's units digit is set. */
  abstract hasTimerTask(id: DeviceId): Promise<boolean>;

  // ---- the timer prompts' counters, by device name ---------------------------------------------
  abstract getTimerCount(name: string | null | undefined): Promise<number | null>;
  /** The stored count plus 1 (unset counts as 0). */
  abstract setTimerCount(name: string | null | undefined): Promise<void>;
  abstract setTimerCountZero(name: string | null | undefined): Promise<void>;
  abstract getTimerCountTime(name: string | null | undefined): Promise<number | null>;
  abstract setTimerCountTime(name: string | null | undefined, millis: number): Promise<void>;
  abstract getTimerCountTimes(name: string | null | undefined): Promise<number | null>;
  /** The stored count plus 1 (unset counts as 0). */
  abstract setTimerCountTimes(name: string | null | undefined): Promise<void>;
}
