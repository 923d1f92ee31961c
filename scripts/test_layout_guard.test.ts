/*
 * Runs the layout check on a small package held in memory, adding one test file per case, and
 * compares the messages that come back. The last case goes through the real checkout instead, so a
 * misplaced test in a workspace package fails here too.
 */
import { describe, expect, it } from 'vitest';
import { checkTestLayout, testLayoutProblems, type LayoutFile } from './test_layout_guard.ts';

const packages = [{ folder: 'packages/kit', name: '@mivo/kit' }];
/**
 * Only the paths count here: imports are resolved against them and mirrored folders are looked up
 * among them. Imports are read from test files alone, so the texts can stay empty.
 */
const code: LayoutFile[] = [
  { path: 'packages/kit/src/index.ts', text: '' },
  { path: 'packages/kit/src/logging/logger.ts', text: '' },
  { path: 'packages/kit/src/logging/browser/console_sink.ts', text: '' },
  { path: 'packages/kit/test/harness.ts', text: '' },
];
/**
 * Cuts the path and the two characters ": " after it, leaving the bare message.
 */
const problemsOf = (path: string, text: string) =>
  testLayoutProblems([...code, { path, text }], packages).map((p) => p.slice(path.length + 2));

describe('where tests live', () => {
  it.each([
    [
      'beside the folder of what it tests',
      'packages/kit/test/logging/logger.test.ts',
      "import '../../src/logging/logger.ts';",
    ],
    [
      'in a runtime folder',
      'packages/kit/test/logging/browser/sink.test.ts',
      "import '../../../src/logging/browser/console_sink.ts';",
    ],
    [
      'at the top, for the package by its name',
      'packages/kit/test/kit.test.ts',
      "import { x } from '@mivo/kit';",
    ],
    ['at the top, for a top file', 'packages/kit/test/index.test.ts', "import '../src/index.ts';"],
    [
      'in the folder it exercises, for the package by its name',
      'packages/kit/test/logging/kit.test.ts',
      "import { x } from '@mivo/kit';",
    ],
  ])('pass a test %s', (_, path, text) => {
    // The extra harness import must not change the verdict. Its climb follows the depth:
    // test/logging/logger.test.ts has five path segments, 5 - 4 = 1, so one "../".
    expect(
      problemsOf(path, `${text}\nimport { h } from '${'../'.repeat(path.split('/').length - 4)}harness.ts';`),
    ).toEqual([]);
  });

  // The last case shows that the mirror is exact: code in src/logging/browser/ does not count for
  // a test in test/logging/, though a test in a browser/ folder may import from the folder above.
  it.each([
    ['in src/', 'packages/kit/src/logging/logger.test.ts', "import './logger.ts';", 'a test in src/'],
    [
      'at the top, of a deeper folder',
      'packages/kit/test/logger.test.ts',
      "import '../src/logging/logger.ts';",
      'at the top of test/',
    ],
    [
      'in a folder src/ does not have',
      'packages/kit/test/home/logger.test.ts',
      "import '../../src/logging/logger.ts';",
      'mirrors no folder of src/ (no src/home/)',
    ],
    [
      'a folder up from what it tests',
      'packages/kit/test/logging/sink.test.ts',
      "import '../../src/logging/browser/console_sink.ts';",
      'imports no file of src/logging/,',
    ],
  ])('refuse a test %s', (_, path, text, problem) => {
    const problems = problemsOf(path, text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("hold the repository's tests to it", () => {
    expect(checkTestLayout()).toEqual([]);
  });
});
