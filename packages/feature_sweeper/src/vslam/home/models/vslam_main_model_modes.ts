/*
 * Handles what the user sets on the home screen: the cleaning tab, water output, suction and the
 * joystick. Taps are first checked against the model's state (online, map present and saved,
 * working status), then lead to a dialog or menu whose callback writes to the robot. Water and
 * suction values are stored in the model after the write succeeds, so a failure leaves the old
 * value showing. Steps go back through the model rather than `this`. The joystick runs one resend
 * loop per press, and `controlStop` ends them all before it sends the stop.
 */
import { locator } from '@mivo/platform';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import {
  SweepMethodBarStatus,
  SweepSilentModeType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import {
  DirectionControl,
  type CisternOutput,
  type SuctionPowLevel,
} from '../../../module/domain/vslam/vslam_enums.ts';
import { JoyStickStatus } from '../../../module/remote_control/joy_stick_status.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { SweepVslamLeftBtnType } from './vslam_main_model_state.ts';
import { onDock, stopsAfterSwitch, suctionChoiceOf, suctionLevelOf } from './vslam_command_rules.ts';
import { isCleaningState } from './vslam_rules.ts';
import { VslamCommands } from '../../../module/domain/vslam/vslam_commands.ts';

/** The VSLAM robot's commands, once their code is in. */
const commands = () => locator.getAsync(VslamCommands);

/** A held joystick direction is written again this long after each write. */
export const JOYSTICK_RESEND_MS = 1000;

/**
 * Keys into the strings table, not display text. `as const` keeps them literal so that
 * `s[TAB_NAMES[tab]]` type-checks, and a new tab needs an entry here.
 */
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

/** What the modes part reads, changes and calls of the VSLAM main view model. */
export type VslamMainModesHost = Pick<
  VslamMainHost,
  | 'views'
  | 'deviceId'
  | 'context'
  | 'vslamUseCase'
  | 'workingStatus'
  | 'cleaningMode'
  | 'cisternOutput'
  | 'suctionPowLevel'
  | 'noMap'
  | 'isOnline'
  | 'mapModel'
  | 'forwardHeld'
  | 'leftHeld'
  | 'rightHeld'
  | 'isDisposed'
  | 'sleeps'
  | 'suctionMenu'
  | 'strings'
  | 'notifyListeners'
  | 'toast'
  | 'startModeLoading'
  | 'stopModeLoading'
  | 'loading'
  | 'pauseClean'
  | 'pauseAndStopClean'
  | 'checkCleaningStatus'
  | 'switchMethodBar'
  | 'showWaterLevelMenu'
  | 'setWaterLevel'
  | 'setSuctionPowLevelWithMode'
  | 'showRemoteControlDialog'
  | 'doJoyStickEvent'
  | 'controlUp'
  | 'controlLeft'
  | 'controlRight'
  | 'controlStop'
  | 'releaseJoystick'
>;

/**
 * The settings part of the VSLAM main view model, loaded with its first tap: a tapped tab and
 * what a switch does to a running task, the left bar (water output, remote control), the
 * suction menu, and the joystick's direction loops.
 */
export class VslamMainModes {
  /** Counts joystick presses and releases: a loop writes only while its press is the last one. */
  private joystickPress = 0;

  constructor(private readonly model: VslamMainModesHost) {}
  // ---- cleaning-method tabs ---------------------------------------------------------------------

  /** A tab of the clean-mode bar was tapped. */
  setSweeperVslamMethodBarStatus(tab: SweepMethodBarStatus): void {
    // The checks run from the broadest to the narrowest: offline ignores the tap silently, no map
    // explains itself, and only then does the saved state of the map matter.
    if (!this.model.isOnline) return;
    const s = this.model.strings;
    if (this.model.noMap) {
      this.knownDialog(s.noMapDataTips);
      return;
    }
    // Room and area cleaning need a saved map, while the whole-home tab does not. A map model that
    // does not exist yet counts as unsaved.
    if (tab !== SweepMethodBarStatus.TotalMode && !this.model.mapModel?.isMapSaved) {
      this.knownDialog(s.lm5SavedMapTips);
      return;
    }
    // Nothing to end, so the tab changes without a question.
    if (!this.model.checkCleaningStatus(tab)) {
      this.model.switchMethodBar(tab);
      return;
    }
    const message = `${s.endCleaningTaskSwitch}${s[TAB_NAMES[tab]]}?`;
    // Without a context the question cannot be asked, so the tab stays as it is and the task goes
    // on.
    if (!this.model.context) return;
    void this.model.views.showCustomDialog(
      () => void this.switchAndEndTask(tab),
      this.model.context,
      message,
    );
  }

  /**
   * Runs after the user confirms. The bar moves first so the tap shows at once, then the task is
   * paused, and the stop follows only if the cleaning mode, read after the pause, calls for it
   * with the new tab.
   */
  private async switchAndEndTask(tab: SweepMethodBarStatus): Promise<void> {
    this.model.switchMethodBar(tab);
    await this.model.pauseClean();
    if (!stopsAfterSwitch(this.model.cleaningMode, tab)) return;
    try {
      // The inner await loads the commands and the outer one sends the stop; both sit in the
      // `try`, so a failed load is logged like a failed command.
      await (await commands()).stopClean(this.model.deviceId);
    } catch (error) {
      debugPrint(`stopClean: ${loggableText(error)}`);
    }
  }

  private knownDialog(text: string): void {
    if (!this.model.context) return;
    void this.model.views.notice(this.model.context, this.model.strings.known, text);
  }

  // ---- left bar ---------------------------------------------------------------------------------

  tapActionWithLeftActionType(type: SweepVslamLeftBtnType): void {
    if (type === SweepVslamLeftBtnType.WaterVolume) {
      this.model.showWaterLevelMenu();
      return;
    }
    // Remote control is refused on the dock, before any task is touched.
    if (onDock(this.model.workingStatus)) {
      this.model.toast(this.model.strings.lm5RemoteControlTips);
      return;
    }
    if (
      isCleaningState(this.model.workingStatus) ||
      this.model.workingStatus === WorkingStatus.GotoChargeBase
    ) {
      // Not awaited: the remote control opens below without waiting for the robot to stop.
      void this.model.pauseAndStopClean();
    } else if (this.model.workingStatus === WorkingStatus.Paused) {
      // A paused robot needs no second pause, so only the stop is sent. The catch covers loading
      // the commands as well.
      void commands()
        .then((c) => c.stopClean(this.model.deviceId))
        .catch((e: unknown) => debugPrint(loggableText(e)));
    }
    this.model.showRemoteControlDialog();
  }

  showWaterLevelMenu(): void {
    if (!this.model.context) return;
    void this.model.views.waterMenu(
      this.model.context,
      this.model.cisternOutput,
      (output) => void this.model.setWaterLevel(output),
    );
  }

  /** Writes the water output under the loading overlay. */
  async setWaterLevel(output: CisternOutput): Promise<void> {
    this.model.notifyListeners();
    // Taken once, so that `stop` reaches the same overlay state that `start` was called on.
    const loading = this.model.loading();
    loading?.start();
    try {
      await this.model.vslamUseCase.setCisternOutput(this.model.deviceId, output);
      // Stored only after the write has gone through; on failure the menu next opens with the old
      // value.
      this.model.cisternOutput = output;
    } catch (error) {
      debugPrint(`setWaterLevel: ${loggableText(error)}`);
      this.model.toast(this.model.strings.networkError);
    } finally {
      loading?.stop();
      this.model.notifyListeners();
    }
  }

  // ---- suction -----------------------------------------------------------------------------------

  showSweepSilentMode(): void {
    // Null until an opener has been provided, in which case the tap does nothing.
    const open = this.model.suctionMenu;
    if (!this.model.context || !open) return;
    open(this.model.context, suctionChoiceOf(this.model.suctionPowLevel), (choice) => {
      // Turns the menu's choice back into a robot level, the reverse of `suctionChoiceOf`, which
      // preselects the current one.
      const level = suctionLevelOf(choice);
      if (choice === SweepSilentModeType.standard) debugPrint('## 标准挡');
      else if (choice === SweepSilentModeType.force) debugPrint('## 强力挡');
      else if (choice === SweepSilentModeType.silent) debugPrint('## 安静挡');
      void this.changeSuction(level);
    });
  }

  private async changeSuction(level: SuctionPowLevel): Promise<void> {
    this.model.startModeLoading();
    try {
      await this.model.setSuctionPowLevelWithMode(level);
    } finally {
      this.model.stopModeLoading();
    }
  }

  /**
   * Resolves even when the write fails: the error becomes a toast and the old level stays. Callers
   * cannot tell failure from success by the promise.
   */
  async setSuctionPowLevelWithMode(level: SuctionPowLevel): Promise<void> {
    try {
      await this.model.vslamUseCase.setSuctionPowLevel(this.model.deviceId, level);
      this.model.suctionPowLevel = level;
    } catch {
      this.model.toast(this.model.strings.networkError);
    }
  }

  // ---- joystick ----------------------------------------------------------------------------------

  /** The joystick over the screen; closing it while a direction is held counts as a release. */
  showRemoteControlDialog(): void {
    if (!this.model.context) return;
    void this.model.views
      .remoteControl(this.model.context, (status) => void this.model.doJoyStickEvent(status))
      .then(() => this.model.releaseJoystick());
  }

  /**
   * For a direction, the promise lasts as long as its resend loop, which is why the dialog's
   * callback does not wait for it.
   */
  async doJoyStickEvent(status: JoyStickStatus): Promise<void> {
    switch (status) {
      case JoyStickStatus.Up:
        debugPrint('=============UP');
        return this.model.controlUp();
      case JoyStickStatus.Left:
        debugPrint('=============Left');
        return this.model.controlLeft();
      case JoyStickStatus.Right:
        debugPrint('=============Right');
        return this.model.controlRight();
      case JoyStickStatus.None:
        debugPrint('=============None');
        return this.model.controlStop();
      // Sends nothing and does not count as a press, so it neither starts nor ends a loop.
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
    return direction === 'forward'
      ? this.model.forwardHeld
      : direction === 'left'
        ? this.model.leftHeld
        : this.model.rightHeld;
  }

  /**
   * Sets one flag without clearing the others. Going from forward to left leaves both true, and
   * the press number in `steer` decides which loop goes on.
   */
  private setHeld(direction: 'forward' | 'left' | 'right'): void {
    if (direction === 'forward') this.model.forwardHeld = true;
    else if (direction === 'left') this.model.leftHeld = true;
    else this.model.rightHeld = true;
  }

  /** Writes the direction at once and again a second after each write, while it is held. */
  private async steer(direction: 'forward' | 'left' | 'right', value: DirectionControl): Promise<void> {
    // Example: forward is press 1, its release makes the count 2, and a quick second push is press
    // 3. The first loop wakes from its sleep to find the flag true again, but 1 is not 3, so it
    // ends. With the flag alone, two loops would be writing.
    const press = ++this.joystickPress;
    this.setHeld(direction);
    const current = () => this.held(direction) && press === this.joystickPress && !this.model.isDisposed;
    try {
      while (current()) {
        debugPrint(JOYSTICK_LINES[direction]);
        // Awaited before the sleep, so one loop's writes never overlap. A write that takes 200 ms
        // puts the next one 1200 ms after its start.
        await this.model.vslamUseCase.setDirectionControl(this.model.deviceId, value);
        if (!(await this.model.sleeps.sleep(JOYSTICK_RESEND_MS).done)) return;
      }
    } catch (error) {
      // A failed write ends the loop; the direction counts as held until the release.
      debugPrint(`joystick: ${loggableText(error)}`);
    }
  }

  /** Ends every direction loop and writes `Stop`. */
  async controlStop(): Promise<void> {
    // Counted up and the flags cleared before the stop is sent, so a loop that wakes during that
    // write finds itself outdated and sends no further direction.
    this.joystickPress++;
    this.model.forwardHeld = false;
    this.model.leftHeld = false;
    this.model.rightHeld = false;
    debugPrint('=============设置停止');
    try {
      await this.model.vslamUseCase.setDirectionControl(this.model.deviceId, DirectionControl.Stop);
    } catch {
      // Not reported.
    }
  }
}
