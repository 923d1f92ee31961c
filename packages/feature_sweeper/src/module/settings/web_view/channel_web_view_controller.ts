/*
 * Translates between channel messages and the web view interface in both directions. Events arrive
 * in one handler, installed on construction, which unpacks their loosely typed arguments and calls
 * the matching delegate callback; commands go out as channel invocations. The handler stays
 * installed until disposal clears it.
 */
import {
  WebViewCommands,
  WebViewEvents,
  type MethodChannel,
  type NavigationDecision,
  type WebViewController,
  type WebViewDelegate,
} from '@mivo/platform';

/**
 * A null map, a missing key or a value that is no string gives '', so the delegate cannot tell an
 * absent field from an empty one.
 */
const text = (map: unknown, key: string): string => {
  const value = (map as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The host's web view (a platform view) driven over its per-view channel, its events handed to
 * `delegate`. A navigation the delegate does not answer is prevented.
 */
export class ChannelWebViewController implements WebViewController {
  constructor(
    private readonly channel: MethodChannel,
    delegate: WebViewDelegate,
  ) {
    channel.setMethodCallHandler(async (call): Promise<unknown> => {
      const args = call.arguments;
      switch (call.method) {
        case WebViewEvents.onPageStarted:
          delegate.onPageStarted?.(text(args, 'url'));
          return null;
        case WebViewEvents.onPageFinished:
          delegate.onPageFinished?.(text(args, 'url'));
          return null;
        case WebViewEvents.javaScriptChannelMessage:
          delegate.onChannelMessage?.(text(args, 'channel'), text(args, 'message'), text(args, 'url'));
          return null;
        case WebViewEvents.onProgress: {
          const progress = (args as Record<string, unknown> | null)?.['progress'];
          // A progress that is not a number is dropped rather than reported as 0.
          if (typeof progress === 'number') delegate.onProgress?.(progress);
          return null;
        }
        case WebViewEvents.onReceivedError:
          delegate.onReceivedError?.(text(args, 'url'), text(args, 'description'));
          return null;
        case WebViewEvents.navigationRequest: {
          // Only an explicit false means a subframe; a missing flag or null arguments count as the
          // main frame.
          const isMainFrame = (args as Record<string, unknown> | null)?.['isMainFrame'] !== false;
          // Awaited because the delegate may decide asynchronously; the host's call is answered
          // only after that.
          const decision: NavigationDecision =
            (await delegate.onNavigationRequest?.(text(args, 'url'), isMainFrame)) ?? 'prevent';
          return decision;
        }
        default:
          return null;
      }
    });
  }

  async loadUrl(url: string): Promise<void> {
    await this.channel.invokeMethod(WebViewCommands.loadUrl, { url });
  }

  evaluateJavascript(script: string): Promise<unknown> {
    return this.channel.invokeMethod(WebViewCommands.evaluateJavascript, { script });
  }

  async canGoBack(): Promise<boolean> {
    // A null or non-boolean reply counts as false.
    return (await this.channel.invokeMethod(WebViewCommands.canGoBack)) === true;
  }

  async goBack(): Promise<void> {
    await this.channel.invokeMethod(WebViewCommands.goBack);
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
