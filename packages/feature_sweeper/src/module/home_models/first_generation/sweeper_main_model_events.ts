import { asInt } from '@mivo/domain_common';
import { PlatformInfo, type StreamSubscription, locator } from '@mivo/platform';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { shownContext } from '../../base/shown_context.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { EventType } from '../../utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  MapClearPathEvent,
  MultiDeviceLoginReConnectEvent,
  NewCarpetTipsEvent,
  QuendrelDustCollectionVisibilityEvent,
  QuendrelNotifyInfoEvent,
  QuitTimerSettingEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
  SweeperPermissionEvent,
  TimeoutExceptionEvent,
} from '../../domain/events/sweeper_events.ts';
import { readBindSuccessMark, saveBindSuccessMark } from '../guides/bind_success_mark.ts';
import type { HomeErrorSource } from '../errors/home_error_records.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import type { MainModelParts, SweeperMainHost } from './sweeper_main_model_host.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { listenOnBus } from '../control_common/bus_listener.ts';
import { offerLastRobotError, storeResidentError } from '../control_common/resident_errors.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/** Free storage below this share of the total asks the user to clear storage. */
export const LOW_STORAGE_RATIO = 0.01;

/** States in which a resident error is dismissed at once: the robot is busy anyway. */
const DISMISSES_RESIDENT: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInZones,
  WorkingStatus.CleanInAreas,
  WorkingStatus.SketchMap,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.BackToWash,
  WorkingStatus.InRemoteControl,
]);

const GIB = 1024 * 1024 * 1024;

/**
 * The main view model's events, a part the model owns: the twelve event-bus listeners, pushed
 * robot errors and the resident last error, the battery-damage dialog, the feedback invitation,
 * the dust-collection visibility, the low-storage warning and the after-binding mark. Beyond its
 * storage-check flag it keeps its state on the model.
 *
 * The listeners run in the order their events came; what the screen does not start with (the
 * dialogs, the pushed errors, the map cache's update and removal, the path's reset, a property
 * refresh, the timer settings' end) is the model's event reactions part, loaded with the first of
 * them; so are the block-area dialogs the map view asks for, the carpet editor's jump and the
 * offline tip's dismissal, which the model reaches itself.
 */
export class SweeperMainModelEvents {
  /** A storage check is under way (the controller may arrive twice in a row). */
  private checkingStorage = false;

  constructor(private readonly main: SweeperMainHost) {}

  // ---- event bus ---------------------------------------------------------------------------------

  /**
   * Listens to `type` on the robot bus; a failing handler ends only its own task. A handler
   * waits behind the events before it whose part's code is still loading.
   */
  private onEvent<T extends object>(
    type: EventType<T>,
    handle: (event: T) => unknown,
  ): StreamSubscription<unknown> {
    return listenOnBus(this.main, type, (event) => this.main.onDemand.inTurn(() => handle(event)));
  }

  /** Listens to `type` with a handler of the parts loaded on demand. */
  private onReaction<T extends object>(
    type: EventType<T>,
    handle: (parts: MainModelParts, event: T) => unknown,
  ): StreamSubscription<unknown> {
    return listenOnBus(this.main, type, (event) => this.main.onDemand.use((parts) => handle(parts, event)));
  }

  /** Subscribes each listener that is not subscribed yet (a second `initial` adds nothing). */
  _registerEventBus(): void {
    this.main.mainModelEventSubscription ??= this.onEvent(SweeperMainModelEvent, () =>
      this.main.getAreaModeSweepRectType(),
    );
    this.main.mapCacheRemoveSubscription ??= this.onReaction(MapCacheRemoveEvent, ({ reactions }) =>
      reactions.onMapCacheRemove(),
    );
    this.main.mapClearPathSubscription ??= this.onReaction(MapClearPathEvent, ({ reactions }, event) =>
      reactions.onMapClearPath(event),
    );
    this.main.refreshPropertySubscription ??= this.onReaction(RefreshPropertyEvent, ({ reactions }) =>
      reactions.onRefreshProperty(),
    );
    this.main.mapCacheUpdateSubscription ??= this.onReaction(MapCacheUpdateEvent, ({ reactions }, event) =>
      reactions.onMapCacheUpdate(event),
    );
    this.main.timeoutExceptionSubscription ??= this.onEvent(TimeoutExceptionEvent, () => undefined);
    this.main.reConnectSubscription ??= this.onEvent(MultiDeviceLoginReConnectEvent, (event) => {
      this.main.log(`多端登录重连 isCompleted=${event.isCompleted}`);
      sweeperLoadingOf(this.main.context)?.stop();
      this.main.notifyListeners();
      return this.main.initial();
    });
    this.main.permissionSubscription ??= this.onEvent(SweeperPermissionEvent, () =>
      this.main.refreshPermission(),
    );
    this.main.notifyInfoSubscription ??= this.onReaction(QuendrelNotifyInfoEvent, (_parts, event) =>
      this.main.showNotifyInfo(event.info),
    );
    this.main.dustCollectionVisibilitySubscription ??= this.onEvent(
      QuendrelDustCollectionVisibilityEvent,
      (event) => this.main.showDustCollection(event.visibility),
    );
    this.main.quitTimerSettingSubscription ??= this.onReaction(QuitTimerSettingEvent, ({ reactions }) =>
      reactions.onQuitTimerSetting(),
    );
    this.main.newCarpetTipsSubscription ??= this.onEvent(NewCarpetTipsEvent, (event) =>
      this.onNewCarpetTips(event),
    );
  }

