import { retryingLoad } from '@mivo/platform';
import type { CapabilitySet } from './capability_set.ts';
import { rowsOfFamilies, type CapabilityRowsByFamily } from './capability_rows.ts';
import { tableOf } from './capability_table.ts';
import { ROBOT_CAPABILITY_CONFIG } from './robot_capability_config.ts';

let robots: ReadonlyMap<string, CapabilitySet> | undefined;
const others = retryingLoad(async () => {
  const [rows, { ALL_CAPABILITY_KINDS }] = await Promise.all([
    import('./device_capability_rows.json'),
    import('./other_capability_kinds.ts'),
  ]);
  return tableOf(rowsOfFamilies(rows.default as CapabilityRowsByFamily), ALL_CAPABILITY_KINDS);
});

/**
 * The capability set of a product key in the built-in table, or undefined when the table has
 * none. A robot's is at hand; the other devices' rows and the kinds of capability only they have
 * are read on the first key that needs them (a failed read is tried again by the next).
 */
export async function capabilitiesOf(productKey: string): Promise<CapabilitySet | undefined> {
  robots ??= tableOf(ROBOT_CAPABILITY_CONFIG);
  const robot = robots.get(productKey);
  if (robot) return robot;
  return (await others()).get(productKey);
}
