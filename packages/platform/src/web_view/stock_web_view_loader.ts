import { retryingLoad } from '../async/retrying_load.ts';
import type { WebViewController, WebViewCreationParams, WebViewDelegate } from './web_view_protocol.ts';

/** A web view the module draws itself: its element, to place in the page, and its controller. */
export interface StockWebView extends WebViewController {
  readonly element: HTMLElement;
  dispose(): void;
}

export type StockWebViewFactory = (params: WebViewCreationParams, delegate: WebViewDelegate) => StockWebView;

let loader: (() => Promise<StockWebViewFactory>) | undefined;

/**
 * Hands over how to load the factory of the module's own web views in this runtime (the entry
 * point's choice: iframes in the page), so that their code comes with the first web page, not at
 * start. Kept apart from `createStockWebView`, which only the web pages' code needs.
 */
export function setStockWebViewLoader(next: (() => Promise<StockWebViewFactory>) | undefined): void {
  // A load that failed is tried again on the next ask.
  loader = next && retryingLoad(next);
}

export const stockWebViewLoader = (): (() => Promise<StockWebViewFactory>) | undefined => loader;
