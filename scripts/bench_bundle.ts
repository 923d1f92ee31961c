// What a control screen starts with: for one robot of each control-screen generation, the
// module's start set (the module built alone, as `bench:startup` measures it, with React), counted
// from the build's import graph as the start-set check counts it (`startSet` of module_build.ts:
// the entry, the family's screen and the start texts, with every chunk they import statically),
// the same on every run. It prints raw and gzip sizes of each chunk of it, their sum beside the
// module's whole JavaScript, and the modules that contribute most. Then, on a returning phone and
// on a first-time one, the demo page opens the robot's control screen in a cold Chromium up to the
// first map drawn, and it prints what the phone fetched by then, counted as the budget test counts
// it (`first_map_count.ts`: the module's chunks as it ships, start set and lazy chunks alike, and
// the module's workers), each of the demo page's files with the module code's share of it, the
// module's parts that the host stand-in's own files bring, and what the count leaves out (the host
// stand-in's own scripts). Not a test: it prints figures.
// Run with `npm run bench:bundle` (`--pk <product key>` for one robot, `--phone returning|new`
// for one phone, `--top <n>` contributors, `--lang <code>` for a phone in another language than
// Chinese, e.g. `--lang de`, `--cpu-slowdown <n>` for a page whose main thread runs n times slower).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { transform } from 'esbuild';
import { startCloud, testUsers } from '../simulator/cloud/src/index.ts';
import { RobotProductKeys } from '../packages/domain_common/src/capability/product_keys.ts';
import { robotProfileOf } from '../packages/feature_sweeper/src/robots/robot_profile_of.ts';
import { startSet } from './module_build.ts';
import {
  FIRST_MAP_GOAL,
  PHONES,
  PHONE_TITLES,
  buildForFirstMap,
  countFirstMap,
  fetchOf,
  firstMapFlow,
  shortName,
  type Phone,
} from './first_map_count.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The demo page alone, built apart from the other pages of the host stand-in: built with them,
// its chunks would share modules with theirs and count code that this page never asks for.
const hostPageRoot = path.join(root, '.tmp/bench_bundle_host');
const argValue = (name: string) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const TOP = Number(argValue('--top') ?? 15);
const LANGUAGE = argValue('--lang');
const PHONES_RUN: readonly Phone[] = argValue('--phone') ? [argValue('--phone') as Phone] : PHONES;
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
const builds = await buildForFirstMap(hostPageRoot);
const hostChunks = builds.host.chunks;
const { chunks: moduleChunks } = builds.module;
const allRaw = [...moduleChunks.values()].reduce((n, c) => n + raw(c.code), 0);
const allGzip = [...moduleChunks.values()].reduce((n, c) => n + gzip(c.code), 0);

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
 * the page fetched that is not one of its chunks (a worker) is not one of these files.
 */
