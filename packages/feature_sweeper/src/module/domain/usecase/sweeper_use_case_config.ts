import { productKeysOfRobots, robotScreensOf } from '@mivo/domain_common';

/**
 * The product keys of the robots that publish "TEST_WorkingStatus" in place of "WorkingStatus"
 * (as their descriptors say), in the order of the route keys.
 */
export const TEST_WORKING_STATUS_PRODUCT_KEYS: readonly string[] = productKeysOfRobots(
  (robot) => robot.screens.testWorkingStatus,
);

/**
 * The identifier of the working state for a robot's product key: the working-status
 * subscription and the property snapshot's decoding both take it from here.
 */
export function workingStatusIdentifierOf(productKey: string | null | undefined): string {
  return robotScreensOf(productKey).testWorkingStatus ? 'TEST_WorkingStatus' : 'WorkingStatus';
}
