/**
 * Readers and request helpers shared by the generated HTTP interfaces: typed field reads of
 * reply records (a missing key or null is absent, another JSON type fails the read) and the
 * record-returning rule (a reply without data fails).
 */

export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The value as a JSON object, or a type error. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${kindOf(value)}`);
  }
  return value as JsonMap;
}

/** A text field; absent for a missing key or null. */
export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text, got ${kindOf(value)}`);
  return value;
}

/** An integer field; absent for a missing key or null. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}": expected an integer, got ${kindOf(value)}`);
  }
  return value;
}

/**
 * A list of records; a null element stays null, a missing list is absent. An element that is no
 * object fails the read, or with `otherAsNull` reads as null too; an element whose read fails
 * fails the list, or with `unreadAsNull` reads as null, told to it with its place and the error.
 */
export function readList<T>(
  json: JsonMap,
  key: string,
  read: (element: JsonMap) => T,
  {
    otherAsNull = false,
    unreadAsNull,
  }: { otherAsNull?: boolean; unreadAsNull?: (index: number, error: unknown) => void } = {},
): (T | null)[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list, got ${kindOf(value)}`);
  return value.map((element: unknown, index) => {
    if (element === null) return null;
    if (otherAsNull && (typeof element !== 'object' || Array.isArray(element))) return null;
    const record = asJsonMap(element, `"${key}" element`);
    if (!unreadAsNull) return read(record);
    try {
      return read(record);
    } catch (error) {
      unreadAsNull(index, error);
      return null;
    }
  });
}

/** A nested record; absent for a missing key or null. */
export function readRecord<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, `"${key}"`));
}

/** The data of a reply whose operation returns a record: it must be present. */
export function requireData(data: unknown, path: string): JsonMap {
  if (data === undefined || data === null)
    throw new TypeError(`Null check operator used on a null value (${path})`);
  return asJsonMap(data, path);
}

/** Form fields in their order, as a Map so that the encoder keeps every key's place. */
export function formOf(json: JsonMap): Map<string, unknown> {
  return new Map(Object.entries(json));
}
