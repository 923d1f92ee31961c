/*
 * Checks locale naming, the list of supported locales, message lookup and the delegate against
 * small in-memory catalogs, and then the real common catalogs. A family has to finish
 * initializeMessages for a locale before lookupText can answer from it, so the lookup tests await
 * the load first and read afterwards. Registered families and the app target outlive a single
 * test, and for that reason both are put back after each one. Where timing matters, a catalog is
 * held behind a promise that the test resolves by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AbstractCommonLocalizationDelegate,
  CatalogFamily,
  Locale,
  canonicalizedLocale,
  commonCatalogLocales,
  commonCatalogs,
  getDefaultLocale,
  isGlobalizationSupported,
  lookupText,
  messageLookup,
  resetMessageLookupForTests,
  setAppTarget,
  shortLocale,
  supportedLocales,
  verifiedLocale,
  type CatalogData,
} from '../src/index.ts';

// Without this reset, a family registered by one test would keep its place in the next one, and
// the tests that expect "robot en" or "common en" for the same key would depend on the order they
// ran in.
afterEach(() => {
  resetMessageLookupForTests();
  setAppTarget(undefined);
});

/**
 * Each table gets a loader that resolves without outside work, so awaiting initializeMessages is
 * enough to have the texts. The `as const` keeps every entry a name and loader pair instead of an
 * array of mixed values.
 */
function family(name: string, tables: Record<string, CatalogData>): CatalogFamily {
  return new CatalogFamily(
    name,
    Object.entries(tables).map(([locale, data]) => [locale, async () => data] as const),
  );
}

