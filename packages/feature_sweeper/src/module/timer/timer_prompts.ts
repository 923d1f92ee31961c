import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** Centred dialogs that a tap outside does not close (first generation), or bottom sheets (second). */
export type PromptStyle = 'centred' | 'sheet';

/** A question with two buttons; each button closes it first, then runs its action. */
export interface TwoButtonPrompt {
  readonly style: PromptStyle;
  readonly title?: string;
  readonly message: string;
  /** The left button. */
  readonly negative: string;
  /** The right button. */
  readonly positive: string;
  readonly onNegative?: () => void;
  readonly onPositive?: () => void;
}

/** A notice with one button that only closes it. */
export interface OneButtonPrompt {
  readonly style: PromptStyle;
  readonly message: string;
  readonly button: string;
}

/** What the timer models show and open: their questions, notices and pages. */
export interface TimerPrompts {
  twoButtons(context: BuildContext, prompt: TwoButtonPrompt): void;
  oneButton(context: BuildContext, prompt: OneButtonPrompt): void;
  /** Closes the topmost page of the root navigator (the editor) with `result`. */
  closeTopPage(result: boolean): void;
  /**
   * Opens the robot's timer list: the first generation's (centred style; nothing awaited, the
   * promise settles at once without a value) or the second generation's as a page whose bool
   * result the promise gives.
   */
  openTimerList(
    context: BuildContext,
    deviceId: DeviceId,
    style: PromptStyle,
    profile: RobotProfile,
  ): Promise<boolean | undefined>;
}
