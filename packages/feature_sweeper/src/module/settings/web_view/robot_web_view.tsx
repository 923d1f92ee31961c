import {
  MethodChannel,
  PlatformInfo,
  PlatformView,
  createStockWebView,
  type StockWebView as StockWebViewElement,
  WEB_VIEW_TYPE,
  platformViewChannelName,
  type WebViewController,
  type WebViewCreationParams,
  type WebViewDelegate,
} from '@mivo/platform';
import { FailedLayer } from '@mivo/ui_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChannelWebViewController } from './channel_web_view_controller.ts';

/** Which web view shows a page: the host's on Android, the module's own elsewhere. */
export type WebViewKind = 'host' | 'stock';

export interface RobotWebViewProps {
  readonly initialUrl: string;
  readonly channelNames: readonly string[];
  readonly delegate: WebViewDelegate;
  /** Called once the web view exists, with its kind. */
  readonly onCreated?: (controller: WebViewController, kind: WebViewKind) => void;
  /** Called when the web view goes away. */
  readonly onDisposed?: (kind: WebViewKind) => void;
  /** Called when the user taps the failed layer, as the web view starts again. */
  readonly onRetry?: () => void;
}

/** The web view kind of this phone. */
export function webViewKind(): WebViewKind {
  return PlatformInfo.current.os === 'android' ? 'host' : 'stock';
}

/** One web view of a kind, with the delegate it reports to. */
interface KindProps {
  readonly params: WebViewCreationParams;
  readonly delegate: WebViewDelegate;
  readonly onCreated: (controller: WebViewController, kind: WebViewKind) => void;
  readonly onDisposed: (kind: WebViewKind) => void;
}

/** The host's web view, placed as a platform view and driven over its channel. */
function HostWebView(props: KindProps): ReactNode {
  const controller = useRef<ChannelWebViewController | null>(null);
  const { delegate, onCreated, onDisposed } = props;
  useEffect(
    () => () => {
      controller.current?.dispose();
      controller.current = null;
      onDisposed('host');
    },
    [onDisposed],
  );
  return (
    <PlatformView
      viewType={WEB_VIEW_TYPE}
      creationParams={props.params}
      onCreated={(id) => {
        controller.current?.dispose();
        const made = new ChannelWebViewController(
          new MethodChannel(platformViewChannelName(WEB_VIEW_TYPE, id)),
          delegate,
        );
        controller.current = made;
        onCreated(made, 'host');
      }}
    />
  );
}

/** The module's own web view (an iframe in the page), made once its code has come. */
function StockWebView(props: KindProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { params, delegate, onCreated, onDisposed } = props;
  useEffect(() => {
    const host = box.current;
    if (!host) return undefined;
    let view: StockWebViewElement | undefined;
    let gone = false;
    createStockWebView(params, delegate).then(
      (made) => {
        if (gone) return made.dispose();
        view = made;
        host.appendChild(made.element);
        onCreated(made, 'stock');
      },
      // Its code did not come: the page fails as one that could not be loaded.
      (error: unknown) => {
        if (!gone) delegate.onReceivedError?.(params.initialUrl, String(error));
      },
    );
    return () => {
      gone = true;
      if (!view) return;
      view.element.remove();
      view.dispose();
      onDisposed('stock');
    };
  }, [params, delegate, onCreated, onDisposed]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="stock-web-view" />;
}

/** The web view's parts for one attempt: what it is made with and what it reports to. */
function attemptOf(
  latest: { readonly current: RobotWebViewProps },
  onFailed: () => void,
): Omit<KindProps, 'params'> & { readonly params: WebViewCreationParams } {
  const first = latest.current;
  return {
    params: {
      initialUrl: first.initialUrl,
      javascriptChannelNames: [...first.channelNames],
      mediaPlaybackRequiresUserGesture: true,
    },
    delegate: {
      onPageStarted: (url) => latest.current.delegate.onPageStarted?.(url),
      onPageFinished: (url) => latest.current.delegate.onPageFinished?.(url),
      onChannelMessage: (channel, message, url) =>
        latest.current.delegate.onChannelMessage?.(channel, message, url),
      onNavigationRequest: (url, main) =>
        latest.current.delegate.onNavigationRequest?.(url, main) ?? 'navigate',
      onProgress: (progress) => latest.current.delegate.onProgress?.(progress),
      onReceivedError: (url, description) => {
        onFailed();
        latest.current.delegate.onReceivedError?.(url, description);
      },
    },
    onCreated: (controller, kind) => latest.current.onCreated?.(controller, kind),
    onDisposed: (kind) => latest.current.onDisposed?.(kind),
  };
}

/**
 * A web page of the robot feature: the host's web view on Android, the module's own elsewhere,
 * both with JavaScript, the named channels and the delegate's navigation decisions. The page
 * given first is the one loaded; later addresses do not reload it. When the page, or the code of
 * the web view, does not load, the web view gives way to the failed layer (over the screen's own
 * layers) and the delegate hears of it; a tap on the layer makes the web view anew, which loads
 * its code again where that had failed, and the page.
 */
export function RobotWebView(props: RobotWebViewProps): ReactNode {
  const kind = useRef(webViewKind()).current;
  const latest = useRef(props);
  latest.current = props;
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(() => attemptOf(latest, () => setFailed(true)));
  const retry = () => {
    setFailed(false);
    setAttempt(attemptOf(latest, () => setFailed(true)));
    latest.current.onRetry?.();
  };
  const View = kind === 'host' ? HostWebView : StockWebView;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {failed ? <FailedLayer testId="web_view_failed" onRetry={retry} /> : <View {...attempt} />}
    </div>
  );
}
