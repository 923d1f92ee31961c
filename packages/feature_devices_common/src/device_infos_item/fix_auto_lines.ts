const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The zero-width space: a place where a line may break. */
const BREAK = '\u200B';

/** Lets a text without spaces (a device id) wrap at any character. */
export const FixAutoLines = {
  /**
   * The text with a zero-width space between every two user-perceived characters, so that an
   * accented letter or a flag is never split.
   */
  fixAutoLines(text: string): string {
    return Array.from(segmenter.segment(text), (s) => s.segment).join(BREAK);
  },
};
