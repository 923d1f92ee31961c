import { IframeWebView } from '@mivo/platform/browser';
import type { StockWebViewFactory } from '@mivo/platform';

/** The module's own web views in the page: iframes (loaded with the first web page). */
export const iframeWebViews: StockWebViewFactory = (params, delegate) => new IframeWebView(params, delegate);
