import { SweepModeMenuDialog } from '../../../module/home/menus/sweep_mode_menu_dialog.tsx';
import type { BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../../module/common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../../module/domain/loggable_text.ts';
import { debugPrint } from '../../../module/domain/sweeper_log.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepSilentModeType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import {
  CleaningMode,
  DirectionControl,
  type CisternOutput,
  type SuctionPowLevel,
} from '../../domain/vslam_enums.ts';
import { DialogText } from '../components/dialog_text.tsx';
import { SweeperVslamWaterMenuDialog } from '../components/sweeper_vslam_water_menu_dialog.tsx';
import { JoyStickStatus } from '../../settings/stand_ins/joy_stick_widget.tsx';
import { VslamRemoteControlDilog } from '../../settings/vslam_remote_control_dialog.tsx';
import { VslamMainModelEdits } from './vslam_main_model_edits.ts';
import { SweepVslamLeftBtnType } from './vslam_main_model_state.ts';
import {
  checkCleaningStatus,
  followsTrack,
  isCleaningState,
  onDock,
  stopsAfterSwitch,
  suctionChoiceOf,
  suctionLevelOf,
  tabOfCleaningMode,
} from './vslam_rules.ts';

/** A held joystick direction is written again this long after each write. */
export const JOYSTICK_RESEND_MS = 1000;

/** Opens the suction menu with the current choice; the choice comes back through `onChoice`. */
export type SuctionMenuOpener = (
  context: BuildContext,
  current: SweepSilentModeType,
  onChoice: (choice: SweepSilentModeType) => void,
) => void;

const TAB_NAMES = {
  [SweepMethodBarStatus.RoomMode]: 'selectRoom',
  [SweepMethodBarStatus.TotalMode]: 'allSweeper',
  [SweepMethodBarStatus.AreaMode]: 'selectAreaSweep',
} as const;

const JOYSTICK_LINES: Record<'forward' | 'left' | 'right', string> = {
  forward: '=============设置向前',
  left: '=============设置向左',
  right: '=============设置向右',
};

/**
 * The settings half of the VSLAM main view model: the cleaning-method tabs and what a switch does
 * to a running task, the zone tab's button, the left bar (water output, remote control), the
 * suction menu, the resume-after-recharge switch, and the joystick's direction loops.
 */
export abstract class VslamMainModelModes extends VslamMainModelEdits {
  /** How the suction menu is opened: the bars' menu, without the maximum level. */
  suctionMenu: SuctionMenuOpener | null = (context, current, onChoice) =>
    new SweepModeMenuDialog(context, current, onChoice, { isShowMax: false }).show();
  /** Counts joystick presses and releases: a loop writes only while its press is the last one. */
  private joystickPress = 0;

  // ---- cleaning-method tabs ---------------------------------------------------------------------

  /** A tab of the clean-mode bar was tapped. */
  setSweeperVslamMethodBarStatus(tab: SweepMethodBarStatus): void {
    if (!this.isOnline) return;
    const s = this.strings;
    if (this.noMap) {
      this.knownDialog(s.noMapDataTips);
      return;
    }
    if (tab !== SweepMethodBarStatus.TotalMode && !this.mapModel?.isMapSaved) {
      this.knownDialog(s.lm5SavedMapTips);
      return;
    }
    if (!this.checkCleaningStatus(tab)) {
      this.switchMethodBar(tab);
      return;
    }
    const message = `${s.endCleaningTaskSwitch}${s[TAB_NAMES[tab]]}?`;
    if (!this.context) return;
    void SweeperCommonDialog.showCustomDialog(() => void this.switchAndEndTask(tab), this.context, message);
  }

  private async switchAndEndTask(tab: SweepMethodBarStatus): Promise<void> {
    this.switchMethodBar(tab);
    await this.pauseClean();
    if (!stopsAfterSwitch(this.cleaningMode, tab)) return;
    try {
      await this.vslamUseCase.stopClean(this.deviceId);
    } catch (error) {
      debugPrint(`stopClean: ${loggableText(error)}`);
    }
  }

