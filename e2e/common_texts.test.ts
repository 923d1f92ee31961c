/*
 * Opens the gallery page in Chromium once for German and once for Spanish, and compares the text
 * visible in the phone with that locale's catalog file. One cloud and one browser serve both
 * locales, while each locale has a single page that its two tests use in turn, so scroll position
 * and open sheets carry over from step to step. After each screenshot the whole phone is searched
 * for Chinese characters and raw catalog keys.
 */
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningCloud } from '@mivo/cloud';
import { launchChromium } from './browser.ts';
import { hostPageRoot, startSuiteCloud } from './harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');

let cloud: RunningCloud;
let browser: Browser;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  cloud = await startSuiteCloud({ staticRoot: hostPageRoot, tls: false });
  // The cloud must be running first, because the browser takes its clock offset from the cloud's
  // state.
  browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
});
afterAll(async () => {
  // Either variable is still unset if the setup failed before assigning it; the optional calls
  // then skip the close.
  await browser?.close();
  await cloud?.close();
});

async function catalog(locale: string): Promise<Record<string, unknown>> {
  const file = path.join(here, '..', 'packages', 'res_common', 'catalogs', 'common', `${locale}.json`);
  return JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
}

/** The phone's visible text holds no Chinese character and no catalog key of the common texts. */
async function expectNoChineseOrKey(page: Page, keys: readonly string[]) {
  const shown = await page.getByTestId('phone').innerText();
  // A failure lists the runs of Han characters found, and no match at all counts as an empty list.
  expect(shown.match(/\p{Script=Han}+/gu) ?? []).toEqual([]);
  // A key without an underscore could be an ordinary word that the page rightly shows, so such
  // keys are not searched for.
  expect(keys.filter((k) => k.includes('_') && shown.includes(k))).toEqual([]);
}

describe.each(['de', 'es'])('common texts in Chromium, %s', (locale) => {
  let page: Page;
  let keys: string[];
  const shot = (name: string) =>
    page
      .getByTestId('phone')
      .screenshot({ path: path.join(artifacts, `common_texts_${locale}_${name}.png`) });
  const top = () => page.locator('[data-navigator] > [data-route]').last();
  const scrollTo = (section: string) =>
    page.getByTestId(`gallery_${section}`).evaluate((e) => e.scrollIntoView({ block: 'start' }));

  beforeAll(async () => {
    keys = Object.keys(await catalog(locale));
    page = await browser.newPage({ viewport: { width: 720, height: 900 }, deviceScaleFactor: 1 });
    await page.goto(`${cloud.httpUrl}/gallery.html?locale=${locale}`);
    await page.getByTestId('gallery_scroll').waitFor();
  });
  afterAll(() => page?.close());

  it('shows the device settings rows in the language', async () => {
    const texts = await catalog(locale);
    await scrollTo('settings');
    const rows = page.getByTestId('device_text_rows');
    const shown = await rows.innerText();
    // The title is stored as a list of parts in which the number 1 marks the place of the default
    // name: ['A ', 1, ' B'] with the default 'X' gives 'A X B'.
    const shareTitle = (texts['device_common_share_title'] as (string | number)[])
      .map((p) => (p === 1 ? texts['device_common_share_default'] : p))
      .join('');
    for (const text of [shareTitle, texts['device_common_rom_upgrade'], texts['device_common_rom_newver']]) {
      expect(shown).toContain(text);
    }
    // The name follows the catalog text directly, with no space added between them.
    expect(shown).toContain(`${texts['device_common_about'] as string}Robot`);
    await shot('settings');
    await expectNoChineseOrKey(page, keys);
  });

  it('shows the kit pickers, permission dialog and refresh texts in the language', async () => {
    await page.getByTestId('open_weekdayPicker').click();
    await top().getByTestId('list_sheet_confirm').waitFor();
    await shot('weekday_picker');
    await expectNoChineseOrKey(page, keys);
    await top().getByTestId('list_sheet_confirm').click();
    await page.getByTestId('open_permissionDialog').click();
    await top().getByTestId('permission_confirm').waitFor();
    await shot('permission_dialog');
    await expectNoChineseOrKey(page, keys);
    await top().getByTestId('permission_cancel').click();
    await scrollTo('refresh');
    await shot('refresh');
    await expectNoChineseOrKey(page, keys);
  });
});
