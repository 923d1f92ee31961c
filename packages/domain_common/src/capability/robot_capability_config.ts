import type { CapabilityRow } from './capability_rows.ts';
import { ROBOTS } from '../robots/robot_descriptor_of.ts';

/**
 * The robots' rows of the built-in capability table, in the order of the route keys: each robot's
 * product key with the capability line of its descriptor. The other devices' rows are data
 * (device_capability_rows.json), read when a product key is not a robot's.
 */
export const ROBOT_CAPABILITY_CONFIG: readonly CapabilityRow[] = /* @__PURE__ */ ROBOTS.map(
  (robot) => [robot.productKey, robot.capabilities] as const,
);
