/** How a product is connected when it is bound. */
export const LinkType = {
  fastConnect: 'fastnet',
} as const;
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

/** A product that can be bound. */
export class Product {
  constructor(
    readonly key: string | undefined,
    readonly name: string | undefined,
    readonly logo: string | undefined,
    readonly linkType: LinkType,
    readonly fixName?: string,
    readonly fixModel?: string,
    readonly url?: string,
  ) {}

  /**
   * Missing fields are written as null, so the result has the same seven members for any product;
   * `linkType` is written as its value, 'fastnet'.
   */
  toJson(): Record<string, string | null> {
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      linkType: this.linkType,
      fixName: this.fixName ?? null,
      fixModel: this.fixModel ?? null,
      url: this.url ?? null,
    };
  }

  toString(): string {
    const t = (v: string | undefined) => String(v ?? null);
    return (
      `Product{key: ${t(this.key)}, name: ${t(this.name)}, logo: ${t(this.logo)}, ` +
      `linkType: LinkType.${linkTypeName(this.linkType)}, fixName: ${t(this.fixName)}, ` +
      `fixModel: ${t(this.fixModel)}, url: ${t(this.url)}}`
    );
  }
}

/**
 * Goes back from value to member name: 'fastnet' gives 'fastConnect', so toString prints
 * `LinkType.fastConnect`. A value outside the table, possible only past the type check, is printed
 * as it is.
 */
function linkTypeName(type: LinkType): string {
  return Object.entries(LinkType).find(([, v]) => v === type)?.[0] ?? String(type);
}
