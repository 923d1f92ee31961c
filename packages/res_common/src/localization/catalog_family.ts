import { messageLookup } from './composite_message_lookup.ts';
import { verifiedLocale } from './locale_names.ts';
import { renderEntry, type CatalogData, type MessageLookup } from './message_catalog.ts';

/** Loads the data of one locale's catalog. */
export type CatalogLoader = () => Promise<CatalogData>;

/**
 * One locale's catalog as far as it has loaded: its start part (the texts the module asks for),
 * or the whole of it. The lookup registered for the locale stays this object when the rest of
 * the texts comes.
 */
class LoadedCatalog implements MessageLookup {
  constructor(
    readonly localeName: string,
    private data: CatalogData,
    public whole: boolean,
  ) {}

  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.data, key)) return undefined;
    return renderEntry(this.data[key]!, args);
  }

  /** Takes the whole catalog in place of its start part. */
  completeWith(data: CatalogData): void {
    this.data = data;
    this.whole = true;
  }
}

/**
 * The catalogs of one package: a table of locale names with their loaders, in table order. A
 * catalog becomes available once its loader has run; `initializeMessages` runs it and registers
 * the catalog with the process-wide lookup. A family may also have a start part of each catalog
 * (the texts its code asks for, without the delivered texts that nothing asks for): then a locale
 * loads its start part alone, until `completeMessages` asks for the whole catalogs.
 */
export class CatalogFamily {
  private readonly loaders: ReadonlyMap<string, CatalogLoader>;
  private readonly startLoaders: ReadonlyMap<string, CatalogLoader>;
  private readonly loaded = new Map<string, LoadedCatalog>();
  private whole = false;

  /** Bound once, so that the lookup tells this family's catalog set by this function. */
  readonly findGeneratedMessagesFor = (localeName: string): MessageLookup | undefined => {
    const name = verifiedLocale(localeName, (n) => this.messagesExistFor(n));
    return name === undefined ? undefined : this.findExact(name);
  };

  constructor(
    readonly name: string,
    loaders: Iterable<readonly [string, CatalogLoader]>,
    startLoaders: Iterable<readonly [string, CatalogLoader]> = [],
  ) {
    this.loaders = new Map(loaders);
    this.startLoaders = new Map(startLoaders);
  }

  /** The locale names of the table, in table order. */
  get localeNames(): readonly string[] {
    return [...this.loaders.keys()];
  }

  /** The catalog of exactly `localeName`, when it is in the table and loaded. */
  findExact(localeName: string): MessageLookup | undefined {
    return this.loaded.get(localeName);
  }

  messagesExistFor(localeName: string): boolean {
    try {
      return this.findExact(localeName) !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * Loads the catalog for `localeName` (or its canonical or short form) and registers it with the
   * process-wide lookup; false when the table has none of those names.
   */
  async initializeMessages(localeName: string): Promise<boolean> {
    const name = verifiedLocale(localeName, (n) => this.loaders.has(n));
    if (name === undefined) return false;
    // Asked in the root view's order, the families keep it even when a later one loads faster.
    messageLookup().reserve(this.findGeneratedMessagesFor);
    await this.load(name);
    messageLookup().addLocale(name, this.findGeneratedMessagesFor);
    return true;
  }

  /**
   * From now on the whole catalogs: the locales loaded so far get the rest of their texts, those
   * loaded later come whole. Their lookups answer the rest once it is in.
   */
  async completeMessages(): Promise<void> {
    this.whole = true;
    await Promise.all([...this.loaded.keys()].map((name) => this.load(name)));
  }

  private async load(name: string): Promise<void> {
    const start = this.startLoaders.get(name);
    const whole = this.whole || !start;
    const present = this.loaded.get(name);
    if (present && (present.whole || !whole)) return;
    const data = await (whole ? this.loaders.get(name)! : start)();
    const catalog = this.loaded.get(name);
    if (!catalog) this.loaded.set(name, new LoadedCatalog(name, data, whole));
    else if (whole && !catalog.whole) catalog.completeWith(data);
    // The whole catalogs asked for while the start part was on its way.
    if (this.whole && !this.loaded.get(name)!.whole) await this.load(name);
  }
}

/**
 * Loader table from a module map as `import.meta.glob` gives it ("…/en.json" → loader), in the
 * order of `localeNames`.
 */
export function loadersFromModules(
  modules: Record<string, () => Promise<unknown>>,
  localeNames: readonly string[],
): [string, CatalogLoader][] {
  const byName = new Map<string, () => Promise<unknown>>();
  for (const [path, load] of Object.entries(modules)) {
    const file = path.substring(path.lastIndexOf('/') + 1).replace(/\.json$/, '');
    byName.set(file, load);
  }
  return localeNames.map((name) => {
    const load = byName.get(name);
    if (!load) throw new Error(`No catalog file for locale ${name}`);
    return [name, async () => unwrapModule(await load()) as CatalogData] as [string, CatalogLoader];
  });
}

function unwrapModule(module: unknown): unknown {
  if (module && typeof module === 'object' && 'default' in module)
    return (module as { default: unknown }).default;
  return module;
}
