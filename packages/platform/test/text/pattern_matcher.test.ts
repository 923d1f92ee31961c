import { describe, expect, it } from 'vitest';
import { MatcherGroup, PatternMatcher } from '../../src/text/pattern_matcher.ts';

/** The ranges as the matcher answers them, found the slow way: the runs of characters some text covers. */
function coveredRuns(patterns: readonly string[], text: string): number[] {
  const small = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const line = small(text);
  const covered = new Uint8Array(text.length);
  for (const pattern of patterns.map(small).filter((p) => p.length > 0)) {
    for (let at = line.indexOf(pattern); at >= 0; at = line.indexOf(pattern, at + 1)) {
      covered.fill(1, at, at + pattern.length);
    }
  }
  const runs: number[] = [];
  for (let at = 0; at < text.length; at++) {
    if (covered[at] === 1 && (at === 0 || covered[at - 1] === 0)) runs.push(at);
    if (covered[at] === 1 && (at === text.length - 1 || covered[at + 1] === 0)) runs.push(at + 1);
  }
  return runs;
}

/** Numbers from a seed, the same each run (mulberry32). */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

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
    [['', 'abc', ''], 'xabcx', [1, 4]],
    // A text that lies inside another, met where the other one is not whole.
    [['outer-secret-value', 'secret'], 'an outer-secret-valu', [9, 15]],
    [['tk-outer-inner-1', 'inner-1'], 'tk-outer-inner-1 and tk-outer-inner-1x', [0, 16, 21, 37]],
    // Texts long enough for the line to be passed over by windows.
    [['secret-one', 'cret-t'], 'a secret-two and secret-one', [4, 10, 17, 27]],
  ];

  it.each(cases)('finds %j in %j', (patterns, text, ranges) => {
    expect(new MatcherGroup([new PatternMatcher(patterns)]).ranges(text)).toEqual(ranges);
    // The same texts among the matchers of a group, each one's own.
    const group = new MatcherGroup(patterns.map((pattern) => new PatternMatcher([pattern])));
    expect(group.ranges(text)).toEqual(ranges);
  });

  // alphabet, shortest and longest text, texts, matchers of a group
  const draws: [string, number, number, number, number][] = [
    ['abAB', 1, 4, 6, 1],
    ['abc', 3, 7, 12, 1],
    ['ab-%2F', 6, 12, 40, 1],
    ['abcdé', 2, 9, 20, 3],
    ['ab-%2F', 6, 12, 60, 4],
    // States of many children, found by a search among them.
    ['abcdefghijklmnopqrst', 1, 3, 200, 1],
    ['abcdefghijklmnopqrst0123456789', 6, 8, 300, 2],
    // Lines passed over by windows with capitals, and with characters past the tables' (the last
    // tabled one among them).
    ['aAbB-', 4, 8, 30, 1],
    ['ab-é€\u007f', 3, 7, 25, 1],
    ['ab-é€\u007f', 3, 9, 40, 5],
    // Matchers of few texts of a small alphabet: one alone past its first state meets the others'
    // starts at every place, also at its first and the line's last characters.
    ['ab', 3, 5, 12, 6],
    ['abc', 3, 4, 31, 31],
  ];

  it.each(draws)(
    'finds what a slow search finds: texts of %j, %i to %i long, %i of them in %i matchers',
    (alphabet, shortest, longest, count, groups) => {
      const random = seeded(alphabet.length * 1000 + count);
      const word = (length: number) =>
        Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      for (let round = 0; round < 40; round++) {
        const patterns = Array.from({ length: count }, () =>
          word(shortest + Math.floor(random() * (longest - shortest + 1))),
        );
        // Lines made of the texts and their pieces, so that they hold near misses.
        const text = Array.from({ length: 30 }, () => {
          const pattern = patterns[Math.floor(random() * patterns.length)]!;
          const cut = Math.floor(random() * (pattern.length + 1));
          return random() < 0.5 ? pattern.slice(0, cut) : pattern.slice(cut) + word(2);
        }).join('');
        const matchers = Array.from(
          { length: groups },
          (_, g) => new PatternMatcher(patterns.filter((_, i) => i % groups === g)),
        );
        expect(new MatcherGroup(matchers).ranges(text)).toEqual(coveredRuns(patterns, text));
      }
    },
  );
});
