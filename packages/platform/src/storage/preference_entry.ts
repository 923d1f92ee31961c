/** The kinds of value the preference store keeps apart. */
export type PreferenceType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

/** One stored value with its kind. */
export type PreferenceEntry =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceValue = boolean | number | string | readonly string[];

/** Whether `entry` is a well-formed stored entry (used when back ends read what they wrote). */
export function isPreferenceEntry(entry: unknown): entry is PreferenceEntry {
  if (entry === null || typeof entry !== 'object') return false;
  const { type, value } = entry as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return false;
  }
}

/** A copy that shares no list with the caller. */
export function copyEntry(entry: PreferenceEntry): PreferenceEntry {
  return entry.type === 'stringList' ? { type: 'stringList', value: [...entry.value] } : entry;
}

/**
 * The entry of a plain value: booleans and texts as such, integers as int, other numbers as
 * double, arrays of texts as string lists.
 */
export function entryOf(value: PreferenceValue): PreferenceEntry {
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { type: 'int', value } : { type: 'double', value };
  if (Array.isArray(value) && value.every((v) => typeof v === 'string'))
    return { type: 'stringList', value: [...value] };
  throw new TypeError(`Not a preference value: ${JSON.stringify(value)}`);
}
