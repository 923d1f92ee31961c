// Start-up benchmark: cold Chromium (a new browser for every run), five runs of the demo page for
// one robot of each control-screen generation (`--pk <product key>` for one robot), with a host
// that opens the robot's control screen as soon as it hears "onInitialize", on two phones: one
// that has opened the module before (the robots' one-time guides seen, their newest firmware
// running) and a new user's (nothing seen yet, a new firmware offered: the first-use guide and the
// firmware prompt may lie over the map); `--phone returning|new` for one of them. It prints
// medians and ranges of each step, the JS heap 3 s later after a forced collection, and the size
// of the module's JavaScript. Not a test: it prints figures. Run with `npm run bench:startup`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startCloud, testUsers } from '../simulator/cloud/src/index.ts';
import { RobotProductKeys } from '../packages/domain_common/src/capability/product_keys.ts';
import { robotProfileOf } from '../packages/feature_sweeper/src/robots/robot_profile_of.ts';
import { launchChromium } from '../e2e/browser.ts';
import { buildModule } from './module_build.ts';
import { MapScreencast } from './bench/map_in_sight.ts';
import { preparePhone, type Phone } from './first_map_count.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hostPageRoot = path.join(root, 'simulator/host_app/dist');
const argValue = (name: string) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const RUNS = Number(argValue('--runs') ?? 5);
/** A folder for each run's frames of the map coming in sight (`--frames <folder>`). */
const FRAMES = argValue('--frames');
/**
 * The phones measured (`preparePhone`): `returning` has shown the robots' one-time guides and
 * tips before, and the robots run their newest firmware; `new` opens the module for the first
 * time, with a new firmware offered, so the first-use guide and the firmware prompt may lie over
 * the map.
 */
const PHONES: readonly Phone[] = argValue('--phone')
  ? [argValue('--phone') as Phone]
  : process.argv.includes('--fresh-phone')
    ? ['new']
    : ['returning', 'new'];
const PHONE_TITLES: Record<Phone, string> = {
  returning: 'a returning phone (guides seen, newest firmware)',
  new: 'a new user (nothing seen yet, a new firmware offered)',
};
/** How long a run waits for the control screen, and then for a map view to appear. */
const SCREEN_WAIT_MS = 30_000;
const MAP_VIEW_WAIT_MS = 3_000;
const MAP_DRAWN_WAIT_MS = 20_000;
const HEAP_DELAY_MS = 3_000;

/**
 * Runs in the page before its own scripts: marks the frame after the control screen's route
 * first appears, after the map view reports its first drawn map, and once the page holds no cover
 * over it (an Android phone covers the map for the screen's first half second). Whether the map
 * is in sight then is the screencast's to say (MapScreencast): the page's account knows neither
 * when the pixels reach the screen nor what else lies over the map.
 */
const observerScript = `(() => {
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark(name);
      channel.port2.postMessage(null);
    });
  const seen = new Set();
  const check = () => {
    // The route's screen, not the loading state it shows while its code arrives.
    if (
      !seen.has('control') &&
      document.querySelector('[data-route="device_control"]') &&
      !document.querySelector('[data-route="device_control"] [data-testid="screen-chunk-loading"]')
    ) {
      seen.add('control');
      afterPaint('bench:control-painted');
    }
    if (!seen.has('view') && document.querySelector('[data-testid="smap-view"]')) {
      seen.add('view');
      performance.mark('bench:map-view');
    }
    const drawn = document.querySelector('[data-testid="smap-view"][data-map-state="drawn"]');
    if (!seen.has('map') && drawn) {
      seen.add('map');
      afterPaint('bench:map-drawn');
    }
    if (!seen.has('shown') && drawn && !document.querySelector('[data-testid="map_delay_cover"]')) {
      seen.add('shown');
      afterPaint('bench:map-shown');
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-map-state', 'data-route', 'data-testid'],
  });
})();`;

