import { loggableText } from '../../utils/loggable_text.ts';
import { tabOfSubStatus } from '../control_common/sub_status_tab.ts';
import { refusesTabSwitch } from './main_model_v2_rules.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { ESTIMATED_AREA_DELAY_MS } from '../control_common/control_timings.ts';
import { endMapShowDelay, mapShows } from '../control_common/map_show_delay.ts';
import type { SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import {
  drawCleanOrder,
  drawOrder,
  orderAction,
  updateAreaModeSweepRectType,
} from '../map/zone_tab_rules.ts';

/**
 * The second-generation main view model's cleaning method and clean order, a part the model
 * owns: the tab guard with its dialogs, the method told to the native view, the zone tab's edit
 * action, the clean order through the room upload (reverted when the robot refuses), the stop
 * before a tab change, the estimated area and the map's start delay. It keeps its state on the
 * model and reaches the other parts through it.
 */
export class SweeperMainModelV2Tabs {
  constructor(private readonly main: SweeperMainV2Host) {}

  /** The user taps a method tab: ignored, explained, confirmed first, or switched. */
  setSweepMethodBarStatus(target: SweepMethodBarStatus): void {
    this.main.onDemand.use(({ reactions }) => reactions.tapTab(target));
  }

  /** Whether switching to `tab` must be refused (a task of another method, or the robot is busy). */
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return refusesTabSwitch(this.main.workingStatus, this.main.cleanSubStatus, tab);
  }

  /** Asks to end the task; confirming stops the robot (not awaited) and switches at once. */
  showChangeTabDialog(text: string, target: SweepMethodBarStatus): void {
    const context = this.main.context;
    if (!context) return;
    void this.main.answers((answers) => answers.showChangeTabDialog(context, text, target), undefined);
  }

  /** Selects the tab and tells the native view the method, with the room icons when they are on. */
  switchMethodBar(status: SweepMethodBarStatus): void {
    this.main.sweepMethodBarStatus = status;
    const controller = this.main.sMapController;
    if (controller) {
      const showIconList = this.main.sweeperUseCase.customAreaSwitch === 1;
      void controller
        .setSweepType(status, { showIconList })
        .catch((error: unknown) => this.main.log(`setSweepType异常：${loggableText(error)}`));
    }
    if (status === SweepMethodBarStatus.AreaMode) {
      void this.main
        .getAreaModeSweepRectType()
        .catch((error: unknown) => this.main.log(`区域模式异常：${loggableText(error)}`));
    } else if (status === SweepMethodBarStatus.RoomMode) {
      void this.main.roomModeConfig();
    }
    this.main.notifyListeners();
  }

  /** The tab follows the robot's task; the native view is told the method every time. */
  switchCleanMethodTab(): void {
    this.main.switchMethodBar(tabOfSubStatus(this.main.cleanSubStatus) ?? this.main.sweepMethodBarStatus);
  }

  /** The rooms tab: whether the map has room data, and the clean order drawn. */
  async roomModeConfig(): Promise<void> {
    try {
      const info = await this.main.mapViewModel?.getMapInfo();
      if (!info) throw new TypeError('No map record');
      this.main.hasCleanId = !!info.cleanId;
      await drawCleanOrder(this.main, orderAction(this.main.sweepOrderType));
    } catch (error) {
      this.main.log(`房间模式配置异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }

  /** What the zone tab's edit action does next; with no zone at all the view offers a first one. */
  async getAreaModeSweepRectType(): Promise<void> {
    await updateAreaModeSweepRectType(this.main, this.main.isEmptyMap);
  }

  /**
   * The clean-order switch: shown at once, then sent as the room list's "autoOrder" through the
   * room upload; a refusal restores the order and its drawing.
   */
  async changSweeperOrderType(isRoomOrder: boolean): Promise<void> {
    const previous = this.main.sweepOrderType;
    this.main.sweepOrderType = isRoomOrder ? SweepOrderType.room : SweepOrderType.ai;
    drawOrder(this.main, this.main.sweepOrderType);
    this.main.notifyListeners();
    await this.main.answers((answers) => answers.uploadCleanOrder(isRoomOrder, previous), undefined);
  }

  /** Stops the robot's task; a refusal and a failure each have their toast. */
  stopClean(): Promise<void> {
    return this.main.answers((answers) => answers.stopCleanTask(), undefined);
  }

  /** The native view's estimate of the area to clean, a second after a map arrived. */
  async getEstimatedArea(): Promise<void> {
    if (!this.main.sMapController) {
      this.main.notifyListeners();
      return;
    }
    if (!(await this.main.sleeps.sleep(ESTIMATED_AREA_DELAY_MS).done)) return;
    const controller = this.main.sMapController;
    if (!controller) return;
    this.main.estimatedArea = Math.trunc((await controller.getEstimatedArea()) ?? 0);
    this.main.notifyListeners();
  }

  /** The map may show half a second after the model was made. */
  hideMapDelayShow(): Promise<void> {
    return endMapShowDelay(this.main);
  }

  /** Android covers the map while it settles; elsewhere it shows at once. */
  getMapDelayShow(): boolean {
    return mapShows(this.main);
  }
}
