// A flaky network at start-up: every text file of the page's language fails to load. The module
// still starts; the settings screen asked for at once shows the failed page with texts it has in
// memory (never a white phone), its retry loads the texts again and shows the screen, and later
// host commands show theirs. Text files that fail again on a retry, or at start and again when a
// later screen opens, are asked for again at each retry and each later screen: the failed page
// stays until every text a screen needs has come, and no screen is ever drawn with the Chinese
// texts built in beside the language's. The failed page itself speaks the language whichever
// files failed, and a retry at whose end every file has come draws the screen.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudDevices } from '@mivo/cloud';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import {
  dismissFirmwarePrompt,
  errorsOf,
  openDemo,
  phoneShotWhenStill,
  selectDevice,
  type Demo,
} from './harness.ts';
import { FAILED_PAGE, FAILED_PAGE_TEXTS, failedPageTexts, retryFailedPage } from './failed_page_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
}, 120_000);
afterAll(() => demo?.close());

const cases = [
  { name: 'the Tz8 chosen in the device list, in English', pk: P.tz8, lang: 'en', deepLink: false },
  { name: 'the Nv4 opened by a deep link, in English', pk: P.nv4, lang: 'en', deepLink: true },
  { name: 'the Tz8 chosen in the device list, in German', pk: P.tz8, lang: 'de', deepLink: false },
] as const;

/** The title of the settings home's feature rows, in the case's language. */
const functionSettings = { en: 'Function settings', de: 'Funktionseinstellungen' };

