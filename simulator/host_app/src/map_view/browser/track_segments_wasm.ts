/*
 * The track raster's inner loop (see TrackRaster) as a small WebAssembly module of our own,
 * assembled here from its instructions: four pixels a step in 128-bit lanes.
 *
 * segments(points, n, w, h, reach, clear): for each segment between the n points (f32 pairs at
 * `points`, in device pixels shifted by half a pixel: pixel (i, j) has its centre at (i, j)), every
 * pixel of the w × h words at address 0 within `reach` of it gets the word `clear` with the
 * coverage min(1, reach − distance) · 255 as its top byte, where that is more than it has (words
 * compared unsigned: the colour is the same in all of them). The canvas is at least 4 pixels wide.
 *
 * A short segment (the usual one: a robot's track has a point every few pixels) is drawn on a
 * block of 8 × 5 pixels in straight code: the branches of the loops over its rows and groups
 * (their counts differ from one segment to the next) cost more than the block's pixels beyond its
 * box. Only instructions that are one machine instruction each are used in the pixels' loop
 * (pmin/pmax, not min/max with their NaN rules; the coverage's rounding by adding 2²³, not a
 * conversion that saturates).
 */

import { leb, uleb, WASM_HEADER, wasmName as name, wasmSection as section } from '@mivo/sweeper_map';

const I32 = 0x7f;
const F32 = 0x7d;
const F64 = 0x7c;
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
  eqI32: simd(0x37),
  allTrue: simd(0xa3),
  floor: simd(0x68),
  sqrt: simd(0xe3),
  add: simd(0xe4),
  sub: simd(0xe5),
  mul: simd(0xe6),
  /** pmin, pmax: b < a ? b : a, a < b ? b : a (one instruction each, where min and max take several). */
  pmin: simd(0xea),
  pmax: simd(0xeb),
};

// Parameters, then locals (numbered in order: the i32s, the f32s, the v128s).
const PTS = 0;
const N = 1;
const W = 2;
const H = 3;
const REACH = 4;
const CLEAR = 5;
let next = 6;
const local = () => next++;
const K = local();
const X0 = local();
const X1 = local();
const Y0 = local();
const Y1 = local();
const Y = local();
const G = local();
const ROW = local();
const AT = local();
const TMP = local();
const ADDR = local();
const WM4 = local();
const STRIDE = local();
const BLOCKS = local();
const I32_LOCALS = next - 6;
const PX = local();
const PY = local();
const QX = local();
const QY = local();
const DX = local();
const DY = local();
const INV = local();
const CY = local();
const F32_LOCALS = next - 6 - I32_LOCALS;
const VX0 = local();
const VX1 = local();
const VDX = local();
const VDY = local();
const VCY = local();
const VALONG = local();
const VINV = local();
const VREACH = local();
const VCLEAR = local();
const VS = local();
const VCX = local();
const VC = local();
const VEX = local();
const VEY = local();
const VOLD = local();
const VFULL = local();
const VZERO = local();
const VONE = local();
const V255 = local();
const VHALF = local();
const VMAGIC = local();
const VFOUR = local();
const LOCALS = [
  [I32_LOCALS, I32],
  [F32_LOCALS, F32],
  [next - 6 - I32_LOCALS - F32_LOCALS, V128],
] as const;

/** The block of pixels a short segment is drawn on whole, in groups of four: 2 groups by 5 rows. */
const BLOCK_GROUPS = 2;
const BLOCK_ROWS = 5;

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

const f32x4 = (lanes: number[]) => v.const(lanes.flatMap(f32Bytes));
const splat = (x: number) => f32x4([x, x, x, x]);
const last = (n: number[]) => [...n, ...i32c(1), i.sub];
/**
 * 2²³: a float in [0, 2²³) that is a whole number, plus this, holds that number in its low bits
 * (its top byte is the number's when shifted left by 24).
 */
const MAGIC = 8388608;

/**
 * The words of four pixels whose cx is in `vc` (cy, cy·dy in VCY and VALONG): the colour with the
 * coverage ⌊clamp(reach − d, 0, 1) · 255 + ½⌋ as its top byte, d the distance from the segment.
 */
