/**
 * The module alone, built as the demo page ships it (React's production build, minified, without
 * the preload helper, each control-screen family's start in a few files), in memory: its chunks by
 * file name. The start-set check and the bundle and start-up benchmarks read the same build.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite';
import { pageStartChunks } from '../simulator/host_app/build/page_start_chunk.ts';
import { INLINE_CONSTANTS } from '../simulator/host_app/build/inline_constants.ts';
import { yamlData } from '../packages/service_common/build/yaml_data_plugin.ts';
import { laterTexts } from '../packages/mivo_sdk_plugin/build/later_texts_plugin.ts';

export type ModuleChunks = Map<string, Rollup.OutputChunk>;

const root = path.resolve(import.meta.dirname, '..');

/** The chunks of a build's output (one output or several). */
export function chunksOf(output: unknown): ModuleChunks {
  const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  return new Map(
    outputs
      .flatMap((o) => o.output)
      .filter((i): i is Rollup.OutputChunk => i.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
}

export interface BuildOptions {
  /** The robot text parts to build with (the committed ones by default). */
  robotTextParts?: ReadonlyMap<string, ReadonlySet<string>>;
  /** Plugins added to the build (a test that changes a source file as it is read). */
  plugins?: Plugin[];
}

/**
 * The module's chunks, the scripts it emits as files (its workers), and the modules that code
 * imports dynamically. `robotTextParts` stands in for the committed parts of the robot texts after
 * the start part (the script that writes them builds before).
 */
export async function buildModule(
  options: BuildOptions = {},
): Promise<{ chunks: ModuleChunks; scripts: Rollup.OutputAsset[]; dynamicImports: ReadonlySet<string> }> {
  const config: InlineConfig = {
    configFile: false,
    root,
    // Whatever the calling process's environment (a test run sets its own).
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // React's production JSX, as the build ships: Vite takes the development one wherever the
    // calling process's NODE_ENV is not "production" (a test run's is "test").
    oxc: { jsx: { development: false } },
    logLevel: 'error',
    plugins: [yamlData(), laterTexts(options.robotTextParts), ...(options.plugins ?? [])],
    build: {
      write: false,
      minify: true,
      sourcemap: false,
      modulePreload: false,
      rollupOptions: {
        input: { index: path.join(root, 'packages/mivo_sdk/src/browser/index.ts') },
        // The entry keeps every export it has, and may hold more: code that every route of the
        // module needs goes into the entry chunk instead of a hundred small shared chunks (the
        // demo page's own build puts no bound on its entries either).
        preserveEntrySignatures: 'allow-extension',
        // Every imported constant in place of its name (the demo page's build does the same).
        optimization: INLINE_CONSTANTS,
      },
    },
  };
  const dynamicImports = new Set<string>();
  const recordDynamicImports: Plugin = {
    name: 'module-build-dynamic-imports',
    buildEnd() {
      for (const id of this.getModuleIds())
        if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) dynamicImports.add(bare(id));
    },
  };
  const output = await build({
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      recordDynamicImports,
      pageStartChunks({
        config,
        page: 'index',
        screens: Object.values(FAMILY_SCREENS).map((file) => path.join(root, file)),
        keepEntryModules: true,
      }),
    ],
  });
  const items = (Array.isArray(output) ? output : [output]).flatMap((o) => (o as Rollup.RollupOutput).output);
  return {
    chunks: chunksOf(output),
    scripts: items.filter((i): i is Rollup.OutputAsset => i.type === 'asset' && i.fileName.endsWith('.js')),
    dynamicImports,
  };
}

/** The module's chunks by file name. */
export const buildModuleChunks = async (options: BuildOptions = {}): Promise<ModuleChunks> =>
  (await buildModule(options)).chunks;

