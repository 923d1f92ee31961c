/**
 * The thing model's timestamps: digit strings of milliseconds that grow on every change, also
 * when two changes fall in the same millisecond (or the clock is held still by a test).
 */
export class TimestampClock {
  private last = 0;

  next(): string {
    this.last = Math.max(Date.now(), this.last + 1);
    return String(this.last);
  }
}
