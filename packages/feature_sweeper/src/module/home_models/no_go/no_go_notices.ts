import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * The no-go notices a side bar opens, each a one-button dialog on the navigator of `context`:
 * part of the menus' code the screen hands in (module/home_models/menus), so that the bar's
 * model opens them without importing their views.
 */
export interface NoGoNotices {
  /** The no-go-area help of the robot of `profile`: the button or a tap outside closes it. */
  showForbidAreaTip(context: BuildContext, buttonText: string, profile: RobotProfile): Promise<void>;
  /** The warning that a no-go area is too close to the charging dock, or holds it. */
  showForbidAreaWarning(context: BuildContext, buttonText: string): Promise<void>;
}
