/*
 * Keeps the robot's mop mode, water level and pad state for the left bar and carries out the bar's
 * taps. The constructor starts one read of the properties and subscribes to later changes; both
 * write the same fields and notify. A choice in a menu goes to the robot first and reaches the
 * field only when that call succeeds. Much of the work is asynchronous and can outlast the screen,
 * so toasts, the loading overlay and notifications fall silent after dispose. Dust collection
 * passes a one-at-a-time flag, a confirmation away from the base, and the frequency guard, in that
 * order.
 */
import { CacheStrategy, TslUseCase, asBool, asInt, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext, type StreamSubscription } from '@mivo/platform';
import { Locale, getDefaultLocale } from '@mivo/res_common';
import type { SMapController } from '@mivo/sweeper_map';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { SweeperLanguageChange } from '../../domain/sweeper_language_change.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { withMenus } from '../menus/menu_code.ts';
import type { SweepMopMenuDialog } from '../menus/sweep_mop_menu.tsx';
import { SweeperForbidAreaTip } from '../no_go/sweeper_forbid_area_tip.tsx';
import { dustGuardStep, type DustMarks } from './dust_collection_guard.ts';
import { mopInstallationGuideUrl, mopTypeOf, padWetnessOf, waterLevelOf } from './side_bar_rules.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import {
  SweepLeftBtnType,
  SweepMopType,
  SweepOrderType,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** What the left bar borrows from the main view model. */
export interface LeftBarMainModel {
  /** Toggles the 2D/3D map, stores it and answers the new value (1 in 3D, 0 flat). */
  switchMap3D(): Promise<number>;
}

/** A value outside its enumeration in the start-up read. */
class OutOfRange extends Error {}

/**
 * The left bar's view model: the robot's mop mode, water level and mop pad, and the bar's
 * actions (the mop and water menus, dust collection under its frequency guard, the no-go-area
 * help and the 2D/3D switch). One per control screen.
 */
