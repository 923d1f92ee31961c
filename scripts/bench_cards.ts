// Device-card benchmark: the host's card page (cards.html) in Chromium for a user with 10, 100
// and 500 robots (a large and a small card each), served with the cloud stand-in. For each count
// it prints, as medians and ranges over cold runs, each beside a reference measured in the same
// run:
// - the time from the first card drawn to every card's status text filled, beside the
//   time a blank page of the stand-in needs to send as many requests as there are robots and
//   have every answer (the least the cards can do: one property read each);
// - the main thread's busy share over 5 idle seconds after that (the top-level tasks of a
//   Chromium trace), beside a blank page sending bare requests at the rate the cards' refresh
//   rule asks (one property read per robot every 3 s) and beside an empty page;
// - the property reads the page sent in that window per robot (the most for one robot) and the
//   shortest gap between two reads of one robot, beside the rule's one read every 3 s.
// Not a test: it prints figures. Run with `npm run bench:cards`; `--robots 10,100` picks the
// counts, `--runs 2` the runs per count, `--page <folder>` measures another build of the host
// page (e.g. one made from another branch) instead of building this tree's.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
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
import { busyMs, median, recordTasks } from './bench/trace_tasks.ts';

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
 * moment every status text of the `expected` cards has a text.
 */
const probeScript = (expected: number) => `(() => {
  let first = false;
  const timer = setInterval(() => {
    if (!first && document.querySelector('[data-testid="large_card"] [data-testid="card_status_text"]')) {
      first = true;
      performance.mark('bench:first-card');
    }
    if (!first) return;
    const all = document.querySelectorAll('[data-testid="card_status_text"]');
    if (all.length < ${expected}) return;
    for (const e of all) if (!e.textContent) return;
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
): Promise<{ share: number; traced: boolean; from: number; to: number }> {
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
    return { share: (after.task - before.task) / (after.at - before.at), traced: false, from, to };
  }
  return { share: busyMs(trace.main.tasks, start, end) / (end - start), traced: true, from, to };
}

interface CardRun {
  /** From the start of the navigation to the first card drawn. */
  firstMs: number;
  fillMs: number;
  busy: number;
  /** Whether the busy share comes from the trace (else from the page's task metrics). */
  traced: boolean;
  /** Requests sent in the idle window, by path. */
  requests: Map<string, number>;
  /** The idle window's length. */
  windowMs: number;
  /** The shortest time between two property reads of one robot in the idle window. */
  shortestGapMs: number;
  /** The most property reads of one robot in the idle window. */
  mostReads: number;
}

async function cardRun(cloud: RunningCloud, count: number): Promise<CardRun> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.addInitScript(probeScript(2 * count));
    await page.goto(`${cloud.httpUrl}/cards.html`);
    await page.waitForFunction(() => performance.getEntriesByName('bench:all-filled').length > 0, undefined, {
      timeout: FILL_WAIT_MS,
      polling: 200,
    });
    const cards = await page.locator('[data-testid="large_card"], [data-testid="small_card"]').count();
    if (cards !== 2 * count) throw new Error(`the page shows ${cards} cards for ${count} robots`);
    const firstMs = (await markOf(page, 'bench:first-card'))!;
    const fillMs = (await markOf(page, 'bench:all-filled'))! - firstMs;
    await page.waitForTimeout(SETTLE_MS);
    const sent: { path: string; robot: string; at: number }[] = [];
    const onRequest = (r: { url(): string }) => {
      const url = new URL(r.url());
      const robot = `${url.searchParams.get('product_key')}/${url.searchParams.get('device_name')}`;
      sent.push({ path: url.pathname, robot, at: Date.now() });
    };
    page.on('request', onRequest);
    const { share: busy, traced, from, to } = await idleShare(browser, page);
    page.off('request', onRequest);
    const requests = new Map<string, number>();
    const reads = new Map<string, number[]>();
    for (const { path: p, robot, at } of sent) {
      if (at < from || at > to) continue;
      requests.set(p, (requests.get(p) ?? 0) + 1);
      if (p === PROPERTY_PATH) reads.set(robot, [...(reads.get(robot) ?? []), at]);
    }
    let shortestGapMs = Infinity;
    for (const times of reads.values())
      for (let i = 1; i < times.length; i++)
        shortestGapMs = Math.min(shortestGapMs, times[i]! - times[i - 1]!);
    const windowMs = to - from;
    const mostReads = Math.max(0, ...[...reads.values()].map((times) => times.length));
    return { firstMs, fillMs, busy, traced, requests, windowMs, shortestGapMs, mostReads };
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

/** How long `count` bare requests of a blank page take, all answered. */
const requestsReference = (cloud: RunningCloud, count: number) =>
  onBlankPage(cloud, (_, page) =>
    page.evaluate(async (n) => {
      const start = performance.now();
      await Promise.all(
        Array.from({ length: n }, (_, i) => fetch(`/__sim/ping?i=${i}`).then((r) => r.text())),
      );
      return performance.now() - start;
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
    const requestRefs: number[] = [];
    const floorRefs: number[] = [];
    const emptyRefs: number[] = [];
    const rule = (count * 1000) / READ_PERIOD_MS;
    for (let i = 0; i < RUNS; i++) {
      runs.push(await cardRun(cloud, count));
      requestRefs.push(await requestsReference(cloud, count));
      floorRefs.push(await busyReference(cloud, rule));
      emptyRefs.push(await busyReference(cloud, 0));
    }
    const fill = runs.map((r) => r.fillMs);
    const busy = runs.map((r) => r.busy);
    console.log(`\n${count} robots (${2 * count} cards)`);
    console.log(
      `  navigation → first card drawn          ${range(
        runs.map((r) => r.firstMs),
        msText,
      )}`,
    );
    console.log(`  first card → every status filled       ${range(fill, msText)}`);
    console.log(
      `    reference: ${count} bare requests answered ${range(requestRefs, msText)}; ratio ${(median(fill) / median(requestRefs)).toFixed(1)}×`,
    );
    const untraced = runs.filter((r) => !r.traced).length;
    const how = untraced
      ? ` (${untraced} of ${RUNS} from the page's task metrics: the trace lost its marks)`
      : '';
    console.log(`  main thread busy, ${IDLE_MS / 1000} idle seconds      ${range(busy, share)}${how}`);
    console.log(
      `    reference: bare requests at the rule's ${rule.toFixed(1)}/s ${range(floorRefs, share)}; an empty page ${range(emptyRefs, share)}`,
    );
    // The rule's reads come one period apart at the least (the period counts from the end of a
    // read), so a window of IDLE_MS holds at most ⌊IDLE_MS / period⌋ + 1 reads of one robot.
    const allowed = Math.floor(IDLE_MS / READ_PERIOD_MS) + 1;
    const perRobot = runs.map((r) => (r.requests.get(PROPERTY_PATH) ?? 0) / count);
    const gap = (v: number) => (Number.isFinite(v) ? msText(v) : 'none read twice');
    console.log(
      `  property reads per robot in the window ${range(perRobot, (v) => v.toFixed(2))}, at most ` +
        `${range(
          runs.map((r) => r.mostReads),
          (v) => v.toFixed(0),
        )} (the rule allows ${allowed}); shortest gap between two reads of a robot ` +
        `${range(
          runs.map((r) => r.shortestGapMs),
          gap,
        )} (the rule: ${READ_PERIOD_MS} ms after the end of a read)`,
    );
    const others = new Set(runs.flatMap((r) => [...r.requests.keys()].filter((p) => p !== PROPERTY_PATH)));
    for (const p of [...others].sort()) {
      const counts = runs.map((r) => r.requests.get(p) ?? 0);
      console.log(`  other requests in the idle window, ${p}: ${range(counts, (v) => v.toFixed(0))}`);
    }
    summary.push(
      `  ${String(count).padStart(3)} robots: filled ${msText(median(fill))} after the first card ` +
        `(goal for 500: 2000 ms), idle busy ${share(median(busy))} (goal for 500: under 5 %; ` +
        `bare requests at the rule's rate: ${share(median(floorRefs))})`,
    );
  } finally {
    await cloud.close();
  }
}
console.log('\nsummary (medians)');
for (const line of summary) console.log(line);
