// The first-map flow of the budget test and the bundle benchmark (scripts/first_map_count.ts), on
// a page of its own: what it notes is what the page asked for by its first map drawn, by the page's
// own clock, however long the flow takes to see the map drawn on a slow phone.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningCloud } from '@mivo/cloud';
import { firstMapFlow } from '../scripts/first_map_count.ts';
import { startSuiteCloud } from './harness.ts';

let root: string;
let cloud: RunningCloud;

/**
 * The page: its script asks for one script and, once that has come, shows its map drawn and
 * asks for another in the next turn, the way code held until the first map is drawn comes.
 */
const PAGE = {
  'index.html': `<!doctype html>
<div data-testid="smap-view" data-map-state="empty" style="width: 100px; height: 100px"></div>
<script type="module" src="/assets/start.js"></script>`,
  'assets/start.js': `await import('./before_map.js');
document.querySelector('[data-testid="smap-view"]').dataset.mapState = 'drawn';
await Promise.resolve();
void import('./after_map.js');`,
  'assets/before_map.js': 'export {};',
  'assets/after_map.js': 'export {};',
};

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'first-map-flow-'));
  mkdirSync(path.join(root, 'assets'));
  for (const [file, text] of Object.entries(PAGE)) writeFileSync(path.join(root, file), text);
  cloud = await startSuiteCloud({ staticRoot: root, tls: false });
}, 60_000);
afterAll(async () => {
  await cloud?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the first-map flow', () => {
  // Traced as the budget test's flows are, and not, as the benchmark's.
  it.each([1, 6].flatMap((cpuSlowdown) => [false, true].map((trace) => ({ cpuSlowdown, trace }))))(
    'at $cpuSlowdown× CPU slowdown (traced: $trace) notes what the page asked for before its map was drawn, not what it asked for after',
    async ({ cpuSlowdown, trace }) => {
      const flow = await firstMapFlow(cloud, `${cloud.httpUrl}/`, 'new', { cpuSlowdown, trace });
      expect(flow.drawn).toBe(true);
      expect([...flow.files].sort()).toEqual(['assets/before_map.js', 'assets/start.js']);
    },
    60_000,
  );
});
