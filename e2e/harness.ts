import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import {
  objectStorage,
  robotWorld,
  RobotStatus,
  startCloud,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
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
  // The list is filled once the host has the devices (usable in hooks: no expect.poll).
  await select.locator('option').nth(1).waitFor({ state: 'attached', timeout: 10_000 });
  const options = await select
    .locator('option')
    .evaluateAll((els) =>
      els.map((e) => ({ value: (e as HTMLOptionElement).value, text: e.textContent ?? '' })),
    );
  const option = options.find((o) => {
    const [title = '', productKey = '', deviceName = ''] = o.text.split(' · ');
    return match(title, productKey, deviceName);
  });
  if (!option) throw new Error('no such device in the host panel');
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

/**
 * The first robot of `productKey` after a whole cleaning, back charging: it has mapped the house
 * and divided its rooms. The robots move only when a test advances them. Answers the robot and
 * its map file's text.
 */
export function mappedRobot(cloud: RunningCloud, productKey: string): { sim: RobotSim; mapText: string } {
  const world = robotWorld(cloud.state);
  world.manual = true;
  const sim = world.robotOf(productKey)!;
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  return { sim, mapText: objectStorage(cloud.state).get(sim.mapKey)!.body.toString() };
}

/** The phone has `mapText` cached for the robot from an earlier visit, and the robot was bound long ago; the page is loaded again. */
export async function phoneKnowsRobot(page: Page, deviceName: string, mapText: string): Promise<void> {
  await page.evaluate(
    ([name, text]) => {
      const put = (key: string, entry: object) =>
        localStorage.setItem(`mivo.prefs.${key}`, JSON.stringify(entry));
      put(`map_info_${name}`, { type: 'string', value: text });
      put(`sweeper_bind_success_${name}`, { type: 'bool', value: true });
    },
    [deviceName, mapText] as const,
  );
  await page.reload();
}
