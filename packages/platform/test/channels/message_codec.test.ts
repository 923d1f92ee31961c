/*
 * Pins down the binary message format from several sides: bytes written out by hand, a fixed
 * corpus of encodings, the platform's own UTF-8 coder, and a subclass that writes value by value.
 * Most checks send a value through `encodeMessage`, compare the bytes, and send them through
 * `decodeMessage` again; others feed broken bytes and expect a `FormatException` with its
 * position. Messages share buffer memory, so several groups write many messages, or fail one
 * half-way, before looking at earlier or later bytes. Subclass codecs at the end show that
 * overridden tags and sizes are honoured throughout.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../src/channels/errors.ts';
import { Float, float } from '../../src/channels/float.ts';
import { MAX_NESTING, StandardMessageCodec } from '../../src/channels/message_codec.ts';
import { goldenEncodings } from './message_codec_golden.ts';
import { codecSamples } from './message_codec_samples.ts';
import { StandardMethodCodec } from '../../src/channels/method_codec.ts';
import type { ReadBuffer } from '../../src/channels/read_buffer.ts';
import { WriteBuffer } from '../../src/channels/write_buffer.ts';

const codec = StandardMessageCodec.instance;

/**
 * Joins single bytes and runs of bytes into one message. `Uint8Array.from` keeps the low eight
 * bits of each number, so a value above 255 would wrap silently. Runs are spread into call
 * arguments, which suits parts of some thousands of bytes, not of megabytes.
 */
function bytes(...parts: (number | number[] | Uint8Array)[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) {
    if (typeof p === 'number') out.push(p);
    else out.push(...p);
  }
  return Uint8Array.from(out);
}
const zeros = (n: number) => new Array<number>(n).fill(0);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Takes the bytes in the machine's own order, while the format is little-endian; the two agree on
 * little-endian machines.
 */
const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
/**
 * Low byte first: 300 gives 44, 1. The high part is not masked, so `v` must not exceed 0xffff.
 */
const u16 = (v: number) => [v & 0xff, v >> 8];
/**
 * `>>>` keeps the top byte positive for values from 2 ** 31 on, where `>>` would give a negative
 * number.
 */
const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24];

