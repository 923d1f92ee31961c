// The map view's speed, each figure beside a reference measured in the same run: every step of
// a new 1024 × 1024 lidar-like map in the drawing worker (decode, room statistics, bounds,
// copy) and its whole frame with a 20 000-point track at a phone's real size (375 × 667 at
// pixel ratio 3), the main thread's share of a new map and of 100 new track points through the
// real view and worker, and the LZ4 decode of the same bytes against the C library (a small C
// program built here) and lz4js, in Chromium and in Node. Calls are timed in batches long
// enough for the clock (the page is made cross-origin isolated, so that its clock resolves
// microseconds); the main thread's share is the mean over many updates.
// Run with `npm run bench:map` (it builds the host page when it is missing).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as lz4js from 'lz4js';
import { startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { lz4DecodeInto, lz4DecodeWasmView } from '../packages/sweeper_map/src/index.ts';
import { medianMs } from '../simulator/host_app/src/map_view/median_time.ts';
import { lidarMap } from './bench/lidar_map.ts';
import { libraryDecodeMs, lz4LibraryMissing } from './bench/lz4_library.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'simulator/host_app/dist');

const median = (run: () => void) => medianMs(run, 200, 20);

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
  wasm: median(() => lz4DecodeWasmView(bench.block, size)),
  ts: median(() => lz4DecodeInto(bench.block, out)),
  lz4js: median(() => lz4js.decompressBlock(bench.block, out, 0, bench.block.length, 0)),
};

