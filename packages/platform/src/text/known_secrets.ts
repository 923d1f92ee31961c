import { retryingLoad } from '../async/retrying_load.ts';
import { whenStartDrawn } from '../async/start_drawn.ts';
import { logMask, SHORTEST_KNOWN_SECRET } from './secret_names.ts';

import type * as FormsCode from './secret_forms.ts';

type Forms = typeof FormsCode;

/** The code of the forms a value may take, loaded once the start is drawn (or when asked for). */
const loadForms = retryingLoad(() => import('./secret_forms.ts'));
let forms: Forms | undefined;

/**
 * The most sources of values handed out (`tellHanded`) held at once: past it, the one told
 * longest ago is forgotten. The module's own secrets are few and are always held.
 */
const MOST_HANDED = 64;
/** The most values a source holds: the first ones told. */
const MOST_VALUES = 16;

/**
 * The secrets the module holds, for the log to mask wherever and however they stand. Each part
 * that receives secrets tells them here under a source of its own as they arrive (the session
 * store its tokens, the cookie store its cookies' values, the request signer its signatures, the
 * reply reader the signatures and keys of the URLs and the device secrets the cloud hands out); a
 * source told again replaces what it held, and one that is let go is forgotten. Every writer of a
 * log or console line masks each value held, in every form of `secretForms`, in one pass over the
 * line (`mask`, `maskerOf`). Until the code of those forms has come (it loads once the start is
 * drawn, after the first value told, or when `formsSought` asks for it), each value is sought as it
 * is; a writer that must not write with less (the console) waits for `sought`.
 */
export class KnownSecrets {
  private readonly sources = new Map<string, readonly string[]>();
  /** The sources of `tellHanded`, the one told longest ago first. */
  private readonly handed = new Set<string>();
  /** The masker of every value held (`maskerOf`), made again on the first mask after a change. */
  private masker: ((text: string) => string) | undefined;
  /** Whether the masker seeks every form, not the values alone. */
  private everyForm = false;
  /** The parts whose code is on its way with values to tell (`tellSoon`). */
  private readonly tellers = new Set<() => Promise<void>>();

  /**
   * Holds `values` under `source` in place of what it held: none but the usable ones (texts long
   * enough), and no more than a source keeps.
   */
  tell(source: string, values: Iterable<string | null | undefined>): void {
    const held = [...new Set([...values].filter(isHeldValue))].slice(0, MOST_VALUES);
    const before = this.sources.get(source);
    if (before === undefined ? held.length === 0 : sameValues(before, held)) return;
    this.sources.delete(source);
    if (held.length > 0) this.sources.set(source, held);
    if (held.length > 0 && forms === undefined) soughtOnceDrawn(this);
    this.masker = undefined;
  }

  /**
   * As `tell`, for values handed out to the module (a reply's signed URLs and credentials), which
   * may come under ever new sources: of those, the most recent `MOST_HANDED` are held.
   */
  tellHanded(source: string, values: Iterable<string | null | undefined>): void {
    this.tell(source, values);
    this.handed.delete(source);
    if (this.sources.has(source)) this.handed.add(source);
    for (const oldest of this.handed) {
      if (this.handed.size <= MOST_HANDED) break;
      this.forget(oldest);
    }
  }

  /**
   * A part whose code is on its way has values to tell: `read` tells them once its code has
   * come. The registry is not `sought` until it has; it runs once the start is drawn, or at once
   * when `formsSought` is asked for.
   */
  tellSoon(read: () => Promise<void>): void {
    this.tellers.add(read);
    soughtOnceDrawn(this);
  }

  /**
   * Whether a line is masked now as it will be later: the code of the forms is in (or no value
   * is held), and no part has values waiting to be told (`formsSought` makes it so).
   */
  get sought(): boolean {
    return this.tellers.size === 0 && (forms !== undefined || this.sources.size === 0);
  }

  /**
   * Settles once every form of the values held is sought: the code of the forms in, and the
   * values of the parts `tellSoon` named told. Asks for that code now, whether the start is
   * drawn or not.
   */
  async formsSought(): Promise<void> {
    forms ??= await loadForms();
    for (const read of this.tellers) {
      await read();
      this.tellers.delete(read);
    }
  }

  /** Forgets what `source` held. */
  forget(source: string): void {
    this.handed.delete(source);
    if (this.sources.delete(source)) this.masker = undefined;
  }

  /** Forgets every source (a logout's end, and between tests). */
  clear(): void {
    this.sources.clear();
    this.handed.clear();
    this.masker = undefined;
  }

  /** The values held, source by source. */
  get held(): ReadonlyMap<string, readonly string[]> {
    return this.sources;
  }

  /**
   * `text` with every form of every value held replaced by the log mask, letter case aside ("%2f"
   * is "%2F"); in time linear in the text (`maskerOf`).
   */
  mask(text: string): string {
    if (this.sources.size === 0) return text;
    if (this.masker === undefined || this.everyForm !== (forms !== undefined)) {
      const values = [...this.sources.values()].flat();
      this.everyForm = forms !== undefined;
      this.masker = forms === undefined ? maskerOfValues(values) : forms.maskerOf(values);
    }
    return this.masker(text);
  }
}

/** What `secrets` lacks (the forms' code, the values told soon) comes once the start is drawn, not before. */
function soughtOnceDrawn(secrets: KnownSecrets): void {
  whenStartDrawn()
    .then(() => secrets.formsSought())
    .catch(() => undefined);
}

/** A masker of the values as they are, for the moments before the code of their forms has come. */
function maskerOfValues(values: readonly string[]): (text: string) => string {
  return (text) => values.reduce((masked, value) => masked.split(value).join(logMask), text);
}

function isHeldValue(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length >= SHORTEST_KNOWN_SECRET && value !== logMask;
}

function sameValues(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The module's one registry of the secrets it holds. */
export const knownSecrets = new KnownSecrets();
