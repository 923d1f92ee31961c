/**
 * What a phone fetches of the module by its first map, counted one way for the bundle benchmark
 * and the budget test: the demo page opens a robot's control screen in a cold Chromium, every
 * script the page asks for (its workers' too) is noted until the map view reports its first map
 * drawn, and each is counted as the module ships it (built alone): the module's entry, the chunk
 * of every lazy import whose module the page fetched, each with the chunks it imports, and the
 * module's workers the page started. Two phones: a returning one (the robots' one-time guides
 * and tips seen before, the newest firmware running) and a first-time one (nothing seen, a new
 * firmware offered). Left out, and listed: the host stand-in's own scripts (the native map view's
 * worker stands for the host's native view).
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { build, type Plugin, type Rollup } from 'vite';
import { cloudDevices, otaBook, type startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { buildModule, chunksOf, type BuildOptions, type ModuleChunks } from './module_build.ts';

const root = path.resolve(import.meta.dirname, '..');

/** The project's budget, in gzip bytes: what any control screen may fetch by its first map. */
export const FIRST_MAP_GOAL = 250_000;

/** How long a flow waits for the first map drawn. */
const MAP_DRAWN_WAIT_MS = 20_000;

type Cloud = Awaited<ReturnType<typeof startCloud>>;

/** The phones counted. */
export type Phone = 'returning' | 'new';
export const PHONES: readonly Phone[] = ['returning', 'new'];
export const PHONE_TITLES: Record<Phone, string> = {
  returning: 'a returning phone (guides seen, newest firmware)',
  new: 'a first-time phone (nothing seen yet, a new firmware offered)',
};

/** The module built alone, as it ships. */
export type ModuleBuild = Awaited<ReturnType<typeof buildModule>>;

/** A file's name without the hash the build gives it. */
const unhashed = (name: string) => name.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '');
const bare = (id: string) => id.replace(/^\0/, '').replace(/\?.*$/, '');
const gzip = (code: string | Uint8Array) =>
  gzipSync(typeof code === 'string' ? Buffer.from(code) : code).length;

/** The demo page as built: its chunks by file name, and the scripts it emits as files (its workers). */
export interface DemoPageBuild {
  readonly chunks: ModuleChunks;
  readonly scripts: readonly Rollup.OutputAsset[];
}

/**
 * The demo page alone, built apart from the other pages of the host stand-in into `outDir` (built
 * with them, its chunks would share modules with theirs).
 */
