/** An account region: code, name, region word, hosts and phone area code. */
export class Region {
  constructor(
    readonly code: string | undefined,
    readonly name: string | undefined,
    readonly region: string | undefined,
    readonly hosts: readonly string[],
    readonly phoneAreaCode: string | undefined,
  ) {}

  /** Reads a region map of the region channel; a missing "hosts" list or a wrong type fails. */
  static fromMap(value: unknown): Region {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`region is not a map: ${String(value)}`);
    }
    const map = value as Record<string, unknown>;
    const text = (key: string): string | undefined => {
      const v = map[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`region "${key}" is not a text`);
      return v;
    };
    const hosts = map['hosts'];
    if (!Array.isArray(hosts)) throw new TypeError('region "hosts" is not a list');
    for (const h of hosts) if (typeof h !== 'string') throw new TypeError('region "hosts" holds a non-text');
    return new Region(text('code'), text('name'), text('region'), hosts as string[], text('phone_area_code'));
  }
}
