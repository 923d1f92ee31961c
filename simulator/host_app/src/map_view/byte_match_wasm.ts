/*
 * A comparison of two runs of bytes as a small WebAssembly module of our own, assembled here
 * from its instructions: 64 bytes a step with the 128-bit vector instructions, then byte by
 * byte. A long track's text is compared with the one before on every update (millions of
 * bytes): this runs several times faster than a loop over typed arrays.
 *
 * same(a, b, n) -> 1 when the n bytes at a equal those at b, else 0.
 */

const VOID = 0x40;
const I32 = 0x7f;
const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
/** `i32.const n` (its number signed). */
const c = (n: number) => [0x41, ...sleb(n)];
const add = (i: number, n: number) => [...get(i), ...c(n), 0x6a, ...set(i)];
/** v128 instructions: the prefix and the instruction's number. */
const v128 = (code: number) => [0xfd, ...uleb(code)];
const LOAD = 0x00;
const OR = 0x50;
const XOR = 0x51;
const ANY_TRUE = 0x53;

function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    const done = (n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n) byte |= 0x80;
    out.push(byte);
  } while (n);
  return out;
}

// Parameters a, b, n; locals: the end of a's run, then the two places.
const A = 0;
const B = 1;
const N = 2;
const END = 3;
const PA = 4;
const PB = 5;

/** `a xor b` of the 16 bytes at `offset` from both places. */
const xorAt = (offset: number) => [
  ...get(PA),
  ...v128(LOAD),
  0,
  ...uleb(offset),
  ...get(PB),
  ...v128(LOAD),
  0,
  ...uleb(offset),
  ...v128(XOR),
];

const body = [
  1,
  3,
  I32,
  ...get(A),
  ...set(PA),
  ...get(B),
  ...set(PB),
  ...get(A),
  ...get(N),
  0x6a,
  ...set(END),
  // 64 bytes a step while they lie before the end: any bit set in the four xors is a difference.
  0x02,
  VOID,
  0x03,
  VOID,
  ...get(PA),
  ...c(64),
  0x6a,
  ...get(END),
  0x4b, // gt_u
  0x0d,
  1,
  ...xorAt(0),
  ...xorAt(16),
  ...v128(OR),
  ...xorAt(32),
  ...v128(OR),
  ...xorAt(48),
  ...v128(OR),
  ...v128(ANY_TRUE),
  0x04,
  VOID,
  ...c(0),
  0x0f,
  0x0b,
  ...add(PA, 64),
  ...add(PB, 64),
  0x0c,
  0,
  0x0b,
  0x0b,
  // The rest byte by byte.
  0x02,
  VOID,
  0x03,
  VOID,
  ...get(PA),
  ...get(END),
  0x4f, // ge_u
  0x0d,
  1,
  ...get(PA),
  0x2d,
  0,
  0,
  ...get(PB),
  0x2d,
  0,
  0,
  0x47, // ne
  0x04,
  VOID,
  ...c(0),
  0x0f,
  0x0b,
  ...add(PA, 1),
  ...add(PB, 1),
  0x0c,
  0,
  0x0b,
  0x0b,
  ...c(1),
  0x0b,
];

const section = (id: number, bytes: number[]) => [id, ...uleb(bytes.length), ...bytes];
const name = (text: string) => [text.length, ...[...text].map((c) => c.charCodeAt(0))];

/** The module's bytes: one memory ("memory") and the function "same". */
export function byteMatchModuleBytes(): Uint8Array {
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    1,
    0,
    0,
    0,
    ...section(1, [1, 0x60, 3, I32, I32, I32, 1, I32]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, 1]),
    ...section(7, [2, ...name('memory'), 2, 0, ...name('same'), 0, 0]),
    ...section(10, [1, ...uleb(body.length), ...body]),
  ]);
}

let compiled: WebAssembly.Module | null | undefined;

/** The compiled module; null where WebAssembly or its vector instructions are missing. */
function byteMatchModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    compiled = new WebAssembly.Module(byteMatchModuleBytes() as Uint8Array<ArrayBuffer>);
  } catch {
    compiled = null;
  }
  return compiled;
}

const PAGE = 65_536;
/**
 * The text is compared a run of this many bytes at a time, each copied in behind the kept bytes
 * into the same place: that place stays in the processor's cache, and the memory needs only this
 * much room besides the kept bytes.
 */
const RUN = 32_768;

/**
 * Bytes that grow, kept in a WebAssembly memory of their own, and compared there with another
 * text's bytes copied in behind them run by run. Undefined from `create` where the module cannot
 * run (the caller compares in its own way then).
 */
export class WasmKeptBytes {
  private view: Uint8Array;
  length = 0;

  private constructor(
    private readonly memory: WebAssembly.Memory,
    private readonly same: (a: number, b: number, n: number) => number,
  ) {
    this.view = new Uint8Array(memory.buffer);
  }

  static create(bytes: Uint8Array): WasmKeptBytes | undefined {
    const module = byteMatchModule();
    if (!module) return undefined;
    const exports = new WebAssembly.Instance(module).exports as {
      memory: WebAssembly.Memory;
      same: (a: number, b: number, n: number) => number;
    };
    const kept = new WasmKeptBytes(exports.memory, exports.same);
    kept.add(bytes);
    return kept;
  }

  /** Room for `size` bytes in all; the memory grows by half as much again as it needs. */
  private room(size: number): void {
    if (size <= this.view.length) return;
    const pages = Math.ceil((size + (size >> 1)) / PAGE) - this.view.length / PAGE;
    this.memory.grow(pages);
    this.view = new Uint8Array(this.memory.buffer);
  }

  add(bytes: Uint8Array): void {
    // (With room for the run compared behind them.)
    this.room(this.length + bytes.length + 16 + RUN);
    this.view.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Whether `text` holds these bytes from `at` on. */
  startsAt(text: Uint8Array, at: number): boolean {
    const n = this.length;
    if (at + n > text.length) return false;
    const probe = (n + 15) & ~15;
    const view = this.view;
    for (let from = 0; from < n; from += RUN) {
      const run = Math.min(RUN, n - from);
      view.set(text.subarray(at + from, at + from + run), probe);
      if (this.same(from, probe, run) !== 1) return false;
    }
    return true;
  }

  get bytes(): Uint8Array {
    return this.view.subarray(0, this.length);
  }
}