  private knownDialog(text: string): void {
    if (!this.context) return;
    void SweeperCommonDialog.showContentWithSingleBtnDialog(
      this.strings.known,
      createElement(DialogText, { text }),
      this.context,
      { blankDismiss: true },
    );
  }

  checkCleaningStatus(tab: SweepMethodBarStatus): boolean {
    return checkCleaningStatus(this.workingStatus, tab);
  }

  /** Selects a tab, unless an edit is open; the view learns it too. */
  switchMethodBar(tab: SweepMethodBarStatus): void {
    if (this.sweeperUseCase.enterEditMode) return;
    this.methodBarStatus = tab;
    void this.mapController?.setSweepType(tab).catch(() => undefined);
    if (tab === SweepMethodBarStatus.AreaMode) void this.getAreaModeSweepRectType();
    else if (tab === SweepMethodBarStatus.RoomMode) {
      void this.mapModel?.mapController.refreshMapView({ params: { action: 2 } }).catch(() => undefined);
    }
    this.notifyListeners();
  }

  /** The tab follows the robot's cleaning mode. */
  switchCleanMethodTab(): void {
    const tab = tabOfCleaningMode(this.cleaningMode);
    if (tab !== null) this.methodBarStatus = tab;
    this.switchMethodBar(this.methodBarStatus);
  }

  /** Whether the zone tab offers to add a zone or to adjust the zones. */
  async getAreaModeSweepRectType(): Promise<void> {
    const model = this.mapModel;
    try {
      if (!model || this.noMap) return;
      if ((await model.getSweepRectCount()) > 0) {
        this.areaModeCleanRectType = AreaModeCleanRectType.resetArea;
      } else if ((await model.getLocalSweepRectCount()) > 0) {
        this.areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
      } else if (this.cleaningMode === CleaningMode.LocalArea) {
        this.areaModeCleanRectType = AreaModeCleanRectType.resetArea;
      } else {
        this.areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
        if (!this.isDisposed) void model.mapController.addRectArea({ isFirst: true }).catch(() => undefined);
      }
    } catch (error) {
      debugPrint(`getAreaModeSweepRectType: ${loggableText(error)}`);
    } finally {
      this.notifyListeners();
    }
  }

  // ---- left bar ---------------------------------------------------------------------------------

  tapActionWithLeftActionType(type: SweepVslamLeftBtnType): void {
    if (type === SweepVslamLeftBtnType.WaterVolume) {
      this.showWaterLevelMenu();
      return;
    }
    if (onDock(this.workingStatus)) {
      this.toast(this.strings.lm5RemoteControlTips);
      return;
    }
    if (isCleaningState(this.workingStatus) || this.workingStatus === WorkingStatus.GotoChargeBase) {
      void this.pauseAndStopClean();
    } else if (this.workingStatus === WorkingStatus.Paused) {
      void this.vslamUseCase.stopClean(this.deviceId).catch((e: unknown) => debugPrint(loggableText(e)));
    }
    this.showRemoteControlDialog();
  }

  showWaterLevelMenu(): void {
    if (!this.context) return;
    new SweeperVslamWaterMenuDialog(
      this.context,
      this.cisternOutput,
      (output) => void this.setWaterLevel(output),
    ).show();
  }

