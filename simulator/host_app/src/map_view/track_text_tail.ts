import { parseJsonObject } from './peer_arguments.ts';
import { MalformedInput } from './map_scene.ts';
import { readTrack, trackGrows, trackHeadings, trackPoints, type TrackData } from './track_data.ts';
import { sameBytes } from './same_bytes.ts';

/*
 * A track text that only adds to the one before: the module sends the whole text on every
 * update, and the view reads only what is new. The text is read as its UTF-8 bytes. Its lists
 * (the points, the headings) are located in the form the module writes them: members of the
 * record itself, `"key":[` without blanks, holding numbers and lists of numbers only, every other
 * member a plain value without escapes. A text that extends the one before keeps each list's
 * bytes as they were and adds items after them; the members between the lists (the counts) are
 * read anew. Any text that does not plainly have that form is read whole.
 */

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN = 0x5b;
const CLOSE = 0x5d;
const QUOTE = 0x22;
const COLON = 0x3a;
const COMMA = 0x2c;
const BACKSLASH = 0x5c;

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Bytes that grow by doubling, kept at a chosen offset modulo 8 (for comparing eight at a time). */
export class GrowingBytes {
  private buffer: Uint8Array;
  private start: number;
  length = 0;

  constructor(bytes: Uint8Array, phase: number) {
    this.start = phase & 7;
    this.buffer = new Uint8Array(Math.max(256, this.start + bytes.length * 2));
    this.add(bytes);
  }

  /** Moves the bytes to another offset modulo 8 (the text they are compared with moved). */
  rephase(phase: number): void {
    const start = phase & 7;
    if (start === this.start) return;
    if (start + this.length > this.buffer.length) {
      const grown = new Uint8Array((start + this.length) * 2);
      grown.set(this.bytes, start);
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(start, this.start, this.start + this.length);
    }
    this.start = start;
  }

  add(bytes: Uint8Array): void {
    const need = this.start + this.length + bytes.length;
    if (need > this.buffer.length) {
      let size = this.buffer.length;
      while (size < need) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(this.start, this.start + this.length), this.start);
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.start + this.length);
    this.length += bytes.length;
  }

  get bytes(): Uint8Array {
    return this.buffer.subarray(this.start, this.start + this.length);
  }
}

/** One list member of a track text: its key and the bytes inside its brackets. */
export interface TrackList {
  readonly key: string;
  readonly inside: GrowingBytes;
}

/** What is new in a text that extends the one before. */
export interface TrackTail {
  /** The record with each list empty: the members besides the lists. */
  readonly skeleton: string;
  /** The keys of the lists, in their order. */
  readonly keys: readonly string[];
  /** Each list's text after the items it had before (a comma first when it had items). */
  readonly tails: readonly string[];
  /** Whether each list had items before. */
  readonly hadItems: readonly boolean[];
}

/**
 * Whether `text` holds, from `at`, the bytes of a list kept from a text read before (`kept`, all of
 * it). Those bytes are a list's inside that read as JSON without strings: numbers, brackets,
 * commas, blanks and the words true, false and null, bytes from 0x09 to 0x7a. Eight of them read
 * as a number are never ±0, NaN nor infinite (their top byte is no 0x00, 0x7f, 0x80 or 0xff), so
 * an equal number is equal bytes and the words are compared as numbers alone, in four runs at
 * once (sameBytes has to look at each word's value besides). Where the two do not lie alike
 * modulo 8, sameBytes compares them.
 */
export function startsWithKept(text: Uint8Array, at: number, kept: Uint8Array): boolean {
  const n = kept.length;
  if (at + n > text.length) return false;
  const aAbs = text.byteOffset + at;
  const bAbs = kept.byteOffset;
  if (n < 64 || ((aAbs - bAbs) & 7) !== 0) return sameBytes(text, at, kept, 0, n);
  let i = 0;
  for (; ((aAbs + i) & 7) !== 0; i++) if (text[at + i] !== kept[i]) return false;
  const words = (n - i) >> 3;
  const x = new Float64Array(text.buffer, aAbs + i, words);
  const y = new Float64Array(kept.buffer, bAbs + i, words);
  // Four runs of words at once, a quarter of them apart: the text was written on another thread
  // just before, and its bytes come from far in memory; four runs of reads keep more of them on
  // the way than one does (the compare itself costs little beside).
  const q = words >> 2;
  for (let w = 0; w < q; w++) {
    if (
      x[w] !== y[w] ||
      x[w + q] !== y[w + q] ||
      x[w + 2 * q] !== y[w + 2 * q] ||
      x[w + 3 * q] !== y[w + 3 * q]
    )
      return false;
  }
  for (let w = 4 * q; w < words; w++) if (x[w] !== y[w]) return false;
  for (i += words * 8; i < n; i++) if (text[at + i] !== kept[i]) return false;
  return true;
}