interface Run {
  load: number;
  onInitialize: number;
  accepted: number;
  controlPainted: number;
  mapDrawn: number | undefined;
  /** The drawn map with the half-second cover gone from the page (the page's own account). */
  mapShown: number | undefined;
  /** The first screencast frame with the map's pixels on screen and nothing over them. */
  mapInSight: number | undefined;
  /** Why no frame had the map in sight. */
  notInSight: string | undefined;
  /** For a map covered at rest: the first screen frame showing the cover as it rests, and what it is. */
  coverAt: number | undefined;
  coveredBy: string | undefined;
  /** For a map covered at rest: the first screen frame that showed the whole map before the cover came. */
  wholeAt: number | undefined;
  /** Milliseconds between the frame in sight and the one before it. */
  frameGap: number | undefined;
  /** Whether a map view was placed at all. */
  mapView: boolean;
  heapBytes: number;
}

const marks = (page: Page) =>
  page.evaluate(() => {
    const byName: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark')) byName[m.name] ??= m.startTime;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return { byName, load: nav?.loadEventEnd ?? 0 };
  });

async function waitForMark(page: Page, name: string, timeout: number): Promise<boolean> {
  try {
    await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
      timeout,
      polling: 50,
    });
    return true;
  } catch {
    return false;
  }
}

async function oneRun(url: string, phone: Phone, saveAs: string | undefined): Promise<Run> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await preparePhone(page, cloud, phone);
    await page.addInitScript(observerScript);
    const cast = await MapScreencast.start(page);
    await page.goto(url, { waitUntil: 'load' });
    if (!(await waitForMark(page, 'bench:control-painted', SCREEN_WAIT_MS)))
      throw new Error('the control screen did not appear');
    let last = 'bench:control-painted';
    const mapView = await waitForMark(page, 'bench:map-view', MAP_VIEW_WAIT_MS);
    if (mapView && (await waitForMark(page, 'bench:map-drawn', MAP_DRAWN_WAIT_MS))) {
      last = 'bench:map-drawn';
      if (await waitForMark(page, 'bench:map-shown', MAP_DRAWN_WAIT_MS)) last = 'bench:map-shown';
    }
    const { byName, load } = await marks(page);
    const need = (name: string) => {
      const value = byName[name];
      if (value === undefined) throw new Error(`no "${name}" mark on the page`);
      return value;
    };
    // The heap 3 s after the last step, after a forced collection (the page's main thread).
    const since = (await page.evaluate(() => performance.now())) - need(last);
    await page.waitForTimeout(Math.max(0, HEAP_DELAY_MS - since));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const sight = mapView ? await cast.stop(saveAs, byName['bench:map-drawn']) : undefined;
    return {
      load,
      onInitialize: need('host:onInitialize'),
      accepted: need('host:startControlScreen:accepted'),
      controlPainted: need('bench:control-painted'),
      mapDrawn: byName['bench:map-drawn'],
      mapShown: byName['bench:map-shown'],
      mapInSight: sight?.at,
      notInSight: sight && sight.at === undefined ? sight.why : undefined,
      coverAt: sight && sight.at === undefined ? sight.coverAt : undefined,
      coveredBy: sight && sight.at === undefined ? sight.coveredBy : undefined,
      wholeAt: sight && sight.at === undefined ? sight.wholeAt : undefined,
      frameGap: sight?.at !== undefined && sight.before !== undefined ? sight.at - sight.before : undefined,
      mapView,
      heapBytes: heap.usedSize,
    };
  } finally {
    await browser.close();
  }
}

