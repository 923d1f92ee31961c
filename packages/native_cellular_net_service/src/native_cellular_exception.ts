/** A request over the cellular link that could not be made or answered in the expected form. */
export class NativeCellularException extends Error {
  override name = 'NativeCellularException';

  override toString(): string {
    return `NativeCellularException: ${this.message}`;
  }
}
