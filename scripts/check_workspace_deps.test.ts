/*
 * Tests the check that compares what a workspace's sources import with what its package.json
 * lists. The check takes workspaces as a package plus its files, each a path and a text, and
 * returns problem messages, so most cases run on made-up sources held in strings. One table holds
 * imports that must pass, the next pairs each refused import with its exact message. The last case
 * feeds in the repository's own workspaces.
 */
import { describe, expect, it } from 'vitest';
import {
  readWorkspaces,
  workspaceDependencyProblems,
  type WorkspacePackage,
} from './check_workspace_deps.ts';

const pkg: WorkspacePackage = {
  name: '@mivo/ui_kit',
  dependencies: { '@mivo/platform': '*', react: '^19.3.1' },
  devDependencies: { '@mivo/cloud': '*', msgpackr: '^2.1.4' },
};
const problemsOf = (pkgOf: WorkspacePackage, path: string, text: string) =>
  workspaceDependencyProblems([{ pkg: pkgOf, files: [{ path, text }] }]);
const view = 'packages/ui_kit/src/button.tsx';
const plain = 'packages/ui_kit/src/button_rules.ts';
/**
 * Copies the dependencies without react and leaves pkg as it is, since the first passing cases
 * still need react listed.
 */
const { react: _react, ...withoutReact } = pkg.dependencies!;
const unlisted = { ...pkg, dependencies: withoutReact };

describe('the libraries and packages each workspace lists', () => {
  it.each([
    ['a view, with react listed', pkg, view, 'export const B = () => <div />;'],
    [
      'react/jsx-runtime and a listed package',
      pkg,
      plain,
      "import { jsx } from 'react/jsx-runtime';\nimport '@mivo/platform';",
    ],
    ['node: modules and relative files', unlisted, plain, "import fs from 'node:fs';\nimport './a.ts';"],
    [
      "Node's modules written bare (no library; the runtime rule holds where they may stand)",
      unlisted,
      'packages/ui_kit/src/node/files.ts',
      "import fs from 'fs';\nimport { readFile } from 'fs/promises';",
    ],
    [
      'a test importing a devDependency',
      unlisted,
      'packages/ui_kit/test/button.test.tsx',
      "import 'msgpackr';",
    ],
  ])('let %s pass', (_, pkgOf, path, text) => {
    expect(problemsOf(pkgOf, path, text)).toEqual([]);
  });

  // Messages about libraries open with the package.json path and give the file in parentheses;
  // those about workspace packages open with the importing file.
  it.each([
    [
      'react imported by plain code, unlisted',
      plain,
      "import { useState } from 'react';",
      `packages/ui_kit/package.json: product code imports react (${plain}), which "dependencies" does not list; add it`,
    ],
    [
      'a view (react through the JSX runtime), unlisted',
      view,
      'export const B = () => <div />;',
      `packages/ui_kit/package.json: product code imports react (${view}), which "dependencies" does not list; add it`,
    ],
    [
      'a library listed only for tests',
      plain,
      "import { pack } from 'msgpackr/index.js';",
      `packages/ui_kit/package.json: product code imports msgpackr (${plain}), listed only under devDependencies; move it to "dependencies"`,
    ],
    [
      'a workspace package listed only for tests',
      plain,
      "import { startCloud } from '@mivo/cloud';",
      `${plain}: product code imports @mivo/cloud, listed only under devDependencies`,
    ],
    [
      'a workspace package not listed',
      plain,
      "import '@mivo/res_common';",
      `${plain}: imports @mivo/res_common, not listed in package.json`,
    ],
  ])('refuse %s', (_, path, text, problem) => {
    // Comparing the whole array also fails the case when a second problem is reported.
    expect(problemsOf(unlisted, path, text)).toEqual([problem]);
  });

  it('count each library once per workspace, with the files that import it', () => {
    // Neither text has an import: the JSX in a .tsx file alone counts as importing react. Two
    // files give one message, naming the first and "1 more files".
    const files = [view, 'packages/ui_kit/src/icon.tsx'].map((path) => ({ path, text: '<i />' }));
    expect(workspaceDependencyProblems([{ pkg: unlisted, files }])).toEqual([
      `packages/ui_kit/package.json: product code imports react (${view} and 1 more files), which "dependencies" does not list; add it`,
    ]);
  });

  it("hold the repository's workspaces to their package.json files", () => {
    expect(workspaceDependencyProblems(readWorkspaces())).toEqual([]);
  });
});
