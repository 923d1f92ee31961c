/**
 * A decoder of one raw LZ4 block (no frame) into a buffer of known size, written for speed and
 * strictness: every length and offset is checked before it is used, so a damaged or hostile
 * block fails instead of yielding cells that were never sent.
 *
 * A block is a run of sequences. Each sequence is a token (high nibble: literal count, low
 * nibble: match length minus 4; 15 means more length bytes follow, each added, until one is
 * below 255), the literals, then a two-byte little-endian offset back into the output and the
 * match. The last sequence has literals only.
 */

export class Lz4FormatError extends Error {
  constructor(message: string) {
    super(`Map raster is not LZ4 data: ${message}`);
    this.name = 'Lz4FormatError';
  }
}

/**
 * Decodes `block` into `out` and returns the number of bytes written. Fails when a length runs
 * past the end of the block or of `out`, when a match offset is 0 or reaches before the start
 * of the output, or when the block ends with a match instead of literals.
 */
export function lz4DecodeInto(block: Uint8Array, out: Uint8Array): number {
  const end = block.length;
  const outEnd = out.length;
  let ip = 0;
  let op = 0;
  if (end === 0) return 0;
  for (;;) {
    const token = block[ip++]!;
    let literals = token >>> 4;
    if (literals === 15) {
      let b: number;
      do {
        if (ip >= end) throw new Lz4FormatError('literal length runs past the end of the block');
        b = block[ip++]!;
        literals += b;
      } while (b === 255);
    }
    if (literals > 0) {
      if (ip + literals > end) throw new Lz4FormatError('literals run past the end of the block');
      if (op + literals > outEnd) throw new Lz4FormatError('literals run past the end of the raster');
      if (literals < 16) {
        for (let i = 0; i < literals; i++) out[op + i] = block[ip + i]!;
      } else {
        out.set(block.subarray(ip, ip + literals), op);
      }
      ip += literals;
      op += literals;
    }
    // The last sequence ends after its literals.
    if (ip === end) break;
    if (ip + 2 > end) throw new Lz4FormatError('match offset cut off');
    const offset = block[ip]! | (block[ip + 1]! << 8);
    ip += 2;
    if (offset === 0) throw new Lz4FormatError('match offset 0');
    if (offset > op) {
      throw new Lz4FormatError(`match offset reaches before the start (offset ${offset}, at ${op})`);
    }
    let length = (token & 15) + 4;
    if (length === 19) {
      let b: number;
      do {
        if (ip >= end) throw new Lz4FormatError('match length runs past the end of the block');
        b = block[ip++]!;
        length += b;
      } while (b === 255);
    }
    if (op + length > outEnd) throw new Lz4FormatError('match runs past the end of the raster');
    let from = op - offset;
    if (offset === 1) {
      out.fill(out[from]!, op, op + length);
      op += length;
    } else if (offset >= length) {
      if (length < 32) {
        for (let i = 0; i < length; i++) out[op + i] = out[from + i]!;
      } else {
        out.copyWithin(op, from, from + length);
      }
      op += length;
    } else if (length < 32) {
      // An overlapping match repeats the last `offset` bytes.
      const stop = op + length;
      while (op < stop) out[op++] = out[from++]!;
    } else {
      // Repeat the pattern by doubling: each copy reads only bytes already written.
      const stop = op + length;
      let span = offset;
      while (op < stop) {
        const n = Math.min(span, stop - op);
        out.copyWithin(op, from, from + n);
        op += n;
        span += n;
      }
    }
    if (ip === end) throw new Lz4FormatError('the last sequence ends with a match');
  }
  return op;
}
