/**
 * Locale names as the message catalogs use them ("en", "zh_HK", "zh_Hans_CN") and the rules by
 * which a requested name is matched to an available one.
 */

/**
 * The canonical form of a locale name: "C" becomes "en_ISO"; a name shorter than five characters,
 * or whose third character is neither "-" nor "_", stays; otherwise the first two characters, "_"
 * and the rest from the fourth character on, upper-cased when that rest is shorter than four.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The language part of a name: its first two characters, lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its short form and "fallback" that passes
 * `test`; when none does, the result of `onFailure` (undefined when it is not given).
 */
export function verifiedLocale(
  name: string,
  test: (candidate: string) => boolean,
  onFailure?: (name: string) => string | undefined,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (test(candidate)) return candidate;
  }
  return onFailure ? onFailure(name) : undefined;
}
