/*
 * Keeps the cleaning options and the water-box state that the sheet shows, in step with the robot,
 * the use case's local copies and the map view. Construction starts one sequential read and,
 * beside it, a subscription per option; both fill the same fields and then notify. User changes go
 * through a separately loaded module that gets the model itself, and the `pending…Writes` counters
 * shared with it hold back robot values meanwhile. The screen feeds in working state, connection
 * and map view, which decide when dialogs open or close. Every delayed step has to reckon with
 * `disposed`.
 */
import { asInt, TslUseCase, type DeviceId } from '@mivo/domain_common';
import {
  AppLifecycle,
  ChangeNotifier,
  locator,
  retryingLoad,
  loggableText,
  Timer,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { WaterBoxStatusUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import {
  MopWashMode,
  MopWashTrigger,
  SelfCleanMode,
} from '../../domain/records/sweep_control_definitions.ts';
import {
  DEFAULT_WATER_BOX_WORD,
  decodeWaterBoxWord,
  isWaterBoxNormal,
  normalizeWaterBoxWord,
  waterBoxBits,
} from './water_box_word.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import type { propertyWrites } from './sweeper_property_writes.ts';
import { MOP_WASH_INTERVALS } from './mop_wash_intervals.ts';

export { MopWashMode, MopWashTrigger, SelfCleanMode };

/** The code of the options' writes (tests may replace it). */
export const propertyWritesCode = { load: retryingLoad(() => import('./sweeper_property_writes.ts')) };

/** Where a water-box word came from: a new map view (1) or a new robot value (2). */
export const WaterBoxSource = { mapController: 1, robot: 2 } as const;
export type WaterBoxSource = (typeof WaterBoxSource)[keyof typeof WaterBoxSource];

/** The dialog ids of the queue: mop self-cleaning progress and the base-station animation. */
export const SELF_CLEAN_DIALOG_ID = '0';
export const MAP_ANIMATION_DIALOG_ID = '2';

/** What the property model needs of the native map view. */
export interface PropertyMapController {
  setRoomCustom(isCustom: boolean): unknown;
  setWaterBoxStatus(dirtWaterBoxStatus: number, clearWaterBoxStatus: number): unknown;
}

/**
 * Gives undefined for anything but the whole numbers 0 to 3, so a caller can keep the mode it has:
 * a robot value of 4 leaves `mopWashMode` as it was.
 */
const mopWashModeOf = (value: number): MopWashMode | undefined =>
  Number.isInteger(value) && value >= 0 && value <= 3 ? (value as MopWashMode) : undefined;

/**
 * The base-station dialogs the model opens and closes (the mop self-cleaning progress and the
 * base-station animation), queued as high bottom sheets by their ids: given by the screen that
 * makes the model.
 */
export interface PropertyDialogs {
  isShowing(dialogId: string): boolean;
  showSelfClean(context: BuildContext | null, deviceId: DeviceId, model: SweeperPropertyModel): void;
  showMapAnimation(context: BuildContext | null, status: number): void;
  /**
   * The model calls this without asking `isShowing` first, so an id that is not showing has to be
   * accepted.
   */
  hide(context: BuildContext | null, dialogId: string): void;
}

/**
 * The cleaning options of the second-generation sheet and the base station's water boxes: read
 * once, followed by subscription, written when the user changes them (a polled value of an
 * option whose write is under way is ignored), the water boxes passed to the map view, the
 * base-station button's red dot, and the two base-station dialogs.
 */
export class SweeperPropertyModel extends ChangeNotifier implements AppLifecycleObserver {
  static readonly minMopWashInterval = MOP_WASH_INTERVALS.min;
  static readonly centerMopWashInterval = MOP_WASH_INTERVALS.center;
  static readonly maxMopWashInterval = MOP_WASH_INTERVALS.max;

  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  mapController: PropertyMapController | null = null;
  isOnline = true;
  _workStatus: WorkingStatus = WorkingStatus.Charging;
  _subStatus = '';
  /**
   * Mirrors the robot's CustomAreaSwitch value; 1 turns the custom room display on in the map
   * view, any other value turns it off.
   */
  _selectedTab = 0;
  workRepeatTimes = 1;
  /**
   * While this is 1 or more, values from the WorkRepeatTimes subscription are dropped, so an older
   * robot value cannot overwrite a choice still being written. The other pending counters do the
   * same for their options.
   */
  pendingRepeatTimesWrites = 0;
  mopWashMode: MopWashMode = MopWashMode.normalMode;
  pendingMopWashModeWrites = 0;
  mopWashTrigger: MopWashTrigger = MopWashTrigger.smart;
  pendingMopWashTriggerWrites = 0;
  selfCleanMode: SelfCleanMode = SelfCleanMode.water_saving;
  pendingSelfCleanModeWrites = 0;
  /** Minutes. */
  mopWashInterval = SweeperPropertyModel.minMopWashInterval;
  pendingMopWashIntervalWrites = 0;
  /** The progress dialog was opened during the current mop washing. */
  mopWashed = false;
  disposed = false;
  /** At least one water box is not in its normal state. */
  caseShowRedDot = false;
  /** The red dot has not been dismissed. */
  isShowRedDot = false;
  /**
   * The last normalized word. It is kept even while there is no map view, so that a view arriving
   * later can be given the current state.
   */
  waterBoxStatus = DEFAULT_WATER_BOX_WORD;
  waterBoxStatusList: number[] = [];
  clearWaterBoxStatus = 1;
  dirtWaterBoxStatus = 1;

  private readonly subscriptions: StreamSubscription<unknown>[] = [];
  /**
   * Kept apart from the list because it starts only after the first read has succeeded, and stays
   * null until then.
   */
  private waterBoxSubscription: StreamSubscription<unknown> | null = null;
  /**
   * The one outstanding check for opening the progress dialog; a newer washing report replaces it.
   */
  private washingCheck: Timer | null = null;

  /**
   * The read is not awaited, so subscribed values may arrive while it is still running. The
   * lifecycle observer registered here is removed only by `dispose`, which the owner therefore has
   * to call.
   */
  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    private readonly dialogs: PropertyDialogs,
  ) {
    super();
    this.log(`create ${deviceId.deviceName}`);
    AppLifecycle.instance.addObserver(this);
    void this.getConfigPropertyInfo();
    this._subscribeProperties();
  }

  /** The last working state fed in (what the quick-mapping start reads). */
  get workingStatus(): WorkingStatus {
    return this._workStatus;
  }

  private log(text: string): void {
    SweeperLog.log(`SweeperPropertyModel ${text}`);
  }

  /**
   * Used instead of `notifyListeners` because reads and timers can finish after `dispose`, when
   * listeners must no longer be called.
   */
  notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // ---- feeding from the control screen ---------------------------------------------------------

  updateWorkingStatus(status: WorkingStatus): void {
    // Stored before anything else, since the delayed check below reads the field and not this
    // call's argument.
    this._workStatus = status;
    this.log(`workStatus ${WorkingStatus[status]}`);
    if (
      this.isOnline &&
      !this.disposed &&
      status === WorkingStatus.InMopWashing &&
      !this.dialogs.isShowing(SELF_CLEAN_DIALOG_ID)
    ) {
      // After the frame that shows the new state: open the progress dialog once per washing.
      this.washingCheck?.cancel();
      // The conditions are tested again because the robot may have moved on, gone offline or the
      // model been disposed before the timer runs. `mopWashed` is what keeps a dialog the user has
      // closed from coming back: a second InMopWashing report finds it true and opens nothing.
      this.washingCheck = Timer.run(() => {
        this.washingCheck = null;
        if (
          this.isOnline &&
          !this.disposed &&
          this._workStatus === WorkingStatus.InMopWashing &&
          !this.mopWashed &&
          !this.dialogs.isShowing(SELF_CLEAN_DIALOG_ID)
        )
          this.showSelfCleanDialog(this.context);
      });
    }
    // Leaving the washing state rearms the opening, so the next washing shows its dialog again.
    if (this.mopWashed && status !== WorkingStatus.InMopWashing) this.mopWashed = false;
    this.notify();
  }

  updateCleanSubStatus(subStatus: string | null): void {
    this.log(`subStatus ${String(subStatus)}`);
    this._subStatus = subStatus ?? '';
    this.notify();
  }

  updateOnline(isOnline: boolean): void {
    this.isOnline = isOnline;
    if (!isOnline) this.hideSelfCleanDialog();
    this.notify();
  }

  updateMapController(controller: PropertyMapController | null): void {
    // A null does not clear the stored controller, and the same controller again causes no second
    // transfer.
    if (!controller || controller === this.mapController) return;
    this.mapController = controller;
    // A new map view has received nothing from this model yet, so it gets both the room display
    // and the water boxes at once.
    void controller.setRoomCustom(this._selectedTab === 1);
    this.updateWaterBoxStatus(WaterBoxSource.mapController);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.log(`app ${state}`);
    // Washing may have ended while the app was in the background, so a leftover progress dialog is
    // closed on return.
    if (state === 'resumed' && this._workStatus !== WorkingStatus.InMopWashing) this.hideSelfCleanDialog();
  }

  // ---- reading and following -------------------------------------------------------------------

  /** The options one after the other; a failure stops the rest and shows the network toast. */
  async getConfigPropertyInfo(): Promise<void> {
    const id = this.deviceId;
    const uc = this.sweeperUseCase;
    try {
      this.resetLocalCustomAreaSwitch((await uc.getCustomAreaSwitch(id)) ?? 0);
      // The use case's own value stands in until the robot answers on the next line, and remains
      // if that read fails. Anything other than 2 counts as 1.
      this.workRepeatTimes = uc.workRepeatTimes === 2 ? 2 : 1;
      this.workRepeatTimes = (await uc.getWorkRepeatTimes(id)) === 2 ? 2 : 1;
      uc.setLocalWorkRepeatTimes(this.workRepeatTimes);
      const mode = (await uc.getMopWashMode(id)) ?? MopWashMode.normalMode;
      uc.setLocalMopWashMode(mode);
      // An out-of-range mode keeps the current one here, although the use case has been given the
      // value as it came.
      this.mopWashMode = mopWashModeOf(mode) ?? this.mopWashMode;
      this.mopWashTrigger =
        (await uc.getMopWashTrigger(id)) === 1 ? MopWashTrigger.time : MopWashTrigger.smart;
      const seconds = await uc.getMopWashInterval(id, SweeperPropertyModel.minMopWashInterval);
      // The robot reports seconds and the panel works in whole minutes: 480 gives 8, and 500 is
      // cut down to 8 as well.
      this.mopWashInterval =
        seconds === null || seconds === undefined
          ? SweeperPropertyModel.minMopWashInterval
          : Math.trunc(seconds / 60);
      this.setDefaultWashInterval();
    } catch (error) {
      this.log(`getConfigPropertyInfo failed: ${loggableText(error)}`);
      if (!this.disposed) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
    }
    // Runs after a failure too, so the options read before it still appear.
    this.notify();
  }

  /** An interval the panel cannot show is replaced on the robot by six minutes. */
  setDefaultWashInterval(): void {
    const m = this.mopWashInterval;
    // A robot value of 420 seconds becomes 7 minutes, matches none of 6, 8 and 10, and so starts a
    // write with index 0.
    if (
      m !== SweeperPropertyModel.maxMopWashInterval &&
      m !== SweeperPropertyModel.centerMopWashInterval &&
      m !== SweeperPropertyModel.minMopWashInterval
    )
      void this.setMopWashInterval(0);
  }

  /**
   * Subscribes to one robot property and keeps the subscription for `dispose` to cancel. A stream
   * error is only logged, leaving the shown value and the other subscriptions as they are. Each
   * callback decides itself what undefined means for its option.
   */
  private follow(name: string, onValue: (value: number | undefined) => void): void {
    if (this.disposed) return;
    const stream: Stream<number | undefined> = this.tslUseCase.subscribeProperty(asInt, this.deviceId, name);
    this.subscriptions.push(
      stream.listen(
        (value) => {
          if (this.disposed) return;
          onValue(value);
        },
        { onError: (error) => this.log(`${name} subscription: ${loggableText(error)}`) },
      ),
    );
  }

  _subscribeProperties(): void {
    const uc = this.sweeperUseCase;
    this.follow('CustomAreaSwitch', (v) => this.resetLocalCustomAreaSwitch(v ?? 0));
    this.follow('WorkRepeatTimes', (v) => {
      if (this.pendingRepeatTimesWrites >= 1) return;
      this.workRepeatTimes = v === 2 ? 2 : 1;
      uc.setLocalWorkRepeatTimes(this.workRepeatTimes);
      this.notify();
    });
    this.follow('MopWashMode', (v) => {
      if (this.pendingMopWashModeWrites >= 1) return;
      const value = v ?? MopWashMode.normalMode;
      uc.setLocalMopWashMode(value);
      this.mopWashMode = mopWashModeOf(value) ?? this.mopWashMode;
      this.notify();
    });
    this.follow('SelfCleanMode', (v) => {
      if (this.pendingSelfCleanModeWrites >= 1) return;
      // The initial read does not cover this option, so its first robot value comes through here.
      this.selfCleanMode = v === 1 ? SelfCleanMode.clean_in_depth : SelfCleanMode.water_saving;
      this.notify();
    });
    this.follow('MopWashTrigger', (v) => {
      this.log(`MopWashTrigger ${String(v)}`);
      if (this.pendingMopWashTriggerWrites >= 1) return;
      this.mopWashTrigger = v === 1 ? MopWashTrigger.time : MopWashTrigger.smart;
      this.notify();
    });
    this.follow('MopWashInterval', (v) => {
      if (this.pendingMopWashIntervalWrites >= 1) return;
      this.mopWashInterval = v === undefined ? SweeperPropertyModel.minMopWashInterval : Math.trunc(v / 60);
      this.setDefaultWashInterval();
      this.notify();
    });
    void this.getWaterBoxStatus();
  }

  /**
   * The shared path for the initial read and the subscription. It brings the field, the use case's
   * copy and the map view to the same value, and writes nothing to the robot.
   */
  resetLocalCustomAreaSwitch(value: number): void {
    this.log(`customAreaSwitch ${this._selectedTab} -> ${value}`);
    this._selectedTab = value;
    this.sweeperUseCase.setLocalCustomAreaSwitch(value);
    if (this.mapController) void this.mapController.setRoomCustom(value === 1);
    this.notify();
  }

  // ---- writing ---------------------------------------------------------------------------------

  isNetworkAvailable(): Promise<boolean> {
    return SweeperUtils.isNetworkAvailableAndToast(null);
  }

  /** The code of the writes, loaded with the first; a failed load shows the network toast. */
  private async writes(): Promise<typeof propertyWrites | null> {
    // Null tells the setters below to skip their write: their `?.` then does nothing and their
    // promise still resolves, so callers see no rejection from a failed load.
    try {
      return (await propertyWritesCode.load()).propertyWrites;
    } catch (error) {
      this.log(`writes not loaded: ${loggableText(error)}`);
      if (!this.disposed) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
      return null;
    }
  }

  async setSelectedTab(index: number): Promise<void> {
    await (await this.writes())?.setSelectedTab(this, index);
  }

  async setCleanTimes(index: number): Promise<void> {
    await (await this.writes())?.setCleanTimes(this, index);
  }

  async setSweepMode(mode: MopWashMode, index: number): Promise<void> {
    await (await this.writes())?.setSweepMode(this, mode, index);
  }

  /** Sets the mop wash trigger. */
  async setMopWashMode(trigger: MopWashTrigger): Promise<void> {
    await (await this.writes())?.setMopWashMode(this, trigger);
  }

  /**
   * Takes the position of the choice, not minutes: index 0 stands for six minutes.
   */
  async setMopWashInterval(index: number): Promise<void> {
    await (await this.writes())?.setMopWashInterval(this, index);
  }

  async setSelfCleanMode(mode: SelfCleanMode, value: number): Promise<void> {
    await (await this.writes())?.setSelfCleanMode(this, mode, value);
  }

  // ---- water boxes and the red dot -------------------------------------------------------------

  /** Reads the word, and follows it only after a successful read. */
  async getWaterBoxStatus(): Promise<void> {
    const name = this.deviceId.deviceName;
    try {
      // The stored flag means "dismissed", the reverse of what its name suggests, so false lets
      // the dot show again. A failure here also ends the method before the subscription.
      await this.sweeperUseCase.setShowRedDot(name, false);
      // The word is only stored at this point; it reaches the map through `updateMapController` or
      // the next subscribed value.
      this.waterBoxStatus = normalizeWaterBoxWord(await this.sweeperUseCase.getWaterBoxStatus(this.deviceId));
    } catch (error) {
      this.log(`StationWaterBoxInfo read failed: ${loggableText(error)}`);
      return;
    }
    // The model may have been disposed during the read. A subscription made now would come after
    // `dispose` had cancelled the others, and nothing would end it.
    if (this.disposed) return;
    const stream = this.tslUseCase.subscribeProperty(asInt, this.deviceId, 'StationWaterBoxInfo');
    this.waterBoxSubscription = stream.listen(
      (value) => {
        if (this.disposed) return;
        this.waterBoxStatus = normalizeWaterBoxWord(value);
        // Fired whether or not a map view exists, whereas the call after it does nothing without
        // one.
        eventBus().fire(new WaterBoxStatusUpdateEvent(this.waterBoxStatus));
        this.updateWaterBoxStatus(WaterBoxSource.robot);
      },
      { onError: (error) => this.log(`StationWaterBoxInfo subscription: ${loggableText(error)}`) },
    );
  }

  updateWaterBoxStatus(source: WaterBoxSource): void {
    if (!this.mapController) return;
    this.intToBytes(this.waterBoxStatus, source);
    // A new robot value closes the base-station animation; a mere change of map view leaves it
    // open.
    if (source === WaterBoxSource.robot) this.hideMapAnimationDialog();
  }

  /**
   * Despite its name it splits the word into bits, which are logged, and into the two box codes,
   * which go to the fields, the map view and the red dot. The map call takes the dirt code first
   * and the clear code second.
   */
  intToBytes(word: number, source: WaterBoxSource): void {
    this.waterBoxStatusList = waterBoxBits(word);
    this.log(`waterBox ${word} ${this.waterBoxStatusList.join('')}`);
    const { dirt, clear } = decodeWaterBoxWord(word);
    this.clearWaterBoxStatus = clear;
    this.dirtWaterBoxStatus = dirt;
    void this.mapController?.setWaterBoxStatus(dirt, clear);
    void this.setRedDot(dirt, clear, source);
  }

  /**
   * Recomputes the dot, with the source deciding what happens to the user's dismissal. A new map
   * view leaves it alone, so a dot the user dismissed stays away when the view is replaced. A
   * robot value overwrites it: normal boxes store true, and an abnormal box stores false, which
   * brings the dot back even after a dismissal.
   */
  async setRedDot(dirtCode: number, clearCode: number, source: WaterBoxSource): Promise<void> {
    const normal = isWaterBoxNormal(dirtCode, clearCode);
    const name = this.deviceId.deviceName;
    if (source === WaterBoxSource.mapController) {
      this.caseShowRedDot = !normal;
    } else if (normal) {
      this.caseShowRedDot = false;
      await this.sweeperUseCase.setShowRedDot(name, true);
    } else {
      await this.sweeperUseCase.setShowRedDot(name, false);
      this.caseShowRedDot = true;
    }
    // Has to follow the awaited store calls, because it reads back the flag they have just
    // written.
    await this.getShowRedDot();
    this.notify();
  }

  async getShowRedDot(): Promise<void> {
    const dismissed = await this.sweeperUseCase.getShowRedDot(this.deviceId.deviceName);
    // A flag that was never stored counts as not dismissed; only an explicit true hides the dot.
    this.isShowRedDot = dismissed !== true;
  }

  /** The base-station button was tapped while the dot showed. */
  setShowRedDot(): void {
    // The store call is not awaited, so the dot disappears at once. `caseShowRedDot` stays as it
    // is, since dismissing the dot does not change the state of the boxes.
    void this.sweeperUseCase.setShowRedDot(this.deviceId.deviceName, true);
    this.isShowRedDot = false;
    this.notify();
  }

  // ---- dialogs ---------------------------------------------------------------------------------

  openSelfCleanDialog(): void {
    // `mopWashed` is not consulted, so the dialog can be opened again on request during a washing
    // in which it was already shown.
    if (this.isOnline && !this.disposed && this._workStatus === WorkingStatus.InMopWashing)
      this.showSelfCleanDialog(this.context);
    this.notify();
  }

  openMapAnimationDialog(state: number): void {
    // Unlike the progress dialog, the animation does not depend on the working state.
    if (this.isOnline && !this.disposed) this.showMapAnimationDialog(this.context, state);
    this.notify();
  }

  showSelfCleanDialog(context: BuildContext | null): void {
    // Set for openings on request as well as automatic ones, so a delayed check still waiting does
    // not open the dialog a second time.
    this.mopWashed = true;
    this.dialogs.showSelfClean(context, this.deviceId, this);
  }

  /** Closes "0" a moment later when it shows, also one whose opening still waited for its code. */
  hideSelfCleanDialog(): void {
    // The timer is not kept, so `dispose` does not cancel it and a close already asked for is
    // still carried out.
    new Timer(1, () => this.dialogs.hide(this.context, SELF_CLEAN_DIALOG_ID));
  }

  showMapAnimationDialog(context: BuildContext | null, state: number): void {
    this.dialogs.showMapAnimation(context, state);
  }

  hideMapAnimationDialog(): void {
    this.dialogs.hide(this.context, MAP_ANIMATION_DIALOG_ID);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.log('dispose');
    // Set before the cancelling, so that a value or a finished read arriving in the meantime is
    // ignored by the callbacks and by `notify`. It also makes a second `dispose` return at once.
    this.disposed = true;
    this.mopWashed = false;
    this.washingCheck?.cancel();
    for (const s of this.subscriptions) void s.cancel();
    // Still null when the first word has not been read; `getWaterBoxStatus` then sees `disposed`
    // and does not subscribe.
    void this.waterBoxSubscription?.cancel();
    super.dispose();
    AppLifecycle.instance.removeObserver(this);
  }
}
