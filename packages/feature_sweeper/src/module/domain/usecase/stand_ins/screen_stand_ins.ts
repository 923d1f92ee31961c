/**
 * STAND-INS of the screen-side names the robot feature holds or calls: the first-generation
 * clean order and the web-language codes of a locale (the use case's shared-page configuration
 * and the message details use them). Replace them with the screens' own when they land.
 */

/** STAND-IN: the clean order chosen on the first-generation control screen. */
export enum SweepOrderType {
  unKnown = 'unKnown',
  room = 'room',
  ai = 'ai',
}

/** The web language of each language the maker's pages know: [underscore form, hyphen form]. */
const WEB_LANGUAGES: Readonly<Record<string, readonly [string, string]>> = {
  en: ['en_us', 'en-US'],
  ko: ['ko_kr', 'ko-KR'],
  ru: ['ru_ru', 'ru-RU'],
  ja: ['ja_jp', 'ja-JP'],
  cs: ['cs_cz', 'cs-CZ'],
  de: ['de_de', 'de-DE'],
  tr: ['tr_tr', 'tr-TR'],
  fr: ['fr_fr', 'fr-FR'],
  es: ['es_es', 'es-ES'],
  it: ['it_it', 'it-IT'],
  pt: ['pt_pt', 'pt-PT'],
  pl: ['pl_pl', 'pl-PL'],
  hr: ['hr_hr', 'hr-HR'],
};

/** Traditional Chinese by the country "TW" alone; every other country gives the simplified codes. */
function webLanguage(
  languageCode: string,
  countryCode: string | null | undefined,
): readonly [string, string] {
  if (languageCode === 'zh') return countryCode === 'TW' ? ['zh_tw', 'zh-HK'] : ['zh_cn', 'zh-CN'];
  return Object.prototype.hasOwnProperty.call(WEB_LANGUAGES, languageCode)
    ? WEB_LANGUAGES[languageCode]!
    : WEB_LANGUAGES['en']!;
}

/** STAND-IN: the web-language code of a language and country that the maker's pages take. */
export const SweeperLanguageChange = {
  /** The underscore form ("en_us", "zh_tw"); a language outside the table gives "en_us". */
  change(languageCode: string, countryCode: string | null | undefined): string {
    return webLanguage(languageCode, countryCode)[0];
  },
  /** The hyphen form ("en-US", "zh-HK" for Taiwan); a language outside the table gives "en-US". */
  changeV2(languageCode: string, countryCode: string | null | undefined): string {
    return webLanguage(languageCode, countryCode)[1];
  },
};
