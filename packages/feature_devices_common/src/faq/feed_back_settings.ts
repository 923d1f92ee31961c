/**
 * The help page's configuration: where its cookies may go, the brand's contact page, and the
 * customer-service chat kit's keys and service address. The host (or a test) may replace any of
 * them before the page opens; every other part reads them here.
 */
export interface FeedBackSettingsValues {
  /**
   * The exact hosts that get the page's cookies, in the order they are written. Null: the host
   * of the current region's cloud (which serves the FAQ page), then the brand's web host. A
   * cookie is never written for a whole domain.
   */
  readonly cookieHosts: readonly string[] | null;
  /** The host of the brand web site, which serves the contact page. */
  readonly brandWebHost: string;
  /** The brand edition's app key of the chat kit (32 lower-case hex characters). */
  readonly brandChatAppKey: string;
  /** The other editions' app key of the chat kit. */
  readonly smartHomeChatAppKey: string;
  /** The chat kit's service address (https). */
  readonly chatApiHost: string;
}

const DEFAULTS: FeedBackSettingsValues = {
  cookieHosts: null,
  brandWebHost: 'www.tarnvik.example',
  brandChatAppKey: '5c1b7f0d9e2a4b6c8d0e1f2a3b4c5d6e',
  smartHomeChatAppKey: '0a9b8c7d6e5f40312a2b3c4d5e6f7a8b',
  chatApiHost: 'https://api.chatkit.example',
};

let current: FeedBackSettingsValues = DEFAULTS;

/** The help page's settings, with their defaults until set. */
export const FeedBackSettings = {
  get current(): FeedBackSettingsValues {
    return current;
  },
  get defaults(): FeedBackSettingsValues {
    return DEFAULTS;
  },
  /** Replaces some of the settings; the others keep their values. */
  configure(values: Partial<FeedBackSettingsValues>): void {
    current = { ...current, ...values };
  },
  /** Back to the defaults. */
  reset(): void {
    current = DEFAULTS;
  },
};

/** The host name of a host entry such as "api.example:8443" or "https://api.example/", lower case. */
export function hostNameOf(entry: string): string {
  const text = entry.trim();
  if (text === '') return '';
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The exact hosts for the page's cookies: the configured ones, or the region's cloud host and the
 * brand's web host; without blanks, repeats or whole-domain entries (a leading dot).
 */
export function cookieHostsFor(regionHosts: readonly string[]): string[] {
  const s = FeedBackSettings.current;
  const listed = s.cookieHosts ?? [regionHosts[0] ?? '', s.brandWebHost];
  const hosts: string[] = [];
  for (const entry of listed) {
    if (entry.trim().startsWith('.')) continue;
    const host = hostNameOf(entry);
    if (host !== '' && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}
