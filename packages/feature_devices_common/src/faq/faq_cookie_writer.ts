import { NativeCommunicator, UserState } from '@mivo/native_channel';
import {
  ChannelWebViewCookieStore,
  Logger,
  WebViewCookieStore,
  locator,
  type StreamSubscription,
  type WebViewCookie,
} from '@mivo/platform';

const log = Logger.get('FaqCookies');

/** The cookies no page script needs to read: the session tokens and the phone's identifier. */
const SCRIPT_HIDDEN = new Set(['Q', 'T', 'sid', 'm2']);

/** The web view's cookie store: the registered one, else the host's over its channel. */
function store(): WebViewCookieStore {
  if (locator.isRegistered(WebViewCookieStore)) return locator.get(WebViewCookieStore);
  fallback ??= new ChannelWebViewCookieStore();
  return fallback;
}
let fallback: WebViewCookieStore | undefined;
let logoutWatch: StreamSubscription<UserState> | undefined;

/**
 * A cookie of the help page for one exact host: no domain (so no other host of the brand gets
 * it), secure, same-site, session-long (no expiry), and hidden from the page's scripts where the
 * page does not read it.
 */
export function faqCookie(host: string, name: string, value: string): WebViewCookie {
  return { host, name, value, path: '/', secure: true, httpOnly: SCRIPT_HIDDEN.has(name), sameSite: 'Lax' };
}

/**
 * Starts writing one cookie into the web view's store; the write is not waited for. A failed
 * write is logged by the cookie's name only: its value is a secret or a phone identifier.
 * Once anything has been written, the store is cleared when the user logs out.
 */
export function writeFaqCookie(cookie: WebViewCookie): void {
  watchLogout();
  store()
    .setCookie(cookie)
    .catch((error: unknown) => log.warning(`writing the cookie ${cookie.name} failed: ${errorText(error)}`));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function watchLogout(): void {
  if (logoutWatch) return;
  const channel = NativeCommunicator.instance.userStateChannel;
  if (!channel) return;
  logoutWatch = channel.stream.listen((state) => {
    if (state !== UserState.logouted) return;
    store()
      .clearCookies()
      .catch((error: unknown) => log.warning(`clearing the cookies failed: ${errorText(error)}`));
  });
}

/** Forgets the store and the logout watch (tests). */
export function resetFaqCookiesForTests(): void {
  void logoutWatch?.cancel();
  logoutWatch = undefined;
  fallback = undefined;
}
