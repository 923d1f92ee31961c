/** Raised by the operations of stand-in objects whose real implementation comes later. */
export class NotYetAvailableError extends Error {
  override name = 'NotYetAvailableError';
  constructor(what: string) {
    super(`${what} is not available in this build yet`);
  }
}

/** An operation of a stand-in: fails clearly instead of answering something made up. */
export function notYet(what: string): never {
  throw new NotYetAvailableError(what);
}

/** The same as a failed promise, for asynchronous operations. */
export async function notYetAsync(what: string): Promise<never> {
  return notYet(what);
}
