import type { DeviceId } from '@mivo/domain_common';
import { PreferenceStore, retryingLoad } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { SweeperBottomControlModel } from './sweeper_bottom_control_model.ts';

/** The preference key of the fresh starts counted for the timing tip, followed by the device name. */
export const CLEAN_TIMES_KEY = 'sweeper_cleanTimes_';
/** The stored count at which the timing tip shows (so on the fifth fresh start). */
export const TIMING_TIP_COUNT = 4;
/** The timer suggestion's code, loaded when it is first due (tests may load it first). */
export const timingTipCode = { load: retryingLoad(() => import('./timing_tip_pop_widget.tsx')) };

/**
 * The bottom bar model's one-time tips, a part the model owns: the timing tip counted over fresh
 * starts, and the closing of the dust-collection sound tip. It keeps its state on the model and
 * calls the model's operations through it.
 */
export class BottomControlTips {
  constructor(private readonly model: SweeperBottomControlModel) {}

  /**
   * Counts fresh starts made while the robot has no timer; the fifth shows the timer suggestion
   * once. Its code loads when it is due; a load that failed leaves the start uncounted, so that
   * the next fresh start offers it again.
   */
  async _handleTipViewPop(): Promise<void> {
    const m = this.model;
    if (await m.sweeperUseCase.hasTimerTask(m.deviceId)) return;
    const count = await m._getCleanTimes(m.deviceId);
    if (count === TIMING_TIP_COUNT && m.context && !m.disposed) {
      const { TimingTipPopWidget } = await timingTipCode.load();
      if (!m.context || m.disposed) return;
      void SweeperCommonDialog.showBottomCloseDialog(
        createElement(TimingTipPopWidget, { deviceId: m.deviceId }),
        m.context,
        { showBottomCloseBtn: false },
      );
    }
    await m._saveCleanTimesToLocal(m.deviceId, count + 1);
  }

  async _getCleanTimes(deviceId: DeviceId): Promise<number> {
    return (await PreferenceStore.getInstance()).getInt(CLEAN_TIMES_KEY + deviceId.deviceName) ?? 0;
  }

  async _saveCleanTimesToLocal(deviceId: DeviceId, count: number): Promise<boolean> {
    return (await PreferenceStore.getInstance()).setInt(CLEAN_TIMES_KEY + deviceId.deviceName, count);
  }

  /** The tip was closed: it stays closed for every robot. */
  hideDustSoundTip(): void {
    const m = this.model;
    m.showDustSoundTip = false;
    void m.sweeperUseCase.setShowDustSoundGuide().catch((e: unknown) => m.print(e));
    m.notifyListeners();
  }
}
