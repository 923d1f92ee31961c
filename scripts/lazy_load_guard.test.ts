/*
 * Tries the lazy-load guard on short source texts given under a product file's path, so no real
 * file is read. Passing cases expect an empty list, and refused ones the exact messages in source
 * order. The last test sends the same kind of text through the structure rules, where the path
 * decides whether it is checked.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '../packages/domain_common/src/robots/robot_descriptor_of.ts';
import { lazyLoadProblems } from './lazy_load_guard.ts';
import { structureProblems } from './structure_guard.ts';

const file = 'packages/feature_sweeper/src/module/home/lazy_parts.tsx';
/**
 * Repeats the guard's message word for word, so both must change together. Lines count from 1, and
 * `call` is the source text of the import call alone.
 */
const refusal = (line: number, call: string) =>
  `${file}:${line}: ${call} is not loaded through retryingLoad or LoadablePart; a load that failed once would not be tried again at its next use`;

describe('lazy loads go through the retrying loader', () => {
  // Depth does not matter, because the guard climbs from the import through all its parents. The
  // commented and quoted imports match its quick text search but yield no call in the syntax tree.
  it.each([
    ['a load handed to retryingLoad', "const code = retryingLoad(() => import('./a.tsx'));"],
    ['a part of the locator', "const part = new LoadablePart(async () => (await import('./a.ts')).A);"],
    [
      'imports deep inside the load',
      "const both = retryingLoad(() => Promise.all([import('./a.ts'), import('./b.json')]).then(([a]) => a));",
    ],
    ['the loader through a namespace', "const code = platform.retryingLoad(() => import('lottie-web'));"],
    ['a type of a module', "type Code = typeof import('./a.tsx');\nlet code: Code | undefined;"],
    ['an import in a comment or a text', "// import('./a.ts')\nconst s = \"import('./b.ts')\";"],
  ])('let %s pass', (_case, text) => {
    expect(lazyLoadProblems([{ path: file, text }])).toEqual([]);
  });

  // What counts is where the import is written: `load` reaches the loader, yet its import stands
  // in a separate declaration. In `retryingLoad(() => open)(import('./a.ts'))` the import is an
  // argument of the outer call, whose callee is itself a call and has no loader name.
  it.each([
    [
      'a loader handed to another function',
      "const Screen = lazyScreen(() => import('./screen.tsx'), 'Screen');",
      [refusal(1, "import('./screen.tsx')")],
    ],
    [
      'an import awaited where it is used',
      "export async function open() {\n  const { Screen } = await import('./screen.tsx');\n  return Screen;\n}",
      [refusal(2, "import('./screen.tsx')")],
    ],
    [
      'a loader made apart and handed to the loader',
      "const load = () => import('./a.ts');\nconst code = retryingLoad(load);",
      [refusal(1, "import('./a.ts')")],
    ],
    [
      'an import handed to what the loader answers, not to the loader',
      "const later = retryingLoad(() => open)(import('./a.ts'));",
      [refusal(1, "import('./a.ts')")],
    ],
    [
      'a loader of a similar name, and a computed path',
      "const a = myRetryingLoad(() => import('./a.ts'));\nconst b = (n: string) => import(`./${n}.ts`);",
      [refusal(1, "import('./a.ts')"), refusal(2, 'import(`./${n}.ts`)')],
    ],
  ])('refuse %s', (_case, text, problems) => {
    expect(lazyLoadProblems([{ path: file, text }])).toEqual(problems);
  });

  it('is one of the structure rules, for product files only', () => {
    const text = "const Screen = lazyScreen(() => import('./screen.tsx'), 'Screen');";
    const test = 'packages/feature_sweeper/test/module/home/lazy_parts.test.tsx';
    // Both files hold the same refused text, so a single message for the first shows that the test
    // file was passed over.
    expect(
      structureProblems(
        [
          { path: file, text },
          { path: test, text },
        ],
        RobotProductKeys,
      ),
    ).toEqual([refusal(1, "import('./screen.tsx')")]);
  });
});
