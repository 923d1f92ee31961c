/** Type checks of channel replies and arguments: a value of another type fails with a TypeError. */

export type CodecMap = Record<string, unknown>;

/**
 * typeof also answers 'object' for null, lists, Map objects and typed arrays, so each of them is
 * ruled out separately.
 */
export function isMap(value: unknown): value is CodecMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !ArrayBuffer.isView(value)
  );
}

/**
 * The never return type lets callers use this as a branch of a conditional expression. Null is
 * spelled out because typeof would call it 'object'.
 */
function fail(what: string, expected: string, value: unknown): never {
  throw new TypeError(`${what} is not ${expected}: ${value === null ? 'null' : typeof value}`);
}

/**
 * Null and undefined both become null; an empty text is kept as it is.
 */
export function optionalText(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : fail(what, 'a text', value);
}

export function optionalInt(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  // Number.isInteger turns away 1.5, NaN and the infinities.
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(what, 'an integer', value);
}

export function optionalBool(value: unknown, what: string): boolean | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'boolean' ? value : fail(what, 'a boolean', value);
}

export function optionalMap(value: unknown, what: string): CodecMap | null {
  if (value === null || value === undefined) return null;
  return isMap(value) ? value : fail(what, 'a map', value);
}

/**
 * Null and undefined fail here, which is the difference from optionalMap.
 */
export function requiredMap(value: unknown, what: string): CodecMap {
  return isMap(value) ? value : fail(what, 'a map', value);
}
