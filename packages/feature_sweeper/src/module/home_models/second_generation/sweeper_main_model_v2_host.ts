import type {
  Device,
  DeviceCapabilityUseCase,
  DeviceConnectUseCase,
  DeviceId,
  TslUseCase,
} from '@mivo/domain_common';
import type { BuildContext, Route, StreamSubscription } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import type { OrderedUses } from '../../base/ordered_uses.ts';
import type { PageStatus } from '../../base/page_status.ts';
import type { SweeperPageManager } from '../../base/sweeper_page_manager.ts';
import type { PropertyInfo } from '../../domain/records/property_info.ts';
import type { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { BusListenerOwner } from '../control_common/bus_listener.ts';
import type { LazyPart } from '../../base/lazy_part.ts';
import type { MapShowDelayHost } from '../control_common/map_show_delay.ts';
import type { ResidentErrorHost } from '../control_common/resident_errors.ts';
import type { ScreenPromptQueue } from '../control_common/screen_prompt_queue.ts';
import type { SweeperGuideOffers } from './sweeper_guide_offers.ts';
import type { MapDataStatus, SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { ZoneTabHost } from '../map/zone_tab_rules.ts';
import type { SweeperMainV2Answers } from './sweeper_main_v2_answers.ts';
import type { SweeperMainV2Reactions } from './sweeper_main_v2_reactions.ts';
import type { SweeperMainV2ViewsCode } from './sweeper_main_v2_views.ts';

export type Subscription = StreamSubscription<unknown> | null;

/** The second-generation main view model's parts whose code loads with the first use of either. */
export interface MainModelV2Parts {
  /** The rare event reactions and prompts. */
  readonly reactions: SweeperMainV2Reactions;
  /** The guides offered after a finished mapping and for timed cleaning. */
  readonly guideOffers: SweeperGuideOffers;
}

/**
 * What the second-generation main view model's parts (the settings, guides, tabs, messages,
 * intake and events) read, change and call of the model: its state and the operations through
 * which the parts reach one another. The model is the one implementation.
 */
export interface SweeperMainV2Host
  extends ResidentErrorHost, ZoneTabHost, MapShowDelayHost, BusListenerOwner {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly localizations: LocalizationsScope | null;
  /** The dialogs the parts open, handed in by the screen. */
  readonly dialogs: RobotDialogs;
  /** The panel and tips the parts open, handed in by the screen. */
  readonly views: SweeperMainV2ViewsCode;
  context: BuildContext | null;
  pageStatus: PageStatus | undefined;
  readonly pageManager: SweeperPageManager;
  readonly pageName: string;
  readonly sleeps: ModelSleeps;
  /** The intake of the robot, for the feeds that pause with the app. */
  readonly intake: { pausedWithApp(): Subscription[] };
  /** The uses of the parts loaded on demand, in the order they came. */
  readonly onDemand: OrderedUses<MainModelV2Parts>;
  /** What the screen does on the user's word, loaded with the first of it. */
  readonly answers: LazyPart<SweeperMainV2Answers>;
  /** The screen's one-time prompts, one at a time after the new-firmware prompt. */
  readonly prompts: ScreenPromptQueue;

  readonly sweeperUseCase: SweeperUseCase;
  readonly deviceConnectUseCase: DeviceConnectUseCase;
  readonly deviceCapabilityUseCase: DeviceCapabilityUseCase;
  readonly tslUseCase: TslUseCase;
  readonly mapManageUseCase: MapManageUseCase;

  sweepMethodBarStatus: SweepMethodBarStatus;
  estimatedArea: number;
  deviceTitle: string;
  workingStatus: WorkingStatus;
  cleanId: string;
  bookingCleanSubTitle: string;
  cleaningMinutes: number;
  cleaningArea: number;
  isEmptyMap: boolean;
  isOnline: boolean;
  isOfflineErrorPosted: boolean;
  isSquareFoot: boolean;
  hasCleanId: boolean;
  isDisposed: boolean;
  isPathTaskRunning: boolean;
  remainingBatteryImage: string;
  sweepOrderType: SweepOrderType;
  isNotSaveMap: boolean;
  supportMapSwitch3D: boolean;
  mapSwitch3D: number;
  isOfflineNoticeShown: boolean;
  isShowShakeWidget: boolean;
  isShowNavigationWidget: boolean;
  isShowAppBarOverlay: boolean;
  curTaskMode: number;
  isLoadingTimingInfo: boolean;
  sMapController: SMapController | null;
  mapViewModel: SweeperMapViewModel | null;
  propertyInfo: PropertyInfo | null;
  device: Device | null;
  batteryLevel: number | null;
  cleanSubStatus: string | null;
  offlineSheetRoute: Route<unknown> | null;

  onlineSubscription: Subscription;
  pushMessageSubscription: Subscription;
  mainModelEventSubscription: Subscription;
  mapCacheRemoveSubscription: Subscription;
  refreshPropertySubscription: Subscription;
  mapCacheUpdateSubscription: Subscription;
  timeGuideStatusSubscription: Subscription;

  log(text: string): void;
  notifyListeners(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  firstDownloadEnded(mapOnView: boolean): void;
  afterFirstMap(): Promise<void>;
  // the settings
  closeOfflineSheet(): void;
  _getAppAreaDisplayUnit(): Promise<void>;
  _setPackageChanel(): void;
  // the guides
  initNavigation(): Promise<void>;
  initGuideScreen(): Promise<void>;
  needShowMappingGuide(
    deviceName: string,
    cleanId: string | null | undefined,
  ): Promise<string | null | undefined>;
  showMappingFinishPanel(image: Uint8Array | null, cleanId: string): void;
  setShowMappingGuide(deviceName: string, cleanId: string): Promise<boolean>;
  setShowMainGuide(): Promise<boolean>;
  showSweeperTimerGuide(): Promise<void>;
  _getCleanTimingInfo(): Promise<void>;
  // the tabs
  switchMethodBar(status: SweepMethodBarStatus): void;
  switchCleanMethodTab(): void;
  roomModeConfig(): Promise<void>;
  getAreaModeSweepRectType(): Promise<void>;
  getEstimatedArea(): Promise<void>;
  getMapDelayShow(): boolean;
  // the messages
  removeErrorMsgByWorking(): void;
  _getPushMessageInfo(deviceMessageId: string): Promise<void>;
  _showLastErrorMsg(): Promise<void>;
  getIsNotSavedMap(): Promise<void>;
  checkHasTmpMap(): Promise<void>;
  // the intake
  _getSweeperAllProperty(): Promise<void>;
  getWorkingStatus(code: number | null | undefined): WorkingStatus;
  _getBattaryImage(): string;
  setCleaningData(): void;
  _subscribeProperties(): void;
  _subscribeCurTaskMode(): Promise<void>;
  showOrHideQuickMapNotice(): void;
  _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void>;
}
