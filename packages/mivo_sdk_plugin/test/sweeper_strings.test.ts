/*
 * Checks how robot texts are loaded, looked up and adapted to the current device, and how the app
 * locale is chosen. Loading through a delegate adds its catalogs to one shared message lookup,
 * next to the common family, so load order decides who answers a key held by both. The device
 * source is shared too and is read when a text is asked for, to put the Gd3 name in place of the
 * nickname. Both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Locale,
  commonCatalogs,
  getDefaultLocale,
  lookupText,
  messageLookup,
  resetMessageLookupForTests,
} from '@mivo/res_common';
import {
  GD3_PRODUCT_KEY,
  NV4_NICKNAME_SIMPLIFIED,
  NV4_NICKNAME_TRADITIONAL,
  Strings,
  SweeperStringsDelegate,
  appLocale,
  parseAppConfigs,
  preferredLanguage,
  setCurrentDeviceSource,
  sweeperCatalogLocales,
  sweeperCatalogs,
  sweeperLocales,
} from '../src/index.ts';
import { AbstractCommonLocalizationDelegate } from '@mivo/res_common';

class Common {
  constructor(readonly localeName: string) {}
}
/**
 * A small delegate over the common catalogs, so that the tests can load that family beside the
 * robot one and compare the two.
 */
class CommonDelegate extends AbstractCommonLocalizationDelegate<Common> {
  readonly type = Common;
  protected initializeMessages(name: string) {
    return commonCatalogs.initializeMessages(name);
  }
  loadBuilder(name: string) {
    return new Common(name);
  }
}

afterEach(() => {
  // Without this reset, catalogs loaded by one test would stay first in the lookup and change the
  // answers of the next.
  resetMessageLookupForTests();
  setCurrentDeviceSource(undefined);
});

