// The map view's speed, each figure beside a reference measured in the same run: a whole frame
// of a 1024 × 1024 lidar-like raster with a 20 000-point track in the drawing worker (and the
// main thread's share), a map update of 100 new track points, and the LZ4 decode of the same
// bytes against Debian's lz4 tool and lz4js, in Chromium and in Node.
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
import { lz4ToolPresent, nativeDecodeMs } from './bench/lz4_native.ts';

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
if (lz4ToolPresent()) {
  nativeMs = nativeDecodeMs(bench.block, size);
  say(`C liblz4 (Debian's lz4 tool, per block): ${ms(nativeMs)}`);
} else {
  say('C liblz4: the lz4 tool is not installed (apt-get install lz4); the native comparison is skipped');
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
  const page = await browser.newPage({ viewport: { width: 420, height: 700 } });
  await page.goto(`${cloud.httpUrl}/map_view.html?position=0&margin=10,10,10,10`);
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
      viewWidth: 375,
      viewHeight: 667,
      rounds: 40,
    },
  );

  // The real view: the main thread's share of a new map, then of 100 new track points.
  const path0 = (n: number) =>
    JSON.stringify({
      pathID: '1',
      startPos: 0,
      pointCounts: n,
      totalPoints: n,
      hide: 0,
      posArray: bench.track.slice(0, n),
    });
  const view = await page.evaluate(
    async ({ text, full, grown }) => {
      type Q = { whenPainted(): Promise<void>; takeMainThreadMs(): number; lastFrameMs(): number };
      const h = (
        window as unknown as {
          mapHarness: { ready: Promise<Record<string, (a?: unknown) => Promise<unknown>>> };
        }
      ).mapHarness;
      const c = await h.ready;
      const q = (document.querySelector('[data-testid="smap-view"]') as HTMLElement & { smapQuery: Q })
        .smapQuery;
      const mapMain: number[] = [];
      const pathMain: number[] = [];
      const moveMain: number[] = [];
      for (let i = 0; i < 7; i++) {
        q.takeMainThreadMs();
        await c.updateMapInfo(text);
        await q.whenPainted();
        mapMain.push(q.takeMainThreadMs());
        await c.updatePathInfo(full);
        await q.whenPainted();
        pathMain.push(q.takeMainThreadMs());
        await c.updatePathInfo(grown);
        await q.whenPainted();
        moveMain.push(q.takeMainThreadMs());
        await c.updatePathInfo('{"pathID":"0","posArray":[]}');
        await q.whenPainted();
      }
      // (No named functions in here: the page cannot see tsx's name helper.)
      const [map, path, move] = [mapMain, pathMain, moveMain].map((v) => v.sort((a, b) => a - b)[3]!);
      return { map: map!, path: path!, move: move! };
    },
    { text: bench.text, full: path0(bench.track.length - 100), grown: path0(bench.track.length) },
  );

  say('');
  say('Chromium, drawing worker (median):');
  say(
    `  whole frame, map text to pixels (base64, LZ4, palette, put, 20 000-point track, composite): ${ms(worker['frame']!)} — ${ratio(worker['frame']!, worker['frame before']!)} of the page before (${ms(worker['frame before']!)}); goal 4 ms: ${mark(worker['frame']! <= 4)}`,
  );
  say(
    `    parts: palette ${ms(worker['frame: palette']!)} (WebAssembly, into the ImageData's pixels; ${ratio(worker['frame: palette']!, worker['frame: palette js']!)} of the loop here, ${ms(worker['frame: palette js']!)}), palette and put ${ms(worker['frame: put']!)}, whole track and composite ${ms(worker['frame: track']!)}, LZ4 ${ms(worker['lz4 wasm']!)}, base64 ${ms(worker['base64 native']!)} (${ratio(worker['base64 native']!, worker['base64 loop']!)} of the atob loop, ${ms(worker['base64 loop']!)})`,
  );
  say(
    `  map update, 100 new track points and composite: ${ms(worker['update of 100 points']!)} — ${ratio(worker['update of 100 points']!, worker['update before (whole track again)']!)} of stroking the whole track again (${ms(worker['update before (whole track again)']!)}); goal 1 ms: ${mark(worker['update of 100 points']! < 1)}`,
  );
  say(`  (track stroked at ${worker['track scale px/cell']!.toFixed(2)} px per cell, 1 px wide)`);
  say('Chromium, main thread of the view (median):');
  say(
    `  new map: ${ms(view.map)} (JSON, hand-off to the worker, scene) — ${ratio(view.map, worker['frame']!)} of the worker's frame; goal under 1 ms: ${mark(view.map < 1)}`,
  );
  say(
    `  100 new track points: ${ms(view.move)} (the track's text handed to the worker, which reads it); first track of 19 900 points: ${ms(view.path)}; goal under 1 ms: ${mark(view.move < 1)}`,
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
} finally {
  await browser.close();
  await cloud.close();
}
