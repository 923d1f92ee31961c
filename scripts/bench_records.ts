// The cleaning records list in Chromium, paged to its thousandth row: the stand-in serves 1 000
// records of one robot of each generation, the records screen opens, and the end of its list is
// brought into view again and again, each time loading the next page of five, as a user scrolling
// down does. Every page is traced (in traces of a few pages each, so that none grows past what the
// browser and this process hold; tracing stops and starts again between two pages, outside both)
// and counted between two marks set in the page: from the scroll to the frame after the footer's
// return to rest after its one-second completion text. For each page it takes every top-level
// task of the renderer's main thread, of its compositor thread, of any dedicated worker, of its
// thread pool (raster, script compiles, the collector's helpers) and of its other threads (IO),
// their length and their CPU time (the threads' own clocks, which a loaded machine stretches
// less), each thread apart and all together; it prints
// them, mean and median, at 100, 500 and 1 000 rows shown beside the first pages after the screen
// opened (rows 5 to 30), measured in the same run, as ratios; then the growth per 100 rows over
// all pages, the main thread's script and style and layout parts (the devtools metrics over the
// same stretch), the DOM nodes and the JS heap each row adds, and the threads' idle cost per
// second with few rows and with all (traced too, each after the screen has been at rest a while). Not a test: it prints figures.
// Run with `npm run bench:records` (`--gen first|second` for one generation, `--rows <n>`,
// `--pages-per-trace <n>`).
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { RobotProductKeys } from '../packages/domain_common/src/capability/product_keys.ts';
import { messageBook, otaBook, robotWorld, startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { dismissFirmwarePrompt, selectDevice, untilStill } from '../e2e/harness.ts';
import { busyMs, cpuMs, markTimes, mean, median, recordTasks, type PageTasks } from './bench/trace_tasks.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A build of its own: another command building the host page meanwhile (or another run of this
// one) leaves this one alone.
const hostPageRoot = path.join(root, `.tmp/bench_records_host/${process.pid}`);
const argValue = (name: string) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const ROWS = Number(argValue('--rows') ?? 1000);
const GENERATIONS = argValue('--gen') ? [argValue('--gen')!] : ['first', 'second'];
/** Rows shown at which the per-page figures are printed (each the median of the five pages up to it). */
const AT = [100, 500, 1000].filter((n) => n <= ROWS);
const PAGE = 5;
const SETTLE_MS = 3000;
/** Pages in one trace: a page's trace is some 0.7 MB of events. */
const PAGES_PER_TRACE = Number(argValue('--pages-per-trace') ?? 20);
const IDLE_MS = 2000;

console.log('records benchmark: building the host page...');
await build({
  configFile: path.join(root, 'simulator/host_app/vite.config.ts'),
  logLevel: 'error',
  build: { outDir: hostPageRoot, emptyOutDir: true },
});

/** The page's devtools metrics: main-thread script and style and layout time, DOM nodes, JS heap. */
interface Metrics {
  script: number;
  layout: number;
  nodes: number;
  heap: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value('ScriptDuration') * 1000,
    layout: (value('LayoutDuration') + value('RecalcStyleDuration')) * 1000,
    nodes: value('Nodes'),
    heap: value('JSHeapUsedSize'),
  };
}

/** The threads counted, in the order printed; `together` is the sum of them all: every task of the renderer. */
const THREADS = ['main', 'compositor', 'workers', 'pool', 'others', 'together'] as const;
type Thread = (typeof THREADS)[number];
const THREAD_TITLES: Record<Thread, string> = {
  main: 'main thread',
  compositor: 'compositor',
  workers: 'workers',
  pool: 'thread pool',
  others: 'other threads',
  together: 'together',
};
/** Milliseconds of one stretch on each thread: the tasks' length, and their CPU time. */
type Busy = Record<'wall' | 'cpu', Record<Thread, number>>;

/** Every top-level task of the renderer's threads inside [from, to]. */
function stretchBusy(trace: PageTasks, from: number, to: number): Busy {
  const of = (count: typeof busyMs) => {
    const main = count(trace.main.tasks, from, to);
    const compositor = count(trace.compositor.tasks, from, to);
    const workers = trace.workers.reduce((sum, t) => sum + count(t.tasks, from, to), 0);
    const pool = trace.pool.reduce((sum, t) => sum + count(t.tasks, from, to), 0);
    const others = trace.others.reduce((sum, t) => sum + count(t.tasks, from, to), 0);
    return { main, compositor, workers, pool, others, together: main + compositor + workers + pool + others };
  };
  return { wall: of(busyMs), cpu: of(cpuMs) };
}

/** One page: the rows shown after it, every thread's tasks, and the main thread's metrics. */
interface PageCost {
  rowsAfter: number;
  busy: Busy;
  script: number;
  layout: number;
}

