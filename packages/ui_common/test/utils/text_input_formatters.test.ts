/*
 * Runs typed text through a chain of three input filters and checks what is left: a cut to 16
 * characters, then a deny pattern, then an allow pattern. Further cases use single formatters to
 * pin down how characters are counted and how selection offsets follow removed text.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomizedDenyTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  allowedNameCharacters,
  applyFormatters,
  deniedNameCharacters,
  graphemes,
  textValue,
  type TextEditingValue,
} from '../../src/utils/text_input_formatters.ts';

/**
 * Order matters: the length cut sees the raw input, so characters removed later still use up
 * places among the 16.
 */
const nameFilters = [
  new CustomizedLengthTextInputFormatter(16),
  new CustomizedDenyTextInputFormatter(deniedNameCharacters),
  new CustomizedTextInputFormatter(allowedNameCharacters),
];
const filterName = (text: string) => applyFormatters(nameFilters, textValue(''), textValue(text)).text;

describe('name filters', () => {
  // No input here exceeds 16 characters, so the patterns alone decide the result. Emoji and
  // U+20000 are both surrogate pairs in UTF-16, yet only the emoji go.
  it.each([
    ['letters between backtick, tilde, braces and bar', 'a`b~c{d}e|f', 'abcdef'],
    ['degree sign and superscript two', '20°C²', '20C'],
    ['non-breaking space and plus-minus', 'a\u00a0b±', 'ab'],
    ['accented Latin', 'Ångström Café', 'Ångström Café'],
    ['Cyrillic', 'Гостиная', 'Гостиная'],
    ['CJK ideographs', '客厅扫地机', '客厅扫地机'],
    ['full-width Latin and full-width comma', 'ＡＢ，', 'ＡＢ，'],
    ['hiragana and katakana vanish', 'リビングのへや', ''],
    ['ideographic full stop and comma vanish', '客厅。卧室、', '客厅卧室'],
    ['smart apostrophe and dash vanish, ASCII ones stay', "Bob’s—Bob's-x", "BobsBob's-x"],
    ['emoji vanish', 'Robot 😀🤖', 'Robot '],
    ['another astral plane stays', 'a\u{20000}b', 'a\u{20000}b'],
    ['© and ® vanish', 'Mivo©®', 'Mivo'],
    ['ASCII punctuation up to the colon stays', '!"#$%&()*+,./:', '!"#$%&()*+,./:'],
    ['ASCII punctuation up to the underscore stays', ";<=>?@[\\]^_'-", ";<=>?@[\\]^_'-"],
    ['control characters vanish', 'a\tb\nc', 'abc'],
  ])('%s', (_name, input, output) => {
    expect(filterName(input)).toBe(output);
  });

  it('cuts a paste of 20 characters to its first 16 before the patterns apply', () => {
    // Tracing the second input: the cut keeps ab~~cdefghijklmn, and dropping both tildes leaves
    // 14.
    expect(filterName('abcdefghijklmnopqrst')).toBe('abcdefghijklmnop');
    // The cut comes first, so removed symbols leave fewer than 16.
    expect(filterName('ab~~cdefghijklmnopqr')).toBe('abcdefghijklmn');
  });

  it('counts user-perceived characters: a flag or a decomposed letter is one', () => {
    const length = new CustomizedLengthTextInputFormatter(3);
    const cut = (t: string) => length.formatEditUpdate(textValue(''), textValue(t)).text;
    // The flag is two code points and the accented e is two, yet with x the count is 3.
    expect(graphemes('🇨🇳e\u0301x')).toHaveLength(3);
    expect(cut('🇨🇳e\u0301xy')).toBe('🇨🇳e\u0301x');
    expect(cut('👨‍👩‍👧abc')).toBe('👨‍👩‍👧ab');
  });

  it('never lets a full field grow', () => {
    const full = 'abcdefghijklmnop';
    expect(filterName(full + 'q')).toBe(full);
  });

  it('passes everything unchanged while the keyboard composes', () => {
    // This text is longer than 16 characters and holds an emoji and tildes, so it would change if
    // filtering were not suspended.
    const composing: TextEditingValue = {
      text: 'ni😀hao~~~~~~~~~~~~~~',
      selection: { start: 2, end: 2 },
      composing: { start: 0, end: 5 },
    };
    // Identity, not equality: the very same object must come back.
    expect(applyFormatters(nameFilters, textValue(''), composing)).toBe(composing);
  });

  it('moves the selection with removed text', () => {
    const deny = new CustomizedDenyTextInputFormatter(/~/);
    // The selection covers the c. Two tildes before it go, so 4 to 5 becomes 2 to 3.
    const value = deny.formatEditUpdate(textValue(''), {
      text: 'a~b~c',
      selection: { start: 4, end: 5 },
      composing: null,
    });
    expect(value).toEqual({ text: 'abc', selection: { start: 2, end: 3 }, composing: null });
  });
});
