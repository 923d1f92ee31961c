import { Lz4FormatError } from './lz4_decoder.ts';
import { leb, uleb, WASM_HEADER, wasmName as name, wasmSection as section } from './wasm_bytes.ts';

/*
 * The LZ4 block decoder as a small WebAssembly module of our own, assembled here from its
 * instructions: the same checks as lz4DecodeInto, with literals and matches moved by the bulk
 * memory instructions (memory.copy, memory.fill) inside the module's own memory.
 *
 * decode(src, srcLen, dst, dstLen) -> the bytes written, or a negative code for the fault;
 * decodeLong the same, for blocks long enough to state lengths past 32 bits.
 */

const FAULTS: Record<number, string> = {
  [-1]: 'literal length runs past the end of the block',
  [-2]: 'literals run past the end of the block',
  [-3]: 'literals run past the end of the raster',
  [-4]: 'match offset cut off',
  [-5]: 'match offset 0',
  [-6]: 'match offset reaches before the start',
  [-7]: 'match length runs past the end of the block',
  [-8]: 'match runs past the end of the raster',
  [-9]: 'the last sequence ends with a match',
};

// Opcodes used below.
const op = {
  block: 0x02,
  loop: 0x03,
  if: 0x04,
  else: 0x05,
  end: 0x0b,
  br: 0x0c,
  brIf: 0x0d,
  return: 0x0f,
  select: 0x1b,
  get: 0x20,
  set: 0x21,
  tee: 0x22,
  load8: 0x2d,
  load16: 0x2f,
  const: 0x41,
  eqz: 0x45,
  eq: 0x46,
  ne: 0x47,
  ltU: 0x49,
  gtU: 0x4b,
  geU: 0x4f,
  add: 0x6a,
  sub: 0x6b,
  and: 0x71,
  shrU: 0x76,
  shl: 0x74,
  load32: 0x28,
  store32: 0x36,
} as const;
const VOID = 0x40;
const I32 = 0x7f;

// Locals: the four parameters, then the decoder's state.
const SRC = 0;
const SRC_LEN = 1;
const DST = 2;
const DST_LEN = 3;
const IP = 4;
const OP = 5;
const TOKEN = 6;
const LIT = 7;
const B = 8;
const OFF = 9;
const LEN = 10;
const END = 11;
const OEND = 12;
const FROM = 13;
const SPAN = 14;
const N = 15;
const RUN = 16;
const LOCALS = 13;

/** The most length bytes whose sum, with the nibble's 15 and the match's 4, fits in 32 bits. */
const MAX_LENGTH_BYTES = Math.floor((2 ** 32 - 1 - 19) / 255);

const get = (i: number) => [op.get, i];
const set = (i: number) => [op.set, i];
const c = (n: number) => [op.const, ...leb(n)];
const load8 = [op.load8, 0, 0];
const load16 = [op.load16, 0, 0];
const memCopy = [0xfc, 10, 0, 0];
const memFill = [0xfc, 11, 0];
/** `if <cond on the stack> return code end` */
const failIf = (code: number) => [op.if, VOID, ...c(code), op.return, op.end];
/** local += 1 of IP */
const nextByte = (into: number) => [
  ...get(IP),
  ...load8,
  ...set(into),
  ...get(IP),
  ...c(1),
  op.add,
  ...set(IP),
];
/**
 * Adds length bytes (each added, until one is below 255) to `acc`; `fault` when the block ends.
 * Up to MAX_LENGTH_BYTES of them the sum fits in 32 bits. A longer run, which only a longer
 * block can hold, states a length of 2³² or more, beyond any block or output: when `long`, it
 * is taken as 2³² − 1, which the checks that follow refuse (cut to 32 bits it could pass them).
 */
const lengthBytes = (acc: number, fault: number, long: boolean) => [
  ...(long ? [...get(IP), ...set(RUN)] : []),
  op.loop,
  VOID,
  ...get(IP),
  ...get(END),
  op.geU,
  ...failIf(fault),
  ...nextByte(B),
  ...get(acc),
  ...get(B),
  op.add,
  ...set(acc),
  ...get(B),
  ...c(255),
  op.eq,
  op.brIf,
  0,
  op.end,
  ...(long
    ? [
        ...get(IP),
        ...get(RUN),
        op.sub,
        ...c(MAX_LENGTH_BYTES),
        op.gtU,
        op.if,
        VOID,
        ...c(-1),
        ...set(acc),
        op.end,
      ]
    : []),
];

/**
 * The decoder's code; `long` for blocks of more than MAX_LENGTH_BYTES bytes, the only ones whose
 * lengths can pass 32 bits (the check of that costs a few per cent on every block).
 */
