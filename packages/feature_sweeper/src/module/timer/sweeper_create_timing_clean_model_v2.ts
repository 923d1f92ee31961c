import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator } from '@mivo/platform';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { loggableText } from '../domain/loggable_text.ts';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../domain/records/sweeper_timing_clean_info.ts';
import {
  createStartTimeAndEndTime as recomputeTimes,
  repeatKindText,
} from '../domain/records/timer_item_defaults.ts';
import { type TimerClock, phoneOffsetHoursOf, phoneTimerClock } from '../domain/records/timer_clock.ts';
import { SweeperLog, debugPrint } from '../domain/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import type { ViewContext } from '../settings/models/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { hasConflict, timerInQuietPeriod } from './timer_conflicts.ts';
import { EIGHT_TIMERS, limitRefusal } from './timer_limits.ts';
import { type TimerPrompts, sweeperTimerPrompts } from './timer_prompts.tsx';
import { createCleanTimeTypeCustomStr, createCustomStr } from './timer_texts.ts';
import * as rules from './timer_time_rules.ts';
import { entryCountText, listText } from './timer_writes.ts';
import { SweeperTimerUseCase } from '../services/timers/sweeper_timer_use_case.ts';

type Item = SweeperTimingCleanInfoItem;

/** The UNIX start of a one-time timer at `startTime` (a time equal to now is today's). */
export function createAbsoluteTime(startTime: number, clock: TimerClock = phoneTimerClock): number {
  return rules.createAbsoluteTime(startTime, 'second', clock);
}

/** Every map's one-time timers get their UNIX starts; a switched-off one its stored start. */
export function createTimingRepeatOnceTimeInterval(
  list: SweeperTimingCleanInfo,
  clock: TimerClock = phoneTimerClock,
): void {
  rules.createTimingRepeatOnceTimeInterval(list, { mapId: null, generation: 'second', clock });
}

export interface CreateTimerModelV2Options {
  clock?: TimerClock;
  prompts?: TimerPrompts;
}

/**
 * The second-generation do-not-disturb editor: it reads the list itself (the kept copy, then the
 * robot's), appends the new entry, switches it on unless it keeps its switch, and writes the
 * whole list. It fires no event. Untouched entries go out at their stored moments.
 */
export class SweeperCreateTimingCleanModelV2 extends ChangeNotifier {
  readonly useCase: SweeperUseCase;
  private infoValue: SweeperTimingCleanInfo | null = null;
  mapId: number | null = 0;
  private readonly clock: TimerClock;
  private readonly prompts: TimerPrompts;
  private disposed = false;