  /** Writes the water output under the loading overlay. */
  async setWaterLevel(output: CisternOutput): Promise<void> {
    this.notifyListeners();
    const loading = this.loading();
    loading?.start();
    try {
      await this.vslamUseCase.setCisternOutput(this.deviceId, output);
      this.cisternOutput = output;
    } catch (error) {
      debugPrint(`setWaterLevel: ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }

  // ---- suction -----------------------------------------------------------------------------------

  showSweepSilentMode(): void {
    if (!this.context || !this.suctionMenu) return;
    this.suctionMenu(this.context, suctionChoiceOf(this.suctionPowLevel), (choice) => {
      const level = suctionLevelOf(choice);
      if (choice === SweepSilentModeType.standard) debugPrint('## 标准挡');
      else if (choice === SweepSilentModeType.force) debugPrint('## 强力挡');
      else if (choice === SweepSilentModeType.silent) debugPrint('## 安静挡');
      void this.changeSuction(level);
    });
  }

  private async changeSuction(level: SuctionPowLevel): Promise<void> {
    this.startModeLoading();
    try {
      await this.setSuctionPowLevelWithMode(level);
    } finally {
      this.stopModeLoading();
    }
  }

  async setSuctionPowLevelWithMode(level: SuctionPowLevel): Promise<void> {
    try {
      await this.vslamUseCase.setSuctionPowLevel(this.deviceId, level);
      this.suctionPowLevel = level;
    } catch {
      this.toast(this.strings.networkError);
    }
  }

  /** Turns the robot's resume-after-recharge on once; the mark is kept only once the robot took it. */
  async _setBreakClean(): Promise<void> {
    if ((await this.sweeperUseCase.getLm5BreakClean(this.deviceId)) === true) return;
    await this.sweeperUseCase.setBreakClean(this.deviceId, true);
    await this.sweeperUseCase.setLm5BreakClean(this.deviceId);
  }

  // ---- joystick ----------------------------------------------------------------------------------

  /** The joystick over the screen; closing it while a direction is held counts as a release. */
  showRemoteControlDialog(): void {
    if (!this.context) return;
    void VslamRemoteControlDilog.show((status) => void this.doJoyStickEvent(status), this.context).then(() =>
      this.releaseJoystick(),
    );
  }

  async doJoyStickEvent(status: JoyStickStatus): Promise<void> {
    switch (status) {
      case JoyStickStatus.Up:
        debugPrint('=============UP');
        return this.controlUp();
      case JoyStickStatus.Left:
        debugPrint('=============Left');
        return this.controlLeft();
      case JoyStickStatus.Right:
        debugPrint('=============Right');
        return this.controlRight();
      case JoyStickStatus.None:
        debugPrint('=============None');
        return this.controlStop();
      case JoyStickStatus.Down:
        return;
    }
  }

  controlUp(): Promise<void> {
    return this.steer('forward', DirectionControl.Forward);
  }

  controlLeft(): Promise<void> {
    return this.steer('left', DirectionControl.Turnleft);
  }

  controlRight(): Promise<void> {
    return this.steer('right', DirectionControl.Turnright);
  }

  private held(direction: 'forward' | 'left' | 'right'): boolean {
    return direction === 'forward' ? this.forwardHeld : direction === 'left' ? this.leftHeld : this.rightHeld;
  }

  private setHeld(direction: 'forward' | 'left' | 'right'): void {
    if (direction === 'forward') this.forwardHeld = true;
    else if (direction === 'left') this.leftHeld = true;
    else this.rightHeld = true;
  }

  /** Writes the direction at once and again a second after each write, while it is held. */
  private async steer(direction: 'forward' | 'left' | 'right', value: DirectionControl): Promise<void> {
    const press = ++this.joystickPress;
    this.setHeld(direction);
    const current = () => this.held(direction) && press === this.joystickPress && !this.isDisposed;
    try {
      while (current()) {
        debugPrint(JOYSTICK_LINES[direction]);
        await this.vslamUseCase.setDirectionControl(this.deviceId, value);
        if (!(await this.sleeps.sleep(JOYSTICK_RESEND_MS).done)) return;
      }
    } catch (error) {
      // A failed write ends the loop; the direction counts as held until the release.
      debugPrint(`joystick: ${loggableText(error)}`);
    }
  }

  /** Ends every direction loop and writes `Stop`. */
  async controlStop(): Promise<void> {
    this.joystickPress++;
    this.forwardHeld = false;
    this.leftHeld = false;
    this.rightHeld = false;
    debugPrint('=============设置停止');
    try {
      await this.vslamUseCase.setDirectionControl(this.deviceId, DirectionControl.Stop);
    } catch {
      // Not reported.
    }
  }

  /** A direction still held when the joystick goes away is released (one `Stop`). */
  protected releaseJoystick(): void {
    if (this.forwardHeld || this.leftHeld || this.rightHeld) void this.controlStop();
  }

  /** Whether the screen follows the cleaning track now. */
  protected followsTrack(): boolean {
    return followsTrack(this.workingStatus);
  }
}
