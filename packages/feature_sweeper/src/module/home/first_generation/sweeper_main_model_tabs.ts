import { PreferenceStore } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { debugPrint } from '../../domain/sweeper_log.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { withMenus } from '../menus/menu_code.ts';
import {
  abandonsRunningTask,
  cleaningMinutesOf,
  isSweepingStatus,
  tabOfSubStatus,
} from './main_model_rules.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMainModel } from './sweeper_main_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { drawCleanOrder, updateAreaModeSweepRectType } from '../map_widgets/zone_tab_rules.ts';
import { ESTIMATED_AREA_DELAY_MS } from '../control_common/control_timings.ts';
import { endMapShowDelay, mapShows } from '../control_common/map_show_delay.ts';
import { mapSwitchKeyOf, toggledMapSwitch3D } from '../control_common/map_switch_3d.ts';

function tabName(tab: SweepMethodBarStatus): string {
  const s = sweeperStringsOf(null);
  if (tab === SweepMethodBarStatus.RoomMode) return s.selectRoom;
  if (tab === SweepMethodBarStatus.AreaMode) return s.selectAreaSweep;
  return s.allSweeper;
}

/**
 * The main view model's cleaning-method tabs and map operations, a part the model owns: the
 * user's tab choice with its guards, the per-tab preparation of the map, the clean order,
 * pausing before a tab change, the estimated area, the room upload, the 2D/3D switch and the
 * figures the status bar reads. It keeps its state on the model.
 */
export class SweeperMainModelTabs {
  constructor(private readonly main: SweeperMainModel) {}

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
    const s = sweeperStringsOf(null);
    if (this.main.isNoMap) {
      if (!this.main.context) return;
      const content = createElement(
        'div',
        { style: { textAlign: 'center' }, 'data-testid': 'no-map-tips' },
        s.noMapDataTips,
      );
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(s.known, content, this.main.context, {
        blankDismiss: true,
      });
      return;
    }
    if (this.main.checkCleaningStatus(tab)) {
      if (!this.main.context) return;
      const message = s.endCleaningTaskSwitch.replaceAll('%s', tabName(tab));
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(
        () => {
          void this.main.pauseClean();
          this.main.switchMethodBar(tab);
        },
        this.main.context,
        message,
      );
      return;
    }
    this.main.switchMethodBar(tab);
  }

  /** Whether the target tab would abandon the robot's running task. */
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return abandonsRunningTask(this.main.workingStatus, this.main.cleanSubStatus, tab);
  }

  /** The rooms tab: whether the map has rooms, and the clean order drawn on the map. */
  async roomModeConfig(): Promise<void> {
    try {
      const model = this.main.mapViewModel;
      const info = model ? await model.getMapInfo() : null;
      if (info) this.main.hasCleanId = !!info.cleanId;
      await drawCleanOrder(this.main, this.main.sweepOrderType);
    } finally {
      this.main.notifyListeners();
    }
  }

  /** The zone tab: whether the right bar offers adding a zone or resetting them. */
  async getAreaModeSweepRectType(): Promise<void> {
    await updateAreaModeSweepRectType(this.main, this.main.isNoMap);
  }

  /** The clean order chosen in the menu, kept here and by the robot use case, and drawn on the map. */
  async changSweeperOrderType(order: SweepOrderType): Promise<void> {
    if (order === SweepOrderType.unKnown) return;
    this.main.sweepOrderType = order;
    this.main.sweeperUseCase.sweepOrderType = order;
    const controller = this.main.mapViewModel?.controller;
    this.main.notifyListeners();
    if (controller) await controller.refreshMapView({ params: { action: order } });
  }

  /** Opens the clean-order menu once the order is known. */
  showSweepOrderMenu(): void {
    const context = this.main.context;
    if (this.main.sweepOrderType === SweepOrderType.unKnown || !context) return;
    withMenus(context, ({ SweepOrderDialog }) => {
      if (this.main.isDisposed) return;
      new SweepOrderDialog(
        context,
        this.main.sweepOrderType,
        (order) => void this.main.changSweeperOrderType(order),
      ).show();
    });
  }

  /** Pauses the robot; a success shows it paused at once. */
  async pauseClean(): Promise<void> {
    try {
      const code = await this.main.sweeperUseCase.pauseRobot(this.main.deviceId);
      if (code === 0 && !this.main.isDisposed) {
        this.main.workingStatus = WorkingStatus.Paused;
        this.main.notifyListeners();
      }
    } catch (error) {
      debugPrint(`pauseClean: ${loggableText(error)}`);
    }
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
  async uploadSmartAreaInfo(): Promise<void> {
    const controller = this.main.mapController;
    if (!controller) return;
    try {
      const reply = await controller.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string' || text === '') return;
      const code = await this.main.sweeperUseCase.uploadSmartAreaInfo(this.main.deviceId, text, 'SetAreas');
      debugPrint(code === 0 ? '上传房间信息成功' : '上传房间信息失败');
    } catch (error) {
      this.main.log(`上传房间信息异常：${loggableText(error)}`);
    }
  }

  /** Toggles 2D and 3D (no 3D yet counts as 2D), stores the choice and answers it. */
  async switchMap3D(): Promise<number> {
    this.main.mapSwitch3D = toggledMapSwitch3D(this.main.mapSwitch3D);
    const store = await PreferenceStore.getInstance();
    await store.setInt(mapSwitchKeyOf(this.main.deviceId.deviceName), this.main.mapSwitch3D);
    this.main.notifyListeners();
    return this.main.mapSwitch3D;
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
