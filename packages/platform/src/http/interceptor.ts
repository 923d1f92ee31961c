import { type HttpResponse, RequestError, type RequestOptions } from './request.ts';

/**
 * Where the chain goes after a handler: `next` passes on to the following handler of the
 * same stage; `resolve`/`reject` end the request with a response or an error;
 * the "callFollowing" forms end the current stage but still run the response or error
 * handlers of every interceptor.
 */
export type InterceptorResultType =
  'next' | 'resolve' | 'resolveCallFollowing' | 'reject' | 'rejectCallFollowing';

/** @internal The value the chain carries between handlers. */
export type InterceptorState =
  | { readonly ok: true; readonly type: InterceptorResultType; readonly value: RequestOptions | HttpResponse }
  | { readonly ok: false; readonly type: InterceptorResultType; readonly value: RequestError };

abstract class BaseHandler {
  private completed = false;
  private settle!: (state: InterceptorState) => void;
  /** @internal */
  readonly outcome: Promise<InterceptorState> = new Promise((resolve) => (this.settle = resolve));

  get isCompleted(): boolean {
    return this.completed;
  }

  protected complete(state: InterceptorState): void {
    if (this.completed) {
      throw new Error('The interceptor handler has already been called; call each handler once.');
    }
    this.completed = true;
    this.settle(state);
  }

  /**
   * @internal An interceptor threw (or its promise failed) before it called the handler: the
   * error goes on to the error handlers. Returns false when the handler had been called already.
   */
  fail(error: unknown, options: RequestOptions): boolean {
    if (this.completed) return false;
    this.complete({ ok: false, type: 'next', value: RequestError.from(error, options) });
    return true;
  }
}

export class RequestInterceptorHandler extends BaseHandler {
  /** Passes the (possibly changed) options to the next interceptor, and then to the transport. */
  next(options: RequestOptions): void {
    this.complete({ ok: true, type: 'next', value: options });
  }

  /**
   * Answers the request without sending it. With `callFollowingResponseInterceptor` the
   * response handlers of all interceptors still run, otherwise the response is final.
   */
  resolve(response: HttpResponse, callFollowingResponseInterceptor = false): void {
    this.complete({
      ok: true,
      type: callFollowingResponseInterceptor ? 'resolveCallFollowing' : 'resolve',
      value: response,
    });
  }

  /**
   * Fails the request without sending it. With `callFollowingErrorInterceptor` the error
   * handlers of all interceptors run, otherwise the request ends with this error at once.
   */
  reject(error: RequestError, callFollowingErrorInterceptor = false): void {
    this.complete({
      ok: false,
      type: callFollowingErrorInterceptor ? 'rejectCallFollowing' : 'reject',
      value: error,
    });
  }
}

export class ResponseInterceptorHandler extends BaseHandler {
  /** Passes the response to the next response handler. */
  next(response: HttpResponse): void {
    this.complete({ ok: true, type: 'next', value: response });
  }

  /** Ends the request with this response; later response handlers do not run. */
  resolve(response: HttpResponse): void {
    this.complete({ ok: true, type: 'resolve', value: response });
  }

  /**
   * Fails the request. With `callFollowingErrorInterceptor` the error handlers of all
   * interceptors run, otherwise the request ends with this error at once.
   */
  reject(error: RequestError, callFollowingErrorInterceptor = false): void {
    this.complete({
      ok: false,
      type: callFollowingErrorInterceptor ? 'rejectCallFollowing' : 'reject',
      value: error,
    });
  }
}

export class ErrorInterceptorHandler extends BaseHandler {
  /** Passes the error to the next error handler. */
  next(error: RequestError): void {
    this.complete({ ok: false, type: 'next', value: error });
  }

  /** Turns the failure into this response; later error handlers do not run. */
  resolve(response: HttpResponse): void {
    this.complete({ ok: true, type: 'resolve', value: response });
  }

  /** Ends the request with this error; later error handlers do not run. */
  reject(error: RequestError): void {
    this.complete({ ok: false, type: 'reject', value: error });
  }
}

/**
 * One link of a client's chain. Request handlers run in list order before the transport,
 * response handlers in list order after it, error handlers in list order for errors that are
 * passed on. Each handler must call exactly one operation of its handler object, at once or
 * later; the defaults pass everything on. A handler that throws, or whose promise fails, before
 * calling its handler object sends the error to the error handlers.
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: RequestError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

export interface InterceptorCallbacks {
  onRequest?: (options: RequestOptions, handler: RequestInterceptorHandler) => void | Promise<void>;
  onResponse?: (response: HttpResponse, handler: ResponseInterceptorHandler) => void | Promise<void>;
  onError?: (error: RequestError, handler: ErrorInterceptorHandler) => void | Promise<void>;
}

/** An interceptor made of callbacks; a missing one passes on. */
export class InterceptorsWrapper extends Interceptor {
  constructor(private readonly callbacks: InterceptorCallbacks) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    if (this.callbacks.onRequest) return this.callbacks.onRequest(options, handler);
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    if (this.callbacks.onResponse) return this.callbacks.onResponse(response, handler);
    handler.next(response);
  }

  override onError(error: RequestError, handler: ErrorInterceptorHandler): void | Promise<void> {
    if (this.callbacks.onError) return this.callbacks.onError(error, handler);
    handler.next(error);
  }
}
