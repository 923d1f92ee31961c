/*
 * Feeds small made-up source files, each a path and a text, to the structure rules and compares
 * the problems they return. The paths matter as much as the texts, since the rules tell product
 * code, tests, layers, areas and model files apart largely by path. Expected messages are mostly
 * written out in full, so a change of wording or of order fails here as well. The last block runs
 * the same rules on the files on disk and is the one that holds the repository itself to them.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '../packages/domain_common/src/robots/robot_descriptor_of.ts';
import {
  checkRepositoryStructure,
  cycleProblems,
  featureAreaOf,
  featureFolderOf,
  folderProblems,
  importCycles,
  importGraph,
  importsOf,
  isModelFile,
  mayImportOf,
  modelViewProblems,
  productKeyProblems,
  readFeatureReadmes,
  readProductFiles,
  readmeProblems,
  runtimeLayerProblems,
  structureProblems,
  type SourceFile,
} from './structure_guard.ts';

/**
 * Taken from the product table instead of being typed in, so the planted texts keep holding a key
 * the rule knows when the table changes.
 */
const tz6 = RobotProductKeys.tz6;
const screen = 'packages/feature_sweeper/src/module/home/screens/main_screen.tsx';
/**
 * Builds the whole expected message. `at` is the path with its line number, as in
 * `main_screen.tsx:3`, and `what` is the part that differs between naming RobotProductKeys and
 * holding a key value.
 */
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
  // `clean` also holds near misses: the descriptor table holds a robot key, and the capability
  // table, outside the robot feature, names RobotProductKeys and holds the key of another product.
  // A rule that grew too wide would report one of them here.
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
    // Two hex strings of 12 and 32 digits, the second in backquotes, and one of 8 digits. The
    // first two count as product keys inside the robot feature although they are not in
    // RobotProductKeys, so their messages carry no name in brackets. The 8-digit one must pass
    // everywhere.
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
    // On a product path of the feature this text would give two problems, one for the name and one
    // for the value. Here the path alone has to exempt it, including a test folder that lies
    // inside src/.
    const text = `import { RobotProductKeys } from 'x';\nconst k = '${tz6}';`;
    expect(productKeyProblems([{ path, text }], RobotProductKeys)).toEqual([]);
  });
});

describe('import cycles', () => {
  // The three files form one loop, and each step is written in another way: a reaches b as
  // `./b.js`, b reaches c as the bare folder `./c`, which stands for its index.ts, and c reaches a
  // as `../a.ts`. If one of these spellings stopped resolving, the loop would go unseen.
  const a = 'packages/platform/src/async/a.ts';
  const b = 'packages/platform/src/async/b.ts';
  const c = 'packages/platform/src/async/c/index.ts';

  it('report each cycle with its files in import order, from the first by name', () => {
    // The files are given as c, b, a, while the report is expected to start at a. The start
    // therefore comes from sorting by name and not from the order of the input, which keeps the
    // message the same whatever order the files are read in.
    const files: SourceFile[] = [
      { path: c, text: "import '../a.ts';" },
      { path: b, text: "import { x } from './c';\nimport { helper } from '@mivo/platform';" },
      { path: a, text: "export * from './b.js';" },
      ...clean,
    ];
    expect(cycleProblems(files)).toEqual([`import cycle of 3 files: ${a} -> ${b} -> ${c} -> ${a}`]);
    // `clean` adds no problem of its own, so the combined check must return exactly the cycle.
    // This also shows that the cycle rule is part of structureProblems.
    expect(structureProblems(files, RobotProductKeys)).toEqual(cycleProblems(files));
  });

  it('walk a group that is no single loop through every file, each step a real import', () => {
    // a and c each share a two-way import with b and have none between them, so no loop can visit
    // all three without passing b twice. The expected walk is a, b, c, b, and the step from the
    // last b back to a closes it. d imports a but nothing imports d, so it belongs to no cycle and
    // is left out.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['b']],
      ['d', ['a']],
    ]);
    expect(importCycles(graph)).toEqual([['a', 'b', 'c', 'b']]);
  });

  // A declaration is `type` when nothing in it is taken as a value: `{ type B, b }` is a value
  // import because of b, and `B, { type C }` because of B. An import for side effects counts as a
  // value too. The `%j` in the title prints the text as JSON, which keeps the rows with line
  // breaks on one line.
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
    // One declaration gives one entry however many names it lists, so the expected list has a
    // single element even for `b, c`.
    expect(importsOf(text)).toEqual([{ specifier: './b.ts', kind }]);
    const files = [
      { path: a, text },
      { path: b, text: "import { a } from './a.ts';" },
    ];
    // b imports a back, and the circle is reported for all three kinds. Turning an import into a
    // type-only or a dynamic one is therefore no way out of a cycle.
    expect(cycleProblems(files)).toHaveLength(1);
  });

  it.each([
    ['a cast', 'const n = <number>value;'],
    ['a generic arrow function', 'const same = <T>(x: T): T => x;'],
  ])('a .ts file is read as TypeScript, not JSX: after %s, its import() is an import', (_what, line) => {
    const text = `${line}\nexport const load = () => import('./b.ts');`;
    // The path is passed along because its ending decides how the text is parsed. Read as JSX,
    // `<number>` or `<T>` would open an element and swallow the line below, and the import() in it
    // would be lost without an error.
    expect(importsOf(text, a)).toEqual([{ specifier: './b.ts', kind: 'dynamic' }]);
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
    // Import text inside a comment or a string must not count, which a plain search of the text
    // would get wrong.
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
    // One key with an empty list: the files left out are neither nodes of the graph nor targets of
    // the imports a makes. Were they kept, a test that imports the file it tests could close a
    // circle with product code.
    expect([...graph]).toEqual([[a, []]]);
  });
});

