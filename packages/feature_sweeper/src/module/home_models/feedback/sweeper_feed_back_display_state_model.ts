import { AppConfigUseCase, AppTarget, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/**
 * Whether the feedback entrance's one-time bubble may still appear for a device on this phone,
 * and whether it has appeared during this screen's life. One per control screen.
 */
export class SweeperFeedBackDisplayStateModel extends ChangeNotifier {
  private _visible = false;
  /** The stored flag has been read. */
  storedStateRead = false;
  private _tooltipIsShowing = false;
  readonly sweeperUseCase: SweeperUseCase;
  private disposed = false;

  constructor(readonly deviceId: DeviceId) {
    super();
    this.sweeperUseCase = locator.get(SweeperUseCase);
  }

  /** The entrance exists only in the brand edition. */
  get enabled(): boolean {
    return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
  }

  /** The tips have not yet been seen on this phone for this device. */
  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    this._visible = value;
    this.notifyListeners();
  }

  /** A bubble has been shown during this model's life; once set it stays set. */
  get tooltipIsShowing(): boolean {
    return this._tooltipIsShowing;
  }

  set tooltipIsShowing(_value: boolean) {
    this._tooltipIsShowing = true;
    this.notifyListeners();
  }

  /** Reads the stored flag once (absent: the tips are still to be shown) and answers `visible`. */
  async getInitialStoredState(): Promise<boolean> {
    if (!this.storedStateRead) {
      const stored = await this.sweeperUseCase.getFeedBackEntranceTipsVisibleState(this.deviceId);
      this._visible = stored === null || stored === undefined;
      this.notifyListeners();
      this.storedStateRead = true;
    }
    return this._visible;
  }

  /** Records the tips as seen for this device, once. */
  async feedbackTooltipDisappear(): Promise<void> {
    if (!this._visible) return;
    this.visible = false;
    await (await locator.getAsync(SweeperTipsUseCase)).setFeedBackEntranceTipsVisibleState(this.deviceId);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
