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

const forever = Number.POSITIVE_INFINITY;

export class Faults {
  private latency = new Map<string, number>();
  private errors = new Map<string, PathError>();
  private drops = new Map<string, Counted>();

  /** Delays the answers to `path` by `ms` milliseconds (0 removes the delay). */
  setLatency(ms: number, path = '*'): void {
    if (ms <= 0) this.latency.delete(path);
    else this.latency.set(path, ms);
  }

  /** Answers `path` with the error envelope `code`/`msg`, for `times` requests. */
  failPath(path: string, code: number, msg = `injected error ${code}`, times = forever): void {
    this.errors.set(path, { code, msg, remaining: times });
  }

  /** Drops the connection instead of answering `path`, for `times` requests (default one). */
  dropConnection(path = '*', times = 1): void {
    this.drops.set(path, { remaining: times });
  }

  /** Removes every knob. */
  clear(): void {
    this.latency.clear();
    this.errors.clear();
    this.drops.clear();
  }

  /** The delay for a request to `path` (with `api` false, only a delay named for it). */
  latencyFor(path: string, api = true): number {
    return this.latency.get(path) ?? (api ? this.latency.get('*') : undefined) ?? 0;
  }

  /** Whether this request to `path` is to be dropped (uses up one count). */
  takeDrop(path: string, api = true): boolean {
    return take(this.drops, path, api) !== undefined;
  }

  /** The injected error for this request to `path`, if any (uses up one count). */
  takeError(path: string, api = true): { code: number; msg: string } | undefined {
    return take(this.errors, path, api);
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
