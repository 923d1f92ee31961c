/*
 * The track raster's inner loop (see TrackRaster) as a small WebAssembly module of our own,
 * assembled here from its instructions: four pixels a step in 128-bit lanes.
 *
 * segments(points, n, w, h, reach, dist, spans): for each segment between the n points (f32
 * pairs at `points`, in device pixels shifted by half a pixel: pixel (i, j) has its centre at
 * (i, j)), every pixel of the w × h canvas within `reach` of it keeps the least of its squared
 * distance from it and what it has, an f32 a pixel at `dist` (+∞ for none); and the span of each
 * row it may have drawn on, at `spans` (a word a row: the least x, and 65535 less the greatest,
 * in its low and high halves; all ones for none), widened to hold what it drew there. The canvas
 * is at least 4 pixels wide. Then cover(…) (below) works out the pixels' words from their
 * distances, once a pixel for all the segments of a stroke: the coverage (its square root, ramp
 * and rounding) costs as much as a segment's distance, and most pixels of a dense track are
 * within reach of six segments or more.
 *
 * A short segment (the usual one: a robot's track has a point every few pixels) is drawn on a
 * block of 8 × 5 pixels (8 × 4 where its box has no more rows) in straight code: the branches of
 * the loops over its rows and groups (their counts differ from one segment to the next) cost more
 * than the block's pixels beyond its box. On a dense track (points a pixel or so apart) three
 * segments share a block, each pixel's distance taken once, from the nearest of them (their
 * box and their lengths worked out in lanes too: in scalar steps they cost half what its pixels
 * do), a block 6 pixels wide where their box is no wider (four pixels of a row a step, and beside
 * them 2 × 2 a step: most boxes of three such segments along a row are 5 or 6 pixels wide). Only
 * instructions that are one machine instruction each are used in the pixels' loop (pmin/pmax, not
 * min/max with their NaN rules; the coverage's rounding by adding 2²³, not a conversion that
 * saturates). Where the browser has relaxed lanes, a product and a sum are one fused step.
 */

import { uleb, WASM_HEADER, wasmName as name, wasmSection as section } from '@mivo/sweeper_map';
import { get, i32c, set, simd, tee } from '../wasm_code.ts';

const I32 = 0x7f;
const F32 = 0x7d;
const F64 = 0x7c;
const V128 = 0x7b;
const VOID = 0x40;

const f32Bytes = (v: number) => [...new Uint8Array(Float32Array.of(v).buffer)];
const f32c = (v: number) => [0x43, ...f32Bytes(v)];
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
  minU16: simd(0x97),
  /** v128.load32_zero; v128.store32_lane (its memarg, then the lane). */
  load32: simd(0x5c),
  store32Lane: simd(0x5a),
  gt: simd(0x44),
  lt: simd(0x43),
  and: simd(0x4e),
  div: simd(0xe7),
  minS: simd(0xb6),
  maxS: simd(0xb8),
  /** i32x4.trunc_sat_f32x4_s */
  toI32: simd(0xf8),
  /** Lane `k` of the f32 (i32) lanes. */
  lane: (k: number) => [...simd(0x1f), k],
  laneI32: (k: number) => [...simd(0x1b), k],
  replaceI32: (k: number) => [...simd(0x1c), k],
  /** v128.load64_zero; v128.load64_lane, v128.store64_lane (their memarg, then the lane). */
  load64: simd(0x5d),
  load64Lane: simd(0x57),
  store64Lane: simd(0x5b),
  /** Lanes of a (0 … 3) and b (4 … 7), four bytes each. */
  shuffle: (lanes: number[]) => [
    ...simd(0x0d),
    ...lanes.flatMap((l) => [4 * l, 4 * l + 1, 4 * l + 2, 4 * l + 3]),
  ],
  floor: simd(0x68),
  sqrt: simd(0xe3),
  add: simd(0xe4),
  sub: simd(0xe5),
  mul: simd(0xe6),
  /** pmin, pmax: b < a ? b : a, a < b ? b : a (one instruction each, where min and max take several). */
  pmin: simd(0xea),
  pmax: simd(0xeb),
  /** relaxed_madd, relaxed_nmadd: a · b + c, −(a · b) + c, fused where the machine fuses them. */
  madd: simd(0x105),
  nmadd: simd(0x106),
};

// Parameters, then locals (numbered in order: the i32s, the f32s, the v128s).
const PTS = 0;
const N = 1;
const W = 2;
const H = 3;
const REACH = 4;
const DIST = 5;
const SPANS = 6;
const PARAMS = 7;
let next = PARAMS;
const local = () => next++;
const locals = (n: number) => Array.from({ length: n }, local);
/**
 * Segments drawn on one block at most (the block's pixels take the nearest one's coverage): three,
 * their four points two pairs of lanes, their box and the segments themselves worked out in lanes.
 */