/**
 * Watches the footer's load state and the rows added from now on: each goes into a page global,
 * read in O(1), so that waiting costs the page the same whatever the rows shown.
 */
const watchScript = (rowsSelector: string) => `(() => {
  const list = document.querySelector('[data-testid="clean_record_list"]');
  const footer = list.querySelector('[data-testid="refresh_footer"]');
  const rows = list.querySelector('[data-testid="clean_record_rows"]');
  const w = { state: footer.getAttribute('data-state'), loads: 0, rows: rows.querySelectorAll(${JSON.stringify(rowsSelector)}).length };
  window.__records = w;
  new MutationObserver(() => {
    const state = footer.getAttribute('data-state');
    if (state === 'load' && w.state !== 'load') w.loads += 1;
    w.state = state;
  }).observe(footer, { attributes: true, attributeFilter: ['data-state'] });
  // Rows are added as children of the rows' box, or of a block of rows inside it.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n.nodeType === 1) w.rows += n.matches(${JSON.stringify(rowsSelector)}) ? 1 : n.querySelectorAll(${JSON.stringify(rowsSelector)}).length;
  }).observe(rows, { childList: true, subtree: true });
})()`;

async function openRecords(page: Page, generation: string): Promise<{ rows: string }> {
  const top = () => page.locator('[data-route]').last();
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  if (generation === 'first') {
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.tz8);
    await page.getByTestId('start-control-screen').click();
    await top().locator('[data-testid="sweeper_main_screen"]').waitFor();
    await dismissFirmwarePrompt(page);
    const tip = page.getByTestId('feedback_bubble_confirm');
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await untilStill(page, { ignoreEndless: true });
    await top().getByTestId('bottom_button_more').click();
    await page.locator('[data-testid="more_option_sheet"] >> visible=true').waitFor();
    await untilStill(page, { ignoreEndless: true });
    await page.locator('[data-testid="more_option_CleanReport"] [role=button] >> visible=true').click();
    await top()
      .locator('[data-screen="SweeperCleanRecordScreen"] [data-testid="clean_record_item"]')
      .first()
      .waitFor();
    return { rows: '[data-testid="clean_record_item"]' };
  }
  await selectDevice(page, (_t, pk) => pk === RobotProductKeys.nv4);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="cleanReport"]').first().click();
  await top()
    .locator('[data-screen="SweeperCleanRecordScreenV2"] [data-testid="clean_record_item_v2"]')
    .first()
    .waitFor();
  return { rows: '[data-testid="clean_record_item_v2"]' };
}

const watched = (page: Page) =>
  page.evaluate('window.__records') as Promise<{ state: string; loads: number; rows: number }>;

/** Waits for the footer at rest (its completion text done) after `loads` loads. */
async function untilRest(page: Page, loads: number): Promise<void> {
  const stalled = async (error: unknown) => {
    const shot = path.join(root, '.tmp/bench_records_stalled.png');
    await page.screenshot({ path: shot });
    throw new Error(`the list stalled at ${JSON.stringify(await watched(page))}; the page is in ${shot}`, {
      cause: error,
    });
  };
  await page
    .waitForFunction(
      (n) => {
        const w = (window as unknown as { __records: { state: string; loads: number } }).__records;
        return w.loads >= n && w.state === 'inactive';
      },
      loads,
      { timeout: 60_000, polling: 50 },
    )
    .catch(stalled);
  // The frame after it painted.
  await page.evaluate(
    () =>
      new Promise<void>((r) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            performance.mark('records:page-end');
            r();
          }),
        ),
      ),
  );
}

/** Every thread's busy milliseconds per second over two idle seconds, traced. */
async function idlePerSecond(page: Page): Promise<Busy> {
  const trace = await recordTasks(page.context().browser()!, page, async () => {
    await page.evaluate(() => performance.mark('records:idle-start'));
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(() => performance.mark('records:idle-end'));
  });
  const from = markTimes(trace, 'records:idle-start')[0]!;
  const to = markTimes(trace, 'records:idle-end')[0]!;
  const busy = stretchBusy(trace, from, to);
  const perSecond = (r: Record<Thread, number>) =>
    Object.fromEntries(THREADS.map((t) => [t, (r[t] * 1000) / (to - from)])) as Record<Thread, number>;
  return { wall: perSecond(busy.wall), cpu: perSecond(busy.cpu) };
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).heap;
}

interface GenerationFigures {
  pages: PageCost[];
  traces: number;
  idleFew: Busy;
  idleAll: Busy;
  nodesPerRow: number;
  heapPerRow: number;
  rowsShown: number;
}

