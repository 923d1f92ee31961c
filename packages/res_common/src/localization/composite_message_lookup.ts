import { canonicalizedLocale, verifiedLocale } from './locale_names.ts';
import type { MessageLookup } from './message_catalog.ts';

/** Finds a package's catalog for a locale name, or undefined. */
export type CatalogFinder = (localeName: string) => MessageLookup | undefined;

class CatalogSet {
  readonly byName = new Map<string, MessageLookup>();
  constructor(readonly finder: CatalogFinder) {}
}

/**
 * The one lookup behind every text request: one catalog set per package, in the order in which
 * each package first asked to register a locale (`reserve`), whichever catalog file arrived first.
 * A key is answered by the first set whose catalog for the locale holds it; a key that no set
 * holds gives the caller's default text.
 */
export class CompositeMessageLookup {
  private readonly sets: CatalogSet[] = [];

  /**
   * Gives `finder`'s set its place in the order now, before its first catalog has loaded (a set
   * without catalogs answers nothing); a finder placed already keeps its place.
   */
  reserve(finder: CatalogFinder): void {
    this.setOf(finder);
  }

  /** Registers the catalog of `localeName` found by `finder` (once per name and finder). */
  addLocale(localeName: string, finder: CatalogFinder): void {
    const set = this.setOf(finder);
    if (set.byName.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = finder(canonical);
    if (!catalog) return;
    set.byName.set(localeName, catalog);
    set.byName.set(canonical, catalog);
  }

  private setOf(finder: CatalogFinder): CatalogSet {
    let set = this.sets.find((s) => s.finder === finder);
    if (!set) this.sets.push((set = new CatalogSet(finder)));
    return set;
  }

  /** The text of `key` (of `defaultText` when the key is empty) in `localeName`, else `defaultText`. */
  lookupMessage(defaultText: string, localeName: string, key: string, args: readonly unknown[] = []): string {
    const wanted = key === '' ? defaultText : key;
    for (const set of this.sets) {
      const name = verifiedLocale(localeName, (n) => set.byName.has(n)) ?? localeName;
      const text = set.byName.get(name)?.lookupMessage(wanted, args);
      if (text !== undefined) return text;
    }
    return defaultText;
  }

  /** How many packages have registered catalogs, in their order (tests and diagnostics). */
  get finders(): readonly CatalogFinder[] {
    return this.sets.map((s) => s.finder);
  }
}

let lookup: CompositeMessageLookup | undefined;
let defaultLocaleName: string | undefined;

/** The process-wide lookup, created empty on first use. */
export function messageLookup(): CompositeMessageLookup {
  return (lookup ??= new CompositeMessageLookup());
}

/** The locale used by formatting and by text requests that name none. */
export function getDefaultLocale(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocale(name: string | undefined): void {
  defaultLocaleName = name;
}

/**
 * The text of `key` in `locale` (the default locale when none is given), or `defaultText` when no
 * catalog has it. Never fails.
 */
export function lookupText(
  defaultText: string,
  key: string,
  options: { locale?: string; args?: readonly unknown[] } = {},
): string {
  const locale = options.locale ?? defaultLocaleName ?? 'en';
  if (!lookup) return defaultText;
  return lookup.lookupMessage(defaultText, locale, key, options.args ?? []);
}

/** Forgets every registered catalog and the default locale (tests). */
export function resetMessageLookupForTests(): void {
  lookup = undefined;
  defaultLocaleName = undefined;
}