describe('robot catalogs and delegate', () => {
  it('list the robot locales in table order and the 19 loadable locales', () => {
    expect(sweeperCatalogLocales).toEqual([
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
      'tr',
      'zh',
      'zh_HK',
      'zh_MO',
      'zh_TW',
    ]);
    // The order is checked along with the content, since the first entry can serve as a fallback.
    expect(sweeperLocales.map(String)).toEqual([
      'en',
      'zh_Hans_CN',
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
  });

  it('keeps zh_Hans_CN and finds the zh catalog by its short form', async () => {
    const strings = await new SweeperStringsDelegate().load(new Locale('zh', 'CN', 'Hans'));
    // The strings keep the full requested name, while the catalog is stored under zh; the two
    // names need not be equal.
    expect(strings.localeName).toBe('zh_Hans_CN');
    expect(sweeperCatalogs.findExact('zh')).toBeDefined();
    expect(strings.cancel).toBe('取消');
  });

  it('loads English for de_AT while the common texts load German', async () => {
    const strings = await new SweeperStringsDelegate().load(new Locale('de', 'AT'));
    // The robot list holds de but not de_AT, and the match is on the whole locale, so the robot
    // texts fall to English instead of German.
    expect(strings.localeName).toBe('en');
    expect(strings.cancel).toBe('Cancel');
    const common = await new CommonDelegate().load(new Locale('de', 'AT'));
    expect(common.localeName).toBe('de_AT');
    // The default locale now follows the common load, which came second, and no longer the robot's
    // en.
    expect(getDefaultLocale()).toBe('de_AT');
    expect(lookupText('默认', 'TVOC_unit', { locale: 'de_AT' })).toBe('mg/m³');
  });

  it('registers zh_HK under its own name in both families', async () => {
    await new SweeperStringsDelegate().load(new Locale('zh', 'HK'));
    await new CommonDelegate().load(new Locale('zh', 'HK'));
    expect(sweeperCatalogs.findExact('zh_HK')?.localeName).toBe('zh_HK');
    expect(commonCatalogs.findExact('zh_HK')?.localeName).toBe('zh_HK');
  });

  it('answers a key of both families from the robot catalogs, robot loaded first', async () => {
    await new SweeperStringsDelegate().load(new Locale('en'));
    await new CommonDelegate().load(new Locale('en'));
    // The robot finder stands first because its family was loaded first; swapping the two loads
    // above would let the common catalogs answer shared keys.
    expect(messageLookup().finders[0]).toBe(sweeperCatalogs.findGeneratedMessagesFor);
    expect(lookupText('取消', 'cancel', { locale: 'en' })).toBe('Cancel');
  });

  it('gives the Chinese default for a key no catalog holds, in every locale', async () => {
    const strings = await new SweeperStringsDelegate().load(new Locale('ja'));
    // The fallback is the Chinese text written in the code, nickname included, even though the
    // strings were loaded for Japanese.
    expect(strings.nv4ShareReportTitle).toBe(`${NV4_NICKNAME_SIMPLIFIED}的清洁报告`);
  });
});

describe('Gd3 texts', () => {
  // A source is a function that yields the use case, so obtaining it can itself fail; one case
  // below relies on that.
  const gd3 = () => ({ currentProductKey: () => GD3_PRODUCT_KEY });
  const other = () => ({ currentProductKey: () => '125375cf4cce' });

  it('names the Gd3 robot in place of the nickname', () => {
    setCurrentDeviceSource(gd3);
    const strings = new Strings('zh');
    expect(strings.nv4ShareMapTitle).toBe('Gd3的地图');
    // The nickname is replaced inside a sentence as well, and the words around it stay as they
    // are.
    expect(strings.noTimerCleanPlanDetailTimeNv4V2).toBe('例如：扫地机9:00，Gd3 10:00');
    expect(strings.cancel).toBe('取消');
    // The traditional spelling of the nickname is replaced too, not just the simplified one.
    expect(strings.getGd3OrNv4Str(`${NV4_NICKNAME_TRADITIONAL}的地圖`)).toBe('Gd3的地圖');
  });

  it.each([
    ['another robot', other],
    ['no current device', () => ({ currentProductKey: () => undefined })],
    [
      'a failing robot use case',
      () => {
        // The error must not escape from the text getter: a device that cannot be determined
        // counts as one that is not Gd3.
        throw new Error('not registered');
      },
    ],
  ])('keeps the nickname for %s', (_name, source) => {
    setCurrentDeviceSource(source);
    expect(new Strings('zh').nv4ShareMapTitle).toBe(`${NV4_NICKNAME_SIMPLIFIED}的地图`);
  });

  it('leaves texts without the nickname unchanged', async () => {
    setCurrentDeviceSource(gd3);
    const strings = await new SweeperStringsDelegate().load(new Locale('en'));
    expect(strings.ScoreDescription).not.toContain(NV4_NICKNAME_SIMPLIFIED);
    // The trailing space has to survive, so a text without the nickname is returned exactly as
    // given.
    expect(strings.getGd3OrNv4Str('Cleaning animation ')).toBe('Cleaning animation ');
  });
});

describe('app locale', () => {
  it.each([
    ['zh_TW', new Locale('zh', 'TW')],
    ['en', new Locale('en', '')],
    ['pt_BR_x', new Locale('pt', 'BR')],
    ['', new Locale('', '')],
  ])('the language code %j requests %s', (code, locale) => {
    // Only the first two parts of the code count, so pt_BR_x gives pt and BR. An empty code still
    // requests a locale with empty parts, unlike a missing code, which requests none.
    expect(appLocale(parseAppConfigs({ languageCode: code }))).toEqual(locale);
  });

  it('requests none without a language code', () => {
    expect(appLocale(parseAppConfigs({}))).toBeUndefined();
    expect(appLocale(undefined)).toBeUndefined();
  });

  it('resolves candidates among the supported locales', async () => {
    const { supportedLocales } = await import('@mivo/res_common');
    expect(String(preferredLanguage(new Locale('zh', 'TW', 'Hant'), supportedLocales))).toBe('zh_TW');
    // Singapore is not among the supported traditional Chinese regions, so the script decides and
    // leads to Taiwan.
    expect(String(preferredLanguage(new Locale('zh', 'SG', 'Hant'), supportedLocales))).toBe('zh_TW');
    expect(String(preferredLanguage(new Locale('zh', 'CN', 'Hans'), supportedLocales))).toBe('zh');
    expect(String(preferredLanguage(new Locale('de', 'AT'), supportedLocales))).toBe('de');
    // An empty language matches nothing and gets en, the same answer as the unsupported Swedish
    // below.
    expect(String(preferredLanguage(new Locale('', ''), supportedLocales))).toBe('en');
    expect(String(preferredLanguage(new Locale('sv', 'SE'), supportedLocales))).toBe('en');
  });
});
