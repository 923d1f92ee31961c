// What a robot's control screen starts with: the module built once as the demo page ships it
// (minified, React included), and for each control-screen family the chunks that load before
// its screen shows: the module's entry, the family's screen and the Chinese texts, each with the
// chunks it imports. A check of the built chunks, not of time.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildModuleChunks } from '../../../scripts/module_build.ts';

const root = path.resolve(import.meta.dirname, '../../..');
const at = (file: string) => path.join(root, file);

/**
 * The start set's gzip size (kB) may not pass these figures: today's, with a little room. The aim
 * is 250 for every family; lower a ceiling whenever its start set shrinks.
 */
const FAMILIES = [
  {
    family: 'first generation',
    screen: 'packages/feature_sweeper/src/module/home/first_generation/sweeper_main_screen.tsx',
    ceilingKb: 334,
    others: /\/(second_generation|vslam\/home\/screens)\//,
  },
  {
    family: 'second generation',
    screen: 'packages/feature_sweeper/src/module/home/second_generation/sweeper_main_screen_v2.tsx',
    ceilingKb: 336,
    others: /\/(first_generation\/sweeper_main_screen|vslam\/home\/screens\/)/,
  },
  {
    family: 'VSLAM',
    screen: 'packages/feature_sweeper/src/vslam/home/screens/sweeper_vslam_main_screen.tsx',
    ceilingKb: 310,
    others: /\/(second_generation|first_generation\/sweeper_main_screen)/,
  },
] as const;

/** The texts a Chinese phone loads at start. */
const START_CATALOGS = [
  'packages/res_common/catalogs/start/zh.json',
  'packages/feature_sweeper/globalization/robot/zh.json',
];

/** Modules that load with the screens that need them, never with a control screen. */
const HEAVY: readonly (readonly [string, RegExp])[] = [
  ['the QR code library', /\/node_modules\/qrcode\//],
  ['the animation player', /\/node_modules\/lottie-web\//],
  ['the furniture editor', /\/feature_sweeper\/src\/3D\//],
  ['the purchase screen', /\/sweeper_purchase_screen\.tsx$/],
  ['the map management screens', /\/map_manage\/screens\//],
  ['the settings homes', /\/settings\/screens\/sweeper_setting_screen(_v2|_tz8)?\.tsx$/],
  ['the timer screens', /\/feature_devices_common\/src\/timer\/\w+_screen\.tsx$/],
  ['the sharing screens', /\/feature_devices_common\/src\/share\/screens\//],
  ['the firmware screen', /\/rom_upgrade_screen\.tsx$/],
  ['the other languages', /\/(catalogs\/start|globalization\/robot)\/(?!zh\.json)[\w]+\.json/],
  ['the whole common catalogs', /\/catalogs\/common\/\w+\.json$/],
];

let chunks: Map<string, Rollup.OutputChunk>;

beforeAll(async () => {
  chunks = await buildModuleChunks();
}, 120_000);

/** The chunk a dynamic import of `file` loads. */
function chunkOf(file: string): string {
  const id = at(file);
  const chunk = [...chunks.values()].find((c) => c.facadeModuleId?.replace(/\?.*$/, '') === id);
  if (!chunk) throw new Error(`no chunk is loaded by an import of ${file}`);
  return chunk.fileName;
}

/** The chunk that holds `file`: its own, or a shared one when code also imports it statically. */
function chunkHolding(file: string): string {
  const id = at(file);
  const chunk = [...chunks.values()].find((c) => c.moduleIds.some((m) => m.replace(/\?.*$/, '') === id));
  if (!chunk) throw new Error(`no chunk holds ${file}`);
  return chunk.fileName;
}

/** The chunks that the family's control screen starts with, and the modules they hold. */
function startSet(screen: string): { gzip: number; modules: string[] } {
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const next of chunks.get(name)!.imports) visit(next);
  };
  visit([...chunks.values()].find((c) => c.isEntry)!.fileName);
  visit(chunkOf(screen));
  for (const file of START_CATALOGS) visit(chunkHolding(file));
  const held = [...found].map((name) => chunks.get(name)!);
  return {
    gzip: held.reduce((n, c) => n + gzipSync(c.code).length, 0),
    modules: held.flatMap((c) =>
      Object.entries(c.modules)
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => id.replace(/^\0/, '').replace(/\?.*$/, '')),
    ),
  };
}

describe('the JavaScript a control screen starts with', () => {
  it.each(FAMILIES)('the $family screen stays within its ceiling and leaves heavy screens out', (row) => {
    const { gzip, modules } = startSet(row.screen);
    expect(Math.round(gzip / 1000), `the ${row.family} start set in kB gzip`).toBeLessThanOrEqual(
      row.ceilingKb,
    );
    const heavy = HEAVY.flatMap(([name, pattern]) =>
      modules.filter((id) => pattern.test(id)).map((id) => `${name}: ${path.relative(root, id)}`),
    );
    expect(heavy).toEqual([]);
    expect(modules.filter((id) => row.others.test(id)).map((id) => path.relative(root, id))).toEqual([]);
  });

  it('a screen reached from the control screen is not in its start set, but loads with its route', () => {
    const { modules } = startSet(FAMILIES[0].screen);
    const purchase = at('packages/feature_sweeper/src/module/settings/screens/sweeper_purchase_screen.tsx');
    expect(modules).not.toContain(purchase);
    expect(() =>
      chunkOf('packages/feature_sweeper/src/module/settings/screens/sweeper_purchase_screen.tsx'),
    ).not.toThrow();
  });
});
