/** A call that is not allowed in the object's current state (adding to a closed stream, completing twice). */
export class StateError extends Error {
  override name = 'StateError';
}

/** An awaited operation did not finish within its time limit. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
  constructor(
    message = 'Future not completed',
    readonly duration?: number,
  ) {
    super(message);
  }
}

/**
 * Hands an error that nobody handles (an error event without an error handler, a throwing
 * listener) to the runtime's global error reporting, on a later turn, so that the code that
 * raised it goes on. The browser's "error" event and Node's "uncaughtException" see it.
 */
export function reportUncaughtError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Runs a controller's hook; what it throws goes to {@link reportUncaughtError}. */
export function runHook(hook: (() => void) | undefined): void {
  if (!hook) return;
  try {
    hook();
  } catch (error) {
    reportUncaughtError(error);
  }
}
