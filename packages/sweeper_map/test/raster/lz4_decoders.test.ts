import { describe, expect, it } from 'vitest';
import { lz4DecompressBlock } from '../../src/raster/lz4_block.ts';
import { lz4CompressBlock } from '../../src/raster/lz4_compress.ts';
import { Lz4FormatError, lz4DecodeInto } from '../../src/raster/lz4_decoder.ts';
import { lz4DecodeWasm, lz4WasmAvailable } from '../../src/raster/lz4_wasm.ts';

/*
 * The WebAssembly decoder (the default path) and the TypeScript one must be the same decoder:
 * a block one of them refuses, the other refuses too, and a block both take gives the same bytes.
 */

const hex = (text: string) =>
  Uint8Array.from(
    text
      .replaceAll(' ', '')
      .match(/../g)!
      .map((b) => Number.parseInt(b, 16)),
  );

/** Bytes as hex, or by their length and a hash (FNV-1a) when there are many. */
function summary(bytes: Uint8Array): string {
  if (bytes.length <= 512) return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  return `${bytes.length} bytes, hash ${(hash >>> 0).toString(16)}`;
}

/** What one decoder makes of a block: its bytes, or its refusal. */
type Outcome = { bytes: string } | { refused: string };

function outcome(decode: () => Uint8Array): Outcome {
  try {
    return { bytes: summary(decode()) };
  } catch (error) {
    if (!(error instanceof Lz4FormatError)) throw error;
    return { refused: error.message };
  }
}

const viaWasm = (block: Uint8Array, size: number) =>
  outcome(() => {
    const out = new Uint8Array(size);
    return out.subarray(0, lz4DecodeWasm(block, out)!);
  });

const viaTs = (block: Uint8Array, size: number) =>
  outcome(() => {
    const out = new Uint8Array(size);
    return out.subarray(0, lz4DecodeInto(block, out));
  });

/** The fault a refusal names, without the details in brackets only the TypeScript decoder gives. */
const refusal = (o: Outcome) => ('refused' in o ? o.refused.replace(/ \(.*\)$/, '') : null);

/** A length of 15 + `count` × 255 + `last` in the bytes after a token's nibble of 15. */
function lengthRun(count: number, last: number): Uint8Array {
  const run = new Uint8Array(count + 1).fill(0xff);
  run[count] = last;
  return run;
}

