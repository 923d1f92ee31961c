// What a control screen starts with: for one robot of each control-screen generation, the
// module's start set (the module built alone, as `bench:startup` measures it, with React), counted
// from the build's import graph as the start-set check counts it (`startSet` of module_build.ts:
// the entry, the family's screen and the start texts, with every chunk they import statically),
// the same on every run. It prints raw and gzip sizes of each chunk of it, their sum beside the
// module's whole JavaScript, and the modules that contribute most. Then the demo page opens the
// robot's control screen in a cold Chromium up to the first map drawn, on a new user's phone (the
// stand-in's defaults: nothing seen yet, a new firmware offered), and it prints what the page
// fetched: the module's lazy chunks that came on the way (these vary with timing; with the start
// set they are the goal line's figure), and each of the demo page's files with the module code's
// share of it and the module's parts that the host stand-in's own files bring. Not a test: it
// prints figures.
// Run with `npm run bench:bundle` (`--pk <product key>` for one robot, `--top <n>` contributors,
// `--lang <code>` for a phone in another language than Chinese, e.g. `--lang de`, `--cpu-slowdown
// <n>` for a page whose main thread runs n times slower).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { transform } from 'esbuild';
import { build, type Plugin } from 'vite';
import { startCloud, testUsers } from '../simulator/cloud/src/index.ts';
import { RobotProductKeys } from '../packages/domain_common/src/capability/product_keys.ts';
import { robotProfileOf } from '../packages/feature_sweeper/src/robots/robot_profile_of.ts';
import { launchChromium } from '../e2e/browser.ts';
import { buildModule, chunksOf, startSet } from './module_build.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The demo page alone, built apart from the other pages of the host stand-in: built with them,
// its chunks would share modules with theirs and count code that this page never asks for.
const hostPageRoot = path.join(root, '.tmp/bench_bundle_host');
const MAP_DRAWN_WAIT_MS = 20_000;
const argValue = (name: string) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const TOP = Number(argValue('--top') ?? 15);
const LANGUAGE = argValue('--lang');
/**
 * The page's main thread slowed down this many times (`--cpu-slowdown <n>`, the devtools' CPU
 * throttling), as on a slower phone or a loaded machine: what comes on the way varies with timing.
 */
const CPU_SLOWDOWN = Number(argValue('--cpu-slowdown') ?? 1);

