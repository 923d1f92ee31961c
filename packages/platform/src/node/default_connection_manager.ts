/*
 * Hands out HTTP/2 connections by host and port, so that requests to the same place share one. A
 * request gets the open connection from one map, joins a connect under way in a second map, or
 * starts a connect itself, whose connection enters the first map when it succeeds. Closing sets a
 * flag that turns later requests away and is checked again when a running connect completes.
 */
import type {
  ConnectionManager,
  Http2Connection,
  Http2Connector,
  TlsClientSettings,
} from '../http/connection_manager.ts';
import { RequestError, type RequestOptions } from '../http/request.ts';
import { SocketException } from '../http/socket_exception.ts';
import { connectHttp2 } from './http2_connection.ts';

export interface DefaultConnectionManagerOptions {
  tls?: TlsClientSettings;
  /** Opens the connections; `connectHttp2` by default. */
  connector?: Http2Connector;
}

/** Host and port of a URI (443 by default), the host without IPv6 brackets. */
export function connectionTarget(uri: URL): { host: string; port: number; key: string } {
  const host = uri.hostname.replace(/^\[(.*)\]$/, '$1');
  const port = uri.port === '' ? 443 : Number(uri.port);
  return { host, port, key: `${host}:${port}` };
}

/**
 * One HTTP/2 connection per host and port, opened by the first request, shared by all
 * requests (concurrent first requests share one connect) and replaced when found closed.
 * The request's connect time-out bounds the connect (0: none).
 */
export class DefaultConnectionManager implements ConnectionManager {
  private readonly connections = new Map<string, Http2Connection>();
  private readonly pending = new Map<string, Promise<Http2Connection>>();
  private readonly connector: Http2Connector;
  private readonly tls: TlsClientSettings | undefined;
  private closed = false;

  constructor(options: DefaultConnectionManagerOptions = {}) {
    this.connector = options.connector ?? connectHttp2;
    this.tls = options.tls;
  }

  async getConnection(uri: URL, options: RequestOptions): Promise<Http2Connection> {
    if (this.closed) throw new Error('The connection manager is closed');
    const { host, port, key } = connectionTarget(uri);
    const existing = this.connections.get(key);
    if (existing?.isOpen) return existing;
    if (existing) {
      this.connections.delete(key);
      existing.terminate();
    }
    let pending = this.pending.get(key);
    if (!pending) {
      // Both outcomes clear the pending entry, so a failed connect is not handed to later requests
      // and the next one tries again.
      pending = this.connect(host, port, options).then(
        (connection) => {
          this.pending.delete(key);
          // A close during the connect could not reach this connection, as it was not in the map
          // of open ones yet.
          if (this.closed) {
            connection.terminate();
            throw new Error('The connection manager is closed');
          }
          this.connections.set(key, connection);
          return connection;
        },
        (error: unknown) => {
          this.pending.delete(key);
          throw error;
        },
      );
      this.pending.set(key, pending);
    }
    return pending;
  }

  removeConnection(connection: Http2Connection): void {
    for (const [key, value] of this.connections) {
      if (value === connection) this.connections.delete(key);
    }
    connection.terminate();
  }

  close(force = false): void {
    this.closed = true;
    for (const connection of this.connections.values()) {
      if (force) connection.terminate();
      else connection.finish().catch(() => undefined);
    }
    this.connections.clear();
  }

  private async connect(host: string, port: number, options: RequestOptions): Promise<Http2Connection> {
    const timeoutMs = options.connectTimeout;
    try {
      // The `await` keeps a rejection inside this `try`; without it the time-out would not be
      // translated below.
      return await this.connector({ host, port, timeoutMs, tls: this.tls });
    } catch (error) {
      // A time-out of the connector itself has no system error and says "timed out"; other
      // failures pass through unchanged.
      if (error instanceof SocketException && !error.osError && error.message.includes('timed out')) {
        throw new RequestError({
          requestOptions: options,
          type: 'connectionTimeout',
          error: `Connecting timed out [${timeoutMs}ms]`,
        });
      }
      throw error;
    }
  }
}
