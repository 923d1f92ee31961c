/*
 * The track raster's inner loop (see TrackRaster) as a small WebAssembly module of our own,
 * assembled here from its instructions: four pixels a step in 128-bit lanes.
 *
 * segments(points, n, w, h, reach, clear): for each segment between the n points (f32 pairs at
 * `points`, in device pixels shifted by half a pixel: pixel (i, j) has its centre at (i, j)), every
 * pixel of the w × h words at address 0 within `reach` of it gets the word `clear` with the
 * coverage min(1, reach − distance) · 255 as its top byte, where that is more than it has (words
 * compared unsigned: the colour is the same in all of them). The canvas is at least 4 pixels wide.
 */

import { leb, uleb, WASM_HEADER, wasmName as name, wasmSection as section } from '@mivo/sweeper_map';

const I32 = 0x7f;
const F32 = 0x7d;
const V128 = 0x7b;
const VOID = 0x40;

const f32Bytes = (v: number) => [...new Uint8Array(Float32Array.of(v).buffer)];
const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const tee = (i: number) => [0x22, i];
const i32c = (n: number) => [0x41, ...leb(n)];
const f32c = (v: number) => [0x43, ...f32Bytes(v)];
const simd = (op: number) => [0xfd, ...uleb(op)];
const memarg = (align: number, offset = 0) => [align, ...uleb(offset)];

const i = {
  add: 0x6a,
  sub: 0x6b,
  mul: 0x6c,
  shl: 0x74,
  ltS: 0x48,
  gtS: 0x4a,
  leS: 0x4c,
  geS: 0x4e,
  select: 0x1b,
};
const f = {
  load: [0x2a, ...memarg(2)],
  add: 0x92,
  sub: 0x93,
  mul: 0x94,
  div: 0x95,
  min: 0x96,
  max: 0x97,
  ceil: 0x8d,
  floor: 0x8e,
  gt: 0x5e,
  fromI32: 0xb2,
  /** i32.trunc_sat_f32_s: no trap on NaN or out of range. */
  toI32: [0xfc, 0x00],
};
const v = {
  load: [...simd(0x00), ...memarg(0)],
  store: [...simd(0x0b), ...memarg(0)],
  const: (bytes: number[]) => [...simd(0x0c), ...bytes],
  i32Splat: simd(0x11),
  f32Splat: simd(0x13),
  or: simd(0x50),
  shl: simd(0xab),
  maxU: simd(0xb9),
  addI32: simd(0xae),
  sqrt: simd(0xe3),
  add: simd(0xe4),
  sub: simd(0xe5),
  mul: simd(0xe6),
  min: simd(0xe8),
  max: simd(0xe9),
  truncU: simd(0xf9),
  eqI32: simd(0x37),
  allTrue: simd(0xa3),
  fromI32: simd(0xfa),
};

// Parameters, then locals.
const PTS = 0;
const N = 1;
const W = 2;
const H = 3;
const REACH = 4;
const CLEAR = 5;
// i32 locals
const K = 6;
const X0 = 7;
const X1 = 8;
const Y0 = 9;
const Y1 = 10;
const Y = 11;
const G = 12;
const ROW = 13;
const AT = 14;
const TMP = 15;
// f32 locals
const PX = 16;
const PY = 17;
const QX = 18;
const QY = 19;
const DX = 20;
const DY = 21;
const INV = 22;
const CY = 23;
// v128 locals
const VPX = 24;
const VDX = 25;
const VDY = 26;
const VCY = 27;
const VALONG = 28;
const VINV = 29;
const VREACH = 30;
const VCLEAR = 31;
const VS = 32;
const VCX = 33;
const VEX = 34;
const VEY = 35;
const VOLD = 36;
const VFULL = 37;
const ADDR = 38;
const LOCALS = [
  [10, I32],
  [8, F32],
  [14, V128],
  [1, I32],
] as const;

/** Clamps the i32 on the stack into [lo, hi] (code that pushes each). */
const clampI32 = (lo: number[], hi: number[]) => [
  ...set(TMP),
  ...get(TMP),
  ...lo,
  ...get(TMP),
  ...lo,
  i.gtS,
  i.select,
  ...set(TMP),
  ...get(TMP),
  ...hi,
  ...get(TMP),
  ...hi,
  i.ltS,
  i.select,
];

