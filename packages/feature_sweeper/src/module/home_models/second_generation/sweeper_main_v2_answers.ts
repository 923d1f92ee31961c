import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { Navigator, PageRoute, locator, type BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { openScreen } from '../../base/open_screen.ts';
import { screenOf } from '../../base/screen_routes.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';
import type { PropertyInfo } from '../../domain/records/property_info.ts';
import type { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { holdsSavedMap, type MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { startFeedbackFlow } from '../feedback/feedback_flow.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { drawOrder } from '../map/zone_tab_rules.ts';
import { shareDuration, subModeOfTab } from './main_model_v2_rules.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** The saved map's position in the recorded-map list in single-map mode. */
const SINGLE_MAP_SLOT = 4;

/** What the answers read and change of the second-generation main view model. */
export interface MainV2AnswersHost {
  /** The dialogs the screen handed the model. */
  readonly dialogs: Pick<
    RobotDialogs,
    | 'showCustomBottomTowButtonDialogV2'
    | 'showCustomBottomTowButtonDialogV3'
    | 'showCustomIconTowButtonDialog'
  >;
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly context: BuildContext | null;
  readonly localizations: LocalizationsScope | null;
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapManageUseCase: MapManageUseCase;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly propertyInfo: PropertyInfo | null;
  readonly sweepMethodBarStatus: SweepMethodBarStatus;
  readonly estimatedArea: number;
  readonly cleaningMinutes: number;
  readonly cleaningArea: number;
  readonly cleanSubStatus: string | null;
  readonly isDisposed: boolean;
  sweepOrderType: SweepOrderType;
  log(text: string): void;
  notifyListeners(): void;
  switchMethodBar(status: SweepMethodBarStatus): void;
  stopClean(): Promise<void>;
}

/**
 * What the second-generation control screen does on the user's word, a part the model owns whose
 * code loads with the first of these words: the share screen's opening, the answers to the
 * temporary-map sheet, the change of tab with the stop it asks for and the clean order's upload;
 * and its one-time invitations (the timed-cleaning guide, the feedback invitation).
 */
export class SweeperMainV2Answers {
  constructor(private readonly main: MainV2AnswersHost) {}

  /** The robot's answer to the temporary map's fate: its toast, and once taken the map no longer temporary. */
  private answered(result: number | null, taken: string, refused: string): void {
    if (result === 0) {
      SweeperToastUtil.of().show(taken);
      void this.main.mapManageUseCase.resetHasTmpMap(this.main.deviceId).catch(() => undefined);
    } else {
      SweeperToastUtil.of().show(refused);
    }
  }

  /** Opens the share screen with the current map record and the cleaning's figures. */
  async openSweeperShareScreen(): Promise<void> {
    const info = await this.main.mapViewModel?.getMapInfo();
    if (!info || this.main.isDisposed) return;
    const record = info.toJson();
    let quickMap = false;
    const path = await this.main.sweeperUseCase.getPath(this.main.deviceId);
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
    const seconds = this.main.propertyInfo?.CleaningTime ?? 0;
    const duration = shareDuration(seconds, this.main.cleaningMinutes);
    if (duration.value === 0) quickMap = true;
    record['subMode'] = quickMap ? 'quickMap' : subModeOfTab(this.main.sweepMethodBarStatus);
    if (!this.main.context) return;
    openScreen(
      this.main.context,
      screenOf('SweeperShareScreen', {
        deviceId: this.main.deviceId,
        profile: this.main.profile,
        mapJson: JSON.stringify(record),
        cleanArea: this.main.cleaningArea,
        cleanTime: duration.value,
        cleanTimeUnit: duration.unit,
        estimatedArea: this.main.estimatedArea,
        isQuickMap: quickMap,
        eventTime: null,
        selfCleanTimes: -1,
        sweepType: this.main.sweepMethodBarStatus,
        cleanId: info.cleanId,
        cleanSubStatus: this.main.cleanSubStatus,
      }),
    );
  }

  /** The temporary map replaces a saved map: chosen on its own screen with several maps. */
  async replaceTmpMap(multiMap: boolean): Promise<void> {
    const context = this.main.context;
    if (multiMap) {
      openScreen(
        context,
        screenOf('SweeperMapReplaceScreen', { deviceId: this.main.deviceId, profile: this.main.profile }),
      );
      return;
    }
    let list;
    try {
      list = await this.main.mapManageUseCase.getRemoteMapList(this.main.deviceId, CacheStrategy.remoteOnly);
    } catch {
      return;
    }
    const entry = list[SINGLE_MAP_SLOT];
    if (!entry || list.length < SINGLE_MAP_SLOT + 1 || !holdsSavedMap(entry)) return;
    const loading = sweeperLoadingOf(context);
    const s = sweeperStringsOf(this.main.localizations);
    try {
      loading?.start();
      this.main.notifyListeners();
      entry.mapImage = await (await mapImages()).getMultiMapImageData(this.main.deviceId, entry);
      const result = await this.main.mapManageUseCase.replaceMapAndPolicyWithTmp(
        this.main.deviceId,
        entry.MapID ?? '',
        entry.CleanID ?? '',
      );
      this.main.log(`替换地图 result=${String(result)}`);
      loading?.stop();
      this.answered(result, s.operationSuccess, s.operateFail);
    } catch (error) {
      loading?.stop();
      this.main.log(`替换地图异常：${loggableText(error)}`);
      SweeperToastUtil.of().show(s.networkError);
    }
    this.main.notifyListeners();
  }

  /** The temporary map is deleted. */
  async deleteTmpMap(): Promise<void> {
    const s = sweeperStringsOf(this.main.localizations);
    try {
      const cleanId = (await this.main.sweeperUseCase.getCleanId(this.main.deviceId)) ?? '';
      const mapId = await this.main.sweeperUseCase.getMapId(this.main.deviceId);
      const result = await this.main.mapManageUseCase.deleteMapAndPolicy(
        this.main.deviceId,
        String(mapId),
        cleanId,
      );
      this.answered(result, s.removeSuccess, s.removeFailed);
    } catch (error) {
      this.main.log(`删除临时地图异常：${loggableText(error)}`);
    }
  }

  /** Asks to end the task; confirming stops the robot (not awaited) and switches at once. */
  showChangeTabDialog(context: BuildContext, text: string, target: SweepMethodBarStatus): void {
    const s = sweeperStringsOf(this.main.localizations);
    void this.main.dialogs.showCustomBottomTowButtonDialogV2(context, text, {
      negativeText: s.cancel,
      positiveText: s.confirm,
      confirmPressed: () => {
        void this.main.stopClean();
        this.main.switchMethodBar(target);
      },
    });
  }

  /** Stops the robot's task; a refusal and a failure each have their toast. */
  async stopCleanTask(): Promise<void> {
    const s = sweeperStringsOf(this.main.localizations);
    try {
      const result = await (await locator.getAsync(SweeperCommandUseCase)).stopClean(this.main.deviceId);
      this.main.log(`stopClean result=${String(result)}`);
      if (result !== 0) SweeperToastUtil.of().show(s.operateFail);
    } catch (error) {
      this.main.log(`stopClean异常：${loggableText(error)}`);
      SweeperToastUtil.of().show(s.networkError);
    }
  }

  /**
   * The clean order already shown on the phone, sent as the room list's "autoOrder" through the
   * room upload; a refusal restores `previous` and its drawing.
   */
  async uploadCleanOrder(isRoomOrder: boolean, previous: SweepOrderType): Promise<void> {
    try {
      const rooms = await (await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(this.main.deviceId);
      if (!rooms) return;
      rooms.autoOrder = !isRoomOrder;
      rooms.cleanTimes = this.main.sweeperUseCase.workRepeatTimes === 2 ? 2 : 1;
      rooms.isAttrOn = this.main.sweeperUseCase.customAreaSwitch === 1 ? 1 : 0;
      const json = JSON.stringify(rooms.toJson());
      this.main.log(
        `清扫顺序 autoOrder=${String(rooms.autoOrder)} cleanTimes=${rooms.cleanTimes} ` +
          `isAttrOn=${rooms.isAttrOn} json=${json}`,
      );
      const result = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).uploadSmartAreaInfo(this.main.deviceId, json, 'RenameMapAreas');
      if (result === 0) {
        this.main.log('清扫顺序设置成功');
      } else {
        this.main.sweepOrderType = previous;
        drawOrder(this.main, previous);
        SweeperToastUtil.of().show(sweeperStringsOf(this.main.localizations).networkError);
      }
    } catch (error) {
      this.main.log(`清扫顺序设置异常：${loggableText(error)}`);
    } finally {
      this.main.notifyListeners();
    }
  }

  /** The invitation to set a timed cleaning; its right button opens the timer list. */
  async showTimerGuide(context: BuildContext): Promise<void> {
    const s = sweeperStringsOf(this.main.localizations);
    await this.main.dialogs.showCustomIconTowButtonDialog(
      () =>
        void Navigator.of(context).push(
          new PageRoute({
            builder: () =>
              screenOf('SweeperTimingCleanScreenV2', {
                deviceId: this.main.deviceId,
                profile: this.main.profile,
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
  async showFeedbackInvitation(context: BuildContext): Promise<void> {
    const s = sweeperStringsOf(this.main.localizations);
    await this.main.dialogs.showCustomBottomTowButtonDialogV3(
      () => startFeedbackFlow(this.main.deviceId),
      context,
      `${s.feedbackGuideTips1}\n       ${s.feedbackGuideTips2}\n${s.feedbackGuideTips3}`,
      s.feedbackGuideTipsCancel,
      s.feedbackGuideTipsConfirm,
      s.remind,
    );
  }
}
