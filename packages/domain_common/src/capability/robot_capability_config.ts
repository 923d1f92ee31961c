import type { CapabilityRow } from './capability_rows.ts';
import { capabilityLineOf } from '../robots/dock_capability.ts';
import { ROBOTS } from '../robots/robot_descriptor_of.ts';

/**
 * The robots' rows of the built-in capability table, in the order of the route keys: each robot's
 * product key with its capability line (its descriptor's, with its dock's capability). The other
 * devices' rows are data (device_capability_rows.json), read when a product key is not a robot's.
 */
export const ROBOT_CAPABILITY_CONFIG: readonly CapabilityRow[] = /* @__PURE__ */ ROBOTS.map(
  (robot) => [robot.productKey, capabilityLineOf(robot)] as const,
);
