/** The maker's web-page languages: language code, then the underscore and the hyphen form. */
const WEB_LANGUAGES: readonly (readonly [language: string, change: string, changeV2: string])[] = [
  ['en', 'en_us', 'en-US'],
  ['zh', 'zh_cn', 'zh-CN'],
  ['ko', 'ko_kr', 'ko-KR'],
  ['ru', 'ru_ru', 'ru-RU'],
  ['ja', 'ja_jp', 'ja-JP'],
  ['cs', 'cs_cz', 'cs-CZ'],
  ['de', 'de_de', 'de-DE'],
  ['tr', 'tr_tr', 'tr-TR'],
  ['fr', 'fr_fr', 'fr-FR'],
  ['es', 'es_es', 'es-ES'],
  ['it', 'it_it', 'it-IT'],
  ['pt', 'pt_pt', 'pt-PT'],
  ['pl', 'pl_pl', 'pl-PL'],
  ['hr', 'hr_hr', 'hr-HR'],
];

/** Traditional Chinese is chosen by the country "TW" alone ("HK" and "MO" give the simplified codes). */
const TRADITIONAL_CHINESE = { change: 'zh_tw', changeV2: 'zh-HK' } as const;

function lookup(languageCode: string, countryCode: string | null | undefined, form: 1 | 2): string {
  if (languageCode === 'zh' && countryCode === 'TW')
    return form === 1 ? TRADITIONAL_CHINESE.change : TRADITIONAL_CHINESE.changeV2;
  const row = WEB_LANGUAGES.find(([language]) => language === languageCode) ?? WEB_LANGUAGES[0]!;
  return row[form];
}

/** The language code that the maker's web pages take in their "lang" query parameter. */
export const SweeperLanguageChange = {
  /** The underscore form ("en_us", "zh_tw"); a language outside the table gives "en_us". */
  change(languageCode: string, countryCode: string | null | undefined): string {
    return lookup(languageCode, countryCode, 1);
  },
  /** The hyphen form ("en-US", "zh-HK" for Taiwan); a language outside the table gives "en-US". */
  changeV2(languageCode: string, countryCode: string | null | undefined): string {
    return lookup(languageCode, countryCode, 2);
  },
};
