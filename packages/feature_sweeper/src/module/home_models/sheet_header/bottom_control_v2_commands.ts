import { CacheStrategy, asBool, asInt, asString, type DeviceId } from '@mivo/domain_common';
import { type BuildContext, type Stream, type StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import type { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { WaterBoxStatusUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { BottomControlV2Questionnaire } from './bottom_control_v2_questionnaire.ts';
import { ModelSleeps, withinLimit } from '../../base/model_sleeps.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';

/** How long a panel command waits for the robot's answer. */
export const V2_COMMAND_LIMIT_MS = 13_000;
/** The clean- and dirty-water word while the robot reports none. */
export const DEFAULT_WATER_BOX_STATUS = 27;

/** Which button a command's loading shows on. */
export type V2LoadingPair = 'sweep' | 'charging' | null;

/**
 * The second layer of the second-generation command model: the state the panel reads, the
 * updates the control screen feeds, the property subscriptions, the base-station state, the
 * loading pairs, the 13-second limit and the toasts of the commands. What the buttons do is the
 * layer above, with its code loaded on the first tap.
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

  constructor(context: BuildContext | null, deviceId: DeviceId, profile: RobotProfile) {
    super(context, deviceId, profile);
  }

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
  stat(record: (analysis: SweeperAnalysisUseCase, pk: string) => Promise<void>): void {
    recordUsage((a) => record(a, this.deviceId.productKey));
  }

  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T> {
    return withinLimit(this.sleeps, call, V2_COMMAND_LIMIT_MS);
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

  /** What a command the robot took leaves it doing (and in which cleaning), until it reports. */
  assumeStatus(status: WorkingStatus, subStatus?: string): void {
    this._workStatus = status;
    if (subStatus !== undefined) this._subStatus = subStatus;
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
