import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROBOT_SECTIONS } from './gallery_page.ts';
import { openDemo, type Demo } from './harness.ts';

// The robot pages of the host stand-in in French and German: the robot texts page (every asked
// text by key) and the robot sections of the kit gallery. No key shows in place of its text, no
// Chinese text shows beyond the fixed Chinese notes of a catalog, and no text of the catalog is
// cut by its box or runs past the phone.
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

describe.each(['fr', 'de'])('robot pages in %s, in Chromium', (lang) => {
  const texts = catalog(lang);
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
    // Chinese shows only in the catalog's fixed Chinese notes.
    const chinese = shown.filter(([, text]) => CHINESE.test(text)).map(([key]) => key);
    expect(chinese.sort()).toEqual(fixedChinese.filter((key) => shown.some(([k]) => k === key)).sort());
    const joined = await page
      .getByTestId('joined-text')
      .evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="text"]')?.textContent ?? ''));
    expect(joined.filter((text) => CHINESE.test(text) || /%[sd]/.test(text))).toEqual([]);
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
    const scope = ROBOT_SECTIONS.map((id) => `[data-testid="gallery_${id}"]`).join(', ');
    const words = await page.evaluate((scope) => {
      const out: string[] = [];
      for (const root of document.querySelectorAll(scope)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push((n.textContent ?? '').trim());
      }
      return out.filter((t) => t !== '');
    }, scope);
    expect(words.length).toBeGreaterThan(20);
    expect(words.filter((w) => robotKeys.has(w) && texts[w] !== w)).toEqual([]);
    expect(words.filter((w) => CHINESE.test(w))).toEqual([]);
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
    await page.setViewportSize({ width: 410, height: 1300 });
  });
});
