// The cleaning records list in Chromium, paged to its thousandth row: the stand-in serves 1 000
// records of one robot of each generation, the records screen opens, and the end of its list is
// brought into view again and again, each time loading the next page of five, as a user scrolling
// down does. For each page it takes the main thread's busy time (all its tasks, from the scroll
// to the footer's return to rest after its one-second completion text), with the script and the
// style and layout parts, and prints them at 100, 500 and 1 000 rows shown beside the first pages
// after the screen opened (rows 5 to 30), measured in the same run; then the growth per 100 rows
// over all pages, the DOM nodes and the JS heap each row adds, and the main thread's idle cost
// per second with few rows and with all. Not a test: it prints figures.
// Run with `npm run bench:records` (`--gen first|second` for one generation, `--rows <n>`).
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { RobotProductKeys } from '../packages/domain_common/src/capability/product_keys.ts';
import { messageBook, otaBook, robotWorld, startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { dismissFirmwarePrompt, selectDevice, untilStill } from '../e2e/harness.ts';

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

console.log('records benchmark: building the host page...');
await build({
  configFile: path.join(root, 'simulator/host_app/vite.config.ts'),
  logLevel: 'error',
  build: { outDir: hostPageRoot, emptyOutDir: true },
});

interface Metrics {
  task: number;
  script: number;
  layout: number;
  nodes: number;
  heap: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration') * 1000,
    script: value('ScriptDuration') * 1000,
    layout: (value('LayoutDuration') + value('RecalcStyleDuration')) * 1000,
    nodes: value('Nodes'),
    heap: value('JSHeapUsedSize'),
  };
}

/** One page's cost: main-thread milliseconds in all, in script, in style and layout. */
interface PageCost {
  rowsAfter: number;
  task: number;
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
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The main thread's busy milliseconds per second over two idle seconds. */
async function idlePerSecond(page: Page, cdp: CDPSession): Promise<number> {
  const before = await metrics(cdp);
  await page.waitForTimeout(2000);
  return ((await metrics(cdp)).task - before.task) / 2;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).heap;
}

interface GenerationFigures {
  pages: PageCost[];
  idleFew: number;
  idleAll: number;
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
  const idleFew = await idlePerSecond(page, cdp);
  const pages: PageCost[] = [];
  let low: { nodes: number; heap: number; rows: number } | undefined;
  for (let loads = 1; ; loads++) {
    const before = await metrics(cdp);
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await untilRest(page, loads);
    const after = await metrics(cdp);
    const w = await watched(page);
    pages.push({
      rowsAfter: w.rows,
      task: after.task - before.task,
      script: after.script - before.script,
      layout: after.layout - before.layout,
    });
    if (!low && w.rows >= 100)
      low = { nodes: after.nodes, heap: await heapAfterCollection(cdp), rows: w.rows };
    if (w.rows >= ROWS) break;
    if (loads > ROWS) throw new Error(`the list stopped at ${w.rows} rows`);
  }
  const end = await metrics(cdp);
  const heap = await heapAfterCollection(cdp);
  const shown = (await watched(page)).rows;
  const idleAll = await idlePerSecond(page, cdp);
  await cdp.detach();
  return {
    pages,
    idleFew,
    idleAll,
    nodesPerRow: low ? (end.nodes - low.nodes) / (shown - low.rows) : NaN,
    heapPerRow: low ? (heap - low.heap) / (shown - low.rows) : NaN,
    rowsShown: shown,
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const f = (v: number) => v.toFixed(1).padStart(7);

/** The least-squares slope of a page's busy time over the rows shown before it, per 100 rows. */
function slopePer100(pages: readonly PageCost[]): number {
  const xs = pages.map((p) => p.rowsAfter - PAGE);
  const ys = pages.map((p) => p.task);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  const num = xs.reduce((s, x, i) => s + (x - mx) * (ys[i]! - my), 0);
  const den = xs.reduce((s, x) => s + (x - mx) ** 2, 0);
  return (num / den) * 100;
}

function report(generation: string, g: GenerationFigures): void {
  // The first pages after the screen opened: rows 5 to 30.
  const first = g.pages.filter((p) => p.rowsAfter <= 30);
  const ref = median(first.map((p) => p.task));
  console.log(`\n${generation} generation: ${g.pages.length} pages loaded, ${g.rowsShown} rows shown`);
  console.log(
    `  main thread per page of ${PAGE}, medians (ms)   all tasks    script  style+layout   against the first pages`,
  );
  const line = (label: string, pages: readonly PageCost[]) =>
    console.log(
      `  ${label.padEnd(40)} ${f(median(pages.map((p) => p.task)))}   ${f(median(pages.map((p) => p.script)))}   ${f(median(pages.map((p) => p.layout)))}      ${(median(pages.map((p) => p.task)) / ref).toFixed(2)}×`,
    );
  line(`first pages (rows 10–30, ${first.length} pages)`, first);
  for (const n of AT) {
    const window = g.pages.filter((p) => p.rowsAfter > n - 5 * PAGE && p.rowsAfter <= n);
    if (window.length > 0) line(`at ${n} rows (the ${window.length} pages up to it)`, window);
  }
  console.log(`  growth: ${slopePer100(g.pages).toFixed(2)} ms per page for every 100 rows already shown`);
  console.log(
    `  each row adds ${g.nodesPerRow.toFixed(1)} DOM nodes and ${(g.heapPerRow / 1000).toFixed(1)} kB of JS heap ` +
      `(from 100 rows to ${g.rowsShown}, after a forced collection)`,
  );
  console.log(
    `  idle main thread: ${g.idleFew.toFixed(1)} ms per second with the first page shown, ` +
      `${g.idleAll.toFixed(1)} ms per second with ${g.rowsShown} rows`,
  );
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
      "again (the page's request, its rows, and the footer's one-second completion text). The first pages are " +
      'the reference of the same run.',
  );
} finally {
  await browser.close();
  await cloud.close();
  await rm(hostPageRoot, { recursive: true, force: true });
}
