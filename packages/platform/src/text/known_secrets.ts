import { retryingLoad } from '../async/retrying_load.ts';
import { whenStartDrawn } from '../async/start_drawn.ts';
import { logMask, SHORTEST_KNOWN_SECRET } from './secret_names.ts';

import type * as MaskerCode from './secret_masker.ts';
import type { SecretMasker } from './secret_masker.ts';

type Forms = typeof MaskerCode;

/** The code of the forms a value may take, loaded once the start is drawn (or when asked for). */
const loadForms = retryingLoad(() => import('./secret_masker.ts'));
let forms: Forms | undefined;

/**
 * The most sources of values handed out (`tellHanded`) held at once: past it, the one told
 * longest ago is forgotten. The module's own secrets are few and are always held.
 */
const MOST_HANDED = 64;
/** The most values a source holds: the first ones told. */
const MOST_VALUES = 16;
/**
 * How long a value that its source replaced or let go is still masked: the echo of a request sent
 * with it (its reply, its error) may come that much later.
 */
export const LET_GO_KEPT_MS = 60_000;
/** The most values let go that one source keeps masked: its latest. */
const MOST_LET_GO_A_SOURCE = 16;
/** The most values let go kept masked in all: the latest. */
const MOST_LET_GO = 256;

/** A value that `source` replaced or let go, masked until `until`. */
interface LetGo {
  readonly source: string;
  readonly value: string;
  readonly until: number;
}

/**
 * The secrets the module holds, for the log to mask wherever and however they stand. Each part
 * that receives secrets tells them here under a source of its own as they arrive (the session
 * store its tokens, the cookie store its cookies' values, the request signer its signatures, the
 * reply reader the signatures and keys of the URLs and the device secrets the cloud hands out); a
 * source told again replaces what it held. A value replaced or let go is masked a while longer
 * (`LET_GO_KEPT_MS`, the latest `MOST_LET_GO_A_SOURCE` of a source), and as long as lines held
 * to be written later ask for it (`keepLetGo`). Every writer of a log or console line masks each
 * value, in every form of `secretForms`, in one pass over the line (`mask`, `SecretMasker`).
 * Until the code of those forms has come (it loads once the start is drawn, after the first value
 * told, or when `formsSought` asks for it), each value is sought as it is; a writer that must not
 * write with less (the console) waits for `sought`.
 */
export class KnownSecrets {
  private readonly sources = new Map<string, readonly string[]>();
  /** The sources of `tellHanded`, the one told longest ago first. */
  private readonly handed = new Set<string>();
  /** The values let go that are still masked, the one let go first first. */
  private letGo: LetGo[] = [];
  /** Whether a source may keep more values let go than its most (`keepLetGo` held them). */
  private overKept = false;
  /** The holds of `keepLetGo` not yet released. */
  private keeps = 0;
  /** Each value masked, and how many holds it has: the sources holding it and its places in `letGo`. */
  private readonly masked = new Map<string, number>();
  /** The masker of every form (once their code is in), and the values masked and unmasked since it was told. */
  private masker: SecretMasker | undefined;
  private readonly added = new Set<string>();
  private readonly removed = new Set<string>();
  /** The masker of the values as they are, for the moments before their forms' code has come. */
  private plainMasker: ((text: string) => string) | undefined;
  /** The parts whose code is on its way with values to tell (`tellSoon`). */
  private readonly tellers = new Set<() => Promise<void>>();

