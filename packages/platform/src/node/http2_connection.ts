import * as http2 from 'node:http2';
import { isIP } from 'node:net';
import * as tls from 'node:tls';
import type { Http2ConnectParams, Http2Connection } from '../http/connection_manager.ts';
import { HandshakeException, SocketException } from '../http/socket_exception.ts';
import { Logger } from '../logging/logger.ts';

const log = Logger.get('HttpClient');

/** An HTTP/2 client session of node:http2 seen as an `Http2Connection`. */
export class NodeHttp2Connection implements Http2Connection {
  onActiveStateChanged: ((active: boolean) => void) | null = null;
  onError: ((error: Error) => void) | null = null;
  private streams = 0;
  private goaway = false;
  private readonly closed: Promise<void>;

  constructor(readonly session: http2.ClientHttp2Session) {
    // Session errors close the session; the streams on it report them to their requests.
    session.on('error', (error) => {
      log.fine(`HTTP/2 session error: ${error.message}`);
      this.onError?.(error);
    });
    session.on('goaway', () => (this.goaway = true));
    this.closed = new Promise((resolve) => session.once('close', () => resolve()));
    // An idle connection does not keep the process alive.
    session.unref();
  }

  get isOpen(): boolean {
    return !this.goaway && !this.session.closed && !this.session.destroyed;
  }

  /** Opens a stream and keeps the active state up to date. Throws when the session is closed. */
  request(
    headers: http2.OutgoingHttpHeaders,
    options?: http2.ClientSessionRequestOptions,
  ): http2.ClientHttp2Stream {
    const stream = this.session.request(headers, options);
    if (this.streams++ === 0) {
      this.session.ref();
      this.notify(true);
    }
    stream.once('close', () => {
      if (--this.streams === 0) {
        if (!this.session.destroyed) this.session.unref();
        this.notify(false);
      }
    });
    return stream;
  }

  finish(): Promise<void> {
    if (!this.session.closed) this.session.close();
    return this.closed;
  }

  terminate(): void {
    this.session.destroy();
  }

  private notify(active: boolean): void {
    try {
      this.onActiveStateChanged?.(active);
    } catch (error) {
      log.warning('Active-state listener of an HTTP/2 connection failed', error);
    }
  }
}

const CERTIFICATE_ERROR = /CERT|SELF_SIGNED|UNABLE_TO_(VERIFY|GET_ISSUER)|HOSTNAME|ALTNAME/;

function toConnectError(error: NodeJS.ErrnoException, host: string, port: number): Error {
  const code = error.code ?? '';
  if (CERTIFICATE_ERROR.test(code)) return new HandshakeException(error.message, true, code);
  if (code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS'))
    return new HandshakeException(error.message, false, code);
  if (code === '') return error;
  return new SocketException(
    error.message,
    { code, errno: typeof error.errno === 'number' ? error.errno : undefined, message: error.message },
    host,
    port,
  );
}

/**
 * Opens a TLS connection offering ALPN "h2" and starts an HTTP/2 session on it. Fails with a
 * `SocketException` "Connection timed out" (no operating-system error) when `timeoutMs`
 * passes first, a `SocketException` for other socket failures, a `HandshakeException` when
 * the certificate is refused or the server does not agree to "h2".
 */
export function connectHttp2(params: Http2ConnectParams): Promise<NodeHttp2Connection> {
  const { host, port, timeoutMs = 0, tls: settings = {}, signal } = params;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    let settled = false;
    let session: http2.ClientHttp2Session | undefined;
    const socket = tls.connect({
      host,
      port,
      servername: settings.servername ?? (isIP(host) ? undefined : host),
      ALPNProtocols: ['h2'],
      ca: settings.ca as string | string[] | undefined,
      rejectUnauthorized: settings.rejectUnauthorized ?? true,
    });
    const onAbort = () => fail(signal?.reason);
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      session?.destroy();
      socket.destroy();
      reject(error);
    };
    const timer =
      timeoutMs > 0
        ? setTimeout(
            () => fail(new SocketException('Connection timed out', undefined, host, port)),
            timeoutMs,
          )
        : undefined;
    signal?.addEventListener('abort', onAbort, { once: true });
    socket.once('error', (error) => fail(toConnectError(error, host, port)));
    socket.once('secureConnect', () => {
      if (socket.alpnProtocol !== 'h2') {
        fail(
          new HandshakeException(
            `The server at ${host}:${port} did not agree to HTTP/2 (ALPN: ${socket.alpnProtocol || 'none'})`,
            false,
          ),
        );
        return;
      }
      session = http2.connect(`https://${isIP(host) === 6 ? `[${host}]` : host}:${port}`, {
        createConnection: () => socket,
      });
      session.once('error', (error) => fail(toConnectError(error, host, port)));
      session.once('connect', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(new NodeHttp2Connection(session!));
      });
    });
  });
}
