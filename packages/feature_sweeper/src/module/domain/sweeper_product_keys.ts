import { RobotProductKeys } from '@mivo/domain_common';

/** Product keys that change the robot repositories' and screens' behaviour, named by role. */
export const SweeperProductKeys = {
  /** The VSLAM robot: its own vocabulary, and its do-not-disturb list in place of timers. */
  vslam: RobotProductKeys.lm5,
  tz8: RobotProductKeys.tz8,
  tz6Plus: RobotProductKeys.tz6Plus,
  bq40: RobotProductKeys.bq40,
  /** The mopping robot of the brand edition (the Nv4 family's second product). */
  gd3: RobotProductKeys.gd3,
} as const;

/** The second-generation robots: the keys whose control screen is the sliding-panel one. */
export const SECOND_GENERATION_KEYS: ReadonlySet<string> = new Set([
  RobotProductKeys.nv4,
  RobotProductKeys.gd3,
  RobotProductKeys.bq40,
]);

/** Whether a product key is one of the second-generation robots. */
export function isSecondGeneration(productKey: string): boolean {
  return SECOND_GENERATION_KEYS.has(productKey);
}
