import type { DeviceId } from '@mivo/domain_common';
import { PreferenceStore, locator, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { createElement } from 'react';
import { shownContext } from '../../base/shown_context.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { mapSwitchKeyOf, toggledMapSwitch3D } from '../control_common/map_switch_3d.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { drawCleanOrder } from '../map/zone_tab_rules.ts';
import { withMenus } from '../menus/menu_code.ts';

function tabName(tab: SweepMethodBarStatus): string {
  const s = sweeperStringsOf(null);
  if (tab === SweepMethodBarStatus.RoomMode) return s.selectRoom;
  if (tab === SweepMethodBarStatus.AreaMode) return s.selectAreaSweep;
  return s.allSweeper;
}

/** What the tab actions read and change of the first-generation main view model. */
export interface MainTabActionsHost {
  readonly deviceId: DeviceId;
  /** The dialogs the screen handed the model. */
  readonly dialogs: Pick<RobotDialogs, 'showQuendrelTz2MiniDialog' | 'showTz2mContentWithSingleBtnDialog'>;
  readonly context: BuildContext | null;
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly isDisposed: boolean;
  workingStatus: WorkingStatus | null;
  hasCleanId: boolean;
  sweepOrderType: SweepOrderType;
  mapSwitch3D: number;
  log(text: string): void;
  notifyListeners(): void;
  switchMethodBar(tab: SweepMethodBarStatus): void;
  changSweeperOrderType(order: SweepOrderType): Promise<void>;
  pauseClean(): Promise<void>;
}

/**
 * The first-generation main view model's tab actions and map operations, a part the model owns
 * whose code loads with the first of them: the explanations and questions a tap on a tab may
 * bring, the rooms tab's preparation, the clean order, the pause before a tab change, the room
 * upload and the 2D/3D switch.
 */
export class SweeperMainTabActions {
  constructor(private readonly main: MainTabActionsHost) {}

  /** Without a map, a tap on a tab explains how to get one. */
  explainNoMap(): void {
    const context = shownContext(this.main.context);
    if (!context) return;
    const content = createElement(
      'div',
      { style: { textAlign: 'center' }, 'data-testid': 'no-map-tips' },
      sweeperStringsOf(null).noMapDataTips,
    );
    void this.main.dialogs.showTz2mContentWithSingleBtnDialog(
      sweeperStringsOf(null).known,
      content,
      context,
      {
        blankDismiss: true,
      },
    );
  }

  /** A tab that ends the running task asks first; confirmed, the robot pauses and the tab changes. */
  askEndingTask(tab: SweepMethodBarStatus): void {
    const context = shownContext(this.main.context);
    if (!context) return;
    const message = sweeperStringsOf(null).endCleaningTaskSwitch.replaceAll('%s', tabName(tab));
    void this.main.dialogs.showQuendrelTz2MiniDialog(
      () => {
        void this.main.pauseClean();
        this.main.switchMethodBar(tab);
      },
      context,
      message,
    );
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
      const code = await (await locator.getAsync(SweeperCommandUseCase)).pauseRobot(this.main.deviceId);
      if (code === 0 && !this.main.isDisposed) {
        this.main.workingStatus = WorkingStatus.Paused;
        this.main.notifyListeners();
      }
    } catch (error) {
      debugPrint(`pauseClean: ${loggableText(error)}`);
    }
  }

  /** The native view made the room list: it goes to the robot as its room data. */
  async uploadSmartAreaInfo(): Promise<void> {
    const controller = this.main.mapController;
    if (!controller) return;
    try {
      const reply = await controller.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string' || text === '') return;
      const code = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).uploadSmartAreaInfo(this.main.deviceId, text, 'SetAreas');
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
}
