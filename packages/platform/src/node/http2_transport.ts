/*
 * Sends HTTP requests as HTTP/2 streams and gathers each response whole in memory. `fetch` checks
 * the URL, gets a connection, builds the headers and opens the stream; `exchange` then turns the
 * stream's events into one promise. One timer per exchange serves the send and receive phases in
 * turn, and a single `finish` settles the promise, whichever of response, failure, time-out or
 * abort comes first. Failures of the connection or the stream reach the caller as `RequestError`,
 * while an abort rejects with the signal's own reason.
 */
import * as http2 from 'node:http2';
import type { ConnectionManager, Http2Connection } from '../http/connection_manager.ts';
import { HeaderMap } from '../http/header_map.ts';
import { HOP_BY_HOP_HEADERS, type HttpTransport, type TransportResponse } from '../http/http_transport.ts';
import { RequestError, type RequestErrorType, type RequestOptions } from '../http/request.ts';
import { HandshakeException, SocketException } from '../http/socket_exception.ts';
import { reasonPhrase } from '../http/status_reasons.ts';
import { DefaultConnectionManager } from './default_connection_manager.ts';
import { NodeHttp2Connection } from './http2_connection.ts';

/**
 * Gives a connect error its request error type. An existing `RequestError` stays as it is, which
 * keeps the manager's 'connectionTimeout'; errors of other kinds are returned unwrapped.
 */
function connectFailure(error: unknown, options: RequestOptions): unknown {
  if (error instanceof RequestError) return error;
  if (error instanceof HandshakeException) {
    return new RequestError({
      requestOptions: options,
      type: error.badCertificate ? 'badCertificate' : 'connectionError',
      error,
    });
  }
  if (error instanceof SocketException)
    return new RequestError({ requestOptions: options, type: 'connectionError', error });
  return error;
}

/**
 * HTTP/2 over TLS on node:http2. Every request asks the connection manager for its
 * connection and runs as one stream on it. The send time-out bounds writing the body; the
 * receive time-out bounds the wait for the response head after the body was sent and every
 * wait for the next chunk of the body. A stream that fails while its connection went down
 * gives the connection back to the manager's `removeConnection`.
 */
export class Http2Transport implements HttpTransport {
  constructor(readonly connectionManager: ConnectionManager = new DefaultConnectionManager()) {}

  async fetch(
    options: RequestOptions,
    body: Uint8Array | null,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    if (signal?.aborted) throw signal.reason;
    const uri = options.uri;
    if (uri.protocol !== 'https:') {
      throw new RequestError({
        requestOptions: options,
        error: new TypeError(`HTTP/2 requests need an https URL, not ${uri.protocol}`),
      });
    }
    let connection: Http2Connection;
    try {
      connection = await this.connectionManager.getConnection(uri, options);
    } catch (error) {
      throw connectFailure(error, options);
    }
    // The manager is not given the signal, so an abort during the connect is noticed only here,
    // before a stream is opened.
    if (signal?.aborted) throw signal.reason;
    if (!(connection instanceof NodeHttp2Connection)) {
      throw new RequestError({
        requestOptions: options,
        error: new TypeError('The connection manager handed out a connection that connectHttp2 did not open'),
      });
    }

    const headers: http2.OutgoingHttpHeaders = {
      ':method': options.method.toUpperCase(),
      ':scheme': 'https',
      ':authority': uri.host,
      ':path': uri.pathname + uri.search,
    };
    for (const [name, value] of options.headers) {
      // HTTP/2 forbids connection-specific headers, and a name starting with ":" could overwrite
      // the pseudo-headers set above.
      if (!HOP_BY_HOP_HEADERS.has(name) && !name.startsWith(':')) headers[name] = value;
    }
    const hasBody = body != null && body.length > 0;
    // An empty body still announces length 0, while a null body sends no length; in both cases the
    // headers end the sending side.
    if (body != null) headers['content-length'] = body.length;

    let stream: http2.ClientHttp2Stream;
    try {
      stream = connection.request(headers, { endStream: !hasBody });
    } catch (error) {
      // The session refused a new stream, so the connection is dropped and the next request can
      // open another.
      this.connectionManager.removeConnection?.(connection);
      throw new RequestError({ requestOptions: options, type: 'connectionError', error });
    }
    return this.exchange(connection, stream, options, hasBody ? body : null, signal);
  }

  close(force = false): void {
    this.connectionManager.close(force);
  }

  private exchange(
    connection: NodeHttp2Connection,
    stream: http2.ClientHttp2Stream,
    options: RequestOptions,
    body: Uint8Array | null,
    signal: AbortSignal | undefined,
  ): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      let statusCode = 0;
      const responseHeaders = new HeaderMap();
      const chunks: Buffer[] = [];
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      // Settles the exchange once; an undefined error means success. `done` is set before the
      // stream is cancelled, so events that follow the cancel cannot settle it again.
      const finish = (error?: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        if (error === undefined) {
          resolve({
            statusCode,
            statusMessage: reasonPhrase(statusCode),
            headers: responseHeaders,
            body: new Uint8Array(Buffer.concat(chunks)),
          });
          return;
        }
        if (!stream.destroyed) stream.close(http2.constants.NGHTTP2_CANCEL);
        reject(error);
      };
      const connectionFailed = (error: unknown) => {
        // A stream can fail alone on a healthy connection; other requests share that connection,
        // so it is given up only when it is no longer open.
        if (!connection.isOpen) this.connectionManager.removeConnection?.(connection);
        finish(new RequestError({ requestOptions: options, type: 'connectionError', error }));
      };
      // Replaces the running timer, so each chunk restarts the full wait: with 5000 ms, chunks
      // 4000 ms apart never time out. Zero leaves no timer running.
      const arm = (ms: number, type: RequestErrorType, text: string) => {
        clearTimeout(timer);
        if (ms > 0)
          timer = setTimeout(
            () => finish(new RequestError({ requestOptions: options, type, error: text })),
            ms,
          );
      };
      const receive = () =>
        arm(options.receiveTimeout, 'receiveTimeout', `Receiving data timeout [${options.receiveTimeout}ms]`);
      const onAbort = () => finish(signal?.reason);
      signal?.addEventListener('abort', onAbort, { once: true });

      stream.on('response', (head) => {
        statusCode = Number(head[':status']);
        for (const [name, value] of Object.entries(head)) {
          if (name.startsWith(':') || value == null) continue;
          responseHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
        }
        receive();
      });
      stream.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        receive();
      });
      stream.on('end', () => {
        if (statusCode === 0) connectionFailed(new Error('The HTTP/2 stream ended without a response'));
        else finish();
      });
      stream.on('error', connectionFailed);
      // Catches a stream that closes without 'end' or 'error', which would otherwise leave the
      // promise pending.
      stream.on('close', () => {
        if (!done)
          connectionFailed(
            new Error(`The HTTP/2 stream closed before its response ended (code ${stream.rstCode})`),
          );
      });

      if (body) {
        arm(options.sendTimeout, 'sendTimeout', `Sending timeout [${options.sendTimeout}ms]`);
        stream.end(body, () => {
          // If the response head came before the body was out, the receive timer is already
          // running and must not be restarted here.
          if (!done && statusCode === 0) receive();
        });
      } else {
        receive();
      }
    });
  }
}
