/** The code and message of a failed upgrade, as the device reported them. */
export class ErrorInfo {
  code = '';
  message = '';

  /** Both fields empty. */
  static init(): ErrorInfo {
    return new ErrorInfo();
  }

  clear(): void {
    this.code = '';
    this.message = '';
  }

  /** Whether there is something to show in place of the default failure texts. */
  get showErrorMessage(): boolean {
    return this.code !== '' && this.message !== '';
  }

  toString(): string {
    return `${this.code} : ${this.message}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ErrorInfo && other.code === this.code && other.message === this.message;
  }

  get hashCode(): number {
    let h = 17;
    for (const ch of `${this.code}\u0000${this.message}`) h = (Math.imul(h, 31) + ch.codePointAt(0)!) | 0;
    return h;
  }
}