describe("the robot feature's folders", () => {
  const at = (file: string) => `packages/feature_sweeper/src/${file}`;
  // Turns a record of paths, written from the feature's src/, and texts into source files. The
  // paths in folder messages are written from src/ too, unlike those in the cycle messages.
  const files = (imports: Record<string, string>): SourceFile[] =>
    Object.entries(imports).map(([file, text]) => ({ path: at(file), text }));

  // The folder is the whole directory from src/, while the area is coarser: two segments under
  // module/ (`module/home/sheet` is in `module/home`) and one elsewhere (`vslam/home/models` is in
  // `vslam`). A file right under module/ has `module` as both, and one right under src/ has `.`.
  it.each([
    ['module/home/sheet/sweep_sliding_body.tsx', 'module/home/sheet', 'module/home'],
    ['module/home/guides/user_guide/page.tsx', 'module/home/guides/user_guide', 'module/home'],
    ['vslam/home/models/vslam_rules.ts', 'vslam/home/models', 'vslam'],
    ['module/base/screen_routes.ts', 'module/base', 'module/base'],
    ['module/common/sweeper_toast_util.ts', 'module/common', 'module/common'],
    ['module/module_wide.ts', 'module', 'module'],
    ['robots/robot_profile_of.ts', 'robots', 'robots'],
    ['feature_sweeper.tsx', '.', '.'],
  ])('%s is in the folder %s, in the area %s', (file, folder, area) => {
    expect(featureFolderOf(at(file))).toBe(folder);
    expect(featureAreaOf(at(file))).toBe(area);
  });

  it("take a folder with the files right under it: a part importing its area's top file is a knot", () => {
    const knotted = files({
      'module/common/toast.ts': "import { Frame } from './frame/frame.tsx';",
      'module/common/frame/frame.tsx': "import { Toast } from '../toast.ts';",
    });
    // toast.ts stands for the folder module/common and frame.tsx for module/common/frame, so a
    // parent and its own subfolder count as two nodes that import each other. Both lie in the area
    // module/common, which is why no message about areas follows. The brackets give one real
    // import for each step of the circle.
    expect(folderProblems(importGraph(knotted))).toEqual([
      'folders of the robot feature import each other: module/common -> module/common/frame -> module/common' +
        ' (module/common/toast.ts imports module/common/frame/frame.tsx; module/common/frame/frame.tsx imports module/common/toast.ts)',
    ]);
  });

  it('take each area whole: two areas that import each other knot even where their folders stack', () => {
    // The folders stack here: vslam/home, then module/home/screens, then module/home_models/main,
    // then module/home/menus. Taken as areas, module/home imports module/home_models, which
    // imports module/home again. vslam imports module/home but is not imported back, so the
    // message leaves it out.
    const knotted = files({
      'module/home/screens/main_screen.tsx': "import '../../home_models/main/main_model.ts';",
      'module/home_models/main/main_model.ts': "import type { Menu } from '../../home/menus/menu.ts';",
      'module/home/menus/menu.ts': 'export interface Menu { id: string }',
      'vslam/home/screen.tsx': "import '../../module/home/screens/main_screen.tsx';",
    });
    expect(folderProblems(importGraph(knotted))).toEqual([
      'areas of the robot feature import each other: module/home -> module/home_models -> module/home' +
        ' (module/home/screens/main_screen.tsx imports module/home_models/main/main_model.ts;' +
        ' module/home_models/main/main_model.ts imports module/home/menus/menu.ts)',
    ]);
    // No file is reached again from itself, so the rule for files is satisfied; the knot shows up
    // only once files are grouped.
    expect(cycleProblems(knotted)).toEqual([]);
  });

  it('stack when every import runs down; a file circle inside one folder is a file problem only', () => {
    const stacked = files({
      'module/home/screens/main_screen.tsx': "import '../bars/bar.tsx';\nimport '../models/model.ts';",
      'module/home/bars/bar.tsx': "import type { Model } from '../models/model.ts';",
      'module/home/models/model.ts': "import './part.ts';",
      'module/home/models/part.ts': "import type { Model } from './model.ts';",
    });
    // screens imports bars and models, and bars imports models, so the imports run one way.
    // model.ts and part.ts import each other, but within one folder, and an import that stays
    // inside its folder is no step between folders. The same pair is the one problem that
    // cycleProblems reports.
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
    // Two separate groups give two messages, each starting at its first folder by name: bars comes
    // before models and screens. The steps include an import() and type-only imports, so these tie
    // folders together as firmly as value imports do.
    expect(folderProblems(importGraph(knotted))).toEqual([
      'folders of the robot feature import each other: module/home/bars -> module/home/models -> module/home/screens -> module/home/bars' +
        ' (module/home/bars/bar.tsx imports module/home/models/model.ts; module/home/models/model.ts imports module/home/screens/props.ts;' +
        ' module/home/screens/main_screen.tsx imports module/home/bars/bar.tsx)',
      'folders of the robot feature import each other: module/timer/a -> module/timer/b -> module/timer/a' +
        ' (module/timer/a/a.ts imports module/timer/b/b.ts; module/timer/b/b.ts imports module/timer/a/types.ts)',
    ]);
    // models imports props.ts and not main_screen.tsx, so the circle closes between the folders
    // but not between the files. The timer pair is built the same way, with types.ts beside a.ts.
    expect(cycleProblems(knotted)).toEqual([]);
  });
});