describe('locale names', () => {
  // The table pins which names change: "en-us" gets an underscore and an upper-case country, while
  // names with a script or a third part, such as "de_ch_x", come back exactly as given.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_HK', 'zh_HK'],
    ['en-us', 'en_US'],
    ['pt_br', 'pt_BR'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['de_ch_x', 'de_ch_x'],
    ['abcde', 'abcde'],
    ['de-AT', 'de_AT'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // The short form is lower case, so "DE_AT" gives "de", and a name of a single letter is returned
  // whole.
  it.each([
    ['zh_Hans_CN', 'zh'],
    ['DE_AT', 'de'],
    ['e', 'e'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('verifies by the name, its canonical form, its short form, then "fallback"', () => {
    const tried: string[] = [];
    // Every name asked about is recorded before it is answered, so the test can check the order of
    // the attempts as well as the result.
    const test = (available: string[]) => (n: string) => {
      tried.push(n);
      return available.includes(n);
    };
    expect(verifiedLocale('en-us', test(['en_US', 'en']))).toBe('en_US');
    expect(verifiedLocale('zh_Hans_CN', test(['zh']))).toBe('zh');
    expect(verifiedLocale('xx_YY', test(['fallback']))).toBe('fallback');
    // Drops the names left by the three calls above, so that the list compared below belongs to
    // one call only.
    tried.length = 0;
    expect(verifiedLocale('xx_YY', test([]), () => 'failed')).toBe('failed');
    // "xx_YY" appears twice because it already is its own canonical form: the name and the
    // canonical form are each tried, without removing the duplicate.
    expect(tried).toEqual(['xx_YY', 'xx_YY', 'xx', 'fallback']);
    // With no failure callback given, running out of candidates yields undefined instead of an
    // error.
    expect(verifiedLocale('xx_YY', test([]))).toBeUndefined();
  });

  it('prints locales as language, script and country joined by "_"', () => {
    expect(String(new Locale('zh', 'CN', 'Hans'))).toBe('zh_Hans_CN');
    expect(String(new Locale('en', ''))).toBe('en');
    // The constructor takes the country before the script, while the text form has the script
    // first, so "zh_Hant_TW" must come out as ("zh", "TW", "Hant").
    expect(Locale.parse('zh_Hant_TW')).toEqual(new Locale('zh', 'TW', 'Hant'));
    expect(Locale.parse('pt-BR')).toEqual(new Locale('pt', 'BR'));
  });
});

describe('supported locales', () => {
  it('lists the 18 locales in order', () => {
    expect(supportedLocales.map(String)).toEqual([
      'en',
      'zh',
      'zh_CN',
      'zh_HK',
      'zh_TW',
      'zh_MO',
      'ja',
      'de',
      'es',
      'it',
      'fr',
      'cs',
      'tr',
      'ko',
      'ru',
      'pt',
      'pl',
      'hr',
    ]);
    expect(supportedLocales[0]!.countryCode).toBe('');
    expect(supportedLocales[1]!.countryCode).toBeUndefined();
  });

  it('supports every listed language with the brand edition, only Chinese otherwise', () => {
    setAppTarget('tarnvik');
    expect(isGlobalizationSupported(new Locale('en'))).toBe(true);
    // Austria is not among the listed locales; German is, and the language alone decides. Thai is
    // refused below because no listed locale has that language.
    expect(isGlobalizationSupported(new Locale('de', 'AT'))).toBe(true);
    expect(isGlobalizationSupported(new Locale('th'))).toBe(false);
    setAppTarget('smarthome');
    expect(isGlobalizationSupported(new Locale('en'))).toBe(false);
    expect(isGlobalizationSupported(new Locale('zh', 'TW'))).toBe(true);
    setAppTarget(undefined);
    expect(isGlobalizationSupported(new Locale('zh'))).toBe(true);
  });

  it('compares languages in their current form', () => {
    setAppTarget('smarthome');
    expect(isGlobalizationSupported(new Locale('iw'))).toBe(false);
  });
});

describe('message lookup', () => {
  // Both families hold "shared" for "en", so the text that comes back tells which one answered.
  // Only robot has "zh" and only common has "de". The family objects are reused by the tests of
  // this block, while their registrations are cleared in between.
  const robot = family('robot', {
    en: { shared: 'robot en', onlyRobot: 'R' },
    zh: { shared: 'robot zh' },
  });
  const common = family('common', {
    en: { shared: 'common en', onlyCommon: 'C', greet: ['Hi ', 1, ', ', 2, '!'] },
    de: { onlyCommon: 'C de', empty: '' },
  });

  it('answers from the first family registered that holds the key', async () => {
    await robot.initializeMessages('en');
    await common.initializeMessages('en');
    expect(lookupText('默认', 'shared', { locale: 'en' })).toBe('robot en');
    expect(lookupText('默认', 'onlyCommon', { locale: 'en' })).toBe('C');
    expect(lookupText('默认', 'missing', { locale: 'en' })).toBe('默认');
    // Functions compare by identity here, so each family has to hand out the same finder function
    // every time it is read.
    expect(messageLookup().finders).toEqual([
      robot.findGeneratedMessagesFor,
      common.findGeneratedMessagesFor,
    ]);
  });

  it('orders the families as they were asked, not as their catalogs arrived', async () => {
    // A promise runs its executor at once, so `arrive` already holds the real resolver by the time
    // it is called below.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const slow = new CatalogFamily('slow', [['en', async () => (await arrived, { shared: 'slow en' })]]);
    const loads = Promise.all([slow.initializeMessages('en'), common.initializeMessages('en')]);
    // Waits until common has its catalog while slow is still held back. Common has then arrived
    // first although slow was asked first, which is the situation the assertions need.
    await common.initializeMessages('en');
    arrive();
    await loads;
    expect(lookupText('默认', 'shared', { locale: 'en' })).toBe('slow en');
    expect(messageLookup().finders).toEqual([slow.findGeneratedMessagesFor, common.findGeneratedMessagesFor]);
  });

  it('keeps the first registration order when a later locale registers the other way round', async () => {
    await common.initializeMessages('en');
    await robot.initializeMessages('en');
    expect(lookupText('默认', 'shared', { locale: 'en' })).toBe('common en');
  });

  it('completes a start part that was on its way when the whole catalogs were asked for', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const parts = new CatalogFamily(
      'parts',
      [['de', async () => ({ start: 'Start', later: 'Später' })]],
      [['de', async () => (await arrived, { start: 'Start' })]],
    );
    // Not awaited yet: the start part waits for `arrive`, which is called two steps later, so
    // awaiting here would never finish. It also makes completeMessages run while the start part is
    // still pending.
    const init = parts.initializeMessages('de');
    await parts.completeMessages();
    arrive();
    await init;
    // "later" exists only in the whole catalog, so finding it proves that the late start part did
    // not leave the family with the start texts alone.
    expect(lookupText('später', 'later', { locale: 'de' })).toBe('Später');
  });

  it('fills parameterised messages and keeps an empty text', async () => {
    await common.initializeMessages('de');
    await common.initializeMessages('en');
    // Numbers in a message are argument positions counted from 1: "Hi ", then "Ann" for 1, ", ",
    // then 3 for 2, and "!" give "Hi Ann, 3!".
    expect(lookupText('d', 'greet', { locale: 'en', args: ['Ann', 3] })).toBe('Hi Ann, 3!');
    expect(lookupText('默认', 'empty', { locale: 'de' })).toBe('');
  });

  it('finds the short form for a locale with script and country', async () => {
    // The family has a loader for "zh" only. Loading and lookup both take the full name and both
    // have to fall back to the short form, or the text would not be found.
    expect(await robot.initializeMessages('zh_Hans_CN')).toBe(true);
    expect(lookupText('默认', 'shared', { locale: 'zh_Hans_CN' })).toBe('robot zh');
  });

  it('registers nothing for a locale without a catalog', async () => {
    // A locale without a catalog is reported by false, not by a rejected promise, and later
    // lookups give the default text.
    expect(await common.initializeMessages('th')).toBe(false);
    expect(lookupText('默认', 'onlyCommon', { locale: 'th' })).toBe('默认');
  });

  it('looks the default text up when the key is empty', async () => {
    await common.initializeMessages('en');
    expect(lookupText('onlyCommon', '', { locale: 'en' })).toBe('C');
  });

  it('gives the default text before any catalog is registered', () => {
    expect(lookupText('默认', 'shared')).toBe('默认');
  });
});

describe('delegates', () => {
  class Accessor {
    constructor(readonly localeName: string) {}
  }
  // The base class provides load; this subclass adds only what load needs: the accessor type, the
  // loading of the catalogs and the building of the accessor from the locale name.
  class Delegate extends AbstractCommonLocalizationDelegate<Accessor> {
    readonly type = Accessor;
    protected initializeMessages(name: string): Promise<boolean> {
      return commonCatalogs.initializeMessages(name);
    }
    loadBuilder(name: string): Accessor {
      return new Accessor(name);
    }
  }

  it('loads the canonical name and makes it the default locale', async () => {
    const accessor = await new Delegate().load(new Locale('de', 'AT'));
    expect(accessor.localeName).toBe('de_AT');
    expect(getDefaultLocale()).toBe('de_AT');
    // The common catalogs have no "de_AT", so this text comes from "de", while the accessor and
    // the default locale keep the full name.
    expect(lookupText('默认', 'device_common_device_name', { locale: 'de_AT' })).toBe('Gerätename');
  });

  it('never asks to reload', () => {
    expect(new Delegate().shouldReload(new Delegate())).toBe(false);
  });
});

describe('common catalogs', () => {
  it('hold the 19 locales in table order', () => {
    // This differs from the supported locales: "th" and "vi" have catalogs without being listed
    // there, and "zh_CN" is listed there without a catalog of its own. That makes 18 + 2 - 1 = 19.
    expect(commonCatalogLocales).toEqual([
      'cs',
      'de',
      'en',
      'es',
      'fr',
      'hr',
      'it',
      'ja',
      'ko',
      'pl',
      'pt',
      'ru',
      'th',
      'tr',
      'vi',
      'zh',
      'zh_HK',
      'zh_MO',
      'zh_TW',
    ]);
    expect(commonCatalogs.localeNames).toEqual(commonCatalogLocales);
  });

  it('load every locale file', async () => {
    for (const name of commonCatalogLocales) expect(await commonCatalogs.initializeMessages(name)).toBe(true);
    expect(commonCatalogs.findExact('zh_HK')?.localeName).toBe('zh_HK');
    // findExact takes no detour over a short form or a fallback, so an unknown name gives
    // undefined.
    expect(commonCatalogs.findExact('xx')).toBeUndefined();
  });
});
