import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, retryingLoad, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { lazyPart, oneTapAtATime } from '../../base/lazy_part.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweepMethodBarStatus, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { V2_COMMAND_LIMIT_MS } from './bottom_control_v2_commands.ts';
import { ModelSleeps, withinLimit } from '../../base/model_sleeps.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import type { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { BottomControlV2Feeds } from './bottom_control_v2_feeds.ts';
import type { BottomControlV2Host } from './bottom_control_v2_host.ts';
import { BottomControlV2Questionnaire } from './bottom_control_v2_questionnaire.ts';
import type { LoadBottomControlV2Views } from './bottom_control_v2_views.ts';

/** The code of the panel's actions, loaded with the first of them (tests may load it first). */
export const bottomV2ActionsCode = { load: retryingLoad(() => import('./bottom_control_v2_actions.ts')) };

/**
 * The view model of the second-generation control row over the sliding sheet: the state the row
 * reads (the robot's state as the screen and the feeds hand it, the tab, the order, the loading
 * pairs), the updates the control screen feeds and the buttons' taps.
 *
 * It keeps the commands' waits under the 13-second limit, and is composed of parts it owns,
 * each keeping its own state: the sub-status, water-box and base-station feeds (`feeds`),
 * the questionnaire prompt (`questionnaire`) and, loaded with the first tap, the buttons'
 * decisions, the command family and the zone and room starts (`actions`; a failed load shows the
 * network toast, the next tap loads again). The parts reach one another only through this model.
 */
export class SweeperBottomControlModelV2 extends ChangeNotifier implements BottomControlV2Host {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly sweeperMapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  _workStatus: WorkingStatus | null = null;
  _subStatus: string | null = null;
  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  isChargingLoading = false;
  isSweepLoading = false;
  isChargingEnabled = true;
  isSweepEnabled = true;
  isAutoOrder = true;
  clickTime = 0;
  isDisposed = false;

  /** The command limits' waits; ended by `dispose`. */
  private readonly sleeps = new ModelSleeps();

  /** The sub-status, the water boxes and the base station. */
  readonly feeds: BottomControlV2Feeds = new BottomControlV2Feeds(this);
  /** Whether the product has a questionnaire, and its prompt. */
  readonly questionnaire: BottomControlV2Questionnaire = new BottomControlV2Questionnaire(this);

  /**
   * Runs `use` with the panel's actions once their code and what they open are in (see
   * `BottomControlV2Actions`).
   */
  private readonly actions = lazyPart(
    () => Promise.all([bottomV2ActionsCode.load(), this.loadViews()]),
    ([code, views]) => new code.BottomControlV2Actions(this, views),
    (error) => {
      this.print(error);
      this.toast(this.strings.networkError);
    },
  );

