/*
 * Checks wordFitSize with a simple letter measure, so the expected sizes can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { wordFitSize } from '../../../src/module/common/word_fit_size.ts';

// Every letter 0.6 of the font size wide.
const measure = (word: string, size: number) => word.length * size * 0.6;

describe('the font size at which the longest word fits', () => {
  // The 14 letters of "zusammenführen" take 100.8 at size 12; 88 / 8.4 is about 10.48, hence 10.4.
  it.each([
    ['words that fit keep the size', 'Bereiche teilen', 88, 12],
    ['a long word gets smaller until it fits', 'Bereiche zusammenführen', 88, 10.4],
    ['but not below the least size', 'Hauptschlafzimmerschrankwand', 60, 9],
    ['an unknown width keeps the size', 'Hauptschlafzimmer', 0, 12],
  ])('%s', (_name, text, width, size) => {
    const fitted = wordFitSize(text, width, 12, 9, measure);
    expect(fitted).toBe(size);
    // At the least size the word may still overflow: 28 letters at 9 take 151.2 of 60.
    if (width > 0 && fitted > 9)
      expect(Math.max(...text.split(' ').map((w) => measure(w, fitted)))).toBeLessThanOrEqual(width);
  });
});
