/**
 * STAND-INS of the two screen-side names the robot use case holds or calls: the first-generation
 * clean order and the web-language code of a locale. Replace them with the screens' own when
 * they land.
 */

/** STAND-IN: the clean order chosen on the first-generation control screen. */
export enum SweepOrderType {
  unKnown = 'unKnown',
  room = 'room',
  ai = 'ai',
}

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

/** STAND-IN: the web-language code of a language and country. */
export const SweeperLanguageChange = {
  changeV2(languageCode: string, countryCode: string | null | undefined): string {
    if (languageCode === 'zh') return countryCode === 'TW' ? 'zh-HK' : 'zh-CN';
    return WEB_LANGUAGES[languageCode] ?? 'en-US';
  },
};