// prettier-ignore
const decodeBody = (long: boolean) => [
  ...get(SRC), ...get(SRC_LEN), op.add, ...set(END),
  ...get(DST), ...get(DST_LEN), op.add, ...set(OEND),
  ...get(SRC), ...set(IP),
  ...get(DST), ...set(OP),
  op.block, VOID,
  // An empty block holds nothing.
  ...get(IP), ...get(END), op.geU, op.brIf, 0,
  op.loop, VOID,
  // Only literals end a block: a match just before its end is refused.
  ...get(IP), ...get(END), op.geU, ...failIf(-9),
  ...nextByte(TOKEN),
  ...get(TOKEN), ...c(4), op.shrU, ...set(LIT),
  ...get(LIT), ...c(15), op.eq, op.if, VOID, ...lengthBytes(LIT, -1, long), op.end,
  ...get(LIT), op.if, VOID,
  ...get(LIT), ...get(END), ...get(IP), op.sub, op.gtU, ...failIf(-2),
  ...get(LIT), ...get(OEND), ...get(OP), op.sub, op.gtU, ...failIf(-3),
  ...get(OP), ...get(IP), ...get(LIT), ...memCopy,
  ...get(IP), ...get(LIT), op.add, ...set(IP),
  ...get(OP), ...get(LIT), op.add, ...set(OP),
  op.end,
  // The block ends after the literals of its last sequence.
  ...get(IP), ...get(END), op.eq, op.brIf, 1,
  ...get(END), ...get(IP), op.sub, ...c(2), op.ltU, ...failIf(-4),
  ...get(IP), ...load16, ...set(OFF),
  ...get(IP), ...c(2), op.add, ...set(IP),
  ...get(OFF), op.eqz, ...failIf(-5),
  ...get(OFF), ...get(OP), ...get(DST), op.sub, op.gtU, ...failIf(-6),
  ...get(TOKEN), ...c(15), op.and, ...c(4), op.add, ...set(LEN),
  ...get(LEN), ...c(19), op.eq, op.if, VOID, ...lengthBytes(LEN, -7, long), op.end,
  ...get(LEN), ...get(OEND), ...get(OP), op.sub, op.gtU, ...failIf(-8),
  ...get(OP), ...get(OFF), op.sub, ...set(FROM),
  ...get(OFF), ...c(1), op.eq,
  op.if, VOID,
  ...get(OP), ...get(FROM), ...load8, ...get(LEN), ...memFill,
  ...get(OP), ...get(LEN), op.add, ...set(OP),
  op.else,
  ...get(OFF), ...get(LEN), op.geU,
  op.if, VOID,
  ...get(OP), ...get(FROM), ...get(LEN), ...memCopy,
  ...get(OP), ...get(LEN), op.add, ...set(OP),
  op.else,
  // An overlapping match: copy the pattern, doubling it, from the same start.
  ...get(OFF), ...set(SPAN),
  op.loop, VOID,
  ...get(SPAN), ...get(LEN), ...get(SPAN), ...get(LEN), op.ltU, op.select, ...set(N),
  ...get(OP), ...get(FROM), ...get(N), ...memCopy,
  ...get(OP), ...get(N), op.add, ...set(OP),
  ...get(SPAN), ...get(N), op.add, ...set(SPAN),
  ...get(LEN), ...get(N), op.sub, op.tee, LEN, op.brIf, 0,
  op.end,
  op.end,
  op.end,
  op.br, 0,
  op.end,
  op.end,
  ...get(OP), ...get(DST), op.sub,
  op.end,
];

// palette(cells, n, lut, out) -> n: out[i] = lut[cells[i]] for i < n, one 32-bit word a cell.
// Four cells a step (one word of cells read, four words written), then the last few one by one.
const PCELLS = 0;
const PN = 1;
const PLUT = 2;
const POUT = 3;
const PI = 4;
const PW = 5;
const PO = 6;
const PEND = 7;
const PLOCALS = 4;
/** out word at `offset` bytes from PO = lut[(PW >>> shift) & 255] */
// prettier-ignore
const paletteWord = (shift: number, offset: number) => [
  ...get(PO),
  ...get(PLUT),
  ...get(PW), ...(shift > 0 ? [...c(shift), op.shrU] : []), ...(shift < 24 ? [...c(255), op.and] : []),
  ...c(2), op.shl, op.add, op.load32, 2, 0,
  op.store32, 2, ...uleb(offset),
];
// prettier-ignore
const paletteBody = [
  ...get(PN), ...c(-4), op.and, ...set(PEND),
  op.block, VOID,
  op.loop, VOID,
  ...get(PI), ...get(PEND), op.geU, op.brIf, 1,
  ...get(PCELLS), ...get(PI), op.add, op.load32, 0, 0, ...set(PW),
  ...get(POUT), ...get(PI), ...c(2), op.shl, op.add, ...set(PO),
  ...paletteWord(0, 0),
  ...paletteWord(8, 4),
  ...paletteWord(16, 8),
  ...paletteWord(24, 12),
  ...get(PI), ...c(4), op.add, ...set(PI),
  op.br, 0,
  op.end,
  op.end,
  op.block, VOID,
  op.loop, VOID,
  ...get(PI), ...get(PN), op.geU, op.brIf, 1,
  ...get(POUT), ...get(PI), ...c(2), op.shl, op.add,
  ...get(PLUT), ...get(PCELLS), ...get(PI), op.add, ...load8, ...c(2), op.shl, op.add, op.load32, 2, 0,
  op.store32, 2, 0,
  ...get(PI), ...c(1), op.add, ...set(PI),
  op.br, 0,
  op.end,
  op.end,
  ...get(PN),
  op.end,
];