  /** `now`: the clock of the values let go (milliseconds). */
  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Holds `values` under `source` in place of what it held: none but the usable ones (texts long
   * enough), and no more than a source keeps. The ones it held before and holds no more are let go.
   */
  tell(source: string, values: Iterable<string | null | undefined>): void {
    const held = [...new Set([...values].filter(isHeldValue))].slice(0, MOST_VALUES);
    const before = this.sources.get(source);
    if (before === undefined ? held.length === 0 : sameValues(before, held)) return;
    for (const value of held) this.hold(value);
    if (held.length > 0) this.sources.set(source, held);
    else this.sources.delete(source);
    if (before !== undefined) this.letGoOf(source, before, held);
    if (held.length > 0 && forms === undefined) soughtOnceDrawn(this);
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
   * is masked), and no part has values waiting to be told (`formsSought` makes it so).
   */
  get sought(): boolean {
    return this.tellers.size === 0 && (forms !== undefined || this.masked.size === 0);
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

  /** Lets go of what `source` held. */
  forget(source: string): void {
    this.handed.delete(source);
    const before = this.sources.get(source);
    if (before === undefined) return;
    this.sources.delete(source);
    this.letGoOf(source, before, []);
  }

  /** Forgets every source and every value let go at once (between tests). */
  clear(): void {
    this.sources.clear();
    this.handed.clear();
    this.letGo = [];
    this.masked.clear();
    this.masker = undefined;
    this.plainMasker = undefined;
    this.added.clear();
    this.removed.clear();
  }

  /**
   * Keeps every value let go from now on masked, whatever its time and its source's count, until
   * the function answered is called: lines held to be written later are masked with what was
   * known while they were held as well as with what is known when they are written.
   */
  keepLetGo(): () => void {
    this.keeps++;
    let kept = true;
    return () => {
      if (kept) this.keeps--;
      kept = false;
    };
  }

  /** The values held, source by source (not the ones let go). */
  get held(): ReadonlyMap<string, readonly string[]> {
    return this.sources;
  }

  /**
   * `text` with every form of every value held or let go a short while ago replaced by the log
   * mask, letter case aside ("%2f" is "%2F"); in time linear in the text (`SecretMasker`).
   */
  mask(text: string): string {
    if (this.letGo.length > 0 && this.keeps === 0) this.expire();
    if (this.masked.size === 0) return text;
    if (forms === undefined) {
      this.plainMasker ??= maskerOfValues([...this.masked.keys()]);
      return this.plainMasker(text);
    }
    if (this.masker === undefined) {
      this.masker = new forms.SecretMasker();
      this.masker.change(this.masked.keys(), []);
    } else if (this.added.size > 0 || this.removed.size > 0) {
      this.masker.change(this.added, this.removed);
    }
    this.added.clear();
    this.removed.clear();
    return this.masker.mask(text);
  }

  /** One hold more of `value`: masked from now on. */
  private hold(value: string): void {
    const holds = this.masked.get(value) ?? 0;
    this.masked.set(value, holds + 1);
    if (holds > 0) return;
    this.plainMasker = undefined;
    if (this.masker === undefined) return;
    if (!this.removed.delete(value)) this.added.add(value);
  }

  /** One hold less of `value`: unmasked once it has none. */
  private release(value: string): void {
    const holds = this.masked.get(value)!;
    if (holds > 1) return void this.masked.set(value, holds - 1);
    this.masked.delete(value);
    this.plainMasker = undefined;
    if (this.masker === undefined) return;
    if (!this.added.delete(value)) this.removed.add(value);
  }

  /** `source` held `before` and holds `now`: the others of `before` are let go, masked a while longer. */
  private letGoOf(source: string, before: readonly string[], now: readonly string[]): void {
    const until = this.now() + LET_GO_KEPT_MS;
    for (const value of before) {
      if (!now.includes(value)) {
        this.letGo.push({ source, value, until });
        this.hold(value);
      }
      this.release(value);
    }
    if (this.keeps > 0) this.overKept = true;
    else this.keepMost(source);
    while (this.letGo.length > MOST_LET_GO) this.release(this.letGo.shift()!.value);
  }

  /** Lets go for good of the values let go whose time is over, and of each source's beyond its most. */
  private expire(): void {
    const now = this.now();
    let over = 0;
    while (over < this.letGo.length && this.letGo[over]!.until <= now)
      this.release(this.letGo[over++]!.value);
    if (over > 0) this.letGo = this.letGo.slice(over);
    if (!this.overKept) return;
    this.overKept = false;
    for (const source of new Set(this.letGo.map((kept) => kept.source))) this.keepMost(source);
  }

  /** Lets go for good of the values let go of `source` beyond the latest `MOST_LET_GO_A_SOURCE`. */
  private keepMost(source: string): void {
    let count = 0;
    for (const kept of this.letGo) if (kept.source === source) count++;
    if (count <= MOST_LET_GO_A_SOURCE) return;
    this.letGo = this.letGo.filter((kept) => {
      if (kept.source !== source || count <= MOST_LET_GO_A_SOURCE) return true;
      count--;
      this.release(kept.value);
      return false;
    });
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