export async function buildDemoPage(outDir: string): Promise<DemoPageBuild> {
  const demoPageOnly: Plugin = {
    name: 'demo-page-only',
    configResolved(config) {
      config.build.rollupOptions.input = { index: path.join(root, 'simulator/host_app/index.html') };
    },
  };
  const output = await build({
    configFile: path.join(root, 'simulator/host_app/vite.config.ts'),
    logLevel: 'error',
    plugins: [demoPageOnly],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const items = (Array.isArray(output) ? output : [output]).flatMap((o) => (o as Rollup.RollupOutput).output);
  return {
    chunks: chunksOf(output),
    scripts: items.filter((i): i is Rollup.OutputAsset => i.type === 'asset' && i.fileName.endsWith('.js')),
  };
}

/**
 * The names of the module's own worker files (a `…_worker.ts` under packages/), which a page's
 * build emits under the same name: the host stand-in's workers (its map view's) are not module code.
 */
const moduleWorkerNames = (() => {
  let names: Set<string> | undefined;
  return () =>
    (names ??= new Set(
      readdirSync(path.join(root, 'packages'), { recursive: true, encoding: 'utf8' })
        .filter((file) => !file.includes('node_modules') && /\/src\/.*_worker\.ts$/.test(file))
        .map((file) => path.basename(file, '.ts')),
    ));
})();

/** The builds a count needs: the demo page (what the page fetches) and the module alone (what it weighs). */
export interface FirstMapBuilds {
  readonly host: DemoPageBuild;
  readonly module: ModuleBuild;
}

export async function buildForFirstMap(
  hostOutDir: string,
  options: BuildOptions = {},
): Promise<FirstMapBuilds> {
  const host = await buildDemoPage(hostOutDir);
  return { host, module: await buildModule(options) };
}

/**
 * The phone's stand-in and page made ready before the page loads: a returning phone's robots
 * offer no firmware, and its preferences hold every robot's one-time guides and tips as seen
 * (the pull-up hint swiped, so no first-use pages; the mapping-finished panel offered for each of
 * the robots' first 40 maps; the VSLAM robot's first-use hints; every robot's feedback tip).
 */
export async function preparePhone(page: Page, cloud: Cloud, phone: Phone): Promise<void> {
  otaBook(cloud.state).offersByDefault = phone === 'new';
  if (phone === 'new') return;
  const robots = cloudDevices(cloud.state)
    .allDevices()
    .map((d) => [d.productKey, d.deviceName] as const);
  const cleanIds = Array.from({ length: 40 }, (_, i) => `clean${i + 1}`);
  // Given as text: the page runs it as it stands (the script runner's helpers are not there).
  await page.addInitScript(`(() => {
    let storage;
    try {
      storage = localStorage;
    } catch {
      return;
    }
    const put = (key, type, value) => storage.setItem('mivo.prefs.' + key, JSON.stringify({ type, value }));
    put('lm5_first_clean', 'bool', true);
    for (const [productKey, name] of ${JSON.stringify(robots)}) {
      for (const key of ['show_main_navigation_', 'show_time_guide_', 'first_use_', 'watertank_installed_', 'first_buildmap_'])
        put(key + name, 'bool', true);
      put('MappingGuide_nv4List_' + name, 'stringList', ${JSON.stringify(cleanIds)});
      put('FeedBackEntranceTipsVisibleState_{DeviceId: pk=' + productKey + ',dn=' + name + '}', 'bool', false);
    }
  })()`);
}

/** The scripts a page asked for (its workers' too) by its first map drawn, as file names. */
export interface PageFlow {
  readonly files: ReadonlySet<string>;
  readonly drawn: boolean;
  /**
   * Chromium's own trace of the flow, when asked for (`trace`): its events, page and workers,
   * with a `TimeStamp` event named `FIRST_MAP_DRAWN_MARK` where the page saw its first map drawn.
   */
  readonly trace?: readonly TraceEvent[];
}

/** One event of a Chromium trace, as far as a reader of the flow needs it. */
export interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly args?: { readonly data?: { readonly url?: unknown; readonly message?: unknown } };
}

/** The name of the trace's mark of the first map drawn. */
export const FIRST_MAP_DRAWN_MARK = 'first map drawn';

const MAP_DRAWN_SELECTOR = '[data-testid="smap-view"][data-map-state="drawn"]';

/** Where the page keeps the moment (its own clock) it saw its first map drawn. */
const DRAWN_AT = '__firstMapDrawnAt';

/**
 * Given as text (the page runs it as it stands): notes the moment on the page's own clock, and
 * marks the trace, once, in the page's own task, when the map view shows its first map drawn;
 * the page's timing keeps every resource it fetches (not only the first 250).
 */
const markFirstMapDrawn = `(() => {
  performance.setResourceTimingBufferSize(1e6);
  const drawn = () => document.querySelector(${JSON.stringify(MAP_DRAWN_SELECTOR)}) !== null;
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    window[${JSON.stringify(DRAWN_AT)}] = performance.now();
    console.timeStamp(${JSON.stringify(FIRST_MAP_DRAWN_MARK)});
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-map-state'] });
})()`;

/**
 * Of the scripts the page itself asked for (`asked`, noted until the flow saw the map drawn, which
 * on a slow page is a while after the page did), the ones the page asked for once its map was
 * drawn, by its own clock: its timing of each fetch against the moment it saw the map drawn. Each
 * is looked at once its fetch has ended and the page's timing holds it.
 */
async function askedOnceDrawn(page: Page, asked: readonly Request[]): Promise<Set<string>> {
  const ended = new Set<string>();
  for (const request of asked) {
    const response = await request.response();
    if (response && (await response.finished()) === null) ended.add(request.url());
  }
  const urls = [...ended];
  const timed = ([urls, drawnAt]: readonly [readonly string[], string]) =>
    typeof (window as unknown as Record<string, unknown>)[drawnAt] === 'number' &&
    urls.every((url) => performance.getEntriesByName(url, 'resource').length > 0);
  await page.waitForFunction(timed, [urls, DRAWN_AT] as const);
  const late = await page.evaluate(
    ([urls, drawnAt]) => {
      const at = (window as unknown as Record<string, number>)[drawnAt]!;
      return urls.filter((url) =>
        performance.getEntriesByName(url, 'resource').every((e) => e.startTime >= at),
      );
    },
    [urls, DRAWN_AT] as const,
  );
  return new Set(late);
}

/** Whether the page's document asked for `request` (not one of its workers). */
function askedByPage(page: Page, request: Request): boolean {
  try {
    return request.frame() === page.mainFrame();
  } catch {
    return false;
  }
}

/**
 * Opens `url` (the demo page opening a robot's control screen) in a cold Chromium on `phone` and
 * notes every script asked for until the map view reports its first map drawn (by the page's own
 * clock, for what the page asked for itself); with `trace`, Chromium traces the flow besides.
 */
export async function firstMapFlow(
  cloud: Cloud,
  url: string,
  phone: Phone,
  options: { cpuSlowdown?: number; trace?: boolean } = {},
): Promise<PageFlow> {
  const browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const slowdown = options.cpuSlowdown ?? 1;
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await preparePhone(page, cloud, phone);
    const files = new Set<string>();
    /** The page's own asks (its workers' are noted as they come). */
    const pageAsked: Request[] = [];
    let open = true;
    const fileOf = (url: string) => new URL(url).pathname.replace(/^\//, '');
    page.on('request', (request) => {
      if (!open || !fileOf(request.url()).endsWith('.js')) return;
      files.add(fileOf(request.url()));
      if (askedByPage(page, request)) pageAsked.push(request);
    });
    await page.addInitScript(markFirstMapDrawn);
    if (options.trace) await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page.waitForSelector(MAP_DRAWN_SELECTOR, { timeout: MAP_DRAWN_WAIT_MS }).then(
      () => true,
      () => false,
    );
    open = false;
    if (drawn) for (const late of await askedOnceDrawn(page, pageAsked)) files.delete(fileOf(late));
    if (!options.trace) return { files, drawn };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return { files, drawn, trace: trace.traceEvents };
  } finally {
    await browser.close();
  }
}

/**
 * What a flow fetched of the module, in terms that hold for every build of the same code: the
 * modules whose lazy import the page's files hold, and the module's workers by name.
 */
export interface FirstMapFetch {
  readonly imports: ReadonlySet<string>;
  /** The module's workers, as the page ships them (the module's own build starts none itself). */
  readonly workers: readonly CountedFile[];
  /** The page's scripts that are neither the page's chunks nor the module's workers. */
  readonly other: readonly string[];
  readonly drawn: boolean;
}

export function fetchOf(builds: FirstMapBuilds, flow: PageFlow): FirstMapFetch {
  const imports = new Set<string>();
  const workers: CountedFile[] = [];
  const other: string[] = [];
  for (const file of flow.files) {
    const chunk = builds.host.chunks.get(file);
    const script = builds.host.scripts.find((s) => s.fileName === file);
    if (chunk) {
      for (const id of chunk.moduleIds) if (builds.module.dynamicImports.has(bare(id))) imports.add(bare(id));
    } else if (script && moduleWorkerNames().has(unhashed(file))) workers.push(counted(file, script.source));
    else other.push(file);
  }
  return { imports, workers, other, drawn: flow.drawn };
}

const counted = (name: string, code: string | Uint8Array): CountedFile => ({
  name,
  raw: typeof code === 'string' ? Buffer.byteLength(code) : code.length,
  gzip: gzip(code),
});

/** One file a phone fetched, as the module ships it. */
export interface CountedFile {
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface FirstMapCount {
  /** The module's chunks: the entry and what the lazy imports brought, with their imports. */
  readonly chunks: readonly CountedFile[];
  readonly workers: readonly CountedFile[];
  /** Everything counted, gzip bytes. */
  readonly gzip: number;
}

/**
 * What `fetch` weighs in `module` (the build it was noted on, or another of the same code): its
 * chunks as that build ships them, and the workers as the page shipped them.
 */
export function countFirstMap(module: ModuleBuild, fetch: FirstMapFetch): FirstMapCount {
  const chunks = module.chunks;
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) visit(dep);
  };
  visit([...chunks.values()].find((c) => c.isEntry)!.fileName);
  for (const chunk of chunks.values())
    if (chunk.moduleIds.some((id) => fetch.imports.has(bare(id)))) visit(chunk.fileName);
  const chunkFiles = [...found].map((name) => counted(name, chunks.get(name)!.code));
  return {
    chunks: chunkFiles,
    workers: fetch.workers,
    gzip: [...chunkFiles, ...fetch.workers].reduce((n, f) => n + f.gzip, 0),
  };
}

/** A file's short name for a line of figures: without its folder and hash. */
export const shortName = unhashed;

/**
 * Adds a robot to the descriptor table as a new robot would come: the table's last row once more,
 * under a model id, product key and name of its own (a build option: every family keeps the room
 * a row takes).
 */
export const oneRobotMore: Plugin = {
  name: 'one-robot-more',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('packages/domain_common/src/robots/robot_descriptors.ts')) return null;
    const end = code.lastIndexOf('\n] as const');
    const start = code.lastIndexOf('\n  {\n', end);
    if (end < 0 || start < 0) throw new Error('the descriptor table has no rows to copy');
    const row = code
      .slice(start, end)
      .replace(/model: '[^']*'/, "model: 'newRobot'")
      .replace(/productKey: '[^']*'/, "productKey: 'a1b2c3d4e5f6'")
      .replace(/name: '[^']*'/, "name: 'New Robot'");
    return code.slice(0, end) + row + code.slice(end);
  },
};
