/** Whether this machine stores numbers little-endian (then typed-array contents are copied as bytes). */
export const hostIsLittleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

const utf8Encoder = new TextEncoder();

/**
 * One growing byte buffer with a DataView over it, written front to back; all numbers
 * little-endian. Alignment is counted from the start of the buffer (the start of the message).
 */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(initialCapacity = 64) {
    this.bytes = new Uint8Array(Math.max(8, initialCapacity));
    this.view = new DataView(this.bytes.buffer);
  }

  /** Bytes written so far. */
  get position(): number {
    return this.length;
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** Aligns to 8 first, as the format wants for doubles. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.ensure(list.length);
    this.bytes.set(list, this.length);
    this.length += list.length;
  }

  putInt32List(list: Int32Array): void {
    this.putTypedList(list, 4, (v, o, x) => v.setInt32(o, x as number, true));
  }

  putInt64List(list: BigInt64Array): void {
    this.putTypedList(list, 8, (v, o, x) => v.setBigInt64(o, x as bigint, true));
  }

  putFloat32List(list: Float32Array): void {
    this.putTypedList(list, 4, (v, o, x) => v.setFloat32(o, x as number, true));
  }

  putFloat64List(list: Float64Array): void {
    this.putTypedList(list, 8, (v, o, x) => v.setFloat64(o, x as number, true));
  }

  private putTypedList(
    list: Int32Array | BigInt64Array | Float32Array | Float64Array,
    elementSize: number,
    set: (view: DataView, offset: number, value: number | bigint) => void,
  ): void {
    this.alignTo(elementSize);
    this.ensure(list.byteLength);
    if (hostIsLittleEndian) {
      this.bytes.set(new Uint8Array(list.buffer, list.byteOffset, list.byteLength), this.length);
    } else {
      for (let i = 0; i < list.length; i++) set(this.view, this.length + i * elementSize, list[i]!);
    }
    this.length += list.byteLength;
  }

  /**
   * Writes `text` as UTF-8 preceded by its byte length, the length written by `putSize`
   * (1, 3 or 5 bytes). Encodes straight into the buffer.
   */
  putSizedUtf8(text: string, putSize: (size: number) => void): void {
    const maxBytes = text.length * 3;
    if (maxBytes < 254) {
      // The size fits one byte whatever the text holds: reserve it and fill it in afterwards.
      this.ensure(1 + maxBytes);
      const sizeAt = this.length;
      const written = this.encodeAt(text, sizeAt + 1);
      this.bytes[sizeAt] = written;
      this.length = sizeAt + 1 + written;
      return;
    }
    // Encode after room for the largest size prefix, then move the text back if the prefix is shorter.
    this.ensure(5 + maxBytes);
    const start = this.length;
    const written = this.encodeAt(text, start + 5);
    putSize(written);
    const prefix = this.length - start;
    if (prefix < 5) this.bytes.copyWithin(this.length, start + 5, start + 5 + written);
    this.length += written;
  }

  private encodeAt(text: string, offset: number): number {
    // Short ASCII texts are faster by hand than through the encoder.
    if (text.length <= 32) {
      let i = 0;
      for (; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c >= 0x80) break;
        this.bytes[offset + i] = c;
      }
      if (i === text.length) return i;
    }
    return utf8Encoder.encodeInto(text, this.bytes.subarray(offset)).written;
  }

  /** Pads with zero bytes up to a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** The bytes written, as their own copy. The buffer can be written on afterwards. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}
