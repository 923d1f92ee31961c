import { PlatformInfo, PreferenceStore } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { debugPrint } from '../../domain/sweeper_log.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepOrderDialog } from '../menus/sweep_order_dialog.tsx';
import {
  abandonsRunningTask,
  cleaningMinutesOf,
  isSweepingStatus,
  tabOfSubStatus,
} from './main_model_rules.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModelDevice } from './sweeper_main_model_device.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { drawCleanOrder, updateAreaModeSweepRectType } from '../map_widgets/zone_tab_rules.ts';

/** The map is shown this long after the model was made (Android only). */
export const MAP_DELAY_SHOW_MS = 500;
/** The native view is asked for its estimate this long after a new map. */
export const ESTIMATED_AREA_DELAY_MS = 1000;

/** The preference that keeps a robot's 2D/3D choice, followed by its device name. */
export const MAP_SWITCH_STATUS_KEY = 'map_switch_status_';

function tabName(tab: SweepMethodBarStatus): string {
  const s = sweeperStringsOf(null);
  if (tab === SweepMethodBarStatus.RoomMode) return s.selectRoom;
  if (tab === SweepMethodBarStatus.AreaMode) return s.selectAreaSweep;
  return s.allSweeper;
}

/**
 * The main view model's cleaning-method tabs and map operations: the user's tab choice with its
 * guards, the per-tab preparation of the map, the clean order, pausing before a tab change, the
 * estimated area, the room upload, the 2D/3D switch and the figures the status bar reads.
 */
export abstract class SweeperMainModelTabs extends SweeperMainModelDevice {
  /** True while the robot cleans or builds a map. */
  isSweeping(): boolean {
    return isSweepingStatus(this.workingStatus);
  }

  /** The tab, unless a map edit is under way; the map view is told and the tab prepared. */
  switchMethodBar(tab: SweepMethodBarStatus): void {
    if (this.sweeperUseCase.enterEditMode) return;
    this.sweepMethodBarStatus = tab;
    void this.mapController
      ?.setSweepType(tab)
      .catch((e: unknown) => debugPrint(`setSweepType: ${loggableText(e)}`));
    if (tab === SweepMethodBarStatus.AreaMode) {
      void this.getAreaModeSweepRectType().catch((e: unknown) => debugPrint(`zone tab: ${loggableText(e)}`));
    } else if (tab === SweepMethodBarStatus.RoomMode) {
      void this.roomModeConfig().catch((e: unknown) => debugPrint(`room tab: ${loggableText(e)}`));
    }
    this.notifyListeners();
  }

  /** The tab follows the robot's clean sub-status. */
  switchCleanMethodTab(): void {
    this.sweepMethodBarStatus = tabOfSubStatus(this.cleanSubStatus) ?? this.sweepMethodBarStatus;
    this.switchMethodBar(this.sweepMethodBarStatus);
  }

  /** The user picks a tab: refused offline, explained without a map, confirmed when it ends a task. */
  setSweepMethodBarStatus(tab: SweepMethodBarStatus): void {
    if (!this.isOnline) return;
    const s = sweeperStringsOf(null);
    if (this.isNoMap) {
      if (!this.context) return;
      const content = createElement(
        'div',
        { style: { textAlign: 'center' }, 'data-testid': 'no-map-tips' },
        s.noMapDataTips,
      );
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(s.known, content, this.context, {
        blankDismiss: true,
      });
      return;
    }
    if (this.checkCleaningStatus(tab)) {
      if (!this.context) return;
      const message = s.endCleaningTaskSwitch.replaceAll('%s', tabName(tab));
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(
        () => {
          void this.pauseClean();
          this.switchMethodBar(tab);
        },
        this.context,
        message,
      );
      return;
    }
    this.switchMethodBar(tab);
  }

