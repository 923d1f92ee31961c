import { DeviceConnectUseCase, type Device, type DeviceId } from '@mivo/domain_common';
import {
  AppLifecycle,
  ChangeNotifier,
  LoadablePart,
  locator,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
  type Route,
} from '@mivo/platform';
import { BackgroundDownloader } from '@mivo/service_common';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { partOnFirstUse } from '../../../module/base/lazy_part.ts';
import { ModelSleeps } from '../../../module/base/model_sleeps.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweeperLoadingOf } from '../../../module/common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../../module/domain/map/sweeper_map_use_case.ts';
import type { MapInfo } from '../../../module/domain/records/map_info.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  type SweepAdvancedFuncType,
  type SweepRightBtnType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { SweeperLog } from '../../../module/utils/sweeper_log.ts';
import { SweeperUseCase } from '../../../module/domain/usecase/sweeper_use_case.ts';
import { batteryImageOf } from '../../../module/home_models/control_common/main_model_rules.ts';
import { withMenus } from '../../../module/home_models/menus/menu_code.ts';
import { SweeperEditType } from '../../../module/home_models/map/sweeper_edit_type.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import {
  CisternOutput,
  SuctionPowLevel,
  type CleaningMode,
} from '../../../module/domain/vslam/vslam_enums.ts';
import { VslamSweeperUseCase } from '../../../module/domain/vslam/vslam_sweeper_use_case.ts';
import type { JoyStickStatus } from '../../../module/remote_control/joy_stick_status.ts';
import type { MapDataStatus, SweeperVslamMapModel } from './sweeper_vslam_map_model.ts';
import type * as Commands from './vslam_main_model_commands.ts';
import type * as Edits from './vslam_main_model_edits.ts';
import { VslamMainFeeds } from './vslam_main_model_feeds.ts';
import { VslamMainMapFeed } from './vslam_main_model_map_feed.ts';
import type * as Modes from './vslam_main_model_modes.ts';
import { VslamMainTabs } from './vslam_main_model_tabs.ts';
import type * as MoreOptions from './vslam_main_model_more_options.ts';
import { VslamMainPrompts } from './vslam_main_model_prompts.ts';
import { FirstMapMoment } from '../../../module/home_models/control_common/first_map_moment.ts';
import { firstMapOfferCode } from '../dialogs/first_map_offer_code.ts';
import { offlineNoticeCode } from '../dialogs/offline_notice_code.ts';
import {
  VSLAM_COMMAND_TIMEOUT_MS,
  boundedBy,
  quietly,
  type MoreOptionPanel,
  type Subscription,
  type SuctionMenuOpener,
  type SweepVslamLeftBtnType,
} from './vslam_main_model_state.ts';
import { checkCleaningStatus, followsTrack, isCleaningState } from './vslam_rules.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import type { VslamMainViews } from './vslam_main_views.ts';

/**
 * The code of the model's parts that only a tap or a rare event uses, loaded with the first such
 * use and shared by every model; a failed load is tried again by the next use.
 */
export const vslamPartsCode = {
  commands: new LoadablePart(() => import('./vslam_main_model_commands.ts')),
  edits: new LoadablePart(() => import('./vslam_main_model_edits.ts')),
  modes: new LoadablePart(() => import('./vslam_main_model_modes.ts')),
  moreOptions: new LoadablePart(() => import('./vslam_main_model_more_options.ts')),
  offlineNotice: offlineNoticeCode,
  firstMapOffer: firstMapOfferCode,
};

export { DEVICE_POLL_MS, OFFLINE_STRIP_MS, TOASTED_MESSAGE_CODE } from './vslam_main_model_feeds.ts';
export { ESTIMATE_DELAY_MS, TRACK_LOOP_MS } from './vslam_main_model_map_feed.ts';

/**
 * The view model of the VSLAM control screen, one per visit: it reads the robot's properties,
 * follows their pushes while the app is in front, polls the device record every 10 s (with the
 * offline sheet), follows the cleaning track every 2 s while the robot cleans or returns, feeds
 * the map model, and turns every tap of the screen into a robot command. Made, it starts at once.
 *
 * The model holds the state the screen and its bars read and the helpers its parts share; the
 * work is done by the parts it owns (commands, edits, modes, prompts, feeds, mapFeed), each method
 * of the screen's handing over to its part. The parts call each other through the model, so what
 * replaces a method of the model replaces it for the parts too. Once disposed, nothing a late
 * answer does reaches the views.
 */