const RUN = 3;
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
/** Segments taken this step. */
const TAKEN = local();
/** The address of the row before, in a narrow block. */
const PREV = local();
/** The span of the box, as the rows' spans hold it (see segments). */
const SPAN = local();
const I32_LOCALS = next - PARAMS;
// A step of one segment: from (SX[0], SY[0]) by (SDX[0], SDY[0]) to (QX, QY). (A step of RUN
// segments has theirs in the lanes of VSX … VSW.)
const SX = locals(1);
const SY = locals(1);
const SDX = locals(1);
const SDY = locals(1);
// dx and dy over length² (0 for a point).
const SU = locals(1);
const SW = locals(1);
// The step's first segment (drawn row by row where no block holds it): from (PX, PY), its dy
// over length² W.
const [PX, PY, W0] = [SX[0]!, SY[0]!, SW[0]!];
const QX = local();
const QY = local();
const CY = local();
const F32_LOCALS = next - PARAMS - I32_LOCALS;
// Per segment: dx, dy, dx and dy over length², cx of the block's two groups, cy and cy·dy over
// length² of its row.
const VDXS = locals(RUN);
const VDYS = locals(RUN);
const VUS = locals(RUN);
const VWS = locals(RUN);
const VX0S = locals(RUN);
const VX1S = locals(RUN);
const VCYS = locals(RUN);
const VALONGS = locals(RUN);
// A narrow block's: cx of its last two columns twice over; cy and cy·dy over length² of its row
// before, and of a pair of its rows (a tile of 2 × 2 pixels: its last two columns); the tile's words.
const VXTS = locals(RUN);
const VCYPS = locals(RUN);
const VALPS = locals(RUN);
const VTCYS = locals(RUN);
const VTALS = locals(RUN);
const VTILE = local();
const [VX0, VCY, VALONG] = [VX0S[0]!, VCYS[0]!, VALONGS[0]!];
const VS = local();
const VCX = local();
const VC = local();
const VEX = local();
const VEY = local();
const VD2 = local();
// Scratch of madd and nmadd where they are not fused.
const VC2 = local();
const VC3 = local();
const VZERO = local();
const VONE = local();
const VFOUR = local();
// A step's four points as two pairs each (x, y, x, y), the one between (its second and third),
// and of its three segments: the starts' x and y, dx, dy and those over length², a lane each.
const VA = local();
const VB = local();
const VM = local();
const VXS = locals(6);
const [VSX, VSY, VSDX, VSDY, VSU, VSW] = VXS as [number, number, number, number, number, number];
/**
 * Where box edges are clamped to: −x0, −y0, x1, y1 at most, and at least (x0 up to w and y0 up
 * to h: a box beyond the right or bottom edge stays empty, as one beyond the left or top does).
 */
const VBOXHI = local();
const VBOXLO = local();
/** −1, −1, 1, 1: the box's least x and y negated, ceil(a) being −floor(−a). */
const VSIGN = local();
const LOCALS = [
  [I32_LOCALS, I32],
  [F32_LOCALS, F32],
  [next - PARAMS - I32_LOCALS - F32_LOCALS, V128],
] as const;

/** The block of pixels short segments are drawn on whole, in groups of four: 2 groups by 5 rows. */
const BLOCK_GROUPS = 2;
const BLOCK_ROWS = 5;
/** The width of a narrow block (see block). */
const NARROW = 6;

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

/** Loads point `k` (an i32 pushed by `k`) into the f32 locals x and y. */
// prettier-ignore
const loadPoint = (k: number[], x: number, y: number) => [
  ...get(PTS), ...k, ...i32c(3), i.shl, i.add, ...tee(AT), ...f.load, ...set(x),
  ...get(AT), 0x2a, ...memarg(2, 4), ...set(y),
];

/** Segment j's dx, dy and those over length² (0 for a point), its end at (x, y). */
// prettier-ignore
const segmentOf = (j: number, x: number, y: number) => [
  ...get(x), ...get(SX[j]!), f.sub, ...set(SDX[j]!),
  ...get(y), ...get(SY[j]!), f.sub, ...set(SDY[j]!),
  // 1 / length² into SW for now.
  ...f32c(1), ...get(SDX[j]!), ...get(SDX[j]!), f.mul, ...get(SDY[j]!), ...get(SDY[j]!), f.mul, f.add,
  ...tee(SW[j]!), f.div,
  ...f32c(0),
  ...get(SW[j]!), ...f32c(0), f.gt,
  i.select, ...set(SW[j]!),
  ...get(SDX[j]!), ...get(SW[j]!), f.mul, ...set(SU[j]!),
  ...get(SDY[j]!), ...get(SW[j]!), f.mul, ...set(SW[j]!),
];

/**
 * The box of the pixel centres within reach of the points in the f32 locals `xs`, `ys`, on the
 * canvas, into the i32 locals `into` (x0, x1, y0, y1; ends included): empty (x1 < x0 or y1 < y0)
 * where none is, beyond any edge (x0 is then at most w, y0 at most h).
 */
