/*
 * Gathers what a robot's settings home shows and carries out what its rows do. Constructing the
 * model starts the loads, which write into public fields and, where a view has to redraw, notify
 * listeners; the row handlers later read those same fields to decide between a toast, a dialog and
 * a new screen. Use cases come from the locator, while screens, dialogs and the push function are
 * passed in, so no view is imported here. Text building is delegated to shared helpers that
 * receive the current strings, language and area unit. Timeouts started here are tracked until
 * dispose() clears them.
 */
import {
  AiDisplayInfo,
  CacheStrategy,
  DebugSettingsPrefUseCase,
  DeviceConnectUseCase,
  HomeMessageEventType,
  HomeMessageUseCase,
  OnlineStatus,
  OtaUseCase,
  type Device,
  type DeviceId,
  type HomeMessagesResult,
} from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { NativeCommunicator } from '@mivo/native_channel';
import { Logger, locator, type BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import { toastUnreadableTimerList } from '../../common/timer_list_toast.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { repeatDaysText, repeatKindName, setRepeatKind } from '../../timer/timer_texts.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { DeviceCapabilityModel } from '../../../models/sweeper_feature_model.ts';
import type { SweeperCleanRecordListModel } from '../../domain/records/sweeper_clean_record_list_model.ts';
import * as summary from '../../domain/records/clean_summary.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { SweeperCleanRecordsUseCase } from '../../services/clean_records/sweeper_clean_records_use_case.ts';
import { SweeperTimerUseCase } from '../../services/timers/sweeper_timer_use_case.ts';
import { SweeperConsumablesUseCase } from '../../services/consumables/sweeper_consumables_use_case.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

const log = Logger.get('SweeperSettingModelV2');

/** Today's cleaning records. */
export class CleanHistoryMessageListState {
  /**
   * Handed to the summary helper as the array to fill, and replaced by a new empty array when a
   * result is not valid.
   */
  records: SweeperCleanRecordListModel[] = [];
}

/** The screens the model opens, handed in by the screen so that the model holds no views. */
export interface SettingsV2Screens {
  deviceInformation(deviceId: DeviceId): ReactNode;
  cleanRecords(deviceId: DeviceId): ReactNode;
  notDisturb(deviceId: DeviceId): ReactNode;
  /**
   * Takes the online state as it was when the screen was pushed; a later change of isOnline does
   * not reach it through this argument.
   */
  timers(deviceId: DeviceId, isOnline: boolean): ReactNode;
  purchase(deviceId: DeviceId): ReactNode;
  intelligentCleaning(deviceId: DeviceId): ReactNode;
  sweepDragLinkage(deviceId: DeviceId): ReactNode;
  remoteControl(deviceId: DeviceId): ReactNode;
}

/** The dialogs the model opens, handed in by the screen. */
export type SettingsV2Dialogs = Pick<RobotDialogs, 'showCustomBottomTowButtonDialogV2'>;

/** Pushes a page and answers what it was closed with. */
export type PagePusher = (
  context: BuildContext,
  screen: ReactNode,
  transition?: 'cupertino' | 'platform',
) => Promise<unknown>;

/** The working states in which the robot is busy for the remote control (codes 1, 2, 3, 5 and 10). */
const BUSY_FOR_REMOTE_CONTROL: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InRemoteControl,
]);

/** How long the find-robot overlay stays. */
export const FIND_ROBOT_OVERLAY_MS = 3000;

/**
 * The view model of the second-generation settings home. Its loads start side by side when it
 * is created and each notifies when it ends; nothing polls. The screens behind the rows are
 * opened from here with the checks each row needs, and a screen that closes with true makes
 * the model read again what that screen changes.
 */
