import { FetchTransport, type HttpTransport, type TlsClientSettings } from '@mivo/platform';
import type { ClientSetup } from './http2_connection_manager.ts';

/**
 * How this runtime reaches the cloud over HTTPS. Node builds the HTTP/2 transport around
 * the client's connection manager; the browser uses fetch, where the browser itself keeps
 * one connection per host.
 */
export interface TransportSetup {
  /** The transport for an https base URL, given the pool's settings. */
  secureTransport(pool: { idleTimeoutMs: number; clientSetup: ClientSetup }): HttpTransport;
  /** The plain HTTP/1.1 transport (plain-http hosts and the debugging inspector). */
  plainTransport(): HttpTransport;
  /** Extra trust for the TLS connections (a test's own certificate authority). */
  readonly tls?: TlsClientSettings;
}

/** fetch everywhere: what the browser uses, and the default before an entry point chose. */
export const fetchTransportSetup: TransportSetup = {
  secureTransport: () => new FetchTransport(),
  plainTransport: () => new FetchTransport(),
};

let current: TransportSetup = fetchTransportSetup;

export function setTransportSetup(setup: TransportSetup): void {
  current = setup;
}

export function transportSetup(): TransportSetup {
  return current;
}
