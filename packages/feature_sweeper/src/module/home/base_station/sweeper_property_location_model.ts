import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext, type StreamSubscription } from '@mivo/platform';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { CommonError } from '../../utils/common_error.ts';
import { eventBus, type EventType } from '../../utils/event/event_bus.ts';
import {
  PropertyLocationControlEvent,
  WaterBoxStatusUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { hasSubStatus } from '../../home_models/bottom_bar/bottom_control_rules.ts';
import {
  SilverIonState,
  clearWaterBoxCode,
  dirtWaterBoxCode,
  normalizeWaterBoxWord,
  silverIonStateOf,
  waterBoxBits,
} from '../../home_models/sheet/water_box_word.ts';
import { WorkingStatus, workingStatusText } from '../../domain/records/working_status.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** The phone frame's width when the panel has not measured its screen. */
export const DEFAULT_SCREEN_WIDTH = 375;

/** The width of one tank item or one mop button on a screen `screenWidth` wide. */
export function locationItemWidth(screenWidth: number): number {
  return (screenWidth - 32 - 22) / 2 - 10;
}

/** What the base-station panel's buttons ask for through the event bus. */
export const LocationAction = { wash: 0, dry: 1 } as const;

/** The two base-station commands: "start" or "end" of washing or of drying the mop. */
type OperateType = 'start' | 'end';

/** One of the two commands with the state it drives. */
interface CommandKind {
  readonly name: string;
  call(useCase: SweeperUseCase, id: DeviceId, type: OperateType): Promise<number | null>;
  getStatus(model: SweeperPropertyLocationModel): number;
  setStatus(model: SweeperPropertyLocationModel, status: number): void;
  enabled(model: SweeperPropertyLocationModel): boolean;
  setEnabled(model: SweeperPropertyLocationModel, enabled: boolean): void;
}

const WASH: CommandKind = {
  name: 'startMopWash',
  call: (useCase, id, type) => locator.getAsync(SweeperCommandUseCase).then((s) => s.startMopWash(id, type)),
  getStatus: (m) => m.dusterStatus,
  setStatus: (m, s) => (m.dusterStatus = s),
  enabled: (m) => m.isMopWashEnable,
  setEnabled: (m, enabled) => (enabled ? m.stopMopWashLoading() : m.startMopWashLoading()),
};

const DRY: CommandKind = {
  name: 'operateMopDry',
  call: (useCase, id, type) => locator.getAsync(SweeperCommandUseCase).then((s) => s.operateMopDry(id, type)),
  getStatus: (m) => m.dryingStatus,
  setStatus: (m, s) => (m.dryingStatus = s),
  enabled: (m) => m.isMopDryEnable,
  setEnabled: (m, enabled) => (enabled ? m.stopMopDryLoading() : m.startMopDryLoading()),
};

/**
 * The base-station panel's view model: the clear-water and dirty-water boxes and the Bq40's
 * silver-ion module from the water-box word, whether the mop is being washed or air-dried, and
 * the two base-station commands behind their confirmations, each kind one at a time. It learns
 * every change from the event bus; one instance lives as long as one opening of the panel.
 */
export class SweeperPropertyLocationModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  clearWaterBoxStatus = 1;
  dirtWaterBoxStatus = 1;
  silverIonState: number = SilverIonState.unknown;
  workingStatus: WorkingStatus;
  _cleanSubStatus: string | null;
  dusterStatus = 0;
  dryingStatus = 0;
  waterBoxStatusSubscription: StreamSubscription<WaterBoxStatusUpdateEvent> | null = null;
  workingStatusSubscription: StreamSubscription<WorkingStatusUpdateEvent> | null = null;
  locationControlSubscription: StreamSubscription<PropertyLocationControlEvent> | null = null;
  workingSubStatusSubscription: StreamSubscription<WorkingSubStatusUpdateEvent> | null = null;
  isMopWashEnable = true;
  isMopDryEnable = true;
  readonly tankItemWidth: number;
  readonly buttonItemWidth: number;
  waterBoxStatusList: number[] = [];
  private closed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile: which station the panel shows. */
    readonly profile: RobotProfile,
    workingStatus: WorkingStatus,
    cleanSubStatus: string | null | undefined,
    readonly waterBoxStatus: number | null | undefined,
    /** The dialogs the model opens, handed in by the panel. */
    private readonly dialogs: Pick<RobotDialogs, 'showCustomBottomTowButtonDialogV2'>,
    screenWidth: number = DEFAULT_SCREEN_WIDTH,
  ) {
    super();
    this.workingStatus = workingStatus;
    this._cleanSubStatus = cleanSubStatus ?? null;
    this.log(
      `create status=${workingStatusText(workingStatus)} sub=${String(this._cleanSubStatus)} ` +
        `waterBox=${String(waterBoxStatus ?? null)}`,
    );
    this.tankItemWidth = locationItemWidth(screenWidth);
    this.buttonItemWidth = this.tankItemWidth;
    this.getConfigPropertyInfo();
  }

  /** The robot's station is the self-cleaning one (tanks, silver ions). */
  get selfCleaningStation(): boolean {
    return this.profile.dock === 'selfClean';
  }

  get disposed(): boolean {
    return this.closed;
  }

  // ---- state intake ----------------------------------------------------------------------------

  /** First evaluation of the opening values, then the four bus listeners (each once). */
  getConfigPropertyInfo(): void {
    this.intToBytes(normalizeWaterBoxWord(this.waterBoxStatus));
    this.statusFromWorking(this.workingStatus);
    this.notifyListeners();
    this.waterBoxStatusSubscription ??= this.onEvent(WaterBoxStatusUpdateEvent, (event) => {
      this.intToBytes(normalizeWaterBoxWord(event.status));
      this.notifyListeners();
    });
    this.workingStatusSubscription ??= this.onEvent(WorkingStatusUpdateEvent, (event) => {
      this.workingStatus = event.status;
      this.statusFromWorking(event.status);
      this.notifyListeners();
    });
    this.locationControlSubscription ??= this.onEvent(PropertyLocationControlEvent, (event) => {
      if (event.value === LocationAction.wash) this.startMopWashConfirmDialog();
      else if (event.value === LocationAction.dry) this.operateMopDryConfirmDialog();
    });
    this.workingSubStatusSubscription ??= this.onEvent(WorkingSubStatusUpdateEvent, (event) => {
      this._cleanSubStatus = event.subStatus;
      this.notifyListeners();
    });
  }

  /** Box codes and the silver-ion state of a water-box word; nothing is notified here. */
  intToBytes(word: number): void {
    this.log(`intToBytes word=${word}`);
    this.waterBoxStatusList = waterBoxBits(word);
    this.log(`intToBytes bits=${this.waterBoxStatusList.join('')}`);
    this.clearWaterBoxStatus = clearWaterBoxCode(word);
    this.dirtWaterBoxStatus = dirtWaterBoxCode(word);
    this.silverIonState = silverIonStateOf(
      word,
      this.selfCleaningStation,
      this.silverIonState as SilverIonState,
    );
    this.log(
      `intToBytes clear=${this.clearWaterBoxStatus} dirt=${this.dirtWaterBoxStatus} silverIon=${this.silverIonState}`,
    );
  }

  private statusFromWorking(status: WorkingStatus): void {
    this.dusterStatus = status === WorkingStatus.InMopWashing ? 1 : 0;
    this.dryingStatus = status === WorkingStatus.InMopDrying ? 1 : 0;
  }

  // ---- the panel's actions ---------------------------------------------------------------------

  /** Washing: stopping a wash under way asks first; starting one goes at once. */
  startMopWashConfirmDialog(): void {
    const s = this.strings;
    if (this.dusterStatus === 1) {
      this.confirm(s.inMopWashEndConfirmTips, {
        positiveText: s.confirm,
        confirmPressed: () => void this.startMopWash('end'),
      });
      return;
    }
    void this.startMopWash('start');
  }

  /** Drying: not while washing; ending a drying or ending a task for it asks first. */
  operateMopDryConfirmDialog(): void {
    const s = this.strings;
    if (this.dusterStatus === 1) {
      this.toast(s.inMopWashingTips);
    } else if (this.dryingStatus === 1) {
      // The highlighted button keeps the drying; the other one ends it.
      this.confirm(s.terminateAirDryingTip, {
        positiveText: s.cancel,
        negativeText: s.confirm,
        cancelPressed: () => void this.operateMopDry('end'),
      });
    } else if (hasSubStatus(this._cleanSubStatus)) {
      this.confirm(s.startMopDryTips, {
        positiveText: s.confirm,
        confirmPressed: () => void this.operateMopDry('start'),
      });
    } else {
      void this.operateMopDry('start');
    }
  }

  startMopWash(type: OperateType): Promise<void> {
    return this.runCommand(WASH, type);
  }

  operateMopDry(type: OperateType): Promise<void> {
    return this.runCommand(DRY, type);
  }

  /**
   * One base-station command: ignored while one of its kind is under way; the status changes at
   * once and goes back to what it was when the robot refuses or the call fails.
   */
  private async runCommand(kind: CommandKind, type: OperateType): Promise<void> {
    this.log(
      `${kind.name} status=${workingStatusText(this.workingStatus)} type=${type} ` +
        `enabled=${kind.enabled(this)} current=${kind.getStatus(this)}`,
    );
    if (!kind.enabled(this)) return;
    const earlier = kind.getStatus(this);
    kind.setStatus(this, type === 'start' ? 1 : 0);
    kind.setEnabled(this, false);
    let failed = false;
    try {
      const result = (await kind.call(this.sweeperUseCase, this.deviceId, type)) ?? -1;
      this.log(`${kind.name} result=${result}`);
      failed = result !== 0;
      if (failed) this.showErrorToast(result);
    } catch (error) {
      this.log(`${kind.name} failed: ${loggableText(error)}`);
      failed = true;
      this.toast(this.strings.networkError);
    } finally {
      if (failed) kind.setStatus(this, earlier);
      kind.setEnabled(this, true);
    }
  }

  startMopWashLoading(): void {
    this.isMopWashEnable = false;
    this.notifyListeners();
  }

  stopMopWashLoading(): void {
    this.isMopWashEnable = true;
    this.notifyListeners();
  }

  startMopDryLoading(): void {
    this.isMopDryEnable = false;
    this.notifyListeners();
  }

  stopMopDryLoading(): void {
    this.isMopDryEnable = true;
    this.notifyListeners();
  }

  showErrorToast(result: number): void {
    this.toast(CommonError.instance.getCodeInfo(String(result)));
  }

  override dispose(): void {
    this.log('dispose');
    this.closed = true;
    this.waterBoxStatusSubscription?.cancel();
    this.workingStatusSubscription?.cancel();
    this.locationControlSubscription?.cancel();
    this.workingSubStatusSubscription?.cancel();
    this.waterBoxStatusSubscription = null;
    this.workingStatusSubscription = null;
    this.locationControlSubscription = null;
    this.workingSubStatusSubscription = null;
    super.dispose();
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private get strings() {
    return sweeperStringsOf(null);
  }

  private log(text: string): void {
    SweeperLog.log(`SweeperPropertyLocationModel ${text}`);
  }

  private toast(text: string): void {
    if (this.closed) return;
    SweeperToastUtil.of().show(text);
  }

  /** The robot's two-button sheet under the title `remind`. */
  private confirm(
    message: string,
    options: Parameters<RobotDialogs['showCustomBottomTowButtonDialogV2']>[2],
  ): void {
    const context = this.context;
    if (!context) {
      this.log('no context for the confirmation');
      return;
    }
    void this.dialogs.showCustomBottomTowButtonDialogV2(context, message, {
      title: this.strings.remind,
      ...options,
    });
  }

  private onEvent<T extends object>(type: EventType<T>, handle: (event: T) => void): StreamSubscription<T> {
    return eventBus()
      .on(type)
      .listen((event) => {
        if (this.closed) return;
        this.log(`${type.name} ${loggableText(event)}`);
        if (event === null || event === undefined) return;
        try {
          handle(event);
        } catch (error) {
          this.log(`${type.name} handling failed: ${loggableText(error)}`);
        }
      });
  }
}