async function benchGeneration(page: Page, generation: string): Promise<GenerationFigures> {
  const { rows } = await openRecords(page, generation);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await untilStill(page, { ignoreEndless: true });
  await page.evaluate(watchScript(rows));
  // Found once: a locator would be looked up again in the page (over every row) at each use.
  const list = (await page.locator('[data-route]').last().getByTestId('clean_record_list').elementHandle())!;
  // The screen's opening settles first (its transition, the chart's drawing).
  await page.waitForTimeout(SETTLE_MS);
  const idleFew = await idlePerSecond(page);
  const pages: PageCost[] = [];
  let low: { nodes: number; heap: number; rows: number } | undefined;
  let loads = 0;
  let traces = 0;
  for (let done = false; !done;) {
    const traced: Omit<PageCost, 'busy'>[] = [];
    const trace = await recordTasks(page.context().browser()!, page, async () => {
      while (traced.length < PAGES_PER_TRACE && !done) {
        loads += 1;
        const before = await metrics(cdp);
        await list.evaluate((e) => {
          performance.mark('records:page-start');
          e.scrollTop = e.scrollHeight;
        });
        await untilRest(page, loads);
        const after = await metrics(cdp);
        const w = await watched(page);
        traced.push({
          rowsAfter: w.rows,
          script: after.script - before.script,
          layout: after.layout - before.layout,
        });
        // Between two pages: the forced collection lies in neither.
        if (!low && w.rows >= 100)
          low = { nodes: after.nodes, heap: await heapAfterCollection(cdp), rows: w.rows };
        done = w.rows >= ROWS;
        if (loads > ROWS) throw new Error(`the list stopped at ${w.rows} rows`);
      }
    });
    traces += 1;
    const starts = markTimes(trace, 'records:page-start');
    const ends = markTimes(trace, 'records:page-end');
    if (starts.length !== traced.length || ends.length !== traced.length)
      throw new Error(
        `a trace of ${traced.length} pages holds ${starts.length} page starts and ${ends.length} ends (it lost events)`,
      );
    traced.forEach((p, i) => pages.push({ ...p, busy: stretchBusy(trace, starts[i]!, ends[i]!) }));
  }
  const end = await metrics(cdp);
  const heap = await heapAfterCollection(cdp);
  const shown = (await watched(page)).rows;
  // At rest as long as the screen was before the first idle window (the last page's and the
  // forced collection's after-work done).
  await page.waitForTimeout(SETTLE_MS);
  const idleAll = await idlePerSecond(page);
  await cdp.detach();
  return {
    pages,
    traces,
    idleFew,
    idleAll,
    nodesPerRow: low ? (end.nodes - low.nodes) / (shown - low.rows) : NaN,
    heapPerRow: low ? (heap - low.heap) / (shown - low.rows) : NaN,
    rowsShown: shown,
  };
}

const f = (v: number) => v.toFixed(1);

/** The least-squares slope of a page's figure over the rows shown before it, per 100 rows. */
function slopePer100(pages: readonly PageCost[], y: (p: PageCost) => number): number {
  const xs = pages.map((p) => p.rowsAfter - PAGE);
  const ys = pages.map(y);
  const mx = mean(xs);
  const my = mean(ys);
  const num = xs.reduce((s, x, i) => s + (x - mx) * (ys[i]! - my), 0);
  const den = xs.reduce((s, x) => s + (x - mx) ** 2, 0);
  return (num / den) * 100;
}

