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
