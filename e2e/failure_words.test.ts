// A network that refuses the page's fetches for a moment, the case the failure views are for: in
// every locale family the module offers, the settings screen asked for at start shows the failed
// page in the phone's language whichever scripts were refused (its words come with the code that
// draws it, not with a file fetched while fetches fail); each retry that fails again shows it
// anew in the language, and once the scripts come the screen is drawn in the language too.
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudDevices } from '@mivo/cloud';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { FAILED_PAGE, FAILED_PAGE_TEXTS, failedPageTexts, retryFailedPage } from './failed_page_steps.ts';
import { hostPageRoot, openDemo, phoneShotWhenStill, selectDevice, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
}, 120_000);
afterAll(() => demo?.close());

/** The failed page's message and retry, and a text of the Tz8's settings home, in each locale family. */
const LOCALES = {
  en: { failed: FAILED_PAGE_TEXTS.en, settings: 'Function settings' },
  de: { failed: FAILED_PAGE_TEXTS.de, settings: 'Funktionseinstellungen' },
  ja: { failed: FAILED_PAGE_TEXTS.ja, settings: '機能設定' },
  zh_HK: { failed: FAILED_PAGE_TEXTS.zh_HK, settings: '功能設置' },
} as const;
type Lang = keyof typeof LOCALES;

/** The scripts the page's own document loads (refused, there would be no page). */
const pageScripts = new Set(
  [...readFileSync(path.join(hostPageRoot, 'index.html'), 'utf8').matchAll(/\/(assets\/[\w.-]+\.js)/g)].map(
    (m) => m[1],
  ),
);

/**
 * How the network refuses: given a script's file name and its how-manieth ask, and whether one
 * of the language's text files was refused before, whether this ask is refused.
 */
type Refusal = (file: string, ask: number, textRefused: boolean, lang: Lang) => boolean;
const isText = (file: string, lang: Lang) => new RegExp(`^assets/${lang}-[\\w-]+\\.js$`).test(file);

const WAYS: { way: string; refused: Refusal }[] = [
  { way: 'every first script ask refused', refused: (_f, ask) => ask === 1 },
  {
    // The language's text files, and whatever is asked for once one of them was refused.
    way: 'the text files and what is asked for after them refused',
    refused: (file, _ask, textRefused, lang) => textRefused || isText(file, lang),
  },
  { way: 'every ask refused twice', refused: (_f, ask) => ask <= 2 },
];

/** Refuses the page's scripts as `refused` says, until `stop` is called; answers the refused asks. */
async function flakyNetwork(
  page: Page,
  lang: Lang,
  refused: Refusal,
): Promise<{ refusals: string[]; stop(): void }> {
  const asks = new Map<string, number>();
  const refusals: string[] = [];
  let on = true;
  await page.unrouteAll();
  await page.route(/\/assets\/[\w.-]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    const ask = (asks.get(file) ?? 0) + 1;
    asks.set(file, ask);
    const textRefused = refusals.some((f) => isText(f, lang));
    if (on && !pageScripts.has(file) && refused(file, ask, textRefused, lang)) {
      refusals.push(file);
      await route.abort('connectionrefused');
    } else await route.continue();
  });
  return { refusals, stop: () => (on = false) };
}

/** The failed page on top, once it shows, or null once the top route is drawn with `settings`. */
async function failedPageOrScreen(page: Page, settings: string): Promise<string[] | null> {
  const top = page.locator('[data-route]').last();
  // (A failed page whose last file came meanwhile gives way to its screen by itself: looked at again.)
  for (;;) {
    await top.locator(FAILED_PAGE).or(top.getByText(settings)).first().waitFor({ timeout: 30_000 });
    const shown = await failedPageTexts(page);
    if (shown !== null || (await top.getByText(settings).count()) > 0) return shown;
  }
}

describe('the failure view on a network that refuses the page’s fetches for a moment', () => {
  it.each((Object.keys(LOCALES) as Lang[]).flatMap((lang) => WAYS.map((w) => ({ lang, ...w }))))(
    '$lang, $way: the failed page in the language, then the screen in it',
    async ({ lang, way, refused }) => {
      const { page } = demo;
      const network = await flakyNetwork(page, lang, refused);
      const robot = cloudDevices(demo.cloud.state).firstOf(P.tz8)!;
      await page.goto(`${demo.cloud.httpUrl}/?lang=${lang}`);
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, pk, dn) => pk === P.tz8 && dn === robot.deviceName);
      await page.getByTestId('start-setting-screen').click();
      const { failed, settings } = LOCALES[lang];

      // Something was refused, and the settings screen stands failed in the language.
      expect(await failedPageOrScreen(page, settings)).toEqual(failed);
      expect(network.refusals.length).toBeGreaterThan(0);
      if (way === WAYS[0]!.way)
        await phoneShotWhenStill(page, path.join(artifacts, `failure_words_${lang}.png`));

      // Two retries while the network still refuses: each failed page is in the language too.
      for (let retries = 1, shown: string[] | null = failed.slice(); retries <= 2 && shown; retries++) {
        await retryFailedPage(page);
        shown = await failedPageOrScreen(page, settings);
        if (shown !== null) expect(shown, `after ${retries} retries`).toEqual(failed);
      }
      // Once the scripts come, a retry draws the screen in the language.
      network.stop();
      if ((await failedPageOrScreen(page, settings)) !== null) await retryFailedPage(page);
      expect(await failedPageOrScreen(page, settings)).toBeNull();
      expect(await page.getByText('功能设置').count()).toBe(0);
    },
  );
});