// Padding is counted from the start of the message, not from the value. A lone double has its tag
// at 0 and seven zeros, so that it starts at 8. In `[1, 0.5]` the double's tag is the eighth byte
// and no padding follows; in `[true, 0.5]` the tag is the fourth byte and four zeros follow. Typed
// arrays pad after their count in the same way, to 4 or 8.
describe('StandardMessageCodec golden bytes', () => {
  // [name, value, bytes, value read back (when it differs)]
  const cases: [string, unknown, Uint8Array, unknown?][] = [
    ['true', true, bytes(1)],
    ['false', false, bytes(2)],
    ['int32 0', 0, bytes(3, 0, 0, 0, 0)],
    ['int32 -1', -1, bytes(3, 0xff, 0xff, 0xff, 0xff)],
    ['int32 max', 0x7fffffff, bytes(3, 0xff, 0xff, 0xff, 0x7f)],
    ['int32 min', -0x80000000, bytes(3, 0, 0, 0, 0x80)],
    ['int64 just above int32', 0x80000000, bytes(4, 0, 0, 0, 0x80, 0, 0, 0, 0)],
    ['int64 just below int32', -0x80000001, bytes(4, 0xff, 0xff, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff)],
    ['int64 max safe', Number.MAX_SAFE_INTEGER, bytes(4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0)],
    ['int64 beyond safe (bigint)', 2n ** 62n + 1n, bytes(4, 1, 0, 0, 0, 0, 0, 0, 0x40)],
    ['int64 min (bigint)', -(2n ** 63n), bytes(4, 0, 0, 0, 0, 0, 0, 0, 0x80)],
    ['int64 unsafe integral number', 2 ** 60, bytes(4, 0, 0, 0, 0, 0, 0, 0, 0x10), 2n ** 60n],
    ['small bigint as int32', 5n, bytes(3, 5, 0, 0, 0), 5],
    ['float64 aligned to 8', 0.5, bytes(6, zeros(7), 0, 0, 0, 0, 0, 0, 0xe0, 0x3f)],
    ['float64 from Float marker', float(1), bytes(6, zeros(7), f64(1)), 1],
    ['negative zero is a double', -0, bytes(6, zeros(7), f64(-0))],
    ['NaN', NaN, bytes(6, zeros(7), f64(NaN))],
    ['Infinity', Infinity, bytes(6, zeros(7), f64(Infinity))],
    ['integral number beyond int64 is a double', 2 ** 64, bytes(6, zeros(7), f64(2 ** 64))],
    ['empty string', '', bytes(7, 0)],
    ['ascii string', 'hello', bytes(7, 5, ascii('hello'))],
    ['two-byte UTF-8', 'ü', bytes(7, 2, 0xc3, 0xbc)],
    ['three-byte UTF-8', '中国', bytes(7, 6, 0xe4, 0xb8, 0xad, 0xe5, 0x9b, 0xbd)],
    ['four-byte UTF-8', '😀', bytes(7, 4, 0xf0, 0x9f, 0x98, 0x80)],
    ['Uint8Array', Uint8Array.of(1, 2, 255), bytes(8, 3, 1, 2, 255)],
    ['Int32Array aligned to 4', Int32Array.of(1, -1), bytes(9, 2, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff)],
    [
      'BigInt64Array aligned to 8',
      BigInt64Array.of(1n, -2n),
      bytes(10, 2, zeros(6), 1, zeros(7), 0xfe, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    ],
    ['Float64Array aligned to 8', Float64Array.of(0.5), bytes(11, 1, zeros(6), f64(0.5))],
    ['Float32Array aligned to 4', Float32Array.of(0.5), bytes(14, 1, 0, 0, 0, 0, 0, 0x3f)],
    ['empty Int32Array still aligns', new Int32Array(0), bytes(9, 0, 0, 0)],
    ['list', [1, 'a', null], bytes(12, 3, 3, 1, 0, 0, 0, 7, 1, 0x61, 0)],
    ['double already aligned inside a list', [1, 0.5], bytes(12, 2, 3, 1, 0, 0, 0, 6, f64(0.5))],
    ['double padded inside a list', [true, 0.5], bytes(12, 2, 1, 6, 0, 0, 0, 0, f64(0.5))],
    ['map with string keys', { a: 1, b: true }, bytes(13, 2, 7, 1, 0x61, 3, 1, 0, 0, 0, 7, 1, 0x62, 1)],
    ['empty map', {}, bytes(13, 0)],
    ['map with an int key', new Map<unknown, unknown>([[1, 'x']]), bytes(13, 1, 3, 1, 0, 0, 0, 7, 1, 0x78)],
    [
      'map with mixed keys keeps order',
      new Map<unknown, unknown>([
        ['z', 1],
        [2, 2],
      ]),
      bytes(13, 2, 7, 1, 0x7a, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0, 3, 2, 0, 0, 0),
    ],
    [
      'map with array-index string keys keeps order (read back as a Map)',
      new Map([
        ['10', true],
        ['2', false],
      ]),
      bytes(13, 2, 7, 2, 0x31, 0x30, 1, 7, 1, 0x32, 2),
    ],
    [
      'nested maps and lists with an aligned double',
      { l: [{ x: 0.25 }], m: {} },
      // 13 1 | 7 1 'l' | 12 1 | 13 1 | 7 1 'x' | 6 at offset 11 → pad to 16 | 8 bytes | 7 1 'm' | 13 0
      bytes(13, 2, 7, 1, 0x6c, 12, 1, 13, 1, 7, 1, 0x78, 6, 0, 0, 0, f64(0.25), 7, 1, 0x6d, 13, 0),
    ],
  ];

  // Checks both directions for each row: the value must give exactly these bytes, and the bytes
  // must give the value back, or the fourth entry where the format does not keep the type, as with
  // `5n`, which returns as 5.
  it.each(cases)('%s', (_name, value, expected, readBack) => {
    const encoded = codec.encodeMessage(value)!;
    expect([...encoded]).toEqual([...expected]);
    const decoded = codec.decodeMessage(encoded);
    const want = readBack === undefined ? value : readBack;
    // NaN and −0 get checks of their own, so that a plain 0 can't pass for −0.
    if (typeof want === 'number' && Number.isNaN(want)) expect(decoded).toBeNaN();
    else if (Object.is(want, -0)) expect(Object.is(decoded, -0)).toBe(true);
    else expect(decoded).toEqual(want);
  });

  it('null is no message at all, and null inside a message is tag 0', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    // Inside a list undefined and null are the same tag 0, so a list keeps its length and
    // positions.
    expect([...codec.encodeMessage([undefined, null])!]).toEqual([12, 2, 0, 0]);
    // A message made of tag 0 alone can be read, although `encodeMessage` gives no bytes at all
    // for a null value.
    expect(codec.decodeMessage(Uint8Array.of(0))).toBeNull();
  });

  describe('size prefixes', () => {
    // Sizes up to 253 fit in one byte, because 254 and 255 are markers: 254 says a uint16 follows,
    // 255 a uint32. So 254 itself already takes three bytes, `[254, 254, 0]`, and 0x10000 takes
    // five.
    it.each([
      [253, [253]],
      [254, [254, 254, 0]],
      [0xffff, [254, 0xff, 0xff]],
      [0x10000, [255, 0, 0, 1, 0]],
    ])('a text of %i bytes', (length, prefix) => {
      const text = 'a'.repeat(length);
      const encoded = codec.encodeMessage(text)!;
      expect([...encoded.subarray(0, 1 + prefix.length)]).toEqual([7, ...prefix]);
      expect(encoded.length).toBe(1 + prefix.length + length);
      expect(codec.decodeMessage(encoded)).toBe(text);
    });

    // Texts of wide characters at the sizes where the prefix grows, short and long texts alike:
    // [name, text, UTF-8 bytes, prefix].
    it.each([
      ['84 three-byte characters', '中'.repeat(84), 252, [252]],
      ['84 three-byte characters and an ASCII one', '中'.repeat(84) + 'a', 253, [253]],
      ['84 three-byte characters and two ASCII ones', '中'.repeat(84) + 'ab', 254, [254, 254, 0]],
      ['85 three-byte characters', '中'.repeat(85), 255, [254, 255, 0]],
      ['127 two-byte characters', 'é'.repeat(127), 254, [254, 254, 0]],
      ['64 emoji', '😀'.repeat(64), 256, [254, 0, 1]],
      ['21 845 three-byte characters', '中'.repeat(21_845), 65_535, [254, 0xff, 0xff]],
      [
        '21 845 three-byte characters and an ASCII one',
        '中'.repeat(21_845) + 'a',
        65_536,
        [255, ...u32(65_536)],
      ],
    ])('sizes and reads back %s', (_name, text, size, prefix) => {
      // Checks the table before the codec: 84 three-byte characters must really be 252 bytes, or
      // the row would miss the limit it is meant to touch.
      expect(new TextEncoder().encode(text).length).toBe(size);
      // The same text once as a value and once as a map key. As a key it follows the map's tag 13
      // and the count 1, hence the offset of 2 below.
      for (const value of [text, { [text]: 1 }]) {
        const encoded = codec.encodeMessage(value)!;
        // A text value; as a map key, after the map's tag and count.
        const at = typeof value === 'string' ? 0 : 2;
        expect([...encoded.subarray(at, at + 1 + prefix.length)]).toEqual([7, ...prefix]);
        expect(codec.decodeMessage(encoded)).toEqual(value);
      }
    });

    it('counts UTF-8 bytes, not characters, for the size', () => {
      // 100 characters, 300 bytes: over the one-byte limit although the length is below it.
      const text = '中'.repeat(100);
      // 300 is 44 + 1 × 256, so the size reads 254, 44, 1, and the text starts at byte 4.
      const encoded = codec.encodeMessage(text)!;
      expect([...encoded.subarray(0, 4)]).toEqual([7, 254, 300 & 0xff, 300 >> 8]);
      expect(encoded.length).toBe(4 + 300);
      expect(codec.decodeMessage(encoded)).toBe(text);
    });

    it('moves a long text back when it needs a shorter prefix than reserved', () => {
      // 30,001 UTF-16 units could need up to 90,003 bytes of UTF-8, a size with a five-byte
      // prefix. The real size is 30,002 and takes three, so the text has to start right behind the
      // shorter prefix with no gap.
      const text = 'x'.repeat(30_000) + 'é';
      const encoded = codec.encodeMessage(text)!;
      expect([...encoded.subarray(0, 4)]).toEqual([7, 254, 30_002 & 0xff, 30_002 >> 8]);
      expect(encoded.length).toBe(4 + 30_002);
      expect(codec.decodeMessage(encoded)).toBe(text);
    });

    // In the first three rows the length would fit a smaller prefix than the bytes need: 200
    // characters against 400 bytes, 30,000 against 90,000, 40,000 units against 80,000. Lone
    // surrogates become U+FFFD, three bytes apiece, so the last row has 300 + 2,000 × 3 = 6,300
    // bytes.
    it.each([
      ['200 two-byte characters', 'é'.repeat(200), [254, 400 & 0xff, 400 >> 8]],
      ['30 000 three-byte characters', '中'.repeat(30_000), [255, ...u32(90_000)]],
      ['20 000 emoji', '😀'.repeat(20_000), [255, ...u32(80_000)]],
      ['ASCII, then 2 000 lone surrogates', 'a'.repeat(300) + '\ud800'.repeat(2_000), [254, ...u16(6_300)]],
    ])(
      'sizes a text by its UTF-8, whose size takes more bytes than its length: %s',
      (_name, text, prefix) => {
        const encoded = codec.encodeMessage(text)!;
        const utf8 = new TextEncoder().encode(text);
        expect([...encoded.subarray(0, 1 + prefix.length)]).toEqual([7, ...prefix]);
        expect(encoded.length).toBe(1 + prefix.length + utf8.length);
        // The length is checked first, as `every` over a text that had come out too short would
        // still pass.
        expect(encoded.subarray(1 + prefix.length).every((b, i) => b === utf8[i])).toBe(true);
      },
    );

    it('uses element counts for lists, maps and typed arrays', () => {
      const list = new Array<number>(300).fill(0);
      // The count is 300 elements, 44 + 1 × 256, although the zeros behind it take 1,500 bytes.
      expect([...codec.encodeMessage(list)!.subarray(0, 4)]).toEqual([12, 254, 44, 1]);
      // 70,000 is 0x11170, which gives the count bytes 0x70, 0x11, 1, 0. The values run from
      // −35,000 to 34,999, so a swapped or shifted byte shows.
      const ints = Int32Array.from({ length: 70_000 }, (_, i) => i - 35_000);
      const encoded = codec.encodeMessage(ints)!;
      // tag, 255 + uint32 count, then aligned to 4 from offset 6 → 2 zero bytes.
      expect([...encoded.subarray(0, 8)]).toEqual([9, 255, 0x70, 0x11, 1, 0, 0, 0]);
      expect(encoded.length).toBe(8 + 70_000 * 4);
      const decoded = codec.decodeMessage(encoded) as Int32Array;
      expect(decoded).toBeInstanceOf(Int32Array);
      expect(decoded.every((v, i) => v === ints[i])).toBe(true);
      // A `Map` with number keys; 256 entries are the count bytes 0, 1 behind the marker 254.
      const map = new Map(Array.from({ length: 256 }, (_, i) => [i, i]));
      expect([...codec.encodeMessage(map)!.subarray(0, 4)]).toEqual([13, 254, 0, 1]);
      expect(codec.decodeMessage(codec.encodeMessage(map))).toEqual(map);
    });
  });

  describe('reading maps', () => {
    it('gives a plain object for string keys, in order', () => {
      const decoded = codec.decodeMessage(codec.encodeMessage({ b: 1, a: { c: [1] } })) as Record<
        string,
        unknown
      >;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded)).toEqual(['b', 'a']);
      expect(decoded).toEqual({ b: 1, a: { c: [1] } });
    });

    it('keeps "__proto__" as an own key without touching the prototype', () => {
      // Plain assignment to `__proto__` would call the setter inherited from `Object.prototype`
      // and swap the prototype. The decoder must define an own property instead, which the
      // descriptor below shows.
      const encoded = codec.encodeMessage(new Map([['__proto__', { polluted: true }]]));
      const decoded = codec.decodeMessage(encoded) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded)).toEqual(['__proto__']);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: true });
    });

    it('gives a Map for other keys, with decoded keys', () => {
      // One key that is not text turns the whole result into a `Map`; the text key beside it stays
      // text, and the order is kept.
      const decoded = codec.decodeMessage(
        codec.encodeMessage(
          new Map<unknown, unknown>([
            [true, 1],
            ['a', 2],
          ]),
        ),
      );
      expect(decoded).toBeInstanceOf(Map);
      expect([...(decoded as Map<unknown, unknown>)]).toEqual([
        [true, 1],
        ['a', 2],
      ]);
    });

    it('reads every map back with its keys, values and order', () => {
      // Keys of every length the short-text path builds, and past it; values of every kind.
      const keys = Array.from({ length: 20 }, (_, n) => 'k'.repeat(n));
      const values = [0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 40, 0.5, -0, 'v', null, true, [1, 2], { x: 1 }];
      // There are 20 keys and 12 values, so the values start over at the thirteenth key. The first
      // key is the empty text.
      const textKeys = Object.fromEntries(keys.map((k, i) => [k, values[i % values.length]]));
      // Puts one odd key at position `at` among the 20 text keys, with 20 meaning after the last.
      // The result is a `Map`, since an object would move a key like '12' to the front and lose
      // its position.
      const mixed = (at: number, key: unknown) => {
        const entries: [unknown, unknown][] = Object.entries(textKeys);
        entries.splice(at, 0, [key, 'other']);
        return new Map(entries);
      };
      // Values rise from −5,000 to 15,993 in steps of 7, so negative and positive integers both
      // occur.
      const large = Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`device_${i}`, i * 7 - 5000]));
      // '01', '-1', '1.5' and '4294967295' look like array indexes but are none: the largest index
      // is 4294967294, written without a leading zero. Objects keep such keys in insertion order,
      // so these maps come back as plain objects, while '12' and '0' call for a `Map`.
      const cases: [string, unknown][] = [
        ['text keys of 0 to 19 bytes', textKeys],
        ['non-ASCII keys', { é: 1, 扫地机: 2, '😀': 3, 'a\u{10000}b': 4 }],
        ['an array index after text keys', mixed(7, '12')],
        ['an array index first', mixed(0, '0')],
        ['a number key last', mixed(20, 3)],
        ['a boolean key in the middle', mixed(10, false)],
        ['a text key that only looks like an index', { '01': 1, '-1': 2, '4294967295': 3, '1.5': 4 }],
        ['3000 entries', large],
        ['maps in maps', { a: { b: { c: new Map([[1, { d: 'e' }]]) } }, f: {} }],
      ];
      for (const [name, value] of cases) {
        const decoded = codec.decodeMessage(codec.encodeMessage(value));
        // Entries are compared as arrays, because an equality check of objects or Maps does not
        // look at the order of keys.
        const entries = (v: unknown) => (v instanceof Map ? [...v] : Object.entries(v as object));
        expect({ name, entries: entries(decoded) }).toEqual({ name, entries: entries(value) });
        expect({ name, kind: decoded instanceof Map }).toEqual({ name, kind: value instanceof Map });
      }
    });

    it('reads a large map that comes again as it is each time, keys changed, added or broken', () => {
      const keys = Array.from({ length: 1_000 }, (_, i) => `sensor_${i}`);
      // Builds a map of the same 1,000 keys and values, with `change` altering chosen keys.
      const map = (change: (key: string, i: number) => string) =>
        Object.fromEntries(keys.map((k, i) => [change(k, i), i]));
      // The variants in turn: the same map twice, some last characters changed at equal length,
      // one key replaced by other characters of equal byte length ('sensor_500' and five 'é' are
      // both 10 bytes), the first 20 keys longer, all keys longer, all in capitals, and the first
      // map again. A reader that took a key over from an earlier map without comparing its bytes
      // would fail in one of them.
      const maps = [
        map((k) => k),
        map((k) => k),
        map((k, i) => (i % 100 === 7 ? `${k.slice(0, -1)}x` : k)),
        map((k, i) => (i === 500 ? 'é'.repeat(k.length / 2) : k)),
        map((k, i) => (i < 20 ? `${k}_${i}` : k)),
        map((k) => `${k}${'y'.repeat(30)}`),
        map((k) => k.toUpperCase()),
        map((k) => k),
      ];
      for (const [n, value] of maps.entries()) {
        const decoded = codec.decodeMessage(codec.encodeMessage(value));
        expect({ n, entries: Object.entries(decoded as object) }).toEqual({
          n,
          entries: Object.entries(value),
        });
      }
      // A key whose bytes are not UTF-8, where the same map had a known key before.
      const encoded = codec.encodeMessage(maps[0])!;
      codec.decodeMessage(encoded);
      // Searching from byte 4000 lands inside a key in the middle of the map, 'sensor_242'. The
      // byte 0xff cannot occur in UTF-8, so reading must fail even though the same message was
      // read successfully just before.
      const at = encoded.indexOf('_'.charCodeAt(0), 4000);
      encoded[at] = 0xff;
      expect(() => codec.decodeMessage(encoded)).toThrow(FormatException);
    });

    it('reads object values of typed arrays as copies, not views of the message', () => {
      const encoded = codec.encodeMessage({ b: Uint8Array.of(9), f: Float64Array.of(1.5) })!;
      const decoded = codec.decodeMessage(encoded) as { b: Uint8Array; f: Float64Array };
      // Wipes the message after reading; values that were views of it would turn to zeros.
      encoded.fill(0);
      expect(decoded.b).toEqual(Uint8Array.of(9));
      expect(decoded.f).toEqual(Float64Array.of(1.5));
    });

    it('reads typed arrays from a message that starts at an odd offset of its buffer', () => {
      const encoded = codec.encodeMessage(Float64Array.of(1.5, -2))!;
      // The doubles begin at byte 8 of the message but at byte 11 of this buffer. A `Float64Array`
      // can only be laid over an offset divisible by 8, so the decoder must copy.
      const shifted = new Uint8Array(encoded.length + 3).subarray(3);
      shifted.set(encoded);
      expect(codec.decodeMessage(shifted)).toEqual(Float64Array.of(1.5, -2));
    });
  });

  describe('writing', () => {
    it.each([
      ['a Date', new Date(0)],
      ['a class instance', new (class Thing {})()],
      ['a function', () => 1],
      ['a symbol', Symbol('s')],
      ['a Uint16Array', new Uint16Array(1)],
      ['a nested unsupported value', { a: [new Set()] }],
    ])('refuses %s', (_name, value) => {
      expect(() => codec.encodeMessage(value)).toThrow(TypeError);
    });

    it('refuses a bigint beyond 64 bits', () => {
      // 2 ** 63 is one more than the largest int64. A bigint is refused here, while an integral
      // number of that size is written as a double.
      expect(() => codec.encodeMessage(2n ** 63n)).toThrow(RangeError);
    });

    it('writes undefined object values as null entries', () => {
      // The key survives: the entry is written with tag 0 and read back as null, not left out.
      expect(codec.decodeMessage(codec.encodeMessage({ a: undefined }))).toEqual({ a: null });
    });

    describe('nesting', () => {
      // Wraps the number 1 in `depth` containers; the number itself is no level.
      const nest = (depth: number, wrap: (inner: unknown) => unknown) => {
        let value: unknown = 1;
        for (let i = 0; i < depth; i++) value = wrap(value);
        return value;
      };
      // `wrapBytes` below picks these by index, so their order matters.
      const wraps: [string, (inner: unknown) => unknown][] = [
        ['lists', (inner) => [inner]],
        ['plain objects', (inner) => ({ a: inner })],
        ['Maps', (inner) => new Map([[1, inner]])],
      ];

      it.each(wraps)(
        'refuses %s nested thousands deep with its own error, and goes on writing',
        (_name, wrap) => {
          const deep = nest(5000, wrap);
          expect(() => codec.encodeMessage(deep)).toThrow(FormatException);
          expect(() => codec.encodeMessage(deep)).toThrow(`values nested more than ${MAX_NESTING} deep`);
          // A failed write must not leave its depth or its bytes behind: the next message starts
          // from zero, with the double padded from byte 4 to byte 8.
          expect([...codec.encodeMessage([true, 0.5])!]).toEqual([12, 2, 1, 6, 0, 0, 0, 0, ...f64(0.5)]);
        },
      );

      it.each(wraps)('writes and reads back %s nested exactly as deep as allowed', (_name, wrap) => {
        const deepest = nest(MAX_NESTING, wrap);
        const encoded = codec.encodeMessage(deepest)!;
        // Compared as bytes: a deep equality check of 1000 levels would run out of stack itself.
        expect([...codec.encodeMessage(codec.decodeMessage(encoded))!]).toEqual([...encoded]);
        expect(() => codec.encodeMessage(nest(MAX_NESTING + 1, wrap))).toThrow(/nested more than/);
      });

      // One more level in front of the bytes of a value: a list, a plain object, a Map.
      const wrapBytes: [string, (inner: unknown) => unknown, number[]][] = [
        ['lists', wraps[0]![1], [12, 1]],
        ['plain objects', wraps[1]![1], [13, 1, 7, 1, 0x61]],
        ['Maps', wraps[2]![1], [13, 1, 3, 1, 0, 0, 0]],
      ];

      it.each(wrapBytes)(
        'reads %s nested as deep as it writes, and refuses one more level with the same error',
        (_name, wrap, level) => {
          const deepest = codec.encodeMessage(nest(MAX_NESTING, wrap))!;
          // What was read can be written again, to the same bytes.
          expect([...codec.encodeMessage(codec.decodeMessage(deepest))!]).toEqual([...deepest]);
          // `deepest` sits exactly at the limit, so one container in front of it is one level too
          // many. It holds nothing but integers and one-letter keys, which need no padding, so
          // moving it by a few bytes leaves it well formed.
          const tooDeep = bytes(level, deepest);
          const message = `values nested more than ${MAX_NESTING} deep`;
          expect(() => codec.encodeMessage(nest(MAX_NESTING + 1, wrap))).toThrow(message);
          expect(() => codec.decodeMessage(tooDeep)).toThrow(FormatException);
          expect(() => codec.decodeMessage(tooDeep)).toThrow(message);
          // The arguments of a method call and a result are read under the same limit.
          const methods = StandardMethodCodec.instance;
          // The call is encoded with the argument 1, whose int32 takes the last five bytes.
          // Cutting these leaves the method name, to which the deep value is appended as the
          // arguments.
          const call = [...methods.encodeMethodCall({ method: 'm', arguments: 1 })];
          expect(() => methods.decodeMethodCall(bytes(call.slice(0, -5), tooDeep))).toThrow(message);
          expect(() => methods.decodeEnvelope(bytes(0, tooDeep))).toThrow(message);
          // The envelope itself does not count as a level, so the deepest value allowed still
          // passes.
          expect(methods.decodeEnvelope(bytes(0, deepest))).toBeTruthy();
        },
      );

      it('refuses a value that contains itself', () => {
        // The list holds an object that holds the list again. Such a value has no end, so it runs
        // into the nesting limit, and the error text names this cause as well.
        const list: unknown[] = [1];
        list.push({ again: list });
        expect(() => codec.encodeMessage(list)).toThrow(/or a value that contains itself/);
      });

      it('refuses deep arguments of a method call, a result and error details alike', () => {
        const methods = StandardMethodCodec.instance;
        const deep = nest(5000, (inner) => [inner]);
        expect(() => methods.encodeMethodCall({ method: 'm', arguments: deep })).toThrow(FormatException);
        expect(() => methods.encodeSuccessEnvelope(deep)).toThrow(FormatException);
        expect(() => methods.encodeErrorEnvelope({ code: 'E', details: deep })).toThrow(FormatException);
      });
    });

    it('shows Float values with a decimal point', () => {
      // `String(2)` alone would give '2'; the added '.0' tells a `Float` apart from an integer
      // when printed.
      expect(String(new Float(2))).toBe('2.0');
      expect(String(new Float(2.5))).toBe('2.5');
    });
  });

  describe('malformed bytes', () => {
    // The number in "needs N more byte" is the full size of what is read next, not the shortfall:
    // an int32 with two bytes left still needs 4, and two doubles need 16. The list row announces
    // 4,294,967,295 elements with one byte left and must be refused for its count.
    it.each([
      ['empty message', [], /expected a value/],
      ['unknown tag', [5], /unknown type tag 5 \(at byte 0\)/],
      ['unknown tag inside a list', [12, 1, 99], /unknown type tag 99 \(at byte 2\)/],
      ['truncated int32', [3, 1, 2], /needs 4 more byte/],
      ['truncated int64', [4, 1, 2, 3, 4], /needs 8 more byte/],
      ['truncated float64 padding', [6, 0, 0], /needs/],
      ['truncated text', [7, 5, 0x61], /needs 5 more byte/],
      ['truncated size prefix', [7, 254, 1], /needs 2 more byte/],
      ['list longer than the message', [12, 255, 0xff, 0xff, 0xff, 0xff, 0], /announced/],
      ['map missing its last value', [13, 1, 7, 1, 0x61], /expected a value/],
      ['typed array longer than the message', [11, 2, 0, 0, 0, 0, 0, 0, 1, 2, 3], /needs 16 more byte/],
      ['trailing bytes', [1, 1], /1 byte\(s\) after the value/],
      ['invalid UTF-8', [7, 2, 0xc3, 0x28], /invalid UTF-8/],
      ['invalid UTF-8 in a long text', [7, 40, ...new Array(39).fill(0x61), 0xff], /invalid UTF-8/],
    ])('%s', (_name, input, message) => {
      const run = () => codec.decodeMessage(Uint8Array.from(input as number[]));
      expect(run).toThrow(FormatException);
      expect(run).toThrow(message);
    });

    it('turns absurdly deep nesting into a FormatException at the first level too many', () => {
      const depth = 200_000;
      // Each level is the two bytes 12, 1, and the untouched last byte is tag 0 for null. Level
      // MAX_NESTING + 1 therefore starts at byte 2 × MAX_NESTING, the position in the error, long
      // before the recursion could use up the stack.
      const input = new Uint8Array(depth * 2 + 1);
      for (let i = 0; i < depth; i++) input.set([12, 1], i * 2);
      expect(() => codec.decodeMessage(input)).toThrow(FormatException);
      expect(() => codec.decodeMessage(input)).toThrow(
        `values nested more than ${MAX_NESTING} deep (at byte ${MAX_NESTING * 2})`,
      );
    });
  });
});

