/*
 * Checks which supported locale is chosen for a system locale, and which key is handed to the
 * repository when a language change clears the caches. The choice is a static function of its two
 * arguments, so those cases are written as names and converted to locale parts and back. The cache
 * cases need a repository in the locator, and a small fake there collects the keys it receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@mivo/platform';
import type { LocaleParts } from '../../../src/language/model/locale_parts.ts';
import { LanguageRepository } from '../../../src/language/repository/language_repository.ts';
import { LanguageUseCase } from '../../../src/language/usecase/language_use_case.ts';

/** "zh_Hant_HK" and the like as locale parts. */
function locale(name: string): LocaleParts {
  // Parts after the language are told apart by length: four characters make a script, anything
  // else a country. So "zh_Hant" has no country and "zh_HK" no script, and an empty name gives an
  // empty language code.
  const [languageCode, ...rest] = name.split('_');
  const scriptCode = rest.find((p) => p.length === 4);
  const countryCode = rest.find((p) => p.length !== 4);
  return { languageCode: languageCode!, scriptCode, countryCode };
}
/**
 * Absent parts are dropped before joining, which makes this the inverse of the parser for the
 * names used here.
 */
const nameOf = (l: LocaleParts) => [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('_');

const chinese = ['en', 'zh', 'zh_HK', 'zh_TW'].map(locale);

describe('the preferred locale', () => {
  // Order matters in two of the Portuguese rows. pt_PT has no country match, so the first entry of
  // the same language wins and pt_BR is chosen ahead of the plain pt behind it. pt itself matches
  // the plain entry exactly, although that one comes second.
  it.each([
    // Han script folding.
    ['zh_Hans_CN', chinese, 'zh'],
    ['zh_Hans', chinese, 'zh'],
    ['zh_Hant_HK', chinese, 'zh_HK'],
    ['zh_Hant_TW', chinese, 'zh_TW'],
    ['zh_Hant', chinese, 'zh_TW'],
    ['zh_Hant_SG', chinese, 'zh_TW'],
    ['zh_Hant_MO', chinese, 'zh'],
    ['zh_Latn_CN', chinese, 'zh'],
    ['zh_CN', chinese, 'zh'],
    ['zh_HK', chinese, 'zh_HK'],
    // Country matching within the language.
    ['en_GB', ['zh', 'en'].map(locale), 'en'],
    ['pt_BR', ['pt', 'pt_BR'].map(locale), 'pt_BR'],
    ['pt_PT', ['pt_BR', 'pt'].map(locale), 'pt_BR'],
    ['pt', ['pt_BR', 'pt'].map(locale), 'pt'],
    // Deprecated subtags read in their current form.
    ['iw_IL', ['en', 'he'].map(locale), 'he'],
    ['my_BU', ['my', 'my_MM'].map(locale), 'my_MM'],
    // Fallback to the first supported locale.
    ['fr_FR', ['zh', 'en'].map(locale), 'zh'],
    ['', ['de', 'en'].map(locale), 'de'],
  ])('for %s among %j is %s', (system, supported, expected) => {
    expect(nameOf(LanguageUseCase.getPreferredLanguage(locale(system), supported))).toBe(expected);
  });

  it('answers one of the supported objects themselves', () => {
    const supported = ['en', 'de'].map(locale);
    // toBe compares identity, so a caller can look the answer up in its own list; an equal copy
    // would fail here.
    expect(LanguageUseCase.getPreferredLanguage(locale('de_AT'), supported)).toBe(supported[1]);
  });

  it('fails for an empty list', () => {
    expect(() => LanguageUseCase.getPreferredLanguage(locale('en'), [])).toThrow(RangeError);
  });
});

describe('clearing the caches on a language change', () => {
  const keys: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the constant array is shared by the fake and the assertions.
    keys.length = 0;
    locator.reset();
    locator.registerSingleton(
      LanguageRepository,
      new (class extends LanguageRepository {
        async clearCacheWhileLanguageChange(key: string): Promise<void> {
          keys.push(key);
        }
      })(),
    );
  });

  // The key is language and script joined without a separator, and a missing, null or empty script
  // adds nothing.
  it.each([
    ['zh', 'Hant', 'zhHant'],
    ['en', undefined, 'en'],
    ['en', '', 'en'],
    ['en', null, 'en'],
  ])('passes the language %s with script %s as the key %s', async (language, script, key) => {
    await new LanguageUseCase().clearCacheWhileLanguageChange(language, script);
    expect(keys).toEqual([key]);
  });

  // A script is passed on purpose: without a language it must not become a key by itself.
  it.each([[undefined], [null], ['']])('does nothing for the language %j', async (language) => {
    await new LanguageUseCase().clearCacheWhileLanguageChange(language, 'Hans');
    expect(keys).toEqual([]);
  });
});
