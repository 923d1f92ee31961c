import { WebViewNetwork, type WebViewCreationParams, type WebViewDelegate } from '../web_view_protocol.ts';
import type { StockWebView } from '../stock_web_view_loader.ts';

interface AgentMessage {
  readonly mivoWebView: 1;
  readonly type: string;
  readonly url?: string;
  readonly id?: number;
  readonly ok?: boolean;
  readonly value?: unknown;
  readonly error?: string;
  readonly channel?: string;
  readonly message?: string;
}

const isAgentMessage = (data: unknown): data is AgentMessage =>
  typeof data === 'object' && data !== null && (data as { mivoWebView?: unknown }).mivoWebView === 1;

/** The origin of an address, or "" for one that does not parse. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * A web view in an iframe, speaking with the script the page server puts into every page (see
 * `WEB_VIEW_AGENT_SCRIPT`): page events, channels, evaluation, navigation decisions, its own
 * history and the back key pressed in the page. Only messages from the frame's window and from
 * the origin of the page it shows are taken; the addresses the owner sees are page addresses (see
 * `WebViewNetwork`).
 */
export class IframeWebView implements StockWebView {
  readonly element: HTMLIFrameElement;
  private readonly history: string[] = [];
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  /** The page's address as the web view shows it. */
  private current = '';
  private ready = false;
  /** Counts the loads, so that a late answer of an earlier one is not taken for the current one. */
  private generation = 0;
  /** A load was started and its page has not spoken yet. */
  private awaitingPage = false;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private readonly onFrameLoad = () => this.frameLoaded();

  /**
   * `prepareLoad`, when given, runs before every load of an address (the host hands the page's
   * cookies to the network there); the frame loads once it has settled, either way.
   */
  constructor(
    private readonly params: WebViewCreationParams,
    private readonly delegate: WebViewDelegate,
    private readonly frameWindow: Window = window,
    private readonly prepareLoad?: (url: string) => Promise<void>,
  ) {
    this.element = frameWindow.document.createElement('iframe');
    this.element.addEventListener('load', this.onFrameLoad);
    this.element.setAttribute('data-testid', 'web-view-frame');
    this.element.style.cssText = 'border:none;width:100%;height:100%;display:block;background:#fff';
    this.element.allow = params.mediaPlaybackRequiresUserGesture ? '' : 'autoplay';
    frameWindow.addEventListener('message', this.onMessage);
    if (params.initialUrl) void this.loadUrl(params.initialUrl);
  }

  get url(): string {
    return this.current;
  }

  loadUrl(url: string): Promise<void> {
    this.show(url, true);
    return Promise.resolve();
  }

  evaluateJavascript(script: string): Promise<unknown> {
    const target = this.element.contentWindow;
    if (!target || !this.ready) return Promise.reject(new Error('no page is loaded'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      target.postMessage({ mivoWebView: 1, type: 'evaluate', id, script }, this.loadedOrigin());
    });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) {
      this.history.pop();
      this.show(this.history[this.history.length - 1]!, false);
    }
    return Promise.resolve();
  }

  /** Loads the current page again (the first page when none has been shown). */
  reload(): Promise<void> {
    const url = this.current || this.params.initialUrl;
    if (url) this.show(url, false);
    return Promise.resolve();
  }

  dispose(): void {
    this.generation++;
    this.element.removeEventListener('load', this.onFrameLoad);
    this.frameWindow.removeEventListener('message', this.onMessage);
    for (const { reject } of this.pending.values()) reject(new Error('the web view was closed'));
    this.pending.clear();
  }

  private show(url: string, record: boolean): void {
    this.current = url;
    this.ready = false;
    if (record) this.history.push(url);
    const generation = ++this.generation;
    this.awaitingPage = false;
    this.delegate.onProgress?.(10);
    const load = () => {
      if (generation !== this.generation) return;
      this.awaitingPage = true;
      this.element.src = WebViewNetwork.resolver.toLoaded(url);
    };
    if (!this.prepareLoad) return load();
    this.prepareLoad(url).then(load, load);
  }

  /** The frame shows the empty page it starts with (readable: it is of this document's origin). */
  private showsBlank(): boolean {
    try {
      return this.element.contentWindow?.location.href === 'about:blank';
    } catch {
      return false;
    }
  }

  /**
   * The frame finished loading something: when the page it was sent to never spoke, the load
   * failed (a refused connection or an error page of the browser). The page's first word is
   * posted while it is parsed, so it is in by the next turn after the frame's load event.
   */
  private frameLoaded(): void {
    if (!this.awaitingPage || this.showsBlank()) return;
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation || !this.awaitingPage) return;
      this.awaitingPage = false;
      this.delegate.onProgress?.(100);
      this.delegate.onReceivedError?.(this.current, 'the page could not be loaded');
    }, 0);
  }

  private loadedOrigin(): string {
    return originOf(WebViewNetwork.resolver.toLoaded(this.current)) || '*';
  }

  private receive(event: MessageEvent): void {
    if (event.source !== this.element.contentWindow || !isAgentMessage(event.data)) return;
    // Only the page the view shows speaks: a frame that navigated elsewhere by itself is not it.
    if (event.origin !== originOf(WebViewNetwork.resolver.toLoaded(this.current))) return;
    const data = event.data;
    const pageUrl = (loaded: string | undefined) => WebViewNetwork.resolver.toPage(loaded ?? '');
    switch (data.type) {
      case 'pageStarted':
        this.ready = true;
        this.awaitingPage = false;
        this.delegate.onProgress?.(70);
        this.element.contentWindow?.postMessage(
          { mivoWebView: 1, type: 'channels', names: this.params.javascriptChannelNames },
          event.origin,
        );
        this.delegate.onPageStarted?.(pageUrl(data.url));
        return;
      case 'pageFinished':
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(pageUrl(data.url));
        return;
      case 'urlChanged':
        this.current = pageUrl(data.url);
        this.history.push(this.current);
        return;
      case 'channel':
        // The address a page gives for itself must be of the origin the message came from.
        if (originOf(data.url ?? '') !== event.origin) return;
        this.delegate.onChannelMessage?.(data.channel ?? '', data.message ?? '', pageUrl(data.url));
        return;
      case 'evaluated': {
        const waiting = this.pending.get(data.id ?? -1);
        if (!waiting) return;
        this.pending.delete(data.id!);
        if (data.ok) waiting.resolve(data.value ?? null);
        else waiting.reject(new Error(data.error ?? 'the script failed'));
        return;
      }
      case 'navigate':
        void this.decide(pageUrl(data.url));
        return;
      case 'backKey':
        this.pressBackKey();
        return;
    }
  }

  /**
   * The back key pressed in the page: a key in a frame never reaches the document around it, so
   * the press is given again on the frame's element, where the app's back key hears it.
   */
  private pressBackKey(): void {
    const View = this.frameWindow as unknown as { KeyboardEvent: typeof KeyboardEvent };
    this.element.dispatchEvent(
      new View.KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
    );
  }

  private async decide(url: string): Promise<void> {
    const decision = (await this.delegate.onNavigationRequest?.(url, true)) ?? 'navigate';
    if (decision === 'navigate') this.show(url, true);
  }
}
