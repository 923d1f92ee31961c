/** One custom configuration entry of the cloud for a product. */
export class CustomConfigBean {
  constructor(
    /** The entry's "custom_config" JSON text, decoded. */
    readonly customConfig: Record<string, unknown>,
    /** The languages the entry is meant for. */
    readonly lang: readonly unknown[] | undefined,
  ) {}

  /** Reads an entry; a value of the wrong type, or a "custom_config" that is no JSON object, fails. */
  static fromJson(json: Record<string, unknown>): CustomConfigBean {
    const check = (key: string, ok: (v: unknown) => boolean, what: string) => {
      const v = json[key];
      if (v !== undefined && v !== null && !ok(v))
        throw new TypeError(`custom config: "${key}" is not ${what}`);
    };
    const isText = (v: unknown) => typeof v === 'string';
    check('group_key', isText, 'a text');
    check('category_key', isText, 'a text');
    check('product_keys', Array.isArray, 'a list');
    const raw = json['custom_config'];
    if (typeof raw !== 'string') throw new TypeError('custom config: "custom_config" is not a text');
    const decoded: unknown = JSON.parse(raw);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('custom config: "custom_config" is not a JSON map');
    }
    check('project_ids', Array.isArray, 'a list');
    check('data_version', isText, 'a text');
    check('lang', Array.isArray, 'a list');
    const lang = json['lang'];
    return new CustomConfigBean(decoded as Record<string, unknown>, Array.isArray(lang) ? lang : undefined);
  }
}
