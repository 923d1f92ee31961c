// The map view's speed, each figure beside a reference measured in the same run: every step of
// a new 1024 × 1024 lidar-like map in the drawing worker (decode, room statistics, bounds,
// copy) and the view's own drawing of a new map framed anew with a 20 000-point track at a
// phone's real size (375 × 667 at pixel ratio 3: the track 3 device pixels wide with round
// joins, as the view draws it); through the real view and worker, every task of the main thread
// and of the drawing worker (from a Chromium trace) per new map with a 20 000- and an 80 000-point
// track in place, of the same seen part and framed anew in turn, and per 100 new track points on
// tracks of 5 000, 20 000 and 80 000 points, the sizes taking turns (with the bare copy of the same
// texts' bytes, the least that writing the whole text into each message costs, and the same texts
// read alone by the view's reader in a worker of its own), beside the view's own counters, idle rounds, a bare
// canvas frame of the view's size (the floor of any paint) and the bare frames of both canvases
// a new map hands over (the floor of a new map); what the figures leave out (the compositor
// thread, the thread pool) printed from the same trace; and the LZ4 decode of the same bytes
// against the C library (a small C program built here) and lz4js, in Chromium and in Node. Calls
// are timed in batches long enough for the clock (the page is made cross-origin isolated, so
// that its clock resolves microseconds).
// Run with `npm run bench:map` (it builds the host page when it is missing). With
// `-- --before <dist>` (the host page built from the tree before a change) it runs only the
// rounds through the real view, part by part on that page and on this tree's in turn (`--pairs`,
// 4 runs of each part on each by default), and prints the two side by side (see
// bench/map_view_pairs.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import * as lz4js from 'lz4js';
import { startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { lz4DecodeInto, lz4DecodeWasmView } from '../packages/sweeper_map/src/index.ts';
import { medianMs } from '../simulator/host_app/src/map_view/median_time.ts';
import { lidarMap, seenAnew, seenUpTo } from './bench/lidar_map.ts';
import { libraryDecodeMs, lz4LibraryMissing } from './bench/lz4_library.ts';
import {
  namingHelper,
  trackInput,
  viewRounds,
  type RoundsInput,
  type RoundsResult,
} from './bench/map_view_rounds.ts';
import {
  busyBySource,
  busyMs,
  markTimes,
  mean,
  median,
  recordTasks,
  roundsBusy,
  roundsCpu,
} from './bench/trace_tasks.ts';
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

// The real view, every task of both threads counted from a trace: new maps with a 20 000- and
// an 80 000-point track in place (of the same seen part and of another in turn), then 100 new
// track points at a time on tracks of 5 000, 20 000 and 80 000 points; beside each, the view's
// own counters and idle rounds of the same wait.
const MAPS = 40;
const STEPS = 40;
const STEP = 100;
/** The track sizes take turns: this many runs of STEPS / TURNS updates each, one size after another. */
const TURNS = 10;
const SIZES = [5_000, 20_000, 80_000];
const MAP_TRACKS = [20_000, 80_000];
// Two maps of the same house (walls, furniture and specks of their own), and the same two as seen
// before the robot reached the house's last 120 columns (another seen part: the view frames them
// anew). Each new map differs from the one before all over, as after a cleaning that saw the
// house anew.
const second = lidarMap(1024, 1024, 0, 8);
const cut = Math.floor(1024 * 0.92) - 120;
const trackOf = (size: number) =>
  size === bench.track.length ? bench.track : lidarMap(1024, 1024, size).track;
// The view's reader of track texts alone, in a worker of its own (see bench/track_read_worker.ts).
const readWorker = (
  await build({
    entryPoints: [path.join(root, 'scripts/bench/track_read_worker.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  })
).outputFiles[0]!.text;
const rounds: RoundsInput = {
  maps: [bench.text, second.text, seenUpTo(bench, cut).text, seenUpTo(second, cut).text],
  mapTracks: MAP_TRACKS.map((size) => ({ size, input: trackInput(trackOf(size)) })),
  // Then the first map and the same with a table seen anew (120 × 80 cells, in a room): only
  // that part differs between two maps in turn.
  partMaps: [bench.text, seenAnew(bench, 300, 500, 120, 80).text],
  mapRounds: MAPS,
  tracks: SIZES.map((size) => ({ size, input: trackInput(trackOf(size)) })),
  steps: STEPS,
  step: STEP,
  turns: TURNS,
  readWorker,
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
    // The new maps with each track in place (the first with the idle rounds and the maps new in
    // a part), then the track sizes together, taking turns on one page.
    const parts = [
      ...rounds.mapTracks.map((t, i) => ({
        ...rounds,
        mapTracks: [t],
        ...(i > 0 && { partMaps: [], idle: 0 }),
        tracks: [],
      })),
      { ...rounds, mapTracks: [], partMaps: [], idle: 0 },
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
      // The phone's view: 375 × 667 CSS pixels at pixel ratio 3, framed as on the harness page.
      viewWidth: 375,
      viewHeight: 667,
      ratio: 3,
      margin: [10, 10, 10, 10],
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
  // The floors of any paint: a canvas frame with next to nothing drawn, at the view's device
  // pixels and (as the view drew before) at its CSS pixels; and of a new map, both canvases it
  // hands over (the cells at a pixel a cell beside the overlay at device pixels).
  const floor = await canvasFrameFloor(browser, 375, 667, 3, 40);
  const floorCss = await canvasFrameFloor(browser, 375, 667, 1, 40);
  const floorMap = await canvasFrameFloor(browser, 375, 667, 3, 40, { width: 1024, height: 1024 });
  const floorMapPut = await canvasFrameFloor(browser, 375, 667, 3, 40, {
    width: 1024,
    height: 1024,
    put: true,
  });
  const idle = busy('idle');
  // The worker's tasks of a round by what brought them: the view's messages (a map's decode, its
  // cells, overlay and paint), the canvases' frames (finalised and handed to the compositor when
  // it asks, on the messages of their frame sinks), and the rest (the collector, the pipes' watchers).
  const workerBy = (name: string) =>
    markTimes(trace, `${name}:start`).map((start) => {
      const end = markTimes(trace, `${name}:end`).find((t) => t >= start) ?? start;
      const by = trace.workers.flatMap((thread) => busyBySource(thread.tasks, start, end));
      const of = (source: string) => by.filter((b) => b.source === source).reduce((sum, b) => sum + b.ms, 0);
      const messages = of('PostMessageToWorkerGlobalScope');
      const frames = of('PostDispatchNextMessageFromPipe');
      return { messages, frames, rest: by.reduce((sum, b) => sum + b.ms, 0) - messages - frames };
    });
  const figure = (values: readonly number[]) => `${ms(mean(values))} (median ${ms(median(values))})`;
  const kind = (name: string) => view.maps.find((m) => m.name === name)!;
  // What the figures leave out, from the same trace: the renderer's compositor thread and its
  // thread pool (raster, the collector's helpers) over the same rounds.
  const pool = (name: string) =>
    markTimes(trace, `${name}:start`).map((start) => {
      const end = markTimes(trace, `${name}:end`).find((t) => t >= start) ?? start;
      return trace.pool.reduce((sum, thread) => sum + busyMs(thread.tasks, start, end), 0);
    });
  const leftOut: string[] = [];
  const noteLeftOut = (label: string, name: string) =>
    leftOut.push(
      `    ${label}: compositor thread ${ms(median(busy(name).compositor))}, thread pool ${ms(median(pool(name)))}`,
    );

  say('');
  say('Chromium, drawing worker (median of batches):');
  say(
    `  new map, every step in the worker (base64, LZ4, room statistics, bounds, own copy): ${ms(worker['new map']!)} — ${ratio(worker['new map']!, worker['new map before']!)} of the steps before (${ms(worker['new map before']!)}); goal 4 ms: ${ratio(worker['new map']!, 4)} of it, ${mark(worker['new map']! <= 4)}`,
  );
  say(
    `    parts: decode into a buffer given back ${ms(worker['new map: decode']!)}, room statistics and bounds in one pass ${ms(worker['new map: room statistics and bounds']!)} (room statistics alone ${ms(worker['new map: room statistics']!)}, ${ratio(worker['new map: room statistics']!, worker['new map before: room statistics']!)} of cell by cell, ${ms(worker['new map before: room statistics']!)}; bounds alone ${ms(worker['new map: bounds']!)}, ${ratio(worker['new map: bounds']!, worker['new map before: bounds']!)} of cell by cell, ${ms(worker['new map before: bounds']!)}), own copy ${ms(worker['new map: own copy']!)} (the copy for the view before, now transferred: ${ms(worker['new map before: copy']!)})`,
  );
  say(
    `    the same steps decoding into new memory (no buffer given back): ${ms(worker['new map, new memory']!)}; from the raster text's bytes, as the view's worker has them: ${ms(worker['new map from bytes']!)}`,
  );
  say(
    `  a new map whose seen part changed, the view's own drawing (its canvases off screen) at 1125 × 2001 device pixels, map text to pixels (base64, LZ4, palette, put, the 20 000-point track drawn again at the new framing, composite): ${ms(worker['frame']!)} — ${ratio(worker['frame']!, worker['frame before']!)} of the page before (${ms(worker['frame before']!)}: atob, lz4js, the palette byte by byte, the track stroked again as one path)`,
  );
  say(
    `    parts: palette ${ms(worker['frame: palette']!)} (WebAssembly, into the ImageData's pixels; ${ratio(worker['frame: palette']!, worker['frame: palette js']!)} of the loop here, ${ms(worker['frame: palette js']!)}), palette and put ${ms(worker['frame: put']!)}, LZ4 ${ms(worker['lz4 wasm']!)}, base64 ${ms(worker['base64 native']!)} (${ratio(worker['base64 native']!, worker['base64 loop']!)} of the atob loop, ${ms(worker['base64 loop']!)})`,
  );
  say(
    `    the view framed anew alone (the whole 20 000-point track drawn again, the canvas composited whole): ${ms(worker['frame: track']!)} — ${ratio(worker['frame: track']!, worker['whole track as one path']!)} of the whole track stroked as one path and laid on (${ms(worker['whole track as one path']!)}); of it the track's pixels ${ms(worker['frame: track pixels']!)}`,
  );
  say(
    `  100 new track points drawn and the parts they touch composited, the view's own drawing: ${ms(worker['update of 100 points']!)}`,
  );
  say(
    `  (the track drawn ${worker['track width device px']!.toFixed(2)} device px wide with round joins and caps, at ${worker['track scale px/cell']!.toFixed(2)} device px per cell, as the view draws it)`,
  );
  say(
    `Chromium, the real view on the harness page at pixel ratio 3, every task of both threads from a trace, per round from the call until both threads are idle again (50 ms after its paint), mean (median); ${trace.workers.length} worker thread(s) ran tasks:`,
  );
  say(
    `  idle rounds, the same wait with nothing sent: main ${figure(idle.main)}, worker ${figure(idle.workers)}`,
  );
  noteLeftOut('idle rounds', 'idle');
  say(
    `  a canvas frame with next to nothing drawn (a worker's canvas of 375 × 667 CSS pixels, the floor of any paint): at 1125 × 2001 device pixels ${figure(floor)}, at 375 × 667 ${figure(floorCss)}`,
  );
  say(
    `  both canvases a new map hands over, each with next to nothing drawn (the overlay at 1125 × 2001 and the cells' 1024 × 1024 scaled into place by the page; the floor of a new map): ${figure(floorMap)}; the same with all the cells put anew each round (two images made before, no decode, palette or script of the view's): ${figure(floorMapPut)}`,
  );
  for (const size of MAP_TRACKS) {
    const same = busy(`map${size}`);
    const moved = busy(`reframe${size}`);
    say(
      `  new 1024² maps with the ${size}-point track in place (${2 * MAPS} maps, four of the same house in turn, each differing from the one before all over):`,
    );
    say(
      `    of the same seen part (the framing kept), ${MAPS} maps: worker ${figure(same.workers)}, main thread ${figure(same.main)}; the view's own handlers ${figure(kind(`map${size}`).own)}, the module's writing of the map into the message ${figure(kind(`map${size}`).module)}, the view's worker's own clock of its decode ${figure(kind(`map${size}`).decode)} and of its paint ${figure(kind(`map${size}`).paint)}`,
    );
    say(
      `    of another seen part (framed anew), ${MAPS} maps: worker ${figure(moved.workers)}, main thread ${figure(moved.main)}; the view's own handlers ${figure(kind(`reframe${size}`).own)}, the worker's own clock of its paint ${figure(kind(`reframe${size}`).paint)}`,
    );
    noteLeftOut(`new maps with the ${size}-point track, same seen part`, `map${size}`);
    noteLeftOut(`new maps with the ${size}-point track, framed anew`, `reframe${size}`);
  }
  const parts = busy('mappart');
  say(
    `  new 1024² map that differs from the one before in a part only (120 × 80 cells), the 20 000-point track in place (${MAPS} maps): worker ${figure(parts.workers)}, main thread ${figure(parts.main)}`,
  );
  noteLeftOut('maps new in a part', 'mappart');
  say(
    `  ${STEP} new track points (${STEPS} updates at each size, the sizes taking turns: ${TURNS} runs of ${STEPS / TURNS} updates of each, one size after another, so that a drift of the machine's load weighs on every size alike):`,
  );
  for (const t of view.tracks) {
    const b = busy(`track${t.size}`);
    say(`    at ${t.size} points: main ${figure(b.main)}; worker ${figure(b.workers)}`);
    say(
      `      the view's own share ${figure(t.own)}, the module's writing of the track into the message ${figure(t.module)}; the first whole track of ${t.size - STEPS * STEP} points, the view's own share ${ms(t.first)}`,
    );
    const copied = busy(`copy${t.size}`);
    say(
      `      the bare copy of the same texts' bytes into memory in use (${(t.bytes / 1e6).toFixed(2)} MB at the end), nothing sent: the page's clock ${figure(t.copy)}; every task of its rounds: main ${figure(copied.main)}`,
    );
    const read = busy(`read${t.size}`);
    say(
      `      the same texts read alone by the view's reader (this tree's) in a worker of its own, nothing drawn: every task of both workers in those rounds ${figure(read.workers)}`,
    );
    noteLeftOut(`${STEP} new points at ${t.size}`, `track${t.size}`);
  }
  say('');
  say('Left out of the figures above (medians per round, same trace):');
  for (const line of leftOut) say(line);
  say(
    `    not traced: the browser process, the GPU process and its display compositor (the page's frames reach the screen there), the devtools' own traffic`,
  );
  say(
    `    left out of the rounds: the module's path loop around the view's updatePathInfo (the chunk's fetch, PathInfo.append, the track's text, the track's store), a new map's download and the reading of its file's bytes into text, the inputs' hand-over and the page's start; the track sizes' change before each run of their updates (the track read whole and drawn anew)`,
  );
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
  for (const size of MAP_TRACKS) {
    const same = median(busy(`map${size}`).workers);
    const moved = median(busy(`reframe${size}`).workers);
    say(
      `  a new map framed anew with the ${size}-point track, worker, every task: ${ms(moved)} against a new map of the same seen part in the same run ${ms(same)} (${ratio(moved, same)}; goal 1.5×: ${mark(moved <= 1.5 * same)}); main thread ${ms(median(busy(`reframe${size}`).main))} against ${ms(median(busy(`map${size}`).main))}`,
    );
  }
  const at20 = busy('track20000');
  const at80 = busy('track80000');
  for (const thread of ['main', 'workers'] as const) {
    const a = median(at20[thread]);
    const b = median(at80[thread]);
    say(
      `  100 new points at 80 000 against at 20 000, ${thread === 'main' ? 'main thread' : 'worker'}, every task: ${ms(b)} against ${ms(a)} (${ratio(b, a)}; goal 1.25×: ${mark(b <= 1.25 * a)})`,
    );
    // The same tasks by their thread's clock: the time the thread ran them, not the time it
    // waited for a core of the busy machine meanwhile.
    const c = median(roundsCpu(trace, 'track20000:start', 'track20000:end')[thread]);
    const d = median(roundsCpu(trace, 'track80000:start', 'track80000:end')[thread]);
    say(`    the same tasks' thread time: ${ms(d)} against ${ms(c)} (${ratio(d, c)})`);
  }
  // Every message holds the whole text, and the view reads on from the points it has only once
  // the text's lists begin with the bytes they had: that check grows with the track whatever
  // else the worker does. The read alone's growth added to the 20 000 rounds: the 80 000 rounds
  // with all but the read as at 20 000.
  const readGrowth = median(busy('read80000').workers) - median(busy('read20000').workers);
  const readOnly80 = median(at20.workers) + readGrowth;
  say(
    `    the worker's 20 000 rounds with only the read alone's growth added (${ms(readGrowth)}; all else as at 20 000): ${ms(readOnly80)} against ${ms(median(at20.workers))} (${ratio(readOnly80, median(at20.workers))})`,
  );
  // The module writes the whole track text into every message (the channel's format): that copy
  // grows with the track whatever the view does.
  const moduleOf = (size: number) => median(view.tracks.find((t) => t.size === size)!.module);
  const net20 = median(at20.main) - moduleOf(20_000);
  const net80 = median(at80.main) - moduleOf(80_000);
  say(
    `    the main thread less the module's writing of the whole track text into the message (${ms(moduleOf(80_000))} at 80 000, ${ms(moduleOf(20_000))} at 20 000): ${ms(net80)} against ${ms(net20)} (${ratio(net80, net20)})`,
  );
  // While every message holds the whole text, the bare copy's growth between the two sizes (the
  // copy rounds', every task) comes on top of whatever else a round costs: the 20 000 rounds with
  // that growth added are the 80 000 rounds with all but the copy as at 20 000.
  const copyGrowth = median(busy('copy80000').main) - median(busy('copy20000').main);
  const copyOnly80 = median(at20.main) + copyGrowth;
  say(
    `    the 20 000 rounds with only the bare copy's growth added (${ms(copyGrowth)}; all else as at 20 000, each message holding the whole text): ${ms(copyOnly80)} against ${ms(median(at20.main))} (${ratio(copyOnly80, median(at20.main))})`,
  );
  const map20 = busy('map20000');
  const byMap20 = workerBy('map20000');
  say(
    `  a new map of the same seen part (20 000-point track), worker, every task: ${ms(median(map20.workers))} against the bare frames of both its canvases ${ms(median(floorMap))} (${ratio(median(map20.workers), median(floorMap))}; goal 1.5×: ${mark(median(map20.workers) <= 1.5 * median(floorMap))}); its decode alone ${ms(median(kind('map20000').decode))}, the same frames with all the cells put anew ${ms(median(floorMapPut))} (${ratio(median(map20.workers), median(floorMapPut))} of that)`,
  );
  say(
    `    the worker's tasks by what brought them (medians): the view's messages ${ms(median(byMap20.map((b) => b.messages)))} (the worker's own clocks in them: decode ${ms(median(kind('map20000').decode))}, paint ${ms(median(kind('map20000').paint))}; the rest: the cells put anew, the messages' reading and answers), the canvases' frames handed over ${ms(median(byMap20.map((b) => b.frames)))}, other tasks ${ms(median(byMap20.map((b) => b.rest)))}`,
  );
  // What any new map that differs from the one before all over costs at the least: its decode (the
  // view's own clock of it), the palette of all its cells and the frames with all the cells put anew.
  const leastMap = median(kind('map20000').decode) + worker['frame: palette']! + median(floorMapPut);
  say(
    `    the least such a map costs (its decode, the palette of all its cells, the frames with all the cells put anew): ${ms(leastMap)}, ${ratio(leastMap, median(floorMap))} of the bare frames; the new map ${ratio(median(map20.workers), leastMap)} of that least`,
  );
  say(
    `  the same, main thread, every task: ${ms(median(map20.main))} against 1.5 ms (${ratio(median(map20.main), 1.5)}; ${mark(median(map20.main) <= 1.5)}); the view's own handlers ${ms(median(kind('map20000').own))}, idle rounds ${ms(median(idle.main))}`,
  );
  // The idle rounds hold only the round's own timer, marks and continuation, which every round has.
  const mainNet = median(map20.main) - median(idle.main);
  say(
    `    less the idle rounds' tasks (the round's own timer, marks and continuation, in every round): ${ms(mainNet)} against 1.5 ms (${ratio(mainNet, 1.5)}; ${mark(mainNet <= 1.5)})`,
  );
  if (nativeMs)
    say(
      `  LZ4 in the worker: ${ms(worker['lz4 wasm']!)} against C ${ms(nativeMs)} (${ratio(worker['lz4 wasm']!, nativeMs)}; goal 3×)`,
    );
} finally {
  await browser.close();
  await cloud.close();
}