// ---- Chromium
if (!existsSync(path.join(dist, 'map_view.html'))) {
  console.log('building the host page…');
  const built = spawnSync('npm', ['run', 'build:host'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}
const cloud = await startCloud({ staticRoot: dist, tls: false });
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 420, height: 700 }, deviceScaleFactor: 3 });
  // The page is made cross-origin isolated: its clock (and its workers') then resolves a few
  // microseconds instead of stepping by 0.1 ms.
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  });
  await page.goto(`${cloud.httpUrl}/map_view.html?position=0&margin=10,10,10,10`);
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

  // The real view: the main thread's share of a new map, then of 100 new track points at a
  // time (the track near 20 000 points), as means over many updates, and the worker's time of
  // each new map.
  // The track as the module writes it: its points, then a heading per point.
  const headings = bench.track.map((p, i) => {
    const q = bench.track[Math.max(0, i - 1)]!;
    return Math.round(Math.atan2(p[1]! - q[1]!, p[0]! - q[0]!) * 1000);
  });
  const path0 = (n: number) =>
    JSON.stringify({
      pathID: '1',
      startPos: 0,
      pointCounts: n,
      totalPoints: n,
      hide: 0,
      posArray: bench.track.slice(0, n),
      posAngle: headings.slice(0, n),
    });
  const STEPS = 40;
  const grown = Array.from({ length: STEPS + 1 }, (_, k) =>
    path0(bench.track.length - STEPS * 100 + k * 100),
  );
  // The module hands a growing track to the codec as UTF-8 parts (the record's members, the
  // point list's bytes so far, the headings' bytes so far, the close): the same text, built here
  // the same way.
  const listOf = (items: string[]) => {
    const ends: number[] = [];
    for (let i = 0, at = 0; i < items.length; i++) ends.push((at += items[i]!.length + (i > 0 ? 1 : 0)));
    return { list: items.join(','), ends };
  };
  const points = listOf(bench.track.map((p) => JSON.stringify(p)));
  const angles = listOf(headings.map(String));
  const parts = {
    list: points.list,
    listEnds: points.ends,
    angles: angles.list,
    angleEnds: angles.ends,
    counts: grown.map((_, k) => bench.track.length - STEPS * 100 + k * 100),
  };
  if (
    parts.counts.some((n, k) => {
      const head = `{"pathID":"1","startPos":0,"pointCounts":${n},"totalPoints":${n},"hide":0,"posArray":[`;
      const text = `${head}${parts.list.slice(0, parts.listEnds[n - 1])}],"posAngle":[${parts.angles.slice(0, parts.angleEnds[n - 1])}]}`;
      return text !== grown[k];
    })
  )
    throw new Error('the track parts do not spell the track texts');
  // The inputs go over first, and the page's garbage (its start-up's and the inputs' own, some
  // 15 MB of track texts) is collected before anything is measured: it is no update's, and
  // its collection would otherwise land in whichever update happened to run then. What the
  // updates themselves leave for the collector stays in their figures.
  await page.evaluate(
    ({ text, grown, parts }) => {
      const encoder = new TextEncoder();
      (window as unknown as { benchInput: unknown }).benchInput = {
        text,
        grown,
        parts,
        list: encoder.encode(parts.list),
        angleList: encoder.encode(parts.angles),
        between: encoder.encode('],"posAngle":['),
        close: encoder.encode(']}'),
      };
    },
    { text: bench.text, grown, parts },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const view = await page.evaluate(async () => {
    type Q = {
      whenPainted(): Promise<void>;
      takeMainThreadMs(): number;
      lastDecodeMs(): number;
    };
    const h = (
      window as unknown as {
        mapHarness: {
          ready: Promise<Record<string, (a?: unknown) => Promise<unknown>>>;
          utf8Text(parts: Uint8Array[]): unknown;
        };
      }
    ).mapHarness;
    const input = (
      window as unknown as {
        benchInput: {
          text: string;
          grown: string[];
          parts: { listEnds: number[]; angleEnds: number[]; counts: number[] };
          list: Uint8Array;
          angleList: Uint8Array;
          between: Uint8Array;
          close: Uint8Array;
        };
      }
    ).benchInput;
    const { text, grown, parts, list, angleList, between, close } = input;
    const encoder = new TextEncoder();
    let moduleMs = 0;
    const c = await h.ready;
    const q = (document.querySelector('[data-testid="smap-view"]') as HTMLElement & { smapQuery: Q })
      .smapQuery;
    let mapMain = 0;
    let mapModule = 0;
    let moveMain = 0;
    let firstMain = 0;
    const decodes: number[] = [];
    const maps: number[] = [];
    const moves: number[] = [];
    const ROUNDS = 5;
    for (let i = 0; i < ROUNDS; i++) {
      await c.updatePathInfo('{"pathID":"0","posArray":[]}');
      await q.whenPainted();
      q.takeMainThreadMs();
      for (let m = 0; m < 8; m++) {
        // The module's share: writing the map text into the message and handing it over.
        const started = performance.now();
        const sent = c.updateMapInfo(text);
        mapModule += performance.now() - started;
        await sent;
        await q.whenPainted();
        const main = q.takeMainThreadMs();
        mapMain += main;
        maps.push(main);
        decodes.push(q.lastDecodeMs());
      }
      await c.updatePathInfo(grown[0]);
      await q.whenPainted();
      firstMain += q.takeMainThreadMs();
      for (let k = 1; k < grown.length; k++) {
        const n = parts.counts[k]!;
        const text = h.utf8Text([
          encoder.encode(
            `{"pathID":"1","startPos":0,"pointCounts":${n},"totalPoints":${n},"hide":0,"posArray":[`,
          ),
          list.subarray(0, parts.listEnds[n - 1]),
          between,
          angleList.subarray(0, parts.angleEnds[n - 1]),
          close,
        ]);
        // The module's share: writing the parts into the message (the send is synchronous up
        // to the hand-over).
        const started = performance.now();
        const sent = c.updatePathInfo(text);
        moduleMs += performance.now() - started;
        await sent;
        await q.whenPainted();
        const main = q.takeMainThreadMs();
        moveMain += main;
        moves.push(main);
      }
    }
    // (No named functions in here: the page does not have the helpers the script runner adds.)
    const firstMap = maps[0]!;
    const slowestMapAfter = Math.max(...maps.slice(1));
    for (const values of [maps, moves, decodes]) values.sort((a, b) => a - b);
    return {
      firstMap,
      slowestMapAfter,
      map: mapMain / (ROUNDS * 8),
      mapMedian: maps[Math.floor(maps.length / 2)]!,
      mapModule: mapModule / (ROUNDS * 8),
      moveMedian: moves[Math.floor(moves.length / 2)]!,
      path: firstMain / ROUNDS,
      move: moveMain / (ROUNDS * (grown.length - 1)),
      moveModule: moduleMs / (ROUNDS * (grown.length - 1)),
      decode: decodes[Math.floor(decodes.length / 2)]!,
    };
  });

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
    `  new map through the real view's worker (its own clock, median of ${5 * 8}): ${ms(view.decode)}; goal 4 ms: ${ratio(view.decode, 4)} of it, ${mark(view.decode <= 4)}`,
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
    "Chromium, main thread of the real view (the harness page at pixel ratio 3; the view's canvas is sized in CSS pixels), means; the view's share counts its channel's decoding of each command and its reply, its handling, the worker's messages and its hand-off of the frame:",
  );
  say(
    `  new map: ${ms(view.map)} (median ${ms(view.mapMedian)}; its members read around the raster, the raster's bytes handed to the worker, scene) — ${ratio(view.map, view.decode)} of the worker's new map; goal under 1 ms: ${ratio(view.map, 1)} of it, ${mark(view.map < 1)}`,
  );
  say(
    `    the page's first map ${ms(view.firstMap)} (code run for the first time), the slowest after it ${ms(view.slowestMapAfter)}`,
  );
  say(
    `    and the module's share of it (the map text written into the message and handed over): ${ms(view.mapModule)}; both: ${ms(view.map + view.mapModule)}`,
  );
  say(
    `  100 new track points at about 20 000: ${ms(view.move)} (median ${ms(view.moveMedian)}) — ${ratio(view.move, view.path)} of the first track of ${bench.track.length - STEPS * 100} points (${ms(view.path)}); goal under 1 ms: ${ratio(view.move, 1)} of it, ${mark(view.move < 1)}`,
  );
  say(
    `    and the module's share of it (the track's UTF-8 parts written into the message and handed over): ${ms(view.moveModule)}; both: ${ms(view.move + view.moveModule)}, ${mark(view.move + view.moveModule < 1)}`,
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
  say('Goals, each beside its reference from this run:');
  say(
    `  worker, new map: ${ms(view.decode)} against 4 ms (${ratio(view.decode, 4)}); the steps before took ${ms(worker['new map before']!)} (${ratio(worker['new map']!, worker['new map before']!)})`,
  );
  say(
    `  main thread, new map: ${ms(view.map)} against 1 ms (${ratio(view.map, 1)}), with the module's share ${ms(view.map + view.mapModule)} (${ratio(view.map + view.mapModule, 1)})`,
  );
  say(
    `  main thread, 100 new points: ${ms(view.move)} against 1 ms (${ratio(view.move, 1)}), with the module's share ${ms(view.move + view.moveModule)} (${ratio(view.move + view.moveModule, 1)}); the first whole track took ${ms(view.path)}`,
  );
  if (nativeMs)
    say(
      `  LZ4 in the worker: ${ms(worker['lz4 wasm']!)} against C ${ms(nativeMs)} (${ratio(worker['lz4 wasm']!, nativeMs)}; goal 3×)`,
    );
} finally {
  await browser.close();
  await cloud.close();
}
