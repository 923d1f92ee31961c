import { stockWebViewLoader, type StockWebView } from './stock_web_view_loader.ts';
import type { WebViewCreationParams, WebViewDelegate } from './web_view_protocol.ts';

/**
 * A web view of the module's own, from the factory the entry point set (see
 * `setStockWebViewLoader`); its code is loaded on the first ask, and again on a later ask when
 * that load failed.
 */
export async function createStockWebView(
  params: WebViewCreationParams,
  delegate: WebViewDelegate,
): Promise<StockWebView> {
  const load = stockWebViewLoader();
  if (!load) throw new Error('No web view of its own is set for the module: the entry point sets one');
  return (await load())(params, delegate);
}
