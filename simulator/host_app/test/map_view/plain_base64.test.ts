import { bytesToBase64, lz4CompressBlock } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import { decodeRaster } from '../../src/map_view/map_frame.ts';
import { RasterEndUnsure } from '../../src/map_view/map_text_bytes.ts';
import { plainBase64Wasm } from '../../src/map_view/raster_passes_wasm.ts';

const encoder = new TextEncoder();

/** Bytes of every value in turn from `seed`, `n` of them. */
const bytesOf = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (seed + i * 97) & 255);

describe('a raster text of plain base64 decoded from its bytes', () => {
  // Lengths that leave every padding: none, one and two '='; groups across the module's steps.
  it.each([1, 2, 3, 4, 5, 6, 47, 48, 49, 1000])('gives the standard decoding of %i bytes', (n) => {
    const bytes = bytesOf(n, n);
    expect(plainBase64Wasm(encoder.encode(bytesToBase64(bytes)))).toEqual(bytes);
  });

  // Texts that are not plain base64 in whole groups are left to the long way (none decoded here).
  it.each([
    ['empty', ''],
    ['a group cut short', 'QUJDQQ'],
    ['padding inside', 'QU==QUJD'],
    ['three pads', 'Q==='],
    ['a blank', 'QUJD QUJD'],
    ['a line end', 'QUJDQUJ\n'],
    ['a quote', 'QUJDQUJ"'],
    ['an escape', 'QUJD\\u0041AA'],
    ['a byte beyond ASCII', 'QUJDQUé='],
    ['a character of another alphabet', 'QUJD-_JD'],
  ])('%s: not decoded', (_name, text) => {
    expect(plainBase64Wasm(encoder.encode(text))).toBeUndefined();
  });

  it('decodes a map raster read from its bytes as from its text, and refuses the same', () => {
    const cells = new Uint8Array(16 * 8);
    cells.fill(12, 20, 60);
    cells.fill(1, 70, 90);
    const text = bytesToBase64(lz4CompressBlock(cells));
    const fromBytes = decodeRaster(encoder.encode(text), 16, 8, undefined, true);
    expect(fromBytes).toEqual(decodeRaster(text, 16, 8));
    expect(fromBytes.cells).toEqual(cells);
    // Escaped, the same text reads the same the long way; with a quote in it, its end is unsure.
    const escaped = encoder.encode(`\\u00${text.charCodeAt(0).toString(16)}${text.slice(1)}`);
    expect(decodeRaster(escaped, 16, 8).cells).toEqual(cells);
    expect(() => decodeRaster(encoder.encode(`${text}"`), 16, 8, undefined, true)).toThrow(RasterEndUnsure);
    // Plain base64 of a block of another size fails as the long way fails.
    const other = encoder.encode(bytesToBase64(lz4CompressBlock(cells.subarray(0, 64))));
    expect(() => decodeRaster(other, 16, 8)).toThrow(/expected 128/);
  });
});