/**
 * The index of the next `[` from `from` on, when only plain members come first (no record, no
 * escape); -1 when the text ends first, -2 when something else comes.
 */
function nextList(text: Uint8Array, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i]!;
    if (c === OPEN) return i;
    if (c === OPEN_BRACE || c === BACKSLASH) return -2;
  }
  return -1;
}

/** The key right before a `[` at `open`, as `"key":`; undefined when it is not there so. */
function keyBefore(text: Uint8Array, open: number): string | undefined {
  if (open < 4 || text[open - 1] !== COLON || text[open - 2] !== QUOTE) return undefined;
  let i = open - 3;
  while (i > 0 && text[i] !== QUOTE) i--;
  if (i <= 0 || i === open - 3) return undefined;
  // The key is the member's: a comma or the record's brace before its quote.
  const before = text[i - 1];
  if (before !== COMMA && before !== OPEN_BRACE) return undefined;
  try {
    return decoder.decode(text.subarray(i + 1, open - 2));
  } catch {
    return undefined;
  }
}

/** The index of the `]` closing the list whose inside goes on at `from` (depth 0 there); -1 unless only lists, numbers and words come. */
function listClose(text: Uint8Array, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i]!;
    if (c === OPEN) depth++;
    else if (c === CLOSE) {
      if (depth === 0) return i;
      depth--;
    } else if (c === QUOTE || c === OPEN_BRACE || c === BACKSLASH) return -1;
  }
  return -1;
}

/** Whether the bytes are blanks only (a list without items). */
function blank(bytes: Uint8Array): boolean {
  for (let i = bytes.length - 1; i >= 0; i--) if (bytes[i]! > 0x20) return false;
  return true;
}

/** Whether the text from `from` to its end holds no list, record or escape, and ends the record. */
function plainEnd(text: Uint8Array, from: number): boolean {
  if (nextList(text, from) !== -1) return false;
  let end = text.length - 1;
  while (end >= from && text[end]! <= 0x20) end--;
  return end >= from && text[end] === CLOSE_BRACE;
}

/**
 * The lists of a track text in the module's form, their bytes copied; undefined when the text
 * does not have that form (it then is read whole every time).
 */
export function trackLists(text: Uint8Array): TrackList[] | undefined {
  if (text[0] !== OPEN_BRACE) return undefined;
  const lists: TrackList[] = [];
  let at = 1;
  for (;;) {
    const open = nextList(text, at);
    if (open === -1) break;
    if (open < 0) return undefined;
    const key = keyBefore(text, open);
    if (key === undefined || lists.some((l) => l.key === key)) return undefined;
    const close = listClose(text, open + 1);
    if (close < 0) return undefined;
    const inside = text.subarray(open + 1, close);
    lists.push({ key, inside: new GrowingBytes(inside, text.byteOffset + open + 1) });
    at = close + 1;
  }
  return lists.length > 0 && plainEnd(text, at) ? lists : undefined;
}

/**
 * What `text` adds to the text whose lists are `lists`, when each of its lists begins with the
 * bytes the list had (compared byte for byte) and the rest is in the form; undefined otherwise.
 * Nothing is changed: `extend` then adds the new items to the lists.
 */
export function trackTail(
  lists: readonly TrackList[],
  text: Uint8Array,
): { tail: TrackTail; extend: () => void } | undefined {
  try {
    return tailOf(lists, text);
  } catch {
    // Bytes that are no UTF-8: the whole text is read, and refused.
    return undefined;
  }
}

