import { productKeysOfRobots, robotScreensOf, type DeviceId } from '@mivo/domain_common';
import type { PropertyInfo, WorkingStatusField } from './property_info.ts';
import type { WorkingStatus } from './working_status.ts';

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
export function workingStatusIdentifierOf(productKey: string | null | undefined): WorkingStatusField {
  return robotScreensOf(productKey).testWorkingStatus ? 'TEST_WorkingStatus' : 'WorkingStatus';
}

/** The robot's working state in a property snapshot, read where its product publishes it. */
export function workingStatusOf(info: PropertyInfo, deviceId: DeviceId): WorkingStatus {
  return info.getWorkingStatus(workingStatusIdentifierOf(deviceId.productKey));
}

/** Stores a status code in a property snapshot where `workingStatusOf` reads it for the robot. */
export function setWorkingStatusOf(info: PropertyInfo, deviceId: DeviceId, code: number): void {
  info.setWorkingStatus(workingStatusIdentifierOf(deviceId.productKey), code);
}
