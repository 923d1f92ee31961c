// Device-card benchmark: the host's card page (cards.html) in Chromium for a user with 10, 100
// and 500 robots (a large and a small card each), served with the cloud stand-in. The host's list
// builds only the cards on its screen and a screen above and below it (a phone's lazy list). For
// each count it prints, as medians and ranges over cold runs, each beside a reference measured in
// the same run:
// - the time from the start of the navigation to every built card's status text filled (and to
//   the first card drawn, and from it), beside the time from a blank page's navigation start until
//   it has sent one request for each robot whose cards are built and has every answer (the least
//   the cards can do: a page and one property read each);
// - the main thread's busy share over 5 idle seconds after that (the top-level tasks of a
//   Chromium trace), beside a blank page sending bare requests at the rate the cards' refresh
//   rule asks for the robots whose cards are built (one property read per robot every 3 s) and
//   beside an empty page;
// - the property reads the page sent in that window per built robot (the most for one robot) and
//   the shortest gap between two reads of one robot, beside the rule's one read every 3 s;
// - after a scroll to the end of the list: the time until the cards built there show their
//   statuses, and the idle busy share there, with the same references for the robots built there;
// - for the record, the first two figures for the list that builds every card at once (the card
//   page's `?all=1`, kept for this benchmark), beside the references for every robot.
// Not a test: it prints figures. Run with `npm run bench:cards`; `--robots 10,100` picks the
// counts, `--runs 2` the runs per count, `--page <folder>` measures another build of the host
// page (e.g. one made from another branch) instead of building this tree's; a page without the
// lazy list builds every card in both runs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { ROBOTS } from '../packages/domain_common/src/robots/index.ts';
import {
  cloudDevices,
  robotWorld,
  startCloud,
  testUsers,
  type RunningCloud,
} from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { busyBySource, busyMs, median, recordTasks } from './bench/trace_tasks.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const COUNTS = (option('--robots') ?? '10,100,500').split(',').map(Number);
const RUNS = Number(option('--runs') ?? 3);
const pageRoot = option('--page')
  ? path.resolve(option('--page')!)
  : path.join(root, 'simulator/host_app/dist');
/** The cards' refresh rule: each robot's properties are read once every 3 s. */
const READ_PERIOD_MS = 3000;
const IDLE_MS = 5000;
const SETTLE_MS = 2000;
const FILL_WAIT_MS = 300_000;
const PROPERTY_PATH = '/v1/iot/device/get_desired_property';

/** The robot products that have device cards. */
const CARDED = ROBOTS.filter((r) => r.screens.deviceCard).map((r) => r.productKey);

/** Gives the first test user exactly `count` robots with cards (the seeded ones first). */
function seatRobots(cloud: RunningCloud, count: number): void {
  const devices = cloudDevices(cloud.state);
  const qid = testUsers[0]!.qid;
  const robots = () => devices.bindingsOf(qid).filter((b) => CARDED.includes(b.device.productKey));
  for (const binding of robots().slice(count)) devices.unbind(qid, binding.device);
  for (let i = 0; robots().length < count; i++) {
    devices.bind(qid, devices.addDevice({ productKey: CARDED[i % CARDED.length]! }));
  }
  robotWorld(cloud.state).attachAll();
}

/**
 * Runs in the card page before its own scripts: marks the first card drawn (the module's card in
 * the host's place for it, whose code comes with the first card), then, polling every 50 ms, the
 * moment every built card (at least `expected` of them) shows a status text, once the list has
 * built the cards for the place it is scrolled to (a list that builds every card has no such
 * place). `benchFilled(mark)` waits again for the same and sets `mark` (after a scroll).
 */
const probeScript = (expected: number) => `(() => {
  const filled = (least) => {
    const list = document.querySelector('[data-testid="device_list"]');
    if (!list) return false;
    if (list.dataset.at !== undefined && list.dataset.at !== String(Math.round(list.scrollTop))) return false;
    const tiles = list.querySelectorAll('[data-testid="large_card"], [data-testid="small_card"]');
    if (tiles.length === 0 || tiles.length < least) return false;
    for (const t of tiles) if (!t.querySelector('[data-testid="card_status_text"]')?.textContent) return false;
    return true;
  };
  window.benchFilled = (mark) => {
    const timer = setInterval(() => {
      if (!filled(0)) return;
      performance.mark(mark);
      clearInterval(timer);
    }, 50);
  };
  let first = false;
  const timer = setInterval(() => {
    if (!first && document.querySelector('[data-testid="large_card"] [data-testid="card_status_text"]')) {
      first = true;
      performance.mark('bench:first-card');
    }
    if (!first || !filled(${expected})) return;
    performance.mark('bench:all-filled');
    clearInterval(timer);
  }, 50);
})();`;

