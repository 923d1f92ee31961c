/*
 * Checks how a robot text is chosen: which locales have a catalog, which locale the delegate
 * settles on, what a getter answers when the catalog lacks its key, and how the nickname gives way
 * to Gd3. Expected texts come from the JSON data files and are compared with what a loaded
 * `Strings` answers. The message lookup and the current device source live outside the tests and
 * are reset after each one. The last group turns the host's language code into a locale and
 * matches locales to the supported ones.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CatalogFamily,
  Locale,
  commonCatalogs,
  getDefaultLocale,
  lookupText,
  messageLookup,
  resetMessageLookupForTests,
} from '@mivo/res_common';
import { RobotProductKeys } from '@mivo/domain_common/robots';
import {
  NV4_NICKNAME_SIMPLIFIED,
  NV4_NICKNAME_TRADITIONAL,
  Strings,
  SweeperStringsDelegate,
  appLocale,
  parseAppConfigs,
  robotTextDefaults,
  setCurrentDeviceSource,
  sweeperCatalogLocales,
  sweeperCatalogs,
  sweeperLocales,
  type RobotTextKey,
} from '../../src/index.ts';
import { preferredLanguage } from '../stand_in_startup_steps.tsx';
import { robotZhTexts } from '../../src/sweeper_strings/generated/robot_text_getters.ts';
// Every robot text, not only the start part: these tests ask for them all.
import '../../src/sweeper_strings/all_robot_texts.ts';
import { AbstractCommonLocalizationDelegate } from '@mivo/res_common';

const readJson = (url: URL): unknown => JSON.parse(readFileSync(url, 'utf8'));
/**
 * Resolved against this test's own location, so the working directory of the test run does not
 * matter.
 */
const catalogUrl = (name: string) =>
  new URL(`../../../feature_sweeper/globalization/robot/${name}.json`, import.meta.url);
/** The data file behind each robot catalog: the three traditional-Chinese ones share one. */
const catalogData = (name: string) =>
  readJson(catalogUrl(name === 'zh_MO' || name === 'zh_TW' ? 'zh_HK' : name)) as Record<string, string>;
/** Texts that every robot catalog keeps byte for byte, by locale (scripts/gen_robot_fixed_texts.ts). */
const fixedTexts = readJson(
  new URL('../../../feature_sweeper/test/fixtures/robot_fixed_texts.json', import.meta.url),
) as Record<string, Record<string, string>>;
/**
 * Taken from the defaults table at run time, so a text added there is tested without a change
 * here.
 */
const askedKeys = Object.keys(robotTextDefaults) as RobotTextKey[];
/**
 * The defaults are the zh texts, so searching them for the simplified spelling finds the keys for
 * the other Chinese catalogs too.
 */
const nicknameKeys = askedKeys.filter((key) => robotTextDefaults[key].includes(NV4_NICKNAME_SIMPLIFIED));

async function load(locale: Locale): Promise<Strings> {
  return new SweeperStringsDelegate().load(locale);
}

/**
 * Carries nothing but the locale name the delegate settled on, which is what the tests compare.
 */
