/*
 * The pieces of a WebAssembly module's bytes that the modules assembled here share: numbers as
 * LEB128, sections, names and the header.
 */

/** A signed number as LEB128 (an i32.const's immediate). */
export function leb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    const done = (n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

/** An unsigned number as LEB128 (sizes, counts, indices). */
export function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n) byte |= 0x80;
    out.push(byte);
  } while (n);
  return out;
}

/** A section: its id, its size, its content. */
export function wasmSection(id: number, content: number[]): number[] {
  return [id, ...uleb(content.length), ...content];
}

/** A name (an export's, an import's), ASCII. */
export const wasmName = (text: string): number[] => [text.length, ...[...text].map((ch) => ch.charCodeAt(0))];

/** The magic number and version every module begins with. */
export const WASM_HEADER = [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00] as const;