const markOf = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime, name);

/**
 * The main thread's busy share of an idle window of the page, traced, and the window's start and
 * end on this process's clock. A trace too large for the browser's buffer loses events, its
 * marks among them: the share is then the page's own task time over the window (the metrics of
 * the devtools protocol), and `traced` false.
 */
async function idleShare(
  browser: Browser,
  page: Page,
): Promise<{
  share: number;
  rest: number;
  bySource: Map<string, number>;
  traced: boolean;
  from: number;
  to: number;
}> {
  let from = 0;
  let to = 0;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  let before = { task: 0, at: 0 };
  let after = { task: 0, at: 0 };
  const trace = await recordTasks(browser, page, async () => {
    await page.evaluate(() => performance.mark('bench:idle-start'));
    before = await taskSeconds();
    from = Date.now();
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(() => performance.mark('bench:idle-end'));
    after = await taskSeconds();
    to = Date.now();
  });
  await cdp.detach();
  const start = trace.marks.get('bench:idle-start')?.[0];
  const end = trace.marks.get('bench:idle-end')?.[0];
  if (start === undefined || end === undefined) {
    const share = (after.task - before.task) / (after.at - before.at);
    return { share, rest: Number.NaN, bySource: new Map(), traced: false, from, to };
  }
  const rest = [trace.compositor, ...trace.workers, ...trace.pool, ...trace.others].reduce(
    (sum, thread) => sum + busyMs(thread.tasks, start, end),
    0,
  );
  const length = end - start;
  const bySource = new Map(busyBySource(trace.main.tasks, start, end).map((s) => [s.source, s.ms / length]));
  return {
    share: busyMs(trace.main.tasks, start, end) / length,
    rest: rest / length,
    bySource,
    traced: true,
    from,
    to,
  };
}

/** An idle window: the busy share, and the property reads of the robots whose cards are built. */
interface Idle {
  busy: number;
  /** The renderer's other threads' busy time over the window's length (NaN where not traced). */
  rest: number;
  /** The main thread's busy share by where its tasks were posted from (empty where not traced). */
  bySource: Map<string, number>;
  /** Whether the busy share comes from the trace (else from the page's task metrics). */
  traced: boolean;
  /** Property reads per built robot in the window. */
  perRobot: number;
  /** The shortest time between two property reads of one robot in the window. */
  shortestGapMs: number;
  /** The most property reads of one robot in the window. */
  mostReads: number;
  /** Requests sent in the window by path, other than property reads. */
  others: Map<string, number>;
}

interface CardRun {
  /** From the start of the navigation to the first card drawn. */
  firstMs: number;
  /** From the start of the navigation to every built card's status filled. */
  fillMs: number;
  /** From the first card drawn to every built card's status filled. */
  afterFirstMs: number;
  /** The robots whose cards are built then. */
  robots: number;
  idle: Idle;
  /** After the scroll to the end of the list (not for the list that builds every card). */
  end?: { fillMs: number; robots: number; idle: Idle };
}

/** The robots (device names) whose cards the list has built. */
const builtRobots = (page: Page) =>
  page.evaluate(
    () =>
      new Set(
        [...document.querySelectorAll('[data-testid="large_card"], [data-testid="small_card"]')].map((e) =>
          e.getAttribute('data-dn'),
        ),
      ).size,
  );

