import {
  Logger,
  RequestError,
  SocketException,
  type ConnectionManager,
  type Http2Connection,
  type Http2Connector,
  type RequestOptions,
  type TlsClientSettings,
} from '@mivo/platform';

const log = Logger.get('H2Connection');

/** Adjusts the TLS settings of each new connection for its request URI. */
export type ClientSetup = (uri: URL, settings: TlsClientSettings) => void;

/** Hours, two-digit minutes, two-digit seconds and six-digit microseconds: 0:00:13.000000. */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** One open connection and its idle supervision. */
export class ClientTransportConnectionState {
  active = true;
  lastIdleAt = Date.now();
  idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly transport: Http2Connection) {}

  /** Hands the connection out: active, and idle time counted from now. */
  get activeTransport(): Http2Connection {
    this.active = true;
    this.lastIdleAt = Date.now();
    return this.transport;
  }

  /** Runs `onIdle` once the connection has been idle for `idleMs` (at least 100 ms). */
  delayClose(idleMs: number, onIdle: () => void): void {
    const full = Math.max(idleMs, 100);
    const start = (length: number) => {
      this.idleTimer = setTimeout(() => {
        this.idleTimer = undefined;
        if (this.active) return start(full);
        // Closed `full` after it last went idle or was handed out, whichever is later.
        const idle = Date.now() - this.lastIdleAt;
        if (idle < full) return start(full - idle);
        onIdle();
      }, length);
      // Idle supervision alone does not keep the process alive.
      (this.idleTimer as { unref?: () => void }).unref?.();
    };
    start(full);
  }

  dispose(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.transport.finish().catch(() => undefined);
  }
}

export interface Http2ConnectionManagerOptions {
  idleTimeoutMs: number;
  clientSetup: ClientSetup;
  /** Opens the TLS connection with ALPN "h2" (the platform's node:http2 connector). */
  connector: Http2Connector;
}

/**
 * The cloud client's HTTP/2 pool: one connection per host and port, shared by every
 * request. Every connect, the first one and a reconnect after the connection closed,
 * goes through the pending table, so concurrent requests share it.
 */
export class Http2ConnectionManager implements ConnectionManager {
  readonly idleTimeoutMs: number;
  readonly connections = new Map<string, ClientTransportConnectionState>();
  readonly pendingConnects = new Map<string, Promise<ClientTransportConnectionState>>();
  private readonly clientSetup: ClientSetup;
  private readonly connector: Http2Connector;

  constructor(options: Http2ConnectionManagerOptions) {
    this.idleTimeoutMs = options.idleTimeoutMs;
    this.clientSetup = options.clientSetup;
    this.connector = options.connector;
  }

  async getConnection(uri: URL, options: RequestOptions): Promise<Http2Connection> {
    const key = connectionKey(uri);
    let state = this.connections.get(key);
    if (state && !state.transport.isOpen) {
      // Forget the closed connection before reconnecting through the pending table.
      this.connections.delete(key);
      state.dispose();
      state = undefined;
    }
    if (!state) {
      let pending = this.pendingConnects.get(key);
      if (!pending) {
        pending = this.connect(uri, key, options);
        this.pendingConnects.set(key, pending);
      }
      try {
        state = await pending;
      } finally {
        if (this.pendingConnects.get(key) === pending) this.pendingConnects.delete(key);
      }
      this.connections.set(key, state);
    }
    return state.activeTransport;
  }

  removeConnection(connection: Http2Connection): void {
    for (const [key, state] of [...this.connections]) {
      if (state.transport !== connection) continue;
      this.connections.delete(key);
      state.dispose();
    }
  }

  close(force = false): void {
    for (const state of this.connections.values()) {
      if (state.idleTimer !== undefined) clearTimeout(state.idleTimer);
      if (force) state.transport.terminate();
      else state.transport.finish().catch(() => undefined);
    }
    this.connections.clear();
  }

  private async connect(
    uri: URL,
    key: string,
    options: RequestOptions,
  ): Promise<ClientTransportConnectionState> {
    log.info(`start connect ${key}`);
    const settings: TlsClientSettings = {};
    this.clientSetup(uri, settings);
    log.info('connect socket');
    const started = Date.now();
    const timeoutMs = options.connectTimeout !== 0 ? options.connectTimeout : 12_000;
    const boundMs = Math.trunc(timeoutMs) + 1000;
    const { host, port } = target(uri);

    let transport: Http2Connection;
    let bound: ReturnType<typeof setTimeout> | undefined;
    const connecting = this.connector({ host, port, timeoutMs, tls: settings });
    try {
      const outer = new Promise<never>((_, reject) => {
        bound = setTimeout(() => reject(new OuterBoundExpired(boundMs)), boundMs);
      });
      transport = await Promise.race([connecting, outer]);
    } catch (error) {
      if (error instanceof OuterBoundExpired) {
        // A connect that completes after all is closed again.
        connecting.then((late) => late.terminate()).catch(() => undefined);
        log.severe('connect socket future timed out', error, error.stack);
        throw new RequestError({
          requestOptions: options,
          type: 'connectionTimeout',
          error: `Connecting future timed out ${durationText(boundMs)}]`,
        });
      }
      if (error instanceof SocketException) {
        log.severe('connect socket exception', error, error.stack);
        if (!error.osError && error.message.includes('timed out')) {
          throw new RequestError({
            requestOptions: options,
            type: 'connectionTimeout',
            error: `Connecting timed out [${options.connectTimeout}ms]`,
          });
        }
      }
      throw error;
    } finally {
      clearTimeout(bound);
    }
    log.info(`connect socket done +${Date.now() - started}`);

    const state = new ClientTransportConnectionState(transport);
    transport.onActiveStateChanged = (active) => {
      state.active = active;
      if (!active) state.lastIdleAt = Date.now();
    };
    state.delayClose(this.idleTimeoutMs, () => {
      // Only this connection's own entry: a newer connection under the key stays.
      if (this.connections.get(key) === state) this.connections.delete(key);
      transport.finish().catch(() => undefined);
      log.info('connection idle finished');
    });
    return state;
  }
}

class OuterBoundExpired extends Error {
  constructor(readonly ms: number) {
    super(`connect not done within ${ms}ms`);
  }
}

function target(uri: URL): { host: string; port: number } {
  const host = uri.hostname.replace(/^\[(.*)\]$/, '$1');
  return { host, port: uri.port === '' ? 443 : Number(uri.port) };
}

/** Host of the request URI, ":", its port in decimal. */
export function connectionKey(uri: URL): string {
  const { host, port } = target(uri);
  return `${host}:${port}`;
}
