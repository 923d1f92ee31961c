import { RobotProductKeys } from '@mivo/domain_common';

/** Product keys that change the robot repositories' behaviour, named by role. */
export const SweeperProductKeys = {
  /** The VSLAM robot: its own vocabulary, and its do-not-disturb list in place of timers. */
  vslam: RobotProductKeys.lm5,
  tz8: RobotProductKeys.tz8,
} as const;
