/*
 * Takes map cells through LZ4 compression and base64 and back, then feeds broken input to the
 * decoders. Several groups run one block through both `lz4DecompressBlock` and `lz4DecodeInto`,
 * which have to agree on cells and on refusals. `reference` holds a block from another encoder, so
 * a mistake shared by this encoder and its decoders can't hide behind a round trip. `random` is
 * one sequence shared by the whole module, so its values depend on the order of the draws.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../../src/raster/base64.ts';
import { cellKind, MAX_ROOM_ID, RasterCell, roomCell, roomIdOfCell } from '../../src/raster/cell_encoding.ts';
import { lz4DecompressBlock } from '../../src/raster/lz4_block.ts';
import { encodeRaster, lz4CompressBlock } from '../../src/raster/lz4_compress.ts';
import { lz4DecodeInto } from '../../src/raster/lz4_decoder.ts';
import { lz4DecodeWasmView, lz4WasmAvailable, paletteWasm } from '../../src/raster/lz4_wasm.ts';
import { MapRaster } from '../../src/raster/map_raster.ts';

/** A 40 × 9 raster: a walled floor with two rooms in one row, compressed by the reference lz4 tool. */
const reference = (() => {
  const row = (cells: number[]) => cells;
  const cells = [
    ...row(new Array(40).fill(0)),
    ...Array.from({ length: 6 }, () => [0, 1, ...new Array(36).fill(2), 1, 0]).flat(),
    ...row([0, 1, ...new Array(20).fill(12), ...new Array(16).fill(13), 1, 0]),
    ...row(new Array(40).fill(0)),
  ];
  return {
    cells: Uint8Array.from(cells),
    block: '1f000100152f01020100101f012800b81f0c0100001b0d01001f013e0111500000000000',
  };
})();

/**
 * Takes any two characters as one byte, so spaces have to be removed before the call. Empty text
 * has no match and throws.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((b) => Number.parseInt(b, 16)));

/**
 * The test tables draw from this seed while the `describe` bodies run, before any test starts.
 * Adding or resizing a random row therefore changes the damage done later in the two-decoder test.
 */
let seed = 11;
/**
 * `Math.imul` keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
 * The division brings the result into 0 (included) to 1 (excluded).
 */
const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;

describe('cell encoding', () => {
  // A room's cell is its id plus 10, so 13 is room 3. Room 0 is a real room: a caller has to
  // compare the id with `undefined`, not test it for truth. The value 5 has no name of its own and
  // still counts as floor.
  it.each([
    [RasterCell.unknown, 'unknown', undefined],
    [RasterCell.obstacle, 'obstacle', undefined],
    [RasterCell.floor, 'floor', undefined],
    [5, 'floor', undefined],
    [10, 'room', 0],
    [13, 'room', 3],
    [255, 'room', MAX_ROOM_ID],
  ])('cell %i is %s (room %s)', (cell, kind, room) => {
    expect(cellKind(cell)).toBe(kind);
    expect(roomIdOfCell(cell)).toBe(room);
  });

  it('maps room ids to cells and refuses ids the byte cannot hold', () => {
    expect(roomCell(1)).toBe(11);
    expect(roomIdOfCell(roomCell(MAX_ROOM_ID))).toBe(MAX_ROOM_ID);
    expect(() => roomCell(MAX_ROOM_ID + 1)).toThrow(RangeError);
    expect(() => roomCell(-1)).toThrow(RangeError);
    expect(() => roomCell(1.5)).toThrow(RangeError);
  });
});

