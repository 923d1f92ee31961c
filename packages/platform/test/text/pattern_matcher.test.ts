import { describe, expect, it } from 'vitest';
import { PatternMatcher } from '../../src/text/pattern_matcher.ts';

describe('the matcher of many texts', () => {
  // texts sought, a line, the ranges they cover in it
  const cases: [string[], string, number[]][] = [
    [['abc'], 'xxabcxxabc', [2, 5, 7, 10]],
    // After a failed step the match goes on from the longest text that still fits.
    [['aab'], 'aaab', [1, 4]],
    [['abcx', 'bcd'], 'abcd', [1, 4]],
    // Overlapping and touching texts become one range, also one that reaches back over two.
    [['bc', 'de', 'abcdef'], 'xabcdefy', [1, 7]],
    [['ab', 'cd'], 'abcd ab', [0, 4, 5, 7]],
    [['%2Fa'], 'x%2fA', [1, 5]],
    [['é1'], 'Xé1', [1, 3]],
    [[], 'anything', []],
  ];

  it.each(cases)('finds %j in %j', (patterns, text, ranges) => {
    expect(new PatternMatcher(patterns).ranges(text)).toEqual(ranges);
  });
});
