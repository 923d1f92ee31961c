/** The languages with animation folders of their own (besides the two Chinese ones). */
export const OWN_FOLDERS: ReadonlySet<string> = new Set([
  'cs',
  'de',
  'en',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
  'tr',
]);

/**
 * The animation language folder of a locale: "zh" for Chinese of Taiwan, Macao and Hong Kong,
 * "zh_CN" for any other Chinese, the language itself where it has a folder, else "en".
 */
export function getLanguage(
  languageCode: string | null | undefined,
  countryCode: string | null | undefined,
): string {
  const language = languageCode ?? '';
  if (language === 'zh')
    return countryCode === 'TW' || countryCode === 'MO' || countryCode === 'HK' ? 'zh' : 'zh_CN';
  if (language !== '' && OWN_FOLDERS.has(language)) return language;
  return 'en';
}