function fetchedModuleCode(
  files: Iterable<string>,
  ownChunks: readonly string[],
): { counted: FetchedFile[] } {
  const own = new Set(ownChunks.flatMap((name) => moduleChunks.get(name)!.moduleIds.map(bare)));
  const counted: FetchedFile[] = [];
  for (const name of files) {
    const chunk = hostChunks.get(name);
    if (!chunk) continue;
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
  return { counted };
}

const wanted = argValue('--pk')
  ? [argValue('--pk')!]
  : [RobotProductKeys.tz6, RobotProductKeys.nv4, RobotProductKeys.lm5];
const summary: string[] = [];
const printedStartSets = new Set<string>();
for (const phone of PHONES_RUN) {
  // A stand-in for each phone: it keeps its robots' firmware offers.
  const cloud = await startCloud({ staticRoot: hostPageRoot, tls: false });
  try {
    const listing = (await (
      await fetch(`${cloud.httpUrl}/__sim/devices?qid=${testUsers[0]!.qid}`)
    ).json()) as {
      data: { devices: { productKey: string; deviceName: string; title: string }[] };
    };
    console.log(`\n== ${PHONE_TITLES[phone]}`);
    summary.push(`  ${PHONE_TITLES[phone]}:`);
    for (const productKey of wanted) {
      const device = listing.data.devices.find((d) => d.productKey === productKey);
      if (!device) throw new Error(`the first test user has no device of product ${productKey}`);
      const family = robotProfileOf(productKey).family;
      const title = `${device.title} (${family} generation)`;
      const flow = await firstMapFlow(
        cloud,
        `${cloud.httpUrl}/?pk=${device.productKey}&dn=${encodeURIComponent(device.deviceName)}${LANGUAGE ? `&lang=${encodeURIComponent(LANGUAGE)}` : ''}`,
        phone,
        { cpuSlowdown: CPU_SLOWDOWN },
      );
      const { drawn, files } = flow;
      const start = startSet(moduleChunks, family, LANGUAGE ?? 'zh');
      const sizes = (name: string) => {
        const code = moduleChunks.get(name)!.code;
        return { name, raw: raw(code), gzip: gzip(code) };
      };
      const loaded = start.chunks.map(sizes).sort((a, b) => b.gzip - a.gzip);
      if (!printedStartSets.has(productKey)) {
        printedStartSets.add(productKey);
        console.log(`\nthe control screen of ${title}: its start set, from the import graph`);
        console.log(`  ${'chunk'.padEnd(52)}        raw       gzip`);
        for (const c of loaded) console.log(`  ${c.name.padEnd(52)} ${kB(c.raw)} ${kB(c.gzip)}`);
        console.log(`  ${'in all'.padEnd(52)} ${kB(start.raw)} ${kB(start.gzip)}`);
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
      }
      console.log(`\n${title} on ${PHONE_TITLES[phone]}${drawn ? '' : ' (no map was drawn)'}:`);
      const fetch = fetchOf(builds, flow);
      const count = countFirstMap(builds.module, fetch);
      const fetched = count.chunks.map((c) => c.name);
      const late = count.chunks.filter((c) => !start.chunks.includes(c.name));
      const unfetched = start.chunks.filter((name) => !fetched.includes(name));
      if (drawn && unfetched.length > 0)
        console.log(`  of the start set, the page did not fetch by the first map: ${unfetched.join(', ')}`);
      console.log(
        `  lazy chunks of the module the page also fetched by the first map: ${late.length}, ` +
          `${kB(late.reduce((n, c) => n + c.gzip, 0)).trim()} gzip` +
          (late.length > 0 ? `: ${late.map((c) => shortName(c.name)).join(', ')}` : ''),
      );
      console.log(
        `  the module's workers the page started by the first map: ${count.workers.length}, ` +
          `${kB(count.workers.reduce((n, c) => n + c.gzip, 0)).trim()} gzip` +
          (count.workers.length > 0 ? `: ${count.workers.map((c) => shortName(c.name)).join(', ')}` : ''),
      );
      const page = fetchedModuleCode(files, fetched);
      const sum = (pick: (f: FetchedFile) => number) => page.counted.reduce((n, f) => n + pick(f), 0);
      const pageModule = sum((f) => f.moduleGzip);
      console.log(
        `  what the demo page fetched by the first map: ${page.counted.length} files, ` +
          `${kB(sum((f) => f.gzip)).trim()} gzip, of it module code ${kB(pageModule).trim()}`,
      );
      console.log(`  ${'file'.padEnd(52)}       gzip  module code`);
      for (const f of [...page.counted].sort((a, b) => b.gzip - a.gzip))
        console.log(`  ${f.name.padEnd(52)} ${kB(f.gzip)} ${kB(f.moduleGzip)}`);
      console.log(
        `  of the module code, the module's parts that the host stand-in's own files import (not loaded by the ` +
          `module's own flow): ${kB(sum((f) => f.hostsGzip)).trim()}`,
      );
      if (fetch.other.length > 0)
        console.log(
          `  left out, the host stand-in's own scripts (the map view's worker): ${fetch.other.join(', ')}`,
        );
      summary.push(
        `    ${title.padEnd(44)} ${kB(count.gzip)} gzip in ${count.chunks.length} chunks and ${count.workers.length} workers` +
          `${count.gzip > FIRST_MAP_GOAL ? '  ABOVE 250 kB' : ''}${drawn ? '' : '  (no map drawn)'}` +
          `  (lazy: ${late.length}, ${kB(late.reduce((n, c) => n + c.gzip, 0)).trim()}; ` +
          `its start set from the import graph: ${kB(start.gzip).trim()} in ${loaded.length} chunks; ` +
          `module code in the demo page's own files: ${kB(pageModule).trim()} in ${page.counted.length})`,
      );
    }
  } finally {
    await cloud.close();
  }
}
console.log(
  `\nmodule code fetched by the first map${CPU_SLOWDOWN > 1 ? ` (the page's main thread ${CPU_SLOWDOWN}× slower)` : ''} (goal: 250 kB gzip or less), ` +
    'as the budget test counts it: the chunks of the module as it ships (built alone) that the page loaded in its ' +
    "flow, the start set and every lazy chunk that came on the way, and the module's workers; beside it the lazy " +
    "chunks alone, the start set alone, and the module code in the demo page's own files (the host stand-in's " +
    "build: its start file holds the module's entry with the stand-in's code and the module's parts it imports, " +
    "gzipped together). Left out: the host stand-in's own scripts.",
);
for (const line of summary) console.log(line);
console.log(`  ${'the module with every lazy chunk'.padEnd(46)} ${kB(allRaw)} raw ${kB(allGzip)} gzip`);
