import {
  DeviceCapabilityUseCase,
  DeviceConnectUseCase,
  TslUseCase,
  type Device,
  type DeviceId,
} from '@mivo/domain_common';
import { locator, type BuildContext, type Route, type StreamSubscription } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import type { PropertyInfo } from '../../domain/records/property_info.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepOrderType,
  type SweeperMainPageSource,
} from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from '../map_widgets/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

type Subscription = StreamSubscription<unknown> | null;

/** The page name of the second-generation control screen in the page stack. */
export const SWEEPER_MAIN_PAGE = 'SweeperMain';

/**
 * The state of the second-generation control screen's main view model: every field the screen,
 * its bars and the panel's models read, in the order construction sets them, and the use cases
 * it reaches the robot through. The layers above add the device and display settings, the
 * cleaning method, the messages and the temporary map, then the intake and the life cycle.
 */
export abstract class SweeperMainModelV2Fields extends SweeperCommonModel {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly deviceConnectUseCase: DeviceConnectUseCase = locator.get(DeviceConnectUseCase);
  readonly deviceCapabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);

  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  estimatedArea = 0;
  deviceTitle = '';
  workingStatus: WorkingStatus = WorkingStatus.StandBy;
  cleanId = '';
  bookingCleanSubTitle = '';
  cleaningMinutes = 0;
  cleaningArea = 0;
  isEmptyMap = false;
  isOnline = false;
  isOfflineErrorPosted = false;
  isSquareFoot = false;
  hasCleanId = false;
  mapDelayShow = false;
  isShowCleanCompletedAnimation = false;
  isDisposed = false;
  isPathTaskRunning = true;
  areaModeCleanRectType = AreaModeCleanRectType.unknown;
  remainingBatteryImage = 'assets/images/cards/battary/icon_card_battary_100.png';
  sweepOrderType = SweepOrderType.ai;
  isNotSaveMap = true;
  supportMapSwitch3D = false;
  /** -1 not read yet (or no 3D map), 0 drawn in 2D, 1 in 3D. */
  mapSwitch3D = -1;
  isOfflineNoticeShown = false;
  isShowShakeWidget = false;
  isShowNavigationWidget = false;
  isShowAppBarOverlay = false;
  /** 1 while a quick-mapping task runs. */
  curTaskMode = 0;
  isLoadingTimingInfo = false;
  readonly deviceId: DeviceId;
  readonly pageSource: SweeperMainPageSource;
  /** The screen's texts, for the command error table; the app's locale when none is given. */
  readonly localizations: LocalizationsScope | null;

  sMapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  propertyInfo: PropertyInfo | null = null;
  device: Device | null = null;
  batteryLevel: number | null = null;
  /** "smart", "total", "area", "point", the text "null", or none while no value is known. */
  cleanSubStatus: string | null = null;

  mapPkgOssInfoSubscription: Subscription = null;
  workingStatusSubscription: Subscription = null;
  cleanSubStatusSubscription: Subscription = null;
  scheduledCleanMaskSubscription: Subscription = null;
  batteryLevelSubscription: Subscription = null;
  recordedMapListSubscription: Subscription = null;
  curTaskModeSubscription: Subscription = null;
  onlineSubscription: Subscription = null;
  pushMessageSubscription: Subscription = null;
  mainModelEventSubscription: Subscription = null;
  mapCacheRemoveSubscription: Subscription = null;
  refreshPropertySubscription: Subscription = null;
  mapCacheUpdateSubscription: Subscription = null;
  timeGuideStatusSubscription: Subscription = null;

  /** The offline help sheet's own route while it is open (closed by it, never by a blind pop). */
  offlineSheetRoute: Route<unknown> | null = null;
  /** Every pause the model waits in (the path loop's, the delays); all end with dispose. */
  readonly sleeps = new ModelSleeps();

  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    pageSource: SweeperMainPageSource,
    localizations: LocalizationsScope | null,
  ) {
    super(SWEEPER_MAIN_PAGE);
    this.context = context;
    this.deviceId = deviceId;
    this.pageSource = pageSource;
    this.localizations = localizations;
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  /** Nothing is notified once the model is disposed. */
  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }
}
