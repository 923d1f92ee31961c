import type { DeviceId, UpgradeState } from '@mivo/domain_common';
import { PreferenceStore, type BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweepModeMenuDialog } from '../menus/sweep_mode_menu_dialog.tsx';
import { TimingTipPopWidget } from './timing_tip_pop_widget.tsx';
import { SweeperBottomControlMoreOptions } from '../more_options/bottom_control_more_options.ts';
import { COMMAND_LIMIT_MS } from './bottom_control_commands.ts';
import { isPartnerModel } from '../widgets/model_groups.ts';
import { SweepMethodBarStatus, SweepSilentModeType } from '../../domain/records/sweep_control_definitions.ts';

/** The preference key of the fresh starts counted for the timing tip, followed by the device name. */
export const CLEAN_TIMES_KEY = 'sweeper_cleanTimes_';
/** The stored count at which the timing tip shows (so on the fifth fresh start). */
export const TIMING_TIP_COUNT = 4;
/**
 * How long `init` reuses the firmware state it last asked for while the robot's online state
 * stays the same; closing the upgrade screen always asks again.
 */
export const FIRMWARE_REQUERY_MS = 30_000;

/** The suction command's mode parameter by the selected tab. */
const MODE_OF_TAB: Readonly<Record<SweepMethodBarStatus, number>> = {
  [SweepMethodBarStatus.TotalMode]: 0,
  [SweepMethodBarStatus.AreaMode]: 1,
  [SweepMethodBarStatus.RoomMode]: 2,
};

/** The level the mode menu marks for a suction level (anything unknown is silent). */
function modeOfLevel(level: number | null): SweepSilentModeType {
  if (level === 1) return SweepSilentModeType.standard;
  if (level === 2) return SweepSilentModeType.force;
  if (level === 3) return SweepSilentModeType.max;
  return SweepSilentModeType.silent;
}

/** The firmware state `init` last asked for. */
interface FirmwareAnswer {
  readonly state: UpgradeState;
  readonly at: number;
  readonly online: boolean;
}

/**
 * The view model behind the first-generation control screen's bottom bar: the cleaning and
 * charging commands with their guards, room and zone cleaning, the more-options sheet and its
 * marks, the suction power and the one-time tips (timing tip, dust-collection sound tip).
 *
 * The control screen calls `init` and the updates after every change of its main view model.
 * `init` therefore runs one at a time: notifications that come while one runs fold into a single
 * further run after it; and the firmware state is asked again only when `FIRMWARE_REQUERY_MS`
 * have passed or the robot's online state changed, the last answer's marks being applied to the
 * rebuilt list meanwhile. The reads it makes otherwise come from the property and device caches.
 */
export class SweeperBottomControlModel extends SweeperBottomControlMoreOptions {
  private initRun: Promise<void> | null = null;
  private initAgain: Promise<void> | null = null;
  private firmware: FirmwareAnswer | null = null;

  constructor(context: BuildContext | null, deviceId: DeviceId) {
    super(context, deviceId);
  }

  // ---- init ------------------------------------------------------------------------------------

  /** The list, the working status and suction level, the firmware mark; an error ends the run. */
  init(): Promise<void> {
    if (!this.initRun) {
      this.initRun = this.initOnce().finally(() => (this.initRun = null));
      return this.initRun;
    }
    this.initAgain ??= this.initRun.then(() => {
      this.initAgain = null;
      return this.init();
    });
    return this.initAgain;
  }

  private async initOnce(): Promise<void> {
    if (this.disposed) return;
    try {
      await this._initMoreOptionDataList();
      await this.updateButtonState();
      await this.refreshOTANewFlagWhenDue();
    } catch (error) {
      this.print(error);
    }
  }

  /** The firmware mark from the last answer while it is recent; else asked anew. */
  private async refreshOTANewFlagWhenDue(): Promise<void> {
    if (isPartnerModel(this.deviceId.productKey)) return;
    const last = this.firmware;
    if (last && last.online === this.isOnline && Date.now() - last.at < FIRMWARE_REQUERY_MS) {
      this.applyUpgradeState(last.state);
      return;
    }
    await this.refreshOTANewFlag();
  }

