/*
 * Starts a cloud and a Chromium page once, then loads the robot texts page in each of three
 * languages and compares what it shows with the catalog files on disk. The cases share that one
 * page and one list of page errors, so they run in turn, each with its own load.
 */
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningCloud } from '@mivo/cloud';
import { launchChromium } from './browser.ts';
import { hostPageRoot, startSuiteCloud } from './harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const catalog = (name: string) =>
  JSON.parse(
    readFileSync(path.join(here, `../packages/feature_sweeper/globalization/robot/${name}.json`), 'utf8'),
  ) as Record<string, string>;

let cloud: RunningCloud;
let browser: Browser;
let page: Page;
/**
 * Never emptied between languages: an error under zh also fails the en and zh_HK cases.
 */
const errors: string[] = [];

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  cloud = await startSuiteCloud({ staticRoot: hostPageRoot, tls: false });
  // The browser takes its clock offset from the cloud's state, so the cloud has to be started
  // first.
  browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
  page = await browser.newPage({ viewport: { width: 410, height: 1300 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(e.message));
});
afterAll(async () => {
  // Either is still undefined if the setup failed before assigning it.
  await browser?.close();
  await cloud?.close();
});

async function rows(testId: string): Promise<[string, string][]> {
  return page
    .getByTestId(testId)
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-key') ?? '',
        e.querySelector('[data-testid="text"]')?.textContent ?? '',
      ]),
    ) as Promise<[string, string][]>;
}

describe('robot texts in Chromium', () => {
  it.each(['zh', 'en', 'zh_HK'])(
    'shows every asked robot text in %s, none of them a bare key',
    async (lang) => {
      await page.goto(`${cloud.httpUrl}/robot_texts.html?lang=${lang}`);
      await page.locator(`[data-testid="phone"][data-locale="${lang}"]`).waitFor();
      const texts = catalog(lang);
      const shown = await rows('robot-text');
      // Without a minimum, a page with no rows would pass the loop below.
      expect(shown.length).toBeGreaterThan(800);
      // An empty catalog text is expected as "(empty)"; a key the catalog lacks gives undefined
      // and fails.
      for (const [key, text] of shown) expect(text, key).toBe(texts[key] === '' ? '(empty)' : texts[key]);
      // A key shows as itself only where its text is that very word ("Offline", "hours").
      const asKey = shown.filter(([key, text]) => text === key).map(([key]) => key);
      expect(asKey).toEqual(lang === 'en' ? ['Offline', 'hours'] : []);
      const joined = await rows('joined-text');
      // Catches unfilled %s or %d and key-like remains: "tz8_2" matches as letters, one digit,
      // underscore, digit.
      expect(
        joined.map(([, text]) => text).filter((text) => /[A-Za-z]+[0-9]?_[0-9]|%[sd]/.test(text)),
      ).toEqual([]);
      await page.screenshot({ path: path.join(artifacts, `robot_texts_${lang}.png`) });
      expect(errors).toEqual([]);
    },
  );
});
