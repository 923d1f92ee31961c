// The track raster's stroke alone: the map bench's track (60 boustrophedon lanes, a 1024² map
// framed on a 375 × 667 view at pixel ratio 3: 1125 × 2001 device pixels, a line 3 device pixels
// wide) drawn whole again after the raster is emptied as the view empties it (a reframe), and
// 100 points added at a time (a track update); the raster of another build of it beside it in
// the same run, rounds taken in turn, and the two builds' pixels compared (a hash of every byte).
// The whole track is timed twice over: drawn again and again in a row (its memory and code hot),
// and drawn once after an idle pause as long as the map bench's wait between rounds (as the view's
// worker draws it on a reframe, the memory it goes through no longer warm).
// In Node, or with --chromium in a Chromium page (its WebAssembly compiler is the browser's; the
// page cross-origin isolated, its clock resolving microseconds for the strokes timed once).
// Only the stroke's own work is timed: no put, no canvas, no worker.
// Run: `npx tsx scripts/bench/track_stroke.ts [--chromium] [--before <dir of track_raster.ts>] [points…]`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { launchChromium } from '../../e2e/browser.ts';
import { lidarMap } from './lidar_map.ts';
import {
  strokeRounds,
  type StrokeInput,
  type StrokeRaster,
  type StrokeTimes,
} from './track_stroke_rounds.ts';
import { fitTransform } from '../../simulator/host_app/src/map_view/map_frame.ts';
import { knownBounds } from '../../simulator/host_app/src/map_view/map_scene.ts';
import { trackWidth } from '../../simulator/host_app/src/map_view/map_drawing.ts';
import { FakeImageData } from '../../simulator/host_app/test/browser/fake_canvas.ts';

setFlagsFromString('--experimental-wasm-relaxed-simd');
(globalThis as { ImageData?: unknown }).ImageData ??= FakeImageData;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const flag = (name: string) => (args.includes(name) ? (args.splice(args.indexOf(name), 1), true) : false);
const option = (name: string) => (args.includes(name) ? args.splice(args.indexOf(name), 2)[1] : undefined);
const chromium = flag('--chromium');
const before = option('--before');
const sizes = args.map(Number);
const ROUNDS = Number(process.env['ROUNDS'] ?? 15);
/** The map bench's idle wait between rounds (see bench/map_view_rounds.ts). */
const PAUSE_MS = 50;
const dirs = [
  path.join(root, 'simulator/host_app/src/map_view/browser'),
  ...(before ? [path.resolve(before)] : []),
];
const names = ['this build', 'before'];

type RasterClass = new (
  w: number,
  h: number,
  c: readonly number[],
  wasm?: boolean,
  o?: number,
) => StrokeRaster;
const [W, H, RATIO] = [1125, 2001, 3];

/** The rounds in a Chromium page: the builds and the rounds bundled for it. */
async function inChromium(inputs: StrokeInput[]): Promise<StrokeTimes[][]> {
  const tmp = path.join(root, '.tmp/track_stroke');
  mkdirSync(tmp, { recursive: true });
  const entry = path.join(tmp, 'entry.ts');
  writeFileSync(
    entry,
    [
      `import { strokeRounds } from ${JSON.stringify(path.join(root, 'scripts/bench/track_stroke_rounds.ts'))};`,
      ...dirs.map(
        (d, i) => `import { TrackRaster as R${i} } from ${JSON.stringify(path.join(d, 'track_raster.ts'))};`,
      ),
      `(globalThis as any).run = async (inputs: any[]) => {`,
      `  const out = [];`,
      `  for (const input of inputs) {`,
      `    const rasters = [${dirs.map((_, i) => `new R${i}(${W}, ${H}, [69, 90, 120], true, 0.8)`).join(', ')}];`,
      `    out.push(await strokeRounds(rasters, { ...input, points: Float64Array.from(input.points) }));`,
      `  }`,
      `  return out;`,
      `};`,
    ].join('\n'),
  );
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // A page of its own address, cross-origin isolated: its clock then resolves microseconds.
    const url = 'http://localhost:9/track_stroke.html';
    await page.route(url, (route) =>
      route.fulfill({
        body: '<!doctype html><title>track stroke</title>',
        contentType: 'text/html',
        headers: {
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      }),
    );
    await page.goto(url);
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const out = await page.evaluate(
      (i) => (globalThis as unknown as { run: (i: unknown) => unknown }).run(i),
      inputs.map((i) => ({ ...i, points: Array.from(i.points) })),
    );
    return out as StrokeTimes[][];
  } finally {
    await browser.close();
  }
}

const inputs = (sizes.length ? sizes : [20_000, 80_000]).map((size): StrokeInput => {
  const map = lidarMap(1024, 1024, size);
  const seen = knownBounds({ cells: map.cells, width: 1024, height: 1024 })!;
  const t = fitTransform(seen, 375, 667, [10, 10, 10, 10]);
  const lineWidth = trackWidth(false, t.scale) * RATIO;
  const device = { ...t, rx: RATIO, ry: RATIO };
  return {
    points: Float64Array.from(map.track.flat()),
    device,
    width: W,
    height: H,
    lineWidth,
    rounds: ROUNDS,
    repeat: chromium ? 8 : 1,
    pause: PAUSE_MS,
  };
});
let results: StrokeTimes[][];
if (chromium) results = await inChromium(inputs);
else {
  const classes: RasterClass[] = [];
  for (const d of dirs)
    classes.push(
      ((await import(path.join(d, 'track_raster.ts'))) as { TrackRaster: RasterClass }).TrackRaster,
    );
  results = [];
  for (const input of inputs)
    results.push(
      await strokeRounds(
        classes.map((R) => new R(W, H, [69, 90, 120], true, 0.8)),
        input,
      ),
    );
}
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;
console.log(`${chromium ? 'Chromium' : 'Node'}, ${ROUNDS} rounds of each build in turn, medians:`);
inputs.forEach((input, k) => {
  const per = results[k]!;
  console.log(`  ${input.points.length / 2} points, line ${input.lineWidth.toFixed(2)} device px:`);
  per.forEach((t, b) => {
    const [w, p, s] = [median(t.whole), median(t.paused), median(t.steps)];
    const ref =
      b === 0 && per.length > 1
        ? ` (${[w / median(per[1]!.whole), p / median(per[1]!.paused), s / median(per[1]!.steps)].map((r) => `${r.toFixed(3)}×`).join(', ')} before)`
        : '';
    const pixels = `${t.pixels[0]} whole, ${t.pixels[1]} in parts`;
    console.log(
      `    ${names[b]!.padEnd(11)} whole ${w.toFixed(3)} ms, after a ${PAUSE_MS} ms pause ${p.toFixed(3)} ms, +100 points ${(s * 1000).toFixed(1)} µs${ref}; pixels ${pixels}`,
    );
  });
});