describe('runtime layers', () => {
  // Stands for plain code: a package file whose path has no browser/ or node/ folder.
  const plain = 'packages/sweeper_map/src/platform_channel/smap_platform_channel.ts';
  // Gives the rule a single file with a single import. The imported file is not among the input,
  // so the layer has to be told from the path and the specifier alone.
  const problemsOf = (path: string, specifier: string) =>
    runtimeLayerProblems([{ path, text: `import { x } from '${specifier}';` }]);

  // A specifier belongs to a layer in several ways: by a package's /browser or /node entry, as one
  // of Node's own modules with or without `node:` (`fs/promises` too), or by a relative path that
  // goes through a browser/ or node/ folder.
  it.each([
    [plain, '@mivo/platform/browser', 'browser'],
    [plain, '@mivo/platform/node', 'node'],
    [plain, 'node:fs', 'node'],
    [plain, 'fs', 'node'],
    [plain, 'fs/promises', 'node'],
    [plain, '../browser/dom_thing.ts', 'browser'],
    ['packages/platform/src/web_view/stock_web_view.ts', './browser/iframe_web_view.ts', 'browser'],
    ['packages/platform/src/index.ts', './node/index.ts', 'node'],
    // The host page's plain files run in Node's tests too.
    ['simulator/host_app/src/map_view/map_view.ts', './browser/canvas_map_view.ts', 'browser'],
    ['simulator/host_app/src/host/host_page.ts', '@mivo/platform/browser', 'browser'],
    ['simulator/host_app/src/main.tsx', './ui/browser/host_app.tsx', 'browser'],
  ])('refuse a plain file %s importing %s', (path, specifier, layer) => {
    expect(problemsOf(path, specifier)).toEqual([
      `${path}: plain code imports '${specifier}' of the ${layer} layer; it belongs in a ${layer}/ folder or behind a seam its entry point sets`,
    ]);
  });

  it.each([
    ['packages/mivo_sdk/src/browser/start_mivo_sdk.tsx', '@mivo/platform/browser'],
    ['packages/platform/src/node/index.ts', 'node:http2'],
    ['packages/platform/src/browser/index.ts', '../web_view/browser/index.ts'],
    [plain, '@mivo/platform'],
    [plain, '../map_file/map_file_text.ts'],
    [plain, '@mivo/browser_tools'],
    ['packages/platform/src/channels/platform_view.test.tsx', 'node:fs'],
    ['packages/platform/src/node/node_file_system.ts', 'fs/promises'],
    ['simulator/cloud/src/server.ts', 'node:http2'],
    ['simulator/cloud/src/server.ts', 'http2'],
    ['simulator/cloud/src/server.ts', '@mivo/platform/node'],
    ['simulator/host_app/src/browser/main.tsx', '@mivo/platform/browser'],
    ['simulator/host_app/src/browser/main.tsx', '../ui/host_panel.tsx'],
    ['simulator/host_app/src/map_view/browser/map_canvas.ts', '../map_scene.ts'],
    ['simulator/host_app/src/ui/browser/host_app.tsx', '../../map_view/browser/native_map_panel.tsx'],
  ])('let %s import %s', (path, specifier) => {
    expect(problemsOf(path, specifier)).toEqual([]);
  });

  // Each simulator part has a runtime of its own, whatever folder the file is in: simulator/cloud
  // runs in Node and simulator/host_app in the browser. An import of the opposite layer gets this
  // message, which offers no folder to move to. A plain host_app file that imports the browser
  // layer gets the message for plain code instead, as tested above.
  it.each([
    ['simulator/cloud/src/server.ts', '@mivo/platform/browser', 'node', 'browser'],
    ['simulator/cloud/src/routes/pages.ts', '../browser/page.ts', 'node', 'browser'],
    ['simulator/host_app/src/host/host_page.ts', 'node:fs', 'browser', 'node'],
    ['simulator/host_app/src/host/host_page.ts', '@mivo/service_common/node', 'browser', 'node'],
    ['simulator/host_app/src/map_view/browser/map_canvas.ts', 'fs', 'browser', 'node'],
    ['simulator/host_app/src/browser/main.tsx', '@mivo/platform/node', 'browser', 'node'],
  ])("refuse the stand-in's %s importing %s (it runs in %s only)", (path, specifier, own, layer) => {
    expect(problemsOf(path, specifier)).toEqual([
      `${path}: the ${own} stand-in imports '${specifier}' of the ${layer} layer; it runs in ${own === 'node' ? 'Node' : 'the browser'} only`,
    ]);
  });
});

