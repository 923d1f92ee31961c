/** One language the host can hand the module with `initialize`. */
export interface HostLanguage {
  /** The `languageCode` argument of `initialize`. */
  readonly code: string;
  /** The language's name in English, as the host's panel lists it. */
  readonly name: string;
}

/** The host's language when the page's address names none: simplified Chinese, as the module's home market. */
export const DEFAULT_HOST_LANGUAGE = 'zh_CN';

/**
 * The languages the host offers, one per message catalog of the module. The module shows Thai and
 * Vietnamese in English: it offers neither.
 */
export const HOST_LANGUAGES: readonly HostLanguage[] = [
  { code: 'zh_CN', name: 'Chinese, simplified' },
  { code: 'zh_HK', name: 'Chinese, traditional (Hong Kong)' },
  { code: 'zh_TW', name: 'Chinese, traditional (Taiwan)' },
  { code: 'zh_MO', name: 'Chinese, traditional (Macao)' },
  { code: 'en', name: 'English' },
  { code: 'ja', name: 'Japanese' },
  { code: 'ko', name: 'Korean' },
  { code: 'de', name: 'German' },
  { code: 'fr', name: 'French' },
  { code: 'es', name: 'Spanish' },
  { code: 'it', name: 'Italian' },
  { code: 'pt', name: 'Portuguese' },
  { code: 'ru', name: 'Russian' },
  { code: 'pl', name: 'Polish' },
  { code: 'cs', name: 'Czech' },
  { code: 'hr', name: 'Croatian' },
  { code: 'tr', name: 'Turkish' },
  { code: 'th', name: 'Thai (the module shows English)' },
  { code: 'vi', name: 'Vietnamese (the module shows English)' },
];

/** The host language of a code, if the host offers it ("de", "zh_TW"; "zh-TW" too). */
export function hostLanguageOf(code: string | null | undefined): HostLanguage | undefined {
  const wanted = (code ?? '').replace('-', '_');
  return HOST_LANGUAGES.find((l) => l.code.toLowerCase() === wanted.toLowerCase());
}
