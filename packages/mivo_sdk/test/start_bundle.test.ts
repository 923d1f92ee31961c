// What a robot's control screen starts with: the module built once as the demo page ships it
// (minified, React included), and for each control-screen family the chunks that load before
// its screen shows: the module's entry, the family's screen and the Chinese texts, each with the
// chunks it imports (`startSet`): no heavy screen or library among them, the robot texts of the
// family's own, and what later code of a family loads. A check of the built chunks, not of time.
// The budget of what a phone fetches by its first map is counted in the page, as the bundle
// benchmark counts it: e2e/first_map_budget.test.ts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DEVICE_LATER_FILE,
  DEVICE_LATER_MODULE,
  committedParts,
  keysOf,
  namedRobotKeys,
  ownCode,
  partModuleId,
} from '../../mivo_sdk_plugin/build/later_texts_plugin.ts';
import {
  committedPartFiles,
  renderDeviceParts,
  renderParts,
} from '../../../scripts/gen_robot_start_texts.ts';
import {
  FAMILY_SCREENS,
  buildModuleChunks,
  chunkHolding,
  chunkLoading,
  chunksWithImports,
  startSet,
  type ModuleChunks,
} from '../../../scripts/module_build.ts';

const root = path.resolve(import.meta.dirname, '../../..');
const at = (file: string) => path.join(root, file);

const FAMILIES = [
  {
    family: 'first generation',
    name: 'first',
    screen: FAMILY_SCREENS.first,
    others: /\/(second_generation|vslam\/home\/screens)\//,
  },
  {
    family: 'second generation',
    name: 'second',
    screen: FAMILY_SCREENS.second,
    others: /\/(first_generation\/sweeper_main_screen|vslam\/home\/screens\/)/,
  },
  {
    family: 'VSLAM',
    name: 'vslam',
    screen: FAMILY_SCREENS.vslam,
    others: /\/(second_generation|first_generation\/sweeper_main_screen)/,
  },
] as const;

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
  ['the feedback flow', /\/(feedback\/model\/feedback_models|data\/feedback\/host_feedback_repository)\.ts$/],
  ['the firmware screen', /\/rom_upgrade_screen\.tsx$/],
  ['the other languages', /\/(catalogs\/start|globalization\/robot(_start)?)\/(?!zh\.json)[\w]+\.json/],
  ['the whole common catalogs', /\/catalogs\/common\/\w+\.json$/],
  ['the whole robot catalog', /\/globalization\/robot\/zh\.json$/],
  ['the later robot texts', /\/globalization\/robot_other\/zh\.json$/],
  ['the later common device texts', /\/l10n\/device_texts\/later\.json$/],
];

let chunks: ModuleChunks;

beforeAll(async () => {
  chunks = await buildModuleChunks();
}, 120_000);

/** The name of the robot text part that the module `id` adds, or undefined for any other module. */
const partNames = [...committedParts().keys()];
const partOf = (id: string) => partNames.find((name) => id === partModuleId(name));

describe('the JavaScript a control screen starts with', () => {
  it.each(FAMILIES)('the $family screen leaves heavy screens out', (row) => {
    const { modules } = startSet(chunks, row.name);
    const heavy = HEAVY.flatMap(([name, pattern]) =>
      modules.filter((id) => pattern.test(id)).map((id) => `${name}: ${path.relative(root, id)}`),
    );
    expect(heavy).toEqual([]);
    expect(modules.filter((id) => row.others.test(id)).map((id) => path.relative(root, id))).toEqual([]);
  });

  it.each(FAMILIES)('the $family screen starts with the robot texts of its own family alone', (row) => {
    const loaded = startSet(chunks, row.name).ids.flatMap((id) => partOf(id) ?? []);
    expect(loaded).toEqual([row.name]);
  });

  // The failed page may stand where every later fetch failed: its words are in the start code.
  it.each(FAMILIES)('the $family screen starts with the failed page and its words in every locale', (row) => {
    const { modules } = startSet(chunks, row.name);
    const needed = [
      'packages/ui_common/src/l10n/generated/failed_page_words.json',
      'packages/feature_devices_common/src/lazy/lazy_screen.tsx',
    ];
    expect(needed.filter((file) => !modules.includes(at(file)))).toEqual([]);
  });

  it('a screen reached from the control screen is not in its start set, but loads with its route', () => {
    const { modules } = startSet(chunks, FAMILIES[0].name);
    const purchase = at('packages/feature_sweeper/src/module/settings/screens/sweeper_purchase_screen.tsx');
    expect(modules).not.toContain(purchase);
    expect(() =>
      chunkLoading(
        chunks,
        'packages/feature_sweeper/src/module/settings/screens/sweeper_purchase_screen.tsx',
      ),
    ).not.toThrow();
  });
});

describe('the code a family loads after its start', () => {
  // The other families' screens each start with a file of their own; later code of this family
  // that needs a helper or a text part of theirs takes it from a small file beside, not the whole.
  it.each([
    {
      later: 'a VSLAM command',
      file: 'packages/feature_sweeper/src/vslam/home/models/vslam_main_model_commands.ts',
      row: FAMILIES[2],
    },
    {
      later: 'the VSLAM saved floors',
      file: 'packages/feature_sweeper/src/vslam/settings/screens/vslam_multi_floor_screen.tsx',
      row: FAMILIES[2],
    },
    {
      later: 'the first generation timers',
      file: 'packages/feature_sweeper/src/module/timer/screens/sweeper_timing_clean_screen.tsx',
      row: FAMILIES[0],
    },
    {
      later: 'the second generation settings',
      file: 'packages/feature_sweeper/src/module/settings/screens/sweeper_setting_screen_v2.tsx',
      row: FAMILIES[1],
    },
  ])("$later loads no other family's screen file", ({ file, row }) => {
    const screenFiles = FAMILIES.filter((f) => f !== row).map((f) => chunkHolding(chunks, f.screen));
    const loaded = chunksWithImports(chunks, [chunkLoading(chunks, file)]);
    expect(screenFiles.filter((name) => loaded.has(name))).toEqual([]);
  });
});

describe('the robot and common device texts a control screen starts with', () => {
  it('are the texts that its start code names, the rest later: run scripts/gen_robot_start_texts.ts', () => {
    expect(new Map([...renderParts(chunks), ...renderDeviceParts(chunks)])).toEqual(committedPartFiles());
  });

  it.each([
    ...[...committedParts()].map(([name, keys]) => ({
      name: `robot ${name}`,
      module: partModuleId(name),
      keys,
    })),
    { name: 'common device later', module: DEVICE_LATER_MODULE, keys: keysOf(DEVICE_LATER_FILE) },
  ])(
    'of the part $name come with every chunk whose code names one, before that code runs',
    ({ name, module, keys }) => {
      const holding = [...chunks.values()].find((c) => c.moduleIds.includes(module))?.fileName;
      const unserved = [...chunks.values()].flatMap((chunk) => {
        const naming = Object.entries(chunk.modules)
          .filter(([id, m]) => m.renderedLength > 0 && ownCode(id))
          .filter(([id]) => namedRobotKeys(readFileSync(id.replace(/\?.*$/, ''), 'utf8'), keys).size > 0);
        if (naming.length === 0) return [];
        if (holding && chunksWithImports(chunks, [chunk.fileName]).has(holding)) return [];
        return naming.map(([id]) => path.relative(root, id));
      });
      expect(unserved).toEqual([]);
      // Code names the texts of every part; the check would pass on a build that named none.
      expect(holding, `the chunk of the part ${name}`).toBeDefined();
    },
  );
});
