import type { RequestOptions } from './request_options.ts';
import { RequestError } from './request_error.ts';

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
