// The live track's cost on the demo page, with the module's own loop: a robot cleans far ahead of
// the phone (its track holds TRACK + 13 chunks of 100 points, the phone has stored the first TRACK
// points), the control screen's loop fetches the rest a chunk every 1.5 s, joins it, stores the
// whole track and hands it to the view. Every task of the page's main thread between the view's
// first and last new track (from a Chromium trace; the page marks each new point count the view
// shows) per chunk, with tracks of 20 000 and 80 000 points, the sizes taking turns on fresh pages.
// Beside them, from the same pages: the page's main thread over as long a stretch after the loop
// has caught up (its polls and the control screen's path task), which the totals hold too, so the
// loop's own cost is the total less it; the page's dedicated workers likewise; and the store the
// page had before (the whole entry's JSON into localStorage on the main thread) timed on the same
// text. Then a
// track of 250 000 points: the view's points and the stored track's.
// Run with `npm run bench:track` (it builds the host page when it is missing); `-- --rounds n`
// sets the turns of each size (3 by default); each figure is the median of its turns. With
// `-- --page <dist>` it serves that build of the host page instead (the tree's before a change).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { otaBook, startCloud, type RunningCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { hostPageRoot } from '../e2e/harness.ts';
import {
  openControlScreen,
  openPhonePage,
  phoneHasStoredTrack,
  robotWithTrack,
  storedTrackPoints,
  storedTrackText,
  trackKey,
  viewTrackPoints,
} from '../e2e/track_scene.ts';
import { busyBySource, busyMs, median, recordTasks, type PageTasks } from './bench/trace_tasks.ts';

