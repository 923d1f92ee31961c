import { STORAGE_DOMAIN, STORAGE_LOOPBACK_SUFFIX } from '@mivo/cloud/storage_hosts';

/**
 * The phone's network for the object storage: an https address on one of the cloud stand-in's
 * storage hosts goes to the stand-in that served this page, under the host's loopback alias
 * ("<host>.localhost" on the page's port). Every other address is left as it is.
 */
export function storageAddress(url: string, cloudOrigin: string): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url;
  }
  if (u.protocol !== 'https:' || u.port !== '' || !u.hostname.endsWith(`.${STORAGE_DOMAIN}`)) return url;
  const cloud = new URL(cloudOrigin);
  const port = cloud.port ? `:${cloud.port}` : '';
  return `${cloud.protocol}//${u.hostname}${STORAGE_LOOPBACK_SUFFIX}${port}${u.pathname}${u.search}`;
}

/** Routes the page's requests to the storage hosts as {@link storageAddress} says. */
export function installStorageNetwork(cloudOrigin: string): void {
  const original = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (typeof input === 'string' || input instanceof URL) {
      const mapped = storageAddress(String(input), cloudOrigin);
      if (mapped !== String(input)) return original(mapped, init);
    }
    return original(input, init);
  };
}
