// The track raster's stroke alone, in Node: the map bench's track (60 boustrophedon lanes, a
// 1024² map framed on a 375 × 667 view at pixel ratio 3: 1125 × 2001 device pixels, a line 3
// device pixels wide) drawn whole again after the raster is emptied as the view empties it (a
// reframe), and 100 points added at a time (a track update); the raster of another build beside
// it in the same run, rounds taken in turn, and the two builds' pixels compared (a hash of every
// byte). Only the stroke's own work is timed: no put, no canvas, no worker.
// Run: `npx tsx scripts/bench/track_stroke.ts [--before <dir of track_raster.ts>] [points…]`.
import { createHash } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { lidarMap } from './lidar_map.ts';
import { fitTransform } from '../../simulator/host_app/src/map_view/map_frame.ts';
import { trackWidth } from '../../simulator/host_app/src/map_view/map_drawing.ts';
import { FakeImageData } from '../../simulator/host_app/test/browser/fake_canvas.ts';

setFlagsFromString('--experimental-wasm-relaxed-simd');
(globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const at = args.indexOf('--before');
const beforeDir = at >= 0 ? path.resolve(args.splice(at, 2)[1]!) : undefined;
const sizes = args.map(Number);
const ROUNDS = 15;

type Raster = {
  image: { data: Uint8ClampedArray };
  clearAll(b: { x0: number; y0: number; x1: number; y1: number }): void;
  stroke(p: ArrayLike<number>, from: number, to: number, t: unknown, w: number): unknown;
};
type RasterClass = new (w: number, h: number, c: readonly number[], wasm?: boolean, o?: number) => Raster;
const load = async (dir: string) => ((await import(path.join(dir, 'track_raster.ts'))) as { TrackRaster: RasterClass }).TrackRaster;
const builds: [string, RasterClass][] = [['this build', await load(path.join(root, 'simulator/host_app/src/map_view/browser'))]];
if (beforeDir) builds.push(['before', await load(beforeDir)]);

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;
const [W, H, RATIO] = [1125, 2001, 3];
for (const size of sizes.length ? sizes : [20_000, 80_000]) {
  const map = lidarMap(1024, 1024, size);
  let [x0, y0, x1, y1] = [1024, 1024, -1, -1];
  for (let y = 0; y < 1024; y++)
    for (let x = 0; x < 1024; x++)
      if (map.cells[y * 1024 + x]) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  const t = fitTransform({ x0, y0, x1, y1 }, 375, 667, [10, 10, 10, 10]);
  const device = { ...t, rx: RATIO, ry: RATIO };
  const points = Float64Array.from(map.track.flat());
  const n = points.length / 2;
  const width = trackWidth(false, t.scale) * RATIO;
  const full = { x0: 0, y0: 0, x1: W, y1: H };
  const rasters = builds.map(([, R]) => new R(W, H, [69, 90, 120], true, 0.8));
  const times = builds.map(() => ({ whole: [] as number[], steps: [] as number[] }));
  for (let round = -2; round < ROUNDS; round++) {
    rasters.forEach((r, b) => {
      let started = performance.now();
      r.clearAll(full);
      r.stroke(points, 0, n, device, width);
      if (round >= 0) times[b]!.whole.push(performance.now() - started);
      // 100 points at a time over the last 2 000, after the track drawn up to them again.
      r.clearAll(full);
      r.stroke(points, 0, n - 2000, device, width);
      started = performance.now();
      for (let k = n - 2000; k < n; k += 100) r.stroke(points, k, k + 100, device, width);
      if (round >= 0) times[b]!.steps.push((performance.now() - started) / 20);
    });
  }
  const hashes = rasters.map((r) => {
    r.clearAll(full);
    r.stroke(points, 0, n, device, width);
    const whole = createHash('sha1').update(r.image.data).digest('hex').slice(0, 12);
    r.clearAll(full);
    for (let k = 0; k < n; k += 997) r.stroke(points, k, Math.min(n, k + 997), device, width);
    const cut = createHash('sha1').update(r.image.data).digest('hex').slice(0, 12);
    return `${whole} whole, ${cut} cut`;
  });
  console.log(`${size} points, line ${width.toFixed(2)} device px, ${ROUNDS} rounds, medians:`);
  builds.forEach(([name], b) => {
    const [w, s] = [median(times[b]!.whole), median(times[b]!.steps)];
    const ref = b > 0 ? '' : builds.length > 1 ? ` (${(w / median(times[1]!.whole)).toFixed(3)}×, ${(s / median(times[1]!.steps)).toFixed(3)}× before)` : '';
    console.log(`  ${name.padEnd(11)} whole ${w.toFixed(3)} ms, +100 points ${(s * 1000).toFixed(1)} µs${ref}; pixels ${hashes[b]}`);
  });
}
