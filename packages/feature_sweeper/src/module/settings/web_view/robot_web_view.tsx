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
import { useEffect, useRef, type ReactNode } from 'react';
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
}

/** The web view kind of this phone. */
export function webViewKind(): WebViewKind {
  return PlatformInfo.current.os === 'android' ? 'host' : 'stock';
}

function params(props: RobotWebViewProps): WebViewCreationParams {
  return {
    initialUrl: props.initialUrl,
    javascriptChannelNames: [...props.channelNames],
    mediaPlaybackRequiresUserGesture: true,
  };
}

/** The host's web view, placed as a platform view and driven over its channel. */
function HostWebView(props: RobotWebViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const controller = useRef<ChannelWebViewController | null>(null);
  useEffect(
    () => () => {
      controller.current?.dispose();
      controller.current = null;
      latest.current.onDisposed?.('host');
    },
    [],
  );
  const delegate: WebViewDelegate = {
    onPageStarted: (url) => latest.current.delegate.onPageStarted?.(url),
    onPageFinished: (url) => latest.current.delegate.onPageFinished?.(url),
    onChannelMessage: (channel, message, url) =>
      latest.current.delegate.onChannelMessage?.(channel, message, url),
    onNavigationRequest: (url, main) =>
      latest.current.delegate.onNavigationRequest?.(url, main) ?? 'navigate',
  };
  return (
    <PlatformView
      viewType={WEB_VIEW_TYPE}
      creationParams={params(props)}
      onCreated={(id) => {
        controller.current?.dispose();
        const made = new ChannelWebViewController(
          new MethodChannel(platformViewChannelName(WEB_VIEW_TYPE, id)),
          delegate,
        );
        controller.current = made;
        latest.current.onCreated?.(made, 'host');
      }}
    />
  );
}

/** The module's own web view (an iframe in the page), made once its code has come. */
function StockWebView(props: RobotWebViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const host = box.current;
    if (!host) return undefined;
    let view: StockWebViewElement | undefined;
    let gone = false;
    const first = params(latest.current);
    createStockWebView(first, {
      onPageStarted: (url) => latest.current.delegate.onPageStarted?.(url),
      onPageFinished: (url) => latest.current.delegate.onPageFinished?.(url),
      onChannelMessage: (channel, message, url) =>
        latest.current.delegate.onChannelMessage?.(channel, message, url),
      onNavigationRequest: (url, main) =>
        latest.current.delegate.onNavigationRequest?.(url, main) ?? 'navigate',
      onReceivedError: (url, description) => latest.current.delegate.onReceivedError?.(url, description),
    }).then(
      (made) => {
        if (gone) return made.dispose();
        view = made;
        host.appendChild(made.element);
        latest.current.onCreated?.(made, 'stock');
      },
      (error: unknown) => {
        if (!gone) latest.current.delegate.onReceivedError?.(first.initialUrl, String(error));
      },
    );
    return () => {
      gone = true;
      if (!view) return;
      view.element.remove();
      view.dispose();
      latest.current.onDisposed?.('stock');
    };
  }, []);
  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="stock-web-view" />;
}

/**
 * A web page of the robot feature: the host's web view on Android, the module's own elsewhere,
 * both with JavaScript, the named channels and the delegate's navigation decisions. The page
 * given first is the one loaded; later addresses do not reload it.
 */
export function RobotWebView(props: RobotWebViewProps): ReactNode {
  const kind = useRef(webViewKind()).current;
  return kind === 'host' ? <HostWebView {...props} /> : <StockWebView {...props} />;
}
