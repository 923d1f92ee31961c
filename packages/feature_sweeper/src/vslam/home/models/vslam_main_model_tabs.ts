import { loggableText } from '../../../module/utils/loggable_text.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { CleaningMode } from '../../../module/domain/vslam/vslam_enums.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { tabOfCleaningMode } from './vslam_rules.ts';

/**
 * The cleaning-method tabs as the robot's state moves them, a part the VSLAM main view model
 * starts with: the tab that follows the cleaning mode, a switch the view learns, and the zone
 * tab's button. What a tap on a tab asks first belongs to the modes, loaded with the first tap.
 */
export class VslamMainTabs {
  constructor(private readonly model: VslamMainHost) {}

  /** Selects a tab, unless an edit is open; the view learns it too. */
  switchMethodBar(tab: SweepMethodBarStatus): void {
    if (this.model.sweeperUseCase.enterEditMode) return;
    this.model.methodBarStatus = tab;
    void this.model.mapController?.setSweepType(tab).catch(() => undefined);
    if (tab === SweepMethodBarStatus.AreaMode) void this.model.getAreaModeSweepRectType();
    else if (tab === SweepMethodBarStatus.RoomMode) {
      void this.model.mapModel?.mapController
        .refreshMapView({ params: { action: 2 } })
        .catch(() => undefined);
    }
    this.model.notifyListeners();
  }

  /** The tab follows the robot's cleaning mode. */
  switchCleanMethodTab(): void {
    const tab = tabOfCleaningMode(this.model.cleaningMode);
    if (tab !== null) this.model.methodBarStatus = tab;
    this.model.switchMethodBar(this.model.methodBarStatus);
  }

  /** Whether the zone tab offers to add a zone or to adjust the zones. */
  async getAreaModeSweepRectType(): Promise<void> {
    const model = this.model.mapModel;
    try {
      if (!model || this.model.noMap) return;
      if ((await model.getSweepRectCount()) > 0) {
        this.model.areaModeCleanRectType = AreaModeCleanRectType.resetArea;
      } else if ((await model.getLocalSweepRectCount()) > 0) {
        this.model.areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
      } else if (this.model.cleaningMode === CleaningMode.LocalArea) {
        this.model.areaModeCleanRectType = AreaModeCleanRectType.resetArea;
      } else {
        this.model.areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
        if (!this.model.isDisposed)
          void model.mapController.addRectArea({ isFirst: true }).catch(() => undefined);
      }
    } catch (error) {
      debugPrint(`getAreaModeSweepRectType: ${loggableText(error)}`);
    } finally {
      this.model.notifyListeners();
    }
  }
}
