import type { RequestOptions } from './request.ts';

/**
 * One HTTP/2 client connection as a connection manager sees it. The transport opens its
 * streams on it; the manager decides when it is reused, replaced and closed.
 */
export interface Http2Connection {
  /** False once the connection was closed, failed or received GOAWAY. */
  readonly isOpen: boolean;
  /**
   * Called with true when the connection starts carrying streams and with false when its last
   * stream ends.
   */
  onActiveStateChanged: ((active: boolean) => void) | null;
  /** Called with errors of the connection's socket or session after it was established. */
  onError: ((error: Error) => void) | null;
  /** Graceful close: no new streams, open ones finish; completes when the connection is closed. */
  finish(): Promise<void>;
  /** Closes at once, ending open streams. */
  terminate(): void;
}

/** TLS settings of a client connection. */
export interface TlsClientSettings {
  /** Trusted certificate authorities (PEM) in place of the system's, e.g. a test's own. */
  ca?: string | readonly string[];
  /** False accepts any certificate (tests only); true by default. */
  rejectUnauthorized?: boolean;
  /** The name the certificate must carry; the host by default. */
  servername?: string;
}

export interface Http2ConnectParams {
  host: string;
  port: number;
  /** Milliseconds for the TCP connect and the TLS handshake; 0 or absent means none. */
  timeoutMs?: number;
  tls?: TlsClientSettings;
  /** Aborting gives up the connect; it then fails with the signal's reason. */
  signal?: AbortSignal;
}

/**
 * Opens a TLS connection offering ALPN "h2" and starts HTTP/2 on it. A time-out fails with a
 * `SocketException` whose message contains "timed out" and that has no operating-system
 * error; other socket failures are `SocketException`s with one; a refused certificate is a
 * `HandshakeException` with `badCertificate`.
 */
export type Http2Connector = (params: Http2ConnectParams) => Promise<Http2Connection>;

/**
 * Hands the HTTP/2 transport a connection for each request. The transport calls
 * `getConnection` for every request and `removeConnection` with a connection on which a
 * connection-level error occurred.
 */
export interface ConnectionManager {
  getConnection(uri: URL, options: RequestOptions): Promise<Http2Connection>;
  removeConnection?(connection: Http2Connection): void;
  /** Closes every connection (`force`: at once, ending open streams). */
  close(force?: boolean): void;
}
