/*
 * Checks the JSON message catalogs as data, without drawing a view. The files are loaded while the
 * module is evaluated and kept by locale name, and the key list fixes which keys must exist, in
 * which order, and which of them take arguments. Most checks run once per locale of
 * `commonCatalogLocales`; the others compare locales with each other or check the key list itself.
 * Plain entries are read through `text`, while entries with arguments are checked by shape, and
 * one of them is rendered with `renderEntry`.
 */
import { describe, expect, it } from 'vitest';
import { commonCatalogLocales, renderEntry, type CatalogData, type CatalogEntry } from '../src/index.ts';
import keyList from '../catalogs/keys_common.json' with { type: 'json' };

const files = import.meta.glob<CatalogData>('../catalogs/common/*.json', { eager: true, import: 'default' });
/**
 * The locale is the file name without its folder and the five characters of ".json":
 * "../catalogs/common/en.json" gives "en".
 */
const catalogs = new Map(
  Object.entries(files).map(([path, data]) => [
    path.substring(path.lastIndexOf('/') + 1, path.length - 5),
    data,
  ]),
);
const keys: string[] = keyList.keys;
const parameterised = new Map(keyList.parameterised.map((p) => [p.key, p]));

/** The locales whose catalogs hold the empty text for the keys worded only in Chinese. */
const emptyLocales = commonCatalogLocales.filter((l) => !['zh', 'en', 'es'].includes(l));
/** Locales that put a word space between the about title and the device name. */
const spacedAboutLocales = ['cs', 'de', 'en', 'es', 'hr', 'it', 'ko', 'pl', 'pt', 'ru', 'tr'];

function text(locale: string, key: string): string {
  // The `!` marks check nothing at run time: an unknown locale throws here, while an absent key or
  // a message array fails the type check below, which names the locale and key.
  const entry = catalogs.get(locale)![key]!;
  expect(typeof entry, `${locale} ${key}`).toBe('string');
  return entry as string;
}

function occurrences(haystack: string, needle: string): number {
  // Splitting gives one piece more than there are matches: "a30b30" splits on "30" into three
  // pieces, so the count is 2. An empty needle would split between characters, so it counts as 0.
  return needle === '' ? 0 : haystack.split(needle).length - 1;
}

