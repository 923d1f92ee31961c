import { PatternMatcher } from './pattern_matcher.ts';
import { logMask } from './secret_names.ts';
import { secretForms, SHORTEST_KNOWN_SECRET } from './secret_forms.ts';

/** The most sources held at once: past it, the one told longest ago is forgotten. */
const MOST_SOURCES = 64;

/**
 * The secrets the module holds, for the log to mask wherever and however they stand. Each part
 * that receives secrets tells them here under a source of its own as they arrive (the session
 * store its tokens, the cookie store its cookies' values, the request signer its signatures, the
 * reply reader the signatures and keys of the URLs and the device secrets the cloud hands out); a
 * source told again replaces what it held, and one that is let go is forgotten. Every writer of a
 * log or console line masks each value held, in every form of `secretForms`, in one pass over the
 * line (`mask`).
 */
export class KnownSecrets {
  private readonly sources = new Map<string, readonly string[]>();
  /** The matcher of every form of every value held; made again on the first mask after a change. */
  private matcher: PatternMatcher | undefined;

  /** Holds `values` under `source` in place of what it held (none but the usable ones: texts long enough). */
  tell(source: string, values: Iterable<string | null | undefined>): void {
    const held = [...new Set([...values].filter(isHeldValue))];
    const before = this.sources.get(source);
    if (before === undefined ? held.length === 0 : sameValues(before, held)) return;
    this.sources.delete(source);
    if (held.length > 0) this.sources.set(source, held);
    for (const oldest of this.sources.keys()) {
      if (this.sources.size <= MOST_SOURCES) break;
      this.sources.delete(oldest);
    }
    this.matcher = undefined;
  }

  /** Forgets what `source` held. */
  forget(source: string): void {
    if (this.sources.delete(source)) this.matcher = undefined;
  }

  /** Forgets every source (a logout's end, and between tests). */
  clear(): void {
    this.sources.clear();
    this.matcher = undefined;
  }

  /** The values held, source by source. */
  get held(): ReadonlyMap<string, readonly string[]> {
    return this.sources;
  }

  /** `text` with every form of every value held replaced by the log mask; in time linear in the text. */
  mask(text: string): string {
    if (this.sources.size === 0) return text;
    this.matcher ??= new PatternMatcher(
      (function* (sources: Iterable<readonly string[]>) {
        for (const values of sources) for (const value of values) yield* secretForms(value);
      })(this.sources.values()),
    );
    const ranges = this.matcher.ranges(text);
    if (ranges.length === 0) return text;
    const pieces: string[] = [];
    let copied = 0;
    for (let i = 0; i < ranges.length; i += 2) {
      pieces.push(text.slice(copied, ranges[i]), logMask);
      copied = ranges[i + 1]!;
    }
    pieces.push(text.slice(copied));
    return pieces.join('');
  }
}

function isHeldValue(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length >= SHORTEST_KNOWN_SECRET && value !== logMask;
}

function sameValues(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The module's one registry of the secrets it holds. */
export const knownSecrets = new KnownSecrets();
