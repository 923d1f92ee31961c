import { debugPrint } from '../../utils/sweeper_log.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import {
  abandonsRunningTask,
  cleaningMinutesOf,
  isSweepingStatus,
} from '../control_common/main_model_rules.ts';
import { tabOfSubStatus } from '../control_common/sub_status_tab.ts';
import { SweepMethodBarStatus, type SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMainHost } from './sweeper_main_model_host.ts';
import { updateAreaModeSweepRectType } from '../map/zone_tab_rules.ts';
import { ESTIMATED_AREA_DELAY_MS } from '../control_common/control_timings.ts';
import { endMapShowDelay, mapShows } from '../control_common/map_show_delay.ts';

/**
 * The main view model's cleaning-method tabs and map operations, a part the model owns: the
 * user's tab choice with its guards, the per-tab preparation of the map, the clean order,
 * pausing before a tab change, the estimated area, the room upload, the 2D/3D switch and the
 * figures the status bar reads. It keeps its state on the model. What the screen does not
 * start with is the model's tab actions part, loaded with the first of it.
 */
export class SweeperMainModelTabs {
  constructor(private readonly main: SweeperMainHost) {}

  /** True while the robot cleans or builds a map. */
  isSweeping(): boolean {
    return isSweepingStatus(this.main.workingStatus);
  }

  /** The tab, unless a map edit is under way; the map view is told and the tab prepared. */
  switchMethodBar(tab: SweepMethodBarStatus): void {
    if (this.main.sweeperUseCase.enterEditMode) return;
    this.main.sweepMethodBarStatus = tab;
    void this.main.mapController
      ?.setSweepType(tab)
      .catch((e: unknown) => debugPrint(`setSweepType: ${loggableText(e)}`));
    if (tab === SweepMethodBarStatus.AreaMode) {
      void this.main
        .getAreaModeSweepRectType()
        .catch((e: unknown) => debugPrint(`zone tab: ${loggableText(e)}`));
    } else if (tab === SweepMethodBarStatus.RoomMode) {
      void this.main.roomModeConfig().catch((e: unknown) => debugPrint(`room tab: ${loggableText(e)}`));
    }
    this.main.notifyListeners();
  }

  /** The tab follows the robot's clean sub-status. */
  switchCleanMethodTab(): void {
    this.main.sweepMethodBarStatus =
      tabOfSubStatus(this.main.cleanSubStatus) ?? this.main.sweepMethodBarStatus;
    this.main.switchMethodBar(this.main.sweepMethodBarStatus);
  }

  /** The user picks a tab: refused offline, explained without a map, confirmed when it ends a task. */
  setSweepMethodBarStatus(tab: SweepMethodBarStatus): void {
    if (!this.main.isOnline) return;
    if (this.main.isNoMap) {
      if (this.main.context) this.main.onDemand.use(({ tabActions }) => tabActions.explainNoMap());
      return;
    }
    if (this.main.checkCleaningStatus(tab)) {
      if (this.main.context) this.main.onDemand.use(({ tabActions }) => tabActions.askEndingTask(tab));
      return;
    }
    this.main.onDemand.inTurn(() => this.main.switchMethodBar(tab));
  }

  /** Whether the target tab would abandon the robot's running task. */
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return abandonsRunningTask(this.main.workingStatus, this.main.cleanSubStatus, tab);
  }

  /** The rooms tab: whether the map has rooms, and the clean order drawn on the map. */
  roomModeConfig(): Promise<void> {
    return this.main.onDemand.call(({ tabActions }) => tabActions.roomModeConfig(), undefined);
  }

  /** The zone tab: whether the right bar offers adding a zone or resetting them. */
  async getAreaModeSweepRectType(): Promise<void> {
    await updateAreaModeSweepRectType(this.main, this.main.isNoMap);
  }

  /** The clean order chosen in the menu, kept here and by the robot use case, and drawn on the map. */
  changSweeperOrderType(order: SweepOrderType): Promise<void> {
    return this.main.onDemand.call(({ tabActions }) => tabActions.changSweeperOrderType(order), undefined);
  }

  /** Opens the clean-order menu once the order is known. */
  showSweepOrderMenu(): void {
    this.main.onDemand.use(({ tabActions }) => tabActions.showSweepOrderMenu());
  }

  /** Pauses the robot; a success shows it paused at once. */
  pauseClean(): Promise<void> {
    return this.main.onDemand.call(({ tabActions }) => tabActions.pauseClean(), undefined);
  }

  /** The map shows half a second after the model was made. */
  hideMapDelayShow(): Promise<void> {
    return endMapShowDelay(this.main);
  }

  /** Android hides the map while it settles; elsewhere it shows at once. */
  getMapDelayShow(): boolean {
    return mapShows(this.main);
  }

  /** The native view's estimate of the area to clean, a second after it was asked for. */
  async getEstimatedArea(): Promise<void> {
    if (!this.main.mapController) {
      this.main.notifyListeners();
      return;
    }
    if (!(await this.main.sleeps.sleep(ESTIMATED_AREA_DELAY_MS).done)) return;
    const controller = this.main.mapController;
    if (!controller) throw new Error('The map view went away');
    this.main.estimatedArea = (await controller.getEstimatedArea()) ?? 0;
    this.main.notifyListeners();
  }

  /** The native view made the room list: it goes to the robot as its room data. */
  uploadSmartAreaInfo(): Promise<void> {
    return this.main.onDemand.call(({ tabActions }) => tabActions.uploadSmartAreaInfo(), undefined);
  }

  /** Toggles 2D and 3D (no 3D yet counts as 2D), stores the choice and answers it. */
  switchMap3D(): Promise<number> {
    return this.main.onDemand.call(({ tabActions }) => tabActions.switchMap3D(), this.main.mapSwitch3D);
  }

  /** Tells the native view that the control screen is left. */
  async quitMainMapView(): Promise<void> {
    await this.main.mapController?.quitMainMapView();
  }

  /** Whole minutes of the snapshot's cleaning time. */
  getCleaningTime(): number {
    return cleaningMinutesOf(this.main.propertyInfo?.TEST_CleaningTime ?? '');
  }
}
