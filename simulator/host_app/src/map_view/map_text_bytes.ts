import type { Utf8Text } from '@mivo/platform';
import { MalformedInput, parseJsonObject } from './peer_arguments.ts';
import { sameBytes } from './same_bytes.ts';

/*
 * A map text read from its UTF-8 bytes without making a string of its raster: the record's own
 * "map" member (base64, nearly all of the text) stays in its bytes, for the drawing worker to
 * read (`rasterTextOf`) and decode; the other members are read as JSON. Whatever the quick
 * reading is not sure of (a key written with escapes, bytes that are no JSON) is read whole
 * instead, so a text reads the same either way.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MAP_KEY = [0x6d, 0x61, 0x70]; // map
const LENGTH_KEY = [...new TextEncoder().encode('base64_len')];
const LZ4_LENGTH_KEY = [...new TextEncoder().encode('lz4_len')];

const utf8 = new TextDecoder('utf-8', { fatal: true });

const isBlank = (c: number | undefined) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipBlanks(bytes: Uint8Array, at: number): number {
  while (isBlank(bytes[at])) at++;
  return at;
}

/** The closing quote of the string that opens at `at`; -1 when it has none. */
function stringEnd(bytes: Uint8Array, at: number): number {
  for (let from = at + 1; ;) {
    // The built-in search: a loop of our own reading four bytes at a time is a little quicker
    // once compiled (about 0.01 ms a 1024² raster), but it runs interpreted through the first
    // map's raster, over a millisecond.
    const quote = bytes.indexOf(QUOTE, from);
    if (quote < 0) return -1;
    let k = quote - 1;
    while (bytes[k] === BACKSLASH) k--;
    // An even run of backslashes before it: the quote is not escaped.
    if ((quote - 1 - k) % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** Where the value that starts at `at` ends (the index after it); -1 when it does not. */
function valueEnd(bytes: Uint8Array, at: number): number {
  const first = bytes[at];
  if (first === QUOTE) {
    const end = stringEnd(bytes, at);
    return end < 0 ? -1 : end + 1;
  }
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let i = at; i < bytes.length; i++) {
      const c = bytes[i];
      if (c === QUOTE) {
        i = stringEnd(bytes, i);
        if (i < 0) return -1;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (--depth === 0) return i + 1;
      }
    }
    return -1;
  }
  // A number or a literal: up to what ends a member.
  let i = at;
  while (i < bytes.length) {
    const c = bytes[i];
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isBlank(c)) break;
    i++;
  }
  return i > at ? i : -1;
}

/** Whether the key between quotes `at` and `end` is `key` (its bytes). */
const isKey = (bytes: Uint8Array, at: number, end: number, key: readonly number[]) =>
  end - at - 1 === key.length && key.every((c, i) => bytes[at + 1 + i] === c);

/** Whether the key between quotes `at` and `end` is "map". */
const isMapKey = (bytes: Uint8Array, at: number, end: number) => isKey(bytes, at, end, MAP_KEY);

/** A member's value that is plain decimal digits, as a number; undefined otherwise. */
function digitsValue(bytes: Uint8Array, at: number, end: number): number | undefined {
  if (end <= at || end - at > 9) return undefined;
  let n = 0;
  for (let i = at; i < end; i++) {
    const d = bytes[i]! - 0x30;
    if (d < 0 || d > 9) return undefined;
    n = n * 10 + d;
  }
  return n;
}

/** Where the raster of a map text is, and the values of its two length members. */
interface RasterSpan {
  readonly start: number;
  readonly end: number;
  readonly unchecked: boolean;
  /** The values of "lz4_len" and "base64_len" that are plain digits: where each is, and its number. */
  readonly lengths: readonly { key: string; start: number; end: number; value: number }[];
}

/**
 * Where the raster text of the record's own "map" member is (between its quotes), found by
 * walking the record's members; undefined when the walk is not sure of it. With `declared`, a
 * raster after a "base64_len" member whose closing quote stands where that length says is
 * taken as ending there without a look at its bytes (`unchecked`): it is then the first quote
 * after the raster's start only if the raster holds no quote and no backslash, which its reader
 * checks (off the main thread) before reading it.
 */
