/*
 * Runs a byte keeper held in WebAssembly memory and one held in script through the same checks,
 * then does the same for the track reader built on them. A keeper copies a range of a text,
 * `begins` asks whether a later range starts with those bytes, and `take` replaces them with the
 * longer range. The track tests follow that cycle from outside: a text that continues the kept
 * lists yields just its added points, any other is read whole. Cases that only the WebAssembly
 * memory has, such as its growth, stand in a describe of their own.
 */
import { describe, expect, it } from 'vitest';
import { TrackTextReader } from '../src/map_view/track_text_tail.ts';
import { WasmKeptBytes } from '../src/map_view/wasm_kept_bytes.ts';
import { keptBytesPaths, sameBytes128 as module, wasmBytes } from './kept_bytes_paths.ts';

it('the comparing module compiles here (the WebAssembly cases below are not vacuous)', () => {
  expect(module).not.toBeNull();
});

/**
 * The module is dropped here because these cases call `keep` directly; the track tests further
 * down take the module instead and hand it to the reader.
 */
const paths = keptBytesPaths.map(([name, , keep]) => [name, keep] as const);

/** `n` bytes as a list of points holds them (digits, commas, brackets, a blank now and then). */
const listBytes = (n: number, seed = 1) => {
  // The step of 7 alone would repeat every 17 bytes, the length of `words`; adding `i >> 3` shifts
  // the pattern, so a comparison that is off by such a distance does not match by luck. With seed
  // 1, bytes 0, 1 and 2 are "3", "," and "0". A byte depends on its index and the seed, not on
  // `n`, so a shorter list is a prefix of a longer one.
  const words = '0123456789,[]-. e';
  return Uint8Array.from({ length: n }, (_, i) =>
    words.charCodeAt((i * 7 + seed * 3 + (i >> 3)) % words.length),
  );
};

/** `bytes` at `offset` of a buffer with `more` bytes after them. */
const placed = (bytes: Uint8Array, offset: number, more = 9) => {
  // The filler is commas, which also occur inside a list, so reading outside the range meets
  // plausible bytes and not telltale zeros.
  const b = new Uint8Array(offset + bytes.length + more).fill(0x2c);
  b.set(bytes, offset);
  return b;
};

/**
 * Lengths on, just below and just above multiples of 64, where a comparison in steps of 64 hands
 * over to its remainder.
 */
const LENGTHS = [0, 1, 15, 63, 64, 65, 127, 128, 129, 150, 191, 192, 200, 1000];

