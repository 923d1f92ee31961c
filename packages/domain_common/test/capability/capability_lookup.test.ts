/*
 * Checks that the asynchronous lookup by product key agrees with the full table, and that the
 * robots' own configuration matches the robots found in that table.
 */
import { describe, expect, it } from 'vitest';
import { capabilitiesOf } from '../../src/capability/capability_lookup.ts';
import type { CapabilitySet } from '../../src/capability/capability_set.ts';
import { capabilityTable } from '../../src/capability/capability_config.ts';
import { ROBOT_CAPABILITY_CONFIG } from '../../src/capability/robot_capability_config.ts';

/**
 * The class name is added because JSON keeps only the fields; an undefined set stays undefined, so
 * a missing answer can't pass for a real one.
 */
const described = (set: CapabilitySet | undefined) =>
  set && JSON.stringify(set.toArray().map((c) => [c.constructor.name, c]));

describe('capabilitiesOf', () => {
  it('answers every product key of the table with its set, robots and the other devices alike', async () => {
    const table = [...capabilityTable()];
    const answers = await Promise.all(table.map(([productKey]) => capabilitiesOf(productKey)));
    expect(answers.map(described)).toEqual(table.map(([, set]) => described(set)));
    expect(await capabilitiesOf('000000000000')).toBeUndefined();
  });

  it('keeps the robots at hand: their rows are all robots, and every robot of the table is among them', () => {
    const robotKeys = new Set(ROBOT_CAPABILITY_CONFIG.map(([productKey]) => productKey));
    const robotsInTable = [...capabilityTable()]
      .filter(([, set]) => set.has('SweeperMoreOption'))
      .map(([productKey]) => productKey);
    // Set equality works both ways: a robot missing from either side fails.
    expect(new Set(robotsInTable)).toEqual(robotKeys);
  });
});
