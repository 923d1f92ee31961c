import { locator } from '@mivo/platform';
import type { BottomControlHost } from './bottom_control_host.ts';
import { TIMING_TIP_COUNT } from './bottom_control_rules.ts';
import { SweeperTimerUseCase } from '../../services/timers/sweeper_timer_use_case.ts';

/**
 * The bottom bar model's timing tip, counted over fresh starts: a part of the commands (its code
 * comes with theirs). It keeps its count in the model's preferences and calls the model's
 * operations through it.
 */
export class BottomControlTips {
  constructor(private readonly model: BottomControlHost) {}

  /**
   * Counts fresh starts made while the robot has no timer; the fifth shows the timer suggestion
   * once. Its view loads, through the screen's loader, when it is due; a load that failed leaves
   * the start uncounted, so that the next fresh start offers it again.
   */
  async _handleTipViewPop(): Promise<void> {
    const m = this.model;
    if (await (await locator.getAsync(SweeperTimerUseCase)).hasTimerTask(m.deviceId)) return;
    const count = await m._getCleanTimes(m.deviceId);
    if (count === TIMING_TIP_COUNT && m.context && !m.disposed) {
      const open = await (await m.loadViews()).timingTip();
      if (!m.context || m.disposed) return;
      open(m.context, m.deviceId, m.profile);
    }
    await m._saveCleanTimesToLocal(m.deviceId, count + 1);
  }
}
