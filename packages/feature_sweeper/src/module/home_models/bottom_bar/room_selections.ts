import type { IntList } from '../../domain/records/sweep_area.ts';

/** A list of ids as the map records hold it (entries may be null). */
export type Ids = IntList | null | undefined;

/**
 * Whether two room selections differ: they do when the second (the cached one) is missing, when
 * the lengths differ or when any position holds another id; so the same rooms in another order
 * count as a change.
 */
export function checkActiveIdsChange(nativeIds: Ids, cacheIds: Ids): boolean {
  if (!cacheIds || !nativeIds) return true;
  if (nativeIds.length !== cacheIds.length) return true;
  return nativeIds.some((id, i) => id !== cacheIds[i]);
}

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
