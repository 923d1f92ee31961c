/**
 * The object storage the cloud stand-in hands out upload slots for: every endpoint is a host
 * under this domain ("s3.eu-central-1.storage.mivo.example", and so on), each bucket a label in
 * front of it.
 */
export const STORAGE_DOMAIN = 'storage.mivo.example';

/**
 * How a browser on this machine reaches the storage: "<bucket>.<endpoint>" is served by the
 * stand-in to requests for "<bucket>.<endpoint>.localhost" (loopback in every browser) on its
 * plain port, which stand for the storage host itself.
 */
export const STORAGE_LOOPBACK_SUFFIX = '.localhost';

/** The storage host a request's Host header names: its port and the loopback suffix dropped. */
export function storageHostOf(hostHeader: string): string {
  const host = hostHeader.replace(/:\d+$/, '').toLowerCase();
  return host.endsWith(`.${STORAGE_DOMAIN}${STORAGE_LOOPBACK_SUFFIX}`)
    ? host.slice(0, -STORAGE_LOOPBACK_SUFFIX.length)
    : host;
}