  private onNewCarpetTips(event: NewCarpetTipsEvent): void {
    this.main.log(`新地毯提示 show=${event.isShow}`);
    if (this.main.showNewCarpetTips && event.isShow !== true) {
      this.main.showNewCarpetTips = false;
      this.main.notifyListeners();
    } else if (!this.main.showNewCarpetTips && event.isShow === true) {
      this.main.showNewCarpetTips = true;
      this.main.newCarpetCount = event.count;
      this.main.notifyListeners();
    }
  }

  // ---- pushed robot errors and the resident last error ------------------------------------------

  /** A robot error pushed for the robot (a Tz8's, or a partner robot's named by the host too). */
  takePushedError(deviceMessageId: string, source: HomeErrorSource): Promise<void> {
    return this.main.onDemand.call(
      ({ reactions }) => reactions.takePushedError(deviceMessageId, source),
      undefined,
    );
  }

  /** The robot's last error when the screen opens, unless the user closed that one before. */
  _showLastErrorMsg(): Promise<void> {
    return offerLastRobotError(this.main, { emptyIsNone: true });
  }

  /** While the robot works, a resident error of this robot is dismissed at once (and remembered). */
  removeErrorMsgByWorking(): void {
    const shown = SweeperHomeError.instance.homeErrorEntity;
    this.main.log(`removeErrorMsgByWorking status=${String(this.main.workingStatus)} shown=${String(shown)}`);
    if (!shown || !(shown.code < 0)) return;
    if (this.main.workingStatus === null || !DISMISSES_RESIDENT.has(this.main.workingStatus)) return;
    // The registry serves every screen: a record of another robot is not this robot's to dismiss.
    if (
      shown.deviceId.productKey !== this.main.deviceId.productKey ||
      shown.deviceId.deviceName !== this.main.deviceId.deviceName
    ) {
      return;
    }
    SweeperHomeError.instance.remove();
    storeResidentError(this.main, shown.errorNo);
  }

  /** The first-generation strip's close. */
  hideError(): void {
    this.main.showError = false;
    this.main.notifyListeners();
  }

  // ---- battery damage ----------------------------------------------------------------------------

  /** Reads the battery-damage flag and its text, offers the dialog and follows the flag. */
  async initBatteryDamage(): Promise<void> {
    this.main.batteryDamage = await this.main.sweeperUseCase.getBatteryDamage(this.main.deviceId);
    const config = await this.main.sweeperUseCase.getCustomConfigCommon(this.main.deviceId.productKey);
    const tips = config?.['battery_damage'];
    if (typeof tips === 'string') this.main.batteryDamageTips = tips;
    if (this.main.isDisposed) return;
    this.main.showBatteryDamageDialog(this.main.batteryDamage);
    this.main.batteryDamageStream = this.main.tslUseCase.subscribeProperty(
      asInt,
      this.main.deviceId,
      'BatteryDamage',
    );
    this.main.batteryDamageSubscription = this.main.batteryDamageStream.listen(
      (value) => {
        if (this.main.isDisposed) return;
        this.main.batteryDamage = value ?? null;
        try {
          this.main.showBatteryDamageDialog(this.main.batteryDamage);
        } catch (error) {
          this.main.log(`电池异常弹框异常：${loggableText(error)}`);
        }
        this.main.notifyListeners();
      },
      { onError: (error) => this.main.log(`BatteryDamage 订阅异常：${loggableText(error)}`) },
    );
  }

