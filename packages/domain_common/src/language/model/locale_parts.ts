/** A locale as the platform gives it: a language code, an optional script and country. */
export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

function canonicalSubtag(tag: string, index: number): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical?.split('-')[index] ?? tag;
  } catch {
    return tag;
  }
}

/** The language code in its current form ("iw" reads as "he"). */
export function languageCodeOf(locale: LocaleParts): string {
  return locale.languageCode === '' ? '' : canonicalSubtag(locale.languageCode, 0);
}

/** The country code in its current form ("BU" reads as "MM"); an empty one counts as none. */
export function countryCodeOf(locale: LocaleParts): string | undefined {
  const country = locale.countryCode;
  if (country === undefined || country === '') return undefined;
  return canonicalSubtag(`und-${country}`, 1);
}
