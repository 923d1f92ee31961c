import type { PixelBox } from '../pixel_box.ts';
import { ROW_SLACK, SPAN_SLACK, trackWasm, trackWasmModule, type TrackWasm } from './track_segments_wasm.ts';

/**
 * Where a point lands, in device pixels shifted by half a pixel (pixel (i, j) has its centre at
 * (i, j)): (x · sx + ox, y · sy + oy).
 */
const shifted = (t: RasterTransform) => ({
  sx: t.scale * t.rx,
  sy: t.scale * t.ry,
  ox: t.tx * t.rx - 0.5,
  oy: t.ty * t.ry - 0.5,
});

/**
 * Points handed to the WebAssembly loop at a time: after the pixels, as placed on the canvas
 * (f32 pairs), then as given (f64 pairs), then their bounds (four f64); then a word a row, the
 * span of what the loop drew on it; then an f32 a pixel, its least squared distance from the
 * segments of the stroke being drawn (+∞ between strokes; see track_segments_wasm.ts).
 */
const CHUNK = 4096;
const PLACED_BYTES = CHUNK * 8;
const GIVEN_BYTES = CHUNK * 16;
/** A row's span with nothing drawn on it. */
const NO_SPAN = 0xffffffff;

/** How points land on the raster: device pixel = (point · scale + (tx, ty)) · (rx, ry). */
export interface RasterTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
  readonly rx: number;
  readonly ry: number;
}

/**
 * A track's pixels, drawn in plain code: each segment a line `lineWidth` device pixels wide with
 * round ends (so round joins and caps), antialiased by the distance of each pixel's centre from
 * it (a pixel half a pixel inside the edge is covered whole, one half outside not at all). The
 * pixels are RGBA words of one colour with the coverage times `opacity` as alpha (the layer is
 * then laid on as it is, with no opacity of its own), and where segments meet a pixel
 * keeps the largest coverage: strokes added one by one give the very pixels of the whole track
 * drawn at once, in any order. (A canvas's stroke of a long track with round joins costs some
 * microseconds a point here, its software raster running through every segment's outline on
 * every row it crosses; this costs a fraction of that.) The pixels are worked out four at a time
 * in WebAssembly (see track_segments_wasm.ts) where it runs, else in the loop here.
 */
export class TrackRaster {
  /** The pixels, for the canvas (its words are `words`). */
  readonly image: ImageData;
  private readonly words: Uint32Array;
  /** The colour with no coverage, and covered whole. */
  private readonly clearWord: number;
  private readonly fullWord: number;
  /** The alpha of whole coverage, before its rounding. */
  private readonly peak: number;
  /**
   * The WebAssembly loop, whose memory holds the pixels and then the points handed to it (none on
   * a canvas narrower than 4 pixels or wider than 65536).
   */
  private readonly wasm: TrackWasm | undefined;
  /**
   * With it, the span of what it drew on each row since it was emptied: the least x in the low
   * half, 65535 less the greatest in the high one (none: all ones).
   */
  private readonly spans: Uint32Array | undefined;

  constructor(
    readonly width: number,
    readonly height: number,
    [r, g, b]: readonly number[],
    /**
     * Whether the WebAssembly loop may serve (the loop here always can), or the module of it to
     * serve (see trackWasmModule).
     */
    wasm: boolean | WebAssembly.Module = true,
    /** The track's opacity, in the alpha of every pixel. */
    opacity = 1,
  ) {
    const size = Math.max(1, width) * Math.max(1, height) * 4;
    const module = wasm === true ? trackWasmModule() : wasm || null;
    const rows = Math.max(1, height);
    this.wasm = width >= 4 && width <= 0x10000 ? trackWasm(distAt(size, rows) + size, module) : undefined;
    if (this.wasm) {
      this.spans = new Uint32Array(this.wasm.memory.buffer, spansAt(size), rows).fill(NO_SPAN);
      new Float32Array(this.wasm.memory.buffer, distAt(size, rows), size / 4).fill(Infinity);
    }
    this.image = this.wasm
      ? new ImageData(new Uint8ClampedArray(this.wasm.memory.buffer, 0, size), Math.max(1, width))
      : new ImageData(Math.max(1, width), Math.max(1, height));
    this.words = new Uint32Array(this.image.data.buffer, this.image.data.byteOffset, width * height);
    // Little-endian words: red in the low byte, alpha in the high one.
    this.clearWord = (r! | (g! << 8) | (b! << 16)) >>> 0;
    this.peak = 255 * Math.min(1, Math.max(0, opacity));
    this.fullWord = (this.clearWord | (Math.floor(this.peak + 0.5) << 24)) >>> 0;
    this.words.fill(this.clearWord);
  }

