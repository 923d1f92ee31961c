import { SweeperMainModelIntake } from './sweeper_main_model_intake.ts';

/**
 * STAND-IN of the main view model's event half: the event-bus listeners, the pushed robot
 * errors and the resident last error, the battery-damage dialog, the block-area dialogs the map
 * view asks for, the feedback invitation, the dust-collection visibility, the low-storage
 * warning, the after-binding mark, the carpet editor jump and the offline strip's dismissal.
 * Each operation is an empty stand-in until the event half lands here; the state half calls them
 * at the moments they belong to.
 */
export abstract class SweeperMainModelEvents extends SweeperMainModelIntake {
  /** STAND-IN */
  async initBatteryDamage(): Promise<void> {}
  /** STAND-IN */
  showBatteryDamageDialog(_value: number | null): void {}
  /** STAND-IN */
  async showFeedbackGuide(): Promise<void> {}
  /** STAND-IN */
  _registerEventBus(): void {}
  /** STAND-IN */
  async getShowDustCollection(): Promise<void> {}
  /** STAND-IN */
  async _getBindSuccessStatus(): Promise<void> {}
  /** STAND-IN */
  async _saveBindSuccessStatus(): Promise<void> {}
  /** STAND-IN */
  async _showLastErrorMsg(): Promise<void> {}
  /** STAND-IN */
  async _getInternalMemorySize(): Promise<void> {}
  /** STAND-IN */
  async _getPushMessageInfo(_deviceMessageId: string): Promise<void> {}
  /** STAND-IN */
  async _getQuendrelPushMessageInfo(_deviceMessageId: string): Promise<void> {}
  /** STAND-IN: the strip's close clears the error flag. */
  hideError(): void {
    this.showError = false;
    this.notifyListeners();
  }
  /** STAND-IN */
  showBlockAreaTypeDialog(_tag: string): void {}
  /** STAND-IN */
  async showAreaDeleteDialog(_type: string): Promise<void> {}
  /** STAND-IN */
  jumpCarpetModeScreen(): void {}
  /** STAND-IN */
  offlineTipsViewNeedDismiss(): void {}
  /** STAND-IN */
  _releaseEventHalf(): void {}
}
