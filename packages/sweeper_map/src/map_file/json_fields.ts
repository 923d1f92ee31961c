/**
 * Typed reads of JSON members for the robot's records: an absent member or null reads as
 * undefined/null as given; a member of another JSON type fails with a TypeError.
 */
export type JsonObject = Record<string, unknown>;

function wrongType(key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${wanted}: ${JSON.stringify(value) ?? String(value)}`);
}

/** The decoded JSON object of a text; anything else fails. */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  return asJsonObject(value, 'JSON text');
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** Any JSON number, held as a floating-point number. */
export function readReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A list whose elements are read by `element` (null elements stay null). */
export function readList<T>(json: JsonObject, key: string, element: (value: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map(element);
}

export const intElement = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType('element', 'an integer', value);
  return value;
};

export const realElement = (value: unknown): number => {
  if (typeof value !== 'number') throw wrongType('element', 'a number', value);
  return value;
};

/** An element rule under which a null element stays null. */
export function nullable<T>(element: (value: unknown) => T): (value: unknown) => T | null {
  return (value) => (value === null ? null : element(value));
}

/** The element rule of a list inside a list: each element of the inner list by `element`. */
export function listElement<T>(element: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw wrongType('element', 'a list', value);
    return value.map(element);
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A JSON integer as it is, or a text holding a decimal integer; anything else fails. */
export function readTextOrInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return Number(value);
  throw wrongType(key, 'an integer or a decimal text', value);
}

/** A nested record read by its own reader; null stays null. */
export function readRecord<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reader(asJsonObject(value, `"${key}"`));
}

/** The element rule of a list of records read by `reader`. */
export function recordElement<T>(reader: (json: JsonObject) => T, what: string): (value: unknown) => T {
  return (value) => reader(asJsonObject(value, what));
}