  /** Empties the pixels within `box` (ends not included). */
  clear(box: PixelBox): void {
    const x0 = Math.max(0, box.x0);
    const x1 = Math.min(this.width, box.x1);
    for (let y = Math.max(0, box.y0); y < Math.min(this.height, box.y1); y++)
      this.words.fill(this.clearWord, y * this.width + x0, y * this.width + x1);
  }

  /**
   * Empties the raster, given a box that holds every pixel drawn on (ends not included): with the
   * spans of what the WebAssembly loop drew on each row, those made all zero (the rows of a
   * track's lanes, and the few pixels where it goes from one to the next), else one run of memory
   * from the box's first pixel to its last, the pixels between its rows (empty already) with
   * them. All zero, no colour either: as empty to the canvas, and far quicker to write than the
   * colour row by row.
   */
  clearAll(held: PixelBox): void {
    const { width: w, words, spans } = this;
    const x0 = Math.max(0, held.x0);
    const x1 = Math.min(w, held.x1);
    const y0 = Math.max(0, held.y0);
    const y1 = Math.min(this.height, held.y1);
    if (x1 <= x0 || y1 <= y0) return;
    if (!spans) {
      words.fill(0, y0 * w + x0, (y1 - 1) * w + x1);
      return;
    }
    for (let y = y0; y < y1; y++) {
      const span = spans[y]!;
      if (span === NO_SPAN) continue;
      spans[y] = NO_SPAN;
      const from = Math.max(x0, span & 0xffff);
      const to = Math.min(x1, 0x10000 - (span >>> 16));
      if (to > from) words.fill(0, y * w + from, y * w + to);
    }
  }

  /**
   * Draws the segments between points `from` − 1 … `to` − 1 of `points` (x and y interleaved);
   * the box of the pixels it may have changed (ends not included), none when it drew nothing.
   */
  stroke(
    points: ArrayLike<number>,
    from: number,
    to: number,
    t: RasterTransform,
    lineWidth: number,
  ): PixelBox | undefined {
    const first = Math.max(0, from - 1);
    if (to - first < 2) return undefined;
    if (this.wasm) return this.strokeWasm(this.wasm, points, first, to, t, lineWidth / 2 + 0.5);
    const { width: w, height: h, words } = this;
    const clearWord = this.clearWord;
    const full = this.fullWord;
    const peak = this.peak;
    // Coverage falls from whole at `inner` to none at `reach` from the segment.
    const reach = lineWidth / 2 + 0.5;
    const inner = Math.max(0, reach - 1);
    const reach2 = reach * reach;
    const inner2 = inner * inner;
    const { sx, sy, ox, oy } = shifted(t);
    let bx0 = w;
    let by0 = h;
    let bx1 = -1;
    let by1 = -1;
    let px = points[2 * first]! * sx + ox;
    let py = points[2 * first + 1]! * sy + oy;
    for (let i = first + 1; i < to; i++) {
      const qx = points[2 * i]! * sx + ox;
      const qy = points[2 * i + 1]! * sy + oy;
      const dx = qx - px;
      const dy = qy - py;
      const length2 = dx * dx + dy * dy;
      const inv = length2 > 0 ? 1 / length2 : 0;
      let x0 = Math.ceil((px < qx ? px : qx) - reach);
      let x1 = Math.floor((px > qx ? px : qx) + reach);
      let y0 = Math.ceil((py < qy ? py : qy) - reach);
      let y1 = Math.floor((py > qy ? py : qy) + reach);
      if (x0 < 0) x0 = 0;
      if (y0 < 0) y0 = 0;
      if (x1 > w - 1) x1 = w - 1;
      if (y1 > h - 1) y1 = h - 1;
      if (x0 < bx0) bx0 = x0;
      if (y0 < by0) by0 = y0;
      if (x1 > bx1) bx1 = x1;
      if (y1 > by1) by1 = y1;
      for (let y = y0; y <= y1; y++) {
        const cy = y - py;
        const along = cy * dy;
        for (let x = x0, k = y * w + x0; x <= x1; x++, k++) {
          if (words[k]! >= full) continue;
          const cx = x - px;
          let s = (cx * dx + along) * inv;
          s = s < 0 ? 0 : s > 1 ? 1 : s;
          const ex = cx - s * dx;
          const ey = cy - s * dy;
          const d2 = ex * ex + ey * ey;
          if (d2 >= reach2) continue;
          const word =
            d2 <= inner2 ? full : (clearWord | (((reach - Math.sqrt(d2)) * peak + 0.5) << 24)) >>> 0;
          if (word > words[k]!) words[k] = word;
        }
      }
      px = qx;
      py = qy;
    }
    // (| 0: a box edge of −0 is 0.)
    return bx1 < bx0 || by1 < by0 ? undefined : { x0: bx0 | 0, y0: by0 | 0, x1: bx1 + 1, y1: by1 + 1 };
  }

