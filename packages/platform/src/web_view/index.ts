export {
  WEB_VIEW_TYPE,
  WebViewCommands,
  WebViewEvents,
  WebViewNetwork,
  type NavigationDecision,
  type WebAddressResolver,
  type WebViewController,
  type WebViewCreationParams,
  type WebViewDelegate,
} from './web_view_protocol.ts';
export { WEB_VIEW_AGENT_SCRIPT } from './web_view_agent.ts';
export {
  ChannelWebViewCookieStore,
  WEB_VIEW_COOKIE_CHANNEL,
  WebViewCookieCommands,
  WebViewCookieStore,
  type WebViewCookie,
} from './web_view_cookies.ts';
export { createStockWebView } from './stock_web_view.ts';
export {
  setStockWebViewLoader,
  type StockWebView,
  type StockWebViewFactory,
} from './stock_web_view_loader.ts';
