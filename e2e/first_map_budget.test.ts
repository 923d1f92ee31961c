// The budget of what a phone fetches by its first map, in Chromium: for one robot of each
// control-screen family, on a returning phone and on a first-time one, on a phone as fast as the
// machine and on one six times slower, every script the demo page asks for until its first map is
// drawn (workers too), counted as the module ships it, as `npm run bench:bundle` counts it
// (scripts/first_map_count.ts, the one counting code of both). The count is held against
// Chromium's own trace of the flow (first_map_reference.ts): everything the page and its workers
// fetched by the first map is in it. Every family keeps the room a robot row takes: the same
// fetches counted on a build with one row more. The host stand-in's own scripts are left out (the
// native map view's worker stands for the host's native view).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, type RunningCloud } from '@mivo/cloud';
import { buildModule } from '../scripts/module_build.ts';
import {
  FIRST_MAP_GOAL,
  PHONES,
  buildForFirstMap,
  countFirstMap,
  fetchOf,
  firstMapFlow,
  oneRobotMore,
  shortName,
  type FirstMapBuilds,
  type ModuleBuild,
  type Phone,
} from '../scripts/first_map_count.ts';
import { scriptsTracedByFirstMap, uncountedByFirstMap } from './first_map_reference.ts';
import { startSuiteCloud } from './harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const hostOutDir = path.join(here, '../.tmp/first_map_budget_host');

/** The phone's main thread as fast as the machine, and six times slower. */
const CPU_SLOWDOWNS = [1, 6] as const;

const ROBOTS = [
  { family: 'first generation', productKey: RobotProductKeys.tz6 },
  { family: 'second generation', productKey: RobotProductKeys.nv4 },
  { family: 'VSLAM', productKey: RobotProductKeys.lm5 },
] as const;

let builds: FirstMapBuilds;
let withRow: ModuleBuild;
const clouds = new Map<Phone, RunningCloud>();

beforeAll(async () => {
  builds = await buildForFirstMap(hostOutDir);
  withRow = await buildModule({ plugins: [oneRobotMore] });
  // A stand-in for each phone: the first-time phone's robots offer a new firmware.
  for (const phone of PHONES)
    clouds.set(phone, await startSuiteCloud({ staticRoot: hostOutDir, tls: false }));
}, 300_000);
afterAll(async () => {
  for (const cloud of clouds.values()) await cloud.close();
});

describe('what a phone fetches by its first map, workers included', () => {
  it.each(
    CPU_SLOWDOWNS.flatMap((slowdown) =>
      PHONES.flatMap((phone) => ROBOTS.map((robot) => ({ slowdown, phone, ...robot }))),
    ),
  )(
    'the $family screen on the $phone phone at $slowdown× CPU slowdown stays within the budget, with a robot row’s room',
    async ({ slowdown, phone, productKey }) => {
      const cloud = clouds.get(phone)!;
      const device = cloudDevices(cloud.state)
        .allDevices()
        .find((d) => d.productKey === productKey)!;
      const flow = await firstMapFlow(
        cloud,
        `${cloud.httpUrl}/?pk=${productKey}&dn=${encodeURIComponent(device.deviceName)}`,
        phone,
        { cpuSlowdown: slowdown, trace: true },
      );
      expect(flow.drawn, 'the first map was drawn').toBe(true);
      const fetch = fetchOf(builds, flow);
      const count = countFirstMap(builds.module, fetch);
      const grown = countFirstMap(withRow, fetch);
      const files = [...count.chunks, ...count.workers].map((f) => `${shortName(f.name)} ${f.gzip}`);
      // The row is really in, and the module's workers are counted (the track store's, at least).
      expect(grown.gzip).toBeGreaterThan(count.gzip);
      expect(count.workers.length).toBeGreaterThan(0);
      // Everything Chromium saw the page and its workers fetch by the first map is counted.
      const traced = scriptsTracedByFirstMap(flow.trace!, new URL(cloud.httpUrl).origin);
      expect(traced.size, 'scripts in the trace').toBeGreaterThan(count.workers.length);
      expect(
        uncountedByFirstMap(builds, flow, count, traced),
        'fetched by the first map, not counted',
      ).toEqual([]);
      expect(grown.gzip, `gzip bytes with a robot row more, of ${files.join(', ')}`).toBeLessThanOrEqual(
        FIRST_MAP_GOAL,
      );
    },
    180_000,
  );
});
