import type { DeviceId } from '@mivo/domain_common';
import { Navigator, type BuildContext } from '@mivo/platform';
import { SmartHomeNavigator, TransitionPageRoute } from '@mivo/smarthome_navigator';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { openNamedScreen, screenOf } from '../base/screen_routes.ts';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';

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

/** The robot's dialogs and sheets, and its navigator. */
export const sweeperTimerPrompts: TimerPrompts = {
  twoButtons(context, p) {
    if (p.style === 'centred') {
      void SweeperCommonDialog.showCustomTowButtonDialog(
        p.onPositive,
        context,
        p.message,
        p.negative,
        p.positive,
        {
          title: p.title,
          cancelPressed: p.onNegative,
        },
      );
    } else {
      void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(context, p.message, {
        title: p.title,
        negativeText: p.negative,
        positiveText: p.positive,
        cancelPressed: p.onNegative,
        confirmPressed: p.onPositive,
      });
    }
  },
  oneButton(context, p) {
    if (p.style === 'centred') {
      const content = (
        <div style={{ fontSize: 14, textAlign: 'center', margin: 20 }} data-testid="timer_notice">
          {p.message}
        </div>
      );
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(p.button, content, context, {
        blankDismiss: true,
      });
    } else {
      void SweeperCommonDialog.showCustomBottomOneButtonDialog(context, p.message, p.button);
    }
  },
  closeTopPage(result) {
    SmartHomeNavigator.navigatorKey?.currentState?.pop(result);
  },
  openTimerList(context, deviceId, style, profile) {
    if (style === 'centred') {
      openNamedScreen(context, 'SweeperTimingCleanScreen', { deviceId, profile, isOnline: true });
      return Promise.resolve(undefined);
    }
    return Navigator.of(context).push(
      new TransitionPageRoute<boolean>({
        builder: () =>
          screenOf('SweeperTimingCleanScreenV2', { deviceId, profile, isOnline: true, items: [] }),
        settings: {},
        transition: 'cupertino',
        maintainState: true,
      }),
    );
  },
};
