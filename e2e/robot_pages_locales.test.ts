import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { ROBOT_SECTIONS } from './gallery_page.ts';
import { dismissFirmwarePrompt, mapInSight, openDemo, selectDevice, type Demo } from './harness.ts';
import { openFurnitureEditorFromHost } from './control_entry_steps.ts';

// The robot pages of the host stand-in in languages other than Chinese and English: the robot
// texts page (every asked text by key), the robot sections of the kit gallery and the dialogs,
// sheets and popups it opens. No key shows in place of its text, no Chinese text shows beyond the
// fixed Chinese notes of a catalog (Japanese, which writes ideographs itself, shows no Chinese
// default), and no text of the catalog is cut by its box or runs past the phone.
const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const readJson = <T>(file: string) => JSON.parse(readFileSync(path.join(here, file), 'utf8')) as T;
const catalog = (lang: string) =>
  readJson<Record<string, string>>(`../packages/feature_sweeper/globalization/robot/${lang}.json`);
const robotKeys = new Set(
  readJson<{ keys: string[] }>('../packages/feature_sweeper/globalization/keys_robot.json').keys,
);
const fixedTexts = readJson<Record<string, Record<string, string>>>(
  '../packages/feature_sweeper/test/fixtures/robot_fixed_texts.json',
);
const CHINESE = /[\u3400-\u9fff\uf900-\ufaff]/;
const zh = catalog('zh');

/** Routes the gallery's panel opens whose texts come from the catalogs, each with the control that closes it. */
const ROUTES: readonly [id: string, close: string][] = [
  ['robotTwoButton', 'dialog_button_negative'],
  ['robotCustomDialog', 'dialog_button_negative'],
  ['robotAutoForbid', 'dialog_button_negative'],
  ['robotSheetV2', 'dialog_button_negative'],
  ['robotSelect', 'dialog_button_negative'],
];

let demo: Demo;
beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/robot_texts.html?lang=fr', { viewport: { width: 410, height: 1300 } });
});
afterAll(async () => {
  await demo?.close();
});

const shot = (page: Page, name: string) =>
  page.getByTestId('phone').screenshot({ path: path.join(artifacts, `robot_pages_${name}.png`) });
const pageErrors = () => demo.console.filter((l) => l.startsWith('pageerror:'));

/**
 * The texts under `scope` that a reader sees cut or running past the phone: elements holding
 * text of their own whose content is wider or taller than their box while they hide overflow,
 * or whose box reaches past the phone's left or right edge. Only texts that `ours` accepts count.
 */
async function clippedTexts(page: Page, scope: string, ours: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ scope, ours }) => {
      const accepted = new Set(ours);
      const phone = document.querySelector('[data-testid="phone"]')!.getBoundingClientRect();
      const found: string[] = [];
      for (const root of document.querySelectorAll(scope)) {
        for (const el of root.querySelectorAll('*')) {
          const text = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('');
          if (!accepted.has(text) || text.trim() === '') continue;
          const style = getComputedStyle(el);
          const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          const box = el.getBoundingClientRect();
          if (hides && (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight))
            found.push(`cut: ${text}`);
          else if (box.width > 0 && (box.left < phone.left - 1 || box.right > phone.right + 1))
            found.push(`past the phone: ${text}`);
        }
      }
      return found;
    },
    { scope, ours },
  );
}

/** The texts under `scope`, one per text node. */
async function textsUnder(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const out: string[] = [];
    for (const root of document.querySelectorAll(scope)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push((n.textContent ?? '').trim());
    }
    return out.filter((t) => t !== '');
  }, scope);
}

