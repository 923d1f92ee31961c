import { failureWordsIn, useFailureLocale } from './failure_words.ts';
import networkView from './generated/network_view_words.json';

/**
 * The network view's text in the calling view's locale (the robot texts' "网络异常,检查网络连接"),
 * of the failure words; its retry is the failed page's.
 */
export function useNetworkViewWords(): string {
  return failureWordsIn(networkView, useFailureLocale())[0] ?? '';
}
