import { FormatException } from './errors.ts';
import { hostIsLittleEndian } from './write_buffer.ts';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Long texts that are not ASCII from their start are read by a decoder kept in streaming mode:
 * Node's one-call UTF-8 decode reads everything after the first non-ASCII byte one byte at a
 * time and takes about twice as long as its streaming one there; in browsers the two take the
 * same time from a few KiB on (below, the streaming call's options cost more than that saves).
 * A streaming decode holds back an unfinished last character instead of refusing it, so only
 * texts that end whole go this way. After a refusal it is replaced: the web's decoder keeps the
 * rest of a refused input queued for the next call (Chromium and Node drop it, other browsers
 * may not).
 */
let streamingUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const STREAM: TextDecodeOptions = { stream: true };
const LONG_TEXT = 4096;
/** Bytes at the start of a long text looked at for a non-ASCII one. */
const ASCII_PROBE = 64;
/**
 * Texts up to this many bytes are decoded here rather than by the platform's decoder, whose call
 * costs more than decoding them (in Chromium about twice as much; in Node about as much for
 * ASCII, more for other texts).
 */
const SHORT_UTF8 = 32;
const TWO_POW_32 = 2 ** 32;

/** ASCII texts up to this many bytes are built from their bytes directly; longer ones go through the decoder. */
const SHORT_TEXT = 16;

/**
 * Map keys seen lately, by a hash of their bytes: a key that comes again (most keys do, message
 * after message) is the same string, without building it anew. Only short ASCII keys.
 */
const KEY_SLOTS = 4096;
const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS).fill(undefined);

/**
 * Reads a message front to back; all numbers little-endian. Every read checks that the bytes
 * are there and raises a FormatException when they are not. Lists are returned as copies that
 * do not share memory with the message.
 */
export class ReadBuffer {
  private readonly bytes: Uint8Array;
  private view: DataView | null = null;
  private offset = 0;
  /** Lists and maps open at the current point of the read (held to the codec's nesting limit). */
  depth = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  /** Moves past `count` bytes and gives where they start. */
  private need(count: number): number {
    const at = this.offset;
    if (count > this.bytes.length - at) {
      throw new FormatException(
        `Message corrupted: needs ${count} more byte(s), has ${this.bytes.length - at}`,
        at,
      );
    }
    this.offset = at + count;
    return at;
  }

