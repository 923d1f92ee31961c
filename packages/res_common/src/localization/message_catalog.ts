/** One entry of a catalog: a plain text, or the pieces and 1-based argument numbers of a message. */
export type CatalogEntry = string | readonly (string | number)[];

/** The texts of one locale, by key, as the catalog data files hold them. */
export type CatalogData = Readonly<Record<string, CatalogEntry>>;

/** The texts of one package in one locale. */
export interface MessageLookup {
  readonly localeName: string;
  /** The text of `key` filled with `args`, or undefined when the catalog has no such key. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined;
}

function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Applies a catalog entry to its arguments: pieces and argument texts joined with nothing between. */
export function renderEntry(entry: CatalogEntry, args: readonly unknown[]): string {
  if (typeof entry === 'string') return entry;
  return entry.map((part) => (typeof part === 'number' ? argumentText(args[part - 1]) : part)).join('');
}
