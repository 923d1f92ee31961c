import {
  ROOM_CELL_BASE,
  uleb,
  WASM_HEADER,
  wasmName as name,
  wasmSection as section,
} from '@mivo/sweeper_map';
import { get, i32c as c, set, simd, tee } from './wasm_code.ts';

/*
 * Two passes over a map's raster as a small WebAssembly module of our own, assembled here from
 * its instructions.
 *
 * runs(cells, n, width, out): the room statistics' and seen bounds' pass (see
 * roomStatsAndBounds). The raster is read in runs of one value along each row, 32 cells a step
 * while they stay the same, each run of a room's cells one update of that room's figures. The n
 * cells at `cells`, `width` a row. At `out` (set before the call, see FIGURES): per cell value
 * an f64 count, an f64 sum of x and one of y, then i32 least x, least y, greatest x and greatest
 * y of its cells (those of values below ROOM_CELL_BASE left alone); then the seen part (every
 * cell but unknown ones, value 0) as least x, least y, greatest x, greatest y.
 *
 * base64(src, n, table, dst) -> 0, or not 0 when a byte is none of the alphabet's: the n bytes
 * at `src` (n a multiple of four, no padding among them) decoded into the 3n / 4 at `dst`, each
 * byte's sextet from the 256 at `table` (255 for a byte that is none).
 */

const I32 = 0x7f;
const V128 = 0x7b;
const VOID = 0x40;

/** Where each figure lies from `out`, in bytes. */
export const FIGURES = {
  count: 0,
  sumX: 2048,
  sumY: 4096,
  x0: 6144,
  y0: 7168,
  x1: 8192,
  y1: 9216,
  seen: 10240,
  size: 10256,
} as const;

const op = {
  block: 0x02,
  loop: 0x03,
  if: 0x04,
  end: 0x0b,
  br: 0x0c,
  brIf: 0x0d,
  eqz: 0x45,
  ltS: 0x48,
  ltU: 0x49,
  gtS: 0x4a,
  gtU: 0x4b,
  geU: 0x4f,
  ne: 0x47,
  add: 0x6a,
  sub: 0x6b,
  mul: 0x6c,
  shl: 0x74,
  select: 0x1b,
  load8: [0x2d, 0, 0],
  load32: (offset: number) => [0x28, 2, ...uleb(offset)],
  store32: (offset: number) => [0x36, 2, ...uleb(offset)],
  and: 0x71,
  or: 0x72,
  xor: 0x73,
  ctz: 0x68,
  shrU: 0x76,
  f64Load: (offset: number) => [0x2b, 3, ...uleb(offset)],
  f64Store: (offset: number) => [0x39, 3, ...uleb(offset)],
  f64Add: 0xa0,
  f64Mul: 0xa2,
  f64FromI32: 0xb7,
  f64Half: [0x44, ...new Uint8Array(Float64Array.of(0.5).buffer)],
};

// Parameters, then locals.
const CELLS = 0;
const N = 1;
const WIDTH = 2;
const OUT = 3;
const ROW = 4;
const Y = 5;
const END = 6;
const I = 7;
const C = 8;
const START = 9;
const FIRST = 10;
const LAST = 11;
const LEN = 12;
const XS = 13;
const XE = 14;
const AT = 15;
const SX0 = 16;
const SY0 = 17;
const SX1 = 18;
const SY1 = 19;
const MASK = 20;
const SAME = 21; // v128
const I32_LOCALS = 17;

/** `local = local + by` */
const addTo = (local: number, by: number[]) => [...get(local), ...by, op.add, ...set(local)];
/** The cell at `I`. */
const cellAtI = [...get(CELLS), ...get(I), op.add, ...op.load8];
/** With `I` on the stack: the mask of the 16 cells at `I` + `offset` that are the run's value. */
const sameMask = (offset: number) => [
  ...get(CELLS),
  op.add,
  ...simd(0x00),
  4,
  ...uleb(offset),
  ...get(SAME),
  ...simd(0x23),
  ...simd(0x64),
];
/** The f64 figure at `AT` + `offset`, plus the f64 on the stack's top made by `value`. */
const addFigure = (offset: number, value: number[]) => [
  ...get(AT),
  ...get(AT),
  ...op.f64Load(offset),
  ...value,
  op.f64Add,
  ...op.f64Store(offset),
];
/** The i32 figure at `AT` + `offset` set to `value` when `value` is below (`less`) or above it. */
const keepLeast = (offset: number, value: number, less: boolean) => [
  ...get(value),
  ...get(AT),
  ...op.load32(offset),
  less ? op.ltS : op.gtS,
  op.if,
  VOID,
  ...get(AT),
  ...get(value),
  ...op.store32(offset),
  op.end,
];