const gzip = (text: string) => gzipSync(Buffer.from(text)).length;
const raw = (text: string) => Buffer.byteLength(text);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(7)} kB`;
const bare = (id: string) => id.replace(/^\0/, '').replace(/\?.*$/, '');
const relative = (id: string) => path.relative(root, bare(id));

/**
 * A module's code as its chunk renders it is not yet minified (Rollup reports sizes before the
 * chunk is minified), so each contributor is minified alone: its rendered code through esbuild as
 * a module of its own, its own top-level names shortened, nothing left out. Names it takes from
 * other modules stay long, so the figures run a little above the module's share of its chunk;
 * the gzip is of that minified code alone, without the chunk's other code to share words with.
 */
const minifiedSizes = new Map<string, Promise<{ raw: number; gzip: number }>>();
const minified = (id: string, code: string) => {
  let sizes = minifiedSizes.get(id);
  if (!sizes) {
    // Texts written as UTF-8, as the build writes its chunks: esbuild's own default escapes each
    // character outside ASCII (six bytes for a Chinese one, against three), which counted a catalog
    // at half as much again as it weighs in its chunk.
    sizes = transform(code, {
      loader: 'js',
      format: 'esm',
      minify: true,
      treeShaking: false,
      charset: 'utf8',
    }).then((out) => ({
      raw: raw(out.code),
      gzip: gzip(out.code),
    }));
    minifiedSizes.set(id, sizes);
  }
  return sizes;
};

console.log('bundle benchmark: building the host page and the module...');
const demoPageOnly: Plugin = {
  name: 'demo-page-only',
  configResolved(config) {
    config.build.rollupOptions.input = { index: path.join(root, 'simulator/host_app/index.html') };
  },
};
const hostChunks = chunksOf(
  await build({
    configFile: path.join(root, 'simulator/host_app/vite.config.ts'),
    logLevel: 'error',
    plugins: [demoPageOnly],
    build: { outDir: hostPageRoot, emptyOutDir: true, sourcemap: false },
  }),
);
const { chunks: moduleChunks, dynamicImports } = await buildModule();
const entry = [...moduleChunks.values()].find((c) => c.isEntry)!;
const allRaw = [...moduleChunks.values()].reduce((n, c) => n + raw(c.code), 0);
const allGzip = [...moduleChunks.values()].reduce((n, c) => n + gzip(c.code), 0);
/** The module's chunk that each dynamic import loads, by the imported module. */
const dynamicImportChunk = new Map<string, string>();
for (const chunk of moduleChunks.values())
  for (const id of chunk.moduleIds)
    if (dynamicImports.has(bare(id))) dynamicImportChunk.set(id, chunk.fileName);

/**
 * The module's chunks that the flow fetched: the entry's, and the chunk of every dynamic import
 * whose module the page fetched, each with the chunks it imports. A module that the demo page
 * fetched counts only through the dynamic import that brings it: the page's own code imports a
 * few of the module's parts, and its chunks group modules differently.
 */
function moduleChunksOf(loadedHostFiles: Iterable<string>): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const dep of moduleChunks.get(name)?.imports ?? []) visit(dep);
  };
  visit(entry.fileName);
  for (const file of loadedHostFiles) {
    for (const id of hostChunks.get(file)?.moduleIds ?? []) {
      const chunk = dynamicImportChunk.get(id);
      if (chunk) visit(chunk);
    }
  }
  return [...found];
}

/** Modules whose code the module's own build holds: the module's code, React with it. */
const moduleCode = new Set<string>();
for (const chunk of moduleChunks.values())
  for (const [id, m] of Object.entries(chunk.modules)) if (m.renderedLength > 0) moduleCode.add(bare(id));

/** What the page fetched of one of its files: its gzip size, and the module code's share of it. */
interface FetchedFile {
  name: string;
  gzip: number;
  /** The file's gzip size times the module code's share of its code (by the modules' rendered size). */
  moduleGzip: number;
  /** Of that, the share of the module code that the module's own flow did not load by then. */
  hostsGzip: number;
}

/**
 * The module code in the page's files fetched by the first map. A file of the demo page holds the
 * module's code, the host stand-in's, or both (its start file): each file's gzip size counts in
 * the share its module code has of the file's code, by the modules' sizes as the build renders
 * them. Module code that the module's own flow did not load (`ownChunks`: code of the module's
 * parts that the host stand-in's own files import) is counted in and also given apart. A script
 * the page fetched that is not one of its chunks (the map view's worker, a file of the host
 * stand-in's) is left out, and listed.
 */
function fetchedModuleCode(
  files: Iterable<string>,
  ownChunks: readonly string[],
): { counted: FetchedFile[]; other: string[] } {
  const own = new Set(ownChunks.flatMap((name) => moduleChunks.get(name)!.moduleIds.map(bare)));
  const counted: FetchedFile[] = [];
  const other: string[] = [];
  for (const name of files) {
    const chunk = hostChunks.get(name);
    if (!chunk) {
      other.push(name);
      continue;
    }
    let all = 0;
    let module = 0;
    let hosts = 0;
    for (const [id, m] of Object.entries(chunk.modules)) {
      all += m.renderedLength;
      if (!moduleCode.has(bare(id))) continue;
      module += m.renderedLength;
      if (!own.has(bare(id))) hosts += m.renderedLength;
    }
    const size = gzip(chunk.code);
    counted.push({
      name,
      gzip: size,
      moduleGzip: all > 0 ? (size * module) / all : 0,
      hostsGzip: all > 0 ? (size * hosts) / all : 0,
    });
  }
  return { counted, other };
}

/** The scripts the page asked for by its first map drawn (none asked for after it). */
async function flow(url: string): Promise<{ files: Set<string>; drawn: boolean }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    if (CPU_SLOWDOWN > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const files = new Set<string>();
    let open = true;
    page.on('request', (request) => {
      const pathname = new URL(request.url()).pathname;
      if (open && pathname.endsWith('.js')) files.add(pathname.replace(/^\//, ''));
    });
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page
      .waitForSelector('[data-testid="smap-view"][data-map-state="drawn"]', { timeout: MAP_DRAWN_WAIT_MS })
      .then(
        () => true,
        () => false,
      );
    open = false;
    return { files, drawn };
  } finally {
    await browser.close();
  }
}

const cloud = await startCloud({ staticRoot: hostPageRoot, tls: false });
try {
  const listing = (await (await fetch(`${cloud.httpUrl}/__sim/devices?qid=${testUsers[0]!.qid}`)).json()) as {
    data: { devices: { productKey: string; deviceName: string; title: string }[] };
  };
  const wanted = argValue('--pk')
    ? [argValue('--pk')!]
    : [RobotProductKeys.tz6, RobotProductKeys.nv4, RobotProductKeys.lm5];
  const summary: string[] = [];
  for (const productKey of wanted) {
    const device = listing.data.devices.find((d) => d.productKey === productKey);
    if (!device) throw new Error(`the first test user has no device of product ${productKey}`);
    const family = robotProfileOf(productKey).family;
    const title = `${device.title} (${family} generation)`;
    const { files, drawn } = await flow(
      `${cloud.httpUrl}/?pk=${device.productKey}&dn=${encodeURIComponent(device.deviceName)}${LANGUAGE ? `&lang=${encodeURIComponent(LANGUAGE)}` : ''}`,
    );
    const start = startSet(moduleChunks, family, LANGUAGE ?? 'zh');
    const sizes = (name: string) => {
      const code = moduleChunks.get(name)!.code;
      return { name, raw: raw(code), gzip: gzip(code) };
    };
    const loaded = start.chunks.map(sizes).sort((a, b) => b.gzip - a.gzip);
    const sumRaw = start.raw;
    const sumGzip = start.gzip;
    console.log(`\nthe control screen of ${title}: its start set, from the import graph`);
    console.log(`  ${'chunk'.padEnd(52)}        raw       gzip`);
    for (const c of loaded) console.log(`  ${c.name.padEnd(52)} ${kB(c.raw)} ${kB(c.gzip)}`);
    console.log(`  ${'in all'.padEnd(52)} ${kB(sumRaw)} ${kB(sumGzip)}`);
    const contributors = (
      await Promise.all(
        loaded
          .flatMap((c) => Object.entries(moduleChunks.get(c.name)!.modules))
          .filter(([, m]) => m.code)
          .map(async ([id, m]) => ({ id: relative(id), ...(await minified(id, m.code!)) })),
      )
    )
      .sort((a, b) => b.raw - a.raw)
      .slice(0, TOP);
    console.log(
      `  top ${TOP} contributors: each module's code minified alone by esbuild, and the gzip of that alone`,
    );
    for (const m of contributors) console.log(`    ${m.id.padEnd(88)} ${kB(m.raw)} ${kB(m.gzip)}`);
    const fetched = moduleChunksOf(files);
    const late = fetched.filter((name) => !start.chunks.includes(name)).map(sizes);
    const unfetched = start.chunks.filter((name) => !fetched.includes(name));
    if (drawn && unfetched.length > 0)
      console.log(`  of the start set, the page did not fetch by the first map: ${unfetched.join(', ')}`);
    console.log(
      `  lazy chunks of the module the page also fetched by the first map${drawn ? '' : ' (no map was drawn)'}, ` +
        `in this run (they vary with timing): ${late.length}, ${kB(late.reduce((n, c) => n + c.gzip, 0)).trim()} gzip` +
        (late.length > 0
          ? `: ${late.map((c) => c.name.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '')).join(', ')}`
          : ''),
    );
    const page = fetchedModuleCode(files, fetched);
    const sum = (pick: (f: FetchedFile) => number) => page.counted.reduce((n, f) => n + pick(f), 0);
    const pageModule = sum((f) => f.moduleGzip);
    console.log(
      `  what the demo page fetched by the first map${drawn ? '' : ' (no map was drawn)'}: ${page.counted.length} files, ` +
        `${kB(sum((f) => f.gzip)).trim()} gzip, of it module code ${kB(pageModule).trim()}`,
    );
    console.log(`  ${'file'.padEnd(52)}       gzip  module code`);
    for (const f of [...page.counted].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${f.name.padEnd(52)} ${kB(f.gzip)} ${kB(f.moduleGzip)}`);
    console.log(
      `  of the module code, the module's parts that the host stand-in's own files import (not loaded by the ` +
        `module's own flow): ${kB(sum((f) => f.hostsGzip)).trim()}`,
    );
    if (page.other.length > 0)
      console.log(`  left out, not the page's chunks (the map view's worker): ${page.other.join(', ')}`);
    const fetchedGzip = fetched.reduce((n, c) => n + sizes(c).gzip, 0);
    summary.push(
      `  ${title.padEnd(46)} ${kB(fetchedGzip)} gzip in ${fetched.length} chunks` +
        `${fetchedGzip > 250_000 ? '  ABOVE 250 kB' : ''}${drawn ? '' : '  (no map drawn)'}` +
        `  (its start set from the import graph: ${kB(sumGzip).trim()} in ${loaded.length} chunks; ` +
        `module code in the demo page's own files: ${kB(pageModule).trim()} in ${page.counted.length})`,
    );
  }
  console.log(
    `\nmodule code fetched by the first map, in this run${CPU_SLOWDOWN > 1 ? ` (the page's main thread ${CPU_SLOWDOWN}× slower)` : ''} (goal: 250 kB gzip or less): the chunks of the ` +
      'module as it ships (built alone) that the page loaded in its flow, the start set and every lazy chunk ' +
      "that came on the way; beside it the start set alone, and the module code in the demo page's own files " +
      "(the host stand-in's build: its start file holds the module's entry with the stand-in's code and the " +
      "module's parts it imports, gzipped together)",
  );
  for (const line of summary) console.log(line);
  console.log(`  ${'the module with every lazy chunk'.padEnd(46)} ${kB(allRaw)} raw ${kB(allGzip)} gzip`);
} finally {
  await cloud.close();
}
