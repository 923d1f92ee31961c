import {
  leb,
  ROOM_CELL_BASE,
  uleb,
  WASM_HEADER,
  wasmName as name,
  wasmSection as section,
} from '@mivo/sweeper_map';

/*
 * The room statistics' and seen bounds' pass over a raster (see roomStatsAndBounds) as a small
 * WebAssembly module of our own, assembled here from its instructions: the raster read in runs
 * of one value along each row, eight cells a step while they stay the same (a whole word of
 * them compared at once), each run of a room's cells one update of that room's figures.
 *
 * runs(cells, n, width, out): the n cells at `cells`, `width` a row. At `out` (set before the
 * call, see FIGURES): per cell value an f64 count, an f64 sum of x and one of y, then i32 least
 * x, least y, greatest x and greatest y of its cells (those of values below ROOM_CELL_BASE left alone);
 * then the seen part (every cell but unknown ones, value 0) as least x, least y, greatest x,
 * greatest y.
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

const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const tee = (i: number) => [0x22, i];
const c = (n: number) => [0x41, ...leb(n)];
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
  load32: (offset: number) => [0x28, 2, ...leb(offset)],
  store32: (offset: number) => [0x36, 2, ...leb(offset)],
  and: 0x71,
  or: 0x72,
  xor: 0x73,
  ctz: 0x68,
  f64Load: (offset: number) => [0x2b, 3, ...leb(offset)],
  f64Store: (offset: number) => [0x39, 3, ...leb(offset)],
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
const simd = (code: number) => [0xfd, ...uleb(code)];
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

function moduleBytes(): Uint8Array {
  const code = [2, I32_LOCALS, I32, 1, V128, ...body];
  return Uint8Array.from([
    ...WASM_HEADER,
    ...section(1, [1, 0x60, 4, I32, I32, I32, I32, 0]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, 1]),
    ...section(7, [2, ...name('runs'), 0, 0, ...name('memory'), 2, 0]),
    ...section(10, [1, ...uleb(code.length), ...code]),
  ]);
}

interface Instance {
  readonly runs: (cells: number, n: number, width: number, out: number) => void;
  readonly memory: WebAssembly.Memory;
}

let instance: Instance | null | undefined;

function load(): Instance | null {
  if (instance !== undefined) return instance;
  try {
    const made = new WebAssembly.Instance(new WebAssembly.Module(moduleBytes() as Uint8Array<ArrayBuffer>));
    instance = made.exports as unknown as Instance;
  } catch {
    // A runtime without WebAssembly: the loop in TypeScript serves.
    instance = null;
  }
  return instance;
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
  const out = (n + 15) & ~15;
  const need = out + FIGURES.size;
  const have = wasm.memory.buffer.byteLength;
  if (need > have) wasm.memory.grow(Math.ceil((need - have) / 65536));
  const buffer = wasm.memory.buffer;
  new Uint8Array(buffer).set(cells, 0);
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
  wasm.runs(0, n, width, out);
  return runs;
}
