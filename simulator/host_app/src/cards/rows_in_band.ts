/** The rows `[first, end)` of a run of rows. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

export const NO_ROWS: RowWindow = { first: 0, end: 0 };

/** The edges of a run of rows of these heights: each row's top from the run's top, then its bottom. */
export function edgesOf(heights: readonly number[]): number[] {
  const edges = [0];
  for (const h of heights) edges.push(edges[edges.length - 1]! + h);
  return edges;
}

/** The first index from `start` whose edge is above `value` (or at it, with `orAt`). */
function firstEdge(edges: readonly number[], value: number, orAt: boolean, start: number): number {
  let [low, high] = [start, edges.length];
  while (low < high) {
    const mid = (low + high) >> 1;
    const edge = edges[mid]!;
    if (edge > value || (orAt && edge === value)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows of a run whose top is at `top`, with the `edges` of `edgesOf`, that meet the band
 * `[from, to)` (all in the scroller's content coordinates): none when the band misses the run.
 */
export function rowsInBand(edges: readonly number[], top: number, from: number, to: number): RowWindow {
  const count = edges.length - 1;
  if (count <= 0 || to <= top || from >= top + edges[count]!) return NO_ROWS;
  // The first row whose bottom is below the band's top, the first whose top is at or below its end.
  const first = Math.min(count, Math.max(0, firstEdge(edges, from - top, false, 1) - 1));
  const end = Math.max(first, Math.min(count, firstEdge(edges, to - top, true, first)));
  return { first, end };
}

export const sameRows = (a: RowWindow, b: RowWindow): boolean => a.first === b.first && a.end === b.end;
