import { retryingLoad } from '../async/retrying_load.ts';
import { stockWebViewLoader, type StockWebView, type StockWebViewFactory } from './stock_web_view_loader.ts';
import type { WebViewCreationParams, WebViewDelegate } from './web_view_protocol.ts';

let loaded:
  { from: () => Promise<StockWebViewFactory>; load: () => Promise<StockWebViewFactory> } | undefined;

/**
 * A web view of the module's own, from the factory the entry point set (see
 * `setStockWebViewLoader`); its code is loaded on the first ask, and again on a later ask when
 * that load failed.
 */
export async function createStockWebView(
  params: WebViewCreationParams,
  delegate: WebViewDelegate,
): Promise<StockWebView> {
  const from = stockWebViewLoader();
  if (!from) throw new Error('No web view of its own is set for the module: the entry point sets one');
  if (loaded?.from !== from) loaded = { from, load: retryingLoad(from) };
  return (await loaded.load())(params, delegate);
}
