import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type {
  Device,
  DeviceCapabilityUseCase,
  DeviceConnectUseCase,
  DeviceId,
  TslUseCase,
} from '@mivo/domain_common';
import type { AppLifecycleObserver, BuildContext, Stream, StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import type { OrderedUses } from '../../base/ordered_uses.ts';
import type { PageStatus } from '../../base/page_status.ts';
import type { PropertyInfo } from '../../domain/records/property_info.ts';
import type {
  SweepMethodBarStatus,
  SweepOrderType,
  SweeperMainPageSource,
} from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { SweeperPermissionUseCase } from '../../permission/sweeper_permission_use_case.ts';
import type { BusListenerOwner } from '../control_common/bus_listener.ts';
import type { MapShowDelayHost } from '../control_common/map_show_delay.ts';
import type { ResidentErrorHost } from '../control_common/resident_errors.ts';
import type { ScreenPromptQueue } from '../control_common/screen_prompt_queue.ts';
import type { MapDataStatus, SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { ZoneTabHost } from '../map/zone_tab_rules.ts';
import type { SweeperMainEventReactions } from './sweeper_main_event_reactions.ts';
import type { SweeperMainTabActions } from './sweeper_main_tab_actions.ts';

export type Subscription = StreamSubscription<unknown> | null;

/** Opens the dust station's guide; `closePressed` is told when the user closes it. */
export type DustGuideOpen = (context: BuildContext, options?: { closePressed?: () => void }) => Promise<void>;

/** The sharee permission flags that the bars' buttons follow. */
export type PermissionFlag =
  | 'saveMapPermitted'
  | 'forbiddenZonePermitted'
  | 'cleaningSchemePermitted'
  | 'mapModePermitted'
  | 'padWetnessPermitted'
  | 'cleaningModePermitted'
  | 'cleaningTimesPermitted'
  | 'cleanOrderTypePermitted'
  | 'addAreaPermitted'
  | 'rechargeOperationPermitted'
  | 'cleaningOperationPermitted'
  | 'gearModePermitted'
  | 'advancedFeaturesPermitted';

/** The first-generation main view model's parts whose code loads with the first use of either. */
export interface MainModelParts {
  /** The rare event reactions and prompts. */
  readonly reactions: SweeperMainEventReactions;
  /** The tabs' questions and map operations. */
  readonly tabActions: SweeperMainTabActions;
}

/**
 * What the first-generation main view model's parts (the device side, the tabs, the intake and
 * the events) read, change and call of the model: its state and the operations through which the
 * parts reach one another. The model is the one implementation.
 */
export interface SweeperMainHost
  extends
    ResidentErrorHost,
    ZoneTabHost,
    MapShowDelayHost,
    BusListenerOwner,
    AppLifecycleObserver,
    Record<PermissionFlag, boolean> {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly pageSource: SweeperMainPageSource;
  /** The dialogs the parts open, handed in by the screen. */
  readonly dialogs: RobotDialogs;
  /** Opens the dust station's guide over the screen of `context`, handed in by the screen. */
  readonly openDustGuide: DustGuideOpen;
  context: BuildContext | null;
  pageStatus: PageStatus | undefined;
  readonly sleeps: ModelSleeps;
  /** The uses of the parts loaded on demand, in the order they came. */
  readonly onDemand: OrderedUses<MainModelParts>;
  /** The screen's one-time prompts, one at a time. */
  readonly prompts: ScreenPromptQueue;

  readonly sweeperUseCase: SweeperUseCase;
  readonly permissionUseCase: SweeperPermissionUseCase;
  readonly deviceConnectUseCase: DeviceConnectUseCase;
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  readonly tslUseCase: TslUseCase;

  sweepMethodBarStatus: SweepMethodBarStatus;
  readonly mapController: SMapController | null;
  readonly mapViewModel: SweeperMapViewModel | null;
  propertyInfo: PropertyInfo | null;
  estimatedArea: number;
  device: Device | null;
  productTitle: string;

  batteryDamageStream: Stream<number | undefined> | null;

  batteryDamageSubscription: Subscription;
  mainModelEventSubscription: Subscription;
  mapCacheRemoveSubscription: Subscription;
  mapClearPathSubscription: Subscription;
  refreshPropertySubscription: Subscription;
  mapCacheUpdateSubscription: Subscription;
  timeoutExceptionSubscription: Subscription;
  deviceSubscription: Subscription;
  reConnectSubscription: Subscription;
  permissionSubscription: Subscription;
  pushSubscription: Subscription;
  newCarpetTipsSubscription: Subscription;
  quitTimerSettingSubscription: Subscription;
  notifyInfoSubscription: Subscription;
  dustCollectionVisibilitySubscription: Subscription;

  workingStatus: WorkingStatus | null;
  readonly batteryLevel: number | null;
  batteryDamage: number | null;
  cleanSubStatus: string | null;
  isNoMap: boolean;
  isOnline: boolean;
  readonly inDoNotDisturb: boolean;
  inTimerTask: boolean;
  areaDisplayUnit: AppAreaDisplayUnit;
  hasCleanId: boolean;
  readonly roomAttrOn: boolean;
  showError: boolean;
  bindSuccessMark: number | null;
  isDisposed: boolean;
  readonly pathTaskRunning: boolean;
  offlineNoticeShown: boolean;
  showNewCarpetTips: boolean;
  newCarpetCount: number;
  batteryDamageDialogShown: boolean;
  dustCollectionVisible: boolean;
  readonly batteryImage: string;
  sweepOrderType: SweepOrderType;
  readonly supportMapSwitch3D: boolean;
  readonly supportObstaclesTimes: boolean;
  mapSwitch3D: number;
  curMapId: number | null;
  batteryDamageTips: string;

  log(text: string): void;
  notifyListeners(): void;
  // the device side
  _subscribeDevice(): Promise<void>;
  _getDeviceInfo(): Promise<void>;
  _getDeviceName(): Promise<void>;
  _refreshDeviceTitle(): Promise<void>;
  refreshPermission(): Promise<void>;
  _getAppAreaDisplayUnit(): Promise<void>;
  // the tabs
  isSweeping(): boolean;
  switchMethodBar(tab: SweepMethodBarStatus): void;
  switchCleanMethodTab(): void;
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean;
  roomModeConfig(): Promise<void>;
  getAreaModeSweepRectType(): Promise<void>;
  hideMapDelayShow(): Promise<void>;
  getEstimatedArea(): Promise<void>;
  // the intake
  initial(): Promise<void>;
  _getMapSwitch3D(): Promise<void>;
  _subscribeProperties(): void;
  onWorkingStatus(code: number | undefined): Promise<void>;
  _pauseSubscribeProperties(): void;
  _resumeSubscribeProperties(): void;
  _initSweeperAllProperty(): Promise<void>;
  _getSweeperAllProperty(): Promise<void>;
  _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void>;
  _startGetPathTask(): Promise<void>;
  _getCurMapId(): Promise<void>;
  // the events
  _registerEventBus(): void;
  _getPushMessageInfo(deviceMessageId: string): Promise<void>;
  _getQuendrelPushMessageInfo(deviceMessageId: string): Promise<void>;
  showNotifyInfo(text: string): void;
  _showLastErrorMsg(): Promise<void>;
  initBatteryDamage(): Promise<void>;
  showBatteryDamageDialog(value: number | null | undefined): void;
  showFeedbackGuide(): Promise<void>;
  getShowDustCollection(): Promise<void>;
  showDustCollection(visibility: number | null | undefined): void;
  _getInternalMemorySize(): Promise<void>;
  _getBindSuccessStatus(): Promise<void>;
  _saveBindSuccessStatus(): Promise<void>;
  _releaseEventHalf(): void;
}
