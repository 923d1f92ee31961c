/*
 * Declares the state and operations through which the bottom bar's parts work together, each part
 * holding the model rather than the other parts. At start-up the option list is built first, then
 * the button state is updated and the firmware mark applied, because that mark is set on entries
 * of the list. Bus and property listeners write later changes into the same fields. Room and zone
 * cleaning send a command and, on code 0, record the new working status and sub-status here.
 */
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type {
  DeviceCapabilityUseCase,
  DeviceId,
  OtaUseCase,
  TslUseCase,
  UpgradeState,
} from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext, Stream, StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { IntList } from '../../domain/records/sweep_area.ts';
import type { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { MapInfoUpdateEvent, PartsLifeUpdateEvent } from '../../domain/events/sweeper_events.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { MoreOption } from '../more_options/more_option.ts';
import type { MoreOptionClick } from '../more_options/more_option_lists.ts';
import type { BottomControlViewsLoad, MoreOptionSheet } from './bottom_control_views.ts';
import type { LoadingPair } from './bottom_control_rules.ts';
import type { Ids } from './room_selections.ts';

/**
 * What the first-generation bottom bar model's parts (the start-up, the feeds, the marks, the
 * more-options entries and, loaded with their first use, the commands, rooms, more-options actions,
 * suction and tips) read, change and call of the model: its state and the operations through
 * which the parts reach one another. The model is the one implementation.
 */
export interface BottomControlHost {
  /** The dialogs the screen handed the model. */
  readonly dialogs: RobotDialogs;
  /** Loads the sheet, the rebuild question and the timer suggestion: the screen's loader. */
  readonly loadViews: BottomControlViewsLoad;
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapUseCase: SweeperMapUseCase;
  readonly otaUseCase: OtaUseCase;
  readonly tslUseCase: TslUseCase;
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  /**
   * Null means not listening: the feeds subscribe to the bus only when this is null, so a repeated
   * call adds no second listener, and cancelling sets it back to null.
   */
  mapInfoUpdateSubscription: StreamSubscription<MapInfoUpdateEvent> | null;
  partsLifeUpdateSubscription: StreamSubscription<PartsLifeUpdateEvent> | null;
  /**
   * Null until the first build; setting or clearing the firmware mark does nothing while it is
   * null.
   */
  moreOptionList: MoreOption[] | null;
  moreOptionBar: MoreOptionSheet | null;
  /**
   * While true, the next map event stops the sheet's loading, dismisses it and resets this to
   * false; other map events are only counted.
   */
  isRotatingMap: boolean;
  readonly cleanSubStatusStream: Stream<string | undefined>;
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null;
  suctionLevelSubscription: StreamSubscription<number | undefined> | null;
  mapController: SMapController | null;
  mapViewModel: SweeperMapViewModel | null;
  workingStatus: WorkingStatus | null;
  /**
   * Written by the stream, which skips undefined values, and by a successful start: 'smart' for
   * rooms, 'area' for zones.
   */
  subStatus: string | null;
  /**
   * Reports outside 0 to 3 are dropped and the previous level stays: after 2, a report of 4 leaves
   * 2.
   */
  suctionLevel: number | null;
  isOnline: boolean;
  /**
   * Clearing the firmware mark lowers this only when no entry in the list is still marked, so
   * another entry's mark keeps it up.
   */
  showMoreNewFlag: boolean;
  showMoreFeatureTips: boolean;
  methodBarStatus: SweepMethodBarStatus;
  isMoreOptionShowing: boolean;
  autoOrder: boolean;
  showDustSoundTip: boolean;
  sweepOrderType: SweepOrderType;
  readonly sleeps: ModelSleeps;
  /** The more-options part: how many maps came since it was made. */
  readonly moreOptions: { readonly mapsArrived: number };
  /** The marks part: the firmware badge, read again when due. */
  readonly marks: { refreshOTANewFlagWhenDue(): Promise<void> };
  readonly clickMoreOptionBtn: MoreOptionClick;
  readonly disposed: boolean;
  readonly profile: RobotProfile;
  log(text: string): void;
  print(error: unknown): void;
  toast(text: string): void;
  readonly strings: Strings;
  withinLimit<T>(call: Promise<T>): Promise<T>;
  startSweepLoading(): void;
  stopSweepLoading(): void;
  startChargingLoading(): void;
  stopChargingLoading(): void;
  startModeLoading(): void;
  stopModeLoading(): void;
  updateButtonState(options?: { workingStatus?: WorkingStatus | null }): Promise<void>;
  init(): Promise<void>;
  runCommand(pair: LoadingPair, call: () => Promise<number | null>, onSuccess: () => void): Promise<void>;
  startClean(): Promise<void>;
  resumeWork(): Promise<void>;
  pauseRobot(): Promise<void>;
  startDefaultClean(): Promise<void>;
  returnChargeBase(): Promise<void>;
  pauseCharging(): Promise<void>;
  startRoomClean(): Promise<void>;
  getNativeRoomActiveIds(): Promise<IntList | null>;
  getCacheRoomActiveIds(): Promise<IntList | null>;
  /**
   * True starts a new room cleaning, false resumes the interrupted one; `cacheIds` may be null
   * when the cached map gives no selection.
   */
  checkActiveIdsChange(nativeIds: Ids, cacheIds: Ids): boolean;
  checkRoomActiveIdsClean(): Promise<void>;
  startAreaClean(): Promise<void>;
  saveZonesAndClean(): Promise<void>;
  checkSelectAreaClean(): Promise<void>;
  startCleanInZones(options?: { needClearOldPath?: boolean }): Promise<void>;
  /**
   * Resolves once the basic list is set; a permission form, where the profile has one, replaces
   * that list later without being awaited.
   */
  _initMoreOptionDataList(): Promise<void>;
  initPermissionOption(kind: number): Promise<void>;
  clickCommonSettingBtn(): void;
  startSeekRobot(): Promise<void>;
  startRotateMap(): Promise<void>;
  onMapInfoUpdate(): void;
  startRestartMap(): Promise<void>;
  refreshOTANewFlag(): Promise<void>;
  /**
   * Reapplying an unchanged state keeps its first timestamp, so reuse cannot extend itself: an
   * answer from second 0 is reused at second 20 and asked for again at second 31.
   */
  applyUpgradeState(state: UpgradeState): void;
  addOptionNewFlag(): void;
  clearOptionNewFlag(): void;
  clearPartsNewsFlag(): Promise<void>;
  doPartsLifeTips(): Promise<void>;
  setSuctionPowLevelWithMode(level: number, mode: number): Promise<number>;
  maxModeShowAlert(): void;
  _handleTipViewPop(): Promise<void>;
  _getCleanTimes(deviceId: DeviceId): Promise<number>;
  _saveCleanTimesToLocal(deviceId: DeviceId, count: number): Promise<boolean>;
  readonly context: BuildContext | null;
  readonly deviceId: DeviceId;
  notifyListeners(): void;
}