describe('the bytes of a written message', () => {
  // Neighbouring bytes differ by 7 and the pattern repeats after 256 bytes, so bytes shifted by a
  // few places or taken from a message with another seed are noticed.
  const filled = (length: number, seed: number) =>
    Uint8Array.from({ length }, (_, i) => (i * 7 + seed) & 0xff);

  it('stay as they were while later messages of every size are written', () => {
    const methods = StandardMethodCodec.instance;
    // Sizes jump between tiny and 1 MiB, so a message may follow one that left much room or none.
    // Odd positions are bare byte lists; even ones are lists that add a text and a double.
    const values = [0, 3, 100, 300, 5_000, 20_000, 70_000, 1 << 20, 7, 1 << 20, 16_000, 2].map((n, i) =>
      i % 2 ? filled(n, i) : [filled(n, i), 'text '.repeat(n % 50), 0.5],
    );
    const written: [Uint8Array, Uint8Array][] = [];
    for (const value of values) {
      for (const bytes of [
        codec.encodeMessage(value)!,
        methods.encodeMethodCall({ method: 'm', arguments: value }),
      ]) {
        // The message is stored together with a copy made at once. They are compared after all
        // writes, so a later message written into the same memory would show as a difference.
        written.push([bytes, bytes.slice()]);
      }
    }
    const unchanged = ([bytes, copy]: [Uint8Array, Uint8Array]) =>
      bytes.length === copy.length && bytes.every((b, i) => b === copy[i]);
    expect(written.map(unchanged)).toEqual(written.map(() => true));
    // Each value adds two messages, so index 4 is the plain message of `values[2]`.
    expect(codec.decodeMessage(written[4]![0])).toEqual(values[2]);
  });

  it('hold a long text that outgrew the room it started in, behind a message that left it half empty', () => {
    // A message grown step by step leaves room behind it, where the next one starts: room for a
    // quarter more bytes than the text has units, not for the three bytes a unit it needs.
    const buffer = new WriteBuffer(64);
    const piece = filled(32, 1);
    // 4,375 pieces of 32 bytes make 140,000 bytes, and the buffer grows many times from its 64.
    for (let i = 0; i < 4_375; i++) buffer.putUint8List(piece);
    const first = buffer.take();
    const firstCopy = first.slice();
    const text = '中'.repeat(70_000);
    const room = buffer.capacity - first.length;
    // Checks that the situation to be tested exists: the text has 70,000 units and 210,000 bytes,
    // and the room must lie between 87,505 and 210,005 bytes. If the way the buffer grows changes,
    // these two lines fail first and the sizes above need adjusting.
    expect(room).toBeGreaterThan(5 + 70_000 * 1.25);
    expect(room).toBeLessThan(5 + 70_000 * 3);
    // The tag is written by hand, as `putSizedUtf8` writes just the size and the text. Tag, marker
    // and uint32 take six bytes, so the text starts at 6.
    buffer.putUint8(7);
    buffer.putSizedUtf8(text);
    const second = buffer.take();
    const utf8 = new TextEncoder().encode(text);
    expect([...second.subarray(0, 6)]).toEqual([7, 255, ...u32(utf8.length)]);
    expect(second.length).toBe(6 + utf8.length);
    expect(second.subarray(6).every((b, i) => b === utf8[i])).toBe(true);
    // Making room for the second message must not disturb the first, which was already taken.
    expect(first.every((b, i) => b === firstCopy[i])).toBe(true);
  });

  it.each([0, 1, 21, 63, 64, 2048, 4095])(
    'hold a long list %i bytes past its source within a page, with and without room behind it',
    (skew) => {
      const source = filled(20_000, skew);
      const header = filled(21, 3);
      // The list's offset in its memory, so that its place lies `skew` bytes past it in a page.
      const offset = (header.length - skew) & 4095;
      const memory = new Uint8Array(offset + source.length);
      memory.set(source, offset);
      const list = memory.subarray(offset);
      // Buffers made this way are used with `restart` and `lent`, the shared one below with
      // `take`.
      const kept = (capacity: number) => new WriteBuffer(capacity, true);
      const shared = new WriteBuffer(1 << 17);
      shared.putUint8List(filled(100, 9));
      const before = shared.take();
      // Three situations: ample room, 64 bytes that must grow for the list, and a buffer whose
      // memory already holds an earlier message.
      for (const buffer of [kept(1 << 17), kept(64), shared]) {
        if (buffer !== shared) buffer.restart();
        buffer.putUint8List(header);
        buffer.putUint8List(list);
        const bytes = buffer === shared ? buffer.take() : buffer.lent();
        expect(bytes.length).toBe(21 + 20_000);
        expect(bytes.subarray(0, 21).every((b, i) => b === header[i])).toBe(true);
        expect(bytes.subarray(21).every((b, i) => b === source[i])).toBe(true);
      }
      // The earlier message in the shared buffer must be intact, and so must the source list.
      expect(before.every((b, i) => b === ((i * 7 + 9) & 0xff))).toBe(true);
      expect(list.every((b, i) => b === source[i])).toBe(true);
    },
  );

  it('do not carry anything over from a write that failed half-way', () => {
    // The write fails at the symbol, after a hundred 0xff bytes and a double have gone into the
    // buffer. If padding were skipped over and not written as zeros, these bytes could show up in
    // the two messages below.
    expect(() => codec.encodeMessage([new Uint8Array(100).fill(0xff), 0.25, Symbol('no')])).toThrow(
      TypeError,
    );
    expect([...codec.encodeMessage([true, 0.5])!]).toEqual([12, 2, 1, 6, 0, 0, 0, 0, ...f64(0.5)]);
    expect([...codec.encodeMessage(Int32Array.of(1))!]).toEqual([9, 1, 0, 0, 1, 0, 0, 0]);
  });
});

