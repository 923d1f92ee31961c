import { Locale, normalizeLanguageCode } from './locale.ts';

/** The edition word with which every supported locale counts as supported. */
export const APP_TARGET_TARNVIK = 'tarnvik';

/** The locales the module offers, in order (en with an empty country code, zh with none). */
export const supportedLocales: readonly Locale[] = [
  new Locale('en', ''),
  new Locale('zh'),
  new Locale('zh', 'CN'),
  new Locale('zh', 'HK'),
  new Locale('zh', 'TW'),
  new Locale('zh', 'MO'),
  new Locale('ja', ''),
  new Locale('de', ''),
  new Locale('es', ''),
  new Locale('it', ''),
  new Locale('fr', ''),
  new Locale('cs', ''),
  new Locale('tr', ''),
  new Locale('ko', ''),
  new Locale('ru', ''),
  new Locale('pt', ''),
  new Locale('pl', ''),
  new Locale('hr', ''),
];

let appTarget: string | undefined;

export function setAppTarget(target: string | undefined): void {
  appTarget = target;
}

/**
 * With the brand's edition word every locale whose language is among the supported locales is
 * supported; otherwise only Chinese is.
 */
export function isGlobalizationSupported(locale: Locale): boolean {
  const language = normalizeLanguageCode(locale.languageCode);
  if (appTarget === APP_TARGET_TARNVIK) {
    return supportedLocales.some((l) => normalizeLanguageCode(l.languageCode) === language);
  }
  return language === 'zh';
}
