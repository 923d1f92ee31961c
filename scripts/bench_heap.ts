// Heap benchmark: the demo page shows a robot's control screen while the robot cleans for ten
// simulated minutes, driven by the stand-in's manual clock (far less wall time). At every
// simulated minute it forces a collection and samples the page's JS heap, its DOM nodes and what
// the page wrote to its console. So that every sample is taken at the same track length, the
// robot starts its cleaning anew after each sample: each minute's track is one minute long.
// Each sample prints the heap's growth since the minute before and since minute one. Goal: the
// heap at minute ten within 2 MB of minute one. Not a test: it prints figures.
// Run with `npm run bench:heap` (`-- --minutes 40` for a longer session, `-- --pk <product key>`
// for another robot, `-- --snapshot` to write heap snapshots of the first and the last sample to
// .tmp/ for DevTools' comparison view).
import { writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { robotWorld, RobotStatus, startCloud, testUsers } from '../simulator/cloud/src/index.ts';
import { RobotProductKeys } from '../packages/domain_common/src/capability/product_keys.ts';
import { launchChromium } from '../e2e/browser.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hostPageRoot = path.join(root, 'simulator/host_app/dist');
const argument = (name: string) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
/** The simulated minutes of cleaning sampled (`--minutes n`). */
const MINUTES = Number(argument('--minutes') ?? 10);
if (!Number.isInteger(MINUTES) || MINUTES < 2) throw new Error('--minutes takes a whole number of 2 or more');
/** Simulated time per step; the page catches up with the robot after each step. */
const STEP_MS = 10_000;
const GOAL_BYTES = 2e6;
const CATCH_UP_MS = 20_000;

const productKey = argument('--pk') ?? RobotProductKeys.tz6;
const wantSnapshot = process.argv.includes('--snapshot');

interface Sample {
  minute: number;
  heap: number;
  nodes: number;
  trackPoints: number;
  consoleMessages: number;
  consoleChars: number;
  longestConsole: number;
}

/** The map view's snapshot on the page: its state and how many track points it draws. */
const viewTrack = (page: Page) =>
  page.evaluate(() => {
    const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
      smapQuery?: { snapshot(): { state: string; trackPoints: number } };
    })[];
    const shown = views.filter((v) => v.checkVisibility()).at(-1);
    return shown?.smapQuery?.snapshot() ?? null;
  });

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, chunks.join(''));
}

console.log('heap benchmark: building the host page...');
await build({ configFile: path.join(root, 'simulator/host_app/vite.config.ts'), logLevel: 'error' });
const cloud = await startCloud({ staticRoot: hostPageRoot, tls: false });
const browser = await launchChromium();
try {
  const world = robotWorld(cloud.state);
  world.manual = true;
  const sim = world.robotOf(productKey);
  if (!sim) throw new Error(`no robot of product ${productKey} in the stand-in`);
  // The robot has mapped the house in a first whole cleaning and is back on its dock.
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  const listing = (await (await fetch(`${cloud.httpUrl}/__sim/devices?qid=${testUsers[0]!.qid}`)).json()) as {
    data: { devices: { productKey: string; deviceName: string; title: string }[] };
  };
  const device = listing.data.devices.find((d) => d.deviceName === sim.device.deviceName)!;

  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const console_: { minute: number; text: string }[] = [];
  let minute = 0;
  page.on('console', (m) => console_.push({ minute, text: m.text() }));
  await page.goto(`${cloud.httpUrl}/?pk=${device.productKey}&dn=${encodeURIComponent(device.deviceName)}`);
  await page
    .locator('[data-testid="smap-view"][data-map-state="drawn"]')
    .first()
    .waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  console.log(`${device.title}, ${device.deviceName}: the control screen shows its map; cleaning starts`);

  const samples: Sample[] = [];
  const started = performance.now();
  let lagging = 0;
  sim.startCleaning(RobotStatus.defaultClean);
  for (minute = 1; minute <= MINUTES; minute++) {
    for (let t = 0; t < 60_000; t += STEP_MS) {
      sim.advance(STEP_MS);
      // The page has caught up when its view draws the robot's whole track.
      const want = sim.trackPoints.length;
      try {
        await page.waitForFunction(
          (n) => {
            const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
              smapQuery?: { snapshot(): { trackPoints: number } };
            })[];
            return views.some((v) => v.smapQuery?.snapshot().trackPoints === n);
          },
          want,
          { timeout: CATCH_UP_MS, polling: 100 },
        );
      } catch {
        lagging++;
      }
    }
    const view = await viewTrack(page);
    const mine = console_.filter((c) => c.minute === minute);
    samples.push({
      minute,
      heap: await heapAfterCollection(cdp),
      nodes: await domNodes(cdp),
      trackPoints: view?.trackPoints ?? -1,
      consoleMessages: mine.length,
      consoleChars: mine.reduce((n, c) => n + c.text.length, 0),
      longestConsole: Math.max(0, ...mine.map((c) => c.text.length)),
    });
    const s = samples.at(-1)!;
    const growth = (from: Sample) =>
      `${s.heap >= from.heap ? '+' : ''}${((s.heap - from.heap) / 1e6).toFixed(2)}`;
    console.log(
      `  minute ${String(minute).padStart(2)}: heap ${(s.heap / 1e6).toFixed(2)} MB` +
        (minute > 1
          ? ` (${growth(samples.at(-2)!)} MB in the minute, ${growth(samples[0]!)} since minute 1)`
          : '') +
        `, ${s.nodes} DOM nodes, ` +
        `track ${s.trackPoints} points; console ${s.consoleMessages} messages, ${s.consoleChars} characters, ` +
        `longest ${s.longestConsole}`,
    );
    if ((minute === 1 || minute === MINUTES) && wantSnapshot) {
      const file = path.join(root, `.tmp/bench_heap_minute_${minute}.heapsnapshot`);
      await writeSnapshot(cdp, file);
      console.log(`  heap snapshot written to ${path.relative(root, file)}`);
    }
    // A new cleaning, so the next sample is taken at the same track length.
    sim.startCleaning(RobotStatus.defaultClean);
  }
  const wall = (performance.now() - started) / 1000;
  const first = samples[0]!;
  const last = samples.at(-1)!;
  const longest = [...console_].sort((a, b) => b.text.length - a.text.length).slice(0, 3);
  console.log(`\n${MINUTES} simulated minutes of cleaning in ${wall.toFixed(0)} s of wall time`);
  if (lagging)
    console.log(
      `  the page fell behind the robot in ${lagging} step(s) (waited ${CATCH_UP_MS / 1000} s each)`,
    );
  console.log('  longest console messages:');
  for (const c of longest)
    console.log(`    ${c.text.length} characters: ${c.text.slice(0, 100).replace(/\n/g, ' ')}`);
  const growth = last.heap - first.heap;
  console.log(
    `\nheap after a forced collection: minute 1 ${(first.heap / 1e6).toFixed(2)} MB (track ${first.trackPoints} points), ` +
      `minute ${MINUTES} ${(last.heap / 1e6).toFixed(2)} MB (track ${last.trackPoints} points): ` +
      `${growth >= 0 ? '+' : ''}${(growth / 1e6).toFixed(2)} MB`,
  );
  console.log(
    `goal: within ${(GOAL_BYTES / 1e6).toFixed(0)} MB of minute 1 — ${Math.abs(growth) <= GOAL_BYTES ? 'met' : 'not met'}; ` +
      `DOM nodes ${first.nodes} → ${last.nodes}`,
  );
} finally {
  await browser.close();
  await cloud.close();
}
