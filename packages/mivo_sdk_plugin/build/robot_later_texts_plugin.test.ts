/*
 * Calls the plugin's `transform` and `resolveId` hooks directly on short source strings, so no
 * build runs and the module paths need not exist. The key set is passed in, which keeps the plugin
 * from reading its JSON file of texts.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LATER_TEXTS_MODULE, robotLaterTexts } from './robot_later_texts_plugin.ts';

type Transform = (this: unknown, code: string, id: string) => { code: string } | null;

const root = path.resolve(import.meta.dirname, '../../..');
const at = (file: string) => path.join(root, file);
const transform = (code: string, id: string) =>
  (robotLaterTexts(new Set(['mopLow'])).transform as Transform).call({}, code, id);
/**
 * Quoted with `JSON.stringify` as the plugin does, so a path with backslashes is escaped the same
 * way on both sides.
 */
const laterImport = `\nimport ${JSON.stringify(LATER_TEXTS_MODULE)};\n`;

describe('the later robot texts in the build', () => {
  it('come after the code of a module that names one, its lines kept where they were', () => {
    const code = 'export const t = (s: Strings) => s.mopLow;';
    expect(transform(code, at('packages/feature_sweeper/src/a.ts'))?.code).toBe(code + laterImport);
    // The `?v=1` must be cut off before the extension is tested, or `.tsx?v=1` would not count as
    // a source file.
    expect(transform(code, `${at('packages/feature_sweeper/src/b.tsx')}?v=1`)?.code).toBe(code + laterImport);
  });

  // Every case but the first contains `mopLow`, so its null comes from the path check and not from
  // the key search.
  it.each([
    [
      'a module that names none',
      'export const t = (s: Strings) => s.mopHigh;',
      'packages/feature_sweeper/src/a.ts',
    ],
    ['a dependency', 'export const mopLow = 1;', 'node_modules/x/index.ts'],
    ['a data file', '{"mopLow": "低"}', 'packages/feature_sweeper/globalization/robot/zh.json'],
    [
      'the getters, which list every key',
      'type K = "mopLow";',
      'packages/mivo_sdk_plugin/src/sweeper_strings/generated/robot_text_getters.ts',
    ],
    ['the module that adds them', 'addRobotTexts({ mopLow });', path.relative(root, LATER_TEXTS_MODULE)],
    ['a file outside the repository', 's.mopLow', '/elsewhere/a.ts'],
  ])('leave %s alone', (_name, code, file) => {
    // Joining `/elsewhere/a.ts` to the root would turn it into a path inside the repository, so
    // absolute paths go in unchanged.
    expect(transform(code, path.isAbsolute(file) ? file : at(file))).toBeNull();
  });

  it('make the module that adds them one that runs for its side effects', () => {
    const resolveId = robotLaterTexts(new Set()).resolveId as (source: string) => unknown;
    expect(resolveId(LATER_TEXTS_MODULE)).toEqual({ id: LATER_TEXTS_MODULE, moduleSideEffects: true });
    expect(resolveId('./other.ts')).toBeNull();
  });
});
