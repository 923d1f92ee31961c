import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { launchChromium } from './browser.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const hostPageRoot = path.resolve(here, '../simulator/host_app/dist');

export interface Demo {
  readonly cloud: RunningCloud;
  readonly browser: Browser;
  readonly page: Page;
  /** Messages the page printed to its console (errors included). */
  readonly console: string[];
  close(): Promise<void>;
}

/**
 * The demo as a user opens it: cloud stand-in, built host page, Chromium; `address` is the page's
 * path and query, `viewport` the window's size (1280 × 900 unless given).
 */
export async function openDemo(
  address = '/',
  options: { viewport?: { width: number; height: number } } = {},
): Promise<Demo> {
  const cloud = await startCloud({ staticRoot: hostPageRoot });
  const browser = await launchChromium();
  const page = await browser.newPage({
    viewport: options.viewport ?? { width: 1280, height: 900 },
    deviceScaleFactor: 1,
  });
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(`${cloud.httpUrl}${address}`);
  return {
    cloud,
    browser,
    page,
    console: consoleLines,
    close: async () => {
      await browser.close();
      await cloud.close();
    },
  };
}

/** Chooses in the host panel's device list the first device that `match` accepts; returns its option text. */
export async function selectDevice(
  page: Page,
  match: (title: string, productKey: string, deviceName: string) => boolean,
): Promise<string> {
  const select = page.getByTestId('device-select');
  await expect.poll(() => select.locator('option').count(), { timeout: 10_000 }).toBeGreaterThan(1);
  const options = await select
    .locator('option')
    .evaluateAll((els) =>
      els.map((e) => ({ value: (e as HTMLOptionElement).value, text: e.textContent ?? '' })),
    );
  const option = options.find((o) => {
    const [title = '', productKey = '', deviceName = ''] = o.text.split(' · ');
    return match(title, productKey, deviceName);
  })!;
  await select.selectOption(option.value);
  return option.text;
}

/** Records from now on the text of every toast the page shows, in order (until the page is loaded again). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset['testid'] === 'toast')
            seen.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The toasts recorded since `recordToasts`, in order. */
export const toastsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
