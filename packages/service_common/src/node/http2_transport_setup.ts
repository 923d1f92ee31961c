import { FetchTransport, type TlsClientSettings } from '@mivo/platform';
import { connectHttp2, Http2Transport } from '@mivo/platform/node';
import { Http2ConnectionManager } from '../remote/http2_connection_manager.ts';
import { setTransportSetup, type TransportSetup } from '../remote/transport_setup.ts';

/** HTTP/2 over TLS on node:http2 with the cloud client's own connection pool. */
export function http2TransportSetup(tls?: TlsClientSettings): TransportSetup & {
  readonly pools: Http2ConnectionManager[];
} {
  const pools: Http2ConnectionManager[] = [];
  return {
    tls,
    pools,
    secureTransport: ({ idleTimeoutMs, clientSetup }) => {
      const manager = new Http2ConnectionManager({ idleTimeoutMs, clientSetup, connector: connectHttp2 });
      pools.push(manager);
      return new Http2Transport(manager);
    },
    plainTransport: () => new FetchTransport(),
  };
}

/** Makes every cloud client built from now on use HTTP/2 (pass a test's `ca` to trust its certificate). */
export function installHttp2Transport(tls?: TlsClientSettings): ReturnType<typeof http2TransportSetup> {
  const setup = http2TransportSetup(tls);
  setTransportSetup(setup);
  return setup;
}
