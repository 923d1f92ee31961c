import { locator } from '@mivo/platform';
import { countryCodeOf, languageCodeOf, type LocaleParts } from '../model/locale_parts.ts';
import { LanguageRepository } from '../repository/language_repository.ts';

const HAN_SCRIPT_COUNTRIES: readonly string[] = ['TW', 'HK', 'MO'];

/** Chooses the UI locale for the phone's locale, and makes the cloud caches follow a language change. */
export class LanguageUseCase {
  readonly repository = locator.get(LanguageRepository);

  /**
   * Folds a Chinese script into country or language form: Traditional becomes zh with TW, HK or
   * MO (TW for any other country), Simplified becomes plain zh; everything else is unchanged.
   */
  static _removeHanScriptCode(locale: LocaleParts): LocaleParts {
    const script = locale.scriptCode?.toLowerCase();
    if (!script || locale.languageCode.toLowerCase() !== 'zh') return locale;
    if (script === 'hant') {
      const country = countryCodeOf(locale);
      return {
        languageCode: locale.languageCode,
        countryCode: country !== undefined && HAN_SCRIPT_COUNTRIES.includes(country) ? country : 'TW',
      };
    }
    if (script === 'hans') return { languageCode: locale.languageCode };
    return locale;
  }

  /**
   * The first supported locale of the wanted language and country, else the first of its
   * language, else the first supported locale. Fails for an empty list.
   */
  static getPreferredLanguage<T extends LocaleParts>(locale: LocaleParts, supported: readonly T[]): T {
    if (supported.length === 0) throw new RangeError('No supported locale to choose from');
    const wanted = LanguageUseCase._removeHanScriptCode(locale);
    const language = languageCodeOf(wanted);
    const country = countryCodeOf(wanted);
    const kept = supported.filter((s) => languageCodeOf(s) === language);
    if (kept.length === 0) return supported[0]!;
    return kept.find((s) => countryCodeOf(s) === country) ?? kept[0]!;
  }

  getPreferredLanguage<T extends LocaleParts>(locale: LocaleParts, supported: readonly T[]): T {
    return LanguageUseCase.getPreferredLanguage(locale, supported);
  }

  /** The key is the language code directly followed by the script code (zh and Hant give zhHant). */
  async clearCacheWhileLanguageChange(
    languageCode: string | null | undefined,
    scriptCode: string | null | undefined,
  ): Promise<void> {
    if (!languageCode) return;
    await this.repository.clearCacheWhileLanguageChange(`${languageCode}${scriptCode ?? ''}`);
  }
}