describe('models open no view', () => {
  const at = (file: string) => `packages/feature_sweeper/src/${file}`;
  // Builds the message for a direct import, with both paths written from the repository root.
  const opens = (model: string, view: string) =>
    `${at(model)}: a model file imports the view ${at(view)}; a model asks for what it shows through what its screen hands it`;
  const view = at('module/home/menus/menu.tsx');
  const menu = { path: view, text: 'export const Menu = () => null;' };

  // A file counts as a model by its folder (`models`, or a name ending in `_models`), by `model`
  // in its own name, or by a class that extends ChangeNotifier, with type parameters or without. A
  // .tsx file is not a model even inside a models folder; the next test reports it there as a
  // misplaced view.
  it.each([
    ['module/home_models/menus/menu_model.ts', 'export const m = 1;', true],
    ['vslam/home/models/vslam_bar_looks.ts', 'export const m = 1;', true],
    ['module/timer/area_models/pick.ts', 'export const m = 1;', true],
    ['module/room_divide/sweeper_room_divide_model_parts.ts', 'export const m = 1;', true],
    ['module/carpet/carpet_state.ts', 'export class Carpet extends ChangeNotifier {}', true],
    ['module/carpet/carpet_page.ts', 'export class Page<T> extends ChangeNotifier {}', true],
    ['module/carpet/carpet_rules.ts', 'export const rules = 1;', false],
    ['module/home_models/menus/menu_model.tsx', 'export const m = 1;', false],
  ])('%s is a model file: %s', (file, text, model) => {
    expect(isModelFile({ path: at(file), text })).toBe(model);
  });

  it('refuse a model file that imports a view in any way, and a view in a models folder', () => {
    const planted: SourceFile[] = [
      menu,
      {
        path: at('module/room_divide/divide_model.ts'),
        text: "import { Menu } from '../home/menus/menu.tsx';",
      },
      {
        path: at('module/carpet/carpet_state.ts'),
        text: "import type { Menu } from '../home/menus/menu.tsx';\nexport class Carpet extends ChangeNotifier {}",
      },
      {
        path: at('vslam/home/models/vslam_prompts.ts'),
        text: "const menu = () => import('../../../module/home/menus/menu.tsx');",
      },
      { path: at('module/home_models/menus/side_menu.tsx'), text: 'export const Side = () => null;' },
      // A view importing a view, and a plain file of a view folder that opens it, keep the rule.
      { path: at('module/home/menus/menus.tsx'), text: "import { Menu } from './menu.tsx';" },
      { path: at('module/home/menus/menu_dialogs.ts'), text: "import { Menu } from './menu.tsx';" },
    ];
    // The three model files import the same view as a value, as a type and through import(), and
    // all three are refused, in the order the files are given. side_menu.tsx imports nothing and
    // is reported for its place alone. The last two planted files give nothing, since neither of
    // them is a model.
    expect(modelViewProblems(planted)).toEqual([
      opens('module/room_divide/divide_model.ts', 'module/home/menus/menu.tsx'),
      opens('module/carpet/carpet_state.ts', 'module/home/menus/menu.tsx'),
      opens('vslam/home/models/vslam_prompts.ts', 'module/home/menus/menu.tsx'),
      `${at('module/home_models/menus/side_menu.tsx')}: a view in a models folder; views live with the views`,
    ]);
  });
});

