import { AiDisplayInfo, CacheStrategy, HomeMessageUseCase, type Device } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { ModalRoute, Navigator, locator, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { createElement } from 'react';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import { openNamedScreen } from '../../base/screen_routes.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { MapCacheUpdateEvent, MapClearPathEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offerHostRobotError, type ResidentErrorHost } from '../control_common/resident_errors.ts';
import { errorCodeOfExtend, type HomeErrorSource } from '../errors/home_error_records.ts';
import { startFeedbackFlow } from '../feedback/feedback_flow.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';

/** The block-area kind of a small carpet. */
export const TINY_CARPET_TYPE = 'mode_tiny_carpet';
/** How long the offline tip stays before it is dismissed. */
export const OFFLINE_TIP_MS = 10_000;

/** What the event reactions read and change of the first-generation main view model. */
export interface MainEventReactionsHost extends ResidentErrorHost {
  readonly profile: RobotProfile;
  /** The dialogs the screen handed the model. */
  readonly dialogs: Pick<
    RobotDialogs,
    | 'showCustomDialogV2'
    | 'showCustomDialogV4'
    | 'showCustomTowButtonDialog'
    | 'showTz2mContentWithSingleBtnDialog'
  >;
  readonly context: BuildContext | null;
  readonly mapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly propertyInfo: PropertyInfo | null;
  readonly device: Device | null;
  readonly isOnline: boolean;
  readonly batteryDamageTips: string;
  readonly sleeps: ModelSleeps;
  isNoMap: boolean;
  estimatedArea: number;
  offlineTipsDismissed: boolean;
  showNewCarpetTips: boolean;
  notifyListeners(): void;
  switchMethodBar(tab: SweepMethodBarStatus): void;
  getEstimatedArea(): Promise<void>;
  _getSweeperAllProperty(): Promise<void>;
  _getAppAreaDisplayUnit(): Promise<void>;
  _getQuendrelPushMessageInfo(deviceMessageId: string): Promise<void>;
}

/**
 * The first-generation main view model's rare event reactions and prompts, a part the model owns
 * whose code loads with the first of them: a property refresh, the map cache's update and removal,
 * the path's reset, the timer settings' end, pushed robot errors and the host's notifications,
 * the battery-damage dialog, the block-area dialogs the map view asks for, the feedback
 * invitation, the low-storage warning, the carpet editor's jump and the offline tip's dismissal.
 */
export class SweeperMainEventReactions {
  constructor(private readonly main: MainEventReactionsHost) {}

  /** The properties were changed elsewhere: the snapshot, the estimate and the area unit again. */
  onRefreshProperty(): void {
    void this.main._getSweeperAllProperty();
    void this.main.getEstimatedArea();
    void this.main._getAppAreaDisplayUnit();
    this.main.notifyListeners();
  }

  /** A map cache was updated elsewhere: this robot's (by its device name alone) is read again. */
  onMapCacheUpdate(event: MapCacheUpdateEvent): void {
    if (event.deviceId?.deviceName !== this.main.deviceId.deviceName || !this.main.mapViewModel) return;
    void this.main.mapViewModel.updateLocalMapInfo();
    this.main.notifyListeners();
  }

  /** The timer settings were left: the map view leaves its timer page. */
  onQuitTimerSetting(): void {
    void this.main.mapController?.quitTimerSettingPage();
  }

  /** The map cache is gone: the no-map state, the whole house tab, no figures. */
  onMapCacheRemove(): void {
    const mapViewModel = this.main.mapViewModel;
    if (!mapViewModel) return;
    this.main.isNoMap = true;
    void mapViewModel.stopAndDelaySyncMapInfo();
    mapViewModel.removeMapCache(this.main.deviceId);
    this.main.switchMethodBar(SweepMethodBarStatus.TotalMode);
    if (this.main.propertyInfo) {
      this.main.propertyInfo.CleaningArea = 0.0;
      this.main.propertyInfo.TEST_CleaningTime = '0';
    }
    this.main.estimatedArea = 0;
    this.main.notifyListeners();
  }

  /** The path is reset and the given one drawn. */
  onMapClearPath(event: MapClearPathEvent): void {
    const mapViewModel = this.main.mapViewModel;
    if (!mapViewModel) return;
    mapViewModel.clearPathInfo();
    const path = event.pathInfo;
    if (path !== null && path !== undefined) void mapViewModel.controller?.updatePathInfo(path);
    this.main.notifyListeners();
  }

  /** A pushed robot error, offered to the registry of `source`. */
  async takePushedError(deviceMessageId: string, source: HomeErrorSource): Promise<void> {
    try {
      const message = await locator
        .get(HomeMessageUseCase)
        .getSimpleHomeMessage(deviceMessageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
      if (!message || message.title === null || message.title === undefined) return;
      this.main.log(`推送故障消息 title=${message.title} extend=${loggableText(message.extend ?? null)}`);
      const code = errorCodeOfExtend(message.extend);
      offerHostRobotError(this.main, source, {
        errorNo: message.id ?? deviceMessageId,
        code,
        message: message.title,
      });
    } catch (error) {
      this.main.log(`推送故障消息解析异常：${loggableText(error)}`);
    }
  }

  /** The host's notification: a JSON object naming a message and the device it is about. */
  showNotifyInfo(text: string): void {
    this.main.log(`showNotifyInfo ${text}`);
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
    if (deviceId !== this.main.deviceId.deviceName) return;
    void this.main._getQuendrelPushMessageInfo(msgId);
  }

  /** The battery-failure dialog; closing it leaves the control screen as well. */
  showBatteryDamage(context: BuildContext): void {
    const strings = sweeperStringsOf(null);
    void this.main.dialogs.showCustomDialogV4(
      strings.tz8Report,
      () => {
        Navigator.of(context).popUntil(ModalRoute.withName('/'));
      },
      context,
      this.main.batteryDamageTips,
      this.main.device?.info?.title ?? '',
      () => startFeedbackFlow(this.main.deviceId),
      strings.tz8BatteryDamageError,
    );
  }

  /** Confirms deleting a block area of kind `type`. */
  async showAreaDeleteDialog(type: string): Promise<void> {
    const context = this.main.context;
    if (!context) return;
    const strings = sweeperStringsOf(null);
    let content = strings.tz8BlockSweepDeleteCarpetBigAreaContent;
    let textAlign: 'center' | 'left' = 'center';
    if (type !== TINY_CARPET_TYPE) {
      try {
        const map = await this.main.sweeperUseCase.getAllProperty(this.main.deviceId, {
          cacheStrategy: CacheStrategy.cacheOnly,
        });
        if (PropertyInfo.fromJson(map).CarpetAutoRecognize === true) {
          content = `1.${strings.tz8DeleteCarpetBigAreaContent1}\n\n2.${strings.tz8DeleteCarpetBigAreaContent2}`;
          textAlign = 'left';
        }
      } catch (error) {
        this.main.log(`删除区域属性读取异常：${loggableText(error)}`);
      }
    }
    if (this.main.isDisposed) return;
    await this.main.dialogs.showCustomTowButtonDialog(
      () => void this.main.mapViewModel?.controller?.deleteBlockSweepType(type),
      context,
      content,
      strings.cancel,
      strings.remove,
      { title: strings.tz8BlockSweepDeleteTitle, textAlign },
    );
  }

  /** Confirms retyping the selected block area to `tag`. */
  showBlockAreaTypeDialog(tag: string): void {
    const context = this.main.context;
    if (!context) return;
    const strings = sweeperStringsOf(null);
    void this.main.dialogs.showCustomTowButtonDialog(
      () => void this.main.mapViewModel?.controller?.changeBlockSweepTag(tag),
      context,
      strings.tz8BlockSweepChangeTagBigAreaContent,
      strings.cancel,
      strings.tz8DialogModify,
      { title: strings.tz8BlockSweepChangeTagTitle, textAlign: 'center' },
    );
  }

  /** The feedback invitation's dialog; settles when it is closed. */
  inviteFeedback(context: BuildContext): Promise<unknown> {
    const strings = sweeperStringsOf(null);
    return this.main.dialogs.showCustomDialogV2(
      () => startFeedbackFlow(this.main.deviceId),
      context,
      `${strings.feedbackGuideTips2}\n${strings.feedbackGuideTips3} ${strings.feedbackGuideTips4}`,
      strings.cancel,
      strings.confirm,
      strings.feedbackGuideTips1,
    );
  }

  /** The warning that the phone's storage is almost full; settles when it is closed. */
  warnLowStorage(context: BuildContext): Promise<unknown> {
    const strings = sweeperStringsOf(null);
    return this.main.dialogs.showTz2mContentWithSingleBtnDialog(
      strings.known,
      createElement('div', { style: { textAlign: 'center' } }, strings.internalMemoryLowTips),
      context,
      { blankDismiss: true },
    );
  }

  /** The new-carpet tip's link: hides the tip and opens the carpet editor. */
  jumpCarpetModeScreen(): void {
    this.main.showNewCarpetTips = false;
    this.main.notifyListeners();
    openNamedScreen(this.main.context, 'SweeperCarpetModeScreen', {
      deviceId: this.main.deviceId,
      profile: this.main.profile,
    });
  }

  /** The offline tip asks to go away after ten seconds (while the robot is still offline). */
  offlineTipsViewNeedDismiss(): void {
    if (this.main.isOnline || this.main.offlineTipsDismissed) return;
    void this.main.sleeps.sleep(OFFLINE_TIP_MS).done.then((passed) => {
      if (!passed || this.main.isDisposed) return;
      this.main.offlineTipsDismissed = true;
      this.main.notifyListeners();
    });
  }
}
