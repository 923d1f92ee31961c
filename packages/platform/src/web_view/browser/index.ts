export { IframeWebView } from './iframe_web_view.ts';