// prettier-ignore
const body = [
  ...c(-1), ...set(SX1), ...c(-1), ...set(SY0), ...c(-1), ...set(SY1), ...get(WIDTH), ...set(SX0),
  op.block, VOID,
  op.loop, VOID,
  ...get(ROW), ...get(N), op.geU, op.brIf, 1,
  // The row's end: the raster's, for a last row cut short.
  ...get(ROW), ...get(WIDTH), op.add, ...tee(END), ...get(N), ...get(END), ...get(N), op.ltU, op.select, ...set(END),
  ...c(-1), ...set(FIRST), ...c(-1), ...set(LAST), ...get(ROW), ...set(I),
  op.block, VOID,
  op.loop, VOID,
  ...get(I), ...get(END), op.geU, op.brIf, 1,
  ...cellAtI, ...set(C), ...get(I), ...set(START), ...addTo(I, c(1)),
  // 32 cells a step: the first that is not the run's value is the lowest bit of the mask of
  // those that are not (none: 32 on); the row's end stops it (the memory past the cells holds
  // the figures: read, never used).
  ...get(C), ...simd(0x0f), ...set(SAME),
  op.loop, VOID,
  ...get(I), ...get(I), ...sameMask(0), ...get(I), ...sameMask(16), ...c(16), op.shl, op.or, ...c(-1), op.xor,
  ...tee(MASK), op.ctz, op.add, ...tee(I),
  ...get(END), op.ltU, ...get(MASK), op.eqz, op.and, op.brIf, 0,
  op.end,
  ...get(I), ...get(END), ...get(I), ...get(END), op.ltU, op.select, ...set(I),
  // Unknown cells are no part of the seen part, nor are the cells of values below
  // ROOM_CELL_BASE rooms.
  ...get(C), op.eqz, op.brIf, 0,
  ...get(FIRST), ...c(0), op.ltS, op.if, VOID, ...get(START), ...set(FIRST), op.end,
  ...get(I), ...c(1), op.sub, ...set(LAST),
  ...get(C), ...c(ROOM_CELL_BASE), op.ltU, op.brIf, 0,
  ...get(I), ...get(START), op.sub, ...set(LEN),
  ...get(START), ...get(ROW), op.sub, ...set(XS),
  ...get(I), ...c(1), op.sub, ...get(ROW), op.sub, ...set(XE),
  ...get(OUT), ...get(C), ...c(3), op.shl, op.add, ...set(AT),
  ...addFigure(FIGURES.count, [...get(LEN), op.f64FromI32]),
  // The sum of xs … xe: len · (xs + xe) / 2, exact.
  ...addFigure(FIGURES.sumX, [
    ...get(LEN), op.f64FromI32, ...get(XS), ...get(XE), op.add, op.f64FromI32, op.f64Mul, ...op.f64Half, op.f64Mul,
  ]),
  ...addFigure(FIGURES.sumY, [...get(LEN), op.f64FromI32, ...get(Y), op.f64FromI32, op.f64Mul]),
  ...get(OUT), ...get(C), ...c(2), op.shl, op.add, ...set(AT),
  ...keepLeast(FIGURES.x0, XS, true),
  ...keepLeast(FIGURES.x1, XE, false),
  ...keepLeast(FIGURES.y0, Y, true),
  ...get(AT), ...get(Y), ...op.store32(FIGURES.y1),
  op.br, 0,
  op.end,
  op.end,
  ...get(FIRST), ...c(0), op.ltS, op.eqz,
  op.if, VOID,
  ...get(FIRST), ...get(ROW), op.sub, ...tee(XS), ...get(SX0), ...get(XS), ...get(SX0), op.ltS, op.select, ...set(SX0),
  ...get(LAST), ...get(ROW), op.sub, ...tee(XE), ...get(SX1), ...get(XE), ...get(SX1), op.gtS, op.select, ...set(SX1),
  ...get(SY0), ...c(0), op.ltS, op.if, VOID, ...get(Y), ...set(SY0), op.end,
  ...get(Y), ...set(SY1),
  op.end,
  ...addTo(ROW, get(WIDTH)),
  ...addTo(Y, c(1)),
  op.br, 0,
  op.end,
  op.end,
  ...get(OUT), ...get(SX0), ...op.store32(FIGURES.seen),
  ...get(OUT), ...get(SY0), ...op.store32(FIGURES.seen + 4),
  ...get(OUT), ...get(SX1), ...op.store32(FIGURES.seen + 8),
  ...get(OUT), ...get(SY1), ...op.store32(FIGURES.seen + 12),
  op.end,
];

