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
  type AppLifecycleState,
  type BuildContext,
  type Stream,
} from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import { builtOnce } from '../../base/lazy_part.ts';
import { orderedUses } from '../../base/ordered_uses.ts';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { sweeperDialogViewsCode } from '../../common/dialog/dialog_views_code.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  type SweepOrderType,
  type SweeperMainPageSource,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperPermissionUseCase } from '../../permission/sweeper_permission_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { MapDataStatus, SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { ScreenPromptQueue } from '../control_common/screen_prompt_queue.ts';
import { SweeperMainModelDevice } from './sweeper_main_model_device.ts';
import { SweeperMainModelEvents } from './sweeper_main_model_events.ts';
import { SweeperMainModelIntake } from './sweeper_main_model_intake.ts';
import { SweeperMainModelTabs } from './sweeper_main_model_tabs.ts';
import type {
  DustGuideOpen,
  MainModelParts,
  Subscription,
  SweeperMainHost,
} from './sweeper_main_model_host.ts';
import type * as PartsCode from './sweeper_main_model_parts.ts';

/** The code of the model's parts loaded on demand: its rare event reactions and its tab actions. */
export type SweeperMainModelPartsCode = typeof PartsCode;

/**
 * The code of the parts loaded on demand, shared by every model: loaded with the first operation
 * that needs it; a failed load is tried again by the next.
 */
export const mainModelPartsCode = new LoadablePart(() => import('./sweeper_main_model_parts.ts'));

/**
 * The view model of the first-generation control screen, one per visit: it takes in the robot's
 * properties, working state, map records, device record and events and turns them into the
 * state the screen and its bars read. Made, it starts at once.
 *
 * It is composed of the parts it owns: the device side (`deviceSide`), the cleaning-method tabs
 * and map operations (`tabs`), the start-up and intake of the robot (`intake`) and the events
 * (`events`), and, loaded on demand, the rare event reactions and the tabs' questions and map
 * operations (`onDemand`). It holds the screen's state but what the intake reads of the robot,
 * its map view and its map records: the intake keeps that, and the model reads it from there.
 * Each operation below delegates to its part; the parts reach one another only through this
 * model, so a subclass or a spy on a method sees every call.
 */
export class SweeperMainModel extends SweeperCommonModel implements SweeperMainHost {
  readonly deviceId: DeviceId;
  /** The robot's profile, handed over by the screen (its route resolved it). */
  readonly profile: RobotProfile;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly permissionUseCase: SweeperPermissionUseCase = locator.get(SweeperPermissionUseCase);
  readonly deviceConnectUseCase: DeviceConnectUseCase = locator.get(DeviceConnectUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);

  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  device: Device | null = null;
  productTitle = '';

  batteryDamageStream: Stream<number | undefined> | null = null;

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

  batteryDamage: number | null = null;
  isOnline = true;
  offlineTipsDismissed = false;
  areaDisplayUnit = AppAreaDisplayUnit.squareMeter;
  mapDelayShow = false;
  bindSuccessMark: number | null = null;
  isDisposed = false;
  offlineNoticeShown = false;
  showNewCarpetTips = false;
  newCarpetCount = 1;
  batteryDamageDialogShown = false;
  dustCollectionVisible = true;
  areaModeCleanRectType = AreaModeCleanRectType.unknown;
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

  /** The device record and its online state, push messages, title, permissions and area unit. */
  readonly deviceSide = new SweeperMainModelDevice(this);
  /** The cleaning-method tabs and the map operations. */
  readonly tabs = new SweeperMainModelTabs(this);
  /** The start-up, the intake of the robot's properties and map records, the life cycle. */
  readonly intake: SweeperMainModelIntake = new SweeperMainModelIntake(this);
  /** The event-bus listeners, pushed errors, dialogs and one-time notices. */
  readonly events = new SweeperMainModelEvents(this);
  /**
   * The screen's one-time prompts (the feedback invitation, the low-storage warning), one at a
   * time; the dialogs open at once once their code is in.
   */
  readonly prompts = new ScreenPromptQueue(
    () => this.context,
    () => sweeperDialogViewsCode.load(),
  );
  /**
   * The rare event reactions and the tab actions, made with their code's first use; their uses in
   * the order they came (the bus listeners too); when the code did not load, the network toast.
   */
  readonly onDemand = orderedUses<MainModelParts>(
    builtOnce(mainModelPartsCode, (code) => ({
      reactions: new code.SweeperMainEventReactions(this),
      tabActions: new code.SweeperMainTabActions(this),
    })),
    {
      loadFailed: (error) => {
        this.log(`主页操作代码加载异常：${loggableText(error)}`);
        if (!this.isDisposed) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
      },
      runFailed: (error) => this.log(`主页操作异常：${loggableText(error)}`),
    },
  );

