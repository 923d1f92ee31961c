// The map benchmark's rounds through the real view (see map_view_rounds.ts) on two builds of the
// host page in one browser, in turn: the page built before a change and the page built after it.
// The rounds go in parts (the new maps with each track, then the track sizes' updates, the sizes
// taking turns on one page), and each part runs on a fresh
// page of each build in turn, before and after taking the lead by turns (A B, B A, …), `pairs`
// times: a machine whose load drifts weighs on both alike. Every task of both threads is counted
// from a trace of each run. Printed: per build the medians of all its rounds, and after / before.
// What it leaves out: the page's start and the inputs' hand-over (done before each trace), and
// the worker bench, the bare canvas frame and the LZ4 figures of the full run.
import type { Browser, Page } from 'playwright-core';
import type { RunningCloud } from '../../simulator/cloud/src/index.ts';
import { namingHelper, viewRounds, type RoundsInput } from './map_view_rounds.ts';
import { median, recordTasks, roundsBusy, roundsCpu } from './trace_tasks.ts';

/** A build of the host page, served at `cloud`. */
export interface PageBuild {
  readonly name: string;
  readonly cloud: RunningCloud;
}

/**
 * Per round name, each thread's busy milliseconds of every round of each run so far, and the
 * worker's thread time (CPU) in the same tasks.
 */
type Figures = Map<string, { main: number[][]; workers: number[][]; workersCpu: number[][] }>;

/**
 * The map view page of `cloud` on a phone of pixel ratio 3, made cross-origin isolated: its clock
 * (and its workers') then resolves a few microseconds instead of stepping by 0.1 ms.
 */
export async function openMapViewPage(browser: Browser, cloud: RunningCloud): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 420, height: 700 }, deviceScaleFactor: 3 });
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
  return page;
}

/** A page of the build, cross-origin isolated (its clock resolves microseconds), with the inputs handed over. */
async function openPage(browser: Browser, build: PageBuild, input: RoundsInput): Promise<Page> {
  const page = await openMapViewPage(browser, build.cloud);
  await page.evaluate(namingHelper);
  await page.evaluate((i) => ((window as unknown as { benchInput: unknown }).benchInput = i), input);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return page;
}

/** Runs each part of the rounds on `pairs` pages of each build in turn and prints the figures side by side. */
export async function comparePages(
  browser: Browser,
  builds: readonly [PageBuild, PageBuild],
  parts: readonly RoundsInput[],
  pairs: number,
  say: (text: string) => void,
): Promise<void> {
  const names = [
    'idle',
    ...parts.flatMap((p) => p.mapTracks.flatMap((t) => [`map${t.size}`, `reframe${t.size}`])),
    'mappart',
    ...parts.flatMap((p) => p.tracks.flatMap((t) => [`track${t.size}`, `copy${t.size}`, `read${t.size}`])),
  ];
  const figures: Figures[] = builds.map(() => new Map());
  for (const [k, input] of parts.entries()) {
    for (let pair = 0; pair < pairs; pair++) {
      const order = pair % 2 === 0 ? [0, 1] : [1, 0];
      for (const b of order) {
        const page = await openPage(browser, builds[b]!, input);
        try {
          const trace = await recordTasks(browser, page, async () => {
            await page.evaluate(`(${viewRounds.toString()})(window.benchInput)`);
          });
          for (const name of names) {
            if (!trace.marks.has(`${name}:start`)) continue;
            const busy = roundsBusy(trace, `${name}:start`, `${name}:end`);
            const kept = figures[b]!.get(name) ?? { main: [], workers: [], workersCpu: [] };
            kept.main.push(busy.main);
            kept.workers.push(busy.workers);
            kept.workersCpu.push(roundsCpu(trace, `${name}:start`, `${name}:end`).workers);
            figures[b]!.set(name, kept);
          }
        } finally {
          await page.close();
        }
      }
    }
    say(`  part ${k + 1} of ${parts.length} done`);
  }
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  const [before, after] = figures as [Figures, Figures];
  say('');
  say(
    `Medians of every round of ${pairs} runs of each part on each build, in turn (${builds[0].name}: ${builds[0].cloud.httpUrl}, ${builds[1].name}: ${builds[1].cloud.httpUrl}):`,
  );
  for (const name of names) {
    const a = before.get(name);
    const b = after.get(name);
    if (!a || !b) continue;
    for (const thread of ['main', 'workers'] as const) {
      const x = median(a[thread].flat());
      const y = median(b[thread].flat());
      // The ratio of each pair's medians: how far apart runs next to each other lie.
      const pairs = a[thread].map((run, i) => median(b[thread][i]!) / median(run)).sort((p, q) => p - q);
      say(
        `  ${name.padEnd(13)} ${thread === 'main' ? 'main  ' : 'worker'}: ${builds[0].name} ${ms(x)}, ${builds[1].name} ${ms(y)} — ${(y / x).toFixed(2)}× (${a[thread].flat().length} rounds each; pair by pair ${pairs[0]!.toFixed(2)}–${pairs.at(-1)!.toFixed(2)}×)`,
      );
    }
  }
  // The goals' ratios, each build's figures against its own references.
  const medianOf = (f: Figures, name: string, thread: 'main' | 'workers' | 'workersCpu') => {
    const kept = f.get(name);
    return kept ? median(kept[thread].flat()) : Number.NaN;
  };
  say('');
  say('Within each build (medians of its own rounds):');
  for (const [b, f] of figures.entries()) {
    const sizes = parts.flatMap((p) => p.mapTracks.map((t) => t.size));
    const reframes = sizes.map(
      (size) =>
        `framed anew with ${size} points ${(medianOf(f, `reframe${size}`, 'workers') / medianOf(f, `map${size}`, 'workers')).toFixed(2)}× a map of the same seen part (worker)`,
    );
    const growth = (['main', 'workers', 'workersCpu'] as const).map(
      (thread) =>
        `100 new points at 80 000 ${(medianOf(f, 'track80000', thread) / medianOf(f, 'track20000', thread)).toFixed(2)}× at 20 000 (${{ main: 'main', workers: 'worker', workersCpu: "the worker's thread time" }[thread]})`,
    );
    // The bare copy's growth between the two sizes alone, added to 20 000's rounds (all else as at 20 000).
    const at20 = medianOf(f, 'track20000', 'main');
    const copyOnly = at20 + medianOf(f, 'copy80000', 'main') - medianOf(f, 'copy20000', 'main');
    const floor = `20 000's rounds with only the bare copy's growth added ${(copyOnly / at20).toFixed(2)}× (main)`;
    // The read alone's growth (this tree's reader on both pages), added to 20 000's rounds.
    const w20 = medianOf(f, 'track20000', 'workers');
    const readOnly = w20 + medianOf(f, 'read80000', 'workers') - medianOf(f, 'read20000', 'workers');
    const read = `with only the read alone's growth added ${(readOnly / w20).toFixed(2)}× (worker)`;
    say(`  ${builds[b]!.name}: ${[...reframes, ...growth, floor, read].join('; ')}`);
  }
}