const lanes = [0, 1, 2, 3].flatMap((n) => [...new Uint8Array(Int32Array.of(n).buffer)]);
const splat = (x: number) => v.const([0, 1, 2, 3].flatMap(() => f32Bytes(x)));
const last = (n: number[]) => [...n, ...i32c(1), i.sub];

// prettier-ignore
const body = [
  ...get(REACH), ...v.f32Splat, ...set(VREACH),
  ...get(CLEAR), ...v.i32Splat, ...set(VCLEAR),
  ...get(CLEAR), ...i32c(-16777216), 0x72, ...v.i32Splat, ...set(VFULL),
  ...get(PTS), ...f.load, ...set(PX),
  ...get(PTS), 0x2a, ...memarg(2, 4), ...set(PY),
  ...i32c(1), ...set(K),
  0x02, VOID, // block: the segments done
  0x03, VOID, // loop over the segments
  ...get(K), ...get(N), i.geS, 0x0d, 1,
  // q = points[k]
  ...get(PTS), ...get(K), ...i32c(3), i.shl, i.add, ...tee(AT), ...f.load, ...set(QX),
  ...get(AT), 0x2a, ...memarg(2, 4), ...set(QY),
  ...get(QX), ...get(PX), f.sub, ...set(DX),
  ...get(QY), ...get(PY), f.sub, ...set(DY),
  // inv = length² > 0 ? 1 / length² : 0
  ...f32c(1), ...get(DX), ...get(DX), f.mul, ...get(DY), ...get(DY), f.mul, f.add, ...tee(INV), f.div,
  ...f32c(0),
  ...get(INV), ...f32c(0), f.gt,
  i.select, ...set(INV),
  // The box of the pixel centres within reach, on the canvas.
  ...get(PX), ...get(QX), f.min, ...get(REACH), f.sub, f.ceil, ...f.toI32,
  ...clampI32(i32c(0), last(get(W))), ...set(X0),
  ...get(PX), ...get(QX), f.max, ...get(REACH), f.add, f.floor, ...f.toI32,
  ...clampI32(i32c(-1), last(get(W))), ...set(X1),
  ...get(PY), ...get(QY), f.min, ...get(REACH), f.sub, f.ceil, ...f.toI32,
  ...clampI32(i32c(0), last(get(H))), ...set(Y0),
  ...get(PY), ...get(QY), f.max, ...get(REACH), f.add, f.floor, ...f.toI32,
  ...clampI32(i32c(-1), last(get(H))), ...set(Y1),
  ...get(PX), ...v.f32Splat, ...set(VPX),
  ...get(DX), ...v.f32Splat, ...set(VDX),
  ...get(DY), ...v.f32Splat, ...set(VDY),
  ...get(INV), ...v.f32Splat, ...set(VINV),
  ...get(Y0), ...set(Y),
  0x02, VOID, // block: the rows done
  0x03, VOID, // loop over the rows
  ...get(Y), ...get(Y1), i.gtS, 0x0d, 1,
  ...get(Y), f.fromI32, ...get(PY), f.sub, ...tee(CY), ...v.f32Splat, ...set(VCY),
  ...get(CY), ...get(DY), f.mul, ...v.f32Splat, ...set(VALONG),
  ...get(Y), ...get(W), i.mul, ...set(ROW),
  ...get(X0), ...set(G),
  0x02, VOID, // block: the groups done
  0x03, VOID, // loop over groups of four pixels
  ...get(G), ...get(X1), i.gtS, 0x0d, 1,
  0x02, VOID, // block: this group done
  // The group at min(g, w − 4): one that would run off the row is moved back onto it.
  ...get(G), ...get(W), ...i32c(4), i.sub, ...get(G), ...get(W), ...i32c(4), i.sub, i.ltS, i.select,
  ...tee(AT),
  // Four pixels covered whole already: nothing to add to them.
  ...get(ROW), i.add, ...i32c(2), i.shl, ...tee(ADDR), ...v.load, ...tee(VOLD),
  ...get(VFULL), ...v.eqI32, ...v.allTrue, 0x0d, 0,
  ...get(AT),
  ...v.i32Splat, ...v.const(lanes), ...v.addI32, ...v.fromI32, ...get(VPX), ...v.sub, ...set(VCX),
  // s = clamp((cx·dx + cy·dy) / length², 0, 1)
  ...get(VCX), ...get(VDX), ...v.mul, ...get(VALONG), ...v.add, ...get(VINV), ...v.mul,
  ...splat(0), ...v.max, ...splat(1), ...v.min, ...set(VS),
  // e = (cx, cy) − s·(dx, dy); d = |e|
  ...get(VCX), ...get(VS), ...get(VDX), ...v.mul, ...v.sub, ...set(VEX),
  ...get(VCY), ...get(VS), ...get(VDY), ...v.mul, ...v.sub, ...set(VEY),
  // coverage = clamp(reach − d, 0, 1) · 255, rounded, as the top byte of the colour's word
  ...get(VREACH),
  ...get(VEX), ...get(VEX), ...v.mul, ...get(VEY), ...get(VEY), ...v.mul, ...v.add, ...v.sqrt,
  ...v.sub,
  ...splat(0), ...v.max, ...splat(1), ...v.min, ...splat(255), ...v.mul, ...splat(0.5), ...v.add,
  ...v.truncU, ...i32c(24), ...v.shl, ...get(VCLEAR), ...v.or, ...set(VS),
  // words[row + group] = max(words[row + group], word), four at once
  ...get(ADDR), ...get(VOLD), ...get(VS), ...v.maxU,
  ...v.store,
  0x0b,
  ...get(G), ...i32c(4), i.add, ...set(G),
  0x0c, 0, // next group
  0x0b, 0x0b,
  ...get(Y), ...i32c(1), i.add, ...set(Y),
  0x0c, 0, // next row
  0x0b, 0x0b,
  ...get(QX), ...set(PX),
  ...get(QY), ...set(PY),
  ...get(K), ...i32c(1), i.add, ...set(K),
  0x0c, 0, // next segment
  0x0b, 0x0b,
  0x0b,
];