function tailOf(
  lists: readonly TrackList[],
  text: Uint8Array,
): { tail: TrackTail; extend: () => void } | undefined {
  if (text[0] !== OPEN_BRACE) return undefined;
  let skeleton = '';
  const tails: string[] = [];
  const added: Uint8Array[] = [];
  let at = 0;
  for (const list of lists) {
    const open = nextList(text, at + (at === 0 ? 1 : 0));
    if (open < 0 || keyBefore(text, open) !== list.key) return undefined;
    const old = list.inside;
    // (Kept where the text's list lies modulo 8, for the comparison's sake: it moves when the
    // members before it change their length.)
    old.rephase(text.byteOffset + open + 1);
    if (!startsWithKept(text, open + 1, old.bytes)) return undefined;
    const close = listClose(text, open + 1 + old.length);
    if (close < 0) return undefined;
    skeleton += decoder.decode(text.subarray(at, open)) + '[]';
    const tail = text.subarray(open + 1 + old.length, close);
    tails.push(decoder.decode(tail));
    added.push(tail);
    at = close + 1;
  }
  if (!plainEnd(text, at)) return undefined;
  skeleton += decoder.decode(text.subarray(at));
  return {
    tail: {
      skeleton,
      keys: lists.map((l) => l.key),
      tails,
      hadItems: lists.map((l) => !blank(l.inside.bytes)),
    },
    extend: () => lists.forEach((l, i) => l.inside.add(added[i]!)),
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

/** The items a list's tail adds, read as JSON; fails unless the tail is a plain continuation. */
function tailItems(tail: string, hadItems: boolean): unknown[] {
  if (tail.length === 0) return [];
  let body = tail;
  if (hadItems) {
    if (body.charCodeAt(0) !== COMMA) throw new SyntaxError('the new items do not follow a comma');
    body = body.slice(1);
  }
  const items: unknown = JSON.parse(`[${body}]`);
  return items as unknown[];
}

/**
 * Reads the new part of a track: `old`'s points then the tail's. Nothing is changed unless the
 * whole tail reads; undefined when it does not (the caller then reads the whole text, which gives
 * the error a malformed text deserves).
 */
export function readTrackTail(
  old: TrackData,
  tail: TrackTail,
  into: TrackPointBuffer,
): { track: TrackData; added: Float64Array } | undefined {
  let record: Record<string, unknown>;
  let points: readonly (readonly [number, number])[] = [];
  let headings = old.headings;
  try {
    record = parseJsonObject(tail.skeleton, 'the track');
    for (let k = 0; k < tail.keys.length; k++) {
      const key = tail.keys[k]!;
      const empty = record[key];
      if (!Array.isArray(empty) || empty.length !== 0) return undefined;
      const items = tailItems(tail.tails[k]!, tail.hadItems[k]!);
      if (key === 'posArray') {
        points = trackPoints(items);
      } else if (key === 'posAngle') {
        const before = old.headings ?? { count: 0, last: undefined };
        headings = {
          count: before.count + items.length,
          last: items.length > 0 ? items[items.length - 1] : before.last,
        };
      }
      // Other lists are read all the same: a malformed member makes the whole text malformed.
    }
    if (!tail.keys.includes('posArray')) points = trackPoints(record['posArray']);
    if (!tail.keys.includes('posAngle')) headings = trackHeadings(record['posAngle']);
  } catch {
    return undefined;
  }
  const added = new Float64Array(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    added[i * 2] = points[i]![0];
    added[i * 2 + 1] = points[i]![1];
  }
  const id = record['pathID'];
  const all = into.add(added);
  const count = all.length / 2;
  const last = headings && headings.count === count ? headings.last : undefined;
  return {
    track: {
      pathId: typeof id === 'string' ? id : String(id ?? ''),
      hide: record['hide'] === 1,
      points: all,
      ...(headings ? { headings } : {}),
      ...(typeof last === 'number' && Number.isFinite(last) ? { lastHeading: last } : {}),
    },
    added,
  };
}

const wholeDecoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The track of a view read from its texts one after another: a text that extends the one before
 * is read by its new items, any other whole. A text that does not read (malformed, not UTF-8)
 * throws and changes nothing: the track read before stays.
 */
export class TrackTextReader {
  private lists: TrackList[] | undefined;
  private readonly buffer = new TrackPointBuffer();
  /** The track read last. */
  track: TrackData | undefined;

  /**
   * Reads `text` (UTF-8). `added` holds the new points when it extended the text before;
   * `grows` tells whether the track only got points after those it had (the same track).
   */
  read(text: Uint8Array): { track: TrackData; added?: Float64Array; grows: boolean } {
    const old = this.track;
    const next = this.lists && old ? trackTail(this.lists, text) : undefined;
    const tail = next && old ? readTrackTail(old, next.tail, this.buffer) : undefined;
    if (next && tail && old) {
      next.extend();
      this.track = tail.track;
      return { ...tail, grows: tail.track.pathId === old.pathId };
    }
    let decoded: string;
    try {
      decoded = wholeDecoder.decode(text);
    } catch {
      throw new MalformedInput('the track is no UTF-8 text');
    }
    const whole = readTrack(decoded);
    // (Before the buffer takes the new points: the old ones are a view of it.)
    const grows = trackGrows(old, whole);
    this.track = { ...whole, points: this.buffer.reset(whole.points) };
    this.lists = trackLists(text);
    return { track: this.track, grows };
  }
}