describe('LZ4 blocks', () => {
  it('reads a block made by the reference encoder', () => {
    expect(lz4DecompressBlock(hex(reference.block), reference.cells.length)).toEqual(reference.cells);
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['shorter than a match', Uint8Array.from([1, 2, 3])],
    ['incompressible', Uint8Array.from({ length: 5000 }, () => Math.floor(random() * 256))],
    ['a long run', new Uint8Array(1 << 20).fill(2)],
    ['few values', Uint8Array.from({ length: 70_000 }, () => Math.floor(random() * 4))],
    ['the reference raster', reference.cells],
  ])('round-trips %s data', (_name, data) => {
    // One block goes through both decoders: the first returns its own array, the second fills an
    // array that the caller has already sized.
    const block = lz4CompressBlock(data);
    const back = lz4DecompressBlock(block, data.length);
    const typed = new Uint8Array(data.length);
    lz4DecodeInto(block, typed);
    // Compared as text: a deep comparison of a megabyte of cells is slow.
    expect(bytesToBase64(back)).toBe(bytesToBase64(data));
    expect(bytesToBase64(typed)).toBe(bytesToBase64(data));
  });

  it.each([14, 15, 16, 269, 270, 271, 525])(
    'round-trips %i cells without any repeat, written as one run of literals',
    (length) => {
      // Bytes of a fixed pseudo-random run: no 4-byte window repeats, so the encoder finds no match.
      let state = 7;
      // The top byte is taken because the low bits of such a generator repeat soon: the lowest
      // byte has a period of at most 256, which would give the encoder matches at 269 cells and
      // more.
      const data = Uint8Array.from(
        { length },
        () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 24,
      );
      const block = lz4CompressBlock(data);
      expect(lz4DecompressBlock(block, length)).toEqual(data);
      // The token holds literal counts up to 14; 15 means that more length bytes follow, each 255
      // adding on until a smaller byte ends the count. For 270 cells the rest is 255, written as
      // 255 and 0, so `extra` is 2; for 269 it is the single byte 254.
      const extra = length < 15 ? 0 : Math.floor((length - 15) / 255) + 1;
      // One token, the extra length bytes, then the literals: 270 cells take 1 + 2 + 270 = 273
      // bytes.
      expect(block.length).toBe(1 + extra + length);
      expect(block[0]).toBe(Math.min(length, 15) << 4);
      // The token is byte 0, so index `extra` is the last length byte. At 525 cells that is byte
      // 3, and it must be 0: the count needs its closing byte even when nothing is left.
      if (length >= 15) expect(block[extra]).toBe((length - 15) % 255);
    },
  );

  it('round-trips a 5 × 3 raster of distinct cells through the map file members', () => {
    const cells = Uint8Array.from({ length: 15 }, (_, i) => 10 + i);
    const encoded = encodeRaster(new MapRaster(5, 3, cells.slice()));
    // Fifteen distinct cells stay literals: a token, one length byte of 0 and 15 cells make 17.
    expect(encoded.lz4_len).toBe(17);
    expect(MapRaster.decode(encoded.map, 5, 3).cells).toEqual(cells);
  });

  it('compresses a raster well', () => {
    expect(lz4CompressBlock(new Uint8Array(400 * 400).fill(2)).length).toBeLessThan(2000);
  });

  it.each([
    ['a size that does not match', (b: Uint8Array) => [b, reference.cells.length + 1] as const],
    ['a cut block', (b: Uint8Array) => [b.subarray(0, b.length - 6), reference.cells.length] as const],
    ['an empty block', () => [new Uint8Array(0), 10] as const],
    ['a negative size', (b: Uint8Array) => [b, -1] as const],
  ])('refuses %s', (_name, make) => {
    const [block, size] = make(hex(reference.block));
    expect(() => lz4DecompressBlock(block, size)).toThrow();
  });
});

