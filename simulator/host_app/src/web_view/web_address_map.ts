import { SweeperWebHosts } from '@mivo/feature_sweeper/web_hosts';
import type { WebAddressResolver } from '@mivo/platform';

/** Where the cloud stand-in serves the maker's web hosts: "<host>.localhost" on its plain port. */
export const WEB_SITE_SUFFIX = '.localhost';

const SITES = new Set<string>(Object.values(SweeperWebHosts));

/**
 * The phone's network for web pages: an https address on one of the maker's web hosts is loaded
 * from the cloud stand-in (that served this page) under "<host>.localhost", and the address the
 * page is seen under is the original again. Every other address is left as it is.
 */
export function webAddressMap(cloudOrigin: string): WebAddressResolver {
  const cloud = new URL(cloudOrigin);
  return {
    toLoaded(url) {
      try {
        const u = new URL(url);
        if (u.protocol !== 'https:' || !SITES.has(u.hostname)) return url;
        return `${cloud.protocol}//${u.hostname}${WEB_SITE_SUFFIX}${cloud.port ? `:${cloud.port}` : ''}${u.pathname}${u.search}${u.hash}`;
      } catch {
        return url;
      }
    },
    toPage(url) {
      try {
        const u = new URL(url);
        if (!u.hostname.endsWith(WEB_SITE_SUFFIX)) return url;
        const site = u.hostname.slice(0, -WEB_SITE_SUFFIX.length);
        if (!SITES.has(site) || u.port !== cloud.port) return url;
        return `https://${site}${u.pathname}${u.search}${u.hash}`;
      } catch {
        return url;
      }
    },
  };
}