  /**
   * The two buttons' taps, each one at a time: a tap while the code of the last one still comes
   * is dropped (once in, a tap's command shows the button busy itself).
   */
  private readonly sweepTaps = oneTapAtATime();
  private readonly chargingTaps = oneTapAtATime();

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its route resolved it). */
    readonly profile: RobotProfile,
    /** Loads what the panel opens over its screen (with the actions' code, on the first tap). */
    private readonly loadViews: LoadBottomControlV2Views,
  ) {
    super();
    void this.updateButtonState();
    this.feeds.listenOnSubStatus();
    void this.feeds.getClearWaterBoxStatus();
    void this.questionnaire.getCustomConfig();
  }

  // ---- what the parts keep ---------------------------------------------------------------------

  get waterBoxStatus(): number {
    return this.feeds.waterBoxStatus;
  }
  get isInBase(): boolean {
    return this.feeds.isInBase;
  }
  get isBaseStationStatusPending(): boolean {
    return this.feeds.isBaseStationStatusPending;
  }
  get cleanSubStatusSubscription() {
    return this.feeds.cleanSubStatusSubscription;
  }
  get hasQuestionnaire(): boolean {
    return this.questionnaire.hasQuestionnaire;
  }

  // ---- helpers ---------------------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(`SweeperBottomControlModelV2: ${text}`);
  }

  /** A failure for the console only. */
  print(error: unknown): void {
    debugPrint(`SweeperBottomControlModelV2: ${loggableText(error)}`);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  /** The robot's toast; nothing once the screen is gone. */
  toast(text: string): void {
    if (this.isDisposed) return;
    SweeperToastUtil.of().show(text);
  }

  /** The command error text of a refused command's code. */
  showErrorToast(code: number | null): void {
    if (this.context) this.toast(CommonError.instance.getCodeInfo(String(code ?? null)));
  }

  /** A usage event with the product key; a missing statistics service never stops a command. */
  stat(record: (analysis: SweeperAnalysisUseCase, pk: string) => Promise<void>): void {
    recordUsage((a) => record(a, this.deviceId.productKey));
  }

  /** The answer of `call`, or a time-out failure after the command limit. */
  withinLimit<T>(call: Promise<T>): Promise<T> {
    return withinLimit(this.sleeps, call, V2_COMMAND_LIMIT_MS);
  }

  startSweepLoading(): void {
    this.isSweepLoading = true;
    this.isSweepEnabled = false;
    this.notifyListeners();
  }

  stopSweepLoading(): void {
    this.isSweepLoading = false;
    this.isSweepEnabled = true;
    this.notifyListeners();
  }

  startChargingLoading(): void {
    this.isChargingLoading = true;
    this.isChargingEnabled = false;
    this.notifyListeners();
  }

  stopChargingLoading(): void {
    this.isChargingLoading = false;
    this.isChargingEnabled = true;
    this.notifyListeners();
  }

  // ---- updates from the control screen ---------------------------------------------------------

  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void {
    const newController = controller !== null && controller !== this.mapController;
    const newViewModel = mapViewModel !== null && mapViewModel !== this.mapViewModel;
    if (!newController && !newViewModel) return;
    this.mapController = controller;
    this.mapViewModel = mapViewModel;
    this.feeds.controllerCame();
  }

  /** Stores a given state, else reads it from the robot; notifies at the end. */
  async updateButtonState({ workingStatus }: { workingStatus?: WorkingStatus | null } = {}): Promise<void> {
    try {
      if (workingStatus !== undefined && workingStatus !== null) {
        this._workStatus = workingStatus;
      } else {
        this._workStatus = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
          cacheStrategy: CacheStrategy.cacheOverRemote,
        });
      }
    } catch (error) {
      this.print(error);
    }
    this.notifyListeners();
  }

  /** What a command the robot took leaves it doing (and in which cleaning), until it reports. */
  assumeStatus(status: WorkingStatus, subStatus?: string): void {
    this._workStatus = status;
    if (subStatus !== undefined) this._subStatus = subStatus;
  }

  updateSubStatus(subStatus: string | null | undefined): void {
    this._subStatus = subStatus ?? null;
  }

  updateSweepOrderType(order: SweepOrderType): void {
    if (order === SweepOrderType.unKnown) return;
    this.isAutoOrder = order === SweepOrderType.ai;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus): void {
    this.sweepMethodBarStatus = status;
  }

  /** Puts the questionnaire's invitation into the notice strip unless it is there already. */
  showOrHideQuestionnaireNotice(): void {
    this.questionnaire.showOrHideQuestionnaireNotice();
  }

  // ---- the two buttons -------------------------------------------------------------------------

  /** The middle button: pause, continue or start, by state, sub-status and tab. */
  clickSweepBtn(hasCleanId: boolean): void {
    this.clickTime = Date.now();
    void this.sweepTaps(() => this.actions((a) => a.clickSweepBtn(hasCleanId), undefined));
  }

  /** The right button: back to the base, pause the return, or the base-station panel. */
  clickChargingBtn(hasCleanId: boolean, onOpen?: (() => void) | null): void {
    this.clickTime = Date.now();
    void this.chargingTaps(() => this.actions((a) => a.clickChargingBtn(hasCleanId, onOpen), undefined));
  }

  // ---- the starts and the command family -------------------------------------------------------

  /** A start by the method tab. */
  startClean(): Promise<void> {
    return this.actions((a) => a.startClean(), undefined);
  }

  /** The whole house: with the rooms' own plans while custom cleaning is on, else standard. */
  startDefaultClean(): Promise<void> {
    return this.actions((a) => a.startDefaultClean(), undefined);
  }

  /** The zones drawn on the map view, saved and then started. */
  startAreaClean(): Promise<void> {
    return this.actions((a) => a.startAreaClean(), undefined);
  }

  startDefaultCleanNormal(): Promise<void> {
    return this.actions((a) => a.startDefaultCleanNormal(), undefined);
  }

  startCleanInZones(): Promise<void> {
    return this.actions((a) => a.startCleanInZones(), undefined);
  }

  pauseRobot(): Promise<void> {
    return this.actions((a) => a.pauseRobot(), undefined);
  }

  resumeWork(): Promise<void> {
    return this.actions((a) => a.resumeWork(), undefined);
  }

  returnChargeBase(): Promise<void> {
    return this.actions((a) => a.returnChargeBase(), undefined);
  }

  pauseCharging(): Promise<void> {
    return this.actions((a) => a.pauseCharging(), undefined);
  }

  /** Saves the zones drawn on the map view on the robot, then starts the zone cleaning. */
  saveZonesAndClean(): Promise<void> {
    return this.actions((a) => a.saveZonesAndClean(), undefined);
  }

  /**
   * The selected rooms (room mode), or every room with its own plan (the whole-house custom
   * cleaning, which falls back to the standard one when the map view has no rooms).
   */
  startRoomClean(isRoomMode: boolean): Promise<void> {
    return this.actions((a) => a.startRoomClean(isRoomMode), undefined);
  }

  // ---- dialogs and entries ---------------------------------------------------------------------

  /** Asks before ending the task and sending the robot home. */
  showChargeConfirmDialog(negativeText: string): void {
    void this.actions((a) => a.showChargeConfirmDialog(negativeText), undefined);
  }

  /** The pre-mopping notice, until its "do not prompt again" was ticked. */
  showSweepMop(context: BuildContext): Promise<void> {
    return this.actions((a) => a.showSweepMop(context), undefined);
  }

  /** The base-station panel, after `onOpen` (which collapses the sheet). */
  openLocationWidget(onOpen?: (() => void) | null): void {
    void this.actions((a) => a.openLocationWidget(onOpen), undefined);
  }

  /** The map editor in no-go mode, for a cached map with a size and without rooms. */
  clickForbid(): Promise<void> {
    return this.actions((a) => a.clickForbid(), undefined);
  }

  /** The map management screen with the robot's state as the panel knows it. */
  clickMultiFloorManagerBtn(): void {
    void this.actions((a) => a.clickMultiFloorManagerBtn(), undefined);
  }

  // ---- life cycle ------------------------------------------------------------------------------

  /** Cancels the subscriptions and the command waits; nothing is notified afterwards. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.feeds.cancel();
    this.isDisposed = true;
    this.sleeps.cancelAll();
    super.dispose();
  }
}
