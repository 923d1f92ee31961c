import { getDefaultLocale, useLocalizations, verifiedLocale } from '@mivo/res_common';
import failedPage from './generated/failed_page_words.json';

/**
 * The words of the views that stand where something failed (the failed page, the failed layer,
 * the network view). A failure view shows where fetches may have failed, the text files
 * included, so its words are not looked up in the catalogs: each view's are a table of every
 * locale the module offers that comes with the code that draws it (generated/, written from the
 * catalogs by scripts/gen_start_catalogs.ts). The failed page's stand in the start code.
 */
export type FailureWordTable = Readonly<Record<string, readonly string[] | string>>;

/** The words of `localeName` in `table` (matched as the catalogs match it), Chinese where no locale matches. */
export function failureWordsIn(table: FailureWordTable, localeName: string): readonly string[] {
  const found = table[verifiedLocale(localeName, (name) => Object.hasOwn(table, name)) ?? 'zh']!;
  return typeof found === 'string' ? (table[found] as readonly string[]) : found;
}

/** The locale whose words a failure view shows: that of its localizations, above them the app's. */
export function useFailureLocale(): string {
  return useLocalizations()?.locale.toString() ?? getDefaultLocale() ?? 'en';
}

/** The failed page's words. */
export interface FailedPageWords {
  /** The message (the common device texts' "啊哦，加载失败了～"). */
  readonly message: string;
  /** The retry, the network view's too ("重新加载"). */
  readonly retry: string;
}

/** The failed page's words in the calling view's locale. */
export function useFailedPageWords(): FailedPageWords {
  const [message = '', retry = ''] = failureWordsIn(failedPage, useFailureLocale());
  return { message, retry };
}