const concat = (...parts: (Uint8Array | number[])[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

const ascii = (text: string) => new TextEncoder().encode(text);

// 15 + 16 843 009 × 255 + 6 = 2³² + 20: a length that is 20 once cut to 32 bits.
const WRAPS = 16_843_009;
const literals20 = ascii('ABCDEFGHIJKLMNOPQRST');

describe('the two LZ4 decoders', () => {
  it('both run here', () => {
    expect(lz4WasmAvailable()).toBe(true);
  });

  // [name, block, size, bytes both give, or the fault both name]
  const table: [string, () => Uint8Array, number, { text: string } | { fault: string }][] = [
    [
      'a literal length of 2^32 + 20',
      () => concat([0xf0], lengthRun(WRAPS, 0x06), literals20),
      20,
      { fault: 'literals run past the end of the block' },
    ],
    [
      // 4 + 15 + 16 843 009 × 255 + 0 = 2³² + 18.
      'a match length of 2^32 + 18',
      () => concat([0x1f, 0x41, 0x01, 0x00], lengthRun(WRAPS, 0x00), [0x10, 0x42]),
      20,
      { fault: 'match runs past the end of the raster' },
    ],
    [
      // 15 + 16 843 008 × 255 + 240 = 2³² − 1, the most 32 bits hold.
      'a literal length of 2^32 - 1',
      () => concat([0xf0], lengthRun(WRAPS - 1, 0xf0), literals20),
      20,
      { fault: 'literals run past the end of the block' },
    ],
    [
      // Longer than any block whose lengths fit in 32 bits: the WebAssembly decoder's other path.
      'literals of 17 000 000 bytes',
      () => concat([0xf0], lengthRun(66_666, 155), ascii('ABCD'.repeat(4_250_000))),
      17_000_000,
      { text: 'ABCD'.repeat(4_250_000) },
    ],
    ['a block ending with a match', () => hex('10 41 01 00'), 5, { fault: 'ends with a match' }],
    ['a block ending with a long match', () => hex('1f 41 01 00 05'), 25, { fault: 'ends with a match' }],
    [
      'a match one byte before the start of the output',
      () => hex('10 41 02 00 10 42'),
      6,
      { fault: 'reaches before the start' },
    ],
    [
      'a match reaching back to the very first byte',
      () => hex('20 41 42 02 00 10 43'),
      7,
      { text: 'ABABABC' },
    ],
    ['a run of one byte', () => hex('10 41 01 00 10 42'), 6, { text: 'AAAAAB' }],
    ['a match, then a last sequence of no literals', () => hex('10 41 01 00 00'), 5, { text: 'AAAAA' }],
    ['literals only', () => hex('30 41 42 43'), 3, { text: 'ABC' }],
    [
      'literals whose length takes one more byte',
      () => concat([0xf0, 0x05], literals20),
      20,
      { text: 'ABCDEFGHIJKLMNOPQRST' },
    ],
    [
      'a long match whose length takes two more bytes',
      () => hex('1f 41 01 00 ff 0a 10 42'),
      1 + 4 + 15 + 255 + 10 + 1,
      { text: 'A'.repeat(1 + 4 + 15 + 255 + 10) + 'B' },
    ],
  ];

  it.each(table)('agree on %s', (_name, make, size, expected) => {
    const block = make();
    const wasm = viaWasm(block, size);
    const ts = viaTs(block, size);
    const byDefault = outcome(() => lz4DecompressBlock(block, size));
    if ('text' in expected) {
      const bytes = summary(ascii(expected.text));
      expect(ts).toEqual({ bytes });
      expect(wasm).toEqual({ bytes });
      expect(byDefault).toEqual({ bytes });
    } else {
      expect(refusal(ts)).toMatch(/^Map raster is not LZ4 data: /);
      expect(refusal(ts)).toContain(expected.fault);
      expect(refusal(wasm)).toBe(refusal(ts));
      expect(refusal(byDefault)).toBe(refusal(ts));
    }
  });

  it('agree on thousands of generated blocks, well-formed and not', () => {
    let seed = 0x2545f491;
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const int = (n: number) => Math.floor(random() * n);

    /** A length past a nibble of 15, mostly short, now and then one of many bytes. */
    const extraLength = (out: number[], rest: number) => {
      for (; rest >= 255; rest -= 255) out.push(255);
      out.push(rest);
    };

    /** A block of a few sequences and the size it decodes to when nothing in it is off. */
    const generate = (): [Uint8Array, number] => {
      const out: number[] = [];
      let written = 0;
      const sequences = 1 + int(6);
      for (let s = 0; s < sequences; s++) {
        const last = s === sequences - 1 && int(8) !== 0;
        const literals = int(4) === 0 ? 15 + int(600) : int(16);
        const match = int(4) === 0 ? 19 + int(600) : 4 + int(15);
        out.push((Math.min(literals, 15) << 4) | (last ? 0 : Math.min(match - 4, 15)));
        if (literals >= 15) extraLength(out, literals - 15);
        for (let i = 0; i < literals; i++) out.push(65 + int(4));
        written += literals;
        if (last) break;
        // Mostly an offset into what is written; now and then 0 or one too far.
        const pick = int(10);
        const offset = pick === 0 ? 0 : pick === 1 ? written + 1 : 1 + int(Math.max(written, 1));
        out.push(offset & 0xff, offset >> 8);
        if (match >= 19) extraLength(out, match - 19);
        written += match;
      }
      let block = Uint8Array.from(out);
      // Now and then a byte changed or the end cut off.
      if (int(6) === 0) block[int(block.length)] = int(256);
      if (int(6) === 0) block = block.subarray(0, int(block.length + 1));
      const size = int(5) === 0 ? Math.max(0, written + int(7) - 3) : written;
      return [block, size];
    };

    let accepted = 0;
    let refused = 0;
    for (let round = 0; round < 4000; round++) {
      const [block, size] = generate();
      const wasm = viaWasm(block, size);
      const ts = viaTs(block, size);
      if ('bytes' in wasm) accepted++;
      else refused++;
      // Both refuse, naming the same fault, or both give the same bytes.
      expect({ round, outcome: refusal(ts) ?? ts }).toEqual({ round, outcome: refusal(wasm) ?? wasm });
    }
    expect(accepted).toBeGreaterThan(1000);
    expect(refused).toBeGreaterThan(1000);
  });

  it('take every block the encoder writes: it ends with literals', () => {
    let seed = 5;
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (let round = 0; round < 300; round++) {
      const length = Math.floor(random() * 3000);
      const values = 1 + Math.floor(random() * 6);
      const data = Uint8Array.from({ length }, () => Math.floor(random() * values));
      const block = lz4CompressBlock(data);
      const expected = { bytes: summary(data) };
      expect(viaWasm(block, length)).toEqual(expected);
      expect(viaTs(block, length)).toEqual(expected);
    }
  });
});