describe('models open no view, through no detour', () => {
  const at = (file: string) => `packages/feature_sweeper/src/${file}`;
  const model = at('module/linkage/linkage_model.ts');
  const tail = 'a model asks for what it shows through what its screen hands it';
  const appBar = 'packages/ui_common/src/bars/app_bar.tsx';
  // The kit's face gives its views out in three ways: through `export *`, by name, and as the
  // whole module `bars`. app_bar.tsx puts a view, StatusAppBar, next to a function and a route
  // class that are not views, so the tests can tell whether a name taken from the face is judged
  // by itself or by the file that declares it.
  const kit: SourceFile[] = [
    { path: at('module/common/dialog/dialog.tsx'), text: 'export const Dialog = () => null;' },
    {
      path: 'packages/ui_common/src/index.ts',
      text: "export * from './bars/app_bar.tsx';\nexport { TitleBar } from './bars/title_bar.tsx';\nexport * as bars from './bars/app_bar.tsx';",
    },
    {
      path: appBar,
      text: 'export function StatusAppBar() { return null; }\nexport const defaultBackAction = () => {};\nexport class PageRoute {}',
    },
    {
      path: 'packages/ui_common/src/bars/title_bar.tsx',
      text: "import { Component } from 'react';\nexport class TitleBar extends Component {}",
    },
    // Another package's face handing on a view of the kit's.
    {
      path: 'packages/ui_settings/src/index.ts',
      text: "export { StatusAppBar as Bar } from '@mivo/ui_common';",
    },
  ];
  const faces = new Map([
    ['@mivo/ui_common', 'packages/ui_common/src/index.ts'],
    ['@mivo/ui_common/app_bar', appBar],
    ['@mivo/ui_settings', 'packages/ui_settings/src/index.ts'],
  ]);
  // Joins the kit, the helpers of the row and one model file. The helpers' paths are written from
  // src/, and the model lies in module/linkage, so `./shop.ts` in its text means
  // module/linkage/shop.ts.
  const problemsOf = (helpers: Record<string, string>, text: string) =>
    modelViewProblems(
      [
        ...kit,
        ...Object.entries(helpers).map(([file, helper]) => ({ path: at(file), text: helper })),
        { path: model, text },
      ],
      faces,
    );

  // Each row has its helper files, the model's text and the one message expected. A name taken
  // from a face is followed to the file that declares it, so `Bar` of ui_settings is reported as
  // `Bar (StatusAppBar)` with the path of app_bar.tsx. When the face is used whole, the message
  // names TitleBar `and 1 more`: two views in total, although StatusAppBar can be reached both by
  // its own name and through `bars`.
  it.each([
    [
      'a plain helper that imports a view',
      { 'module/linkage/shop.ts': "import { Dialog } from '../common/dialog/dialog.tsx';" },
      "import { openShop } from './shop.ts';",
      `${model}: a model file opens the view ${at('module/common/dialog/dialog.tsx')} through the plain file ${at('module/linkage/shop.ts')}; ${tail}`,
    ],
    [
      'two plain helpers in a row',
      {
        'module/linkage/shop.ts': "export { openShop } from './shop_dialog.ts';",
        'module/linkage/shop_dialog.ts': "import { Dialog } from '../common/dialog/dialog.tsx';",
      },
      "import { openShop } from './shop.ts';",
      `${model}: a model file opens the view ${at('module/common/dialog/dialog.tsx')} through the plain file ${at('module/linkage/shop.ts')}, which imports ${at('module/linkage/shop_dialog.ts')}; ${tail}`,
    ],
    [
      "a view component of a package's face",
      {},
      "import { StatusAppBar } from '@mivo/ui_common';",
      `${model}: a model file imports the view StatusAppBar of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      "an import() of a package's entry that is a view",
      {},
      "const bar = () => import('@mivo/ui_common/app_bar');",
      `${model}: a model file imports the view ${appBar} (the entry @mivo/ui_common/app_bar); ${tail}`,
    ],
    [
      "a type-only import of a package's entry that is a view",
      {},
      "import type { PageRoute } from '@mivo/ui_common/app_bar';",
      `${model}: a model file imports the view ${appBar} (the entry @mivo/ui_common/app_bar); ${tail}`,
    ],
    [
      "a plain helper that imports a package's entry that is a view",
      { 'module/linkage/shop.ts': "export { PageRoute } from '@mivo/ui_common/app_bar';" },
      "import { PageRoute } from './shop.ts';",
      `${model}: a model file opens the view ${appBar} through the plain file ${at('module/linkage/shop.ts')}; ${tail}`,
    ],
    [
      'a namespace import of a face, a view read of it',
      {},
      "import * as kit from '@mivo/ui_common';\nexport const bar = kit.StatusAppBar;",
      `${model}: a model file imports the view StatusAppBar of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      'a namespace import of a face, used whole',
      {},
      "import * as kit from '@mivo/ui_common';\nexport const everything = { kit };",
      `${model}: a model file takes @mivo/ui_common whole (import * as), and with it the view TitleBar (packages/ui_common/src/bars/title_bar.tsx) and 1 more; take the names it needs, and ${tail}`,
    ],
    [
      'an import() of a face, a view taken of it',
      {},
      "export async function bar() {\n  const { StatusAppBar } = await import('@mivo/ui_common');\n  return StatusAppBar;\n}",
      `${model}: a model file imports the view StatusAppBar of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      'an import() of a face, a view read in its then',
      {},
      "export const bar = () => import('@mivo/ui_common').then((kit) => kit.StatusAppBar);",
      `${model}: a model file imports the view StatusAppBar of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      'an import() of a face after a cast (the .ts model read as TypeScript, not JSX)',
      {},
      "const n = <number>value;\nexport const bar = () => import('@mivo/ui_common').then((kit) => kit.StatusAppBar);",
      `${model}: a model file imports the view StatusAppBar of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      "the model's own re-export of a face's view",
      {},
      "export { StatusAppBar } from '@mivo/ui_common';",
      `${model}: a model file imports the view StatusAppBar of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      "a face that hands on another package's view under another name",
      {},
      "import { Bar } from '@mivo/ui_settings';",
      `${model}: a model file imports the view Bar (StatusAppBar) of @mivo/ui_settings (${appBar}); ${tail}`,
    ],
    [
      'a view file a face exports whole under a name',
      {},
      "import { bars } from '@mivo/ui_common';",
      `${model}: a model file imports the view bars (StatusAppBar) of @mivo/ui_common (${appBar}); ${tail}`,
    ],
    [
      'a class component of a face',
      {},
      "import { TitleBar } from '@mivo/ui_common';",
      `${model}: a model file imports the view TitleBar of @mivo/ui_common (packages/ui_common/src/bars/title_bar.tsx); ${tail}`,
    ],
  ])('refuse a model that opens a view through %s', (_, helpers, text, problem) => {
    expect(problemsOf(helpers, text)).toEqual([problem]);
  });

  // A helper is followed through what it loads as a value, so its own import() or type import of a
  // view does not count against the model, and neither does a type-only import of the helper. A
  // model that does the same with a view file directly is refused, as tested above. In the
  // namespace row, `typeof kit.StatusAppBar` stands in a type, and the two names read as values
  // are no views.
  it.each([
    [
      "a helper's own lazy load (a loader)",
      { 'module/linkage/code.ts': "export const load = () => import('../common/dialog/dialog.tsx');" },
      "import { load } from './code.ts';",
    ],
    [
      "a helper's type of a view",
      { 'module/linkage/views.ts': "import type { Dialog } from '../common/dialog/dialog.tsx';" },
      "import { type Views } from './views.ts';\nimport './views.ts';",
    ],
    [
      'a type-only import of a helper that opens a view',
      { 'module/linkage/shop.ts': "import { Dialog } from '../common/dialog/dialog.tsx';" },
      "import type { Shop } from './shop.ts';",
    ],
    [
      "a route class and a helper beside a view of a package's face",
      {},
      "import { PageRoute, defaultBackAction, type StatusAppBar } from '@mivo/ui_common';",
    ],
    [
      "a route class, a helper and a view's type read of a face's namespace",
      {},
      "import * as kit from '@mivo/ui_common';\nexport const route = new kit.PageRoute(kit.defaultBackAction);\nlet bar: typeof kit.StatusAppBar;",
    ],
    [
      'a helper taken of an import() of a face',
      {},
      "export async function back() {\n  const { defaultBackAction } = await import('@mivo/ui_common');\n  return defaultBackAction;\n}",
    ],
  ])('let a model reach %s', (_, helpers, text) => {
    expect(problemsOf(helpers, text)).toEqual([]);
  });
});