/** The module's bytes. */
export function lz4WasmModuleBytes(): Uint8Array {
  const decode = [1, LOCALS, I32, ...decodeBody(false)];
  const decodeLong = [1, LOCALS, I32, ...decodeBody(true)];
  const palette = [1, PLOCALS, I32, ...paletteBody];
  return Uint8Array.from([
    ...WASM_HEADER,
    ...section(1, [1, 0x60, 4, I32, I32, I32, I32, 1, I32]),
    ...section(3, [3, 0, 0, 0]),
    ...section(5, [1, 0, 1]),
    ...section(7, [
      4,
      ...name('decode'),
      0,
      0,
      ...name('decodeLong'),
      0,
      1,
      ...name('palette'),
      0,
      2,
      ...name('memory'),
      2,
      0,
    ]),
    ...section(10, [
      3,
      ...uleb(decode.length),
      ...decode,
      ...uleb(decodeLong.length),
      ...decodeLong,
      ...uleb(palette.length),
      ...palette,
    ]),
  ]);
}

interface Instance {
  readonly decode: (src: number, srcLen: number, dst: number, dstLen: number) => number;
  readonly decodeLong: (src: number, srcLen: number, dst: number, dstLen: number) => number;
  readonly palette: (cells: number, n: number, lut: number, out: number) => number;
  readonly memory: WebAssembly.Memory;
}

let instance: Instance | null | undefined;

function load(): Instance | null {
  if (instance !== undefined) return instance;
  try {
    const made = new WebAssembly.Instance(
      new WebAssembly.Module(lz4WasmModuleBytes() as Uint8Array<ArrayBuffer>),
    );
    instance = made.exports as unknown as Instance;
  } catch {
    // A runtime without WebAssembly or bulk memory: the TypeScript decoder serves.
    instance = null;
  }
  return instance;
}

/** Whether the WebAssembly decoder can run here. */
export function lz4WasmAvailable(): boolean {
  return load() !== null;
}

/**
 * Decodes one block of `size` bytes inside the module's memory and returns a view of the
 * result, valid until the next decode (callers that keep it copy it). The same faults as
 * lz4DecodeInto fail, and so does a block of another size. Without WebAssembly, undefined.
 */
export function lz4DecodeWasmView(block: Uint8Array, size: number): Uint8Array | undefined {
  const wasm = load();
  if (!wasm) return undefined;
  const dst = (block.length + 15) & ~15;
  const need = dst + size;
  const have = wasm.memory.buffer.byteLength;
  if (need > have) wasm.memory.grow(Math.ceil((need - have) / 65536));
  const memory = new Uint8Array(wasm.memory.buffer);
  memory.set(block, 0);
  const decode = block.length > MAX_LENGTH_BYTES ? wasm.decodeLong : wasm.decode;
  const written = decode(0, block.length, dst, size);
  if (written < 0) throw new Lz4FormatError(FAULTS[written] ?? 'malformed block');
  return memory.subarray(dst, dst + written);
}

/** Decodes one block into `out` with the WebAssembly decoder; undefined without WebAssembly. */
export function lz4DecodeWasm(block: Uint8Array, out: Uint8Array): number | undefined {
  const view = lz4DecodeWasmView(block, out.length);
  if (!view) return undefined;
  out.set(view);
  return view.length;
}

/**
 * Maps cells to colours (one 32-bit word each, `lut` indexed by the cell value) inside the
 * module's memory and returns the pixels as RGBA bytes there, for an ImageData without a copy;
 * valid until the next call. Undefined without WebAssembly.
 */
export function paletteWasm(cells: Uint8Array, lut: Uint32Array): Uint8ClampedArray | undefined {
  const wasm = load();
  if (!wasm || lut.length !== 256) return undefined;
  const n = cells.length;
  const cellsAt = 0;
  const lutAt = (n + 15) & ~15;
  const outAt = lutAt + 1024;
  const need = outAt + n * 4;
  const have = wasm.memory.buffer.byteLength;
  if (need > have) {
    // Growing detaches the memory's buffer: cells that lie in it (a decoded view) move out first.
    if (cells.buffer === wasm.memory.buffer) cells = cells.slice();
    wasm.memory.grow(Math.ceil((need - have) / 65536));
  }
  const memory = new Uint8Array(wasm.memory.buffer);
  memory.set(cells, cellsAt);
  memory.set(new Uint8Array(lut.buffer, lut.byteOffset, 1024), lutAt);
  wasm.palette(cellsAt, n, lutAt, outAt);
  return new Uint8ClampedArray(wasm.memory.buffer, outAt, n * 4);
}
