import { PlatformInfo } from '@mivo/platform';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { tabOfSubStatus } from '../first_generation/main_model_rules.ts';
import { refusesTabSwitch, tabTapOutcome } from './main_model_v2_rules.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { ESTIMATED_AREA_DELAY_MS, MAP_DELAY_SHOW_MS } from '../first_generation/sweeper_main_model_tabs.ts';
import { SweeperMainModelV2Settings } from './sweeper_main_model_v2_settings.ts';
import { workingStatusText } from '../../domain/records/working_status.ts';
import { drawCleanOrder, updateAreaModeSweepRectType } from '../map_widgets/zone_tab_rules.ts';

/** The order action the native view draws: 1 the order of the selected rooms, 2 the robot's own. */
export const orderAction = (order: SweepOrderType) => (order === SweepOrderType.room ? 1 : 2);

/**
 * The second-generation main view model's cleaning method and clean order: the tab guard with
 * its dialogs, the method told to the native view, the zone tab's edit action, the clean order
 * through the room upload (reverted when the robot refuses), the stop before a tab change, the
 * estimated area and the map's start delay.
 */
export abstract class SweeperMainModelV2Tabs extends SweeperMainModelV2Settings {
  /** The user taps a method tab. */
  setSweepMethodBarStatus(target: SweepMethodBarStatus): void {
    this.log(
      `setSweepMethodBarStatus online=${this.isOnline} status=${workingStatusText(this.workingStatus)} ` +
        `sub=${String(this.cleanSubStatus)} hasCleanId=${this.hasCleanId} emptyMap=${this.isEmptyMap} ` +
        `taskMode=${this.curTaskMode} target=${SweepMethodBarStatus[target]}`,
    );
    const outcome = tabTapOutcome(
      {
        isOnline: this.isOnline,
        current: this.sweepMethodBarStatus,
        workingStatus: this.workingStatus,
        curTaskMode: this.curTaskMode,
        isEmptyMap: this.isEmptyMap,
        hasCleanId: this.hasCleanId,
        cleanSubStatus: this.cleanSubStatus,
      },
      target,
    );
    const s = sweeperStringsOf(this.localizations);
    switch (outcome.kind) {
      case 'ignore':
        return;
      case 'noMapDialog':
        if (this.context) {
          void SweeperCommonDialog.showCustomBottomOneButtonDialog(this.context, s.noMapDataTipsV2, s.known);
        }
        return;
      case 'changeTabDialog':
        this.showChangeTabDialog(s[outcome.text], target);
        return;
      case 'switch':
        this.switchMethodBar(target);
    }
  }

