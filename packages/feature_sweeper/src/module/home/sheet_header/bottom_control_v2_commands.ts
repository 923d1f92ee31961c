import { CacheStrategy, asBool, asInt, asString, type DeviceId } from '@mivo/domain_common';
import { type BuildContext, type Stream, type StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { createElement } from 'react';
import { openScreen } from '../../base/open_screen.tsx';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import { EditType, JumpForbidPageFrom } from '../../map_manage/models/edit_type.ts';
import type { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { PropertyLocationControlEvent, WaterBoxStatusUpdateEvent } from '../../utils/event/sweeper_events.ts';
import { SweepMopNoticeV2 } from './sweep_mop_notice_v2.tsx';
import { BottomControlV2Questionnaire } from './bottom_control_v2_questionnaire.ts';
import { chargingButtonAction, passesOf, sweepButtonAction } from './bottom_control_v2_rules.ts';
import { ModelSleeps, withinLimit } from '../../base/model_sleeps.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../map_widgets/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { lazyScreen } from '../../base/lazy_screen.tsx';

// The map screens load when first opened.
const SweeperMapManageScreen = lazyScreen(
  () => import('../../map_manage/screens/sweeper_map_manage_screen.tsx'),
  'SweeperMapManageScreen',
);
const SweeperMapEditScreen = lazyScreen(
  () => import('../../map_manage/screens/sweeper_map_edit_screen.tsx'),
  'SweeperMapEditScreen',
);

/** How long a panel command waits for the robot's answer. */
export const V2_COMMAND_LIMIT_MS = 13_000;
/** The clean- and dirty-water word while the robot reports none. */
export const DEFAULT_WATER_BOX_STATUS = 27;
/** A resume above this battery level shows the robot cleaning at once. */
const RESUME_BATTERY_LEVEL = 20;

/** Which button a command's loading shows on. */
export type V2LoadingPair = 'sweep' | 'charging' | null;

/**
 * The second layer of the second-generation command model: the state the panel reads, the
 * updates the control screen feeds, the property subscriptions, the two buttons' decisions and
 * the command family with its 13-second limit, loading pairs and toasts, the dialogs, and the
 * entries to the base-station panel, the no-go editor and map management. The zone and room
 * starts are the layer above.
 */
export abstract class BottomControlV2Commands extends BottomControlV2Questionnaire {
  cleanSubStatusStream: Stream<string | undefined> | null = null;
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  waterBoxSubscription: StreamSubscription<number | undefined> | null = null;
  onChargePileSubscription: StreamSubscription<boolean | undefined> | null = null;
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  _workStatus: WorkingStatus | null = null;
  _subStatus: string | null = null;
  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  isChargingLoading = false;
  isSweepLoading = false;
  isChargingEnabled = true;
  isSweepEnabled = true;
  isAutoOrder = true;
  isInBase = false;
  isBaseStationStatusPending = false;
  clickTime = 0;
  waterBoxStatus = DEFAULT_WATER_BOX_STATUS;

  /** The command limits' waits; ended by `dispose`. */
  protected readonly sleeps = new ModelSleeps();

  constructor(context: BuildContext | null, deviceId: DeviceId) {
    super(context, deviceId);
  }

  abstract startRoomClean(isRoomMode: boolean): Promise<void>;
  abstract saveZonesAndClean(): Promise<void>;

  // ---- helpers ---------------------------------------------------------------------------------

  /** The robot's toast; nothing once the screen is gone. */
  toast(text: string): void {
    if (this.isDisposed) return;
    SweeperToastUtil.of().show(text);
  }

  /** The command error text of a refused command's code. */
  showErrorToast(code: number | null): void {
    if (!this.context) return;
    this.toast(CommonError.instance.getCodeInfo(String(code ?? null)));
  }

  /** A usage event with the product key; a missing statistics service never stops a command. */
  protected stat(record: (analysis: SweeperAnalysisUseCase, pk: string) => Promise<void>): void {
    recordUsage((a) => record(a, this.deviceId.productKey));
  }

  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T> {
    return withinLimit(this.sleeps, call, V2_COMMAND_LIMIT_MS);
  }

  private elapsed(): string {
    return `${Date.now() - this.clickTime} ms`;
  }

  /**
   * One command of the family: its loading around the request under the limit; 0 applies
   * `onSuccess`, another answer shows the command error text, a failure or time-out
   * `networkError`. The loading's end notifies.
   */
  protected async runCommand(
    name: string,
    pair: V2LoadingPair,
    request: () => Promise<number | null>,
    onSuccess: () => unknown,
  ): Promise<void> {
    if (pair === 'sweep') this.startSweepLoading();
    else if (pair === 'charging') this.startChargingLoading();
    try {
      const code = await this.withinLimit(request());
      this.log(`${name} answered ${String(code)} after ${this.elapsed()}`);
      if (code === 0) await onSuccess();
      else this.showErrorToast(code);
    } catch (error) {
      this.log(`${name} failed after ${this.elapsed()}`);
      this.print(error);
      this.toast(this.strings.networkError);
    } finally {
      if (pair === 'sweep') this.stopSweepLoading();
      else if (pair === 'charging') this.stopChargingLoading();
    }
  }

  startSweepLoading(): void {
    this.isSweepLoading = true;
    this.isSweepEnabled = false;
    this.notifyListeners();
  }

  stopSweepLoading(): void {
    this.isSweepLoading = false;
    this.isSweepEnabled = true;
    this.notifyListeners();
  }

  startChargingLoading(): void {
    this.isChargingLoading = true;
    this.isChargingEnabled = false;
    this.notifyListeners();
  }

  stopChargingLoading(): void {
    this.isChargingLoading = false;
    this.isChargingEnabled = true;
    this.notifyListeners();
  }

  // ---- updates from the control screen ---------------------------------------------------------

  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void {
    const newController = controller !== null && controller !== this.mapController;
    const newViewModel = mapViewModel !== null && mapViewModel !== this.mapViewModel;
    if (!newController && !newViewModel) return;
    this.mapController = controller;
    this.mapViewModel = mapViewModel;
    if (this.isBaseStationStatusPending) {
      this.isBaseStationStatusPending = false;
      this.sendToMapView();
    }
  }

  /** Stores a given state, else reads it from the robot; notifies at the end. */
  async updateButtonState({ workingStatus }: { workingStatus?: WorkingStatus | null } = {}): Promise<void> {
    try {
      if (workingStatus !== undefined && workingStatus !== null) {
        this._workStatus = workingStatus;
      } else {
        this._workStatus = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
          cacheStrategy: CacheStrategy.cacheOverRemote,
        });
      }
    } catch (error) {
      this.print(error);
    }
    this.notifyListeners();
  }

  updateSubStatus(subStatus: string | null | undefined): void {
    this._subStatus = subStatus ?? null;
  }

  updateSweepOrderType(order: SweepOrderType): void {
    if (order === SweepOrderType.unKnown) return;
    this.isAutoOrder = order === SweepOrderType.ai;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus): void {
    this.sweepMethodBarStatus = status;
  }

  // ---- subscriptions ---------------------------------------------------------------------------

  /** Follows "CleanSubStatus". */
  _subscribeProperties(): void {
    const stream = this.tslUseCase.subscribeProperty(asString, this.deviceId, 'CleanSubStatus');
    this.cleanSubStatusStream = stream;
    this.cleanSubStatusSubscription = stream.listen(
      (value) => {
        if (value === undefined || value === null) return;
        this._subStatus = value;
        this.notifyListeners();
      },
      { onError: (e) => this.print(e) },
    );
  }

  /** The water-box word and the on-base flag: read, then followed. */
  async getClearWaterBoxStatus(): Promise<void> {
    try {
      this.waterBoxStatus =
        (await this.sweeperUseCase.getWaterBoxStatus(this.deviceId)) ?? DEFAULT_WATER_BOX_STATUS;
      this.log(`StationWaterBoxInfo ${this.waterBoxStatus}`);
      if (this.isDisposed) return;
      this.waterBoxSubscription = this.tslUseCase
        .subscribeProperty(asInt, this.deviceId, 'StationWaterBoxInfo')
        .listen(
          (value) => {
            this.waterBoxStatus = value ?? DEFAULT_WATER_BOX_STATUS;
            this.log(`StationWaterBoxInfo ${this.waterBoxStatus}`);
            eventBus().fire(new WaterBoxStatusUpdateEvent(this.waterBoxStatus));
          },
          { onError: (e) => this.print(e) },
        );
      this.applyInBase((await this.sweeperUseCase.getBaseStationStatus(this.deviceId)) === true);
      if (this.isDisposed) return;
      this.onChargePileSubscription = this.tslUseCase
        .subscribeProperty(asBool, this.deviceId, 'RobotOnChargePile')
        .listen((value) => this.applyInBase(value === true), { onError: (e) => this.print(e) });
    } catch (error) {
      this.print(error);
    }
  }

  private applyInBase(inBase: boolean): void {
    this.isInBase = inBase;
    this.notifyListeners();
    this.sweeperUseCase.setLocalInBaseStatus(inBase);
    this.sendBaseStationStatus();
  }

  /** The on-base flag to the map view, or kept for the controller still to come. */
  sendBaseStationStatus(): void {
    if (!this.mapController) {
      this.isBaseStationStatusPending = true;
      return;
    }
    this.isBaseStationStatusPending = false;
    this.sendToMapView();
  }

  private sendToMapView(): void {
    const controller = this.mapController;
    if (!controller) return;
    void controller.setBaseStationStatus(this.isInBase).catch((e: unknown) => this.print(e));
  }

  // ---- the two buttons -------------------------------------------------------------------------

  /** The middle button: pause, continue or start, by state, sub-status and tab. */
  clickSweepBtn(hasCleanId: boolean): void {
    this.clickTime = Date.now();
    const action = sweepButtonAction({
      workStatus: this._workStatus,
      subStatus: this._subStatus,
      tab: this.sweepMethodBarStatus,
      hasCleanId,
    });
    this.log(`clickSweepBtn ${String(this._workStatus)} ${String(this._subStatus)} → ${action}`);
    switch (action) {
      case 'pause':
        void this.pauseRobot();
        return;
      case 'resume':
        void this.resumeWork();
        return;
      case 'startByTab':
        void this.startClean();
        if (robotProfileOf(this.deviceId.productKey).asksSweepOrMop && this.context)
          void this.showSweepMop(this.context);
        return;
      case 'backOnBaseFirst':
        this.toast(this.strings.gotoChargeBaseTipsV2);
        return;
      case 'startDefault':
        void this.startDefaultClean();
        this.stat((a, pk) => a.homeTotalCleanBtnClick(pk));
        return;
      case 'startArea':
        void this.startAreaClean();
        this.stat((a, pk) => a.homeAreaCleanBtnClick(pk));
        return;
      case 'startRooms':
        void this.startRoomClean(true);
        this.stat((a, pk) => a.homeRoomCleanBtnClick(pk));
        return;
    }
  }

  /** The right button: back to the base, pause the return, or the base-station panel. */
  clickChargingBtn(hasCleanId: boolean, onOpen?: (() => void) | null): void {
    this.clickTime = Date.now();
    const action = chargingButtonAction({
      workStatus: this._workStatus,
      subStatus: this._subStatus,
      hasCleanId,
      isInBase: this.isInBase,
    });
    this.log(`clickChargingBtn ${String(this._workStatus)} ${String(this._subStatus)} → ${action}`);
    const strings = this.strings;
    switch (action) {
      case 'askMapLost':
        if (!this.context) return;
        void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(
          this.context,
          strings.rechargeNoRoomPartitionTipsV2,
          {
            positiveText: strings.confirm,
            negativeText: strings.cancel,
            confirmPressed: () => void this.returnChargeBase(),
          },
        );
        return;
      case 'confirmContinueCleaning':
        this.showChargeConfirmDialog(strings.continueCleaning);
        return;
      case 'confirmCancel':
        this.showChargeConfirmDialog(strings.cancel);
        return;
      case 'returnToBase':
        void this.returnChargeBase();
        return;
      case 'pauseReturn':
        void this.pauseCharging();
        return;
      case 'openStation':
        this.openLocationWidget(onOpen);
        return;
      case 'none':
        return;
    }
  }

  /** A start by the method tab. */
  startClean(): Promise<void> {
    switch (this.sweepMethodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        this.stat((a, pk) => a.homeRoomCleanBtnClick(pk));
        return this.startRoomClean(true);
      case SweepMethodBarStatus.TotalMode:
        this.stat((a, pk) => a.homeTotalCleanBtnClick(pk));
        return this.startDefaultClean();
      case SweepMethodBarStatus.AreaMode:
        this.stat((a, pk) => a.homeAreaCleanBtnClick(pk));
        return this.startAreaClean();
    }
  }

  /** The whole house: with the rooms' own plans while custom cleaning is on, else standard. */
  startDefaultClean(): Promise<void> {
    if (this.sweeperUseCase.customAreaSwitch === 1) return this.startRoomClean(false);
    return this.startDefaultCleanNormal();
  }

  /** The zones drawn on the map view, saved and then started. */
  startAreaClean(): Promise<void> {
    void this.saveZonesAndClean();
    return Promise.resolve();
  }

  // ---- the command family ----------------------------------------------------------------------

  startDefaultCleanNormal(): Promise<void> {
    this.stat((a, pk) => a.homeStarCleaningClick(pk));
    const passes = passesOf(this.sweeperUseCase.workRepeatTimes);
    return this.runCommand(
      'startDefaultClean',
      'sweep',
      () => this.sweeperUseCase.startDefaultClean(this.deviceId, passes),
      () => {
        void this.showUserRatingDialog();
        if (this.sweeperUseCase.customAreaSwitch !== 1)
          this.stat((a, pk) => a.homeStanderCleaningClick(pk, 1));
        else this.stat((a, pk) => a.homeCustomCleaningClick(pk, 1));
        this.mapViewModel?.clearOldPathInfo();
        this._workStatus = WorkingStatus.DefaultClean;
        this._subStatus = 'total';
      },
    );
  }

  startCleanInZones(): Promise<void> {
    this.stat((a, pk) => a.homeStarCleaningClick(pk));
    return this.runCommand(
      'startCleanInZones',
      null,
      () => this.sweeperUseCase.startCleanInZones(this.deviceId),
      () => {
        void this.showUserRatingDialog();
        if (this.sweeperUseCase.customAreaSwitch !== 1)
          this.stat((a, pk) => a.homeStanderCleaningClick(pk, 3));
        this.mapViewModel?.clearOldPathInfo();
        this._workStatus = WorkingStatus.CleanInZones;
        this._subStatus = 'area';
      },
    );
  }

  pauseRobot(): Promise<void> {
    return this.runCommand(
      'pauseRobot',
      'sweep',
      () => this.sweeperUseCase.pauseRobot(this.deviceId),
      () => (this._workStatus = WorkingStatus.Paused),
    );
  }

  resumeWork(): Promise<void> {
    return this.runCommand(
      'resumeWork',
      'sweep',
      () => this.sweeperUseCase.resumeWork(this.deviceId),
      async () => {
        const info = PropertyInfo.fromJson(
          await this.sweeperUseCase.getAllProperty(this.deviceId, {
            cacheStrategy: CacheStrategy.cacheOverRemote,
          }),
        );
        if ((info.BatteryLevel ?? 0) > RESUME_BATTERY_LEVEL) this._workStatus = WorkingStatus.DefaultClean;
      },
    );
  }

  returnChargeBase(): Promise<void> {
    return this.runCommand(
      'returnChargeBase',
      'charging',
      () => this.sweeperUseCase.returnChargeBase(this.deviceId),
      () => (this._workStatus = WorkingStatus.GotoChargeBase),
    );
  }

  pauseCharging(): Promise<void> {
    return this.runCommand(
      'pauseCharging',
      'charging',
      () => this.sweeperUseCase.pauseRobot(this.deviceId),
      () => (this._workStatus = WorkingStatus.Paused),
    );
  }

  // ---- dialogs and entries ---------------------------------------------------------------------

  /** Asks before ending the task and sending the robot home. */
  showChargeConfirmDialog(negativeText: string): void {
    if (!this.context) return;
    const strings = this.strings;
    void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(this.context, strings.rechargeTipsV2, {
      positiveText: strings.confirm,
      negativeText,
      confirmPressed: () => void this.returnChargeBase(),
    });
  }

  /** The pre-mopping notice, until its "do not prompt again" was ticked. */
  async showSweepMop(context: BuildContext): Promise<void> {
    try {
      const name = this.deviceId.deviceName;
      if ((await this.sweeperUseCase.getShowSweepMopDialog(name)) === true) return;
      if (this.isDisposed) return;
      const strings = this.strings;
      await SweeperCommonDialog.showContentWithSingleBtnNewDialog2(
        strings.confirm,
        createElement(SweepMopNoticeV2, {
          title: strings.instructionsBeforeMopping,
          text: strings.noTimerCleanPlanNv4V2Describe,
          checkLabel: strings.noMoreReminders,
          onChecked: (value: boolean) =>
            void this.sweeperUseCase.setShowSweepMopDialog(name, value).catch((e: unknown) => this.print(e)),
        }),
        context,
      );
    } catch (error) {
      this.print(error);
    }
  }

  /** The base-station panel, after `onOpen` (which collapses the sheet). */
  openLocationWidget(onOpen?: (() => void) | null): void {
    if (!onOpen) return;
    onOpen();
    const status = this._workStatus;
    const context = this.context;
    if (!context || status === null) return;
    const props = {
      deviceId: this.deviceId,
      action: (value: number) => eventBus().fire(new PropertyLocationControlEvent(value)),
      workingStatus: status,
      cleanSubStatus: this._subStatus,
      waterBoxStatus: this.waterBoxStatus,
    };
    // The panel's views reach the panel models, which reach this one: loaded when first opened.
    void import('../base_station/sweeper_sliding_locations.tsx')
      .then(({ SweeperSlidingLocations }) =>
        SweeperCommonDialog.showCustomWidgetBottomDialog(
          createElement(SweeperSlidingLocations, props),
          context,
        ),
      )
      .catch((e: unknown) => this.print(e));
  }

  /** The map editor in no-go mode, for a cached map with a size and without rooms. */
  async clickForbid(): Promise<void> {
    try {
      const map = await this.sweeperMapUseCase.getMapInfo(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!map || (map.width ?? 0) <= 1 || (map.height ?? 0) <= 1) return;
      if (map.cleanId !== null && map.cleanId !== '') return;
      if (this.isDisposed) return;
      openScreen(
        this.context,
        createElement(SweeperMapEditScreen, {
          deviceId: this.deviceId,
          editType: EditType.Forbid,
          jumpFrom: JumpForbidPageFrom.Main,
          isCurrentMap: true,
          savedMapJson: null,
        }),
      );
    } catch (error) {
      this.print(error);
    }
  }

  /** The map management screen with the robot's state as the panel knows it. */
  clickMultiFloorManagerBtn(): void {
    openScreen(
      this.context,
      createElement(SweeperMapManageScreen, {
        deviceId: this.deviceId,
        workStatus: this._workStatus,
        subStatus: this._subStatus,
      }),
    );
  }

  // ---- life cycle ------------------------------------------------------------------------------

  /** Cancels the three subscriptions and the command waits; nothing is notified afterwards. */
  override dispose(): void {
    if (this.isDisposed) return;
    void this.cleanSubStatusSubscription?.cancel();
    void this.waterBoxSubscription?.cancel();
    void this.onChargePileSubscription?.cancel();
    this.cleanSubStatusSubscription = null;
    this.waterBoxSubscription = null;
    this.onChargePileSubscription = null;
    this.isDisposed = true;
    this.sleeps.cancelAll();
    super.dispose();
  }
}
