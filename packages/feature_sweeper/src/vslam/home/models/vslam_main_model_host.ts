/*
 * Declares the contract through which the view model's parts share state and reach one another; it
 * holds no logic itself. A part writes a field here and then calls `notifyListeners`, and it calls
 * a sibling's operation, or its own, as a member of the model. For example, the joystick's
 * callback goes to `doJoyStickEvent` on the model, which leads back to the modes part. Much of the
 * state is read again after an await, because another part may have changed it meanwhile.
 */
import type { Device, DeviceConnectUseCase, DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext, Route } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { ModelSleeps } from '../../../module/base/model_sleeps.ts';
import type { FirstMapMoment } from '../../../module/home_models/control_common/first_map_moment.ts';
import { type SweeperLoadingProviderState } from '../../../module/common/loading/sweeper_loading_state.ts';
import type { MapInfo } from '../../../module/domain/records/map_info.ts';
import type {
  AreaModeCleanRectType,
  SweepAdvancedFuncType,
  SweepMethodBarStatus,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import type { SweeperUseCase } from '../../../module/domain/usecase/sweeper_use_case.ts';
import type { SweeperEditType } from '../../../module/home_models/map/sweeper_edit_type.ts';
import type { JoyStickStatus } from '../../../module/remote_control/joy_stick_status.ts';
import type {
  CisternOutput,
  CleaningMode,
  SuctionPowLevel,
} from '../../../module/domain/vslam/vslam_enums.ts';
import type { VslamSweeperUseCase } from '../../../module/domain/vslam/vslam_sweeper_use_case.ts';
import type { MapDataStatus, SweeperVslamMapModel } from './sweeper_vslam_map_model.ts';
import type { VslamMainViews } from './vslam_main_views.ts';
import type { MoreOptionPanel, SuctionMenuOpener, Subscription } from './vslam_main_model_state.ts';

/**
 * What the VSLAM main view model's parts (commands, edits, modes, more options, prompts, feeds,
 * the map feed and the tabs) read, change and call of the model: its state, the helpers the parts
 * share and the operations through which they reach one another. The model is the one
 * implementation; a part loaded on demand takes the members it uses (`Pick`).
 */
export interface VslamMainHost {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** What the parts open over the screen, handed in by the screen. */
  readonly views: VslamMainViews;
  /**
   * The parts open dialogs, menus and screens over this context and skip the opening when it is
   * null. Check it again after an await, as `showFirstDivideDialog` does.
   */
  context: BuildContext | null;
  readonly vslamUseCase: VslamSweeperUseCase;
  readonly sweeperUseCase: SweeperUseCase;
  readonly deviceConnectUseCase: DeviceConnectUseCase;
  methodBarStatus: SweepMethodBarStatus;
  workingStatusSubscription: Subscription;
  cleaningModeSubscription: Subscription;
  mapPkgOssInfoSubscription: Subscription;
  cleaningTimeSubscription: Subscription;
  cleaningAreaSubscription: Subscription;
  batteryLevelSubscription: Subscription;
  waterTankInstalledSubscription: Subscription;
  pushSubscription: Subscription;
  /**
   * `_registerEventBus` fills this field and the next with `??=`, so a repeated call adds no
   * second listener while they are set.
   */
  mapCacheRemoveSubscription: Subscription;
  mapCacheUpdateSubscription: Subscription;
  batteryLevel: number | null;
  batteryImage: string;
  workingStatus: WorkingStatus | null;
  cleaningMode: CleaningMode | null;
  productTitle: string;
  cisternOutput: CisternOutput;
  suctionPowLevel: SuctionPowLevel;
  cleaningTime: number | null;
  cleaningArea: number | null;
  /**
   * Zero when the view gives no estimate, and reset to zero when there is no map.
   */
  estimatedArea: number;
  /**
   * Kept apart from the entries, so a badge set before the panel's first opening is still applied
   * when the entries are made.
   */
  moreOptionNewFlag: boolean;
  moreOptionShown: boolean;
  /**
   * Empty until the panel first opens, and that emptiness is what triggers making the entries. The
   * parts cast it to `MoreOption[]`, so nothing else may be stored here.
   */
  moreOptionDataList: readonly unknown[];
  moreOptionBar: MoreOptionPanel | null;
  /**
   * Turning this on goes with zeroing the time, area and estimate. Figures read from the robot are
   * dropped if it is true again by the time they arrive.
   */
  noMap: boolean;
  isOnline: boolean;
  offlineTipsDismissed: boolean;
  /**
   * Condition of the track loop. Clearing it ends the loop after the current 2 s sleep, not at
   * once.
   */
  pathTaskRunning: boolean;
  device: Device | null;
  editType: SweeperEditType;
  areaModeCleanRectType: AreaModeCleanRectType;
  /**
   * Made once, with the first non-null controller; later controllers replace `mapController` but
   * not this model.
   */
  mapModel: SweeperVslamMapModel | null;
  mapController: SMapController | null;
  /**
   * This flag and the next two are set by a joystick press and cleared together by `controlStop`,
   * so more than one can be true in between.
   */
  forwardHeld: boolean;
  leftHeld: boolean;
  rightHeld: boolean;
  deviceInfoPolling: boolean;
  mapDelayShow: boolean;
  offlineNoticeShown: boolean;
  offlineSheetRoute: Route<unknown> | null;
  /**
   * Asynchronous work checks this after an await, before it writes state or notifies.
   */
  isDisposed: boolean;
  confirmingEdit: boolean;
  /**
   * A sleep's `done` resolves to a falsy value when the caller must give up; loops return on it
   * instead of going on.
   */
  readonly sleeps: ModelSleeps;
  /** The first map drawn by the view (or none to draw): the prompts wait for it. */
  readonly firstMap: FirstMapMoment;
  suctionMenu: SuctionMenuOpener | null;
  log(text: string): void;
  readonly strings: Strings;
  notifyListeners(): void;
  toast(text: string): void;
  startSweepLoading(): void;
  stopSweepLoading(): void;
  stopChargingLoading(): void;
  startModeLoading(): void;
  stopModeLoading(): void;
  /**
   * May be null, so callers use optional calls and work without an overlay.
   */
  loading(): SweeperLoadingProviderState | null;
  bounded<T>(work: Promise<T>, onTimeout: () => void, ms?: number): Promise<T>;
  getMapId(): Promise<number | null>;
  startClean(): Promise<void>;
  startDefaultClean(): Promise<void>;
  resumeWork(): Promise<void>;
  pauseRobot(): Promise<void>;
  returnChargeBase(): Promise<void>;
  pauseCharging(): Promise<void>;
  pauseClean(): Promise<void>;
  pauseAndStopClean(): Promise<void>;
  startSeekRobot(): Promise<void>;
  startRestartMap(): Promise<void>;
  startRoomClean(): Promise<void>;
  startAreaClean(): Promise<void>;
  saveZonesAndClean(): Promise<void>;
  _getLocalZonesData(): Promise<string | null>;
  _updateLocalMap(json: string, kind: number): Promise<void>;
  getZonesNum(): Promise<number>;
  getForbiddenAreasNum(kind: string): Promise<number>;
  _addRectArea(): void;
  addVirtualWall(): void;
  isCanSaveMap(): boolean;
  saveMap(): Promise<void>;
  saveForbidAreaInfo(reply: Record<string, unknown>): Promise<void>;
  showForbidAreaDialog(): void;
  setForbidArea(): Promise<void>;
  /**
   * True means the switch to `tab` must first be confirmed by the user; false lets the tab change
   * at once.
   */
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean;
  switchMethodBar(tab: SweepMethodBarStatus): void;
  switchCleanMethodTab(): void;
  getAreaModeSweepRectType(): Promise<void>;
  /**
   * Asked on each round of the track loop. False skips that round's track update but keeps the
   * loop alive.
   */
  followsTrack(): boolean;
  showWaterLevelMenu(): void;
  setWaterLevel(output: CisternOutput): Promise<void>;
  setSuctionPowLevelWithMode(level: SuctionPowLevel): Promise<void>;
  showRemoteControlDialog(): void;
  doJoyStickEvent(status: JoyStickStatus): Promise<void>;
  controlUp(): Promise<void>;
  controlLeft(): Promise<void>;
  controlRight(): Promise<void>;
  controlStop(): Promise<void>;
  /**
   * Called when the remote control closes, so that a direction still held does not go on being
   * sent.
   */
  releaseJoystick(): void;
  popWaterTankInstalledTips(): Promise<void>;
  _popFirstCleanWindow(): Promise<boolean>;
  showFirstDivideDialog(deviceId: DeviceId, mapString: string, info: MapInfo): Promise<void>;
  /**
   * Can reject when the upgrade check fails; the caller handles that, and the badge stays as it
   * was.
   */
  _refreshOTANewFlag(): Promise<void>;
  addOptionNewFlag(): void;
  clearOptionNewFlag(): void;
  clickMoreOptionBtn(type: SweepAdvancedFuncType): void;
  clickCommonSettingBtn(): void;
  _subscribeProperties(): void;
  _unsubscribeProperties(): void;
  _getPushMessageInfo(messageId: string): Promise<void>;
  _getDeviceInfo(): Promise<void>;
  switchTab(): Promise<void>;
  /**
   * A `none` status clears the figures. Other statuses start the area estimate, and a non-empty
   * map text may lead to the first-map offer.
   */
  _parseMapData(mapString: string | null, status: MapDataStatus): Promise<void>;
  getEstimatedArea(): Promise<void>;
}