function rasterSpan(bytes: Uint8Array, declared: boolean): RasterSpan | undefined {
  let at = skipBlanks(bytes, 0);
  if (bytes[at] !== OPEN_BRACE) return undefined;
  let span: { start: number; end: number; unchecked: boolean } | undefined;
  let length: number | undefined;
  const lengths: { key: string; start: number; end: number; value: number }[] = [];
  at = skipBlanks(bytes, at + 1);
  if (bytes[at] === CLOSE_BRACE) return undefined;
  for (;;) {
    if (bytes[at] !== QUOTE) return undefined;
    const keyEnd = stringEnd(bytes, at);
    if (keyEnd < 0) return undefined;
    // A key with escapes might spell "map": the whole text is read then.
    for (let i = at + 1; i < keyEnd; i++) if (bytes[i] === BACKSLASH) return undefined;
    const isMap = isMapKey(bytes, at, keyEnd);
    const isBase64Length = isKey(bytes, at, keyEnd, LENGTH_KEY);
    const isLength = declared && isBase64Length;
    const isLz4Length = isKey(bytes, at, keyEnd, LZ4_LENGTH_KEY);
    at = skipBlanks(bytes, keyEnd + 1);
    if (bytes[at] !== COLON) return undefined;
    at = skipBlanks(bytes, at + 1);
    let end: number;
    let unchecked = false;
    const close = length === undefined ? -1 : at + 1 + length;
    if (
      isMap &&
      bytes[at] === QUOTE &&
      close < bytes.length &&
      bytes[close] === QUOTE &&
      bytes[close - 1] !== BACKSLASH
    ) {
      end = close + 1;
      unchecked = true;
    } else end = valueEnd(bytes, at);
    if (end < 0) return undefined;
    if (isLength) length = digitsValue(bytes, at, end);
    if (isBase64Length || isLz4Length) {
      const value = digitsValue(bytes, at, end);
      // (As JSON writes numbers: no leading zero.)
      if (value !== undefined && (bytes[at] !== 0x30 || end - at === 1))
        lengths.push({ key: isLz4Length ? 'lz4_len' : 'base64_len', start: at, end, value });
    }
    if (isMap) {
      // The last member of a name is the one JSON reads; one taken by its declared length is
      // to be the last (the walk after it holds only if the length was right).
      if (bytes[at] !== QUOTE || span?.unchecked) return undefined;
      span = { start: at + 1, end: end - 1, unchecked };
    }
    at = skipBlanks(bytes, end);
    if (bytes[at] === CLOSE_BRACE) break;
    if (bytes[at] !== COMMA) return undefined;
    at = skipBlanks(bytes, at + 1);
  }
  return span && { ...span, lengths };
}

/** A map text's members with its raster left in its bytes. */
export interface MapTextParts {
  /** The members; "map" among them as an empty text. */
  readonly json: Record<string, unknown>;
  /** The raster's base64 text, as a view of the text's bytes. */
  readonly raster: Uint8Array;
  /**
   * Whether the raster's end was taken from its declared length: its reader must then find it
   * plain (`plainRaster`), or the text is to be read again without the length.
   */
  readonly unchecked: boolean;
  /**
   * The text's bytes but for its raster and the values of its length members ("lz4_len",
   * "base64_len"), as views of the text's bytes in their order: what two maps of the same rooms,
   * areas and settings have in common, whatever their rasters (see sameParts).
   */
  readonly members: readonly Uint8Array[];
  /** The members were those known (see KnownMembers), not read again. */
  readonly known: boolean;
}

/**
 * The members of a map text and its raster's bytes; undefined where the text is to be read
 * whole (see above), which then gives its own errors. With `declared`, the raster's declared
 * length may spare the search for its end (see rasterSpan).
 */
export function mapTextParts(
  bytes: Uint8Array,
  declared = false,
  known?: KnownMembers,
): MapTextParts | undefined {
  const parts = partsOf(bytes, declared, known);
  // A declared length that led the walk astray: the raster's end is searched for instead.
  return parts || !declared ? parts : partsOf(bytes, false, known);
}

/**
 * The members of a map text read before, with the text but for its raster and lengths (see
 * MapTextParts): a text whose other bytes are those takes them (a copy, with its own lengths)
 * instead of reading them again.
 */
export interface KnownMembers {
  readonly members: KeptParts;
  /** Read from a text of those members; "map" among them as an empty text. */
  readonly json: Readonly<Record<string, unknown>>;
}

function partsOf(bytes: Uint8Array, declared: boolean, known?: KnownMembers): MapTextParts | undefined {
  const span = rasterSpan(bytes, declared);
  if (!span) return undefined;
  // Cut at the raster and at the length values before and after it, in the text's order.
  const cuts = [span.start, span.end];
  for (const l of span.lengths) cuts.push(l.start, l.end);
  cuts.sort((a, b) => a - b);
  const members: Uint8Array[] = [];
  for (let i = 0, from = 0; i <= cuts.length; i += 2) {
    members.push(bytes.subarray(from, cuts[i] ?? bytes.length));
    from = cuts[i + 1] ?? bytes.length;
  }
  const raster = bytes.subarray(span.start, span.end);
  if (known && sameParts(known.members, members)) {
    const json: Record<string, unknown> = { ...known.json };
    for (const l of span.lengths) json[l.key] = l.value;
    return { json, raster, unchecked: span.unchecked, members, known: true };
  }
  let json: Record<string, unknown>;
  try {
    const head = utf8.decode(bytes.subarray(0, span.start));
    const rest = utf8.decode(bytes.subarray(span.end));
    json = parseJsonObject(head + rest, 'the map');
  } catch {
    return undefined;
  }
  // The walk and JSON agree on which member is the raster.
  if (json['map'] !== '') return undefined;
  return { json, raster, unchecked: span.unchecked, members, known: false };
}

