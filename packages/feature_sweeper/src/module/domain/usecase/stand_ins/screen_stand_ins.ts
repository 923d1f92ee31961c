/**
 * STAND-IN of a screen-side name the robot feature calls: the web-language codes of a locale
 * (the use case's shared-page configuration and the message details use them). Replace it with
 * the settings screens' own when they land.
 */

/** The hyphen form of each language the maker's pages know. */
const WEB_LANGUAGES: Readonly<Record<string, string>> = {
  en: 'en-US',
  ko: 'ko-KR',
  ru: 'ru-RU',
  ja: 'ja-JP',
  cs: 'cs-CZ',
  de: 'de-DE',
  tr: 'tr-TR',
  fr: 'fr-FR',
  es: 'es-ES',
  it: 'it-IT',
  pt: 'pt-PT',
  pl: 'pl-PL',
  hr: 'hr-HR',
};

/** Traditional Chinese is chosen by the country "TW" alone ("HK" and "MO" give the simplified codes). */
const isTraditionalChinese = (languageCode: string, countryCode: string | null | undefined) =>
  languageCode === 'zh' && countryCode === 'TW';

/** STAND-IN: the web-language code of a language and country that the maker's pages take. */
export const SweeperLanguageChange = {
  /** The underscore form ("en_us", "zh_tw"); a language outside the table gives "en_us". */
  change(languageCode: string, countryCode: string | null | undefined): string {
    if (isTraditionalChinese(languageCode, countryCode)) return 'zh_tw';
    return SweeperLanguageChange.changeV2(languageCode, countryCode).toLowerCase().replace('-', '_');
  },
  /** The hyphen form ("en-US", "zh-HK" for Taiwan); a language outside the table gives "en-US". */
  changeV2(languageCode: string, countryCode: string | null | undefined): string {
    if (languageCode === 'zh') return isTraditionalChinese(languageCode, countryCode) ? 'zh-HK' : 'zh-CN';
    return Object.prototype.hasOwnProperty.call(WEB_LANGUAGES, languageCode)
      ? WEB_LANGUAGES[languageCode]!
      : 'en-US';
  },
};
