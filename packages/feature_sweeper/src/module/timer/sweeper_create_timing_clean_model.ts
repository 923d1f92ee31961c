import { toastUnreadableTimerList } from '../common/timer_list_toast.ts';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { sweeperLoadingOf } from '../common/loading/sweeper_loading_state.ts';
import type { MultipleItemModel } from '../common/multiple_choice/multiple_item_model.ts';
import { loggableText } from '../utils/loggable_text.ts';
import {
  PERIOD_TYPES,
  type SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { phoneOffsetHoursOf } from '../domain/records/timer_clock.ts';
import { SweeperLog, debugPrint } from '../utils/sweeper_log.ts';
import { SweeperSavedMapsUseCase } from '../services/saved_maps/sweeper_saved_maps_use_case.ts';
import { SweeperTimerUseCase } from '../services/timers/sweeper_timer_use_case.ts';
import type { ViewContext } from '../base/view_context.ts';
import { eventBus } from '../utils/event/event_bus.ts';
import { TimingCleaningUpdateEvent } from '../domain/events/sweeper_events.ts';
import { hasConflict } from './timer_conflicts.ts';
import { EIGHT_TIMERS, limitRefusal } from './timer_limits.ts';
import { TimerModelBase, type TimerModelOptions } from './timer_model_base.ts';
import type { PromptStyle } from './timer_prompts.ts';
import { saveAfterChecks } from './timer_save_checks.ts';
import * as rules from './timer_time_rules.ts';
import { entryCountText } from './timer_writes.ts';

type Item = SweeperTimingCleanInfoItem;

const WEEK = [0, 1, 2, 3, 4, 5, 6];

export interface CreateTimerModelOptions extends TimerModelOptions {
  currentItem?: Item | null;
  /** The second generation's bottom sheets instead of the centred dialogs. */
  isNewStyle?: boolean;
}

/**
 * The editor of one timer or do-not-disturb period (both first-generation editors, and the
 * second-generation timer editor in the new style) on the list the opening list screen loaded.
 * A save checks the limits and the other entries, asks where the entry meets a quiet period,
 * and writes the whole list; untouched entries go out at their stored moments.
 */
export class SweeperCreateTimingCleanModel extends TimerModelBase {
  mapId: number | null = 0;
  isFavouriteMap: boolean | null = false;
  readonly isNewStyle: boolean;
  readonly currentItem: Item | null;
  item: Item | null;
  private subscription: StreamSubscription<TimingCleaningUpdateEvent> | null = null;

  constructor(
    context: ViewContext,
    deviceId: DeviceId,
    profile: RobotProfile,
    info: SweeperTimingCleanInfo | null | undefined,
    readonly isEdit: boolean,
    options: CreateTimerModelOptions,
  ) {
    super(context, deviceId, profile, options, info ?? null);
    this.isNewStyle = options.isNewStyle ?? false;
    this.currentItem = options.currentItem ?? null;
    this.item = this.currentItem;
    void this._createMapId();
    this._registerEventBus();
  }

  private get style(): PromptStyle {
    return this.isNewStyle ? 'sheet' : 'centred';
  }

  async _createMapId(): Promise<void> {
    try {
      this.mapId = await this.useCase.getMapId(this.deviceId);
      const cleanId = await this.useCase.getCleanId(this.deviceId);
      const maps = await (
        await locator.getAsync(SweeperSavedMapsUseCase)
      ).getRecordedMapList(this.deviceId, CacheStrategy.cacheOverRemote);
      const map = maps.find((m) => m.CleanID === cleanId);
      if (map) this.isFavouriteMap = map.BookmarkFlag;
    } catch (error) {
      debugPrint(`map of ${this.deviceId.toString()}: ${loggableText(error)}`);
    }
  }

  private _registerEventBus(): void {
    if (this.subscription) return;
    this.subscription = eventBus()
      .on(TimingCleaningUpdateEvent)
      .listen(() => {
        void locator
          .getAsync(SweeperTimerUseCase)
          .then((s) => s.getCleanPolicyList(this.deviceId, toastUnreadableTimerList))
          .then((list) => {
            if (list && !this.disposed) this.filterTimingCleanInfo(list);
          })
          .catch(() => undefined);
      });
  }

  /** Takes a read list in: a copy of it, in the phone's zone, numbered. */
  filterTimingCleanInfo(list: SweeperTimingCleanInfo): void {
    this.takeListIn(list, this.mapId, 'first');
    this.numberEntries();
  }

  _resetStartTime(): void {
    rules.resetStartTime(this.info, this.mapId, this.clock);
  }

  // ---- checks ---------------------------------------------------------------------------------

  /** True (the toast shown) when a new entry would not fit: the robot's timer rule, five periods. */
  checkMaxNum(item: Item): boolean {
    const refusal = limitRefusal(this.strings, this.info, item, {
      mapId: this.mapId,
      limit: this.profile.timerLimit,
      favourite: this.isFavouriteMap === true,
      words: 'first',
    });
    if (refusal) this.toast(refusal);
    return refusal !== null;
  }

  /** As `checkMaxNum` with eight timers of the current map on any robot. */
  checkMaxNumV2(item: Item): boolean {
    const refusal = limitRefusal(this.strings, this.info, item, {
      mapId: this.mapId,
      limit: EIGHT_TIMERS,
      favourite: false,
      words: 'second',
    });
    if (refusal) this.toast(refusal);
    return refusal !== null;
  }

  /** Whether the period covers a switched-on timer of any map (bounds included, not the end past midnight). */
  hasConflict(item: Item): boolean {
    return hasConflict(this.info, item, 'editor');
  }

  // ---- saving ---------------------------------------------------------------------------------

  setCleanPolicyList(item: Item): Promise<boolean> {
    return this.save(item, (i) => this.checkMaxNum(i));
  }

  setCleanPolicyListV2(item: Item): Promise<boolean> {
    return this.save(item, (i) => this.checkMaxNumV2(i));
  }

  /**
   * Without a list read from the robot nothing is written: a new list would replace the robot's.
   * An editor opened before its list page had the list reads it now.
   */
  private async refuseWithoutList(): Promise<boolean> {
    if (this.info) return false;
    const list = await locator
      .getAsync(SweeperTimerUseCase)
      .then((s) => s.getCleanPolicyList(this.deviceId, toastUnreadableTimerList))
      .catch(() => null);
    if (this.disposed) return true;
    if (list && !this.info) this.filterTimingCleanInfo(list);
    if (this.info) return false;
    this.toast(this.strings.networkError);
    return true;
  }

  private async save(item: Item, refused: (item: Item) => boolean): Promise<boolean> {
    if (await this.refuseWithoutList()) return false;
    if (this.isEdit !== true && refused(item)) return false;
    const style = this.style;
    return saveAfterChecks(this, item, {
      style,
      conflictMessage: this.strings.whetherCancelTheTimer,
      quietPeriodMet: (i) => this.checkNotDisturbTime(i),
      conflicts: (i) => this.hasConflict(i),
      write: (i) => this.requestCleanPolicyList(i),
      afterTimerList: (result) => {
        if (style === 'sheet' && result === true) this.notifyListeners();
      },
    });
  }

  /** Puts the entry in (appended when new, in its place when edited) and writes the whole list. */
  async requestCleanPolicyList(item: Item): Promise<boolean> {
    const loading = sweeperLoadingOf(this.context.build);
    loading?.start();
    const info = this.info;
    let added = false;
    /** The entry an edited copy took the place of, put back when the write does not go through. */
    let replaced: { at: number; entry: Item } | null = null;
    try {
      if (!info) {
        this.toast(this.strings.networkError);
        return false;
      }
      const at = item.index ?? -1;
      if (item.active === false && item.keepUnlock !== true) item.unlock = true;
      if (this.isEdit !== true) {
        info.value ??= [];
        info.value.push(item);
        added = true;
      } else if (info.value && at >= 0 && at < info.value.length) {
        const [entry] = info.value.splice(at, 1, item);
        if (entry && entry !== item) replaced = { at, entry };
      }
      try {
        const sent = rules.listForWrite(info, {
          mapId: this.mapId,
          generation: 'first',
          labelZone: phoneOffsetHoursOf(this.clock),
          clock: this.clock,
        });
        debugPrint(`tempStr=${entryCountText(sent)}`);
        if ((await this.sendList(sent)) === 0) {
          rules.commitWrite(info, sent);
          eventBus().fire(new TimingCleaningUpdateEvent());
          return true;
        }
      } catch (error) {
        SweeperLog.log(`[requestCleanPolicyList] catch = ${loggableText(error)}`);
        this.undoAdd(info, item, added);
        this.putBack(info, item, replaced);
        this.toast(this.strings.networkError);
        return false;
      }
      this.undoAdd(info, item, added);
      this.putBack(info, item, replaced);
      this.toast(this.strings.setFail);
      return false;
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }

  /** A refused or failed edit: the list holds the entry it had before, not the edited copy. */
  private putBack(
    info: SweeperTimingCleanInfo,
    item: Item,
    replaced: { at: number; entry: Item } | null,
  ): void {
    if (!replaced || info.value?.[replaced.at] !== item) return;
    info.value.splice(replaced.at, 1, replaced.entry);
  }

  private undoAdd(info: SweeperTimingCleanInfo, item: Item, added: boolean): void {
    this._resetStartTime();
    if (!added || !info.value) return;
    const at = info.value.lastIndexOf(item);
    if (at >= 0) info.value.splice(at, 1);
  }

  /** Removes the element at the entry's position and writes the list; a failure puts it back. */
  async deleteCleanPolicyItem(item: Item): Promise<boolean> {
    const loading = sweeperLoadingOf(this.context.build);
    loading?.start();
    const info = this.info;
    const at = item.index ?? -1;
    try {
      if (!info?.value || at < 0 || at >= info.value.length) {
        this.toast(this.strings.networkError);
        return false;
      }
      const [removed] = info.value.splice(at, 1);
      const putBack = () => {
        this._resetStartTime();
        info.value!.splice(at, 0, removed!);
      };
      try {
        const sent = rules.listForWrite(info, {
          mapId: this.mapId,
          generation: 'first',
          labelZone: info.timeZone ?? phoneOffsetHoursOf(this.clock),
          clock: this.clock,
        });
        if ((await this.sendList(sent)) === 0) {
          rules.commitWrite(info, sent);
          eventBus().fire(new TimingCleaningUpdateEvent());
          return true;
        }
        putBack();
        this.toast(this.strings.setFail);
        return false;
      } catch (error) {
        SweeperLog.log(`[deleteCleanPolicyItem] catch = ${loggableText(error)}`);
        putBack();
        return false;
      }
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }

  // ---- repeat ---------------------------------------------------------------------------------

  /** The first-generation repeat picker's answer: the entry's kind, text and days. */
  createPeriod(choice: MultipleItemModel, item: Item): void {
    const s = this.strings;
    let text =
      choice.periodType === ZNBTimerPeriodType.ZNBTimerPeriodType_Custom ? choice.detailTitle : choice.title;
    let k = PERIOD_TYPES.indexOf(choice.periodType ?? ZNBTimerPeriodType.ZNBTimerPeriodType_Once);
    let days: number[] = [];
    if (choice.subItems?.length === 7 || k === 1) {
      text = s.deviceCommonTimingRepeatDaily;
      days = [...WEEK];
      k = 1;
    }
    if (k === 2) {
      text = s.deviceCommonTimingRepeatWeekdaysMondayToFriday;
      days = [1, 2, 3, 4, 5];
    }
    if (k === 3) {
      text = s.deviceCommonTimingRepeatWeekendsSaturdayAndSunday;
      days = [0, 6];
    }
    if (k === 4) {
      days = (choice.subItems ?? []).map((row) => row.index);
      if (!text) text = choice.title;
    }
    days.sort((a, b) => a - b);
    this.updateRepeatType(text, k, item, days, choice);
    this.notifyListeners();
  }

  updateRepeatType(text: string, k: number, item: Item, days: number[], choice: MultipleItemModel): void {
    const kind = PERIOD_TYPES[k] ?? ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
    item.cleanTimeType = kind;
    item.cleanTimeTypeCustomStr = text;
    item.period = days;
    choice.periodType = kind;
    this.notifyListeners();
  }

  /** The second-generation repeat days: the custom days, or none for the other kinds. */
  createPeriodV2(item: Item, choice: MultipleItemModel): void {
    const text =
      choice.periodType === ZNBTimerPeriodType.ZNBTimerPeriodType_Custom ? choice.detailTitle : choice.title;
    const k = PERIOD_TYPES.indexOf(choice.periodType ?? ZNBTimerPeriodType.ZNBTimerPeriodType_Once);
    const days = k === 4 ? (choice.subItems ?? []).map((row) => row.index) : [];
    days.sort((a, b) => a - b);
    this.updateRepeatTypeV2(text, k, item, days);
  }

  updateRepeatTypeV2(text: string, k: number, item: Item, days: number[]): void {
    item.cleanTimeType = PERIOD_TYPES[k] ?? ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
    item.cleanTimeTypeCustomStr = text;
    item.period = days;
  }

  /** The entry's days as "[1, 3, 5]"; "[7]" for none. */
  fetchSelectedString(item: Item): string {
    const period = item.period ?? [];
    return period.length > 0 ? `[${period.join(', ')}]` : '[7]';
  }

  // ---- cleaning settings ----------------------------------------------------------------------

  get cleaningModeList(): string[] {
    const s = this.strings;
    return [s.sweeperCleanAndMopName, s.sweeperMopOnly, s.sweeperCleanName];
  }

  cleaningMode(item: Item): string {
    const list = this.cleaningModeList;
    return item.cleanMode === 0 ? list[0]! : item.cleanMode === 1 ? list[1]! : list[2]!;
  }

  updateCleaningMode(text: string, item: Item): void {
    item.cleanMode = this.cleaningModeList.indexOf(text);
    this.notifyListeners();
  }

  get cleaningPowerLevelList(): string[] {
    const s = this.strings;
    return [s.sweeper_mode_silent, s.sweeper_mode_standard, s.sweeper_mode_force, s.sweeper_mode_max];
  }

  createWorkModeStr(level: string | null | undefined): string {
    const s = this.strings;
    if (level === 'quiet') return s.sweeper_mode_silent;
    if (level === 'strong') return s.sweeper_mode_force;
    if (level === 'max') return s.sweeper_mode_max;
    return s.sweeper_mode_standard;
  }

  cleaningPowerLevel(item: Item): string {
    return this.createWorkModeStr(item.workNoisy);
  }

  /** Sets the suction from its text; the MAX level comes with its warning. */
  updateCleaningPowerLevel(text: string, item: Item): void {
    const word = ['quiet', 'auto', 'strong', 'max'][this.cleaningPowerLevelList.indexOf(text)] ?? 'auto';
    item.workNoisy = word;
    item.strWorkMode = text;
    if (word === 'max') this.toast(this.strings.sweeperModeMaxTips);
    this.notifyListeners();
  }

  get cleanTimeList(): string[] {
    return [this.strings.oneTimes, this.strings.twoTimes];
  }

  cleanTimeString(item: Item): string {
    return item.cleanTimes === 1 ? this.strings.oneTimes : this.strings.twoTimes;
  }

  /** Sets the passes; an area timer's zones are cleaned "normal" once or "depth" twice. */
  updateCleanTimes(text: string, item: Item): void {
    item.cleanTimes = text === this.strings.oneTimes ? 1 : 2;
    if (item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeAreas && (item.cleanAreas?.length ?? 0) > 0) {
      const [from, to] = item.cleanTimes === 1 ? ['depth', 'normal'] : ['normal', 'depth'];
      for (const area of item.cleanAreas!) {
        if (area?.active) area.active = area.active.replace(from, to);
      }
    }
    this.notifyListeners();
  }

  /** What is cleaned, from what the entry holds (present counts, not empty). */
  updateCleanWorkStatus(item: Item): void {
    item.cleanWorkType =
      item.smartAreaIds !== null
        ? ZNBCleanWorkType.ZNBCleanWorkTypeRoom
        : item.cleanAreas !== null
          ? ZNBCleanWorkType.ZNBCleanWorkTypeAreas
          : ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
    this.notifyListeners();
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
