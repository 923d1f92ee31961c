// The rounds of scripts/bench/track_stroke.ts, run where the rasters are (Node, or a Chromium page).

export interface StrokeRaster {
  readonly image: { readonly data: Uint8ClampedArray };
  clearAll(box: { x0: number; y0: number; x1: number; y1: number }): void;
  stroke(points: ArrayLike<number>, from: number, to: number, t: unknown, lineWidth: number): unknown;
}

export interface StrokeInput {
  readonly points: Float64Array;
  readonly device: { scale: number; tx: number; ty: number; rx: number; ry: number };
  readonly width: number;
  readonly height: number;
  readonly lineWidth: number;
  readonly rounds: number;
  readonly repeat: number;
  /** The idle wait (ms) before the stroke timed after a pause: the map bench's wait between rounds. */
  readonly pause: number;
}

/**
 * Per raster, the times of the whole track drawn again, of the same drawn once after an idle
 * pause, and of 100 points added (ms), and a hash of its every byte after the whole track drawn at
 * once and in parts.
 */
export interface StrokeTimes {
  whole: number[];
  paused: number[];
  steps: number[];
  pixels: string[];
}

/** FNV-1a of the bytes, word by word. */
function hashOf(data: Uint8ClampedArray): string {
  const words = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
  let h = 0x811c9dc5;
  for (let i = 0; i < words.length; i++) h = Math.imul(h ^ words[i]!, 16777619) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * The rounds. Each round times, per raster, the whole track drawn `repeat` times in a row (the
 * stroke's own cost with its memory and code in the caches), then 100 points at a time, then the
 * whole track drawn once after `pause` idle milliseconds: as the view's worker draws it on a
 * reframe, after its idle wait. (The first stroke after an idle while costs more than the next
 * ones: what warms up is mostly the memory it goes through, strokes on other memory first help it
 * little; a busy loop first, not at all.)
 */
export async function strokeRounds(
  rasters: readonly StrokeRaster[],
  input: StrokeInput,
): Promise<StrokeTimes[]> {
  const { points, device, lineWidth } = input;
  const n = points.length / 2;
  const full = { x0: 0, y0: 0, x1: input.width, y1: input.height };
  const times = rasters.map((): StrokeTimes => ({ whole: [], paused: [], steps: [], pixels: [] }));
  const idle = () => new Promise<void>((resolve) => setTimeout(resolve, input.pause));
  for (let round = -2; round < input.rounds; round++) {
    for (const [b, r] of rasters.entries()) {
      // (Each timed `repeat` times over: a page's clock may tell no less than 0.1 ms.)
      let started = performance.now();
      for (let i = 0; i < input.repeat; i++) {
        r.clearAll(full);
        r.stroke(points, 0, n, device, lineWidth);
      }
      if (round >= 0) times[b]!.whole.push((performance.now() - started) / input.repeat);
      // 100 points at a time over the last 2 000, after the track drawn up to them again.
      let spent = 0;
      for (let i = 0; i < input.repeat; i++) {
        r.clearAll(full);
        r.stroke(points, 0, n - 2000, device, lineWidth);
        started = performance.now();
        for (let k = n - 2000; k < n; k += 100) r.stroke(points, k, k + 100, device, lineWidth);
        spent += performance.now() - started;
      }
      if (round >= 0) times[b]!.steps.push(spent / 20 / input.repeat);
      await idle();
      started = performance.now();
      r.clearAll(full);
      r.stroke(points, 0, n, device, lineWidth);
      if (round >= 0) times[b]!.paused.push(performance.now() - started);
    }
  }
  rasters.forEach((r, b) => {
    r.clearAll(full);
    r.stroke(points, 0, n, device, lineWidth);
    times[b]!.pixels.push(hashOf(r.image.data));
    r.clearAll(full);
    for (let k = 0; k < n; k += 997) r.stroke(points, k, Math.min(n, k + 997), device, lineWidth);
    times[b]!.pixels.push(hashOf(r.image.data));
  });
  return times;
}
