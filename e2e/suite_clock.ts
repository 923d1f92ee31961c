import { CloudClock } from '@mivo/cloud';
import { DEFAULT_SUITE_MOMENT } from './suite_moments.ts';

/** The moment a text names, in milliseconds since the epoch; refused when it names none. */
export function momentOf(text: string): number {
  const at = /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(at))
    throw new Error(
      `MIVO_E2E_CLOCK="${text}" is no moment: give an ISO date and time, such as "2027-03-10T22:30:00+08:00"`,
    );
  return at;
}

/**
 * The suite's wall clock. Every end-to-end file runs on it, its pages and its cloud stand-ins
 * alike: it shows the same moment at the start of every file (the suite's, or the one
 * MIVO_E2E_CLOCK names as an ISO date and time such as "2027-03-10T22:30:00+08:00") and flows on
 * from there at the machine's pace, so no test depends on the hour or the date it is run at.
 * Tests read the time from it (`suiteClock.now()`), never from `Date`; a wait is measured with
 * `performance.now()`.
 */
export const suiteClock = new CloudClock(momentOf(process.env['MIVO_E2E_CLOCK'] || DEFAULT_SUITE_MOMENT));
