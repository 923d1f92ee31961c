import path from 'node:path';
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite';

type Group = { name: string; test: (id: string) => boolean; priority: number };

/**
 * One file for everything a page runs before its first line, and a few for the first screens it
 * opens: split the usual way, the page's start and a robot's control screen are each some fifty to
 * a hundred and twenty small files, and a browser fetching them over HTTP/1.1's six connections
 * waits about a millisecond a file. A screen's modules go into one file of that screen alone and
 * files of the modules it shares with the other screens, so that no screen loads another's code.
 * The rest of the code is split as before and imports what it shares with these files from them.
 *
 * The modules of each file are those the usual split loads for it: the plugin builds the pages
 * once the usual way, in memory (`config` without this plugin), and reads its chunks. The page's
 * own script stays its entry chunk, so other pages that share modules with it never run it.
 */
export function pageStartChunks(options: {
  /** The build's options without this plugin. */
  config: InlineConfig;
  /** The page's input name in the build. */
  page: string;
  /** The modules of the screens the page opens first, each loaded by a dynamic import. */
  screens: readonly string[];
  /**
   * Keep the entry's own modules in the entry chunk. A screen's file takes the modules it imports
   * with it, so without this the modules that an entry holds and a screen imports would move into
   * that screen's file and the entry would load it. A page whose script no screen imports needs
   * none of this.
   */
  keepEntryModules?: boolean;
}): Plugin {
  return {
    name: 'mivo-page-start-chunks',
    apply: 'build',
    async config() {
      const groups = await startGroups(options);
      return { build: { rollupOptions: { output: { codeSplitting: { groups } } } } };
    },
  };
}

async function startGroups(options: {
  config: InlineConfig;
  page: string;
  screens: readonly string[];
  keepEntryModules?: boolean;
}): Promise<Group[]> {
  const { config, page, screens } = options;
  const output = await build({
    ...config,
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, write: false, minify: false, sourcemap: false, emptyOutDir: false },
  });
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const o of (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[])
    for (const item of o.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  /** The modules of a chunk and of every chunk it imports, leaving out the chunks in `skip`. */
  const loadedWith = (fileName: string, skip: ReadonlySet<string>) => {
    const files = new Set<string>();
    const modules = new Set<string>();
    const pending = [fileName];
    for (let f = pending.pop(); f !== undefined; f = pending.pop()) {
      if (files.has(f) || skip.has(f)) continue;
      files.add(f);
      const chunk = chunks.get(f)!;
      for (const id of chunk.moduleIds) modules.add(id);
      pending.push(...chunk.imports);
    }
    return { files, modules };
  };
  const entry = [...chunks.values()].find((c) => c.isEntry && c.name === page);
  if (!entry) throw new Error(`the build has no page "${page}"`);
  const start = loadedWith(entry.fileName, new Set());
  const own = new Set(entry.moduleIds);
  const groups: Group[] = [
    { name: 'start', priority: screens.length + 1, test: (id) => start.modules.has(id) && !own.has(id) },
  ];
  if (options.keepEntryModules)
    groups.push({ name: page, priority: screens.length + 2, test: (id) => own.has(id) });
  const screenModules = screens.map((screen) => {
    const chunk = [...chunks.values()].find((c) => c.isDynamicEntry && c.facadeModuleId === screen);
    if (!chunk) throw new Error(`no chunk of the build is the screen ${screen}`);
    return loadedWith(chunk.fileName, start.files).modules;
  });
  // One file for the modules of each set of screens that load them: the modules of one screen
  // alone, those of two, those of all. A module's imports are loaded by at least the screens that
  // load it, so each file's imports are in files of as many screens or more, which come first.
  const sets = new Map<string, { screens: number[]; modules: Set<string> }>();
  const all = new Set(screenModules.flatMap((modules) => [...modules]));
  for (const id of all) {
    if (start.modules.has(id)) continue;
    const users = screenModules.flatMap((modules, i) => (modules.has(id) ? [i] : []));
    const key = users.join('_');
    const set = sets.get(key) ?? { screens: users, modules: new Set<string>() };
    set.modules.add(id);
    sets.set(key, set);
  }
  for (const { screens: users, modules } of sets.values()) {
    groups.push({
      name:
        users.length === 1
          ? path.basename(screens[users[0]!]!).replace(/\.[^.]+$/, '')
          : `screens_${users.join('_')}_shared`,
      priority: users.length,
      test: (id) => modules.has(id),
    });
  }
  return groups;
}
