import type { Ids } from './room_selections.ts';

/**
 * Whether two zone selections are equal: both missing, or of one length with every element of
 * the first equal to the element of the second at the place where it first occurs in the first.
 */
export function listsEqual(a: Ids, b: Ids): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  if (a.length !== b.length) return false;
  return a.every((x) => x === b[a.indexOf(x)]);
}