/** An idle window of the page, traced, with the requests it sent. */
async function idleWindow(browser: Browser, page: Page, robots: number): Promise<Idle> {
  await page.waitForTimeout(SETTLE_MS);
  const sent: { path: string; robot: string; at: number; request: Request }[] = [];
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    const robot = `${url.searchParams.get('product_key')}/${url.searchParams.get('device_name')}`;
    sent.push({ path: url.pathname, robot, at: Date.now(), request: r });
  };
  page.on('request', onRequest);
  const { share: busy, rest, bySource, traced, from, to } = await idleShare(browser, page);
  page.off('request', onRequest);
  // The time this process hears of a request varies by some tens of milliseconds, which made
  // reads look closer than the rule has them: an answered request's time is the browser's own.
  for (const entry of sent) {
    const { startTime } = entry.request.timing();
    if (startTime > 0) entry.at = startTime;
  }
  const others = new Map<string, number>();
  const reads = new Map<string, number[]>();
  let count = 0;
  for (const { path: p, robot, at } of sent) {
    if (at < from || at > to) continue;
    if (p !== PROPERTY_PATH) others.set(p, (others.get(p) ?? 0) + 1);
    else {
      count++;
      reads.set(robot, [...(reads.get(robot) ?? []), at]);
    }
  }
  let shortestGapMs = Infinity;
  for (const times of reads.values())
    for (let i = 1; i < times.length; i++) shortestGapMs = Math.min(shortestGapMs, times[i]! - times[i - 1]!);
  const mostReads = Math.max(0, ...[...reads.values()].map((times) => times.length));
  return { busy, rest, bySource, traced, perRobot: count / robots, shortestGapMs, mostReads, others };
}

async function cardRun(cloud: RunningCloud, count: number, all: boolean): Promise<CardRun> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.addInitScript(probeScript(all ? 2 * count : 0));
    await page.goto(`${cloud.httpUrl}/cards.html${all ? '?all=1' : ''}`);
    const marked = (name: string) =>
      page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
        timeout: FILL_WAIT_MS,
        polling: 200,
      });
    await marked('bench:all-filled');
    if (all) {
      const cards = await page.locator('[data-testid="large_card"], [data-testid="small_card"]').count();
      if (cards !== 2 * count) throw new Error(`the page shows ${cards} cards for ${count} robots`);
    }
    const firstMs = (await markOf(page, 'bench:first-card'))!;
    const fillMs = (await markOf(page, 'bench:all-filled'))!;
    const afterFirstMs = fillMs - firstMs;
    const robots = await builtRobots(page);
    const idle = await idleWindow(browser, page, robots);
    if (all) return { firstMs, fillMs, afterFirstMs, robots, idle };
    // A fling to the end of the list.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="device_list"]')!;
      performance.mark('bench:scrolled');
      list.scrollTop = list.scrollHeight;
      (window as unknown as { benchFilled(mark: string): void }).benchFilled('bench:end-filled');
    });
    await marked('bench:end-filled');
    const endFillMs = (await markOf(page, 'bench:end-filled'))! - (await markOf(page, 'bench:scrolled'))!;
    const endRobots = await builtRobots(page);
    const endIdle = await idleWindow(browser, page, endRobots);
    return {
      firstMs,
      fillMs,
      afterFirstMs,
      robots,
      idle,
      end: { fillMs: endFillMs, robots: endRobots, idle: endIdle },
    };
  } finally {
    await browser.close();
  }
}

