import { RobotProductKeys } from '@mivo/domain_common';

/**
 * Product keys of the robot use case, named by role. The two robots that report a test working
 * status, the Tz6 and the Tz6 Plus, publish "TEST_WorkingStatus" in place of "WorkingStatus";
 * the working-status subscription and the property snapshot's decoding both take them from here.
 */
export const TEST_WORKING_STATUS_PRODUCT_KEYS: readonly string[] = [
  RobotProductKeys.tz6,
  RobotProductKeys.tz6Plus,
];

/** The identifier of the working state for a robot's product key. */
export function workingStatusIdentifierOf(productKey: string | null | undefined): string {
  return productKey !== null &&
    productKey !== undefined &&
    TEST_WORKING_STATUS_PRODUCT_KEYS.includes(productKey)
    ? 'TEST_WorkingStatus'
    : 'WorkingStatus';
}
