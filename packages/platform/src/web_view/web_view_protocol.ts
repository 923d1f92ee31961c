/**
 * The web view as the module uses it: one page address with JavaScript, named JavaScript
 * channels, script evaluation, a decision on every navigation the page starts, the start and
 * end of page loads, and going back in its history. On Android the host supplies it as the
 * platform view below; elsewhere the module's stock web view serves.
 */

/** The platform view type of the host's web view. */
export const WEB_VIEW_TYPE = 'com.vekko.smarthome/webView';

/** Methods the module calls on a web view's per-view channel. */
export const WebViewCommands = {
  /** {url}: load a new page. */
  loadUrl: 'loadUrl',
  /** {script}: evaluate in the page; answers the script's value (JSON-able, or its text). */
  evaluateJavascript: 'evaluateJavascript',
  /** Answers whether the history has a page before the current one. */
  canGoBack: 'canGoBack',
  /** Goes back one page in the history. */
  goBack: 'goBack',
  /** Loads the current page again. */
  reload: 'reload',
} as const;

/** Methods the web view calls on the module over the same channel. */
export const WebViewEvents = {
  /** {url} */
  onPageStarted: 'onPageStarted',
  /** {url} */
  onPageFinished: 'onPageFinished',
  /** {channel, message, url}: the page posted on a channel; url is the page's address. */
  javaScriptChannelMessage: 'javaScriptChannelMessage',
  /** {url, isMainFrame}: answered "navigate" or "prevent". */
  navigationRequest: 'navigationRequest',
  /** {progress}: how far the current page has loaded, 0 to 100. */
  onProgress: 'onProgress',
  /** {url, description}: the page could not be loaded. */
  onReceivedError: 'onReceivedError',
} as const;

/** What a web view is created with (the platform view's creation parameters). */
export interface WebViewCreationParams {
  readonly initialUrl: string;
  readonly javascriptChannelNames: readonly string[];
  /** Media plays only after a user gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** What the owner of a web view hears. */
export interface WebViewDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** The page posted `message` on `channel`; `url` is the address of the page that posted it. */
  onChannelMessage?(channel: string, message: string, url: string): void;
  onNavigationRequest?(url: string, isMainFrame: boolean): NavigationDecision | Promise<NavigationDecision>;
  /** The current page's load progress, 0 to 100. */
  onProgress?(progress: number): void;
  /** The page at `url` could not be loaded. */
  onReceivedError?(url: string, description: string): void;
}

/** A created web view, as its owner drives it. */
export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  evaluateJavascript(script: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/**
 * How web addresses reach their servers on this phone: the address a page has, and the address
 * the web view really loads. Identity by default; the host stand-in routes the maker's web
 * hosts to its cloud stand-in.
 */
export interface WebAddressResolver {
  /** The address to load for a page's address. */
  toLoaded(url: string): string;
  /** The page's address for a loaded address (the inverse). */
  toPage(url: string): string;
}

let resolver: WebAddressResolver = { toLoaded: (u) => u, toPage: (u) => u };

export const WebViewNetwork = {
  get resolver(): WebAddressResolver {
    return resolver;
  },
  /** Sets how addresses are resolved (the host, before the module shows a web page). */
  setResolver(next: WebAddressResolver | null): void {
    resolver = next ?? { toLoaded: (u) => u, toPage: (u) => u };
  },
};