describe('common catalog files', () => {
  it('are the 19 locales of the catalog table', () => {
    // Both sides are sorted because only the set of names matters; the copy keeps `sort` from
    // reordering the shared locale list.
    expect([...catalogs.keys()].sort()).toEqual([...commonCatalogLocales].sort());
    expect(keys).toHaveLength(2162);
    expect(new Set(keys).size).toBe(2162);
  });

  it('number the 31 messages in catalog order', () => {
    const positions = keyList.parameterised.map((p) => p.position);
    expect(keyList.parameterised.map((p) => p.m)).toEqual(keyList.parameterised.map((_, i) => i));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const p of keyList.parameterised) expect(keys[p.position]).toBe(p.key);
  });

  describe.each(commonCatalogLocales)('%s', (locale) => {
    const data = catalogs.get(locale)!;

    it('holds exactly the 2162 keys in catalog order', () => {
      // Array equality is order-sensitive, so a missing, extra or moved key fails.
      expect(Object.keys(data)).toEqual(keys);
    });

    it('has a message of its arity for each parameterised key and a text for every other key', () => {
      // Faults are collected so that one run names each faulty key instead of stopping at the
      // first.
      const wrong: string[] = [];
      for (const key of keys) {
        const entry: CatalogEntry = data[key]!;
        const message = parameterised.get(key);
        if (!message) {
          if (typeof entry !== 'string') wrong.push(`${key} is not a text`);
          continue;
        }
        // A message needs at least one non-empty text piece: [1] and ["", 1] are both rejected.
        if (!Array.isArray(entry) || !entry.some((p) => typeof p === 'string' && p !== '')) {
          wrong.push(`${key} is not a message`);
          continue;
        }
        const args = entry.filter((p): p is number => typeof p === 'number');
        // Argument numbers start at 1 because `renderEntry` reads `args[part - 1]`; with two
        // arguments, 0 or 3 would be rendered as "null".
        if (args.some((n) => !Number.isInteger(n) || n < 1 || n > message.arguments)) {
          wrong.push(`${key} uses an argument outside 1..${message.arguments}`);
        }
      }
      expect(wrong).toEqual([]);
    });

    it('holds one "30" in the invitation validity, replaced by the minutes left', () => {
      const duration = text(locale, 'common_share_duration');
      expect(occurrences(duration, '30')).toBe(1);
      expect(duration.replaceAll('30', '5')).not.toContain('30');
    });

    it('has six different room labels that become room names', () => {
      const rooms = ['bathroom', 'bedroom', 'floor', 'kitchen', 'living_room', 'outdoor'].map((r) =>
        text(locale, `device_common_${r}`),
      );
      expect(new Set(rooms).size).toBe(6);
      for (const room of rooms) expect(room.trim()).not.toBe('');
      for (const room of rooms) expect(room).toBe(room.trimStart());
    });

    it('has weekday names of which none contains another', () => {
      const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) =>
        text(locale, `device_common_${d}`),
      );
      for (const day of days) {
        expect(day.trim()).not.toBe('');
        // Each name contains itself, so exactly one match is expected; a duplicate or a longer
        // name containing it would add a second.
        expect(days.filter((other) => other.includes(day))).toEqual([day]);
      }
    });

    it('shows each offline tip with its link exactly once', () => {
      // The second tip: the link removed from the tip (compared in lower case) and set after it, or
      // the lead text and the link.
      const tip2 = text(locale, 'device_common_offline_desc_2');
      const link2 = text(locale, 'device_common_offline_desc_2_1');
      const shown2 = tip2.toLowerCase().includes(link2.toLowerCase())
        ? `${tip2.toLowerCase().replaceAll(link2.toLowerCase(), '').trim()} ${link2.toLowerCase()}`
        : `${text(locale, 'device_common_offline_desc_over_2')}${link2.toLowerCase()}`;
      // An empty link fails here too, since `occurrences` returns 0 for it.
      expect(occurrences(shown2.toLowerCase(), link2.toLowerCase())).toBe(1);
      // The fourth tip: the feedback link searched for exactly, case included.
      const tip4 = text(locale, 'device_common_offline_desc_sixth');
      const link4 = text(locale, 'device_common_offline_desc_6_1');
      // A link that differs from the tip only in case takes the second branch, with the lead text.
      const shown4 = tip4.includes(link4)
        ? `${tip4.replaceAll(link4, '')}${link4}`
        : `${text(locale, 'device_common_offline_desc_over_6')}${link4}`;
      expect(occurrences(shown4, link4)).toBe(1);
      for (const key of ['device_common_offline_desc_uploadName', 'device_common_offline_desc_over_7']) {
        expect(text(locale, key).trim()).not.toBe('');
      }
    });

    it.runIf(spacedAboutLocales.includes(locale))(
      'ends the about title with the blank before the device name',
      () => {
        // Exactly one blank must end the title: "About " passes, "About" and a title ending in two
        // blanks fail.
        expect(text(locale, 'device_common_about')).toMatch(/\S $/);
      },
    );
  });

  it('holds the keys worded only in Chinese as empty texts in 16 locales, and words them in zh, en and es', () => {
    const empty = (locale: string) => keys.filter((k) => catalogs.get(locale)![k] === '');
    // One locale's list serves as the reference for the others; pairing each result with its
    // locale makes a failure name it.
    const expected = empty('cs');
    expect(expected).toHaveLength(38);
    for (const locale of emptyLocales) expect([locale, empty(locale)]).toEqual([locale, expected]);
    for (const locale of ['zh', 'en', 'es']) expect([locale, empty(locale)]).toEqual([locale, []]);
  });

  it('writes the device-sharing message arguments where each locale places them', () => {
    // Sample: the three arguments of the service-change question, in every locale.
    for (const locale of commonCatalogLocales) {
      // No sample contains another, so each count is independent; word order may differ by locale,
      // so positions are not compared.
      const question = renderEntry(catalogs.get(locale)!['order_change_confirm_desc']!, [
        'DEV-A',
        'PLAN',
        'DEV-B',
      ]);
      for (const arg of ['DEV-A', 'PLAN', 'DEV-B'])
        expect([locale, occurrences(question, arg)]).toEqual([locale, 1]);
    }
  });
});
