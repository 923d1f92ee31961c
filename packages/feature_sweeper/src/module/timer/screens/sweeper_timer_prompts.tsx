/*
 * Turns the prompts a timer model asks for into concrete dialogs, sheets and page changes. A style
 * of 'centred' selects the centred dialogs and the first-generation list, any other style the
 * bottom sheets and the second-generation list. Answers come back through the callbacks passed in,
 * not through the dialogs' own results.
 */
import { Navigator } from '@mivo/platform';
import { SmartHomeNavigator, TransitionPageRoute } from '@mivo/smarthome_navigator';
import { openNamedScreen, screenOf } from '../../base/screen_routes.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { TimerPrompts } from '../timer_prompts.ts';

/** What the timer screens hand their models: the robot's dialogs and sheets, and its navigator. */
export const sweeperTimerPrompts: TimerPrompts = {
  // The centred dialog takes its arguments by position, with the confirm callback first and the
  // negative label before the positive one. Swapping the two labels would still compile but would
  // put the wrong text on each button.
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
  // Pops through the global navigator key because no context is passed in. Without a mounted
  // navigator the call does nothing.
  closeTopPage(result) {
    SmartHomeNavigator.navigatorKey?.currentState?.pop(result);
  },
  // The centred branch opens the screen and resolves with undefined at once, without waiting for
  // it to close. The other branch resolves when the pushed page is popped, with that page's
  // result.
  openTimerList(context, deviceId, style, profile) {
    if (style === 'centred') {
      openNamedScreen(context, 'SweeperTimingCleanScreen', { deviceId, profile, isOnline: true });
      return Promise.resolve(undefined);
    }
    // Each opening gets its own empty items array, so slide keys are not shared between two
    // instances of the list.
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