class Common {
  constructor(readonly localeName: string) {}
}
/**
 * Loads the common catalogs beside the robot ones, to show that the two families resolve one
 * locale differently: de_AT stays de_AT here, while the robot delegate turns it into en.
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

// Without this, a catalog or a device source left by one test would change the texts the next one
// reads.
afterEach(() => {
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
    // Two more than the catalogs: zh_Hans_CN and zh_CN can be loaded but have no catalog of their
    // own and read the zh one. The array comparison also fixes the order.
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
    expect(strings.localeName).toBe('zh_Hans_CN');
    expect(sweeperCatalogs.findExact('zh')).toBeDefined();
    expect(strings.cancel).toBe('取消');
  });

  // A German catalog exists, yet the robot delegate does not shorten de_AT to de; it goes straight
  // to en.
  it('loads English for de_AT while the common texts load German', async () => {
    const strings = await new SweeperStringsDelegate().load(new Locale('de', 'AT'));
    expect(strings.localeName).toBe('en');
    expect(strings.cancel).toBe('Cancel');
    const common = await new CommonDelegate().load(new Locale('de', 'AT'));
    expect(common.localeName).toBe('de_AT');
    // The common load ran last, and its locale is now the default.
    expect(getDefaultLocale()).toBe('de_AT');
    // The first argument is the text given when nothing is found, so the German answer proves that
    // a catalog was reached through the name de_AT.
    expect(lookupText('默认', 'device_common_device_name', { locale: 'de_AT' })).toBe('Gerätename');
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
    // The family loaded first is asked first, which decides a key that both hold. `toBe` compares
    // identity, so the robot family must register the very function its property gives here.
    expect(messageLookup().finders[0]).toBe(sweeperCatalogs.findGeneratedMessagesFor);
    expect(lookupText('取消', 'cancel', { locale: 'en' })).toBe('Cancel');
  });

  it('gives the Chinese default for a key the catalog lacks, and an empty text as it is', async () => {
    // Covers three cases with two entries: `cancel` is present, `mopLow` is present but empty, and
    // `nv4ShareReportTitle` is absent.
    const partial = new CatalogFamily('partial', [['en', async () => ({ cancel: 'Cancel', mopLow: '' })]]);
    await partial.initializeMessages('en');
    // Built directly, because the delegate would load the full English catalog and the absent key
    // could then be found.
    const strings = new Strings('en');
    expect(strings.cancel).toBe('Cancel');
    expect(strings.nv4ShareReportTitle).toBe(robotTextDefaults.nv4ShareReportTitle);
    // An empty text counts as found; a fallback on any falsy value would show the Chinese default
    // here.
    expect(strings.mopLow).toBe('');
    // Shows that the line before can tell the two apart: with an empty default it would pass
    // either way.
    expect(robotTextDefaults.mopLow).not.toBe('');
  });

  it.each(Object.keys(fixedTexts))('answers the fixed texts of %s byte for byte', async (name) => {
    const strings = await load(Locale.parse(name));
    // The NUL character is the fallback, so a key missing from the catalog shows up as a
    // difference instead of passing for a real text.
    const answered = Object.fromEntries(
      Object.keys(fixedTexts[name]!).map((key) => [key, strings.text(key, '\u0000')]),
    );
    expect(answered).toEqual(fixedTexts[name]);
  });

  it('answers every asked key in zh with its catalog text, which is the getter default', async () => {
    const strings = await load(new Locale('zh'));
    const zh = catalogData('zh');
    // Start part and later part together are the whole catalog, which is the zh catalog.
    expect(Object.entries(robotZhTexts).sort()).toEqual(Object.entries(zh).sort());
    expect(sweeperCatalogs.findExact('zh')?.lookupMessage('day', [])).toBe(zh['day']);
    // The key is also given as the message of each check, so a failure in this loop names the text
    // concerned.
    for (const key of askedKeys) {
      expect(robotTextDefaults[key], key).toBe(zh[key]);
      expect(strings[key], key).toBe(zh[key]);
    }
  });

  // Each row holds a label, the requested locale, the locale name kept by the accessor and the
  // catalog that answers. The last two differ for zh_CN, which keeps its name but reads zh.
  it.each([
    ['zh_Hans_CN', () => new Locale('zh', 'CN', 'Hans'), 'zh_Hans_CN', 'zh'],
    ['zh_CN', () => new Locale('zh', 'CN'), 'zh_CN', 'zh'],
    ['zh_HK', () => new Locale('zh', 'HK'), 'zh_HK', 'zh_HK'],
    ['zh_TW', () => new Locale('zh', 'TW'), 'zh_TW', 'zh_TW'],
    ['zh_MO', () => new Locale('zh', 'MO'), 'zh_MO', 'zh_MO'],
    ['de_AT', () => new Locale('de', 'AT'), 'en', 'en'],
    ['"es-MX" from the host', () => appLocale(parseAppConfigs({ languageCode: 'es-MX' }))!, 'en', 'en'],
    ['es', () => new Locale('es'), 'es', 'es'],
    ['an unknown language', () => new Locale('sv', 'SE'), 'en', 'en'],
  ])('resolves %s to the accessor locale %s… and its catalog', async (_name, locale, accessor, catalog) => {
    const strings = await load(locale());
    expect(strings.localeName).toBe(accessor);
    expect(sweeperCatalogs.findGeneratedMessagesFor(strings.localeName)?.localeName).toBe(catalog);
    // A catalog without this key makes the getter give its default, so the expected value falls
    // back in the same way.
    const expected = catalogData(catalog)['doNotDisturbOne'] ?? robotTextDefaults.doNotDisturbOne;
    expect(strings.doNotDisturbOne).toBe(expected);
  });
});

describe('Gd3 texts', () => {
  // A source is a function that gives an object, not the object itself, which lets a case below
  // fail at the moment it is asked.
  const gd3 = () => ({ currentProductKey: () => RobotProductKeys.gd3 });
  const other = () => ({ currentProductKey: () => '125375cf4cce' });

  it('names the Gd3 robot in place of the nickname', () => {
    setCurrentDeviceSource(gd3);
    // No catalog is loaded in this test, so the texts start from the getters' Chinese defaults.
    const strings = new Strings('zh');
    expect(strings.nv4ShareMapTitle).toBe('Gd3的地图');
    // Here the name is followed by a time, so the replacement brings its own space: "Gd3 10:00"
    // and not "Gd310:00".
    expect(strings.noTimerCleanPlanDetailTimeNv4V2).toBe('例如：扫地机9:00，Gd3 10:00');
    expect(strings.cancel).toBe('取消');
    // The traditional spelling is replaced as well, although the accessor's locale is zh.
    expect(strings.getGd3OrNv4Str(`${NV4_NICKNAME_TRADITIONAL}的地圖`)).toBe('Gd3的地圖');
  });

  it.each(['zh', 'zh_HK', 'zh_TW'])(
    'puts Gd3 in place of the nickname in every mopping-robot getter in %s',
    async (name) => {
      setCurrentDeviceSource(gd3);
      const strings = await load(Locale.parse(name));
      const data = catalogData(name);
      // Guards the loop below: with an empty key list it would pass without checking anything.
      expect(nicknameKeys).toHaveLength(21);
      for (const key of nicknameKeys) {
        const gd3Word = key === 'noTimerCleanPlanDetailTimeNv4V2' ? 'Gd3 ' : 'Gd3';
        // Built from the data file and not from the getter. Both spellings are replaced, because
        // one loop serves simplified and traditional catalogs.
        const expected = data[key]!.replaceAll(NV4_NICKNAME_SIMPLIFIED, gd3Word).replaceAll(
          NV4_NICKNAME_TRADITIONAL,
          gd3Word,
        );
        expect(strings[key], key).toBe(expected);
      }
      expect(strings.nv4ShareReportTitle).toContain('Gd3');
    },
  );

  it.each([
    ['another robot', other],
    ['no current device', () => ({ currentProductKey: () => undefined })],
    [
      'a failing robot use case',
      () => {
        // The failure must stay inside the text lookup: the getter still answers, with the
        // nickname kept.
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
    // The space at the end must survive, since callers may join this text to another.
    expect(strings.getGd3OrNv4Str('Cleaning animation ')).toBe('Cleaning animation ');
  });
});

describe('app locale', () => {
  // Only language and country are kept: pt_BR_x loses its third part, and en equals a locale with
  // an empty country.
  it.each([
    ['zh_TW', new Locale('zh', 'TW')],
    ['en', new Locale('en', '')],
    ['pt_BR_x', new Locale('pt', 'BR')],
    ['', new Locale('', '')],
  ])('the language code %j requests %s', (code, locale) => {
    expect(appLocale(parseAppConfigs({ languageCode: code }))).toEqual(locale);
  });

  it('requests none without a language code', () => {
    expect(appLocale(parseAppConfigs({}))).toBeUndefined();
    // The configs themselves may be absent, not just the code within them.
    expect(appLocale(undefined)).toBeUndefined();
  });

  it('resolves candidates among the supported locales', async () => {
    const { supportedLocales } = await import('@mivo/res_common');
    // The script counts for more than the country: Hant with SG still gives zh_TW, while Hans with
    // CN gives zh. Unlike the robot delegate, this match shortens de_AT to de; the unlisted sv_SE
    // ends at en.
    expect(String(preferredLanguage(new Locale('zh', 'TW', 'Hant'), supportedLocales))).toBe('zh_TW');
    expect(String(preferredLanguage(new Locale('zh', 'SG', 'Hant'), supportedLocales))).toBe('zh_TW');
    expect(String(preferredLanguage(new Locale('zh', 'CN', 'Hans'), supportedLocales))).toBe('zh');
    expect(String(preferredLanguage(new Locale('de', 'AT'), supportedLocales))).toBe('de');
    expect(String(preferredLanguage(new Locale('', ''), supportedLocales))).toBe('en');
    expect(String(preferredLanguage(new Locale('sv', 'SE'), supportedLocales))).toBe('en');
  });
});
