/*
 * Wraps each of two content components in the same single-button dialog and returns that call's
 * result. The caller supplies the button text and context. Elements are made with createElement
 * because a .ts file cannot hold JSX.
 */
import type { BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { NoGoNotices } from '../../home_models/no_go/no_go_notices.ts';
import { ForbidAreaWarning } from './forbid_area_warning.tsx';
import { SweeperForbidAreaTip } from './sweeper_forbid_area_tip.tsx';

/** The no-go notices the side bars open: loaded with the first of them. */
export const noGoNotices: NoGoNotices = {
  showForbidAreaTip(context: BuildContext, buttonText: string, profile: RobotProfile) {
    return SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      buttonText,
      createElement(SweeperForbidAreaTip, { profile }),
      context,
      { blankDismiss: true },
    );
  },
  // Passes blankDismiss as false where the tip passes true, and takes no profile because its text
  // does not depend on the robot.
  showForbidAreaWarning(context: BuildContext, buttonText: string) {
    return SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      buttonText,
      createElement(ForbidAreaWarning),
      context,
      { blankDismiss: false },
    );
  },
};
