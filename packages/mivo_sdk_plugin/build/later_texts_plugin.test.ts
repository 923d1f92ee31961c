/*
 * Calls the plugin's `resolveId`, `load` and `transform` hooks directly, without running a build.
 * The cases share one plugin instance made from small sets of keys, so the expected imports follow
 * from those sets and not from the committed texts. Source strings go in under paths that decide
 * whether the plugin looks into them, and the result is compared as an exact string, or as null
 * where nothing is to be added. The source paths need not exist, because `transform` works on the
 * code it is handed.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_LATER_MODULE,
  LATER_TEXTS_MODULE,
  LOAD_WAITS_MODULE,
  laterTexts,
  partFile,
  partModuleId,
} from './later_texts_plugin.ts';

/**
 * The cast to a plain function holds because `laterTexts` declares its hooks as functions; as an
 * object with a `handler`, a hook would still compile here and fail at `.call`.
 */
type Transform = (this: unknown, code: string, id: string) => { code: string } | null;
type Hook = (this: unknown, id: string) => unknown;

const root = path.resolve(import.meta.dirname, '../../..');
const at = (file: string) => path.join(root, file);
/**
 * `mopMid` and `modeQuiet` share a part to show that two keys give one import. `mopBoth` is also a
 * device key below, so naming it must bring two modules.
 */
const parts = new Map([
  ['later', new Set(['mopLow'])],
  ['first', new Set(['mopMid', 'modeQuiet'])],
  ['second', new Set(['mopHigh', 'mopBoth'])],
]);
/**
 * Both arguments are given, as leaving one out makes the plugin read the committed files for it.
 */
const plugin = laterTexts(parts, new Set(['device_common_share_send', 'mopBoth']));
const transform = (code: string, id: string) => (plugin.transform as Transform).call({}, code, id);
const device = DEVICE_LATER_MODULE;
/**
 * Names must be passed in the order of their sorted module ids, as the plugin sorts its imports:
 * robot parts begin with a NUL character and so come before the device module's absolute path.
 */
const partImports = (...names: string[]) =>
  `\n${names.map((name) => `import ${JSON.stringify(name === device ? name : partModuleId(name))};\n`).join('')}`;

describe('the texts outside the start parts in the build', () => {
  // In the template case no whole word is a key: the head `mode` is matched as a prefix, which
  // finds `modeQuiet` and so the part `first`.
  it.each([
    ['a later text', 'export const t = (s: Strings) => s.mopLow;', ['later']],
    ['a text of one family', 'export const t = (s: Strings) => s.mopMid;', ['first']],
    [
      'texts of several parts, each part once',
      'const a = s.mopHigh, b = s.mopLow, c = s.mopMid, d = s.modeQuiet;',
      ['first', 'later', 'second'],
    ],
    ['a template head', 'const t = s[`mode${n}` as RobotTextKey];', ['first']],
    ['a later common device text', 'const t = d.device_common_share_send;', [device]],
    [
      'a key of both accessors, and a robot text beside a device text',
      'const a = s.mopBoth, b = s.mopLow, c = d.device_common_share_send;',
      ['later', 'second', device],
    ],
  ])('come after the code of a module that names %s, its lines kept where they were', (_n, code, names) => {
    expect(transform(code, at('packages/feature_sweeper/src/a.ts'))?.code).toBe(code + partImports(...names));
    // The query must be stripped before the extension is tested, or `b.tsx?v=1` would not count as
    // own code.
    expect(transform(code, `${at('packages/feature_sweeper/src/b.tsx')}?v=1`)?.code).toBe(
      code + partImports(...names),
    );
  });

  it.each([
    [
      'a module that names none',
      'export const t = (s: Strings) => s.mopNone;',
      'packages/feature_sweeper/src/a.ts',
    ],
    ['a dependency', 'export const mopLow = 1;', 'node_modules/x/index.ts'],
    ['a data file', '{"mopLow": "低"}', 'packages/feature_sweeper/globalization/robot/zh.json'],
    [
      'the getters, which list every key',
      'type K = "mopLow";',
      'packages/mivo_sdk_plugin/src/sweeper_strings/generated/robot_text_getters.ts',
    ],
    ['the module that adds them all', 'addRobotTexts({ mopLow });', path.relative(root, LATER_TEXTS_MODULE)],
    ['the module that adds the device texts', 'x.device_common_share_send', path.relative(root, device)],
    ['a file outside the repository', 's.mopLow', '/elsewhere/a.ts'],
  ])('leave %s alone', (_name, code, file) => {
    // An absolute path must bypass `at`, since `path.join` would turn `/elsewhere/a.ts` into a
    // path under the root, which the plugin does transform.
    expect(transform(code, path.isAbsolute(file) ? file : at(file))).toBeNull();
  });

  it('come from modules that add their part when they run, whatever the package says of side effects', () => {
    const resolveId = plugin.resolveId as Hook;
    // The part's module is imported for its effect alone, with no binding, so without this flag a
    // bundler could drop it where the package declares no side effects.
    expect(resolveId.call({}, partModuleId('first'))).toEqual({
      id: partModuleId('first'),
      moduleSideEffects: true,
    });
    expect(resolveId.call({}, device)).toEqual({ id: device, moduleSideEffects: true });
    expect(resolveId.call({}, './other.ts')).toBeNull();
    const code = (plugin.load as Hook).call({}, partModuleId('first')) as string;
    expect(code).toContain(`import part from ${JSON.stringify(partFile('first'))};`);
    expect(code).toContain('addRobotTexts(part);');
    expect(code).not.toContain('needLaterRobotTexts');
    expect((plugin.load as Hook).call({}, partModuleId('later'))).toContain('needLaterRobotTexts();');
    expect((plugin.load as Hook).call({}, at('packages/feature_sweeper/src/a.ts'))).toBeNull();
  });
});

