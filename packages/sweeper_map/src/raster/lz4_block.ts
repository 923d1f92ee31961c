import { lz4DecodeInto } from './lz4_decoder.ts';
import { lz4DecodeWasm } from './lz4_wasm.ts';

/*
 * LZ4 in its block format (no frame, no checksums): the raster's size is known from the map's
 * width and height, so the block alone is carried.
 */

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