// base64's parameters and locals.
const SRC = 0;
const TABLE = 2;
const DST = 3;
const AT_IN = 4;
const O = 5;
const BAD = 6;
const AT_SRC = 7;
const T = [8, 9, 10, 11];
const sextet = (k: number) => [...get(TABLE), ...get(AT_SRC), 0x2d, 0, k, op.add, ...op.load8, ...set(T[k]!)];
const store8 = (offset: number) => [0x3a, 0, offset];

// prettier-ignore
const base64Body = [
  op.block, VOID,
  op.loop, VOID,
  ...get(AT_IN), ...get(N), op.geU, op.brIf, 1,
  ...get(SRC), ...get(AT_IN), op.add, ...set(AT_SRC),
  ...sextet(0), ...sextet(1), ...sextet(2), ...sextet(3),
  ...get(BAD), ...get(T[0]!), op.or, ...get(T[1]!), op.or, ...get(T[2]!), op.or, ...get(T[3]!), op.or, ...set(BAD),
  ...get(T[0]!), ...c(18), op.shl, ...get(T[1]!), ...c(12), op.shl, op.or,
  ...get(T[2]!), ...c(6), op.shl, op.or, ...get(T[3]!), op.or, ...set(T[0]!),
  ...get(DST), ...get(O), op.add, ...set(AT_SRC),
  ...get(AT_SRC), ...get(T[0]!), ...c(16), op.shrU, ...store8(0),
  ...get(AT_SRC), ...get(T[0]!), ...c(8), op.shrU, ...store8(1),
  ...get(AT_SRC), ...get(T[0]!), ...store8(2),
  ...addTo(AT_IN, c(4)),
  ...addTo(O, c(3)),
  op.br, 0,
  op.end,
  op.end,
  // A sextet of 255 sets the bits above the six of a real one.
  ...get(BAD), ...c(0xc0), op.and,
  op.end,
];

function moduleBytes(): Uint8Array {
  const code = [2, I32_LOCALS, I32, 1, V128, ...body];
  const base64 = [1, 8, I32, ...base64Body];
  return Uint8Array.from([
    ...WASM_HEADER,
    ...section(1, [2, 0x60, 4, I32, I32, I32, I32, 0, 0x60, 4, I32, I32, I32, I32, 1, I32]),
    ...section(3, [2, 0, 1]),
    ...section(5, [1, 0, 1]),
    ...section(7, [3, ...name('runs'), 0, 0, ...name('base64'), 0, 1, ...name('memory'), 2, 0]),
    ...section(10, [2, ...uleb(code.length), ...code, ...uleb(base64.length), ...base64]),
  ]);
}

interface Instance {
  readonly runs: (cells: number, n: number, width: number, out: number) => void;
  readonly base64: (src: number, n: number, table: number, dst: number) => number;
  readonly memory: WebAssembly.Memory;
}

let instance: Instance | null | undefined;

