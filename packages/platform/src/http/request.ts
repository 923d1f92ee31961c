import { encodeQuery } from './form_encoder.ts';
import { HeaderMap, type HeaderInit } from './header_map.ts';

// A request's options, the token that cancels it, its response and its error refer to one
// another (options carry their token, the token ends a request with an error, an error keeps the
// options and the response), so they are one module.

/** How the response body reaches `HttpResponse.data`. */
export type ResponseType = 'json' | 'plain' | 'bytes';

export type ValidateStatus = (status: number) => boolean;

/** Content types the client encodes itself. */
export const ContentTypes = {
  json: 'application/json; charset=utf-8',
  form: 'application/x-www-form-urlencoded',
} as const;

/** Statuses from 200 to 299 count as success. */
export const defaultValidateStatus: ValidateStatus = (status) => status >= 200 && status < 300;

/** Query parameters in their order; a Map keeps the order of every key exactly. */
export type QueryInit = Map<string, unknown> | Record<string, unknown>;

/** Settings shared by every request of a client; each request may override them. */
export interface BaseOptionsInit {
  method?: string;
  baseUrl?: string;
  queryParameters?: QueryInit;
  headers?: HeaderInit;
  /** Sets the "content-type" header; null removes it. */
  contentType?: string | null;
  responseType?: ResponseType;
  /** Milliseconds; 0 means no time-out. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  validateStatus?: ValidateStatus;
  extra?: Record<string, unknown>;
}

export interface RequestOptionsInit extends BaseOptionsInit {
  path?: string;
  data?: unknown;
  cancelToken?: CancelToken;
}

/** Query parameters that count their changes, so that a request's address is built again only after one. */
class QueryParameterMap extends Map<string, unknown> {
  changes = 0;

  override set(key: string, value: unknown): this {
    this.changes++;
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.changes++;
    return super.delete(key);
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}

function toQueryMap(init: QueryInit | undefined): Map<string, unknown> {
  const map = new QueryParameterMap();
  if (init != null)
    for (const [key, value] of init instanceof Map ? init : Object.entries(init)) map.set(key, value);
  return map;
}

const isPlainValue = (value: unknown) =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

function checkTimeout(name: string, value: number | undefined): number {
  if (value == null) return 0;
  if (!Number.isFinite(value) || value < 0) {
    throw new RangeError(`${name} must be a non-negative number of milliseconds, got ${value}`);
  }
  return value;
}

/** The options of a client; requests start from a copy of them. */
export class BaseOptions {
  method: string;
  baseUrl: string;
  queryParameters: Map<string, unknown>;
  headers: HeaderMap;
  responseType: ResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  validateStatus: ValidateStatus;
  extra: Record<string, unknown>;

  constructor(init: BaseOptionsInit = {}) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? '';
    this.queryParameters = toQueryMap(init.queryParameters);
    this.headers = new HeaderMap(init.headers);
    if (init.contentType != null) this.headers.set('content-type', init.contentType);
    this.responseType = init.responseType ?? 'json';
    this.connectTimeout = checkTimeout('connectTimeout', init.connectTimeout);
    this.sendTimeout = checkTimeout('sendTimeout', init.sendTimeout);
    this.receiveTimeout = checkTimeout('receiveTimeout', init.receiveTimeout);
    this.validateStatus = init.validateStatus ?? defaultValidateStatus;
    this.extra = { ...init.extra };
  }

  get contentType(): string | undefined {
    return this.headers.get('content-type');
  }

  set contentType(value: string | null | undefined) {
    if (value == null) this.headers.delete('content-type');
    else this.headers.set('content-type', value);
  }
}

/**
 * Everything about one request. Interceptors may change any field before the request
 * is sent; the full address is `uri`: base URL, path and query.
 */
export class RequestOptions extends BaseOptions {
  path: string;
  data: unknown;
  cancelToken: CancelToken | undefined;

  constructor(init: RequestOptionsInit = {}) {
    super(init);
    this.path = init.path ?? '';
    this.data = init.data;
    this.cancelToken = init.cancelToken;
  }

  private built:
    { baseUrl: string; path: string; query: Map<string, unknown>; changes: number; uri: URL } | undefined;

  /**
   * Base URL and path joined as text (a path that is itself an http(s) URL stands alone),
   * doubled slashes after the scheme collapsed, then the query parameters encoded in
   * their order. Built once and given again until the base URL, the path or the query
   * parameters change, so callers must not change the URL they get.
   */
  get uri(): URL {
    const query = this.queryParameters;
    const changes = query instanceof QueryParameterMap ? query.changes : -1;
    const built = this.built;
    if (
      built !== undefined &&
      built.query === query &&
      built.changes === changes &&
      built.baseUrl === this.baseUrl &&
      built.path === this.path
    ) {
      return built.uri;
    }
    const uri = this.buildUri();
    // A plain map, or a list or object value, can change unseen: such addresses are built on every read.
    const cacheable = changes >= 0 && [...query.values()].every(isPlainValue);
    this.built = cacheable ? { baseUrl: this.baseUrl, path: this.path, query, changes, uri } : undefined;
    return uri;
  }