export class SweeperVslamMainModel extends ChangeNotifier implements AppLifecycleObserver, VslamMainHost {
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
  /** An edit confirmation is on its way to the robot (a second tap waits for it). */
  confirmingEdit = false;

  /** Every wait of the model (loops, delays, time limits); all end with dispose. */
  readonly sleeps = new ModelSleeps();
  /**
   * The first map drawn by the view, or the first download with none to draw (once disposed, or
   * after a limit): the prompts wait for it.
   */
  readonly firstMap = new FirstMapMoment();

  /**
   * The clean and charge buttons' commands, the quiet pauses, room and zone cleaning: the first
   * tap brings their code (a failed load shows the network toast; the next tap tries again).
   */
  private readonly commands = partOnFirstUse(
    vslamPartsCode.commands,
    (code: typeof Commands) => new code.VslamMainCommands(this),
    (error) => this.partCodeFailed(error),
  );
  /**
   * The zone and no-go edits, the right bar, saving the map: used only once the map is up and a
   * bar is tapped, its code comes with that first use (a failed load is tried again on the next).
   */
  private readonly edits = partOnFirstUse(
    vslamPartsCode.edits,
    (code: typeof Edits) => new code.VslamMainEdits(this),
    (error) => this.partCodeFailed(error),
  );
  /** The cleaning-method tabs as the robot's state moves them. */
  private readonly tabs = new VslamMainTabs(this);
  /**
   * A tapped tab, the left bar, suction and the joystick: the first tap brings their code (a
   * failed load shows the network toast; the next tap tries again).
   */
  private readonly modes = partOnFirstUse(
    vslamPartsCode.modes,
    (code: typeof Modes) => new code.VslamMainModes(this),
    (error) => this.partCodeFailed(error),
  );
  /** How the suction menu is opened: the bars' menu, without the maximum level. */
  suctionMenu: SuctionMenuOpener | null = (context, current, onChoice) =>
    withMenus(context, ({ SweepModeMenuDialog }) => {
      if (!this.isDisposed) new SweepModeMenuDialog(context, current, onChoice, { isShowMax: false }).show();
    });
  /** The one-time prompts and the more-options entries with their badge. */
  readonly prompts = new VslamMainPrompts(this);
  /**
   * The more-options panel, what its entries open and the settings button: the first tap brings
   * their code (a failed load shows the network toast; the next tap tries again).
   */
  private readonly moreOptions = partOnFirstUse(
    vslamPartsCode.moreOptions,
    (code: typeof MoreOptions) => new code.VslamMainMoreOptions(this),
    (error) => this.partCodeFailed(error),
  );
  /** The robot's properties, pushed messages and the device record. */
  readonly feeds = new VslamMainFeeds(this);
  /** The map view, its map model, the track and the cached map's events. */
  readonly mapFeed = new VslamMainMapFeed(this);

  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly views: VslamMainViews,
  ) {
    super();
    this.context = context;
    this.deviceId = deviceId;
    // The robot use case's zone passes and other in-memory settings belong to this robot now.
    this.sweeperUseCase.setCurDeviceId(deviceId);
    void this.init();
    AppLifecycle.instance.addObserver(this);
    void this.hideMapDelayShow();
  }

  /** The start-up steps, side by side. */
  async init(): Promise<void> {
    this.methodBarStatus = SweepMethodBarStatus.TotalMode;
    void this._pollDeviceInfo();
    void this._getDeviceName();
    quietly(this._getSweeperProperties(), 'properties');
    void this._startGetPathTask();
    this._registerEventBus();
    quietly(this._refreshOTANewFlag(), 'firmware badge');
    quietly(this._setBreakClean(), 'break clean');
    quietly(this._popFirstUseWindow(), 'first use');
    this.notifyListeners();
  }

  // ---- what every part shares ------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(text);
  }

  /** A part's code did not come: logged, and the network toast. */
  private partCodeFailed(error: unknown): void {
    this.log(`控制页代码加载失败，${loggableText(error)}`);
    this.toast(this.strings.networkError);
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
  loading() {
    return sweeperLoadingOf(this.context);
  }

  /**
   * Settles like `work` unless `ms` pass first: then `onTimeout` runs and a `CommandTimeout`
   * follows. The call itself is not cancelled; its late answer is dropped. Disposal ends the
   * wait as a time-out that nothing is told of.
   */
  bounded<T>(work: Promise<T>, onTimeout: () => void, ms = VSLAM_COMMAND_TIMEOUT_MS): Promise<T> {
    return boundedBy(this.sleeps, () => this.isDisposed, work, onTimeout, ms);
  }

  /** The cached map's id (absent without a cached map). */
  getMapId(): Promise<number | null> {
    return this.sweeperUseCase.getMapId(this.deviceId);
  }

  async isSweeping(): Promise<boolean> {
    return isCleaningState(this.workingStatus);
  }

  // ---- commands ---------------------------------------------------------------------------------

  /**
   * A command of the clean or the charge button: the button is busy from the call on, also while
   * the commands' code comes; the command frees it once answered (a load that failed frees it).
   */
  private async buttonCommand(
    button: 'sweep' | 'charge',
    run: (commands: Commands.VslamMainCommands) => Promise<void>,
  ): Promise<void> {
    if (button === 'sweep') this.startSweepLoading();
    else this.startChargingLoading();
    let ran = false;
    await this.commands.call((commands) => {
      ran = true;
      return run(commands);
    }, undefined);
    if (ran) return;
    if (button === 'sweep') this.stopSweepLoading();
    else this.stopChargingLoading();
  }

  clickSweepBtn(): void {
    this.commands.tap((commands) => commands.clickSweepBtn());
  }
  clickChargingBtn(): void {
    this.commands.tap((commands) => commands.clickChargingBtn());
  }
  startClean(): Promise<void> {
    return this.commands.call((commands) => commands.startClean(), undefined);
  }
  startDefaultClean(): Promise<void> {
    return this.buttonCommand('sweep', (commands) => commands.startDefaultClean());
  }
  resumeWork(): Promise<void> {
    return this.buttonCommand('sweep', (commands) => commands.resumeWork());
  }
  pauseRobot(): Promise<void> {
    return this.buttonCommand('sweep', (commands) => commands.pauseRobot());
  }
  returnChargeBase(): Promise<void> {
    return this.buttonCommand('charge', (commands) => commands.returnChargeBase());
  }
  pauseCharging(): Promise<void> {
    return this.buttonCommand('charge', (commands) => commands.pauseCharging());
  }
  pauseClean(): Promise<void> {
    return this.commands.call((commands) => commands.pauseClean(), undefined);
  }
  pauseAndStopClean(): Promise<void> {
    return this.commands.call((commands) => commands.pauseAndStopClean(), undefined);
  }
  startSeekRobot(): Promise<void> {
    return this.commands.call((commands) => commands.startSeekRobot(), undefined);
  }
  startRestartMap(): Promise<void> {
    return this.commands.call((commands) => commands.startRestartMap(), undefined);
  }
  startRoomClean(): Promise<void> {
    return this.commands.call((commands) => commands.startRoomClean(), undefined);
  }
  startAreaClean(): Promise<void> {
    return this.commands.call((commands) => commands.startAreaClean(), undefined);
  }
  saveZonesAndClean(): Promise<void> {
    return this.commands.call((commands) => commands.saveZonesAndClean(), undefined);
  }

  // ---- map edits --------------------------------------------------------------------------------

  startCleanInZones(): Promise<void> {
    return this.edits.call((edits) => edits.startCleanInZones(), undefined);
  }
  _getLocalZonesData(): Promise<string | null> {
    return this.edits.call((edits) => edits._getLocalZonesData(), null);
  }
  _updateLocalMap(json: string, kind: number): Promise<void> {
    return this.edits.call((edits) => edits._updateLocalMap(json, kind), undefined);
  }
  getZonesNum(): Promise<number> {
    return this.edits.call((edits) => edits.getZonesNum(), 0);
  }
  getForbiddenAreasNum(kind: string): Promise<number> {
    return this.edits.call((edits) => edits.getForbiddenAreasNum(kind), 0);
  }
  /** Confirms a no-go edit; an area too close to the dock keeps the edit open with a reminder. */
  setForbiddenAreas(): Promise<void> {
    return this.edits.call((edits) => edits.setForbiddenAreas(), undefined);
  }
  saveForbidAreaInfo(reply: Record<string, unknown>): Promise<void> {
    return this.edits.call((edits) => edits.saveForbidAreaInfo(reply), undefined);
  }
  /** The reminder that a no-go area lies too close to the dock; only its button closes it. */
  showForbidAreaDialog(): void {
    this.edits.tap((edits) => edits.showForbidAreaDialog());
  }
  tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    return this.edits.call((edits) => edits.tapActionWithRightBtnType(type), undefined);
  }
  async setForbidArea(): Promise<void> {
    await this.mapController?.setForbidArea();
  }
  _addRectArea(): void {
    void this.mapController?.addRectArea();
  }
  addVirtualWall(): void {
    void this.mapController?.addLineForVirtualWall();
  }
  isCanSaveMap(): boolean {
    return true;
  }
  saveMap(): Promise<void> {
    return this.edits.call((edits) => edits.saveMap(), undefined);
  }
  /** Leaves any open edit; the view drops what was not saved. */
  exitEdit(): void {
    this.sweeperUseCase.setEnterEditMode(false);
    this.editType = SweeperEditType.none;
    this.notifyListeners();
    void this.mapController?.cancelEdit(MapEditType.setForbidArea).catch(() => undefined);
  }

  // ---- tabs, left bar, suction, joystick --------------------------------------------------------

  setSweeperVslamMethodBarStatus(tab: SweepMethodBarStatus): void {
    this.modes.tap((modes) => modes.setSweeperVslamMethodBarStatus(tab));
  }
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return checkCleaningStatus(this.workingStatus, tab);
  }
  switchMethodBar(tab: SweepMethodBarStatus): void {
    this.tabs.switchMethodBar(tab);
  }
  switchCleanMethodTab(): void {
    this.tabs.switchCleanMethodTab();
  }
  getAreaModeSweepRectType(): Promise<void> {
    return this.tabs.getAreaModeSweepRectType();
  }
  /** Whether the screen follows the cleaning track now. */
  followsTrack(): boolean {
    return followsTrack(this.workingStatus);
  }
  tapActionWithLeftActionType(type: SweepVslamLeftBtnType): void {
    this.modes.tap((modes) => modes.tapActionWithLeftActionType(type));
  }
  showWaterLevelMenu(): void {
    this.modes.tap((modes) => modes.showWaterLevelMenu());
  }
  setWaterLevel(output: CisternOutput): Promise<void> {
    return this.modes.call((modes) => modes.setWaterLevel(output), undefined);
  }
  showSweepSilentMode(): void {
    this.modes.tap((modes) => modes.showSweepSilentMode());
  }
  setSuctionPowLevelWithMode(level: SuctionPowLevel): Promise<void> {
    return this.modes.call((modes) => modes.setSuctionPowLevelWithMode(level), undefined);
  }
  /** Turns the robot's resume-after-recharge on once; the mark is kept only once the robot took it. */
  async _setBreakClean(): Promise<void> {
    if ((await this.sweeperUseCase.getLm5BreakClean(this.deviceId)) === true) return;
    await this.sweeperUseCase.setBreakClean(this.deviceId, true);
    await this.sweeperUseCase.setLm5BreakClean(this.deviceId);
  }
  showRemoteControlDialog(): void {
    this.modes.tap((modes) => modes.showRemoteControlDialog());
  }
  doJoyStickEvent(status: JoyStickStatus): Promise<void> {
    return this.modes.call((modes) => modes.doJoyStickEvent(status), undefined);
  }
  controlUp(): Promise<void> {
    return this.modes.call((modes) => modes.controlUp(), undefined);
  }
  controlLeft(): Promise<void> {
    return this.modes.call((modes) => modes.controlLeft(), undefined);
  }
  controlRight(): Promise<void> {
    return this.modes.call((modes) => modes.controlRight(), undefined);
  }
  controlStop(): Promise<void> {
    return this.modes.call((modes) => modes.controlStop(), undefined);
  }
  /** A direction still held when the joystick goes away is released (one `Stop`). */
  releaseJoystick(): void {
    if (this.forwardHeld || this.leftHeld || this.rightHeld) void this.controlStop();
  }

  // ---- prompts and more options -----------------------------------------------------------------

  _popFirstUseWindow(): Promise<void> {
    return this.prompts._popFirstUseWindow();
  }
  popWaterTankInstalledTips(): Promise<void> {
    return this.prompts.popWaterTankInstalledTips();
  }
  _popFirstCleanWindow(): Promise<boolean> {
    return this.commands.call((commands) => commands._popFirstCleanWindow(), false);
  }
  showFirstDivideDialog(deviceId: DeviceId, mapString: string, info: MapInfo): Promise<void> {
    return this.prompts.showFirstDivideDialog(deviceId, mapString, info);
  }
  _refreshOTANewFlag(): Promise<void> {
    return this.prompts._refreshOTANewFlag();
  }
  addOptionNewFlag(): void {
    this.prompts.addOptionNewFlag();
  }
  clearOptionNewFlag(): void {
    this.prompts.clearOptionNewFlag();
  }
  popOrCloseMoreOption(): void {
    this.moreOptions.tap((panel) => panel.popOrCloseMoreOption());
  }
  clickMoreOptionBtn(type: SweepAdvancedFuncType): void {
    this.moreOptions.tap((panel) => panel.clickMoreOptionBtn(type));
  }
  clickCommonSettingBtn(): void {
    this.moreOptions.tap((panel) => panel.clickCommonSettingBtn());
  }

  // ---- properties and the device record ---------------------------------------------------------

  offlineTipsViewNeedDismiss(): void {
    this.feeds.offlineTipsViewNeedDismiss();
  }
  _getSweeperProperties(): Promise<void> {
    return this.feeds._getSweeperProperties();
  }
  _subscribeProperties(): void {
    this.feeds._subscribeProperties();
  }
  _unsubscribeProperties(): void {
    this.feeds._unsubscribeProperties();
  }
  _getPushMessageInfo(messageId: string): Promise<void> {
    return this.feeds._getPushMessageInfo(messageId);
  }
  _pollDeviceInfo(): Promise<void> {
    return this.feeds._pollDeviceInfo();
  }
  _getDeviceInfo(): Promise<void> {
    return this.feeds._getDeviceInfo();
  }
  _getDeviceName(): Promise<void> {
    return this.feeds._getDeviceName();
  }

  // ---- the map view and the track ---------------------------------------------------------------

  setController(controller: SMapController | null | undefined): void {
    this.mapFeed.setController(controller);
  }
  getMapDelayShow(): boolean {
    return this.mapFeed.getMapDelayShow();
  }
  hideMapDelayShow(): Promise<void> {
    return this.mapFeed.hideMapDelayShow();
  }
  switchTab(): Promise<void> {
    return this.mapFeed.switchTab();
  }
  _startGetPathTask(): Promise<void> {
    return this.mapFeed._startGetPathTask();
  }
  _parseMapData(mapString: string | null, status: MapDataStatus): Promise<void> {
    return this.mapFeed._parseMapData(mapString, status);
  }
  getEstimatedArea(): Promise<void> {
    return this.mapFeed.getEstimatedArea();
  }
  _registerEventBus(): void {
    this.mapFeed._registerEventBus();
  }

  // ---- life cycle ------------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.feeds.didChangeAppLifecycleState(state);
  }

  /** Releases everything the model holds; a second call does nothing. */
  override dispose(): void {
    this.prompts.queue.dispose();
    this.firstMap.end();
    if (this.isDisposed) return;
    // A direction still held when the screen goes is released.
    this.releaseJoystick();
    this.isDisposed = true;
    if (locator.isRegistered(BackgroundDownloader))
      quietly(locator.get(BackgroundDownloader).cancelAll(), 'downloads');
    quietly(this.mapModel?.destroy(), 'map model');
    this.pathTaskRunning = false;
    this.deviceInfoPolling = false;
    this.sleeps.cancelAll();
    this._unsubscribeProperties();
    void this.mapCacheUpdateSubscription?.cancel();
    void this.mapCacheRemoveSubscription?.cancel();
    this.mapCacheUpdateSubscription = null;
    this.mapCacheRemoveSubscription = null;
    AppLifecycle.instance.removeObserver(this);
    super.dispose();
  }
}
