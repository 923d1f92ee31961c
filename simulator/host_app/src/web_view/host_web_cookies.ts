import {
  ChangeNotifier,
  MethodChannel,
  WEB_VIEW_COOKIE_CHANNEL,
  WebViewCookieCommands,
  WebViewNetwork,
  type BinaryMessenger,
  type MethodCall,
  type WebViewCookie,
} from '@mivo/platform';

/** The path the cloud stand-in takes a page request's cookies on (see `deliverCookies`). */
export const REQUEST_COOKIES_PATH = '/__webview/request-cookies';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$|\.localhost$/;

function cookieOf(args: unknown): WebViewCookie | undefined {
  const map = (args ?? {}) as Record<string, unknown>;
  const host = map['host'];
  const name = map['name'];
  const value = map['value'];
  if (typeof host !== 'string' || typeof name !== 'string' || typeof value !== 'string') return undefined;
  if (host === '' || host.startsWith('.') || name === '') return undefined;
  return {
    host: host.toLowerCase(),
    name,
    value,
    path: typeof map['path'] === 'string' && map['path'].startsWith('/') ? map['path'] : '/',
    secure: map['secure'] !== false,
    httpOnly: map['httpOnly'] === true,
    sameSite: map['sameSite'] === 'Lax' ? 'Lax' : 'Strict',
  };
}

/**
 * The cookie store of the phone's web view: cookies per exact host (a leading-dot domain is
 * refused), session-long, each write recorded in order. A page address gets the cookies of its
 * own host whose path it is under; a secure cookie only over https or to a loopback host.
 */
export class HostWebCookies extends ChangeNotifier {
  /** Every write the module made, in order (refused ones included, marked). */
  readonly writes: { readonly cookie: WebViewCookie | undefined; readonly refused: boolean }[] = [];
  /** How often the store was cleared. */
  clears = 0;
  private readonly byHost = new Map<string, Map<string, WebViewCookie>>();

  attach(messenger: BinaryMessenger): void {
    new MethodChannel(WEB_VIEW_COOKIE_CHANNEL, undefined, messenger).setMethodCallHandler((call) =>
      this.onCall(call),
    );
  }

  private async onCall(call: MethodCall): Promise<unknown> {
    if (call.method === WebViewCookieCommands.clearCookies) {
      this.byHost.clear();
      this.clears++;
      this.notifyListeners();
      return null;
    }
    if (call.method !== WebViewCookieCommands.setCookie) return null;
    const cookie = cookieOf(call.arguments);
    this.writes.push({ cookie, refused: cookie === undefined });
    if (cookie) {
      const jar = this.byHost.get(cookie.host) ?? new Map<string, WebViewCookie>();
      jar.set(`${cookie.path} ${cookie.name}`, cookie);
      this.byHost.set(cookie.host, jar);
    }
    this.notifyListeners();
    return cookie !== undefined;
  }

  /** The hosts that hold cookies, with the names of theirs. */
  get hosts(): readonly { readonly host: string; readonly names: readonly string[] }[] {
    return [...this.byHost].map(([host, jar]) => ({ host, names: [...jar.values()].map((c) => c.name) }));
  }

  /** The "Cookie" header the web view sends with a request for the page address `url`. */
  cookieHeaderFor(url: string): string {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return '';
    }
    const host = u.hostname.toLowerCase();
    const secureOk = u.protocol === 'https:' || LOOPBACK.test(host);
    const jar = this.byHost.get(host);
    if (!jar) return '';
    return [...jar.values()]
      .filter((c) => (!c.secure || secureOk) && u.pathname.startsWith(c.path))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /**
   * Before the web view loads `url`: its cookies go with the request. The stand-ins cannot add
   * a header to a frame's request, so the host hands them to the cloud stand-in for the one
   * request of that address, which takes them as that request's cookies.
   */
  async deliverCookies(url: string): Promise<void> {
    const cookie = this.cookieHeaderFor(url);
    if (!cookie) return;
    const loaded = new URL(WebViewNetwork.resolver.toLoaded(url));
    await fetch(`${loaded.origin}${REQUEST_COOKIES_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `${loaded.pathname}${loaded.search}`, cookie }),
    }).catch(() => undefined);
  }
}
