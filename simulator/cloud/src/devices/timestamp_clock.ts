import { machineClock, type CloudClock } from '../clock.ts';

/**
 * The thing model's timestamps: digit strings of milliseconds that grow on every change, also
 * when two changes fall in the same millisecond (or the clock is held still by a test).
 */
export class TimestampClock {
  private last = 0;

  /** `wall`: the run's clock, which the timestamps follow. */
  constructor(private readonly wall: CloudClock = machineClock) {}

  next(): string {
    this.last = Math.max(this.wall.now(), this.last + 1);
    return String(this.last);
  }
}