  private buildUri(): URL {
    let url = this.path;
    if (!/^https?:/i.test(url)) {
      url = this.baseUrl + url;
      const parts = url.split(':/');
      if (parts.length === 2) url = `${parts[0]}:/${parts[1].replaceAll('//', '/')}`;
    }
    const query = encodeQuery(this.queryParameters);
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
    return new URL(url);
  }

  /** A copy with the given fields replaced; maps are copied, not shared. */
  copyWith(init: RequestOptionsInit = {}): RequestOptions {
    const copy = new RequestOptions({
      method: init.method ?? this.method,
      baseUrl: init.baseUrl ?? this.baseUrl,
      path: init.path ?? this.path,
      queryParameters: init.queryParameters ?? this.queryParameters,
      headers: init.headers ?? this.headers,
      data: 'data' in init ? init.data : this.data,
      responseType: init.responseType ?? this.responseType,
      connectTimeout: init.connectTimeout ?? this.connectTimeout,
      sendTimeout: init.sendTimeout ?? this.sendTimeout,
      receiveTimeout: init.receiveTimeout ?? this.receiveTimeout,
      validateStatus: init.validateStatus ?? this.validateStatus,
      extra: init.extra ?? this.extra,
      cancelToken: init.cancelToken ?? this.cancelToken,
    });
    if (init.contentType !== undefined) copy.contentType = init.contentType;
    return copy;
  }
}

/**
 * Cancels the requests it was given to. Cancelling ends them with a request error of type
 * `cancel` whose inner error is the reason; the transports see it as an aborted signal.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private error: RequestError | undefined;
  private resolveCancel!: (error: RequestError) => void;
  /** Completes with the cancel error once `cancel` was called. */
  readonly whenCancel: Promise<RequestError>;
  /** The options of the last request that started with this token. */
  requestOptions: RequestOptions | undefined;

  constructor() {
    this.whenCancel = new Promise((resolve) => (this.resolveCancel = resolve));
  }

  get isCancelled(): boolean {
    return this.error !== undefined;
  }

  get cancelError(): RequestError | undefined {
    return this.error;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason?: unknown): void {
    if (this.error) return;
    this.error = new RequestError({
      type: 'cancel',
      error: reason,
      requestOptions: this.requestOptions,
    });
    this.resolveCancel(this.error);
    this.controller.abort(this.error);
  }
}

export interface HttpResponseInit<T> {
  data?: T;
  statusCode: number;
  statusMessage?: string;
  headers?: HeaderMap;
  requestOptions: RequestOptions;
  isRedirect?: boolean;
  extra?: Record<string, unknown>;
}

/** A response with its decoded data and the options of the request that produced it. */
export class HttpResponse<T = unknown> {
  data: T;
  statusCode: number;
  statusMessage: string;
  headers: HeaderMap;
  requestOptions: RequestOptions;
  isRedirect: boolean;
  extra: Record<string, unknown>;

  constructor(init: HttpResponseInit<T>) {
    this.data = init.data as T;
    this.statusCode = init.statusCode;
    this.statusMessage = init.statusMessage ?? '';
    this.headers = init.headers ?? new HeaderMap();
    this.requestOptions = init.requestOptions;
    this.isRedirect = init.isRedirect ?? false;
    this.extra = { ...init.extra };
  }

  toString(): string {
    return typeof this.data === 'string' ? this.data : (JSON.stringify(this.data) ?? String(this.data));
  }
}

/** What went wrong with a request. */
export const RequestErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** The status failed `validateStatus`; the response is attached. */
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  badCertificate: 'badCertificate',
  unknown: 'unknown',
} as const;
export type RequestErrorType = (typeof RequestErrorType)[keyof typeof RequestErrorType];

export interface RequestErrorInit {
  /** The request; without it the error carries empty options. */
  requestOptions?: RequestOptions;
  response?: HttpResponse;
  type?: RequestErrorType;
  /** The inner error. */
  error?: unknown;
  /** Defaults to the text of the inner error (an Error's message), or the empty text. */
  message?: string;
}

/** The text of an inner error: an Error's message, a text itself, anything else as text. */
export function errorText(error: unknown): string {
  if (error == null) return '';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The error every failed request ends with. */
export class RequestError extends Error {
  requestOptions: RequestOptions;
  response: HttpResponse | undefined;
  type: RequestErrorType;
  error: unknown;

  constructor(init: RequestErrorInit = {}) {
    super(init.message ?? errorText(init.error), init.error == null ? undefined : { cause: init.error });
    this.name = 'RequestError';
    this.requestOptions = init.requestOptions ?? new RequestOptions();
    this.response = init.response;
    this.type = init.type ?? 'unknown';
    this.error = init.error;
  }

  /** The error itself when it is a request error, else a request error of type unknown around it. */
  static from(error: unknown, requestOptions: RequestOptions): RequestError {
    if (error instanceof RequestError) return error;
    return new RequestError({ requestOptions, error });
  }

  override toString(): string {
    let text = `RequestError [${this.type}]: ${this.message}`;
    if (this.error != null && errorText(this.error) !== this.message)
      text += `\nError: ${errorText(this.error)}`;
    return text;
  }
}
