import type { HeaderMap } from './header_map.ts';
import type { RequestOptions } from './request.ts';

/** What a transport hands back: the status line, the headers and the whole body. */
export interface TransportResponse {
  statusCode: number;
  statusMessage: string;
  headers: HeaderMap;
  body: Uint8Array;
  isRedirect?: boolean;
}

/**
 * Sends one request and reads its response. A transport applies the request's time-outs and
 * fails with a `RequestError` of the matching type (connectionTimeout, sendTimeout,
 * receiveTimeout, connectionError, badCertificate); when `signal` aborts it stops and fails
 * with the signal's reason. Statuses are not judged here.
 */
export interface HttpTransport {
  fetch(options: RequestOptions, body: Uint8Array | null, signal?: AbortSignal): Promise<TransportResponse>;
  /** Releases pooled connections; `force` also ends requests in flight. */
  close(force?: boolean): void;
}

/** Connection-level headers that a transport never forwards. */
export const HOP_BY_HOP_HEADERS: ReadonlySet<string> = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
]);
