import * as lz4 from 'lz4js';
import { lz4DecodeInto } from './lz4_decoder.ts';
import { lz4DecodeWasm } from './lz4_wasm.ts';

/*
 * LZ4 in its block format (no frame, no checksums): the raster's size is known from the map's
 * width and height, so the block alone is carried.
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

/**
 * Decompresses one LZ4 block that must hold exactly `size` bytes; a block that is malformed
 * (see lz4DecodeInto) or of another size fails. The bytes go into `into` when it has that size
 * (a buffer used again, every byte of it written), else into a new array.
 */
export function lz4DecompressBlock(block: Uint8Array, size: number, into?: Uint8Array): Uint8Array {
  if (!Number.isSafeInteger(size) || size < 0) throw new RangeError(`Bad raster size: ${size}`);
  const out = into?.length === size ? into : new Uint8Array(size);
  if (block.length === 0) {
    if (size === 0) return out;
    throw new Error('Map raster is empty');
  }
  const written = lz4DecodeWasm(block, out) ?? lz4DecodeInto(block, out);
  if (written !== size) throw new Error(`Map raster holds ${written} bytes, expected ${size}`);
  return out;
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
