import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';

/** How many saved maps may be favourites at once. */
export const MAX_FAVORITES = 3;
/** How long a favourite in "long" storage is kept after the time its file is named by: 89 days. */
export const FAVORITE_RETENTION_S = 89 * 86_400;

/** Decimal seconds; anything else is refused (the caller logs it and keeps what it has so far). */
function decimalSeconds(text: string, what: string): number {
  if (!/^\d+$/.test(text)) throw new TypeError(`${what} "${text}" is no number of seconds`);
  return Number(text);
}

/** Whether the entry is a favourite; an entry without a boolean flag is refused. */
export function isFavorite(entry: MultiFloorRecordedMap): boolean {
  if (typeof entry.BookmarkFlag !== 'boolean')
    throw new TypeError(`The saved map ${String(entry.CleanID)} has no "BookmarkFlag"`);
  return entry.BookmarkFlag;
}

/**
 * Whether a saved map has expired at `nowMs`: a plain entry at its "ValidUntil" (kept while it
 * is not before now), a favourite in "long" storage 89 days after the time that starts its
 * file name (kept on the limit itself). Other favourites never expire.
 */
export function hasExpired(entry: MultiFloorRecordedMap, nowMs: number): boolean {
  if (!isFavorite(entry)) {
    const until = entry.ValidUntil;
    if (!until) return false;
    return decimalSeconds(until, '"ValidUntil"') * 1000 < nowMs;
  }
  const segments = entry.PermBinSaveUrl?.split('/') ?? [];
  if (segments.length <= 1 || segments[segments.length - 2] !== 'long') return false;
  const saved = decimalSeconds((segments[segments.length - 1] ?? '').slice(0, 10), 'The retention time');
  return (saved + FAVORITE_RETENTION_S) * 1000 < nowMs;
}

/** Later CleanID first (text order); maps without one last. */
export function sortByCleanIdDescending(list: MultiFloorRecordedMap[]): void {
  list.sort((a, b) => {
    const x = a.CleanID ?? '';
    const y = b.CleanID ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The map file of an entry: the permanent one of a favourite, else its plain one. */
export function mapFileUrl(entry: MultiFloorRecordedMap): string | null {
  return entry.BookmarkFlag === true ? entry.PermSaveUrl : entry.Url;
}
