import { MethodChannel } from '../channels/method_channel.ts';
import { knownSecrets } from '../text/known_secrets.ts';

/** The channel of the host web view's cookie store. */
export const WEB_VIEW_COOKIE_CHANNEL = 'com.vekko.smarthome/web_view_cookies';

/** Methods the module calls on the cookie store's channel. */
export const WebViewCookieCommands = {
  /** {host, name, value, path, secure, httpOnly, sameSite}: stores one cookie. */
  setCookie: 'setCookie',
  /** Removes every cookie the store holds. */
  clearCookies: 'clearCookies',
} as const;

/**
 * One cookie of the web view's store. It belongs to exactly one host (no domain attribute, so no
 * other host of the same domain gets it) and lives as long as the session: it has no expiry.
 */
export interface WebViewCookie {
  /** The exact host name the cookie is sent to. */
  readonly host: string;
  readonly name: string;
  readonly value: string;
  readonly path: string;
  /** Sent over https only (and to loopback hosts, as browsers do). */
  readonly secure: boolean;
  /** Not readable by the page's scripts. */
  readonly httpOnly: boolean;
  readonly sameSite: 'Strict' | 'Lax';
}

/** The cookie store of the host's web view. */
export abstract class WebViewCookieStore {
  abstract setCookie(cookie: WebViewCookie): Promise<void>;
  abstract clearCookies(): Promise<void>;
}

/**
 * The host's cookie store over its channel. Each cookie's value is told to the log's registry of
 * secrets as it is stored (`knownSecrets`, one source per host and name: a cookie set again
 * replaces its old value), and forgotten when the store is cleared.
 */
export class ChannelWebViewCookieStore extends WebViewCookieStore {
  /** The registry's sources of the cookies stored. */
  private readonly told = new Set<string>();

  constructor(private readonly channel: MethodChannel = new MethodChannel(WEB_VIEW_COOKIE_CHANNEL)) {
    super();
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    const source = `cookie ${cookie.host} ${cookie.name}`;
    knownSecrets.tell(source, [cookie.value]);
    this.told.add(source);
    await this.channel.invokeMethod(WebViewCookieCommands.setCookie, { ...cookie });
  }

  async clearCookies(): Promise<void> {
    for (const source of this.told) knownSecrets.forget(source);
    this.told.clear();
    await this.channel.invokeMethod(WebViewCookieCommands.clearCookies);
  }
}