describe('reading long texts', () => {
  const encoder = new TextEncoder();
  /** A text message of exactly `size` UTF-8 bytes: `head`, filler, then `tail`. */
  const textOf = (head: string, tail: string, size: number) => {
    // Counted in bytes, not characters: 'ü' and '.' take three, so a text of 4,095 gets 4,092
    // letters between them. `size` must not be smaller than head and tail together.
    const fill = size - encoder.encode(head + tail).length;
    return head + 'a'.repeat(fill) + tail;
  };
  /** A message holding one text whose UTF-8 is `head`, `fill` ASCII bytes, then `tail`. */
  const rawText = (head: number[], fill: number, tail: number[]) => {
    // Uses the five-byte size even where the writer would choose three, so the text starts at byte
    // 6 whatever its length. The positions expected below rely on that.
    const size = head.length + fill + tail.length;
    return bytes(7, 255, u32(size), head, new Array<number>(fill).fill(0x61), tail);
  };

  it.each([
    // [name, start, end, UTF-8 bytes]: around the length from which texts are read another way,
    // not ASCII from their start (or only after the first 63 or 64 bytes), ending in every width.
    ['4 095 bytes, two-byte start', 'ü', '.', 4095],
    ['4 096 bytes, two-byte start and end', 'ü', 'ß', 4096],
    ['4 097 bytes, three-byte end', '厨', '房', 4097],
    ['4 096 bytes, four-byte start and end', '🧹', '🤖', 4096],
    ['4 096 bytes, a byte order mark first (kept)', '\ufeff', '.', 4096],
    ['64 KiB, non-ASCII after 63 bytes', `${'a'.repeat(63)}–`, '–', 65_536],
    ['64 KiB, non-ASCII after 64 bytes', `${'a'.repeat(64)}–`, '厨', 65_536],
    ['1 MiB mixed', 'The robot – 厨房 – ', ' done 🧹', 1 << 20],
  ])('%s read back as written', (_name, head, tail, size) => {
    const text = textOf(head, tail, size);
    expect(encoder.encode(text).length).toBe(size);
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
    // In the list the second text starts at another offset and is read right after the first, so
    // leftovers of one read would spoil the other.
    expect(codec.decodeMessage(codec.encodeMessage([text, text]))).toEqual([text, text]);
  });

  describe('invalid UTF-8 is refused on every path with the same error', () => {
    const invalid: [string, number[]][] = [
      ['an unfinished two-byte character', [0xc3]],
      ['an unfinished three-byte character', [0xe5, 0x8e]],
      ['an unfinished four-byte character', [0xf0, 0x9f, 0xa7]],
      ['an overlong two-byte form', [0xc0, 0x80]],
      ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
      ['a surrogate', [0xed, 0xa0, 0x80]],
      ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
      ['a lone continuation byte', [0x80]],
      ['a byte never in UTF-8', [0xff]],
      ['a character cut by ASCII', [0xe5, 0x8e, 0x41]],
      ['an overlong three-byte form just below U+0800', [0xe0, 0x9f, 0xbf]],
      ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
      ['a lead byte never in UTF-8 before three continuations', [0xf8, 0x90, 0x80, 0x80]],
    ];
    const twoByte = [0xc3, 0xbc];
    // A byte order mark first: a decoder made anew after a refusal keeps it too.
    const valid = `\ufeffü${'a'.repeat(5000)}厨`;
    // Each place is a name, a builder and the byte where the text starts: 2 behind a one-byte
    // size, 6 behind the long form. The fillers subtract the length of the bad bytes, so those
    // texts stay at exactly 32 and 33 bytes.
    const places: [string, (bad: number[]) => Uint8Array, number][] = [
      ['a short text', (bad) => bytes(7, bad.length + 2, 0x61, bad, 0x61), 2],
      ['a text of 32 bytes', (bad) => bytes(7, 32, twoByte, bad, ascii('x'.repeat(30 - bad.length))), 2],
      ['a text of 33 bytes', (bad) => bytes(7, 33, twoByte, bad, ascii('x'.repeat(31 - bad.length))), 2],
      ['the end of a long text', (bad) => rawText(twoByte, 5000, bad), 6],
      ['the middle of a long text', (bad) => rawText(twoByte, 5000, [...bad, 0x61, ...twoByte]), 6],
      ['the start of a long text', (bad) => rawText(bad, 5000, twoByte), 6],
      ['a long text ASCII at its start', (bad) => rawText([], 5000, [...bad, 0x61]), 6],
    ];
    describe.each(places)('in %s', (_place, message, at) => {
      it.each(invalid)('%s', (_name, bad) => {
        const read = () => codec.decodeMessage(message(bad));
        expect(read).toThrow(FormatException);
        // The position is the start of the text, not of the faulty byte, and does not depend on
        // how the text was read.
        expect(read).toThrow(`Message corrupted: invalid UTF-8 text (at byte ${at})`);
        // Nothing of the refused text is left over for the next one.
        expect(codec.decodeMessage(codec.encodeMessage(valid))).toBe(valid);
      });
    });
  });
});

