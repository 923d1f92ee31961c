import type { DeviceId } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../module/domain/records/sweeper_timing_clean_info.ts';
import { debugPrint } from '../module/utils/sweeper_log.ts';
import type { SweeperUseCase } from '../module/domain/usecase/sweeper_use_case.ts';
import { SweeperTimerUseCase } from '../module/services/timers/sweeper_timer_use_case.ts';

/** The quiet period the guides offer: 22:00 to 08:00, in seconds from local midnight. */
export const QUIET_START = 79200;
export const QUIET_END = 28800;

/**
 * The timer list that appends the quiet period to the robot's list: one do-not-disturb item
 * ("active" false) switched on or off, with the phone's present offset from UTC in hours.
 */
export function quietHoursList(unlock: boolean, at: Date = new Date()): string {
  const item = new SweeperTimingCleanInfoItem();
  item.active = false;
  item.unlock = unlock;
  item.startTime = QUIET_START;
  item.endTime = QUIET_END;
  const info = new SweeperTimingCleanInfo();
  info.value = [item];
  info.timeZone = PlatformInfo.utcOffsetSeconds(at) / 3600;
  info.appendMode = true;
  return JSON.stringify(info.toJson());
}

/**
 * Writes the quiet period to the robot and waits for its answer: true when the robot answered
 * 0; false on a refusal or an error (the caller shows the failure).
 */
export async function appendQuietHours(
  useCase: SweeperUseCase,
  deviceId: DeviceId,
  unlock: boolean,
): Promise<boolean> {
  try {
    const text = quietHoursList(unlock);
    debugPrint(`appendCleanPolicyList=${text}`);
    return (await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(deviceId, text)) === 0;
  } catch (error) {
    debugPrint(`appendCleanPolicyList error: ${String(error)}`);
    return false;
  }
}