/** Each control-screen family's screen, whose chunk a robot's page starts with. */
export const FAMILY_SCREENS = {
  first: 'packages/feature_sweeper/src/module/home/first_generation/sweeper_main_screen.tsx',
  second: 'packages/feature_sweeper/src/module/home/second_generation/sweeper_main_screen_v2.tsx',
  vslam: 'packages/feature_sweeper/src/vslam/home/screens/sweeper_vslam_main_screen.tsx',
} as const;

const bare = (id: string) => id.replace(/^\0/, '').replace(/\?.*$/, '');

/** The chunk a dynamic import of `file` (relative to the repository) loads. */
export function chunkLoading(chunks: ModuleChunks, file: string): string {
  const id = path.join(root, file);
  const chunk =
    [...chunks.values()].find((c) => c.facadeModuleId && bare(c.facadeModuleId) === id) ??
    // A control screen's modules are in its family's start files, without a chunk of their own.
    (Object.values(FAMILY_SCREENS).some((f) => path.join(root, f) === id)
      ? [...chunks.values()].find((c) => c.moduleIds.some((m) => bare(m) === id))
      : undefined);
  if (!chunk) throw new Error(`no chunk is loaded by an import of ${file}`);
  return chunk.fileName;
}

/** The chunk that holds `file`: its own, or a shared one when code also imports it statically. */
export function chunkHolding(chunks: ModuleChunks, file: string): string {
  const id = path.join(root, file);
  const chunk = [...chunks.values()].find((c) => c.moduleIds.some((m) => bare(m) === id));
  if (!chunk) throw new Error(`no chunk holds ${file}`);
  return chunk.fileName;
}

/** The names of `start` chunks and of every chunk they import, directly or not, with the entry. */
export function chunksWithImports(chunks: ModuleChunks, start: Iterable<string>): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const next of chunks.get(name)!.imports) visit(next);
  };
  visit([...chunks.values()].find((c) => c.isEntry)!.fileName);
  for (const name of start) visit(name);
  return found;
}

/**
 * The texts a phone in `language` loads before its control screen shows: the robot start texts
 * and, but in Chinese (whose common texts the code holds), the common start catalog.
 */
export function startCatalogFiles(language = 'zh'): string[] {
  const robot = `packages/feature_sweeper/globalization/robot_start/${language}.json`;
  if (!existsSync(path.join(root, robot)))
    throw new Error(`no robot start texts in ${language}: name the language the phone shows (en for Thai)`);
  const common = `packages/res_common/catalogs/start/${language}.json`;
  return language === 'zh' ? [robot] : [robot, common];
}

/** What a control-screen family starts with. */
export interface StartSet {
  /** The chunks' file names. */
  readonly chunks: string[];
  readonly raw: number;
  readonly gzip: number;
  /** The modules with code in those chunks. */
  readonly modules: string[];
  /** Every module id the chunks hold, code or not. */
  readonly ids: string[];
}

/**
 * The start set of a family's control screen, from the build's import graph alone: the module's
 * entry, the chunk that the import of the family's screen loads and the chunks of the start
 * texts of `language`, each with every chunk it imports statically. What the page fetches
 * besides, while it starts, is code loaded on the way (by a lazy import) and is not counted: the
 * set is the same on every run.
 */
export function startSet(
  chunks: ModuleChunks,
  family: keyof typeof FAMILY_SCREENS,
  language = 'zh',
): StartSet {
  const names = chunksWithImports(chunks, [
    chunkLoading(chunks, FAMILY_SCREENS[family]),
    ...startCatalogFiles(language).map((file) => chunkHolding(chunks, file)),
  ]);
  const held = [...names].map((name) => chunks.get(name)!);
  return {
    chunks: [...names],
    raw: held.reduce((n, c) => n + Buffer.byteLength(c.code), 0),
    gzip: held.reduce((n, c) => n + gzipSync(c.code).length, 0),
    modules: held.flatMap((c) =>
      Object.entries(c.modules)
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => bare(id)),
    ),
    ids: held.flatMap((c) => c.moduleIds),
  };
}
