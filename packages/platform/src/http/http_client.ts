import { Logger } from '../logging/logger.ts';
import { type CancelToken, HttpResponse, RequestError } from './request.ts';
import { FetchTransport } from './fetch_transport.ts';
import { HeaderMap, type HeaderInit } from './header_map.ts';
import type { HttpTransport } from './http_transport.ts';
import {
  ErrorInterceptorHandler,
  type Interceptor,
  type InterceptorState,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './interceptor.ts';
import {
  BaseOptions,
  type BaseOptionsInit,
  ContentTypes,
  type QueryInit,
  RequestOptions,
  type ResponseType,
  type ValidateStatus,
} from './request.ts';
import { decodeResponseBody, encodeRequestBody, isByteData } from './transformer.ts';

const log = Logger.get('HttpClient');
const METHOD_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** Per-request settings; anything left out comes from the client's options. */
export interface RequestInit {
  method?: string;
  data?: unknown;
  queryParameters?: QueryInit;
  headers?: HeaderInit;
  /** Sets the "content-type" header; null removes it. */
  contentType?: string | null;
  responseType?: ResponseType;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  validateStatus?: ValidateStatus;
  extra?: Record<string, unknown>;
  cancelToken?: CancelToken;
}

type MethodInit = Omit<RequestInit, 'method'>;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * The HTTP client: base options, an ordered interceptor list and an exchangeable transport.
 * Every request operation ends in `fetch`, which runs the chain:
 *
 * 1. request handlers in list order; `next` goes on, `resolve`/`reject` skip the rest of the
 *    stage and the transport;
 * 2. the transport (unless a request handler answered); a status that fails `validateStatus`
 *    becomes a request error of type badResponse carrying the response;
 * 3. response handlers in list order, for the transport's response or a request handler's
 *    `resolve(response, true)`;
 * 4. error handlers in list order, for the transport's error, a thrown error, or a
 *    `reject(error, true)`; a plain `reject` ends the request with its error at once.
 *
 * A cancelled request ends with a request error of type cancel.
 */
export class HttpClient {
  options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  transport: HttpTransport;

  constructor(options: BaseOptions | BaseOptionsInit = {}, transport?: HttpTransport) {
    this.options = options instanceof BaseOptions ? options : new BaseOptions(options);
    this.transport = transport ?? new FetchTransport();
  }

  get<T = unknown>(path: string, init: MethodInit = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'GET' });
  }

  post<T = unknown>(path: string, init: MethodInit = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'POST' });
  }

  put<T = unknown>(path: string, init: MethodInit = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'PUT' });
  }

  patch<T = unknown>(path: string, init: MethodInit = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'PATCH' });
  }

  delete<T = unknown>(path: string, init: MethodInit = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'DELETE' });
  }

  head<T = unknown>(path: string, init: MethodInit = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'HEAD' });
  }

  request<T = unknown>(path: string, init: RequestInit = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.compose(path, init));
  }

  /**
   * The request options of a call: the client's options overridden by the call's. When the
   * request has data (other than raw bytes) and no content type, JSON is assumed.
   */
  compose(path: string, init: RequestInit = {}): RequestOptions {
    const base = this.options;
    const query = new Map(base.queryParameters);
    if (init.queryParameters) {
      const entries =
        init.queryParameters instanceof Map ? init.queryParameters : Object.entries(init.queryParameters);
      for (const [key, value] of entries) query.set(key, value);
    }
    const options = new RequestOptions({
      method: init.method ?? base.method,
      baseUrl: base.baseUrl,
      path,
      queryParameters: query,
      headers: base.headers,
      data: init.data,
      responseType: init.responseType ?? base.responseType,
      connectTimeout: init.connectTimeout ?? base.connectTimeout,
      sendTimeout: init.sendTimeout ?? base.sendTimeout,
      receiveTimeout: init.receiveTimeout ?? base.receiveTimeout,
      validateStatus: init.validateStatus ?? base.validateStatus,
      extra: { ...base.extra, ...init.extra },
      cancelToken: init.cancelToken,
    });
    if (init.headers) {
      for (const [name, value] of new HeaderMap(init.headers)) options.headers.set(name, value);
    }
    if (init.contentType !== undefined) options.contentType = init.contentType;
    if (options.data != null && !isByteData(options.data) && options.contentType == null) {
      options.contentType = ContentTypes.json;
    }
    return options;
  }

  /** Runs the interceptor chain and the transport for one request. */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    let requestOptions = options;
    const token = options.cancelToken;
    if (token) token.requestOptions = options;
    let state: InterceptorState = { ok: true, type: 'next', value: options };

    for (const interceptor of this.interceptors) {
      if (!(state.ok && state.type === 'next')) break;
      const current = state.value as RequestOptions;
      const handler = new RequestInterceptorHandler();
      state = await this.runStage(handler, current, token, () => interceptor.onRequest(current, handler));
    }

    if (state.ok && state.type === 'next') {
      requestOptions = state.value as RequestOptions;
      const sent = requestOptions;
      const dispatched = this.dispatch(sent).then(
        (response): InterceptorState => ({ ok: true, type: 'resolveCallFollowing', value: response }),
        (error: unknown): InterceptorState => ({
          ok: false,
          type: 'rejectCallFollowing',
          value: RequestError.from(error, sent),
        }),
      );
      state = await this.raceCancel(dispatched, token);
    }

    for (const interceptor of this.interceptors) {
      if (!(state.ok && (state.type === 'next' || state.type === 'resolveCallFollowing'))) break;
      const current = state.value as HttpResponse;
      const handler = new ResponseInterceptorHandler();
      state = await this.runStage(handler, requestOptions, token, () =>
        interceptor.onResponse(current, handler),
      );
    }

    for (const interceptor of this.interceptors) {
      if (state.ok || !(state.type === 'next' || state.type === 'rejectCallFollowing')) break;
      const current = state.value;
      const handler = new ErrorInterceptorHandler();
      // Error handlers are not raced with the cancel token, so that they always see the error.
      state = await this.runStage(handler, requestOptions, undefined, () =>
        interceptor.onError(current, handler),
      );
    }

    if (state.ok) return state.value as HttpResponse<T>;
    throw state.value;
  }

  /** Releases the transport's connections. */
  close(force = false): void {
    this.transport.close(force);
  }

  private runStage(
    handler: RequestInterceptorHandler | ResponseInterceptorHandler | ErrorInterceptorHandler,
    options: RequestOptions,
    token: CancelToken | undefined,
    invoke: () => void | Promise<void>,
  ): Promise<InterceptorState> {
    if (token?.isCancelled) return Promise.resolve({ ok: false, type: 'next', value: token.cancelError! });
    const onThrow = (error: unknown) => {
      if (!handler.fail(error, options)) {
        log.warning('An interceptor failed after it had called its handler', error);
      }
    };
    try {
      const result = invoke();
      if (isPromiseLike(result)) result.then(undefined, onThrow);
    } catch (error) {
      onThrow(error);
    }
    return this.raceCancel(handler.outcome, token);
  }

  private raceCancel(
    task: Promise<InterceptorState>,
    token: CancelToken | undefined,
  ): Promise<InterceptorState> {
    if (!token) return task;
    return Promise.race([
      task,
      token.whenCancel.then((error): InterceptorState => ({ ok: false, type: 'next', value: error })),
    ]);
  }

  private async dispatch(options: RequestOptions): Promise<HttpResponse> {
    if (!METHOD_TOKEN.test(options.method)) {
      throw new RequestError({
        requestOptions: options,
        error: new TypeError(`Invalid HTTP method: ${options.method}`),
      });
    }
    const token = options.cancelToken;
    if (token?.isCancelled) throw token.cancelError!;
    const body = encodeRequestBody(options);
    const raw = await this.transport.fetch(options, body, token?.signal);
    const response = new HttpResponse({
      statusCode: raw.statusCode,
      statusMessage: raw.statusMessage,
      headers: raw.headers,
      requestOptions: options,
      isRedirect: raw.isRedirect ?? false,
    });
    const statusOk = options.validateStatus(raw.statusCode);
    try {
      response.data = decodeResponseBody(options, raw.headers, raw.body);
    } catch (error) {
      // A body that fails to decode hides no status error: keep its text then.
      if (statusOk) throw error;
      response.data = new TextDecoder().decode(raw.body);
    }
    if (token?.isCancelled) throw token.cancelError!;
    if (!statusOk) {
      throw new RequestError({
        requestOptions: options,
        response,
        type: 'badResponse',
        error: `Http status error [${raw.statusCode}]`,
      });
    }
    return response;
  }
}