  protected override applyUpgradeState(state: UpgradeState): void {
    if (this.firmware?.state !== state || !this.firmware) {
      this.firmware = { state, at: Date.now(), online: this.isOnline };
    }
    super.applyUpgradeState(state);
  }

  override async refreshOTANewFlag(): Promise<void> {
    // An explicit refresh asks anew: forget the last answer first.
    this.firmware = null;
    await super.refreshOTANewFlag();
  }

  // ---- suction power ---------------------------------------------------------------------------

  /** Opens the suction menu over the third button; the chosen level is sent with the tab's mode. */
  showSweepSilentMode(): void {
    if (!this.context) return;
    const menu = new SweepModeMenuDialog(
      this.context,
      modeOfLevel(this.suctionLevel),
      (mode) => void this.onSuctionChosen(mode),
    );
    menu.show();
  }

  private async onSuctionChosen(mode: SweepSilentModeType): Promise<void> {
    const level = mode as number;
    if (mode === SweepSilentModeType.max) this.maxModeShowAlert();
    const tabMode = MODE_OF_TAB[this.methodBarStatus];
    this.startModeLoading();
    const result = await this.setSuctionPowLevelWithMode(level, tabMode);
    if (result === 0) this.suctionLevel = level;
    this.stopModeLoading();
  }

  /** The robot's answer; -1 (after the network toast) on a failure or after the command limit. */
  async setSuctionPowLevelWithMode(level: number, mode: number): Promise<number> {
    try {
      const code = await this.withinLimit(
        this.sweeperUseCase.setSuctionPowLevelWithMode(this.deviceId, level, mode),
      );
      if (code !== 0) this.toast(this.strings.operateFail);
      return code ?? -1;
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
      return -1;
    }
  }

  startModeLoading(): void {
    this.modeLoading = true;
    this.modeEnabled = false;
    this.notifyListeners();
  }

  stopModeLoading(): void {
    this.modeLoading = false;
    this.modeEnabled = true;
    this.notifyListeners();
  }

  /** The warning that comes with the highest level; a tap outside does not close it. */
  maxModeShowAlert(): void {
    if (!this.context) return;
    void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      this.strings.known,
      createElement(
        'div',
        {
          style: { fontSize: 14, textAlign: 'center', margin: '24px 16px' },
          'data-testid': 'max_mode_tips',
        },
        this.strings.sweeperModeMaxTips,
      ),
      this.context,
    );
  }

  // ---- the timing tip --------------------------------------------------------------------------

  /** Counts fresh starts made while the robot has no timer; the fifth shows the timer suggestion once. */
  protected async _handleTipViewPop(): Promise<void> {
    if (await this.sweeperUseCase.hasTimerTask(this.deviceId)) return;
    const count = await this._getCleanTimes(this.deviceId);
    if (count === TIMING_TIP_COUNT && this.context && !this.disposed) {
      void SweeperCommonDialog.showBottomCloseDialog(
        createElement(TimingTipPopWidget, { deviceId: this.deviceId }),
        this.context,
        { showBottomCloseBtn: false },
      );
    }
    await this._saveCleanTimesToLocal(this.deviceId, count + 1);
  }

  async _getCleanTimes(deviceId: DeviceId): Promise<number> {
    return (await PreferenceStore.getInstance()).getInt(CLEAN_TIMES_KEY + deviceId.deviceName) ?? 0;
  }

  async _saveCleanTimesToLocal(deviceId: DeviceId, count: number): Promise<boolean> {
    return (await PreferenceStore.getInstance()).setInt(CLEAN_TIMES_KEY + deviceId.deviceName, count);
  }

  // ---- the dust-collection sound tip -----------------------------------------------------------

  /** The tip was closed: it stays closed for every robot. */
  hideDustSoundTip(): void {
    this.showDustSoundTip = false;
    void this.sweeperUseCase.setShowDustSoundGuide().catch((e: unknown) => this.print(e));
    this.notifyListeners();
  }
}

export { COMMAND_LIMIT_MS };
