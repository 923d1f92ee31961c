/**
 * The module alone, built as the demo page ships it (React's production build, minified, without
 * the preload helper), in memory: its chunks by file name. The start-set check and the bundle and
 * start-up benchmarks read the same build.
 */
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { yamlData } from '../packages/service_common/build/yaml_data_plugin.ts';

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

/** The module's chunks, and the scripts it emits as files (its workers). */
export async function buildModule(): Promise<{ chunks: ModuleChunks; scripts: Rollup.OutputAsset[] }> {
  const output = await build({
    configFile: false,
    root,
    // Whatever the calling process's environment (a test run sets its own).
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    logLevel: 'error',
    plugins: [yamlData()],
    build: {
      write: false,
      minify: true,
      sourcemap: false,
      modulePreload: false,
      rollupOptions: {
        input: path.join(root, 'packages/mivo_sdk/src/browser/index.ts'),
        // The entry keeps every export it has, and may hold more: code that every route of the
        // module needs goes into the entry chunk instead of a hundred small shared chunks (the
        // demo page's own build puts no bound on its entries either).
        preserveEntrySignatures: 'allow-extension',
      },
    },
  });
  const items = (Array.isArray(output) ? output : [output]).flatMap((o) => (o as Rollup.RollupOutput).output);
  return {
    chunks: chunksOf(output),
    scripts: items.filter((i): i is Rollup.OutputAsset => i.type === 'asset' && i.fileName.endsWith('.js')),
  };
}

/** The module's chunks by file name. */
export const buildModuleChunks = async (): Promise<ModuleChunks> => (await buildModule()).chunks;