// prettier-ignore
const boxOf = (xs: readonly number[], ys: readonly number[], [x0, x1, y0, y1] = [X0, X1, Y0, Y1]) => {
  const least = (ls: readonly number[], op: number) => [...get(ls[0]!), ...ls.slice(1).flatMap((l) => [...get(l), op])];
  return [
    ...least(xs, f.min), ...get(REACH), f.sub, f.ceil, ...f.toI32,
    ...clampI32(i32c(0), get(W)), ...set(x0),
    ...least(xs, f.max), ...get(REACH), f.add, f.floor, ...f.toI32,
    ...clampI32(i32c(-1), last(get(W))), ...set(x1),
    ...least(ys, f.min), ...get(REACH), f.sub, f.ceil, ...f.toI32,
    ...clampI32(i32c(0), get(H)), ...set(y0),
    ...least(ys, f.max), ...get(REACH), f.add, f.floor, ...f.toI32,
    ...clampI32(i32c(-1), last(get(H))), ...set(y1),
  ];
};

/** Segment j's splatted dx, dy and those over length². */
const splatSegment = (j: number) =>
  [
    [SDX, VDXS],
    [SDY, VDYS],
    [SU, VUS],
    [SW, VWS],
  ].flatMap(([from, into]) => [...get(from![j]!), ...v.f32Splat, ...set(into![j]!)]);

/** a · b + c of the three on the stack: fused, or a product and a sum. */
const madd = (fused: boolean) => (fused ? v.madd : [...set(VC2), ...v.mul, ...get(VC2), ...v.add]);
/** c − a · b of a, b, c on the stack: fused, or a product and a difference (scratch in c2, c3). */
const nmadd = (fused: boolean, c2 = VC2, c3 = VC3) =>
  fused ? v.nmadd : [...set(c2), ...v.mul, ...set(c3), ...get(c2), ...get(c3), ...v.sub];

/**
 * The squared distances of four pixels from segment j, their cx in `vc` (their cy and cy·dy
 * over length² in its VCY and VALONG).
 */
// prettier-ignore
const distance2 = (j: number, vc: number, fused: boolean, cys = VCYS, alongs = VALONGS) => [
  // s = clamp(cx·dx/length² + cy·dy/length², 0, 1)
  ...get(vc), ...get(VUS[j]!), ...get(alongs[j]!), ...madd(fused),
  ...get(VZERO), ...v.pmax, ...get(VONE), ...v.pmin, ...set(VS),
  // e = (cx, cy) − s·(dx, dy); |e|²
  ...get(VS), ...get(VDXS[j]!), ...get(vc), ...nmadd(fused), ...set(VEX),
  ...get(VS), ...get(VDYS[j]!), ...get(cys[j]!), ...nmadd(fused), ...tee(VEY),
  ...get(VEY), ...v.mul, ...set(VD2), ...get(VEX), ...get(VEX), ...get(VD2), ...madd(fused),
];

/**
 * dist[addr + offset …] = min(dist, the squared distances of four pixels from the nearest of `run`
 * segments, the cx of the four pixels from each in `vcs`), four at once.
 */
const putDistance = (run: number, vcs: readonly number[], offset: number, fused: boolean) => [
  ...get(ADDR),
  ...get(ADDR),
  ...simd(0x00),
  ...memarg(0, offset),
  ...distance2(0, vcs[0]!, fused),
  ...Array.from({ length: run - 1 }, (_, j) => [...distance2(j + 1, vcs[j + 1]!, fused), ...v.pmin]).flat(),
  ...v.pmin,
  ...simd(0x0b),
  ...memarg(0, offset),
];

/**
 * The tile of the last two columns of the row before (at PREV) and this one (at ADDR) of a
 * narrow block: the pixels of the row before, then this row's, in its lanes.
 */
// prettier-ignore
const putTile = (run: number, fused: boolean) => [
  ...get(ADDR), ...get(PREV), ...v.load64, ...memarg(0, 16), ...v.load64Lane, ...memarg(0, 16), 1,
  ...distance2(0, VXTS[0]!, fused, VTCYS, VTALS),
  ...Array.from({ length: run - 1 }, (_, j) => [...distance2(j + 1, VXTS[j + 1]!, fused, VTCYS, VTALS), ...v.pmin]).flat(),
  ...v.pmin, ...set(VTILE),
  ...get(PREV), ...get(VTILE), ...v.store64Lane, ...memarg(0, 16), 0,
  ...get(ADDR), ...get(VTILE), ...v.store64Lane, ...memarg(0, 16), 1,
];

/**
 * `run` segments whose box (X0 … Y1) fits in the block (of `rows` rows), drawn on the block whole
 * without a branch: the block at the box's corner, moved back onto the canvas where it would run off. Its
 * pixels outside a segment's box are beyond its reach, or lie on its other pixels: they get what
 * they would get anyway. A `narrow` block is NARROW pixels wide: a group of four and, beside it,
 * tiles of 2 × 2 (the last overlapping the one before where the rows are odd in number: its
 * pixels are given the same words again).
 */
