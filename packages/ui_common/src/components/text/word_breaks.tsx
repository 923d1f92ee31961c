import { createElement, type CSSProperties, type ReactNode } from 'react';

/** A text as a label lays it out: what it holds and how its lines break. */
export interface BreakableText {
  readonly content: ReactNode;
  readonly wordBreak: CSSProperties['wordBreak'];
}

const KANA_ENDING = /^[\p{Script=Hiragana}\u30fc]+$/u;
const ONE_KANJI = /^\p{Script=Han}$/u;

/**
 * A label's text in `languageCode`. Japanese, which has no spaces, breaks only between its words
 * (as the language's word segmenter finds them): a break opportunity stands before each word
 * but before a word of hiragana only (a particle or an ending stays with the word before it) and
 * after a word of one kanji (a prefix stays with the word after it), and the letters themselves
 * keep together. So a phrase wider than its line breaks between its words ("スケジュール" /
 * "清掃"), never inside one. Other languages break as the browser breaks them (Japanese
 * between phrases where a label sets no language of its own).
 */
export function breakableText(text: string, languageCode: string | undefined): BreakableText {
  if (languageCode !== 'ja') return { content: text, wordBreak: 'auto-phrase' };
  const content: ReactNode[] = [];
  let run = '';
  let previous: Intl.SegmentData | undefined;
  for (const segment of new Intl.Segmenter('ja', { granularity: 'word' }).segment(text)) {
    const opens =
      previous !== undefined &&
      previous.isWordLike === true &&
      segment.isWordLike === true &&
      !KANA_ENDING.test(segment.segment) &&
      !ONE_KANJI.test(previous.segment);
    if (opens) {
      content.push(run, createElement('wbr', { key: segment.index }));
      run = '';
    }
    run += segment.segment;
    previous = segment;
  }
  content.push(run);
  return { content, wordBreak: 'keep-all' };
}

/** The shortest part of a word a hyphen leaves on either line. */
const WORD_PART = 3;

/**
 * `text` with a hyphenation point (a soft hyphen) in the middle of each word long enough to leave
 * three letters or more on both lines: where a word is wider than its line even at the smallest
 * size, the browser breaks it there with a hyphen, into two halves as wide as can be. Words
 * already carrying soft hyphens keep only theirs.
 */
export function withHyphenationPoints(text: string): string {
  return text.replace(/\S+/gu, (word) => {
    const letters = [...word];
    if (word.includes('\u00ad') || letters.length < 2 * WORD_PART) return word;
    const middle = Math.ceil(letters.length / 2);
    return `${letters.slice(0, middle).join('')}\u00ad${letters.slice(middle).join('')}`;
  });
}