  /** The battery-failure dialog: a Tz8 online with the flag 1, once per screen. */
  showBatteryDamageDialog(value: number | null | undefined): void {
    if (value !== 1 || this.main.batteryDamageDialogShown || !this.main.isOnline) return;
    if (!this.main.profile.batteryDamageNotice) return;
    const context = shownContext(this.main.context);
    if (!context) return;
    this.main.batteryDamageDialogShown = true;
    void this.main.onDemand
      .call(({ reactions }) => {
        // The screen may have gone while the code came.
        const shown = shownContext(this.main.context);
        if (shown) reactions.showBatteryDamage(shown);
        return true;
      }, false)
      // Offered again with the next value once its code came.
      .then((shown) => void (shown || (this.main.batteryDamageDialogShown = false)));
  }

  // ---- one-time notices ----------------------------------------------------------------------------

  /**
   * The feedback invitation: on the fifth opening from a device card, and never again; queued
   * with the screen's other prompts.
   */
  async showFeedbackGuide(): Promise<void> {
    try {
      const name = this.main.deviceId.deviceName;
      const count = await this.main.sweeperUseCase.getMainPageEnterNum(name);
      if (count === null || count === undefined) {
        await this.main.sweeperUseCase.setMainPageEnterNum(name, 1);
      } else if (count < 4) {
        await this.main.sweeperUseCase.setMainPageEnterNum(name, count + 1);
      } else if (count < 100) {
        // Without its code the invitation waits for the next opening.
        const parts = await this.main.onDemand.call((loaded) => loaded, null);
        if (!parts || !shownContext(this.main.context) || this.main.isDisposed) return;
        void this.main.prompts.enqueue('feedback invitation', (context) =>
          parts.reactions.inviteFeedback(context),
        );
        await this.main.sweeperUseCase.setMainPageEnterNum(name, 100);
      }
    } catch {
      // The invitation is a courtesy: a failed read or write leaves the counter as it was.
    }
  }

  /** The first dust-collection visibility: as the robot's profile says (hidden, or as stored). */
  async getShowDustCollection(): Promise<void> {
    const visibility = this.main.profile.dustCollection;
    if (visibility === 'hidden') {
      this.main.dustCollectionVisible = false;
    } else if (visibility === 'stored') {
      this.main.dustCollectionVisible =
        (await (
          await locator.getAsync(SweeperCommandUseCase)
        ).getDustCollectionVisibility(this.main.deviceId.deviceName)) === 1;
    }
    this.main.notifyListeners();
  }

  /** The host's dust-collection visibility (1 visible), for whichever robot is shown. */
  showDustCollection(visibility: number | null | undefined): void {
    if (visibility === null || visibility === undefined) return;
    try {
      this.main.dustCollectionVisible = visibility === 1;
      this.main.notifyListeners();
    } catch (error) {
      debugPrint(`showDustCollection ${loggableText(error)}`);
    }
  }

  /**
   * On Android, once per installation: the warning that the phone's storage is almost full,
   * queued with the screen's other prompts.
   */
  async _getInternalMemorySize(): Promise<void> {
    if (!PlatformInfo.isAndroid || this.checkingStorage) return;
    this.checkingStorage = true;
    try {
      const channel = SweeperNativeChannel.instance;
      const total = await channel.getTotalInternalMemorySize();
      const free = await channel.getAvailableInternalMemorySize();
      if (total === null || free === null) throw new TypeError('the phone did not tell its storage');
      this.main.log(`手机存储 total=${(total / GIB).toFixed(2)}GB free=${(free / GIB).toFixed(2)}GB`);
      const ratio = free / total;
      this.main.log(`手机存储剩余比例 ${ratio}`);
      if (!(ratio < LOW_STORAGE_RATIO)) return;
      if ((await (await locator.getAsync(SweeperTipsUseCase)).getInternalMemoryLowFlag()) === true) return;
      // Without its code the warning waits for the next check.
      const parts = await this.main.onDemand.call((loaded) => loaded, null);
      if (!parts) return;
      await (await locator.getAsync(SweeperTipsUseCase)).setInternalMemoryLowFlag();
      if (!shownContext(this.main.context) || this.main.isDisposed) return;
      void this.main.prompts.enqueue('low storage', (context) => parts.reactions.warnLowStorage(context));
    } catch (error) {
      this.main.log(`手机存储读取异常：${loggableText(error)}`);
    } finally {
      this.checkingStorage = false;
    }
  }

  /** Reads the after-binding mark. */
  async _getBindSuccessStatus(): Promise<void> {
    const mark = await readBindSuccessMark(this.main.deviceId.deviceName);
    if (mark !== null) this.main.bindSuccessMark = mark;
  }

  /** The after-binding slideshow was closed: it never returns. */
  async _saveBindSuccessStatus(): Promise<void> {
    await saveBindSuccessMark(this.main.deviceId.deviceName, 0);
  }

  /** What the event half holds beyond its subscription fields: nothing left after dispose. */
  _releaseEventHalf(): void {
    this.checkingStorage = false;
  }
}