describe('malformed LZ4 blocks', () => {
  // In a token the high half counts literals and the low half is the match length minus 4; a half
  // of 15 is extended by more bytes. A two-byte offset follows, low byte first. In `1f 41 01 00 10
  // 42` the match is 4 + 15 + 16 = 35 cells long, far past a raster of 10.
  it.each([
    // One literal "A", then a match 5 back from position 1, then "B": nothing lies 5 back.
    ['an offset before the start of the output', '10 41 05 00 10 42', 6, 'reaches before the start'],
    ['an offset of 0', '10 41 00 00 10 42', 6, 'match offset 0'],
    ['an offset cut off', '10 41 05', 6, 'cut off'],
    ['literals past the block', '50 41 42', 5, 'past the end of the block'],
    ['a literal length past the block', 'f0 ff', 300, 'past the end of the block'],
    ['a match length past the block', '1f 41 01 00 ff', 300, 'past the end of the block'],
    ['a match past the raster', '1f 41 01 00 10 42', 10, 'past the end of the raster'],
    ['literals past the raster', '40 41 42 43 44', 3, 'past the end of the raster'],
  ])('refuses %s', (_name, block, size, message) => {
    const bytes = hex(block.replaceAll(' ', ''));
    // Both decoders: the WebAssembly one behind lz4DecompressBlock and the TypeScript one.
    expect(lz4WasmAvailable()).toBe(true);
    expect(() => lz4DecompressBlock(bytes, size)).toThrow(message);
    expect(() => lz4DecodeInto(bytes, new Uint8Array(size))).toThrow(message);
  });

  // A match may reach into cells it is itself writing, so it has to be copied forward, as if byte
  // by byte. In the last row 3 literals and a match of 4 + 15 + 72 = 91 give 94 cells, which is 31
  // times ABC and one A, before the final D.
  it.each([
    ['a run of one byte', '12 41 01 00 10 42', 'AAAAAAAB'],
    ['an overlapping match of two bytes', '22 41 42 02 00 10 43', 'ABABABABC'],
    ['a long overlapping match of three bytes', '3f 41 42 43 03 00 48 10 44', 'ABC'.repeat(31) + 'AD'],
  ])('decodes %s', (_name, block, text) => {
    const bytes = hex(block.replaceAll(' ', ''));
    expect(new TextDecoder().decode(lz4DecompressBlock(bytes, text.length))).toBe(text);
    const out = new Uint8Array(text.length);
    // The return value is the number of cells written, which can be compared with the expected
    // size.
    expect(lz4DecodeInto(bytes, out)).toBe(text.length);
    expect(new TextDecoder().decode(out)).toBe(text);
  });
});

describe('the two decoders', () => {
  it('agree on damaged blocks: both refuse, or both give the same cells', () => {
    const good = lz4CompressBlock(
      Uint8Array.from({ length: 3000 }, (_, i) => (i % 97 < 50 ? 2 : 11 + (i % 3))),
    );
    let refused = 0;
    for (let round = 0; round < 300; round++) {
      const block = good.slice();
      // Up to three bytes change, as two draws may hit the same place. Damage to a literal can
      // leave a valid block with other cells, so both outcomes occur.
      for (let k = 0; k < 3; k++) block[Math.floor(random() * block.length)] = Math.floor(random() * 256);
      // Any error becomes the same word, so the decoders need to agree on refusing but not on the
      // message. The word can't be mistaken for cells: 3000 bytes make 4000 characters of base64.
      const outcome = (decode: () => Uint8Array) => {
        try {
          return bytesToBase64(decode());
        } catch {
          return 'refused';
        }
      };
      const wasm = outcome(() => lz4DecompressBlock(block, 3000));
      const typed = outcome(() => {
        const out = new Uint8Array(3000);
        // A count below 3000 is turned into a refusal here, because `lz4DecompressBlock` itself
        // throws when the size does not match.
        if (lz4DecodeInto(block, out) !== 3000) throw new Error('short');
        return out;
      });
      expect(wasm).toBe(typed);
      if (wasm === 'refused') refused++;
    }
    // Guards the test itself: without enough refusals the comparison would say little about
    // damaged blocks.
    expect(refused).toBeGreaterThan(50);
  });
});

