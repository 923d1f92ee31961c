// The budget test's reference for the first-map count: Chromium's own trace of the flow, read
// apart from the counting code. What the trace shows the page and its workers fetched by the
// first map drawn must be in the count, so a count that loses chunks fails the test however it
// loses them.
import {
  FIRST_MAP_DRAWN_MARK,
  shortName,
  type FirstMapBuilds,
  type FirstMapCount,
  type PageFlow,
  type TraceEvent,
} from '../scripts/first_map_count.ts';

/** The trace events that name the script they are about: asked for, or compiled to run. */
const SCRIPT_EVENTS = new Set(['ResourceSendRequest', 'v8.compile', 'v8.compileModule']);

/**
 * The scripts the trace saw asked for or compiled (page and workers: a worker's own script is
 * seen only as it is compiled) before the mark of the first map drawn, as file names of the page's
 * origin (`assets/…js`).
 */
export function scriptsTracedByFirstMap(trace: readonly TraceEvent[], origin: string): Set<string> {
  const mark = trace.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === FIRST_MAP_DRAWN_MARK);
  if (!mark) throw new Error('the trace holds no mark of the first map drawn');
  const files = new Set<string>();
  for (const event of trace) {
    const url = event.args?.data?.url;
    if (!SCRIPT_EVENTS.has(event.name) || event.ts > mark.ts || typeof url !== 'string') continue;
    const parsed = new URL(url, origin);
    if (parsed.origin === origin && parsed.pathname.endsWith('.js')) files.add(parsed.pathname.slice(1));
  }
  return files;
}

const bare = (id: string) => id.replace(/^\0/, '').replace(/\?.*$/, '');
const isHostCode = (id: string) => bare(id).includes('/simulator/');
const shortId = (id: string) => bare(id).replace(/^.*?\/(packages|node_modules)\//, '$1/');

/**
 * What Chromium saw fetched by the first map (`traced`, from the flow's trace) that the count
 * leaves out, one line each: a script the flow did not note; module code in a file of the page
 * that no counted chunk holds (in a file that holds the host stand-in's code too, the code the
 * module ships in its entry: the host's own files also import parts of the module that the
 * module's flow does not load); a worker the module ships (by name, as its own build emits it)
 * that is not counted; a script that is none of the page's files.
 */
export function uncountedByFirstMap(
  builds: FirstMapBuilds,
  flow: PageFlow,
  count: FirstMapCount,
  traced: ReadonlySet<string>,
): string[] {
  const moduleChunks = builds.module.chunks;
  const codeOf = (chunk: { modules: Record<string, { renderedLength: number }> }) =>
    Object.entries(chunk.modules)
      .filter(([, m]) => m.renderedLength > 0)
      .map(([id]) => bare(id));
  const shipped = new Set([...moduleChunks.values()].flatMap(codeOf));
  const inEntry = new Set(codeOf([...moduleChunks.values()].find((c) => c.isEntry)!));
  const counted = new Set(count.chunks.flatMap((c) => codeOf(moduleChunks.get(c.name)!)));
  const countedWorkers = new Set(count.workers.map((w) => w.name));
  const moduleWorkers = new Set(builds.module.scripts.map((s) => shortName(s.fileName)));
  const missing: string[] = [];
  for (const file of [...traced].sort()) {
    if (!flow.files.has(file)) missing.push(`${file}: fetched, not noted by the flow`);
    const chunk = builds.host.chunks.get(file);
    if (chunk) {
      const mixed = Object.keys(chunk.modules).some(isHostCode);
      for (const id of codeOf(chunk))
        if (shipped.has(id) && !counted.has(id) && (!mixed || inEntry.has(id)))
          missing.push(`${file}: ${shortId(id)} in no counted chunk`);
    } else if (!builds.host.scripts.some((s) => s.fileName === file)) {
      missing.push(`${file}: none of the page's files`);
    } else if (moduleWorkers.has(shortName(file)) && !countedWorkers.has(file)) {
      missing.push(`${file}: a worker of the module, not counted`);
    }
  }
  return missing;
}