describe('dynamic imports of own code in the build', () => {
  // This import goes in ahead of the part imports, and once per module however many imports are
  // wrapped.
  const waits = `\nimport { afterLoadWaits as __afterLoadWaits } from ${JSON.stringify(LOAD_WAITS_MODULE)};\n`;
  // The last case has `import(` in a string and in a comment too: both stay, because the calls are
  // found in the parsed syntax tree, not by text search.
  it.each([
    [
      'a screen, its chunk handed over after the waits',
      "const load = () => import('./screen.tsx');",
      "const load = () => __afterLoadWaits(import('./screen.tsx'));" + waits,
    ],
    [
      'each import of a module, in an expression, beside a later text',
      'const a = (await import("./a.ts")).x + s.mopLow; const b = import(`./${n}.ts`);',
      'const a = (await __afterLoadWaits(import("./a.ts"))).x + s.mopLow; ' +
        'const b = __afterLoadWaits(import(`./${n}.ts`));' +
        waits +
        partImports('later'),
    ],
    [
      'a data file, which is what a wait loads, left as it is',
      "const rows = import('./rows.json'); const s = 'import(x)'; // import('y')\nconst t = import('./t.ts');",
      "const rows = import('./rows.json'); const s = 'import(x)'; // import('y')\n" +
        "const t = __afterLoadWaits(import('./t.ts'));" +
        waits,
    ],
  ])('wrap %s', (_n, code, wrapped) => {
    expect(transform(code, at('packages/feature_sweeper/src/a.tsx'))?.code).toBe(wrapped);
  });

  // The type query contains `import(` and does get parsed, but yields no import expression; the
  // other cases are turned away by their path before parsing.
  it.each([
    ['a type', "type M = typeof import('./screen.tsx');", 'packages/feature_sweeper/src/a.ts'],
    [
      'a test, whose mocks read the paths',
      "vi.mock(import('./a.ts'));",
      'packages/feature_sweeper/src/a.test.ts',
    ],
    ['the waits themselves', "const x = import('./a.ts');", path.relative(root, LOAD_WAITS_MODULE)],
    [
      'the catalogs, whose loads the waits wait for',
      "const table = () => import('./robot_whole_catalogs.ts');",
      'packages/mivo_sdk_plugin/src/sweeper_strings/sweeper_catalogs.ts',
    ],
  ])('leave %s alone', (_n, code, file) => {
    expect(transform(code, at(file))).toBeNull();
  });
});
