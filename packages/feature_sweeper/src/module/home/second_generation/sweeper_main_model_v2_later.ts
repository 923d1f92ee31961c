import { AiDisplayInfo, CacheStrategy, HomeMessageUseCase } from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { workingStatusText } from '../../domain/records/working_status.ts';
import { DialogBean } from '../../utils/dialog/dialog_bean.ts';
import { DialogManager } from '../../utils/dialog/dialog_manager.ts';
import { DialogUtil } from '../../utils/dialog/dialog_util.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offerHostRobotError } from '../control_common/resident_errors.ts';
import { HomeErrorEntity } from '../errors/home_error_entity.ts';
import { errorCodeOfExtend } from '../errors/home_error_records.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import type { SweeperMainModelV2 } from './sweeper_main_model_v2.ts';
import { tabTapOutcome } from './tab_tap_rules.ts';

/*
 * The second-generation main view model's operations that the control screen does not start
 * with, loaded with the first of them: a tap on a method tab, the map cache's removal, the
 * bottom dialog of a start without a connection, pushed device messages, the offline notice,
 * the temporary map's sheet, and the guides of a finished mapping and of timed cleaning.
 */

export {
  addOfferedMapping,
  armMainGuide,
  needShowMappingGuide,
  offerHeldMapping,
  showArmedMainGuide,
  showMappingFinishPanel,
  showTimerGuideOnce,
} from '../guides/sweeper_main_model_v2_guides_later.ts';

/** The queued sheet that offers to keep or delete a temporary map. */
export const MAP_REPLACE_DIALOG_ID = 'mapReplace';
/** Pushed message codes of a finished cleaning: the stars play. */
const CLEANING_FINISHED_CODES: ReadonlySet<number> = new Set([6023, 6218]);

/** The user taps a method tab: ignored, explained, confirmed first, or switched. */
export function tapTab(main: SweeperMainModelV2, target: SweepMethodBarStatus): void {
  main.log(
    `setSweepMethodBarStatus online=${main.isOnline} status=${workingStatusText(main.workingStatus)} ` +
      `sub=${String(main.cleanSubStatus)} hasCleanId=${main.hasCleanId} emptyMap=${main.isEmptyMap} ` +
      `taskMode=${main.curTaskMode} target=${SweepMethodBarStatus[target]}`,
  );
  const outcome = tabTapOutcome(
    {
      isOnline: main.isOnline,
      current: main.sweepMethodBarStatus,
      workingStatus: main.workingStatus,
      curTaskMode: main.curTaskMode,
      isEmptyMap: main.isEmptyMap,
      hasCleanId: main.hasCleanId,
      cleanSubStatus: main.cleanSubStatus,
    },
    target,
  );
  const s = sweeperStringsOf(main.localizations);
  switch (outcome.kind) {
    case 'ignore':
      return;
    case 'noMapDialog':
      if (main.context)
        void SweeperCommonDialog.showCustomBottomOneButtonDialog(main.context, s.noMapDataTipsV2, s.known);
      return;
    case 'changeTabDialog':
      main.showChangeTabDialog(s[outcome.text], target);
      return;
    case 'switch':
      main.switchMethodBar(target);
  }
}

/** The robot's map was removed (quick mapping starts afresh): 2D, whole house, no map. */
export function onMapCacheRemove(main: SweeperMainModelV2): void {
  main.isEmptyMap = true;
  if (main.mapSwitch3D === 1) {
    void main.switchMap3D().then(
      (on) => void main.sMapController?.mapSwitch3D(on).catch(() => undefined),
      (error: unknown) => main.log(`3D切换异常：${loggableText(error)}`),
    );
  }
  const model = main.mapViewModel;
  if (model) {
    void model.stopAndDelaySyncMapInfo().catch(() => undefined);
    model.removeMapCache(main.deviceId);
  }
  main.switchMethodBar(SweepMethodBarStatus.TotalMode);
  main.intake.zeroCleaningFigures();
  main.notifyListeners();
}

/** Without a connection at start, the robot's bottom dialog says so. */
export function sayNoConnection(main: SweeperMainModelV2, context: BuildContext): void {
  const s = sweeperStringsOf(main.localizations);
  void SweeperCommonDialog.showCustomBottomOneButtonDialog(context, s.net_connection_failure_tip, s.known);
}

/** A pushed device message: a notice (the stars for a finished cleaning) or a resident error. */
export async function takePushMessage(main: SweeperMainModelV2, deviceMessageId: string): Promise<void> {
  try {
    const message = await locator
      .get(HomeMessageUseCase)
      .getSimpleHomeMessage(deviceMessageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
    if (!message || message.title === null || message.title === undefined || main.isDisposed) return;
    main.log(`推送消息 title=${message.title} extend=${loggableText(message.extend ?? null)}`);
    const code = errorCodeOfExtend(message.extend);
    if (!(code < 0) && CLEANING_FINISHED_CODES.has(code)) {
      main.isShowCleanCompletedAnimation = true;
      main.notifyListeners();
    }
    offerHostRobotError(main, 'standard', {
      errorNo: message.id ?? deviceMessageId,
      code,
      message: message.title,
    });
  } catch (error) {
    main.log(`推送消息解析异常：${loggableText(error)}`);
  }
}

/** The offline notice in the strip. */
export function postOfflineNotice(main: SweeperMainModelV2): void {
  SweeperHomeError.instance.put(
    new HomeErrorEntity({
      errorNo: '',
      code: HomeErrorEntity.offline,
      errorMessage: sweeperStringsOf(main.localizations).deviceAlreadyOffline,
      errorType: 1,
      alwaysShow: false,
      priority: 0,
      delayedTime: 5,
      errorStatus: 0,
      closeIconStatus: false,
      callback: () => SweeperHomeError.instance.remove(),
      deviceId: main.deviceId,
    }),
  );
}

/** The queued sheet that offers to delete the temporary map or let it replace a saved one. */
export function offerTmpMapSheet(
  main: SweeperMainModelV2,
  context: BuildContext,
  multiMap: boolean | null | undefined,
): void {
  const s = sweeperStringsOf(main.localizations);
  const text = multiMap ? s.replaceMapTips1 : s.replaceMapTips2;
  const queue = DialogManager.instance;
  queue.add(
    new DialogBean(() =>
      DialogUtil.createTipWidget(
        context,
        MAP_REPLACE_DIALOG_ID,
        () => void main.replaceTmpMap(multiMap === true),
        text,
        s.remove,
        s.replace,
        s.remind,
        { cancelPressed: () => void main.deleteTmpMap(), closePressed: () => undefined },
      ),
    ),
  );
  queue.show(context);
  main.log('临时地图弹窗已显示');
}
