/*
 * Turns presses of the sweep and charging buttons into robot commands and keeps the state the
 * bottom bar draws. A press is matched against the working status, the sub-status and the selected
 * tab to pick a command. Most commands go through one runner, which shows loading, waits for the
 * robot's code and, on 0, writes the expected status locally without waiting for a property
 * update. The same status fields are also written by the subscriptions and by the control screen,
 * so the latest writer wins. Disposal ends the subscriptions and the pending waits.
 */
import {
  CacheStrategy,
  OtaUseCase,
  RobotProductKeys,
  TslUseCase,
  asInt,
  asString,
  type DeviceId,
} from '@mivo/domain_common';
import {
  ChangeNotifier,
  locator,
  type BuildContext,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperLog, debugPrint } from '../../domain/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapInfoUpdateEvent, PartsLifeUpdateEvent } from '../../utils/event/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { SweepMoreOptionBar } from '../more_options/sweep_more_option_bar.tsx';
import type { MoreOption } from '../more_options/more_option.ts';
import { ModelSleeps, withinLimit } from '../../base/model_sleeps.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperBottomModelInterface } from './sweeper_bottom_model_interface.ts';
import type { SweeperMapViewModel } from '../map_widgets/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** How long a bar command waits for the robot's answer. */
export const COMMAND_LIMIT_MS = 60_000;

/**
 * Short names for the states used both in the sets below and in the local changes made after a
 * successful command.
 */
const { DefaultClean, CleanInAreas, CleanInZones, SketchMap, ModeIng, Paused, GotoChargeBase } =
  WorkingStatus;

/** States in which the sweep button pauses. */
const SWEEPING: ReadonlySet<WorkingStatus> = new Set([
  DefaultClean,
  CleanInAreas,
  CleanInZones,
  SketchMap,
  ModeIng,
]);
/** States in which the charging button asks before sending a cleaning robot home. */
const CLEANING: ReadonlySet<WorkingStatus> = new Set([DefaultClean, ModeIng, CleanInAreas, CleanInZones]);
/** States in which the charging button sends the robot home (after the mapping question). */
const IDLE_OR_HALTED: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.StandBy,
  WorkingStatus.Dormant,
  WorkingStatus.InTrouble,
  WorkingStatus.InRemoteControl,
  Paused,
]);

/** The sub-status of quick mapping. */
export const QUICK_MAPPING = 'quicklyMapping';

/** Whether a sub-status names a task: present and not the text "null". */
export function hasSubStatus(subStatus: string | null | undefined): subStatus is string {
  // The robot's property can carry the literal text "null", which must not pass for a task. So
  // 'total' gives true, while null, undefined and 'null' give false.
  return subStatus !== null && subStatus !== undefined && subStatus !== 'null';
}

/**
 * Names which button's loading and enabled flags a command switches.
 */
type LoadingPair = 'sweep' | 'charging';

/**
 * The first-generation bottom bar's view model, first layer: its state, the updates the control
 * screen feeds it, the property subscriptions and event listeners it owns, and the cleaning and
 * charging commands of the two left buttons. The room and zone commands, the more options and
 * the suction power and tips are the layers above.
 */
