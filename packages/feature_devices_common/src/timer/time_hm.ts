/** An hour (0 to 23) and a minute (0 to 59) of a day. */
export class TimeHM {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}

/** The two-digit form of a time's hour or minute. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
