import { Utf8Text } from './utf8_text.ts';
import { FormatException } from './errors.ts';
import { Float } from './float.ts';
import { ReadBuffer } from './read_buffer.ts';
import { type WriteBuffer, lendMessage, writeMessage } from './write_buffer.ts';

/** Turns a value into the bytes of one message and back; null stands for "no message". */
export interface MessageCodec<T = unknown> {
  encodeMessage(message: T | null | undefined): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN_NUMBER = -(2 ** 63);
const INT64_LIMIT_NUMBER = 2 ** 63;

/**
 * Lists and maps inside each other deeper than this are refused when writing (a value that
 * contains itself would never end) and when reading, so that whatever is read can be written
 * again.
 */
export const MAX_NESTING = 1000;
const TOO_DEEP = `values nested more than ${MAX_NESTING} deep`;
/**
 * Keys of maps up to this size go through the key cache; a larger map's keys would mostly push
 * each other out of it.
 */
const CACHED_KEYS_MAP = 256;
/**
 * Keys of larger maps up to this size are compared with those of the last such map at the same
 * place, and are that text when they are alike: a map that comes again, message after message,
 * has the same keys in the same order, and a property key that is already known costs much less
 * to set than a new text. Only short ASCII keys are kept (at most 20 000 × 32 characters).
 */
const KNOWN_KEYS_MAP = 20_000;
const KNOWN_KEY_BYTES = 32;
const knownKeys: (string | undefined)[] = [];
/** After this many keys unlike the last map's, a map's other keys are read without comparing. */
const KNOWN_KEY_MISSES = 16;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A canonical array index ("0", "17"): a plain object would list such keys first, out of order. */
function isArrayIndex(key: string): boolean {
  if (key.length === 0 || key.length > 10) return false;
  const first = key.charCodeAt(0);
  if (first < 0x30 || first > 0x39) return false;
  const n = Number(key);
  return String(n) === key && Number.isInteger(n) && n >= 0 && n < 2 ** 32 - 1;
}

/**
 * Runs a read and turns a stack overflow (lists in lists, thousands deep, which only broken or
 * hostile bytes contain) into a FormatException.
 */
export function guardNesting<T>(buffer: ReadBuffer, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RangeError) {
      throw new FormatException('Message corrupted: values nested too deeply', buffer.position, {
        cause: error,
      });
    }
    throw error;
  }
}

/** A number as an int32, else an int64, else a double (fractions, NaN, ±Infinity, −0, beyond 64 bits). */
function writeNumber(buffer: WriteBuffer, value: number): void {
  if ((value | 0) === value) {
    // In the 32-bit range; −0 is the one such value that travels as a double.
    if (value !== 0 || 1 / value > 0) {
      buffer.putTaggedInt32(3, value);
      return;
    }
  } else if (Number.isInteger(value) && value >= INT64_MIN_NUMBER && value < INT64_LIMIT_NUMBER) {
    buffer.putUint8(4);
    buffer.putInt64Number(value);
    return;
  }
  buffer.putTaggedFloat64(6, value);
}

/** Writes a value that holds no others (null, a boolean, a number, a text); false for any other value. */
function writeScalar(buffer: WriteBuffer, value: unknown): boolean {
  switch (typeof value) {
    case 'number':
      writeNumber(buffer, value);
      return true;
    case 'string':
      buffer.putTaggedText(7, value);
      return true;
    case 'boolean':
      buffer.putUint8(value ? 1 : 2);
      return true;
    case 'undefined':
      buffer.putUint8(0);
      return true;
    case 'object':
      if (value !== null) return false;
      buffer.putUint8(0);
      return true;
    default:
      return false;
  }
}

/** Writes the scalars of `list` from `from` on, up to its first other value; gives that value's index. */
function writeScalars(buffer: WriteBuffer, list: readonly unknown[], from: number): number {
  const length = list.length;
  let i = from;
  while (i < length && writeScalar(buffer, list[i])) i++;
  return i;
}

/** Lists of numbers up to this length (points, poses) are written in one go. */
const SHORT_NUMBER_LIST = 16;

/** Whether every item of a short list is a number. */
function onlyNumbers(list: readonly unknown[]): list is readonly number[] {
  for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'number') return false;
  return true;
}

/** One more list or map open on `buffer`; refuses to go deeper than MAX_NESTING. */
function enter(buffer: WriteBuffer): void {
  if (++buffer.depth > MAX_NESTING) {
    throw new FormatException(`Message not written: ${TOO_DEEP} (or a value that contains itself)`);
  }
}

