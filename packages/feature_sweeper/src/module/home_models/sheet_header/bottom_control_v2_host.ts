import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';

/**
 * What the second-generation control row model's parts (the feeds, the questionnaire and, loaded with the first tap, the actions) read, change and call of the model:
 * the state the row shows and the operations through which the parts reach one another. The
 * model is the one implementation.
 */
export interface BottomControlV2Host {
  readonly context: BuildContext | null;
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly sweeperUseCase: SweeperUseCase;
  readonly sweeperMapUseCase: SweeperMapUseCase;
  readonly isDisposed: boolean;
  readonly mapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly _workStatus: WorkingStatus | null;
  readonly _subStatus: string | null;
  readonly sweepMethodBarStatus: SweepMethodBarStatus;
  readonly isAutoOrder: boolean;
  readonly clickTime: number;
  readonly isInBase: boolean;
  readonly waterBoxStatus: number;
  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T>;
  /** The command error text of a refused command's code. */
  showErrorToast(code: number | null): void;
  /** A usage event with the product key. */
  stat(record: (analysis: SweeperAnalysisUseCase, pk: string) => Promise<void>): void;
  /** The questionnaire part: whether the product has one, and the pause after each prompt. */
  readonly questionnaire: { readonly hasQuestionnaire: boolean; readonly ratingPausePeriod: number };
  readonly strings: Strings;
  log(text: string): void;
  print(error: unknown): void;
  toast(text: string): void;
  notifyListeners(): void;
  startSweepLoading(): void;
  stopSweepLoading(): void;
  startChargingLoading(): void;
  stopChargingLoading(): void;
  updateSubStatus(subStatus: string | null | undefined): void;
  /** What a command the robot took leaves it doing (and in which cleaning), until it reports. */
  assumeStatus(status: WorkingStatus, subStatus?: string): void;
  showOrHideQuestionnaireNotice(): void;
  startClean(): Promise<void>;
  startDefaultClean(): Promise<void>;
  startAreaClean(): Promise<void>;
  startDefaultCleanNormal(): Promise<void>;
  startCleanInZones(): Promise<void>;
  pauseRobot(): Promise<void>;
  resumeWork(): Promise<void>;
  returnChargeBase(): Promise<void>;
  pauseCharging(): Promise<void>;
  saveZonesAndClean(): Promise<void>;
  startRoomClean(isRoomMode: boolean): Promise<void>;
  showChargeConfirmDialog(negativeText: string): void;
  showSweepMop(context: BuildContext): Promise<void>;
  openLocationWidget(onOpen?: (() => void) | null): void;
}
