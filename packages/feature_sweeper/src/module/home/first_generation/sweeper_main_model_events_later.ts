import { AiDisplayInfo, CacheStrategy, HomeMessageUseCase } from '@mivo/domain_common';
import { ModalRoute, Navigator, locator, type BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../domain/loggable_text.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { debugPrint } from '../../domain/sweeper_log.ts';
import type { MapCacheUpdateEvent, MapClearPathEvent } from '../../utils/event/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offerHostRobotError } from '../control_common/resident_errors.ts';
import { errorCodeOfExtend, type HomeErrorSource } from '../errors/home_error_records.ts';
import { startFeedbackFlow } from '../feedback/feedback_flow.ts';
import type { SweeperMainModel } from './sweeper_main_model.ts';

/** The block-area kind of a small carpet. */
export const TINY_CARPET_TYPE = 'mode_tiny_carpet';
/** How long the offline tip stays before it is dismissed. */
export const OFFLINE_TIP_MS = 10_000;

/*
 * The main view model's events that the control screen does not start with, loaded with the
 * first of them: a property refresh, the map cache's update and removal, the path's reset, the
 * timer settings' end, pushed robot errors and the host's notifications, the battery-damage
 * dialog, the block-area dialogs the map view asks for, the feedback invitation, the
 * low-storage warning, the carpet editor's jump and the offline tip's dismissal.
 */

/** The properties were changed elsewhere: the snapshot, the estimate and the area unit again. */
export function onRefreshProperty(main: SweeperMainModel): void {
  void main._getSweeperAllProperty();
  void main.getEstimatedArea();
  void main._getAppAreaDisplayUnit();
  main.notifyListeners();
}

/** A map cache was updated elsewhere: this robot's (by its device name alone) is read again. */
export function onMapCacheUpdate(main: SweeperMainModel, event: MapCacheUpdateEvent): void {
  if (event.deviceId?.deviceName !== main.deviceId.deviceName || !main.mapViewModel) return;
  void main.mapViewModel.updateLocalMapInfo();
  main.notifyListeners();
}

/** The timer settings were left: the map view leaves its timer page. */
export function onQuitTimerSetting(main: SweeperMainModel): void {
  void main.mapController?.quitTimerSettingPage();
}

/** The map cache is gone: the no-map state, the whole house tab, no figures. */
export function onMapCacheRemove(main: SweeperMainModel): void {
  const mapViewModel = main.mapViewModel;
  if (!mapViewModel) return;
  main.isNoMap = true;
  void mapViewModel.stopAndDelaySyncMapInfo();
  mapViewModel.removeMapCache(main.deviceId);
  main.switchMethodBar(SweepMethodBarStatus.TotalMode);
  if (main.propertyInfo) {
    main.propertyInfo.CleaningArea = 0.0;
    main.propertyInfo.TEST_CleaningTime = '0';
  }
  main.estimatedArea = 0;
  main.notifyListeners();
}

/** The path is reset and the given one drawn. */
export function onMapClearPath(main: SweeperMainModel, event: MapClearPathEvent): void {
  const mapViewModel = main.mapViewModel;
  if (!mapViewModel) return;
  mapViewModel.clearPathInfo();
  const path = event.pathInfo;
  if (path !== null && path !== undefined) void mapViewModel.controller?.updatePathInfo(path);
  main.notifyListeners();
}

/** A pushed robot error, offered to the registry of `source`. */
export async function takePushedError(
  main: SweeperMainModel,
  deviceMessageId: string,
  source: HomeErrorSource,
): Promise<void> {
  try {
    const message = await locator
      .get(HomeMessageUseCase)
      .getSimpleHomeMessage(deviceMessageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
    if (!message || message.title === null || message.title === undefined) return;
    main.log(`推送故障消息 title=${message.title} extend=${loggableText(message.extend ?? null)}`);
    const code = errorCodeOfExtend(message.extend);
    offerHostRobotError(main, source, {
      errorNo: message.id ?? deviceMessageId,
      code,
      message: message.title,
    });
  } catch (error) {
    main.log(`推送故障消息解析异常：${loggableText(error)}`);
  }
}

/** The host's notification: a JSON object naming a message and the device it is about. */
export function showNotifyInfo(main: SweeperMainModel, text: string): void {
  main.log(`showNotifyInfo ${text}`);
  let info: unknown;
  try {
    info = JSON.parse(text);
    if (info === null || typeof info !== 'object' || Array.isArray(info)) {
      throw new TypeError('the notification is not a JSON object');
    }
  } catch (error) {
    debugPrint(`showNotifyInfo ${loggableText(error)}`);
    return;
  }
  const { msgId, deviceId } = info as Record<string, unknown>;
  if (typeof msgId !== 'string' || typeof deviceId !== 'string') return;
  // Only the device name is compared: any first-generation model takes its own messages.
  if (deviceId !== main.deviceId.deviceName) return;
  void main._getQuendrelPushMessageInfo(msgId);
}

/** The battery-failure dialog; closing it leaves the control screen as well. */
export function showBatteryDamage(main: SweeperMainModel, context: BuildContext): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showCustomDialogV4(
    strings.tz8Report,
    () => {
      Navigator.of(context).popUntil(ModalRoute.withName('/'));
    },
    context,
    main.batteryDamageTips,
    main.device?.info?.title ?? '',
    () => startFeedbackFlow(main.deviceId),
    strings.tz8BatteryDamageError,
  );
}

/** Confirms deleting a block area of kind `type`. */
export async function showAreaDeleteDialog(main: SweeperMainModel, type: string): Promise<void> {
  const context = main.context;
  if (!context) return;
  const strings = sweeperStringsOf(null);
  let content = strings.tz8BlockSweepDeleteCarpetBigAreaContent;
  let textAlign: 'center' | 'left' = 'center';
  if (type !== TINY_CARPET_TYPE) {
    try {
      const map = await main.sweeperUseCase.getAllProperty(main.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (PropertyInfo.fromJson(map).CarpetAutoRecognize === true) {
        content = `1.${strings.tz8DeleteCarpetBigAreaContent1}\n\n2.${strings.tz8DeleteCarpetBigAreaContent2}`;
        textAlign = 'left';
      }
    } catch (error) {
      main.log(`删除区域属性读取异常：${loggableText(error)}`);
    }
  }
  if (main.isDisposed) return;
  await SweeperCommonDialog.showCustomTowButtonDialog(
    () => void main.mapViewModel?.controller?.deleteBlockSweepType(type),
    context,
    content,
    strings.cancel,
    strings.remove,
    { title: strings.tz8BlockSweepDeleteTitle, textAlign },
  );
}

/** Confirms retyping the selected block area to `tag`. */
export function showBlockAreaTypeDialog(main: SweeperMainModel, tag: string): void {
  const context = main.context;
  if (!context) return;
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showCustomTowButtonDialog(
    () => void main.mapViewModel?.controller?.changeBlockSweepTag(tag),
    context,
    strings.tz8BlockSweepChangeTagBigAreaContent,
    strings.cancel,
    strings.tz8DialogModify,
    { title: strings.tz8BlockSweepChangeTagTitle, textAlign: 'center' },
  );
}

/** The feedback invitation's dialog. */
export function inviteFeedback(main: SweeperMainModel, context: BuildContext): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showCustomDialogV2(
    () => startFeedbackFlow(main.deviceId),
    context,
    `${strings.feedbackGuideTips2}\n${strings.feedbackGuideTips3} ${strings.feedbackGuideTips4}`,
    strings.cancel,
    strings.confirm,
    strings.feedbackGuideTips1,
  );
}

/** The warning that the phone's storage is almost full. */
export function warnLowStorage(context: BuildContext): void {
  const strings = sweeperStringsOf(null);
  void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
    strings.known,
    createElement('div', { style: { textAlign: 'center' } }, strings.internalMemoryLowTips),
    context,
    { blankDismiss: true },
  );
}

/** The new-carpet tip's link: hides the tip and opens the carpet editor. */
export function jumpCarpetModeScreen(main: SweeperMainModel): void {
  main.showNewCarpetTips = false;
  main.notifyListeners();
  openNamedScreen(main.context, 'SweeperCarpetModeScreen', { deviceId: main.deviceId });
}

/** The offline tip asks to go away after ten seconds (while the robot is still offline). */
export function offlineTipsViewNeedDismiss(main: SweeperMainModel): void {
  if (main.isOnline || main.offlineTipsDismissed) return;
  void main.sleeps.sleep(OFFLINE_TIP_MS).done.then((passed) => {
    if (!passed || main.isDisposed) return;
    main.offlineTipsDismissed = true;
    main.notifyListeners();
  });
}
