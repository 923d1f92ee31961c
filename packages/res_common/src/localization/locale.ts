/**
 * A locale as the view toolkit knows it: a language code, an optional script code and an
 * optional country code. `undefined` and the empty text are both "no country" for the text form,
 * but the toolkit keeps them apart (en has an empty country code, zh none), so do we.
 */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /** A locale from its parts, as in `Locale.fromSubtags({languageCode: 'zh', scriptCode: 'Hans'})`. */
  static fromSubtags(parts: { languageCode?: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(parts.languageCode ?? 'und', parts.countryCode, parts.scriptCode);
  }

  /**
   * A locale from a name such as "zh_Hans_CN", "en-US" or "de": the first part is the language,
   * a four-letter part the script, the next part the country.
   */
  static parse(name: string): Locale {
    const parts = name.split(/[-_]/);
    const language = parts[0] ?? '';
    let script: string | undefined;
    let country: string | undefined;
    for (const part of parts.slice(1)) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) script = part;
      else if (country === undefined) country = part;
    }
    return new Locale(language, country, script);
  }

  /** The language code in its current form (deprecated subtags replaced, "iw" becomes "he"). */
  get normalizedLanguageCode(): string {
    return normalizeLanguageCode(this.languageCode);
  }

  /** Language, then script and country when they are not empty, joined by "_". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((p) => p !== undefined && p !== '')
      .join('_');
  }

  /** The BCP 47 tag ("zh-Hans-CN"). */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((p) => p !== undefined && p !== '')
      .join('-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode ?? '') === (other.scriptCode ?? '') &&
      (this.countryCode ?? '') === (other.countryCode ?? '')
    );
  }
}

/** A language subtag in its current form, as the platform's locale canonicalisation gives it. */
export function normalizeLanguageCode(code: string): string {
  if (code === '') return code;
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    return canonical ? canonical.split('-')[0]! : code;
  } catch {
    return code;
  }
}