describe.each(paths)('kept bytes (%s)', (_path, keep) => {
  it.each(LENGTHS)('%i bytes: equal at any alignment; one changed byte anywhere is told', (n) => {
    const inside = listBytes(n);
    // The offsets of the kept range and the text vary separately, so the two sides are aligned
    // alike in some pairs and differently in others.
    for (const [keptAt, textAt] of [
      [0, 0],
      [1, 0],
      [0, 7],
      [3, 8],
      [5, 13],
    ] as const) {
      const kept = keep(placed(inside, keptAt), keptAt, keptAt + n, 0);
      const text = placed(inside, textAt);
      expect(kept.begins(text, textAt, textAt + n)).toBe(true);
      expect(kept.begins(text, textAt, textAt + n + 5)).toBe(true);
      // A text whose list is shorter than the kept bytes.
      if (n > 0) expect(kept.begins(text, textAt, textAt + n - 1)).toBe(false);
      // The first, middle and last byte, and every one past the last whole step of 64.
      const changes = new Set([0, n >> 1, n - 1, ...Array.from({ length: n % 64 }, (_, k) => n - 1 - k)]);
      // For 150 bytes this tries 0, 75 and 128 to 149. For none, the candidates 0 and -1 are both
      // filtered out, since there is no byte to change.
      for (const at of [...changes].filter((c) => c >= 0 && c < n)) {
        const other = placed(inside, textAt);
        other[textAt + at]! ^= 0x01;
        expect(kept.begins(other, textAt, textAt + n)).toBe(false);
      }
      // (A comparison changes nothing of the kept bytes.)
      expect(Array.from(kept.bytes)).toEqual(Array.from(inside));
    }
  });

  // 300 bytes are four steps of 64 and 44 more, so this also reaches the positions inside whole
  // steps that the sampled changes above leave out.
  it('every byte of a long run changed in turn is told', () => {
    const inside = listBytes(300);
    const kept = keep(placed(inside, 2), 2, 302, 0);
    for (let at = 0; at < inside.length; at++) {
      const other = placed(inside, 4);
      other[4 + at]! ^= 0x20;
      expect(kept.begins(other, 4, 304)).toBe(false);
    }
  });

  // Eight bytes that read as a double of +0, −0, an infinity or a NaN, in the text where the kept
  // bytes (a list's inside: digits, brackets, commas, blanks, words) have others.
  it.each([
    ['+0', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['−0', [0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['a NaN', [1, 0, 0, 0, 0, 0, 0xf8, 0x7f]],
    ['an infinity', [0, 0, 0, 0, 0, 0, 0xf0, 0x7f]],
  ])('a word of %s in the text is told', (_name, word) => {
    // A list's bytes are printable ASCII, so none of these words can equal the kept bytes they
    // replace, and `false` is the right answer at every place. Place 192 is the last eight bytes,
    // past three whole steps of 64.
    const inside = listBytes(200);
    for (const textAt of [0, 3, 8]) {
      const kept = keep(placed(inside, 0), 0, 200, 0);
      for (const place of [0, 3, 8, 64, 100, 192, 200 - 8]) {
        const other = placed(inside, textAt);
        other.set(word, textAt + place);
        expect(kept.begins(other, textAt, textAt + 200)).toBe(false);
      }
    }
  });

  it('taking a text keeps its bytes: the next text is compared with them', () => {
    const first = listBytes(100);
    const kept = keep(placed(first, 1), 1, 101, 0);
    const second = listBytes(260);
    second.set(first);
    const text = placed(second, 6);
    expect(kept.begins(text, 6, 266)).toBe(true);
    kept.take(text, 6, 266);
    expect(kept.length).toBe(260);
    expect(Array.from(kept.bytes)).toEqual(Array.from(second));
    const changed = placed(second, 0);
    // Byte 230 lies past the first 100 kept, so the change is noticed only if `take` kept the
    // added bytes too.
    changed[230]! ^= 1;
    expect(kept.begins(changed, 0, 300)).toBe(false);
    expect(kept.begins(placed(second, 0), 0, 260)).toBe(true);
  });
});

describe('kept bytes in WebAssembly memory', () => {
  // There the kept bytes may be any bytes: words of ±0 and NaNs on both sides.
  const word = (...eight: number[]) => Uint8Array.from(eight);
  // Written low byte first, as WebAssembly reads memory: the two zeros differ only in the sign bit
  // of the last byte. As doubles they compare equal, and a NaN is unequal even to itself, so the
  // table holds only for a comparison by bits.
  const plusZero = word(0, 0, 0, 0, 0, 0, 0, 0);
  const minusZero = word(0, 0, 0, 0, 0, 0, 0, 0x80);
  const nan = word(1, 0, 0, 0, 0, 0, 0xf8, 0x7f);
  it.each([
    ['+0 and −0', plusZero, minusZero, false],
    ['−0 and +0', minusZero, plusZero, false],
    ['+0 and +0', plusZero, plusZero, true],
    ['a NaN and the same NaN', nan, nan, true],
    ['a NaN and another', nan, word(2, 0, 0, 0, 0, 0, 0xf8, 0x7f), false],
  ])('kept and text words of %s', (_name, x, y, same) => {
    // Of 200 bytes, 5 is an unaligned place, 64 starts the second step, 120 is that step's last
    // word and 192 is the remainder.
    for (const place of [0, 5, 64, 120, 192]) {
      const a = listBytes(200);
      const b = listBytes(200);
      a.set(x, place);
      b.set(y, place);
      const kept = wasmBytes(a, 0, 200, 0);
      expect(kept.begins(placed(b, 8), 8, 208)).toBe(same);
    }
  });

  it('a memory suits a list up to a few times smaller than it was made for', () => {
    // Made for 2^20 bytes, the memory still suits a quarter of that but not an eighth. One made
    // for ten bytes suits even an empty list, so a small memory is not given up for being mostly
    // unused.
    const big = new WasmKeptBytes(module!, listBytes(1 << 20), 0, 1 << 20);
    expect(big.suits(1 << 20)).toBe(true);
    expect(big.suits(1 << 18)).toBe(true);
    expect(big.suits(1 << 17)).toBe(false);
    expect(new WasmKeptBytes(module!, listBytes(10), 0, 10).suits(0)).toBe(true);
  });

  it('bytes kept stay as they were while the memory grows (both halves)', () => {
    let inside = listBytes(10);
    const kept = wasmBytes(inside, 0, 10, 0);
    // Lengths run 10, 17, 29, 50 and on past several 64 KiB pages, with the text's offset changing
    // as well. Growing a WebAssembly memory detaches its old buffer, so `kept.bytes` is fetched
    // again after each `take`.
    for (let n = 10; n < 300_000; n = Math.ceil(n * 1.7)) {
      const next = listBytes(n);
      next.set(inside);
      const text = placed(next, n & 7);
      expect(kept.begins(text, n & 7, (n & 7) + n)).toBe(true);
      kept.take(text, n & 7, (n & 7) + n);
      expect(kept.bytes.length).toBe(n);
      expect(kept.bytes.every((b, i) => b === next[i])).toBe(true);
      inside = next;
    }
  });
});

/** A track text as the module writes it. */
const trackText = (id: string, n: number, from = 0) =>
  JSON.stringify({
    pathID: id,
    startPos: 0,
    pointCounts: n,
    totalPoints: n,
    hide: 0,
    posArray: Array.from({ length: n }, (_, i) => [from + i * 3, (i * 7) % 1000]),
    posAngle: Array.from({ length: n }, (_, i) => (i * 13) % 360),
  });
const bytes = (text: string) => new TextEncoder().encode(text);

describe.each(keptBytesPaths)('a track read update by update (%s)', (_path, wasm) => {
  it('grows over many updates, each read as its new points; a change deep inside is read whole', () => {
    const reader = new TrackTextReader(wasm);
    expect(reader.read(bytes(trackText('1', 0))).added).toBeUndefined();
    // One text is not a prefix of the next, as the counts change and `posAngle` follows
    // `posArray`; only the insides of the lists continue. A hundred new points are 200 numbers, x
    // and y interleaved.
    for (let n = 100; n <= 12_000; n += 100) {
      const read = reader.read(bytes(trackText('1', n)));
      expect(read.added?.length).toBe(200);
      expect(read.grows).toBe(true);
    }
    expect(Array.from(reader.track!.points.subarray(-4))).toEqual([
      11_998 * 3,
      (11_998 * 7) % 1000,
      11_999 * 3,
      (11_999 * 7) % 1000,
    ]);
    // The same points but for one in the middle.
    const changed = trackText('1', 12_100).replace('[18000,', '[18001,');
    // Makes sure the replacement hit: point 6000 has x = 6000 * 3 = 18000, found at index 12000 of
    // `points`. The text also has 100 more points, so growth alone must not make it count as a
    // continuation.
    expect(changed).not.toBe(trackText('1', 12_100));
    const read = reader.read(bytes(changed));
    expect(read.added).toBeUndefined();
    expect(reader.track!.points[2 * 6000]).toBe(18_001);
  });

  it('another track after a long one: read whole, then by its new points', () => {
    const reader = new TrackTextReader(wasm);
    reader.read(bytes(trackText('1', 0)));
    for (let n = 1000; n <= 20_000; n += 1000) reader.read(bytes(trackText('1', n)));
    // Each new track read whole (its first point differs), then by what it adds.
    for (const [id, n, from, tail] of [
      ['2', 10, 7, false],
      ['2', 110, 7, true],
      ['2', 210, 7, true],
      ['3', 5000, 11, false],
      ['3', 5100, 11, true],
      ['3', 30_000, 11, true],
      ['4', 0, 0, false],
      ['4', 100, 0, true],
    ] as const) {
      const read = reader.read(bytes(trackText(id, n, from)));
      expect(read.added !== undefined).toBe(tail);
      expect(read.track.pathId).toBe(id);
      expect(read.track.points.length).toBe(2 * n);
      // The last point's x shows that nothing of the longer track before remains: for 110 points
      // from 7, index 218 holds 7 + 109 * 3 = 334.
      if (n > 0) expect(read.track.points[2 * n - 2]).toBe(from + (n - 1) * 3);
    }
  });
});
