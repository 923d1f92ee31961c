import { AiDisplayInfo, CacheStrategy, HomeMessageUseCase } from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { QueuedTips } from '../../common/dialog_queue/queued_tips.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { workingStatusText, type WorkingStatus } from '../../domain/records/working_status.ts';
import { DialogBean } from '../../common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../common/dialog_queue/dialog_manager.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offerHostRobotError, type ResidentErrorHost } from '../control_common/resident_errors.ts';
import { HomeErrorEntity } from '../errors/home_error_entity.ts';
import { errorCodeOfExtend } from '../errors/home_error_records.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { tabTapOutcome } from './tab_tap_rules.ts';
import type { SweeperMainV2ViewsCode } from './sweeper_main_v2_views.ts';

/** The queued sheet that offers to keep or delete a temporary map. */
export const MAP_REPLACE_DIALOG_ID = 'mapReplace';
/** Pushed message codes of a finished cleaning: the stars play. */
const CLEANING_FINISHED_CODES: ReadonlySet<number> = new Set([6023, 6218]);

/** What the event reactions read and change of the second-generation main view model. */
export interface MainV2ReactionsHost extends ResidentErrorHost {
  readonly context: BuildContext | null;
  readonly localizations: LocalizationsScope | null;
  readonly dialogs: Pick<RobotDialogs, 'showCustomBottomOneButtonDialog'>;
  readonly views: SweeperMainV2ViewsCode;
  readonly sMapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly sweepMethodBarStatus: SweepMethodBarStatus;
  readonly workingStatus: WorkingStatus;
  readonly isOnline: boolean;
  readonly hasCleanId: boolean;
  readonly mapSwitch3D: number;
  readonly curTaskMode: number;
  readonly cleanSubStatus: string | null;
  readonly intake: { zeroCleaningFigures(): void };
  isEmptyMap: boolean;
  isShowCleanCompletedAnimation: boolean;
  notifyListeners(): void;
  switchMap3D(): Promise<number>;
  showChangeTabDialog(text: string, target: SweepMethodBarStatus): void;
  switchMethodBar(status: SweepMethodBarStatus): void;
  replaceTmpMap(multiMap: boolean): Promise<void>;
  deleteTmpMap(): Promise<void>;
}

/**
 * The second-generation main view model's rare event reactions and prompts, a part the model owns
 * whose code loads with the first of them: a tap on a method tab, the map cache's removal, the
 * bottom dialog of a start without a connection, pushed device messages, the offline notice and
 * the temporary map's sheet.
 */
export class SweeperMainV2Reactions {
  constructor(private readonly main: MainV2ReactionsHost) {}

  /** The user taps a method tab: ignored, explained, confirmed first, or switched. */
  tapTab(target: SweepMethodBarStatus): void {
    this.main.log(
      `setSweepMethodBarStatus online=${this.main.isOnline} status=${workingStatusText(this.main.workingStatus)} ` +
        `sub=${String(this.main.cleanSubStatus)} hasCleanId=${this.main.hasCleanId} emptyMap=${this.main.isEmptyMap} ` +
        `taskMode=${this.main.curTaskMode} target=${SweepMethodBarStatus[target]}`,
    );
    const outcome = tabTapOutcome(
      {
        isOnline: this.main.isOnline,
        current: this.main.sweepMethodBarStatus,
        workingStatus: this.main.workingStatus,
        curTaskMode: this.main.curTaskMode,
        isEmptyMap: this.main.isEmptyMap,
        hasCleanId: this.main.hasCleanId,
        cleanSubStatus: this.main.cleanSubStatus,
      },
      target,
    );
    const s = sweeperStringsOf(this.main.localizations);
    switch (outcome.kind) {
      case 'ignore':
        return;
      case 'noMapDialog':
        if (this.main.context)
          void this.main.dialogs.showCustomBottomOneButtonDialog(
            this.main.context,
            s.noMapDataTipsV2,
            s.known,
          );
        return;
      case 'changeTabDialog':
        this.main.showChangeTabDialog(s[outcome.text], target);
        return;
      case 'switch':
        this.main.switchMethodBar(target);
    }
  }

