import { CacheStrategy } from '@mivo/domain_common';
import { Locale, getDefaultLocale } from '@mivo/res_common';
import { createElement } from 'react';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperLanguageChange } from '../../domain/sweeper_language_change.ts';
import {
  SweepLeftBtnType,
  SweepMopType,
  type SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { withMenus, type MenuDialog } from '../menus/menu_code.ts';
import type { MopWarningKey } from '../menus/menu_openers.ts';
import { dustGuardStep, type DustMarks } from './dust_collection_guard.ts';
import { mopInstallationGuideUrl, padWetnessOf } from './side_bar_rules.ts';
import { locator } from '@mivo/platform';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { SMapController } from '@mivo/sweeper_map';
import type { LeftBarMainModel } from './side_bar_rules.ts';
import type { BuildContext } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';

/** What the actions read, change and call of the left bar's model. */
export interface LeftConfigActionsHost {
  readonly profile: RobotProfile;
  readonly sweeperUseCase: SweeperUseCase;
  waterLevel: SweeperWaterLevel;
  mopType: SweepMopType;
  mopMenuDialog: MenuDialog | null;
  /** The dialogs the screen handed the model. */
  readonly dialogs: Pick<RobotDialogs, 'showQuendrelTz2MiniDialog' | 'showTz2mContentWithSingleBtnDialog'>;
  mapController: SMapController | null;
  mainModel: LeftBarMainModel | null;
  readonly strings: Strings;
  toast(text: string): void;
  loading(on: boolean): void;
  readonly isDisposed: boolean;
  notifyListeners(): void;
  _setCleanMopMode(chosen: SweepMopType): Promise<void>;
  setWaterLevel(level: SweeperWaterLevel): Promise<void>;
  readonly context: BuildContext | null;
  readonly deviceId: DeviceId;
}

/**
 * What the first-generation left bar sends to the robot, a part its model owns whose code loads
 * with the first of them: the chosen mop mode (with the warnings of a mop pad in the wrong
 * state), the water level, and dust collection under its frequency guard; and the no-go-area help.
 */
export class LeftConfigActions {
  constructor(private readonly model: LeftConfigActionsHost) {}

  /** A tap on a button other than dust collection (the model guards that one itself). */
  tap(type: SweepLeftBtnType): void {
    switch (type) {
      case SweepLeftBtnType.SweepMop:
        this.showSweepMopMode();
        return;
      case SweepLeftBtnType.WaterVolume:
        this.showWaterLevelMenu();
        return;
      case SweepLeftBtnType.forbidAreaHelp:
        this.showForbidAreaHelp();
        return;
      case SweepLeftBtnType.MapSwitch3D:
        void this.switchMap3D();
        return;
      default:
        return;
    }
  }

  /** Toggles the 2D/3D map through the main view model and draws the map as it answers. */
  private async switchMap3D(): Promise<void> {
    const m = this.model;
    const main = m.mainModel;
    if (!main) return;
    try {
      const value = await main.switchMap3D();
      await m.mapController?.mapSwitch3D(value);
    } catch (error) {
      SweeperLog.log(`地图2D/3D切换异常 ${loggableText(error)}`);
    }
  }

  /** The mop menu with the robot's mode; the choice is set as below. */
  private showSweepMopMode(): void {
    const m = this.model;
    const context = m.context;
    if (!context) return;
    withMenus(context, ({ SweepMopMenuDialog }) => {
      if (m.isDisposed) return;
      const dialog = new SweepMopMenuDialog(
        context,
        m.mopType,
        (type) => void m._setCleanMopMode(type),
        m.profile,
      );
      m.mopMenuDialog = dialog;
      dialog.show();
    });
  }

  /** The water menu with the robot's level (auto where the robot has it); the choice is set as below. */
  private showWaterLevelMenu(): void {
    const m = this.model;
    const context = m.context;
    if (!context) return;
    withMenus(context, ({ SweeperWaterMenuDialog }) => {
      if (m.isDisposed) return;
      new SweeperWaterMenuDialog(
        context,
        m.waterLevel,
        (level) => void m.setWaterLevel(level),
        m.profile.mop === 'waterTankAutoLevel',
      ).show();
    });
  }

  /** The no-go-area help of this robot: "Got it" or a tap outside closes it. */
  showForbidAreaHelp(): void {
    const m = this.model;
    const context = m.context;
    if (!context) return;
    withMenus(context, ({ noGoNotices }) => {
      if (!m.isDisposed) void noGoNotices.showForbidAreaTip(context, m.strings.known, m.profile);
    });
  }

  // ---- mop mode -------------------------------------------------------------------------------

  async setCleanMopMode(chosen: SweepMopType): Promise<void> {
    const m = this.model;
    const profile = m.profile;
    m.notifyListeners();
    m.loading(true);
    try {
      const installed =
        (await m.sweeperUseCase.getMoppingInstalledState(m.deviceId, CacheStrategy.remoteOnly)) === true;
      if (chosen === SweepMopType.sweepMode && installed) {
        m.mopMenuDialog?.dismiss();
        this.showMopWarning(profile.mop === 'padPlate' ? 'tz2mSweepModeNoWorks' : 'sweepModeNoWorks', false);
      } else if (chosen !== SweepMopType.sweepMode && !installed) {
        m.mopMenuDialog?.dismiss();
        this.showMopWarning(
          profile.mop === 'padPlate' ? 'tz2mMopModeNoWorks' : 'mopModeNoWorks',
          profile.mopInstallationGuide,
        );
      } else {
        await (await locator.getAsync(SweeperCommandUseCase)).setCleanMopMode(m.deviceId, chosen);
        m.mopType = chosen;
      }
    } catch (error) {
      SweeperLog.log(`设置拖地模式异常 ${loggableText(error)}`);
      m.toast(m.strings.networkError);
    } finally {
      m.loading(false);
      m.notifyListeners();
    }
  }

  private showMopWarning(key: MopWarningKey, withGuide: boolean): void {
    const m = this.model;
    const context = m.context;
    if (!context || m.isDisposed) return;
    withMenus(context, ({ MopModeWarning }) => {
      if (m.isDisposed) return;
      void m.dialogs.showTz2mContentWithSingleBtnDialog(
        m.strings.confirm,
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
    const locale = Locale.parse(getDefaultLocale() ?? 'en');
    return mopInstallationGuideUrl(
      this.model.deviceId,
      SweeperLanguageChange.change(locale.languageCode, locale.countryCode),
    );
  }

  // ---- water level ----------------------------------------------------------------------------

  async setWaterLevel(level: SweeperWaterLevel): Promise<void> {
    const m = this.model;
    m.notifyListeners();
    m.loading(true);
    try {
      await (await locator.getAsync(SweeperCommandUseCase)).setWaterLevel(m.deviceId, padWetnessOf(level));
      m.waterLevel = level;
    } catch (error) {
      SweeperLog.log(`设置水量异常 ${loggableText(error)}`);
      m.toast(m.strings.networkError);
    } finally {
      m.loading(false);
      m.notifyListeners();
    }
  }

  // ---- dust collection ------------------------------------------------------------------------

  /** Dust collection, unless the robot collects already (the model lets one run at a time). */
  async collectDust(): Promise<void> {
    const m = this.model;
    const status = await m.sweeperUseCase.getDeviceWorkingStatus(m.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (status === WorkingStatus.InDustCollecting) return;
    await this.startCollecting(status);
  }

  /** Away from the base the user confirms first; on it, or with no known status, it starts at once. */
  private async startCollecting(status: WorkingStatus | null): Promise<void> {
    const m = this.model;
    const away = status !== null && status !== WorkingStatus.Charging && status !== WorkingStatus.ChargeDone;
    if (!away) return this.runDustCollection();
    const context = m.context;
    if (!context || m.isDisposed) return;
    let started: Promise<void> | null = null;
    await m.dialogs.showQuendrelTz2MiniDialog(
      () => void (started = this.runDustCollection()),
      context,
      m.strings.tz2mDustCollectionTips,
      { negativeText: m.strings.cancel, positiveText: m.strings.confirm },
    );
    await started;
  }

  private async runDustCollection(): Promise<void> {
    const m = this.model;
    m.loading(true);
    m.notifyListeners();
    try {
      if (await this.checkCollectingDustFrequently()) {
        const result = await (await locator.getAsync(SweeperCommandUseCase)).startCollectingDust(m.deviceId);
        SweeperLog.log(`startCollectingDust result = ${String(result)}`);
        if (result !== 0) m.toast(m.strings.networkError);
      }
    } catch (error) {
      SweeperLog.log(`集尘异常 ${loggableText(error)}`);
    } finally {
      m.loading(false);
      m.notifyListeners();
    }
  }

  /** At most two starts within 300 s, counted on the marks stored per robot. */
  private async checkCollectingDustFrequently(): Promise<boolean> {
    const m = this.model;
    const id = m.deviceId;
    try {
      const marks: DustMarks = {
        first: await (await locator.getAsync(SweeperCommandUseCase)).getFisrtCollectingTime(id),
        second: await (await locator.getAsync(SweeperCommandUseCase)).getSecondCollectingTime(id),
      };
      const step = dustGuardStep(marks, Date.now());
      if (!step.allowed) {
        m.toast(m.strings.tz2mCollectingDustTips);
        return false;
      }
      const { first, second } = step;
      if (first !== undefined)
        void locator.getAsync(SweeperCommandUseCase).then((s) => s.saveFisrtCollectingTime(id, first));
      if (second !== undefined)
        void locator.getAsync(SweeperCommandUseCase).then((s) => s.saveSecondCollectingTime(id, second));
      return true;
    } catch (error) {
      SweeperLog.log(`集尘频率检查异常 ${loggableText(error)}`);
      return true;
    }
  }
}
