/** Raised by the parts of the host's device flows that this module does not offer. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';

  constructor(readonly feature: string) {
    super(`${feature} is not supported in this module`);
  }
}
