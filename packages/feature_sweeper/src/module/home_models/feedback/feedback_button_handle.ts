import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** What the button's live view lets its owner do. */
export interface SweeperFeedbackButtonState {
  /** Closes the bubble when it is open (which records it as seen). */
  closeBubble(): void;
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
}