  // ---- what the intake keeps of the robot, its map view and its map records (the other parts and
  // the screen's tests change some of it, through the model) ------------------------------------
  get workingStatusSubscription() {
    return this.intake.workingStatusSubscription;
  }
  get workingStatus() {
    return this.intake.workingStatus;
  }
  set workingStatus(value) {
    this.intake.workingStatus = value;
  }
  get batteryLevel() {
    return this.intake.batteryLevel;
  }
  get cleanSubStatus() {
    return this.intake.cleanSubStatus;
  }
  set cleanSubStatus(value) {
    this.intake.cleanSubStatus = value;
  }
  get batteryImage() {
    return this.intake.batteryImage;
  }
  get showError() {
    return this.intake.showError;
  }
  set showError(value) {
    this.intake.showError = value;
  }
  get inTimerTask() {
    return this.intake.inTimerTask;
  }
  set inTimerTask(value) {
    this.intake.inTimerTask = value;
  }
  get inDoNotDisturb() {
    return this.intake.inDoNotDisturb;
  }
  get propertyInfo() {
    return this.intake.propertyInfo;
  }
  set propertyInfo(value) {
    this.intake.propertyInfo = value;
  }
  get supportMapSwitch3D() {
    return this.intake.supportMapSwitch3D;
  }
  get supportObstaclesTimes() {
    return this.intake.supportObstaclesTimes;
  }
  get mapSwitch3D() {
    return this.intake.mapSwitch3D;
  }
  set mapSwitch3D(value) {
    this.intake.mapSwitch3D = value;
  }
  get mapViewModel(): SweeperMapViewModel | null {
    return this.intake.mapViewModel;
  }
  get mapController(): SMapController | null {
    return this.intake.mapController;
  }
  get isNoMap() {
    return this.intake.isNoMap;
  }
  set isNoMap(value) {
    this.intake.isNoMap = value;
  }
  get estimatedArea() {
    return this.intake.estimatedArea;
  }
  set estimatedArea(value) {
    this.intake.estimatedArea = value;
  }
  get curMapId() {
    return this.intake.curMapId;
  }
  set curMapId(value) {
    this.intake.curMapId = value;
  }
  get hasCleanId() {
    return this.intake.hasCleanId;
  }
  set hasCleanId(value) {
    this.intake.hasCleanId = value;
  }
  get roomAttrOn() {
    return this.intake.roomAttrOn;
  }
  get sweepOrderType() {
    return this.intake.sweepOrderType;
  }
  set sweepOrderType(value) {
    this.intake.sweepOrderType = value;
  }
  get pathTaskRunning() {
    return this.intake.pathTaskRunning;
  }

  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    profile: RobotProfile,
    showBindGuide: boolean,
    pageSource: SweeperMainPageSource,
    /** The dialogs the model's parts open. */
    readonly dialogs: RobotDialogs,
    /** The dust station's guide, which the intake opens after binding. */
    readonly openDustGuide: DustGuideOpen,
  ) {
    super('SweeperMain');
    this.context = context;
    this.deviceId = deviceId;
    this.profile = profile;
    this.intake.showBindGuide = showBindGuide;
    this.pageSource = pageSource;
    this.start();
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  // ---- the device side (deviceSide) -------------------------------------------------------------
  _subscribeDevice(): Promise<void> {
    return this.deviceSide._subscribeDevice();
  }
  _getDeviceInfo(): Promise<void> {
    return this.deviceSide._getDeviceInfo();
  }
  _getDeviceName(): Promise<void> {
    return this.deviceSide._getDeviceName();
  }
  _refreshDeviceTitle(): Promise<void> {
    return this.deviceSide._refreshDeviceTitle();
  }
  refreshPermission(): Promise<void> {
    return this.deviceSide.refreshPermission();
  }
  _getAppAreaDisplayUnit(): Promise<void> {
    return this.deviceSide._getAppAreaDisplayUnit();
  }

  // ---- the tabs and map operations (tabs) -------------------------------------------------------
  isSweeping(): boolean {
    return this.tabs.isSweeping();
  }
  switchMethodBar(tab: SweepMethodBarStatus): void {
    this.tabs.switchMethodBar(tab);
  }
  switchCleanMethodTab(): void {
    this.tabs.switchCleanMethodTab();
  }
  setSweepMethodBarStatus(tab: SweepMethodBarStatus): void {
    this.tabs.setSweepMethodBarStatus(tab);
  }
  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return this.tabs.checkCleaningStatus(tab);
  }
  roomModeConfig(): Promise<void> {
    return this.tabs.roomModeConfig();
  }
  getAreaModeSweepRectType(): Promise<void> {
    return this.tabs.getAreaModeSweepRectType();
  }
  changSweeperOrderType(order: SweepOrderType): Promise<void> {
    return this.tabs.changSweeperOrderType(order);
  }
  showSweepOrderMenu(): void {
    this.tabs.showSweepOrderMenu();
  }
  pauseClean(): Promise<void> {
    return this.tabs.pauseClean();
  }
  hideMapDelayShow(): Promise<void> {
    return this.tabs.hideMapDelayShow();
  }
  getMapDelayShow(): boolean {
    return this.tabs.getMapDelayShow();
  }
  getEstimatedArea(): Promise<void> {
    return this.tabs.getEstimatedArea();
  }
  uploadSmartAreaInfo(): Promise<void> {
    return this.tabs.uploadSmartAreaInfo();
  }
  switchMap3D(): Promise<number> {
    return this.tabs.switchMap3D();
  }
  quitMainMapView(): Promise<void> {
    return this.tabs.quitMainMapView();
  }
  getCleaningTime(): number {
    return this.tabs.getCleaningTime();
  }

  // ---- the start-up and the intake of the robot (intake) ----------------------------------------
  initial(): Promise<void> {
    return this.intake.initial();
  }
  _getMapSwitch3D(): Promise<void> {
    return this.intake._getMapSwitch3D();
  }
  setController(controller: SMapController | null | undefined): void {
    this.intake.setController(controller);
  }
  firstMapDrawn(): void {
    this.intake.firstMapDrawn();
  }
  _subscribeProperties(): void {
    this.intake._subscribeProperties();
  }
  onWorkingStatus(code: number | undefined): Promise<void> {
    return this.intake.onWorkingStatus(code);
  }
  _pauseSubscribeProperties(): void {
    this.intake._pauseSubscribeProperties();
  }
  _resumeSubscribeProperties(): void {
    this.intake._resumeSubscribeProperties();
  }
  _initSweeperAllProperty(): Promise<void> {
    return this.intake._initSweeperAllProperty();
  }
  _getSweeperAllProperty(): Promise<void> {
    return this.intake._getSweeperAllProperty();
  }
  _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void> {
    return this.intake._parseMapData(mapString, status);
  }
  _startGetPathTask(): Promise<void> {
    return this.intake._startGetPathTask();
  }
  _getCurMapId(): Promise<void> {
    return this.intake._getCurMapId();
  }

  // ---- the events (events) ----------------------------------------------------------------------
  _registerEventBus(): void {
    this.events._registerEventBus();
  }
  /** A robot error pushed for a Tz8. */
  _getPushMessageInfo(deviceMessageId: string): Promise<void> {
    return this.events.takePushedError(deviceMessageId, 'standard');
  }
  /** A robot error pushed for a partner robot, or named by the host's notification. */
  _getQuendrelPushMessageInfo(deviceMessageId: string): Promise<void> {
    return this.events.takePushedError(deviceMessageId, 'partner');
  }
  /** The host's notification: a JSON object naming a message and the device it is about. */
  showNotifyInfo(text: string): void {
    this.onDemand.use(({ reactions }) => reactions.showNotifyInfo(text));
  }
  _showLastErrorMsg(): Promise<void> {
    return this.events._showLastErrorMsg();
  }
  removeErrorMsgByWorking(): void {
    this.events.removeErrorMsgByWorking();
  }
  hideError(): void {
    this.events.hideError();
  }
  initBatteryDamage(): Promise<void> {
    return this.events.initBatteryDamage();
  }
  showBatteryDamageDialog(value: number | null | undefined): void {
    this.events.showBatteryDamageDialog(value);
  }
  /** Confirms deleting a block area of kind `type`. */
  showAreaDeleteDialog(type: string): Promise<void> {
    return this.onDemand.call(({ reactions }) => reactions.showAreaDeleteDialog(type), undefined);
  }
  /** Confirms retyping the selected block area to `tag`. */
  showBlockAreaTypeDialog(tag: string): void {
    this.onDemand.use(({ reactions }) => reactions.showBlockAreaTypeDialog(tag));
  }
  showFeedbackGuide(): Promise<void> {
    return this.events.showFeedbackGuide();
  }
  getShowDustCollection(): Promise<void> {
    return this.events.getShowDustCollection();
  }
  showDustCollection(visibility: number | null | undefined): void {
    this.events.showDustCollection(visibility);
  }
  _getInternalMemorySize(): Promise<void> {
    return this.events._getInternalMemorySize();
  }
  _getBindSuccessStatus(): Promise<void> {
    return this.events._getBindSuccessStatus();
  }
  _saveBindSuccessStatus(): Promise<void> {
    return this.events._saveBindSuccessStatus();
  }
  /** The new-carpet tip's link: hides the tip and opens the carpet editor. */
  jumpCarpetModeScreen(): void {
    this.onDemand.use(({ reactions }) => reactions.jumpCarpetModeScreen());
  }
  /** The offline tip asks to go away after ten seconds (while the robot is still offline). */
  offlineTipsViewNeedDismiss(): void {
    this.onDemand.use(({ reactions }) => reactions.offlineTipsViewNeedDismiss());
  }
  _releaseEventHalf(): void {
    this.events._releaseEventHalf();
  }

  // ---- life cycle --------------------------------------------------------------------------------

  /** The constructor's start: the start-up steps, the battery flag, the map delay, the feedback invitation. */
  protected start(): void {
    this.intake.start();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.intake.didChangeAppLifecycleState(state);
  }

  override didPopNext(): void {
    super.didPopNext();
    this.offlineNoticeShown = false;
  }

  /** Releases everything the model holds; a second call does nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.intake.release();
    super.dispose();
  }
}
