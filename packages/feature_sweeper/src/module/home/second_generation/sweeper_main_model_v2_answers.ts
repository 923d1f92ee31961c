import { CacheStrategy } from '@mivo/domain_common';
import { Navigator, PageRoute, locator, type BuildContext } from '@mivo/platform';
import { openScreen } from '../../base/open_screen.tsx';
import { screenOf } from '../../base/screen_routes.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { startFeedbackFlow } from '../feedback/feedback_flow.ts';
import { drawOrder } from './sweeper_main_model_v2_tabs.ts';
import { shareDuration, subModeOfTab } from './main_model_v2_rules.ts';
import type { SweeperMainModelV2 } from './sweeper_main_model_v2.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

// What the second-generation control screen does on the user's word, loaded with the first of
// these words: the share screen's opening, the answers to the temporary-map sheet, the change of
// tab with the stop it asks for and the clean order's upload; and its one-time invitations (the
// timed-cleaning guide, the feedback invitation).

/** The saved map's position in the recorded-map list in single-map mode. */
const SINGLE_MAP_SLOT = 4;

/** The robot's answer to the temporary map's fate: its toast, and once taken the map no longer temporary. */
function answered(main: SweeperMainModelV2, result: number | null, taken: string, refused: string): void {
  if (result === 0) {
    SweeperToastUtil.of().show(taken);
    void main.mapManageUseCase.resetHasTmpMap(main.deviceId).catch(() => undefined);
  } else {
    SweeperToastUtil.of().show(refused);
  }
}

/** Opens the share screen with the current map record and the cleaning's figures. */
export async function openSweeperShareScreen(main: SweeperMainModelV2): Promise<void> {
  const info = await main.mapViewModel?.getMapInfo();
  if (!info || main.isDisposed) return;
  const record = info.toJson();
  let quickMap = false;
  const path = await main.sweeperUseCase.getPath(main.deviceId);
  if (path) {
    const pathId = Number(path.pathID);
    if (!Number.isInteger(pathId) || path.pathID === null || path.pathID.trim() === '') {
      throw new TypeError(`The path id is not an integer: ${String(path.pathID)}`);
    }
    record['pathId'] = pathId;
    record['posArray'] = path.posArray;
    record['posAngle'] = path.posAngle;
    if (path.hide !== null && path.hide !== undefined && path.hide !== 0) quickMap = true;
  }
  const seconds = main.propertyInfo?.CleaningTime ?? 0;
  const duration = shareDuration(seconds, main.cleaningMinutes);
  if (duration.value === 0) quickMap = true;
  record['subMode'] = quickMap ? 'quickMap' : subModeOfTab(main.sweepMethodBarStatus);
  if (!main.context) return;
  openScreen(
    main.context,
    screenOf('SweeperShareScreen', {
      deviceId: main.deviceId,
      profile: robotProfileOf(main.deviceId.productKey),
      mapJson: JSON.stringify(record),
      cleanArea: main.cleaningArea,
      cleanTime: duration.value,
      cleanTimeUnit: duration.unit,
      estimatedArea: main.estimatedArea,
      isQuickMap: quickMap,
      eventTime: null,
      selfCleanTimes: -1,
      sweepType: main.sweepMethodBarStatus,
      cleanId: info.cleanId,
      cleanSubStatus: main.cleanSubStatus,
    }),
  );
}

/** The temporary map replaces a saved map: chosen on its own screen with several maps. */
export async function replaceTmpMap(main: SweeperMainModelV2, multiMap: boolean): Promise<void> {
  const context = main.context;
  if (multiMap) {
    openScreen(
      context,
      screenOf('SweeperMapReplaceScreen', {
        deviceId: main.deviceId,
        profile: robotProfileOf(main.deviceId.productKey),
      }),
    );
    return;
  }
  let list;
  try {
    list = await main.mapManageUseCase.getRemoteMapList(main.deviceId, CacheStrategy.remoteOnly);
  } catch {
    return;
  }
  const entry = list[SINGLE_MAP_SLOT];
  if (!entry || list.length < SINGLE_MAP_SLOT + 1 || !holdsSavedMap(entry)) return;
  const loading = SweeperLoadingProvider.of(context);
  const s = sweeperStringsOf(main.localizations);
  try {
    loading?.start();
    main.notifyListeners();
    entry.mapImage = await (await mapImages()).getMultiMapImageData(main.deviceId, entry);
    const result = await main.mapManageUseCase.replaceMapAndPolicyWithTmp(
      main.deviceId,
      entry.MapID ?? '',
      entry.CleanID ?? '',
    );
    main.log(`替换地图 result=${String(result)}`);
    loading?.stop();
    answered(main, result, s.operationSuccess, s.operateFail);
  } catch (error) {
    loading?.stop();
    main.log(`替换地图异常：${loggableText(error)}`);
    SweeperToastUtil.of().show(s.networkError);
  }
  main.notifyListeners();
}

