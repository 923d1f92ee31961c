import * as lz4 from 'lz4js';
import { bytesToBase64 } from './base64.ts';
import type { EncodedRaster, MapRaster } from './map_raster.ts';

/*
 * Compression is for the makers of map files (the cloud's robots and tests); a map view only
 * decompresses (lz4_block.ts), so its page does not carry the compressor.
 */

/** Compresses bytes into one LZ4 block. */
export function lz4CompressBlock(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(lz4.compressBound(data.length));
  // The hash table must start empty for every block.
  const written = lz4.compressBlock(data, out, 0, data.length, new Uint32Array(1 << 16));
  // The encoder gives up on input without any repeat; such input is one run of literals.
  if (written === 0) return literalBlock(data);
  return out.slice(0, written);
}

/** A block of literals only: token, length bytes, the data. */
function literalBlock(data: Uint8Array): Uint8Array {
  const lengthBytes: number[] = [];
  let token = data.length;
  if (data.length >= 15) {
    token = 15;
    let rest = data.length - 15;
    for (; rest >= 255; rest -= 255) lengthBytes.push(255);
    lengthBytes.push(rest);
  }
  const out = new Uint8Array(1 + lengthBytes.length + data.length);
  out[0] = token << 4;
  out.set(lengthBytes, 1);
  out.set(data, 1 + lengthBytes.length);
  return out;
}

/** The raster as a map file carries it. */
export function encodeRaster(raster: MapRaster): EncodedRaster {
  const block = lz4CompressBlock(raster.cells);
  const map = bytesToBase64(block);
  return { map, lz4_len: block.length, base64_len: map.length };
}
