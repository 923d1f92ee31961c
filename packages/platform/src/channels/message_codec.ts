import { FormatException } from './errors.ts';
import { Float } from './float.ts';
import { ReadBuffer } from './read_buffer.ts';
import { WriteBuffer } from './write_buffer.ts';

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
 * `readValueOfType` (handle their tag, else call super).
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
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
    if (value === null || value === undefined) {
      buffer.putUint8(0);
    } else if (value === true) {
      buffer.putUint8(1);
    } else if (value === false) {
      buffer.putUint8(2);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'string') {
      buffer.putUint8(7);
      buffer.putSizedUtf8(value, (size) => this.writeSize(buffer, size));
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new RangeError(`${value} does not fit in a 64-bit integer`);
      }
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(3);
        buffer.putInt32(Number(value));
      } else {
        buffer.putUint8(4);
        buffer.putInt64(value);
      }
    } else if (value instanceof Float) {
      buffer.putUint8(6);
      buffer.putFloat64(value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(8);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(9);
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(10);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(11);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(14);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(12);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(13);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(13);
      this.writeSize(buffer, keys.length);
      for (const k of keys) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, value[k]);
      }
    } else {
      throw new TypeError(`Unsupported value for the standard message codec: ${describe(value)}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(3);
        buffer.putInt32(value);
        return;
      }
      if (value >= INT64_MIN_NUMBER && value < INT64_LIMIT_NUMBER) {
        buffer.putUint8(4);
        buffer.putInt64(BigInt(value));
        return;
      }
    }
    buffer.putUint8(6);
    buffer.putFloat64(value);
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
      case 4: {
        const value = buffer.getInt64();
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(value)
          : value;
      }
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
      case 12: {
        const length = this.readCount(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
        return list;
      }
      case 13:
        return this.readMap(buffer);
      default:
        throw new FormatException(`Message corrupted: unknown type tag ${type}`, buffer.position - 1);
    }
  }

  private readMap(buffer: ReadBuffer): unknown {
    const length = this.readCount(buffer, 2);
    // Filled while every key is a plain text key; moved into a Map at the first other key.
    const object: Record<string, unknown> = {};
    let map: Map<unknown, unknown> | null = null;
    for (let i = 0; i < length; i++) {
      const key = this.readValue(buffer);
      const value = this.readValue(buffer);
      if (map) {
        map.set(key, value);
      } else if (typeof key === 'string' && !isArrayIndex(key)) {
        if (key === '__proto__') {
          // An own "__proto__" entry, never the object's prototype.
          Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
        } else {
          object[key] = value;
        }
      } else {
        map = new Map(Object.entries(object));
        map.set(key, value);
      }
    }
    return map ?? object;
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
