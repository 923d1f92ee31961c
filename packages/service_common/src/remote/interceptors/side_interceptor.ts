import {
  Interceptor,
  type ErrorInterceptorHandler,
  type HttpResponse,
  type RequestError,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '@mivo/platform';

/** An interceptor that only observes: its hooks can neither change nor stop a request. */
export abstract class SideInterceptor extends Interceptor {
  abstract onSideRequest(options: RequestOptions): void;
  abstract onSideResponse(response: HttpResponse): void;
  abstract onSideError(error: RequestError): void;
  /** A request that ended without reaching the response or error hooks (the cellular client). */
  abstract onSideAbandoned(options: RequestOptions): void;

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    try {
      this.onSideRequest(options);
    } catch {
      // observers never fail a request
    }
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    try {
      this.onSideResponse(response);
    } catch {
      // observers never fail a request
    }
    handler.next(response);
  }

  override onError(error: RequestError, handler: ErrorInterceptorHandler): void {
    try {
      this.onSideError(error);
    } catch {
      // observers never fail a request
    }
    handler.next(error);
  }
}

/**
 * Start times by full request URI, bounded so that requests which never reach a closing
 * hook cannot grow the table without end.
 */
export class StartTimes {
  private readonly times = new Map<string, number>();

  constructor(readonly limit = 512) {}

  get size(): number {
    return this.times.size;
  }

  has(uri: string): boolean {
    return this.times.has(uri);
  }

  /** Records `now` unless the URI has an entry. */
  mark(uri: string, now = Date.now()): void {
    if (this.times.has(uri)) return;
    if (this.times.size >= this.limit) {
      const oldest = this.times.keys().next().value;
      if (oldest !== undefined) this.times.delete(oldest);
    }
    this.times.set(uri, now);
  }

  /** Removes and answers the URI's start time. */
  take(uri: string): number | undefined {
    const start = this.times.get(uri);
    this.times.delete(uri);
    return start;
  }
}