/** The temporary map is deleted. */
export async function deleteTmpMap(main: SweeperMainModelV2): Promise<void> {
  const s = sweeperStringsOf(main.localizations);
  try {
    const cleanId = (await main.sweeperUseCase.getCleanId(main.deviceId)) ?? '';
    const mapId = await main.sweeperUseCase.getMapId(main.deviceId);
    const result = await main.mapManageUseCase.deleteMapAndPolicy(main.deviceId, String(mapId), cleanId);
    answered(main, result, s.removeSuccess, s.removeFailed);
  } catch (error) {
    main.log(`删除临时地图异常：${loggableText(error)}`);
  }
}

/** Asks to end the task; confirming stops the robot (not awaited) and switches at once. */
export function showChangeTabDialog(
  main: SweeperMainModelV2,
  context: BuildContext,
  text: string,
  target: SweepMethodBarStatus,
): void {
  const s = sweeperStringsOf(main.localizations);
  void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(context, text, {
    negativeText: s.cancel,
    positiveText: s.confirm,
    confirmPressed: () => {
      void main.stopClean();
      main.switchMethodBar(target);
    },
  });
}

/** Stops the robot's task; a refusal and a failure each have their toast. */
export async function stopCleanTask(main: SweeperMainModelV2): Promise<void> {
  const s = sweeperStringsOf(main.localizations);
  try {
    const result = await (await locator.getAsync(SweeperCommandUseCase)).stopClean(main.deviceId);
    main.log(`stopClean result=${String(result)}`);
    if (result !== 0) SweeperToastUtil.of().show(s.operateFail);
  } catch (error) {
    main.log(`stopClean异常：${loggableText(error)}`);
    SweeperToastUtil.of().show(s.networkError);
  }
}

/**
 * The clean order already shown on the phone, sent as the room list's "autoOrder" through the
 * room upload; a refusal restores `previous` and its drawing.
 */
export async function uploadCleanOrder(
  main: SweeperMainModelV2,
  isRoomOrder: boolean,
  previous: SweepOrderType,
): Promise<void> {
  try {
    const rooms = await (await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(main.deviceId);
    if (!rooms) return;
    rooms.autoOrder = !isRoomOrder;
    rooms.cleanTimes = main.sweeperUseCase.workRepeatTimes === 2 ? 2 : 1;
    rooms.isAttrOn = main.sweeperUseCase.customAreaSwitch === 1 ? 1 : 0;
    const json = JSON.stringify(rooms.toJson());
    main.log(
      `清扫顺序 autoOrder=${String(rooms.autoOrder)} cleanTimes=${rooms.cleanTimes} ` +
        `isAttrOn=${rooms.isAttrOn} json=${json}`,
    );
    const result = await (
      await locator.getAsync(SweeperMapEditUseCase)
    ).uploadSmartAreaInfo(main.deviceId, json, 'RenameMapAreas');
    if (result === 0) {
      main.log('清扫顺序设置成功');
    } else {
      main.sweepOrderType = previous;
      drawOrder(main, previous);
      SweeperToastUtil.of().show(sweeperStringsOf(main.localizations).networkError);
    }
  } catch (error) {
    main.log(`清扫顺序设置异常：${loggableText(error)}`);
  } finally {
    main.notifyListeners();
  }
}

/** The invitation to set a timed cleaning; its right button opens the timer list. */
export async function showTimerGuide(main: SweeperMainModelV2, context: BuildContext): Promise<void> {
  const s = sweeperStringsOf(main.localizations);
  await SweeperCommonDialog.showCustomIconTowButtonDialog(
    () =>
      void Navigator.of(context).push(
        new PageRoute({
          builder: () =>
            screenOf('SweeperTimingCleanScreenV2', {
              deviceId: main.deviceId,
              profile: robotProfileOf(main.deviceId.productKey),
              isOnline: true,
              items: [],
            }),
          settings: { name: 'SweeperTimingCleanScreenV2' },
        }),
      ),
    context,
    s.timeGuideContent,
    s.cancelSetting,
    s.goSetting,
    s.sweeperPlanTime,
  );
}

/** The feedback invitation, whose confirm starts the feedback flow for the robot. */
export async function showFeedbackInvitation(main: SweeperMainModelV2, context: BuildContext): Promise<void> {
  const s = sweeperStringsOf(main.localizations);
  await SweeperCommonDialog.showCustomBottomTowButtonDialogV3(
    () => startFeedbackFlow(main.deviceId),
    context,
    `${s.feedbackGuideTips1}\n       ${s.feedbackGuideTips2}\n${s.feedbackGuideTips3}`,
    s.feedbackGuideTipsCancel,
    s.feedbackGuideTipsConfirm,
    s.remind,
  );
}