/** Runs `work` on a blank page of the stand-in, in a new Chromium. */
async function onBlankPage<T>(
  cloud: RunningCloud,
  work: (browser: Browser, page: Page) => Promise<T>,
): Promise<T> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${cloud.httpUrl}/__sim/ping`);
    return await work(browser, page);
  } finally {
    await browser.close();
  }
}

/**
 * How long `count` bare requests of a blank page take, all answered: from the first request
 * (`requests`) and from the page's navigation start (`navigation`: the page loaded, then the
 * requests).
 */
const requestsReference = (cloud: RunningCloud, count: number) =>
  onBlankPage(cloud, (_, page) =>
    page.evaluate(async (n) => {
      const start = performance.now();
      await Promise.all(
        Array.from({ length: n }, (_, i) => fetch(`/__sim/ping?i=${i}`).then((r) => r.text())),
      );
      return { requests: performance.now() - start, navigation: performance.now() };
    }, count),
  );

/** A blank page's busy share while it sends `perSecond` bare requests a second (0: none). */
const busyReference = (cloud: RunningCloud, perSecond: number) =>
  onBlankPage(cloud, async (browser, page) => {
    await page.evaluate((rate) => {
      // In tenths of a second, as evenly as whole requests allow.
      let owed = 0;
      setInterval(() => {
        owed += rate / 10;
        for (; owed >= 1; owed--) void fetch(`/__sim/ping?t=${performance.now()}`).then((r) => r.text());
      }, 100);
    }, perSecond);
    await page.waitForTimeout(SETTLE_MS);
    return (await idleShare(browser, page)).share;
  });

const range = (values: readonly number[], format: (v: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))} – ${format(Math.max(...values))})`;
const msText = (v: number) => `${v.toFixed(0)} ms`;
const share = (v: number) => `${(100 * v).toFixed(1)} %`;
const gap = (v: number) => (Number.isFinite(v) ? msText(v) : 'none read twice');
/** The main thread's task sources printed for an idle window, the busiest first. */
const SOURCES_SHOWN = 6;
/** What the scheduler's names of the usual sources of an idle card page's tasks stand for. */
const SOURCE_NAMES: Record<string, string> = {
  DOMTimer: 'timers (the reads start)',
  ArmOrNotify: 'answers arriving',
  PostTaskToMainThread: "the network loader's notifications",
  DidPresentCompositorFrameOnImplThread: 'compositor frames presented (the scrolling names)',
  'void v8::internal::MinorGCJob::TryScheduleTask()': 'minor collections',
  BeginRead: 'answer bodies read',
  NotifyResourceResponseReceived: 'responses noted',
  NotifyResourceLoadCompleted: 'loads noted',
  NotifyResourceTransferSizeUpdated: 'transfer sizes noted',
};
/** A task source's name as printed: its meaning where known, else the posting function's bare name. */
function sourceName(source: string): string {
  const known = SOURCE_NAMES[source];
  if (known) return known;
  if (source.includes('IncrementalMarkingJob')) return 'incremental marking';
  if (source.includes('Sweeper')) return "the collector's sweeping";
  const bare = source.replace(/\(.*$/, '').replace(/^(static |void )?(\w+ )?/, '');
  return bare.split('::').slice(-2).join('::');
}
/** The rule's reads come one period apart at the least (the period counts from the end of a
 * read), so a window of IDLE_MS holds at most ⌊IDLE_MS / period⌋ + 1 reads of one robot. */
const ALLOWED = Math.floor(IDLE_MS / READ_PERIOD_MS) + 1;

/**
 * The references of one run for `robots` robots: their bare requests (from the first and from
 * the blank page's navigation start), and at the rule's rate.
 */
interface Refs {
  requests: number;
  navigation: number;
  rule: number;
}
const refsFor = async (cloud: RunningCloud, robots: number): Promise<Refs> => ({
  ...(await requestsReference(cloud, robots)),
  rule: await busyReference(cloud, (robots * 1000) / READ_PERIOD_MS),
});

/** Prints the figures of one place of the list over the runs, each beside its references. */
function printPlace(
  label: string,
  places: readonly { fillMs: number; afterFirstMs?: number; firstMs?: number; robots: number; idle: Idle }[],
  refs: readonly Refs[],
  empty: readonly number[],
  from: 'navigation' | 'scroll',
): void {
  const fill = places.map((p) => p.fillMs);
  const robots = places.map((p) => p.robots);
  const reference = refs.map((r) => (from === 'navigation' ? r.navigation : r.requests));
  console.log(`  ${label}: the cards of ${range(robots, (v) => v.toFixed(0))} robots built`);
  console.log(`    every built card's status filled, from the ${from}   ${range(fill, msText)}`);
  if (from === 'navigation') {
    console.log(
      `      of it: navigation → first card drawn        ${range(
        places.map((p) => p.firstMs!),
        msText,
      )}; first card → every status filled ${range(
        places.map((p) => p.afterFirstMs!),
        msText,
      )}`,
    );
  }
  console.log(
    `      reference: ${
      from === 'navigation' ? "a blank page's navigation start to " : ''
    }as many bare requests answered ${range(reference, msText)}; ratio ${(median(fill) / median(reference)).toFixed(1)}×`,
  );
  const busy = places.map((p) => p.idle.busy);
  const untraced = places.filter((p) => !p.idle.traced).length;
  const how = untraced
    ? ` (${untraced} of ${places.length} from the page's task metrics: the trace lost its marks)`
    : '';
  console.log(`    main thread busy, ${IDLE_MS / 1000} idle seconds       ${range(busy, share)}${how}`);
  console.log(
    `      reference: bare requests at the rule's rate for them ${range(
      refs.map((r) => r.rule),
      share,
    )}; an empty page ${range(empty, share)}`,
  );
  const sources = new Set(places.flatMap((p) => [...p.idle.bySource.keys()]));
  const traced = places.filter((p) => p.idle.traced);
  const bySource = [...sources]
    .map((source) => ({ source, shares: traced.map((p) => p.idle.bySource.get(source) ?? 0) }))
    .sort((a, b) => median(b.shares) - median(a.shares))
    .slice(0, SOURCES_SHOWN);
  if (bySource.length > 0)
    console.log(
      `      of it, by where the tasks were posted from: ${bySource
        .map(({ source, shares }) => `${sourceName(source)} ${share(median(shares))}`)
        .join('; ')}`,
    );
  const rest = places.map((p) => p.idle.rest).filter((v) => !Number.isNaN(v));
  if (rest.length > 0)
    console.log(
      `      apart, not in the figure: the renderer's other threads (compositor, pool, IO, workers) ${range(rest, share)} of one core`,
    );
  console.log(
    `    property reads per built robot in the window ${range(
      places.map((p) => p.idle.perRobot),
      (v) => v.toFixed(2),
    )}, at most ${range(
      places.map((p) => p.idle.mostReads),
      (v) => v.toFixed(0),
    )} (the rule allows ${ALLOWED}); shortest gap between two reads of a robot ${range(
      places.map((p) => p.idle.shortestGapMs),
      gap,
    )} (the rule: ${READ_PERIOD_MS} ms after the end of a read)`,
  );
  const others = new Set(places.flatMap((p) => [...p.idle.others.keys()]));
  for (const p of [...others].sort()) {
    const counts = places.map((place) => place.idle.others.get(p) ?? 0);
    console.log(`    other requests in the idle window, ${p}: ${range(counts, (v) => v.toFixed(0))}`);
  }
}

if (!option('--page')) {
  console.log('card benchmark: building the host page...');
  await build({ configFile: path.join(root, 'simulator/host_app/vite.config.ts'), logLevel: 'error' });
}
console.log(`card benchmark: ${pageRoot}, ${RUNS} cold runs per count`);
const summary: string[] = [];
for (const count of COUNTS) {
  const cloud = await startCloud({ staticRoot: pageRoot, tls: false });
  try {
    seatRobots(cloud, count);
    const runs: CardRun[] = [];
    const everyRun: CardRun[] = [];
    const [topRefs, endRefs, allRefs]: Refs[][] = [[], [], []];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await cardRun(cloud, count, false);
      runs.push(run);
      topRefs.push(await refsFor(cloud, run.robots));
      endRefs.push(await refsFor(cloud, run.end!.robots));
      everyRun.push(await cardRun(cloud, count, true));
      allRefs.push(await refsFor(cloud, count));
      empty.push(await busyReference(cloud, 0));
    }
    console.log(`\n${count} robots (${2 * count} cards)`);
    printPlace('the top of the list', runs, topRefs, empty, 'navigation');
    printPlace(
      'after a scroll to its end',
      runs.map((r) => r.end!),
      endRefs,
      empty,
      'scroll',
    );
    printPlace('for the record, every card built (?all=1)', everyRun, allRefs, empty, 'navigation');
    const m = (values: readonly number[]) => median(values);
    summary.push(
      `  ${String(count).padStart(3)} robots: filled ${msText(m(runs.map((r) => r.fillMs)))} from the navigation ` +
        `(goal for 500: 2000 ms; a blank page's navigation and as many bare requests: ` +
        `${msText(m(topRefs.map((r) => r.navigation)))}; the first card at ${msText(m(runs.map((r) => r.firstMs)))}, ` +
        `filled ${msText(m(runs.map((r) => r.afterFirstMs)))} after it), idle busy ${share(m(runs.map((r) => r.idle.busy)))} (goal for 500: under 5 %; ` +
        `bare requests at the rule's rate: ${share(m(topRefs.map((r) => r.rule)))}); at the end: filled ` +
        `${msText(m(runs.map((r) => r.end!.fillMs)))} after the scroll, idle busy ` +
        `${share(m(runs.map((r) => r.end!.idle.busy)))} (${share(m(endRefs.map((r) => r.rule)))}); every card ` +
        `built: filled ${msText(m(everyRun.map((r) => r.fillMs)))}, idle busy ${share(m(everyRun.map((r) => r.idle.busy)))} ` +
        `(${share(m(allRefs.map((r) => r.rule)))})`,
    );
  } finally {
    await cloud.close();
  }
}
console.log('\nsummary (medians)');
for (const line of summary) console.log(line);
console.log(
  "\nThe idle share is every top-level task of the page's main thread in the window, from a trace, the " +
    "tracing's own cost per task in both it and its references. Left out of it, and printed apart: the " +
    "renderer's other threads (compositor, thread pool, IO, workers). Left out entirely: the browser process " +
    "(the network, the devtools' own traffic), the GPU process and the stand-in's answers. The mount of the " +
    'cards counts only in the times to the first card and to every status filled.',
);
