// What a control screen starts with: for one robot of each control-screen generation, the
// module's start set (the module built alone, as `bench:startup` measures it, with React), counted
// from the build's import graph as the start-set check counts it (`startSet` of module_build.ts:
// the entry, the family's screen and the start texts, with every chunk they import statically),
// the same on every run. It prints raw and gzip sizes of each chunk of it, their sum beside the
// module's whole JavaScript, and the modules that contribute most. Then the demo page opens the
// robot's control screen in a cold Chromium up to the first map drawn, and it prints what the
// page fetched besides: the module's lazy chunks that came on the way (these vary with timing)
// and the demo page's own files. Not a test: it prints figures.
// Run with `npm run bench:bundle` (`--pk <product key>` for one robot, `--top <n>` contributors,
// `--lang <code>` for a phone in another language than Chinese, e.g. `--lang de`).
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

async function flow(url: string): Promise<{ files: Set<string>; drawn: boolean }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const files = new Set<string>();
    page.on('response', (response) => {
      const pathname = new URL(response.url()).pathname;
      if (pathname.endsWith('.js')) files.add(pathname.replace(/^\//, ''));
    });
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page
      .waitForSelector('[data-testid="smap-view"][data-map-state="drawn"]', { timeout: MAP_DRAWN_WAIT_MS })
      .then(
        () => true,
        () => false,
      );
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
    const hostFiles = [...files].filter((f) => hostChunks.has(f));
    const hostGzip = hostFiles.reduce((n, f) => n + gzip(hostChunks.get(f)!.code), 0);
    console.log(
      `  the demo page's own files in that flow, host stand-in included: ${hostFiles.length}, ${kB(hostGzip).trim()} gzip`,
    );
    summary.push(
      `  ${title.padEnd(46)} ${kB(sumRaw)} raw ${kB(sumGzip)} gzip, ${loaded.length} chunks` +
        `${sumGzip > 250_000 ? '  ABOVE 250 kB' : ''}  (fetched by the first map in this run: ${fetched.length} chunks, ${kB(fetched.reduce((n, c) => n + sizes(c).gzip, 0)).trim()})`,
    );
  }
  console.log('\nmodule JavaScript at start of a control screen (goal: 250 kB gzip or less)');
  for (const line of summary) console.log(line);
  console.log(`  ${'the module with every lazy chunk'.padEnd(46)} ${kB(allRaw)} raw ${kB(allGzip)} gzip`);
} finally {
  await cloud.close();
}
