import {
  MethodChannel,
  PlatformView,
  WEB_VIEW_TYPE,
  WebViewCommands,
  WebViewEvents,
  platformViewChannelName,
  type WebViewCreationParams,
} from '@mivo/platform';
import { useEffect, useRef, type ReactNode } from 'react';
import type { FeedBackWebViewModel } from './feed_back_web_view_model.ts';
import { PageState } from './page_state.ts';

const argument = (args: unknown, key: string): unknown => (args as Record<string, unknown> | null)?.[key];

/** Links the page may follow inside the view: web pages over https, or on the page's own host. */
function followable(url: string, page: URL): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && u.host === page.host);
  } catch {
    return false;
  }
}

/**
 * The FAQ page in the host's web view, whose cookie store holds the page's cookies: its load
 * progress goes to the model's progress line, a page that cannot be loaded to the error view,
 * and the model's reload to the view.
 */
export function FaqWebPage(props: { model: FeedBackWebViewModel; uri: URL }): ReactNode {
  const channel = useRef<MethodChannel | null>(null);
  const { model, uri } = props;
  useEffect(
    () => () => {
      channel.current?.setMethodCallHandler(null);
      channel.current = null;
      model.setReloader(null);
    },
    [model],
  );
  const params: WebViewCreationParams = {
    initialUrl: uri.toString(),
    javascriptChannelNames: [],
    mediaPlaybackRequiresUserGesture: true,
  };
  return (
    <PlatformView
      viewType={WEB_VIEW_TYPE}
      creationParams={{ ...params }}
      style={{ width: '100%', height: '100%' }}
      onCreated={(id) => {
        channel.current?.setMethodCallHandler(null);
        const made = new MethodChannel(platformViewChannelName(WEB_VIEW_TYPE, id));
        channel.current = made;
        made.setMethodCallHandler(async (call) => {
          switch (call.method) {
            case WebViewEvents.onProgress: {
              const progress = argument(call.arguments, 'progress');
              if (typeof progress === 'number') model.loadProgress = progress;
              return null;
            }
            case WebViewEvents.onReceivedError:
              model.pageState = PageState.loadWebViewFailure;
              return null;
            case WebViewEvents.navigationRequest: {
              const url = argument(call.arguments, 'url');
              return typeof url === 'string' && followable(url, uri) ? 'navigate' : 'prevent';
            }
            default:
              return null;
          }
        });
        model.setReloader(() => {
          model.loadProgress = 0;
          made.invokeMethod(WebViewCommands.reload).catch(() => {
            model.pageState = PageState.loadWebViewFailure;
          });
        });
      }}
    />
  );
}