/** A cold Chromium loading the stand-in's smallest document: the yardstick of the same run. */
async function referenceRun(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return (await marks(page)).load;
  } finally {
    await browser.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (v: number) => v.toFixed(0).padStart(6);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function row(label: string, values: readonly number[], reference?: number): string {
  const m = median(values);
  const range = `${ms(Math.min(...values))} – ${ms(Math.max(...values)).trim()}`;
  const ratio = reference ? `  ${(m / reference).toFixed(1).padStart(5)}× ref` : '';
  return `  ${label.padEnd(46)} ${ms(m)} ms  (${range})${ratio}`;
}

/** The module alone, built as the host page builds it: its own JavaScript, with React. */
async function moduleSize(): Promise<{ initial: number[]; all: number[]; yaml: boolean }> {
  const { chunks, scripts: jsAssets } = await buildModule();
  const initial = new Set<string>();
  const visit = (name: string) => {
    if (initial.has(name)) return;
    initial.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) visit(dep);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const size = (text: string | Uint8Array) => {
    const bytes = typeof text === 'string' ? Buffer.from(text) : Buffer.from(text);
    return [bytes.length, gzipSync(bytes).length];
  };
  const sum = (pairs: number[][]) => pairs.reduce((a, b) => [a[0]! + b[0]!, a[1]! + b[1]!], [0, 0]);
  return {
    initial: sum([...initial].map((n) => size(chunks.get(n)!.code))),
    all: sum([...[...chunks.values()].map((c) => size(c.code)), ...jsAssets.map((a) => size(a.source))]),
    yaml: [...chunks.values()].some((c) => c.moduleIds.some((id) => id.includes('/node_modules/yaml/'))),
  };
}

console.log('start-up benchmark: building the host page and the module...');
await build({ configFile: path.join(root, 'simulator/host_app/vite.config.ts'), logLevel: 'error' });
const sizes = await moduleSize();

// One robot of each control-screen generation, or the one product named with --pk.
const wanted = process.argv.includes('--pk')
  ? [process.argv[process.argv.indexOf('--pk') + 1]!]
  : [RobotProductKeys.tz6, RobotProductKeys.nv4, RobotProductKeys.lm5];
const summaries: { phone: Phone; firstMaps: FirstMap[] }[] = [];
/** The stand-in of the phone being measured (a new one for each phone: it keeps its robots' firmware offers). */
let cloud: Awaited<ReturnType<typeof startCloud>>;
for (const phone of PHONES) {
  cloud = await startCloud({ staticRoot: hostPageRoot, tls: false });
  try {
    const listing = (await (
      await fetch(`${cloud.httpUrl}/__sim/devices?qid=${testUsers[0]!.qid}`)
    ).json()) as {
      data: { devices: { productKey: string; deviceName: string; title: string }[] };
    };
    console.log(`\n== ${PHONE_TITLES[phone]}`);
    const firstMaps: FirstMap[] = [];
    for (const productKey of wanted) {
      const device = listing.data.devices.find((d) => d.productKey === productKey);
      if (!device) throw new Error(`the first test user has no device of product ${productKey}`);
      const family = robotProfileOf(productKey).family;
      firstMaps.push(await benchRobot(device, family, phone));
    }
    summaries.push({ phone, firstMaps });
  } finally {
    await cloud.close();
  }
}
for (const { phone, firstMaps } of summaries) {
  console.log(`\n${PHONE_TITLES[phone]}`);
  console.log('first map drawn, from navigation start (goal: a median of 500 ms or less)');
  for (const f of firstMaps)
    console.log(`  ${f.title.padEnd(46)} ${f.median === undefined ? '   n/a' : ms(f.median)} ms  ${f.range}`);
  console.log("first map drawn and the half-second cover gone, by the page's account (the earlier mark)");
  for (const f of firstMaps)
    console.log(
      `  ${f.title.padEnd(46)} ${f.shown === undefined ? '   n/a' : ms(f.shown)} ms  ${f.shownRange}`,
    );
  console.log('first map in sight: the first screen frame with its pixels on screen and nothing over them');
  for (const f of firstMaps)
    console.log(
      `  ${f.title.padEnd(46)} ${f.inSight === undefined ? '   n/a' : ms(f.inSight)} ms  ${f.inSightRange}`,
    );
  const covered = firstMaps.filter((f) => f.cover !== undefined);
  if (covered.length > 0) {
    console.log(
      'where the map is covered at rest: what covers it, and the first screen frame showing the screen as it ' +
        'rests (the map drawn under the cover)',
    );
    for (const f of covered)
      console.log(
        `  ${f.title.padEnd(46)} ${f.cover!.median === undefined ? '   n/a' : ms(f.cover!.median)} ms  ${f.cover!.text}`,
      );
  }
  console.log(
    `  reference of the same runs: a cold Chromium loading one small JSON document, ${firstMaps.map((f) => `${f.title.split(' ')[0]} ${f.reference.toFixed(0)} ms`).join(', ')}`,
  );
}
console.log(
  `\nmodule JavaScript (packages/mivo_sdk with React, minified): at start ${kB(sizes.initial[0]!)} raw, ` +
    `${kB(sizes.initial[1]!)} gzip; with every lazy chunk ${kB(sizes.all[0]!)} raw, ` +
    `${kB(sizes.all[1]!)} gzip; YAML parser in it: ${sizes.yaml ? 'yes' : 'no'}`,
);
console.log(
  "\nLeft out: the page's work is timed by its marks and the screen's frames, not by its threads' tasks; a " +
    'cover of under 3 % of the map (a small tip bubble) does not count as covering it; a map reframed after its ' +
    "first frame moves the mark later; the frames are the browser's screencast at half size, not the display's.",
);

/** One robot's first-map figures for the summary: medians and ranges, drawn and in sight. */
interface FirstMap {
  title: string;
  median: number | undefined;
  range: string;
  shown: number | undefined;
  shownRange: string;
  inSight: number | undefined;
  inSightRange: string;
  /** Where the map is covered at rest in every run: the cover's time in sight, and what covers it. */
  cover: { median: number | undefined; text: string } | undefined;
  /** The run's reference: a cold Chromium loading a small document. */
  reference: number;
}

/** Five cold runs of one robot's control screen, printed; its first-map figures for the summary. */
async function benchRobot(
  device: { productKey: string; deviceName: string; title: string },
  family: string,
  phone: Phone,
): Promise<FirstMap> {
  const url = `${cloud.httpUrl}/?pk=${device.productKey}&dn=${encodeURIComponent(device.deviceName)}`;
  const title = `${device.title} (${family} generation)`;
  console.log(`\n${RUNS} runs, each in a new Chromium: the control screen of ${title}, ${device.deviceName}`);

  const runs: Run[] = [];
  const references: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(
      await oneRun(url, phone, FRAMES && path.join(FRAMES, `${device.productKey}_${phone}_${i + 1}`)),
    );
    references.push(await referenceRun(`${cloud.httpUrl}/__sim/devices?qid=none`));
  }
  const reference = median(references);
  const col = <K extends keyof Run>(key: K) => runs.map((r) => r[key] as number);
  const drawn = runs.every((r) => r.mapDrawn !== undefined);
  const noMap = runs.some((r) => r.mapView)
    ? `n/a  (the map view drew no map within ${MAP_DRAWN_WAIT_MS / 1000} s in ${runs.filter((r) => r.mapDrawn === undefined).length} of ${RUNS} runs)`
    : 'n/a  (no control screen places the map view yet)';

  console.log(`  ${'from navigation start'.padEnd(46)} median   (range)          against the reference`);
  console.log(row('page load (load event)', col('load'), reference));
  console.log(row('"onInitialize" reaches the host', col('onInitialize'), reference));
  console.log(row('startControlScreen accepted', col('accepted'), reference));
  console.log(row('control screen, first paint', col('controlPainted'), reference));
  const shown = drawn && runs.every((r) => r.mapShown !== undefined);
  if (drawn) console.log(row('first map drawn', col('mapDrawn'), reference));
  else console.log(`  ${'first map drawn'.padEnd(46)}    ${noMap}`);
  if (shown) console.log(row("cover gone, by the page's account", col('mapShown'), reference));
  else console.log(`  ${"cover gone, by the page's account".padEnd(46)}    n/a`);
  const inSight = drawn && runs.every((r) => r.mapInSight !== undefined);
  if (inSight) {
    console.log(row('first map in sight (screen frames)', col('mapInSight'), reference));
    const gaps = runs.flatMap((r) => (r.frameGap === undefined ? [] : [r.frameGap]));
    if (gaps.length > 0)
      console.log(`    (the screen frame before it came ${ms(median(gaps)).trim()} ms earlier, median)`);
  } else
    console.log(
      `  ${'first map in sight (screen frames)'.padEnd(46)}    n/a  (${runs
        .map(
          (r, i) => `run ${i + 1}: ${r.notInSight ?? (r.mapInSight === undefined ? 'no map' : 'in sight')}`,
        )
        .join('; ')})`,
    );
  const covered = runs.filter((r) => r.coveredBy !== undefined);
  const coverTimes = covered.flatMap((r) => (r.coverAt === undefined ? [] : [r.coverAt]));
  const coveredBy = [...new Set(covered.map((r) => r.coveredBy!))].join(', ');
  const wholes = covered.flatMap((r) => (r.wholeAt === undefined ? [] : [r.wholeAt]));
  if (covered.length > 0) {
    const label = 'the screen at rest, the map under a cover';
    if (coverTimes.length === runs.length) console.log(row(label, coverTimes, reference));
    else
      console.log(
        `  ${label.padEnd(46)}    n/a  (no frame showed the screen as it rests in ${runs.length - coverTimes.length} of ${RUNS} runs)`,
      );
    console.log(`    (covered in ${covered.length} of ${RUNS} runs, by ${coveredBy})`);
    const wholeLabel = 'the whole map in sight before the cover came';
    if (wholes.length === runs.length) console.log(row(wholeLabel, wholes, reference));
    else
      console.log(
        `  ${wholeLabel.padEnd(46)}    n/a  (no frame showed it whole in ${runs.length - wholes.length} of ${RUNS} runs)`,
      );
  }
  console.log('step by step');
  console.log(
    row(
      'page load → "onInitialize"',
      runs.map((r) => r.onInitialize - r.load),
    ),
  );
  console.log(
    row(
      '"onInitialize" → startControlScreen accepted',
      runs.map((r) => r.accepted - r.onInitialize),
    ),
  );
  console.log(
    row(
      'accepted → control screen painted',
      runs.map((r) => r.controlPainted - r.accepted),
    ),
  );
  if (drawn)
    console.log(
      row(
        'control screen painted → map drawn',
        runs.map((r) => r.mapDrawn! - r.controlPainted),
      ),
    );
  else console.log(`  ${'control screen painted → map drawn'.padEnd(46)}    n/a`);
  const heaps = col('heapBytes').map((b) => b / 1e6);
  console.log(
    `JS heap 3 s after the last step, after a forced collection: median ${median(heaps).toFixed(1)} MB ` +
      `(${Math.min(...heaps).toFixed(1)} – ${Math.max(...heaps).toFixed(1)})`,
  );
  console.log(
    `reference: a cold Chromium loading one small JSON document of the stand-in, median ${reference.toFixed(0)} ms`,
  );
  const maps = runs.flatMap((r) => (r.mapDrawn === undefined ? [] : [r.mapDrawn]));
  const sights = runs.flatMap((r) => (r.mapShown === undefined ? [] : [r.mapShown]));
  const inSights = runs.flatMap((r) => (r.mapInSight === undefined ? [] : [r.mapInSight]));
  const spread = (values: number[]) =>
    `(${ms(Math.min(...values)).trim()} – ${ms(Math.max(...values)).trim()})`;
  return {
    title,
    median: drawn ? median(maps) : undefined,
    range: drawn ? spread(maps) : noMap,
    shown: shown ? median(sights) : undefined,
    shownRange: shown ? spread(sights) : 'n/a',
    inSight: inSight ? median(inSights) : undefined,
    inSightRange: inSight
      ? spread(inSights)
      : `(${runs.find((r) => r.notInSight)?.notInSight ?? 'no map in some runs'})`,
    cover:
      covered.length === runs.length
        ? {
            median: coverTimes.length === runs.length ? median(coverTimes) : undefined,
            text:
              `${coverTimes.length === runs.length ? spread(coverTimes) : '(not at rest in every run)'}, covered by ${coveredBy}` +
              `; the whole map in sight before it: ${
                wholes.length === runs.length
                  ? `${ms(median(wholes)).trim()} ms ${spread(wholes)}`
                  : `not in every run`
              }`,
          }
        : undefined,
    reference,
  };
}