  constructor(
    readonly context: ViewContext,
    readonly deviceId: DeviceId,
    options: CreateTimerModelV2Options = {},
  ) {
    super();
    this.useCase = locator.get(SweeperUseCase);
    this.clock = options.clock ?? phoneTimerClock;
    this.prompts = options.prompts ?? sweeperTimerPrompts;
    void this._getMapId();
    void this._getNoDisturbTimeList();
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

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  async _getMapId(): Promise<void> {
    try {
      this.mapId = await this.useCase.getMapId(this.deviceId);
    } catch (error) {
      debugPrint(`map id of ${this.deviceId.toString()}: ${loggableText(error)}`);
    }
  }

  /** The kept copy at once, then the robot's list; no list from the robot leaves none. */
  async _getNoDisturbTimeList(): Promise<void> {
    try {
      const cached = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(this.deviceId);
      if (cached) {
        this.filterTimingCleanInfo(cached);
        this.notifyListeners();
      }
      const remote = await (await locator.getAsync(SweeperTimerUseCase)).cleanPolicyList(this.deviceId);
      if (remote) this.filterTimingCleanInfo(remote);
      else {
        this.info = null;
        this.toast(this.strings.networkError);
      }
    } catch (error) {
      SweeperLog.log(`do-not-disturb list of ${this.deviceId.toString()}: ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** Takes a read list in: a copy of it, every map in the phone's zone, kinds derived, numbered. */
  filterTimingCleanInfo(list: SweeperTimingCleanInfo): void {
    const own = list.copy();
    this.info = null;
    own.value ??= [];
    this.info = own;
    this.secondTimestampToSecond(own);
    own.value.forEach((item, i) => {
      this.createCleanTimeTypeCustomStrV2(item);
      item.index = i;
    });
  }

  secondTimestampToSecond(list: SweeperTimingCleanInfo): void {
    rules.secondTimestampToSecond(list, { mapId: this.mapId, generation: 'second', clock: this.clock });
  }

  // ---- checks ---------------------------------------------------------------------------------

  /** True (the toast shown) for a ninth timer or a sixth period, counted over all maps. */
  checkMaxNumV2(item: Item): boolean {
    const refusal = limitRefusal(this.strings, this.info, item, {
      mapId: 'all',
      limit: EIGHT_TIMERS,
      favourite: false,
      words: 'second',
    });
    if (refusal) this.toast(refusal);
    return refusal !== null;
  }

  checkNotDisturbTime(item: Item): boolean {
    recomputeTimes(item);
    if (item.active !== true) return false;
    return timerInQuietPeriod(this.info, item);
  }

  /** Whether the period covers a switched-on timer of the current map (bounds excluded). */
  hasConflict(item: Item): boolean {
    return hasConflict(this.info, item, 'currentMapOpen', this.mapId);
  }

  createStartTimeAndEndTime(item: Item): void {
    recomputeTimes(item);
  }

  // ---- saving ---------------------------------------------------------------------------------

  async setCleanPolicyListV2(item: Item): Promise<boolean> {
    const s = this.strings;
    // Without the robot's list nothing is written: a list of this entry alone would replace it.
    if (!this.info) {
      this.toast(s.networkError);
      return false;
    }
    if (this.checkMaxNumV2(item)) return false;
    const saveThenClose = () =>
      void this.requestCleanPolicyList(item).then((ok) => ok && this.prompts.closeTopPage(true));
    if (this.checkNotDisturbTime(item)) {
      this.prompts.twoButtons(this.context.build, {
        style: 'sheet',
        title: s.remind,
        message: s.cleanTimingCheckNotDisturbTips,
        negative: s.cancel,
        positive: s.insistOnSetting,
        onPositive: saveThenClose,
      });
      return false;
    }
    if (item.active === true) return this.requestCleanPolicyList(item);
    if (item.startTime === item.endTime) {
      this.prompts.oneButton(this.context.build, {
        style: 'sheet',
        message: s.startTimeAndEndTimeCanNotEqual,
        button: s.known,
      });
      return false;
    }
    if (this.hasConflict(item)) {
      this.prompts.twoButtons(this.context.build, {
        style: 'sheet',
        message: s.whetherCancelTheTimerV2,
        negative: s.cancelTimer,
        positive: s.reserve,
        onNegative: () =>
          void this.prompts.openTimerList(this.context.build, this.deviceId, 'sheet').then((result) => {
            if (result === true && !this.disposed) void this._getNoDisturbTimeList();
          }),
        onPositive: saveThenClose,
      });
      return false;
    }
    return this.requestCleanPolicyList(item);
  }

  /** Appends the entry and writes the whole list; a refusal or error takes it out again. */
  async requestCleanPolicyList(item: Item): Promise<boolean> {
    const loading = SweeperLoadingProvider.of(this.context.build);
    loading?.start();
    const info = this.info;
    if (!info) {
      this.toast(this.strings.networkError);
      loading?.stop();
      this.notifyListeners();
      return false;
    }
    const unlockBefore = item.unlock;
    if (item.keepUnlock !== true) item.unlock = true;
    info.value ??= [];
    info.value.push(item);
    let ok = false;
    try {
      const sent = rules.listForWrite(info, {
        mapId: this.mapId,
        generation: 'second',
        labelZone: phoneOffsetHoursOf(this.clock),
        clock: this.clock,
      });
      const text = listText(sent);
      debugPrint(`tempStr=${entryCountText(sent)}`);
      const result = await (
        await locator.getAsync(SweeperTimerUseCase)
      ).setCleanPolicyList(this.deviceId, text);
      if (result === 0) {
        this.useCase.saveTimingCleanInfo(this.deviceId, text);
        rules.commitWrite(info, sent);
        ok = true;
      }
    } catch (error) {
      SweeperLog.log(`[requestCleanPolicyList] catch = ${loggableText(error)}`);
    }
    if (!ok) {
      this.toast(this.strings.setFail);
      const at = info.value.lastIndexOf(item);
      if (at >= 0) info.value.splice(at, 1);
      item.unlock = unlockBefore;
    }
    loading?.stop();
    this.notifyListeners();
    return ok;
  }

  // ---- texts ----------------------------------------------------------------------------------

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
