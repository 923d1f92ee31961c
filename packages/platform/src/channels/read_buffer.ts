import { FormatException } from './errors.ts';
import { hostIsLittleEndian } from './write_buffer.ts';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Reads a message front to back; all numbers little-endian. Every read checks that the bytes
 * are there and raises a FormatException when they are not. Lists are returned as copies that
 * do not share memory with the message.
 */
export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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

  private need(count: number): number {
    if (count > this.bytes.length - this.offset) {
      throw new FormatException(
        `Message corrupted: needs ${count} more byte(s), has ${this.bytes.length - this.offset}`,
        this.offset,
      );
    }
    const at = this.offset;
    this.offset += count;
    return at;
  }

  getUint8(): number {
    return this.bytes[this.need(1)]!;
  }

  getUint16(): number {
    return this.view.getUint16(this.need(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.need(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.need(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.need(8), true);
  }

  /** Aligns to 8 first, as the format wants for doubles. */
  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.need(8), true);
  }

  getUint8List(length: number): Uint8Array {
    const at = this.need(length);
    return this.bytes.slice(at, at + length);
  }

  /** `byteLength` bytes of UTF-8; bad UTF-8 is a FormatException. */
  getUtf8(byteLength: number): string {
    const at = this.need(byteLength);
    const slice = this.bytes.subarray(at, at + byteLength);
    if (byteLength <= 32) {
      let ascii = true;
      for (let i = 0; i < byteLength; i++) {
        if (slice[i]! >= 0x80) {
          ascii = false;
          break;
        }
      }
      // One flat string from the codes, cheaper than the decoder for short keys.
      if (ascii) return String.fromCharCode.apply(null, slice as unknown as number[]);
    }
    try {
      return utf8Decoder.decode(slice);
    } catch (error) {
      throw new FormatException('Message corrupted: invalid UTF-8 text', at, { cause: error });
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
    if (hostIsLittleEndian) return this.bytes.slice(at, at + length * elementSize).buffer;
    const list = new Kind(length);
    for (let i = 0; i < length; i++) list[i] = get(this.view, at + i * elementSize);
    return list.buffer;
  }

  /** Skips the padding up to a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod !== 0) this.need(alignment - mod);
  }
}