// prettier-ignore
const block = (run: number, fused: boolean, rows = BLOCK_ROWS, lanes = false, narrow = false) => {
  const each = (code: (j: number) => number[]) => Array.from({ length: run }, (_, j) => code(j)).flat();
  const splatOf = (j: number) => v.shuffle([j, j, j, j]);
  const wide = narrow ? NARROW : 4 * BLOCK_GROUPS;
  const tiled = (row: number) => narrow && row > 0 && (row % 2 === 1 || row === rows - 1);
  return [
    ...spanOfBox,
    ...get(X0), ...get(W), ...i32c(wide), i.sub, ...get(X0), ...get(W), ...i32c(wide), i.sub,
    i.ltS, i.select, ...set(X0),
    ...get(Y0), ...get(H), ...i32c(rows), i.sub, ...get(Y0), ...get(H), ...i32c(rows), i.sub,
    i.ltS, i.select, ...set(Y0),
    // cx of the block's first four pixels from each segment: x0 − x + (0, 1, 2, 3), exact (all
    // of them small); cy of its first row, y0 − y.
    // (The segments' starts in the lanes of VSX and VSY, with `lanes`.)
    ...(lanes
      ? [
          ...get(X0), f.fromI32, ...v.f32Splat, ...get(VSX), ...v.sub, ...set(VSX),
          ...get(Y0), f.fromI32, ...v.f32Splat, ...get(VSY), ...v.sub, ...set(VSY),
          ...each((j) => [
            ...get(VSX), ...get(VSX), ...splatOf(j), ...f32x4([0, 1, 2, 3]), ...v.add, ...tee(VX0S[j]!),
            ...get(VFOUR), ...v.add, ...set(VX1S[j]!),
            ...get(VSY), ...get(VSY), ...splatOf(j), ...set(VCYS[j]!),
          ]),
        ]
      : each((j) => [
          ...get(X0), f.fromI32, ...get(SX[j]!), f.sub, ...v.f32Splat, ...f32x4([0, 1, 2, 3]), ...v.add, ...tee(VX0S[j]!),
          ...get(VFOUR), ...v.add, ...set(VX1S[j]!),
          ...get(Y0), f.fromI32, ...get(SY[j]!), f.sub, ...v.f32Splat, ...set(VCYS[j]!),
        ])),
    ...(narrow ? each((j) => [...get(VX1S[j]!), ...get(VX1S[j]!), ...v.shuffle([0, 1, 0, 1]), ...set(VXTS[j]!)]) : []),
    ...get(Y0), ...get(W), i.mul, ...get(X0), i.add, ...i32c(2), i.shl, ...get(DIST), i.add, ...set(ADDR),
    ...widenSpans(Y0, rows),
    ...Array.from({ length: rows }, (_, row) => [
      ...(row > 0
        ? [
            ...(narrow
              ? [...get(ADDR), ...set(PREV), ...each((j) => [...get(VCYS[j]!), ...set(VCYPS[j]!), ...get(VALONGS[j]!), ...set(VALPS[j]!)])]
              : []),
            ...get(ADDR), ...get(STRIDE), i.add, ...set(ADDR),
            ...each((j) => [...get(VCYS[j]!), ...get(VONE), ...v.add, ...set(VCYS[j]!)]),
          ]
        : []),
      ...each((j) => [...get(VCYS[j]!), ...get(VWS[j]!), ...v.mul, ...set(VALONGS[j]!)]),
      ...putDistance(run, VX0S, 0, fused),
      ...(narrow
        ? tiled(row)
          ? [
              ...each((j) => [
                ...get(VCYPS[j]!), ...get(VCYS[j]!), ...v.shuffle([0, 0, 4, 4]), ...set(VTCYS[j]!),
                ...get(VALPS[j]!), ...get(VALONGS[j]!), ...v.shuffle([0, 0, 4, 4]), ...set(VTALS[j]!),
              ]),
              ...putTile(run, fused),
            ]
          : []
        : putDistance(run, VX1S, 16, fused)),
    ]).flat(),
  ];
};

/** SPAN made the box's span, x0 and 65535 − x1 (of X0, X1). */
// prettier-ignore
const spanOfBox = [...get(X0), ...i32c(0xffff), ...get(X1), i.sub, ...i32c(16), i.shl, 0x72, ...set(SPAN)];
/** The spans of `rows` rows from the one in local `y` on widened to hold SPAN. */
// prettier-ignore
const widenSpans = (y: number, rows: number) => [
  ...get(SPANS), ...get(y), ...i32c(2), i.shl, i.add, ...set(AT),
  ...Array.from({ length: Math.ceil(rows / 4) }, (_, k) =>
    rows - 4 * k >= 4
      ? [...get(AT), ...get(AT), ...simd(0x00), ...memarg(0, 16 * k), ...get(SPAN), ...v.i32Splat, ...v.minU16, ...simd(0x0b), ...memarg(0, 16 * k)]
      : Array.from({ length: rows - 4 * k }, (_, m) =>
          [...get(AT), ...get(AT), ...v.load32, ...memarg(0, 16 * k + 4 * m), ...get(SPAN), ...v.i32Splat, ...v.minU16, ...v.store32Lane, ...memarg(0, 16 * k + 4 * m), 0],
        ).flat(),
  ).flat(),
];

/** Whether the box in `box` (x0, x1, y0, y1) fits in the block (and the canvas holds one). */
// prettier-ignore
const fits = ([x0, x1, y0, y1] = [X0, X1, Y0, Y1]) => [
  ...get(x1), ...get(x0), i.sub, ...i32c(4 * BLOCK_GROUPS), i.ltS,
  ...get(y1), ...get(y0), i.sub, ...i32c(BLOCK_ROWS), i.ltS, 0x71, ...get(BLOCKS), 0x71,
];
/** Whether the box X0 … Y1 holds no pixel. */
const empty = [...get(X1), ...get(X0), i.ltS, ...get(Y1), ...get(Y0), i.ltS, 0x72];