describe('reading short texts', () => {
  const encoder = new TextEncoder();
  // Despite its name, `ignoreBOM: true` keeps a leading byte order mark in the result, as the
  // codec does; `fatal` makes faults throw.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it.each([16, 17, 31, 32, 33])('texts of %i bytes with characters of every width read back', (size) => {
    // The first and last characters of the two-, three- and four-byte ranges, the neighbours of
    // the surrogate range (U+D7FF and U+E000), and the byte order mark, which must not be
    // swallowed.
    const edges = [
      '\u0080',
      '\u07ff',
      '\u0800',
      '\ud7ff',
      '\ue000',
      '\ufeff',
      '\uffff',
      '\u{10000}',
      '\u{10ffff}',
    ];
    for (const char of edges) {
      for (const at of ['start', 'end']) {
        // The filler makes up the size in bytes: a three-byte character in a text of 16 leaves 13
        // letters.
        const fill = 'a'.repeat(size - encoder.encode(char).length);
        const text = at === 'start' ? char + fill : fill + char;
        expect(encoder.encode(text).length).toBe(size);
        expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
      }
    }
  });

  it('read every two-, three- and four-byte sequence as the platform decoder does, or refuse it', () => {
    const sequences: number[][] = [];
    for (let x = 0x80; x < 0x100; x++) for (let y = 0; y < 0x100; y++) sequences.push([x, y]);
    // The third and fourth bytes are sampled by four values: an ASCII letter, the first and last
    // continuation byte, and the first value past them. With all first and second bytes from the
    // loops this gives 32,768 + 16,384 + 65,536 sequences.
    const ends = [0x41, 0x80, 0xbf, 0xc0];
    for (let x = 0xe0; x < 0xf0; x++)
      for (let y = 0; y < 0x100; y++) for (const z of ends) sequences.push([x, y, z]);
    for (let x = 0xf0; x < 0x100; x++)
      for (let y = 0; y < 0x100; y++)
        for (const z of ends) for (const w of ends) sequences.push([x, y, z, w]);
    // The platform decoder's verdict without an exception per refused sequence: a lenient read
    // gives U+FFFD for every fault, and a valid sequence gives U+FFFD only from EF BF BD.
    const lenient = new TextDecoder('utf-8', { ignoreBOM: true });
    const platformRead = (text: number[]): string | null => {
      const read = lenient.decode(Uint8Array.from(text));
      if (!read.includes('\ufffd')) return read;
      // U+FFFD in the result without EF BF BD in the input can only mean a fault. If those three
      // bytes are there, the character may be genuine, and the strict decoder settles it.
      if (!text.some((b, i) => b === 0xef && text[i + 1] === 0xbf && text[i + 2] === 0xbd)) return null;
      try {
        return strict.decode(Uint8Array.from(text));
      } catch {
        return null;
      }
    };
    // A hundred thousand refusals: their stacks, unread, would take most of the test's time.
    const stackTraceLimit = Error.stackTraceLimit;
    // This limit is global to the process, so the `finally` below restores it even when the loop
    // throws.
    Error.stackTraceLimit = 0;
    let differing: number[][];
    try {
      differing = sequences.filter((sequence) => {
        // A letter on each side means that an unfinished character runs into ASCII, not into the
        // end of the message.
        const text = [0x61, ...sequence, 0x62];
        const expected = platformRead(text);
        try {
          return codec.decodeMessage(bytes(7, text.length, text)) !== expected;
        } catch (error) {
          // A refusal counts as correct when the platform refuses too and the error is a
          // `FormatException`; anything else thrown is listed as a difference.
          return expected !== null || !(error instanceof FormatException);
        }
      });
    } finally {
      Error.stackTraceLimit = stackTraceLimit;
    }
    expect(differing).toEqual([]);
  });
});

