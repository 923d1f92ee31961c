/** Header values as callers may give them; absent ones are left out. */
export type HeaderInit =
  | Iterable<readonly [string, string]>
  | Record<string, string | number | boolean | readonly string[] | null | undefined>;

/**
 * Request and response headers. Names are stored in lower case, so "Content-Type" and
 * "content-type" are one header; setting a name again keeps its place and the later
 * value wins. Several values of one header are joined with ", ".
 */
export class HeaderMap extends Map<string, string> {
  constructor(init?: HeaderInit | null) {
    super();
    if (init == null) return;
    if (Symbol.iterator in init) {
      for (const [name, value] of init as Iterable<readonly [string, string]>) this.set(name, value);
      return;
    }
    for (const [name, value] of Object.entries(init)) {
      if (value == null) continue;
      this.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
  }

  override set(name: string, value: string): this {
    return super.set(name.toLowerCase(), String(value));
  }

  override get(name: string): string | undefined {
    return super.get(name.toLowerCase());
  }

  override has(name: string): boolean {
    return super.has(name.toLowerCase());
  }

  override delete(name: string): boolean {
    return super.delete(name.toLowerCase());
  }

  /** A plain object of the headers, in their order. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this);
  }
}
