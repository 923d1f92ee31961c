import { parseJsonObject } from './peer_arguments.ts';
import { trackPoints, type TrackData } from './track_data.ts';

/*
 * A track text that only adds points to the one before: the module sends the whole text on
 * every update, and the view reads only what is new. The points are located by text, in the
 * form the module writes them (a "posArray" member of the record itself, a list of number pairs
 * without blanks around the key); any text that does not plainly have that form is read whole.
 */

const KEY = '"posArray":[';

/** Where a track text's point list lies: `text.slice(listStart, listEnd)` is the list's inside. */
export interface TrackListRegion {
  readonly listStart: number;
  readonly listEnd: number;
}

/** A track text read before, with where its points lie. */
export interface TrackTextBase {
  readonly text: string;
  readonly region: TrackListRegion;
}

/** What is new in a text that extends a base: the text without its points, and the new points. */
export interface TrackTail {
  /** The text with an empty point list: the record's other members. */
  readonly skeleton: string;
  /** The point list's text after the base's points (a comma first when the base had points). */
  readonly tail: string;
  readonly region: TrackListRegion;
}

/**
 * Whether the text before the key is the record's own opening with no nested list or record
 * and no escapes: then the key is a member of the record itself, not of a value inside it.
 */
function flatHead(text: string, key: number): boolean {
  if (text.charCodeAt(0) !== 0x7b) return false;
  for (let i = 1; i < key; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b || c === 0x5c) return false;
  }
  return true;
}

/** The index of the `]` closing the list whose inside starts at `from`; -1 unless only lists and numbers come first. */
function listClose(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5b) depth++;
    else if (c === 0x5d) {
      if (depth === 0) return i;
      depth--;
    } else if (c === 0x22 || c === 0x7b || c === 0x5c) return -1;
  }
  return -1;
}

/** The members after the points hold no second point list and no escapes (which could spell one). */
function plainRest(text: string, listEnd: number): boolean {
  return text.indexOf('"posArray"', listEnd) < 0 && text.indexOf('\\', listEnd) < 0;
}

/** Where the points of a track text lie, when the text has the module's form; else undefined. */
export function trackListRegion(text: string): TrackListRegion | undefined {
  const key = text.indexOf(KEY);
  if (key < 0 || !flatHead(text, key)) return undefined;
  const listStart = key + KEY.length;
  const listEnd = listClose(text, listStart);
  if (listEnd < 0 || !plainRest(text, listEnd)) return undefined;
  return { listStart, listEnd };
}

/**
 * What `next` adds to `base`, when its point list begins with the base's whole point list
 * (compared character for character); undefined when it does not, or is not in the form.
 */
export function trackTail(base: TrackTextBase, next: string): TrackTail | undefined {
  const key = next.indexOf(KEY);
  if (key < 0 || !flatHead(next, key)) return undefined;
  const listStart = key + KEY.length;
  const old = base.text.slice(base.region.listStart, base.region.listEnd);
  // Compared as whole strings (a block compare; startsWith goes character by character).
  if (next.slice(listStart, listStart + old.length) !== old) return undefined;
  const tailStart = listStart + old.length;
  const listEnd = listClose(next, tailStart);
  if (listEnd < 0 || !plainRest(next, listEnd)) return undefined;
  return {
    skeleton: next.slice(0, listStart) + next.slice(listEnd),
    tail: next.slice(tailStart, listEnd),
    region: { listStart, listEnd },
  };
}

/** Points kept in a buffer that grows by doubling, so that adding points costs what is added. */
export class TrackPointBuffer {
  private buffer = new Float64Array(256);
  private length = 0;

  /** Replaces the points with `points` (x, y interleaved). */
  reset(points: Float64Array): Float64Array {
    this.length = 0;
    return this.add(points);
  }

  /** Adds points (x, y interleaved); returns all points so far. */
  add(points: ArrayLike<number>): Float64Array {
    const need = this.length + points.length;
    if (need > this.buffer.length) {
      let size = this.buffer.length;
      while (size < need) size *= 2;
      const grown = new Float64Array(size);
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(points, this.length);
    this.length = need;
    return this.buffer.subarray(0, this.length);
  }
}

/**
 * Reads the new part of a track: `old`'s points then the tail's. Undefined when the parts do
 * not read as the record and its points (the caller then reads the whole text, which gives the
 * error a malformed text deserves).
 */
export function readTrackTail(
  old: TrackData,
  tail: TrackTail,
  into: TrackPointBuffer,
): { track: TrackData; added: Float64Array } | undefined {
  let record: Record<string, unknown>;
  let list: readonly (readonly [number, number])[];
  try {
    record = parseJsonObject(tail.skeleton, 'the track');
    const empty = record['posArray'];
    if (!Array.isArray(empty) || empty.length !== 0) return undefined;
    let body = tail.tail;
    if (old.points.length > 0 && body.length > 0) {
      if (body.charCodeAt(0) !== 0x2c) return undefined;
      body = body.slice(1);
    }
    list = body.length === 0 ? [] : trackPoints(JSON.parse(`[${body}]`));
  } catch {
    return undefined;
  }
  const added = new Float64Array(list.length * 2);
  for (let i = 0; i < list.length; i++) {
    added[i * 2] = list[i]![0];
    added[i * 2 + 1] = list[i]![1];
  }
  const id = record['pathID'];
  const points = into.add(added);
  return {
    track: { pathId: typeof id === 'string' ? id : String(id ?? ''), hide: record['hide'] === 1, points },
    added,
  };
}