// prettier-ignore
const word = (vc: number) => [
  // s = clamp((cx·dx + cy·dy) / length², 0, 1)
  ...get(vc), ...get(VDX), ...v.mul, ...get(VALONG), ...v.add, ...get(VINV), ...v.mul,
  ...get(VZERO), ...v.pmax, ...get(VONE), ...v.pmin, ...set(VS),
  // e = (cx, cy) − s·(dx, dy); d = |e|
  ...get(vc), ...get(VS), ...get(VDX), ...v.mul, ...v.sub, ...set(VEX),
  ...get(VCY), ...get(VS), ...get(VDY), ...v.mul, ...v.sub, ...set(VEY),
  ...get(VREACH),
  ...get(VEX), ...get(VEX), ...v.mul, ...get(VEY), ...get(VEY), ...v.mul, ...v.add, ...v.sqrt,
  ...v.sub,
  ...get(VZERO), ...v.pmax, ...get(VONE), ...v.pmin, ...get(V255), ...v.mul, ...get(VHALF), ...v.add,
  // The whole number's bits in the low byte (see MAGIC), shifted to the top one.
  ...v.floor, ...get(VMAGIC), ...v.add, ...i32c(24), ...v.shl, ...get(VCLEAR), ...v.or,
];

/** words[addr + offset …] = max(words, the words of `vc`), four at once. */
const putWord = (vc: number, offset: number) => [
  ...get(ADDR),
  ...get(ADDR),
  ...simd(0x00),
  ...memarg(0, offset),
  ...word(vc),
  ...v.maxU,
  ...simd(0x0b),
  ...memarg(0, offset),
];

/**
 * A segment whose box fits in the block, drawn on the block whole without a branch: the block at
 * the box's corner, moved back onto the canvas where it would run off (its pixels outside the box
 * are beyond reach or lie on the segment's other pixels: they get what they would get anyway).
 */
// prettier-ignore
const block = [
  ...get(X0), ...get(W), ...i32c(4 * BLOCK_GROUPS), i.sub, ...get(X0), ...get(W), ...i32c(4 * BLOCK_GROUPS), i.sub,
  i.ltS, i.select, ...tee(X0),
  f.fromI32, ...get(PX), f.sub, ...v.f32Splat, ...f32x4([0, 1, 2, 3]), ...v.add, ...tee(VX0),
  ...get(VFOUR), ...v.add, ...set(VX1),
  ...get(Y0), ...get(H), ...i32c(BLOCK_ROWS), i.sub, ...get(Y0), ...get(H), ...i32c(BLOCK_ROWS), i.sub,
  i.ltS, i.select, ...tee(Y0),
  ...tee(TMP), f.fromI32, ...get(PY), f.sub, ...v.f32Splat, ...set(VCY),
  ...get(TMP), ...get(W), i.mul, ...get(X0), i.add, ...i32c(2), i.shl, ...set(ADDR),
  ...Array.from({ length: BLOCK_ROWS }, (_, row) => [
    ...(row > 0
      ? [
          ...get(ADDR), ...get(STRIDE), i.add, ...set(ADDR),
          ...get(VCY), ...get(VONE), ...v.add, ...set(VCY),
        ]
      : []),
    ...get(VCY), ...get(VDY), ...v.mul, ...set(VALONG),
    ...putWord(VX0, 0),
    ...putWord(VX1, 16),
  ]).flat(),
];

