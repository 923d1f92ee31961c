import { copyEntry, isPreferenceEntry, type PreferenceEntry } from '../storage/preference_entry.ts';

/**
 * What one back end holds for a key, with the stamp of the write that left it: an entry, or
 * null where the key was removed (a removal the other back end may not have seen). Of two
 * holdings of a key the one of the larger stamp is the newer.
 */
export interface Stamped {
  readonly entry: PreferenceEntry | null;
  readonly stamp: number;
}

/** What one write of a text in parts does to one of its parts: writes it anew, or adds at its end. */
export type PartWrite = { readonly set: string } | { readonly add: string };

/** The stored form of a holding: the entry's {"type", "value"} and its stamp, or a removal's mark. */
export type StampedRecord =
  (PreferenceEntry & { readonly stamp: number }) | { readonly type: 'removed'; readonly stamp: number };

export function stampedRecord(held: Stamped): StampedRecord {
  return held.entry
    ? { ...copyEntry(held.entry), stamp: held.stamp }
    : { type: 'removed', stamp: held.stamp };
}

/**
 * The holding a stored record gives, or undefined for what is no record of ours. A record of
 * the store before stamps has stamp 0: any stamped write is newer.
 */
export function readStamped(record: unknown): Stamped | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const raw = (record as { stamp?: unknown }).stamp;
  const stamp = raw === undefined ? 0 : raw;
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp) || stamp < 0) return undefined;
  if ((record as { type?: unknown }).type === 'removed') return { entry: null, stamp };
  return isPreferenceEntry(record) ? { entry: copyEntry(record), stamp } : undefined;
}

/**
 * The stamps of a page's writes: the time of the write in milliseconds, and always past every
 * stamp the page has seen (its own writes, those it loaded, and the newest of the origin's
 * writes, which the back end keeps and shows it before each write), so that a later write
 * outranks an earlier one even where the clock stood still or went back.
 */
export class WriteClock {
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** A stamp seen in a back end: later writes outrank it. */
  saw(stamp: number): void {
    if (stamp > this.last) this.last = stamp;
  }

  /** The stamp of a write made now. */
  next(): number {
    this.last = Math.max(Math.floor(this.now()), this.last + 1);
    return this.last;
  }
}
