import type { DeviceId } from '@mivo/domain_common';
import type { PathInfo } from '../records/path_info.ts';

/** What the map use case reads of the robot to place it on a drawn map: the robot use case. */
export interface RobotPositionReads {
  /** The robot's stored cleaning path. */
  getPath(deviceId: DeviceId): Promise<PathInfo | null>;
  /** The robot's "CurrentLocation" text. */
  getSweeperPos(deviceId: DeviceId): Promise<string | null>;
}

let lookup: (() => RobotPositionReads) | undefined;

/**
 * Tells the map use case how to find the robot use case. The robot use case's module does so
 * as it loads, so that the map use case need not import the use case that holds it.
 */
export function setRobotPositionReadsLookup(find: () => RobotPositionReads): void {
  lookup = find;
}

/** The robot use case, found the way its module told. */
export function robotPositionReads(): RobotPositionReads {
  if (lookup === undefined) throw new Error('the robot use case (SweeperUseCase) is not loaded');
  return lookup();
}
