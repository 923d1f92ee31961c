/*
 * Runs the README name check on a small made-up repository of one package, with its README text
 * supplied by the test. Quotes that name something there must give no problem, and quotes of
 * something gone must give one message. The last test runs the check on the checkout itself, so a
 * stale README fails the test run.
 */
import { describe, expect, it } from 'vitest';
import { checkReadmeNames, readmeNameProblems, type RepositoryFile } from './readme_guard.ts';

const code: RepositoryFile[] = [
  { path: 'packages/kit/src/index.ts', text: "export { Logger } from './logging/logger.ts';" },
  {
    path: 'packages/kit/src/logging/logger.ts',
    text: 'export class Logger { static get(name: string) { return new Logger(); } }',
  },
  { path: 'packages/kit/package.json', text: '{"name": "@mivo/kit", "exports": {"./web": "./src/web.ts"}}' },
];
/**
 * `./web` is found through this map alone: `code` has no file or folder called web.
 */
const packages = new Map([['@mivo/kit', ['.', './web']]]);
const problemsOf = (readme: string) =>
  readmeNameProblems([...code, { path: 'packages/kit/README.md', text: readme }], packages);

describe('the names READMEs give in code quotes', () => {
  it.each([
    ['a class and its method', '`Logger` and `Logger.get()`'],
    ['a file by its path from the package, or by its name', '`src/index.ts`, `logger.ts`, `logging/`'],
    ['a path given from a folder the text names', '`.../logging/logger.ts`'],
    ['a subpath the package exports', '`./web`'],
    ['a workspace package and its subpath', '`@mivo/kit` and `@mivo/kit/web`'],
    ['commands, values, routes and messages, which are no names', '`npx tsx a b`, `30`, `/offline`, `"x"`'],
    ['a listing in a fenced block', '```\nsrc/\n  gone.ts   `Gone`\n```'],
  ])('find %s', (_, readme) => {
    expect(problemsOf(readme)).toEqual([]);
  });

  it.each([
    ['a class that is gone', '`SweeperWebViewRoute`', '`SweeperWebViewRoute` names SweeperWebViewRoute'],
    ['a method that is gone', '`Logger.put()`', '`Logger.put()` names put'],
    ['a file that is gone', '`src/old_logger.ts`', '`src/old_logger.ts` names a path'],
    ['a package that is gone', '`@mivo/old_kit`', '`@mivo/old_kit` names a package'],
  ])('tell %s', (_, readme, problem) => {
    // The name is quoted twice, yet one message is expected, because a README's reported names are
    // remembered.
    const problems = problemsOf(`Holds ${readme}; ${readme} again.`);
    expect(problems).toHaveLength(1);
    // Names such as `Logger.put()` hold characters special to a pattern, so they are escaped
    // first.
    expect(problems[0]).toMatch(
      new RegExp(`^packages/kit/README\\.md: ${problem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });

  it("hold the repository's READMEs to its code", () => {
    expect(checkReadmeNames()).toEqual([]);
  });
});
