import { DeviceConnectUseCase, type Device, type DeviceId } from '@mivo/domain_common';
import {
  ChangeNotifier,
  locator,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
  type Route,
  type StreamSubscription,
} from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { SweeperLog } from '../../../module/domain/sweeper_log.ts';
import { SweeperUseCase } from '../../../module/domain/usecase/sweeper_use_case.ts';
import { batteryImageOf } from '../../../module/home/first_generation/main_model_rules.ts';
import { ModelSleeps } from '../../../module/base/model_sleeps.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { SweeperEditType } from '../../../module/home/map_widgets/sweeper_edit_type.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { CisternOutput, SuctionPowLevel, type CleaningMode } from '../../domain/vslam_enums.ts';
import { VslamSweeperUseCase } from '../../domain/vslam_sweeper_use_case.ts';
import type { SweeperVslamMapModel } from './sweeper_vslam_map_model.ts';

/** How long a robot task command may take before the screen gives up on it. */
export const VSLAM_COMMAND_TIMEOUT_MS = 13_000;

/** The buttons of the VSLAM screen's left bar. */
export enum SweepVslamLeftBtnType {
  WaterVolume,
  RcMop,
}

/** What the model asks of an open more-options panel. */
export interface MoreOptionPanel {
  startLoading(): void;
  stopLoading(): void;
  dismiss(): void;
}

/** A command that passed its time limit (the robot may still carry it out). */
export class CommandTimeout extends Error {
  override name = 'CommandTimeout';
}

type Subscription = StreamSubscription<unknown> | null;

/**
 * The state of the VSLAM control screen's main view model: the fields the screen and its bars
 * read, the use cases it reaches the robot through, and the small helpers every half shares
 * (logging, toasts, the buttons' progress, the time limit of commands, the loading overlay).
 * Once disposed, nothing a late answer does reaches the views.
 */
export abstract class VslamMainModelState extends ChangeNotifier implements AppLifecycleObserver {
  readonly deviceId: DeviceId;
  context: BuildContext | null;
  readonly vslamUseCase: VslamSweeperUseCase = locator.get(VslamSweeperUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly deviceConnectUseCase: DeviceConnectUseCase = locator.get(DeviceConnectUseCase);

  methodBarStatus = SweepMethodBarStatus.TotalMode;

  workingStatusSubscription: Subscription = null;
  cleaningModeSubscription: Subscription = null;
  mapPkgOssInfoSubscription: Subscription = null;
  cleaningTimeSubscription: Subscription = null;
  cleaningAreaSubscription: Subscription = null;
  batteryLevelSubscription: Subscription = null;
  waterTankInstalledSubscription: Subscription = null;
  pushSubscription: Subscription = null;
  mapCacheRemoveSubscription: Subscription = null;
  mapCacheUpdateSubscription: Subscription = null;

  batteryLevel: number | null = null;
  batteryImage = batteryImageOf(null, null);
  workingStatus: WorkingStatus | null = null;
  cleaningMode: CleaningMode | null = null;
  productTitle = '';
  cisternOutput: CisternOutput = CisternOutput.Low;
  suctionPowLevel: SuctionPowLevel = SuctionPowLevel.Normal;
  cleaningTime: number | null = null;
  cleaningArea: number | null = null;
  estimatedArea = 0;
  chargeLoading = false;
  sweepLoading = false;
  modeLoading = false;
  chargeButtonEnabled = true;
  sweepButtonEnabled = true;
  modeButtonEnabled = true;
  moreOptionNewFlag = false;
  moreOptionShown = false;
  moreOptionDataList: readonly unknown[] = [];
  moreOptionBar: MoreOptionPanel | null = null;
  noMap = false;
  isOnline = true;
  offlineTipsDismissed = false;
  pathTaskRunning = true;
  device: Device | null = null;
  editType = SweeperEditType.none;
  areaModeCleanRectType = AreaModeCleanRectType.unknown;
  mapModel: SweeperVslamMapModel | null = null;
  mapController: SMapController | null = null;
  forwardHeld = false;
  leftHeld = false;
  rightHeld = false;
  deviceInfoPolling = true;
  mapDelayShow = false;
  offlineNoticeShown = false;
  /** The offline sheet's own route while it is open. */
  offlineSheetRoute: Route<unknown> | null = null;
  isDisposed = false;

  /** Every wait of the model (loops, delays, time limits); all end with dispose. */
  readonly sleeps = new ModelSleeps();

  constructor(context: BuildContext | null, deviceId: DeviceId) {
    super();
    this.context = context;
    this.deviceId = deviceId;
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  /** A toast, unless the screen has gone. */
  toast(text: string): void {
    if (!this.isDisposed) SweeperToastUtil.of().show(text);
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  // ---- progress of the buttons ----------------------------------------------------------------

  startSweepLoading(): void {
    this.sweepLoading = true;
    this.sweepButtonEnabled = false;
    this.notifyListeners();
  }

  stopSweepLoading(): void {
    this.sweepLoading = false;
    this.sweepButtonEnabled = true;
    this.notifyListeners();
  }

  startChargingLoading(): void {
    this.chargeLoading = true;
    this.chargeButtonEnabled = false;
    this.notifyListeners();
  }

  stopChargingLoading(): void {
    this.chargeLoading = false;
    this.chargeButtonEnabled = true;
    this.notifyListeners();
  }

  startModeLoading(): void {
    this.modeLoading = true;
    this.modeButtonEnabled = false;
    this.notifyListeners();
  }

  stopModeLoading(): void {
    this.modeLoading = false;
    this.modeButtonEnabled = true;
    this.notifyListeners();
  }

  /** The screen's loading overlay. */
  protected loading() {
    return SweeperLoadingProvider.of(this.context);
  }

  /**
   * Settles like `work` unless `ms` pass first: then `onTimeout` runs and a `CommandTimeout`
   * follows. The call itself is not cancelled; its late answer is dropped. Disposal ends the
   * wait as a time-out that nothing is told of.
   */
  protected async bounded<T>(
    work: Promise<T>,
    onTimeout: () => void,
    ms = VSLAM_COMMAND_TIMEOUT_MS,
  ): Promise<T> {
    const sleep = this.sleeps.sleep(ms);
    const timedOut = sleep.done.then((passed) => {
      if (passed && !this.isDisposed) onTimeout();
      throw new CommandTimeout(passed ? `No answer within ${ms} ms` : 'The screen went away');
    });
    try {
      return await Promise.race([work, timedOut]);
    } finally {
      sleep.cancel();
      timedOut.catch(() => undefined);
    }
  }

  /** The cached map's id (absent without a cached map). */
  protected getMapId(): Promise<number | null> {
    return this.sweeperUseCase.getMapId(this.deviceId);
  }
}