  /** Whether switching to `tab` must be refused (a task of another method, or the robot is busy). */
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return refusesTabSwitch(this.workingStatus, this.cleanSubStatus, tab);
  }

  /** Asks to end the task; confirming stops the robot (not awaited) and switches at once. */
  showChangeTabDialog(text: string, target: SweepMethodBarStatus): void {
    const context = this.context;
    if (!context) return;
    const s = sweeperStringsOf(this.localizations);
    void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(context, text, {
      negativeText: s.cancel,
      positiveText: s.confirm,
      confirmPressed: () => {
        void this.stopClean();
        this.switchMethodBar(target);
      },
    });
  }

  /** Selects the tab and tells the native view the method, with the room icons when they are on. */
  switchMethodBar(status: SweepMethodBarStatus): void {
    this.sweepMethodBarStatus = status;
    const controller = this.sMapController;
    if (controller) {
      const showIconList = this.sweeperUseCase.customAreaSwitch === 1;
      void controller
        .setSweepType(status, { showIconList })
        .catch((error: unknown) => this.log(`setSweepType异常：${loggableText(error)}`));
    }
    if (status === SweepMethodBarStatus.AreaMode) {
      void this.getAreaModeSweepRectType().catch((error: unknown) =>
        this.log(`区域模式异常：${loggableText(error)}`),
      );
    } else if (status === SweepMethodBarStatus.RoomMode) {
      void this.roomModeConfig();
    }
    this.notifyListeners();
  }

  /** The tab follows the robot's task; the native view is told the method every time. */
  switchCleanMethodTab(): void {
    this.switchMethodBar(tabOfSubStatus(this.cleanSubStatus) ?? this.sweepMethodBarStatus);
  }

  /** The rooms tab: whether the map has room data, and the clean order drawn. */
  async roomModeConfig(): Promise<void> {
    try {
      const info = await this.mapViewModel?.getMapInfo();
      if (!info) throw new TypeError('No map record');
      this.hasCleanId = !!info.cleanId;
      await drawCleanOrder(this, orderAction(this.sweepOrderType));
    } catch (error) {
      this.log(`房间模式配置异常：${loggableText(error)}`);
    }
    this.notifyListeners();
  }

  /** What the zone tab's edit action does next; with no zone at all the view offers a first one. */
  async getAreaModeSweepRectType(): Promise<void> {
    await updateAreaModeSweepRectType(this, this.isEmptyMap);
  }

  /**
   * The clean-order switch: shown at once, then sent as the room list's "autoOrder" through the
   * room upload; a refusal restores the order and its drawing.
   */
  async changSweeperOrderType(isRoomOrder: boolean): Promise<void> {
    const previous = this.sweepOrderType;
    this.sweepOrderType = isRoomOrder ? SweepOrderType.room : SweepOrderType.ai;
    const draw = (order: SweepOrderType) =>
      void drawCleanOrder(this, orderAction(order)).catch((error: unknown) =>
        this.log(`refreshMapView异常：${loggableText(error)}`),
      );
    draw(this.sweepOrderType);
    this.notifyListeners();
    try {
      const rooms = await this.sweeperUseCase.getSmartArea(this.deviceId);
      if (!rooms) return;
      rooms.autoOrder = !isRoomOrder;
      rooms.cleanTimes = this.sweeperUseCase.workRepeatTimes === 2 ? 2 : 1;
      rooms.isAttrOn = this.sweeperUseCase.customAreaSwitch === 1 ? 1 : 0;
      const json = JSON.stringify(rooms.toJson());
      this.log(
        `清扫顺序 autoOrder=${String(rooms.autoOrder)} cleanTimes=${rooms.cleanTimes} ` +
          `isAttrOn=${rooms.isAttrOn} json=${json}`,
      );
      const result = await this.sweeperUseCase.uploadSmartAreaInfo(this.deviceId, json, 'RenameMapAreas');
      if (result === 0) {
        this.log('清扫顺序设置成功');
      } else {
        this.sweepOrderType = previous;
        draw(previous);
        SweeperToastUtil.of().show(sweeperStringsOf(this.localizations).networkError);
      }
    } catch (error) {
      this.log(`清扫顺序设置异常：${loggableText(error)}`);
    } finally {
      this.notifyListeners();
    }
  }

  /** Stops the robot's task; a refusal and a failure each have their toast. */
  async stopClean(): Promise<void> {
    const s = sweeperStringsOf(this.localizations);
    try {
      const result = await this.sweeperUseCase.stopClean(this.deviceId);
      this.log(`stopClean result=${String(result)}`);
      if (result !== 0) SweeperToastUtil.of().show(s.operateFail);
    } catch (error) {
      this.log(`stopClean异常：${loggableText(error)}`);
      SweeperToastUtil.of().show(s.networkError);
    }
  }

  /** The native view's estimate of the area to clean, a second after a map arrived. */
  async getEstimatedArea(): Promise<void> {
    if (!this.sMapController) {
      this.notifyListeners();
      return;
    }
    if (!(await this.sleeps.sleep(ESTIMATED_AREA_DELAY_MS).done)) return;
    const controller = this.sMapController;
    if (!controller) return;
    this.estimatedArea = Math.trunc((await controller.getEstimatedArea()) ?? 0);
    this.notifyListeners();
  }

  /** The map may show half a second after the model was made. */
  async hideMapDelayShow(): Promise<void> {
    if (!(await this.sleeps.sleep(MAP_DELAY_SHOW_MS).done)) return;
    this.mapDelayShow = true;
    this.notifyListeners();
  }

  /** Android covers the map while it settles; elsewhere it shows at once. */
  getMapDelayShow(): boolean {
    return PlatformInfo.isAndroid ? this.mapDelayShow : true;
  }
}