describe("the robot feature's folder READMEs", () => {
  const at = (file: string) => `packages/feature_sweeper/src/${file}`;
  const code: SourceFile[] = [
    {
      path: at('module/timer/screens/timer_screen.tsx'),
      text: [
        "import { useModel } from '@mivo/platform';",
        "import { ROBOT_ROUTE_KEYS } from '@mivo/domain_common/robots';",
        "import type { TimerItem } from '../../domain/records/timer_item.ts';",
        "import { timerRules } from '../timer_rules.ts';",
        "import { Row } from '../components/row.tsx';",
        "const editor = () => import('./editor.tsx');",
      ].join('\n'),
    },
    { path: at('module/timer/screens/editor.tsx'), text: "import { Row } from '../components/row.tsx';" },
    {
      path: at('module/timer/timer_rules.ts'),
      text: "import { TimerItem } from '../domain/records/timer_item.ts';",
    },
    { path: at('module/timer/components/row.tsx'), text: "import { useModel } from '@mivo/platform';" },
    { path: at('module/domain/records/timer_item.ts'), text: 'export class TimerItem {}' },
  ];
  const readme = (folder: string, text: string): SourceFile => ({ path: at(`${folder}/README.md`), text });
  const readmes = [
    readme('.', '# The robot feature\n\nNo "May import:" needed here.'),
    readme('module', '# module\n\nMay import: `@mivo/platform`, `@mivo/domain_common`.'),
    readme('module/domain', '# domain\n\nMay import: nothing.'),
    readme('module/domain/records', '# records\n\nMay import: nothing.'),
    readme(
      'module/timer',
      '# Timers\n\nMay import: the records (`module/domain/records`), `@mivo/platform` and\n`@mivo/domain_common`.',
    ),
    readme('module/timer/components', '# Rows\n\nMay import: `@mivo/platform`.'),
  ];

  it('read the backquoted folders and packages of the paragraph that starts with "May import:"', () => {
    const text = [
      '# Timer screens',
      '',
      'Layer: screens; `TimerScreen` and `module/home` are not what it may import.',
      '',
      'May import: the timer rules (`module/timer`), `../components/` and',
      '`@mivo/domain_common/robots` (the route keys).',
      'Imported by the route table (`feature_sweeper.tsx`)... still the same paragraph.',
      '',
      'Opened by `module/home`.',
    ].join('\n');
    expect(mayImportOf(text)).toEqual({
      folders: ['module/timer', '../components', 'feature_sweeper.tsx'],
      packages: ['@mivo/domain_common'],
    });
    // The words have to open the paragraph; in the middle of a sentence they do not count.
    // Undefined means there is no such paragraph, which differs from one that names nothing.
    expect(mayImportOf('# A folder\n\nIt may import: anything.')).toBeUndefined();
  });

  it('hold each folder to its README: what the code below it imports from outside it, named or not', () => {
    const screens = readme(
      'module/timer/screens',
      '# Timer screens\n\nMay import: `module/timer/components`, `module/timer/calendar`, `@mivo/platform`.',
    );
    expect(readmeProblems(code, [...readmes, screens])).toEqual([
      `${screens.path}:3: "May import:" names \`module/timer/calendar\`, which is no folder or file of the robot feature (written from src/); correct or remove it`,
      `${screens.path}:3: its folder imports \`@mivo/domain_common\` (module/timer/screens/timer_screen.tsx imports @mivo/domain_common), which "May import:" does not name; add it`,
      `${screens.path}:3: its folder imports \`module/domain/records\` (module/timer/screens/timer_screen.tsx imports module/domain/records/timer_item.ts), which "May import:" does not name; add it`,
      `${screens.path}:3: its folder imports \`module/timer\` (module/timer/screens/timer_screen.tsx imports module/timer/timer_rules.ts), which "May import:" does not name; add it`,
    ]);
    // Naming a folder covers what lies below it: `module/timer` allows both timer_rules.ts and
    // components/row.tsx, and `module/domain` allows module/domain/records.
    const named = readme(
      'module/timer/screens',
      '# Timer screens\n\nMay import: `module/timer`, `module/domain`, `@mivo/platform`, `@mivo/domain_common`.',
    );
    expect(readmeProblems(code, [...readmes, named])).toEqual([]);
  });

  it('want a README in every folder of product code, and the paragraph in every README but the top one', () => {
    const unsaid = readme('module/timer/components', '# Rows\n\nThe rows of the timer screens.');
    // `slice(1)` drops the top README, and the README of components is swapped for `unsaid`, which
    // has no "May import:" paragraph. Together with the screens folder, which has none in this
    // list, that gives three problems, the folders without a README first.
    expect(
      readmeProblems(code, [...readmes.filter((r) => !r.path.includes('/components/')), unsaid].slice(1)),
    ).toEqual([
      'packages/feature_sweeper/src/: a folder of product code without a README.md; add one that says what it holds, its "Layer:" and what it "May import:"',
      'packages/feature_sweeper/src/module/timer/screens/: a folder of product code without a README.md; add one that says what it holds, its "Layer:" and what it "May import:"',
      `${unsaid.path}:1: no paragraph that starts with "May import:"; add one that names in backquotes what its folder imports`,
    ]);
  });
});

describe('the repository', () => {
  it('is read from disk, tests aside, and breaks no structure rule', () => {
    const files = readProductFiles().map((f) => f.path);
    // Two known files, one from packages and one from the simulator, show that the walk reached
    // both trees. Without them an empty list would pass the check for test files below it.
    expect(files).toContain('packages/platform/src/async/stream.ts');
    expect(files).toContain('simulator/cloud/src/robots/robot_sim.ts');
    expect(files.filter((f) => f.endsWith('.test.ts') || f.includes('/test/'))).toEqual([]);
    expect(readFeatureReadmes().map((r) => r.path)).toContain(
      'packages/feature_sweeper/src/module/home/README.md',
    );
    // This line holds the real code to the rules: a change anywhere in the repository that breaks
    // one fails here, with the problems shown in the difference from the empty list.
    expect(checkRepositoryStructure()).toEqual([]);
  });
});
