import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * The no-go notices a side bar opens, each a one-button dialog on the navigator of `context`:
 * what the screen hands the bar's model (loaded with the first notice), so that the model opens
 * them without importing their views.
 */
export interface NoGoNotices {
  /** The no-go-area help of the robot of `profile`: the button or a tap outside closes it. */
  showForbidAreaTip(context: BuildContext, buttonText: string, profile: RobotProfile): Promise<void>;
  /** The warning that a no-go area is too close to the charging dock, or holds it. */
  showForbidAreaWarning(context: BuildContext, buttonText: string): Promise<void>;
}

/** Loads the no-go notices: what the control screen hands its side bars' models. */
export type NoGoNoticesLoad = () => Promise<NoGoNotices>;
