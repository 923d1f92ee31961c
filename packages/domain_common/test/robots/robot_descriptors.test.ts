/*
 * Checks the table of robot descriptors for consistency and for the lookups built on it. A row
 * states its dock once, as a kind; capabilityLineOf turns that kind into a capability token inside
 * the row's capability line, and the tests compare both directions. Lookups by product key must
 * return the row's own objects, with default screens for a key outside the table.
 */
import { describe, expect, it } from 'vitest';
import { capabilitiesOf } from '../../src/capability/capability_lookup.ts';
import { ROBOT_DEFAULTS } from '../../src/robots/robot_descriptor_bases.ts';
import { capabilityLineOf } from '../../src/robots/dock_capability.ts';
import type { DockKind } from '../../src/robots/robot_descriptor.ts';
import {
  ROBOT_ROUTE_KEYS,
  ROBOTS,
  RobotProductKeys,
  robotDescriptorOf,
  robotModelOf,
  robotScreensOf,
} from '../../src/robots/robot_descriptor_of.ts';

/** The capability that tells each kind of dock, none for a charger. */
const DOCK_CAPABILITY: Readonly<Record<DockKind, string | null>> = {
  charger: null,
  dustCollector: 'inDust',
  washDry: 'baseStation',
  selfClean: 'inDust',
};

describe('the robot descriptors', () => {
  it('name each model and product key once, keys of twelve hex digits', () => {
    // A set drops duplicates, so a repeated model or key would make its size smaller than the
    // number of rows.
    expect(new Set(ROBOTS.map((robot) => robot.model)).size).toBe(ROBOTS.length);
    expect(new Set(ROBOT_ROUTE_KEYS).size).toBe(ROBOTS.length);
    for (const key of ROBOT_ROUTE_KEYS) expect(key).toMatch(/^[0-9a-f]{12}$/);
  });

  it.each(ROBOTS.map((robot) => [robot.model, robot] as const))(
    "the %s's capability line marks a robot and agrees with its dock, which its row states once",
    async (_model, robot) => {
      // Keeps the name before the colon: 'share:3 backLight' gives share and backLight.
      const keysOf = (line: string) => line.split(' ').map((token) => token.split(':')[0]);
      const docksOf = (line: string) => ['inDust', 'baseStation'].filter((key) => keysOf(line).includes(key));
      const line = capabilityLineOf(robot);
      expect(keysOf(line)).toContain('SweeperMoreOption');
      const expected = DOCK_CAPABILITY[robot.dock];
      // A charger must show neither dock token; dustCollector and selfClean both show inDust, so
      // the line alone cannot tell those two apart.
      expect(docksOf(line)).toEqual(expected === null ? [] : [expected]);
      // The row's own text must leave the dock token out, since capabilityLineOf adds it from the
      // dock kind.
      expect(docksOf(robot.capabilities)).toEqual([]);
      expect(await capabilitiesOf(robot.productKey)).toBeDefined();
    },
  );

  // The token goes to a fixed place rather than simply to the end: inDust lands before reboot in
  // the second row, but last after mute in the fourth. A charger's line stays unchanged.
  it.each([
    [
      'charger',
      'share:3 SweeperMoreOption:Tz6 backLight reboot',
      'share:3 SweeperMoreOption:Tz6 backLight reboot',
    ],
    ['dustCollector', 'share:3 backLight reboot', 'share:3 backLight inDust reboot'],
    ['washDry', 'uploadLogOverAp backLight', 'uploadLogOverAp backLight baseStation'],
    ['selfClean', 'share:3 mute', 'share:3 mute inDust'],
  ] as const)('a row docking on a %s gets its capability in its place', (dock, capabilities, line) => {
    expect(capabilityLineOf({ dock, capabilities })).toBe(line);
  });

  it('are found by product key; a key of no robot has none and gets the default screen rules', () => {
    for (const robot of ROBOTS) {
      expect(robotDescriptorOf(robot.productKey)).toBe(robot);
      expect(robotModelOf(robot.productKey)).toBe(robot.model);
      expect(RobotProductKeys[robot.model as keyof typeof RobotProductKeys]).toBe(robot.productKey);
      expect(robotScreensOf(robot.productKey)).toBe(robot.screens);
    }
    // Empty, null and undefined keys are accepted like an unknown one, and the shared default
    // object itself comes back.
    for (const key of ['0123456789ab', '', null, undefined]) {
      expect(robotDescriptorOf(key)).toBeUndefined();
      expect(robotScreensOf(key)).toBe(ROBOT_DEFAULTS.screens);
    }
  });
});
