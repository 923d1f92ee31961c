/*
 * Checks the robot table against the lookups built from it and against the capability lookup. The
 * first test guards uniqueness, because in the lookup maps a later duplicate would replace an
 * earlier row. The next runs once per robot and compares its capability line with its dock. The
 * last goes through the lookups by product key, including keys that match no robot.
 */
import { describe, expect, it } from 'vitest';
import { capabilitiesOf } from '../capability/capability_lookup.ts';
import { ROBOT_DEFAULTS } from './robot_descriptor_bases.ts';
import type { DockKind } from './robot_descriptor.ts';
import {
  ROBOT_ROUTE_KEYS,
  ROBOTS,
  RobotProductKeys,
  robotDescriptorOf,
  robotModelOf,
  robotScreensOf,
} from './robot_descriptor_of.ts';

/** The capability that tells each kind of dock, none for a charger. */
const DOCK_CAPABILITY: Readonly<Record<DockKind, string | null>> = {
  charger: null,
  dustCollector: 'inDust',
  washDry: 'baseStation',
  selfClean: 'inDust',
};

describe('the robot descriptors', () => {
  it('name each model and product key once, keys of twelve hex digits', () => {
    expect(new Set(ROBOTS.map((robot) => robot.model)).size).toBe(ROBOTS.length);
    expect(new Set(ROBOT_ROUTE_KEYS).size).toBe(ROBOTS.length);
    for (const key of ROBOT_ROUTE_KEYS) expect(key).toMatch(/^[0-9a-f]{12}$/);
  });

  it.each(ROBOTS.map((robot) => [robot.model, robot] as const))(
    "the %s's capability line marks a robot and agrees with its dock",
    async (_model, robot) => {
      // A spec's name ends at its first colon, so "inDust:1" would count as inDust.
      const keys = robot.capabilities.split(' ').map((spec) => spec.split(':')[0]);
      expect(keys).toContain('SweeperMoreOption');
      // Filtering this fixed pair also catches a line that carries both dock capabilities: a
      // washDry robot must yield exactly ['baseStation'].
      const docks = ['inDust', 'baseStation'].filter((key) => keys.includes(key));
      const expected = DOCK_CAPABILITY[robot.dock];
      expect(docks).toEqual(expected === null ? [] : [expected]);
      expect(await capabilitiesOf(robot.productKey)).toBeDefined();
    },
  );

  it('are found by product key; a key of no robot has none and gets the default screen rules', () => {
    for (const robot of ROBOTS) {
      expect(robotDescriptorOf(robot.productKey)).toBe(robot);
      expect(robotModelOf(robot.productKey)).toBe(robot.model);
      expect(RobotProductKeys[robot.model as keyof typeof RobotProductKeys]).toBe(robot.productKey);
      expect(robotScreensOf(robot.productKey)).toBe(robot.screens);
    }
    // The first key has the twelve-digit hex shape, so it tests a miss in the table rather than a
    // malformed key.
    for (const key of ['0123456789ab', '', null, undefined]) {
      expect(robotDescriptorOf(key)).toBeUndefined();
      expect(robotScreensOf(key)).toBe(ROBOT_DEFAULTS.screens);
    }
  });
});