// prettier-ignore
const body = [
  ...get(REACH), ...v.f32Splat, ...set(VREACH),
  ...get(CLEAR), ...v.i32Splat, ...set(VCLEAR),
  ...get(CLEAR), ...i32c(-16777216), 0x72, ...v.i32Splat, ...set(VFULL),
  ...splat(0), ...set(VZERO),
  ...splat(1), ...set(VONE),
  ...splat(255), ...set(V255),
  ...splat(0.5), ...set(VHALF),
  ...splat(MAGIC), ...set(VMAGIC),
  ...splat(4), ...set(VFOUR),
  ...get(W), ...i32c(4), i.sub, ...set(WM4),
  ...get(W), ...i32c(2), i.shl, ...set(STRIDE),
  // Whether the canvas holds a block.
  ...get(W), ...i32c(4 * BLOCK_GROUPS), i.geS, ...get(H), ...i32c(BLOCK_ROWS), i.geS, 0x71, ...set(BLOCKS),
  ...get(PTS), ...f.load, ...set(PX),
  ...get(PTS), 0x2a, ...memarg(2, 4), ...set(PY),
  ...i32c(1), ...set(K),
  0x02, VOID, // block: the segments done
  0x03, VOID, // loop over the segments
  ...get(K), ...get(N), i.geS, 0x0d, 1,
  0x02, VOID, // block: this segment done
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
  // Nothing of it on the canvas.
  ...get(X1), ...get(X0), i.ltS, ...get(Y1), ...get(Y0), i.ltS, 0x72, 0x0d, 0,
  ...get(DX), ...v.f32Splat, ...set(VDX),
  ...get(DY), ...v.f32Splat, ...set(VDY),
  ...get(INV), ...v.f32Splat, ...set(VINV),
  // A short segment: on a block.
  ...get(X1), ...get(X0), i.sub, ...i32c(4 * BLOCK_GROUPS), i.ltS,
  ...get(Y1), ...get(Y0), i.sub, ...i32c(BLOCK_ROWS), i.ltS, 0x71, ...get(BLOCKS), 0x71,
  0x04, VOID,
  ...block,
  0x0c, 1, // (this segment done) — see the loop's end
  0x0b,
  // cx of the four pixels from x0 on: x0 − px + (0, 1, 2, 3) (exact: all of them are small)
  ...get(X0), f.fromI32, ...get(PX), f.sub, ...v.f32Splat, ...f32x4([0, 1, 2, 3]), ...v.add, ...set(VX0),
  ...get(Y0), ...set(Y),
  0x02, VOID, // block: the rows done
  0x03, VOID, // loop over the rows
  ...get(Y), ...get(Y1), i.gtS, 0x0d, 1,
  ...get(Y), f.fromI32, ...get(PY), f.sub, ...tee(CY), ...v.f32Splat, ...set(VCY),
  ...get(CY), ...get(DY), f.mul, ...v.f32Splat, ...set(VALONG),
  ...get(Y), ...get(W), i.mul, ...set(ROW),
  ...get(X0), ...set(G),
  ...get(VX0), ...set(VCX),
  0x02, VOID, // block: the groups done
  0x03, VOID, // loop over groups of four pixels
  ...get(G), ...get(X1), i.gtS, 0x0d, 1,
  0x02, VOID, // block: this group done
  // A group that would run off the row is moved back onto it (at w − 4), its cx with it.
  ...get(G), ...get(WM4), i.gtS,
  0x04, VOID,
  ...get(VCX), ...get(G), ...get(WM4), i.sub, f.fromI32, ...v.f32Splat, ...v.sub, ...set(VC),
  ...get(WM4), ...set(AT),
  0x05,
  ...get(VCX), ...set(VC),
  ...get(G), ...set(AT),
  0x0b,
  // Four pixels covered whole already: nothing to add to them.
  ...get(ROW), ...get(AT), i.add, ...i32c(2), i.shl, ...tee(ADDR), ...v.load, ...tee(VOLD),
  ...get(VFULL), ...v.eqI32, ...v.allTrue, 0x0d, 0,
  // words[row + group] = max(words[row + group], word), four at once
  ...get(ADDR), ...get(VOLD), ...word(VC), ...v.maxU,
  ...v.store,
  0x0b,
  ...get(G), ...i32c(4), i.add, ...set(G),
  ...get(VCX), ...get(VFOUR), ...v.add, ...set(VCX),
  0x0c, 0, // next group
  0x0b, 0x0b,
  ...get(Y), ...i32c(1), i.add, ...set(Y),
  0x0c, 0, // next row
  0x0b, 0x0b,
  0x0b, // this segment done
  ...get(QX), ...set(PX),
  ...get(QY), ...set(PY),
  ...get(K), ...i32c(1), i.add, ...set(K),
  0x0c, 0, // next segment
  0x0b, 0x0b,
  0x0b,
];

/*
 * place(src, n, dst, bounds, sx, sy, ox, oy): the n points at `src` (f64 pairs) placed on the
 * canvas, (x · sx + ox, y · sy + oy), as f32 pairs at `dst`, and the least and greatest x and y
 * (f64, before they are made f32) kept at `bounds` (min x, min y, max x, max y: each point
 * lowers or raises what is there).
 */
