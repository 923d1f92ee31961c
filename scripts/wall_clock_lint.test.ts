/*
 * Lints short pieces of code with the configuration found from the repository root and compares
 * the ids of the rules that report. The same code is tried under different file paths, because the
 * path decides which rules apply.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint's hold on the wall clock: the end-to-end tests read the suite's clock and start their
// stand-ins and browsers on it, and the cloud stand-in reads its run's clock.
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });
});

/**
 * The code comes from the string and the path only selects the configuration, so the named files
 * need not exist. One text gives one result, hence the first entry. A parse error has a null rule
 * id, so it also fails the cases that expect an empty list.
 */
const ruleIds = async (file: string, code: string) =>
  (await eslint.lintText(code, { filePath: file }))[0]!.messages.map((m) => m.ruleId);

describe('the lint and the wall clock', () => {
  it.each([
    ['e2e/some.test.ts', 'export const t = Date.now();'],
    ['e2e/some.test.ts', 'export const t = new Date();'],
    ['e2e/some.test.ts', 'export const t = Date();'],
    ['e2e/some_steps.ts', 'export const now = Date.now;'],
    [
      'e2e/some.test.ts',
      "import { launchChromium } from './browser.ts';\nexport const b = launchChromium();",
    ],
    ['simulator/cloud/src/robots/some.ts', 'export const t = Math.floor(Date.now() / 1000);'],
  ])('refuses a read of the machine’s clock in %s: %s', async (file, code) => {
    // Other rules may report as well; only this one is required.
    expect(await ruleIds(file, code)).toContain('no-restricted-syntax');
  });

  // A Date built from an argument reads no clock, so new Date(0) passes where new Date() is
  // refused.
  it.each([
    [
      'e2e/some.test.ts',
      "import { suiteClock } from './suite_clock.ts';\nexport const t = suiteClock.now();",
    ],
    ['e2e/some.test.ts', 'export const at = new Date(0).getTime() + performance.now();'],
    [
      'e2e/some.test.ts',
      "import { launchChromium } from './browser.ts';\nexport const b = launchChromium({ clockOffsetMs: 0 });",
    ],
    ['simulator/cloud/src/clock.ts', 'export const t = Date.now();'],
    ['packages/platform/src/some.ts', 'export const t = Date.now();'],
  ])('lets %s be: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([]);
  });

  it.each([
    ['e2e/some.test.ts', ['no-restricted-imports']],
    ['e2e/harness.ts', []],
  ])('starts the stand-in in %s only through the harness', async (file, rules) => {
    const code = "import { startCloud } from '@mivo/cloud';\nexport const start = startCloud;";
    expect(await ruleIds(file, code)).toEqual(rules);
  });
});
