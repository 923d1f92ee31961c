import { failureWordsIn, useFailureLocale } from './failure_words.ts';
import failedLayer from './generated/failed_layer_words.json';

/** The failed layer's text in the calling view's locale (the kit's "加载失败"), of the failure words. */
export function useFailedLayerWords(): string {
  return failureWordsIn(failedLayer, useFailureLocale())[0] ?? '';
}
