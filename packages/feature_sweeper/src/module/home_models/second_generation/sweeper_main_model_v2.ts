import {
  DeviceCapabilityUseCase,
  DeviceConnectUseCase,
  TslUseCase,
  type Device,
  type DeviceId,
} from '@mivo/domain_common';
import {
  LoadablePart,
  locator,
  retryingLoad,
  type AppLifecycleState,
  type BuildContext,
  type Route,
} from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { BackgroundDownloader } from '@mivo/service_common';
import type { SMapController } from '@mivo/sweeper_map';
import { animationLoadGate } from '../../../bindguide/animation_load_gate.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import { orderedUses, type OrderedUses } from '../../base/ordered_uses.ts';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { sweeperDialogViewsCode } from '../../common/dialog/dialog_views_code.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import type { PropertyInfo } from '../../domain/records/property_info.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepOrderType,
  SweeperMainPageSource,
} from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { dialogQueueState } from '../../common/dialog_queue/dialog_queue_state.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { builtOnce, lazyPart } from '../../base/lazy_part.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import { ScreenPromptQueue } from '../control_common/screen_prompt_queue.ts';
import { FIRST_MAP_LIMIT_MS, FirstMapMoment } from '../control_common/first_map_moment.ts';
import { SweeperMainModelV2Guides } from './sweeper_main_model_v2_guides.ts';
import type { MapDataStatus, SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { guarded } from './guarded_step.ts';
import { SWEEPER_MAIN_PAGE, hasTask } from './main_model_v2_rules.ts';
import { SweeperMainModelV2Events } from './sweeper_main_model_v2_events.ts';
import { SweeperMainModelV2Intake } from './sweeper_main_model_v2_intake.ts';
import { SweeperMainModelV2Messages } from './sweeper_main_model_v2_messages.ts';
import { SweeperMainModelV2Settings } from './sweeper_main_model_v2_settings.ts';
import { SweeperMainModelV2Tabs } from './sweeper_main_model_v2_tabs.ts';
import type { MainModelV2Parts, Subscription, SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import type { SweeperMainV2ViewsCode } from './sweeper_main_v2_views.ts';
import type * as PartsCode from './sweeper_main_model_v2_parts.ts';

/**
 * What the screen does on the user's word (the share screen, the temporary map's answers, the
 * change of tab and the stop it asks for, the clean order's upload) and its one-time
 * invitations, loaded with the first of them; a failed load is tried again with the next.
 */
export const answersCode = { load: retryingLoad(() => import('./sweeper_main_v2_answers.ts')) };

/**
 * The code of the parts loaded on demand (the rare event reactions: a tab tap, the map cache's
 * removal, pushed messages, the offline notice, the temporary map's sheet; and the guide offers),
 * shared by every model: loaded with the first of them; a failed load is tried again by the next.
 */
export const mainModelV2PartsCode = new LoadablePart(() => import('./sweeper_main_model_v2_parts.ts'));
/** The code of the model's parts loaded on demand. */
export type SweeperMainModelV2PartsCode = typeof PartsCode;

/** How long the prompts and the first-use guide wait at most for the first map drawn. */
export const GUIDE_AFTER_FIRST_MAP_LIMIT_MS = FIRST_MAP_LIMIT_MS;

/**
 * The main view model of the second-generation control screen, one per visit: it takes in the
 * property snapshot, the live properties (after the map view reported its controller), the
 * device and its pushed messages, the map records and the bus events, turns them into fields
 * and notifies. Made, it starts at once.
 *
 * It holds the screen's state but what the intake reads of the robot, its map view and its map
 * records (the intake keeps that; the accessors below read it there), and is composed of six
 * parts it owns: the
 * device-level facts (`settings`), the guides and first-use marks (`guides`), the cleaning
 * method and clean order (`tabs`), the messages and the temporary map (`messages`), the intake
 * of the robot (`intake`) and the device, push and bus events (`events`); and, loaded on demand,
 * the rare event reactions and the guide offers (`onDemand`) and what the screen does on the
 * user's word (`answers`). Each operation below delegates to its part; the parts reach one
 * another only through this model, so a subclass or a spy on a method sees every call.
 */
export class SweeperMainModelV2 extends SweeperCommonModel implements SweeperMainV2Host {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly deviceConnectUseCase: DeviceConnectUseCase = locator.get(DeviceConnectUseCase);
  readonly deviceCapabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);

  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  deviceTitle = '';
  bookingCleanSubTitle = '';
  isOnline = false;
  isOfflineErrorPosted = false;
  isSquareFoot = false;
  mapDelayShow = false;
  isShowCleanCompletedAnimation = false;
  isDisposed = false;
  isPathTaskRunning = true;
  areaModeCleanRectType = AreaModeCleanRectType.unknown;
  sweepOrderType = SweepOrderType.ai;
  isNotSaveMap = true;
  supportMapSwitch3D = false;
  /** -1 not read yet (or no 3D map), 0 drawn in 2D, 1 in 3D. */
  mapSwitch3D = -1;
  isOfflineNoticeShown = false;
  isShowShakeWidget = false;
  isShowNavigationWidget = false;
  isShowAppBarOverlay = false;
  isLoadingTimingInfo = false;
  readonly deviceId: DeviceId;
  /** The robot's profile, handed over by the screen (its route resolved it). */
  readonly profile: RobotProfile;
  readonly pageSource: SweeperMainPageSource;
  /** The screen's texts, for the command error table; the app's locale when none is given. */
  readonly localizations: LocalizationsScope | null;

  device: Device | null = null;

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

  readonly mapManageUseCase: MapManageUseCase = locator.get(MapManageUseCase);

  /** The property snapshot, the live properties, the map records and the path loop. */
  readonly intake: SweeperMainModelV2Intake = new SweeperMainModelV2Intake(this);
  /** The device record with its offline notices, the title, the area unit, the edition, 2D/3D. */
  readonly settings = new SweeperMainModelV2Settings(this);
  /** The overlays, guide pages and guide dialogs, their per-device marks, the timed-cleaning line. */
  readonly guides = new SweeperMainModelV2Guides(this);
  /** The method tabs with their guards, the clean order, the estimated area, the map's delay. */
  readonly tabs = new SweeperMainModelV2Tabs(this);
  /** Pushed messages and robot errors, the share entry, the device-list check, the temporary map. */
  readonly messages = new SweeperMainModelV2Messages(this);
  /** The device and push streams, the bus listeners, the pauses with the app. */
  readonly events = new SweeperMainModelV2Events(this);
  /** The code of the user's words; when it did not load, the network toast and the use's fallback. */
  readonly answers = lazyPart(
    () => answersCode.load(),
    (code) => new code.SweeperMainV2Answers(this),
    (error) => {
      this.log(`操作代码加载异常：${loggableText(error)}`);
      if (!this.isDisposed) SweeperToastUtil.of().show(sweeperStringsOf(this.localizations).networkError);
    },
  );

  /**
   * The screen's one-time prompts (the timed-cleaning guide, the feedback invitation), one at a
   * time after the new-firmware prompt; the dialogs open at once once their code is in.
   */
  readonly prompts = new ScreenPromptQueue(
    () => this.context,
    () => sweeperDialogViewsCode.load(),
  );

  /**
   * The rare event reactions and the guide offers, made with their code's first use; their uses in
   * the order they came (the bus listeners too); when the code did not load, the network toast.
   */
  readonly onDemand: OrderedUses<MainModelV2Parts> = orderedUses(
    builtOnce(mainModelV2PartsCode, (code) => ({
      reactions: new code.SweeperMainV2Reactions(this),
      guideOffers: new code.SweeperGuideOffers(this.guides),
    })),
    {
      loadFailed: (error) => {
        this.log(`主页操作代码加载异常：${loggableText(error)}`);
        if (!this.isDisposed) SweeperToastUtil.of().show(sweeperStringsOf(this.localizations).networkError);
      },
      runFailed: (error) => this.log(`主页操作异常：${loggableText(error)}`),
    },
  );

  /**
   * Lets the animation player load: it is held back from the model's making until the view has
   * drawn the first map (or the model is disposed), so the map comes first.
   */
  readonly releaseAnimations = animationLoadGate.hold(GUIDE_AFTER_FIRST_MAP_LIMIT_MS);
  /**
   * The first map drawn by the view, or none to draw (with the animations), once the model is
   * disposed, or after a limit.
   */
  private readonly firstMap = new FirstMapMoment(GUIDE_AFTER_FIRST_MAP_LIMIT_MS, () =>
    this.releaseAnimations(),
  );

  /** The shared registry's remove callback as this model set it. */
  private readonly removeCallback = () => this.showOrHideQuickMapNotice();

  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    profile: RobotProfile,
    pageSource: SweeperMainPageSource,
    /** The dialogs the model's parts open. */
    readonly dialogs: RobotDialogs,
    /** The panel and tips the model's parts open. */
    readonly views: SweeperMainV2ViewsCode,
    localizations: LocalizationsScope | null = null,
  ) {
    super(SWEEPER_MAIN_PAGE);
    this.context = context;
    this.deviceId = deviceId;
    this.profile = profile;
    this.pageSource = pageSource;
    this.localizations = localizations;
    dialogQueueState.enabled = true;
    this.sweeperUseCase.setCurDeviceId(deviceId);
    void this.initial();
    void this.hideMapDelayShow();
    if (pageSource === SweeperMainPageSource.CardClick) guarded(this.showFeedbackGuide());
  }

  // ---- what the intake keeps of the robot, its map view and its map records (read here) ----------
  get workingStatus(): WorkingStatus {
    return this.intake.workingStatus;
  }
  set workingStatus(value: WorkingStatus) {
    this.intake.workingStatus = value;
  }
  get batteryLevel(): number | null {
    return this.intake.batteryLevel;
  }
  set batteryLevel(value: number | null) {
    this.intake.batteryLevel = value;
  }
  get cleanSubStatus(): string | null {
    return this.intake.cleanSubStatus;
  }
  set cleanSubStatus(value: string | null) {
    this.intake.cleanSubStatus = value;
  }
  get remainingBatteryImage(): string {
    return this.intake.remainingBatteryImage;
  }
  get propertyInfo(): PropertyInfo | null {
    return this.intake.propertyInfo;
  }
  set propertyInfo(value: PropertyInfo | null) {
    this.intake.propertyInfo = value;
  }
  get cleaningMinutes(): number {
    return this.intake.cleaningMinutes;
  }
  set cleaningMinutes(value: number) {
    this.intake.cleaningMinutes = value;
  }
  get cleaningArea(): number {
    return this.intake.cleaningArea;
  }
  set cleaningArea(value: number) {
    this.intake.cleaningArea = value;
  }
  get estimatedArea(): number {
    return this.intake.estimatedArea;
  }
  set estimatedArea(value: number) {
    this.intake.estimatedArea = value;
  }
  get curTaskMode(): number {
    return this.intake.curTaskMode;
  }
  set curTaskMode(value: number) {
    this.intake.curTaskMode = value;
  }
  get isEmptyMap(): boolean {
    return this.intake.isEmptyMap;
  }
  set isEmptyMap(value: boolean) {
    this.intake.isEmptyMap = value;
  }
  get hasCleanId(): boolean {
    return this.intake.hasCleanId;
  }
  set hasCleanId(value: boolean) {
    this.intake.hasCleanId = value;
  }
  get cleanId(): string {
    return this.intake.cleanId;
  }
  get sMapController(): SMapController | null {
    return this.intake.sMapController;
  }
  get mapViewModel(): SweeperMapViewModel | null {
    return this.intake.mapViewModel;
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  /**
   * The first download of the map has ended: without a map on the view, the animations and the
   * first-use pages may load now; with one, once the view has drawn it (`firstMapDrawn`).
   */
  firstDownloadEnded(mapOnView: boolean): void {
    this.firstMap.downloadEnded(mapOnView);
  }

  /** The main map view has drawn its first map. */
  firstMapDrawn(): void {
    this.firstMap.mapDrawn();
  }

  /**
   * Settles once the view has drawn the first map, or the first download brought none to draw
   * (or once the model was disposed, or the limit passed), and two frames after that.
   */
  afterFirstMap(): Promise<void> {
    return this.firstMap.passed();
  }

  /** Nothing is notified once the model is disposed. */
  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  /** The start-up steps, side by side, none awaited. */
  async initial(): Promise<void> {
    CommonError.instance.setBuildContext(this.localizations);
    SweeperHomeError.instance.setRemoveCallback(this.removeCallback);
    guarded(this._getMapSwitch3D());
    guarded(this._initSweeperAllProperty());
    guarded(this._getDeviceInfo());
    guarded(this._getDeviceName());
    guarded(this._getAppAreaDisplayUnit());
    this._registerEventBus();
    guarded(this._startGetPathTask());
    this._subscribeDevice();
    this._checkNetStatus();
    guarded(this._getCleanTimingInfo());
    guarded(this._getInternalMemorySize());
    guarded(this._getShareStatus());
  }

  // ---- the device-level facts (settings) -----------------------------------------------------------
  _getDeviceInfo(): Promise<void> {
    return this.settings._getDeviceInfo();
  }
  closeOfflineSheet(): void {
    this.settings.closeOfflineSheet();
  }
  _getDeviceName(): Promise<void> {
    return this.settings._getDeviceName();
  }
  _getAppAreaDisplayUnit(): Promise<void> {
    return this.settings._getAppAreaDisplayUnit();
  }
  _getMapSwitch3D(): Promise<void> {
    return this.settings._getMapSwitch3D();
  }
  switchMap3D(): Promise<number> {
    return this.settings.switchMap3D();
  }
  _setPackageChanel(): void {
    this.settings._setPackageChanel();
  }

  // ---- the guides and first-use marks (guides) -----------------------------------------------------
  initNavigation(): Promise<void> {
    return this.guides.initNavigation();
  }
  closeShakeWidget(): void {
    this.guides.closeShakeWidget();
  }
  initGuideScreen(): Promise<void> {
    return this.guides.initGuideScreen();
  }
  needShowMappingGuide(
    deviceName: string,
    cleanId: string | null | undefined,
  ): Promise<string | null | undefined> {
    return this.guides.needShowMappingGuide(deviceName, cleanId);
  }
  showMappingFinishPanel(image: Uint8Array | null, cleanId: string): void {
    this.guides.showMappingFinishPanel(image, cleanId);
  }
  setShowMappingGuide(deviceName: string, cleanId: string): Promise<boolean> {
    return this.guides.setShowMappingGuide(deviceName, cleanId);
  }
  setShowMainGuide(): Promise<boolean> {
    return this.guides.setShowMainGuide();
  }
  getIsShowMainGuide(): Promise<void> {
    return this.guides.getIsShowMainGuide();
  }
  closeNavigationWidget(): void {
    this.guides.closeNavigationWidget();
  }
  get isFeedbackHeld(): boolean {
    return this.guides.isFeedbackHeld;
  }
  showSweeperTimerGuide(): Promise<void> {
    return this.guides.showSweeperTimerGuide();
  }
  showFeedbackGuide(): Promise<void> {
    return this.guides.showFeedbackGuide();
  }
  getShowSweeperMopDialog(): Promise<boolean> {
    return this.guides.getShowSweeperMopDialog();
  }
  setShowSweeperMopDialog(value: boolean): Promise<void> {
    return this.guides.setShowSweeperMopDialog(value);
  }
  _getCleanTimingInfo(): Promise<void> {
    return this.guides._getCleanTimingInfo();
  }

  // ---- the cleaning method and clean order (tabs) --------------------------------------------------
  setSweepMethodBarStatus(target: SweepMethodBarStatus): void {
    this.tabs.setSweepMethodBarStatus(target);
  }
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return this.tabs.checkCleaningStatus(tab);
  }
  showChangeTabDialog(text: string, target: SweepMethodBarStatus): void {
    this.tabs.showChangeTabDialog(text, target);
  }
  switchMethodBar(status: SweepMethodBarStatus): void {
    this.tabs.switchMethodBar(status);
  }
  switchCleanMethodTab(): void {
    this.tabs.switchCleanMethodTab();
  }
  roomModeConfig(): Promise<void> {
    return this.tabs.roomModeConfig();
  }
  getAreaModeSweepRectType(): Promise<void> {
    return this.tabs.getAreaModeSweepRectType();
  }
  changSweeperOrderType(isRoomOrder: boolean): Promise<void> {
    return this.tabs.changSweeperOrderType(isRoomOrder);
  }
  stopClean(): Promise<void> {
    return this.tabs.stopClean();
  }
  getEstimatedArea(): Promise<void> {
    return this.tabs.getEstimatedArea();
  }
  hideMapDelayShow(): Promise<void> {
    return this.tabs.hideMapDelayShow();
  }
  getMapDelayShow(): boolean {
    return this.tabs.getMapDelayShow();
  }

  // ---- the messages and the temporary map (messages) -----------------------------------------------
  removeErrorMsgByWorking(): void {
    this.messages.removeErrorMsgByWorking();
  }
  _getPushMessageInfo(deviceMessageId: string): Promise<void> {
    return this.messages._getPushMessageInfo(deviceMessageId);
  }
  _showLastErrorMsg(): Promise<void> {
    return this.messages._showLastErrorMsg();
  }
  openSweeperShareScreen(): Promise<void> {
    return this.messages.openSweeperShareScreen();
  }
  _getShareStatus(): Promise<void> {
    return this.messages._getShareStatus();
  }
  _getInternalMemorySize(): Promise<void> {
    return this.messages._getInternalMemorySize();
  }
  getIsNotSavedMap(): Promise<void> {
    return this.messages.getIsNotSavedMap();
  }
  checkHasTmpMap(): Promise<void> {
    return this.messages.checkHasTmpMap();
  }
  replaceTmpMap(multiMap: boolean): Promise<void> {
    return this.messages.replaceTmpMap(multiMap);
  }
  deleteTmpMap(): Promise<void> {
    return this.messages.deleteTmpMap();
  }

  // ---- the intake of the robot (intake) ------------------------------------------------------------
  _initSweeperAllProperty(): Promise<void> {
    return this.intake._initSweeperAllProperty();
  }
  _getSweeperAllProperty(): Promise<void> {
    return this.intake._getSweeperAllProperty();
  }
  getWorkingStatus(code: number | null | undefined): WorkingStatus {
    return this.intake.getWorkingStatus(code);
  }
  _getBattaryImage(): string {
    return this.intake._getBattaryImage();
  }
  setCleaningData(): void {
    this.intake.setCleaningData();
  }
  setController(controller: SMapController | null | undefined): void {
    this.intake.setController(controller);
  }
  _subscribeProperties(): void {
    this.intake._subscribeProperties();
  }
  _subscribeCurTaskMode(): Promise<void> {
    return this.intake._subscribeCurTaskMode();
  }
  showOrHideQuickMapNotice(): void {
    this.intake.showOrHideQuickMapNotice();
  }
  _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void> {
    return this.intake._parseMapData(mapString, status);
  }
  _startGetPathTask(): Promise<void> {
    return this.intake._startGetPathTask();
  }

  // ---- the device, pushes, bus and pauses (events) -------------------------------------------------
  _subscribeDevice(): void {
    this.events._subscribeDevice();
  }
  _registerEventBus(): void {
    this.events._registerEventBus();
  }
  _checkNetStatus(): void {
    this.events._checkNetStatus();
  }
  _pauseSubscribeProperties(): void {
    this.events._pauseSubscribeProperties();
  }
  _resumeSubscribeProperties(): void {
    this.events._resumeSubscribeProperties();
  }

  // ---- what the screen asks ------------------------------------------------------------------------

  /** Whether a cleaning task is in force. */
  isWorking(): Promise<boolean> {
    return Promise.resolve(hasTask(this.cleanSubStatus));
  }

  /** Tells the native view that the control screen is left. */
  async quitMainMapView(): Promise<void> {
    await this.sMapController?.quitMainMapView();
  }

  // ---- life cycle ----------------------------------------------------------------------------------

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this._pauseSubscribeProperties();
    else if (state === 'resumed') this._resumeSubscribeProperties();
  }

  override didPopNext(): void {
    super.didPopNext();
    this.isOfflineNoticeShown = false;
    guarded(this.getIsShowMainGuide());
    guarded(this.guides.offerDeferredMappingGuide());
    guarded(this.checkHasTmpMap());
    guarded(this._getCleanTimingInfo());
  }

  /** Releases everything the model holds, in order; a second call does nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    if (this.context) dialogQueueState.made?.popAndClear(this.context);
    dialogQueueState.enabled = false;
    if (locator.isRegistered(BackgroundDownloader)) {
      void locator
        .get(BackgroundDownloader)
        .cancelAll()
        .catch(() => undefined);
    }
    const model = this.mapViewModel;
    if (model) {
      void model.destroy().catch((error: unknown) => this.log(`地图销毁异常：${loggableText(error)}`));
      model.dispose();
    }
    this.isPathTaskRunning = false;
    this.releaseAnimations();
    this.firstMap.end();
    this.prompts.dispose();
    this.sleeps.cancelAll();
    this.intake.release();
    const subscriptions = [
      this.mainModelEventSubscription,
      this.mapCacheRemoveSubscription,
      this.refreshPropertySubscription,
      this.mapCacheUpdateSubscription,
      this.timeGuideStatusSubscription,
      this.onlineSubscription,
      this.pushMessageSubscription,
    ];
    for (const subscription of subscriptions) void subscription?.cancel();
    // Another screen may have set its own callback since; only this model's own is taken away.
    if (SweeperHomeError.instance.removeCallback === this.removeCallback) {
      SweeperHomeError.instance.setRemoveCallback(null);
    }
    this.isDisposed = true;
    super.dispose();
  }
}
