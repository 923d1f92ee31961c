import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  OtaUseCase,
  TslUseCase,
  asString,
  type DeviceId,
  type UpgradeState,
} from '@mivo/domain_common';
import {
  ChangeNotifier,
  PreferenceStore,
  locator,
  retryingLoad,
  type BuildContext,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { ModelSleeps, withinLimit } from '../../base/model_sleeps.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { IntList } from '../../domain/records/sweep_area.ts';
import {
  SweepMethodBarStatus,
  SweepOrderType,
  type SweepAdvancedFuncType,
} from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { MapInfoUpdateEvent, PartsLifeUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { BottomControlMarks } from './bottom_control_marks.ts';
import { BottomControlMoreOptions } from './bottom_control_more_options.ts';
import type { MoreOption } from '../more_options/more_option.ts';
import type { MoreOptionClick } from '../more_options/more_option_lists.ts';
import type { BottomControlViewsLoad, MoreOptionSheet } from './bottom_control_views.ts';
import type { LoadingPair } from './bottom_control_rules.ts';
import type { BottomControlHost } from './bottom_control_host.ts';
import { BottomControlFeeds } from './bottom_control_feeds.ts';
import { BottomControlInit } from './bottom_control_init.ts';
import { checkActiveIdsChange, type Ids } from './room_selections.ts';
import { lazyPart, oneTapAtATime } from '../../base/lazy_part.ts';
import type { SweeperBottomModelInterface } from './sweeper_bottom_model_interface.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/** How long a bar command waits for the robot's answer. */
export const COMMAND_LIMIT_MS = 60_000;
/** The preference key of the fresh starts counted for the timing tip, followed by the device name. */
export const CLEAN_TIMES_KEY = 'sweeper_cleanTimes_';

/** The code of the model's parts that load with their first use (tests may load it first). */
export const bottomPartsCode = {
  commands: retryingLoad(() => import('./bottom_control_commands.ts')),
  rooms: retryingLoad(() => import('./bottom_control_rooms.ts')),
  moreOptionActions: retryingLoad(() => import('./more_option_actions.ts')),
  suction: retryingLoad(() => import('./bottom_control_suction.ts')),
};

/**
 * The view model behind the first-generation control screen's bottom bar: the cleaning and
 * charging commands with their guards, room and zone cleaning, the more-options sheet and its
 * marks, the suction power and the one-time tips (timing tip, dust-collection sound tip).
 *
 * The control screen calls `init` and the updates after every change of its main view model.
 * `init` therefore runs one at a time: notifications that come while one runs fold into a single
 * further run after it; and the firmware state is asked again only when `FIRMWARE_REQUERY_MS`
 * have passed or the robot's online state changed, the last answer's marks being applied to the
 * rebuilt list meanwhile. The reads it makes otherwise come from the property and device caches.
 *
 * It holds the state the bar, the sheet and the parts read, and is composed of parts it owns:
 * the listeners (`feeds`), the start-up reads (`starts`), the cleaning and charging commands
 * with the timing tip of a fresh start (`commands`), room and zone cleaning (`rooms`), the more
 * options (`moreOptions`), their marks (`marks`) and the suction power (`suction`). Each
 * operation below delegates to its part; the parts reach one another only through this model,
 * so a subclass or a spy on a method sees every call.
 */
export class SweeperBottomControlModel
  extends ChangeNotifier
  implements SweeperBottomModelInterface, BottomControlHost
{
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly otaUseCase: OtaUseCase = locator.get(OtaUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  mapInfoUpdateSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;
  partsLifeUpdateSubscription: StreamSubscription<PartsLifeUpdateEvent> | null = null;
  moreOptionList: MoreOption[] | null = null;
  moreOptionBar: MoreOptionSheet | null = null;
  isRotatingMap = false;
  readonly cleanSubStatusStream: Stream<string | undefined>;
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  suctionLevelSubscription: StreamSubscription<number | undefined> | null = null;
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  workingStatus: WorkingStatus | null = null;
  subStatus: string | null = null;
  /** An index of `SweepSilentModeType`, 0 to 3. */
  suctionLevel: number | null = null;
  isOnline = false;
  showMoreNewFlag = false;
  showMoreFeatureTips = false;
  methodBarStatus = SweepMethodBarStatus.TotalMode;
  chargingLoading = false;
  sweepLoading = false;
  modeLoading = false;
  chargingEnabled = true;
  sweepEnabled = true;
  modeEnabled = true;
  isMoreOptionShowing = false;
  autoOrder = true;
  showDustSoundTip = false;
  sweepOrderType = SweepOrderType.unKnown;

  /** The waits of the model's commands; ended by `dispose`. */
  readonly sleeps = new ModelSleeps();
  private closed = false;

  /** The bus events and the robot's property feeds. */
  readonly feeds = new BottomControlFeeds(this);
  /** The start-up reads, one run at a time. */
  readonly starts = new BottomControlInit(this);
  /**
   * The sweep and charging buttons and their commands, and the timing tip a fresh start may
   * show: its code loads with the first of them (a failed load, the network toast; the next tap
   * tries again).
   */
  private readonly commands = lazyPart(
    () => bottomPartsCode.commands(),
    (code) => new code.BottomControlCommands(this),
    (error) => this.partFailed(error),
  );
  /**
   * Room cleaning, zone cleaning and the continuation of an interrupted task: its code loads with
   * the first of them (a failed load, the network toast; the next tap tries again).
   */
  private readonly rooms = lazyPart(
    () => bottomPartsCode.rooms(),
    (code) => new code.BottomControlRooms(this),
    (error) => this.partFailed(error),
  );
  /** The two buttons' taps, each one at a time (the first tap's code may still be loading). */
  private readonly sweepTaps = oneTapAtATime();
  private readonly chargingTaps = oneTapAtATime();
  /** The more-options list, the settings entry and the maps counted for a rotation. */
  readonly moreOptions: BottomControlMoreOptions = new BottomControlMoreOptions(this);
  /**
   * The more-options sheet and its entries, finding the robot, the map's rotation and rebuild:
   * its code loads with the first of them (a failed load, the network toast).
   */
  private readonly moreOptionActions = lazyPart(
    () => bottomPartsCode.moreOptionActions(),
    (code) => new code.MoreOptionActions(this),
    (error) => this.partFailed(error),
  );
  /** The firmware mark and the parts-life marks. */
  readonly marks: BottomControlMarks = new BottomControlMarks(this);
  /**
   * The suction menu over the third button, its command and the highest level's warning: its
   * code loads with the first tap (a failed load, the network toast; the next tap tries again).
   */
  private readonly suction = lazyPart(
    () => bottomPartsCode.suction(),
    (code) => new code.BottomControlSuction(this),
    (error) => this.partFailed(error),
  );

  /** Each entry calls this with its action. */
  readonly clickMoreOptionBtn: MoreOptionClick = (funcType: SweepAdvancedFuncType) =>
    void this.moreOptionActions((actions) => actions.onMoreOption(funcType), undefined);

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** What the robot's model does differently: the bar's rules read it. */
    readonly profile: RobotProfile,
    /** The dialogs the bar's parts open, handed in by the screen. */
    readonly dialogs: RobotDialogs,
    /** Loads the sheet, the rebuild question and the timer suggestion, handed in by the screen. */
    readonly loadViews: BottomControlViewsLoad,
  ) {
    super();
    this.feeds.listenOnBus();
    this.cleanSubStatusStream = this.tslUseCase.subscribeProperty(asString, deviceId, 'CleanSubStatus');
    this.feeds.listenOnProperties();
  }

  get disposed(): boolean {
    return this.closed;
  }

  // ---- helpers ---------------------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(`SweeperBottomControlModel: ${text}`);
  }

  /** A failure for the console only. */
  print(error: unknown): void {
    debugPrint(`SweeperBottomControlModel: ${loggableText(error)}`);
  }

  /** A part whose code did not come: the network toast. */
  private partFailed(error: unknown): void {
    this.print(error);
    this.toast(this.strings.networkError);
  }

  /** The robot's toast; nothing once the screen is gone. */
  toast(text: string): void {
    if (this.closed) return;
    SweeperToastUtil.of().show(text);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T> {
    return withinLimit(this.sleeps, call, COMMAND_LIMIT_MS);
  }

  // ---- loading pairs ---------------------------------------------------------------------------

  startSweepLoading(): void {
    this.sweepLoading = true;
    this.sweepEnabled = false;
    this.notifyListeners();
  }

  stopSweepLoading(): void {
    this.sweepLoading = false;
    this.sweepEnabled = true;
    this.notifyListeners();
  }

  startChargingLoading(): void {
    this.chargingLoading = true;
    this.chargingEnabled = false;
    this.notifyListeners();
  }

  stopChargingLoading(): void {
    this.chargingLoading = false;
    this.chargingEnabled = true;
    this.notifyListeners();
  }

  startModeLoading(): void {
    this.modeLoading = true;
    this.modeEnabled = false;
    this.notifyListeners();
  }

  stopModeLoading(): void {
    this.modeLoading = false;
    this.modeEnabled = true;
    this.notifyListeners();
  }

  // ---- updates from the control screen ---------------------------------------------------------

  /** Stores a given status, else reads it; then the suction level; then notifies. */
  async updateButtonState({ workingStatus }: { workingStatus?: WorkingStatus | null } = {}): Promise<void> {
    try {
      if (workingStatus !== undefined && workingStatus !== null) {
        this.workingStatus = workingStatus;
      } else {
        const read = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
          cacheStrategy: CacheStrategy.cacheOverRemote,
        });
        if (read !== null) this.workingStatus = read;
      }
    } catch (error) {
      this.print(error);
    }
    try {
      this.suctionLevel = await this.sweeperUseCase.getSuctionPowLevelWithMode(this.deviceId);
    } catch (error) {
      this.print(error);
    }
    this.notifyListeners();
  }

  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void {
    this.mapController = controller;
    this.mapViewModel = mapViewModel;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus): void {
    this.methodBarStatus = status;
  }

  updateSubStatus(subStatus: string | null | undefined): void {
    this.subStatus = subStatus ?? null;
  }

  updateSweepOrderType(order: SweepOrderType): void {
    if (order === SweepOrderType.unKnown) return;
    this.autoOrder = order === SweepOrderType.ai;
  }

  updateOnlineStatus(online: boolean): void {
    this.isOnline = online;
  }

  setSweepOrderType(order: SweepOrderType): void {
    this.sweepOrderType = order;
  }

  // ---- start-up (starts) -----------------------------------------------------------------------

  /** The list, the working status and suction level, the firmware mark; an error ends the run. */
  init(): Promise<void> {
    return this.starts.init();
  }

  // ---- the sweep and charging buttons (commands) -----------------------------------------------

  /**
   * One bar command inside its button's loading pair (see `BottomControlCommands.runCommand`);
   * public so that the parts reach it through the model.
   */
  runCommand(pair: LoadingPair, call: () => Promise<number | null>, onSuccess: () => void): Promise<void> {
    return this.commands((c) => c.runCommand(pair, call, onSuccess), undefined);
  }
  clickSweepBtn(): Promise<void> {
    return this.sweepTaps(() => this.commands((c) => c.clickSweepBtn(), undefined));
  }
  startClean(): Promise<void> {
    return this.commands((c) => c.startClean(), undefined);
  }
  resumeWork(): Promise<void> {
    return this.commands((c) => c.resumeWork(), undefined);
  }
  pauseRobot(): Promise<void> {
    return this.commands((c) => c.pauseRobot(), undefined);
  }
  startDefaultClean(): Promise<void> {
    return this.commands((c) => c.startDefaultClean(), undefined);
  }
  startSketchMapAndClean(): Promise<void> {
    return this.commands((c) => c.startSketchMapAndClean(), undefined);
  }
  clickChargingBtn(): void {
    void this.chargingTaps(() => this.commands((c) => c.clickChargingBtn(), undefined));
  }
  returnChargeBase(): Promise<void> {
    return this.commands((c) => c.returnChargeBase(), undefined);
  }
  pauseCharging(): Promise<void> {
    return this.commands((c) => c.pauseCharging(), undefined);
  }

  // ---- rooms and zones (rooms) -----------------------------------------------------------------

  startRoomClean(): Promise<void> {
    return this.rooms((rooms) => rooms.startRoomClean(), undefined);
  }
  getNativeRoomActiveIds(): Promise<IntList | null> {
    return this.rooms((rooms) => rooms.getNativeRoomActiveIds(), null);
  }
  getCacheRoomActiveIds(): Promise<IntList | null> {
    return this.rooms((rooms) => rooms.getCacheRoomActiveIds(), null);
  }
  checkActiveIdsChange(nativeIds: Ids, cacheIds: Ids): boolean {
    return checkActiveIdsChange(nativeIds, cacheIds);
  }
  checkRoomActiveIdsClean(): Promise<void> {
    return this.rooms((rooms) => rooms.checkRoomActiveIdsClean(), undefined);
  }
  startAreaClean(): Promise<void> {
    return this.rooms((rooms) => rooms.startAreaClean(), undefined);
  }
  saveZonesAndClean(): Promise<void> {
    return this.rooms((rooms) => rooms.saveZonesAndClean(), undefined);
  }
  checkSelectAreaClean(): Promise<void> {
    return this.rooms((rooms) => rooms.checkSelectAreaClean(), undefined);
  }
  startCleanInZones(options: { needClearOldPath?: boolean } = {}): Promise<void> {
    return this.rooms((rooms) => rooms.startCleanInZones(options), undefined);
  }

  // ---- the more options (moreOptions) ----------------------------------------------------------

  _initMoreOptionDataList(): Promise<void> {
    return this.moreOptions._initMoreOptionDataList();
  }
  initPermissionOption(kind: number): Promise<void> {
    return this.moreOptions.initPermissionOption(kind);
  }
  popOrCloseMoreOption(): Promise<void> {
    return this.moreOptionActions((actions) => actions.popOrCloseMoreOption(), undefined);
  }
  clickCommonSettingBtn(): void {
    this.moreOptions.clickCommonSettingBtn();
  }
  startSeekRobot(): Promise<void> {
    return this.moreOptionActions((actions) => actions.startSeekRobot(), undefined);
  }
  startRotateMap(): Promise<void> {
    return this.moreOptionActions((actions) => actions.startRotateMap(), undefined);
  }
  /** A new map arrived: ends a rotation's wait. */
  onMapInfoUpdate(): void {
    this.moreOptions.onMapInfoUpdate();
  }
  startRestartMap(): Promise<void> {
    return this.moreOptionActions((actions) => actions.startRestartMap(), undefined);
  }

  // ---- the marks (marks) -----------------------------------------------------------------------

  refreshOTANewFlag(): Promise<void> {
    return this.marks.refreshOTANewFlag();
  }
  applyUpgradeState(state: UpgradeState): void {
    this.marks.applyUpgradeState(state);
  }
  addOptionNewFlag(): void {
    this.marks.addOptionNewFlag();
  }
  clearOptionNewFlag(): void {
    this.marks.clearOptionNewFlag();
  }
  clearPartsNewsFlag(): Promise<void> {
    return this.marks.clearPartsNewsFlag();
  }
  doPartsLifeTips(): Promise<void> {
    return this.marks.doPartsLifeTips();
  }

  // ---- suction power (suction) -----------------------------------------------------------------

  showSweepSilentMode(): void {
    void this.suction((suction) => suction.showSweepSilentMode(), undefined);
  }
  /** The robot's answer; -1 (after the network toast) when it failed or its code did not come. */
  setSuctionPowLevelWithMode(level: number, mode: number): Promise<number> {
    return this.suction((suction) => suction.setSuctionPowLevelWithMode(level, mode), -1);
  }
  maxModeShowAlert(): void {
    void this.suction((suction) => suction.maxModeShowAlert(), undefined);
  }

  // ---- the tips --------------------------------------------------------------------------------

  /** After a fresh start: counts it, and on the fifth offers the timing tip (see the commands). */
  _handleTipViewPop(): Promise<void> {
    return this.commands((c) => c.tips._handleTipViewPop(), undefined);
  }
  async _getCleanTimes(deviceId: DeviceId): Promise<number> {
    return (await PreferenceStore.getInstance()).getInt(CLEAN_TIMES_KEY + deviceId.deviceName) ?? 0;
  }
  async _saveCleanTimesToLocal(deviceId: DeviceId, count: number): Promise<boolean> {
    return (await PreferenceStore.getInstance()).setInt(CLEAN_TIMES_KEY + deviceId.deviceName, count);
  }
  /** The dust-collection sound tip was closed: it stays closed for every robot. */
  hideDustSoundTip(): void {
    this.showDustSoundTip = false;
    void locator
      .getAsync(SweeperTipsUseCase)
      .then((s) => s.setShowDustSoundGuide())
      .catch((e: unknown) => this.print(e));
    this.notifyListeners();
  }

  // ---- life cycle ------------------------------------------------------------------------------

  /** Cancels the two listeners and the two subscriptions and every wait; no notification after. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.feeds.cancel();
    this.sleeps.cancelAll();
    super.dispose();
  }
}

export { FIRMWARE_REQUERY_MS } from './bottom_control_marks.ts';
