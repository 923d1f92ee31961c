/** Strict reading of host call arguments: a value of another type is an error, a missing one none. */

export type ArgumentMap = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null, arrays, Map and binary views as well, so each is ruled out by
 * its own test.
 */
export function isArgumentMap(value: unknown): value is ArgumentMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !ArrayBuffer.isView(value)
  );
}

/**
 * Names a value's type for error messages: 3 gives "int", 3.5 and NaN give "double".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  // An object created without a prototype has no constructor, hence the fallback.
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * Returns `never`, so the readers can use it as a conditional's other branch without widening
 * their result type. The message carries the value's type, not the value.
 */
function wrongType(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

/** The arguments of a method that reads them: they must be a map. */
export function argumentMap(args: unknown, method: string): ArgumentMap {
  // Null or undefined arguments throw here, whereas a missing key in the readers below gives null.
  if (!isArgumentMap(args))
    throw new TypeError(`the arguments of ${method} must be a map, not ${describe(args)}`);
  return args;
}

/**
 * An empty string is returned as it is; only undefined and null count as missing.
 */
export function readText(args: ArgumentMap, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : wrongType(key, 'a text', value);
}

export function readInt(args: ArgumentMap, key: string): number | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  // Nothing is converted: 3 passes, while 3.5, NaN and the text "3" throw.
  return typeof value === 'number' && Number.isInteger(value) ? value : wrongType(key, 'an integer', value);
}

/**
 * False and null are different answers: null means the host sent no value.
 */
export function readBool(args: ArgumentMap, key: string): boolean | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : wrongType(key, 'a boolean', value);
}

/**
 * Returns the host's own array, not a copy, with its elements unchecked.
 */
export function readList(args: ArgumentMap, key: string): unknown[] | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value : wrongType(key, 'a list', value);
}

/**
 * Only the nested value itself is checked; its entries need their own reads.
 */
export function readMap(args: ArgumentMap, key: string): ArgumentMap | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  return isArgumentMap(value) ? value : wrongType(key, 'a map', value);
}
