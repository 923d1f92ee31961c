/** The span, in seconds, within which at most two dust collections may start. */
export const DUST_COLLECTION_WINDOW_S = 300;

/** The two remembered starts, in milliseconds since the epoch; 0 or none means no mark. */
export interface DustMarks {
  readonly first: number | null;
  readonly second: number | null;
}

/** Whether a start may run, and the marks to store then (a mark left undefined is not written). */
export interface DustGuardStep {
  readonly allowed: boolean;
  readonly first?: number;
  readonly second?: number;
}

const present = (mark: number | null) => mark !== null && mark !== 0;

/** Whole seconds from `mark` to `now`, truncated. */
const elapsedS = (now: number, mark: number) => Math.trunc((now - mark) / 1000);

/**
 * The frequency guard of dust collection: a third start within 300 s of the oldest remembered
 * one is refused and changes nothing; 300 s exactly count as elapsed.
 */
export function dustGuardStep(marks: DustMarks, now: number): DustGuardStep {
  const { first, second } = marks;
  if (!present(first)) return { allowed: true, first: now };
  if (!present(second)) {
    return elapsedS(now, first!) >= DUST_COLLECTION_WINDOW_S
      ? { allowed: true, first: now }
      : { allowed: true, second: now };
  }
  if (elapsedS(now, first!) < DUST_COLLECTION_WINDOW_S) return { allowed: false };
  return elapsedS(now, second!) < DUST_COLLECTION_WINDOW_S
    ? { allowed: true, first: second!, second: now }
    : { allowed: true, first: now, second: 0 };
}