const P = { SRC: 0, N: 1, DST: 2, BOUNDS: 3, SX: 4, SY: 5, OX: 6, OY: 7 };
// Its locals: the point's index and addresses, then x and y and the bounds so far.
const [PI, PA, PD, PX64, PY64] = [8, 9, 10, 11, 12];
const BOUNDS = [13, 14, 15, 16];
const PLACE_LOCALS = [
  [3, I32],
  [6, F64],
] as const;
const f64 = {
  load: (offset: number) => [0x2b, ...memarg(3, offset)],
  store: (offset: number) => [0x39, ...memarg(3, offset)],
  add: 0xa0,
  mul: 0xa2,
  lt: 0x63,
  gt: 0x64,
};
/** The bound in local `b` becomes the value where `compare` (f64.lt, f64.gt) holds of the two. */
const bound = (value: number, b: number, compare: number) => [
  ...get(value),
  ...get(b),
  ...get(value),
  ...get(b),
  compare,
  i.select,
  ...set(b),
];
// prettier-ignore
const placeBody = [
  ...BOUNDS.flatMap((b, k) => [...get(P.BOUNDS), ...f64.load(8 * k), ...set(b)]),
  0x02, VOID, // block: the points done
  0x03, VOID, // loop over the points
  ...get(PI), ...get(P.N), i.geS, 0x0d, 1,
  ...get(P.SRC), ...get(PI), ...i32c(4), i.shl, i.add, ...set(PA),
  ...get(PA), ...f64.load(0), ...get(P.SX), f64.mul, ...get(P.OX), f64.add, ...set(PX64),
  ...get(PA), ...f64.load(8), ...get(P.SY), f64.mul, ...get(P.OY), f64.add, ...set(PY64),
  ...get(P.DST), ...get(PI), ...i32c(3), i.shl, i.add, ...set(PD),
  // f32.demote_f64, f32.store
  ...get(PD), ...get(PX64), 0xb6, 0x38, ...memarg(2, 0),
  ...get(PD), ...get(PY64), 0xb6, 0x38, ...memarg(2, 4),
  ...bound(PX64, BOUNDS[0]!, f64.lt),
  ...bound(PY64, BOUNDS[1]!, f64.lt),
  ...bound(PX64, BOUNDS[2]!, f64.gt),
  ...bound(PY64, BOUNDS[3]!, f64.gt),
  ...get(PI), ...i32c(1), i.add, ...set(PI),
  0x0c, 0, // next point
  0x0b, 0x0b,
  ...BOUNDS.flatMap((b, k) => [...get(P.BOUNDS), ...get(b), ...f64.store(8 * k)]),
  0x0b,
];

/** The module's bytes: `segments` and `place` over a memory it imports (`m.memory`). */
export function trackWasmModuleBytes(): Uint8Array {
  const localsOf = (groups: readonly (readonly [number, number])[]) => [
    groups.length,
    ...groups.flatMap(([n, type]) => [...uleb(n), type]),
  ];
  const segments = [...localsOf(LOCALS), ...body];
  const place = [...localsOf(PLACE_LOCALS), ...placeBody];
  return Uint8Array.from([
    ...WASM_HEADER,
    ...section(1, [
      2,
      // segments: (i32 points, i32 n, i32 w, i32 h, f32 reach, i32 clear) -> ()
      ...[0x60, 6, I32, I32, I32, I32, F32, I32, 0],
      // place: (i32 src, i32 n, i32 dst, i32 bounds, f64 sx, f64 sy, f64 ox, f64 oy) -> ()
      ...[0x60, 8, I32, I32, I32, I32, F64, F64, F64, F64, 0],
    ]),
    // The memory, from the one who uses it.
    ...section(2, [1, ...name('m'), ...name('memory'), 0x02, 0x00, 0x01]),
    ...section(3, [2, 0, 1]),
    ...section(7, [2, ...name('segments'), 0x00, 0, ...name('place'), 0x00, 1]),
    ...section(10, [2, ...uleb(segments.length), ...segments, ...uleb(place.length), ...place]),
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
  readonly place: (
    src: number,
    n: number,
    dst: number,
    bounds: number,
    sx: number,
    sy: number,
    ox: number,
    oy: number,
  ) => void;
}

/** An instance over a memory of `bytes` bytes at least; undefined without the module. */
export function trackWasm(bytes: number): TrackWasm | undefined {
  const module = trackWasmModule();
  if (!module) return undefined;
  const memory = new WebAssembly.Memory({ initial: Math.ceil(bytes / 65536) });
  const instance = new WebAssembly.Instance(module, { m: { memory } });
  return {
    memory,
    segments: instance.exports['segments'] as TrackWasm['segments'],
    place: instance.exports['place'] as TrackWasm['place'],
  };
}
