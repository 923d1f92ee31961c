/**
 * Names the stand-in gives things of its own (a product's default device name, a timer action,
 * a saved floor), in simplified Chinese, with their translations: each is shown in the language
 * of the host that lists it. A name may end in a number after a blank ("智能插座 1", a fault's
 * "机器人故障 -2713"); the number is kept.
 */
export class SeededNames {
  /**
   * `names`: the names in simplified Chinese; `translations`: the same names, in that order, by
   * language (a language code, or language and country for Chinese).
   */
  constructor(
    private readonly names: readonly string[],
    private readonly translations: Readonly<Record<string, readonly string[]>>,
  ) {
    for (const [language, row] of Object.entries(translations)) {
      if (row.length !== names.length)
        throw new Error(`${language}: ${row.length} names for ${names.length}`);
    }
  }

  /**
   * `text` as a host in `language` shows it: a name of the list in that language's words, any
   * other text as it is. Simplified Chinese, no language or an unknown one: the Chinese name.
   */
  in(text: string, language: string | undefined): string {
    const { index, number } = this.find(text);
    if (index < 0) return text;
    const row = (language && rowOf(language, this.translations)) || this.names;
    return `${row[index]}${number}`;
  }

  /** Whether `text` is a name of the list in any of its languages (its number aside). */
  holds(text: string): boolean {
    return this.find(text).index >= 0;
  }

  /** The name's place in the list and its number: the whole text first ("ชั้น 1" is a name of its own). */
  private find(text: string): { index: number; number: string } {
    const rows = [this.names, ...Object.values(this.translations)];
    const match = /^(.*?)( -?\d+)?$/s.exec(text);
    const tries: [string, string][] = [[text, '']];
    if (match?.[2]) tries.push([match[1]!, match[2]]);
    for (const [name, number] of tries) {
      for (const row of rows) {
        const index = row.indexOf(name);
        if (index >= 0) return { index, number };
      }
    }
    return { index: -1, number: '' };
  }
}

/** The row of a language: "de", "de_AT" and "de-AT" take German; zh_TW the Taiwan forms, zh_HK and zh_MO the Hong Kong ones. */
function rowOf(
  language: string,
  translations: Readonly<Record<string, readonly string[]>>,
): readonly string[] | undefined {
  const [lang = '', country = ''] = language.split(/[-_]/);
  if (lang.toLowerCase() === 'zh') {
    const region = country.toUpperCase();
    if (region === 'TW') return translations['zh_TW'];
    if (region === 'HK' || region === 'MO' || region === 'HANT') return translations['zh_HK'];
    return undefined;
  }
  return translations[lang.toLowerCase()];
}