/** One more list or map open on `buffer` while reading; the same limit as `enter`. */
function enterRead(buffer: ReadBuffer, at: number): void {
  if (++buffer.depth > MAX_NESTING) throw new FormatException(`Message corrupted: ${TOO_DEEP}`, at);
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

/**
 * The toolkit's standard binary message format, little-endian. A message is one value:
 *
 * | tag | JS value written | read back as |
 * |---|---|---|
 * | 0 | null, undefined | null |
 * | 1, 2 | true, false | boolean |
 * | 3 | integral number in the 32-bit range | number |
 * | 4 | other integral number below 2^63 in size; bigint in the 64-bit range | number when safe (≤ 2^53 − 1 in size), else bigint |
 * | 6 | any other number (fractions, NaN, ±Infinity, −0); a `Float` | number |
 * | 7 | string (UTF-8) | string |
 * | 8, 9, 10, 11, 14 | Uint8Array, Int32Array, BigInt64Array, Float64Array, Float32Array | the same kind, a copy |
 * | 12 | array | array |
 * | 13 | Map (any keys), plain object (own enumerable string keys) | see below |
 *
 * Sizes (text bytes, element counts) take one byte below 254, else 254 and a uint16, else 255
 * and a uint32. Doubles and typed-array contents are aligned to their element size, counted
 * from the start of the message.
 *
 * Maps keep their order. A map read back becomes a plain object when all its keys are strings
 * and none is an array index such as "0" or "12" (plain objects would reorder those); any other
 * map becomes a JS `Map` whose keys are the decoded values.
 *
 * Subclasses add types by overriding `writeValue` (write their own tag, else call super) and
 * `readValueOfType` (handle their tag, else call super). The tags above are the codec's own:
 * inside lists and maps it reads numbers and text keys without asking `readValueOfType`.
 *
 * Values nested more than MAX_NESTING lists and maps deep are refused, when writing and when
 * reading alike, with a FormatException; so is, when reading, nesting through a subclass's own
 * types deeper than the stack allows.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  /** Whether a subclass writes sizes its own way (then every size, of texts too, goes through it). */
  private readonly ownSizes = this.writeSize !== StandardMessageCodec.prototype.writeSize;
  /** Whether a subclass writes values of its own (then every value goes through its `writeValue`). */
  private readonly ownValues = this.writeValue !== StandardMessageCodec.prototype.writeValue;
  /** Neither: values inside lists and maps may then be written without going through `writeValue`. */
  private readonly plain = !this.ownSizes && !this.ownValues;

  /** The bytes of one message; they belong to the caller (the codec keeps no reference to them). */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    return writeMessage((buffer) => this.writeValue(buffer, message));
  }

  /**
   * The bytes of one message (null for none), lent to `handOn`: valid only until `handOn` returns, as
   * the codec writes its next lent message over them. For bytes handed straight on (sent, read
   * back at once); `handOn` copies what it keeps. No new memory once the codec's buffer has grown.
   */
  lendMessage<R>(message: unknown, handOn: (bytes: Uint8Array | null) => R): R {
    if (message === null || message === undefined) return handOn(null);
    return lendMessage((buffer) => this.writeValue(buffer, message), handOn);
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = guardNesting(buffer, () => this.readValue(buffer));
    if (buffer.hasRemaining) {
      throw new FormatException(
        `Message corrupted: ${buffer.remaining} byte(s) after the value`,
        buffer.position,
      );
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'string':
        if (this.ownSizes) {
          buffer.putUint8(7);
          buffer.putSizedUtf8(value, (size) => this.writeSize(buffer, size));
        } else {
          buffer.putTaggedText(7, value);
        }
        return;
      case 'number':
        writeNumber(buffer, value);
        return;
      case 'boolean':
        buffer.putUint8(value ? 1 : 2);
        return;
      case 'undefined':
        buffer.putUint8(0);
        return;
      case 'bigint':
        this.writeBigint(buffer, value);
        return;
      case 'object':
        if (value === null) {
          buffer.putUint8(0);
        } else if (Array.isArray(value)) {
          this.writeList(buffer, value);
        } else if (isPlainObject(value)) {
          this.writeObject(buffer, value);
        } else if (value instanceof Map) {
          this.writeMap(buffer, value);
        } else if (!this.writeOther(buffer, value)) {
          break;
        }
        return;
    }
    throw new TypeError(`Unsupported value for the standard message codec: ${describe(value)}`);
  }

  /** A type tag and a size. */
  private writeHeader(buffer: WriteBuffer, tag: number, size: number): void {
    if (this.ownSizes) {
      buffer.putUint8(tag);
      this.writeSize(buffer, size);
    } else {
      buffer.putTaggedSize(tag, size);
    }
  }

  private writeList(buffer: WriteBuffer, list: readonly unknown[]): void {
    enter(buffer);
    const length = list.length;
    if (this.plain && length <= SHORT_NUMBER_LIST && onlyNumbers(list)) {
      buffer.putNumberList(list);
      buffer.depth--;
      return;
    }
    this.writeHeader(buffer, 12, length);
    if (this.plain) {
      // Runs of numbers, texts and the like in a loop of their own: lists of coordinates are the
      // longest messages there are.
      let i = writeScalars(buffer, list, 0);
      while (i < length) {
        // Lists in a row (the points of a track) written one after the other straight away, a
        // point of two numbers in one go.
        let item = list[i];
        while (Array.isArray(item)) {
          const x: unknown = item[0];
          const y: unknown = item[1];
          if (
            item.length === 2 &&
            typeof x === 'number' &&
            typeof y === 'number' &&
            buffer.depth < MAX_NESTING
          )
            buffer.putNumberPair(x, y);
          else this.writeList(buffer, item);
          item = ++i < length ? list[i] : undefined;
        }
        if (i === length) break;
        this.writeValue(buffer, item);
        i = writeScalars(buffer, list, i + 1);
      }
    } else {
      for (let i = 0; i < length; i++) this.writeValue(buffer, list[i]);
    }
    buffer.depth--;
  }

  private writeObject(buffer: WriteBuffer, object: Record<string, unknown>): void {
    enter(buffer);
    const keys = Object.keys(object);
    const length = keys.length;
    this.writeHeader(buffer, 13, length);
    for (let i = 0; i < length; i++) {
      const key = keys[i]!;
      const value = object[key];
      if (this.plain) {
        buffer.putTaggedText(7, key);
        if (!writeScalar(buffer, value)) this.writeValue(buffer, value);
      } else {
        this.writeValue(buffer, key);
        this.writeValue(buffer, value);
      }
    }
    buffer.depth--;
  }

  private writeMap(buffer: WriteBuffer, map: Map<unknown, unknown>): void {
    enter(buffer);
    this.writeHeader(buffer, 13, map.size);
    for (const [k, v] of map) {
      this.writeValue(buffer, k);
      this.writeValue(buffer, v);
    }
    buffer.depth--;
  }

  /** Typed arrays, `Float` and `Utf8Text`; false for any other object. */
  private writeOther(buffer: WriteBuffer, value: object): boolean {
    if (value instanceof Uint8Array) {
      this.writeHeader(buffer, 8, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Float64Array) {
      this.writeHeader(buffer, 11, value.length);
      buffer.putFloat64List(value);
    } else if (value instanceof Int32Array) {
      this.writeHeader(buffer, 9, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof Float32Array) {
      this.writeHeader(buffer, 14, value.length);
      buffer.putFloat32List(value);
    } else if (value instanceof BigInt64Array) {
      this.writeHeader(buffer, 10, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float) {
      buffer.putTaggedFloat64(6, value.value);
    } else if (value instanceof Utf8Text) {
      this.writeHeader(buffer, 7, value.byteLength);
      buffer.reserve(value.byteLength);
      for (const part of value.parts) buffer.putUint8List(part);
    } else {
      return false;
    }
    return true;
  }

  private writeBigint(buffer: WriteBuffer, value: bigint): void {
    if (value < INT64_MIN || value > INT64_MAX) {
      throw new RangeError(`${value} does not fit in a 64-bit integer`);
    }
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putTaggedInt32(3, Number(value));
    } else {
      buffer.putUint8(4);
      buffer.putInt64(value);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining)
      throw new FormatException('Message corrupted: expected a value', buffer.position);
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case 0:
        return null;
      case 1:
        return true;
      case 2:
        return false;
      case 3:
        return buffer.getInt32();
      case 4:
        return buffer.getInt64Value();
      case 6:
        return buffer.getFloat64();
      case 7:
        return buffer.getUtf8(this.readSize(buffer));
      case 8:
        return buffer.getUint8List(this.readSize(buffer));
      case 9:
        return buffer.getInt32List(this.readSize(buffer));
      case 10:
        return buffer.getInt64List(this.readSize(buffer));
      case 11:
        return buffer.getFloat64List(this.readSize(buffer));
      case 14:
        return buffer.getFloat32List(this.readSize(buffer));
      case 12:
        return this.readList(buffer);
      case 13:
        return this.readMap(buffer);
      default:
        throw new FormatException(`Message corrupted: unknown type tag ${type}`, buffer.position - 1);
    }
  }

  private readList(buffer: ReadBuffer): unknown[] {
    enterRead(buffer, buffer.position - 1);
    const length = this.readCount(buffer);
    const list = new Array<unknown>(length);
    // Runs of numbers in a loop of their own, as they are written.
    let i = buffer.getNumbers(list, 0, length);
    while (i < length) {
      // A list in the list (a point of a track) read straight away.
      if (buffer.peekUint8() === 12) {
        // Most often a point, [x, y]: made whole, without a list filled value by value.
        const point = buffer.depth < MAX_NESTING ? buffer.getNumberPair() : null;
        if (point !== null) {
          list[i] = point;
        } else {
          buffer.getUint8();
          list[i] = this.readList(buffer);
        }
      } else {
        list[i] = this.readValue(buffer);
      }
      i = buffer.getNumbers(list, i + 1, length);
    }
    buffer.depth--;
    return list;
  }

  private readMap(buffer: ReadBuffer): unknown {
    enterRead(buffer, buffer.position - 1);
    const length = this.readCount(buffer, 2);
    const object: Record<string, unknown> = {};
    const i = this.readTextEntries(buffer, object, length);
    const map = i < length ? this.readOtherEntries(buffer, object, i, length) : object;
    buffer.depth--;
    return map;
  }

  /**
   * Reads entries into `object` while their keys are texts that a plain object keeps in order
   * (no array index such as "0"); stops in front of the first other key and gives its index.
   */
  private readTextEntries(buffer: ReadBuffer, object: Record<string, unknown>, length: number): number {
    const cached = length <= CACHED_KEYS_MAP;
    const known = !cached && length <= KNOWN_KEYS_MAP ? knownKeys : null;
    let misses = 0;
    for (let i = 0; i < length; i++) {
      const at = buffer.position;
      if (buffer.peekUint8() !== 7) return i;
      buffer.getUint8();
      const size = this.readSize(buffer);
      let key: string;
      if (cached) key = buffer.getKeyUtf8(size);
      else if (known === null || size > KNOWN_KEY_BYTES) key = buffer.getUtf8(size);
      else if (misses > KNOWN_KEY_MISSES) known[i] = key = buffer.getUtf8(size);
      else {
        const before = known[i];
        key = buffer.getKnownUtf8(size, before);
        if (key !== before) {
          known[i] = key;
          misses++;
        }
      }
      if (isArrayIndex(key)) {
        buffer.rewind(at);
        return i;
      }
      const value = buffer.peekUint8() === 3 ? buffer.getTaggedInt32() : this.readValue(buffer);
      if (key === '__proto__') {
        // An own "__proto__" entry, never the object's prototype.
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = value;
      }
    }
    return length;
  }

  /** The entries from the `from`th on into a Map, after those already read into `object`. */
  private readOtherEntries(
    buffer: ReadBuffer,
    object: Record<string, unknown>,
    from: number,
    length: number,
  ): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>(Object.entries(object));
    const cached = length <= CACHED_KEYS_MAP;
    for (let i = from; i < length; i++) {
      const key = this.readKey(buffer, cached);
      map.set(key, this.readValue(buffer));
    }
    return map;
  }

  /** A map key: texts through the key cache when `cached`, any other value as usual. */
  private readKey(buffer: ReadBuffer, cached: boolean): unknown {
    if (buffer.peekUint8() !== 7) return this.readValue(buffer);
    buffer.getUint8();
    const size = this.readSize(buffer);
    return cached ? buffer.getKeyUtf8(size) : buffer.getUtf8(size);
  }

  /** A count of values that follow; each takes at least `bytesEach` bytes, so a bad count fails early. */
  private readCount(buffer: ReadBuffer, bytesEach = 1): number {
    const at = buffer.position;
    const count = this.readSize(buffer);
    if (count * bytesEach > buffer.remaining) {
      throw new FormatException(
        `Message corrupted: ${count} value(s) announced, only ${buffer.remaining} byte(s) left`,
        at,
      );
    }
    return count;
  }

  readSize(buffer: ReadBuffer): number {
    const value = buffer.getUint8();
    if (value < 254) return value;
    if (value === 254) return buffer.getUint16();
    return buffer.getUint32();
  }
}
