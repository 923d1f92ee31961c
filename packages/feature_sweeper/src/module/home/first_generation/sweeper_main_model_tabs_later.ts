import { PreferenceStore, locator } from '@mivo/platform';
import { createElement } from 'react';
import { shownContext } from '../../base/shown_context.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { debugPrint } from '../../domain/sweeper_log.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { mapSwitchKeyOf, toggledMapSwitch3D } from '../control_common/map_switch_3d.ts';
import { drawCleanOrder } from '../map_widgets/zone_tab_rules.ts';
import { withMenus } from '../menus/menu_code.ts';
import type { SweeperMainModel } from './sweeper_main_model.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/*
 * The main view model's tab and map operations that the control screen does not start with,
 * loaded with the first of them: the explanations and questions a tap on a tab may bring, the
 * rooms tab's preparation, the clean order, the pause before a tab change, the room upload and
 * the 2D/3D switch.
 */

function tabName(tab: SweepMethodBarStatus): string {
  const s = sweeperStringsOf(null);
  if (tab === SweepMethodBarStatus.RoomMode) return s.selectRoom;
  if (tab === SweepMethodBarStatus.AreaMode) return s.selectAreaSweep;
  return s.allSweeper;
}

/** Without a map, a tap on a tab explains how to get one. */
export function explainNoMap(main: SweeperMainModel): void {
  const context = shownContext(main.context);
  if (!context) return;
  const content = createElement(
    'div',
    { style: { textAlign: 'center' }, 'data-testid': 'no-map-tips' },
    sweeperStringsOf(null).noMapDataTips,
  );
  void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
    sweeperStringsOf(null).known,
    content,
    context,
    {
      blankDismiss: true,
    },
  );
}

/** A tab that ends the running task asks first; confirmed, the robot pauses and the tab changes. */
export function askEndingTask(main: SweeperMainModel, tab: SweepMethodBarStatus): void {
  const context = shownContext(main.context);
  if (!context) return;
  const message = sweeperStringsOf(null).endCleaningTaskSwitch.replaceAll('%s', tabName(tab));
  void SweeperCommonDialog.showQuendrelTz2MiniDialog(
    () => {
      void main.pauseClean();
      main.switchMethodBar(tab);
    },
    context,
    message,
  );
}

/** The rooms tab: whether the map has rooms, and the clean order drawn on the map. */
export async function roomModeConfig(main: SweeperMainModel): Promise<void> {
  try {
    const model = main.mapViewModel;
    const info = model ? await model.getMapInfo() : null;
    if (info) main.hasCleanId = !!info.cleanId;
    await drawCleanOrder(main, main.sweepOrderType);
  } finally {
    main.notifyListeners();
  }
}

/** The clean order chosen in the menu, kept here and by the robot use case, and drawn on the map. */
export async function changSweeperOrderType(main: SweeperMainModel, order: SweepOrderType): Promise<void> {
  if (order === SweepOrderType.unKnown) return;
  main.sweepOrderType = order;
  main.sweeperUseCase.sweepOrderType = order;
  const controller = main.mapViewModel?.controller;
  main.notifyListeners();
  if (controller) await controller.refreshMapView({ params: { action: order } });
}

/** Opens the clean-order menu once the order is known. */
export function showSweepOrderMenu(main: SweeperMainModel): void {
  const context = main.context;
  if (main.sweepOrderType === SweepOrderType.unKnown || !context) return;
  withMenus(context, ({ SweepOrderDialog }) => {
    if (main.isDisposed) return;
    new SweepOrderDialog(
      context,
      main.sweepOrderType,
      (order) => void main.changSweeperOrderType(order),
    ).show();
  });
}

/** Pauses the robot; a success shows it paused at once. */
export async function pauseClean(main: SweeperMainModel): Promise<void> {
  try {
    const code = await (await locator.getAsync(SweeperCommandUseCase)).pauseRobot(main.deviceId);
    if (code === 0 && !main.isDisposed) {
      main.workingStatus = WorkingStatus.Paused;
      main.notifyListeners();
    }
  } catch (error) {
    debugPrint(`pauseClean: ${loggableText(error)}`);
  }
}

/** The native view made the room list: it goes to the robot as its room data. */
export async function uploadSmartAreaInfo(main: SweeperMainModel): Promise<void> {
  const controller = main.mapController;
  if (!controller) return;
  try {
    const reply = await controller.getNativeSmartAreaInfo();
    const text = reply?.['sweepAreaList'];
    if (typeof text !== 'string' || text === '') return;
    const code = await (
      await locator.getAsync(SweeperMapEditUseCase)
    ).uploadSmartAreaInfo(main.deviceId, text, 'SetAreas');
    debugPrint(code === 0 ? '上传房间信息成功' : '上传房间信息失败');
  } catch (error) {
    main.log(`上传房间信息异常：${loggableText(error)}`);
  }
}

/** Toggles 2D and 3D (no 3D yet counts as 2D), stores the choice and answers it. */
export async function switchMap3D(main: SweeperMainModel): Promise<number> {
  main.mapSwitch3D = toggledMapSwitch3D(main.mapSwitch3D);
  const store = await PreferenceStore.getInstance();
  await store.setInt(mapSwitchKeyOf(main.deviceId.deviceName), main.mapSwitch3D);
  main.notifyListeners();
  return main.mapSwitch3D;
}
