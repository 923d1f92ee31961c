/** Whether this machine stores numbers little-endian (then typed-array contents are copied as bytes). */
export const hostIsLittleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

const utf8Encoder = new TextEncoder();
const TWO_POW_32 = 2 ** 32;
const TWO_POW_63 = 2 ** 63;

/** Texts shorter than this are encoded by hand; longer ones by the platform's encoder. */
const HAND_ENCODED_TEXT = 64;

/**
 * One growing byte buffer with a DataView over it, written front to back; all numbers
 * little-endian. Alignment is counted from the start of the message.
 *
 * A buffer can also hold many messages one after another (see `take`): each message starts at
 * a multiple of 8 of the buffer, and bytes handed over are never written again.
 */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  /** Where the message being written starts in `bytes` (a multiple of 8). */
  private start = 0;
  /** Where the next byte goes in `bytes`. */
  private length = 0;
  private readonly initialCapacity: number;
  /**
   * A quarter more than the last message that grew a buffer of its own: the next buffer grown is
   * at least that big, so a run of long messages (tracks) grows once each, not step by step.
   */
  private largeMessage = 0;
  /** Lists and maps open at the current point of the write (the codec's guard against endless nesting). */
  depth = 0;

  /**
   * `kept`: the buffer is written over message after message (see `restart` and `lent`), so it
   * keeps what it grew to and grows with room to spare; otherwise every message gets memory no
   * later one writes on (see `take`).
   */
  constructor(
    initialCapacity = 64,
    private readonly kept = false,
  ) {
    this.initialCapacity = Math.max(8, initialCapacity);
    this.bytes = new Uint8Array(this.initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  /** The size of the memory written into. */
  get capacity(): number {
    return this.bytes.length;
  }

  /** Bytes written so far. */
  get position(): number {
    return this.length - this.start;
  }

  /** Room for `extra` more bytes. May move the message: offsets into `bytes` are stale afterwards. */
  private ensure(extra: number): void {
    if (this.length + extra > this.bytes.length) this.grow(extra);
  }

  /**
   * Moves the message into a new buffer with room for `extra` more bytes: twice what it then
   * needs, or exactly that for one large write. The old buffer keeps what was handed over.
   */
  private grow(extra: number): void {
    const used = this.length - this.start;
    const needed = used + extra;
    const capacity = this.kept
      ? Math.max(needed + (needed >> 2), this.bytes.length * 2)
      : extra >= this.initialCapacity
        ? needed
        : Math.max(this.initialCapacity, needed * 2, this.largeMessage);
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(this.start, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
    this.start = 0;
    this.length = used;
  }

  /** Makes room for `extra` more bytes at once (a large value written in parts then grows once). */
  reserve(extra: number): void {
    this.ensure(extra);
  }

  putUint8(value: number): void {
    if (this.length >= this.bytes.length) this.grow(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = value;
    bytes[at + 1] = value >>> 8;
    this.length = at + 2;
  }

  putUint32(value: number): void {
    this.putInt32(value);
  }

  putInt32(value: number): void {
    this.ensure(4);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = value;
    bytes[at + 1] = value >>> 8;
    bytes[at + 2] = value >>> 16;
    bytes[at + 3] = value >>> 24;
    this.length = at + 4;
  }

  putInt64(value: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** An integral number of at most 2^63 in size as a 64-bit integer, without going through a bigint. */
  putInt64Number(value: number): void {
    const high = Math.floor(value / TWO_POW_32);
    this.putInt32(value - high * TWO_POW_32);
    this.putInt32(high);
  }

  /** Aligns to 8 first, as the format wants for doubles. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** A type tag and a double, aligned to 8 after the tag. */
  putTaggedFloat64(tag: number, value: number): void {
    this.ensure(16);
    const at = this.length;
    this.bytes[at] = tag;
    // Eight zero bytes cover any padding; the double then goes on the next multiple of 8.
    this.view.setFloat64(at + 1, 0);
    const aligned = (at + 8) & ~7;
    this.view.setFloat64(aligned, value, true);
    this.length = aligned + 8;
  }

  /** A type tag and a 32-bit integer. */
  putTaggedInt32(tag: number, value: number): void {
    this.ensure(5);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = tag;
    bytes[at + 1] = value;
    bytes[at + 2] = value >>> 8;
    bytes[at + 3] = value >>> 16;
    bytes[at + 4] = value >>> 24;
    this.length = at + 5;
  }

  /** A type tag and a size in the format's way: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  putTaggedSize(tag: number, size: number): void {
    this.ensure(6);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = tag;
    if (size < 254) {
      bytes[at + 1] = size;
      this.length = at + 2;
    } else if (size <= 0xffff) {
      bytes[at + 1] = 254;
      bytes[at + 2] = size;
      bytes[at + 3] = size >>> 8;
      this.length = at + 4;
    } else {
      bytes[at + 1] = 255;
      bytes[at + 2] = size;
      bytes[at + 3] = size >>> 8;
      bytes[at + 4] = size >>> 16;
      bytes[at + 5] = size >>> 24;
      this.length = at + 6;
    }
  }

  /**
   * A list of numbers only, as the message codec writes one value by value (tag 12 and the
   * size, then each number: an int32 with tag 3, another integer below 2^63 in size with tag 4,
   * any other number as a double with tag 6, aligned to 8), with the room for it made once: a
   * track is ten thousand such points.
   */
  putNumberList(list: readonly number[]): void {
    const length = list.length;
    this.putTaggedSize(12, length);
    // At most 16 bytes a number (a tag, up to 7 bytes of padding, a double).
    this.ensure(length * 16);
    let at = this.length;
    for (let i = 0; i < length; i++) at = this.numberAt(at, list[i]!);
    this.length = at;
  }

  /** A list of two numbers (a point of a track), as `putNumberList` writes it. */
  putNumberPair(x: number, y: number): void {
    this.ensure(34);
    const at = this.length;
    this.bytes[at] = 12;
    this.bytes[at + 1] = 2;
    this.length = this.numberAt(this.numberAt(at + 2, x), y);
  }

  /**
   * One number of a list of numbers at `at`, where there is room for 16 bytes: an int32 with tag
   * 3, another integer below 2^63 in size with tag 4, any other number as a double with tag 6,
   * aligned to 8. Gives where the next goes.
   */
  private numberAt(at: number, value: number): number {
    const bytes = this.bytes;
    // −0 is the one number in the 32-bit range that goes as a double.
    const small = (value | 0) === value;
    if (small && (value !== 0 || 1 / value > 0)) {
      bytes[at] = 3;
      bytes[at + 1] = value;
      bytes[at + 2] = value >>> 8;
      bytes[at + 3] = value >>> 16;
      bytes[at + 4] = value >>> 24;
      return at + 5;
    }
    if (!small && Number.isInteger(value) && value >= -TWO_POW_63 && value < TWO_POW_63) {
      const high = Math.floor(value / TWO_POW_32);
      const low = value - high * TWO_POW_32;
      bytes[at] = 4;
      bytes[at + 1] = low;
      bytes[at + 2] = low >>> 8;
      bytes[at + 3] = low >>> 16;
      bytes[at + 4] = low >>> 24;
      bytes[at + 5] = high;
      bytes[at + 6] = high >>> 8;
      bytes[at + 7] = high >>> 16;
      bytes[at + 8] = high >>> 24;
      return at + 9;
    }
    bytes[at] = 6;
    // Eight zero bytes cover any padding; the double then goes on the next multiple of 8.
    const view = this.view;
    view.setFloat64(at + 1, 0);
    const aligned = (at + 8) & ~7;
    view.setFloat64(aligned, value, true);
    return aligned + 8;
  }

  /**
   * A list whose place lies up to 63 bytes past its source's place in a page (a map file's
   * bytes, at the start of memory of their own, behind a message's header: large memory starts
   * on a page) goes by way of free room further on, half a page off, where there is room: a
   * straight copy would store just ahead of its next loads at the same page offsets, which
   * stalls them (some ten times slower).
   */
  putUint8List(list: Uint8Array): void {
    const n = list.length;
    this.ensure(n);
    const bytes = this.bytes;
    const at = this.length;
    const aside = at + n + ((2048 + list.byteOffset - at - n) & 4095);
    if (((at - list.byteOffset - 1) & 4095) < 63 && aside + n <= bytes.length) {
      bytes.set(list, aside);
      bytes.copyWithin(at, aside, aside + n);
    } else bytes.set(list, at);
    this.length = at + n;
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
   * Writes `text` as UTF-8 preceded by its byte length, the length written by `putSize` when
   * given (1, 3 or 5 bytes), else in the format's own way: one byte below 254, else 254 and a
   * uint16, else 255 and a uint32. Encodes straight into the buffer when it has room for the
   * worst case (three bytes a UTF-16 unit); a long text that would make a buffer of its own
   * grow is encoded aside first, so that the message's memory is made once, at its size.
   */
  putSizedUtf8(text: string, putSize?: (size: number) => void): void {
    const units = text.length;
    const worst = 5 + units * 3;
    if (units >= 254 && !this.kept && this.length + worst > this.bytes.length) {
      if (units > 0xffff && putSize === undefined) this.putLongUtf8(text);
      else this.putSizedUtf8Aside(text, putSize);
      return;
    }
    // The text goes after room for the size an ASCII text of this length needs; the few texts
    // whose UTF-8 needs a longer size are moved up afterwards.
    const reserved = units < 254 ? 1 : units <= 0xffff ? 3 : 5;
    this.ensure(worst);
    const written =
      units < 254
        ? this.encodeShort(text, this.length + 1)
        : utf8Encoder.encodeInto(text, this.bytes.subarray(this.length + reserved)).written;
    // The text is at [at + reserved, at + reserved + written), with room for 4 more bytes behind it.
    const at = this.length;
    this.length = at + reserved + written;
    if (putSize) {
      this.putCustomSize(at, reserved, written, putSize);
      return;
    }
    const bytes = this.bytes;
    if (written < 254) {
      bytes[at] = written;
    } else if (written <= 0xffff) {
      if (reserved < 3) bytes.copyWithin(at + 3, at + reserved, at + reserved + written);
      bytes[at] = 254;
      bytes[at + 1] = written;
      bytes[at + 2] = written >>> 8;
    } else {
      if (reserved < 5) bytes.copyWithin(at + 5, at + reserved, at + reserved + written);
      bytes[at] = 255;
      bytes[at + 1] = written;
      bytes[at + 2] = written >>> 8;
      bytes[at + 3] = written >>> 16;
      bytes[at + 4] = written >>> 24;
    }
    this.length = at + (written < 254 ? 1 : written <= 0xffff ? 3 : 5) + written;
  }

  /**
   * `putSizedUtf8` for a text of more than 65 535 units, which takes a size of 255 and a uint32,
   * written after the text: encoded straight into memory grown for a quarter more bytes than
   * units (more once it proves too little), not aside and copied. What is left over holds the
   * next messages.
   */
  private putLongUtf8(text: string): void {
    const units = text.length;
    this.ensure(5 + units + (units >> 2));
    const at = this.length;
    let { read, written } = utf8Encoder.encodeInto(text, this.bytes.subarray(at + 5));
    this.length = at + 5 + written;
    while (read < units) {
      // At most three bytes a unit for the rest; growing moves what is written.
      this.ensure(3 * (units - read));
      const more = utf8Encoder.encodeInto(text.substring(read), this.bytes.subarray(this.length));
      read += more.read;
      written += more.written;
      this.length += more.written;
    }
    const sizeAt = this.length - written - 5;
    const bytes = this.bytes;
    bytes[sizeAt] = 255;
    bytes[sizeAt + 1] = written;
    bytes[sizeAt + 2] = written >>> 8;
    bytes[sizeAt + 3] = written >>> 16;
    bytes[sizeAt + 4] = written >>> 24;
  }

  /** `putSizedUtf8` by way of the scratch buffer: the size is known before anything is written. */
  private putSizedUtf8Aside(text: string, putSize?: (size: number) => void): void {
    const scratch = textScratch(text.length * 3);
    const { written } = utf8Encoder.encodeInto(text, scratch);
    if (putSize) {
      const at = this.position;
      putSize(written);
      const sizeBytes = this.position - at;
      if (sizeBytes > 5) throw new RangeError(`A text size took ${sizeBytes} bytes; at most 5 fit`);
    } else if (written <= 0xffff) {
      this.putUint8(254);
      this.putUint16(written);
    } else {
      this.putUint8(255);
      this.putUint32(written);
    }
    this.ensure(written);
    this.bytes.set(scratch.subarray(0, written), this.length);
    this.length += written;
  }

  /** A size written by the caller's own `putSize` (at most 5 bytes) in front of a text already written. */
  private putCustomSize(at: number, textAt: number, written: number, putSize: (size: number) => void): void {
    this.bytes.copyWithin(at + 5, at + textAt, at + textAt + written);
    const start = this.start;
    this.length = at;
    putSize(written);
    // The room behind the text was there, so the size did not move the message.
    const sizeBytes = this.length - at;
    if (sizeBytes > 5 || this.start !== start)
      throw new RangeError(`A text size took ${sizeBytes} bytes; at most 5 fit`);
    this.bytes.copyWithin(at + sizeBytes, at + 5, at + 5 + written);
    this.length = at + sizeBytes + written;
  }

  /** A type tag and a text with its size, in the format's own way (see `putSizedUtf8`). */
  putTaggedText(tag: number, text: string): void {
    const units = text.length;
    if (units > 84) {
      this.putUint8(tag);
      this.putSizedUtf8(text);
      return;
    }
    // At most 252 bytes of UTF-8: the size takes one byte.
    this.ensure(2 + units * 3);
    const at = this.length;
    this.bytes[at] = tag;
    const written = this.encodeShort(text, at + 2);
    this.bytes[at + 1] = written;
    this.length = at + 2 + written;
  }

  /** UTF-8 of a text under 254 units at `offset`, which has room for three bytes a unit. */
  private encodeShort(text: string, offset: number): number {
    const bytes = this.bytes;
    const units = text.length;
    let i = 0;
    for (; i < units; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      bytes[offset + i] = c;
    }
    if (i === units) return units;
    if (units >= HAND_ENCODED_TEXT) return utf8Encoder.encodeInto(text, bytes.subarray(offset)).written;
    let at = offset + i;
    for (; i < units; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        bytes[at++] = c;
      } else if (c < 0x800) {
        bytes[at++] = 0xc0 | (c >> 6);
        bytes[at++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          const next = i + 1 < units ? text.charCodeAt(i + 1) : 0;
          if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
            c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            i++;
            bytes[at++] = 0xf0 | (c >> 18);
            bytes[at++] = 0x80 | ((c >> 12) & 0x3f);
            bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
            bytes[at++] = 0x80 | (c & 0x3f);
            continue;
          }
          c = 0xfffd; // a lone surrogate, as the platform's encoder writes it
        }
        bytes[at++] = 0xe0 | (c >> 12);
        bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[at++] = 0x80 | (c & 0x3f);
      }
    }
    return at - offset;
  }

  /** Pads with zero bytes up to a multiple of `alignment` (from the message's start: `start` is a multiple of 8). */
  alignTo(alignment: number): void {
    const pad = (alignment - (this.length % alignment)) % alignment;
    if (pad === 0) return;
    this.ensure(pad);
    const bytes = this.bytes;
    const at = this.length;
    for (let i = 0; i < pad; i++) bytes[at + i] = 0;
    this.length = at + pad;
  }

  /** The bytes written, as their own copy. The buffer can be written on afterwards. */
  done(): Uint8Array {
    return this.bytes.slice(this.start, this.length);
  }

  /**
   * The message written, handed over without a copy: a view of this buffer that nothing writes
   * again. The next message starts behind it, in this buffer while there is room.
   */
  take(): Uint8Array {
    const message = this.bytes.subarray(this.start, this.length);
    if (this.start === 0 && this.length > this.initialCapacity)
      this.largeMessage = this.length + (this.length >> 2);
    this.start = this.length = Math.min((this.length + 7) & ~7, this.bytes.length);
    this.depth = 0;
    return message;
  }

  /** Readies a kept buffer for a new message, written over the last one. */
  restart(): void {
    this.start = this.length = 0;
    this.depth = 0;
  }

  /**
   * The message written into a kept buffer, lent: a view that the next message written here
   * overwrites.
   */
  lent(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }

  /** Whether `bytes` are the message `lent` gives now. */
  isLent(bytes: Uint8Array): boolean {
    return (
      this.kept &&
      bytes.buffer === this.bytes.buffer &&
      bytes.byteOffset === 0 &&
      bytes.length === this.length
    );
  }

  /** Goes on in `memory`, giving up the memory written so far: nothing here writes that again. */
  moveTo(memory: ArrayBuffer): void {
    this.bytes = new Uint8Array(memory);
    this.view = new DataView(memory);
    this.start = this.length = 0;
    this.depth = 0;
  }

  /** Readies the buffer for a new message: a fresh one when less than `minFree` bytes are left. */
  begin(minFree: number): void {
    this.length = this.start;
    this.depth = 0;
    if (this.bytes.length - this.start < minFree || this.start % 8 !== 0) {
      this.bytes = new Uint8Array(this.initialCapacity);
      this.view = new DataView(this.bytes.buffer);
      this.start = this.length = 0;
    }
  }
}

/**
 * Kept buffers (the text scratch, the lending buffer, the receiving end's) bigger than this after
 * a message are let go: one huge message does not hold its memory for the rest of the session.
 * The text of a long track (80 000 points with their headings, some 4 to 6 MB), sent again and
 * again as it grows, stays below it: new memory for every such message costs the page faults
 * of its first write, many times the copy itself.
 */
export const KEPT_BUFFER_LIMIT = 16 * 1024 * 1024;

let scratch = new Uint8Array(0);

/** Room for `size` bytes to encode a text into before it is copied into a message. */
function textScratch(size: number): Uint8Array {
  if (scratch.length >= size) return scratch;
  const grown = new Uint8Array(Math.max(size, scratch.length * 2));
  if (grown.length <= KEPT_BUFFER_LIMIT) scratch = grown;
  return grown;
}

/** The buffer most messages are written into, one after another. */
const shared = new WriteBuffer(16 * 1024);
let sharedInUse = false;

/**
 * Runs `write` on an empty buffer and returns the bytes written. They are the caller's: nothing
 * writes them again. They may be a view of a larger ArrayBuffer that other messages share, so
 * their `buffer` is not to be transferred or used without `byteOffset` and `byteLength`.
 * A message written while another is being written (a value whose encoding encodes a message
 * of its own) gets a buffer of its own.
 */
export function writeMessage(write: (buffer: WriteBuffer) => void): Uint8Array {
  if (sharedInUse) {
    const own = new WriteBuffer(256);
    write(own);
    return own.take();
  }
  sharedInUse = true;
  try {
    shared.begin(512);
    write(shared);
    return shared.take();
  } finally {
    sharedInUse = false;
  }
}

let lending = new WriteBuffer(16 * 1024, true);
let lendingInUse = false;

/**
 * Takes the memory of the message being lent (`lendMessage`'s `handOn` running with `bytes`) off
 * the lending buffer, so that the caller keeps the bytes without copying them: the buffer goes
 * on in the memory that `replacement` gives for its capacity (at least that large), and nothing
 * here writes the bytes again. False, and nothing changes, when `bytes` are not that message or
 * `replacement` gives no memory.
 */
export function takeLentMessage(
  bytes: Uint8Array,
  replacement: (capacity: number) => ArrayBuffer | undefined,
): boolean {
  if (!lendingInUse || !lending.isLent(bytes)) return false;
  const capacity = lending.capacity;
  const memory = replacement(capacity);
  if (!memory) return false;
  if (memory.byteLength < capacity) throw new RangeError(`${memory.byteLength} bytes replace ${capacity}`);
  lending.moveTo(memory);
  return true;
}

/**
 * Runs `write` on an empty buffer and lends the bytes written to `handOn`, whose result it returns.
 * The bytes are valid only until `handOn` returns: the buffer is written over by the next message
 * lent, so `handOn` hands them straight on (to something that copies them at once) or copies what
 * it keeps. No new memory for the message once the buffer has grown to the size of the largest.
 * A message lent while another one is (inside `write` or `handOn`) gets bytes of its own.
 */
export function lendMessage<R>(write: (buffer: WriteBuffer) => void, handOn: (bytes: Uint8Array) => R): R {
  if (lendingInUse) return handOn(writeMessage(write));
  lendingInUse = true;
  try {
    lending.restart();
    write(lending);
    return handOn(lending.lent());
  } finally {
    if (lending.capacity > KEPT_BUFFER_LIMIT) lending = new WriteBuffer(16 * 1024, true);
    lendingInUse = false;
  }
}
