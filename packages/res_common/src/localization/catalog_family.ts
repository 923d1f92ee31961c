import { messageLookup } from './composite_message_lookup.ts';
import { verifiedLocale } from './locale_names.ts';
import { DataMessageLookup, type CatalogData, type MessageLookup } from './message_catalog.ts';

/** Loads the data of one locale's catalog. */
export type CatalogLoader = () => Promise<CatalogData>;

/**
 * The catalogs of one package: a table of locale names with their loaders, in table order. A
 * catalog becomes available once its loader has run; `initializeMessages` runs it and registers
 * the catalog with the process-wide lookup.
 */
export class CatalogFamily {
  private readonly loaders: ReadonlyMap<string, CatalogLoader>;
  private readonly loaded = new Map<string, MessageLookup>();

  /** Bound once, so that the lookup tells this family's catalog set by this function. */
  readonly findGeneratedMessagesFor = (localeName: string): MessageLookup | undefined => {
    const name = verifiedLocale(localeName, (n) => this.messagesExistFor(n));
    return name === undefined ? undefined : this.findExact(name);
  };

  constructor(
    readonly name: string,
    loaders: Iterable<readonly [string, CatalogLoader]>,
  ) {
    this.loaders = new Map(loaders);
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
    await this.load(name);
    messageLookup().addLocale(name, this.findGeneratedMessagesFor);
    return true;
  }

  private async load(name: string): Promise<void> {
    if (this.loaded.has(name)) return;
    const data = await this.loaders.get(name)!();
    this.loaded.set(name, new DataMessageLookup(name, data));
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