export class SweeperSettingModelV2 extends SweeperCommonModel {
  readonly deviceId: DeviceId;
  device: Device | undefined;
  readonly sweeperUseCase: SweeperUseCase;
  /**
   * Null, undefined and the text 'null' all count as no sub-status when the remote control is
   * opened.
   */
  cleanSubStatus: string | null | undefined;
  workingStatus: WorkingStatus | undefined;
  readonly deviceConnectUseCase: DeviceConnectUseCase;
  /**
   * Assumed online until a device has been read, so the offline checks let actions through during
   * the first load.
   */
  isOnline = true;
  isFootUnit = false;
  capabilityModel!: DeviceCapabilityModel;
  isFindingRobot = false;
  readonly homeMessageUseCase: HomeMessageUseCase;
  cleanHistory!: CleanHistoryMessageListState;
  /**
   * Holds the converted timer list. The items in timerList and notDisturbList are the same objects
   * as in its value array, so changing an item in one place changes it in both.
   */
  private cleanInfoValue: SweeperTimingCleanInfo | undefined;
  timerList: SweeperTimingCleanInfoItem[] = [];
  notDisturbList: SweeperTimingCleanInfoItem[] = [];
  firstNotDisturb: SweeperTimingCleanInfoItem | undefined;
  readonly otaUseCase: OtaUseCase;
  notDisturbTitle = '';
  childLock = false;
  mapTestEnabled = false;
  /**
   * Starts as true, so the timer screen stays closed with a toast until getIsNotSavedMap() has
   * answered false. If that check fails, the value stays as it was.
   */
  isNotSavedMap = true;
  /**
   * Pending overlay timeouts, kept so that dispose() can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly viewContext: ViewContext,
    deviceId: DeviceId,
    readonly profile: RobotProfile,
    private readonly screens: SettingsV2Screens,
    private readonly push: PagePusher,
    private readonly dialogs: SettingsV2Dialogs,
  ) {
    super('SweeperSetting');
    this.sweeperUseCase = locator.get(SweeperUseCase);
    this.deviceConnectUseCase = locator.get(DeviceConnectUseCase);
    this.homeMessageUseCase = locator.get(HomeMessageUseCase);
    this.otaUseCase = locator.get(OtaUseCase);
    this.context = viewContext.build;
    this.deviceId = deviceId;
    // Runs after deviceId is set because the capability model is built from it. It assigns
    // capabilityModel before returning, which is what lets the field be declared without an
    // initial value.
    void this.getSweeperFeatrues();
    void this._getDeviceInfo();
    // Loads that let their errors out go through unhandled(); those started with a plain void
    // catch failures themselves. A new load without its own catch needs unhandled() too, or its
    // failure becomes an unhandled promise rejection.
    this.unhandled('area unit', this._getAppAreaDisplayUnit());
    this.cleanHistory = new CleanHistoryMessageListState();
    void this._getCleanHistory();
    void this._getNoDisturbTimeList();
    this.unhandled('firmware', this._getRomUpgradeInfo());
    this.unhandled('base station', this._getBaseStationInfo());
    void this._getChildLockSwitch();
    void this._getSweeperAllProperty();
    this.unhandled('developer switch', this._sweeperMapTest());
    this.unhandled('timer subtitle', this._getCleanTimingInfo());
  }

  get cleanInfo(): SweeperTimingCleanInfo | undefined {
    return this.cleanInfoValue;
  }

  set cleanInfo(value: SweeperTimingCleanInfo | undefined) {
    this.cleanInfoValue = value;
  }

  /**
   * Looked up on every access, so a text always uses the localisation the view context holds at
   * that moment.
   */
  private get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  /**
   * Falls back to Chinese when the view context has no localisation.
   */
  private get languageCode(): string {
    return this.viewContext.l10n?.locale.languageCode ?? 'zh';
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  /** The loads whose failure the user is not told of: logged, the fields keep their values. */
  private unhandled(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) =>
      log.severe(`${what} of ${this.deviceId.toString()} failed: ${String(error)}`),
    );
  }

  // ---- loads -----------------------------------------------------------------------------------

  getSweeperFeatrues(): Promise<void> {
    this.capabilityModel = new DeviceCapabilityModel(this.deviceId);
    this.notifyListeners();
    return Promise.resolve();
  }

  async _getDeviceInfo(): Promise<void> {
    try {
      // The device is stored before the product title is requested, so a failing title request
      // shows the network toast but still leaves the new device in place.
      this.device = await this.sweeperUseCase.getDevice(this.deviceId, CacheStrategy.cacheOverRemote);
      await this.deviceConnectUseCase.getProductTitle(this.deviceId.productKey);
    } catch (error) {
      SweeperLog.log(`getDevice failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    // Placed after the catch so that it runs on both paths. When getDevice fails, the state is
    // worked out again from the device already held, and with no device at all isOnline keeps its
    // value.
    if (this.device) this.isOnline = this.device.info.onlineStatus === OnlineStatus.online;
    this.notifyListeners();
  }

  async _getAppAreaDisplayUnit(): Promise<void> {
    const unit = await this.sweeperUseCase.getAppAreaDisplayUnit(this.deviceId);
    // Everything other than squareMeter selects feet, so a further unit added to the enum would be
    // treated as feet here.
    this.isFootUnit = unit !== AppAreaDisplayUnit.squareMeter;
    this.notifyListeners();
  }

  async _getCleanHistory(): Promise<void> {
    try {
      // Kept records are shown first, with their own notification, so the row has content while
      // the messages are requested. If that request fails, the kept records stay on screen and the
      // failure is only printed.
      const kept = await (
        await locator.getAsync(SweeperCleanRecordsUseCase)
      ).getCleanRecordData(this.deviceId);
      if (kept) {
        this.updateCleanRecord(kept);
        this.notifyListeners();
      }
      const page = await this.homeMessageUseCase.getHomeMessages(
        AiDisplayInfo.detail,
        this.deviceId,
        HomeMessageEventType.cleanRecordCreated,
        { dateTime: new Date() },
      );
      this.updateCleanRecord(page);
      // Stores the fetched page for the next opening. It comes after updateCleanRecord(), so a
      // page that makes that call throw is not saved.
      this.sweeperUseCase.saveCleanRecordData(this.deviceId, page);
    } catch (error) {
      debugPrint(`cleaning records of ${this.deviceId.toString()}: ${String(error)}`);
    }
    this.notifyListeners();
  }

  async _getNoDisturbTimeList(): Promise<void> {
    try {
      const cached = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(this.deviceId);
      if (cached) {
        this.filterTimingCleanInfo(cached);
        this.notifyListeners();
      }
      // The request is awaited before filterTimingCleanInfo() begins. A rejected request therefore
      // leaves the cached lists untouched, while an answer without a list empties them first and
      // then throws; both cases end in the network toast.
      this.filterTimingCleanInfo(
        await (await locator.getAsync(SweeperTimerUseCase)).cleanPolicyList(this.deviceId),
      );
    } catch (error) {
      SweeperLog.log(`timer list of ${this.deviceId.toString()}: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  async _getRomUpgradeInfo(): Promise<void> {
    const infos = await this.otaUseCase.getUpgradeInfoV2(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    // Runs only after the upgrade information has arrived. A failure in either call skips the
    // notification and is logged by unhandled().
    this.otaUseCase.getCurrentState(infos);
    this.notifyListeners();
  }

  async _getBaseStationInfo(): Promise<void> {
    await (await locator.getAsync(SweeperConsumablesUseCase)).getBaseStationInfo(this.deviceId);
  }

  async _getChildLockSwitch(): Promise<void> {
    try {
      // An absent answer counts as unlocked. On failure the assignment is never reached, so
      // childLock keeps its earlier value.
      this.childLock =
        (await (await locator.getAsync(SweeperSettingsUseCase)).getChildLockSwitch(this.deviceId)) ?? false;
    } catch (error) {
      SweeperLog.log(`getChildLockSwitch failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
    this.notifyListeners();
  }

  async _getSweeperAllProperty(): Promise<void> {
    try {
      // Bypasses the cache, because these properties decide whether the robot must be stopped
      // before remote control. Both fields are read when openRemoteControlScreenV2() is called, so
      // no listener is notified here.
      const map = await this.sweeperUseCase.getAllProperty(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      const info = PropertyInfo.fromJson(map);
      this.cleanSubStatus = info.CleanSubStatus;
      this.workingStatus = workingStatusOf(info, this.deviceId);
    } catch (error) {
      debugPrint(`获取全量物模型属性异常：${String(error)}`);
    }
  }

  async _sweeperMapTest(): Promise<void> {
    this.mapTestEnabled = await locator.get(DebugSettingsPrefUseCase).getSweeperMap();
    this.notifyListeners();
  }

  async _getCleanTimingInfo(): Promise<void> {
    // Started on its own and not awaited, so neither a slow nor a failing map check holds up the
    // timer request, and the reverse holds as well.
    this.unhandled('saved-map check', this.getIsNotSavedMap());
    try {
      await this.sweeperUseCase.getNextTimedCleaning(this.viewContext.l10n, this.deviceId);
    } catch (error) {
      toastUnreadableTimerList(error);
      // Passed on after the toast so that unhandled() also logs it; swallowing it here would go on
      // to notify listeners as if the load had succeeded.
      throw error;
    }
    this.notifyListeners();
  }

  async getIsNotSavedMap(): Promise<void> {
    // The clean id has to be known first because the map check takes it. The result is only read
    // when the timer row is opened, so nothing is notified.
    const cleanId = (await this.sweeperUseCase.getCleanId(this.deviceId)) ?? '';
    this.isNotSavedMap = await locator.get(MapManageUseCase).isNotSavedMap(this.deviceId, cleanId);
  }

  // ---- texts -----------------------------------------------------------------------------------

  checkMessageResultValidate(result: HomeMessagesResult | null | undefined): boolean {
    return summary.checkMessageResultValidate(result);
  }

  updateCleanRecord(result: HomeMessagesResult | null | undefined): void {
    // An invalid result clears the records instead of keeping old ones. With a valid one no return
    // value is read, so the helper has to put its result into the array it is given.
    if (!summary.checkMessageResultValidate(result)) {
      this.cleanHistory.records = [];
      return;
    }
    summary.updateCleanRecord(result, this.cleanHistory.records);
  }

  /** The summary of today's records for the cleaning-report row; "" without records. */
  cleanRecordCardSubTitle(): string {
    return summary.cleanRecordCardSubTitle(
      this.strings,
      this.cleanHistory.records,
      this.languageCode,
      this.isFootUnit,
    );
  }

  cleanDay(eventTime: string | null | undefined): string {
    return summary.cleanDay(this.strings, eventTime, this.languageCode);
  }

  /**
   * Uses the unit known at the time of the call: square metres until the unit load has finished,
   * whose notification lets views ask again.
   */
  cleanArea(area: number): string {
    return summary.cleanArea(area, this.isFootUnit);
  }

  /**
   * Takes a timer list for the rows: a converted copy of it (the list given is shared with the
   * other screens and stays as it is), split into timers and do-not-disturb periods, with the
   * summary of the first enabled period. An absent list fails after emptying the lists.
   */
  filterTimingCleanInfo(info: SweeperTimingCleanInfo | null | undefined): void {
    this.cleanInfo = undefined;
    this.timerList = [];
    this.notDisturbList = [];
    // Thrown only after the three fields above are reset, so a caller that catches it never shows
    // entries from an earlier list.
    if (!info) throw new TypeError('the robot gave no timer list');
    this.cleanInfo = this.secondTimestampToSecond(info);
    // Guarantees an array, so a list object without entries takes the empty branch and gets a
    // blank title.
    this.cleanInfo.value ??= [];
    if (this.cleanInfo.value.length > 0) {
      this.filterCleanPolicyList();
      this.notDisturbTitle = this.notDisturbTitleString(this.firstNotDisturb);
    } else {
      this.notDisturbTitle = '';
    }
  }

  secondTimestampToSecond(info: SweeperTimingCleanInfo): SweeperTimingCleanInfo {
    return summary.secondTimestampToSecond(info);
  }

  /**
   * Appends to both lists, so they must be empty beforehand, as filterTimingCleanInfo() ensures; a
   * second run on its own would add each item twice.
   */
  filterCleanPolicyList(): void {
    const items = this.cleanInfo?.value ?? [];
    items.forEach((item, i) => {
      this.createCleanTimeTypeCustomStr(item);
      // The index is the position in the whole list, not in the split one. For three items whose
      // active values are true, false and true, timerList gets indexes 0 and 2 and notDisturbList
      // gets index 1.
      item.index = i;
      // Only an explicit true makes an item a timer; false and a missing value both go to the
      // do-not-disturb list.
      (item.active === true ? this.timerList : this.notDisturbList).push(item);
    });
    this.firstNotDisturb = this.notDisturbList.find((item) => item.unlock === true);
  }

  notDisturbTitleString(item: SweeperTimingCleanInfoItem | null | undefined): string {
    return summary.notDisturbTitleString(item);
  }

  constructTime(seconds: number): string {
    return summary.constructTime(seconds);
  }

  formatTime(n: number): string {
    return summary.formatTime(n);
  }

  /**
   * Hands back nothing, so filterCleanPolicyList() relies on the helper writing the repeat kind
   * into the item itself.
   */
  createCleanTimeTypeCustomStr(item: SweeperTimingCleanInfoItem): void {
    setRepeatKind(this.viewContext.l10n, item);
  }

  createCustomStr(item: SweeperTimingCleanInfoItem): string {
    return repeatDaysText(this.viewContext.l10n, item);
  }

  strCleanTimeType(kind: Parameters<typeof repeatKindName>[1]): string {
    return repeatKindName(this.viewContext.l10n, kind);
  }

  // ---- operations ------------------------------------------------------------------------------

  /** Shows the find-robot overlay for 3 s and makes the robot announce itself. */
  async startSeekRobot(): Promise<void> {
    if (!this.isOnline) {
      this.toast(this.strings.deviceAlreadyOffline);
      return;
    }
    // The overlay appears before the command is sent and does not depend on its answer; a failure
    // only adds a toast. A result of 0 means the robot accepted the command.
    this.chickFindRobot();
    try {
      const result = await (await locator.getAsync(SweeperCommandUseCase)).seekRobot(this.deviceId);
      if (result !== 0) this.toast(this.strings.operateFail);
    } catch (error) {
      SweeperLog.log(`seekRobot failed: ${String(error)}`);
      this.toast(this.strings.networkError);
    }
  }

  /** The overlay for 3 s; every call schedules its own end. */
  chickFindRobot(): void {
    this.isFindingRobot = true;
    this.notifyListeners();
    const timer = setTimeout(() => {
      // Drops the finished timeout, so the set holds only those still pending.
      this.timers.delete(timer);
      this.isFindingRobot = false;
      this.notifyListeners();
    }, FIND_ROBOT_OVERLAY_MS);
    this.timers.add(timer);
  }

  /**
   * Sets the child lock at once and writes it. An offline robot is told of (nothing written,
   * and the answer false: nothing was set). A failed write answers false; the switch keeps the
   * new position.
   */
  async setChildLockSwitch(value: boolean): Promise<boolean> {
    // Listeners are notified although childLock is unchanged, which lets a switch that has already
    // moved redraw from the kept value.
    if (!this.isOnline) {
      this.toast(this.strings.deviceAlreadyOffline);
      this.notifyListeners();
      return false;
    }
    this.childLock = value;
    this.notifyListeners();
    try {
      await (await locator.getAsync(SweeperSettingsUseCase)).setChildLockSwitch(this.deviceId, value);
      this.toast(this.strings.settingSuccess);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugPrint(`setChildLockSwitch failed: ${String(error)}`);
      this.toast(this.strings.networkError);
      this.notifyListeners();
      return false;
    }
  }

  async stopClean(): Promise<void> {
    try {
      const result = await (await locator.getAsync(SweeperCommandUseCase)).stopClean(this.deviceId);
      if (result === 0) {
        // Cleared at once so the sub-status no longer counts as busy, then both status fields are
        // read again in the background. Until that read ends, workingStatus still holds the state
        // from before the stop.
        this.cleanSubStatus = null;
        this.notifyListeners();
        void this._getSweeperAllProperty();
      }
    } catch (error) {
      debugPrint(`stopClean failed: ${String(error)}`);
    }
  }

  /** Pushes a screen; a failed push is only printed. */
  private async pushed(context: BuildContext, screen: ReactNode, transition?: 'platform'): Promise<unknown> {
    try {
      return await this.push(context, screen, transition);
    } catch (error) {
      debugPrint(`push failed: ${String(error)}`);
      return undefined;
    }
  }

  async openDeviceInformationScreen(context: BuildContext): Promise<void> {
    // Only the exact value true triggers the reload; a screen closed with nothing or with another
    // value leaves the data as it is.
    if ((await this.pushed(context, this.screens.deviceInformation(this.deviceId))) === true)
      await this._getDeviceInfo();
  }

  async openCleanRecordScreen(context: BuildContext): Promise<void> {
    if ((await this.pushed(context, this.screens.cleanRecords(this.deviceId))) === true)
      await this._getCleanHistory();
  }

  async openNotDisturbScreen(context: BuildContext): Promise<void> {
    // Reads the whole timer list again, so timerList is renewed along with the do-not-disturb
    // periods.
    if ((await this.pushed(context, this.screens.notDisturb(this.deviceId))) === true)
      await this._getNoDisturbTimeList();
  }

  getSweepContentTimingSettingsScreen(context: BuildContext): void {
    // Checked before pushing, without an online check: the timer screen is given the online state
    // instead.
    if (this.isNotSavedMap) {
      this.toast(this.strings.createTimingCleanNoSavedMapTips);
      return;
    }
    void this.pushed(context, this.screens.timers(this.deviceId, this.isOnline), 'platform');
  }

  openPurchase(context: BuildContext): void {
    void this.pushed(context, this.screens.purchase(this.deviceId));
  }

  openSweeperIntelligentCleaningSettingsScreen(context: BuildContext): void {
    if (!this.isOnline) {
      this.toast(this.strings.deviceAlreadyOffline);
      return;
    }
    void this.pushed(context, this.screens.intelligentCleaning(this.deviceId));
  }

  openSweepAndDragLinkageScreen(context: BuildContext): void {
    void this.pushed(context, this.screens.sweepDragLinkage(this.deviceId));
  }

  /** The robot at work is asked to stop first; a robot washing its mop is told to wait. */
  openRemoteControlScreenV2(context: BuildContext): void {
    const status = this.workingStatus;
    const sub = this.cleanSubStatus;
    // Either source is enough to count as busy. With both fields still undefined the robot counts
    // as idle and the screen opens directly.
    const busy =
      (status !== undefined && BUSY_FOR_REMOTE_CONTROL.has(status)) ||
      (sub !== null && sub !== undefined && sub !== 'null');
    if (!busy) {
      // Reached only without a sub-status. A robot in InMopWashing whose sub-status is absent or
      // 'null' gets the toast, but with any other sub-status it counts as busy and gets the stop
      // dialog.
      if (status === WorkingStatus.InMopWashing) this.toast(this.strings.inMopWashingTips);
      else this.pushRemoteControlScreenV2(context);
      return;
    }
    const s = this.strings;
    void this.dialogs.showCustomBottomTowButtonDialogV2(context, s.endCleaningTaskInControlMode, {
      negativeText: s.cancel,
      positiveText: s.confirm,
      confirmPressed: () => {
        // The stop command is started but not awaited, so the remote control screen opens straight
        // away, whatever the command later answers.
        void this.stopClean();
        this.pushRemoteControlScreenV2(context);
      },
    });
  }

  pushRemoteControlScreenV2(context: BuildContext): void {
    void this.pushed(context, this.screens.remoteControl(this.deviceId));
  }

  /** Asks for the device's feedback page; nothing is awaited or told. */
  openFeedBackPage(): void {
    const channel = new NativeCommunicator().nativeNavigationChannel;
    // Without a channel the whole chain is skipped, including the catch, and nothing happens.
    channel
      ?.gotoFeedback({ deviceId: this.deviceId })
      .catch((error: unknown) => debugPrint(`feedback: ${String(error)}`));
  }

  override dispose(): void {
    // Timeouts are cleared before the base class is disposed, so no overlay callback can notify
    // listeners of a disposed model. The capability model is released here because this class
    // created it.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.capabilityModel.dispose();
    super.dispose();
  }
}
