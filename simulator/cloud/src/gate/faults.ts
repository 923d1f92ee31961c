/**
 * Fault knobs for reliability tests. Each knob names a path (exact, or "*" for
 * every API path) and how many requests it affects (default: until cleared). Paths
 * outside the API (object downloads) take only the knobs named for them.
 */

interface Counted {
  remaining: number;
}

interface PathError extends Counted {
  code: number;
  msg: string;
}

/**
 * Changes the data of an answer before it goes (a cloud that answers oddly): it is given the
 * data the path answered and the request's query, in the order sent, and returns the data to send.
 */
export type ReplyRewrite = (data: unknown, query: readonly (readonly [string, string])[]) => unknown;

interface PathRewrite extends Counted {
  rewrite: ReplyRewrite;
}

const forever = Number.POSITIVE_INFINITY;

/** The answers held back by a delay right now, in every stand-in of the process, by their knobs. */
const holding = new Set<{ readonly by: Faults }>();

/**
 * How many answers the stand-ins hold back by a delay right now: a test on a fake clock moves
 * the clock on once every request on its way is one of them. An answer stops counting once its
 * knobs are cleared (a delay on a clock a test has dropped never ends).
 */
export function heldAnswers(): number {
  return holding.size;
}

export class Faults {
  private latency = new Map<string, number>();
  private errors = new Map<string, PathError>();
  private drops = new Map<string, Counted>();
  private rewrites = new Map<string, PathRewrite>();

  /** Delays the answers to `path` by `ms` milliseconds (0 removes the delay). */
  setLatency(ms: number, path = '*'): void {
    if (ms <= 0) this.latency.delete(path);
    else this.latency.set(path, ms);
  }

  /** Answers `path` with the error envelope `code`/`msg`, for `times` requests. */
  failPath(path: string, code: number, msg = `injected error ${code}`, times = forever): void {
    this.errors.set(path, { code, msg, remaining: times });
  }

  /** Answers `path` with its data changed by `rewrite`, for `times` successful answers. */
  rewriteReply(path: string, rewrite: ReplyRewrite, times = forever): void {
    this.rewrites.set(path, { rewrite, remaining: times });
  }

  /** Drops the connection instead of answering `path`, for `times` requests (default one). */
  dropConnection(path = '*', times = 1): void {
    this.drops.set(path, { remaining: times });
  }

  /** Removes every knob; the answers they hold back no longer count as held. */
  clear(): void {
    for (const held of holding) if (held.by === this) holding.delete(held);
    this.latency.clear();
    this.errors.clear();
    this.drops.clear();
    this.rewrites.clear();
  }

  /** The delay for a request to `path` (with `api` false, only a delay named for it). */
  latencyFor(path: string, api = true): number {
    return this.latency.get(path) ?? (api ? this.latency.get('*') : undefined) ?? 0;
  }

  /** Holds the answer to `path` back by its delay, if any (with `api` false, only a delay named for it). */
  async delay(path: string, api = true): Promise<void> {
    const ms = this.latencyFor(path, api);
    if (ms <= 0) return;
    const held = { by: this };
    holding.add(held);
    try {
      await new Promise((r) => setTimeout(r, ms));
    } finally {
      holding.delete(held);
    }
  }

  /** Whether this request to `path` is to be dropped (uses up one count). */
  takeDrop(path: string, api = true): boolean {
    return take(this.drops, path, api) !== undefined;
  }

  /** The injected error for this request to `path`, if any (uses up one count). */
  takeError(path: string, api = true): { code: number; msg: string } | undefined {
    return take(this.errors, path, api);
  }

  /** The change to make to this successful answer of `path`, if any (uses up one count). */
  takeRewrite(path: string): ReplyRewrite | undefined {
    return take(this.rewrites, path, true)?.rewrite;
  }
}

function take<T extends Counted>(table: Map<string, T>, path: string, api: boolean): T | undefined {
  for (const key of api ? [path, '*'] : [path]) {
    const entry = table.get(key);
    if (!entry) continue;
    entry.remaining -= 1;
    if (entry.remaining <= 0) table.delete(key);
    return entry;
  }
  return undefined;
}