// prettier-ignore
const segmentsBody = (fused: boolean) => [
  ...splat(0), ...set(VZERO),
  ...splat(1), ...set(VONE),
  ...splat(4), ...set(VFOUR),
  ...f32x4([-1, -1, 1, 1]), ...set(VSIGN),
  ...v.const(new Array(16).fill(0)), ...last(get(W)), ...v.replaceI32(2), ...last(get(H)), ...v.replaceI32(3), ...set(VBOXHI),
  ...v.const(new Array(16).fill(0xff)), ...i32c(0), ...get(W), i.sub, ...v.replaceI32(0), ...i32c(0), ...get(H), i.sub, ...v.replaceI32(1), ...set(VBOXLO),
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
  0x02, VOID, // block: this step done
  ...loadPoint(get(K), QX, QY),
  // A short step (a dense track: its points a pixel or so apart) with RUN − 1 more after it:
  // where the box of the RUN segments fits in the block, they are drawn on it together, the
  // squared distances from them all compared before a pixel's coverage is worked out.
  ...get(K), ...i32c(RUN - 1), i.add, ...get(N), i.ltS,
  ...get(QX), ...get(PX), f.sub, 0x8b, ...get(QY), ...get(PY), f.sub, 0x8b, f.add, ...f32c(2), 0x5d, 0x71,
  0x04, VOID,
  // The four points: (x0, y0, x1, y1) and (x2, y2, x3, y3).
  ...get(PTS), ...get(K), ...i32c(3), i.shl, i.add, ...tee(AT), ...v.load, ...set(VM),
  ...get(AT), ...i32c(8), i.sub, ...v.load, ...set(VA),
  ...get(AT), ...simd(0x00), ...memarg(0, 8), ...set(VB),
  // Their box: the least and greatest x and y, −(least − reach) and greatest + reach floored
  // (the least ceiled), clamped onto the canvas.
  ...get(VA), ...get(VB), ...v.pmin, ...tee(VSX), ...get(VA), ...get(VB), ...v.pmax, ...tee(VSY), ...v.shuffle([0, 1, 4, 5]),
  ...get(VSX), ...get(VSY), ...v.shuffle([2, 3, 6, 7]), ...set(VSDX), ...tee(VSDY),
  ...get(VSDX), ...v.pmin, ...get(VSDY), ...get(VSDX), ...v.pmax, ...v.shuffle([0, 1, 6, 7]),
  ...get(VSIGN), ...v.mul, ...get(REACH), ...v.f32Splat, ...v.add, ...v.floor, ...v.toI32,
  ...get(VBOXHI), ...v.minS, ...get(VBOXLO), ...v.maxS, ...set(VSX),
  ...i32c(0), ...get(VSX), ...v.laneI32(0), i.sub, ...set(X0),
  ...i32c(0), ...get(VSX), ...v.laneI32(1), i.sub, ...set(Y0),
  ...get(VSX), ...v.laneI32(2), ...set(X1),
  ...get(VSX), ...v.laneI32(3), ...set(Y1),
  ...fits(),
  0x04, VOID,
  // (Nothing to draw where the three are beyond the canvas.)
  ...empty, 0x45,
  0x04, VOID,
  // The segments' starts (x0, x1, x2), (y0, y1, y2); their dx and dy, and those over length².
  ...get(VA), ...get(VB), ...v.shuffle([0, 2, 4, 4]), ...set(VSX),
  ...get(VA), ...get(VB), ...v.shuffle([1, 3, 5, 5]), ...set(VSY),
  ...get(VM), ...get(VA), ...v.sub, ...get(VB), ...get(VM), ...v.sub, ...tee(VSDY), ...v.shuffle([0, 2, 6, 6]), ...set(VSDX),
  ...get(VM), ...get(VA), ...v.sub, ...get(VSDY), ...v.shuffle([1, 3, 7, 7]), ...set(VSDY),
  ...splat(1), ...get(VSDX), ...get(VSDX), ...v.mul, ...get(VSDY), ...get(VSDY), ...v.mul, ...v.add, ...tee(VSU), ...v.div,
  ...get(VSU), ...get(VZERO), ...v.gt, ...v.and, ...tee(VSW),
  ...get(VSDX), ...v.mul, ...set(VSU),
  ...get(VSW), ...get(VSDY), ...v.mul, ...set(VSW),
  ...Array.from({ length: RUN }, (_, j) =>
    ([[VSDX, VDXS], [VSDY, VDYS], [VSU, VUS], [VSW, VWS]] as const).flatMap(([from, into]) => [...get(from), ...get(from), ...v.shuffle([j, j, j, j]), ...set(into[j]!)]),
  ).flat(),
  // (Six columns where the box has no more, four rows where it has no more.)
  ...get(X1), ...get(X0), i.sub, ...i32c(NARROW), i.ltS,
  0x04, VOID,
  ...get(Y1), ...get(Y0), i.sub, ...i32c(BLOCK_ROWS - 1), i.ltS,
  0x04, VOID, ...block(RUN, fused, BLOCK_ROWS - 1, true, true), 0x05, ...block(RUN, fused, BLOCK_ROWS, true, true), 0x0b,
  0x05,
  ...get(Y1), ...get(Y0), i.sub, ...i32c(BLOCK_ROWS - 1), i.ltS,
  0x04, VOID, ...block(RUN, fused, BLOCK_ROWS - 1, true), 0x05, ...block(RUN, fused, BLOCK_ROWS, true), 0x0b,
  0x0b,
  0x0b,
  // The step ends at point k + 2.
  ...get(VB), ...v.lane(2), ...set(QX), ...get(VB), ...v.lane(3), ...set(QY),
  ...i32c(RUN), ...set(TAKEN),
  0x0c, 2, // (this step done)
  0x0b,
  0x0b,
  // One segment, to q = points[k].
  ...i32c(1), ...set(TAKEN),
  ...segmentOf(0, QX, QY),
  ...boxOf([PX, QX], [PY, QY]),
  // Nothing of it on the canvas.
  ...empty, 0x0d, 0,
  ...splatSegment(0),
  // A short segment: on a block.
  ...fits(),
  0x04, VOID,
  ...get(Y1), ...get(Y0), i.sub, ...i32c(BLOCK_ROWS - 1), i.ltS,
  0x04, VOID, ...block(1, fused, BLOCK_ROWS - 1), 0x05, ...block(1, fused), 0x0b,
  0x0c, 1, // (this step done)
  0x0b,
  // cx of the four pixels from x0 on: x0 − px + (0, 1, 2, 3) (exact: all of them are small)
  ...get(X0), f.fromI32, ...get(PX), f.sub, ...v.f32Splat, ...f32x4([0, 1, 2, 3]), ...v.add, ...set(VX0),
  ...get(Y0), ...set(Y),
  ...spanOfBox,
  0x02, VOID, // block: the rows done
  0x03, VOID, // loop over the rows
  ...get(Y), ...get(Y1), i.gtS, 0x0d, 1,
  ...get(Y), f.fromI32, ...get(PY), f.sub, ...tee(CY), ...v.f32Splat, ...set(VCY),
  ...get(CY), ...get(W0), f.mul, ...v.f32Splat, ...set(VALONG),
  ...get(Y), ...get(W), i.mul, ...set(ROW),
  ...widenSpans(Y, 1),
  ...get(X0), ...set(G),
  ...get(VX0), ...set(VCX),
  0x02, VOID, // block: the groups done
  0x03, VOID, // loop over groups of four pixels
  ...get(G), ...get(X1), i.gtS, 0x0d, 1,
  // A group that would run off the row is moved back onto it (at w − 4), its cx with it.
  ...get(G), ...get(WM4), i.gtS,
  0x04, VOID,
  ...get(VCX), ...get(G), ...get(WM4), i.sub, f.fromI32, ...v.f32Splat, ...v.sub, ...set(VC),
  ...get(WM4), ...set(AT),
  0x05,
  ...get(VCX), ...set(VC),
  ...get(G), ...set(AT),
  0x0b,
  // dist[row + group] = min(dist[row + group], d²), four at once
  ...get(ROW), ...get(AT), i.add, ...i32c(2), i.shl, ...get(DIST), i.add, ...tee(ADDR),
  ...get(ADDR), ...v.load, ...distance2(0, VC, fused), ...v.pmin,
  ...v.store,
  ...get(G), ...i32c(4), i.add, ...set(G),
  ...get(VCX), ...get(VFOUR), ...v.add, ...set(VCX),
  0x0c, 0, // next group
  0x0b, 0x0b,
  ...get(Y), ...i32c(1), i.add, ...set(Y),
  0x0c, 0, // next row
  0x0b, 0x0b,
  0x0b, // this step done
  ...get(QX), ...set(PX),
  ...get(QY), ...set(PY),
  ...get(K), ...get(TAKEN), i.add, ...set(K),
  0x0c, 0, // next step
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
// Its locals: the point's index; (sx, sy), (ox, oy), the least and greatest (x, y) so far and
// the point, in f64 lanes.
const PI = 8;
const [PS, PO, PMIN, PMAX, PV] = [9, 10, 11, 12, 13];
const PLACE_LOCALS = [
  [1, I32],
  [5, V128],
] as const;
const f64x2 = {
  splat: simd(0x14),
  replace: (k: number) => [...simd(0x22), k],
  add: simd(0xf0),
  mul: simd(0xf2),
  /** pmin, pmax: b < a ? b : a, a < b ? b : a (a NaN point keeps the bound as it is). */
  pmin: simd(0xf6),
  pmax: simd(0xf7),
  /** f32x4.demote_f64x2_zero */
  demote: simd(0x5e),
};
// prettier-ignore
const placeBody = [
  ...get(P.SX), ...f64x2.splat, ...get(P.SY), ...f64x2.replace(1), ...set(PS),
  ...get(P.OX), ...f64x2.splat, ...get(P.OY), ...f64x2.replace(1), ...set(PO),
  ...get(P.BOUNDS), ...v.load, ...set(PMIN),
  ...get(P.BOUNDS), ...simd(0x00), ...memarg(0, 16), ...set(PMAX),
  0x02, VOID, // block: the points done
  0x03, VOID, // loop over the points
  ...get(PI), ...get(P.N), i.geS, 0x0d, 1,
  ...get(P.SRC), ...get(PI), ...i32c(4), i.shl, i.add, ...v.load,
  ...get(PS), ...f64x2.mul, ...get(PO), ...f64x2.add, ...set(PV),
  ...get(PMIN), ...get(PV), ...f64x2.pmin, ...set(PMIN),
  ...get(PMAX), ...get(PV), ...f64x2.pmax, ...set(PMAX),
  ...get(P.DST), ...get(PI), ...i32c(3), i.shl, i.add, ...get(PV), ...f64x2.demote, ...v.store64Lane, ...memarg(0), 0,
  ...get(PI), ...i32c(1), i.add, ...set(PI),
  0x0c, 0, // next point
  0x0b, 0x0b,
  ...get(P.BOUNDS), ...get(PMIN), ...v.store,
  ...get(P.BOUNDS), ...get(PMAX), ...simd(0x0b), ...memarg(0, 16),
  0x0b,
];

/*
 * cover(dist, w, x0, y0, x1, y1, spans, reach, clear, peak): the words of the pixels that
 * `segments` gave a squared distance at `dist` since the last cover, each the most of what it
 * has and the word `clear` with the coverage min(1, reach − distance) · `peak` (at most 255),
 * rounded, as its top byte (the coverage falls as the distance grows: the least distance gives the
 * most); their distances made +∞ again. It looks at the rows y0 … y1 and the columns x0 … x1 of
 * them (ends included, on the canvas) where the rows' spans at `spans` say something was drawn,
 * widened by SPAN_SLACK on either side (a block runs beyond the box its span holds).
 */
const C = { DIST: 0, W: 1, X0: 2, Y0: 3, X1: 4, Y1: 5, SPANS: 6, REACH: 7, CLEAR: 8, PEAK: 9 };
/**
 * How far beyond the box of its segments a block draws, at most, in columns (see block) and in
 * rows; each one more where the box of points as given and that of the points in f32 differ.
 */
export const SPAN_SLACK = 4 * BLOCK_GROUPS;
export const ROW_SLACK = BLOCK_ROWS;
// Its locals: the row, its group, the last group's x, the row's first word, the span, the
// group's byte offset, w − 4; reach · peak, the colour, 0, peak, 2²³, +∞, scratch, the distances.
const [CYI, CG, CHI, CROW, CSPAN, CAT, CWM4] = [10, 11, 12, 13, 14, 15, 16];
const [CRP, CCLEAR, CZERO, CPEAK, CMAGIC, CINF, CC2, CC3, CD] = [17, 18, 19, 20, 21, 22, 23, 24, 25];
const COVER_LOCALS = [
  [7, I32],
  [9, V128],
] as const;
/** The greater (`gt`) or lesser (`lt`) of the two i32s pushed by a and b. */
const pickI32 = (a: number[], b: number[], op: number) => [...a, ...b, ...a, ...b, op, i.select];
// prettier-ignore
const coverBody = (fused: boolean) => [
  ...get(C.REACH), ...get(C.PEAK), f.mul, ...v.f32Splat, ...set(CRP),
  ...get(C.CLEAR), ...v.i32Splat, ...set(CCLEAR),
  ...splat(0), ...set(CZERO),
  ...get(C.PEAK), ...v.f32Splat, ...set(CPEAK),
  ...splat(MAGIC), ...set(CMAGIC),
  ...splat(Infinity), ...set(CINF),
  ...get(C.W), ...i32c(4), i.sub, ...set(CWM4),
  ...get(C.Y0), ...set(CYI),
  0x02, VOID, // block: the rows done
  0x03, VOID, // loop over the rows
  ...get(CYI), ...get(C.Y1), i.gtS, 0x0d, 1,
  ...get(C.SPANS), ...get(CYI), ...i32c(2), i.shl, i.add, 0x28, ...memarg(2), ...tee(CSPAN),
  ...i32c(-1), 0x47, // a span drawn on
  0x04, VOID,
  ...pickI32(get(C.X0), [...get(CSPAN), ...i32c(0xffff), 0x71, ...i32c(SPAN_SLACK), i.sub], i.gtS), ...set(CG),
  ...pickI32(get(C.X1), [...i32c(0xffff + SPAN_SLACK), ...get(CSPAN), ...i32c(16), 0x76, i.sub], i.ltS), ...set(CHI),
  ...get(CYI), ...get(C.W), i.mul, ...set(CROW),
  0x02, VOID, // block: the groups done
  0x03, VOID, // loop over groups of four pixels
  ...get(CG), ...get(CHI), i.gtS, 0x0d, 1,
  // A group that would run off the row is moved back onto it (at w − 4): its pixels are looked
  // at again, their distances +∞ by now.
  ...get(CROW), ...pickI32(get(CG), get(CWM4), i.ltS), i.add, ...i32c(2), i.shl, ...tee(CAT),
  ...get(CAT), ...v.load,
  ...get(CAT), ...get(C.DIST), i.add, ...v.load, ...tee(CD),
  // clamp(reach · peak − d · peak, 0, peak), rounded (see MAGIC) into the top byte, with the colour.
  ...v.sqrt, ...get(CPEAK), ...get(CRP), ...nmadd(fused, CC2, CC3),
  ...get(CZERO), ...v.pmax, ...get(CPEAK), ...v.pmin,
  ...get(CMAGIC), ...v.add, ...i32c(24), ...v.shl, ...get(CCLEAR), ...v.or,
  // Only where a distance was given.
  ...get(CD), ...get(CINF), ...v.lt, ...v.and,
  ...v.maxU, ...v.store,
  ...get(CAT), ...get(C.DIST), i.add, ...get(CINF), ...v.store,
  ...get(CG), ...i32c(4), i.add, ...set(CG),
  0x0c, 0, // next group
  0x0b, 0x0b,
  0x0b,
  ...get(CYI), ...i32c(1), i.add, ...set(CYI),
  0x0c, 0, // next row
  0x0b, 0x0b,
  0x0b,
];

/**
 * The module's bytes: `segments`, `place` and `cover` over a memory it imports (`m.memory`); `fused`, its
 * products and sums fused where the machine fuses them (relaxed lanes).
 */
export function trackWasmModuleBytes(fused = false): Uint8Array {
  const localsOf = (groups: readonly (readonly [number, number])[]) => [
    groups.length,
    ...groups.flatMap(([n, type]) => [...uleb(n), type]),
  ];
  const segments = [...localsOf(LOCALS), ...segmentsBody(fused)];
  const place = [...localsOf(PLACE_LOCALS), ...placeBody];
  const cover = [...localsOf(COVER_LOCALS), ...coverBody(fused)];
  return Uint8Array.from([
    ...WASM_HEADER,
    ...section(1, [
      3,
      // segments: (i32 points, i32 n, i32 w, i32 h, f32 reach, i32 dist, i32 spans) -> ()
      ...[0x60, 7, I32, I32, I32, I32, F32, I32, I32, 0],
      // place: (i32 src, i32 n, i32 dst, i32 bounds, f64 sx, f64 sy, f64 ox, f64 oy) -> ()
      ...[0x60, 8, I32, I32, I32, I32, F64, F64, F64, F64, 0],
      // cover: (i32 dist, i32 w, i32 x0, i32 y0, i32 x1, i32 y1, i32 spans, f32 reach, i32 clear, f32 peak) -> ()
      ...[0x60, 10, I32, I32, I32, I32, I32, I32, I32, F32, I32, F32, 0],
    ]),
    // The memory, from the one who uses it.
    ...section(2, [1, ...name('m'), ...name('memory'), 0x02, 0x00, 0x01]),
    ...section(3, [3, 0, 1, 2]),
    ...section(7, [3, ...name('segments'), 0x00, 0, ...name('place'), 0x00, 1, ...name('cover'), 0x00, 2]),
    ...section(10, [
      3,
      ...uleb(segments.length),
      ...segments,
      ...uleb(place.length),
      ...place,
      ...uleb(cover.length),
      ...cover,
    ]),
  ]);
}

const compiled = new Map<boolean, WebAssembly.Module | null>();

/**
 * The compiled module, fused or not (see trackWasmModuleBytes), or without `fused` the fused one
 * where it is to be had, else the other; null where WebAssembly, its 128-bit lanes or (fused)
 * its relaxed lanes are not to be had.
 */
export function trackWasmModule(fused?: boolean): WebAssembly.Module | null {
  if (fused === undefined) return trackWasmModule(true) ?? trackWasmModule(false);
  let module = compiled.get(fused);
  if (module !== undefined) return module;
  try {
    const bytes = trackWasmModuleBytes(fused) as Uint8Array<ArrayBuffer>;
    module = WebAssembly.validate(bytes) ? new WebAssembly.Module(bytes) : null;
  } catch {
    module = null;
  }
  compiled.set(fused, module);
  return module;
}

/** The segment loop over a memory of its own. */
export interface TrackWasm {
  readonly memory: WebAssembly.Memory;
  readonly segments: (
    points: number,
    n: number,
    w: number,
    h: number,
    reach: number,
    dist: number,
    spans: number,
  ) => void;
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
  readonly cover: (
    dist: number,
    w: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    spans: number,
    reach: number,
    clear: number,
    peak: number,
  ) => void;
}

/** An instance of `module` over a memory of `bytes` bytes at least; undefined without a module. */
export function trackWasm(bytes: number, module = trackWasmModule()): TrackWasm | undefined {
  if (!module) return undefined;
  const memory = new WebAssembly.Memory({ initial: Math.ceil(bytes / 65536) });
  const instance = new WebAssembly.Instance(module, { m: { memory } });
  return {
    memory,
    segments: instance.exports['segments'] as TrackWasm['segments'],
    place: instance.exports['place'] as TrackWasm['place'],
    cover: instance.exports['cover'] as TrackWasm['cover'],
  };
}
