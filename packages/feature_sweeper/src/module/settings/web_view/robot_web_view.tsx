import {
  MethodChannel,
  PlatformInfo,
  WEB_VIEW_TYPE,
  platformViewChannelName,
  type WebViewController,
  type WebViewCreationParams,
  type WebViewDelegate,
} from '@mivo/platform';
import { IframeWebView, PlatformView } from '@mivo/platform/browser';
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

/** The module's own web view in an iframe. */
function StockWebView(props: RobotWebViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const host = box.current;
    if (!host) return undefined;
    const view = new IframeWebView(params(latest.current), {
      onPageStarted: (url) => latest.current.delegate.onPageStarted?.(url),
      onPageFinished: (url) => latest.current.delegate.onPageFinished?.(url),
      onChannelMessage: (channel, message, url) =>
        latest.current.delegate.onChannelMessage?.(channel, message, url),
      onNavigationRequest: (url, main) =>
        latest.current.delegate.onNavigationRequest?.(url, main) ?? 'navigate',
    });
    host.appendChild(view.element);
    latest.current.onCreated?.(view, 'stock');
    return () => {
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
