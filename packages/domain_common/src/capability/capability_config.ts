import { ROBOT_CAPABILITY_CONFIG } from './robot_capability_config.ts';
import deviceRows from './device_capability_rows.json';
import { rowsOfFamilies, type CapabilityRow } from './capability_rows.ts';
import type { CapabilitySet } from './capability_set.ts';
import { tableOf } from './capability_table.ts';
import { ALL_CAPABILITY_KINDS } from './other_capability_kinds.ts';

/**
 * The built-in capability table: each product key with its capabilities, in order, written as
 * blank-separated capability specs ("key" or "key:parameters"; see capability_table.ts). The
 * robots' rows come first, then the other devices' (plugs, locks, native devices, recorders,
 * offline devices, cameras), which are data.
 */
export const CAPABILITY_TABLE_CONFIG: readonly CapabilityRow[] =
  /* @__PURE__ */ ROBOT_CAPABILITY_CONFIG.concat(/* @__PURE__ */ rowsOfFamilies(deviceRows));

let table: Map<string, CapabilitySet> | undefined;

/** The whole table, built on first use. */
export function capabilityTable(): ReadonlyMap<string, CapabilitySet> {
  table ??= tableOf(CAPABILITY_TABLE_CONFIG, ALL_CAPABILITY_KINDS);
  return table;
}
