import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { useModel, LoadablePart } from '@mivo/platform';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { useLoadedCode } from '../../base/use_loaded_code.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperFeedBackDisplayStateModel } from '../../home_models/feedback/sweeper_feed_back_display_state_model.ts';
import type * as ButtonView from './sweeper_feedback_button_view.tsx';
import type {
  FeedbackButtonHandle,
  FeedbackPromptTurns,
  SweeperFeedbackButtonState,
} from '../../home_models/feedback/feedback_button_handle.ts';
import styles from './feedback.module.css';

/**
 * The code of the entrance's view and its bubble: only the brand edition shows the entrance, so
 * it loads with the first entrance shown (a failed load is tried again by the next).
 */
export const feedbackViewCode = new LoadablePart<typeof ButtonView>(
  () => import('./sweeper_feedback_button_view.tsx'),
);

/**
 * The entrance's view where a screen brings it along: the screens that show the entrance from
 * their start hold its code in their own, so that it shows as soon as they do.
 */
export const FeedbackViewAtHand = createContext<typeof ButtonView.SweeperFeedbackButtonView | null>(null);

/**
 * The feedback entrance of a control screen: a help icon that opens the device's feedback page,
 * with a one-time bubble pointing at it. The screen makes one on its first build and keeps it,
 * so that rebuilds reuse it and `closeTips` reaches the live view; `view` is what it places.
 */
export class SweeperFeedbackButton implements FeedbackButtonHandle {
  readonly size: number;
  readonly deviceId: DeviceId;
  /** The robot's profile: whether and when the bubble is offered. */
  readonly profile: RobotProfile;
  /** The live view, set while it is mounted. */
  state: SweeperFeedbackButtonState | null = null;
  /** The screen was opened straight after binding (first-generation screen only). */
  readonly fromBindGuide: boolean | undefined;
  /** The screen's prompt queue, once the screen hands it (`takeTurnsIn`). */
  prompts: FeedbackPromptTurns | null = null;

  constructor(options: {
    size?: number;
    deviceId: DeviceId;
    profile: RobotProfile;
    fromBindGuide?: boolean;
  }) {
    this.size = options.size ?? 24;
    this.deviceId = options.deviceId;
    this.profile = options.profile;
    this.fromBindGuide = options.fromBindGuide;
  }

  /**
   * The bubble takes its turn among the prompts of `queue` (the screen's), instead of showing as
   * soon as it is offered. Handed before the button's view is first drawn.
   */
  takeTurnsIn(queue: FeedbackPromptTurns): void {
    this.prompts = queue;
  }

  /** Closes the bubble if the button's view exists and its bubble is open. */
  closeTips(): void {
    this.state?.closeBubble();
  }

  get view(): ReactNode {
    return <SweeperFeedbackEntrance button={this} />;
  }
}

/**
 * The entrance where the edition has one: its view at hand, or else loaded. While the view's
 * code loads, its place is kept empty; when it did not load, the icon stays and a tap on it loads
 * the code again.
 */
function SweeperFeedbackEntrance(props: { button: SweeperFeedbackButton }): ReactNode {
  const atHand = useContext(FeedbackViewAtHand);
  const enabled = useModel(SweeperFeedBackDisplayStateModel).enabled;
  if (!enabled) return null;
  if (atHand) return createElement(atHand, { button: props.button });
  return <LoadedFeedbackEntrance button={props.button} />;
}

function LoadedFeedbackEntrance(props: { button: SweeperFeedbackButton }): ReactNode {
  const { button } = props;
  const { code, failed, retry } = useLoadedCode(feedbackViewCode, (error) =>
    SweeperLog.log(`feedback entrance not loaded: ${String(error)}`),
  );
  if (code) return <code.SweeperFeedbackButtonView button={button} />;
  const box = { width: button.size, height: button.size };
  if (!failed) return <span className={styles.button} style={box} data-testid="feedback_button_loading" />;
  return (
    <button
      type="button"
      className={styles.button}
      style={box}
      data-testid="feedback_button_failed"
      onClick={retry}
    >
      <SweeperImage src={SweeperPictureAsset.helpTipsSmall} width={button.size} height={button.size} />
    </button>
  );
}
