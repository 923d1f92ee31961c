import { retryingLoad } from '../async/retrying_load.ts';
import { whenStartDrawn } from '../async/start_drawn.ts';
import { logMask, SHORTEST_KNOWN_SECRET } from './secret_names.ts';

import type * as MaskerCode from './secret_masker.ts';
import type { LetGo, SecretMasker } from './secret_masker.ts';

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
export const MOST_VALUES_A_SOURCE = 16;
/**
 * How long a value that its source replaced or let go is still masked: the echo of a request sent
 * with it (its reply, its error) may come that much later.
 */
export const LET_GO_KEPT_MS = 60_000;

/**
 * The secrets the module holds, for the log to mask wherever and however they stand. Each part
 * that receives secrets tells them here under a source of its own as they arrive (the session
 * store its tokens, the cookie store its cookies' values, the request signer its signatures, the
 * reply reader the signatures and keys of the URLs and the device secrets the cloud hands out); a
 * source told again replaces what it held. A value replaced or let go is masked a while longer
 * (`LET_GO_KEPT_MS`, the latest of a source: `keptToBounds`), and as long as lines held to be
 * written later ask for it (`keepLetGo`). Every writer of a log or console line masks each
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
  /** The holds of `keepLetGo` not yet released. */
  private keeps = 0;
  /** Whether the values let go are to be held to their bounds again (they were kept past them). */
  private overKept = false;
  /** Whether the values masked changed since the masker was last told them. */
  private changed = false;
  /** The masker of every form, once their code is in. */
  private masker: SecretMasker | undefined;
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
    const held = [...new Set([...values].filter(isHeldValue))].slice(0, MOST_VALUES_A_SOURCE);
    const before = this.sources.get(source) ?? [];
    if (sameValues(before, held)) return;
    if (held.length > 0) this.sources.set(source, held);
    else this.sources.delete(source);
    this.letGoOf(
      source,
      before.filter((value) => !held.includes(value)),
    );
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
    return (
      this.tellers.size === 0 && (forms !== undefined || (this.sources.size === 0 && this.letGo.length === 0))
    );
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
    this.letGoOf(source, before);
  }

  /** Forgets every source and every value let go at once (between tests). */
  clear(): void {
    this.sources.clear();
    this.handed.clear();
    this.letGo = [];
    this.masker = undefined;
    this.changed = true;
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
    const due = this.overKept || (this.letGo.length > 0 && this.letGo[0]!.until <= this.now());
    if (due) this.keepToBounds();
    // Made again after a change, and once the code of the forms has come.
    if (this.changed || (forms !== undefined && this.masker === undefined)) {
      this.changed = false;
      const values = new Set([...this.sources.values()].flat());
      for (const { value } of this.letGo) values.add(value);
      this.plainMasker = values.size === 0 ? undefined : maskerOfValues([...values]);
      if (forms !== undefined) (this.masker ??= new forms.SecretMasker()).change(values);
    }
    if (this.plainMasker === undefined) return text;
    return this.masker?.mask(text) ?? this.plainMasker(text);
  }

  /** `values` of `source` let go: masked a while longer. */
  private letGoOf(source: string, values: readonly string[]): void {
    const until = this.now() + LET_GO_KEPT_MS;
    for (const value of values) this.letGo.push({ source, value, until });
    this.changed = true;
    this.overKept = true;
    this.keepToBounds();
  }

  /**
   * Lets go for good of the values let go past their bounds (`keptToBounds`), unless lines are
   * held; before the forms' code has come, the start's few are all kept.
   */
  private keepToBounds(): void {
    if (this.keeps > 0 || forms === undefined) return;
    const kept = forms.keptToBounds(this.letGo, this.now());
    this.changed ||= kept.length !== this.letGo.length;
    this.letGo = kept;
    this.overKept = false;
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
