/**
 * The cells as 32-bit words, four cells each, when the bytes are aligned for it: runs of
 * unknown cells (most of a map) are skipped four at a time.
 */
export function cellWords(cells: Uint8Array): Uint32Array | undefined {
  return cells.byteOffset % 4 === 0
    ? new Uint32Array(cells.buffer, cells.byteOffset, cells.length >>> 2)
    : undefined;
}
