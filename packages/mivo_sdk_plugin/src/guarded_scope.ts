import type { Logger } from '@mivo/platform';

/**
 * The one place where errors that escape the module's work end: each is logged as "onError" at
 * SEVERE with its stack trace, so that it reaches the log file.
 */
export class GuardedScope {
  constructor(private readonly logger: Logger) {}

  /** Logs one escaped error. */
  readonly handle = (error: unknown): void => {
    try {
      this.logger.severe('onError', error, error instanceof Error ? error.stack : undefined);
    } catch {
      // Logging an error must never throw again.
    }
  };

  /** Lets a promise run on; its failure goes to `handle`. */
  unawaited(work: Promise<unknown> | unknown): void {
    if (work instanceof Promise) work.catch(this.handle);
  }

  /** Runs `body`; a failure goes to `handle` and also rejects the result. */
  async run<T>(body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      this.handle(error);
      throw error;
    }
  }
}