  private dataView(): DataView {
    return (this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength));
  }

  /** Goes back to `position`, which was read before, to read from there again. */
  rewind(position: number): void {
    if (position > this.offset || position < 0) throw new RangeError(`Cannot rewind to ${position}`);
    this.offset = position;
  }

  /** The next byte, not moving past it; -1 at the end. */
  peekUint8(): number {
    return this.offset < this.bytes.length ? this.bytes[this.offset]! : -1;
  }

  getUint8(): number {
    const at = this.offset;
    if (at >= this.bytes.length) this.need(1);
    this.offset = at + 1;
    return this.bytes[at]!;
  }

  getUint16(): number {
    const at = this.need(2);
    const b = this.bytes;
    return b[at]! | (b[at + 1]! << 8);
  }

  getUint32(): number {
    return this.getInt32() >>> 0;
  }

  getInt32(): number {
    const at = this.need(4);
    const b = this.bytes;
    return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
  }

  /** A type tag (not looked at) and a 32-bit integer. */
  getTaggedInt32(): number {
    const at = this.need(5);
    const b = this.bytes;
    return b[at + 1]! | (b[at + 2]! << 8) | (b[at + 3]! << 16) | (b[at + 4]! << 24);
  }

  getInt64(): bigint {
    return this.dataView().getBigInt64(this.need(8), true);
  }

  /** A 64-bit integer: a number when it is safe (at most 2^53 − 1 in size), else a bigint. */
  getInt64Value(): number | bigint {
    const at = this.need(8);
    const b = this.bytes;
    const low = (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
    const high = b[at + 4]! | (b[at + 5]! << 8) | (b[at + 6]! << 16) | (b[at + 7]! << 24);
    // Within ±2^21 of high words the number is exact; −2^53 itself is not safe.
    if (high >= -0x200000 && high < 0x200000) {
      const value = high * TWO_POW_32 + low;
      if (value >= Number.MIN_SAFE_INTEGER) return value;
    }
    return this.dataView().getBigInt64(at, true);
  }

  /** Aligns to 8 first, as the format wants for doubles. */
  getFloat64(): number {
    const at = (this.offset + 7) & ~7;
    if (at + 8 > this.bytes.length) {
      this.alignTo(8);
      this.need(8);
    }
    this.offset = at + 8;
    return this.dataView().getFloat64(at, true);
  }

  /**
   * Reads the 32-bit integers (tag 3) and doubles (tag 6) that follow, one value each, into
   * `list` from `from` up to `length`; stops at the first other tag (not reading it) and gives
   * the index reached.
   */
  getNumbers(list: unknown[], from: number, length: number): number {
    const b = this.bytes;
    const end = b.length;
    let at = this.offset;
    let i = from;
    for (; i < length && at < end; i++) {
      const type = b[at]!;
      if (type === 6) {
        const aligned = (at + 8) & ~7;
        if (aligned + 8 > end) break;
        list[i] = (this.view ??= new DataView(b.buffer, b.byteOffset, b.byteLength)).getFloat64(
          aligned,
          true,
        );
        at = aligned + 8;
      } else if (type === 3) {
        if (at + 5 > end) break;
        list[i] = b[at + 1]! | (b[at + 2]! << 8) | (b[at + 3]! << 16) | (b[at + 4]! << 24);
        at += 5;
      } else {
        break;
      }
    }
    this.offset = at;
    return i;
  }

  /**
   * A list of two numbers (tag 12, size 2, then two values of tag 3 or 6: a point) read in one
   * go, from its tag on; null, with nothing read, for any other value (the caller reads it its
   * usual way, which also reports what is wrong with it).
   */
  getNumberPair(): number[] | null {
    const b = this.bytes;
    const end = b.length;
    let at = this.offset;
    if (at + 2 > end || b[at] !== 12 || b[at + 1] !== 2) return null;
    at += 2;
    const view = (this.view ??= new DataView(b.buffer, b.byteOffset, b.byteLength));
    let x: number;
    let type = at < end ? b[at]! : -1;
    if (type === 6) {
      const aligned = (at + 8) & ~7;
      if (aligned + 8 > end) return null;
      x = view.getFloat64(aligned, true);
      at = aligned + 8;
    } else if (type === 3 && at + 5 <= end) {
      x = b[at + 1]! | (b[at + 2]! << 8) | (b[at + 3]! << 16) | (b[at + 4]! << 24);
      at += 5;
    } else {
      return null;
    }
    let y: number;
    type = at < end ? b[at]! : -1;
    if (type === 6) {
      const aligned = (at + 8) & ~7;
      if (aligned + 8 > end) return null;
      y = view.getFloat64(aligned, true);
      at = aligned + 8;
    } else if (type === 3 && at + 5 <= end) {
      y = b[at + 1]! | (b[at + 2]! << 8) | (b[at + 3]! << 16) | (b[at + 4]! << 24);
      at += 5;
    } else {
      return null;
    }
    this.offset = at;
    return [x, y];
  }

  /** The next `length` bytes as a view of the message (no copy): valid only while the message is. */
  getUint8View(length: number): Uint8Array {
    const at = this.need(length);
    return this.bytes.subarray(at, at + length);
  }

  getUint8List(length: number): Uint8Array {
    const at = this.need(length);
    return copyOf(this.bytes, at, length);
  }

  /** `byteLength` bytes of UTF-8; bad UTF-8 is a FormatException. */
  getUtf8(byteLength: number): string {
    const at = this.need(byteLength);
    if (byteLength <= SHORT_TEXT) {
      const text = asciiText(this.bytes, at, byteLength);
      if (text !== null) return text;
    }
    return this.decodeUtf8(at, byteLength);
  }

  /** Like `getUtf8`, for a map key: a short ASCII key seen before comes back as the same string. */
  getKeyUtf8(byteLength: number): string {
    const at = this.need(byteLength);
    if (byteLength > SHORT_TEXT) return this.decodeUtf8(at, byteLength);
    const b = this.bytes;
    let hash = byteLength;
    let high = 0;
    for (let i = at; i < at + byteLength; i++) {
      const c = b[i]!;
      high |= c;
      hash = Math.imul(hash ^ c, 0x9e3779b1);
    }
    if (high >= 0x80) return this.decodeUtf8(at, byteLength);
    const slot = (hash ^ (hash >>> 15)) & (KEY_SLOTS - 1);
    const cached = keyCache[slot];
    if (cached !== undefined && cached.length === byteLength) {
      let same = true;
      for (let i = 0; i < byteLength; i++) {
        if (cached.charCodeAt(i) !== b[at + i]) {
          same = false;
          break;
        }
      }
      if (same) return cached;
    }
    const text = asciiText(b, at, byteLength)!;
    keyCache[slot] = text;
    return text;
  }

  /** Like `getUtf8`; `known` itself when these bytes are its text in ASCII. */
  getKnownUtf8(byteLength: number, known: string | undefined): string {
    if (known === undefined || known.length !== byteLength) return this.getUtf8(byteLength);
    const at = this.need(byteLength);
    const b = this.bytes;
    // From the end: keys in a row (item_9, item_10) mostly differ there.
    for (let i = byteLength - 1; i >= 0; i--) {
      const c = b[at + i]!;
      if (c !== known.charCodeAt(i)) {
        this.offset = at;
        return this.getUtf8(byteLength);
      }
    }
    return known;
  }

  private decodeUtf8(at: number, byteLength: number): string {
    const b = this.bytes;
    if (byteLength <= SHORT_UTF8) {
      const text = shortUtf8Text(b, at, byteLength);
      if (text !== null) return text;
      // Not UTF-8, which the platform's strict decoder says too: asking it only to throw costs
      // far more than the read.
      throw invalidUtf8(at);
    }
    const text = b.subarray(at, at + byteLength);
    if (byteLength >= LONG_TEXT && !asciiStart(b, at) && endsWhole(b, at + byteLength)) {
      try {
        return streamingUtf8.decode(text, STREAM);
      } catch (error) {
        streamingUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
        throw invalidUtf8(at, error);
      }
    }
    try {
      return utf8Decoder.decode(text);
    } catch (error) {
      throw invalidUtf8(at, error);
    }
  }

  getInt32List(length: number): Int32Array {
    return new Int32Array(this.typedBytes(length, 4, (v, o) => v.getInt32(o, true), Int32Array));
  }

  getInt64List(length: number): BigInt64Array {
    return new BigInt64Array(this.typedBytes(length, 8, (v, o) => v.getBigInt64(o, true), BigInt64Array));
  }

  getFloat32List(length: number): Float32Array {
    return new Float32Array(this.typedBytes(length, 4, (v, o) => v.getFloat32(o, true), Float32Array));
  }

  getFloat64List(length: number): Float64Array {
    return new Float64Array(this.typedBytes(length, 8, (v, o) => v.getFloat64(o, true), Float64Array));
  }

  private typedBytes<T extends number | bigint>(
    length: number,
    elementSize: number,
    get: (view: DataView, offset: number) => T,
    Kind: { new (length: number): { [index: number]: T; buffer: ArrayBufferLike } },
  ): ArrayBufferLike {
    this.alignTo(elementSize);
    const at = this.need(length * elementSize);
    if (hostIsLittleEndian) return copyOf(this.bytes, at, length * elementSize).buffer;
    const list = new Kind(length);
    for (let i = 0; i < length; i++) list[i] = get(this.dataView(), at + i * elementSize);
    return list.buffer;
  }

  /** Skips the padding up to a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod !== 0) this.need(alignment - mod);
  }
}

/**
 * A copy of `length` bytes from `at`, in memory of its own. Made from a view: a typed array made
 * from another one skips clearing its memory first, which `slice` does not.
 */
function copyOf(b: Uint8Array, at: number, length: number): Uint8Array {
  return new Uint8Array(b.subarray(at, at + length));
}

function invalidUtf8(at: number, cause?: unknown): FormatException {
  return new FormatException(
    'Message corrupted: invalid UTF-8 text',
    at,
    cause === undefined ? undefined : { cause },
  );
}

/**
 * The text of `length` bytes of UTF-8 from `at`; null when they are not well-formed UTF-8 (an
 * unfinished or overlong character, a surrogate, beyond U+10FFFF, a stray byte), which the
 * platform's strict decoder refuses too.
 */
function shortUtf8Text(b: Uint8Array, at: number, length: number): string | null {
  // Made at its longest (all ASCII) and filled by index, which costs less than pushing.
  const units = new Array<number>(length);
  const end = at + length;
  let i = at;
  let n = 0;
  while (i < end) {
    const c = b[i]!;
    if (c < 0x80) {
      units[n++] = c;
      i++;
    } else if (c < 0xc2) {
      return null;
    } else if (c < 0xe0) {
      const c1 = i + 1 < end ? b[i + 1]! : 0;
      if ((c1 & 0xc0) !== 0x80) return null;
      units[n++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c < 0xf0) {
      if (i + 2 >= end) return null;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return null;
      const unit = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      if (unit < 0x800 || (unit >= 0xd800 && unit < 0xe000)) return null;
      units[n++] = unit;
      i += 3;
    } else if (c < 0xf5) {
      if (i + 3 >= end) return null;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return null;
      const point = ((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) return null;
      units[n++] = 0xd800 | ((point - 0x10000) >> 10);
      units[n++] = 0xdc00 | (point & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  units.length = n;
  return String.fromCharCode.apply(null, units);
}

/** Whether the first ASCII_PROBE bytes from `at` are ASCII (the caller makes sure they are there). */
function asciiStart(b: Uint8Array, at: number): boolean {
  let high = 0;
  for (let i = at; i < at + ASCII_PROBE; i++) high |= b[i]!;
  return high < 0x80;
}

/**
 * Whether the UTF-8 before `end` ends with no unfinished character: its last byte that starts
 * a character (looking back at most three) has all the bytes that character needs. Bytes that
 * are no UTF-8 at all may pass; a decode refuses them.
 */
function endsWhole(b: Uint8Array, end: number): boolean {
  for (let back = 1; back <= 3; back++) {
    const c = b[end - back]!;
    if ((c & 0xc0) !== 0x80) return back >= (c < 0xc0 ? 1 : c < 0xe0 ? 2 : c < 0xf0 ? 3 : 4);
  }
  return true;
}

/** The text of `length` (at most 16) bytes when they are all ASCII, else null. */
function asciiText(b: Uint8Array, at: number, length: number): string | null {
  let high = 0;
  for (let i = at; i < at + length; i++) high |= b[i]!;
  if (high >= 0x80) return null;
  return bytesText(b, at, length);
}

/**
 * The text of up to 16 ASCII bytes, made in one call: a text joined from parts would be
 * flattened again when it is used as a property key.
 */
function bytesText(b: Uint8Array, at: number, length: number): string {
  switch (length) {
    case 0:
      return '';
    case 1:
      return String.fromCharCode(b[at]!);
    case 2:
      return String.fromCharCode(b[at]!, b[at + 1]!);
    case 3:
      return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!);
    case 4:
      return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
    case 5:
      return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!, b[at + 4]!);
    case 6:
      return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!, b[at + 4]!, b[at + 5]!);
    case 7:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
      );
    case 8:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
      );
    case 9:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
      );
    case 10:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
      );
    case 11:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
        b[at + 10]!,
      );
    case 12:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
        b[at + 10]!,
        b[at + 11]!,
      );
    case 13:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
        b[at + 10]!,
        b[at + 11]!,
        b[at + 12]!,
      );
    case 14:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
        b[at + 10]!,
        b[at + 11]!,
        b[at + 12]!,
        b[at + 13]!,
      );
    case 15:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
        b[at + 10]!,
        b[at + 11]!,
        b[at + 12]!,
        b[at + 13]!,
        b[at + 14]!,
      );
    default:
      return String.fromCharCode(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
        b[at + 8]!,
        b[at + 9]!,
        b[at + 10]!,
        b[at + 11]!,
        b[at + 12]!,
        b[at + 13]!,
        b[at + 14]!,
        b[at + 15]!,
      );
  }
}