describe('lists read from a message', () => {
  const message = () =>
    codec.encodeMessage([
      Uint8Array.of(1, 2, 3),
      Int32Array.of(-1, 2),
      Float32Array.of(0.5),
      Float64Array.of(0.25, -8),
      BigInt64Array.of(-3n),
      new Uint8Array(100_000).fill(7),
    ])!;

  it('are copies in memory of their own: the message may be written over, and they over', () => {
    const bytes = message();
    const lists = codec.decodeMessage(bytes) as ArrayBufferView[];
    // Looks at the whole underlying buffer, not just the view, so a list that shared memory with
    // the message would show foreign bytes.
    const before = lists.map((list) => [...new Uint8Array(list.buffer)]);
    bytes.fill(0xee);
    expect(lists.map((list) => [...new Uint8Array(list.buffer)])).toEqual(before);
    // The other direction: writing over the decoded lists must not affect what a fresh message
    // decodes to.
    for (const list of lists) new Uint8Array(list.buffer).fill(0x11);
    const again = codec.decodeMessage(message()) as ArrayBufferView[];
    expect(again.map((list) => [...new Uint8Array(list.buffer)])).toEqual(before);
    // Each one is all of its buffer, which may be handed on (transferred) alone.
    expect(lists.map((list) => [list.byteOffset, list.buffer.byteLength])).toEqual(
      lists.map((list) => [0, list.byteLength]),
    );
  });
});

describe('short lists of numbers written in one go', () => {
  /** A subclass that only passes values on: the codec then writes every value one by one. */
  class ValueByValue extends StandardMessageCodec {
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      super.writeValue(buffer, value);
    }
  }
  const plain = new ValueByValue();
  // Covers the limits between the encodings: the int32 range and one step beyond it on both sides,
  // then int64. −(2 ** 63) still fits int64, while 2 ** 63 does not and goes as a double, like −0,
  // NaN and the infinities.
  const numbers = [
    0,
    -0,
    1,
    -1,
    2 ** 31 - 1,
    -(2 ** 31),
    2 ** 31,
    -(2 ** 31) - 1,
    2 ** 53,
    -(2 ** 53),
    2 ** 63 - 2048,
    -(2 ** 63),
    2 ** 63,
    0.5,
    -1.25,
    NaN,
    Infinity,
    -Infinity,
    5e-324,
  ];
  // Steps through the numbers by 7. There are 19 of them, a prime number, so 19 entries in a row
  // use each one once; `list(3, 2)` gives 1, −(2 ** 53) and Infinity.
  const list = (length: number, from: number) =>
    Array.from({ length }, (_, i) => numbers[(i * 7 + from) % numbers.length]!);

  it.each([
    ['points of a track', Array.from({ length: 50 }, (_, i) => [i + 0.5, -i - 0.25])],
    [
      'lists of every short length, after texts that move the alignment',
      Array.from({ length: 18 }, (_, n) => ['x'.repeat(n % 9), list(n, n)]),
    ],
    [
      'lists in maps and next to other values',
      { a: list(16, 3), b: [list(17, 1), 'text', list(3, 2), null], c: [[], [[0.5]]] },
    ],
    [
      'integers of every size and the numbers that go as doubles',
      [list(numbers.length, 0), list(numbers.length, 5)],
    ],
    [
      'points of every two numbers, after texts that move the alignment',
      Array.from({ length: 8 }, (_, shift) => [
        'x'.repeat(shift),
        ...numbers.flatMap((x) => numbers.map((y) => [x, y])),
      ]),
    ],
    [
      'lists of two that are not points, between points',
      [
        [1, 2],
        [1, 'a'],
        [0.5],
        [1, 2, 3],
        [2n, 1],
        [float(1), 0.5],
        [null, 1],
        [[1, 2], 3],
        new Array(2),
        [3, 4],
      ],
    ],
  ])('%s give the bytes of the value-by-value path', (_name, value) => {
    // The subclass serves as the reference, so a quick path that pads or chooses a tag differently
    // shows as a byte difference. Pairs with a bigint, a `Float`, null or a hole are included,
    // since they have two entries but are not two plain numbers.
    expect([...codec.encodeMessage(value)!]).toEqual([...plain.encodeMessage(value)!]);
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(
      plain.decodeMessage(plain.encodeMessage(value)),
    );
  });
});

describe('points, lists of two numbers, written in one go', () => {
  const inLists = (depth: number, inner: unknown) => {
    let value = inner;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };

  it('writes a point as the deepest level allowed, and refuses it one level deeper', () => {
    // The point is a list itself, so MAX_NESTING − 1 lists around it reach the limit exactly.
    const deepest = codec.encodeMessage(inLists(MAX_NESTING - 1, [0.5, 1]))!;
    // Ends in the point: a double and an int32.
    expect([...deepest.subarray(-13)]).toEqual([...f64(0.5), 3, 1, 0, 0, 0]);
    expect([...codec.encodeMessage(codec.decodeMessage(deepest))!]).toEqual([...deepest]);
    // One more list around it, and the quick way of writing a point must still refuse it instead
    // of skipping the depth check.
    expect(() => codec.encodeMessage(inLists(MAX_NESTING, [0.5, 1]))).toThrow(
      `values nested more than ${MAX_NESTING} deep`,
    );
  });
});

