import { getDefaultLocale, useLocalizations, verifiedLocale } from '@mivo/res_common';
import table from './generated/failure_words.json';

/**
 * The words of the views that stand where something failed: the failed page, the failed layer
 * and the network view. A failure view shows where fetches may have failed, the text files
 * included, so its words are not looked up in the catalogs: they are this table of every locale
 * the module offers (written from the catalogs by scripts/gen_start_catalogs.ts), in the start code.
 */
export interface FailureWords {
  /** The failed page's message (the common device texts' "啊哦，加载失败了～"). */
  readonly message: string;
  /** The retry of the failed page and of the network view ("重新加载"). */
  readonly retry: string;
  /** The failed layer's text (the kit's "加载失败"). */
  readonly loadFailed: string;
  /** The network view's text (the robot texts' "网络异常,检查网络连接"). */
  readonly network: string;
}

type Words = readonly [message: string, retry: string, loadFailed: string, network: string];

/** Each locale's words, or the name of the locale whose words it shows. */
const byLocale: Readonly<Record<string, readonly string[] | string>> = table;

/** The failure words of `localeName` (matched as the catalogs match it), Chinese where no locale matches. */
export function failureWordsOf(localeName: string): FailureWords {
  const found = byLocale[verifiedLocale(localeName, (name) => Object.hasOwn(byLocale, name)) ?? 'zh']!;
  const [message, retry, loadFailed, network] = (
    typeof found === 'string' ? byLocale[found] : found
  ) as Words;
  return { message, retry, loadFailed, network };
}

/** The failure words of the calling view's locale (above the localizations, the app's). */
export function useFailureWords(): FailureWords {
  return failureWordsOf(useLocalizations()?.locale.toString() ?? getDefaultLocale() ?? 'en');
}
