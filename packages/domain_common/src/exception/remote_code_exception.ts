/** Base of the errors that carry a cloud result code. */
export abstract class RemoteCode extends Error {}

/** A failed cloud call: the HTTP status (when it was not 200) or the envelope's code, with its message. */
export class RemoteCodeException extends RemoteCode {
  override name = 'RemoteCodeException';
  /** The error code; absent only when a caller built the error without one. */
  readonly code: number | undefined;
  /** False when the error was built without a message (`message` is then the empty text). */
  readonly hasMessage: boolean;

  constructor(code: number | undefined, message?: string | null) {
    super(message ?? '');
    this.code = code;
    this.hasMessage = message !== undefined && message !== null;
  }

  override toString(): string {
    return `RemoteCodeException: ${String(this.code ?? null)}, ${this.hasMessage ? this.message : 'null'}`;
  }

  /**
   * Finds the cloud error in anything that was caught: the error itself, or the inner error
   * of the HTTP client's request error. Answers undefined for everything else; never throws.
   */
  static fromException(error: unknown): RemoteCodeException | undefined {
    if (error === null || error === undefined) return undefined;
    if (error instanceof RemoteCodeException) return error;
    if (error instanceof Error) {
      const inner = innerError(error);
      if (inner instanceof RemoteCodeException) return inner;
    }
    return undefined;
  }
}

/** The cloud's thing-model operation timed out (envelope code 202014). */
export class TslOperationTimeoutException extends RemoteCodeException {
  override name = 'TslOperationTimeoutException';
}

/**
 * The HTTP client's request error keeps the failure that was raised while the request was
 * handled under `error`; errors built with the standard `cause` option are read the same way.
 */
function innerError(error: Error): unknown {
  try {
    const holder = error as Error & { error?: unknown };
    return holder.error ?? error.cause;
  } catch {
    return undefined;
  }
}
