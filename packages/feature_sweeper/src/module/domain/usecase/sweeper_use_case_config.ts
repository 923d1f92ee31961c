import { robotKeysWhere, robotProfileOf } from '../../../robots/robot_profile_of.ts';

/**
 * The product keys of the robots that publish "TEST_WorkingStatus" in place of "WorkingStatus"
 * (the Tz6 and the Tz6 Plus), in the order of the robot rows.
 */
export const TEST_WORKING_STATUS_PRODUCT_KEYS: readonly string[] = robotKeysWhere(
  (profile) => profile.testWorkingStatus,
);

/**
 * The identifier of the working state for a robot's product key: the working-status
 * subscription and the property snapshot's decoding both take it from here.
 */
export function workingStatusIdentifierOf(productKey: string | null | undefined): string {
  return robotProfileOf(productKey).testWorkingStatus ? 'TEST_WorkingStatus' : 'WorkingStatus';
}
