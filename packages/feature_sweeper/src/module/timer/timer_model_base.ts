import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { createStartTimeAndEndTime, repeatKindText } from '../domain/records/timer_item_defaults.ts';
import { type TimerClock, phoneTimerClock } from '../domain/records/timer_clock.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { SweeperTimerUseCase } from '../services/timers/sweeper_timer_use_case.ts';
import type { ViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { timerInQuietPeriod } from './timer_conflicts.ts';
import type { TimerPrompts } from './timer_prompts.ts';
import { createCleanTimeTypeCustomStr, createCustomStr } from './timer_texts.ts';
import { secondTimestampToSecond, type TimerGeneration } from './timer_time_rules.ts';
import { listText } from './timer_writes.ts';

type Item = SweeperTimingCleanInfoItem;

/** What a timer model is given: the dialogs its screen opens for it, and a clock instead of the phone's. */
export interface TimerModelOptions {
  clock?: TimerClock;
  prompts: TimerPrompts;
}

/**
 * What the timer models (the lists and the editors of both generations) share: the robot's
 * list as their own copy, the texts of its entries, the dialogs they show and the write of a
 * list to the robot.
 */
export abstract class TimerModelBase extends ChangeNotifier {
  readonly useCase: SweeperUseCase;
  readonly clock: TimerClock;
  readonly prompts: TimerPrompts;
  private infoValue: SweeperTimingCleanInfo | null;
  protected disposed = false;

  constructor(
    readonly context: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    options: TimerModelOptions,
    info: SweeperTimingCleanInfo | null = null,
  ) {
    super();
    this.useCase = locator.get(SweeperUseCase);
    this.clock = options.clock ?? phoneTimerClock;
    this.prompts = options.prompts;
    this.infoValue = info;
  }

  get info(): SweeperTimingCleanInfo | null {
    return this.infoValue;
  }

  set info(value: SweeperTimingCleanInfo | null) {
    this.infoValue = value;
    this.notifyListeners();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  /**
   * Takes a read list in as the model's own copy (the use case's object is shared), taken into
   * the phone's zone as `generation` does on the map `mapId`.
   */
  protected takeListIn(
    list: SweeperTimingCleanInfo,
    mapId: number | null,
    generation: TimerGeneration,
  ): SweeperTimingCleanInfo {
    const own = list.copy();
    this.info = null;
    own.value ??= [];
    this.info = own;
    secondTimestampToSecond(own, { mapId, generation, clock: this.clock });
    return own;
  }

  /** Numbers every entry of the list by its place and gives it its repeat kind and text. */
  protected numberEntries(): void {
    (this.info?.value ?? []).forEach((item, i) => {
      this.createCleanTimeTypeCustomStrV2(item);
      item.index = i;
    });
  }

  protected toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  /**
   * Sends `sent` (a list as it is written) to the robot; when the robot takes it (answer 0) the
   * robot use case keeps its text as the list's copy. The robot's answer.
   */
  protected async sendList(sent: SweeperTimingCleanInfo): Promise<number | null> {
    const text = listText(sent);
    const answer = await (
      await locator.getAsync(SweeperTimerUseCase)
    ).setCleanPolicyList(this.deviceId, text);
    if (answer === 0) this.useCase.saveTimingCleanInfo(this.deviceId, text);
    return answer;
  }

  /** Whether the timer starts inside a switched-on do-not-disturb period (bounds included). */
  checkNotDisturbTime(item: Item): boolean {
    createStartTimeAndEndTime(item);
    if (item.active !== true) return false;
    return timerInQuietPeriod(this.info, item);
  }

  /** The entry's stored start and end from its clock fields. */
  createStartTimeAndEndTime(item: Item): void {
    createStartTimeAndEndTime(item);
  }

  createCleanTimeTypeCustomStrV2(item: Item): void {
    createCleanTimeTypeCustomStr(this.strings, this.context.l10n, item);
  }

  createCustomStr(item: Item): string {
    return createCustomStr(this.strings, item);
  }

  strCleanTimeType(kind: ZNBTimerPeriodType | null | undefined): string {
    return repeatKindText(kind, this.context.l10n);
  }

  refresh(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