/** The module's bytes: `segments` over a memory it imports (`m.memory`). */
export function trackWasmModuleBytes(): Uint8Array {
  const locals = [LOCALS.length, ...LOCALS.flatMap(([n, type]) => [...uleb(n), type])];
  const code = [...locals, ...body];
  return Uint8Array.from([
    ...WASM_HEADER,
    // (i32 points, i32 n, i32 w, i32 h, f32 reach, i32 clear) -> ()
    ...section(1, [1, 0x60, 6, I32, I32, I32, I32, F32, I32, 0]),
    // The memory, from the one who uses it.
    ...section(2, [1, ...name('m'), ...name('memory'), 0x02, 0x00, 0x01]),
    ...section(3, [1, 0]),
    ...section(7, [1, ...name('segments'), 0x00, 0]),
    ...section(10, [1, ...uleb(code.length), ...code]),
  ]);
}

let compiled: WebAssembly.Module | null | undefined;

/** The compiled module; null where WebAssembly or its 128-bit lanes are not to be had. */
export function trackWasmModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    const bytes = trackWasmModuleBytes() as Uint8Array<ArrayBuffer>;
    compiled = WebAssembly.validate(bytes) ? new WebAssembly.Module(bytes) : null;
  } catch {
    compiled = null;
  }
  return compiled;
}

/** The segment loop over a memory of its own. */
export interface TrackWasm {
  readonly memory: WebAssembly.Memory;
  readonly segments: (points: number, n: number, w: number, h: number, reach: number, clear: number) => void;
}

/** An instance over a memory of `bytes` bytes at least; undefined without the module. */
export function trackWasm(bytes: number): TrackWasm | undefined {
  const module = trackWasmModule();
  if (!module) return undefined;
  const memory = new WebAssembly.Memory({ initial: Math.ceil(bytes / 65536) });
  const instance = new WebAssembly.Instance(module, { m: { memory } });
  return { memory, segments: instance.exports['segments'] as TrackWasm['segments'] };
}
