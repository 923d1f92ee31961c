import { ROBOT_CAPABILITY_CONFIG } from './robot_capability_config.ts';
import deviceRows from './device_capability_rows.json';
import { rowsOfFamilies, type CapabilityRow } from './capability_rows.ts';

/**
 * The built-in capability table: each product key with its capabilities, in order, written as
 * blank-separated capability specs ("key" or "key:parameters"; see capability_table.ts). The
 * robots' rows come first, then the other devices' (plugs, locks, native devices, recorders,
 * offline devices, cameras), which are data.
 */
export const CAPABILITY_TABLE_CONFIG: readonly CapabilityRow[] =
  /* @__PURE__ */ ROBOT_CAPABILITY_CONFIG.concat(/* @__PURE__ */ rowsOfFamilies(deviceRows));
