/**
 * The stand-in's wall clock, which every time it reads comes from: the machine's own, or one
 * set to start at a given moment, from which time then flows at the machine's pace. It reads
 * the machine's clock at every call, so fake timers in tests move it as they move `Date`.
 */
export class CloudClock {
  /** How far the clock stands ahead of the machine's, in milliseconds (0: the machine's own). */
  readonly offsetMs: number;

  /** `startAt`: the moment the clock shows now (milliseconds since the epoch); the machine's time unless given. */
  constructor(startAt?: number) {
    this.offsetMs = startAt === undefined ? 0 : startAt - Date.now();
  }

  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Now, as a date. */
  date(): Date {
    return new Date(this.now());
  }

  /** Whole seconds since the epoch. */
  seconds(): number {
    return Math.floor(this.now() / 1000);
  }
}

/** The machine's own clock, for parts made without a run's clock (a run's parts get its own). */
export const machineClock = new CloudClock();
