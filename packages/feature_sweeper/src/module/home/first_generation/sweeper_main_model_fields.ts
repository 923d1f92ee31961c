import {
  DeviceCapabilityUseCase,
  DeviceConnectUseCase,
  TslUseCase,
  type CapabilitySet,
  type Device,
  type DeviceId,
} from '@mivo/domain_common';
import { locator, type BuildContext, type Stream, type StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperPermissionUseCase } from '../../permission/sweeper_permission_use_case.ts';
import { batteryImageOf } from './main_model_rules.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import type { PropertyInfo } from '../../domain/records/property_info.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepOrderType,
  type SweeperMainPageSource,
} from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../map_widgets/sweeper_map_view_model.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';

type Subscription = StreamSubscription<unknown> | null;

/**
 * The state of the first-generation control screen's main view model: every field the screen,
 * its bars and the model's halves read and write, the use cases it reaches the robot through,
 * and the operations of its event half that the state half calls. The layers above add the
 * device and online state, the tabs and map operations, the property intake and the events.
 */
export abstract class SweeperMainModelFields extends SweeperCommonModel {
  readonly deviceId: DeviceId;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly permissionUseCase: SweeperPermissionUseCase = locator.get(SweeperPermissionUseCase);
  readonly deviceConnectUseCase: DeviceConnectUseCase = locator.get(DeviceConnectUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);

  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  mapController: SMapController | null = null;
  propertyInfo: PropertyInfo | null = null;
  estimatedArea = 0;
  device: Device | null = null;
  productTitle = '';

  mapPkgOssInfoStream: Stream<string | undefined> | null = null;
  workingStatusStream: Stream<number | undefined> | null = null;
  cleanSubStatusStream: Stream<string | undefined> | null = null;
  batteryLevelStream: Stream<number | undefined> | null = null;
  batteryDamageStream: Stream<number | undefined> | null = null;
  scheduledCleanMaskStream: Stream<number | undefined> | null = null;

  mapPkgOssInfoSubscription: Subscription = null;
  workingStatusSubscription: Subscription = null;
  scheduledCleanMaskSubscription: Subscription = null;
  cleanSubStatusSubscription: Subscription = null;
  batteryLevelSubscription: Subscription = null;
  batteryDamageSubscription: Subscription = null;

  mainModelEventSubscription: Subscription = null;
  mapCacheRemoveSubscription: Subscription = null;
  mapClearPathSubscription: Subscription = null;
  refreshPropertySubscription: Subscription = null;
  mapCacheUpdateSubscription: Subscription = null;
  timeoutExceptionSubscription: Subscription = null;
  deviceSubscription: Subscription = null;
  reConnectSubscription: Subscription = null;
  permissionSubscription: Subscription = null;
  pushSubscription: Subscription = null;
  newCarpetTipsSubscription: Subscription = null;
  quitTimerSettingSubscription: Subscription = null;
  notifyInfoSubscription: Subscription = null;
  dustCollectionVisibilitySubscription: Subscription = null;

  workingStatus: WorkingStatus | null = null;
  batteryLevel: number | null = null;
  batteryDamage: number | null = null;
  /** "smart" rooms, "total" whole house, "area" zones, "point" spot, "quicklyMapping". */
  cleanSubStatus: string | null = null;
  isNoMap = false;
  isOnline = true;
  inDoNotDisturb = false;
  inTimerTask = false;
  offlineTipsDismissed = false;
  areaDisplayUnit = AppAreaDisplayUnit.squareMeter;
  hasCleanId = false;
  roomAttrOn = false;
  showError = false;
  mapDelayShow = false;
  showBindGuide: boolean;
  bindSuccessMark: number | null = null;
  isDisposed = false;
  pathTaskRunning = true;
  offlineNoticeShown = false;
  showNewCarpetTips = false;
  newCarpetCount = 1;
  batteryDamageDialogShown = false;
  dustCollectionVisible = true;
  mapViewModel: SweeperMapViewModel | null = null;
  areaModeCleanRectType = AreaModeCleanRectType.unknown;
  batteryImage = batteryImageOf(null, 100);
  sweepOrderType = SweepOrderType.unKnown;
  capabilities: CapabilitySet | null = null;
  supportMapSwitch3D = false;
  supportObstaclesTimes = false;
  /** 1 draws the map in 3D, 0 in 2D, -1 when the product has no 3D map. */
  mapSwitch3D = -1;
  curMapId: number | null = null;
  batteryDamageTips = '';
  readonly pageSource: SweeperMainPageSource;

  mapModePermitted = true;
  padWetnessPermitted = true;
  cleaningModePermitted = true;
  cleaningTimesPermitted = true;
  cleanOrderTypePermitted = true;
  addAreaPermitted = true;
  rechargeOperationPermitted = true;
  cleaningOperationPermitted = true;
  gearModePermitted = true;
  advancedFeaturesPermitted = true;
  saveMapPermitted = true;
  forbiddenZonePermitted = true;
  cleaningSchemePermitted = true;

  /** Every pause the model waits in (the path task's, the delays); all end with dispose. */
  readonly sleeps = new ModelSleeps();

  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    showBindGuide: boolean,
    pageSource: SweeperMainPageSource,
  ) {
    super('SweeperMain');
    this.context = context;
    this.deviceId = deviceId;
    this.showBindGuide = showBindGuide;
    this.pageSource = pageSource;
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  // ---- the event half, called from the state half --------------------------------------------

  /** Reads the battery-damage flag and follows it. */
  abstract initBatteryDamage(): Promise<void>;
  /** The battery-damage dialog for a value of the flag. */
  abstract showBatteryDamageDialog(value: number | null): void;
  /** The feedback invitation (screen opened from a device card). */
  abstract showFeedbackGuide(): Promise<void>;
  /** The event-bus listeners, each made once. */
  abstract _registerEventBus(): void;
  /** The first value of `dustCollectionVisible`. */
  abstract getShowDustCollection(): Promise<void>;
  /** Reads the after-binding mark into `bindSuccessMark`. */
  abstract _getBindSuccessStatus(): Promise<void>;
  /** Stores the after-binding mark when the slideshow closes. */
  abstract _saveBindSuccessStatus(): Promise<void>;
  /** The resident last error (Tz8). */
  abstract _showLastErrorMsg(): Promise<void>;
  /** The one-time low-storage warning. */
  abstract _getInternalMemorySize(): Promise<void>;
  /** A pushed robot error of the standard robots. */
  abstract _getPushMessageInfo(deviceMessageId: string): Promise<void>;
  /** A pushed robot error of the partner mini robots. */
  abstract _getQuendrelPushMessageInfo(deviceMessageId: string): Promise<void>;
  /** Clears `showError` (the error strip was closed). */
  abstract hideError(): void;
  /** Confirms retyping a block area the map view asks about. */
  abstract showBlockAreaTypeDialog(tag: string): void;
  /** Confirms deleting a block area the map view asks about. */
  abstract showAreaDeleteDialog(type: string): Promise<void>;
  /** Opens the carpet editor from the new-carpet tip. */
  abstract jumpCarpetModeScreen(): void;
  /** Arms the offline strip's dismissal. */
  abstract offlineTipsViewNeedDismiss(): void;
  /** Releases what the event half owns beyond the subscription fields (its timers). */
  abstract _releaseEventHalf(): void;
}
