import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '../packages/domain_common/src/robots/robot_descriptor_of.ts';
import {
  cycleProblems,
  featureFolderOf,
  folderProblems,
  importCycles,
  importGraph,
  importsOf,
  productKeyProblems,
  readProductFiles,
  structureProblems,
  type SourceFile,
} from './structure_guard.ts';

const tz6 = RobotProductKeys.tz6;
const screen = 'packages/feature_sweeper/src/module/home/screens/main_screen.tsx';
const keyProblem = (at: string, what: string) =>
  `${at}: ${what}; the robots' product keys are held only by packages/domain_common/src/robots/robot_descriptors.ts, and the robot feature holds none`;

/** A feature screen and its props, which pick a product through the profile only. */
const clean: SourceFile[] = [
  {
    path: screen,
    text: [
      "import { robotProfileOf } from '../../../robots/robot_profile.ts';",
      "import type { Props } from './props.ts';",
      'export const hasMop = (p: Props) => robotProfileOf(p.productKey).mop;',
    ].join('\n'),
  },
  {
    path: 'packages/feature_sweeper/src/module/home/screens/props.ts',
    text: 'export interface Props { productKey: string }',
  },
  {
    path: 'packages/domain_common/src/robots/robot_descriptors.ts',
    text: `export const ROBOT_DESCRIPTORS = [{ model: 'tz6', productKey: '${tz6}' }];`,
  },
  {
    path: 'packages/domain_common/src/capability/capability_table.ts',
    text: "import { RobotProductKeys } from './product_keys.ts';\nexport const lamp = 'b56dadff64bb';",
  },
];

describe('product keys in the robot feature', () => {
  it('a clean tree passes both rules', () => {
    expect(structureProblems(clean, RobotProductKeys)).toEqual([]);
  });

  it('names each screen line that names RobotProductKeys or holds a key value', () => {
    const text = [
      "import { RobotProductKeys } from '@mivo/domain_common';",
      '// a comment',
      `const tz6 = '${tz6}', nv4 = "${RobotProductKeys.nv4}"; const ok = RobotProductKeys.lm5;`,
      `const longer = '${tz6}ff', other = 'a${tz6}';`,
    ].join('\n');
    expect(productKeyProblems([{ path: screen, text }], RobotProductKeys)).toEqual([
      keyProblem(`${screen}:1`, 'names RobotProductKeys'),
      keyProblem(`${screen}:3`, `holds the product key '${tz6}' (RobotProductKeys.tz6)`),
      keyProblem(`${screen}:3`, `holds the product key '${RobotProductKeys.nv4}' (RobotProductKeys.nv4)`),
      keyProblem(`${screen}:3`, 'names RobotProductKeys'),
    ]);
  });

  it('names a product key of any product in the robot feature, a robot key anywhere outside the table', () => {
    const lamp =
      "const lamp = 'b56dadff64bb', demo = `d1a7ff8f01e515999e660009b7576088`, colour = 'ffe60012';";
    const profile = 'packages/feature_sweeper/src/robots/robot_profile_of.ts';
    const stub = 'simulator/cloud/src/devices/robot_catalogue.ts';
    expect(
      productKeyProblems(
        [
          { path: profile, text: lamp },
          { path: stub, text: `${lamp}\nconst k = '${tz6}';` },
        ],
        RobotProductKeys,
      ),
    ).toEqual([
      keyProblem(`${profile}:1`, "holds the product key 'b56dadff64bb'"),
      keyProblem(`${profile}:1`, "holds the product key 'd1a7ff8f01e515999e660009b7576088'"),
      keyProblem(`${stub}:2`, `holds the product key '${tz6}' (RobotProductKeys.tz6)`),
    ]);
  });

  it.each([
    ['the robot descriptor table', 'packages/domain_common/src/robots/robot_descriptors.ts'],
    ['a test next to the code', 'packages/feature_sweeper/src/module/home/main_screen.test.tsx'],
    ['a test folder', 'packages/feature_sweeper/test/main_screen/fixtures.ts'],
    ['a test folder inside src', 'packages/feature_sweeper/src/module/test/stub_profiles.ts'],
    ['a script', 'scripts/bench_startup.ts'],
  ])('leaves %s alone', (_where, path) => {
    const text = `import { RobotProductKeys } from 'x';\nconst k = '${tz6}';`;
    expect(productKeyProblems([{ path, text }], RobotProductKeys)).toEqual([]);
  });
});

