// The start's log on a page that goes away before its log file is set up (the log's code slow to
// come, so that the page's records are still held): reloaded, or closed and opened again. The
// next start's log file holds the records of the start before it, masked, then its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { standInApp, testUsers } from '@mivo/cloud/accounts';
import { openDemo, type Demo } from './harness.ts';

let demo: Demo;

beforeAll(async () => {
  demo = await openDemo('/?manual');
}, 120_000);
afterAll(() => demo?.close());

const LOG_CODE = /\/assets\/open_log_file-[\w-]+\.js$/;

async function initialize(page: Page): Promise<void> {
  await page.getByTestId('send-initialize').click();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}

async function logFile(page: Page): Promise<string> {
  await page.getByTestId('show-log-file').click();
  const text = page.getByTestId('log-file');
  await expect.poll(async () => (await text.textContent()) ?? '', { timeout: 20_000 }).toMatch(/log\.log\n/);
  return (await text.textContent()) ?? '';
}

describe("a start's log on a page that goes away before its file is set up", () => {
  it.each([
    { way: 'reloaded', next: async (page: Page) => (await page.reload(), page) },
    {
      way: 'closed and opened again',
      next: async (page: Page, context: BrowserContext) => {
        await page.close({ runBeforeUnload: true });
        const again = await context.newPage();
        await again.goto(`${demo.cloud.httpUrl}/?manual`);
        return again;
      },
    },
  ])('is written by the next start when the page is $way', async ({ next }) => {
    const context = await demo.browser.newContext({ viewport: { width: 1280, height: 900 } });
    try {
      // The first page's log code never comes: its log holds the start's records to the end.
      let first = true;
      const stalled: Route[] = [];
      await context.route(LOG_CODE, (route) => (first ? void stalled.push(route) : route.continue()));
      const page = await context.newPage();
      await page.goto(`${demo.cloud.httpUrl}/?manual`);
      await initialize(page);
      const later = await next(page, context);
      first = false;
      await Promise.all(stalled.map((route) => route.abort().catch(() => undefined)));
      await initialize(later);

      const text = await logFile(later);
      // Each start's two lines, the first start's before the next one's, then the host's ask.
      const lines = text.split('\n');
      const at = (pattern: RegExp) => lines.flatMap((line, i) => (pattern.test(line) ? [i] : []));
      const starts = at(/ INFO MivoSdkPlugin - Initialize$/);
      const versions = at(/ INFO MivoSdkPlugin - sdkVersion$/);
      expect([starts.length, versions.length], text).toEqual([2, 2]);
      expect(starts[0]! < versions[0]! && versions[0]! < starts[1]! && starts[1]! < versions[1]!).toBe(true);
      expect(at(/method=getLogPath/)).toHaveLength(1);
      expect(at(/method=getLogPath/)[0]).toBeGreaterThan(versions[1]!);
      for (const secret of [standInApp.appSecret, ...testUsers[0]!.tokens])
        expect(text).not.toContain(secret);
    } finally {
      await context.close();
    }
  });
});