function load(): Instance | null {
  if (instance !== undefined) return instance;
  try {
    const made = new WebAssembly.Instance(new WebAssembly.Module(moduleBytes() as Uint8Array<ArrayBuffer>));
    instance = made.exports as unknown as Instance;
    // The sextets' table lies at the memory's start for good.
    new Uint8Array(instance.memory.buffer).set(SEXTETS, 0);
  } catch {
    // A runtime without WebAssembly: the loop in TypeScript serves.
    instance = null;
  }
  return instance;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Each byte's sextet, 255 for a byte that is none of the alphabet's. */
const SEXTETS = (() => {
  const table = new Uint8Array(256).fill(255);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();
/** Where the passes' input starts in the module's memory (the sextets' table before it). */
const INPUT = 256;
const PAD = 0x3d;

/**
 * The bytes of a raster's base64 text, when it is nothing but the alphabet's characters in whole
 * groups of four, the last padded or not (the form every map file writes): the standard
 * decoding, which the text's reading as JSON and then as base64 gives too (no quote, escape,
 * control character, blank or other byte among them). Undefined for any other text (read the
 * long way, which also says what is wrong with it) and without WebAssembly.
 */
export function plainBase64Wasm(text: Uint8Array): Uint8Array | undefined {
  const n = text.length;
  if (n === 0 || n % 4 !== 0) return undefined;
  const wasm = load();
  if (!wasm) return undefined;
  const pads = text[n - 1] === PAD ? (text[n - 2] === PAD ? 2 : 1) : 0;
  const whole = pads > 0 ? n - 4 : n;
  const length = (whole / 4) * 3 + (pads > 0 ? 3 - pads : 0);
  const dst = (INPUT + n + 15) & ~15;
  const need = dst + length + 3;
  const have = wasm.memory.buffer.byteLength;
  if (need > have) wasm.memory.grow(Math.ceil((need - have) / 65536));
  const memory = new Uint8Array(wasm.memory.buffer);
  memory.set(text, INPUT);
  if (wasm.base64(INPUT, whole, 0, dst) !== 0) return undefined;
  if (pads > 0) {
    // The last group: two or three characters and their padding.
    const a = SEXTETS[text[whole]!]!;
    const b = SEXTETS[text[whole + 1]!]!;
    const c = pads === 1 ? SEXTETS[text[whole + 2]!]! : 0;
    if ((a | b | c) & 0xc0) return undefined;
    memory[dst + length - (3 - pads)] = (a << 2) | (b >>> 4);
    if (pads === 1) memory[dst + length - 1] = ((b << 4) | (c >>> 2)) & 255;
  }
  return memory.slice(dst, dst + length);
}

/** The figures of a raster's pass (see the module's comment), as views of the module's memory valid until the next pass. */
export interface RoomRuns {
  readonly count: Float64Array;
  readonly sumX: Float64Array;
  readonly sumY: Float64Array;
  readonly x0: Int32Array;
  readonly y0: Int32Array;
  readonly x1: Int32Array;
  readonly y1: Int32Array;
  /** The seen part: least x, least y, greatest x, greatest y (greatest x −1 when nothing is seen). */
  readonly seen: Int32Array;
}

/** The pass over `cells` (`width` a row) in the module; undefined without WebAssembly. */
export function roomRunsWasm(cells: Uint8Array, width: number): RoomRuns | undefined {
  const wasm = load();
  if (!wasm || width <= 0) return undefined;
  const n = cells.length;
  const out = (INPUT + n + 15) & ~15;
  const need = out + FIGURES.size;
  const have = wasm.memory.buffer.byteLength;
  if (need > have) wasm.memory.grow(Math.ceil((need - have) / 65536));
  const buffer = wasm.memory.buffer;
  new Uint8Array(buffer).set(cells, INPUT);
  const f64 = (at: number) => new Float64Array(buffer, out + at, 256);
  const i32 = (at: number, length = 256) => new Int32Array(buffer, out + at, length);
  const runs: RoomRuns = {
    count: f64(FIGURES.count).fill(0),
    sumX: f64(FIGURES.sumX).fill(0),
    sumY: f64(FIGURES.sumY).fill(0),
    x0: i32(FIGURES.x0).fill(2 ** 30),
    y0: i32(FIGURES.y0).fill(2 ** 30),
    x1: i32(FIGURES.x1).fill(-1),
    y1: i32(FIGURES.y1).fill(-1),
    seen: i32(FIGURES.seen, 4),
  };
  wasm.runs(INPUT, n, width, out);
  return runs;
}