export class SweeperLeftConfigModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  /** The robot's clean order as read at start-up (the bar shows the main view model's). */
  sweepOrderType = SweepOrderType.ai;
  /**
   * This level and the mode below are starting values, shown until the first read or a
   * subscription replaces them.
   */
  waterLevel = SweeperWaterLevel.low;
  mopType = SweepMopType.sweepMode;
  /** Absent counts as not installed. */
  isMopInstalled: boolean | null = false;
  /**
   * The three subscriptions are opened in the constructor and must be cancelled in dispose.
   */
  mopInstalledSubscription: StreamSubscription<boolean | undefined> | null = null;
  mopModeSubscription: StreamSubscription<number | undefined> | null = null;
  padWetnessSubscription: StreamSubscription<number | undefined> | null = null;
  /**
   * The last mop menu opened, kept so that _setCleanMopMode can close it before a warning appears.
   */
  mopMenuDialog: SweepMopMenuDialog | null = null;
  /**
   * Both references arrive through updateMapController. Without the main model the 3D switch does
   * nothing; without the controller the value is still switched, but no map is told.
   */
  mapController: SMapController | null = null;
  mainModel: LeftBarMainModel | null = null;
  /** True from a dust-collection tap until its start has ended: further taps are refused. */
  dustCollectionRunning = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    // Not awaited, as a constructor cannot wait: the subscriptions open while the first read is
    // still under way.
    void this.getConfigPropertyInfo();
    this._subscribeProperties();
  }

  private get productKey(): string {
    return this.deviceId.productKey;
  }

  private get strings() {
    // Null because there is no hook to take the localizations from outside a component.
    return sweeperStringsOf(null);
  }

  private toast(text: string): void {
    // Callers report failures after an await, when the screen may be gone; checking here spares
    // each of them the test.
    if (this.disposed) return;
    SweeperToastUtil.of().show(text);
  }

  private loading(on: boolean): void {
    if (this.disposed) return;
    // There may be no overlay for the context, in which case the work runs without one.
    const overlay = SweeperLoadingProvider.of(this.context);
    if (on) overlay?.start();
    else overlay?.stop();
  }

  override notifyListeners(): void {
    // Many methods notify at the end of asynchronous work, possibly after dispose; such a call is
    // dropped before it reaches the base class.
    if (this.disposed) return;
    super.notifyListeners();
  }

  updateMapController(controller: SMapController | null, mainModel: LeftBarMainModel | null): void {
    this.mapController = controller;
    this.mainModel = mainModel;
  }

  // ---- start-up read and property intake ------------------------------------------------------

  /** Reads mop mode, order, water level and pad in turn; a failure stops there with a toast. */
  async getConfigPropertyInfo(): Promise<void> {
    const id = this.deviceId;
    try {
      const mop = mopTypeOf(await this.sweeperUseCase.getCleanMopMode(id), this.productKey);
      // The throw skips the remaining reads, so order, water level and pad keep their starting
      // values.
      if (mop === null) throw new OutOfRange('MopModeSwitching is outside the mop modes');
      this.mopType = mop;
      const order = await this.sweeperUseCase.getCleanOrder(id);
      // The cast below is sound only because of this check: 0, 1 and 2 pass, while 3 or a missing
      // value ends in the catch.
      if (order !== 0 && order !== 1 && order !== 2) throw new OutOfRange('CleanOrder is outside the orders');
      this.sweepOrderType = order as SweepOrderType;
      const level = waterLevelOf(await this.sweeperUseCase.getWaterLevel(id), this.productKey, true);
      // Unlike the mop mode and the order, an unusable water level is no failure: the old level
      // stays and the pad is still read.
      if (level !== null) this.waterLevel = level;
      this.isMopInstalled = await this.sweeperUseCase.getMoppingInstalledState(
        id,
        CacheStrategy.cacheOverRemote,
      );
    } catch (error) {
      SweeperLog.log(`左侧栏属性读取异常 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    // Runs after a failure as well, so the values read before it are drawn.
    this.notifyListeners();
  }

  _subscribeProperties(): void {
    const tsl = this.tslUseCase;
    const id = this.deviceId;
    this.mopInstalledSubscription = tsl.subscribeProperty(asBool, id, 'MoppingPadInstalled').listen(
      (value) => {
        // A missing value becomes null, which the bar treats as no pad.
        this.isMopInstalled = value ?? null;
        SweeperLog.log(`拖布安装状态 MoppingPadInstalled=${String(value ?? null)}`);
        this.notifyListeners();
      },
      { onError: () => undefined },
    );
    this.mopModeSubscription = tsl.subscribeProperty(asInt, id, 'MopModeSwitching').listen(
      (value) => {
        const mop = mopTypeOf(value, this.productKey);
        // An unusable report is ignored and the last known mode stays; only the start-up read
        // treats it as an error.
        if (mop === null) return;
        this.mopType = mop;
        this.notifyListeners();
      },
      { onError: () => undefined },
    );
    this.padWetnessSubscription = tsl.subscribeProperty(asInt, id, 'PadWetness').listen(
      (value) => {
        const level = waterLevelOf(value, this.productKey, false);
        // As with the mop mode, a report without a matching level changes nothing and notifies
        // nobody.
        if (level === null) return;
        this.waterLevel = level;
        this.notifyListeners();
      },
      { onError: () => undefined },
    );
  }

  // ---- the bar's buttons ----------------------------------------------------------------------

  tapActionWithLeftActionType(type: SweepLeftBtnType): void {
    switch (type) {
      case SweepLeftBtnType.SweepMop:
        this.showSweepMopMode();
        return;
      case SweepLeftBtnType.WaterVolume:
        this.showWaterLevelMenu();
        return;
      case SweepLeftBtnType.forbidAreaHelp:
        // The dialog needs a screen to open on; without a context the tap has no effect.
        if (!this.context) return;
        void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
          this.strings.known,
          createElement(SweeperForbidAreaTip, { deviceId: this.deviceId }),
          this.context,
          { blankDismiss: true },
        );
        return;
      case SweepLeftBtnType.MapSwitch3D:
        void this.switchMap3D();
        return;
      case SweepLeftBtnType.DustCollection:
        void this.startCollectingDust();
        return;
      // The bar opens the order menu through the main model, so this type has no work to do here.
      case SweepLeftBtnType.SweepOrder:
        return;
    }
  }

  private async switchMap3D(): Promise<void> {
    const main = this.mainModel;
    if (!main) return;
    try {
      // The main model goes first because it decides and stores the new value; the map is then set
      // to that answer. If the switch fails, the map is left alone and the error is only logged.
      const value = await main.switchMap3D();
      await this.mapController?.mapSwitch3D(value);
    } catch (error) {
      SweeperLog.log(`地图2D/3D切换异常 ${loggableText(error)}`);
    }
  }

  // ---- mop mode -------------------------------------------------------------------------------

  showSweepMopMode(): void {
    const context = this.context;
    if (!context) return;
    withMenus(context, ({ SweepMopMenuDialog }) => {
      // The callback receives the menu code and may run later than the tap, so the screen has to
      // be checked again.
      if (this.disposed) return;
      const dialog = new SweepMopMenuDialog(
        context,
        this.mopType,
        (type) => void this._setCleanMopMode(type),
        this.deviceId,
      );
      // Stored before show, so the menu can already be closed by the time the user picks a mode.
      this.mopMenuDialog = dialog;
      dialog.show();
    });
  }

  async _setCleanMopMode(chosen: SweepMopType): Promise<void> {
    this.notifyListeners();
    this.loading(true);
    try {
      // Asks the robot and not the cache, since the pad may have been fitted or removed since the
      // last report. Any answer but true counts as no pad.
      const installed =
        (await this.sweeperUseCase.getMoppingInstalledState(this.deviceId, CacheStrategy.remoteOnly)) ===
        true;
      // Mode and pad must agree: sweeping alone is refused with a pad on, and both mopping modes
      // are refused without one. For example, mopMode with no pad closes the menu and warns, and
      // nothing is sent to the robot.
      if (chosen === SweepMopType.sweepMode && installed) {
        this.mopMenuDialog?.dismiss();
        this.showMopWarning(
          robotProfileOf(this.productKey).texts === 'tz2m' ? 'tz2mSweepModeNoWorks' : 'sweepModeNoWorks',
          false,
        );
      } else if (chosen !== SweepMopType.sweepMode && !installed) {
        this.mopMenuDialog?.dismiss();
        // Only this warning can carry the installation guide, as only here is a pad missing; the
        // robot's profile decides whether it does.
        this.showMopWarning(
          robotProfileOf(this.productKey).texts === 'tz2m' ? 'tz2mMopModeNoWorks' : 'mopModeNoWorks',
          robotProfileOf(this.productKey).mopInstallationGuide,
        );
      } else {
        await this.sweeperUseCase.setCleanMopMode(this.deviceId, chosen);
        // Set after the call has returned, so a failed call leaves the bar on the old mode.
        this.mopType = chosen;
      }
    } catch (error) {
      SweeperLog.log(`设置拖地模式异常 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      // Success, warning and failure all pass here, so the overlay started above is stopped in
      // each case.
      this.loading(false);
      this.notifyListeners();
    }
  }

  private showMopWarning(
    key: 'tz2mSweepModeNoWorks' | 'sweepModeNoWorks' | 'tz2mMopModeNoWorks' | 'mopModeNoWorks',
    withGuide: boolean,
  ): void {
    const context = this.context;
    // Reached after an await, so the screen may have closed in the meantime.
    if (!context || this.disposed) return;
    withMenus(context, ({ MopModeWarning }) => {
      if (this.disposed) return;
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
        this.strings.confirm,
        createElement(MopModeWarning, {
          textKey: key,
          guideUrl: withGuide ? this.installationGuideUrl() : null,
          screenContext: context,
        }),
        context,
        { blankDismiss: true },
      );
    });
  }

  /** The installation guide in the language of the app's locale. */
  installationGuideUrl(): string {
    // Falls back to English when no default locale is set.
    const locale = Locale.parse(getDefaultLocale() ?? 'en');
    return mopInstallationGuideUrl(
      this.deviceId,
      SweeperLanguageChange.change(locale.languageCode, locale.countryCode),
    );
  }

  // ---- water level ----------------------------------------------------------------------------

  showWaterLevelMenu(): void {
    const context = this.context;
    if (!context) return;
    withMenus(context, ({ SweeperWaterMenuDialog }) => {
      // Same check as for the mop menu: the screen may have closed before the menu code arrived.
      if (this.disposed) return;
      new SweeperWaterMenuDialog(
        context,
        this.waterLevel,
        (level) => void this.setWaterLevel(level),
        robotProfileOf(this.productKey).autoWaterLevel,
      ).show();
    });
  }

  async setWaterLevel(level: SweeperWaterLevel): Promise<void> {
    this.notifyListeners();
    this.loading(true);
    try {
      // The robot takes a number, so the level is converted first. The field follows only after
      // success; on an error the bar keeps the old level and a toast appears.
      await this.sweeperUseCase.setWaterLevel(this.deviceId, padWetnessOf(level));
      this.waterLevel = level;
    } catch (error) {
      SweeperLog.log(`设置水量异常 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      this.loading(false);
      this.notifyListeners();
    }
  }

  // ---- dust collection ------------------------------------------------------------------------

  /**
   * Dust collection from the bar. One at a time: a tap while an earlier one still runs (its
   * confirmation open, or its start under way) is refused, so quick taps cannot pass the
   * frequency guard together.
   */
  async startCollectingDust(): Promise<void> {
    if (this.dustCollectionRunning) return;
    // Set before the first await, so a second tap finds it true even while the status is still
    // being read.
    this.dustCollectionRunning = true;
    try {
      // Reads the cache only, so the tap does not wait for the robot; without a cached status it
      // may be null, which startCollecting handles.
      const status = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      // Already collecting, so nothing is started; the finally block still clears the flag.
      if (status === WorkingStatus.InDustCollecting) return;
      await this.startCollecting(status);
    } finally {
      this.dustCollectionRunning = false;
    }
  }

  /** Away from the base the user confirms first; on it, or with no known status, it starts at once. */
  async startCollecting(status: WorkingStatus | null): Promise<void> {
    // A null status is not away, so it starts without asking, just as Charging and ChargeDone do.
    const away = status !== null && status !== WorkingStatus.Charging && status !== WorkingStatus.ChargeDone;
    if (!away) return this.runDustCollection();
    const context = this.context;
    if (!context || this.disposed) return;
    // Holds the run that the confirm button starts. Awaiting it after the dialog keeps
    // dustCollectionRunning true until the start has ended; after a cancel it is still null and
    // the await ends at once.
    let started: Promise<void> | null = null;
    await SweeperCommonDialog.showQuendrelTz2MiniDialog(
      () => void (started = this.runDustCollection()),
      context,
      this.strings.tz2mDustCollectionTips,
      { negativeText: this.strings.cancel, positiveText: this.strings.confirm },
    );
    await started;
  }

  private async runDustCollection(): Promise<void> {
    this.loading(true);
    this.notifyListeners();
    try {
      // The guard comes before the command and shows its own toast on a refusal, so no else branch
      // is needed here.
      if (await this.checkCollectingDustFrequently()) {
        const result = await this.sweeperUseCase.startCollectingDust(this.deviceId);
        SweeperLog.log(`startCollectingDust result = ${String(result)}`);
        // Any result but 0 counts as a failed start and is shown to the user; an exception is only
        // logged.
        if (result !== 0) this.toast(this.strings.networkError);
      }
    } catch (error) {
      SweeperLog.log(`集尘异常 ${loggableText(error)}`);
    } finally {
      this.loading(false);
      this.notifyListeners();
    }
  }

  /** At most two starts within 300 s, counted on the marks stored per robot. */
  async checkCollectingDustFrequently(): Promise<boolean> {
    const id = this.deviceId;
    try {
      const marks: DustMarks = {
        first: await this.sweeperUseCase.getFisrtCollectingTime(id),
        second: await this.sweeperUseCase.getSecondCollectingTime(id),
      };
      // The decision rests on the two stored marks and the phone's clock in milliseconds.
      const step = dustGuardStep(marks, Date.now());
      if (!step.allowed) {
        this.toast(this.strings.tz2mCollectingDustTips);
        return false;
      }
      // An undefined mark means that it stays as stored. The marks are written when the start is
      // let through, before its result is known.
      if (step.first !== undefined) void this.sweeperUseCase.saveFisrtCollectingTime(id, step.first);
      if (step.second !== undefined) void this.sweeperUseCase.saveSecondCollectingTime(id, step.second);
      return true;
    } catch (error) {
      SweeperLog.log(`集尘频率检查异常 ${loggableText(error)}`);
      // When the check itself fails, the start is allowed: trouble with the stored marks does not
      // block dust collection.
      return true;
    }
  }

  override dispose(): void {
    // A second call does nothing, so the base class is disposed only once.
    if (this.disposed) return;
    this.mopInstalledSubscription?.cancel();
    this.mopModeSubscription?.cancel();
    this.padWetnessSubscription?.cancel();
    // Set before the base class is disposed, so asynchronous work that ends later finds the
    // wrappers above already silent.
    this.disposed = true;
    super.dispose();
  }
}
