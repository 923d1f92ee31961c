import { Timer } from '@mivo/platform';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { HomeErrorStripModel } from './home_error_strip_model.ts';
import { SweeperHomeError } from './sweeper_home_error.ts';

/** How long a passing error (`alwaysShow` false) stays on the strip. */
export const HOME_ERROR_HIDE_MS = 5000;

/**
 * The standard strip model: shows its device's record and hides a passing one after 5 seconds,
 * clearing the registry then without an event (the registry's remove callback still runs).
 */
export class SweeperHomeErrorModel extends HomeErrorStripModel {
  protected readonly name = 'SweeperHomeErrorModel';
  private _timer: Timer | null = null;

  protected override startTimer(): void {
    this._timer = Timer.periodic(HOME_ERROR_HIDE_MS, () => {
      SweeperLog.log('SweeperHomeErrorModel: the passing error timed out');
      this.cancelTimer();
      this.homeErrorEntity = null;
      this.notifyListeners();
      SweeperHomeError.instance.remove({ needEventbus: false });
    });
  }

  protected override cancelTimer(): void {
    if (this._timer?.isActive) {
      SweeperLog.log('SweeperHomeErrorModel: hide timer cancelled');
      this._timer.cancel();
    }
    this._timer = null;
  }

  protected removeFromRegistry(): void {
    SweeperHomeError.instance.remove();
  }
}