function report(generation: string, g: GenerationFigures): void {
  // The first pages after the screen opened: rows 5 to 30.
  const first = g.pages.filter((p) => p.rowsAfter <= 30);
  const windows: [string, PageCost[]][] = [[`first pages (rows 10–30, ${first.length} pages)`, first]];
  for (const n of AT) {
    const near = g.pages.filter((p) => p.rowsAfter > n - 5 * PAGE && p.rowsAfter <= n);
    if (near.length > 0) windows.push([`at ${n} rows (the ${near.length} pages up to it)`, near]);
  }
  // A worker that ran next to nothing (the screen below's, at rest) gets no column of its own.
  const mostWorkers = Math.max(...g.pages.map((p) => p.busy.wall.workers));
  const withWorkers = mostWorkers >= 0.1;
  const shown = THREADS.filter((t) => t !== 'workers' || withWorkers);
  console.log(
    `\n${generation} generation: ${g.pages.length} pages loaded, ${g.rowsShown} rows shown; every page traced, ` +
      `in ${g.traces} traces of up to ${PAGES_PER_TRACE} pages`,
  );
  const ratio = (value: number, ref: number) => (ref > 0 ? `${(value / ref).toFixed(2)}×` : '–');
  const cell = (values: number[], ref: number[]) =>
    `${f(mean(values))} (${f(median(values))}) ${ratio(mean(values), mean(ref))} (${ratio(median(values), median(ref))})`.padEnd(
      28,
    );
  for (const measure of ['wall', 'cpu'] as const) {
    console.log(
      measure === 'wall'
        ? `  per page of ${PAGE}, every top-level task between its marks, ms: mean (median), and against the first pages`
        : "  the same tasks by their CPU time (the threads' own clocks), ms: mean (median), and against the first pages",
    );
    console.log(`  ${''.padEnd(40)} ${shown.map((t) => THREAD_TITLES[t].padEnd(28)).join(' ')}`);
    for (const [label, pages] of windows) {
      const cells = shown.map((t) =>
        cell(
          pages.map((p) => p.busy[measure][t]),
          first.map((p) => p.busy[measure][t]),
        ),
      );
      console.log(`  ${label.padEnd(40)} ${cells.join(' ')}`);
    }
  }
  if (!withWorkers)
    console.log(
      mostWorkers > 0
        ? `  (dedicated workers: at most ${mostWorkers.toFixed(2)} ms in a page, counted in "together")`
        : '  (no dedicated worker ran a task in any page)',
    );
  console.log(
    `  length over CPU time, together (how far the machine's load stretched the tasks): ` +
      windows
        .map(([label, pages]) => {
          const ratio =
            mean(pages.map((p) => p.busy.wall.together)) / mean(pages.map((p) => p.busy.cpu.together));
          return `${label.split(' (')[0]} ${ratio.toFixed(2)}`;
        })
        .join(', '),
  );
  const slopes = (measure: 'wall' | 'cpu') =>
    shown
      .map((t) => `${THREAD_TITLES[t]} ${slopePer100(g.pages, (p) => p.busy[measure][t]).toFixed(2)}`)
      .join(', ');
  console.log(`  growth over all pages, ms per page for every 100 rows already shown: ${slopes('wall')}`);
  console.log(`    by CPU time: ${slopes('cpu')}`);
  console.log(
    `  main thread's script and style+layout per page (the devtools metrics, medians, ms): ` +
      windows
        .map(
          ([label, pages]) =>
            `${label.split(' (')[0]} ${f(median(pages.map((p) => p.script)))} and ${f(median(pages.map((p) => p.layout)))}`,
        )
        .join('; '),
  );
  console.log(
    `  each row adds ${g.nodesPerRow.toFixed(1)} DOM nodes and ${(g.heapPerRow / 1000).toFixed(1)} kB of JS heap ` +
      `(from 100 rows to ${g.rowsShown}, after a forced collection)`,
  );
  const idle = (b: Busy) =>
    `main ${f(b.wall.main)} (CPU ${f(b.cpu.main)}), compositor ${f(b.wall.compositor)} (CPU ${f(b.cpu.compositor)})` +
    (withWorkers ? `, workers ${f(b.wall.workers)}` : '') +
    `, pool ${f(b.wall.pool)}, other threads ${f(b.wall.others)}; together ${f(b.wall.together)} (CPU ${f(b.cpu.together)})`;
  console.log(
    `  idle, ms per second over ${IDLE_MS / 1000} s, traced, each after ${SETTLE_MS / 1000} s at rest: ` +
      `with the first page shown ${idle(g.idleFew)}`,
  );
  console.log(`    with ${g.rowsShown} rows ${idle(g.idleAll)}`);
}

const cloud = await startCloud({ staticRoot: hostPageRoot, tls: false });
// The robots run their newest firmware: no prompt comes over the screens.
otaBook(cloud.state).offersByDefault = false;
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
  await page.goto(cloud.httpUrl);
  const world = robotWorld(cloud.state);
  world.manual = true;
  const robots = { first: RobotProductKeys.tz8, second: RobotProductKeys.nv4 } as const;
  for (const generation of GENERATIONS) {
    const device = world.robotOf(robots[generation as keyof typeof robots])!.device;
    // Two runs on most days, back as far as it takes: a few more records than the rows asked for.
    messageBook(cloud.state).seedCleanHistory(device, { toDay: 4 + ROWS });
  }
  console.log('records benchmark: built, the records seeded; paging...');
  for (const generation of GENERATIONS) report(generation, await benchGeneration(page, generation));
  console.log(
    "\nEach page: from the scroll that brings the list's end into view to the frame after the footer is at rest " +
      "again (the page's request, its rows, and the footer's one-second completion text), between two marks the " +
      "page sets; every top-level task of the renderer's threads inside them, from traces of a few pages each (tracing stops and starts again between two pages). " +
      'The first pages are the reference of the same run. "together" is every task of the renderer: its ' +
      "main thread, compositor, workers, thread pool (raster, script compiles, the collector's helpers) and " +
      "its other threads (IO, the pool's scheduling thread). Left out: the tracer's own thread, the browser " +
      "process (the request, its network, the devtools' own traffic), the GPU process (its display " +
      "compositor) and the wait for the stand-in's answer. Counted in: the bench's own reads of the page's " +
      'state while it waits (the same small read at every page).',
  );
} finally {
  await browser.close();
  await cloud.close();
  await rm(hostPageRoot, { recursive: true, force: true });
}