describe('the WebAssembly palette', () => {
  it("maps every cell through the table, also cells decoded in the module's own memory", () => {
    // The factor is odd, so all 256 entries differ and a wrong index shows up as a wrong word.
    // Entry 1 is 0xff010203.
    const lut = Uint32Array.from({ length: 256 }, (_, i) => (0xff000000 | (i * 0x010203)) >>> 0);
    // 31 is odd too, so the cells run through all 256 values. The length is 4 · 17,500 + 1, which
    // leaves one cell after the steps of four.
    const cells = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) % 256);
    const expectWords = (rgba: Uint8ClampedArray | undefined, from: Uint8Array) => {
      // The result may start inside a larger buffer, so its byte offset has to be passed on. It
      // must be a multiple of 4, or the constructor throws.
      const words = new Uint32Array(rgba!.buffer, rgba!.byteOffset, from.length);
      expect(words.every((w, i) => w === lut[from[i]!])).toBe(true);
    };
    expectWords(paletteWasm(cells, lut), cells);
    // Four cells a step, and the last few (none to three) one by one.
    for (const n of [0, 1, 2, 3, 4, 5, 7, 8, 9])
      expectWords(paletteWasm(cells.subarray(0, n), lut), cells.subarray(0, n));
    // A decoded view lies in the module's memory, which grows (and moves) for the palette.
    const big = Uint8Array.from({ length: 400_000 }, (_, i) => i % 7);
    const view = lz4DecodeWasmView(lz4CompressBlock(big), big.length)!;
    // The comparison uses `big`, not `view`: when the module's memory grows, the old buffer is
    // detached and views of it become empty.
    expectWords(paletteWasm(view, lut), big);
  });
});

describe('base64', () => {
  it('round-trips every byte value and long inputs', () => {
    const all = Uint8Array.from({ length: 256 * 300 }, (_, i) => i % 256);
    const back = base64ToBytes(bytesToBase64(all));
    expect(back.length).toBe(all.length);
    expect(back.every((b, i) => b === all[i])).toBe(true);
    // These two bytes give the 6-bit groups 62, 63 and 60, which pins the alphabet with + and / as
    // well as the padding.
    expect(bytesToBase64(Uint8Array.from([0xfb, 0xff]))).toBe('+/8=');
  });

  // A lone character carries only 6 bits, less than a byte. Missing padding is accepted, as `QUI`
  // below shows, but surplus padding is not.
  it.each(['not base64!', 'QUJD=', 'Q', 'QUJDRA===', 'QU\u4e00D'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('Map raster is not base64 text');
  });

  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QUI', 'AB'],
    ['QQ==', 'A'],
    ['', ''],
  ])('reads %j', (text, bytes) => {
    expect(new TextDecoder().decode(base64ToBytes(text))).toBe(bytes);
  });
});

describe('MapRaster', () => {
  it('encodes into the map file members and decodes them again', () => {
    // The raster keeps the array it is given, so a copy protects `reference` from later writes.
    const raster = new MapRaster(40, 9, reference.cells.slice());
    const encoded = encodeRaster(raster);
    expect(encoded.base64_len).toBe(encoded.map.length);
    // `lz4_len` counts compressed bytes, while `base64_len` counts the characters of the text made
    // from them.
    expect(base64ToBytes(encoded.map).length).toBe(encoded.lz4_len);
    const back = MapRaster.decode(encoded.map, 40, 9);
    expect(back.cells).toEqual(reference.cells);
    expect(back.get(2, 7)).toBe(12);
    expect(back.get(30, 7)).toBe(13);
  });

  it('reads cells row by row and treats the outside as unknown', () => {
    const raster = new MapRaster(3, 2);
    raster.set(2, 1, RasterCell.obstacle);
    raster.set(5, 5, RasterCell.floor);
    // Cell (2, 1) of a raster 3 wide lies at 1 · 3 + 2 = 5. The write to (5, 5) is dropped without
    // an error.
    expect(raster.cells[5]).toBe(RasterCell.obstacle);
    expect(raster.get(-1, 0)).toBe(RasterCell.unknown);
    expect(raster.get(3, 0)).toBe(RasterCell.unknown);
  });

  it('refuses a raster whose text does not fit its size', () => {
    const { map } = encodeRaster(new MapRaster(10, 10));
    expect(() => MapRaster.decode(map, 10, 11)).toThrow('expected 110');
    expect(() => new MapRaster(2, 2, new Uint8Array(3))).toThrow(RangeError);
  });
});