export abstract class SweeperBottomControlCommands
  extends ChangeNotifier
  implements SweeperBottomModelInterface
{
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly otaUseCase: OtaUseCase = locator.get(OtaUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  mapInfoUpdateSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;
  partsLifeUpdateSubscription: StreamSubscription<PartsLifeUpdateEvent> | null = null;
  moreOptionList: MoreOption[] | null = null;
  moreOptionBar: SweepMoreOptionBar | null = null;
  isRotatingMap = false;
  readonly cleanSubStatusStream: Stream<string | undefined>;
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  suctionLevelSubscription: StreamSubscription<number | undefined> | null = null;
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  workingStatus: WorkingStatus | null = null;
  /**
   * Names the interrupted or running task, such as 'total', 'smart' or 'area'. It may hold the
   * text "null", so test it with hasSubStatus rather than against null.
   */
  subStatus: string | null = null;
  /** An index of `SweepSilentModeType`, 0 to 3. */
  suctionLevel: number | null = null;
  isOnline = false;
  showMoreNewFlag = false;
  showMoreFeatureTips = false;
  methodBarStatus = SweepMethodBarStatus.TotalMode;
  /**
   * Each loading flag has an enabled flag that is its opposite. Change them through the start and
   * stop methods so the pair stays consistent and listeners are told.
   */
  chargingLoading = false;
  sweepLoading = false;
  modeLoading = false;
  chargingEnabled = true;
  sweepEnabled = true;
  modeEnabled = true;
  isMoreOptionShowing = false;
  /**
   * Room cleaning sends this flag with the selected rooms. It is set through updateSweepOrderType;
   * setSweepOrderType stores its value separately and leaves this one alone.
   */
  autoOrder = true;
  showDustSoundTip = false;
  sweepOrderType = SweepOrderType.unKnown;

  /** The waits of the model's commands; ended by `dispose`. */
  protected readonly sleeps = new ModelSleeps();
  /**
   * Set once by dispose and not cleared; toast reads it so that a late answer shows nothing.
   */
  private closed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    const bus = eventBus();
    // The arrow function looks the handler up when the event fires, so the implementation in the
    // layer above is the one that runs.
    this.mapInfoUpdateSubscription ??= bus.on(MapInfoUpdateEvent).listen(() => this.onMapInfoUpdate());
    this.partsLifeUpdateSubscription ??= bus
      .on(PartsLifeUpdateEvent)
      .listen(() => void this.doPartsLifeTips().catch((e: unknown) => this.print(e)));
    // The stream is kept in a public field besides being listened to here, so other code can
    // follow the same property.
    this.cleanSubStatusStream = this.tslUseCase.subscribeProperty(asString, deviceId, 'CleanSubStatus');
    this.cleanSubStatusSubscription = this.cleanSubStatusStream.listen(
      (value) => {
        // An update without a value keeps the last known sub-status. The text "null" is stored as
        // it comes and is filtered later by hasSubStatus.
        if (value === undefined) return;
        this.subStatus = value;
        this.notifyListeners();
      },
      { onError: (e) => this.print(e) },
    );
    this.suctionLevelSubscription = this.tslUseCase
      .subscribeProperty(asInt, deviceId, 'SuctionPowLevel')
      .listen(
        (value) => {
          // Only the four valid indexes are accepted. A 4 or a -1 is dropped without a
          // notification, and the previous level stays in place.
          if (value === undefined || value < 0 || value > 3) return;
          this.suctionLevel = value;
          this.notifyListeners();
        },
        { onError: (e) => this.print(e) },
      );
  }

  get disposed(): boolean {
    return this.closed;
  }

  get isTz8(): boolean {
    return this.deviceId.productKey === RobotProductKeys.tz8;
  }

  get isTz6Plus(): boolean {
    return this.deviceId.productKey === RobotProductKeys.tz6Plus;
  }

  // ---- the layers above ------------------------------------------------------------------------

  abstract init(): Promise<void>;
  /**
   * The sweep button calls these room and zone methods without awaiting them, so an implementation
   * should handle its own failures and its own loading state.
   */
  abstract startRoomClean(): Promise<void>;
  abstract checkRoomActiveIdsClean(): Promise<void>;
  abstract startAreaClean(): Promise<void>;
  abstract saveZonesAndClean(): Promise<void>;
  abstract startCleanInZones(options?: { needClearOldPath?: boolean }): Promise<void>;
  abstract checkSelectAreaClean(): Promise<void>;
  abstract doPartsLifeTips(): Promise<void>;
  /**
   * Started with each new cleaning and not awaited; a rejection is only printed.
   */
  protected abstract _handleTipViewPop(): Promise<void>;
  /** A new map arrived: ends a rotation's wait (the more-options layer). */
  protected abstract onMapInfoUpdate(): void;

  // ---- helpers ---------------------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(`SweeperBottomControlModel: ${text}`);
  }

  /** A failure for the console only. */
  print(error: unknown): void {
    debugPrint(`SweeperBottomControlModel: ${loggableText(error)}`);
  }

  /** The robot's toast; nothing once the screen is gone. */
  toast(text: string): void {
    // A command can still be waiting when the model is disposed, and its failure would otherwise
    // raise a toast over another screen.
    if (this.closed) return;
    SweeperToastUtil.of().show(text);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T> {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The wait is registered in sleeps, which lets dispose end it. A time-out ends only the
    // waiting; it does not take back the command already sent.
    return withinLimit(this.sleeps, call, COMMAND_LIMIT_MS);
  }

  /**
   * One bar command: its button's loading pair around `call`; 0 makes the local changes of
   * `onSuccess`, another answer shows `operateFail`, a failure or time-out `networkError`.
   */
  protected async runCommand(
    pair: LoadingPair,
    call: () => Promise<number | null>,
    onSuccess: () => void,
  ): Promise<void> {
    // Loading starts before the first await, so the button is already disabled while the call is
    // being prepared.
    if (pair === 'sweep') this.startSweepLoading();
    else this.startChargingLoading();
    try {
      // Calling inside the try means that an error thrown while preparing the command, such as a
      // failed settings read, also gets the network toast and ends the loading.
      const code = await call();
      // Only an exact 0 counts as success. A null answer or any other number leaves the local
      // status untouched and shows the failure toast.
      if (code === 0) onSuccess();
      else this.toast(this.strings.operateFail);
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    } finally {
      // This also publishes what onSuccess changed: the callbacks set fields without notifying,
      // and the notification at the end of loading makes listeners redraw with the new status.
      if (pair === 'sweep') this.stopSweepLoading();
      else this.stopChargingLoading();
    }
  }

  // ---- loading pairs ---------------------------------------------------------------------------

  startSweepLoading(): void {
    this.sweepLoading = true;
    this.sweepEnabled = false;
    // Notified once, after both flags are set, so listeners do not see a button that is loading
    // yet still enabled.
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

  // ---- updates from the control screen ---------------------------------------------------------

  /** Stores a given status, else reads it; then the suction level; then notifies. */
  async updateButtonState({ workingStatus }: { workingStatus?: WorkingStatus | null } = {}): Promise<void> {
    // The status and the suction level have separate try blocks, so a failed status read does not
    // keep the level from being refreshed.
    try {
      if (workingStatus !== undefined && workingStatus !== null) {
        this.workingStatus = workingStatus;
      } else {
        const read = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
          cacheStrategy: CacheStrategy.cacheOverRemote,
        });
        // A null answer means nothing was learned, so the earlier status is kept instead of being
        // cleared.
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
    // A status given by the caller is stored at once, but listeners hear of it only here, after
    // the suction read has ended. The notification is sent even if both reads failed.
    this.notifyListeners();
  }

  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void {
    // Like the other setters below, this stores without notifying; a caller that needs a redraw
    // must trigger it some other way.
    this.mapController = controller;
    this.mapViewModel = mapViewModel;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus): void {
    this.methodBarStatus = status;
  }

  updateSubStatus(subStatus: string | null | undefined): void {
    // Undefined becomes null here, unlike in the subscription, where it is ignored. The control
    // screen can therefore clear the sub-status.
    this.subStatus = subStatus ?? null;
  }

  updateSweepOrderType(order: SweepOrderType): void {
    // An unknown order leaves the previous choice in force. Otherwise ai turns automatic order on
    // and every other value turns it off.
    if (order === SweepOrderType.unKnown) return;
    this.autoOrder = order === SweepOrderType.ai;
  }

  updateOnlineStatus(online: boolean): void {
    this.isOnline = online;
  }

  setSweepOrderType(order: SweepOrderType): void {
    this.sweepOrderType = order;
  }

  // ---- the sweep button ------------------------------------------------------------------------

  /** Pauses a running task; starts one when there is none; else resumes or starts by the tab. */
  async clickSweepBtn(): Promise<void> {
    const status = this.workingStatus;
    if (status !== null && SWEEPING.has(status)) {
      // Commands are started without awaiting them, so this method's promise can settle while the
      // robot is still answering. The runner catches their failures.
      void this.pauseRobot();
      return;
    }
    const sub = this.subStatus;
    if (!hasSubStatus(sub)) {
      // Cleaning is started before the guide setting is read, so neither a slow nor a failed read
      // holds the robot back.
      void this.startClean();
      if (this.isTz6Plus) {
        try {
          const seen = await this.sweeperUseCase.getShowDustSoundGuide();
          // A missing value means no record that the guide was shown, so the tip is turned on.
          // This method does not write that record itself.
          if (seen === null || seen === undefined) {
            this.showDustSoundTip = true;
            this.notifyListeners();
          }
        } catch (error) {
          this.print(error);
        }
      }
      return;
    }
    const tab = this.methodBarStatus;
    const { TotalMode, AreaMode, RoomMode } = SweepMethodBarStatus;
    // The order of the branches matters. The first three start a new task when the interrupted one
    // does not belong to the tab, so the later ones can assume it does. 'smart' on the total tab
    // starts a whole clean, 'smart' on the room tab compares the selections, and 'total' on the
    // total tab falls through to resumeWork.
    if (tab === TotalMode && sub !== 'total') void this.startDefaultClean();
    else if (tab === AreaMode && sub !== 'area' && sub !== 'point') void this.startAreaClean();
    else if (tab === RoomMode && sub !== 'smart') void this.startRoomClean();
    else if (tab === RoomMode) void this.checkRoomActiveIdsClean();
    else if (this.isTz8 && tab === AreaMode) void this.checkSelectAreaClean();
    else void this.resumeWork();
  }

  /** The timing tip's count, then a task of the selected tab's kind. */
  async startClean(): Promise<void> {
    // Runs beside the cleaning, and its rejection is caught here so that a problem with the tip
    // cannot stop the task.
    void this._handleTipViewPop().catch((e: unknown) => this.print(e));
    switch (this.methodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        return this.startRoomClean();
      case SweepMethodBarStatus.TotalMode:
        return this.startDefaultClean();
      case SweepMethodBarStatus.AreaMode:
        return this.startAreaClean();
    }
  }

  resumeWork(): Promise<void> {
    // The robot answers only with a code, so the resumed state is derived from the sub-status:
    // quick mapping returns to SketchMap, anything else to DefaultClean.
    return this.runCommand(
      'sweep',
      () => this.withinLimit(this.sweeperUseCase.resumeWork(this.deviceId)),
      () => (this.workingStatus = this.subStatus === QUICK_MAPPING ? SketchMap : DefaultClean),
    );
  }

  pauseRobot(): Promise<void> {
    return this.runCommand(
      'sweep',
      () => this.withinLimit(this.sweeperUseCase.pauseRobot(this.deviceId)),
      () => (this.workingStatus = Paused),
    );
  }

  startDefaultClean(): Promise<void> {
    return this.runCommand(
      'sweep',
      async () => {
        // The pass count is read inside the command, so the button already shows loading. This
        // read is outside the time limit, which covers only the robot's answer.
        const passes = await this.sweeperUseCase.getTotalCleanTimes();
        this.log(`全屋清扫次数 cleanTimes=${passes}`);
        return this.withinLimit(this.sweeperUseCase.startDefaultClean(this.deviceId, passes));
      },
      () => {
        // The old path is cleared only once the robot has accepted; a refused start leaves the
        // drawn path as it was.
        this.mapViewModel?.clearOldPathInfo();
        this.workingStatus = DefaultClean;
        // Must match the text clickSweepBtn compares with on the total tab. Otherwise a press
        // after a pause would start a new clean instead of resuming this one.
        this.subStatus = 'total';
      },
    );
  }

  startSketchMapAndClean(): Promise<void> {
    return this.runCommand(
      'sweep',
      () => {
        this.log('开始快速建图并清扫');
        return this.withinLimit(this.sweeperUseCase.startSketchMapAndClean(this.deviceId));
      },
      () => {
        this.mapViewModel?.clearOldPathInfo();
        this.workingStatus = SketchMap;
        // Marks the task as mapping, so the charging button still asks before going home when the
        // mapping is paused.
        this.subStatus = QUICK_MAPPING;
      },
    );
  }

  // ---- the charging button ---------------------------------------------------------------------

  /** Sends the robot home (asking first while it cleans a task or maps), or stops its return. */
  clickChargingBtn(): void {
    const status = this.workingStatus;
    // Until a status is known no choice can be made, so the press does nothing.
    if (status === null) return;
    if (CLEANING.has(status)) {
      // The question is asked only when there is a named task to interrupt; a cleaning status
      // without one sends the robot home directly.
      if (hasSubStatus(this.subStatus)) this.askThenReturn(this.strings.rechargeTips);
      else void this.returnChargeBase();
    } else if (status === SketchMap) {
      this.askThenReturn(this.strings.tz2mStopSketchMapTips2);
    } else if (IDLE_OR_HALTED.has(status)) {
      // Paused mapping has the status Paused, not SketchMap, so only the sub-status reveals that a
      // map is unfinished and the question is needed.
      if (this.subStatus === QUICK_MAPPING) this.askThenReturn(this.strings.tz2mStopSketchMapTips2);
      else void this.returnChargeBase();
    } else if (status === GotoChargeBase) {
      void this.pauseCharging();
    }
  }

  private askThenReturn(message: string): void {
    // Without a build context no dialog can be shown, and the robot is not sent home either, since
    // the return runs only from the dialog's callback.
    if (!this.context) return;
    const strings = this.strings;
    void SweeperCommonDialog.showQuendrelTz2MiniDialog(
      () => void this.returnChargeBase(),
      this.context,
      message,
      {
        negativeText: strings.cancel,
        positiveText: strings.confirm,
      },
    );
  }

  returnChargeBase(): Promise<void> {
    return this.runCommand(
      'charging',
      () => this.withinLimit(this.sweeperUseCase.returnChargeBase(this.deviceId)),
      () => (this.workingStatus = GotoChargeBase),
    );
  }

  pauseCharging(): Promise<void> {
    // Uses the same robot call as pauseRobot but the charging pair, so the loading appears on the
    // button that was pressed. Success leaves Paused, and the next charging press can send the
    // robot home again.
    return this.runCommand(
      'charging',
      () => this.withinLimit(this.sweeperUseCase.pauseRobot(this.deviceId)),
      () => (this.workingStatus = Paused),
    );
  }

  // ---- life cycle ------------------------------------------------------------------------------

  /** Cancels the two listeners and the two subscriptions and every wait; no notification after. */
  override dispose(): void {
    // Makes a second call harmless, so the base class is disposed once.
    if (this.closed) return;
    // Set before the waits are cancelled, so that a command ending because of the cancellation
    // finds the model closed and shows no toast.
    this.closed = true;
    void this.mapInfoUpdateSubscription?.cancel();
    void this.partsLifeUpdateSubscription?.cancel();
    void this.cleanSubStatusSubscription?.cancel();
    void this.suctionLevelSubscription?.cancel();
    this.mapInfoUpdateSubscription = null;
    this.partsLifeUpdateSubscription = null;
    this.cleanSubStatusSubscription = null;
    this.suctionLevelSubscription = null;
    this.sleeps.cancelAll();
    super.dispose();
  }
}
