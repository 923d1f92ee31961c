/** A text field's value: its text, selection and composing range (offsets in UTF-16 code units). */
export interface TextEditingValue {
  readonly text: string;
  /** Selection start and end; equal for a caret. */
  readonly selection: { readonly start: number; readonly end: number };
  /** The range the keyboard is still composing, or null. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing: null };
}

const isComposing = (value: TextEditingValue) =>
  value.composing !== null &&
  value.composing.start >= 0 &&
  value.composing.end >= value.composing.start &&
  value.composing.end <= value.text.length &&
  value.composing.end > value.composing.start;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters (grapheme clusters) of `text`. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Limits the text to `maxLength` user-perceived characters; longer edits are cut to the first ones. */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    if (this.maxLength < 0) return newValue;
    const parts = graphemes(newValue.text);
    if (parts.length <= this.maxLength) return newValue;
    const text = parts.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
      composing: null,
    };
  }
}

/** Keeps (allow) or removes (deny) the matches of a pattern, moving selection and composing range. */
function filterValue(value: TextEditingValue, pattern: RegExp, allow: boolean): TextEditingValue {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
  // Kept stretches of the old text, as [start, end) offsets.
  const kept: [number, number][] = [];
  let last = 0;
  for (const m of value.text.matchAll(global)) {
    const start = m.index;
    const end = start + m[0].length;
    if (allow) {
      if (end > start) kept.push([start, end]);
    } else {
      if (start > last) kept.push([last, start]);
      last = end;
    }
  }
  if (!allow && last < value.text.length) kept.push([last, value.text.length]);
  let text = '';
  for (const [s, e] of kept) text += value.text.slice(s, e);
  // Maps an old offset to the new text: the kept characters before it.
  const map = (offset: number) => {
    let n = 0;
    for (const [s, e] of kept) {
      if (offset <= s) break;
      n += Math.min(offset, e) - s;
    }
    return n;
  };
  const composing = value.composing
    ? { start: map(value.composing.start), end: map(value.composing.end) }
    : null;
  return {
    text,
    selection: { start: map(value.selection.start), end: map(value.selection.end) },
    composing: composing && composing.end > composing.start ? composing : null,
  };
}

/** Removes every match of `pattern`. */
export class CustomizedDenyTextInputFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return filterValue(newValue, this.pattern, false);
  }
}

/** Keeps only the matches of `pattern`. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return filterValue(newValue, this.pattern, true);
  }
}

/**
 * Symbols and emoji that names may not hold: ©, ®, U+2000 to U+3300 and the surrogate pairs of the
 * emoji planes (matched over UTF-16 code units).
 */
export const deniedNameCharacters =
  /©|®|[\u2000-\u3300]|\uD83C[\uD000-\uDFFF]|\uD83D[\uD000-\uDFFF]|\uD83E[\uD000-\uDFFF]/;

/** What names may hold: letters, digits, the space to the underscore and U+00C0 upward. */
export const allowedNameCharacters = /[a-zA-Z0-9\u00C0-\uFFFF -_]/;

/** Applies `formatters` in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
