import path from 'node:path';
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite';

type Group = { name: string; test: (id: string) => boolean; priority: number };

/**
 * One file for everything a page runs before its first line, and a few for the first screens it
 * opens: split the usual way, the page's start and a robot's control screen are each some fifty to
 * a hundred and twenty small files, and a browser fetching them over HTTP/1.1's six connections
 * waits about a millisecond a file. A screen's modules go into one file of that screen alone and
 * files of the modules it shares with the other screens, so that no screen loads another's code.
 * The rest of the code is split as before and imports what it shares with these files from them;
 * what later code takes only a small part of (a family's text part, a helper that one screen
 * starts with) is in a small file beside the one it came from, so that a page or command of one
 * family does not load another family's screen with it.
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
    { name: 'start', priority: 2 * screens.length + 2, test: (id) => start.modules.has(id) && !own.has(id) },
  ];
  if (options.keepEntryModules)
    groups.push({ name: page, priority: 2 * screens.length + 3, test: (id) => own.has(id) });
  const screenLoads = screens.map((screen) => {
    const chunk = [...chunks.values()].find((c) => c.isDynamicEntry && c.facadeModuleId === screen);
    if (!chunk) throw new Error(`no chunk of the build is the screen ${screen}`);
    return loadedWith(chunk.fileName, start.files);
  });
  const screenModules = screenLoads.map((loads) => loads.modules);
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
  // The code loaded after the start: each chunk that neither the page's start nor a screen's
  // start loads, with the modules it needs.
  const started = new Set([...start.files, ...screenLoads.flatMap((loads) => [...loads.files])]);
  const later = [...chunks.keys()]
    .filter((fileName) => !started.has(fileName))
    .map((fileName) => loadedWith(fileName, start.files).modules);
  const size = new Map<string, number>();
  for (const chunk of chunks.values())
    for (const [id, m] of Object.entries(chunk.modules)) size.set(id, m.renderedLength);
  for (const { screens: users, modules } of sets.values()) {
    const name =
      users.length === 1
        ? path.basename(screens[users[0]!]!).replace(/\.[^.]+$/, '')
        : `screens_${users.join('_')}`;
    const helpers = users.length < screens.length ? laterHelpers(modules, later, size) : new Set<string>();
    groups.push({
      name: users.length === 1 ? name : `${name}_shared`,
      priority: 2 * users.length,
      test: (id) => modules.has(id) && !helpers.has(id),
    });
    // Before the file they come from: a group takes the modules its own ones import with it.
    if (helpers.size > 0)
      groups.push({
        name: `${name}_later_shared`,
        priority: 2 * users.length + 1,
        test: (id) => helpers.has(id),
      });
  }
  return groups;
}

/** A later chunk that needs at most this share of a start file's code takes it from a file of its own. */
const HELPER_SHARE = 0.05;

/**
 * The modules of a start file (`modules`) that later code takes a small part of: a page or a
 * command of another family, say, that needs a text part or a helper that only this file's
 * screen starts with. In a file of their own beside it, they load with that code instead of the
 * whole file of a screen it does not show. Each later chunk's needs (`later`) hold the modules
 * they import, so the file's imports are among its modules or in files that come first.
 */
function laterHelpers(
  modules: ReadonlySet<string>,
  later: readonly ReadonlySet<string>[],
  size: ReadonlyMap<string, number>,
): Set<string> {
  const bytes = (ids: Iterable<string>) => [...ids].reduce((n, id) => n + (size.get(id) ?? 0), 0);
  const limit = HELPER_SHARE * bytes(modules);
  const helpers = new Set<string>();
  for (const loads of later) {
    const needed = [...loads].filter((id) => modules.has(id));
    if (needed.length > 0 && bytes(needed) <= limit) for (const id of needed) helpers.add(id);
  }
  return helpers;
}