describe('import cycles', () => {
  const a = 'packages/platform/src/async/a.ts';
  const b = 'packages/platform/src/async/b.ts';
  const c = 'packages/platform/src/async/c/index.ts';

  it('report each cycle with its files in import order, from the first by name', () => {
    const files: SourceFile[] = [
      { path: c, text: "import '../a.ts';" },
      { path: b, text: "import { x } from './c';\nimport { helper } from '@mivo/platform';" },
      { path: a, text: "export * from './b.js';" },
      ...clean,
    ];
    expect(cycleProblems(files)).toEqual([`import cycle of 3 files: ${a} -> ${b} -> ${c} -> ${a}`]);
    expect(structureProblems(files, RobotProductKeys)).toEqual(cycleProblems(files));
  });

  it('walk a group that is no single loop through every file, each step a real import', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['b']],
      ['d', ['a']],
    ]);
    expect(importCycles(graph)).toEqual([['a', 'b', 'c', 'b']]);
  });

  it.each([
    ["import type { B } from './b.ts';", 'type'],
    ["import { type B, type C as D } from './b.ts';", 'type'],
    ["import {\n  type B, // the record\n  type C,\n} from './b.ts';", 'type'],
    ["export type { B } from './b.ts';", 'type'],
    ["export type * from './b.ts';", 'type'],
    ["let b: typeof import('./b.ts').b;", 'type'],
    ["const b = await import('./b.ts');", 'dynamic'],
    ["import { type B, b } from './b.ts';", 'value'],
    ["import {\n  b,\n  c,\n} from './b.ts';", 'value'],
    ["import B, { type C } from './b.ts';", 'value'],
    ["import * as all from './b.ts';", 'value'],
    ["export { b as c } from './b.ts';", 'value'],
    ["export * as all from './b.ts';", 'value'],
    ["import './b.ts';", 'value'],
  ])('%j is an import (%s), and a circle through it is one', (text, kind) => {
    expect(importsOf(text)).toEqual([{ specifier: './b.ts', kind }]);
    const files = [
      { path: a, text },
      { path: b, text: "import { a } from './a.ts';" },
    ];
    expect(cycleProblems(files)).toHaveLength(1);
  });

  it.each([
    "// import { b } from './b.ts';",
    "/* import('./b.ts') */",
    'const text = "import { b } from \'./b.ts\'";',
  ])('%j imports nothing', (text) => {
    expect(importsOf(text)).toEqual([]);
  });

  it('count only product files: tests, test folders, e2e, scripts and declarations stay out', () => {
    const graph = importGraph([
      {
        path: a,
        text: "import './a.test.ts';\nimport './test/b.ts';\nimport './e2e/c.ts';\nimport './d.ts';",
      },
      { path: 'packages/platform/src/async/a.test.ts', text: "import './a.ts';" },
      { path: 'packages/platform/src/async/test/b.ts', text: "import '../a.ts';" },
      { path: 'packages/platform/src/async/e2e/c.ts', text: "import '../a.ts';" },
      { path: 'packages/platform/src/async/d.d.ts', text: "import './a.ts';" },
      { path: 'packages/platform/scripts/e.ts', text: "import '../src/async/a.ts';" },
      { path: 'e2e/tests/f.ts', text: "import '../../packages/platform/src/async/a.ts';" },
    ]);
    expect([...graph]).toEqual([[a, []]]);
  });
});

describe("the robot feature's folders", () => {
  const at = (file: string) => `packages/feature_sweeper/src/${file}`;
  const files = (imports: Record<string, string>): SourceFile[] =>
    Object.entries(imports).map(([file, text]) => ({ path: at(file), text }));

  it.each([
    ['module/home/sheet/sweep_sliding_body.tsx', 'module/home/sheet'],
    ['module/home/guides/user_guide/page.tsx', 'module/home/guides'],
    ['vslam/home/models/vslam_rules.ts', 'vslam/home/models'],
    ['module/base/screen_routes.ts', 'module/base/screen_routes.ts'],
    ['robots/robot_profile_of.ts', 'robots'],
    ['feature_sweeper.tsx', 'feature_sweeper.tsx'],
  ])('%s is in %s', (file, folder) => {
    expect(featureFolderOf(at(file))).toBe(folder);
  });

  it('stack when every import runs down; a file circle inside one folder is a file problem only', () => {
    const stacked = files({
      'module/home/screens/main_screen.tsx': "import '../bars/bar.tsx';\nimport '../models/model.ts';",
      'module/home/bars/bar.tsx': "import type { Model } from '../models/model.ts';",
      'module/home/models/model.ts': "import './part.ts';",
      'module/home/models/part.ts': "import type { Model } from './model.ts';",
    });
    expect(folderProblems(importGraph(stacked))).toEqual([]);
    expect(cycleProblems(stacked)).toHaveLength(1);
  });

  it('name each group of folders that import each other, each step by one of its imports', () => {
    const knotted = files({
      'module/home/screens/main_screen.tsx': "import '../bars/bar.tsx';",
      'module/home/bars/bar.tsx': "const model = () => import('../models/model.ts');",
      'module/home/models/model.ts': "import type { Screen } from '../screens/props.ts';",
      'module/home/screens/props.ts': 'export interface Screen { id: string }',
      'module/timer/a/a.ts': "import '../b/b.ts';",
      'module/timer/b/b.ts': "import type { A } from '../a/types.ts';",
      'module/timer/a/types.ts': 'export interface A { id: string }',
    });
    expect(folderProblems(importGraph(knotted))).toEqual([
      'folders of the robot feature import each other: module/home/bars -> module/home/models -> module/home/screens -> module/home/bars' +
        ' (module/home/bars/bar.tsx imports module/home/models/model.ts; module/home/models/model.ts imports module/home/screens/props.ts;' +
        ' module/home/screens/main_screen.tsx imports module/home/bars/bar.tsx)',
      'folders of the robot feature import each other: module/timer/a -> module/timer/b -> module/timer/a' +
        ' (module/timer/a/a.ts imports module/timer/b/b.ts; module/timer/b/b.ts imports module/timer/a/types.ts)',
    ]);
    expect(cycleProblems(knotted)).toEqual([]);
  });
});

describe('the repository', () => {
  it('is read from disk, tests aside, and the platform, service and domain packages have no cycle left', () => {
    const files = readProductFiles().map((f) => f.path);
    expect(files).toContain('packages/platform/src/async/stream.ts');
    expect(files).toContain('simulator/cloud/src/robots/robot_sim.ts');
    expect(files.filter((f) => f.endsWith('.test.ts') || f.includes('/test/'))).toEqual([]);
    const cycles = cycleProblems(readProductFiles());
    expect(cycles.filter((p) => /packages\/(platform|service_common|domain_common)\//.test(p))).toEqual([]);
  });
});
