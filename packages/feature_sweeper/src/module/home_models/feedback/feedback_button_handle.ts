import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** What the button's live view lets its owner do. */
export interface SweeperFeedbackButtonState {
  /** Closes the bubble when it is open (which records it as seen). */
  closeBubble(): void;
}

/** A screen's queue of one-time prompts, as the bubble takes its turn in it. */
export interface FeedbackPromptTurns {
  /**
   * Shows the prompt `show` (settling once it is closed) after the prompts before it, once the
   * screen is on top; answers whether it was shown.
   */
  enqueue(text: string, show: (context: BuildContext) => Promise<unknown>): Promise<boolean>;
}

/** The feedback button as its view reads it, and the place where the live view leaves its state. */
export interface FeedbackButtonHandle {
  readonly size: number;
  readonly deviceId: DeviceId;
  /** The robot's profile: whether and when the bubble is offered. */
  readonly profile: RobotProfile;
  /** The screen was opened straight after binding (first-generation screen only). */
  readonly fromBindGuide: boolean | undefined;
  /** The live view, set while it is mounted. */
  state: SweeperFeedbackButtonState | null;
  /**
   * The screen's prompt queue, where the screen hands it one: the bubble then waits for its turn
   * among the screen's other prompts, and those after it wait until it is closed.
   */
  readonly prompts: FeedbackPromptTurns | null;
}
