import type { BuildContext } from '@mivo/platform';
import type { RobotDialogs } from '../../../module/common/dialog/robot_dialogs.ts';
import type { CisternOutput } from '../../../module/domain/vslam/vslam_enums.ts';
import type { MoreOption } from '../../../module/home_models/more_options/more_option.ts';
import type { JoyStickStatus } from '../../../module/remote_control/joy_stick_status.ts';
import type { MoreOptionPanel } from './vslam_main_model_state.ts';

/** A more-options panel the model opens, refills and closes. */
export interface VslamMoreOptionBar extends MoreOptionPanel {
  /** Settles when the panel closes. */
  show(): Promise<void>;
  updateMoreOptions(options: MoreOption[] | null): void;
}

/**
 * What the VSLAM main view model's parts open over the control screen: its questions, the
 * one-button notices, the water menu, the joystick, the more-options panel, the rebuild alert
 * and the one-time prompts; given by the screen that makes the model.
 */
export interface VslamMainViews extends Pick<RobotDialogs, 'showCustomDialog'> {
  /** A notice of `text` with one button, which a tap outside closes too. */
  notice(context: BuildContext, button: string, text: string): Promise<void>;
  /** The reminder that a no-go area lies too close to the dock; only its `button` closes it. */
  forbidAreaWarning(context: BuildContext, button: string): Promise<void>;
  waterMenu(
    context: BuildContext,
    current: CisternOutput,
    onSelected: (output: CisternOutput) => void,
  ): Promise<void>;
  /** The joystick over the screen; settles when it closes. */
  remoteControl(context: BuildContext, onChange: (status: JoyStickStatus) => void): Promise<void>;
  /** A fresh panel of `options`, not yet shown (its code may load first). */
  moreOptionBar(context: BuildContext, options: MoreOption[]): Promise<VslamMoreOptionBar>;
  /** Brings the code of the prompts' views (a failed load fails). */
  ready(): Promise<unknown>;
  /** A hint with one `button`, which only the button closes; settles when it closes. */
  hint(context: BuildContext, button: string, text: string): Promise<unknown>;
  /**
   * The opener of the first-map offer's card once its code is in (a failed load fails): the card
   * of `mapImage` at the bottom, whose save runs `onSave`; it settles when the card closes.
   */
  firstMapOffer(): Promise<
    (context: BuildContext, mapImage: Uint8Array, onSave: () => void) => Promise<unknown>
  >;
  /** The rebuild question; settles when it closes. */
  restartMapAlert(
    cancelText: string,
    confirmText: string,
    context: BuildContext,
    onConfirm: () => void,
    message: string,
    title: string,
  ): Promise<void>;
}
