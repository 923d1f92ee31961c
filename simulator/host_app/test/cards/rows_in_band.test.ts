/*
 * Checks how a vertical band is turned into a half-open range of list rows. The running edges
 * built from the row heights go to rowsInBand with the list's top offset and the band's two ends.
 * An empty result has first and end both 0.
 */
import { describe, expect, it } from 'vitest';
import { edgesOf, rowsInBand } from '../../src/cards/rows_in_band.ts';

describe("the rows of the host's device list that meet the band around the screen", () => {
  // Ten rows 100 high from 50 (rows cover 50 – 1050).
  const even = edgesOf(Array(10).fill(100));
  // Touching an edge is not meeting: with the list's top at 50, the band 150–350 takes rows 1 and
  // 2 only.
  it.each([
    ['the band over the first rows', -800, 400, { first: 0, end: 4 }],
    ['a band inside the run', 420, 630, { first: 3, end: 6 }],
    ['a band on row edges', 150, 350, { first: 1, end: 3 }],
    ['a band below the run', 1050, 2000, { first: 0, end: 0 }],
    ['a band above the run', -500, 50, { first: 0, end: 0 }],
    ['a band past the end', 900, 3000, { first: 8, end: 10 }],
    ['a band over the whole run', -5000, 5000, { first: 0, end: 10 }],
  ])('%s', (_, from, to, rows) => {
    expect(rowsInBand(even, 50, from, to)).toEqual(rows);
  });

  it('rows of different heights, rows not drawn yet among them', () => {
    // Rows at 0, 280, 280 (none high), 560, 818, 1076.
    const edges = edgesOf([280, 0, 280, 258, 258]);
    expect(edges).toEqual([0, 280, 280, 560, 818, 1076]);
    expect(rowsInBand(edges, 0, 300, 600)).toEqual({ first: 2, end: 4 });
    expect(rowsInBand(edges, 0, 0, 280)).toEqual({ first: 0, end: 1 });
    expect(rowsInBand(edges, 0, 1000, 1100)).toEqual({ first: 4, end: 5 });
  });

  it('none for an empty run', () => {
    expect(rowsInBand(edgesOf([]), 0, 0, 1000)).toEqual({ first: 0, end: 0 });
  });
});