describe.each(['fr', 'de', 'ja', 'ru'])('robot pages in %s, in Chromium', (lang) => {
  const texts = catalog(lang);
  const japanese = lang === 'ja';
  // In Japanese a Chinese text is a Chinese default that took the place of the catalog's text.
  const chineseDefaults = new Set(
    Object.keys(zh)
      .filter((key) => zh[key] !== texts[key])
      .map((key) => zh[key]),
  );
  const chinese = (text: string) => (japanese ? chineseDefaults.has(text) : CHINESE.test(text));
  const fixedChinese = Object.keys(fixedTexts[lang] ?? {}).filter((key) =>
    CHINESE.test(fixedTexts[lang]![key]!),
  );

  it('robot texts page: every asked text as its catalog has it, none cut', async () => {
    const { page } = demo;
    await page.goto(`${demo.cloud.httpUrl}/robot_texts.html?lang=${lang}`);
    await page.locator(`[data-testid="phone"][data-locale="${lang}"]`).waitFor();
    const shown = (await page
      .getByTestId('robot-text')
      .evaluateAll((els) =>
        els.map((e) => [
          e.getAttribute('data-key') ?? '',
          e.querySelector('[data-testid="text"]')?.textContent ?? '',
        ]),
      )) as [string, string][];
    expect(shown.length).toBeGreaterThan(800);
    for (const [key, text] of shown) expect(text, key).toBe(texts[key] === '' ? '(empty)' : texts[key]);
    // A key shows as itself only where its catalog text is that very word.
    expect(shown.filter(([key, text]) => text === key && texts[key] !== key)).toEqual([]);
    // Chinese shows only in the catalog's fixed Chinese notes (in Japanese the texts above are the
    // catalog's own, so no Chinese default shows).
    if (!japanese) {
      const withChinese = shown.filter(([, text]) => CHINESE.test(text)).map(([key]) => key);
      expect(withChinese.sort()).toEqual(fixedChinese.filter((key) => shown.some(([k]) => k === key)).sort());
    }
    const joined = await page
      .getByTestId('joined-text')
      .evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="text"]')?.textContent ?? ''));
    expect(joined.filter((text) => (!japanese && CHINESE.test(text)) || /%[sd]/.test(text))).toEqual([]);
    const allTexts = [...shown.map(([, text]) => text), ...joined];
    expect(await clippedTexts(page, '[data-testid="phone"]', allTexts)).toEqual([]);
    // The page is one long column: the window's view at the top and at two rows further down.
    for (const key of ['', 'nv4AntiTumbleTip', 'tz8MopUseHelpDescribe']) {
      if (key !== '')
        await page
          .locator(`[data-testid="robot-text"][data-key="${key}"]`)
          .evaluate((e) => e.scrollIntoView({ block: 'start' }));
      const name = `${lang}_texts_${key === '' ? 'top' : key}`;
      await page.screenshot({ path: path.join(artifacts, `robot_pages_${name}.png`) });
    }
    expect(pageErrors()).toEqual([]);
  });

  it('kit gallery: the robot sections show no key and no Chinese, and cut none of the texts', async () => {
    const { page } = demo;
    await page.setViewportSize({ width: 720, height: 900 });
    await page.goto(`${demo.cloud.httpUrl}/gallery.html?locale=${lang}`);
    await page.getByTestId('gallery_robot_app_bar').waitFor();
    // The phone is marked with its language, so Japanese takes the Japanese forms of the ideographs.
    await expect(page.getByTestId('phone').getAttribute('lang')).resolves.toBe(lang);
    const scope = ROBOT_SECTIONS.map((id) => `[data-testid="gallery_${id}"]`).join(', ');
    const words = await textsUnder(page, scope);
    expect(words.length).toBeGreaterThan(20);
    expect(words.filter((w) => robotKeys.has(w) && texts[w] !== w)).toEqual([]);
    expect(words.filter(chinese)).toEqual([]);
    // The catalog's texts are on the page (not only the gallery's own samples).
    expect(words).toContain(texts['noTimerCleanPlan']);
    expect(await clippedTexts(page, scope, Object.values(texts))).toEqual([]);
    for (const [i, id] of ROBOT_SECTIONS.entries()) {
      await page.getByTestId(`gallery_${id}`).evaluate((e) => e.scrollIntoView({ block: 'start' }));
      await shot(page, `${lang}_gallery_${String(i + 1).padStart(2, '0')}_${id.replace('robot_', '')}`);
    }
    const empty = page.getByTestId('gallery_robot_empty').getByTestId('common_empty_screen');
    const count = await empty.count();
    for (let index = 0; index < count; index++) {
      await empty.nth(index).evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await shot(page, `${lang}_gallery_06_empty_${index + 1}`);
    }
    expect(pageErrors()).toEqual([]);
  });

  it('kit gallery: the dialogs, sheets and popups show their catalog texts, none cut', async () => {
    const { page } = demo;
    const top = '[data-navigator] > [data-route]:last-child';
    for (const [id, close] of ROUTES) {
      await page.getByTestId(`open_${id}`).click();
      await page.locator(top).getByTestId(close).waitFor();
      const words = await textsUnder(page, top);
      expect(
        words.filter((w) => robotKeys.has(w) && texts[w] !== w),
        id,
      ).toEqual([]);
      expect(words.filter(chinese), id).toEqual([]);
      expect(await clippedTexts(page, top, Object.values(texts)), id).toEqual([]);
      await shot(page, `${lang}_gallery_route_${id.replace('robot', '').toLowerCase()}`);
      await page.locator(top).getByTestId(close).click();
      await expect.poll(() => page.locator('[data-navigator] > [data-route]').count()).toBe(1);
    }
    expect(pageErrors()).toEqual([]);
    await page.setViewportSize({ width: 410, height: 1300 });
  });

  it('furniture editor, opened by a host in this language over the control screen: its texts, none cut', async () => {
    const { page } = demo;
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`${demo.cloud.httpUrl}/?manual`);
    await page.getByTestId('language-code').selectOption(lang);
    await page.getByTestId('send-initialize').click();
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_title, productKey) => productKey === RobotProductKeys.nv4);
    await page.getByTestId('start-control-screen').click();
    await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
    await dismissFirmwarePrompt(page);
    // No screen of the module places an entry to the editor: the host opens it for the robot.
    await openFurnitureEditorFromHost(page);
    const scope = '[data-testid="edit_furniture"]';
    await page.locator(scope).waitFor();
    // The page slides in; measure it where it comes to rest.
    await page.locator(scope).evaluate((e) =>
      Promise.all(
        e
          .closest('[data-transition]')!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );
    // The robot's map under the pieces, as far as it has seen the house.
    await mapInSight(page.locator(scope).getByTestId('smap-view'));
    await shot(page, `${lang}_furniture_editor`);
    const words = await textsUnder(page, scope);
    expect(words).toContain(texts['addFurniture']);
    expect(words.filter((w) => robotKeys.has(w) && texts[w] !== w)).toEqual([]);
    expect(words.filter(chinese)).toEqual([]);
    expect(await clippedTexts(page, scope, Object.values(texts))).toEqual([]);
    expect(pageErrors()).toEqual([]);
    await page.setViewportSize({ width: 410, height: 1300 });
  });
});