describe('points, lists of two numbers, read in one go', () => {
  // Every kind of number in both places, after texts that move the doubles' alignment, and the
  // lists of two that are not two numbers (read the usual way from where the point's read stopped).
  const kinds = [0, -0, 7, -1, 1000, -(2 ** 31), 0.5, NaN, -Infinity, 2 ** 40, -(2 ** 50)];
  const points = kinds.flatMap((x) => kinds.map((y) => [x, y]));
  const cases: [string, unknown][] = [
    ['every kind of number on either side', points],
    ['after texts of every length mod 8', Array.from({ length: 9 }, (_, n) => ['x'.repeat(n), [n, 0.25]])],
    [
      'lists of two that are not two numbers',
      [
        [true, 1],
        ['a', 0.5],
        [0.5, 'b'],
        [[1, 2], 3],
        [1, [2, 3]],
      ],
    ],
    ['lists of other lengths beside points', [[], [1], [1, 2], [1, 2, 3], [[0.5, 1.5]], [null, null]]],
    ['a point deep down', [[[[[0.5, -1]]]]]],
  ];
  it.each(cases)('%s read back as written', (_name, value) => {
    const decoded = codec.decodeMessage(codec.encodeMessage(value));
    expect(decoded).toEqual(value);
    // Written again to the same bytes: −0 stays −0 and integers stay integers.
    expect([...codec.encodeMessage(decoded)!]).toEqual([...codec.encodeMessage(value)!]);
  });

  // Reading both numbers at once must give the errors of reading them singly. In the row with the
  // broken second double, its tag is at byte 9 and six zeros lead to byte 16, where seven bytes
  // remain of the eight needed.
  it.each([
    [
      'second integer one byte short',
      [12, 1, 12, 2, 3, 1, 0, 0, 0, 3, 1, 0, 0],
      /needs 4 more byte\(s\), has 3/,
    ],
    ['first integer one byte short', [12, 1, 12, 2, 3, 1, 0, 0], /needs 4 more byte\(s\), has 3/],
    [
      'second double one byte short',
      [12, 1, 12, 2, 3, 1, 0, 0, 0, 6, ...zeros(6), 1, 2, 3, 4, 5, 6, 7],
      /has 7/,
    ],
    ['first double one byte short', [12, 1, 12, 2, 6, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7], /has 7/],
    ['second value missing', [12, 1, 12, 2, 3, 1, 0, 0, 0], /expected a value/],
    ['unknown tag as second value', [12, 1, 12, 2, 3, 1, 0, 0, 0, 5], /unknown type tag 5 \(at byte 9\)/],
  ])('reports a broken point as before: %s', (_name, input, message) => {
    const run = () => codec.decodeMessage(Uint8Array.from(input as number[]));
    expect(run).toThrow(FormatException);
    expect(run).toThrow(message);
  });

  it('reads a point as the deepest level allowed, and refuses it one level deeper', () => {
    // The point is the first level, so the loop starts at 1 and adds MAX_NESTING − 1 lists.
    let value: unknown = [0.5, 1];
    for (let i = 1; i < MAX_NESTING; i++) value = [value];
    const deepest = codec.encodeMessage(value)!;
    expect([...codec.encodeMessage(codec.decodeMessage(deepest))!]).toEqual([...deepest]);
    // One list more in front, the point's double still on a multiple of 8.
    const wrappers = new Array<number[]>(MAX_NESTING).fill([12, 1]).flat();
    // Behind the wrappers, 12, 2, 6 end at byte 2 × MAX_NESTING + 3, and five zeros bring the
    // double to a multiple of 8, provided MAX_NESTING is divisible by 4. The error must name the
    // point's own tag, right after the wrappers.
    const tooDeep = bytes(wrappers, 12, 2, 6, zeros(5), f64(0.5), 3, u32(1));
    expect(() => codec.decodeMessage(tooDeep)).toThrow(
      `values nested more than ${MAX_NESTING} deep (at byte ${MAX_NESTING * 2})`,
    );
  });
});

describe('random values against the fixed corpus of encodings', () => {
  // The samples must be generated with the same arguments as the corpus, since sample i is
  // compared with encoding i.
  const samples = codecSamples(17, goldenEncodings.length);
  // Spreads the bytes into call arguments, so it suits encodings of modest size.
  const toBase64 = (b: Uint8Array | null) => (b === null ? null : btoa(String.fromCharCode(...b)));
  const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

  /** What the decoder gives back for a value, after the format's table. */
  function readBack(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    // UTF-8 has no lone surrogates: they travel as U+FFFD.
    if (typeof value === 'string') return value.replace(/\p{Surrogate}/gu, '\ufffd');
    if (value instanceof Float) return value.value;
    if (typeof value === 'bigint') {
      // The wire does not record that an integer was a bigint. Those within the safe range come
      // back as numbers, 5n as 5, while 2n ** 60n stays a bigint.
      return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(value)
        : value;
    }
    if (typeof value === 'number') {
      // Integral numbers that fit int64 but lie beyond the safe range come back as bigints, 2 **
      // 60 as 2n ** 60n. 2 ** 64 does not fit, travels as a double and stays a number.
      const int64 = Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63;
      return int64 && !Number.isSafeInteger(value) ? BigInt(value) : value;
    }
    if (Array.isArray(value)) return value.map(readBack);
    if (typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
    // Keys go through the same conversion as values, so a key 5n is expected as 5.
    const entries = (value instanceof Map ? [...value] : Object.entries(value)).map(
      ([k, v]) => [readBack(k), readBack(v)] as const,
    );
    // True for '0' up to '4294967294' without leading zeros. An object would list such keys first,
    // in numeric order, so one of them is enough to expect a `Map`.
    const index = (k: unknown) =>
      typeof k === 'string' && /^(0|[1-9][0-9]{0,9})$/.test(k) && Number(k) < 2 ** 32 - 1;
    const textKeys = entries.every(([k]) => typeof k === 'string' && !index(k));
    return textKeys ? Object.fromEntries(entries) : new Map(entries);
  }

  it('writes every value to the same bytes as the corpus, none sharing memory with a later one', () => {
    // All samples are written before the first one is compared, so a message overwritten by a
    // later one fails here.
    const written = samples.map((value) => codec.encodeMessage(value));
    written.forEach((bytes, i) => expect(toBase64(bytes), `sample ${i}`).toBe(goldenEncodings[i]));
  });

  it('reads every encoding of the corpus back as the value the table gives', () => {
    goldenEncodings.forEach((encoding, i) => {
      const decoded = encoding === null ? null : codec.decodeMessage(fromBase64(encoding));
      expect(decoded, `sample ${i}`).toEqual(readBack(samples[i]));
    });
  });

  it('round-trips every value in envelopes, where alignment starts one byte later', () => {
    const methods = StandardMethodCodec.instance;
    // The envelope's leading byte moves what follows by one, so a double that needed no padding in
    // the plain message may need seven zeros here.
    const envelopes = samples.map((value) => methods.encodeSuccessEnvelope(value));
    envelopes.forEach((envelope, i) => {
      expect(methods.decodeEnvelope(envelope), `sample ${i}`).toEqual(readBack(samples[i]));
    });
  });
});

describe('a codec subclass with its own type', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }

  class PointCodec extends StandardMessageCodec {
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      if (value instanceof Point) {
        // The tag 128 comes first, then both coordinates through `this.writeValue`, so a
        // coordinate may be any value this codec knows, another `Point` included.
        buffer.putUint8(128);
        this.writeValue(buffer, value.x);
        this.writeValue(buffer, value.y);
      } else {
        super.writeValue(buffer, value);
      }
    }

    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      // The tag has already been read when this is called. Arguments are evaluated from left to
      // right, so x is read before y, the order in which they were written.
      if (type === 128) return new Point(this.readValue(buffer) as number, this.readValue(buffer) as number);
      return super.readValueOfType(type, buffer);
    }
  }

  it('turns nesting through its own type deeper than the stack allows into a FormatException', () => {
    // Points whose x is a point, 200 000 deep: no list or map, so only the stack limits it.
    const input = new Uint8Array(200_000).fill(128);
    // Own types are not counted against MAX_NESTING, so the running out of stack has to be caught
    // and turned into the codec's error, with a text different from that of the limit.
    expect(() => new PointCodec().decodeMessage(input)).toThrow(FormatException);
    expect(() => new PointCodec().decodeMessage(input)).toThrow(/nested too deeply/);
  });

  it('writes a value whose encoding encodes a message of its own', () => {
    class Sealed {
      constructor(readonly inner: unknown) {}
    }
    class SealingCodec extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, value: unknown): void {
        if (value instanceof Sealed) {
          // Encodes a second message while the outer one is half written, so the two must not
          // share a place in the buffer. The `!` requires an inner value other than null, for
          // which there would be no bytes.
          const inner = this.encodeMessage(value.inner)!;
          buffer.putUint8(129);
          this.writeSize(buffer, inner.length);
          buffer.putUint8List(inner);
        } else {
          super.writeValue(buffer, value);
        }
      }

      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        if (type !== 129) return super.readValueOfType(type, buffer);
        // The inner bytes are decoded as a message of their own, because their padding was counted
        // from their own start, not from that of the outer message.
        return new Sealed(this.decodeMessage(buffer.getUint8List(this.readSize(buffer))));
      }
    }
    const sealing = new SealingCodec();
    const value = {
      before: 'a'.repeat(300),
      sealed: new Sealed([1, 'x', 0.5, new Sealed(['in'])]),
      after: [2.5],
    };
    expect(sealing.decodeMessage(sealing.encodeMessage(value))).toEqual(value);
  });

  it('writes every size, of texts too, its own way when it says how', () => {
    class WideSizes extends StandardMessageCodec {
      /**
       * Writes the long form for small sizes as well. Readers accept it, since the marker alone
       * says how many size bytes follow.
       */
      override writeSize(buffer: WriteBuffer, size: number): void {
        buffer.putUint8(255);
        buffer.putUint32(size);
      }
    }
    const wide = new WideSizes();
    // Both the list's count 1 and the text's size 3 take the long form; 'hé' is two characters but
    // three bytes.
    expect([...wide.encodeMessage(['hé'])!]).toEqual([
      12, 255, 1, 0, 0, 0, 7, 255, 3, 0, 0, 0, 0x68, 0xc3, 0xa9,
    ]);
    const texts = { short: 'é'.repeat(200), long: 'x'.repeat(300) + '中'.repeat(30_000) };
    // Read with the standard codec: sizes in a longer form than needed are still valid for it.
    expect(StandardMessageCodec.instance.decodeMessage(wide.encodeMessage(texts))).toEqual(texts);
  });

  it('writes and reads it anywhere in a message, the rest unchanged', () => {
    const pointCodec = new PointCodec();
    const value = { at: new Point(1, 2), list: [new Point(3, 4), 'x'] };
    const encoded = pointCodec.encodeMessage(value)!;
    // The map's tag and count, the key 'at', then the own tag 128 and the int32 tag of x.
    expect([...encoded.subarray(0, 8)]).toEqual([13, 2, 7, 2, 0x61, 0x74, 128, 3]);
    expect(pointCodec.decodeMessage(encoded)).toEqual(value);
    expect(() => StandardMessageCodec.instance.decodeMessage(encoded)).toThrow(/unknown type tag 128/);
  });
});

