import { HeaderMap } from './header_map.ts';
import { HOP_BY_HOP_HEADERS, type HttpTransport, type TransportResponse } from './http_transport.ts';
import { RequestError, type RequestErrorType, type RequestOptions } from './request.ts';
import { reasonPhrase } from './status_reasons.ts';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A transport on the standard fetch API, for the browser and Node. Fetch does not tell when
 * the connection is up, so the connect time-out bounds the wait for the response head; the
 * receive time-out bounds the wait for the head when no connect time-out is set, and every
 * wait for the next chunk of the body. Fetch does not report upload progress: the send
 * time-out is not applied. The browser (or Node) pools and multiplexes connections itself.
 */
export class FetchTransport implements HttpTransport {
  private readonly fetchFn: FetchFunction;

  constructor(fetchFn?: FetchFunction) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fetch(
    options: RequestOptions,
    body: Uint8Array | null,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    if (signal?.aborted) throw signal.reason;
    const method = options.method.toUpperCase();
    if (body && body.length > 0 && (method === 'GET' || method === 'HEAD')) {
      throw new RequestError({
        requestOptions: options,
        error: new TypeError(`A ${method} request cannot carry a body over fetch`),
      });
    }
    const url = options.uri.toString();
    const headers = new Headers();
    for (const [name, value] of options.headers) {
      if (!HOP_BY_HOP_HEADERS.has(name)) headers.set(name, value);
    }

    const controller = new AbortController();
    let timedOut: RequestError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, type: RequestErrorType, text: string) => {
      clearTimeout(timer);
      if (ms <= 0) return;
      timer = setTimeout(() => {
        timedOut = new RequestError({ requestOptions: options, type, error: text });
        controller.abort(timedOut);
      }, ms);
    };
    const onAbort = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', onAbort, { once: true });

    const failure = (error: unknown): unknown => {
      if (timedOut) return timedOut;
      if (signal?.aborted) return signal.reason;
      if (error instanceof RequestError) return error;
      return new RequestError({ requestOptions: options, type: 'connectionError', error });
    };

    try {
      if (options.connectTimeout > 0) {
        arm(
          options.connectTimeout,
          'connectionTimeout',
          `Connecting timed out [${options.connectTimeout}ms]`,
        );
      } else {
        arm(options.receiveTimeout, 'receiveTimeout', `Receiving data timeout [${options.receiveTimeout}ms]`);
      }
      let response: Response;
      try {
        response = await this.fetchFn(url, {
          method,
          headers,
          body: body && body.length > 0 ? (body as BodyInit) : undefined,
          signal: controller.signal,
          redirect: 'follow',
        });
      } catch (error) {
        throw failure(error);
      }

      const receive = () =>
        arm(options.receiveTimeout, 'receiveTimeout', `Receiving data timeout [${options.receiveTimeout}ms]`);
      receive();
      const chunks: Uint8Array[] = [];
      let length = 0;
      try {
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            length += value.length;
            receive();
          }
        }
      } catch (error) {
        throw failure(error);
      }
      const bytes = new Uint8Array(length);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      const responseHeaders = new HeaderMap();
      response.headers.forEach((value, name) => responseHeaders.set(name, value));
      return {
        statusCode: response.status,
        statusMessage: response.statusText || reasonPhrase(response.status),
        headers: responseHeaders,
        body: bytes,
        isRedirect: response.redirected,
      };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  close(): void {
    // fetch keeps its own connection pool.
  }
}
