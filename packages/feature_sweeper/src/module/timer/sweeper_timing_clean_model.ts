import { toastUnreadableTimerList } from '../common/timer_list_toast.ts';
import {
  CacheStrategy,
  OnlineStatus,
  mopsFromWaterTank,
  type Device,
  type DeviceId,
} from '@mivo/domain_common';
import { PreferenceStore, locator, type StreamSubscription } from '@mivo/platform';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { sweeperLoadingOf } from '../common/loading/sweeper_loading_state.ts';
import { loggableText } from '../utils/loggable_text.ts';
import {
  type SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
  constructTime,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { createStartTimeAndEndTime } from '../domain/records/timer_item_defaults.ts';
import { phoneOffsetHoursOf } from '../domain/records/timer_clock.ts';
import { SweeperLog, debugPrint } from '../utils/sweeper_log.ts';
import { SweeperTimerUseCase } from '../services/timers/sweeper_timer_use_case.ts';
import type { ViewContext } from '../base/view_context.ts';
import { QuitTimerSettingEvent, TimingCleaningUpdateEvent } from '../domain/events/sweeper_events.ts';
import { eventBus } from '../utils/event/event_bus.ts';
import { SweeperUtils } from '../common/sweeper_utils.ts';
import { hasConflict } from './timer_conflicts.ts';
import { TimerModelBase, type TimerModelOptions } from './timer_model_base.ts';
import { saveAfterChecks } from './timer_save_checks.ts';
import {
  createCleanTimeTypeCustomStr,
  notDisturbSubTitle,
  notDisturbTimeText,
  startTimeText,
  workModeText,
} from './timer_texts.ts';
import { commitWrite, listForWrite, resetStartTime, secondTimestampToSecond } from './timer_time_rules.ts';
import { entryCountText } from './timer_writes.ts';

type Item = SweeperTimingCleanInfoItem;

/** The global preference: 1 once the user closed the do-not-disturb tip. */
export const NO_DISTURB_TIP_HIDDEN_KEY = 'sweeper_nodisturb_tip_hidden';

export interface TimingCleanModelOptions extends TimerModelOptions {
  /** The second-generation do-not-disturb screen's checks and bottom sheets. */
  isNewStyle?: boolean | null;
}

/**
 * The timer and do-not-disturb lists of both generations: the robot's whole list, the current
 * map's timers and every map's do-not-disturb periods, their switches, deletes and in-place edits,
 * each written as the whole list. The list is this model's own copy in the phone's zone; a write
 * sends every entry the user did not change at its stored moment (timer_time_rules.ts).
 */
export class SweeperTimingCleanModel extends TimerModelBase {
  readonly isNewStyle: boolean | null;
  device: Device | null = null;
  isOnline = true;
  curMapId: number | null = 0;
  /** The current map's timers by start time; null until the first load. */
  timingCleanItems: Item[] | null = null;
  /** Every map's do-not-disturb periods in stored order; null until the first load. */
  notDisturbItems: Item[] | null = null;
  /**
   * The robot is being read for the lists: from the page's start until the robot and its list
   * have answered (or failed), and again while a retry reads them.
   */
  listsReading = true;
  isTipVisible = true;
  isNetworkAvailable = false;
  private subscription: StreamSubscription<TimingCleaningUpdateEvent> | null = null;

  constructor(
    context: ViewContext,
    deviceId: DeviceId,
    profile: RobotProfile,
    options: TimingCleanModelOptions,
  ) {
    super(context, deviceId, profile, options);
    this.isNewStyle = options.isNewStyle ?? null;
    void this._createMapId();
    void this._getNoDisturbStatus();
    void this._getDeviceInfo();
    this._registerEventBus();
    void this.getEnableNet();
  }

  private get loading() {
    return sweeperLoadingOf(this.context.build);
  }

  // ---- construction ---------------------------------------------------------------------------

  async _createMapId(): Promise<void> {
    try {
      this.curMapId = await this.useCase.getMapId(this.deviceId);
    } catch (error) {
      debugPrint(`map id of ${this.deviceId.toString()}: ${loggableText(error)}`);
    }
  }

  async _getNoDisturbStatus(): Promise<void> {
    try {
      const store = await PreferenceStore.getInstance();
      if (store.getInt(NO_DISTURB_TIP_HIDDEN_KEY) === 1) {
        this.isTipVisible = false;
        this.notifyListeners();
      }
    } catch (error) {
      debugPrint(`tip flag: ${loggableText(error)}`);
    }
  }

  async _getDeviceInfo(): Promise<void> {
    let device: Device | null;
    try {
      device = await this.useCase.getDevice(this.deviceId, CacheStrategy.cacheOverRemote);
    } catch {
      this.listsReading = false;
      this.toast(this.strings.networkError);
      if (!this.disposed) this.notifyListeners();
      return;
    }
    this.device = device ?? this.device;
    if (!device) {
      this.listsReading = false;
      this.notifyListeners();
      return;
    }
    this.isOnline = device.info.onlineStatus === OnlineStatus.online;
    if (this.isOnline) await this.createCleanPolicyList({ isNeedLoading: true });
    else {
      this.listsReading = false;
      this.notifyListeners();
    }
  }

  private _registerEventBus(): void {
    if (this.subscription) return;
    this.subscription = eventBus()
      .on(TimingCleaningUpdateEvent)
      .listen(() => void this.reloadOnEvent());
  }

  private async reloadOnEvent(): Promise<void> {
    try {
      const remote = await (
        await locator.getAsync(SweeperTimerUseCase)
      ).getCleanPolicyList(this.deviceId, toastUnreadableTimerList);
      if (this.disposed) return;
      if (!remote) {
        SweeperLog.log('-----11获取定时为null');
        return;
      }
      SweeperLog.log('-----11从网络获取定时列表成功');
      this.filterTimingCleanInfo(remote);
    } catch (error) {
      SweeperLog.log(`-----获取定时异常：${loggableText(error)}`);
    }
  }

  async getEnableNet(): Promise<void> {
    this.isNetworkAvailable = await SweeperUtils.isNetworkAvailableAndToast(this.context.l10n);
    if (!this.disposed) this.notifyListeners();
  }

  /** The retry after the robot was offline or the network missing. */
  async refreshDeviceInfo(): Promise<void> {
    void this.getEnableNet();
    let device: Device | null;
    try {
      device = await this.useCase.getDevice(this.deviceId, CacheStrategy.remoteOnly);
    } catch {
      this.toast(this.strings.networkError);
      return;
    }
    if (!device) {
      this.notifyListeners();
      return;
    }
    this.isOnline = device.info.onlineStatus === OnlineStatus.online;
    if (this.isOnline) await this.createCleanPolicyList({ isNeedLoading: false });
    else this.notifyListeners();
  }

  // ---- loading --------------------------------------------------------------------------------

  /**
   * The kept copy at once, then the robot's list: the page's loading box over a list shown while
   * the robot is asked (with none shown yet, the lists' own body says they are being read).
   */
  async createCleanPolicyList({ isNeedLoading = true }: { isNeedLoading?: boolean } = {}): Promise<void> {
    let started = false;
    this.listsReading = true;
    try {
      const cached = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(this.deviceId);
      if (cached) {
        this.filterTimingCleanInfo(cached);
        this.notifyListeners();
      }
      if (isNeedLoading && this.timingCleanItems !== null) {
        started = true;
        this.loading?.start();
      }
      const remote = await (
        await locator.getAsync(SweeperTimerUseCase)
      ).getCleanPolicyList(this.deviceId, toastUnreadableTimerList);
      if (!remote) SweeperLog.log('-----获取定时为null');
      else {
        SweeperLog.log('-----从网络获取定时列表成功');
        this.filterTimingCleanInfo(remote);
      }
    } catch (error) {
      SweeperLog.log(`-----获取定时异常：${loggableText(error)}`);
    }
    if (started) this.loading?.stop();
    this.listsReading = false;
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Takes a read list in: a copy of it (the use case's object is shared) becomes the list, taken
   * into the phone's zone, and the two lists are built from it.
   */
  filterTimingCleanInfo(list: SweeperTimingCleanInfo): void {
    const own = list.copy();
    this.info = null;
    this.timingCleanItems = [];
    this.notDisturbItems = [];
    own.value ??= [];
    this.info = own;
    secondTimestampToSecond(own, { mapId: this.curMapId, generation: 'first', clock: this.clock });
    if (own.value.length > 0) this.filterCleanPolicyList();
  }

  /** Renumbers every entry and splits the list: the current map's timers by start, all periods. */
  filterCleanPolicyList(): void {
    const timers: Item[] = [];
    const periods: Item[] = [];
    (this.info?.value ?? []).forEach((item, i) => {
      this.createCleanTimeTypeCustomStrV2(item);
      item.index = i;
      if (item.active === false) periods.push(item);
      else if (item.mapId === this.curMapId) timers.push(item);
    });
    timers.sort((a, b) => (a.startTime ?? 0) - (b.startTime ?? 0));
    this.timingCleanItems = timers;
    this.notDisturbItems = periods;
  }

  // ---- writing --------------------------------------------------------------------------------

  /** The list to send, labelled with `zone`. */
  private sendable(info: SweeperTimingCleanInfo, zone: number): SweeperTimingCleanInfo {
    return listForWrite(info, {
      mapId: this.curMapId,
      generation: 'first',
      labelZone: zone,
      clock: this.clock,
    });
  }

  /** The second-generation do-not-disturb row's switch. */
  setCleanPolicyListWithIndex(item: Item, on: boolean): Promise<boolean> {
    if (item.active === false && this.isNewStyle === true && item.startTime === item.endTime) {
      this.prompts.oneButton(this.context.build, {
        style: 'sheet',
        message: this.strings.startTimeAndEndTimeCanNotEqual,
        button: this.strings.known,
      });
      return Promise.resolve(false);
    }
    item.unlock = on;
    return this.setCleanPolicyList(item);
  }

  /**
   * Writes the list after the caller switched `item`; the entry keeps its own map. On a refusal
   * or an error the switch goes back.
   */
  async setCleanPolicyList(item: Item): Promise<boolean> {
    const loading = this.loading;
    loading?.start();
    SweeperLog.log(`[setCleanPolicyList] start mapId= ${String(this.curMapId)}`);
    try {
      const info = this.info;
      if (!info) throw new Error('no timer list was read');
      const sent = this.sendable(info, info.timeZone ?? phoneOffsetHoursOf(this.clock));
      const errorNo = await this.sendList(sent);
      SweeperLog.log(`[setCleanPolicyList] errorNum = ${String(errorNo)}`);
      if (errorNo === 0) {
        this.toast(this.strings.settingSuccess);
        commitWrite(info, sent);
        this.timingCleanItems = [];
        this.notDisturbItems = [];
        secondTimestampToSecond(info, { mapId: this.curMapId, generation: 'first', clock: this.clock });
        if ((info.value ?? []).length > 0) this.filterCleanPolicyList();
        eventBus().fire(new TimingCleaningUpdateEvent());
        loading?.stop();
        this.notifyListeners();
        return true;
      }
      this.toast(this.strings.setFail);
    } catch (error) {
      SweeperLog.log(`[setCleanPolicyList] catch = ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    loading?.stop();
    item.unlock = !item.unlock;
    resetStartTime(this.info, this.curMapId, this.clock);
    this.notifyListeners();
    return false;
  }

  /** Removes the entry at its position and writes the list; a failed write puts it back there. */
  async deleteCleanPolicyItem(item: Item): Promise<boolean> {
    const loading = this.loading;
    loading?.start();
    const info = this.info;
    const position = item.index ?? -1;
    const before = { startTime: item.startTime, endTime: item.endTime };
    let removed = false;
    try {
      if (!info?.value || position < 0 || position >= info.value.length) throw new Error('no such entry');
      createStartTimeAndEndTime(item);
      info.value.splice(position, 1);
      removed = true;
      const sent = this.sendable(info, info.timeZone ?? phoneOffsetHoursOf(this.clock));
      if ((await this.sendList(sent)) === 0) {
        await this.createCleanPolicyList();
        loading?.stop();
        this.notifyListeners();
        return true;
      }
    } catch (error) {
      SweeperLog.log(`[deleteCleanPolicyItem] catch = ${loggableText(error)}`);
    }
    resetStartTime(info, this.curMapId, this.clock);
    if (removed) {
      Object.assign(item, before);
      info!.value!.splice(position, 0, item);
    }
    this.toast(this.strings.setFail);
    loading?.stop();
    this.notifyListeners();
    return false;
  }

  /**
   * Saves a do-not-disturb period (or timer) whose start (`isStart`) or end the screen just set
   * to a new hour and minute; `hour` and `minute` are the values before.
   */
  async setNoDisturbTimeItem(item: Item, hour: number, minute: number, isStart: boolean): Promise<boolean> {
    const restore = () => {
      if (isStart) {
        item.hour = hour;
        item.minute = minute;
      } else {
        item.endHour = hour;
        item.endMinute = minute;
      }
      createStartTimeAndEndTime(item);
    };
    return saveAfterChecks(this, item, {
      style: 'sheet',
      conflictMessage: this.strings.whetherCancelTheTimerV2,
      quietPeriodMet: (i) => this.checkNotDisturbTime(i),
      conflicts: (i) => this.hasConflict(i),
      write: (i) => this.requestCleanPolicyList(i, restore),
      onEqualTimes: restore,
      afterTimerList: (result) => {
        if (result !== true || this.disposed) return;
        if (this.isOnline) void this.createCleanPolicyList();
        else this.notifyListeners();
      },
    });
  }

  /**
   * Switches the entry on, puts it in its place and writes the list with the phone's zone. A
   * refused or failed write gives the entry back its start, end (through `restore`) and switch.
   */
  async requestCleanPolicyList(item: Item, restore?: () => void): Promise<boolean> {
    const loading = this.loading;
    loading?.start();
    const unlockBefore = item.unlock;
    let ok = false;
    try {
      const info = this.info;
      if (!info?.value) throw new Error('no timer list was read');
      item.unlock = true;
      const at = item.index ?? -1;
      if (at >= 0 && at < info.value.length) info.value.splice(at, 1, item);
      const sent = this.sendable(info, phoneOffsetHoursOf(this.clock));
      debugPrint(`tempStr=${entryCountText(sent)}`);
      if ((await this.sendList(sent)) === 0) {
        commitWrite(info, sent);
        ok = true;
      }
    } catch (error) {
      SweeperLog.log(`[requestCleanPolicyList] catch = ${loggableText(error)}`);
    }
    if (!ok) {
      this.toast(this.strings.setFail);
      restore?.();
      item.unlock = unlockBefore;
    }
    resetStartTime(this.info, this.curMapId, this.clock);
    loading?.stop();
    this.notifyListeners();
    return ok;
  }

  // ---- checks ---------------------------------------------------------------------------------

  /** Whether the do-not-disturb period covers a switched-on timer of any map (bounds excluded). */
  hasConflict(period: Item): boolean {
    return hasConflict(this.info, period, 'open');
  }

  isEmptyByCurMap(): boolean {
    return !this.timingCleanItems?.some((item) => item.mapId === this.curMapId);
  }

  // ---- texts ----------------------------------------------------------------------------------

  /** The first-generation timer row: mode | repeat | suction | what is cleaned. */
  strCleanModel(item: Item): string {
    const s = this.strings;
    const profile = this.profile;
    const enhanced = profile.texts.cleaning === 'enhanced';
    const mode = item.cleanMode === 0 ? s.vacuumAndMop : item.cleanMode === 1 ? s.mopOnly : s.sweepTheFloor;
    if (enhanced) this.createCleanTimeTypeCustomStrTz8(item);
    else this.createCleanTimeTypeCustomStrV2(item);
    const repeat = item.cleanTimeTypeCustomStr ?? '';
    const w = enhanced ? this.createWorkModeStrTz8(item.workNoisy) : this.createWorkModeStr(item.workNoisy);
    item.strWorkMode = w;
    item.cleaningPreference = this.areaText(item, s.selectRoomSweeper, s.allSweeper);
    const suction = item.cleanMode === 1 && !mopsFromWaterTank(profile.mop) ? '' : `${w} | `;
    return `${mode} | ${repeat} | ${suction}${item.cleaningPreference}`;
  }

  /** The second-generation timer row: suction | what is cleaned. */
  strCleanModelV2(item: Item): string {
    const s = this.strings;
    const w = this.createWorkModeStr(item.workNoisy);
    item.strWorkMode = w;
    item.cleaningPreference = this.areaText(item, s.selectRoomCleanV2, s.allSweeperCleanV2);
    return `${w} | ${item.cleaningPreference}`;
  }

  private areaText(item: Item, rooms: string, whole: string): string {
    if ((item.cleanAreas?.length ?? 0) > 0) return this.strings.selectAreasSweeper;
    if ((item.smartAreaIds?.length ?? 0) > 0) return rooms;
    return whole;
  }

  createWorkModeStr(level: string | null | undefined): string {
    return workModeText(this.strings, level);
  }

  createWorkModeStrTz8(level: string | null | undefined): string {
    return workModeText(this.strings, level, true);
  }

  createCleanTimeTypeCustomStrTz8(item: Item): void {
    createCleanTimeTypeCustomStr(this.strings, this.context.l10n, item, true);
  }

  strCleanTime(item: Item): string {
    this.createCleanTimeTypeCustomStrV2(item);
    return item.cleanTimeTypeCustomStr ?? '';
  }

  strStartTime(item: Item): string {
    return startTimeText(this.strings, item);
  }

  strStartTimeV2(item: Item): string {
    return constructTime(item.startTime ?? 0);
  }

  notDisturbTimeString(item: Item): string {
    return notDisturbTimeText(item);
  }

  notDisturbSubTitleString(position: number): string {
    return notDisturbSubTitle(this.strings, position);
  }

  // ---- the rest -------------------------------------------------------------------------------

  closeTip(): void {
    this.isTipVisible = false;
    void PreferenceStore.getInstance().then((store) => store.setInt(NO_DISTURB_TIP_HIDDEN_KEY, 1));
    this.notifyListeners();
  }

  quitTimingSettingPage(): void {
    eventBus().fire(new QuitTimerSettingEvent());
  }

  changeEditStatus(): void {
    // Nothing to do.
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