describe("a start-up whose text files of the phone's language do not arrive", () => {
  it.each(cases)(
    '$name: the failed page, a retry that shows the settings, later commands that work',
    async (c) => {
      const { page } = demo;
      const failed: string[] = [];
      let flaky = true;
      await page.unrouteAll();
      await page.route(new RegExp(`/assets/${c.lang}-[\\w-]+\\.js$`), async (route) => {
        if (flaky) {
          failed.push(route.request().url());
          await route.abort('connectionrefused');
        } else await route.continue();
      });
      const robot = cloudDevices(demo.cloud.state).firstOf(c.pk)!;
      const firstLine = demo.console.length;
      await page.goto(
        `${demo.cloud.httpUrl}/?lang=${c.lang}${c.deepLink ? `&pk=${c.pk}&dn=${robot.deviceName}` : ''}`,
      );
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, pk, dn) => pk === c.pk && dn === robot.deviceName);
      await page.getByTestId('start-setting-screen').click();

      const top = () => page.locator('[data-route]').last();
      const failedPage = top().locator(FAILED_PAGE);
      await failedPage.waitFor({ timeout: 20_000 });
      expect(await top().getAttribute('data-route')).toBe('device_settings');
      expect(failed.length).toBeGreaterThan(0);
      // In the language, though none of its text files came.
      await failedPage.getByText(FAILED_PAGE_TEXTS[c.lang][0]).waitFor();
      const shown = [
        await failedPage.getByTestId('retry_screen').locator('div').nth(2).textContent(),
        await failedPage.getByTestId('retry_button').textContent(),
      ];
      expect(shown).toEqual(FAILED_PAGE_TEXTS[c.lang]);
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_at_start_${c.lang}_${c.pk}_failed.png`),
      );

      flaky = false;
      await failedPage.getByTestId('retry_button').click();
      await dismissFirmwarePrompt(page, 5000);
      await top().getByText(functionSettings[c.lang]).first().waitFor({ timeout: 20_000 });
      expect(await page.getByText('功能设置').count()).toBe(0);
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_at_start_${c.lang}_${c.pk}_retried.png`),
      );

      // A later host command: the robot's control screen comes over the settings.
      await page.getByTestId('start-control-screen').click();
      await dismissFirmwarePrompt(page, 5000);
      await page
        .locator('[data-route="device_control"]:last-child [data-testid="smap-view"][data-map-state="drawn"]')
        .waitFor({ timeout: 20_000 });
      expect(await top().getAttribute('data-route')).toBe('device_control');
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_at_start_${c.lang}_${c.pk}_control.png`),
      );

      const lines = demo.console.slice(firstLine);
      expect(errorsOf(lines, /Failed to load resource: net::ERR_CONNECTION_REFUSED/)).toEqual([]);
    },
  );
});

/** A text of each screen in each language, and its Chinese built in: the Tz8's settings and control screen. */
const screenTexts = {
  settings: {
    zh: '设置扫地机勿扰时间',
    de: 'Nicht-stören-Zeit festlegen',
    ja: 'ロボットのおやすみ時間を設定',
    en: 'Set Do Not Disturb Time',
  },
  control: { zh: '清扫面积', de: 'Gereinigte Fläche', ja: '清掃面積', en: 'Area cleaned' },
} as const;

type Lang = 'de' | 'ja' | 'en';

/** One ask for a text file of the page's language: the file, its how-manieth ask, and whether it failed. */
interface Ask {
  readonly file: string;
  readonly n: number;
  readonly failed: boolean;
}

/** Makes every text file of `lang` fail on the asks that `fails` names (by the file's ask count); answers the asks. */
async function flakyTexts(page: Page, lang: Lang, fails: (n: number) => boolean): Promise<Ask[]> {
  const asks: Ask[] = [];
  await page.unrouteAll();
  await page.route(new RegExp(`/assets/${lang}-[\\w-]+\\.js$`), async (route) => {
    const file = route.request().url().replace(/^.*\//, '');
    const n = asks.filter((a) => a.file === file).length + 1;
    const failed = fails(n);
    asks.push({ file, n, failed });
    if (failed) await route.abort('connectionrefused');
    else await route.continue();
  });
  return asks;
}

/** The files asked for that have failed and not come since. */
const notCome = (asks: readonly Ask[]): Set<string> => {
  const last = new Map(asks.map((a) => [a.file, a.failed]));
  return new Set([...last].filter(([, failed]) => failed).map(([file]) => file));
};

/** The top route once it settled: its failed page, or the screen drawn with one of `texts` (the first one shown). */
async function settled(page: Page, texts: readonly string[]): Promise<'failed' | string> {
  const top = page.locator('[data-route]').last();
  const failed = top.locator(FAILED_PAGE);
  let either = failed;
  for (const text of texts) either = either.or(top.getByText(text));
  // (A failed page may give way to its screen while it is read: it is read again.)
  for (;;) {
    await either.first().waitFor({ timeout: 20_000 });
    if ((await failed.count()) > 0) return 'failed';
    for (const text of texts) if ((await top.getByText(text).count()) > 0) return text;
  }
}

/** The failed page on top is in the language (its texts may come a moment after it), unless it gave way to its screen. */
async function failedPageIn(page: Page, lang: Lang): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await failedPageTexts(page);
        return shown === null ? FAILED_PAGE_TEXTS[lang] : shown;
      },
      { timeout: 20_000 },
    )
    .toEqual(FAILED_PAGE_TEXTS[lang]);
}

/**
 * Taps retry while the failed page shows, until the screen is drawn with one of its texts; a
 * retry while files have not come asks again. Answers the text drawn and the retries.
 */
async function retryUntilDrawn(
  page: Page,
  asks: readonly Ask[],
  texts: { readonly zh: string } & Record<Lang, string>,
  lang: Lang,
): Promise<{ drawn: string; retries: number }> {
  const top = page.locator('[data-route]').last();
  for (let retries = 0; retries < 8; retries++) {
    const outcome = await settled(page, [texts[lang], texts.zh]);
    if (outcome !== 'failed') return { drawn: outcome, retries };
    // Once every file asked for has come, the screen is drawn, with no retry.
    if (notCome(asks).size === 0) {
      await top.getByText(texts[lang]).first().waitFor({ timeout: 20_000 });
      return { drawn: texts[lang], retries };
    }
    const missing = notCome(asks);
    const before = asks.length;
    await retryFailedPage(page);
    const outcomeAfter = await settled(page, [texts[lang], texts.zh]);
    const askedNow = new Set(asks.slice(before).map((a) => a.file));
    // (A catalog's start part that did not come may be asked for as its whole catalog.)
    if (missing.size > 0) expect(askedNow.size).toBeGreaterThan(0);
    if (outcomeAfter !== 'failed') return { drawn: outcomeAfter, retries: retries + 1 };
    await failedPageIn(page, lang);
  }
  throw new Error('still the failed page after 8 retries');
}

const flakyCases = [
  { lang: 'de', way: 'twice' },
  { lang: 'ja', way: 'twice' },
  { lang: 'en', way: 'twice' },
  { lang: 'de', way: 'start and first retry' },
  { lang: 'en', way: 'start and first retry' },
  { lang: 'de', way: 'a later screen' },
  { lang: 'ja', way: 'a later screen' },
] as const;

describe('text files that fail more than once', () => {
  it.each(flakyCases)(
    '$lang, failing $way: the failed page until every text has come, then the screens in the language',
    async ({ lang, way }) => {
      const { page } = demo;
      // 'start and first retry': every ask fails until the second retry.
      let phase: 'start' | 'first retry' | 'second retry' = 'start';
      const asks = await flakyTexts(page, lang, (n) =>
        way === 'start and first retry' ? phase !== 'second retry' : n <= 2,
      );
      const robot = cloudDevices(demo.cloud.state).firstOf(P.tz8)!;
      await page.goto(`${demo.cloud.httpUrl}/?lang=${lang}`);
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, pk, dn) => pk === P.tz8 && dn === robot.deviceName);
      await page.getByTestId('start-setting-screen').click();
      const top = () => page.locator('[data-route]').last();
      const { settings, control } = screenTexts;

      expect(await settled(page, [settings[lang], settings.zh])).toBe('failed');
      expect(asks.filter((a) => a.failed).length).toBeGreaterThan(0);
      await failedPageIn(page, lang);
      if (way === 'start and first retry') {
        phase = 'first retry';
        const before = asks.length;
        await retryFailedPage(page);
        expect(await settled(page, [settings[lang], settings.zh])).toBe('failed');
        expect(asks.length).toBeGreaterThan(before);
        phase = 'second retry';
        await retryFailedPage(page);
        expect(await settled(page, [settings[lang], settings.zh])).toBe(settings[lang]);
      } else if (way === 'twice') {
        expect((await retryUntilDrawn(page, asks, settings, lang)).drawn).toBe(settings[lang]);
      } else {
        // The host opens the control screen over the failed settings: it asks again by itself.
        const before = asks.length;
        await page.getByTestId('start-control-screen').click();
        await expect.poll(() => asks.length, { timeout: 20_000 }).toBeGreaterThan(before);
        expect(await top().getAttribute('data-route')).toBe('device_control');
        expect((await retryUntilDrawn(page, asks, control, lang)).drawn).toBe(control[lang]);
      }
      expect(asks.every((a) => a.n <= 3)).toBe(true);
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_${way.replaceAll(' ', '_')}_${lang}.png`),
      );

      // A later screen: in the language too.
      await page
        .getByTestId(way === 'a later screen' ? 'start-setting-screen' : 'start-control-screen')
        .click();
      const later = way === 'a later screen' ? settings : control;
      expect((await retryUntilDrawn(page, asks, later, lang)).drawn).toBe(later[lang]);
      expect(await page.getByText(later.zh).count()).toBe(0);
    },
  );
});
