import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openGallery, type GalleryPage } from './gallery_page.ts';

// The gallery's robot section in Japanese and Russian: the texts that come from the robot catalogs
// show in the language, none as its bare key or as the Chinese default, and none is cut or runs out
// of the phone. The gallery's own sample texts stay English.
const here = path.dirname(fileURLToPath(import.meta.url));
const folder = path.join(here, '../packages/feature_sweeper/globalization');
const keys = new Set(
  (JSON.parse(readFileSync(path.join(folder, 'keys_robot.json'), 'utf8')) as { keys: string[] }).keys,
);
const catalog = (name: string) =>
  JSON.parse(readFileSync(path.join(folder, `robot/${name}.json`), 'utf8')) as Record<string, string>;
const zh = catalog('zh');

const SECTIONS = [
  'robot_app_bar',
  'robot_rows',
  'robot_loading',
  'robot_pickers',
  'robot_rename',
  'robot_empty',
  'robot_controls',
  'robot_bar_buttons',
  'robot_marquee',
];

/** Routes opened from the panel whose buttons or texts come from the catalogs, with the control that closes each. */
const ROUTES: readonly [id: string, close: string][] = [
  ['robotTwoButton', 'dialog_button_negative'],
  ['robotCustomDialog', 'dialog_button_negative'],
  ['robotAutoForbid', 'dialog_button_negative'],
  ['robotSheetV2', 'dialog_button_negative'],
  ['robotSelect', 'dialog_button_negative'],
];

interface Findings {
  texts: string[];
  cut: string[];
}

/** Every text of the phone, and the texts that are cut by their box or run out of the phone. */
function findings(gallery: GalleryPage): Promise<Findings> {
  return gallery.page.getByTestId('phone').evaluate((phone) => {
    const frame = phone.getBoundingClientRect();
    const texts: string[] = [];
    const cut: string[] = [];
    const walker = document.createTreeWalker(phone, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || element.closest('[data-testid="marquee_name"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < frame.top || box.top > frame.bottom) continue;
      texts.push(text);
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if ((clips && element.scrollWidth > element.clientWidth + 1) || box.right > frame.right + 1)
        cut.push(text);
    }
    return { texts, cut };
  });
}

describe.each(['ja', 'ru'])('the gallery robot section in %s, in Chromium', (locale) => {
  let gallery: GalleryPage;
  afterAll(async () => {
    await gallery?.demo.close();
  });
  const own = catalog(locale);
  const chinese = new Set(
    Object.keys(zh)
      .filter((key) => zh[key] !== own[key])
      .map((key) => zh[key]),
  );
  const texts = new Set(Object.values(own));
  /** The gallery's own English samples (one of them is cut on purpose). */
  const sample = (t: string) => /^[\x20-\x7e]*$/.test(t) && !texts.has(t);

  function check(where: string, found: Findings) {
    expect(
      found.texts.filter((t) => keys.has(t)),
      `${where}: bare keys`,
    ).toEqual([]);
    expect(
      found.texts.filter((t) => chinese.has(t) || (locale !== 'ja' && /\p{Script=Han}/u.test(t))),
      `${where}: Chinese texts`,
    ).toEqual([]);
    expect(
      found.cut.filter((t) => !sample(t)),
      `${where}: cut texts`,
    ).toEqual([]);
  }

  it('shows every section in the language', async () => {
    gallery = await openGallery(`robot_${locale}`, 'gallery_robot', locale);
    await expect(gallery.page.getByTestId('phone').getAttribute('lang')).resolves.toBe(locale);
    for (const [i, id] of SECTIONS.entries()) {
      await gallery.scrollTo(id);
      await gallery.shot(`${String(i + 1).padStart(2, '0')}_${id.replace('robot_', '')}`);
      check(id, await findings(gallery));
    }
    // The empty views one by one, each centred in the phone.
    const empty = gallery.page.getByTestId('gallery_robot_empty').getByTestId('common_empty_screen');
    const count = await empty.count();
    for (let index = 0; index < count; index++) {
      await empty.nth(index).evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await gallery.shot(`06_empty_${index + 1}`);
      check(`empty view ${index + 1}`, await findings(gallery));
    }
    expect(gallery.errors()).toEqual([]);
  });

  it('opens the dialogs, sheets and popups with their texts in the language', async () => {
    for (const [id, close] of ROUTES) {
      await gallery.open(id);
      await gallery.top().getByTestId(close).waitFor();
      await gallery.shot(`route_${id.replace('robot', '').toLowerCase()}`);
      check(id, await findings(gallery));
      await gallery.top().getByTestId(close).click();
      await expect.poll(gallery.routes).toBe(1);
    }
    expect(gallery.errors()).toEqual([]);
  });
});
