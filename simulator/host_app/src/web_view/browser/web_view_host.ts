import {
  MethodChannel,
  StandardMethodCodec,
  WEB_VIEW_TYPE,
  WebViewCommands,
  WebViewEvents,
  platformViewChannelName,
  type BinaryMessenger,
  type PlatformViewFactory,
  type WebViewCreationParams,
} from '@mivo/platform';
import { IframeWebView } from '@mivo/platform/browser';
import type { HostWebCookies } from '../host_web_cookies.ts';

function creationParams(params: unknown): WebViewCreationParams {
  const map = (params ?? {}) as Record<string, unknown>;
  const names = Array.isArray(map['javascriptChannelNames']) ? map['javascriptChannelNames'] : [];
  return {
    initialUrl: typeof map['initialUrl'] === 'string' ? map['initialUrl'] : '',
    javascriptChannelNames: names.filter((n): n is string => typeof n === 'string'),
    mediaPlaybackRequiresUserGesture: map['mediaPlaybackRequiresUserGesture'] !== false,
  };
}

/**
 * The host's web view as a platform view: an iframe web view whose page events, channel
 * messages and navigation questions go to the module over the view's channel, and which loads,
 * evaluates (answering the value as JSON text, as the phone's web view does), goes back and
 * reloads on the module's commands. It reports each page's load progress and a page that could
 * not be loaded; with a cookie store, every request carries the store's cookies for its host.
 */
export function webViewFactory(
  messenger: BinaryMessenger,
  cookies?: HostWebCookies,
): Readonly<Record<string, PlatformViewFactory>> {
  return {
    [WEB_VIEW_TYPE]: (viewId, params) => {
      const channel = new MethodChannel(
        platformViewChannelName(WEB_VIEW_TYPE, viewId),
        StandardMethodCodec.instance,
        messenger,
      );
      const tell = (method: string, args: Record<string, unknown>) =>
        channel.invokeMethod(method, args).catch(() => undefined);
      const view = new IframeWebView(
        creationParams(params),
        {
          onPageStarted: (url) => void tell(WebViewEvents.onPageStarted, { url }),
          onPageFinished: (url) => void tell(WebViewEvents.onPageFinished, { url }),
          onChannelMessage: (name, message, url) =>
            void tell(WebViewEvents.javaScriptChannelMessage, { channel: name, message, url }),
          onNavigationRequest: async (url, isMainFrame) =>
            (await tell(WebViewEvents.navigationRequest, { url, isMainFrame })) === 'navigate'
              ? 'navigate'
              : 'prevent',
          onProgress: (progress) => void tell(WebViewEvents.onProgress, { progress }),
          onReceivedError: (url, description) =>
            void tell(WebViewEvents.onReceivedError, { url, description }),
        },
        window,
        cookies ? (url) => cookies.deliverCookies(url) : undefined,
      );
      channel.setMethodCallHandler(async (call) => {
        const args = (call.arguments ?? {}) as Record<string, unknown>;
        switch (call.method) {
          case WebViewCommands.loadUrl:
            await view.loadUrl(String(args['url'] ?? ''));
            return null;
          case WebViewCommands.evaluateJavascript:
            return JSON.stringify((await view.evaluateJavascript(String(args['script'] ?? ''))) ?? null);
          case WebViewCommands.canGoBack:
            return view.canGoBack();
          case WebViewCommands.goBack:
            await view.goBack();
            return null;
          case WebViewCommands.reload:
            await view.reload();
            return null;
          default:
            return null;
        }
      });
      const element = document.createElement('div');
      element.setAttribute('data-testid', 'host-web-view');
      element.style.cssText = 'width:100%;height:100%';
      element.appendChild(view.element);
      return {
        element,
        dispose: () => {
          channel.setMethodCallHandler(null);
          view.dispose();
        },
      };
    },
  };
}