  /**
   * The same with the WebAssembly loop, the points handed over a chunk at a time (copied as they
   * are, placed on the canvas there).
   */
  private strokeWasm(
    wasm: TrackWasm,
    points: ArrayLike<number>,
    first: number,
    to: number,
    t: RasterTransform,
    reach: number,
  ): PixelBox | undefined {
    const { width: w, height: h } = this;
    const placed = w * h * 4;
    const given = givenAt(placed);
    const boundsAt = given + GIVEN_BYTES;
    const spans = spansAt(placed);
    const dist = distAt(placed, h);
    const chunk = new Float64Array(wasm.memory.buffer, given, CHUNK * 2);
    const bounds = new Float64Array(wasm.memory.buffer, boundsAt, 4);
    bounds.set([Infinity, Infinity, -Infinity, -Infinity]);
    const { sx, sy, ox, oy } = shifted(t);
    // Each chunk begins with the point the one before ended with.
    for (let start = first; start < to - 1; start += CHUNK - 1) {
      const end = Math.min(to, start + CHUNK);
      if (points instanceof Float64Array) chunk.set(points.subarray(2 * start, 2 * end));
      else for (let i = 2 * start, j = 0; i < 2 * end; i++, j++) chunk[j] = points[i]!;
      wasm.place(given, end - start, placed, boundsAt, sx, sy, ox, oy);
      wasm.segments(placed, end - start, w, h, reach, dist, spans);
    }
    const [minX, minY, maxX, maxY] = bounds as unknown as [number, number, number, number];
    const x0 = Math.max(0, Math.ceil(minX - reach));
    const y0 = Math.max(0, Math.ceil(minY - reach));
    const x1 = Math.min(w - 1, Math.floor(maxX + reach));
    const y1 = Math.min(h - 1, Math.floor(maxY + reach));
    if (x1 < x0 || y1 < y0) return undefined;
    // The pixels' coverage, once a pixel, from the least distance the segments gave it.
    const [cx0, cy0] = [Math.max(0, x0 - SPAN_SLACK), Math.max(0, y0 - ROW_SLACK)];
    const [cx1, cy1] = [Math.min(w - 1, x1 + SPAN_SLACK), Math.min(h - 1, y1 + ROW_SLACK)];
    wasm.cover(dist, w, cx0, cy0, cx1, cy1, spans, reach, this.clearWord, this.peak);
    return { x0, y0, x1: x1 + 1, y1: y1 + 1 };
  }
}

/** Where the points as given go in the WebAssembly memory: after those placed, at a multiple of 8. */
function givenAt(pixelBytes: number): number {
  return Math.ceil((pixelBytes + PLACED_BYTES) / 8) * 8;
}

/** Where the rows' spans go in the WebAssembly memory: after the points' bounds. */
function spansAt(pixelBytes: number): number {
  return givenAt(pixelBytes) + GIVEN_BYTES + 32;
}

/** Where the pixels' least squared distances go: after the spans of `rows` rows, at a multiple of 16. */
function distAt(pixelBytes: number, rows: number): number {
  return Math.ceil((spansAt(pixelBytes) + rows * 4) / 16) * 16;
}