  /** The robot's map was removed (quick mapping starts afresh): 2D, whole house, no map. */
  onMapCacheRemove(): void {
    this.main.isEmptyMap = true;
    if (this.main.mapSwitch3D === 1) {
      void this.main.switchMap3D().then(
        (on) => void this.main.sMapController?.mapSwitch3D(on).catch(() => undefined),
        (error: unknown) => this.main.log(`3D切换异常：${loggableText(error)}`),
      );
    }
    const model = this.main.mapViewModel;
    if (model) {
      void model.stopAndDelaySyncMapInfo().catch(() => undefined);
      model.removeMapCache(this.main.deviceId);
    }
    this.main.switchMethodBar(SweepMethodBarStatus.TotalMode);
    this.main.intake.zeroCleaningFigures();
    this.main.notifyListeners();
  }

  /** Without a connection at start, the robot's bottom dialog says so. */
  sayNoConnection(context: BuildContext): void {
    const s = sweeperStringsOf(this.main.localizations);
    void this.main.dialogs.showCustomBottomOneButtonDialog(context, s.net_connection_failure_tip, s.known);
  }

  /** A pushed device message: a notice (the stars for a finished cleaning) or a resident error. */
  async takePushMessage(deviceMessageId: string): Promise<void> {
    try {
      const message = await locator
        .get(HomeMessageUseCase)
        .getSimpleHomeMessage(deviceMessageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
      if (!message || message.title === null || message.title === undefined || this.main.isDisposed) return;
      this.main.log(`推送消息 title=${message.title} extend=${loggableText(message.extend ?? null)}`);
      const code = errorCodeOfExtend(message.extend);
      if (!(code < 0) && CLEANING_FINISHED_CODES.has(code)) {
        this.main.isShowCleanCompletedAnimation = true;
        this.main.notifyListeners();
      }
      offerHostRobotError(this.main, 'standard', {
        errorNo: message.id ?? deviceMessageId,
        code,
        message: message.title,
      });
    } catch (error) {
      this.main.log(`推送消息解析异常：${loggableText(error)}`);
    }
  }

  /** The offline notice in the strip. */
  postOfflineNotice(): void {
    SweeperHomeError.instance.put(
      new HomeErrorEntity({
        errorNo: '',
        code: HomeErrorEntity.offline,
        errorMessage: sweeperStringsOf(this.main.localizations).deviceAlreadyOffline,
        errorType: 1,
        alwaysShow: false,
        priority: 0,
        delayedTime: 5,
        errorStatus: 0,
        closeIconStatus: false,
        callback: () => SweeperHomeError.instance.remove(),
        deviceId: this.main.deviceId,
      }),
    );
  }

  /**
   * The temporary map's sheet (`offerTmpMapSheet`), once the tips' code is in; none when it did
   * not come (the network toast).
   */
  async tmpMapSheet(): Promise<
    ((context: BuildContext, multiMap: boolean | null | undefined) => void) | null
  > {
    try {
      const tips = (await this.main.views.load()).DialogUtil;
      return (context, multiMap) => this.offerTmpMapSheet(context, multiMap, tips);
    } catch (error) {
      this.main.log(`提示代码加载异常：${loggableText(error)}`);
      if (!this.main.isDisposed)
        SweeperToastUtil.of().show(sweeperStringsOf(this.main.localizations).networkError);
      return null;
    }
  }

  /** The queued sheet that offers to delete the temporary map or let it replace a saved one. */
  offerTmpMapSheet(context: BuildContext, multiMap: boolean | null | undefined, tips: QueuedTips): void {
    const s = sweeperStringsOf(this.main.localizations);
    const text = multiMap ? s.replaceMapTips1 : s.replaceMapTips2;
    const queue = DialogManager.instance;
    queue.add(
      new DialogBean(() =>
        tips.createTipWidget(
          context,
          MAP_REPLACE_DIALOG_ID,
          () => void this.main.replaceTmpMap(multiMap === true),
          text,
          s.remove,
          s.replace,
          s.remind,
          { cancelPressed: () => void this.main.deleteTmpMap(), closePressed: () => undefined },
        ),
      ),
    );
    queue.show(context);
    this.main.log('临时地图弹窗已显示');
  }
}
