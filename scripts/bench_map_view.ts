// The map view's speed, each figure beside a reference measured in the same run: every step of
// a new 1024 × 1024 lidar-like map in the drawing worker (decode, room statistics, bounds,
// copy) and its whole frame with a 20 000-point track at a phone's real size (375 × 667 at
// pixel ratio 3); through the real view and worker, every task of the main thread and of the
// drawing worker (from a Chromium trace) per new map with a 20 000-point track in place and per
// 100 new track points on tracks of 5 000, 20 000 and 80 000 points, beside the view's own
// counters, idle rounds and a bare canvas frame of the view's size (the floor of any paint);
// and the LZ4 decode of the same bytes against the C library (a small
// C program built here) and lz4js, in Chromium and in Node. Calls are timed in batches long
// enough for the clock (the page is made cross-origin isolated, so that its clock resolves
// microseconds).
// Run with `npm run bench:map` (it builds the host page when it is missing). With
// `-- --before <dist>` (the host page built from the tree before a change) it runs only the
// rounds through the real view, part by part on that page and on this tree's in turn (`--pairs`,
// 4 runs of each part on each by default), and prints the two side by side (see
// bench/map_view_pairs.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as lz4js from 'lz4js';
import { startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { lz4DecodeInto, lz4DecodeWasmView } from '../packages/sweeper_map/src/index.ts';
import { medianMs } from '../simulator/host_app/src/map_view/median_time.ts';
import { lidarMap, seenAnew } from './bench/lidar_map.ts';
import { libraryDecodeMs, lz4LibraryMissing } from './bench/lz4_library.ts';
import {
  namingHelper,
  trackInput,
  viewRounds,
  type RoundsInput,
  type RoundsResult,
} from './bench/map_view_rounds.ts';
import { mean, median, recordTasks, roundsBusy } from './bench/trace_tasks.ts';
import { canvasFrameFloor } from './bench/canvas_frame_probe.ts';
import { comparePages, openMapViewPage } from './bench/map_view_pairs.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'simulator/host_app/dist');
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const beforeDist = option('--before') && path.resolve(option('--before')!);
const PAIRS = Number(option('--pairs') ?? 4);

const timed = (run: () => void) => medianMs(run, 200, 20);

const ms = (v: number) => `${v.toFixed(3)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const mark = (ok: boolean) => (ok ? 'meets the goal' : 'MISSES the goal');
const lines: string[] = [];
const say = (text: string) => {
  lines.push(text);
  console.log(text);
};

const bench = lidarMap(1024, 1024, 20_000);
const size = bench.width * bench.height;
say(
  `map: ${bench.width} × ${bench.height} cells, LZ4 block ${bench.block.length} bytes, map text ${bench.text.length} characters, track ${bench.track.length} points`,
);

// ---- the native reference
let nativeMs: number | undefined;
const missing = lz4LibraryMissing();
if (missing === undefined) {
  nativeMs = libraryDecodeMs(bench.block, size);
  say(`C LZ4 library (LZ4_decompress_safe, median of batches): ${ms(nativeMs)} per block`);
} else {
  say(`C LZ4 library: skipped, ${missing}`);
}

// ---- Node
const out = new Uint8Array(size);
const node = {
  wasm: timed(() => lz4DecodeWasmView(bench.block, size)),
  ts: timed(() => lz4DecodeInto(bench.block, out)),
  lz4js: timed(() => lz4js.decompressBlock(bench.block, out, 0, bench.block.length, 0)),
};

// The real view, every task of both threads counted from a trace: new maps with a 20 000-point
// track in place, then 100 new track points at a time on tracks of 5 000, 20 000 and 80 000
// points; beside each, the view's own counters and idle rounds of the same wait.
const MAPS = 40;
const STEPS = 40;
const STEP = 100;
const SIZES = [5_000, 20_000, 80_000];
const rounds: RoundsInput = {
  // Two maps of the same house (walls, furniture and specks of their own): each new map differs
  // from the one before all over, as after a cleaning that saw the house anew.
  maps: [bench.text, lidarMap(1024, 1024, 0, 8).text],
  // Then the first map and the same with a table seen anew (120 × 80 cells, in a room): only
  // that part differs between two maps in turn.
  partMaps: [bench.text, seenAnew(bench, 300, 500, 120, 80).text],
  mapTrack: trackInput(bench.track),
  mapRounds: MAPS,
  tracks: SIZES.map((size) => ({
    size,
    input: trackInput(size === bench.track.length ? bench.track : lidarMap(1024, 1024, size).track),
  })),
  steps: STEPS,
  step: STEP,
  idle: 20,
};

// ---- Chromium
if (!existsSync(path.join(dist, 'map_view.html'))) {
  console.log('building the host page…');
  const built = spawnSync('npm', ['run', 'build:host'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}
const cloud = await startCloud({ staticRoot: dist, tls: false });
const browser = await launchChromium();
if (beforeDist) {
  const before = await startCloud({ staticRoot: beforeDist, tls: false });
  try {
    say(`the real view's rounds, the page before (${beforeDist}) and this tree's in turn:`);
    const builds = [
      { name: 'before', cloud: before },
      { name: 'after', cloud },
    ] as const;
    // The new maps (with the idle rounds), then each track size alone.
    const parts = [
      { ...rounds, tracks: [] },
      ...rounds.tracks.map((t) => ({ ...rounds, mapRounds: 0, idle: 0, tracks: [t] })),
    ];
    await comparePages(browser, builds, parts, PAIRS, say);
  } finally {
    await browser.close();
    await before.close();
    await cloud.close();
  }
  process.exit(0);
}
try {
  const page = await openMapViewPage(browser, cloud);
  const clockStep = (await page.evaluate(
    `(() => { let step = Infinity; let last = performance.now(); for (let i = 0; i < 200000 && step > 0.001; i++) { const t = performance.now(); if (t > last) { step = Math.min(step, t - last); last = t; } } return step; })()`,
  )) as number;
  say(
    `page: cross-origin isolated ${String(await page.evaluate('crossOriginIsolated'))}, its clock resolves ${ms(clockStep)}`,
  );
  const map = JSON.parse(bench.text) as { map: string };
  const worker = await page.evaluate(
    async (req) =>
      (
        window as unknown as { mapHarness: { runBench(r: unknown): Promise<Record<string, number>> } }
      ).mapHarness.runBench(req),
    {
      map: map.map,
      width: bench.width,
      height: bench.height,
      track: bench.track.flat(),
      // The phone's view in device pixels: 375 × 667 at pixel ratio 3.
      viewWidth: 375 * 3,
      viewHeight: 667 * 3,
      rounds: 40,
    },
  );

  // The inputs go over first, and the page's garbage (its start-up's and the inputs' own) is
  // collected before anything is measured: it is no round's, and its collection would
  // otherwise land in whichever round happened to run then. What the rounds themselves leave
  // for the collector stays in their figures.
  await page.evaluate(namingHelper);
  await page.evaluate((input) => ((window as unknown as { benchInput: unknown }).benchInput = input), rounds);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  let view!: RoundsResult;
  const trace = await recordTasks(browser, page, async () => {
    view = (await page.evaluate(`(${viewRounds.toString()})(window.benchInput)`)) as RoundsResult;
  });
  const busy = (name: string) => roundsBusy(trace, `${name}:start`, `${name}:end`);
  // The floor of any paint: a canvas frame with next to nothing drawn, at the view's device
  // pixels and (as the view drew before) at its CSS pixels.
  const floor = await canvasFrameFloor(browser, 375, 667, 3, 40);
  const floorCss = await canvasFrameFloor(browser, 375, 667, 1, 40);
  const idle = busy('idle');
  const maps = busy('map');
  const figure = (values: readonly number[]) => `${ms(mean(values))} (median ${ms(median(values))})`;

  say('');
  say('Chromium, drawing worker (median of batches):');
  say(
    `  new map, every step in the worker (base64, LZ4, room statistics, bounds, own copy): ${ms(worker['new map']!)} — ${ratio(worker['new map']!, worker['new map before']!)} of the steps before (${ms(worker['new map before']!)}); goal 4 ms: ${ratio(worker['new map']!, 4)} of it, ${mark(worker['new map']! <= 4)}`,
  );
  say(
    `    parts: decode into a buffer given back ${ms(worker['new map: decode']!)}, room statistics and bounds in one pass ${ms(worker['new map: room statistics and bounds']!)} (room statistics alone ${ms(worker['new map: room statistics']!)}, ${ratio(worker['new map: room statistics']!, worker['new map before: room statistics']!)} of cell by cell, ${ms(worker['new map before: room statistics']!)}; bounds alone ${ms(worker['new map: bounds']!)}, ${ratio(worker['new map: bounds']!, worker['new map before: bounds']!)} of cell by cell, ${ms(worker['new map before: bounds']!)}), own copy ${ms(worker['new map: own copy']!)} (the copy for the view before, now transferred: ${ms(worker['new map before: copy']!)})`,
  );
  say(
    `    the same steps decoding into new memory (no buffer given back): ${ms(worker['new map, new memory']!)}`,
  );
  say(
    `  new map through the real view's worker (its own clock, median of ${MAPS}): ${ms(median(view.mapDecode))}; goal 4 ms: ${ratio(median(view.mapDecode), 4)} of it, ${mark(median(view.mapDecode) <= 4)}`,
  );
  say(
    `  whole frame at 1125 × 2001 device pixels, map text to pixels (base64, LZ4, palette, put, 20 000-point track, composite): ${ms(worker['frame']!)} — ${ratio(worker['frame']!, worker['frame before']!)} of the page before (${ms(worker['frame before']!)})`,
  );
  say(
    `    parts: palette ${ms(worker['frame: palette']!)} (WebAssembly, into the ImageData's pixels; ${ratio(worker['frame: palette']!, worker['frame: palette js']!)} of the loop here, ${ms(worker['frame: palette js']!)}), palette and put ${ms(worker['frame: put']!)}, whole track and composite ${ms(worker['frame: track']!)}, LZ4 ${ms(worker['lz4 wasm']!)}, base64 ${ms(worker['base64 native']!)} (${ratio(worker['base64 native']!, worker['base64 loop']!)} of the atob loop, ${ms(worker['base64 loop']!)})`,
  );
  say(
    `  map update, 100 new track points and composite: ${ms(worker['update of 100 points']!)} — ${ratio(worker['update of 100 points']!, worker['update before (whole track again)']!)} of stroking the whole track again (${ms(worker['update before (whole track again)']!)})`,
  );
  say(`  (track stroked at ${worker['track scale px/cell']!.toFixed(2)} device px per cell, 1 px wide)`);
  say(
    `Chromium, the real view on the harness page at pixel ratio 3, every task of both threads from a trace, per round from the call until both threads are idle again (50 ms after its paint), mean (median); ${trace.workers.length} worker thread(s) ran tasks:`,
  );
  say(
    `  idle rounds, the same wait with nothing sent: main ${figure(idle.main)}, worker ${figure(idle.workers)}`,
  );
  say(
    `  a canvas frame with next to nothing drawn (a worker's canvas of 375 × 667 CSS pixels, the floor of any paint): at 1125 × 2001 device pixels ${figure(floor)}, at 375 × 667 ${figure(floorCss)}`,
  );
  say(`  new 1024² map with the 20 000-point track in place (${MAPS} maps, two of the same house in turn):`);
  say(
    `    worker: ${figure(maps.workers)} — goal 6 ms: ${ratio(median(maps.workers), 6)} of it (median), ${mark(median(maps.workers) <= 6)}; the view's worker's own clock of its decode ${figure(view.mapDecode)}`,
  );
  say(
    `    main thread: ${figure(maps.main)} — goal 1.5 ms: ${ratio(median(maps.main), 1.5)} of it (median), ${mark(median(maps.main) <= 1.5)}; the view's own handlers ${figure(view.mapOwn)}, the module's writing of the map into the message ${figure(view.mapModule)}`,
  );
  const parts = busy('mappart');
  say(
    `  new 1024² map that differs from the one before in a part only (120 × 80 cells), the track in place (${MAPS} maps): worker ${figure(parts.workers)}, main thread ${figure(parts.main)}`,
  );
  say(`  ${STEP} new track points (${STEPS} updates at each size):`);
  for (const t of view.tracks) {
    const b = busy(`track${t.size}`);
    const goal = t.size === 80_000;
    say(
      `    at ${t.size} points: main ${figure(b.main)}${goal ? ` — goal 1 ms: ${ratio(median(b.main), 1)} (median), ${mark(median(b.main) <= 1)}` : ''}; worker ${figure(b.workers)}${goal ? ` — goal 2 ms: ${ratio(median(b.workers), 2)} (median), ${mark(median(b.workers) <= 2)}` : ''}`,
    );
    say(
      `      the view's own share ${figure(t.own)}, the module's writing of the track into the message ${figure(t.module)}; the first whole track of ${t.size - STEPS * STEP} points, the view's own share ${ms(t.first)}`,
    );
  }
  say('');
  const lz4Line = (where: string, wasm: number, ts: number, js: number) => {
    say(`LZ4 decode, ${where} (median): WebAssembly ${ms(wasm)}, TypeScript ${ms(ts)}, lz4js ${ms(js)}`);
    say(
      `  WebAssembly: ${ratio(js, wasm)} faster than lz4js${nativeMs ? `, ${ratio(wasm, nativeMs)} of C; goal within 3× of C: ${mark(wasm <= 3 * nativeMs)}` : ''}`,
    );
    say(`  TypeScript: ${ratio(js, ts)} faster than lz4js${nativeMs ? `, ${ratio(ts, nativeMs)} of C` : ''}`);
  };
  lz4Line('Chromium worker', worker['lz4 wasm']!, worker['lz4 ts']!, worker['lz4 lz4js']!);
  lz4Line('Node', node.wasm, node.ts, node.lz4js);
  say('');
  say('Goals, each beside its reference from this run (medians):');
  const at80 = busy('track80000');
  say(
    `  new map, worker, every task: ${ms(median(maps.workers))} against 6 ms (${ratio(median(maps.workers), 6)}); its decode alone ${ms(median(view.mapDecode))}, a bare canvas frame at device pixels ${ms(median(floor))}; the worker bench's whole frame with the track stroked again ${ms(worker['frame']!)}`,
  );
  say(
    `  new map, main thread, every task: ${ms(median(maps.main))} against 1.5 ms (${ratio(median(maps.main), 1.5)}); the view's own handlers ${ms(median(view.mapOwn))}; idle rounds ${ms(median(idle.main))}`,
  );
  say(
    `  100 new points at 80 000, main thread, every task: ${ms(median(at80.main))} against 1 ms (${ratio(median(at80.main), 1)}); worker ${ms(median(at80.workers))} against 2 ms (${ratio(median(at80.workers), 2)}), a bare canvas frame at device pixels ${ms(median(floor))}; the worker bench's stroke of the whole 20 000-point track again ${ms(worker['update before (whole track again)']!)}`,
  );
  if (nativeMs)
    say(
      `  LZ4 in the worker: ${ms(worker['lz4 wasm']!)} against C ${ms(nativeMs)} (${ratio(worker['lz4 wasm']!, nativeMs)}; goal 3×)`,
    );
} finally {
  await browser.close();
  await cloud.close();
}