const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const ROUNDS = Number(option('--rounds') ?? 3);
/** The host page served (`-- --page <dist>`: another build of it, such as the tree's before a change). */
const pageRoot = option('--page') ? path.resolve(option('--page')!) : hostPageRoot;
const SIZES = [20_000, 80_000] as const;
const CHUNK = 100;
/** Chunks the loop fetches while traced (the first of them starts the stretch measured). */
const CHUNKS = 13;
const WHOLE = 250_000;
const GOAL = 1.5;
const ROBOT = RobotProductKeys.tz6Plus;
const SCREEN = 'sweeper_main_screen';

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Polls `read` (a small read of the page, 4 a second) until `done` holds. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`timed out at ${String(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** From now on the page marks each new point count of the view on screen ("track <n>"). */
async function markViewTracks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marked = new WeakSet<Element>();
    const watch = () => {
      for (const view of document.querySelectorAll('[data-testid="smap-view"]')) {
        if (marked.has(view)) continue;
        marked.add(view);
        new MutationObserver(() => {
          const points = (view as HTMLElement).dataset['trackPoints'];
          if (points !== undefined) performance.mark(`track ${points}`);
        }).observe(view, { attributes: true, attributeFilter: ['data-track-points'] });
      }
    };
    watch();
    new MutationObserver(watch).observe(document.body, { childList: true, subtree: true });
  });
}

interface Measured {
  size: number;
  /** Every main-thread task between the first and last new track, per chunk. */
  perChunk: number;
  chunks: number;
  /** The main thread over as long a stretch after the loop, per chunk's share of it. */
  after: number;
  /** The loop's own main-thread cost per chunk: the total less the page's background (`after`). */
  own: number;
  /** Every task of the page's dedicated workers (the store's, the view's drawing) per chunk, and after the loop per as long. */
  workers: number;
  workersAfter: number;
  /** The store before: the entry's JSON into localStorage, the median of 3. */
  oldStore: number;
  textLength: number;
  bySource: { source: string; ms: number; count: number }[];
}

/** A fresh page on a fresh stand-in whose robot is `ahead` points ahead of the `stored` ones. */
async function scene(
  browser: Browser,
  stored: number,
  ahead: number,
): Promise<{ cloud: RunningCloud; page: Page; text: string; sim: ReturnType<typeof robotWithTrack> }> {
  const cloud = await startCloud({ staticRoot: pageRoot, tls: false });
  otaBook(cloud.state).offersByDefault = false;
  const sim = robotWithTrack(cloud, ROBOT, stored + ahead);
  const page = await openPhonePage(browser, cloud);
  const text = storedTrackText(sim, stored);
  await phoneHasStoredTrack(page, sim, text);
  await page.reload();
  return { cloud, page, text, sim };
}

async function measure(browser: Browser, size: number): Promise<Measured> {
  const { cloud, page, text, sim } = await scene(browser, size, (CHUNKS + 1) * CHUNK);
  try {
    await openControlScreen(page, sim, SCREEN);
    await markViewTracks(page);
    // The stored track is shown, and the loop's first chunk comes before the trace starts.
    await until(
      () => viewTrackPoints(page),
      (n) => (n ?? 0) >= size + CHUNK,
      60_000,
    );
    const total = size + (CHUNKS + 1) * CHUNK;
    let loopMs = 0;
    const trace: PageTasks = await recordTasks(browser, page, async () => {
      const start = Date.now();
      await until(
        () => viewTrackPoints(page),
        (n) => n === total,
        120_000,
      );
      loopMs = Date.now() - start;
      await page.evaluate(() => performance.mark('after'));
      await new Promise((resolve) => setTimeout(resolve, loopMs));
      await page.evaluate(() => performance.mark('after end'));
    });
    const tracks = [...trace.marks]
      .filter(([name]) => name.startsWith('track '))
      .map(([name, times]) => ({ points: Number(name.slice(6)), at: Math.min(...times) }))
      .filter((m) => m.points > size)
      .sort((a, b) => a.at - b.at);
    const first = tracks[0]!;
    const last = tracks.at(-1)!;
    const chunks = (last.points - first.points) / CHUNK;
    const main = trace.main.tasks;
    const perChunk = busyMs(main, first.at, last.at) / chunks;
    const [afterStart] = trace.marks.get('after')!;
    const [afterEnd] = trace.marks.get('after end')!;
    const chunkMs = (last.at - first.at) / chunks;
    const after = (busyMs(main, afterStart, afterEnd) / (afterEnd! - afterStart!)) * chunkMs;
    const workerTasks = trace.workers.flatMap((w) => w.tasks);
    const workers = busyMs(workerTasks, first.at, last.at) / chunks;
    const workersAfter = (busyMs(workerTasks, afterStart, afterEnd) / (afterEnd! - afterStart!)) * chunkMs;
    // The old store's write, of the same text under the track's own key (where a page of the
    // store before keeps it, so that the two need not fit side by side); put back as it was.
    const oldStore = (await page.evaluate(
      ([key, value]) => {
        const item = `mivo.prefs.${key}`;
        const before = localStorage.getItem(item);
        const times: number[] = [];
        for (let i = 0; i < 3; i++) {
          const t0 = performance.now();
          localStorage.setItem(item, JSON.stringify({ type: 'string', value }));
          times.push(performance.now() - t0);
        }
        if (before === null) localStorage.removeItem(item);
        else localStorage.setItem(item, before);
        return times.sort((a, b) => a - b)[1];
      },
      [trackKey(sim), text] as const,
    )) as number;
    return {
      size,
      perChunk,
      chunks,
      after,
      own: perChunk - after,
      workers,
      workersAfter,
      oldStore,
      textLength: text.length,
      bySource: busyBySource(main, first.at, last.at).slice(0, 6),
    };
  } finally {
    await page.close();
    await cloud.close();
  }
}

/** A track of WHOLE points: the phone has stored all but two chunks; the view's and the store's points once the loop is done. */
async function wholeTrack(browser: Browser): Promise<{ view: number | null; stored: number | null }> {
  const { cloud, page, sim } = await scene(browser, WHOLE - 2 * CHUNK, 2 * CHUNK);
  try {
    await openControlScreen(page, sim, SCREEN);
    let view: number | null;
    try {
      view = await until(
        () => viewTrackPoints(page),
        (n) => n === WHOLE,
        180_000,
      );
    } catch {
      view = await viewTrackPoints(page);
    }
    let stored: number | null = null;
    try {
      stored = await until(
        () => storedTrackPoints(page, sim),
        (n) => n === WHOLE,
        60_000,
      );
    } catch {
      stored = await storedTrackPoints(page, sim);
    }
    return { view, stored };
  } finally {
    await page.close();
    await cloud.close();
  }
}

if (!existsSync(path.join(pageRoot, 'index.html'))) {
  console.log('building the host page…');
  const built = spawnSync('npm', ['run', 'build:host'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}
const browser = await launchChromium();
try {
  const runs: Measured[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      const run = await measure(browser, size);
      runs.push(run);
      console.log(
        `  round ${round + 1}, ${size} points (${run.textLength} characters): main thread ${ms(run.perChunk)} per chunk over ${run.chunks} chunks, after the loop ${ms(run.after)} per as long, the loop's own ${ms(run.own)}; workers ${ms(run.workers)} per chunk, after ${ms(run.workersAfter)}; the old store ${ms(run.oldStore)}`,
      );
    }
  }
  const of = (size: number) => runs.filter((r) => r.size === size);
  const perChunk = SIZES.map((size) => median(of(size).map((r) => r.perChunk)));
  const after = SIZES.map((size) => median(of(size).map((r) => r.after)));
  const oldStore = SIZES.map((size) => median(of(size).map((r) => r.oldStore)));
  const own = SIZES.map((size) => median(of(size).map((r) => r.own)));
  const workers = SIZES.map((size) => median(of(size).map((r) => r.workers)));
  const workersAfter = SIZES.map((size) => median(of(size).map((r) => r.workersAfter)));
  const ratio = perChunk[1]! / perChunk[0]!;
  const ownRatio = own[1]! / own[0]!;
  const workersOwn = workers.map((w, i) => w - workersAfter[i]!);
  console.log('');
  console.log(
    `every main-thread task per 100-point chunk, the page's background included (medians of ${ROUNDS} turns): ${SIZES[0]} points ${ms(perChunk[0]!)}, ${SIZES[1]} points ${ms(perChunk[1]!)}, ratio ${ratio.toFixed(2)}×`,
  );
  console.log(
    `the loop's own main-thread cost per chunk (the above less the same page's background after the loop): ${ms(own[0]!)} and ${ms(own[1]!)}, ratio ${ownRatio.toFixed(2)}× (goal at most ${GOAL}×: ${ownRatio <= GOAL ? 'met' : 'MISSED'})`,
  );
  console.log(
    `the page's dedicated workers per chunk (the store's and the view's drawing): ${ms(workers[0]!)} and ${ms(workers[1]!)}, their own (less their background) ${ms(workersOwn[0]!)} and ${ms(workersOwn[1]!)}, ratio ${(workersOwn[1]! / workersOwn[0]!).toFixed(2)}×`,
  );
  console.log(
    `  reference, same pages: the main thread after the loop has caught up, per a chunk's time ${ms(after[0]!)} and ${ms(after[1]!)} (the workers ${ms(workersAfter[0]!)} and ${ms(workersAfter[1]!)}); the store before (the entry's JSON into localStorage) ${ms(oldStore[0]!)} and ${ms(oldStore[1]!)} per chunk`,
  );
  console.log(
    `  where the ${SIZES[1]}-point chunks' main-thread time was posted from (mean per chunk, last run):`,
  );
  const last = of(SIZES[1]).at(-1)!;
  for (const s of last.bySource)
    console.log(`    ${ms(s.ms / last.chunks)} ${s.source} (${(s.count / last.chunks).toFixed(1)} tasks)`);
  const whole = await wholeTrack(browser);
  console.log(
    `a ${WHOLE}-point track: the view shows ${String(whole.view)} points, the phone stores ${String(whole.stored)} points (goal: the view whole and stored: ${whole.view === WHOLE && whole.stored === WHOLE ? 'met' : 'MISSED'})`,
  );
  console.log(
    "\nLeft out: the compositor and the renderer's thread pool, the browser process (where IndexedDB writes the track, and the network), the stand-in's answers; counted in the totals and the background alike (so not in the loop's own): the bench's own reads of the view's point count (4 a second) and the page's polls between chunks.",
  );
} finally {
  await browser.close();
}