  /** Whether the target tab would abandon the robot's running task. */
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return abandonsRunningTask(this.workingStatus, this.cleanSubStatus, tab);
  }

  /** The rooms tab: whether the map has rooms, and the clean order drawn on the map. */
  async roomModeConfig(): Promise<void> {
    try {
      const model = this.mapViewModel;
      const info = model ? await model.getMapInfo() : null;
      if (info) this.hasCleanId = !!info.cleanId;
      await drawCleanOrder(this, this.sweepOrderType);
    } finally {
      this.notifyListeners();
    }
  }

  /** The zone tab: whether the right bar offers adding a zone or resetting them. */
  async getAreaModeSweepRectType(): Promise<void> {
    await updateAreaModeSweepRectType(this, this.isNoMap);
  }

  /** The clean order chosen in the menu, kept here and by the robot use case, and drawn on the map. */
  async changSweeperOrderType(order: SweepOrderType): Promise<void> {
    if (order === SweepOrderType.unKnown) return;
    this.sweepOrderType = order;
    this.sweeperUseCase.sweepOrderType = order;
    const controller = this.mapViewModel?.controller;
    this.notifyListeners();
    if (controller) await controller.refreshMapView({ params: { action: order } });
  }

  /** Opens the clean-order menu once the order is known. */
  showSweepOrderMenu(): void {
    if (this.sweepOrderType === SweepOrderType.unKnown || !this.context) return;
    new SweepOrderDialog(
      this.context,
      this.sweepOrderType,
      (order) => void this.changSweeperOrderType(order),
    ).show();
  }

  /** Pauses the robot; a success shows it paused at once. */
  async pauseClean(): Promise<void> {
    try {
      const code = await this.sweeperUseCase.pauseRobot(this.deviceId);
      if (code === 0 && !this.isDisposed) {
        this.workingStatus = WorkingStatus.Paused;
        this.notifyListeners();
      }
    } catch (error) {
      debugPrint(`pauseClean: ${loggableText(error)}`);
    }
  }

  /** The map shows half a second after the model was made. */
  async hideMapDelayShow(): Promise<void> {
    if (!(await this.sleeps.sleep(MAP_DELAY_SHOW_MS).done)) return;
    this.mapDelayShow = true;
    this.notifyListeners();
  }

  /** Android hides the map while it settles; elsewhere it shows at once. */
  getMapDelayShow(): boolean {
    return PlatformInfo.isAndroid ? this.mapDelayShow : true;
  }

  /** The native view's estimate of the area to clean, a second after it was asked for. */
  async getEstimatedArea(): Promise<void> {
    if (!this.mapController) {
      this.notifyListeners();
      return;
    }
    if (!(await this.sleeps.sleep(ESTIMATED_AREA_DELAY_MS).done)) return;
    const controller = this.mapController;
    if (!controller) throw new Error('The map view went away');
    this.estimatedArea = (await controller.getEstimatedArea()) ?? 0;
    this.notifyListeners();
  }

  /** The native view made the room list: it goes to the robot as its room data. */
  async uploadSmartAreaInfo(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    try {
      const reply = await controller.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string' || text === '') return;
      const code = await this.sweeperUseCase.uploadSmartAreaInfo(this.deviceId, text, 'SetAreas');
      debugPrint(code === 0 ? '上传房间信息成功' : '上传房间信息失败');
    } catch (error) {
      this.log(`上传房间信息异常：${loggableText(error)}`);
    }
  }

  /** Toggles 2D and 3D (no 3D yet counts as 2D), stores the choice and answers it. */
  async switchMap3D(): Promise<number> {
    this.mapSwitch3D = this.mapSwitch3D < 1 ? 1 : 0;
    const store = await PreferenceStore.getInstance();
    await store.setInt(`${MAP_SWITCH_STATUS_KEY}${this.deviceId.deviceName}`, this.mapSwitch3D);
    this.notifyListeners();
    return this.mapSwitch3D;
  }

  /** Tells the native view that the control screen is left. */
  async quitMainMapView(): Promise<void> {
    await this.mapController?.quitMainMapView();
  }

  /** Whole minutes of the snapshot's cleaning time. */
  getCleaningTime(): number {
    return cleaningMinutesOf(this.propertyInfo?.TEST_CleaningTime ?? '');
  }
}