/** A copy of byte parts that outlives their memory, to be told apart from later parts (see sameParts). */
export interface KeptParts {
  readonly bytes: Uint8Array;
  /** Where each part ends in `bytes`. */
  readonly ends: readonly number[];
}

export function keptParts(parts: readonly Uint8Array[]): KeptParts {
  const ends: number[] = [];
  let n = 0;
  for (const p of parts) ends.push((n += p.length));
  const bytes = new Uint8Array(n);
  for (let i = 0; i < parts.length; i++) bytes.set(parts[i]!, i > 0 ? ends[i - 1]! : 0);
  return { bytes, ends };
}

/** Whether `parts` are the kept ones, part for part and byte for byte. */
export function sameParts(kept: KeptParts, parts: readonly Uint8Array[]): boolean {
  if (parts.length !== kept.ends.length) return false;
  for (let i = 0, at = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (at + part.length !== kept.ends[i] || !sameBytes(part, 0, kept.bytes, at, part.length)) return false;
    at += part.length;
  }
  return true;
}

/**
 * A raster whose end was taken from its declared length turned out to hold a quote or a
 * backslash: the text is to be read again, its raster's end searched for.
 */
export class RasterEndUnsure extends Error {
  override name = 'RasterEndUnsure';

  constructor() {
    super("the raster's declared length is not where its text ends");
  }
}

/** Whether a raster's bytes hold no quote and no backslash (then its first quote ends it). */
export function plainRaster(raster: Uint8Array): boolean {
  return raster.indexOf(QUOTE) < 0 && raster.indexOf(BACKSLASH) < 0;
}

/** A text's UTF-8 bytes decoded; bytes that are no UTF-8 are refused. */
export function utf8TextOf(text: Utf8Text | Uint8Array, what: string): string {
  const parts = text instanceof Uint8Array ? [text] : text.parts;
  try {
    let out = '';
    for (let i = 0; i < parts.length; i++) out += utf8.decode(parts[i], { stream: i + 1 < parts.length });
    return out + utf8.decode();
  } catch {
    throw new MalformedInput(`${what} is not UTF-8 text`);
  }
}

const NO_WORDS = new Int32Array(0);

/** Whether UTF-8 bytes hold no control character and no backslash (what a JSON string holds only escaped, and escapes). */
export function noControlOrEscape(bytes: Uint8Array): boolean {
  const n = bytes.length;
  const plain = (b: number) => b >= 0x20 && b !== BACKSLASH;
  // Byte by byte up to a word boundary and after the last whole word; four bytes a step between.
  const head = Math.min(n, (4 - (bytes.byteOffset & 3)) & 3);
  for (let i = 0; i < head; i++) if (!plain(bytes[i]!)) return false;
  const count = (n - head) >>> 2;
  const words = count > 0 ? new Int32Array(bytes.buffer, bytes.byteOffset + head, count) : NO_WORDS;
  // A byte below 0x20 in a word w sets the top bit of a byte of (w − 0x20202020) & ~w, and a
  // backslash does so once xored into a zero byte (x − 0x01010101) & ~x; no other byte does
  // (a borrow out of such a byte may set the bit of the byte above it too).
  let found = 0;
  for (let k = 0; k < words.length; k++) {
    const w = words[k]!;
    const x = w ^ (BACKSLASH * 0x01010101);
    found |= ((w - 0x20202020) & ~w) | ((x - 0x01010101) & ~x);
  }
  if ((found & 0x80808080) !== 0) return false;
  for (let i = head + words.length * 4; i < n; i++) if (!plain(bytes[i]!)) return false;
  return true;
}

/**
 * The raster text of a map read by `mapTextParts` (what is between its quotes), read as a whole
 * reading reads it: its bytes are UTF-8, and its escapes are JSON's (a raw control character or
 * a bad escape is no JSON).
 */
export function rasterTextOf(raster: Uint8Array): string {
  const text = utf8TextOf(raster, 'the map');
  // (Looked for in the bytes, far quicker than in the text: in UTF-8 a control character or a
  // backslash is a byte of its own, and every byte of a longer character is above them.)
  if (noControlOrEscape(raster)) return text;
  try {
    return JSON.parse(`"${text}"`) as string;
  } catch {
    throw new MalformedInput('the map is not JSON');
  }
}

/** The bytes of a text: its one part, or its parts put together. */
export function joinedBytes(text: Utf8Text): Uint8Array {
  if (text.parts.length === 1) return text.parts[0]!;
  const bytes = new Uint8Array(text.byteLength);
  let at = 0;
  for (const part of text.parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