describe('texts and lent messages, byte for byte', () => {
  const methods = StandardMethodCodec.instance;
  const sizePrefix = (n: number) => (n < 254 ? [n] : n <= 0xffff ? [254, ...u16(n)] : [255, ...u32(n)]);
  /** A text as the format writes it, with the platform's own UTF-8 (lone surrogates as U+FFFD). */
  const textBytes = (text: string) => {
    const utf8 = new TextEncoder().encode(text);
    return [7, ...sizePrefix(utf8.length), ...utf8];
  };
  // Compares the length first and returns a boolean, so it can also serve as the result of a
  // lending callback.
  const same = (a: Uint8Array | null, b: ArrayLike<number>) =>
    a !== null && a.length === b.length && a.every((v, i) => v === b[i]);

  // Chosen around the places where the size prefix grows: 85 three-byte characters are 255 bytes,
  // and 21,845 of them are 65,535.
  const lengths = [0, 1, 31, 32, 84, 85, 253, 254, 255, 256, 5_000, 21_845, 65_535, 65_536, 100_000, 400_000];
  const pieces: [string, string][] = [
    ['ASCII', 'a'],
    ['two-byte', 'é'],
    ['three-byte', '中'],
    ['emoji', '😀'],
    ['lone surrogate', '\udc00'],
    ['mixed', 'kitchen – 厨房 😀\ud800 '],
  ];
  // `slice` cuts by UTF-16 units and may split an emoji: at length 1 the emoji row is a single
  // lone surrogate, expected as U+FFFD.
  const texts = pieces.flatMap(([kind, piece]) =>
    lengths.map(
      (n) => [`${n} units, ${kind}`, piece.repeat(Math.ceil(n / piece.length)).slice(0, n)] as const,
    ),
  );

  it('writes every text as its UTF-8 with the size in front, wherever it falls in the buffer', () => {
    // Messages of growing size first, so that the texts start at different places of the shared
    // buffer, with and without room for them.
    const wrong: string[] = [];
    for (const [i, [name, text]] of texts.entries()) {
      codec.encodeMessage('x'.repeat((i * 997) % 9_000));
      const expected = textBytes(text);
      if (!same(codec.encodeMessage(text), expected)) wrong.push(`${name}: written`);
      if (!codec.lendMessage(text, (bytes) => same(bytes, expected))) wrong.push(`${name}: lent`);
      // The text sits between two bytes for the list's tag and count and five for the int32 behind
      // it; both are cut off before comparing.
      const inList = codec.encodeMessage([text, 1])!;
      if (!same(inList.subarray(1 + sizePrefix(2).length, inList.length - 5), expected))
        wrong.push(`${name}: in a list`);
      // Goes through the platform's coder, so lone surrogates are expected as U+FFFD and not as
      // they were.
      const readBack = new TextDecoder().decode(new TextEncoder().encode(text));
      if (codec.decodeMessage(codec.encodeMessage(text)) !== readBack) wrong.push(`${name}: read back`);
    }
    expect(wrong).toEqual([]);
  });

  it('lends the same bytes as it writes, for every value of the corpus and in envelopes', () => {
    const values = [
      ...codecSamples(17, 160),
      new Uint8Array(1 << 20).fill(7),
      Float64Array.of(0.5, -1),
      { nested: { map: new Map<unknown, unknown>([[1, [true, null]]]) } },
      new Array(70_000).fill(0).map((_, i) => [i, i + 0.5]),
    ];
    const wrong: number[] = [];
    for (const [i, value] of values.entries()) {
      const written = codec.encodeMessage(value);
      // A null value has no bytes, so the callback must receive null exactly where `encodeMessage`
      // returns it.
      if (!codec.lendMessage(value, (bytes) => (written === null ? bytes === null : same(bytes, written))))
        wrong.push(i);
      const call = methods.encodeMethodCall({ method: 'm', arguments: value });
      if (!methods.lendMethodCall({ method: 'm', arguments: value }, (bytes) => same(bytes, call)))
        wrong.push(i);
      const envelope = methods.encodeSuccessEnvelope(value);
      if (!methods.lendSuccessEnvelope(value, (bytes) => same(bytes, envelope))) wrong.push(i);
    }
    expect(wrong).toEqual([]);
    // The count 160 is repeated as a literal here, so a corpus that grows or shrinks must be
    // noticed before the samples are compared by index.
    expect(goldenEncodings.length).toBe(160);
    codecSamples(17, 160).forEach((value, i) => {
      const golden = goldenEncodings[i];
      const lent = codec.lendMessage(value, (bytes) =>
        bytes === null ? null : Buffer.from(bytes).toString('base64'),
      );
      expect({ i, lent }).toEqual({ i, lent: golden });
    });
  });

  it('lends a message written inside another lent one bytes of its own, and recovers from a failed write', () => {
    const inner = codec.lendMessage('outer', (outer) => {
      const copy = outer!.slice();
      // Copies the inner message inside its callback, as lent bytes are good for the duration of
      // the callback and not beyond.
      const nested = codec.lendMessage([1, 'inner'], (bytes) => bytes!.slice());
      // The outer message is still as it was written.
      expect(same(outer, copy)).toBe(true);
      return nested;
    });
    expect(codec.decodeMessage(inner)).toEqual([1, 'inner']);
    // Fails with a hundred bytes already written; the next lent message must start from an empty
    // buffer again.
    expect(() => codec.lendMessage([new Uint8Array(100), Symbol('no')], () => 0)).toThrow(TypeError);
    expect(codec.lendMessage([true, 0.5], (bytes) => [...bytes!])).toEqual([
      12,
      2,
      1,
      6,
      0,
      0,
      0,
      0,
      ...f64(0.5),
    ]);
    // What was lent before is written over: `use` copies what it keeps.
    const kept = codec.lendMessage('first', (bytes) => bytes!);
    // 'first' and 'other' both make messages of seven bytes, so the kept view shows the whole
    // second message and decodes to 'other'.
    codec.lendMessage('other', () => 0);
    expect(codec.decodeMessage(kept)).toBe('other');
  });

  it('writes long texts with sizes its own way, whichever way the text is encoded', () => {
    class WideSizes extends StandardMessageCodec {
      override writeSize(buffer: WriteBuffer, size: number): void {
        buffer.putUint8(255);
        buffer.putUint32(size);
      }
    }
    const wide = new WideSizes();
    // UTF-8 sizes of 900, 140,000 and 200,004 bytes. For the first the standard codec would use a
    // three-byte prefix, so a path that ignored the overridden `writeSize` would be noticed there.
    for (const text of ['中'.repeat(300), 'é'.repeat(70_000), 'x'.repeat(200_000) + '😀']) {
      const utf8 = new TextEncoder().encode(text);
      const expected = [7, 255, ...u32(utf8.length), ...utf8];
      expect(same(wide.encodeMessage(text), expected)).toBe(true);
      expect(wide.lendMessage(text, (bytes) => same(bytes, expected))).toBe(true);
    }
  });
});
